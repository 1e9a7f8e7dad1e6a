// Route names the navigation service knows about, and where nested routes sit.

/** The three routes of the root switch, in their order. */
export const ROOT_SWITCH_ROUTES = ['AuthLoading', 'App', 'Auth'] as const;
export type RootSwitchRouteName = (typeof ROOT_SWITCH_ROUTES)[number];

export const AUTH_LOADING_ROUTE: RootSwitchRouteName = 'AuthLoading';
export const APP_ROUTE: RootSwitchRouteName = 'App';
export const AUTH_ROUTE: RootSwitchRouteName = 'Auth';

/** The reader's route in the signed-in root stack; it is a navigator whose only screen is also "Reader". */
export const READER_ROUTE = 'Reader';

/** The review pop-up of the signed-in root stack. */
export const MODAL_REVIEW_ROUTE = 'ModalReview';

export function isRootSwitchRoute(name: string): name is RootSwitchRouteName {
  return (ROOT_SWITCH_ROUTES as readonly string[]).includes(name);
}

/**
 * Route name → the navigators that hold it, as route names from the root switch down. The
 * navigation service builds nested navigate actions from this table, so a route deep inside the
 * signed-in tree is reached from the root. A route that is not listed is left to the navigation
 * library (it looks in the focused navigator and its parents only).
 *
 * Whoever adds routes to a nested navigator adds them here too.
 */
export const ROUTE_PARENTS: Readonly<Record<string, readonly string[]>> = {
  // Signed-in root stack.
  Main: [APP_ROUTE],
  [READER_ROUTE]: [APP_ROUTE],
  [MODAL_REVIEW_ROUTE]: [APP_ROUTE],
};

export function routeParents(name: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(ROUTE_PARENTS, name) ? ROUTE_PARENTS[name] : [];
}
