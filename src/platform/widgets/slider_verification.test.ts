import {
  missingAppKey,
  slideNotCompleted,
  successHoldMs,
  SliderVerificationState,
  type SliderVerificationProps,
} from './slider_verification';
import { rpx } from '../drawing/screen_adapter';

function slider(appKey = 'key') {
  const props: SliderVerificationProps = {
    appKey,
    scene: 'nc_message',
    language: 'cn',
    onSuccess: jest.fn(),
    onFailure: jest.fn(),
    onError: jest.fn(),
  };
  const state = new SliderVerificationState(props);
  state.onLayout(300 + rpx(88));
  return { state, props };
}

/** Lets the passed slider's success state stand for its whole time, then report. */
const afterSuccessState = () => jest.advanceTimersByTime(successHoldMs);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('SliderVerificationState', () => {
  it.each([
    ['short of the end', 200, false],
    ['one point short', 298, false],
    ['at the end', 300, true],
    ['past the end', 420, true],
  ])('a release %s passes: %s', (_name, dx, passes) => {
    const { state, props } = slider();
    state.start(1000);
    state.move(dx);
    state.release(1800);
    if (passes) {
      // The slider shows its own success state first and reports it only afterwards.
      expect(state.passed).toBe(true);
      expect(props.onSuccess).not.toHaveBeenCalled();
      jest.advanceTimersByTime(successHoldMs - 1);
      expect(props.onSuccess).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(props.onSuccess).toHaveBeenCalledWith({ token: expect.any(String), scene: 'nc_message', duration: 800 });
      expect(props.onFailure).not.toHaveBeenCalled();
      expect(state.offset).toBe(300);
    } else {
      expect(props.onFailure).toHaveBeenCalledWith(slideNotCompleted);
      afterSuccessState();
      expect(props.onSuccess).not.toHaveBeenCalled();
      expect(state.passed).toBe(false);
      expect(state.offset).toBe(0);
    }
  });

  it('gives every passed slide its own token, and a passed slider ignores further drags', () => {
    const tokens = [slider(), slider()].map(({ state, props }) => {
      state.start(0);
      state.move(300);
      state.release(10);
      state.start(20);
      state.move(0);
      state.release(30);
      afterSuccessState();
      expect(props.onSuccess).toHaveBeenCalledTimes(1);
      return (props.onSuccess as jest.Mock).mock.calls[0][0].token;
    });
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  it('reports an error and does not move without an app key', () => {
    const { state, props } = slider('');
    state.start(0);
    state.move(300);
    state.release(10);
    afterSuccessState();
    expect(props.onError).toHaveBeenCalledWith(missingAppKey);
    expect(props.onSuccess).not.toHaveBeenCalled();
    expect(state.offset).toBe(0);
  });

  it('reports nothing when it is closed while it shows its success state', () => {
    const { state, props } = slider();
    state.start(0);
    state.move(300);
    state.release(10);
    expect(state.passed).toBe(true);
    state.dispose();
    afterSuccessState();
    expect(props.onSuccess).not.toHaveBeenCalled();
  });
});
