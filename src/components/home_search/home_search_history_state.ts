import { SearchList } from '../../model/search_list';
import { State } from '../../platform/element/state';
import type { HomeSearchListProvide } from '../../provide/home/home_search_list_provide';
import { canOpenNow, pushReplacementNamed } from '../../routers/navigator';
import { addUserEventInfo, addUserPageInfo } from '../../utils/add_user_view_info';
import { addToHomeSearchHistory, readHomeSearchHistory, writeHomeSearchHistory } from '../../utils/home_search_history';
import { HomePageCurrentSection } from '../../var/enum';

/** Chips shown at most: the ten newest keywords. */
const shownHistoryCount = 10;

export interface HomeSearchHistoryProps {
  currentSection: HomePageCurrentSection;
}

export interface HomeSearchHistoryProvided {
  /** The search state object, read by the view at every build. */
  search: HomeSearchListProvide;
}

const S = HomePageCurrentSection;

/** The page-view report of the search page, by section. */
const pageNames = new Map<HomePageCurrentSection, string>([
  [S.Input, 'mainSearch'],
  [S.SearchBidding, 'inviteSearch'],
  [S.HitBidding, 'winSearch'],
  [S.Purchaser, 'purchaserSearch'],
  [S.Supplyer, 'supplierSearch'],
  [S.Agenter, 'agenterSearch'],
  [S.DirectMining, 'directMining'],
  [S.DirectSupply, 'directSupply'],
]);

/** The search source, sent as "fromFun" and with the history search, by section. */
const searchSources = new Map<HomePageCurrentSection, string>([
  [S.Input, 'main_search'],
  [S.SearchBidding, 'invite_search'],
  [S.HitBidding, 'win_search'],
  [S.Purchaser, 'purchaser_search'],
  [S.Supplyer, 'supplier_search'],
  [S.Agenter, 'agency_search'],
  [S.DirectMining, 'direct_mining_search'],
  [S.DirectSupply, 'direct_supply_search'],
]);

/** The history panel: the stored keywords as chips, an edit mode, and the search of a chip. */
export class _HomeSearchHistoryState extends State<HomeSearchHistoryProps, HomeSearchHistoryProvided> {
  historyList: string[] = [];
  isEdit = false;

  /** The name of the search page's section that the reports and recommendations carry. */
  get currentSearchSource(): string {
    return searchSources.get(this.props.currentSection) ?? 'main_search';
  }

  override initState(): void {
    addUserPageInfo(pageNames.get(this.props.currentSection) ?? 'mainSearch');
    this.historyList = readHomeSearchHistory();
  }

  override afterFirstFrame(): void {
    this.dependencies.search.recommendSimilarUserWord(this.currentSearchSource);
    this.dependencies.search.recommendSearchOrg(this.currentSearchSource);
  }

  override dispose(): void {
    this.dependencies.search.resetRecommend();
  }

  /** Whether a keyword's chip takes room: its first place in the list is among the first ten. */
  isShown(keyword: string): boolean {
    return this.historyList.indexOf(keyword) < shownHistoryCount;
  }

  startEdit = (): void => {
    this.setState(() => {
      this.isEdit = true;
    });
  };

  finishEdit = (): void => {
    this.setState(() => {
      this.isEdit = false;
    });
  };

  /** A chip tap: deletes in edit mode, otherwise searches. */
  onChipTap(keyword: string): void {
    if (this.isEdit) this.deleteFromHomeSearchHistory(keyword);
    else this.searchKeyword(keyword);
  }

  /**
   * Searches a stored keyword as it stands (no trimming and no refusal on this
   * path); a tap the navigator would ignore does nothing.
   */
  searchKeyword(keyword: string): void {
    if (!canOpenNow()) return;
    const { currentSection } = this.props;
    const { search } = this.dependencies;
    addUserEventInfo('searchDone-history', 'click', { params: { keywords: keyword, currentSection: this.currentSearchSource } });
    addToHomeSearchHistory(keyword);
    search.bidHasFilter = true;
    const navigatorType = search.navigatorType;
    search.resetAllWithoutFilter();
    search.setKeywords(keyword);
    void pushReplacementNamed('homeSearchList', SearchList.fromJson({ currentSection, navigatorType, keywords: keyword }));
  }

  deleteFromHomeSearchHistory(keyword: string): void {
    this.setState(() => {
      this.historyList = this.historyList.filter((entry) => entry !== keyword);
    });
    writeHomeSearchHistory(this.historyList);
  }

  deleteAllFromHomeSearchHistory = (): void => {
    writeHomeSearchHistory([]);
    this.setState(() => {
      this.historyList = [];
      this.isEdit = false;
    });
  };
}
