import { checkServerAddress, defaultSettings, readSettings } from './settings';

describe('settings', () => {
  it.each([
    ['https://api.varnel.cn', 'https://api.varnel.cn'],
    ['https://api.varnel.cn/', 'https://api.varnel.cn'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
  ])('accepts %s', (address, kept) => {
    expect(checkServerAddress('EXPO_PUBLIC_API_BASE', address)).toBe(kept);
  });

  it.each(['http://api.varnel.cn', 'http://192.168.1.5:8787', 'ftp://api.varnel.cn', 'api.varnel.cn', 'javascript:alert(1)'])(
    'refuses %s with an error naming the setting',
    (address) => {
      expect(() => readSettings({ apiBase: address })).toThrow(/EXPO_PUBLIC_API_BASE/);
    },
  );

  it('takes the defaults for unset or blank values', () => {
    const s = readSettings({ serviceTel: '  ', requestTimeoutMs: 'x' });
    expect(s.apiBase).toBe(defaultSettings.apiBase);
    expect(s.serviceTel).toBe(defaultSettings.serviceTel);
    expect(s.requestTimeoutMs).toBe(20000);
  });

  it('takes the contact page foot lines from their settings, or the defaults when blank', () => {
    const set = readSettings({ icpNumber: ' 京ICP备00000000号 ', rightsHolderLine: '© 2026 Example' });
    expect([set.icpNumber, set.rightsHolderLine]).toEqual(['京ICP备00000000号', '© 2026 Example']);
    const blank = readSettings({ icpNumber: '', rightsHolderLine: ' ' });
    expect([blank.icpNumber, blank.rightsHolderLine]).toEqual([defaultSettings.icpNumber, defaultSettings.rightsHolderLine]);
  });
});
