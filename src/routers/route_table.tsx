import React from 'react';
import { FirstInstallPage } from '../pages/first_install_page';
import { indexRoute } from '../pages/index_page';
import { InitPage } from '../pages/init_page';
import { SplashPage } from '../pages/splash_page';
import { laterPage } from './later_pages';
import { laterPageNames, type LaterPageName } from './later_page_names';
import type { RouteTableEntry } from './router';

/** A sliding route to a page off the start road. */
const later = (name: LaterPageName): RouteTableEntry => ({ kind: 'slide', page: (argument) => laterPage(name, argument) });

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
  ...laterPageNames.map((name): [string, RouteTableEntry] => [name, later(name)]),
]);
