import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { GestureRoot } from './platform/element/gesture_root';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StorageManager } from './config/storage_manager';
import { ToastHost } from './platform/element/toast_host';
import { installUiNotices } from './platform/element/ui_notices';
import { closeLoadingToast, showLoadingToast, showSmallToast } from './components/my_dialog/toast';
import { AppColumn } from './platform/drawing/app_column';
import { MultiProvider } from './platform/element/provider';
import { settleLoginRecord, UserInfoProvide } from './provide/user_info_provide';
import { HomeSearchListProvide } from './provide/home/home_search_list_provide';
import type { ChangeNotifier } from './platform/element/change_notifier';
import { installErrorGuard } from './platform/device/error_guard';
import { ErrorBoundary } from './platform/element/error_boundary';
import { applySystemChrome } from './platform/device/system_chrome';
import { deviceLocale, type AppLocale } from './platform/device/locale';
import { Router, setRouteTable } from './routers/router';
import { appRouteTable } from './routers/route_table';
import { AppNavigator, settleRemovedRoutes } from './routers/navigator';
import { preloadLaterPages } from './routers/later_pages';
import { settings } from './services/settings';
import { bgColorWhite } from './var/colors';

const appTitle = 'Varnel';

// Runs at import, before AppNavigator can render and look up its "init" route.
setRouteTable(appRouteTable);
preloadLaterPages();
installUiNotices({ showSmallToast, showLoadingToast, closeLoadingToast });

/** The locale the app runs in, chosen once at start. */
export let appLocale: AppLocale = deviceLocale();

/**
 * Only iOS names its own font family; the other platforms keep the default theme's fonts.
 * Spreading DefaultTheme keeps the colours not replaced here.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: bgColorWhite, background: bgColorWhite },
  fonts:
    Platform.OS === 'ios'
      ? {
          regular: { fontFamily: 'PingFang SC', fontWeight: '400' },
          medium: { fontFamily: 'PingFang SC', fontWeight: '500' },
          bold: { fontFamily: 'PingFang SC', fontWeight: '600' },
          heavy: { fontFamily: 'PingFang SC', fontWeight: '700' },
        }
      : DefaultTheme.fonts,
};

/** The app-wide state objects, created once with the root and kept for the run. */
function createProvidedObjects(): ChangeNotifier[] {
  return [new UserInfoProvide(), new HomeSearchListProvide()];
}

function MyApp() {
  const [objects] = useState(createProvidedObjects);
  return (
    <MultiProvider objects={objects}>
      <AppColumn>
        <GestureRoot style={styles.fill}>
          <SafeAreaProvider>
            <ToastHost>
              <View style={styles.fill} testID="app.root">
                <NavigationContainer
                  ref={Router.navigatorKey}
                  theme={theme}
                  documentTitle={{ formatter: () => appTitle }}
                  onStateChange={settleRemovedRoutes}
                >
                  <AppNavigator initialRoute="init" />
                </NavigationContainer>
              </View>
            </ToastHost>
          </SafeAreaProvider>
        </GestureRoot>
      </AppColumn>
    </MultiProvider>
  );
}

/**
 * Drawn in place of MyApp, so it can use none of the providers or hosts that MyApp sets up.
 */
function SettingsError({ message }: { message: string }) {
  return (
    <View style={styles.error} testID="app.settingsError">
      <Text allowFontScaling={false} style={styles.errorText}>
        {message}
      </Text>
    </View>
  );
}

/**
 * Entry holds null until one of these two results arrives, so "still starting" and "failed" stay
 * distinct.
 */
type Startup = { ok: true } | { ok: false; message: string };

/**
 * Opens the store (a login record without its token becomes a logged-out one
 * before anything reads it) and loads the icon font; a refused setting stops
 * the start with its reason.
 */
export async function startUp(): Promise<Startup> {
  await StorageManager.init();
  settleLoginRecord();
  try {
    settings();
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  appLocale = deviceLocale();
  await Font.loadAsync({ iconfont: require('../assets/fonts/iconfont.ttf') }).catch(() => undefined);
  return { ok: true };
}

function Entry() {
  const [startup, setStartup] = useState<Startup | null>(null);
  useEffect(() => {
    startUp().then(setStartup, (error: unknown) => setStartup({ ok: false, message: String(error) }));
  }, []);
  useEffect(() => {
    // Waits for a successful start; null and a failed result both skip it.
    if (startup?.ok) applySystemChrome();
  }, [startup]);
  if (startup === null) return null;
  if (!startup.ok) return <SettingsError message={startup.message} />;
  const app = (
    <ErrorBoundary>
      <MyApp />
    </ErrorBoundary>
  );
  // Development builds run the effects twice, so that a state that does not survive it shows early.
  return __DEV__ ? <React.StrictMode>{app}</React.StrictMode> : app;
}

/** The entry: installs the error guard and starts the root once the store is open. */
export function main(): void {
  // Comes first so that the guard is in place before Entry is registered.
  installErrorGuard();
  registerRootComponent(Entry);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  errorText: { color: '#F83131', fontSize: 16, textAlign: 'center' },
});
