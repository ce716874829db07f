import { Dimensions, PixelRatio, Platform, StatusBar, StyleSheet } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** Design screen the layouts are drawn for. */
const designWidth = 750;
const designHeight = 1920;

export interface ScreenFacts {
  width: number;
  height: number;
  statusBarHeight: number;
  bottomBarHeight: number;
}

/**
 * The widest column the app is drawn in. A browser window wider than a phone
 * (a desktop) shows the app as a centred column of this width; phones use
 * their whole width.
 */
const maxColumnWidth = Platform.OS === 'web' ? 430 : Number.POSITIVE_INFINITY;

/** The width of the app's column in a window of the given width. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, maxColumnWidth);
}

let facts: ScreenFacts | null = null;

function measure(): ScreenFacts {
  const { width, height } = Dimensions.get('window');
  const insets = initialWindowMetrics?.insets;
  const statusBarHeight = insets?.top ?? (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0);
  // Design units follow the column the app is drawn in, not the window.
  return { width: columnWidth(width), height, statusBarHeight, bottomBarHeight: insets?.bottom ?? 0 };
}

/** Measures the screen; screens call it before they use design units. */
export function initScreen(): ScreenFacts {
  facts = measure();
  return facts;
}

export function screen(): ScreenFacts {
  return facts ?? initScreen();
}

/** Design width units to logical pixels. */
export function rpx(units: number): number {
  return (units * screen().width) / designWidth;
}

/**
 * The thickness of a rule of the given design units: never thinner than one
 * hairline of the device, so a thin rule on a narrow screen is still painted.
 */
export function lineWidth(units: number): number {
  return Math.max(PixelRatio.roundToNearestPixel(rpx(units)), StyleSheet.hairlineWidth);
}

/** Design height units to logical pixels. */
export function hpx(units: number): number {
  return (units * screen().height) / designHeight;
}

/** Font size in design units; text never follows the system text scale. */
export function sp(units: number): number {
  return rpx(units);
}

export function statusBarHeight(): number {
  return screen().statusBarHeight;
}

Dimensions.addEventListener('change', () => {
  if (facts) facts = measure();
});
