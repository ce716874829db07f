import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];
  const realFrame = global.requestAnimationFrame;
  const realCancel = global.cancelAnimationFrame;

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    global.requestAnimationFrame = (callback: FrameRequestCallback) => frames.push(callback);
    global.cancelAnimationFrame = (id: number | null | undefined) => {
      if (typeof id === 'number') frames[id - 1] = () => undefined;
    };
  });

  afterEach(() => {
    jest.useRealTimers();
    global.requestAnimationFrame = realFrame;
    global.cancelAnimationFrame = realCancel;
  });

  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it('runs once, in a task after the next frame, and not again at its time limit', () => {
    const run = jest.fn();
    afterNextPaint(run, 200);
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at its time limit when no frame is drawn, and never once cancelled', () => {
    const late = jest.fn();
    afterNextPaint(late, 200);
    jest.advanceTimersByTime(199);
    expect(late).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);
    drawFrame();
    jest.advanceTimersByTime(10);
    expect(late).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const cancel = afterNextPaint(cancelled, 200);
    drawFrame();
    cancel();
    jest.advanceTimersByTime(500);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
