import type React from 'react';
import type { LaterPageName } from './later_page_names';
import { laterPageTable } from './later_page_table';

/** The page of a route off the start road, for its argument. */
export function laterPage(name: LaterPageName, argument: unknown): React.ReactElement {
  return laterPageTable[name](argument);
}

/** Phones have every page at once: nothing to load ahead. */
export function preloadLaterPages(): void {}
