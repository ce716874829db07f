import { bus } from '../../../bus/event_bus';
import { closeLoadingToast } from '../../../components/my_dialog/toast';
import { EasyRefreshController } from '../../../components/smart_easyrefresh/easy_refresh_controller';
import { State } from '../../../platform/state';
import { currentRouteId } from '../../../routers/navigator';
import { postRequest } from '../../../services/service_method';
import { addUserEventInfo } from '../../../utils/add_user_view_info';
import { isMap } from '../../../model/json_fields';

/** Items asked for by every feed request. */
export const feedPageSize = 10;

export type FeedItem = Record<string, unknown>;

/** The client-made item that ends the feed once the server has nothing more. */
export function noMoreItem(): FeedItem {
  return { dataType: 'noMore' };
}

/**
 * The home feed's state. The server keeps the position of the feed under
 * `tmpSessionId`, which every reply brings and every request sends back.
 *
 * Each reload from the start supersedes the requests sent before it: their
 * late replies (a load-more page, an older reload) are dropped, so a page of
 * an earlier list is never appended to the list that replaced it.
 */
export interface HomeIndexPageNewProps {
  /** The route the feed is drawn in; null outside a route. */
  routeId?: number | null;
}

export class _HomeIndexPageNewState extends State<HomeIndexPageNewProps> {
  isNetworkErr = false;
  hasLoaded = false;
  tmpSessionId: string | null = '';
  dataList: FeedItem[] = [];
  readonly refreshController = new EasyRefreshController();
  /** Grows at every build, so that cards get fresh keys and are made anew from their maps. */
  buildCount = 0;
  /** Grows at every reload from the start; a reply counts only for the current one. */
  private _generation = 0;

  override initState(): void {
    bus.on('refreshIndexList', (payload) => this.onRefreshIndexList(payload));
  }

  override afterFirstFrame(): void {
    void this._getDataList({ isRefresh: true });
  }

  override dispose(): void {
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
    this.setState(() => {
      for (const item of this.dataList) {
        if (item.dataId === id) item.opacity = 0.5;
      }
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
    this.setState(() => (this.isNetworkErr = false));
    if (isRefresh) this._generation += 1;
    const generation = this._generation;
    const body = this.requestBody(isRefresh);
    // The report completes the map with the user id and the version facts, which the feed sends too.
    addUserEventInfo('homeRecommendInfoFlow', 'click', { params: body });
    postRequest('homeRecommendInfoFlow', body).then(
      (reply) => {
        if (generation !== this._generation || !this.mounted) return;
        try {
          this._onReply(reply, isRefresh);
        } catch {
          this._onFailure();
        }
      },
      () => {
        if (generation !== this._generation || !this.mounted) return;
        this._onFailure();
      },
    );
  }

  private _onReply(reply: unknown, isRefresh: boolean): void {
    if (!isMap(reply) || reply.code !== 1) {
      this._onFailure();
      return;
    }
    // Under another page the toasts are that page's: only a feed on screen clears them.
    if (this._onScreen()) closeLoadingToast();
    const data = reply.data;
    if (!isMap(data)) throw new TypeError('The feed reply has no data');
    this.tmpSessionId = typeof data.tmpSessionId === 'string' ? data.tmpSessionId : null;
    const received = data.recommendData;
    if (!Array.isArray(received)) throw new TypeError('The feed reply has no item list');
    this.setStatus();
    const noMore = received.length < feedPageSize;
    const items = received.filter(isMap);
    if (isRefresh) {
      this.dataList = items;
      this.refreshController.finishRefresh({ success: true, noMore });
      this.refreshController.finishLoad({ success: true, noMore });
      this.refreshController.resetRefreshState();
    } else {
      this.dataList.push(...items);
      this.refreshController.finishLoad({ success: true, noMore });
    }
    if (noMore) this.dataList.push(noMoreItem());
    this.setState();
  }

  private _onScreen(): boolean {
    const routeId = this.props.routeId ?? null;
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
