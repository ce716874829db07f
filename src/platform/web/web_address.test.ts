import { isHttpsAddress, isPictureAddress, isWebPageAddress } from './web_address';

describe('address checks', () => {
  it.each([
    ['https://www.varnel.cn/downLoad.html', true, true],
    ['https://cdn.varnel.cn:8443/a.png?x=1#y', true, true],
    ['http://127.0.0.1:8787/fixture-images/avatar.png', false, true],
    ['HTTPS://WWW.VARNEL.CN', true, true],
    ['http://localhost/a.png', false, true],
    ['http://[::1]:9000/a.png', false, true],
    ['http://10.0.2.2:8787/a.png', false, true],
    ['http://cdn.varnel.cn/a.png', false, false],
    ['http://127.0.0.1.evil.test/a.png', false, false],
    ['http://localhost@evil.test/a.png', false, false],
    ['   ', false, false],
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
  ])('%j: https %s, picture and web page %s', (value, https, picture) => {
    expect(isHttpsAddress(value)).toBe(https);
    expect(isPictureAddress(value)).toBe(picture);
    // A web view loads what a picture may be loaded from: https, or plain http on a loopback host.
    expect(isWebPageAddress(value)).toBe(picture);
  });
});
