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
    ['channel=x', { platform: 'android', channel: 'official_website' }, { platform: 'android', channel: 'official_website' }],
    ['userId=0&spreadId=9', { userId: 'u-1' }, { userId: 'u-1', spreadId: '9' }],
    ['channel=x&channel=y', {}, { channel: 'x' }],
  ])('%j only adds keys the body does not have', (trace, body: Record<string, unknown>, expected) => {
    expect(addInstallTracePairs(body, trace)).toBe(body);
    expect(body).toEqual(expected);
  });

  it('adds no inherited names', () => {
    const body = addInstallTracePairs({}, '__proto__=x&constructor=y&toString=z&a=1');
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    expect(Object.keys(body)).toEqual(['a']);
  });
});
