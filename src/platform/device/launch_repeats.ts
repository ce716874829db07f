/**
 * Remembers the last address handed to the system, so that a double tap does
 * not open it twice. Kept apart from the launcher so the tests can forget it
 * between cases without loading anything else.
 */

/** A repeat of the same address within this time is a double tap, not a second wish. */
const REPEAT_WINDOW_MS = 1000;

let lastOpened: { url: string; at: number } | null = null;

/** Whether opening `url` now repeats the last open; otherwise notes it as the last. */
export function isRepeatLaunch(url: string, now: number = Date.now()): boolean {
  if (lastOpened !== null && lastOpened.url === url && now - lastOpened.at < REPEAT_WINDOW_MS) return true;
  lastOpened = { url, at: now };
  return false;
}

export function forgetRecentLaunches(): void {
  lastOpened = null;
}
