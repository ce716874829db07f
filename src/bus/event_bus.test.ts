import { bus, EventBus } from './event_bus';

describe('EventBus', () => {
  afterEach(() => {
    ['a', 'b'].forEach((n) => bus.off(n));
  });

  it('is one instance', () => {
    expect(EventBus.instance()).toBe(bus);
  });

  it('calls the last registered callback first, with the payload or null', () => {
    const calls: string[] = [];
    bus.on('a', (arg) => calls.push(`first:${String(arg)}`));
    bus.on('a', (arg) => calls.push(`second:${String(arg)}`));
    bus.emit('a', 'showLoading');
    bus.emit('a');
    expect(calls).toEqual(['second:showLoading', 'first:showLoading', 'second:null', 'first:null']);
  });

  it('runs a callback registered twice twice, and ignores a null callback', () => {
    const f = jest.fn();
    bus.on('a', f);
    bus.on('a', f);
    bus.on('b', null);
    bus.emit('a');
    bus.emit('b');
    expect(f).toHaveBeenCalledTimes(2);
  });

  it('fixes the positions when an emission starts', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    bus.on('a', () => calls.push('A'));
    bus.on('a', () => {
      calls.push('B');
      bus.on('a', late);
    });
    bus.emit('a');
    expect(calls).toEqual(['B', 'A']);
    calls.length = 0;
    bus.off('a');
    bus.emit('a');
    expect(calls).toEqual([]);
  });

  it('finishes the detached list when off runs during an emission, then starts anew', () => {
    const calls: string[] = [];
    bus.on('a', () => calls.push('A'));
    bus.on('a', () => {
      calls.push('B');
      bus.off('a');
    });
    bus.emit('a');
    expect(calls).toEqual(['B', 'A']);
    bus.emit('a');
    expect(calls).toEqual(['B', 'A']);
    bus.on('a', () => calls.push('C'));
    bus.emit('a');
    expect(calls).toEqual(['B', 'A', 'C']);
  });

  it('removes only the given callback, also during an emission that still finishes with it', () => {
    const calls: string[] = [];
    const a = () => calls.push('A');
    bus.on('a', a);
    bus.on('a', () => {
      calls.push('B');
      bus.off('a', a);
    });
    bus.emit('a');
    expect(calls).toEqual(['B', 'A']);
    bus.emit('a');
    expect(calls).toEqual(['B', 'A', 'B']);
  });

  it('stops the emission at a callback that throws and hands the error to the emitter', () => {
    const first = jest.fn();
    bus.on('a', first);
    bus.on('a', () => {
      throw new Error('boom');
    });
    expect(() => bus.emit('a')).toThrow('boom');
    expect(first).not.toHaveBeenCalled();
  });
});
