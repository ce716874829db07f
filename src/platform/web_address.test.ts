import { isHttpsAddress, isWebAddress } from './web_address';

describe('address checks', () => {
  it.each([
    ['https://www.varnel.cn/downLoad.html', true, true],
    ['https://cdn.varnel.cn:8443/a.png?x=1#y', true, true],
    ['http://127.0.0.1:8787/fixture-images/avatar.png', false, true],
    ['HTTPS://WWW.VARNEL.CN', true, true],
    ['https://', false, false],
    ['http:///etc/passwd', false, false],
    ['https://bad host/x', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///data/a.png', false, false],
    ['data:text/html;base64,PGI+', false, false],
    [' https://www.varnel.cn', false, false],
    ['', false, false],
    [null, false, false],
    [42, false, false],
  ])('%j: https %s, web %s', (value, https, web) => {
    expect(isHttpsAddress(value)).toBe(https);
    expect(isWebAddress(value)).toBe(web);
  });
});
