import { closeLoadingToast, showLoadingToast, showSmallToast, type NetworkErrKey } from '../../platform/element/ui_notices';
import type { EasyRefreshController } from '../../platform/element/easy_refresh_controller';
import type { ScrollController } from '../../platform/element/scroll_controller';
import { ChangeNotifier } from '../../platform/element/change_notifier';
import { readReply } from '../../services/reply_envelope';
import { postRequest } from '../../services/service_method';
import { addUserEventInfo } from '../../utils/add_user_view_info';
import { BasicType, FilterType, HomePageCurrentSection, SearchListPageNavigatorType } from '../../var/enum';
import { aList, isMap, readField } from '../../model/json_fields';
import { finishPage, ListPaging, receivedList, type PageTicket } from '../list_paging';
import { loginRecord } from '../login_record';
import {
  isBidKind,
  isListKind,
  isObjectKind,
  kindOf,
  listKinds,
  searchKindFields,
  searchKinds,
  shownKindOf,
  type BidKind,
  type DirectKind,
  type KindFieldsOf,
  type KindValues,
  type ListKind,
  type SearchKind,
} from './search_kinds';
import { MarkerRows, shownPage } from './search_markers';
import {
  bidSearchBody,
  directSearchBody,
  filterBounds,
  newBidDrawerData,
  newDataType,
  newPurchaseDrawerData,
  objectSearchBody,
  readSearchReply,
  type SearchBounds,
  type SearchItem,
} from './search_requests';

export type { SearchItem } from './search_requests';

/** The three controls of the result page that every search request gets. */
export interface SearchControls {
  scrollController?: ScrollController | null;
  easyRefreshController?: EasyRefreshController | null;
  networkErrKey?: NetworkErrKey | null;
}

export interface BidSearchOptions extends SearchControls {
  filterType: FilterType;
  onRefresh?: boolean;
}

export interface ObjectSearchOptions extends SearchControls {
  basicType: BasicType;
  filterType: FilterType;
  matchOrgName?: boolean | null;
  onRefresh?: boolean;
}

export interface DirectSearchOptions extends SearchControls {
  /** Accepted for the callers' sake; the section decides. */
  filterType?: FilterType;
  onRefresh?: boolean;
}

export interface DirectSupplySearchOptions extends DirectSearchOptions {
  sortByNew?: number | null;
}

export interface DrawerOptions extends SearchControls {
  /** Accepted; every caller reloads. */
  isRequestData?: boolean;
}

export interface BidFilterReloadOptions extends SearchControls {
  filterTypeNew: FilterType;
  preBidTypeNew: unknown[];
  inviteBidTypeNew: unknown[];
  winBidTypeNew: unknown[];
  startTimeNew: number;
  endTimeNew: number;
  amountFromNew: number;
  amountToNew: number;
}

export interface ObjectFilterReloadOptions extends SearchControls {
  startTimeNew: number;
  endTimeNew: number;
  amountFromNew: number;
  amountToNew: number;
  basicTypeNew: BasicType;
  filterTypeNew: FilterType;
}

const bidPageSize = 10;
const objectPageSize = 20;
const directPageSize = 10;
const reArmDelayMs = 1000;

// Every name in the kinds table is a field of this class holding what its role
// needs: a field renamed or retyped on one side only fails to compile here.
const { state: stateFields, list: listFields, object: objectFields } = searchKindFields satisfies KindFieldsOf<HomeSearchListProvide>;

/** Brings a result list back to its top; a list that has gone away keeps its results all the same. */
function jumpToTop(controller: ScrollController | null): void {
  try {
    controller?.jumpTo(0);
  } catch {
    // nothing to scroll
  }
}

type FailControls = Pick<SearchControls, 'easyRefreshController' | 'networkErrKey'>;

/** What a request remembers of the state it was started in, to tell whether its reply still applies. */
interface RequestTicket extends PageTicket {
  kind: SearchKind;
}

/**
 * The app-wide search state: keywords, section and tab, filter values and,
 * for each result kind, the lists, page counter, flags and request body that
 * the search screens share. One instance lives for the whole run.
 */
export class HomeSearchListProvide extends ChangeNotifier {
  vipType: number | null = 0;

  biddingScrollController: ScrollController | null = null;
  purchaserScrollController: ScrollController | null = null;
  supplyerScrollController: ScrollController | null = null;
  agenterScrollController: ScrollController | null = null;
  directMiningScrollController: ScrollController | null = null;
  directSupplyScrollController: ScrollController | null = null;

  // History filter: kept between searches for the search page's argument.
  topicAreaBidding: string | null = null;
  sortByBidding = 0;
  sortByIndexBidding = 0;
  topicAreaSearchBidding: string | null = null;
  sortBySearchBidding = 0;
  sortByIndexSearchBidding = 0;
  topicAreaHitBidding: string | null = null;
  sortByHitBidding = 0;
  sortByIndexHitBidding = 0;
  topicAreaPurchaser: string | null = null;
  sortByPurchaser = 1;
  sortByIndexPurchaser = 1;
  topicAreaSupply: string | null = null;
  sortBySupply = 0;
  sortByIndexSupply = 0;
  topicAreaAgenter: string | null = null;
  sortByAgenter = 0;
  sortByIndexAgenter = 0;
  topicAreaDirectMining: string | null = null;
  sortByDirectMining = 0;
  sortByIndexDirectMining = 0;
  topicAreaDirectSupply: string | null = null;
  sortByDirectSupply = 0;
  sortByIndexDirectSupply = 0;
  timeTypeDirectMining = 1;
  startTimeDirectMining = 0;
  endTimeDirectMining = 0;
  timeTypeDirectSupply = 1;
  startTimeDirectSupply = 0;
  endTimeDirectSupply = 0;

  bidDrawerData: Record<string, unknown> = newBidDrawerData();
  purchaseDrawerData: Record<string, unknown> = newPurchaseDrawerData();

  similarUserWordTitle = '同行在搜';
  similarUserWords: unknown[] = [];
  searchOrgTitle = '机构推荐';
  searchOrgList: unknown[] = [];

  bidHasFilter = false;

  currentSection: HomePageCurrentSection = HomePageCurrentSection.Input;
  navigatorType: SearchListPageNavigatorType = SearchListPageNavigatorType.Bidding;

  keywords = '';
  keywordsDirectMining = '';
  keywordsDirectSupply = '';

  areasBidding: unknown[] = [];
  areasSearchBidding: unknown[] = [];
  areasHitBidding: unknown[] = [];
  areasPurchaser: unknown[] = [];
  areasSupplyer: unknown[] = [];
  areasAgenter: unknown[] = [];
  areasDirectMining: unknown[] = [];
  areasDirectSupply: unknown[] = [];

  startTimeBidding = 0;
  endTimeBidding = 0;
  startTimeSearchBidding = 0;
  endTimeSearchBidding = 0;
  startTimeHitBidding = 0;
  endTimeHitBidding = 0;
  startTimePurchaser = 0;
  endTimePurchaser = 0;
  startTimeSupplyer = 0;
  endTimeSupplyer = 0;
  startTimeAgenter = 0;
  endTimeAgenter = 0;

  amountFromBidding = -1;
  amountToBidding = 0;
  amountFromSearchBidding = -1;
  amountToSearchBidding = 0;
  amountFromHitBidding = -1;
  amountToHitBidding = 0;
  amountFromPurchaser = -1;
  amountToPurchaser = 0;
  amountFromSupplyer = -1;
  amountToSupplyer = 0;
  amountFromAgenter = -1;
  amountToAgenter = 0;

  inviteBidType: unknown[] = [];
  winBidType: unknown[] = [];
  preBidType: unknown[] = [];

  purchaserSortBy = 1;
  supplyerSortBy = 1;
  agenterSortBy = 1;

  sortType = 0;

  searchParamsBidding: Record<string, unknown> = { pageSize: 10, pageNo: 0, areas: [], bidTypes: [], sortBy: 0 };
  searchParamsSearchBidding: Record<string, unknown> = { pageSize: 10, pageNo: 0, areas: [], inviteBidType: [], sortBy: 0 };
  searchParamsHitBidding: Record<string, unknown> = { pageSize: 10, pageNo: 0, areas: [], winBidType: [], sortBy: 0 };
  searchParamsPurchaser: Record<string, unknown> = { pageNo: 0, areas: [], sortBy: 1 };
  searchParamsSupplyer: Record<string, unknown> = { pageNo: 0, areas: [], sortBy: 1 };
  searchParamsAgenter: Record<string, unknown> = { pageNo: 0, areas: [], sortBy: 1 };
  searchParamsDirectMining: Record<string, unknown> = { pageSize: 10, pageIndex: 0, areas: [], sortBy: 0 };
  searchParamsDirectSupply: Record<string, unknown> = { pageSize: 10, pageIndex: 0, areas: [], sortBy: 0 };

  isLoadingBidding = true;
  isLoadingSearchBidding = true;
  isLoadingHitBidding = true;
  isLoadingPurchaser = true;
  isLoadingSupplyer = true;
  isLoadingAgenter = true;
  isLoadingDirectMining = true;
  isLoadingDirectSupply = true;

  isNetworkErrorBidding = false;
  isNetworkErrorSearchBidding = false;
  isNetworkErrorHitBidding = false;
  isNetworkErrorPurchaser = false;
  isNetworkErrorSupplyer = false;
  isNetworkErrorAgenter = false;
  isNetworkErrorDirectMining = false;
  isNetworkErrorDirectSupply = false;

  isNoMoreBidding = false;
  isNoMoreSearchBidding = false;
  isNoMoreHitBidding = false;
  isNoMorePurchaser = false;
  isNoMoreSupplyer = false;
  isNoMoreAgenter = false;
  isNoMoreDirectMining = false;
  isNoMoreDirectSupply = false;

  currentPageBidding = 0;
  currentPageSearchBidding = 0;
  currentPageHitBidding = 0;
  currentPagePurchaser = 0;
  currentPageSupplyer = 0;
  currentPageAgenter = 0;
  currentPageDirectMining = 0;
  currentPageDirectSupply = 0;

  biddingList: SearchItem[] = [];
  biddingShowList: SearchItem[] = [];
  searchBiddingList: SearchItem[] = [];
  searchBiddingShowList: SearchItem[] = [];
  hitBiddingList: SearchItem[] = [];
  hitBiddingShowList: SearchItem[] = [];
  purchaserList: SearchItem[] = [];
  purchaserShowList: SearchItem[] = [];
  supplyerList: SearchItem[] = [];
  supplyerShowList: SearchItem[] = [];
  agenterList: SearchItem[] = [];
  agenterShowList: SearchItem[] = [];
  directMiningList: SearchItem[] = [];
  directSupplyList: SearchItem[] = [];

  isLoadingRecommendObjects = true;
  recommendObjects: unknown[] = [];

  isLoadingRecommendWords = true;
  recommendWordTitle = '大家都在搜';
  recommendWords: string[] = [];

  // Bookkeeping that lets a reply tell whether it has been superseded.
  private readonly _paging = Object.fromEntries(searchKinds.map((kind) => [kind, new ListPaging()])) as Record<SearchKind, ListPaging>;
  /** The related-keyword position of the result being paged, until its marker is placed. */
  private readonly _extendWordIndex: Record<BidKind, number> = { Bidding: -1, SearchBidding: -1, HitBidding: -1 };
  private _recommendWordsRequest = 0;
  private _recommendObjectsRequest = 0;
  /** The marker rows made here, told apart from result items by identity. */
  private readonly _markers = new MarkerRows();

  // ---------------------------------------------------------------- setters

  setKeywords(text: string): void {
    this.keywords = text;
  }

  setKeywordsDirectMining(text: string): void {
    this.keywordsDirectMining = text;
  }

  setKeywordsDirectSupply(text: string): void {
    this.keywordsDirectSupply = text;
  }

  /** Stores the section; never notifies, whatever `needNotify` says. */
  setCurrentSection(section: HomePageCurrentSection, _options: { needNotify?: boolean } = {}): void {
    this.currentSection = section;
  }

  setNavigatorType(tab: SearchListPageNavigatorType, { needNotify = true }: { needNotify?: boolean } = {}): void {
    this.navigatorType = tab;
    if (needNotify) this.notifyListeners();
  }

  /** Stores the membership type (absent when the profile's code is unknown); never notifies. */
  setVipType(value: number | null | undefined): void {
    this.vipType = value ?? null;
  }

  // ----------------------------------------------------------- one-kind resets

  resetIsLoadingBidding(): void {
    this._resetIsLoading('Bidding');
  }
  resetIsLoadingSearchBidding(): void {
    this._resetIsLoading('SearchBidding');
  }
  resetIsLoadingHitBidding(): void {
    this._resetIsLoading('HitBidding');
  }
  resetIsLoadingPurchaser(): void {
    this._resetIsLoading('Purchaser');
  }
  resetIsLoadingSupplyer(): void {
    this._resetIsLoading('Supplyer');
  }
  resetIsLoadingAgenter(): void {
    this._resetIsLoading('Agenter');
  }

  resetisNetworkErrorBidding(): void {
    this.isNetworkErrorBidding = false;
  }
  resetisNetworkErrorSearchBidding(): void {
    this.isNetworkErrorSearchBidding = false;
  }
  resetisNetworkErrorHitBidding(): void {
    this.isNetworkErrorHitBidding = false;
  }
  resetisNetworkErrorPurchaser(): void {
    this.isNetworkErrorPurchaser = false;
  }
  resetisNetworkErrorSupplyer(): void {
    this.isNetworkErrorSupplyer = false;
  }
  resetisNetworkErrorAgenter(): void {
    this.isNetworkErrorAgenter = false;
  }

  resetIsNoMoreBidding(): void {
    this.isNoMoreBidding = false;
  }
  resetIsNoMoreSearchBidding(): void {
    this.isNoMoreSearchBidding = false;
  }
  resetIsNoMoreHitBidding(): void {
    this.isNoMoreHitBidding = false;
  }
  resetIsNoMorePurchaser(): void {
    this.isNoMorePurchaser = false;
  }
  resetIsNoMoreSupplyer(): void {
    this.isNoMoreSupplyer = false;
  }
  resetIsNoMoreAgenter(): void {
    this.isNoMoreAgenter = false;
  }

  resetCurrentPageBidding(): void {
    this.currentPageBidding = 0;
  }
  resetCurrentPageSearchBidding(): void {
    this.currentPageSearchBidding = 0;
  }
  resetCurrentPageHitBidding(): void {
    this.currentPageHitBidding = 0;
  }
  resetCurrentPagePurchaser(): void {
    this.currentPagePurchaser = 0;
  }
  resetCurrentPageSupplyer(): void {
    this.currentPageSupplyer = 0;
  }
  resetCurrentPageAgenter(): void {
    this.currentPageAgenter = 0;
  }
  resetCurrentPageDirectMining(): void {
    this.currentPageDirectMining = 0;
  }
  resetCurrentPageDirectSupply(): void {
    this.currentPageDirectSupply = 0;
  }

  resetDataBidding(): void {
    this._resetData('Bidding');
  }
  resetDataSearchBidding(): void {
    this._resetData('SearchBidding');
  }
  resetDataHitBidding(): void {
    this._resetData('HitBidding');
  }
  resetDataPurchaser(): void {
    this._resetData('Purchaser');
  }
  resetDataSupplyer(): void {
    this._resetData('Supplyer');
  }
  resetDataAgenter(): void {
    this._resetData('Agenter');
  }
  resetDataDirectMining(): void {
    this._resetData('DirectMining');
  }
  resetDataDirectSupply(): void {
    this._resetData('DirectSupply');
  }

  private _resetIsLoading(kind: ListKind): void {
    this[stateFields[kind].loading] = true;
    this.notifyListeners();
  }

  /**
   * New empty lists for the kind. A reply to a request started before this
   * belongs to the emptied lists and is dropped when it arrives.
   */
  private _resetData(kind: SearchKind): void {
    this[stateFields[kind].list] = [];
    if (kind !== 'DirectMining' && kind !== 'DirectSupply') this[listFields[kind].showList] = [];
    this._paging[kind].supersede();
  }

  // ----------------------------------------------------------- group resets

  resetIsLoadingAll(): void {
    this.resetIsLoadingBidding();
    this.resetIsLoadingSearchBidding();
    this.resetIsLoadingHitBidding();
    this.resetIsLoadingPurchaser();
    this.resetIsLoadingSupplyer();
    this.resetIsLoadingAgenter();
  }

  resetisNetworkErrorAll(): void {
    this.resetisNetworkErrorBidding();
    this.resetisNetworkErrorSearchBidding();
    this.resetisNetworkErrorHitBidding();
    this.resetisNetworkErrorPurchaser();
    this.resetisNetworkErrorSupplyer();
    this.resetisNetworkErrorAgenter();
  }

  resetIsNoMoreAll(): void {
    this.resetIsNoMoreBidding();
    this.resetIsNoMoreSearchBidding();
    this.resetIsNoMoreHitBidding();
    this.resetIsNoMorePurchaser();
    this.resetIsNoMoreSupplyer();
    this.resetIsNoMoreAgenter();
  }

  /** Every list kind's page counter to 0, then one notification (also when nothing changed). */
  resetCurrentPageAll(): void {
    this.resetCurrentPageBidding();
    this.resetCurrentPageSearchBidding();
    this.resetCurrentPageHitBidding();
    this.resetCurrentPagePurchaser();
    this.resetCurrentPageSupplyer();
    this.resetCurrentPageAgenter();
    this.notifyListeners();
  }

  resetDataAll(): void {
    this.recommendObjects = [];
    this._recommendObjectsRequest += 1;
    // The related keywords of a search that is being replaced never reach the next one.
    this._recommendWordsRequest += 1;
    this.resetDataBidding();
    this.resetDataSearchBidding();
    this.resetDataHitBidding();
    this.resetDataPurchaser();
    this.resetDataSupplyer();
    this.resetDataAgenter();
  }

  resetFilterData(): void {
    for (const kind of listKinds) {
      const fields = listFields[kind];
      this[stateFields[kind].areas] = [];
      this[fields.startTime] = 0;
      this[fields.endTime] = 0;
      this[fields.amountFrom] = -1;
      this[fields.amountTo] = 0;
    }
    this.preBidType = [];
    this.inviteBidType = [];
    this.winBidType = [];
    this.purchaserSortBy = 1;
    this.supplyerSortBy = 1;
    this.agenterSortBy = 1;
  }

  resetDrawerData(): void {
    this.bidDrawerData = newBidDrawerData();
    this.purchaseDrawerData = newPurchaseDrawerData();
  }

  resetHistoryFilter(): void {
    this.topicAreaBidding = null;
    this.topicAreaSearchBidding = null;
    this.topicAreaHitBidding = null;
    this.topicAreaPurchaser = null;
    this.topicAreaSupply = null;
    this.topicAreaAgenter = null;
    this.topicAreaDirectMining = null;
    this.topicAreaDirectSupply = null;
    this.sortByBidding = 0;
    this.sortByIndexBidding = 0;
    this.sortBySearchBidding = 0;
    this.sortByIndexSearchBidding = 0;
    this.sortByHitBidding = 0;
    this.sortByIndexHitBidding = 0;
    this.sortByPurchaser = 0;
    this.sortByIndexPurchaser = 0;
    this.sortBySupply = 0;
    this.sortByIndexSupply = 0;
    this.sortByAgenter = 0;
    this.sortByIndexAgenter = 0;
    this.sortByDirectMining = 0;
    this.sortByIndexDirectMining = 0;
    this.sortByDirectSupply = 0;
    this.sortByIndexDirectSupply = 0;
    this.timeTypeDirectMining = 1;
    this.startTimeDirectMining = 0;
    this.endTimeDirectMining = 0;
    this.timeTypeDirectSupply = 1;
    this.startTimeDirectSupply = 0;
    this.endTimeDirectSupply = 0;
  }

  resetRecommend(): void {
    this.similarUserWordTitle = '同行在搜';
    this.similarUserWords = [];
    this.searchOrgTitle = '机构推荐';
    this.searchOrgList = [];
  }

  /** Prepares a new search: loading again, filter values back, pages and lists emptied. */
  resetAll(_options: { clearSection?: boolean } = {}): void {
    this.resetIsLoadingAll();
    this.resetFilterData();
    this.resetIsNoMoreAll();
    this.resetCurrentPageAll();
    this.resetDataAll();
    this.resetDrawerData();
  }

  /** As `resetAll`, keeping the filter values and the filter maps. */
  resetAllWithoutFilter(): void {
    this.resetIsLoadingAll();
    this.resetIsNoMoreAll();
    this.resetCurrentPageAll();
    this.resetDataAll();
  }

  /** Copies the kept sort choices into the organisation and supply sort values. */
  initSearchListFilter(): void {
    if (this.sortByPurchaser > 0) this.purchaserSortBy = this.sortByPurchaser;
    if ((this.sortByDirectSupply ?? 0) > 0) this.sortType = this.sortByDirectSupply;
  }

  /** The "userId" of the stored login record, "" when there is none. */
  getUserId(): string {
    return loginRecord().userId;
  }

  /** One kind's flags and lists as they stand; the direct kinds' one list is also the list shown. */
  kindValues(kind: SearchKind): KindValues {
    const fields = stateFields[kind];
    const received = this[fields.list];
    return {
      loading: this[fields.loading],
      networkError: this[fields.networkError],
      noMore: this[fields.noMore],
      received,
      display: isListKind(kind) ? this[listFields[kind].showList] : received,
    };
  }

  // ------------------------------------------------------------ bid search

  /** Asks for one page of notices of a bid kind and applies the reply; callers do not wait for it. */
  async getBiddingInfo({
    filterType,
    onRefresh = false,
    scrollController = null,
    easyRefreshController = null,
    networkErrKey = null,
  }: BidSearchOptions): Promise<void> {
    const kind = kindOf(filterType);
    if (kind === null || !isBidKind(kind)) return;
    this.biddingScrollController = scrollController;
    const fields = stateFields[kind];
    const body = bidSearchBody(this[fields.params], {
      page: this[fields.page],
      areas: this[fields.areas],
      bounds: this._bounds(kind),
      newDataType: this._newDataType(),
      keywords: this.keywords,
      userId: this.getUserId(),
    });
    this[fields.params] = body;
    addUserEventInfo('getBiddingInfoList', 'click', { params: { ...body } });

    const ticket = this._startRequest(kind, onRefresh);
    const controls = { easyRefreshController, networkErrKey };
    let result: unknown;
    try {
      result = await postRequest('getBiddingInfoList', body);
    } catch {
      this._failed(ticket, controls);
      return;
    }
    const reply = this._readReply(ticket, result, controls);
    if (reply === null) return;
    if (onRefresh) jumpToTop(this.biddingScrollController);
    this._applyListPage(ticket, reply.items, bidPageSize, reply.extendWordIndex, controls);
  }

  /** The type codes of the bid filter, sent as "newDataType". */
  private _newDataType(): unknown[] {
    return newDataType(this.preBidType, this.inviteBidType, this.winBidType, this.currentSection);
  }

  /** The time and amount bounds of a list kind. */
  private _bounds(kind: ListKind): SearchBounds {
    const fields = listFields[kind];
    return {
      startTime: this[fields.startTime],
      endTime: this[fields.endTime],
      amountFrom: this[fields.amountFrom],
      amountTo: this[fields.amountTo],
    };
  }

  /** Reads the bid filter map and reloads the bid kind of the current section from its first page. */
  setBidDrawerData(
    data: unknown,
    { scrollController = null, easyRefreshController = null, networkErrKey = null }: DrawerOptions = {},
  ): void {
    const kind =
      this.currentSection === HomePageCurrentSection.HitBidding
        ? FilterType.HitBidding
        : this.currentSection === HomePageCurrentSection.SearchBidding
          ? FilterType.SearchBidding
          : FilterType.Bidding;
    const map = isMap(data) ? data : newBidDrawerData();
    const bounds = filterBounds(map);
    this.bidDrawerData = map;
    void this.getBiddingInfoByFilter2({
      filterTypeNew: kind,
      preBidTypeNew: readField(map, 'preBidType', aList, []),
      inviteBidTypeNew: readField(map, 'inviteBidType', aList, []),
      winBidTypeNew: readField(map, 'winBidType', aList, []),
      startTimeNew: bounds.startTime,
      endTimeNew: bounds.endTime,
      amountFromNew: bounds.amountFrom,
      amountToNew: bounds.amountTo,
      scrollController,
      easyRefreshController,
      networkErrKey,
    });
  }

  /** Stores the bid filter values for the kind and starts its reload as a refresh; completes once started. */
  async getBiddingInfoByFilter2(options: BidFilterReloadOptions): Promise<void> {
    const kind = kindOf(options.filterTypeNew);
    if (kind === null || !isBidKind(kind)) return;
    if (this.bidHasFilter) this.bidHasFilter = false;
    else showLoadingToast();
    const bounds = listFields[kind];
    this[stateFields[kind].networkError] = false;
    this[stateFields[kind].page] = 0;
    const given = (list: unknown[]) => (Array.isArray(list) && list.length > 0 ? list : []);
    if (kind === 'Bidding') {
      this.inviteBidType = given(options.inviteBidTypeNew);
      this.winBidType = given(options.winBidTypeNew);
      this.preBidType = given(options.preBidTypeNew);
    } else if (kind === 'SearchBidding') {
      this.inviteBidType = given(options.inviteBidTypeNew);
    } else {
      this.winBidType = given(options.winBidTypeNew);
    }
    this[bounds.startTime] = options.startTimeNew;
    this[bounds.endTime] = options.endTimeNew;
    this[bounds.amountFrom] = options.amountFromNew;
    this[bounds.amountTo] = options.amountToNew;
    void this.getBiddingInfo({
      filterType: options.filterTypeNew,
      onRefresh: true,
      scrollController: options.scrollController,
      easyRefreshController: options.easyRefreshController,
      networkErrKey: options.networkErrKey,
    });
  }

  // --------------------------------------------------- organisation search

  /** Asks for one page of organisations of a kind and applies the reply; callers do not wait for it. */
  async getObjectInfo({
    basicType,
    filterType,
    matchOrgName = false,
    onRefresh = false,
    scrollController = null,
    easyRefreshController = null,
    networkErrKey = null,
  }: ObjectSearchOptions): Promise<void> {
    const shownKind = kindOf(basicType);
    const kind = kindOf(filterType);
    if (kind === null || !isObjectKind(kind) || shownKind === null || !isObjectKind(shownKind)) return;
    this[objectFields[shownKind].scroll] = scrollController;
    const fields = stateFields[kind];
    const body = objectSearchBody(this[fields.params], {
      page: this[fields.page],
      areas: this[fields.areas],
      sortBy: this[objectFields[kind].sortBy],
      objectType: objectFields[kind].objectType,
      matchOrgName,
      bounds: this._bounds(kind),
      keywords: this.keywords,
      userId: this.getUserId(),
    });
    this[fields.params] = body;
    addUserEventInfo('getObjectInfoList', 'click', { params: { ...body } });
    body.pageSize = objectPageSize;

    const ticket = this._startRequest(kind, onRefresh);
    const controls = { easyRefreshController, networkErrKey };
    let result: unknown;
    try {
      result = await postRequest('getObjectInfoList', body);
    } catch {
      this._failed(ticket, controls);
      return;
    }
    const reply = this._readReply(ticket, result, controls);
    if (reply === null) return;
    if (onRefresh) {
      jumpToTop(this[objectFields[shownKind].scroll]);
      if (shownKind !== kind) this._resetData(shownKind);
    }
    this._applyListPage(ticket, reply.items, objectPageSize, -1, controls);
  }

  /** Reads the purchaser filter map and reloads the purchaser list from its first page. */
  setPurchaseDrawerData(
    data: unknown,
    { scrollController = null, easyRefreshController = null, networkErrKey = null }: DrawerOptions = {},
  ): void {
    const map = isMap(data) ? data : newPurchaseDrawerData();
    const bounds = filterBounds(map);
    this.purchaseDrawerData = map;
    void this.getObjectInfoByFilter2({
      startTimeNew: bounds.startTime,
      endTimeNew: bounds.endTime,
      amountFromNew: bounds.amountFrom,
      amountToNew: bounds.amountTo,
      basicTypeNew: BasicType.Purchaser,
      filterTypeNew: FilterType.Purchaser,
      scrollController,
      easyRefreshController,
      networkErrKey,
    });
  }

  /** Stores the bounds for the organisation kind and starts its reload as a refresh; completes once started. */
  async getObjectInfoByFilter2(options: ObjectFilterReloadOptions): Promise<void> {
    const kind = kindOf(options.filterTypeNew);
    if (kind === null || !isObjectKind(kind)) return;
    if (this.bidHasFilter) this.bidHasFilter = false;
    else showLoadingToast();
    const bounds = listFields[kind];
    this[stateFields[kind].networkError] = false;
    this[stateFields[kind].page] = 0;
    this[bounds.startTime] = options.startTimeNew;
    this[bounds.endTime] = options.endTimeNew;
    this[bounds.amountFrom] = options.amountFromNew;
    this[bounds.amountTo] = options.amountToNew;
    void this.getObjectInfo({
      basicType: options.basicTypeNew,
      filterType: options.filterTypeNew,
      onRefresh: true,
      scrollController: options.scrollController,
      easyRefreshController: options.easyRefreshController,
      networkErrKey: options.networkErrKey,
    });
  }

  // ------------------------------------------- direct-purchase and supply

  /** One page of the direct-purchase section, searched with its own keywords. */
  getDirectMiningInfo(options: DirectSearchOptions = {}): Promise<void> {
    return this._getDirectInfo('DirectMining', options);
  }

  /** One page of the supply section; a `sortByNew` other than 0 becomes the supply sort first. */
  getDirectSupplyInfo({ sortByNew = null, ...options }: DirectSupplySearchOptions = {}): Promise<void> {
    if (typeof sortByNew === 'number' && sortByNew !== 0) {
      this.sortType = sortByNew;
      this.sortByDirectSupply = sortByNew;
      this.sortByIndexDirectSupply = sortByNew;
    }
    return this._getDirectInfo('DirectSupply', options);
  }

  private async _getDirectInfo(
    kind: DirectKind,
    { onRefresh = false, scrollController = null, easyRefreshController = null, networkErrKey = null }: DirectSearchOptions,
  ): Promise<void> {
    if (kind === 'DirectMining') this.directMiningScrollController = scrollController;
    else this.directSupplyScrollController = scrollController;
    const fields = stateFields[kind];
    const body = directSearchBody(this[fields.params], kind, {
      page: this[fields.page],
      sortType: this.sortType,
      areas: this[fields.areas],
      searchWord: kind === 'DirectMining' ? this.keywordsDirectMining : this.keywordsDirectSupply,
      userId: this.getUserId(),
    });
    this[fields.params] = body;

    const ticket = this._startRequest(kind, onRefresh);
    const controls = { easyRefreshController, networkErrKey };
    let result: unknown;
    try {
      result = await postRequest(kind === 'DirectMining' ? 'directPurchaseInfoList' : 'userSupplyInfoSearch', body);
    } catch {
      this._failed(ticket, controls);
      return;
    }
    const reply = this._readReply(ticket, result, controls);
    if (reply === null) return;
    const items = reply.items;
    if (onRefresh) {
      jumpToTop(kind === 'DirectMining' ? this.directMiningScrollController : this.directSupplyScrollController);
      this._resetData(kind);
    }
    this[fields.loading] = false;
    this[fields.networkError] = false;
    this[fields.page] = ticket.page + 1;
    const noMore = items.length < directPageSize;
    this[fields.list] = onRefresh ? items : receivedList(ticket, this[fields.list], items);
    finishPage(easyRefreshController, onRefresh, noMore);
    this[fields.noMore] = noMore;
    this.notifyListeners();
  }

  // ------------------------------------------------ replies and failures

  private _startRequest(kind: SearchKind, onRefresh: boolean): RequestTicket {
    return { ...this._paging[kind].start(onRefresh, this[stateFields[kind].page]), kind };
  }

  /**
   * Whether a reply still belongs to the kind's lists. A newer refresh or a
   * reset of the kind supersedes it; a load-more reply also needs the page it
   * asked for to be still the next one (so a page is never appended twice or
   * after a refresh), and is dropped when it was started while a refresh of
   * the kind was on its way.
   */
  private _isCurrent(ticket: RequestTicket): boolean {
    return this._paging[ticket.kind].isCurrent(ticket, this[stateFields[ticket.kind].page]);
  }

  /** Applies one page of a bid or organisation kind to its lists, with the marker rows. */
  private _applyListPage(
    ticket: RequestTicket,
    items: SearchItem[],
    pageSize: number,
    extendWordIndex: number,
    { easyRefreshController }: Pick<SearchControls, 'easyRefreshController'>,
  ): void {
    const kind = ticket.kind as ListKind;
    const fields = stateFields[kind];
    const showField = listFields[kind].showList;
    if (ticket.onRefresh) this._resetData(kind);
    this[fields.loading] = false;
    this[fields.networkError] = false;
    this[fields.page] = ticket.page + 1;
    const noMore = items.length < pageSize;
    const received = receivedList(ticket, this[fields.list], items);
    const withRecommendWord = isBidKind(kind);
    const page = shownPage(
      {
        onRefresh: ticket.onRefresh,
        previousShown: this[showField],
        items,
        withRecommendWord,
        pendingIndex: withRecommendWord ? this._extendWordIndex[kind] : -1,
        extendWordIndex,
        noticeCount: received.length,
        noMore,
      },
      this._markers,
    );
    if (withRecommendWord) this._extendWordIndex[kind] = page.pendingIndex;
    finishPage(easyRefreshController, ticket.onRefresh, noMore);
    this[fields.noMore] = noMore;
    const shown = page.shown;
    this[fields.list] = received;
    this[showField] = shown;
    this.notifyListeners();
  }

  /**
   * The reply of a request that is still current: the loading toast closed
   * and the reply checked. Null when it has been superseded (nothing is
   * applied) or when it failed (the failure has been applied).
   */
  private _readReply(
    ticket: RequestTicket,
    result: unknown,
    controls: FailControls,
  ): { items: SearchItem[]; extendWordIndex: number } | null {
    if (!this._isCurrent(ticket)) return null;
    closeLoadingToast();
    const reply = readSearchReply(result);
    if (reply.ok) return reply;
    if (reply.message !== null) showSmallToast(reply.message, { type: 'warn' });
    this._fail(ticket, reply.refusal, controls);
    return null;
  }

  /** A request that failed without a reply (the request layer raised). */
  private _failed(ticket: RequestTicket, controls: FailControls): void {
    if (!this._isCurrent(ticket)) return;
    closeLoadingToast();
    this._fail(ticket, false, controls);
  }

  /** A failed request, or the refusal "noData": lists kept, flags set, list finished, block re-armed. */
  private _fail(ticket: RequestTicket, refusal: boolean, { easyRefreshController = null, networkErrKey = null }: FailControls): void {
    const fields = stateFields[ticket.kind];
    this._paging[ticket.kind].settle(ticket);
    this[fields.loading] = false;
    if (!refusal && !ticket.onRefresh && this[fields.list].length > 0) {
      // A failed next page keeps the rows on screen: the load ends as failed and
      // the same page is asked for again at the next pull-up.
      easyRefreshController?.finishLoad({ success: false, noMore: false });
      this.notifyListeners();
      return;
    }
    if (!refusal) this[fields.networkError] = true;
    easyRefreshController?.finishRefresh({ success: true, noMore: true });
    easyRefreshController?.finishLoad({ success: true, noMore: true });
    easyRefreshController?.resetRefreshState();
    setTimeout(() => {
      const block = networkErrKey?.current;
      if (block && block.mounted !== false) block.setLoaded();
    }, reArmDelayMs);
    this.notifyListeners();
  }

  // ----------------------------------------------------- item status updates

  /** Dims the items that match the id in the shown list (opacity 0.5), then notifies. */
  setOpacity(section: HomePageCurrentSection, tab: SearchListPageNavigatorType, id: unknown): void {
    const kind = shownKindOf(section, tab);
    if (kind !== null) {
      for (const item of this[stateFields[kind].list]) {
        let matches: boolean;
        if (isBidKind(kind)) matches = item.dataId === id || item.persistenceId === id;
        else if (isObjectKind(kind)) matches = item.objectName === id;
        else if (kind === 'DirectMining') matches = item.purchaseId === id;
        else matches = item.id === id;
        if (matches) item.opacity = 0.5;
      }
    }
    this.notifyListeners();
  }

  /** Writes a star or favourite status into the matching items of the shown list, then notifies. */
  setData(section: HomePageCurrentSection, tab: SearchListPageNavigatorType, type: string, id: unknown, status: unknown): void {
    const kind = shownKindOf(section, tab);
    if (kind !== null) {
      for (const item of this[stateFields[kind].list]) {
        if (type === '1' && item.id === id) item.starStatus = status;
        if (type === '3' && item.objectName === id) item.starStatus = status;
        if ((type === '1' || type === '5') && item.dataId === id) item.favoriteStatus = status;
        if (type === '6') {
          const persistenceId = item.persistenceId;
          const text =
            typeof persistenceId === 'number' ? String(persistenceId) : typeof persistenceId === 'string' ? persistenceId : null;
          if (text !== null && text === id) item.favoriteStatus = status;
        }
      }
    }
    this.notifyListeners();
  }

  // -------------------------------------------- search-page recommendations

  /** Keywords that users like this one search for; the reply fills the title and the words. */
  recommendSimilarUserWord(fromFun: string): void {
    void this._recommendForSearchPage('recommendSimilarUserWord', fromFun, (data) => {
      this.similarUserWordTitle = typeof data.columnName === 'string' ? data.columnName : '同行在搜';
      this.similarUserWords = Array.isArray(data.wordList) ? data.wordList : [];
    });
  }

  /** Organisations to look at; the reply fills the title and the list. */
  recommendSearchOrg(fromFun: string): void {
    void this._recommendForSearchPage('recommendSearchOrg', fromFun, (data) => {
      this.searchOrgTitle = typeof data.columnName === 'string' ? data.columnName : '机构推荐';
      this.searchOrgList = Array.isArray(data.orgList) ? data.orgList : [];
    });
  }

  /** Sends one of the two requests; a refusal shows its message, a failed call changes nothing. */
  private async _recommendForSearchPage(
    key: 'recommendSimilarUserWord' | 'recommendSearchOrg',
    fromFun: string,
    apply: (data: Record<string, unknown>) => void,
  ): Promise<void> {
    let result: unknown;
    try {
      result = await postRequest(key, { userId: this.getUserId(), size: 10, fromFun });
    } catch {
      return;
    }
    const reply = readReply(result);
    if (reply.kind === 'unusable') return;
    if (reply.kind === 'refused') {
      if (reply.msg !== '') showSmallToast(reply.msg, { type: 'warn' });
      return;
    }
    apply(isMap(reply.data) ? reply.data : {});
    this.notifyListeners();
  }

  // ----------------------------------- related keywords and recommended objects

  /**
   * Asks for keywords related to the current search. The words of a reply to
   * an earlier call that arrives after a newer call started are dropped.
   */
  async getRecommendWords(): Promise<void> {
    const body: Record<string, unknown> = { size: 6, word: this.keywords };
    const userId = this.getUserId();
    if (userId !== '') body.userId = userId;
    const request = ++this._recommendWordsRequest;
    let result: unknown;
    try {
      result = await postRequest('recommendExtendWord', body);
    } catch {
      return;
    }
    // Any reply ends the first loading; only the newest call's reply is taken.
    this.isLoadingRecommendWords = false;
    if (request !== this._recommendWordsRequest) return;
    const reply = readReply(result);
    if (reply.kind !== 'ok' || !isMap(reply.data)) return;
    // The words and heading belong to this search: a reply without them
    // clears those of the search before instead of showing them again.
    const { columnName, wordList } = reply.data;
    this.recommendWordTitle = typeof columnName === 'string' && columnName !== '' ? columnName : '大家都在搜';
    this.recommendWords = Array.isArray(wordList)
      ? wordList.filter((word): word is string => typeof word === 'string' && word !== '')
      : [];
    this.notifyListeners();
  }

  /**
   * Asks for organisations recommended for the current bid search. A reply
   * to an earlier call, or one from before the lists were emptied, is dropped.
   */
  async getObjectsInfo(): Promise<void> {
    this.isLoadingRecommendObjects = true;
    const body: Record<string, unknown> = { keywords: this.keywords, areas: this.areasBidding.length > 0 ? this.areasBidding : [] };
    const userId = this.getUserId();
    if (userId !== '') body.userId = userId;
    const request = ++this._recommendObjectsRequest;
    let result: unknown;
    try {
      result = await postRequest('recommendObject4BidSearch', body);
    } catch {
      return;
    }
    // Any reply ends the loading; only the newest call's reply is taken.
    this.isLoadingRecommendObjects = false;
    if (request !== this._recommendObjectsRequest) return;
    const reply = readReply(result);
    if (reply.kind !== 'ok') return;
    if (Array.isArray(reply.data) && reply.data.length > 0) {
      this.recommendObjects = reply.data;
      this.notifyListeners();
    }
  }
}
