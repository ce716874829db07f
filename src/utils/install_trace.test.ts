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

  it('replaces a field of the same name and keeps the others', () => {
    const body = { platform: 'android', channel: 'official_website' };
    expect(addInstallTracePairs(body, 'channel=xiaomi')).toBe(body);
    expect(body).toEqual({ platform: 'android', channel: 'xiaomi' });
  });
});
