// Harness members for navigation and start-up: the app's real root navigator (splash, signed-in
// and signed-out trees) mounted on demand over the store the store module created, the navigation
// service's calls, and a look at what start-up left behind.
import { createElement, type ReactNode } from 'react';
import { AuthNavigation } from '../../src/auth/AuthNavigation';
import { setDataApiToken } from '../../src/data/api';
import { KEYS, secureStorage } from '../../src/data/storage/secureStorage';
import { openRemoteRoute } from '../../src/shell/routing';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ActionSheetProvider } from '../../src/components/actionSheet';
import { ROOT_SCREENS } from '../../src/App';
import { navigationService, RootNavigator, type RouteParams } from '../../src/core/navigation';
import { RESTART_APP } from '../../src/shell/sagas/restartSaga';
import { MIGRATION_FLAG } from '../../src/shell/sagas/migrationToMMKVSaga';
import { defaultStorage } from '../../src/data/storage/defaultStorage';
import { storeHolder } from '../../src/core/storeHolder';
import type { Harness } from '../main';

interface PlainRoute {
  name: string;
  params?: unknown;
  state?: PlainState;
}
interface PlainState {
  index?: number;
  routes: PlainRoute[];
}

export interface NavigationHarness {
  navigation: {
    /**
     * Mounts the root navigator; resolves once the container is ready. Without linking the page's
     * address stays as it is (so a reload comes back to this page).
     */
    mount(options?: { linking?: boolean; failingSignedOutScreen?: boolean }): Promise<void>;
    /** Hands a remote action to the app's router, as a push or a link would. */
    openRemoteRoute(action: Record<string, unknown>): Promise<void>;
    /** Puts a double-tap action on the News tab's route that records the route shown when it runs. */
    watchNewsDoubleTap(): void;
    /** Routes shown when the News tab's double-tap action ran. */
    newsDoubleTaps(): string[];
    /** Stores the token as a sign-in would, hands it to the request layer and resets the root to "App". */
    enterApp(token: string): Promise<void>;
    unmount(): void;
    hasNavigator(): boolean;
    isReady(): boolean;
    navigate(name: string, params?: RouteParams): void;
    navigateToNested(name: string, params?: RouteParams): void;
    reset(name: string, params?: RouteParams): void;
    push(name: string, params?: RouteParams): void;
    pop(count?: number): void;
    goBack(): void;
    /** The focused route's name and params, or null before the container is ready. */
    currentRoute(): { name: string; params?: unknown } | null;
    /** The root state reduced to names, params and nested states. */
    rootState(): PlainState | null;
  };
  startup: {
    /** Asks for an app restart the way the language change does. */
    requestRestart(): void;
    migrationFlag(): boolean | null;
    defaultValue(key: string): string | null;
  };
}

function plain(state: unknown): PlainState | null {
  if (!state || typeof state !== 'object') return null;
  const s = state as { index?: number; routes: { name: string; params?: unknown; state?: unknown }[] };
  return {
    index: s.index,
    routes: s.routes.map((r) => ({
      name: r.name,
      ...(r.params === undefined ? {} : { params: JSON.parse(JSON.stringify(r.params)) as unknown }),
      ...(r.state ? { state: plain(r.state) ?? undefined } : {}),
    })),
  };
}

/** A signed-out screen that fails to draw, inside the real signed-out tree. */
function FailingScreen(): ReactNode {
  throw new Error('The signed-out screen failed to draw');
}

function FailingAuth(): ReactNode {
  return createElement(AuthNavigation, null, createElement(FailingScreen));
}

export function register(h: Harness): void {
  let root: Root | null = null;
  const newsTaps: string[] = [];
  let container: HTMLDivElement | null = null;

  const members: NavigationHarness = {
    navigation: {
      async mount(options = {}) {
        if (!container) {
          container = document.createElement('div');
          container.id = 'navigation-root';
          container.style.cssText = 'position:fixed;inset:0;display:flex;';
          document.body.appendChild(container);
        }
        root ??= createRoot(container);
        const metrics = {
          frame: { x: 0, y: 0, width: innerWidth, height: innerHeight },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        };
        root.render(
          createElement(
            SafeAreaProvider,
            { initialMetrics: metrics },
            // The action sheets' host, as the root component has it.
            createElement(
              ActionSheetProvider,
              null,
              createElement(RootNavigator, {
                screens: options.failingSignedOutScreen ? { ...ROOT_SCREENS, Auth: FailingAuth } : ROOT_SCREENS,
                withLinking: options.linking !== false,
              }),
            ),
          ),
        );
        for (let i = 0; i < 200 && !navigationService.get()?.isReady(); i++) {
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      },
      openRemoteRoute: (action) => openRemoteRoute(action),
      watchNewsDoubleTap() {
        navigationService.navigateToNested('NewsScreen', {
          _doubleTapAction: () => newsTaps.push(navigationService.get()?.getCurrentRoute()?.name ?? ''),
        });
      },
      newsDoubleTaps: () => [...newsTaps],
      async enterApp(token) {
        await secureStorage.setItem(KEYS.SECRET_TOKEN, token);
        await secureStorage.setItem(KEYS.COMPLETED_ONBOARDING, true);
        setDataApiToken(token);
        navigationService.reset('App');
      },
      unmount() {
        root?.unmount();
        root = null;
      },
      hasNavigator: () => navigationService.get() !== undefined,
      isReady: () => navigationService.get()?.isReady() ?? false,
      navigate: (name, params) => navigationService.navigate(name, params),
      navigateToNested: (name, params) => navigationService.navigateToNested(name, params),
      reset: (name, params) => navigationService.reset(name, params),
      push: (name, params) => navigationService.push(name, params),
      pop: (count) => navigationService.pop(count),
      goBack: () => navigationService.goBack(),
      currentRoute() {
        const nav = navigationService.get();
        const route = nav?.isReady() ? nav.getCurrentRoute() : undefined;
        if (!route) return null;
        return JSON.parse(JSON.stringify({ name: route.name, params: route.params })) as {
          name: string;
          params?: unknown;
        };
      },
      rootState() {
        const nav = navigationService.get();
        return nav?.isReady() ? plain(nav.getRootState()) : null;
      },
    },
    startup: {
      requestRestart: () => void storeHolder.dispatch({ type: RESTART_APP }),
      migrationFlag: () => defaultStorage.storage.getBoolean(MIGRATION_FLAG) ?? null,
      defaultValue: (key) => defaultStorage.storage.getString(key) ?? null,
    },
  };
  Object.assign(h, members);
}
