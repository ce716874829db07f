import { bus } from '../../../bus/event_bus';
import type { NetworkErrKey } from '../../../components/network_err/network_err';
import type { EasyRefreshController } from '../../../platform/element/easy_refresh_controller';
import type { ScrollController } from '../../../platform/element/scroll_controller';
import { SearchList } from '../../../model/search_list';
import { State } from '../../../platform/element/state';
import type { HomeSearchListProvide } from '../../../provide/home/home_search_list_provide';
import { isBidKind, rowBasicTypes, shownKindOf, type KindValues, type SearchKind } from '../../../provide/home/search_kinds';
import { canOpenNow, pushReplacementNamed } from '../../../routers/navigator';
import { addUserEventInfo } from '../../../utils/add_user_view_info';
import { addToHomeSearchHistory } from '../../../utils/home_search_history';
import { BasicType, FilterType, HomePageCurrentSection, SearchListPageNavigatorType } from '../../../var/enum';

export interface HomeSearchListResultBySectionProps {
  navigatorType: SearchListPageNavigatorType;
  currentSection: HomePageCurrentSection;
  /** The words the cards highlight. */
  keywords?: string | null;
  /** Carried; the list derives the result kind from its section and tab. */
  basicType?: BasicType | null;
  /** Neither pull-to-refresh nor load-more. */
  isLimitView: boolean;
  isPurchaserGroup?: boolean;
  scrollController: ScrollController;
  easyRefreshController: EasyRefreshController;
  networkErrKey: NetworkErrKey;
  // Carried, not read by the list.
  newSearch?: boolean;
  isNiJian?: boolean;
  isShenPi?: boolean;
  isPurchaserForecast?: boolean;
  title?: string | null;
  matchOrgName?: unknown;
}

/** The state's props: the element's, with the search state of the tree. */
export interface HomeSearchListResultBySectionProvided {
  search: HomeSearchListProvide;
}

/** The result kind that one section (and tab) shows; its lists and flags are the search state's for that kind. */
export interface ShownList {
  kind: SearchKind;
  /** The kind its rows are built for. */
  basicType: BasicType;
  /** The notice kinds: they have the notice line of keywords and the related-keyword card. */
  isBid: boolean;
  /** The section itself names an organisation kind (not a tab of `Input`). */
  bySection: boolean;
}

/** What a section and tab show; null for section `Input` with no tab of the four. */
export function shownListOf(section: HomePageCurrentSection, tab: SearchListPageNavigatorType): ShownList | null {
  const kind = shownKindOf(section, tab);
  if (kind === null) return null;
  return {
    kind,
    basicType: rowBasicTypes[kind],
    isBid: isBidKind(kind),
    bySection: section !== HomePageCurrentSection.Input,
  };
}

/** The flags and lists of the shown list, read from the search state now. */
export function readShown(search: HomeSearchListProvide, list: ShownList): KindValues {
  return search.kindValues(list.kind);
}

/** The page-counter reset that a first page of each kind starts with. */
const resetCurrentPage: Readonly<Record<SearchKind, (search: HomeSearchListProvide) => void>> = {
  Bidding: (search) => search.resetCurrentPageBidding(),
  SearchBidding: (search) => search.resetCurrentPageSearchBidding(),
  HitBidding: (search) => search.resetCurrentPageHitBidding(),
  Purchaser: (search) => search.resetCurrentPagePurchaser(),
  Supplyer: (search) => search.resetCurrentPageSupplyer(),
  Agenter: (search) => search.resetCurrentPageAgenter(),
  DirectMining: (search) => search.resetCurrentPageDirectMining(),
  DirectSupply: (search) => search.resetCurrentPageDirectSupply(),
};

/** Ticks of loaded results the notice line stays for. */
const noticeTicks = 3;
const tickMs = 1000;

/**
 * The state of the result list: the flag copies that the notice timer reads,
 * the notice line and its timer, and the handlers of the list's gestures.
 * The rows, flags and pages themselves live in the search state.
 */
export class HomeSearchListResultBySectionState extends State<HomeSearchListResultBySectionProps, HomeSearchListResultBySectionProvided> {
  search: HomeSearchListProvide | null = null;
  isLoading = true;
  isNetworkErr = false;
  isNoMore = false;
  isShowNotice = true;
  counter = 0;
  timer: ReturnType<typeof setInterval> | null = null;

  get shownList(): ShownList | null {
    return shownListOf(this.props.currentSection, this.props.navigatorType);
  }

  /** The notice-kind lists also hear "homeSearchListBidding". */
  get _hearsBiddingEvent(): boolean {
    const { currentSection, navigatorType } = this.props;
    return (
      navigatorType === SearchListPageNavigatorType.Bidding ||
      currentSection === HomePageCurrentSection.SearchBidding ||
      currentSection === HomePageCurrentSection.HitBidding
    );
  }

  override initState(): void {
    bus.on('homeSearchList', () => this.dataInit({ onRefresh: true }));
    if (this._hearsBiddingEvent) bus.on('homeSearchListBidding', () => this.startCounter({ reset: true }));
    this.startCounter();
  }

  override dispose(): void {
    bus.off('homeSearchList');
    bus.off('homeSearchListBidding');
    this._cancelTimer();
  }

  /** A search state seen for the first time: its first load, unless it already holds this list's results. */
  override didChangeDependencies(): void {
    const search = this.dependencies.search;
    if (search === undefined || search === this.search) return;
    this.search = search;
    const list = this.shownList;
    if (list === null || readShown(search, list).received.length > 0) return;
    this.dataInit({ onRefresh: true });
    if (list.isBid) {
      void search.getObjectsInfo();
      void search.getRecommendWords();
    }
  }

  /** After every build: the copies of the shown list's flags (read by the notice timer). */
  copyFlags(): void {
    const list = this.shownList;
    if (this.search === null || list === null) return;
    const values = readShown(this.search, list);
    this.isLoading = values.loading;
    this.isNetworkErr = values.networkError;
    this.isNoMore = values.noMore;
  }

  /** Asks for the shown list's first page (`onRefresh`) or its next page. */
  dataInit({ onRefresh = false }: { onRefresh?: boolean } = {}): void {
    const search = this.search;
    if (search === null) return;
    const { currentSection, navigatorType, scrollController, easyRefreshController, networkErrKey } = this.props;
    search.setCurrentSection(currentSection, { needNotify: false });
    search.setNavigatorType(navigatorType, { needNotify: false });
    const list = this.shownList;
    if (list === null) return;
    const controls = { scrollController, easyRefreshController, networkErrKey };
    const kind = list.kind;
    if (onRefresh) resetCurrentPage[kind](search);
    switch (kind) {
      case 'Bidding':
      case 'SearchBidding':
      case 'HitBidding':
        if (search.bidHasFilter) search.setBidDrawerData(search.bidDrawerData, controls);
        else void search.getBiddingInfo({ filterType: FilterType[kind], onRefresh, ...controls });
        return;
      case 'Purchaser':
      case 'Supplyer':
      case 'Agenter':
        if (kind === 'Purchaser' && list.bySection && search.bidHasFilter) {
          search.setPurchaseDrawerData(search.purchaseDrawerData, controls);
        } else {
          void search.getObjectInfo({
            basicType: BasicType[kind],
            filterType: FilterType[kind],
            matchOrgName: null,
            onRefresh,
            ...controls,
          });
        }
        return;
      case 'DirectMining':
        void search.getDirectMiningInfo({ filterType: FilterType.DirectMining, onRefresh, ...controls });
        return;
      case 'DirectSupply':
        void search.getDirectSupplyInfo({ filterType: FilterType.DirectSupply, onRefresh, ...controls });
        return;
    }
  }

  /** Shows the notice line again and counts its ticks anew, with one timer at most. */
  startCounter({ reset = false }: { reset?: boolean } = {}): void {
    this._cancelTimer();
    this.isShowNotice = true;
    this.isLoading = true;
    this.counter = 0;
    if (reset) this.setState();
    this.timer = setInterval(this._tick, tickMs);
  }

  _tick = (): void => {
    if (!this.isLoading) {
      this.counter += 1;
      this.isShowNotice = true;
    }
    if (this.counter === noticeTicks) {
      this._cancelTimer();
      this.isShowNotice = false;
    }
    this.setState();
  };

  private _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Pull-to-refresh: the notice line again, every page from the start, the first page asked for. */
  onRefresh = (): void => {
    const search = this.search;
    if (search === null) return;
    this.startCounter();
    search.resetIsNoMoreAll();
    search.resetCurrentPageAll();
    this.dataInit({ onRefresh: true });
  };

  /** The end of the list: the next page. */
  onLoad = (): void => {
    this.dataInit({ onRefresh: false });
  };

  /** "重试" of the network-error block: loading again, and the first page asked for anew. */
  onReload = (): void => {
    const search = this.search;
    if (search === null) return;
    search.resetIsLoadingAll();
    search.resetisNetworkErrorAll();
    this.dataInit({ onRefresh: true });
  };

  /** A logged-in tap on a card: its entry is dimmed in the search state, so a rebuilt card stays dim. */
  onViewed = (id: unknown): void => {
    this.search?.setOpacity(this.props.currentSection, this.props.navigatorType, id);
  };

  onStar = (type: unknown, id: unknown, status: unknown): void => {
    this.search?.setData(this.props.currentSection, this.props.navigatorType, String(type), id, status);
  };

  /**
   * A related-keyword pill: reported, then a new search for the word. A tap
   * the navigator would ignore does nothing: no report, no history, no reset.
   */
  onRecommendWordTap = (word: string): void => {
    if (!canOpenNow()) return;
    addUserEventInfo('recommend-keyword-add', 'click', { params: { type: 'searchList', keyword: word } });
    this.searchKeyword(word);
  };

  /** A new search for a related keyword, on a result page in place of this one. */
  searchKeyword(word: string): void {
    const search = this.search;
    if (search === null) return;
    addUserEventInfo('searchList-recommendWords', 'click', { params: { keywords: word } });
    addToHomeSearchHistory(word);
    const tab = search.navigatorType;
    search.resetAllWithoutFilter();
    search.setKeywords(word);
    void pushReplacementNamed(
      'homeSearchList',
      SearchList.fromJson({ currentSection: this.props.currentSection, navigatorType: tab, keywords: word }),
    );
  }
}
