// The app's one way to navigate. Screens call these functions, never React Navigation directly, so the
// route-name guard and the "await until the opened screen is removed" promise hold everywhere.
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContext,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import {
  createElement,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';

import {
  RouteHelper,
  type AppRouteParams,
  type OrderDetailRouteName,
  type ParamRouteName,
  type PlainRouteName,
} from '../constants/routeHelper';
import { log } from '../core/log';
import { createSignal } from '../core/store';
import { setTopRouteKey } from './topRouteKey';

/** Route params are plain texts: they must survive a trip through a web URL. */
export type RouteParams = Readonly<Record<string, string>>;
/**
 * What the navigator itself is given: its screens are built from the route table at run time. The
 * operations below take the typed names of AppRouteParams instead.
 */
export type StackParamList = Record<string, RouteParams | undefined>;

/** A name push() and offAll() accept on its own: a route without params, or the detail's query form. */
export type RouteTarget = PlainRouteName | OrderDetailRouteName;

/** The stack screen that shows every unnamed page. */
export const PAGE_ROUTE = 'page';

export const navigationRef = createNavigationContainerRef<StackParamList>();

export interface TopRoute {
  name: string;
  params: RouteParams | undefined;
}

/** A query component as it was before escaping; text that is not valid escaping stays as it is. */
function unescapeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Splits "/order-detail?orderId=57" into its name and params. Keys and values are unescaped, so an
 * id escaped by getOrderDetailRoute arrives exactly as it was before. Explicit params win over
 * query params of the same key.
 */
export function splitRouteName(
  routeName: string,
  params?: RouteParams,
): { name: string; params: RouteParams | undefined } {
  const queryStart = routeName.indexOf('?');
  const name = queryStart < 0 ? routeName : routeName.slice(0, queryStart);
  const merged: Record<string, string> = {};
  if (queryStart >= 0) {
    for (const pair of routeName.slice(queryStart + 1).split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      if (equals < 0) merged[unescapeQueryPart(pair)] = '';
      else
        merged[unescapeQueryPart(pair.slice(0, equals))] = unescapeQueryPart(
          pair.slice(equals + 1),
        );
    }
  }
  if (params) Object.assign(merged, params);
  return { name, params: Object.keys(merged).length === 0 ? undefined : merged };
}

function sameParams(a: object | undefined, b: RouteParams | undefined): boolean {
  const left: Record<string, unknown> = { ...a };
  const right: Record<string, unknown> = { ...b };
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => key in right && left[key] === right[key])
  );
}

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

export function isNavigationReady(): boolean {
  return rootState() !== undefined;
}

export function topRoute(): TopRoute | undefined {
  const state = rootState();
  const route = state?.routes[state.index];
  if (!route) return undefined;
  return { name: route.name, params: route.params as RouteParams | undefined };
}

// Openers waiting for their entry to leave the stack, by route key, and the results handed to back().
const waiters = new Map<string, (result: unknown) => void>();
const results = new Map<string, unknown>();

// Unnamed pages: the stack only carries an id (params stay serialisable), the page itself lives here.
interface PageEntry {
  render: () => ReactElement;
}
const pages = new Map<string, PageEntry>();
let nextPageId = 1;

// Counts the times a container became ready; onNavigationReady waits for the next one.
const readiness = createSignal();

function onStateChange(): void {
  const state = rootState();
  if (!state) return;
  setTopRouteKey(state.routes[state.index]?.key);
  const keys = new Set(state.routes.map((route) => route.key));
  for (const [key, resolve] of [...waiters]) {
    if (keys.has(key)) continue;
    const result = results.get(key);
    waiters.delete(key);
    results.delete(key);
    resolve(result);
  }
  for (const key of [...results.keys()]) {
    if (!keys.has(key)) results.delete(key);
  }
  const livePages = new Set(
    state.routes
      .filter((route) => route.name === PAGE_ROUTE)
      .map((route) => pageIdOf(route.params)),
  );
  for (const id of [...pages.keys()]) {
    if (!livePages.has(id)) pages.delete(id);
  }
}

function onReady(): void {
  readiness.emit();
  onStateChange();
}

// Subscribed before any container exists: the ref keeps these and attaches them to every container
// it is given, also when the container is mounted again.
navigationRef.addListener('state', onStateChange);
navigationRef.addListener('ready', onReady);

/** Runs the callback once the navigation stack exists (at once when it already does). */
export function onNavigationReady(callback: () => void): () => void {
  if (isNavigationReady()) {
    callback();
    return () => {};
  }
  const unsubscribe = readiness.store.subscribe(() => {
    unsubscribe();
    callback();
  });
  return unsubscribe;
}

function hasRoute(state: NavigationState, name: string): boolean {
  if (state.routeNames.includes(name)) return true;
  log('Unknown route: ' + name);
  return false;
}

/** Pushes an entry and gives the promise that settles when that entry leaves the stack. */
function pushEntry(state: NavigationState, name: string, params: RouteParams | undefined) {
  const before = new Set(state.routes.map((route) => route.key));
  navigationRef.dispatch(StackActions.push(name, params));
  const after = rootState();
  const pushed = after?.routes[after.index];
  if (!pushed || before.has(pushed.key)) return Promise.resolve(undefined);
  return new Promise<unknown>((resolve) => {
    waiters.set(pushed.key, resolve);
  });
}

/**
 * Opens a named route (a query such as "?orderId=57" is accepted) on top of the stack. Nothing
 * happens when the top entry already has that name and those params, or when the stack does not
 * exist yet. Resolves when the opened entry is removed: with the result given to back(), otherwise
 * with undefined. A route that needs params cannot be opened without them.
 */
export function push(routeName: RouteTarget): Promise<unknown>;
export function push<N extends ParamRouteName>(
  routeName: N,
  params: AppRouteParams[N],
): Promise<unknown>;
export function push(routeName: string, params?: RouteParams): Promise<unknown> {
  const target = splitRouteName(routeName, params);
  const state = rootState();
  if (!state || !hasRoute(state, target.name)) return Promise.resolve(undefined);
  const top = state.routes[state.index];
  if (top && top.name === target.name && sameParams(top.params, target.params)) {
    return Promise.resolve(undefined);
  }
  return pushEntry(state, target.name, target.params);
}

function registerPage<P extends object>(Component: ComponentType<P>, props: P): string {
  const id = String(nextPageId++);
  pages.set(id, { render: () => createElement(Component, props) });
  return id;
}

/** Opens a screen that has no route name (the password-reset pages); same promise as push(). */
export function pushPage<P extends object>(
  Component: ComponentType<P>,
  props: P,
): Promise<unknown> {
  const state = rootState();
  if (!state || !hasRoute(state, PAGE_ROUTE)) return Promise.resolve(undefined);
  return pushEntry(state, PAGE_ROUTE, { pageId: registerPage(Component, props) });
}

// True while the app's own reset runs: the browser's Back and Forward reset the stack too, and a
// screen that holds Back (its busy veil is up) must tell the two apart.
let resettingByApp = false;

/** Whether the removal under way is the app's own offAll (a sign-out, an expired session). */
export function isAppReset(): boolean {
  return resettingByApp;
}

function resetTo(state: NavigationState, name: string, params: RouteParams | undefined): void {
  if (!hasRoute(state, name)) return;
  resettingByApp = true;
  try {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  } finally {
    resettingByApp = false;
  }
}

/** Replaces the whole stack with the route: there is nothing to go back to afterwards. */
export function offAll(routeName: RouteTarget): void;
export function offAll<N extends ParamRouteName>(routeName: N, params: AppRouteParams[N]): void;
export function offAll(routeName: string, params?: RouteParams): void {
  const state = rootState();
  if (!state) return;
  const target = splitRouteName(routeName, params);
  resetTo(state, target.name, target.params);
}

/** Removes the top screen; its opener's promise resolves with the result. The last entry stays. */
export function back(result?: unknown): void {
  const state = rootState();
  if (!state || state.routes.length < 2) return;
  const top = state.routes[state.index];
  if (top) results.set(top.key, result);
  navigationRef.dispatch(StackActions.pop());
}

function pageIdOf(params: object | undefined): string {
  const value: unknown = params && 'pageId' in params ? params.pageId : undefined;
  return typeof value === 'string' ? value : '';
}

function MissingPage(): null {
  // A web reload lands here with the page itself gone; the splash screen decides where to go.
  // The stack is not ready yet while the first screen mounts, so wait for it.
  useEffect(() => onNavigationReady(() => offAll(RouteHelper.splash)), []);
  return null;
}

/** The stack screen of PAGE_ROUTE: draws the page registered under the route's id. */
export function PageScreen({ route }: { route: { params?: object } }): ReactElement {
  // Held from the first render: the registry drops the entry as soon as the route leaves the stack,
  // while the screen is still drawn during its closing transition.
  const [entry] = useState(() => pages.get(pageIdOf(route.params)));
  return entry ? entry.render() : createElement(MissingPage);
}

/**
 * Whether the enclosing stack screen is on top; outside a navigator (component tests, previews),
 * always. Also calls `callback(true)` each time the screen comes into focus (also when another
 * screen on top of it is closed) and `callback(false)` when it loses the focus; outside a
 * navigator it never calls.
 */
export function useScreenFocus(callback?: (focused: boolean) => void): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    const tell = (focused: boolean): void => {
      setOnTop(focused);
      latest.current?.(focused);
    };
    const offFocus = navigation.addListener('focus', () => tell(true));
    const offBlur = navigation.addListener('blur', () => tell(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}
