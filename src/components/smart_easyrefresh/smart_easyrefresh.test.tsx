import React from 'react';
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { EasyRefreshController } from '../../platform/element/easy_refresh_controller';
import { SmartEasyRefresh, useRowsAfterFirstFrame, type SmartEasyRefreshProps } from './smart_easyrefresh';
import { createKeepAliveHandle, KeepAliveContext } from './keep_alive';
import { ScrollController } from '../../platform/element/scroll_controller';

type Props = Partial<SmartEasyRefreshProps<string>>;

const rows = ['甲', '乙', '丙'];

function view(controller: EasyRefreshController, props: Props) {
  return (
    <SmartEasyRefresh<string>
      child={{ data: rows, renderItem: (item) => <Text>{`row ${item}`}</Text> }}
      controller={controller}
      {...props}
    />
  );
}

/** Lets the list finish the layout passes it schedules after a build. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

async function show(props: Props, controller = new EasyRefreshController()) {
  const result = await render(view(controller, props));
  await settle();
  return {
    controller,
    rerender: async (next: Props) => {
      await result.rerender(view(controller, next));
      await settle();
    },
  };
}

function refreshControl() {
  return screen.UNSAFE_queryByType(RefreshControl);
}

async function pull() {
  await act(async () => refreshControl()?.props.onRefresh());
}

/** A scroll of the list to the offset y of a 2000-high content in an 800-high view. */
async function scrollTo(y: number) {
  const nativeEvent = {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 2000 },
    layoutMeasurement: { width: 390, height: 800 },
  };
  await act(async () => screen.UNSAFE_getByType(FlashList).props.onScroll({ nativeEvent }));
}

/** The list reports that its end is in view, without a scroll (as after its rows are rebuilt). */
async function endReported() {
  await act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
}

/** Scrolls down from the top to the end, as the user does for each next page. */
async function reachEnd() {
  await scrollTo(0);
  await scrollTo(1200);
  await endReported();
}

function shown(): string {
  if (screen.queryByTestId('refresh.networkErr')) return 'networkErr';
  if (screen.queryByTestId('refresh.loading')) return 'loading';
  if (screen.queryByTestId('refresh.noData')) return 'noData';
  return screen.queryByText('row 甲') ? 'list' : 'nothing';
}

describe('SmartEasyRefresh', () => {
  it('draws a row whose build fails as an empty box and keeps the other rows', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await show({
      child: {
        data: rows,
        renderItem: (item) => {
          if (item === '乙') throw new Error('unexpected item shape');
          return <Text>{`row ${item}`}</Text>;
        },
      },
    });
    expect(screen.getByText('row 甲')).toBeTruthy();
    expect(screen.getByText('row 丙')).toBeTruthy();
    expect(screen.queryByText('row 乙')).toBeNull();
    jest.restoreAllMocks();
  });

  it.each([
    [true, true, true, 'networkErr'],
    [true, true, false, 'networkErr'],
    [true, false, true, 'networkErr'],
    [false, true, true, 'loading'],
    [false, true, false, 'loading'],
    [false, false, true, 'noData'],
    [false, false, false, 'list'],
    [null, null, null, 'list'],
  ])('isNetworkErr %s, loading %s, noData %s: shows %s', async (isNetworkErr, loading, noData, expected) => {
    await show({ isNetworkErr, loading, noData });
    expect(shown()).toBe(expected);
    if (expected === 'noData') expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it("shows the page's own blocks in place of the defaults", async () => {
    const { rerender } = await show({ isNetworkErr: true, networkErrWidget: <Text>own error</Text> });
    expect(screen.getByText('own error')).toBeTruthy();
    await rerender({ loading: true, loadingWidget: <Text>own loading</Text> });
    expect(screen.getByText('own loading')).toBeTruthy();
    await rerender({ noData: true, noDataWidget: <Text>own empty</Text> });
    expect(screen.getByText('own empty')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it.each([
    // onRefresh, onLoad, isNetworkErr, loading, noData → refresh offered, load offered
    [true, true, false, false, false, true, true],
    [true, true, false, true, false, false, false],
    [true, true, false, false, true, true, false],
    [true, true, true, false, false, true, true],
    [false, true, false, false, false, false, true],
    [true, false, false, false, false, true, false],
    [false, false, false, false, false, false, false],
  ])(
    'onRefresh %s, onLoad %s, isNetworkErr %s, loading %s, noData %s: refresh %s, load %s',
    async (hasRefresh, hasLoad, isNetworkErr, loading, noData, refreshOffered, loadOffered) => {
      const onRefresh = jest.fn(async () => undefined);
      const onLoad = jest.fn(async () => undefined);
      await show({
        onRefresh: hasRefresh ? onRefresh : undefined,
        onLoad: hasLoad ? onLoad : undefined,
        isNetworkErr,
        loading,
        noData,
      });
      const list = screen.UNSAFE_getByType(FlashList).props;
      expect(refreshControl() !== null).toBe(refreshOffered);
      expect(list.bounces).toBe(refreshOffered || loadOffered);
      await pull();
      expect(onRefresh).toHaveBeenCalledTimes(refreshOffered ? 1 : 0);
      // The list asks for the next page by itself when its end is in view, without a pull.
      await reachEnd();
      expect(onLoad).toHaveBeenCalledTimes(loadOffered && !isNetworkErr ? 1 : 0);
    },
  );

  it('keeps the refresh running until the page finishes it, and refreshes again after', async () => {
    const onRefresh = jest.fn(async () => undefined);
    const { controller } = await show({ onRefresh });
    await pull();
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl()?.props.refreshing).toBe(true);
    await act(async () => controller.finishRefresh({ success: true }));
    expect(refreshControl()?.props.refreshing).toBe(false);
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('shows the loading footer until the load is finished, and loads no more after noMore', async () => {
    const onLoad = jest.fn(async () => undefined);
    const { controller } = await show({ onLoad });
    await reachEnd();
    expect(screen.getByTestId('refresh.footer.loading')).toBeTruthy();
    await reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => controller.finishLoad({ success: true, noMore: false }));
    expect(screen.queryByTestId('refresh.footer.loading')).toBeNull();
    await reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(2);
    await act(async () => controller.finishLoad({ success: true, noMore: true }));
    await reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('never retries a failed load by itself: the list settling at its end asks nothing', async () => {
    const onLoad = jest.fn(async () => undefined);
    const { controller } = await show({ onLoad });
    await reachEnd();
    await act(async () => controller.finishLoad({ success: false }));
    // The footer shrinks: the list settles back a little, or reports the same place again.
    await scrollTo(1150);
    await scrollTo(1150);
    await endReported();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await reachEnd();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['without a scroll', [] as number[]],
    ['after a scroll that stops short of the end', [300, 1100]],
    ['after a scroll back up from near the end', [1100, 100]],
  ])('loads nothing when the end is reported %s, and loads on a scroll to the end', async (_name, offsets) => {
    const onLoad = jest.fn(async () => undefined);
    await show({ onLoad });
    for (const y of offsets) await scrollTo(y);
    await endReported();
    expect(onLoad).not.toHaveBeenCalled();
    await scrollTo(1200);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('loads once per scroll to the end: a later report without a new scroll loads nothing', async () => {
    const onLoad = jest.fn(async () => undefined);
    const { controller } = await show({ onLoad });
    await reachEnd();
    await act(async () => controller.finishLoad({ success: true, noMore: false }));
    await endReported();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  describe('a page that leaves the end in view', () => {
    const page = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `第${from + i}行`);

    /** The list is laid out in a window of this height. */
    async function laidOut(height: number) {
      await act(async () => {
        fireEvent(screen.getByTestId('refresh'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
      });
    }

    /**
     * The owner's request has come back: it ends the load as the reply says and draws the rows it
     * now has; the list lays them out and reports by itself whether its end is in view.
     */
    async function pageArrives(
      controller: EasyRefreshController,
      rerender: (next: Props) => Promise<void>,
      data: readonly string[],
      finish: { success: boolean; noMore?: boolean },
      onLoad: () => Promise<undefined>,
    ) {
      await act(async () => controller.finishLoad(finish));
      await rerender({ onLoad, child: { data, renderItem: (item) => <Text>{`row ${item}`}</Text> } });
    }

    it('asks once for the next page, again after each page while the end stays in view, and not after the last', async () => {
      const onLoad = jest.fn(async () => undefined);
      const { controller, rerender } = await show({ onLoad, loading: true });
      await laidOut(1600);
      // The first page comes (the owner ends the refresh and the load) and fits the window.
      await act(async () => controller.finishRefresh({ success: true, noMore: false }));
      await pageArrives(controller, rerender, page(9), { success: true, noMore: false }, onLoad);
      expect(screen.getByText('row 第8行')).toBeTruthy();
      expect(onLoad).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('refresh.footer.loading')).toBeTruthy();
      // Reported again for the same rows (the list measured them again): asked already.
      await act(async () => controller.finishLoad({ success: true, noMore: false }));
      await endReported();
      expect(onLoad).toHaveBeenCalledTimes(1);

      await pageArrives(controller, rerender, page(19), { success: true, noMore: false }, onLoad);
      expect(onLoad).toHaveBeenCalledTimes(2);

      // The last page: nothing more to ask for.
      await pageArrives(controller, rerender, page(24), { success: true, noMore: true }, onLoad);
      await endReported();
      expect(onLoad).toHaveBeenCalledTimes(2);
    });

    it('asks nothing while the list has no height', async () => {
      const onLoad = jest.fn(async () => undefined);
      const { controller, rerender } = await show({ onLoad, loading: true });
      await pageArrives(controller, rerender, page(9), { success: true, noMore: false }, onLoad);
      await endReported();
      expect(onLoad).not.toHaveBeenCalled();
    });

    it('after a failed load asks nothing until a scroll toward the end, though its rows are drawn again', async () => {
      const onLoad = jest.fn(async () => undefined);
      const { controller, rerender } = await show({ onLoad, loading: true });
      await laidOut(800);
      await pageArrives(controller, rerender, page(10), { success: true, noMore: false }, onLoad);
      // The user scrolls on to the end while the page loads.
      await scrollTo(1200);
      expect(onLoad).toHaveBeenCalledTimes(1);

      // The load fails; the owner draws its rows again (a new list of the same rows), and the list
      // settles with its end in view.
      await pageArrives(controller, rerender, page(10), { success: false, noMore: false }, onLoad);
      await scrollTo(1150);
      await endReported();
      await pageArrives(controller, rerender, page(10), { success: false, noMore: false }, onLoad);
      await laidOut(820);
      expect(onLoad).toHaveBeenCalledTimes(1);

      // The user scrolls to the end: the same page is asked for again, and once it has come the list goes on by itself.
      await reachEnd();
      expect(onLoad).toHaveBeenCalledTimes(2);
      await pageArrives(controller, rerender, page(20), { success: true, noMore: false }, onLoad);
      expect(onLoad).toHaveBeenCalledTimes(3);
    });
  });

  it('calls the current callbacks and survives one that fails', async () => {
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => Promise.reject(new Error('offline')));
    const { controller, rerender } = await show({ onRefresh: first });
    await rerender({ onRefresh: second });
    await pull();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing).toBe(true);
  });

  it('keeps the default error block showing the failure after "重试" when the page gave no reload callback', async () => {
    await show({ isNetworkErr: true });
    await userEvent.press(screen.getByTestId('refresh.networkErr.retry'));
    expect(screen.getByText('请求超时')).toBeTruthy();
    expect(screen.queryByTestId('refresh.networkErr.spinner')).toBeNull();
  });

  it('runs the reload callback from the default block, keeps its spinner across builds, and starts fresh after another block', async () => {
    const reloadCallback = jest.fn();
    const { rerender } = await show({ isNetworkErr: true, reloadCallback });
    await userEvent.press(screen.getByTestId('refresh.networkErr.retry'));
    expect(reloadCallback).toHaveBeenCalledTimes(1);
    await rerender({ isNetworkErr: true, reloadCallback });
    expect(screen.getByTestId('refresh.networkErr.spinner')).toBeTruthy();
    await rerender({ loading: true, reloadCallback });
    await rerender({ isNetworkErr: true, reloadCallback });
    expect(screen.getByTestId('refresh.networkErr.retry')).toBeTruthy();
  });

  it('asks its scrolling parent to keep it alive while it is mounted', async () => {
    const changes: boolean[] = [];
    const handle = createKeepAliveHandle((retained) => changes.push(retained));
    const controller = new EasyRefreshController();
    const result = await render(<KeepAliveContext.Provider value={handle}>{view(controller, {})}</KeepAliveContext.Provider>);
    expect(handle.retained).toBe(true);
    await result.unmount();
    expect(changes).toEqual([true, false]);
  });

  it("moves the page's list through its scroll controller", async () => {
    const scrollController = new ScrollController();
    await render(
      <SmartEasyRefresh<string>
        child={{ data: rows, renderItem: (item) => <Text>{item}</Text>, scrollController }}
        controller={new EasyRefreshController()}
      />,
    );
    expect(scrollController.hasClients).toBe(true);
    await act(async () => scrollController.jumpTo(0));
    expect(scrollController.offset).toBe(0);
  });
});

describe('useRowsAfterFirstFrame', () => {
  /** Draws the rows the hook gives and keeps each drawn list, in order. */
  function Probe({ rows: given, drawn }: { rows: readonly string[]; drawn: string[][] }) {
    const shown = useRowsAfterFirstFrame(given, 1);
    React.useLayoutEffect(() => {
      drawn.push([...shown]);
    });
    return null;
  }

  it('draws the first row alone in the first frame of a list that had none, then all of them', async () => {
    const drawn: string[][] = [];
    const result = await render(<Probe rows={[]} drawn={drawn} />);
    await result.rerender(<Probe rows={rows} drawn={drawn} />);
    expect(drawn).toEqual([[], ['甲']]);
    await settle();
    expect(drawn[drawn.length - 1]).toEqual(rows);

    // More rows later (a load-more) come at once; a list that empties starts again with its first row.
    await result.rerender(<Probe rows={[...rows, '丁']} drawn={drawn} />);
    expect(drawn[drawn.length - 1]).toEqual([...rows, '丁']);
    await result.rerender(<Probe rows={[]} drawn={drawn} />);
    await result.rerender(<Probe rows={rows} drawn={drawn} />);
    expect(drawn.slice(-2)).toEqual([[], ['甲']]);
    await settle();
    expect(drawn[drawn.length - 1]).toEqual(rows);
  });

  it('draws a list of one row, or rows there at the start, without ever drawing more than the first row before a frame', async () => {
    const single: string[][] = [];
    await render(<Probe rows={['甲']} drawn={single} />);
    await settle();
    expect(single).toEqual([['甲']]);

    const atStart: string[][] = [];
    const result = await render(<Probe rows={rows} drawn={atStart} />);
    expect(atStart).toEqual([['甲']]);
    await settle();
    expect(atStart).toEqual([['甲'], rows]);
    await result.unmount();
  });
});
