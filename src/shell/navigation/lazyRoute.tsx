// Screens loaded when their route is first shown: each route table names the screen's module and
// the placeholder the route shows while that module loads. A module once loaded is kept, and the
// route then draws the screen directly (no Suspense, so no placeholder flash on later visits).
import React, { Suspense, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { whenIdle } from '../../platform/scheduler';
import type { NavigationOptionsFor, RouteEntry } from './routeTable';

export { whenIdle };

/** A screen as its module exports it, with the options it may declare for its route. */
export type LoadableScreen = ComponentType<object> & { navigationOptions?: unknown };

export type LazyScreen = ComponentType<object> & {
  /** Starts loading the module (once); resolves with the screen. */
  preload(): Promise<LoadableScreen>;
  /** The screen once its module has loaded. */
  loaded(): LoadableScreen | undefined;
};

/** A plain white page: the placeholder of a route whose screen shows nothing of its own while loading. */
export function BlankRoutePlaceholder(): ReactNode {
  return <View style={styles.blank} testID="route-loading" />;
}

/** Every lazy screen made, so they can be loaded ahead once the first screen is up. */
const allLazyScreens: LazyScreen[] = [];

/** A screen whose module `load` brings; `Placeholder` stands in while it loads. */
export function lazyScreen(
  load: () => Promise<LoadableScreen>,
  Placeholder: ComponentType<object> = BlankRoutePlaceholder,
): LazyScreen {
  let screen: LoadableScreen | undefined;
  let pending: Promise<LoadableScreen> | undefined;
  const preload = (): Promise<LoadableScreen> => {
    pending ??= load().then(
      (loaded) => {
        screen = loaded;
        return loaded;
      },
      (error: unknown) => {
        // A failed chunk request may succeed on the next visit.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = React.lazy(async () => {
    const Loaded = await preload();
    // The options were first read before the module was there: read them again.
    function LoadedAfterWait(props: object): ReactNode {
      return (
        <>
          <RefreshOptions />
          <Loaded {...props} />
        </>
      );
    }
    return { default: LoadedAfterWait };
  });
  function LazyRouteScreen(props: object): ReactNode {
    // Chosen once per visit: switching from the waiting form to the direct one would remount the screen.
    const [Loaded] = useState(() => screen);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Placeholder />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyRouteScreen.displayName = `Lazy(${Placeholder.displayName ?? Placeholder.name ?? 'Screen'})`;
  const result: LazyScreen = Object.assign(LazyRouteScreen, { preload, loaded: () => screen });
  allLazyScreens.push(result);
  return result;
}

function RefreshOptions(): null {
  const navigation = useNavigation();
  // An empty override makes the navigator compute this route's options again.
  useLayoutEffect(() => navigation.setOptions({}), [navigation]);
  return null;
}

type OptionsProps = { navigation: unknown; route: RouteProp<ParamListBase, string> };

function resolveOptions<O>(options: unknown, props: OptionsProps): O | undefined {
  return (typeof options === 'function' ? (options as (p: OptionsProps) => O)(props) : options) as O | undefined;
}

export interface LazyRouteConfig<O> {
  /** What the route shows while the module loads. */
  placeholder?: ComponentType<object>;
  /** The route's options; without them the screen's own options apply once it has loaded. */
  navigationOptions?: NavigationOptionsFor<O>;
  listeners?: RouteEntry<O>['listeners'];
}

/**
 * The route entry of a screen loaded on the route's first visit. Without `navigationOptions` the
 * route takes the options the screen declares, as `ownOptions` does for a screen imported directly.
 */
export function lazyRoute<O>(
  load: () => Promise<LoadableScreen>,
  { placeholder, navigationOptions, listeners }: LazyRouteConfig<O> = {},
): RouteEntry<O> {
  const screen = lazyScreen(load, placeholder);
  const options: NavigationOptionsFor<O> =
    navigationOptions ?? ((props) => resolveOptions<O>(screen.loaded()?.navigationOptions, props) ?? ({} as O));
  return listeners ? { screen, navigationOptions: options, listeners } : { screen, navigationOptions: options };
}

/**
 * Loads every lazy screen's module, one after another in idle time, so that a route opened later
 * draws at once. Resolves when all are loaded (failures are left for the route's own visit).
 */
export async function preloadLazyScreens(
  idle: () => Promise<void> = whenIdle,
  screens: readonly LazyScreen[] = allLazyScreens,
): Promise<void> {
  for (const screen of screens) {
    if (screen.loaded()) continue;
    await idle();
    await screen.preload().catch(() => undefined);
  }
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
