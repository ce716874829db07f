import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SettingListButton, type SettingListButtonState } from '../../components/mine/setting_list_button';
import { SettingListTile, type SettingListTileState } from '../../components/mine/setting_list_tile';
import { showUpdateDialog } from '../../components/my_dialog/home_index_force_update';
import { showMyDialog } from '../../components/my_dialog/show_my_dialog';
import { showSmallAlert } from '../../components/my_dialog/toast';
import type { DialogContext } from '../../components/my_dialog/dialog_frame';
import { bus } from '../../bus/event_bus';
import { StorageManager } from '../../config/storage_manager';
import { LayoutWithHeaderSection } from '../../layout/layout_with_header_section';
import { isMap } from '../../model/json_fields';
import { packageInfo } from '../../platform/device/package_info';
import { useProvide } from '../../platform/element/provider';
import { rpx } from '../../platform/drawing/screen_adapter';
import { State, useStateObject } from '../../platform/element/state';
import { UserInfoProvide } from '../../provide/user_info_provide';
import { canOpenNow, pop, pushNamed } from '../../routers/navigator';
import { addUserEventInfo, addUserPageInfo } from '../../utils/add_user_view_info';
import { bgColorWhite } from '../../var/colors';

/** Wait between a reply that offers no newer version and the alert that says so. */
export const upToDateAlertDelayMs = 300;

/** What a version reply asks for, given the running build number. */
export type VersionVerdict = 'update' | 'latest' | 'none';

/**
 * Compares the running build number with a version reply's "versionCode":
 * lower gives the update dialog, equal or higher the up-to-date alert. A build
 * number that is not an integer, or a "versionCode" that is not a number,
 * gives neither.
 */
export function versionVerdict(buildNumber: string, data: unknown): VersionVerdict {
  if (!/^[+-]?\d+$/.test(buildNumber)) return 'none';
  const build = Number.parseInt(buildNumber, 10);
  const latest = isMap(data) ? data.versionCode : undefined;
  if (typeof latest !== 'number' || !Number.isFinite(latest)) return 'none';
  return build < latest ? 'update' : 'latest';
}

/** The value text of the version row: "V " and the stored version, or "" without one. */
function versionText(): string {
  const version = StorageManager.localStorage.getItem('curVersion');
  return typeof version === 'string' && version !== '' ? `V ${version}` : '';
}

interface SettingIndexPageProvided {
  user: UserInfoProvide;
}

export class _SettingIndexPageState extends State<Record<string, never>, SettingIndexPageProvided> {
  override initState(): void {
    addUserPageInfo('AppSetPage');
  }

  // A row tap the navigator would ignore sends no report either.
  _openPersonalPrivateSetting = (): void => {
    if (!canOpenNow()) return;
    addUserEventInfo('personalPrivateSetting', 'click');
    void pushNamed('personalPrivateSetting');
  };

  _openCancelAccount = (): void => {
    if (!canOpenNow()) return;
    addUserEventInfo('cancelAccountConfirm', 'click');
    void pushNamed('settingCancelAccountConfirm');
  };

  /** Asks the server for the latest version and offers it, or says the app is up to date. */
  _versionUpdate = async (): Promise<void> => {
    addUserEventInfo('versionUpdate', 'click');
    let buildNumber: string;
    try {
      buildNumber = (await packageInfo()).buildNumber;
    } catch {
      return;
    }
    const callback = (reply: Record<string, unknown>) => {
      const data = reply.data;
      const verdict = versionVerdict(buildNumber, data);
      if (verdict === 'update') {
        showUpdateDialog(undefined, data);
      } else if (verdict === 'latest') {
        // The alert is an overlay: it shows even when the page has been closed meanwhile.
        setTimeout(() => showSmallAlert('已是最新版本'), upToDateAlertDelayMs);
      }
    };
    try {
      await this.dependencies.user.queryLatestVersion({ showLoading: true, callback });
    } catch {
      // The platform cannot tell the app's version: there is nothing to compare.
    }
  };

  _cancel = (dialog: DialogContext): void => {
    dialog.pop();
  };

  /** Logs out, closes the dialog and this page, then has the home feed reload from the start. */
  _confirm = (): void => {
    this.dependencies.user.doLoginOut(() => {
      pop();
      pop();
    });
    bus.emit('refreshIndexList', 'showLoading');
  };

  _loginOut = (): void => {
    showMyDialog({ cancel: this._cancel, confirm: this._confirm, text: '确定退出登录？' });
  };
}

interface RowPlaceProps {
  handle: React.RefObject<{ addBgColor(): void; removeBgColor(): void } | null>;
  onTap: () => void;
  testID: string;
  children: React.ReactNode;
}

/** The gesture layer of one row: tap, press down, and press up or cancelled. */
function RowPlace({ handle, onTap, testID, children }: RowPlaceProps) {
  return (
    <Pressable
      onPress={onTap}
      onPressIn={() => handle.current?.addBgColor()}
      onPressOut={() => handle.current?.removeBgColor()}
      role="button"
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The page behind "settingIndex": version check for everyone; switches, cancellation and logout when logged in. */
export function SettingIndexPage() {
  const user = useProvide(UserInfoProvide);
  const state = useStateObject((p: Record<string, never>) => new _SettingIndexPageState(p), {}, { user });
  const isLogin = user.isLogin;
  // The rows' handles are made anew at every build.
  const recommendKey = React.createRef<SettingListTileState>();
  const cancelKey = React.createRef<SettingListTileState>();
  const versionKey = React.createRef<SettingListTileState>();
  const logoutKey = React.createRef<SettingListButtonState>();
  return (
    <LayoutWithHeaderSection
      title="设置"
      hasBottomBorder
      testID="setting.page"
      bodyWidget={
        <View style={styles.column}>
          {isLogin ? (
            <RowPlace handle={recommendKey} onTap={state._openPersonalPrivateSetting} testID="setting.row.recommend">
              <SettingListTile ref={recommendKey} title="个性化推荐设置" testID="setting.tile.recommend" />
            </RowPlace>
          ) : null}
          {isLogin ? (
            <RowPlace handle={cancelKey} onTap={state._openCancelAccount} testID="setting.row.cancelAccount">
              <SettingListTile ref={cancelKey} title="注销账号" testID="setting.tile.cancelAccount" />
            </RowPlace>
          ) : null}
          {isLogin ? <View style={styles.band} testID="setting.band" /> : null}
          <RowPlace handle={versionKey} onTap={() => void state._versionUpdate()} testID="setting.row.version">
            <SettingListTile ref={versionKey} title="版本更新" rightText={versionText()} testID="setting.tile.version" />
          </RowPlace>
          {isLogin ? (
            <View style={styles.apart}>
              <RowPlace handle={logoutKey} onTap={state._loginOut} testID="setting.logout">
                <SettingListButton ref={logoutKey} title="退出登录" testID="setting.tile.logout" />
              </RowPlace>
            </View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  band: { height: rpx(20) },
  apart: { marginTop: rpx(40), backgroundColor: bgColorWhite },
});
