import {
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { RouteArgs, RouteName } from './route_args';

/** The one navigator of the app. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** React Navigation screen names besides the route table's paths. */
export const screenNames = {
  /** A page pushed directly, without a route name (the legal pages, for instance). */
  page: 'page',
  /** A dialog or a bottom sheet: a transparent route over the page that opened it. */
  dialog: 'dialog',
  /** A name outside the route table. */
  unknown: 'unknown_route',
} as const;

/** Whether a page (not a dialog, which leaves the page under it in view) lies over the route `key`. */
export function coveredIn(state: NavigationState, key: string): boolean {
  const at = state.routes.findIndex((r) => r.key === key);
  return at >= 0 && state.routes.slice(at + 1).some((r) => r.name !== screenNames.dialog);
}

/**
 * What one pushed route carries. Arguments stay here rather than in the navigation state, so
 * entity objects pass as they are (the state holds only serializable values) and a page can
 * hand a result back to whoever pushed it.
 */
export interface RouteEntry {
  args: unknown;
  result: unknown;
  seen: boolean;
  done(result: unknown): void;
}

export interface EntryParams {
  entry: string;
}

const entries = new Map<string, RouteEntry>();
let nextEntry = 1;

function addEntry(args: unknown): { params: EntryParams; closed: Promise<unknown> } {
  const id = String(nextEntry++);
  let done!: (result: unknown) => void;
  const closed = new Promise<unknown>((resolve) => (done = resolve));
  entries.set(id, { args, result: undefined, seen: false, done });
  return { params: { entry: id }, closed };
}

/** The entry of a route, by the params it was pushed with. */
export function routeEntry(params: unknown): RouteEntry | undefined {
  const id = (params as Partial<EntryParams> | undefined)?.entry;
  return id === undefined ? undefined : entries.get(id);
}

type AnyState = NavigationState | PartialState<NavigationState>;

function entryIdsOf(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as Partial<EntryParams> | undefined)?.entry;
    if (id !== undefined) into.add(id);
    entryIdsOf(route.state, into);
  }
  return into;
}

/**
 * Called by the container on every state change: a route that has left the stack completes
 * its push with its result. An entry not yet seen in any state is kept (its push is on its way).
 */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const live = entryIdsOf(state);
  for (const [id, entry] of entries) {
    if (live.has(id)) entry.seen = true;
    else if (entry.seen) {
      entries.delete(id);
      entry.done(entry.result);
    }
  }
}

let markReady!: () => void;
const ready = new Promise<void>((resolve) => (markReady = resolve));

/** Called by the container once it is mounted. */
export function onNavigationReady(): void {
  markReady();
}

/** Resolves once the navigator can take actions. */
export function whenNavigationReady(): Promise<void> {
  return navigationRef.isReady() ? Promise.resolve() : ready;
}

type ArgsOf<N extends RouteName> = undefined extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];

async function push(screen: string, args: unknown): Promise<unknown> {
  await whenNavigationReady();
  const { params, closed } = addEntry(args);
  navigationRef.dispatch(StackActions.push(screen, params));
  return closed;
}

/**
 * Opens the route `name` with its arguments. Resolves when that route leaves the stack, with
 * the result given to `pop`, if any.
 */
export function pushNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<unknown> {
  return push(name, args[0]);
}

/** Opens a route by a name known only at run time; a name outside the table shows the fallback page. */
export async function pushNamedDynamic(name: string, args?: Record<string, unknown>): Promise<unknown> {
  await whenNavigationReady();
  const internal: readonly string[] = Object.values(screenNames);
  const known = (navigationRef.getRootState()?.routeNames ?? []).includes(name) && !internal.includes(name);
  return known ? push(name, args) : push(screenNames.unknown, { name });
}

/** Replaces the top route with the route `name`. */
export async function replaceNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<unknown> {
  await whenNavigationReady();
  const { params, closed } = addEntry(args[0]);
  navigationRef.dispatch(StackActions.replace(name, params));
  return closed;
}

/** Pushes a page that has no route name (the legal pages, the phone-binding page of a flow). */
export function pushPage(page: () => ReactElement): Promise<unknown> {
  return push(screenNames.page, page);
}

/** Pushes a dialog route; `render` builds its content. */
export function pushDialog(dialog: DialogRoute): Promise<unknown> {
  return push(screenNames.dialog, dialog);
}

export interface DialogRoute {
  /** Builds the content; `close` takes this dialog's route away, wherever it is in the stack. */
  render: (close: (result?: unknown) => void) => ReactElement;
  /** "center" for a dialog card, "bottom" for a bottom sheet. */
  placement: 'center' | 'bottom';
  /** Whether the back key closes it. */
  backCloses: boolean;
  /** Whether a tap on the barrier closes it. */
  barrierDismissible: boolean;
  /**
   * Whether the barrier ignores taps during its first `STRAY_TAP_MS`: for a dialog that a money
   * button opens, whose first taps outside are the rest of a hurried burst on that button.
   */
  ignoresStrayTaps?: boolean;
  barrierColor: string;
  /** When set, the barrier and the content fade in (and out on close) together over this time, easing in. */
  fadeMs?: number;
}

/** Closes the top route, handing `result` to whoever pushed it. */
export function pop(result?: unknown): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const route = navigationRef.getCurrentRoute();
  const entry = routeEntry(route?.params);
  if (entry) entry.result = result;
  navigationRef.dispatch(StackActions.pop());
}

/** Closes the `count` top routes at once, without results. */
export function popMany(count: number): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.dispatch(StackActions.pop(count));
}

/** Closes one particular route, wherever it is in the stack. */
export function removeRoute(key: string, result?: unknown): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const route = state?.routes.find((r) => r.key === key);
  if (!state || !route) return;
  const entry = routeEntry(route.params);
  if (entry) entry.result = result;
  navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state.key });
}

/** Back to the tab shell: every route above "/" is closed. */
export function popUntilRoot(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

/** Opens the sign-in page. */
export function gotoLogin(): Promise<unknown> {
  return pushNamed('/login');
}
