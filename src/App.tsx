// The root component: the app context with the analytics facade for the whole tree, the safe-area
// provider, the action sheets' host, the gesture root view of the stacks' gestures, the navigation
// container with the root switch, and the start of store creation. It holds no store provider: the trees under "App" and "Auth" reach the store
// through the store holder, and the start-up workflows move the switch away from the splash.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { ActionSheetProvider } from './components/actionSheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Tracking } from './analytics/Tracking';
import { RootNavigator, type RootScreens } from './core/navigation';
import { requestLocation } from './data/api/endpoints';
import { t } from './i18n';
import { appColors } from './components/colors';
import { AlertHost } from './platform/alert';
import { ShareHost } from './platform/share';
import { AfterFirstScreen } from './shell/AfterFirstScreen';
import { AppContainer } from './shell/AppContainer';
import { rememberMainTab } from './shell/navigation/lastTab';
import { lazyScreen } from './shell/navigation/lazyRoute';
import { bootstrapAsync, startStore } from './shell/bootstrap';
import { markStartup } from './platform/startupMarks';
import { SplashScreen } from './shell/SplashScreen';
import { StartupErrorView } from './shell/StartupErrorView';
import { appContext, ROOT_APP_CONTEXT } from './shell/trackingContext';

// The signed-out tree loads its module when it is first shown, over the splash's ground.
export const ROOT_SCREENS: RootScreens = {
  AuthLoading: SplashScreen,
  App: AppContainer,
  Auth: lazyScreen(() => import('./auth/AuthNavigation').then((m) => m.AuthNavigation), SplashScreen),
};

/** The window's insets from the first frame on (none known in a browser before layout). */
function initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export interface RootNavigationProps {
  /** The app that launched this one, if any. */
  sourceApp?: string | null;
}

export interface AppRootProps extends RootNavigationProps {
  /** Store creation with its recovery; resolves with whether a store exists. */
  start?: () => Promise<boolean>;
  /** One more store creation, from the error view. */
  retry?: () => Promise<void>;
  /** The host that shows platform alerts; a page that mounts its own leaves it out. */
  withAlertHost?: boolean;
  /** Sends the visitor's location request of this run, before store creation reads the token. */
  askLocation?: () => void;
}

export function AppRoot({
  sourceApp,
  start = startStore,
  retry = bootstrapAsync,
  withAlertHost = true,
  askLocation = requestLocation,
}: AppRootProps): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    markStartup('splash');
    askLocation();
    // The browser shows no native splash: the page background is already the splash's colour.
    void start().then(
      (ok) => setFailed(!ok),
      () => setFailed(true),
    );
    Tracking.sourceApp = sourceApp;
  }, [start, sourceApp, askLocation]);

  const onRetry = useCallback(() => {
    setRetrying(true);
    retry().then(
      () => {
        setFailed(false);
        setRetrying(false);
      },
      () => setRetrying(false),
    );
  }, [retry]);

  return (
    <appContext.Provider value={ROOT_APP_CONTEXT}>
      <SafeAreaProvider initialMetrics={initialMetrics()}>
        <ActionSheetProvider>
          <GestureHandlerRootView style={styles.fill}>
            <RootNavigator screens={ROOT_SCREENS} onStateChange={rememberMainTab} />
            {failed ? <StartupErrorView onRetry={onRetry} busy={retrying} /> : null}
            {withAlertHost ? <AlertHost /> : null}
            <AfterFirstScreen>
              <ShareHost labels={shareLabels} accent={appColors.brandGreen} />
            </AfterFirstScreen>
          </GestureHandlerRootView>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </appContext.Provider>
  );
}

const shareLabels = () => ({ copy: t('global:copy_link'), close: t('global:close') });

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The registered root component. */
export function RootNavigation({ sourceApp }: RootNavigationProps): React.JSX.Element {
  return <AppRoot sourceApp={sourceApp} />;
}

export default RootNavigation;
