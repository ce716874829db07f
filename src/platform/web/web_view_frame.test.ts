import { bridgeScript, frameDocument, frameSandbox } from './web_view_frame';

describe('frameSandbox', () => {
  it.each([
    [true, 'allow-scripts'],
    [false, ''],
  ])('JavaScript %s → %j, never same-origin', (on, sandbox) => {
    expect(frameSandbox(on)).toBe(sandbox);
    expect(frameSandbox(on)).not.toContain('allow-same-origin');
  });
});

describe('frameDocument', () => {
  const bridge = bridgeScript('s3cret', 0);

  it('puts the bridge first and keeps the document', () => {
    const doc = frameDocument('<html><head></head><body>正文</body></html>', bridge);
    expect(doc.startsWith(`<script>${bridge}</script><html>`)).toBe(true);
    expect(doc).toContain('正文');
  });

  it('puts the bridge after a doctype, so the rendering mode stays', () => {
    expect(frameDocument('<!DOCTYPE html><p>x</p>', bridge)).toBe(`<!DOCTYPE html><script>${bridge}</script><p>x</p>`);
  });

  it('adds nothing without JavaScript', () => {
    expect(frameDocument('<p>x</p>', null)).toBe('<p>x</p>');
  });

  it('takes out refresh tags, which would leave the document', () => {
    const doc = frameDocument('<head><meta http-equiv="refresh" content="1;url=https://away.test"></head><p>x</p>', null);
    expect(doc).not.toContain('away.test');
    expect(doc).toContain('<p>x</p>');
  });

  it('gives a bridge that is valid script and cannot end its element early', () => {
    expect(() => new Function(bridge)).not.toThrow();
    expect(bridge.toLowerCase()).not.toContain('</script');
  });
});
