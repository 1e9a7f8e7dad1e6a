export {
  isId,
  isRemoteActionName,
  REMOTE_ACTIONS,
  toInteger,
  type RemoteAction,
  type RemoteActionName,
} from './remoteAction';
export {
  createAttributionRouter,
  createRouteOpener,
  defaultRouteOpenerDeps,
  openAttributionRoute,
  openRemoteRoute,
  openRoute,
  type RouteOpener,
  type RouteOpenerDeps,
  type RouteRequest,
} from './routeOpener';
export { withRouteOpener, type RouteOpenerProps } from './withRouteOpener';
