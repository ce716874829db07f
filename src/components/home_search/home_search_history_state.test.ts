import { StorageManager } from '../../config/storage_manager';
import { HomeSearchListProvide } from '../../provide/home/home_search_list_provide';
import { seedStore } from '../../test_support/memory_store';
import { HomePageCurrentSection } from '../../var/enum';
import { _HomeSearchHistoryState } from './home_search_history_state';

jest.mock('../../utils/add_user_view_info', () => ({ addUserEventInfo: jest.fn(), addUserPageInfo: jest.fn() }));

async function panel(history: string[]): Promise<_HomeSearchHistoryState> {
  await seedStore({ HomeSearchHistory: history });
  const state = new _HomeSearchHistoryState({ currentSection: HomePageCurrentSection.Input }, { search: new HomeSearchListProvide() });
  state.initState();
  return state;
}

describe('edit mode of the history panel', () => {
  it('deleting one keeps edit mode and stores the rest; deleting the last leaves the flag on', async () => {
    const state = await panel(['甲', '乙']);
    state.startEdit();
    state.onChipTap('甲');
    expect([state.isEdit, state.historyList, StorageManager.localStorage.getItem('HomeSearchHistory')]).toEqual([true, ['乙'], ['乙']]);
    state.onChipTap('乙');
    expect([state.isEdit, state.historyList]).toEqual([true, []]);
  });

  it('"全部删除" stores an empty list (not an absent key) and leaves edit mode', async () => {
    const state = await panel(['甲', '乙']);
    state.startEdit();
    state.deleteAllFromHomeSearchHistory();
    expect([state.isEdit, state.historyList, StorageManager.localStorage.getItem('HomeSearchHistory')]).toEqual([false, [], []]);
  });

  it('shows a keyword only when its first place is among the first ten', async () => {
    const state = await panel(Array.from({ length: 12 }, (_, i) => `词${i}`));
    expect(state.historyList.map((k) => state.isShown(k))).toEqual([...Array(10).fill(true), false, false]);
  });
});
