import React from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StorageManager } from '../config/storage_manager';
import { showUserInfoProtectDialog } from '../components/my_dialog/show_userinfo_protect_dialog';
import { Index } from '../model/index';
import { useReadProvide } from '../platform/element/provider';
import { rpx, screen, sp, statusBarHeight } from '../platform/drawing/screen_adapter';
import { State, useStateObject } from '../platform/element/state';
import { UserInfoProvide } from '../provide/user_info_provide';
import { pushNamedAndRemoveUntil } from '../routers/navigator';
import { firstInstallBanner, firstInstallBg, firstInstallLogo, imageSource } from '../var/images';
import { heightAtWidth } from './start_page_parts';

type Props = Record<string, never>;

interface Provided {
  /** The login-state object provided above the page. */
  provided: UserInfoProvide;
}

class _FirstInstallPageState extends State<Props, Provided> {
  width = 0;
  height = 0;
  userInfoProvide: UserInfoProvide | null = null;
  private _dialogShown = false;
  /** Set when the notice has been agreed to: only then may the page be left. */
  private _agreed = false;
  /** Set once "立即体验" has opened "index": the page may still be drawn while it closes. */
  private _left = false;

  override didChangeDependencies(): void {
    const facts = screen();
    this.width = facts.width;
    this.height = facts.height;
    this.userInfoProvide = this.dependencies.provided;
  }

  override afterFirstFrame(): void {
    // The notice is shown at once, not after the version query: whatever the
    // query does, nothing starts before "同意".
    this._showProtectDialog();
    this.userInfoProvide?.queryLatestVersion().catch(() => undefined);
  }

  _showProtectDialog(): void {
    if (!this.mounted || this._left || this._dialogShown) return;
    this._dialogShown = true;
    // The notice closes only by "同意" ("暂不使用" and the back key leave the app).
    showUserInfoProtectDialog(undefined, () => {
      this._agreed = true;
    });
  }

  /** Restores the login state, marks the first start done and opens "index" alone. */
  _jumpToHome(): void {
    if (!this._agreed || this._left) return;
    this._left = true;
    this.userInfoProvide?.dataInit();
    StorageManager.localStorage.setItem('isFirstInstall', '1').catch(() => undefined);
    void pushNamedAndRemoveUntil('index', 'index', Index.fromJson({}));
  }
}

/** The welcome page of the first start after installation. */
export function FirstInstallPage(props: Props = {}) {
  const provided = useReadProvide(UserInfoProvide);
  const state = useStateObject((p: Props) => new _FirstInstallPageState(p), props, { provided });
  const { width, height } = screen();
  const upper = height * 0.85;
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ height }} bounces={false} testID="firstInstall.page">
      <ImageBackground source={imageSource(firstInstallBg)} resizeMode="stretch" style={styles.fill}>
        <View style={[styles.upper, { height: upper }]}>
          <View style={{ height: statusBarHeight() + rpx(88) }} />
          <View style={styles.flex} />
          <Image
            source={imageSource(firstInstallLogo)}
            style={{ marginTop: rpx(20), width: rpx(144), height: heightAtWidth(firstInstallLogo, rpx(144)) }}
          />
          <Text allowFontScaling={false} style={styles.headline}>
            想中标，就用Varnel
          </Text>
          <Image source={imageSource(firstInstallBanner)} style={{ width, height: heightAtWidth(firstInstallBanner, width) }} />
          <View style={styles.flex} />
        </View>
        <View style={styles.lower}>
          <Pressable style={styles.button} onPress={() => state._jumpToHome()} role="button" testID="firstInstall.start">
            <Text allowFontScaling={false} style={styles.buttonText}>
              立即体验
            </Text>
          </Pressable>
        </View>
      </ImageBackground>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  upper: { alignItems: 'center' },
  flex: { flex: 1 },
  headline: {
    color: '#333333',
    fontWeight: '700',
    fontSize: sp(48),
    lineHeight: sp(48),
    textAlign: 'center',
    marginTop: rpx(40),
    marginBottom: rpx(16),
  },
  lower: { flex: 1, alignItems: 'center' },
  button: {
    width: rpx(610),
    height: rpx(98),
    backgroundColor: '#4772FF',
    borderRadius: 8,
    boxShadow: '0px 2px 10px #A2C9FB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: sp(32) },
});
