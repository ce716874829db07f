import type React from 'react';
import { deferredModule } from './deferred_module';
import type { LaterPageName } from './later_page_names';

// The pages off the start road are one chunk of the browser build, loaded on
// first use or ahead of it (preloadLaterPages), so the start downloads and runs
// only what the first pages need.
const laterPages = deferredModule(() => import('./later_page_table'));

/** The page of a route off the start road, for its argument: a spinner until its chunk is loaded. */
export function laterPage(name: LaterPageName, argument: unknown): React.ReactElement {
  return laterPages.element((module) => module.laterPageTable[name](argument), `route.${name}`);
}

/**
 * How long after the script starts the chunk is loaded ahead of use: past the
 * start pages (the splash alone is 1.5 s) and the home feed's first page.
 */
const PRELOAD_DELAY_MS = 5000;

/**
 * Loads the chunk ahead of use: once the start has settled, or at the first
 * touch, whichever comes first. A failure is left to the first use, which
 * shows it with a retry.
 */
export function preloadLaterPages(): void {
  const start = () => {
    window.removeEventListener('pointerdown', start, true);
    clearTimeout(timer);
    laterPages.load().catch(() => undefined);
  };
  const timer = setTimeout(start, PRELOAD_DELAY_MS);
  window.addEventListener('pointerdown', start, true);
}
