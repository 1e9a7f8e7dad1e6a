// The connect wrapper that gives a component `goBack`, `openRoute` and `openRemoteRoute`. It maps
// no state; the three functions are made once per component instance and stay the same.
import React, { useRef, type ComponentType, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { navigationService } from '../../core/navigation';
import type { RemoteAction } from './remoteAction';
import { createRouteOpener, defaultRouteOpenerDeps, type RouteRequest } from './routeOpener';

export interface RouteOpenerProps {
  goBack(): void;
  openRoute(request: RouteRequest): void;
  openRemoteRoute(remoteAction: RemoteAction | null | undefined): Promise<void>;
}

export function withRouteOpener<P extends RouteOpenerProps>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof RouteOpenerProps>> {
  function WithRouteOpener(props: Omit<P, keyof RouteOpenerProps>): ReactNode {
    const dispatch = useDispatch();
    const bound = useRef<RouteOpenerProps | null>(null);
    if (bound.current === null) {
      const opener = createRouteOpener({ ...defaultRouteOpenerDeps, dispatch: (action) => dispatch(action as never) });
      bound.current = {
        goBack: () => navigationService.goBack(),
        openRoute: opener.openRoute,
        openRemoteRoute: opener.openRemoteRoute,
      };
    }
    return <Wrapped {...(props as P)} {...bound.current} />;
  }
  WithRouteOpener.displayName = `withRouteOpener(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return WithRouteOpener;
}
