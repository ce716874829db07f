import React from 'react';
import { StyleSheet, View } from 'react-native';
import { StorageManager } from '../config/storage_manager';
import type { JsonValue } from '../config/key_value_store';
import { packageInfo } from '../platform/device/package_info';
import { State, useStateObject } from '../platform/element/state';
import { isJsonValueMap as isMap } from '../model/json_fields';
import { loginRecord } from '../provide/login_record';
import { pushReplacementNamed } from '../routers/navigator';
import { readReply } from '../services/reply_envelope';
import { postRequest } from '../services/service_method';
import { SplashLogo } from './start_page_parts';
import { platformTag } from '../platform/device/platform_tag';

/** The distribution channel of this build. */
const channel = 'official_website';

/** How long "init" shows before it hands over. */
const initPageMs = 1000;

type Props = Record<string, never>;

export class _InitPageState extends State<Props> {
  /** The stored "isFirstInstall", null when the key is absent. */
  isFirstInstall: JsonValue = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  override afterFirstFrame(): void {
    this.initPlatformState();
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /** The start sequence: channel, first-start flag, configuration, and the hand-over after 1 s. */
  initPlatformState(): void {
    const store = StorageManager.localStorage;
    store.setItem('channel', channel).catch(() => undefined);
    this.isFirstInstall = store.getItem('isFirstInstall');
    void this._checkIsFirstInstall();
    this._timer = setTimeout(() => {
      this._timer = null;
      this._navigatorTo();
    }, initPageMs);
  }

  /** Asks the server for the start-up configuration and keeps its data; nothing waits for it. */
  async _checkIsFirstInstall(): Promise<void> {
    try {
      const { buildNumber } = await packageInfo();
      const reply = await postRequest(
        'readConfigByPlatform',
        { platform: platformTag(), versionCode: buildNumber, userId: loginRecord().userId },
        { allowToken: false },
      );
      const read = readReply(reply);
      if (read.kind === 'ok' && isMap(read.data)) {
        StorageManager.localStorage.setItem('varnelConfig', read.data).catch(() => undefined);
      }
    } catch {
      // A failed configuration request leaves the stored one as it was.
    }
  }

  _navigatorTo(): void {
    void pushReplacementNamed(this.isFirstInstall === null ? 'firstInstall' : 'splash');
  }
}

/** The first page of every start: the logo on white for 1 s. */
export function InitPage(props: Props = {}) {
  useStateObject((p: Props) => new _InitPageState(p), props);
  return (
    <View style={styles.page} testID="init.page">
      <SplashLogo />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
