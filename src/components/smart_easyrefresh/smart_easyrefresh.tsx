import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { afterNextPaint } from '../../platform/element/after_paint';
import { ChangeNotifier } from '../../platform/element/change_notifier';
import { ErrorBoundary } from '../../platform/element/error_boundary';
import { useNotified } from '../../platform/element/provider';
import { State, useStateObject } from '../../platform/element/state';
import { rpx } from '../../platform/drawing/screen_adapter';
import { bgColorBlue51 } from '../../var/colors';
import { NetworkErr, type NetworkErrState } from '../network_err/network_err';
import type { EasyRefreshController } from '../../platform/element/easy_refresh_controller';
import type { ScrollController } from '../../platform/element/scroll_controller';
import { useKeepAlive } from './keep_alive';
import { currentRouteId, useRouteId } from '../../routers/navigator';

/** The page's list: its rows and how each is drawn (recycled as it scrolls). */
export interface RefreshListContent<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  /** Rows of different kinds are recycled separately. */
  getItemType?: (item: T, index: number) => string | number | undefined;
  /** Redraws the rows when something besides the data changes. */
  extraData?: unknown;
  /** The page's handle on the scroll position. */
  scrollController?: ScrollController;
  /**
   * In the browser, how many of the first rows are drawn ahead of the
   * recycled ones (see LEAD_ROWS); a list whose first row is not an item of
   * its own (a notice line) takes its first item in with it. Phones recycle
   * every row.
   */
  webLeadRows?: number;
}

type Action = () => Promise<unknown> | unknown;

/** How far ahead of the viewport rows are drawn: the phones' distance, also in the browser (which draws 500 px ahead by default). */
const DRAW_DISTANCE = 250;

export interface SmartEasyRefreshProps<T> {
  child: RefreshListContent<T>;
  controller: EasyRefreshController;
  isNetworkErr?: boolean | null;
  loading?: boolean | null;
  noData?: boolean | null;
  onLoad?: Action | null;
  onRefresh?: Action | null;
  /** Accepted and ignored: a refresh always needs a pull. */
  firstRefresh?: boolean;
  loadingWidget?: React.ReactElement;
  networkErrWidget?: React.ReactElement;
  noDataWidget?: React.ReactElement;
  /** The retry action of the default network-error block. */
  reloadCallback?: (() => void) | null;
  /** Accepted and ignored: the page's scroll controller goes with its list (child.scrollController). */
  scrollController?: unknown;
  testID?: string;
}

/** A flag counts only when it is true. */
function isSet(flag: boolean | null | undefined): boolean {
  return flag === true;
}

/**
 * The browser measures rows at once, so the first rows on screen are drawn in
 * one pass there (each pass of two rows costs a full page layout); phones keep
 * the list's own progressive first draw.
 */
const FIRST_DRAW = Platform.OS === 'web' ? { initialDrawBatchSize: 10 } : undefined;

/**
 * In the browser the refresh control is only a view wrapped around the scroll
 * view, so it stays there while nothing may be refreshed: adding it when a load
 * ends would build the scroll view, and every row in it, again.
 */
const KEEP_REFRESH_WRAPPER = Platform.OS === 'web';

/**
 * How many rows the browser draws ahead of the recycled ones, in the list's
 * header. The first frame's row is then drawn without the recycler, whose
 * measuring passes come in the next frame with the rows after it, behind the
 * first paint. The row stays there: the header scrolls with the list, and the
 * row is never taken apart. Phones recycle every row.
 */
const LEAD_ROWS = Platform.OS === 'web' ? 1 : 0;

/** The lead rows of a list: its own count in the browser, none on phones. */
function leadRowsOf(webLeadRows: number | undefined): number {
  if (Platform.OS !== 'web') return 0;
  return webLeadRows === undefined ? LEAD_ROWS : Math.max(0, Math.floor(webLeadRows));
}

/**
 * How many rows the browser draws before the first frame of a list that had
 * none: the lead rows, so the first card shows a frame sooner and the rest of
 * the screen follows in the next frame. Phones draw every row at once.
 */
function firstFrameRowsOf(leadRows: number): number {
  return Platform.OS === 'web' ? leadRows : Infinity;
}

/**
 * The rows to draw: when rows arrive in a list that showed none, only the
 * first `firstRows` until the next frame is on screen, then all of them.
 */
export function useRowsAfterFirstFrame<T>(rows: readonly T[], firstRows: number = firstFrameRowsOf(LEAD_ROWS)): readonly T[] {
  const [phase, setPhase] = useState<'none' | 'first' | 'all'>('none');
  let current = phase;
  if (rows.length === 0) current = 'none';
  else if (phase === 'none') current = rows.length > firstRows ? 'first' : 'all';
  // Set while drawing: the list never sees the whole rows of a first draw.
  if (current !== phase) setPhase(current);
  useEffect(() => {
    if (phase !== 'first') return undefined;
    return afterNextPaint(() => setPhase('all'));
  }, [phase]);
  return useMemo(() => (current === 'first' ? rows.slice(0, firstRows) : rows), [rows, current, firstRows]);
}

/** How near the end a scroll asks for more: a tenth of the list's height. */
const endThreshold = 0.1;

function run(action: Action | null | undefined): void {
  if (typeof action !== 'function') return;
  try {
    // The owner finishes the refresh or load through the controller; a failure
    // of the action itself ends only that action.
    Promise.resolve(action()).catch(() => undefined);
  } catch {
    // Same as above, for an action that throws before returning.
  }
}

class _SmartEasyRefreshState<T> extends State<SmartEasyRefreshProps<T>> {
  /** Reaches the default network-error block while it is shown. */
  readonly _defaultErrKey = React.createRef<NetworkErrState>();
  /**
   * The list has been scrolled near its end and no load was tried since. The
   * list also reports reaching its end when its rows are rebuilt or measured
   * again; such a report asks for more only for a new page (see _reachEnd).
   */
  _scrolledNearEnd = false;
  /** Where the last scroll left the list. */
  _lastOffset = 0;
  /**
   * The rows the list had when it last started a load. Rows it has not asked
   * with, after a load that succeeded, are a page it has not answered yet.
   */
  _askedWith: readonly T[] | null = null;

  get _testID(): string {
    return this.props.testID ?? 'refresh';
  }

  /** Pull-to-refresh is offered with an onRefresh while nothing is loading. */
  get refreshOffered(): boolean {
    return typeof this.props.onRefresh === 'function' && !isSet(this.props.loading);
  }

  /** Load-more is offered with an onLoad while nothing is loading and there are data. */
  get loadOffered(): boolean {
    return typeof this.props.onLoad === 'function' && !isSet(this.props.loading) && !isSet(this.props.noData);
  }

  _onDefaultReload = (): void => {
    const reload = this.props.reloadCallback;
    if (typeof reload === 'function') {
      reload();
    } else {
      // Nothing will run: keep the failure and its retry button on screen.
      this._defaultErrKey.current?.setLoaded();
    }
  };

  /** The block shown in place of the list, or null when the list itself shows. */
  _getEmptyWidget(): React.ReactElement | null {
    const { isNetworkErr, loading, noData } = this.props;
    const testID = this._testID;
    if (isSet(isNetworkErr)) {
      return (
        this.props.networkErrWidget ?? (
          <NetworkErr
            key="networkErr"
            isFullPage
            onReload={this._onDefaultReload}
            ref={this._defaultErrKey}
            testID={`${testID}.networkErr`}
          />
        )
      );
    }
    if (isSet(loading)) {
      return (
        this.props.loadingWidget ?? (
          <View key="loading" style={styles.topBlock} testID={`${testID}.loading`}>
            <ActivityIndicator size={24} color={bgColorBlue51} style={styles.spinner} />
          </View>
        )
      );
    }
    if (isSet(noData)) {
      return (
        this.props.noDataWidget ?? (
          <View key="noData" style={styles.topBlock} testID={`${testID}.noData`}>
            <Text allowFontScaling={false}>暂无数据</Text>
          </View>
        )
      );
    }
    return null;
  }

  /** A pull: starts a refresh when one is offered and none is running. */
  _pullToRefresh = (): void => {
    if (!this.refreshOffered) return;
    if (!this.props.controller.beginRefresh()) return;
    run(this.props.onRefresh);
  };

  /**
   * A scroll: one that ends near the end of the list asks for more. The list
   * reports its end before it hands the scroll on, so the scroll starts the
   * load itself.
   */
  _onScrolled = (
    { contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent,
    showingEmptySlot: boolean,
    routeId: number | null = null,
    rows: readonly T[] | null = null,
  ): void => {
    const rest = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    const near = rest <= endThreshold * layoutMeasurement.height;
    // Only a scroll toward the end asks: the list settling after a finished or
    // failed load (its footer changing size moves it back, or not at all) does
    // not ask again, so a failing load is never retried by itself.
    const towardEnd = contentOffset.y > this._lastOffset;
    this._lastOffset = contentOffset.y;
    this._scrolledNearEnd = near && towardEnd;
    if (this._scrolledNearEnd) this._loadMore(showingEmptySlot, routeId, rows);
  };

  /**
   * The list reports that its end came into view. It does so after a scroll
   * near the end, and after it has drawn and measured new rows with the end
   * still in view: a page that leaves the end in view is at its end, and the
   * list asks once for the next one (a page too short to scroll would
   * otherwise be the last). `rows` are the rows on screen, or null while only
   * the first of them are drawn or the list has no height. After a failed
   * load the list asks again only on a scroll toward the end, so a lasting
   * failure is not asked again and again by the list settling.
   */
  _reachEnd = (showingEmptySlot: boolean, routeId: number | null = null, rows: readonly T[] | null = null): void => {
    if (this._scrolledNearEnd) {
      this._loadMore(showingEmptySlot, routeId, rows);
      return;
    }
    const pageArrived = rows !== null && rows !== this._askedWith && this.props.controller.lastLoadSuccess === true;
    if (pageArrived) this._loadMore(showingEmptySlot, routeId, rows);
  };

  /**
   * Starts a load when one is offered and none is running, and the list is on
   * screen (its route, when it has one, is the top one).
   */
  _loadMore(showingEmptySlot: boolean, routeId: number | null, rows: readonly T[] | null): void {
    // The scroll is answered now, whether or not a load starts.
    this._scrolledNearEnd = false;
    if (showingEmptySlot || !this.loadOffered) return;
    if (routeId !== null && currentRouteId() !== routeId) return;
    if (!this.props.controller.beginLoad()) return;
    this._askedWith = rows;
    run(this.props.onLoad);
  }
}

/** The list's height on screen, for the block shown in place of the rows. */
class ViewportHeight extends ChangeNotifier {
  height = 0;

  set(height: number): void {
    if (height === this.height) return;
    this.height = height;
    this.notifyListeners();
  }
}

/** The block in place of the rows, as high as the list: a new height redraws only this block, not the list. */
function EmptySlot({ viewport, testID, children }: { viewport: ViewportHeight; testID: string; children: React.ReactNode }) {
  useNotified(viewport);
  return (
    <View style={{ minHeight: viewport.height }} testID={testID}>
      {children}
    </View>
  );
}

/** One row, built inside its own error guard: a row that fails to build is an empty box. */
function ListRow({ render }: { render: () => React.ReactElement | null }) {
  return render();
}

function drawRowWith<T>(renderItem: RefreshListContent<T>['renderItem'], item: T, index: number): React.ReactElement {
  return (
    <ErrorBoundary>
      <ListRow render={() => renderItem(item, index)} />
    </ErrorBoundary>
  );
}

interface LeadRowsProps<T> {
  items: readonly T[];
  renderItem: RefreshListContent<T>['renderItem'];
  keyExtractor: RefreshListContent<T>['keyExtractor'];
  testID: string;
}

/**
 * The lead rows, built again only when the page built its rows again (a new
 * row builder) or they are other items: the list's own redraws (the rest of
 * the rows arriving, its footer, its height) leave them as they are.
 */
const LeadRows = React.memo(
  function LeadRows<T>({ items, renderItem, keyExtractor, testID }: LeadRowsProps<T>) {
    return (
      <View testID={testID}>
        {items.map((item, index) => (
          <React.Fragment key={keyExtractor?.(item, index) ?? index}>{drawRowWith(renderItem, item, index)}</React.Fragment>
        ))}
      </View>
    );
  },
  (before, after) =>
    before.renderItem === after.renderItem &&
    before.keyExtractor === after.keyExtractor &&
    before.testID === after.testID &&
    before.items.length === after.items.length &&
    before.items.every((item, index) => item === after.items[index]),
) as <T>(props: LeadRowsProps<T>) => React.ReactElement;

/**
 * A recycling list with pull-to-refresh and a load-more footer. From the
 * page's three flags it shows, in this order, the network-error block, the
 * loading block or the no-data block in place of the rows; pull-to-refresh
 * needs onRefresh and no loading, load-more needs onLoad, no loading and
 * data. The page finishes every refresh and load through the controller.
 */
export function SmartEasyRefresh<T>(props: SmartEasyRefreshProps<T>) {
  const state = useStateObject((p: SmartEasyRefreshProps<T>) => new _SmartEasyRefreshState<T>(p), props);
  useKeepAlive();
  useNotified(props.controller);
  const [viewport] = useState(() => new ViewportHeight());
  const { child, controller } = props;
  const testID = state._testID;
  const emptyWidget = state._getEmptyWidget();
  const refreshOffered = state.refreshOffered;
  const loadOffered = state.loadOffered;
  const scrollController = child.scrollController;

  const attach = useCallback(
    (list: FlashListRef<T> | null) => {
      scrollController?._attach(list);
    },
    [scrollController],
  );
  const routeId = useRouteId();
  const leadRows = leadRowsOf(child.webLeadRows);
  const listed = emptyWidget === null ? child.data : EMPTY;
  const rows = useRowsAfterFirstFrame(listed, firstFrameRowsOf(leadRows));
  // The rows on screen once all of the page's rows are drawn: only then does an end in view mean the page's end.
  const drawnRows = rows === listed ? rows : null;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollController?._setOffset(event.nativeEvent.contentOffset.y);
    state._onScrolled(event.nativeEvent, emptyWidget !== null, routeId, drawnRows);
  };

  const footer =
    loadOffered && emptyWidget === null && controller.isLoading ? (
      <View style={styles.footer} testID={`${testID}.footer.loading`}>
        <ActivityIndicator size={20} color={bgColorBlue51} />
      </View>
    ) : null;

  const overscroll = refreshOffered || loadOffered;
  // The recycled rows come after the lead ones; the page's own callbacks always get a row's index in its data.
  const recycled = useMemo(() => (leadRows === 0 ? rows : rows.length <= leadRows ? EMPTY : rows.slice(leadRows)), [rows, leadRows]);
  const { keyExtractor, getItemType } = child;
  const lead =
    leadRows > 0 && rows.length > 0 ? (
      <LeadRows items={rows.slice(0, leadRows)} renderItem={child.renderItem} keyExtractor={keyExtractor} testID={`${testID}.lead`} />
    ) : null;
  return (
    <View style={styles.fill} testID={testID} onLayout={(event: LayoutChangeEvent) => viewport.set(event.nativeEvent.layout.height)}>
      <FlashList<T>
        ref={attach}
        testID={`${testID}.list`}
        data={recycled}
        renderItem={({ item, index }) => drawRowWith(child.renderItem, item, index + leadRows)}
        keyExtractor={keyExtractor && ((item, index) => keyExtractor(item, index + leadRows))}
        ListHeaderComponent={lead}
        drawDistance={DRAW_DISTANCE}
        overrideProps={FIRST_DRAW}
        getItemType={getItemType && ((item, index) => getItemType(item, index + leadRows))}
        extraData={child.extraData}
        ListEmptyComponent={
          emptyWidget === null ? null : (
            <EmptySlot viewport={viewport} testID={`${testID}.empty`}>
              {emptyWidget}
            </EmptySlot>
          )
        }
        ListFooterComponent={footer}
        // A list that has no height yet shows no end, whatever it reports.
        onEndReached={() => state._reachEnd(emptyWidget !== null, routeId, viewport.height > 0 ? drawnRows : null)}
        onEndReachedThreshold={endThreshold}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={overscroll}
        alwaysBounceVertical={overscroll}
        overScrollMode={overscroll ? 'auto' : 'never'}
        refreshControl={
          refreshOffered || KEEP_REFRESH_WRAPPER ? (
            <RefreshControl
              refreshing={controller.isRefreshing}
              onRefresh={state._pullToRefresh}
              colors={[bgColorBlue51]}
              testID={`${testID}.refreshControl`}
            />
          ) : undefined
        }
      />
    </View>
  );
}

const EMPTY: readonly never[] = [];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBlock: { alignItems: 'center', paddingTop: rpx(200) },
  spinner: { width: 24, height: 24 },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
