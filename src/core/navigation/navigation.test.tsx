/*
 * Checks how the navigation service, the root switch and the address gate behave together. Some
 * tests hand the service a stub container that records dispatched actions; others mount the real
 * RootNavigator with small labelled screens and read the resulting state tree. The service,
 * `linkingGate` and the browser address are shared by the whole module, so the service's container
 * and the address are put back after each test. Tests of address mapping alone build a gate of
 * their own with a chosen switch route and mount nothing.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CommonActions, useRoute, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { afterEach, describe, expect, it } from 'vitest';
import { linkingGate, RootNavigator } from './RootNavigator';
import { navigationService } from './navigationService';
import { createLinkingGate } from './linking';

/**
 * Fixed measurements let SafeAreaProvider draw its children on the first render; without them it
 * waits for a measured layout and the screens would not be there to query.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Stands in for a real screen: the test id tells which route is drawn. Missing parameters are
 * turned into null because JSON.stringify(undefined) gives no text.
 */
function Labelled({ id }: { id: string }) {
  const route = useRoute();
  return (
    <View testID={id}>
      <Text testID={`${id}-params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

/**
 * Created once at module level so that the component types stay the same between renders; new ones
 * would remount the stacks and drop their routes.
 */
const AppStack = createNativeStackNavigator();
const ReaderStack = createNativeStackNavigator();

const Splash = () => <Labelled id="splash" />;
const Auth = () => <Labelled id="auth" />;
const Main = () => <Labelled id="main" />;
const Other = () => <Labelled id="other" />;
const ReaderScreen = () => <Labelled id="reader" />;

/**
 * The reader is a stack whose only screen has the same name as the route holding it. A target
 * therefore has to be nested, and the focused route named "Reader" is the inner one.
 */
function Reader() {
  return (
    <ReaderStack.Navigator screenOptions={{ headerShown: false }}>
      <ReaderStack.Screen name="Reader" component={ReaderScreen} />
    </ReaderStack.Navigator>
  );
}

/**
 * "Main" comes first, so it is where the stack starts when the switch is reset to "App" without a
 * target.
 */
function App() {
  return (
    <AppStack.Navigator screenOptions={{ headerShown: false }}>
      <AppStack.Screen name="Main" component={Main} />
      <AppStack.Screen name="Reader" component={Reader} />
      <AppStack.Screen name="Other" component={Other} />
    </AppStack.Navigator>
  );
}

const SignedOutStack = createNativeStackNavigator();
const SignedOutStart = () => <Labelled id="signed-out-start" />;

/** The signed-out tree's shape: its own stack with a "Reader" of its own. */
function SignedOut() {
  return (
    <SignedOutStack.Navigator screenOptions={{ headerShown: false }}>
      <SignedOutStack.Screen name="Discover" component={SignedOutStart} />
      <SignedOutStack.Screen name="Reader" component={Reader} />
    </SignedOutStack.Navigator>
  );
}

/**
 * Linking stays on, as it is by default, so the window's address takes part in every mounted test.
 * `auth` lets a test replace the plain signed-out screen by a tree with a stack of its own.
 */
function mount(auth: React.ComponentType = Auth) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootNavigator screens={{ AuthLoading: Splash, App, Auth: auth }} />
    </SafeAreaProvider>,
  );
}

/**
 * Throws when the service holds no container, so it is of use only after `mount`.
 */
const root = () => navigationService.get()!.getRootState() as NavigationState;
/**
 * Gives the deepest focused route: with the reader open these are the inner route's parameters,
 * one level of nesting less than on the outer route.
 */
const current = () => navigationService.get()!.getCurrentRoute();
/**
 * Inside act, React applies the state change and runs its effects before the next assertion reads
 * the tree.
 */
const run = (fn: () => void) => act(fn);

// A container left in the service would break the tests that expect none. The address goes back to
// "/" because the next mount reads it on the splash, and the gate holds nothing for a root path.
afterEach(() => {
  navigationService.setTopLevelNavigator(null);
  window.history.replaceState(null, '', '/');
});

describe('navigationService without a ready navigator', () => {
  it('gives nothing and every call is a no-op', () => {
    expect(navigationService.get()).toBeUndefined();
    expect(() => {
      navigationService.navigate('Reader', { id: 1 });
      navigationService.navigateToNested('DiscoverScreen', { screen: 'Popular' });
      navigationService.reset('Auth');
      navigationService.push('Main');
      navigationService.pop(2);
      navigationService.goBack();
    }).not.toThrow();
  });

  it('ignores calls on a container that is not ready yet', () => {
    const dispatched: unknown[] = [];
    // The stub has only the two members named here; `as never` gets it past the type check.
    // `dispatch` would record any action let through before the container is ready.
    navigationService.setTopLevelNavigator({
      isReady: () => false,
      dispatch: (a: unknown) => dispatched.push(a),
    } as never);
    navigationService.navigate('Main');
    navigationService.reset('Auth');
    expect(dispatched).toEqual([]);
  });
});

describe('returnTo', () => {
  // A signed-in stack three pages deep. "Main" carries a nested state of its own, so the test can
  // tell the kept route from a newly made one with the same name.
  const rootState = {
    routes: [
      {
        name: 'App',
        state: {
          key: 'stack-1',
          routes: [
            { key: 'main-1', name: 'Main', state: { key: 'tabs-1', routes: [] } },
            { key: 'reader-1', name: 'Reader' },
            { key: 'comments-1', name: 'Comments' },
          ],
        },
      },
    ],
  };

  // "Main" is in the stack and is kept as the same record, with key "main-1" and its tabs.
  // "Search" is not there, so it opens as a bare name. "Featured" belongs to a tab inside "Main"
  // and not to this stack, so nothing is dispatched. The `target` key directs the reset at the
  // inner stack instead of the root switch.
  it.each([
    [
      'Main',
      [{ type: 'RESET', payload: { index: 0, routes: [rootState.routes[0].state.routes[0]] }, target: 'stack-1' }],
    ],
    ['Search', [{ type: 'RESET', payload: { index: 0, routes: [{ name: 'Search' }] }, target: 'stack-1' }]],
    ['Featured', []],
  ])('to %s leaves that route alone in the stack holding it, with its state', (name, expected) => {
    const dispatched: unknown[] = [];
    navigationService.setTopLevelNavigator({
      isReady: () => true,
      getRootState: () => rootState,
      dispatch: (a: unknown) => dispatched.push(a),
    } as never);
    navigationService.returnTo(name);
    expect(dispatched).toEqual(expected);
  });

  it('a route the stack lacks opens on the child named', () => {
    const dispatched: Array<{ payload?: unknown }> = [];
    navigationService.setTopLevelNavigator({
      isReady: () => true,
      getRootState: () => ({
        routes: [{ name: 'App', state: { key: 'stack-2', routes: [{ key: 'r', name: 'Reader' }] } }],
      }),
      dispatch: (a: { payload?: unknown }) => dispatched.push(a),
    } as never);
    // The second argument becomes a partial nested state, so "Main" opens on "LibraryScreen" and
    // not on its first tab. The "Reader" that was in the stack is gone from the new route list.
    navigationService.returnTo('Main', 'LibraryScreen');
    expect(dispatched[0].payload).toEqual({
      index: 0,
      routes: [{ name: 'Main', state: { routes: [{ name: 'LibraryScreen' }] } }],
    });
  });
});

describe('waiting for the navigator', () => {
  it('resolves once the container is ready, and at once after that', async () => {
    let resolved = false;
    const waiting = navigationService.whenReady().then(() => (resolved = true));
    // Gives queued promise callbacks a turn. Had the wait been over already, the flag would be
    // true by the next line.
    await Promise.resolve();
    expect(resolved).toBe(false);
    // Mounting makes the container ready, and its onReady calls `notifyReady`, which ends the wait
    // begun above.
    mount();
    await waiting;
    expect(navigationService.get()!.isReady()).toBe(true);
    await expect(navigationService.whenReady()).resolves.toBeUndefined();
  });
});

describe('root switch with the navigation service', () => {
  it('starts on the splash and moves only through reset', () => {
    mount();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(root().routes.map((r) => r.name)).toEqual(['AuthLoading']);

    // The first attempt goes through the service, the second straight to the container. The router
    // itself has to refuse the second, since no service code stands in between.
    run(() => navigationService.navigate('App'));
    run(() => navigationService.get()!.dispatch(CommonActions.navigate('Auth')));
    expect(current()?.name).toBe('AuthLoading');

    run(() => navigationService.reset('App'));
    expect(screen.getByTestId('main')).toBeTruthy();
    // A reset replaces the splash and does not stack on it, which leaves back nothing to return
    // to.
    expect(root().routes.map((r) => r.name)).toEqual(['App']);

    // Back never leaves the switch route.
    run(() => navigationService.goBack());
    expect(current()?.name).toBe('Main');
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('opens the nested reader target and returns to a route already in the stack, merging params', () => {
    mount();
    // The second argument names a screen inside "App" and its parameters, so the switch and the
    // first page are set in one step.
    run(() => navigationService.reset('App', { screen: 'Main', params: { id: 3, page: 2 } }));
    expect(current()).toMatchObject({ name: 'Main', params: { id: 3, page: 2 } });

    run(() => navigationService.navigate('Reader', { storyId: 9 }));
    expect(screen.getByTestId('reader')).toBeTruthy();
    // `routes[0]` is "App", the one switch route; in its stack index 0 is "Main" and index 1 the
    // outer reader route.
    const readerRoute = root().routes[0].state!.routes[1];
    // The parameters are nested twice: the outer `screen` picks the inner route, and what that
    // route receives is again a `screen` with `params`. The inner route thus sees { screen:
    // "Reader", params: { storyId: 9 } }, as the next check shows.
    expect(readerRoute).toMatchObject({
      name: 'Reader',
      params: { screen: 'Reader', params: { screen: 'Reader', params: { storyId: 9 } } },
    });
    expect(current()).toMatchObject({ name: 'Reader', params: { screen: 'Reader', params: { storyId: 9 } } });

    // "Main" is already beneath the reader, so the stack goes back to it and no second copy is
    // pushed. The parameters merge: { id: 3, page: 2 } with { id: 7 } gives { id: 7, page: 2 }.
    run(() => navigationService.navigate('Main', { id: 7 }));
    const appStack = root().routes[0].state!;
    expect(appStack.routes.map((r) => r.name)).toEqual(['Main']);
    expect(current()).toMatchObject({ name: 'Main', params: { id: 7, page: 2 } });
  });

  it('opens the reader without params as the bare nested form', () => {
    mount();
    run(() => navigationService.reset('App'));
    run(() => navigationService.navigate('Reader'));
    expect(current()).toMatchObject({ name: 'Reader', params: { screen: 'Reader' } });
    // With no parameters given, the inner level holds the screen name alone; an empty `params`
    // object there would fail this comparison.
    expect(root().routes[0].state!.routes[1].params).toEqual({ screen: 'Reader', params: { screen: 'Reader' } });
  });

  it('under "Auth" opens the signed-out stack\'s own reader, not one of the signed-in tree', () => {
    mount(SignedOut);
    run(() => navigationService.reset('Auth'));
    expect(screen.getByTestId('signed-out-start')).toBeTruthy();
    // Both trees have a route named "Reader". The one under the shown switch route is used, so the
    // switch stays on "Auth" and the page lands on the signed-out stack.
    run(() => navigationService.navigate('Reader', { id: 11 }));
    expect(screen.getByTestId('reader')).toBeTruthy();
    expect(root().routes.map((r) => r.name)).toEqual(['Auth']);
    expect(root().routes[0].state!.routes.map((r) => r.name)).toEqual(['Discover', 'Reader']);
    expect(current()).toMatchObject({ name: 'Reader', params: { screen: 'Reader', params: { id: 11 } } });
    // Asked for in the signed-in tree only (as links and pushes are), nothing more opens.
    run(() => navigationService.navigateToNested('Reader', { id: 13 }, { signedInTree: true }));
    // The call for id 13 changed nothing: the stack has the same two routes, and the reader still
    // shows id 11.
    expect(root().routes[0].state!.routes.map((r) => r.name)).toEqual(['Discover', 'Reader']);
    expect(current()).toMatchObject({ params: { screen: 'Reader', params: { id: 11 } } });
    // Signed in again, the same call opens the signed-in tree's reader.
    run(() => navigationService.reset('App'));
    run(() => navigationService.navigate('Reader', { id: 12 }));
    expect(root().routes[0]).toMatchObject({ name: 'App' });
    expect(root().routes[0].state!.routes.map((r) => r.name)).toEqual(['Main', 'Reader']);
  });

  it('reset to "Auth" leaves exactly one route, whatever was shown', () => {
    mount();
    run(() => navigationService.reset('App'));
    // Together with the next step this builds "Main", "Other" and "Reader" under "App", so the
    // reset has a deep stack to discard.
    run(() => navigationService.push('Other'));
    run(() => navigationService.navigate('Reader', { storyId: 1 }));
    run(() => navigationService.reset('Auth'));
    expect(root().routes).toHaveLength(1);
    expect(root().routes[0]).toMatchObject({ name: 'Auth' });
    // The plain "Auth" screen mounts no navigator, so any nested state found here would be left
    // over from the signed-in stack.
    expect(root().routes[0].state).toBeUndefined();
    expect(screen.getByTestId('auth')).toBeTruthy();
  });

  it('push and pop act on the focused stack; navigateToNested adds merge', () => {
    mount();
    run(() => navigationService.reset('App'));
    // `push` adds an entry even when the same route is on top, so two calls give two "Other"
    // pages, and `pop(2)` takes both away.
    run(() => navigationService.push('Other', { n: 1 }));
    run(() => navigationService.push('Other', { n: 2 }));
    expect(root().routes[0].state!.routes.map((r) => r.name)).toEqual(['Main', 'Other', 'Other']);
    run(() => navigationService.pop(2));
    expect(root().routes[0].state!.routes.map((r) => r.name)).toEqual(['Main']);
    // "Other" holds no navigator that could act on `screen`, so the parameters stay readable on
    // the focused route itself, with the added `merge` flag.
    run(() => navigationService.navigateToNested('Other', { screen: 'Popular' }));
    expect(current()).toMatchObject({ name: 'Other', params: { screen: 'Popular', merge: true } });
  });

  it('keeps a whole-tree reset from another source inside the shown switch route', () => {
    mount();
    run(() => navigationService.reset('Auth'));
    // Goes round the service with a root state naming "App". The switch does not follow it, while
    // the service's own reset two lines below does move it.
    run(() => navigationService.get()!.resetRoot({ index: 0, routes: [{ name: 'App' }] }));
    expect(current()?.name).toBe('Auth');
    run(() => navigationService.reset('App'));
    // A reset of the signed-in stack's own routes is the stack's.
    run(() =>
      navigationService
        .get()!
        .dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'Main' }, { name: 'Other' }] })),
    );
    expect(root().routes[0].state!.routes.map((r) => r.name)).toEqual(['Main', 'Other']);
  });
});

describe('addresses', () => {
  it('holds the address the app opened with and opens it once the switch reaches "App", over the tabs', () => {
    // Set before mounting, because the container reads the address once as it starts, while the
    // switch is still on the splash.
    window.history.replaceState(null, '', '/reader?story=4&user=%5Bobject%20Object%5D');
    mount();
    expect(current()?.name).toBe('AuthLoading');
    // The address is held whole, query included; parameters are filtered only when it is opened.
    expect(linkingGate.heldPath()).toBe('/reader?story=4&user=%5Bobject%20Object%5D');
    // The address bar keeps the link while the splash shows.
    expect(window.location.pathname).toBe('/reader');

    // Passing through "Auth" does not use up the held address: the gate opens it only when the
    // root route changes to "App".
    run(() => navigationService.reset('Auth'));
    expect(current()?.name).toBe('Auth');
    run(() => navigationService.reset('App'));
    // The reader declares no address parameters: none come in. The tabs are beneath it.
    expect(current()).toMatchObject({ name: 'Reader' });
    // The reader's list of address parameters is empty, so `story` and `user` from the query are
    // both dropped.
    expect(current()?.params).toBeUndefined();
    // "Main" is beneath although the address names only the reader, because the linking config
    // gives "App" an initial route.
    expect(root().routes[0].state!.routes.map((r) => r.name)).toEqual(['Main', 'Reader']);
    // Reading the flag clears it, so the second call gives false and the link counts for one
    // first-screen choice only.
    expect(linkingGate.takeOpenedLink()).toBe(true);
    expect(linkingGate.takeOpenedLink()).toBe(false);
  });

  it('writes only plain declared parameters to the address; callbacks and records stay in memory', () => {
    const gate = createLinkingGate(() => 'App');
    const toPath = gate.options.getPathFromState!;
    // Places the route above "Main" with `index` 1, so the address is made from the page under
    // test and not from the tabs.
    const app = (route: Record<string, unknown>) =>
      ({ routes: [{ name: 'App', state: { routes: [{ name: 'Main' }, route], index: 1 } }] }) as never;
    // A value must pass two filters: it has to be plain, and declared if the route has a list. For
    // "Comments", `user` and `totalCounts` fail the first; `showKeyboard` is a plain boolean but
    // undeclared, so only `chapterId` is left. "WallReport" has no list, yet NaN is dropped
    // because a number must be finite.
    const cases: [Record<string, unknown>, string][] = [
      [{ name: 'DiscoveryRecommendations', params: { onCancelBtn: () => undefined } }, '/discovery-recommendations'],
      [
        { name: 'TopicTree', params: { topics: [{ id: 1 }], genre: { id: 2 }, genreId: 2, title: 'Romance' } },
        '/topic-tree?genreId=2&title=Romance',
      ],
      [{ name: 'CategoryTreeList', params: { onPressBack: () => undefined } }, '/category-tree-list'],
      [
        { name: 'Comments', params: { chapterId: 7, user: { id: 1 }, totalCounts: { likes: 2 }, showKeyboard: false } },
        '/comments?chapterId=7',
      ],
      // The reader's own nested screen name is the navigation library's, not an address parameter.
      [
        {
          name: 'Reader',
          params: { screen: 'Reader', params: { story_id: 3 } },
          state: { routes: [{ name: 'Reader', params: { story_id: 3 } }] },
        },
        '/reader',
      ],
      // A page the table does not name writes its plain values only.
      [{ name: 'WallReport', params: { id: 5, NaNs: Number.NaN, report: { a: 1 }, go: () => 1 } }, '/wall-report?id=5'],
    ];
    for (const [route, path] of cases) expect(toPath(app(route), undefined)).toBe(path);
  });

  it('opens Search on the tab its address names', () => {
    const gate = createLinkingGate(() => 'App');
    const state = gate.options.getStateFromPath!('/search/Author', undefined);
    // Steps from "App" into its stack. "Main" is put first by the config's initial route, and the
    // address itself adds "Search" with the named tab inside.
    const page = state?.routes[0].state?.routes;
    expect(page?.map((r) => r.name)).toEqual(['Main', 'Search']);
    expect(page?.[1].state?.routes[0].name).toBe('Author');
  });

  it('opens the News tab at "/notifications", its top tabs having addresses of their own', () => {
    const gate = createLinkingGate(() => 'App');
    // Goes down through "App" and "Main" to the state of the tab bar.
    const tabs = gate.options.getStateFromPath!('/notifications', undefined)?.routes[0].state?.routes[0].state;
    expect(tabs?.routes.map((r) => r.name)).toEqual(['NewsScreen']);
    const toPath = gate.options.getPathFromState!;
    const news = (top: string) =>
      ({
        routes: [
          {
            name: 'App',
            state: {
              routes: [
                { name: 'Main', state: { routes: [{ name: 'NewsScreen', state: { routes: [{ name: top }] } }] } },
              ],
            },
          },
        ],
      }) as never;
    expect(toPath(news('FeedScreen'), undefined)).toBe('/notifications');
    // Opened from its address, the tab's route carries the library's nested-screen keys, "path"
    // among them, also while it draws no top tabs (the feed off, or a page showing a failure).
    const opened = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              {
                name: 'Main',
                state: {
                  routes: [
                    {
                      name: 'NewsScreen',
                      params: { screen: 'Notifications', path: '/notifications/list', initial: true },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    } as never;
    // `screen` and `initial` are the library's keys, and `path` is skipped because it stands
    // beside `screen`; otherwise it would end up in the query. The route has no nested state, so
    // the address is the tab's own and not "/notifications/list".
    expect(toPath(opened, undefined)).toBe('/notifications');
    expect(toPath(news('Notifications'), undefined)).toBe('/notifications/list');
  });

  it.each([
    ['MyStats', 'Month', '/my-stats/month'],
    ['FollowFriends', 'Invite', '/follow-friends/invite'],
  ])("gives %s's top tab %s an address that opens it again", (page, tab, path) => {
    const gate = createLinkingGate(() => 'App');
    const state = {
      routes: [
        { name: 'App', state: { routes: [{ name: 'Main' }, { name: page, state: { routes: [{ name: tab }] } }] } },
      ],
    } as never;
    // The round trip starts from a state: the page's path and the tab's path are joined, and
    // reading the result back must give the same tab above "Main".
    expect(gate.options.getPathFromState!(state, undefined)).toBe(path);
    const opened = gate.options.getStateFromPath!(path, undefined)?.routes[0].state?.routes;
    expect(opened?.map((r) => r.name)).toEqual(['Main', page]);
    expect(opened?.[1].state?.routes[0].name).toBe(tab);
  });

  it('maps addresses to "App" states only while "App" is shown', () => {
    // The gate calls the function anew for each address, so assigning this variable moves the
    // switch as far as the gate can tell.
    let shown: string | undefined = 'Auth';
    const gate = createLinkingGate(() => shown);
    const fromPath = gate.options.getStateFromPath!;
    expect(fromPath('/reader', undefined)).toBeUndefined();
    // While signed out an address is neither opened nor held, so it cannot appear later on
    // entering "App".
    expect(gate.heldPath()).toBeUndefined();
    shown = 'App';
    expect(fromPath('/reader', undefined)?.routes[0]).toMatchObject({ name: 'App' });
    // The switch routes have no entry in the path table, so their names match nothing even while
    // "App" is shown.
    expect(fromPath('/Auth', undefined)).toBeUndefined();
    expect(fromPath('/AuthLoading', undefined)).toBeUndefined();
    shown = 'AuthLoading';
    expect(fromPath('/', undefined)).toBeUndefined();
    expect(gate.heldPath()).toBeUndefined();
    expect(fromPath('/App', undefined)).toBeUndefined();
    // On the splash any address but the root is held without checking that a route matches it; the
    // match is tried only when it is opened.
    expect(gate.heldPath()).toBe('/App');
    const toPath = gate.options.getPathFromState!;
    // "Auth" shows "/" whatever address was seen last, whereas the splash on the next line gives
    // back the last one, here "/App".
    expect(toPath({ routes: [{ name: 'Auth' }] }, undefined)).toBe('/');
    expect(toPath({ routes: [{ name: 'AuthLoading' }] }, undefined)).toBe('/App');
  });
});
