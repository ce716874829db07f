import { addInstallTracePairs } from './install_trace';

describe('addInstallTracePairs', () => {
  it.each([
    ['a=1&b=&c', { a: '1' }],
    ['spreadId=88&channel=huawei', { spreadId: '88', channel: 'huawei' }],
    ['k=v=w', { k: 'v' }],
    ['=x', { '': 'x' }],
    ['', {}],
    [null, {}],
    [undefined, {}],
  ])('adds the pairs of %j', (trace, added) => {
    expect(addInstallTracePairs({}, trace)).toEqual(added);
  });

  it.each([
    [
      'channel=x',
      { platform: 'android', channel: 'official_website', tail: 1 },
      [
        ['platform', 'android'],
        ['channel', 'x'],
        ['tail', 1],
      ],
    ],
    [
      'userId=0&spreadId=9',
      { userId: 'u-1' },
      [
        ['userId', '0'],
        ['spreadId', '9'],
      ],
    ],
    ['channel=x&channel=y', {}, [['channel', 'y']]],
    [
      'a=1&b=2&a=3',
      {},
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    ['channel=&channel', { channel: 'kept' }, [['channel', 'kept']]],
    ['channel=x&channel=', { channel: 'kept' }, [['channel', 'x']]],
  ])('%j replaces a field of the same name set before it, in its place', (trace, body: Record<string, unknown>, entries) => {
    expect(addInstallTracePairs(body, trace)).toBe(body);
    expect(Object.entries(body)).toEqual(entries);
  });

  it.each([['__proto__'], ['constructor'], ['toString'], ['hasOwnProperty'], ['valueOf']])(
    'sets a %j pair as a plain field of its own',
    (name) => {
      const body = addInstallTracePairs({ a: '0' }, `${name}=x&a=1`);
      expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
      expect(Object.getOwnPropertyDescriptor(body, name)).toEqual({ value: 'x', writable: true, enumerable: true, configurable: true });
      expect(Object.keys(body)).toEqual(['a', name]);
      expect(JSON.stringify(body)).toBe(`{"a":"1",${JSON.stringify(name)}:"x"}`);
    },
  );
});
