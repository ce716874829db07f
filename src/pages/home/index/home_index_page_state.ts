import { bus } from '../../../bus/event_bus';
import { closeLoadingToast } from '../../../components/my_dialog/toast';
import { EasyRefreshController } from '../../../platform/element/easy_refresh_controller';
import { State } from '../../../platform/element/state';
import { currentRouteId } from '../../../routers/navigator';
import { readReply } from '../../../services/reply_envelope';
import { postRequest } from '../../../services/service_method';
import { addUserEventInfo } from '../../../utils/add_user_view_info';
import { isMap } from '../../../model/json_fields';
import { finishPage, ListPaging, receivedList, type PageTicket } from '../../../provide/list_paging';

/** Items asked for by every feed request. */
const feedPageSize = 10;

export type FeedItem = Record<string, unknown>;

/** The client-made item that ends the feed once the server has nothing more. */
function noMoreItem(): FeedItem {
  return { dataType: 'noMore' };
}

/**
 * The home feed's state. The server keeps the position of the feed under
 * `tmpSessionId`, which every reply brings and every request sends back.
 *
 * Each reload from the start supersedes the requests sent before it and the
 * load-mores sent while it is under way: their late replies and failures (a
 * load-more page, an older reload) are dropped, so a page of an earlier list
 * is never appended to the list that replaced it.
 */
export interface HomeIndexPageNewProvided {
  /** The route the feed is drawn in; null outside a route. */
  routeId?: number | null;
}

export class _HomeIndexPageNewState extends State<Record<string, never>, HomeIndexPageNewProvided> {
  isNetworkErr = false;
  hasLoaded = false;
  tmpSessionId: string | null = '';
  dataList: FeedItem[] = [];
  readonly refreshController = new EasyRefreshController();
  /** Tells the replies that still apply from the superseded ones. */
  private readonly _paging = new ListPaging();

  private readonly _onRefreshIndexList = (payload: unknown) => this.onRefreshIndexList(payload);

  override initState(): void {
    bus.on('refreshIndexList', this._onRefreshIndexList);
  }

  override afterFirstFrame(): void {
    void this._getDataList({ isRefresh: true });
  }

  override dispose(): void {
    bus.off('refreshIndexList', this._onRefreshIndexList);
    this.refreshController.dispose();
  }

  onRefreshIndexList(payload: unknown): void {
    if (!this.mounted) return;
    if (payload === 'showLoading') this.setState(() => (this.hasLoaded = false));
    void this._getDataList({ isRefresh: true });
  }

  /** Pull down: a reload from the start. */
  onRefresh = async (): Promise<void> => {
    this.refreshController.finishLoad({ success: true, noMore: false });
    await this._getDataList({ isRefresh: true });
  };

  /** End of the list: the next items. */
  onLoad = async (): Promise<void> => {
    this.refreshController.finishRefresh({ success: true, noMore: false });
    await this._getDataList({ isRefresh: false });
  };

  /** Retry of the network-error block. */
  reloadCallback = (): void => {
    void this._getDataList({ isRefresh: true });
  };

  /** A logged-in user opened a notice: every entry of it is dimmed, also when drawn again. */
  onViewed = (id: string): void => {
    // A new list of new maps, so that the list redraws the cards, which copy the opacity.
    this.setState(() => {
      this.dataList = this.dataList.map((item) => (item.dataId === id ? { ...item, opacity: 0.5 } : item));
    });
  };

  setStatus(): void {
    this.hasLoaded = true;
    this.isNetworkErr = false;
  }

  /** The request body, keys in the order the server expects. */
  requestBody(isRefresh: boolean): Record<string, unknown> {
    return {
      areaList: [],
      amountFrom: null,
      amountTo: null,
      timeFrom: null,
      timeTo: null,
      newDataType: [],
      dataSize: feedPageSize,
      refreshData: isRefresh,
      tmpSessionId: this.tmpSessionId,
      realTimeCompute: false,
      joinBidIds: [],
    };
  }

  /** Sends one feed request; resolves once it is under way. */
  async _getDataList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    // Only a shown failure needs a redraw; the first load goes out without one.
    if (this.isNetworkErr) this.setState(() => (this.isNetworkErr = false));
    const ticket = this._paging.start(isRefresh);
    const body = this.requestBody(isRefresh);
    // The report completes the map with the user id and the version facts, which the feed sends too.
    addUserEventInfo('homeRecommendInfoFlow', 'click', { params: body });
    postRequest('homeRecommendInfoFlow', body).then(
      (reply) => {
        if (!this._paging.isCurrent(ticket) || !this.mounted) return;
        this._paging.settle(ticket);
        try {
          this._onReply(reply, ticket);
        } catch {
          this._onFailure();
        }
      },
      () => {
        if (!this._paging.isCurrent(ticket) || !this.mounted) return;
        this._paging.settle(ticket);
        this._onFailure();
      },
    );
  }

  private _onReply(reply: unknown, ticket: PageTicket): void {
    const read = readReply(reply);
    if (read.kind !== 'ok') {
      this._onFailure();
      return;
    }
    // Under another page the toasts are that page's: only a feed on screen clears them.
    if (this._onScreen()) closeLoadingToast();
    const data = read.data;
    if (!isMap(data)) throw new TypeError('The feed reply has no data');
    this.tmpSessionId = typeof data.tmpSessionId === 'string' ? data.tmpSessionId : null;
    const received = data.recommendData;
    if (!Array.isArray(received)) throw new TypeError('The feed reply has no item list');
    this.setStatus();
    const noMore = received.length < feedPageSize;
    const list = receivedList(ticket, this.dataList, received.filter(isMap));
    finishPage(this.refreshController, ticket.onRefresh, noMore);
    if (noMore) list.push(noMoreItem());
    this.dataList = list;
    this.setState();
  }

  private _onScreen(): boolean {
    const routeId = this.dependencies.routeId ?? null;
    return routeId === null || currentRouteId() === routeId;
  }

  private _onFailure(): void {
    this.refreshController.finishRefresh({ success: true, noMore: true });
    this.refreshController.finishLoad({ success: true, noMore: true });
    this.setState(() => {
      this.hasLoaded = true;
      this.isNetworkErr = true;
    });
  }
}
