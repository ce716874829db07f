import React from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { bus } from '../bus/event_bus';
import { createKeepAliveHandle, KeepAliveContext } from '../components/smart_easyrefresh/keep_alive';
import { HomeIndexPageNew } from '../pages/home/index/home_index_page_new';
import { MineIndexPage } from '../pages/mine/mine_index_page';
import { addBackKeyListener, exitApp } from '../platform/device/app_exit';
import { useReadProvide } from '../platform/element/provider';
import { initScreen, lineWidth, rpx, sp } from '../platform/drawing/screen_adapter';
import { State, useStateObject } from '../platform/element/state';
import { UserInfoProvide } from '../provide/user_info_provide';
import { currentRouteId, useRouteId } from '../routers/navigator';
import { addUserEventInfo, addUserPageInfo } from '../utils/add_user_view_info';
import { bgColorWhite, fontColorBlack51, globalBlueColor } from '../var/colors';
import { IndexPageFooterIndex } from '../var/enum';
import { footerIconHome, footerIconHomeActive, footerIconMine, footerIconMineActive, imageSource } from '../var/images';

/** How close a second back press must follow the first to close the app. */
const exitWindowMs = 1000;

/** Position of a pager that only moves when told to (no gestures, no animation). */
class PageController {
  page = 0;

  jumpToPage(page: number): void {
    this.page = page;
  }
}

interface LayoutWithFooterProvided {
  /** Reads the login state at the time of a tap. */
  userInfo: UserInfoProvide;
  /** The id of the route the shell is drawn in. */
  routeId: number | null;
}

class _LayoutWithFooterState extends State<Record<string, never>, LayoutWithFooterProvided> {
  currentIndex: IndexPageFooterIndex = IndexPageFooterIndex.Home;
  /** When the last refused back press happened (ms), or null. */
  lastPressedAt: number | null = null;
  readonly pages: readonly React.ReactElement[] = [<HomeIndexPageNew key="home" />, <MineIndexPage key="mine" />];
  readonly pageController = new PageController();
  /**
   * One per page: a page whose content asks to be retained (the home feed's
   * list) stays mounted while another page is shown; any other page is
   * built anew each time it is shown.
   */
  readonly keepAlive = this.pages.map(() => createKeepAliveHandle(() => this.setState()));
  private _removeBackKeyListener: (() => void) | null = null;

  override initState(): void {
    this._removeBackKeyListener = addBackKeyListener(this.onBackKey);
  }

  override dispose(): void {
    this._removeBackKeyListener?.();
    this._removeBackKeyListener = null;
  }

  /** The system back key: only the shell's own route guards it. */
  onBackKey = (): boolean => {
    const top = currentRouteId();
    const { routeId } = this.dependencies;
    if (routeId !== null && top !== null && top !== routeId) return false;
    if (this.onWillPop()) exitApp();
    return true;
  };

  /**
   * A back press on the shell: true (close the app) when it follows a refused
   * press by at most 1 s, otherwise it is recorded and refused.
   */
  onWillPop(now: number = Date.now()): boolean {
    if (this.lastPressedAt !== null && now - this.lastPressedAt <= exitWindowMs) return true;
    this.lastPressedAt = now;
    return false;
  }

  onTapHome = (): void => {
    if (this.pageController.page === 0) {
      bus.emit('refreshIndexList', 'showLoading');
    } else {
      this.pageController.jumpToPage(0);
      this.setState(() => (this.currentIndex = IndexPageFooterIndex.Home));
    }
    addUserEventInfo('bottomHomeNav', 'click');
    addUserPageInfo('HomeIndexPage');
  };

  onTapMine = (): void => {
    this.pageController.jumpToPage(1);
    this.setState(() => (this.currentIndex = IndexPageFooterIndex.Mine));
    if (this.dependencies.userInfo.isLogin) bus.emit('getUserInfo');
    addUserEventInfo('bottomMineNav', 'click');
    addUserPageInfo('MineIndexPage');
  };
}

function FooterCell(props: { label: string; active: boolean; icon: string; activeIcon: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={props.onPress} style={styles.cell} testID={props.testID} role="tab" aria-selected={props.active}>
      <Image
        source={imageSource(props.active ? props.activeIcon : props.icon)}
        style={styles.icon}
        aria-hidden
        testID={`${props.testID}.icon`}
      />
      <Text
        allowFontScaling={false}
        style={[styles.label, { color: props.active ? globalBlueColor : fontColorBlack51 }]}
        testID={`${props.testID}.label`}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/** The two-tab pager of the home shell with its bottom bar. */
export function LayoutWithFooter() {
  const userInfo = useReadProvide(UserInfoProvide);
  const routeId = useRouteId();
  const state = useStateObject((p: Record<string, never>) => new _LayoutWithFooterState(p), {}, { userInfo, routeId });
  const insets = useSafeAreaInsets();
  // As large as the screen, not as the content: the browser build's page would otherwise grow with the feed.
  const { height } = useWindowDimensions();
  initScreen();
  const page = state.pageController.page;
  const home = state.currentIndex === IndexPageFooterIndex.Home;
  return (
    <View style={[styles.page, { height, paddingBottom: insets.bottom }]} testID="index.layout">
      <View style={styles.pager}>
        {state.pages.map((element, position) => {
          const handle = state.keepAlive[position];
          if (position !== page && !handle.retained) return null;
          const shown = position === page;
          return (
            <View
              key={position}
              style={[styles.fill, !shown && styles.hidden]}
              pointerEvents={shown ? 'auto' : 'none'}
              aria-hidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              testID={`index.page.${position}`}
            >
              <KeepAliveContext.Provider value={handle}>{element}</KeepAliveContext.Provider>
            </View>
          );
        })}
      </View>
      <View style={styles.footer} role="tablist" testID="index.footer">
        <FooterCell
          label="首页"
          active={home}
          icon={footerIconHome}
          activeIcon={footerIconHomeActive}
          onPress={state.onTapHome}
          testID="index.footer.home"
        />
        <FooterCell
          label="我的"
          active={!home}
          icon={footerIconMine}
          activeIcon={footerIconMineActive}
          onPress={state.onTapMine}
          testID="index.footer.mine"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: bgColorWhite },
  pager: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  // A kept page stays laid out while hidden, so that its lists keep their scroll positions
  // (a page taken out of the layout comes back scrolled to the top).
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : null),
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: lineWidth(1),
    borderTopColor: '#EEEEEE',
    paddingHorizontal: rpx(20),
    backgroundColor: bgColorWhite,
  },
  cell: {
    width: rpx(350),
    height: rpx(97),
    alignItems: 'center',
    backgroundColor: bgColorWhite,
  },
  icon: { width: rpx(48), height: rpx(48), marginTop: rpx(14), marginBottom: rpx(2) },
  label: { fontSize: sp(20), textAlign: 'center' },
});
