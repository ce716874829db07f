import React from 'react';
import { StyleSheet } from 'react-native';
import { CommonActions, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { ErrorBoundary } from '../platform/error_boundary';
import { Router, type PageRoute, type RootStackParamList, type RouteKind } from './router';

/**
 * The app's navigator calls: push a named route, replace, push and remove
 * until a named route, pop, push an unnamed page or a dialog. Pages use these
 * and never touch the navigation library directly.
 */

interface LiveRoute {
  route: PageRoute;
  resolve: (result: unknown) => void;
  result: unknown;
}

const live = new Map<number, LiveRoute>();
let nextId = 1;

function register(route: PageRoute): { id: number; done: Promise<unknown> } {
  const id = nextId++;
  let resolve: (result: unknown) => void = () => undefined;
  const done = new Promise<unknown>((r) => {
    resolve = r;
  });
  live.set(id, { route, resolve, result: undefined });
  return { id, done };
}

type StackRoute = { key?: string; name: RouteKind; params: { id: number } };

function nav() {
  const ref = Router.navigatorKey;
  if (!ref.isReady()) throw new Error('The navigator is not ready');
  return ref;
}

function stackRoutes(): StackRoute[] {
  const state = nav().getRootState() as NavigationState<RootStackParamList> | undefined;
  return (state?.routes ?? []) as StackRoute[];
}

/** Name of each route in the stack, bottom first (null for routes without a name). */
export function routeNames(): (string | null)[] {
  return stackRoutes().map((r) => live.get(r.params.id)?.route.name ?? null);
}

/** Finishes the routes that have left the stack; their push promises complete. */
export function settleRemovedRoutes(state: NavigationState | PartialState<NavigationState> | undefined): void {
  const present = new Set<number>();
  for (const r of (state?.routes ?? []) as StackRoute[]) present.add(r.params.id);
  for (const [id, entry] of live) {
    if (!present.has(id)) {
      live.delete(id);
      entry.resolve(entry.result);
    }
  }
}

function stackRoute(route: PageRoute): { entry: StackRoute; done: Promise<unknown> } {
  const { id, done } = register(route);
  return { entry: { name: route.kind, params: { id } }, done };
}

function resetTo(routes: StackRoute[]): void {
  nav().dispatch(CommonActions.reset({ index: routes.length - 1, routes: routes as never }));
}

export function pushRoute(route: PageRoute): Promise<unknown> {
  const { entry, done } = stackRoute(route);
  nav().dispatch(StackActions.push(entry.name, entry.params));
  return done;
}

export function pushNamed(name: string, argument?: unknown): Promise<unknown> {
  return pushRoute(Router.generateRoute({ name, arguments: argument }));
}

/** Replaces the current route with a named one. */
export function pushReplacementNamed(name: string, argument?: unknown): Promise<unknown> {
  const { entry, done } = stackRoute(Router.generateRoute({ name, arguments: argument }));
  const routes = stackRoutes();
  resetTo([...routes.slice(0, -1), entry]);
  return done;
}

/**
 * Pushes a named route after removing every route above the nearest route
 * named `until`; with no such route (or `until` null) every route goes.
 */
export function pushNamedAndRemoveUntil(name: string, until: string | null, argument?: unknown): Promise<unknown> {
  const route = Router.generateRoute({ name, arguments: argument });
  const routes = stackRoutes();
  const names = routeNames();
  let keep = 0;
  if (until !== null) {
    for (let i = names.length - 1; i >= 0; i -= 1) {
      if (names[i] === until) {
        keep = i + 1;
        break;
      }
    }
  }
  const { entry, done } = stackRoute(route);
  resetTo([...routes.slice(0, keep), entry]);
  return done;
}

/** Pushes a page without a name on the default page route. */
export function pushPage(build: () => React.ReactElement): Promise<unknown> {
  return pushRoute({ name: null, kind: 'default', build });
}

/** Pushes a transparent dialog route over the current page. */
export function pushDialog(build: () => React.ReactElement): Promise<unknown> {
  return pushRoute({ name: null, kind: 'dialog', build });
}

/** The id of the route on top of the stack (null before the navigator is ready). */
export function currentRouteId(): number | null {
  if (!Router.navigatorKey.isReady()) return null;
  const routes = stackRoutes();
  return routes[routes.length - 1]?.params.id ?? null;
}

export function canPop(): boolean {
  return stackRoutes().length > 1;
}

/** Closes the top route, handing `result` to whoever pushed it. */
export function pop(result?: unknown): void {
  const routes = stackRoutes();
  const top = routes[routes.length - 1];
  if (top === undefined || routes.length < 2) return;
  const entry = live.get(top.params.id);
  if (entry) entry.result = result;
  nav().dispatch(StackActions.pop());
}

/** Closes one given route wherever it is in the stack. */
export function removeRoute(id: number, result?: unknown): void {
  const routes = stackRoutes();
  if (!routes.some((r) => r.params.id === id)) return;
  const entry = live.get(id);
  if (entry) entry.result = result;
  resetTo(routes.filter((r) => r.params.id !== id));
}

const RouteIdContext = React.createContext<number | null>(null);

/** The id of the route an element is drawn in (for closing that route). */
export function useRouteId(): number | null {
  return React.useContext(RouteIdContext);
}

function RouteScreen({ route }: { route: { params: { id: number } } }) {
  const entry = live.get(route.params.id);
  if (entry === undefined) return null;
  return (
    <RouteIdContext.Provider value={route.params.id}>
      <ErrorBoundary>{entry.route.build()}</ErrorBoundary>
    </RouteIdContext.Provider>
  );
}

const Stack = createStackNavigator<RootStackParamList>();

const transparent = { backgroundColor: 'transparent' };

export const routeOptions: Record<RouteKind, StackNavigationOptions> = {
  noAnim: {
    animation: 'none',
    presentation: 'transparentModal',
    cardStyle: transparent,
    cardOverlayEnabled: false,
    gestureEnabled: false,
  },
  slide: {
    ...TransitionPresets.SlideFromRightIOS,
    animation: 'slide_from_right',
    gestureEnabled: true,
    cardStyle: styles().page,
  },
  default: {
    animation: 'default',
    cardStyle: styles().page,
  },
  dialog: {
    presentation: 'transparentModal',
    animation: 'fade',
    cardStyle: transparent,
    cardOverlayEnabled: false,
    gestureEnabled: false,
    // A closing dialog leaves the keyboard alone: a field of the page below may just have taken the focus.
    keyboardHandlingEnabled: false,
  },
};

function styles() {
  return StyleSheet.create({ page: { backgroundColor: '#FFFFFF' } });
}

/** The app's one stack, starting at the route given for the initial name. */
export function AppNavigator({ initialRoute }: { initialRoute: string }) {
  const [initial] = React.useState(() => stackRoute(Router.generateRoute({ name: initialRoute })).entry);
  return (
    // headerMode "float" keeps each page bounded by the window in the browser:
    // otherwise the stack lets the focused page grow and the document scroll,
    // which leaves lists without a height of their own.
    <Stack.Navigator initialRouteName={initial.name} screenOptions={{ headerShown: false, headerMode: 'float' }}>
      {(Object.keys(routeOptions) as RouteKind[]).map((kind) => (
        <Stack.Screen
          key={kind}
          name={kind}
          component={RouteScreen}
          options={routeOptions[kind]}
          initialParams={kind === initial.name ? initial.params : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
