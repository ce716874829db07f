type Adapter = typeof import('./screen_adapter');
type ReactNative = typeof import('react-native');

/**
 * Reads the adapter as it measures a window of the given width on the given
 * platform. Everything is read inside: outside, the library's lazy exports
 * resolve to the shared modules.
 */
function measured<T>(width: number, os: 'ios' | 'android' | 'web', read: (adapter: Adapter, rn: ReactNative) => T): T {
  let result!: T;
  jest.isolateModules(() => {
    const rn = require('react-native') as ReactNative;
    Object.defineProperty(rn.Platform, 'OS', { configurable: true, get: () => os });
    const size = { width, height: 800, scale: 3, fontScale: 1 };
    rn.Dimensions.set({ window: size, screen: size });
    result = read(require('./screen_adapter') as Adapter, rn);
  });
  return result;
}

describe('screen adapter', () => {
  it.each([
    ['a phone', 390, 'ios', 390],
    ['a phone browser', 390, 'web', 390],
    ['a desktop browser', 1280, 'web', 430],
    ['a wide native screen', 1280, 'android', 1280],
  ] as const)('takes the design width from the column of %s', (_name, width, os, column) => {
    const [screenWidth, fullWidth] = measured(width, os, (adapter) => [adapter.screen().width, adapter.rpx(750)]);
    expect(screenWidth).toBe(column);
    expect(fullWidth).toBeCloseTo(column);
  });

  it.each([390, 320])('draws a 1-unit rule at least one hairline thick on a %i-wide screen', (width) => {
    const { design, rule, hairline, ratio } = measured(width, 'ios', (adapter, rn) => ({
      design: adapter.rpx(1),
      rule: adapter.lineWidth(1),
      hairline: rn.StyleSheet.hairlineWidth,
      ratio: rn.PixelRatio.get(),
    }));
    expect(design).toBeLessThan(0.6);
    expect(rule).toBeGreaterThanOrEqual(Math.max(hairline, 1 / ratio));
    // Whole device pixels, so the rule is painted crisp.
    expect(Math.abs(rule * ratio - Math.round(rule * ratio))).toBeLessThan(1e-6);
  });

  it('keeps thicker rules at their design size', () => {
    expect(measured(750, 'ios', (adapter) => adapter.lineWidth(4))).toBe(4);
  });
});
