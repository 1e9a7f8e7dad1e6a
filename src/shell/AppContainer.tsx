// The screen of the root route "App", the signed-in app: its status bar, the store, the network
// state, the root stack with the five bottom tabs, the one global pop-up menu (reached through
// `getMenu` by everything below; mounted once the first screen is drawn) and the listeners that
// turn pushes and links into routes. Once its first screen is drawn, the offline worker registers and the pictures of downloaded stories not
// kept yet are kept (in idle time, after the first screen's work).
import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LazyDropDown } from '../components/dropDown/LazyDropDown';
import { MenuContextProvider } from '../components/dropDown/MenuContextProvider';
import type { GlobalMenu } from '../components/dropDown/types';
import { StoreProvider } from '../core/store/StoreProvider';
import { Storage } from '../data/offline/Storage';
import { NetworkStateProvider } from '../platform/connectivity/NetworkStateProvider';
import { registerOfflineShell } from '../platform/offlineShell';
import { firstScreenDrawn } from '../platform/scheduler';
import { markStartup } from '../platform/startupMarks';
import { AfterFirstScreen } from './AfterFirstScreen';
import { AppStatusBar } from './AppStatusBar';
import { PushNotificationReceiver } from './listeners/PushNotificationReceiver';
import { ReferralLinkListener } from './listeners/ReferralLinkListener';
import { Spotlight } from './listeners/Spotlight';
import { UniversalLinkProducer } from './listeners/UniversalLinkProducer';
import { whenIdle } from './navigation/lazyRoute';
import { Root } from './navigation/RootScreens';

export interface AppContainerProps {
  /** Handed to the root stack by the navigation library itself; kept for the record. */
  navigation?: unknown;
}

export function AppContainer(_props: AppContainerProps): ReactNode {
  markStartup('app-route');
  // The mounted menu lives and dies with the container.
  const menu = useRef<GlobalMenu | null>(null);
  const setMenu = useCallback((instance: LazyDropDown | null) => {
    menu.current = instance;
  }, []);
  useEffect(() => {
    firstScreenDrawn();
    void whenIdle().then(() => {
      void registerOfflineShell();
      void Storage.keepAllPictures();
    });
  }, []);
  return (
    <>
      <AppStatusBar />
      <StoreProvider>
        <NetworkStateProvider>
          <MenuContextProvider menu={menu}>
            <View testID="app-container" style={styles.fill}>
              <Root />
              <AfterFirstScreen>
                <LazyDropDown ref={setMenu} />
              </AfterFirstScreen>
              <ReferralLinkListener />
              <UniversalLinkProducer />
              <Spotlight />
              <PushNotificationReceiver />
            </View>
          </MenuContextProvider>
        </NetworkStateProvider>
      </StoreProvider>
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
