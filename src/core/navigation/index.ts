export {
  navigationService,
  nestedNavigateAction,
  readerParams,
  type NavigationService,
  type NestedParams,
  type RouteParams,
  type TopLevelNavigator,
} from './navigationService';
export {
  APP_ROUTE,
  AUTH_LOADING_ROUTE,
  AUTH_ROUTE,
  MODAL_REVIEW_ROUTE,
  MAIN_TAB_ROUTES,
  READER_ROUTE,
  ROOT_STACK_ROUTES,
  ROOT_SWITCH_ROUTES,
  ROUTE_PARENTS,
  isRootSwitchRoute,
  routeParents,
  type RootSwitchRouteName,
} from './routes';
export {
  APP_SCREENS,
  createLinkingGate,
  focusedRootName,
  linkingConfig,
  routePath,
  type LinkingGate,
  type PathEntry,
  type PathTable,
} from './linking';
export { RootNavigator, linkingGate, type RootNavigatorProps, type RootScreens } from './RootNavigator';
