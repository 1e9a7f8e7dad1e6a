// Routes whose screens load on first visit: the placeholder while the module loads, the screen's
// own options once it is there, no remount when the route draws again, and loading ahead.
import React, { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';
import { lazyRoute, lazyScreen, preloadLazyScreens, type LoadableScreen } from './lazyRoute';
import type { RouteTable } from './routeTable';

/**
 * Passed as initialMetrics so the provider draws its children at once; without known insets it
 * would wait for a native measurement first.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A module load the test settles by hand. */
function deferredModule(screenComponent: LoadableScreen) {
  // Both stay unset until `load` runs, so settling the module before anything has asked for it
  // throws. A second `load` points them at the newer promise.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  let calls = 0;
  const load = () => {
    calls++;
    return new Promise<LoadableScreen>((res, rej) => {
      resolve = () => res(screenComponent);
      reject = rej;
    });
  };
  // The wrappers look the variables up when called; returning `resolve` and `reject` themselves
  // would hand out the values from before `load` ran.
  return { load, resolve: () => resolve(), reject: (e: Error) => reject(e), calls: () => calls };
}

/**
 * Its count lives in component state, so a remount shows itself as a fall back to 0.
 */
function Counter(): ReactNode {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="count" onPress={() => setN(n + 1)}>
      <Text testID="count">{n}</Text>
    </Pressable>
  );
}
/**
 * The options are a function of the route, so the title tells which params they were computed
 * from: name 'Ana' gives "Title of Ana", no name gives "Title of none".
 */
const Titled = Object.assign(() => <Counter />, {
  navigationOptions: ({ route }: { route: { params?: { name?: string } } }): StackNavigationOptions => ({
    title: `Title of ${route.params?.name ?? 'none'}`,
  }),
});
const Placeholder = () => <Text testID="waiting">waiting</Text>;

/**
 * Home comes first and is the initial route, so a screen from `table` isn't drawn, nor its module
 * asked for, until the test navigates through the returned ref.
 */
function mountStack(table: RouteTable<StackNavigationOptions>) {
  const ref = React.createRef<NavigationContainerRef<ParamListBase>>();
  const Stack = createStackNavigator();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={() => <Text>home</Text>} />
          {Object.entries(table).map(([name, entry]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={entry.screen}
              options={entry.navigationOptions as StackNavigationOptions}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return ref;
}

/**
 * The zero timer fires after the promise callbacks already queued, and `act` flushes the React
 * updates they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('lazyRoute', () => {
  it("shows the placeholder until the module is there, then the screen with the screen's own options", async () => {
    const module = deferredModule(Titled);
    const ref = mountStack({ Page: lazyRoute(module.load, { placeholder: Placeholder }) });
    act(() => ref.current!.navigate('Page', { name: 'Ana' }));
    expect(screen.getByTestId('waiting')).toBeTruthy();
    // With nothing loaded, the entry's options function yields an empty object, so the screen's
    // own title can't show yet.
    expect(screen.queryByText('Title of Ana')).toBeNull();
    await act(async () => module.resolve());
    await settle();
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(screen.getByTestId('count')).toBeTruthy();
    // The title arrives because RefreshOptions sets empty options as the loaded screen mounts,
    // which makes the navigator run the options function again.
    expect(screen.getAllByText('Title of Ana').length).toBeGreaterThan(0);
    expect(module.calls()).toBe(1);
  });

  it('keeps the fixed options of the table over the ones the screen declares', async () => {
    const module = deferredModule(Titled);
    const ref = mountStack({ Page: lazyRoute(module.load, { navigationOptions: { title: 'Fixed' } }) });
    act(() => ref.current!.navigate('Page', { name: 'Ana' }));
    // Options given in the table are used as they are, so the title is there before the module and
    // the load changes nothing.
    expect(screen.getAllByText('Fixed').length).toBeGreaterThan(0);
    await act(async () => module.resolve());
    await settle();
    expect(screen.getAllByText('Fixed').length).toBeGreaterThan(0);
    expect(screen.queryByText('Title of Ana')).toBeNull();
  });

  it('keeps the screen mounted when the route draws again after the load (its state stays)', async () => {
    const module = deferredModule(Titled);
    const ref = mountStack({ Page: lazyRoute(module.load) });
    act(() => ref.current!.navigate('Page', { name: 'Ana' }));
    await act(async () => module.resolve());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'count' }));
    // By now the module is loaded, yet this visit began in the waiting form and must stay in it.
    // Switching to the direct form here would mount a new Counter and show 0.
    act(() => ref.current!.setParams({ name: 'Bo' }));
    expect(screen.getByTestId('count').textContent).toBe('1');
    expect(screen.getAllByText('Title of Bo').length).toBeGreaterThan(0);
  });

  it('draws a screen loaded ahead at once, without its placeholder', async () => {
    const module = deferredModule(Titled);
    const entry = lazyRoute<StackNavigationOptions>(module.load, { placeholder: Placeholder });
    // A RouteEntry types its screen as a plain component, so the cast is needed to reach
    // `preload`.
    const preloading = (entry.screen as ReturnType<typeof lazyScreen>).preload();
    module.resolve();
    // Once this resolves, `loaded()` returns the screen, which LazyRouteScreen picks in its first
    // render. Mounting earlier would take the Suspense path.
    await preloading;
    const ref = mountStack({ Page: entry });
    act(() => ref.current!.navigate('Page', { name: 'Ana' }));
    // Nothing is awaited after `navigate`, so the screen must have been drawn in that same pass.
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(screen.getByTestId('count')).toBeTruthy();
    expect(screen.getAllByText('Title of Ana').length).toBeGreaterThan(0);
  });
});

describe('preloadLazyScreens', () => {
  it('loads the screens one after another in idle time, and leaves a failed one for a later try', async () => {
    const order: string[] = [];
    const failing = deferredModule(Counter);
    const a = lazyScreen(async () => {
      order.push('a');
      return Counter;
    });
    const b = lazyScreen(() => {
      order.push('b');
      // `load` has to run first, since it is what sets the `reject` used on the next line.
      const loading = failing.load();
      failing.reject(new Error('chunk request failed'));
      return loading;
    });
    const c = lazyScreen(async () => {
      order.push('c');
      return Counter;
    });
    let idles = 0;
    await preloadLazyScreens(async () => void idles++, [a, b, c]);
    expect(order).toEqual(['a', 'b', 'c']);
    // One idle wait for each screen not yet loaded, the failing one included; its error is
    // swallowed so the loop goes on to c.
    expect(idles).toBe(3);
    expect([a.loaded(), b.loaded(), c.loaded()]).toEqual([Counter, undefined, Counter]);
    // The loaded ones are skipped; the failed one is asked again.
    await preloadLazyScreens(async () => void idles++, [a, b, c]);
    // The rejection cleared b's pending promise, so its loader runs again, while a and c are
    // passed over.
    expect(order).toEqual(['a', 'b', 'c', 'b']);
  });
});
