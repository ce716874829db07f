import React from 'react';
import { DeviceEventEmitter, Image, Linking, Platform, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { StorageManager } from '../../../config/storage_manager';
import { rpx } from '../../../platform/drawing/screen_adapter';
import { settings } from '../../../services/settings';
import { addUserEventInfo, addUserPageInfo } from '../../../utils/add_user_view_info';
import { Router, routeTable } from '../../../routers/router';
import { AppNavigator, routeNames, settleRemovedRoutes } from '../../../routers/navigator';
import { showMyDialogFuncNew } from '../show_my_dialog_new';
import { GetVip, _GetVipState, showGetVipDialog } from './get_vip';

jest.mock('../../../utils/add_user_view_info', () => ({ addUserPageInfo: jest.fn(), addUserEventInfo: jest.fn() }));
// The Android back key, so that the key reaches the dialog as on a phone.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const pageReport = addUserPageInfo as jest.Mock;
const eventReport = addUserEventInfo as jest.Mock;

const main = 'https://img.varnel.cn/activity/main.png';
const second = 'https://img.varnel.cn/activity/second.png';
const now = Date.UTC(2026, 11, 21, 8, 0, 0);
const style = { fontSize: 28, color: '#FFFFFF' };

/** What happened, in order: reports, closing and the browser. */
const log: string[] = [];
let openURL: jest.SpyInstance;

function memoryBackend() {
  let text: string | null = null;
  return {
    async read() {
      return text;
    },
    async write(next: string) {
      text = next;
    },
    async remove() {
      text = null;
    },
  };
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(now);
  await StorageManager.init(memoryBackend());
  log.length = 0;
  pageReport.mockReset().mockImplementation((name: string) => log.push(`page:${name}`));
  eventReport.mockReset().mockImplementation((name: string) => log.push(`event:${name}`));
  openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    log.push(`open:${url}`);
    return true;
  });
});

const cleanups: (() => void)[] = [];
function afterThis(cleanup: () => void) {
  cleanups.push(cleanup);
}

afterEach(() => {
  cleanups.splice(0).forEach((c) => c());
  openURL.mockRestore();
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The dialog's state driven without drawing. */
function timeline(config: Record<string, unknown>, section: string | null = null) {
  const close = jest.fn(() => log.push('close'));
  const state = new _GetVipState({ dialogConfig: config, section, close });
  state.initState();
  state.start();
  return { state, close };
}

async function draw(config: Record<string, unknown>) {
  const close = jest.fn(() => log.push('close'));
  await render(<GetVip dialogConfig={config} onClose={close} />);
  return close;
}

function loadMain(width = 600, height = 800) {
  act(() => {
    fireEvent(screen.getByTestId('activity.dialog.main.network'), 'load', { nativeEvent: { source: { width, height } } });
  });
}

function text(testID: string) {
  const node = screen.getByTestId(testID);
  return (node.props.children ?? []).toString() as string;
}

function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

const discount = (numBefore: number, numAfter: number, textLeft: Record<string, unknown> = { ...style, text: '仅需' }) => ({
  textLeft,
  num: { fontSize: 80, color: '#80F83131', fontWeight: true, numBefore, numAfter },
  textRight: { ...style, text: '元/天' },
  animateTime: 1000,
});

const countdown = (remainMs: number, extra: Record<string, unknown> = {}) => ({
  remainTime: now + remainMs,
  textLeft: '距结束',
  textStyle: style,
  numStyle: { ...style, containerColor: '#F83131' },
  dayName: '天',
  ...extra,
});

describe('drawing', () => {
  it('shows the main picture alone, 600 units wide, and never closes by itself', async () => {
    const close = await draw({ dialogImgSrc: main });
    expect(flat('activity.dialog').width).toBe(rpx(600));
    loadMain();
    advance(3600_000);
    expect(screen.getByTestId('activity.dialog.close.empty')).toBeTruthy();
    expect(screen.queryByTestId('activity.dialog.discount')).toBeNull();
    expect(screen.queryByTestId('activity.dialog.countdown')).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });

  it('reports the opening with the configuration before anything loads', async () => {
    const config = { dialogImgSrc: main, width: 750 };
    await draw(config);
    expect(pageReport).toHaveBeenCalledWith('homeDialog-open', { params: { dialogConfig: config } });
    expect(flat('activity.dialog').width).toBe(rpx(750));
  });

  it('reveals the rows and pictures 200 ms after the main picture has loaded', async () => {
    await draw({
      dialogImgSrc: main,
      dynamicDiscount: discount(9.9, 8.5),
      dynamicPlugin: countdown(60_000),
      cancelButton: { imgSrc: 'https://img.varnel.cn/c.png', imgWidth: 200 },
      jumpButton: { imgSrc: 'https://img.varnel.cn/j.png', imgWidth: 300 },
      closeButton: { imgSrc: 'https://img.varnel.cn/x.png', imgWidth: 60 },
    });
    const layers = ['discount', 'countdown', 'cancel', 'jump', 'close'].map((l) => `activity.dialog.${l}`);
    advance(1000);
    for (const id of layers) expect(screen.queryByTestId(id)).toBeNull();
    loadMain();
    advance(199);
    for (const id of layers) expect(screen.queryByTestId(id)).toBeNull();
    advance(1);
    for (const id of layers) expect(screen.getByTestId(id)).toBeTruthy();
  });

  it.each([
    [9.9, 8.5, ['8', '.5']],
    [10.0, 8.0, ['8', null]],
  ])('counts the discount %p → %p once the main picture has loaded', async (before, after, end) => {
    const { state } = timeline({ dialogImgSrc: main, dynamicDiscount: discount(before, after) });
    expect([state.discountIntText, state.discountDecimalText]).toEqual([Math.trunc(before), Math.round((before % 1) * 10)]);
    jest.advanceTimersByTime(5000);
    expect(state.discountIntText).toBe(Math.trunc(before));
    await draw({ dialogImgSrc: main, dynamicDiscount: discount(before, after) });
    loadMain();
    advance(1000);
    const shown = () => [
      text('activity.dialog.discount.int'),
      screen.queryByTestId('activity.dialog.discount.decimal') && text('activity.dialog.discount.decimal'),
    ];
    expect(shown()).toEqual(end);
    expect(flat('activity.dialog.discount.int')).toMatchObject({
      color: 'rgba(248, 49, 49, 0.502)',
      fontWeight: '700',
      fontSize: rpx(80),
    });
  });

  it.each([
    [{ ...style, text: '' }, null],
    [style, ' '],
    [{ ...style, text: '仅需' }, '仅需'],
  ])('draws the left discount text %j as %j', async (textLeft, shown) => {
    await draw({ dialogImgSrc: main, dynamicDiscount: discount(9.9, 8.5, textLeft) });
    loadMain();
    advance(200);
    if (shown === null) expect(screen.queryByTestId('activity.dialog.discount.left')).toBeNull();
    else expect(text('activity.dialog.discount.left')).toBe(shown);
  });

  it('counts the days into the hours without a day name', async () => {
    await draw({ dialogImgSrc: main, dynamicPlugin: countdown(2 * 86400_000 + 3 * 3600_000, { dayName: undefined }) });
    loadMain();
    advance(200);
    expect(screen.queryByTestId('activity.dialog.countdown.days')).toBeNull();
    expect(screen.getByTestId('activity.dialog.countdown.hours')).toHaveTextContent('51');
    expect(screen.getByTestId('activity.dialog.countdown')).toHaveTextContent(/时.*分.*秒/);
  });

  it.each([
    ['no deadline', { remainTime: undefined }],
    ['a deadline already past', { remainTime: now - 1000 }],
  ])('shows "0" in every box with %s', async (_name, extra) => {
    await draw({ dialogImgSrc: main, dynamicPlugin: countdown(0, extra) });
    loadMain();
    advance(200);
    for (const box of ['days', 'hours', 'minutes', 'seconds']) {
      expect(screen.getByTestId(`activity.dialog.countdown.${box}`)).toHaveTextContent('0', { exact: true });
    }
  });

  it('places a picture by its position and centres it in its box', async () => {
    await draw({
      dialogImgSrc: main,
      cancelButton: { imgSrc: 'https://img.varnel.cn/c.png', imgWidth: 200, containerWidth: 300, position: { bottom: 40, left: 20 } },
    });
    loadMain();
    advance(200);
    expect(flat('activity.dialog.cancelBox')).toMatchObject({
      position: 'absolute',
      bottom: rpx(40),
      left: rpx(20),
      width: rpx(300),
      alignItems: 'center',
    });
  });
  it.each(['file:///data/data/app/secret.png', 'javascript:alert(1)', ''])('shows nothing for the picture address %j', async (imgSrc) => {
    await draw({ dialogImgSrc: main, closeButton: { imgSrc, imgWidth: 60 } });
    loadMain();
    advance(200);
    expect(screen.getByTestId('activity.dialog.close.empty')).toBeTruthy();
    expect(screen.queryByTestId('activity.dialog.close.image')).toBeNull();
  });

  it('turns the main picture group while rocking and draws it unturned after the switch', async () => {
    await draw({
      dialogImgSrc: main,
      imgSrcJso: { enableAnimate: true, rotationAngle: 8, animateTime: 100, secondImgSrc: second, autoCloseTime: 0 },
    });
    expect(flat('activity.dialog.group')?.transform).toHaveLength(1);
    loadMain();
    advance(1000);
    expect(flat('activity.dialog.group')?.transform).toBeUndefined();
    expect(screen.getByTestId('activity.dialog.main.network').props.source).toEqual({ uri: second });
  });
});

describe('countdown', () => {
  function seconds(state: _GetVipState) {
    return state.secondText;
  }

  it.each([
    [3000, 1000, ['03', '02', '01', '00']],
    [2500, 1000, ['02', '01', '00', '00']],
  ])('with %p ms left and steps of %p ms shows the time left now and ends at "00"', (left, step, shown) => {
    const { state } = timeline({ dialogImgSrc: main, dynamicPlugin: countdown(left) });
    const seen = [seconds(state)];
    for (let i = 1; i < shown.length; i += 1) {
      jest.advanceTimersByTime(step);
      seen.push(seconds(state));
    }
    expect(seen).toEqual(shown);
    jest.advanceTimersByTime(step);
    expect(state.activityRemainTimer).toBeNull();
  });

  it('counts tenths with milliseconds shown and ends at "00"', () => {
    const { state } = timeline({ dialogImgSrc: main, dynamicPlugin: countdown(350, { showMilliseconds: true }) });
    const seen = [state.millisecondText];
    for (let i = 0; i < 4; i += 1) {
      jest.advanceTimersByTime(100);
      seen.push(state.millisecondText);
    }
    expect(seen).toEqual(['03', '02', '01', '00', '00']);
    expect(state.activityRemainTimer).toBeNull();
  });

  it('reads the deadline at every tick, so a late tick shows no stale time', () => {
    const { state } = timeline({ dialogImgSrc: main, dynamicPlugin: countdown(10_000) });
    jest.advanceTimersByTime(1000);
    expect(seconds(state)).toBe('09');
    jest.setSystemTime(Date.now() + 3000); // the clock ran on while no timer fired
    jest.advanceTimersByTime(1000);
    expect(seconds(state)).toBe('05');
  });
});

describe('timeline', () => {
  it.each([
    [3000, 4000],
    [0, null],
  ])('with "autoCloseTime" %p and no second picture closes after %p ms', (autoCloseTime, closesAfter) => {
    const { state, close } = timeline({ dialogImgSrc: main, autoCloseTime });
    state.onMainImageLoaded();
    if (closesAfter === null) {
      jest.advanceTimersByTime(3600_000);
      expect(close).not.toHaveBeenCalled();
      return;
    }
    jest.advanceTimersByTime(closesAfter - 1);
    expect(close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(state.hasPendingWork).toBe(false);
  });

  it.each([
    ['2 s ago', -2000, false],
    ['4.9 s ago', -4900, false],
    ['in the future', 60_000, false],
    ['5 s ago', -5000, true],
    ['a minute ago', -60_000, true],
  ])('with "noticeRouteToTime" %s the closing timer closes: %p', (_name, offset, closes) => {
    StorageManager.localStorage.setItem('noticeRouteToTime', now + 3000 + offset);
    const { state, close } = timeline({ dialogImgSrc: main, autoCloseTime: 2000 });
    state.onMainImageLoaded();
    jest.advanceTimersByTime(3000);
    expect(StorageManager.localStorage.getItem('noticeRouteToTime')).toBeNull();
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    jest.advanceTimersByTime(3600_000);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('switches to the second picture after "autoCloseTime" + 1 s and closes after its own time', () => {
    const { state, close } = timeline({
      dialogImgSrc: main,
      autoCloseTime: 0,
      imgSrcJso: { enableAnimate: true, rotationAngle: 8, animateTime: 100, secondImgSrc: second, autoCloseTime: 2000 },
    });
    state.onMainImageLoaded();
    jest.advanceTimersByTime(999);
    expect(state.isSecondImg).toBe(false);
    jest.advanceTimersByTime(1);
    expect(state.isSecondImg).toBe(true);
    expect(state.mainImgSrc).toBe(second);
    state.onMainImageLoaded(); // the second picture's load starts nothing
    jest.advanceTimersByTime(1999);
    expect(close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps the second picture with its own "autoCloseTime" 0', () => {
    const { state, close } = timeline({
      dialogImgSrc: main,
      imgSrcJso: { enableAnimate: false, secondImgSrc: second, autoCloseTime: 0 },
    });
    state.onMainImageLoaded();
    jest.advanceTimersByTime(3600_000);
    expect(state.isSecondImg).toBe(true);
    expect(close).not.toHaveBeenCalled();
  });

  it('rocks in series of "sharkTimes" swings with a pause of "sleepSeconds" ms', () => {
    // Timed on the script driver (as in the browser), whose frames follow the clock.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    afterThis(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));
    const { state } = timeline({
      dialogImgSrc: main,
      imgSrcJso: { enableAnimate: true, rotationAngle: 10, animateTime: 100, sharkTimes: 3, sleepSeconds: 1000 },
    });
    const counts: number[] = [];
    for (let t = 0; t < 2200; t += 100) {
      jest.advanceTimersByTime(100);
      counts.push(state.sharkCount);
    }
    // Three swings (out 100 ms, back 100 ms) take 600 ms, then 1000 ms of rest, then the next series.
    expect(counts.slice(0, 6)).toEqual([1, 1, 2, 2, 3, 0]);
    expect(counts.slice(6, 16)).toEqual(Array(10).fill(0));
    expect(counts[16]).toBe(1);
  });

  it('pulses the jump picture between its widths once the discount has counted and 200 ms more', () => {
    const { state } = timeline({
      dialogImgSrc: main,
      dynamicDiscount: discount(9.9, 8.5),
      jumpButton: { imgSrc: 'https://img.varnel.cn/j.png', enableAnimate: true, minWidth: 300, maxWidth: 340, animateTime: 500 },
    });
    const width = () => (state.pulseAnimation as unknown as { __getValue(): number }).__getValue();
    state.onMainImageLoaded();
    jest.advanceTimersByTime(1200);
    expect(width()).toBeCloseTo(rpx(300));
    jest.advanceTimersByTime(500);
    expect(width()).toBeCloseTo(rpx(340), 0);
    jest.advanceTimersByTime(500);
    expect(width()).toBeCloseTo(rpx(300), 0);
    jest.advanceTimersByTime(250);
    expect(width()).toBeGreaterThan(rpx(310));
  });

  it('closes when the main picture fails, without a report', () => {
    const { state, close } = timeline({ dialogImgSrc: main, autoCloseTime: 3000 });
    pageReport.mockClear();
    state.onMainImageError();
    expect(close).toHaveBeenCalledTimes(1);
    expect(eventReport).not.toHaveBeenCalled();
  });

  it('runs nothing after it closed within 200 ms of the load', () => {
    const { state, close } = timeline({
      dialogImgSrc: main,
      autoCloseTime: 500,
      dynamicDiscount: discount(9.9, 8.5),
      dynamicPlugin: countdown(60_000),
      jumpButton: { imgSrc: 'https://img.varnel.cn/j.png', enableAnimate: true, minWidth: 300, maxWidth: 340, animateTime: 300 },
      imgSrcJso: { enableAnimate: true, rotationAngle: 10, animateTime: 100 },
    });
    state.onMainImageLoaded();
    jest.advanceTimersByTime(150);
    state.tapCancel();
    const seconds = state.secondText;
    jest.advanceTimersByTime(3600_000);
    expect(state.isShow).toBe(false);
    expect(state.secondText).toBe(seconds);
    expect(close).toHaveBeenCalledTimes(1);
    expect(state.hasPendingWork).toBe(false);
  });

  it('ignores a load or failure of a picture once closed', () => {
    const { state, close } = timeline({ dialogImgSrc: main, autoCloseTime: 100 });
    state.dispose();
    state.onMainImageLoaded();
    state.onMainImageError();
    jest.advanceTimersByTime(10_000);
    expect(close).not.toHaveBeenCalled();
    expect(state.isShow).toBe(false);
  });
});

describe('taps', () => {
  const buttons = {
    cancelButton: { imgSrc: 'https://img.varnel.cn/c.png', imgWidth: 200 },
    jumpButton: { imgSrc: 'https://img.varnel.cn/j.png', imgWidth: 300 },
    closeButton: { imgSrc: 'https://img.varnel.cn/x.png', imgWidth: 60 },
  };

  async function revealed(config: Record<string, unknown>) {
    await draw({ dialogImgSrc: main, ...buttons, ...config });
    loadMain();
    advance(200);
    log.length = 0;
    eventReport.mockClear();
  }

  const download = () => `${settings().webSiteRoot}/downLoad.html`;

  it.each([
    ['an https page', 'https://www.varnel.cn/vip.html?from=app', () => 'https://www.varnel.cn/vip.html?from=app'],
    ['no page', undefined, download],
    ['the empty text', '', download],
    ['a plain http page', 'http://evil.example/vip', download],
    ['a script address', 'javascript:alert(1)', download],
  ])('the jump picture with %s reports, closes, then opens the page', async (_name, target, opened) => {
    await revealed({ dialogActivityTargetWebPage: target });
    await act(async () => {
      fireEvent.press(screen.getByTestId('activity.dialog.jump'));
    });
    expect(log).toEqual(['event:homeDialog', 'close', `open:${opened()}`]);
    expect(eventReport.mock.calls[0][1]).toBe('click');
    expect(eventReport.mock.calls[0][2].params.dialogConfig).toMatchObject({ dialogImgSrc: main });
  });

  it('the close picture closes, then reports "homeDialogClose"', async () => {
    await revealed({});
    fireEvent.press(screen.getByTestId('activity.dialog.close'));
    expect(log).toEqual(['close', 'event:homeDialogClose']);
    expect(eventReport).toHaveBeenCalledWith('homeDialogClose', 'click');
  });

  it('the cancel picture closes and reports nothing', async () => {
    await revealed({});
    fireEvent.press(screen.getByTestId('activity.dialog.cancel'));
    expect(log).toEqual(['close']);
  });

  it('after the switch the jump picture is the second picture\'s, reports "<section>Dialog" and opens nothing', async () => {
    await revealed({
      imgSrcJso: {
        enableAnimate: false,
        secondImgSrc: second,
        autoCloseTime: 0,
        agreeButton: { imgSrc: 'https://img.varnel.cn/agree.png', imgWidth: 400, position: { bottom: 30 } },
      },
      dynamicDiscount: discount(9.9, 8.5),
    });
    advance(1000);
    expect(screen.queryByTestId('activity.dialog.cancel')).toBeNull();
    expect(screen.queryByTestId('activity.dialog.discount')).toBeNull();
    expect(screen.getByTestId('activity.dialog.jump.image').props.source).toEqual({ uri: 'https://img.varnel.cn/agree.png' });
    expect(flat('activity.dialog.jumpBox')).toMatchObject({ bottom: rpx(30) });
    fireEvent.press(screen.getByTestId('activity.dialog.jump'));
    expect(log).toEqual(['event:nullDialog', 'close']);
  });
});

describe('opening', () => {
  function HostPage() {
    return <Text testID="host.page">host</Text>;
  }

  beforeAll(() => routeTable.set('vipHost', { kind: 'slide', page: () => <HostPage /> }));
  afterAll(() => routeTable.delete('vipHost'));

  async function startHost() {
    await render(
      <NavigationContainer ref={Router.navigatorKey} onStateChange={settleRemovedRoutes}>
        <AppNavigator initialRoute="vipHost" />
      </NavigationContainer>,
    );
    advance(1000);
  }

  function open(config: unknown) {
    act(() => showGetVipDialog(null, config));
    advance(1000);
  }

  it('opens over the page, returns at once, and its close picture closes exactly the dialog', async () => {
    await startHost();
    open({ dialogImgSrc: main, closeButton: { imgSrc: 'https://img.varnel.cn/x.png', imgWidth: 60 } });
    expect(routeNames()).toEqual(['vipHost', null]);
    loadMain();
    advance(200);
    fireEvent.press(screen.getByTestId('activity.dialog.close'));
    advance(1000);
    expect(routeNames()).toEqual(['vipHost']);
    expect(screen.queryByTestId('activity.dialog')).toBeNull();
    expect(eventReport).toHaveBeenCalledWith('homeDialogClose', 'click');
  });

  it('is closed by the back key, which releases its timers', async () => {
    await startHost();
    open({ dialogImgSrc: main, autoCloseTime: 3000 });
    loadMain();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    advance(1000);
    expect(routeNames()).toEqual(['vipHost']);
    advance(10_000);
    expect(routeNames()).toEqual(['vipHost']);
  });

  it('falls back to the stored start-up configuration when given none', async () => {
    StorageManager.localStorage.setItem('varnelConfig', { dialogConfig: { dialogImgSrc: main } });
    await startHost();
    open(undefined);
    expect(routeNames()).toEqual(['vipHost', null]);
    expect(pageReport).toHaveBeenCalledWith('homeDialog-open', { params: { dialogConfig: { dialogImgSrc: main } } });
  });

  it.each([
    ['no main picture', { width: 600 }],
    ['an empty main picture', { dialogImgSrc: '' }],
    ['a main picture of blanks', { dialogImgSrc: '   ' }],
    ['a configuration that fails to read', { dialogImgSrc: main, dynamicDiscount: { animateTime: 1 } }],
    ['a configuration that is not a map', 'oops'],
  ])('opens nothing for %s', async (_name, config) => {
    await startHost();
    open(config);
    expect(routeNames()).toEqual(['vipHost']);
    expect(pageReport).not.toHaveBeenCalled();
  });

  it.each([
    ['its configuration cannot be drawn', { dialogImgSrc: main, width: 'wide' }],
    ['its main picture is blanks', { dialogImgSrc: '   ' }],
  ])('closes at once when %s', async (_name, config) => {
    await startHost();
    act(() => {
      showMyDialogFuncNew({ centerBox: <GetVip dialogConfig={config} /> });
    });
    advance(1000);
    expect(routeNames()).toEqual(['vipHost']);
  });
});

describe('pictures in the browser', () => {
  it('size themselves by address when the load event carries no size', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(600, 900));
    afterThis(() => getSize.mockRestore());
    await draw({ dialogImgSrc: main, closeButton: { imgSrc: 'https://img.varnel.cn/x.png', imgWidth: 60 } });
    act(() => {
      fireEvent(screen.getByTestId('activity.dialog.main.network'), 'load', { nativeEvent: { isTrusted: true } });
    });
    expect(flat('activity.dialog.main.network')).toMatchObject({ width: rpx(600), height: rpx(900) });
    advance(200);
    act(() => {
      fireEvent(screen.getByTestId('activity.dialog.close.image'), 'load', { nativeEvent: {} });
    });
    expect(flat('activity.dialog.close.image')).toMatchObject({ width: rpx(60), aspectRatio: 600 / 900 });
    expect(getSize).toHaveBeenCalledWith(main, expect.any(Function), expect.any(Function));
  });
});
