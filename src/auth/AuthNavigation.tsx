// The screen of the root route "Auth", the signed-out tree: inside the error boundary, the store,
// the network state, the global pop-up menu (shared screens such as the Discover header's dots
// menu reach it through `getMenu`) and the signed-out stack. It mounts nothing else of the
// signed-in container.
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseDropDown } from '../components/dropDown/BaseDropDown';
import { MenuContextProvider } from '../components/dropDown/MenuContextProvider';
import type { GlobalMenu } from '../components/dropDown/types';
import { StoreProvider } from '../core/store/StoreProvider';
import { NetworkStateProvider } from '../platform/connectivity/NetworkStateProvider';
import { firstScreenDrawn } from '../platform/scheduler';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import { Root } from '../shell/navigation/SignedOutScreens';

export interface AuthNavigationProps {
  /** Handed over by the root switch; kept for the record. */
  navigation?: unknown;
  /** Drawn in place of the signed-out stack (test pages put a screen of their own here). */
  children?: React.ReactNode;
}

export function AuthNavigation({ children }: AuthNavigationProps): React.JSX.Element {
  const menu = useRef<GlobalMenu | null>(null);
  const setMenu = useCallback((instance: BaseDropDown | null) => {
    menu.current = instance;
  }, []);
  // The signed-out start's first screen is drawn.
  useEffect(firstScreenDrawn, []);
  return (
    <ErrorBoundary>
      <StoreProvider>
        <NetworkStateProvider>
          <MenuContextProvider menu={menu}>
            <View testID="auth-navigation" style={styles.fill}>
              {children ?? <Root />}
              <BaseDropDown ref={setMenu} />
            </View>
          </MenuContextProvider>
        </NetworkStateProvider>
      </StoreProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
