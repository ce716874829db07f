import { StorageManager } from '../config/storage_manager';

/** Key of the stored search history: a list of keywords, newest first, none twice. */
const homeSearchHistoryKey = 'HomeSearchHistory';

/** The stored history; absent, or not a list, counts as empty; entries that are not text are left out. */
export function readHomeSearchHistory(): string[] {
  const stored = StorageManager.isOpen ? StorageManager.localStorage.getItem(homeSearchHistoryKey) : null;
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : [];
}

export function writeHomeSearchHistory(list: readonly string[]): void {
  void StorageManager.localStorage.setItem(homeSearchHistoryKey, [...list]).catch(() => undefined);
}

/** Puts the keyword first in the stored history, dropping its earlier place; the list has no length limit. */
export function addToHomeSearchHistory(keyword: string): void {
  const list = readHomeSearchHistory();
  const at = list.indexOf(keyword);
  if (at >= 0) list.splice(at, 1);
  writeHomeSearchHistory([keyword, ...list]);
}
