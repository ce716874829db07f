import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** Design screen the layouts are drawn for. */
export const designWidth = 750;
export const designHeight = 1920;

export interface ScreenFacts {
  width: number;
  height: number;
  statusBarHeight: number;
  bottomBarHeight: number;
}

let facts: ScreenFacts | null = null;

function measure(): ScreenFacts {
  const { width, height } = Dimensions.get('window');
  const insets = initialWindowMetrics?.insets;
  const statusBarHeight = insets?.top ?? (Platform.OS === 'android' ? StatusBar.currentHeight ?? 0 : 0);
  return { width, height, statusBarHeight, bottomBarHeight: insets?.bottom ?? 0 };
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
