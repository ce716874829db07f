import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showMyDialog } from '../../components/my_dialog/show_my_dialog';
import { NoMoreWidget } from '../../components/network_err/no_more_widget';
import { EasyRefreshController } from '../../platform/element/easy_refresh_controller';
import { SmartEasyRefresh } from '../../components/smart_easyrefresh/smart_easyrefresh';
import { LayoutWithHeaderSection } from '../../layout/layout_with_header_section';
import { isMap } from '../../model/json_fields';
import { rpx, sp } from '../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../platform/element/state';
import { loginRecord } from '../../provide/login_record';
import { finishPage, ListPaging } from '../../provide/list_paging';
import { pop } from '../../routers/navigator';
import { readReply } from '../../services/reply_envelope';
import { postRequest } from '../../services/service_method';
import { addUserPageInfo } from '../../utils/add_user_view_info';
import { getInfoFromJsonByBasicType } from '../../utils/get_info_from_json_by_basic_type';
import { fontColorGray136, globalBlueColor } from '../../var/colors';
import { BasicType, HomePageCurrentSection } from '../../var/enum';

/** The section name of the page's cards and its page-view report. */
const sectionName = 'MineViewHistoryPage';

/** A history record's kind: 1 is a notice. */
const noticeRecordType = 1;

/** The records of a reply, or null when its "data" is not a list of records. */
function recordsOf(reply: unknown): unknown[] | null {
  if (!isMap(reply) || !Array.isArray(reply.data)) return null;
  return reply.data;
}

/**
 * The view history's state. Each refresh and each successful clear begins a
 * new generation: a reply sent for an earlier one (a load-more page, an older
 * refresh) is dropped, so no page of an older list is appended to the new one.
 */
export class _MineViewHistoryPageState extends State<Record<string, never>> {
  _currentPage = 1;
  readonly _pageSize = 10;
  _isLoaded = false;
  _isNetworkErr = false;
  _isNoMore = false;
  _itemList: React.ReactElement[] = [];
  readonly _easyRefreshController = new EasyRefreshController();
  /** Tells the replies that still apply from those of a superseded list. */
  private readonly _paging = new ListPaging();

  override afterFirstFrame(): void {
    addUserPageInfo(sectionName);
    this.refresh();
  }

  override dispose(): void {
    this._easyRefreshController.dispose();
  }

  /** The user id of every request: the stored login record's, or "". */
  get _userId(): string {
    return loginRecord().userId;
  }

  _request(pageNo: number): Promise<unknown> {
    return postRequest('getUserViewedInfoList', { pageNo, pageSize: this._pageSize, userId: this._userId });
  }

  /** The elements of a reply's records; throws for a record that is neither a map nor null. */
  _getWidgetList(records: readonly unknown[], firstIndex = 0): React.ReactElement[] {
    const out: React.ReactElement[] = [];
    for (const record of records) {
      if (record === null || record === undefined) continue;
      if (!isMap(record)) throw new TypeError('A history record is not a map');
      const kind = record.type === noticeRecordType ? BasicType.Bidding : BasicType.Purchaser;
      out.push(
        getInfoFromJsonByBasicType(kind, HomePageCurrentSection.Input, record, sectionName, {
          index: firstIndex + out.length,
        }),
      );
    }
    return out;
  }

  /** Loads page 1 again, replacing what is shown. */
  refresh(): void {
    this.setState(() => {
      this._isNoMore = false;
      this._isNetworkErr = false;
    });
    this._currentPage = 1;
    const ticket = this._paging.start(true, 1);
    this._request(1).then(
      (reply) => {
        if (!this._paging.isCurrent(ticket) || !this.mounted) return;
        this._paging.settle(ticket);
        try {
          const records = recordsOf(reply);
          if (records === null) throw new TypeError('The history reply has no list');
          const items = this._getWidgetList(records);
          // The list is its first page again, whatever load-more went out meanwhile.
          this._currentPage = 1;
          this._isLoaded = true;
          this._itemList = items;
          this._isNoMore = records.length < this._pageSize;
          this.setState();
          // A short first page also ends paging: nothing more is asked for.
          finishPage(this._easyRefreshController, true, this._isNoMore);
        } catch {
          this._onRefreshFailed();
        }
      },
      () => {
        if (!this._paging.isCurrent(ticket) || !this.mounted) return;
        this._paging.settle(ticket);
        this._onRefreshFailed();
      },
    );
  }

  private _onRefreshFailed(): void {
    this._easyRefreshController.finishRefresh({ success: true, noMore: true });
    this._easyRefreshController.finishLoad({ success: true, noMore: true });
    this.setState(() => {
      this._isLoaded = true;
      this._isNetworkErr = true;
    });
  }

  /** Loads one page and appends it. */
  loadMore(page: number): void {
    this._currentPage = page;
    const ticket = this._paging.start(false, page);
    // A page asked for before a reload or a clear, or asked for again since, is dropped.
    const current = () => this._paging.isCurrent(ticket, this._currentPage) && this.mounted;
    this._request(page).then(
      (reply) => {
        if (!current()) return;
        try {
          const records = recordsOf(reply);
          if (records === null) throw new TypeError('The history reply has no list');
          this._itemList = [...this._itemList, ...this._getWidgetList(records, this._itemList.length)];
          this._isNoMore = records.length < this._pageSize;
          finishPage(this._easyRefreshController, false, this._isNoMore);
          this.setState();
        } catch {
          this._onLoadFailed(page);
        }
      },
      () => {
        if (current()) this._onLoadFailed(page);
      },
    );
  }

  /**
   * A failed page: the list keeps what it shows, the footer leaves its
   * spinner and the page counter steps back, so that the next pull-up asks
   * for the same page again. The list offers that next load only once the
   * user scrolls back to the end, so a lasting failure is not asked again
   * and again by itself.
   */
  private _onLoadFailed(page: number): void {
    if (this._currentPage === page) this._currentPage = page - 1;
    this._easyRefreshController.finishLoad({ success: false, noMore: false });
    this.setState();
  }

  /** Pull-down. */
  onRefresh = (): void => {
    this._easyRefreshController.finishLoad({ success: true, noMore: false });
    this.refresh();
  };

  /** Pull-up at the end of the list. */
  onLoad = (): void => {
    this._easyRefreshController.finishRefresh({ success: true, noMore: false });
    this._currentPage += 1;
    this.loadMore(this._currentPage);
  };

  /** Retry of the network-error block. */
  reloadCallback = (): void => {
    this.setState(() => {
      this._isLoaded = false;
    });
    this._easyRefreshController.finishLoad({ success: true, noMore: false });
    this.refresh();
  };

  /** "清空": asks first; "确认" sends the clear and closes the dialog. */
  onClearTap = (): void => {
    showMyDialog({
      text: '确定清空浏览足迹？',
      cancel: (dialog) => dialog.pop(),
      confirm: () => {
        void Promise.resolve().then(() => {
          this.clearViewHistory();
          pop();
        });
      },
    });
  };

  /** Clears the history on the server; a refused or failed clear changes nothing. */
  clearViewHistory(): void {
    this._currentPage = 1;
    this._isNoMore = false;
    postRequest('clearUserViewedInfoList', { userId: this._userId }, { showLoading: true }).then(
      (reply) => {
        if (!this.mounted || readReply(reply).kind !== 'ok') return;
        // Pages asked for before the clear belong to the history that is gone.
        this._paging.supersede();
        finishPage(this._easyRefreshController, true, false);
        this.setState(() => {
          this._itemList = [];
          this._isLoaded = true;
          this._isNetworkErr = false;
        });
      },
      () => undefined,
    );
  }
}

/** The page behind "viewHistory": the notices the user has opened, ten a page. */
export function MineViewHistoryPage() {
  const state = useStateObject(() => new _MineViewHistoryPageState({}), {});
  const showEnd = state._isLoaded && state._isNoMore && state._itemList.length > 0;
  const rows: React.ReactElement[] = showEnd
    ? [...state._itemList, <NoMoreWidget key="end" backgroundColor="transparent" testID="viewHistory.end" />]
    : state._itemList;
  return (
    <LayoutWithHeaderSection
      title="浏览足迹"
      hasBottomBorder
      testID="viewHistory.page"
      headerWidget={
        <Pressable onPress={state.onClearTap} style={styles.clear} role="button" testID="viewHistory.clear">
          <Text allowFontScaling={false} style={styles.clearText}>
            清空
          </Text>
        </Pressable>
      }
      bodyWidget={
        <SmartEasyRefresh<React.ReactElement>
          child={{
            data: rows,
            renderItem: (row) => row,
            keyExtractor: (row, index) => (typeof row.key === 'string' ? row.key : String(index)),
            getItemType: (row) => (row.key === 'end' ? 'end' : 'card'),
          }}
          controller={state._easyRefreshController}
          isNetworkErr={state._isNetworkErr}
          loading={!state._isLoaded}
          noData={state._isLoaded && state._itemList.length === 0}
          noDataWidget={
            <View style={styles.noData} testID="viewHistory.noData">
              <Text allowFontScaling={false} style={styles.noDataText}>
                暂无浏览足迹
              </Text>
            </View>
          }
          onRefresh={state.onRefresh}
          onLoad={state.onLoad}
          reloadCallback={state.reloadCallback}
          testID="viewHistory.list"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  clear: { height: rpx(90), justifyContent: 'center', paddingHorizontal: rpx(30) },
  clearText: { color: globalBlueColor, fontSize: sp(30) },
  noData: { alignItems: 'center', paddingTop: rpx(200) },
  noDataText: { fontSize: sp(28), color: fontColorGray136 },
});
