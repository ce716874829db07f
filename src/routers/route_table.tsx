import React from 'react';
import { Index } from '../model/index';
import { FirstInstallPage } from '../pages/first_install_page';
import { IndexPage } from '../pages/index_page';
import { InitPage } from '../pages/init_page';
import { SplashPage } from '../pages/splash_page';
import { laterPage } from './later_pages';
import { laterPageNames, type LaterPageName } from './later_page_names';
import { typedRoute, type RouteTableEntry } from './router';
import { startRouteNames, type RouteName, type StartRouteName } from './route_names';

/** A sliding route to a page off the start road. */
const later = (name: LaterPageName): RouteTableEntry => ({ kind: 'slide', page: (argument) => laterPage(name, argument) });

/** The routes of the start road. */
const startRoutes = {
  init: { kind: 'noAnim', page: () => <InitPage /> },
  splash: { kind: 'noAnim', page: () => <SplashPage /> },
  firstInstall: { kind: 'noAnim', page: () => <FirstInstallPage /> },
  index: { kind: 'slide', page: typedRoute('index', Index, (index) => <IndexPage argument={index} />) },
} satisfies Record<StartRouteName, RouteTableEntry>;

/**
 * The app's routes: the map from route names to pages. Only the app's root
 * (and the test helper that renders the app) import this module; it hands
 * the entries to the router with setRouteTable. Pages join it as they are
 * added to the app, and their names join route_names.ts or
 * later_page_names.ts, which the navigator helpers take their names from.
 */
export const appRouteTable = new Map<RouteName, RouteTableEntry>([
  ...startRouteNames.map((name): [RouteName, RouteTableEntry] => [name, startRoutes[name]]),
  ...laterPageNames.map((name): [RouteName, RouteTableEntry] => [name, later(name)]),
]);
