import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { bus } from '../bus/event_bus';
import { ErrorBoundary } from '../platform/element/error_boundary';
import type { RouteArgument, RouteName } from './route_names';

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

function NoRouteDefinedPage({ name }: { name: string }) {
  return (
    <View style={styles.noRoute} testID="route.fallback">
      <Text allowFontScaling={false}>{`No route defined for ${name}`}</Text>
    </View>
  );
}

interface TypedArgumentProps<T> {
  argument: unknown;
  isArgument: (argument: unknown) => argument is T;
  page: (argument: T) => React.ReactElement;
}

/** Builds the page for its argument; an argument of another type fails the build. */
function TypedArgument<T>({ argument, isArgument, page }: TypedArgumentProps<T>): React.ReactElement {
  if (!isArgument(argument)) throw new TypeError('The route argument is not of the type its page takes');
  return page(argument);
}

/**
 * The page of a route whose argument has one type: the page receives the
 * argument unchanged. An argument of another type (none at all included)
 * fails the page's build, and the error guard draws an empty box in its place
 * (testID "route.<name>.page.failed"): the route shows an empty page.
 */
export function typedArgumentPage<T>(
  name: string,
  argument: unknown,
  isArgument: (argument: unknown) => argument is T,
  page: (argument: T) => React.ReactElement,
): React.ReactElement {
  return (
    <ErrorBoundary testID={`route.${name}.page`}>
      <TypedArgument argument={argument} isArgument={isArgument} page={page} />
    </ErrorBoundary>
  );
}

/** A class of route-argument records, as `instanceof` tests it (the records' constructors are private). */
interface RecordClass<T> {
  readonly prototype: T;
  [Symbol.hasInstance](value: unknown): boolean;
}

/**
 * The page maker of the route `name`, whose argument is a record of one
 * class: the page receives a record of that class unchanged, and any other
 * argument draws the empty page (see typedArgumentPage).
 */
export function typedRoute<N extends RouteName>(
  name: N,
  type: RecordClass<RouteArgument<N>>,
  page: (argument: RouteArgument<N>) => React.ReactElement,
): (argument: unknown) => React.ReactElement {
  const isArgument = (argument: unknown): argument is RouteArgument<N> => argument instanceof type;
  return (argument) => typedArgumentPage(name, argument, isArgument, page);
}

/** A route without transition around a page made now. */
function NoAnimRouteBuilder(page: React.ReactElement): PageRoute {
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
