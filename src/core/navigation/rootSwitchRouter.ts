// The router of the root switch: exactly one of "AuthLoading", "App" and "Auth" is in the state.
// Only a reset made by the navigation service moves between them; navigate actions reach the shown
// route only (to carry nested screens into it), back actions are never handled here, and resets
// from elsewhere (such as browser history) are kept inside the shown route.
import {
  BaseRouter,
  type CommonNavigationAction,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Route,
  type Router,
  type RouterConfigOptions,
} from '@react-navigation/native';

export const ROOT_SWITCH_STATE_TYPE = 'rootSwitch';

/** Marks a reset that may change the shown switch route; only the navigation service sets it. */
export const SWITCH_RESET_MARK = 'rootSwitchReset';

export type RootSwitchState = NavigationState<ParamListBase>;

export interface RootSwitchRouterOptions {
  initialRouteName?: string;
}

type AnyRoute = RootSwitchState['routes'][number];
type PartialRoute = PartialState<RootSwitchState>['routes'][number];

let keySeq = 0;
const nextKey = (name: string) => `${name}-${(++keySeq).toString(36)}`;

function isNavigateLike(
  action: NavigationAction,
): action is NavigationAction & { payload: { name: string; params?: object; merge?: boolean } } {
  return (
    (action.type === 'NAVIGATE' || action.type === 'NAVIGATE_DEPRECATED' || action.type === 'JUMP_TO') &&
    typeof (action.payload as { name?: unknown } | undefined)?.name === 'string'
  );
}

function focusedOf<R>(state: { index?: number; routes: readonly R[] }): R | undefined {
  if (state.routes.length === 0) return undefined;
  const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  return state.routes[Math.min(Math.max(index, 0), state.routes.length - 1)];
}

export function RootSwitchRouter(options: RootSwitchRouterOptions): Router<RootSwitchState, NavigationAction> {
  const initialName = (routeNames: string[]) =>
    options.initialRouteName !== undefined && routeNames.includes(options.initialRouteName)
      ? options.initialRouteName
      : routeNames[0];

  const single = (
    key: string,
    routeNames: string[],
    route: Route<string> & { state?: AnyRoute['state'] },
  ): RootSwitchState => ({
    stale: false,
    type: ROOT_SWITCH_STATE_TYPE,
    key,
    index: 0,
    routeNames,
    routes: [route],
  });

  const fresh = (name: string, { routeParamList }: RouterConfigOptions, params?: object) => {
    const merged = params ?? routeParamList[name];
    return merged === undefined ? { key: nextKey(name), name } : { key: nextKey(name), name, params: merged };
  };

  return {
    type: ROOT_SWITCH_STATE_TYPE,

    getInitialState(config) {
      return single(nextKey('root-switch'), config.routeNames, fresh(initialName(config.routeNames), config));
    },

    getRehydratedState(partial, config) {
      if (partial.stale === false) return partial;
      const focused = focusedOf(partial);
      const name = focused && config.routeNames.includes(focused.name) ? focused.name : initialName(config.routeNames);
      const route =
        focused && focused.name === name
          ? ({ ...focused, key: focused.key ?? nextKey(name) } as AnyRoute)
          : fresh(name, config);
      return single(partial.key ?? nextKey('root-switch'), config.routeNames, route);
    },

    getStateForRouteNamesChange(state, config) {
      const focused = state.routes[state.index];
      if (focused && config.routeNames.includes(focused.name)) return { ...state, routeNames: config.routeNames };
      return single(state.key, config.routeNames, fresh(initialName(config.routeNames), config));
    },

    getStateForRouteFocus(state) {
      return state;
    },

    getStateForAction(state, action, config) {
      const shown = state.routes[state.index];

      if (isNavigateLike(action)) {
        const { name, params, merge } = action.payload;
        if (!config.routeNames.includes(name)) return null;
        // Another switch route: only a reset may show it. Handled, so it goes nowhere else.
        if (name !== shown.name) return state;
        const nextParams = merge ? { ...shown.params, ...params } : params;
        return { ...state, routes: [{ ...shown, params: nextParams }] };
      }

      if (action.type === 'RESET') {
        const payload = action.payload as PartialState<RootSwitchState> | RootSwitchState | undefined;
        if (!payload || !Array.isArray(payload.routes)) return state;
        const target = focusedOf<PartialRoute>(payload as PartialState<RootSwitchState>);
        if (!target) return state;
        // A reset to other routes (such as "Main") belongs to a nested navigator.
        if (!config.routeNames.includes(target.name)) return null;
        const marked = (action as Record<string, unknown>)[SWITCH_RESET_MARK] === true;
        if (marked) {
          // The whole state is replaced: the route starts afresh, with any nested state it was given.
          const route = {
            ...fresh(target.name, config, target.params),
            ...(target.state ? { state: target.state } : {}),
          };
          return single(state.key, state.routeNames, route as AnyRoute);
        }
        // Resets from elsewhere (browser history, a reset of the whole tree) stay inside the shown route.
        if (target.name !== shown.name) return state;
        const route = { ...target, key: target.key ?? shown.key } as AnyRoute;
        return single(state.key, state.routeNames, route);
      }

      if (action.type === 'SET_PARAMS' || action.type === 'REPLACE_PARAMS') {
        return BaseRouter.getStateForAction(state, action as CommonNavigationAction) as RootSwitchState | null;
      }

      // Back, pop, push, preload: never across the switch.
      return null;
    },

    shouldActionChangeFocus(action) {
      return BaseRouter.shouldActionChangeFocus(action as CommonNavigationAction);
    },
  };
}
