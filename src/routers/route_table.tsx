import React from 'react';
import { FirstInstallPage } from '../pages/first_install_page';
import { DetailWebViewPage, homeInfoDetailRoute } from './detail_pages';
import { homeSearchRoute } from '../pages/home/search/home_search_page';
import { homeSearchListRoute } from '../pages/home/search_list/home_search_list_page';
import { indexRoute } from '../pages/index_page';
import { InitPage } from '../pages/init_page';
import { MineInfoPage } from '../pages/mine/mine_info/mine_info_page';
import { MineAboutUsPage } from '../pages/mine/mine_about_us_page';
import { MineFeedbackPage } from '../pages/mine/mine_feedback_page';
import { MineViewHistoryPage } from '../pages/mine/mine_view_history_page';
import { SplashPage } from '../pages/splash_page';
import { PrivacyAgreement, UserUsageAgreement } from '../pages/user/agreement_pages';
import { userLoginRoute } from '../pages/user/user_login_page';
import { PersonalPrivacySettingPage } from '../pages/setting/personal_privacy_setting_page';
import { SettingCancelAccountConfirmPage } from '../pages/setting/setting_cancel_account_confirm_page';
import { SettingCancelAccountPage } from '../pages/setting/setting_cancel_account_page';
import { SettingIndexPage } from '../pages/setting/setting_index_page';
import type { RouteTableEntry } from './router';

/**
 * The app's routes: the map from route names to pages. Only the app's root
 * (and the test helper that renders the app) import this module; it hands
 * the entries to the router with setRouteTable. Pages join it as they are
 * added to the app.
 */
export const appRouteTable = new Map<string, RouteTableEntry>([
  ['init', { kind: 'noAnim', page: () => <InitPage /> }],
  ['splash', { kind: 'noAnim', page: () => <SplashPage /> }],
  ['firstInstall', { kind: 'noAnim', page: () => <FirstInstallPage /> }],
  ['index', { kind: 'slide', page: (argument) => indexRoute(argument) }],
  ['homeInfoDetail', { kind: 'slide', page: (argument) => homeInfoDetailRoute(argument) }],
  ['homeInfoDetailWebview', { kind: 'slide', page: (argument) => <DetailWebViewPage argument={argument} /> }],
  ['mineInfo', { kind: 'slide', page: () => <MineInfoPage /> }],
  ['homeSearch', { kind: 'slide', page: (argument) => homeSearchRoute(argument) }],
  ['homeSearchList', { kind: 'slide', page: (argument) => homeSearchListRoute(argument) }],
  ['login', { kind: 'slide', page: (argument) => userLoginRoute(argument) }],
  ['viewHistory', { kind: 'slide', page: () => <MineViewHistoryPage /> }],
  ['feedback', { kind: 'slide', page: (argument) => <MineFeedbackPage initialTab={argument} /> }],
  ['aboutUs', { kind: 'slide', page: () => <MineAboutUsPage /> }],
  ['usageAgreement', { kind: 'slide', page: () => <UserUsageAgreement /> }],
  ['privacyAgreement', { kind: 'slide', page: () => <PrivacyAgreement /> }],
  ['settingIndex', { kind: 'slide', page: () => <SettingIndexPage /> }],
  ['personalPrivateSetting', { kind: 'slide', page: () => <PersonalPrivacySettingPage /> }],
  ['settingCancelAccountConfirm', { kind: 'slide', page: () => <SettingCancelAccountConfirmPage /> }],
  ['settingCancelAccount', { kind: 'slide', page: (argument) => <SettingCancelAccountPage reason={typeof argument === 'string' ? argument : ''} /> }],
]);
