import React from 'react';
import { BiddingInfoDesc } from '../model/info/bidding_info_desc';
import { Login } from '../model/login';
import { Search } from '../model/search';
import { SearchList } from '../model/search_list';
import { DetailWebViewPage } from '../pages/home/info_detail/detail_web_view_page';
import { HomeInfoDetailPage } from '../pages/home/info_detail/home_info_detail_page';
import { HomeSearchPage } from '../pages/home/search/home_search_page';
import { HomeSearchListPage } from '../pages/home/search_list/home_search_list_page';
import { MineInfoPage } from '../pages/mine/mine_info/mine_info_page';
import { MineAboutUsPage } from '../pages/mine/mine_about_us_page';
import { MineFeedbackPage } from '../pages/mine/mine_feedback_page';
import { MineViewHistoryPage } from '../pages/mine/mine_view_history_page';
import { PrivacyAgreement, UserUsageAgreement } from '../pages/user/agreement_pages';
import { UserLoginPage } from '../pages/user/user_login_page';
import { PersonalPrivacySettingPage } from '../pages/setting/personal_privacy_setting_page';
import { SettingCancelAccountConfirmPage } from '../pages/setting/setting_cancel_account_confirm_page';
import { SettingCancelAccountPage } from '../pages/setting/setting_cancel_account_page';
import { SettingIndexPage } from '../pages/setting/setting_index_page';
import type { LaterPageName } from './later_page_names';
import { typedRoute } from './router';

/**
 * The pages off the start road, by route name: each makes its page for the
 * route's argument (a route whose page takes a record: see typedRoute). The
 * browser build loads them together on first use (see later_pages.web.tsx);
 * phones have them at once.
 */
export const laterPageTable = {
  homeInfoDetail: typedRoute('homeInfoDetail', BiddingInfoDesc, (desc) => <HomeInfoDetailPage biddingInfoDesc={desc} />),
  homeInfoDetailWebview: (argument: unknown) => <DetailWebViewPage argument={argument} />,
  mineInfo: () => <MineInfoPage />,
  homeSearch: typedRoute('homeSearch', Search, (search) => <HomeSearchPage argument={search} />),
  homeSearchList: typedRoute('homeSearchList', SearchList, (searchList) => <HomeSearchListPage argument={searchList} />),
  login: typedRoute('login', Login, (login) => <UserLoginPage argument={login} />),
  viewHistory: () => <MineViewHistoryPage />,
  feedback: (argument: unknown) => <MineFeedbackPage initialTab={argument} />,
  aboutUs: () => <MineAboutUsPage />,
  usageAgreement: () => <UserUsageAgreement />,
  privacyAgreement: () => <PrivacyAgreement />,
  settingIndex: () => <SettingIndexPage />,
  personalPrivateSetting: () => <PersonalPrivacySettingPage />,
  settingCancelAccountConfirm: () => <SettingCancelAccountConfirmPage />,
  settingCancelAccount: (argument: unknown) => <SettingCancelAccountPage reason={typeof argument === 'string' ? argument : ''} />,
} satisfies Record<LaterPageName, (argument: unknown) => React.ReactElement>;
