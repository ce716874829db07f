import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Index } from '../model/index';
import { useReadProvide } from '../platform/element/provider';
import { rpx, screen, sp } from '../platform/drawing/screen_adapter';
import { State, useStateObject } from '../platform/element/state';
import { UserInfoProvide } from '../provide/user_info_provide';
import { pushNamedAndRemoveUntil } from '../routers/navigator';
import { settings } from '../services/settings';
import { imageSource, splashBg, splashBgCenter, splashBgText } from '../var/images';
import { SplashLogo } from './start_page_parts';

/** How long "splash" shows before the home shell opens. */
const splashPageMs = 1500;

type Props = Record<string, never>;

interface Provided {
  /** The login-state object provided above the page. */
  provided: UserInfoProvide;
}

class _SplashPageState extends State<Props, Provided> {
  /** The login-state object, taken from the tree when it changes. */
  userInfoProvide: UserInfoProvide | null = null;

  override didChangeDependencies(): void {
    this.userInfoProvide = this.dependencies.provided;
  }

  private _timer: ReturnType<typeof setTimeout> | null = null;

  override afterFirstFrame(): void {
    if (this.userInfoProvide === null) return;
    this._query();
    this._jumpToHome();
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /** The silent version query: no callback, no spinner, nobody looks at its outcome. */
  _query(): void {
    this.userInfoProvide?.queryLatestVersion().catch(() => undefined);
  }

  /** Restores the login state, then opens "index" after 1.5 s with nothing left beneath it. */
  _jumpToHome(): void {
    this.userInfoProvide?.dataInit();
    this._timer = setTimeout(() => {
      this._timer = null;
      void pushNamedAndRemoveUntil('index', null, Index.fromJson({}));
    }, splashPageMs);
  }
}

/** The page of every later start. */
export function SplashPage(props: Props = {}) {
  const provided = useReadProvide(UserInfoProvide);
  useStateObject((p: Props) => new _SplashPageState(p), props, { provided });
  const { height } = screen();
  return (
    <View style={styles.page} testID="splash.page">
      <Image source={imageSource(splashBg)} resizeMode="stretch" style={[styles.background, { height }]} />
      <View style={styles.column}>
        <View style={styles.flex} />
        <View style={{ height: rpx(160) }} />
        <Image source={imageSource(splashBgText)} style={styles.text} />
        <View style={{ height: rpx(40) }} />
        <View style={styles.flex} />
        <Image source={imageSource(splashBgCenter)} style={styles.center} />
        <View style={{ height: rpx(40) + 127 }} />
      </View>
      <SplashLogo />
      <View style={styles.footer} pointerEvents="none">
        <Text allowFontScaling={false} numberOfLines={1} style={styles.footerText} testID="splash.footer">
          {settings().splashFooterText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  background: { position: 'absolute', bottom: 0, alignSelf: 'center', width: rpx(750) },
  column: { flex: 1, alignItems: 'center' },
  flex: { flex: 1 },
  text: { width: rpx(618), height: rpx(142) },
  center: { width: rpx(750), height: rpx(645) },
  footer: { position: 'absolute', left: 0, right: 0, bottom: rpx(70), alignItems: 'center' },
  footerText: { color: '#333333', fontSize: sp(20) },
});
