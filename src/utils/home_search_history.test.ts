import { StorageManager } from '../config/storage_manager';
import { seedStore } from '../test_support/memory_store';
import { addToHomeSearchHistory, readHomeSearchHistory } from './home_search_history';

describe('addToHomeSearchHistory', () => {
  it.each([
    ['an absent history', undefined, '智慧校园', ['智慧校园']],
    ['the second of three moves to the front', ['甲', '乙', '丙'], '乙', ['乙', '甲', '丙']],
    ['a new keyword goes first', ['甲', '乙'], '丙', ['丙', '甲', '乙']],
    ['case and blanks make another keyword', ['Abc', ' 甲 '], 'abc', ['abc', 'Abc', ' 甲 ']],
    ['an unreadable value counts as empty', { not: 'a list' }, '甲', ['甲']],
  ])('%s', async (_, stored, keyword, expected) => {
    await seedStore(stored === undefined ? {} : { HomeSearchHistory: stored });
    addToHomeSearchHistory(keyword);
    expect(StorageManager.localStorage.getItem('HomeSearchHistory')).toEqual(expected);
  });

  it('has no length limit', async () => {
    const fifteen = Array.from({ length: 15 }, (_, i) => `词${i}`);
    await seedStore({ HomeSearchHistory: fifteen });
    addToHomeSearchHistory('新词');
    expect(readHomeSearchHistory()).toEqual(['新词', ...fifteen]);
  });
});
