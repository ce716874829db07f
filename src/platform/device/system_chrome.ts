import { setStatusBarStyle } from 'expo-status-bar';
import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Status bar and orientations, set once the root is up; nothing waits for
 * them. The app draws edge to edge, so the status bar is already transparent
 * and only its content colour is chosen.
 */
export function applySystemChrome(): void {
  try {
    setStatusBarStyle('dark');
  } catch {
    // No status bar on this platform.
  }
  try {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  } catch {
    // The browser build has no orientation lock.
  }
}
