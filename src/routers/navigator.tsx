import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonActions, StackActions, useIsFocused, type NavigationState, type PartialState } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { setBackKeyFallback } from '../platform/device/app_exit';
import { setPageCovered } from '../platform/element/covered_page';
import { ErrorBoundary } from '../platform/element/error_boundary';
import { Router, type PageRoute, type RootStackParamList, type RouteKind } from './router';
import type { RouteArguments, RouteName } from './route_names';

/**
 * The app's navigator calls: push a named route, replace, push and remove
 * until a named route, pop, push an unnamed page or a dialog. Pages use these
 * and never touch the navigation library directly. A named push takes a name
 * of the route table and, after it, what that route takes (route_names.ts):
 * a misspelt name or an argument of another type does not compile.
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
      leaving.delete(id);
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

// ---------------------------------------------------------------- double taps
//
// A page that slides in or out is still in transition for a moment. A second
// tap in that moment (on the same control, or on the page below that a
// leaving page uncovers) is not a new wish: while a page opened or closed by
// a tap is still moving, the next open is ignored, and a page that is leaving
// takes no taps. Dialogs and the "go home" calls (push and remove until) are
// not held back: the app opens those on its own, often right after a page.
//
// The wait ends when the stack reports the end of that route's own
// transition: the pushed route's arrival, the replacing route's arrival, or
// the popped route's departure. A popped route has already left the stack's
// state when its departure ends, so the navigator's screen listeners never
// hear of it; each page therefore listens for its own transition's end.

/** Longest a transition is waited for when its end is never reported. */
export const TRANSITION_LIMIT_MS = 700;

let moving: { key: string | undefined; until: number; armed: boolean } | null = null;

function inTransition(): boolean {
  if (moving !== null && Date.now() >= moving.until) moving = null;
  return moving !== null && moving.armed;
}

function startTransition(kind: RouteKind, key: string | undefined): void {
  if (kind !== 'slide' && kind !== 'default') return;
  const started = { key, until: Date.now() + TRANSITION_LIMIT_MS, armed: false };
  moving = started;
  // What the same handler does next (close one page and open another) is one
  // deliberate move; only a later tap is held back.
  setTimeout(() => {
    started.armed = true;
  }, 0);
}

function topKey(): string | undefined {
  const routes = stackRoutes();
  return routes[routes.length - 1]?.key;
}

/** Called when the stack reports that a route's transition has ended. */
export function transitionEnded(key: string | undefined): void {
  if (moving !== null && (moving.key === undefined || moving.key === key)) moving = null;
}

/**
 * Whether an open asked for now would be taken. A tap that does something
 * before it opens a page asks first, so that a tap the navigator would ignore
 * changes nothing at all; a back arrow asks too, as its tap is held back the
 * same way.
 */
export function canOpenNow(): boolean {
  return !inTransition();
}

/**
 * Ends the wait for the page now moving, as the end of its transition would.
 * For tests that drive the navigator faster than a page can slide.
 */
export function settleTransitions(): void {
  moving = null;
}

const leaving = new Set<number>();
const leavingListeners = new Set<() => void>();

function markLeaving(id: number): void {
  leaving.add(id);
  for (const listener of [...leavingListeners]) listener();
}

function subscribeLeaving(listener: () => void): () => void {
  leavingListeners.add(listener);
  return () => leavingListeners.delete(listener);
}

/** A promise for an open that was ignored: the route never opened, so it has no result. */
const notOpened = (): Promise<unknown> => Promise.resolve(undefined);

function pushRoute(route: PageRoute): Promise<unknown> {
  if (route.kind !== 'dialog' && inTransition()) return notOpened();
  const { entry, done } = stackRoute(route);
  nav().dispatch(StackActions.push(entry.name, entry.params));
  startTransition(route.kind, topKey());
  return done;
}

export function pushNamed<N extends RouteName>(name: N, ...argument: RouteArguments<N>): Promise<unknown> {
  // Checked before the route is made: making the "index" route releases the shell's events.
  if (inTransition()) return notOpened();
  return pushRoute(Router.generateRoute({ name, arguments: argument[0] }));
}

/** Replaces the current route with a named one. */
export function pushReplacementNamed<N extends RouteName>(name: N, ...argument: RouteArguments<N>): Promise<unknown> {
  if (inTransition()) return notOpened();
  const route = Router.generateRoute({ name, arguments: argument[0] });
  const { entry, done } = stackRoute(route);
  const routes = stackRoutes();
  const replaced = routes[routes.length - 1];
  if (replaced !== undefined) markLeaving(replaced.params.id);
  resetTo([...routes.slice(0, -1), entry]);
  startTransition(route.kind, topKey());
  return done;
}

/**
 * Pushes a named route after removing every route above the nearest route
 * named `until`; with no such route (or `until` null) every route goes.
 */
export function pushNamedAndRemoveUntil<N extends RouteName>(
  name: N,
  until: RouteName | null,
  ...argument: RouteArguments<N>
): Promise<unknown> {
  const route = Router.generateRoute({ name, arguments: argument[0] });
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
  markLeaving(top.params.id);
  nav().dispatch(StackActions.pop());
  startTransition(entry?.route.kind ?? 'slide', top.key);
}

/** Closes one given route wherever it is in the stack. */
export function removeRoute(id: number, result?: unknown): void {
  const routes = stackRoutes();
  if (!routes.some((r) => r.params.id === id)) return;
  const entry = live.get(id);
  if (entry) entry.result = result;
  markLeaving(id);
  resetTo(routes.filter((r) => r.params.id !== id));
}

const RouteIdContext = React.createContext<number | null>(null);

/** The id of the route an element is drawn in (for closing that route). */
export function useRouteId(): number | null {
  return React.useContext(RouteIdContext);
}

interface RouteScreenProps {
  route: { key: string; params: { id: number } };
  navigation: { addListener: (type: 'transitionEnd', callback: () => void) => () => void };
}

function RouteScreen({ route, navigation }: RouteScreenProps) {
  const id = route.params.id;
  const key = route.key;
  // Heard also while the page slides out after it has left the stack.
  React.useEffect(() => navigation.addListener('transitionEnd', () => transitionEnded(key)), [navigation, key]);
  const isLeaving = React.useSyncExternalStore(
    subscribeLeaving,
    () => leaving.has(id),
    () => false,
  );
  // A route that another covers takes no keyboard focus (the navigator hides it from screen readers).
  const focused = useIsFocused();
  const page = React.useRef<View>(null);
  React.useLayoutEffect(() => setPageCovered(page.current, !focused), [focused]);
  const entry = live.get(id);
  if (entry === undefined) return null;
  return (
    <RouteIdContext.Provider value={id}>
      <View ref={page} style={fill} pointerEvents={isLeaving ? 'none' : 'box-none'}>
        <ErrorBoundary>{entry.route.build()}</ErrorBoundary>
      </View>
    </RouteIdContext.Provider>
  );
}

const fill = { flex: 1 } as const;

const Stack = createStackNavigator<RootStackParamList>();

const transparent = { backgroundColor: 'transparent' };

const routeOptions: Record<RouteKind, StackNavigationOptions> = {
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
  // A new navigator starts still: nothing of an earlier one is in transition.
  React.useLayoutEffect(() => {
    moving = null;
    leaving.clear();
  }, []);
  const [initial] = React.useState(() => stackRoute(Router.generateRoute({ name: initialRoute })).entry);
  // A back key that no page takes closes the top route (the browser's back button in the web build).
  React.useEffect(() => {
    setBackKeyFallback(() => {
      if (!Router.navigatorKey.isReady() || !canPop()) return false;
      pop();
      return true;
    });
    return () => setBackKeyFallback(null);
  }, []);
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
