// Navigation for code that is not a screen: workflows, link and push routing, store-bound callbacks.
// It keeps the navigation container's reference and turns each call into one action on it. Every
// call does nothing while no container is kept or the container is not ready yet.
import {
  CommonActions,
  StackActions,
  TabActions,
  type NavigationAction,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { SWITCH_RESET_MARK } from './rootSwitchRouter';
import { READER_ROUTE, isRootSwitchRoute, routeParents } from './routes';

export type TopLevelNavigator = NavigationContainerRef<ParamListBase>;
export type RouteParams = Record<string, unknown>;

/** Parameters that open a child screen of the navigator under a route. */
export interface NestedParams extends RouteParams {
  screen: string;
  params?: RouteParams;
  merge?: boolean;
  pop?: boolean;
}

let navigator: TopLevelNavigator | null = null;
const readyWaiters = new Set<() => void>();

function ready(): TopLevelNavigator | null {
  try {
    return navigator && navigator.isReady() ? navigator : null;
  } catch {
    return null;
  }
}

/** The root switch's shown route ("App", "Auth" or the splash), when the state is there to read. */
function shownSwitchRoute(nav: TopLevelNavigator): string | undefined {
  try {
    const state = nav.getRootState();
    return state?.routes[state.index ?? 0]?.name;
  } catch {
    return undefined;
  }
}

function dispatch(action: NavigationAction): void {
  const nav = ready();
  if (nav) nav.dispatch(action);
}

/**
 * A navigate action to `name` from the root: the route's parents (routes.ts) become nested
 * `screen`/`params` pairs. Every level returns to a route already in its stack (`pop`); `merge`
 * applies to the target route's own parameters.
 */
export function nestedNavigateAction(
  name: string,
  params: RouteParams | undefined,
  merge: boolean,
  shownRoot?: string,
): NavigationAction {
  const parents = routeParents(name);
  // The parents are the signed-in tree's: under another switch route (the signed-out stack, which
  // has "Reader" too) the route is looked up from the focused navigator up.
  if (parents.length === 0 || (shownRoot !== undefined && parents[0] !== shownRoot)) {
    return CommonActions.navigate(name, params, { merge, pop: true });
  }
  let inner: NestedParams = { screen: name, pop: true, ...(params === undefined ? {} : { params }) };
  if (merge) inner.merge = true;
  for (let i = parents.length - 1; i >= 1; i--) {
    inner = { screen: parents[i], params: inner, pop: true };
  }
  return CommonActions.navigate(parents[0], inner, { pop: true });
}

/** The reader's nested parameter form: the "Reader" route opens its inner "Reader" screen. */
export function readerParams(params?: RouteParams): NestedParams {
  return {
    screen: READER_ROUTE,
    params: params === undefined ? { screen: READER_ROUTE } : { screen: READER_ROUTE, params },
  };
}

export const navigationService = {
  /** Keeps the container reference (nothing when the container goes away). */
  setTopLevelNavigator(next: TopLevelNavigator | null | undefined): void {
    navigator = next ?? null;
  },

  /** Resolves once a kept container is ready (at once when it already is). */
  whenReady(): Promise<void> {
    if (ready()) return Promise.resolve();
    return new Promise((resolve) => readyWaiters.add(resolve));
  },

  /** Called by the container when it has become ready. */
  notifyReady(): void {
    if (!ready()) return;
    const waiting = [...readyWaiters];
    readyWaiters.clear();
    for (const resolve of waiting) resolve();
  },

  /** The kept container reference, or nothing before the container exists. */
  get(): TopLevelNavigator | undefined {
    return navigator ?? undefined;
  },

  goBack(): void {
    dispatch(CommonActions.goBack());
  },

  /**
   * Opens `name` wherever it is nested, merging `params` into the parameters it already has. When
   * the route is already in a stack, that stack returns to it. "Reader" is opened as its nested target.
   */
  navigate(name: string, params?: RouteParams): void {
    const nav = ready();
    if (!nav) return;
    const shown = shownSwitchRoute(nav);
    if (name === READER_ROUTE) dispatch(nestedNavigateAction(READER_ROUTE, readerParams(params), false, shown));
    else dispatch(nestedNavigateAction(name, params, true, shown));
  },

  /**
   * Opens `name` with a copy of `params` that carries `merge: true` (for tab routes with child screens).
   * With `signedInTree` the route is looked up in the signed-in tree only, so under the signed-out
   * stack nothing opens (links and pushes wait for a sign-in).
   */
  navigateToNested(
    name: string,
    params?: RouteParams,
    { signedInTree = false }: { signedInTree?: boolean } = {},
  ): void {
    const nav = ready();
    if (!nav) return;
    const shown = signedInTree ? undefined : shownSwitchRoute(nav);
    dispatch(nestedNavigateAction(name, { ...params, merge: true }, false, shown));
  },

  /** Replaces the navigation state with the single route {name, params}. */
  reset(name: string, params?: RouteParams): void {
    const route = params === undefined ? { name } : { name, params };
    const action: NavigationAction = CommonActions.reset({ index: 0, routes: [route] });
    dispatch(isRootSwitchRoute(name) ? Object.assign({}, action, { [SWITCH_RESET_MARK]: true }) : action);
  },

  /**
   * Takes every screen above `name` off the stack that holds it (the navigator under its last
   * parent in routes.ts), keeping `name` with its own state; a stack that lacks `name` (one opened
   * straight on a screen above it) gets it as its only route, opened on its child `initialChild`
   * when one is named. Nothing happens while that stack is not in the navigation state.
   */
  returnTo(name: string, initialChild?: string): void {
    const nav = ready();
    if (!nav) return;
    type Level = { key?: string; routes: ReadonlyArray<{ name: string; state?: unknown }> };
    let state = nav.getRootState() as Level | undefined;
    for (const parent of routeParents(name)) {
      state = state?.routes.find((route) => route.name === parent)?.state as Level | undefined;
    }
    if (!state?.key) return;
    const route =
      state.routes.find((entry) => entry.name === name) ??
      (initialChild === undefined ? { name } : { name, state: { routes: [{ name: initialChild }] } });
    dispatch({ ...CommonActions.reset({ index: 0, routes: [route] } as never), target: state.key });
  },

  /**
   * Makes `name` the selected tab of the tab navigator that holds it (its last parent in
   * routes.ts), leaving every screen above that navigator where it is. False when that navigator
   * is not in the navigation state yet.
   */
  selectTab(name: string): boolean {
    const nav = ready();
    if (!nav) return false;
    const parents = routeParents(name);
    if (parents.length === 0) return false;
    type Level = {
      key?: string;
      routeNames?: readonly string[];
      routes: ReadonlyArray<{ name: string; state?: unknown }>;
    };
    let state = nav.getRootState() as Level | undefined;
    for (const parent of parents) {
      state = state?.routes.find((route) => route.name === parent)?.state as Level | undefined;
    }
    if (!state?.key || !state.routeNames?.includes(name)) return false;
    dispatch({ ...TabActions.jumpTo(name), target: state.key });
    return true;
  },

  /** Pushes `name` onto the focused stack. */
  push(name: string, params?: RouteParams): void {
    dispatch(StackActions.push(name, params));
  },

  /** Pops `count` screens off the focused stack. */
  pop(count = 1): void {
    dispatch(StackActions.pop(count));
  },
};

export type NavigationService = typeof navigationService;
