// The navigation container with the root switch "AuthLoading" | "App" | "Auth". Its reference goes
// to the navigation service as soon as the container exists; the start-up workflows move the switch.
import React, { useCallback, useRef } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createLinkingGate, focusedRootName, type LinkingGate } from './linking';
import { navigationService, type TopLevelNavigator } from './navigationService';
import { createRootSwitchNavigator } from './RootSwitchNavigator';
import { APP_ROUTE, AUTH_LOADING_ROUTE, AUTH_ROUTE } from './routes';

export interface RootScreens {
  AuthLoading: React.ComponentType<object>;
  App: React.ComponentType<object>;
  Auth: React.ComponentType<object>;
}

const Switch = createRootSwitchNavigator();

function shownSwitchRoute(): string | undefined {
  try {
    const nav = navigationService.get();
    return nav && nav.isReady() ? focusedRootName(nav.getRootState()) : undefined;
  } catch {
    return undefined;
  }
}

/** The one gate of the app's container; it holds the address the app was opened with. */
export const linkingGate: LinkingGate = createLinkingGate(shownSwitchRoute);

export interface RootNavigatorProps {
  screens: RootScreens;
  /** Called after every change of the navigation state. */
  onStateChange?: (state: NavigationState | undefined) => void;
  /** Browser addresses and history follow the signed-in tree (on unless a test page mounts it elsewhere). */
  withLinking?: boolean;
}

export function RootNavigator({ screens, onStateChange, withLinking = true }: RootNavigatorProps): React.JSX.Element {
  const refValue = useRef<TopLevelNavigator | null>(null);

  // A callback ref: the service gets the container when it exists and loses it when it goes away.
  const setRef = useCallback((ref: TopLevelNavigator | null) => {
    const previous = refValue.current;
    refValue.current = ref;
    if (ref) navigationService.setTopLevelNavigator(ref);
    else if (previous && navigationService.get() === previous) navigationService.setTopLevelNavigator(null);
  }, []);

  const handleStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const nav = refValue.current;
      if (nav) linkingGate.onRootStateChange(state, nav);
      onStateChange?.(state);
    },
    [onStateChange],
  );

  const onReady = useCallback(() => navigationService.notifyReady(), []);

  return (
    <NavigationContainer
      ref={setRef}
      linking={withLinking ? linkingGate.options : undefined}
      onStateChange={handleStateChange}
      onReady={onReady}
      documentTitle={{ enabled: false }}
    >
      <Switch.Navigator initialRouteName={AUTH_LOADING_ROUTE}>
        <Switch.Screen name={AUTH_LOADING_ROUTE} component={screens.AuthLoading} />
        <Switch.Screen name={APP_ROUTE} component={screens.App} />
        <Switch.Screen name={AUTH_ROUTE} component={screens.Auth} />
      </Switch.Navigator>
    </NavigationContainer>
  );
}
