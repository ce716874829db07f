import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { bus } from '../bus/event_bus';
import { FirstInstallPage } from '../pages/first_install_page';
import { DetailWebViewPage } from '../pages/home/info_detail/detail_web_view_page';
import { homeInfoDetailRoute } from '../pages/home/info_detail/home_info_detail_page';
import { indexRoute } from '../pages/index_page';
import { InitPage } from '../pages/init_page';
import { PersonalPrivacySettingPage } from '../pages/setting/personal_privacy_setting_page';
import { SettingCancelAccountConfirmPage } from '../pages/setting/setting_cancel_account_confirm_page';
import { SettingCancelAccountPage } from '../pages/setting/setting_cancel_account_page';
import { SettingIndexPage } from '../pages/setting/setting_index_page';
import { SplashPage } from '../pages/splash_page';
import { userLoginRoute } from '../pages/user/user_login_page';

/**
 * How a route is drawn:
 * - "noAnim": no transition and not opaque (the start pages);
 * - "slide": the iOS-style sliding page;
 * - "default": the platform's default page (pages opened without a name);
 * - "dialog": a transparent route over the page below.
 */
export type RouteKind = 'noAnim' | 'slide' | 'default' | 'dialog';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A page route: its name (null for routes without one), its kind and its page. */
export interface PageRoute {
  name: string | null;
  kind: RouteKind;
  build: () => React.ReactElement;
}

interface RouteTableEntry {
  kind: 'noAnim' | 'slide';
  page: (argument: unknown) => React.ReactElement;
}

/**
 * The one route table. Names are compared as whole texts, case included.
 * Pages join it as they are added to the app.
 */
export const routeTable = new Map<string, RouteTableEntry>([
  ['init', { kind: 'noAnim', page: () => <InitPage /> }],
  ['splash', { kind: 'noAnim', page: () => <SplashPage /> }],
  ['firstInstall', { kind: 'noAnim', page: () => <FirstInstallPage /> }],
  ['index', { kind: 'slide', page: (argument) => indexRoute(argument) }],
  ['homeInfoDetail', { kind: 'slide', page: (argument) => homeInfoDetailRoute(argument) }],
  ['homeInfoDetailWebview', { kind: 'slide', page: (argument) => <DetailWebViewPage argument={argument} /> }],
  ['settingIndex', { kind: 'slide', page: () => <SettingIndexPage /> }],
  ['personalPrivateSetting', { kind: 'slide', page: () => <PersonalPrivacySettingPage /> }],
  ['settingCancelAccountConfirm', { kind: 'slide', page: () => <SettingCancelAccountConfirmPage /> }],
  ['settingCancelAccount', { kind: 'slide', page: (argument) => <SettingCancelAccountPage reason={typeof argument === 'string' ? argument : ''} /> }],
  ['login', { kind: 'slide', page: (argument) => userLoginRoute(argument) }],
]);

export type RootStackParamList = Record<RouteKind, { id: number }>;

export function NoRouteDefinedPage({ name }: { name: string }) {
  return (
    <View style={styles.noRoute} testID="route.fallback">
      <Text allowFontScaling={false}>{`No route defined for ${name}`}</Text>
    </View>
  );
}

/** A route without transition around a page made now. */
export function NoAnimRouteBuilder(page: React.ReactElement): PageRoute {
  return { name: null, kind: 'noAnim', build: () => page };
}

export class Router {
  /** The app's global navigator handle. */
  static navigatorKey = createNavigationContainerRef<RootStackParamList>();

  /** The route for a name and its argument; unknown names give the fallback page. */
  static generateRoute(settings: RouteSettings): PageRoute {
    const { name, arguments: argument } = settings;
    if (name === 'index') {
      // Only the newest home shell and feed may hear these events.
      bus.off('loginout');
      bus.off('getUserInfo');
      bus.off('refreshIndexList');
    }
    const entry = routeTable.get(name);
    if (entry === undefined) {
      return { name: null, kind: 'slide', build: () => <NoRouteDefinedPage name={name} /> };
    }
    if (entry.kind === 'noAnim') {
      return NoAnimRouteBuilder(entry.page(argument));
    }
    let page: React.ReactElement | null = null;
    return { name, kind: 'slide', build: () => (page ??= entry.page(argument)) };
  }
}

const styles = StyleSheet.create({
  noRoute: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
