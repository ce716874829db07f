import type { BiddingInfoDesc } from '../model/info/bidding_info_desc';
import type { Index } from '../model/index';
import type { Login } from '../model/login';
import type { Search } from '../model/search';
import type { SearchList } from '../model/search_list';
import type { LaterPageName } from './later_page_names';

/**
 * The routes of the start road: the start pages and the home shell. With the
 * routes off the start road (later_page_names.ts) they are every name the
 * route table holds; the table must have exactly these.
 */
export const startRouteNames = ['init', 'splash', 'firstInstall', 'index'] as const;

export type StartRouteName = (typeof startRouteNames)[number];

/** A name of the route table. The navigator helpers take no other. */
export type RouteName = StartRouteName | LaterPageName;

/** Fails to compile unless it has an entry for every route name and no other. */
type EveryRoute<T extends Record<RouteName, readonly unknown[]> & Record<Exclude<keyof T, RouteName>, never>> = T;

/**
 * What a push of each route passes after the name. A route whose page takes a
 * record takes exactly that record (another value would draw an empty page);
 * a route whose page takes nothing takes nothing.
 */
type RouteArgumentLists = EveryRoute<{
  init: [];
  splash: [];
  firstInstall: [];
  index: [argument: Index];
  homeInfoDetail: [argument: BiddingInfoDesc];
  /** Unchecked by the page, which reads only the prompt text (absent or null: ""). */
  homeInfoDetailWebview: [argument: { outerVipPrompt?: string | null }];
  mineInfo: [];
  homeSearch: [argument: Search];
  homeSearchList: [argument: SearchList];
  login: [argument: Login];
  viewHistory: [];
  /** The tab to show first; unchecked by the page, and no caller passes one. */
  feedback: [initialTab?: number];
  aboutUs: [];
  usageAgreement: [];
  privacyAgreement: [];
  settingIndex: [];
  personalPrivateSetting: [];
  settingCancelAccountConfirm: [];
  /** The cancellation reason text. */
  settingCancelAccount: [reason: string];
}>;

/** What a push of the route `N` passes after its name (and, for a removal, after the route it stops at). */
export type RouteArguments<N extends RouteName> = RouteArgumentLists[N];

/** The argument a push of the route `N` passes (undefined for a route that takes none). */
export type RouteArgument<N extends RouteName> = RouteArgumentLists[N] extends [] ? undefined : RouteArgumentLists[N][0];
