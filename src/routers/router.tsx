import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { bus } from '../bus/event_bus';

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

/** One entry of the route table: how the route is drawn and the page it opens with its argument. */
export interface RouteTableEntry {
  kind: 'noAnim' | 'slide';
  page: (argument: unknown) => React.ReactElement;
}

/**
 * The route table the router reads. Names are compared as whole texts, case
 * included. It starts empty: the app's root fills it with the pages (see
 * route_table.tsx), so that the router, the navigator helpers and the pages
 * never load the pages themselves.
 */
export const routeTable = new Map<string, RouteTableEntry>();

/** Puts these entries in the route table, in place of whatever it held. */
export function setRouteTable(entries: Iterable<readonly [string, RouteTableEntry]>): void {
  routeTable.clear();
  for (const [name, entry] of entries) routeTable.set(name, entry);
}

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
