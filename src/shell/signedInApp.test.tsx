// The signed-in tree as the app mounts it: the root switch, the container, the root stack and the
// tabs, with a store of the app's slices, driven through the navigation service and the sagas.
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { DrawerActions, type NavigationState } from '@react-navigation/native';
import { runSaga } from 'redux-saga';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../analytics/Tracking';
import { navigationService, RootNavigator } from '../core/navigation';
import { createRecordingStore, type RecordingStore } from '../core/store/recordingStore';
import { sliceReducers } from '../core/store/rootReducer';
import { storeHolder } from '../core/storeHolder';
import { i18n } from '../i18n';
import { AppContainer } from './AppContainer';
import { preloadLazyScreens } from './navigation/lazyRoute';
import { lastMainTab } from './navigation/lastTab';
import { initialRoutingSaga, type InitialRoutingDeps } from './sagas/initialRoutingSaga';
import { defaultStorage, KEYS } from '../data/storage/defaultStorage';
import {
  defaultPageViewDeps,
  navigationStateChangeSaga,
  resetPageViewsForTests,
} from './sagas/navigationStateChangeSaga';
import { createRouteOpener, defaultRouteOpenerDeps } from './routing';

/**
 * With initial metrics the provider draws its children at once; without them it waits for a
 * measurement that the test page never delivers.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let store: RecordingStore;

/**
 * Builds a fresh store from the app's own reducers and registers it with `storeHolder`, so code
 * that looks the store up there works on the same one as the test. Call it before `mount`. Purging
 * and flushing do nothing.
 */
function makeStore(preloaded: Record<string, unknown> = {}): RecordingStore {
  store = createRecordingStore({ reducers: sliceReducers as never, preloaded });
  storeHolder.setApplicationStore(store, { purge: async () => undefined, flush: async () => undefined });
  return store;
}

/**
 * The other two root screens draw nothing, so whatever a test finds on the page comes from the
 * `App` tree.
 */
const Splash = () => null;
const Auth = () => null;

function mount(App: React.ComponentType<object> = AppContainer) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootNavigator screens={{ AuthLoading: Splash, App, Auth }} withLinking={false} />
    </SafeAreaProvider>,
  );
}

/**
 * `act` applies the updates and effects a navigation causes before the next line reads the page or
 * the navigation state.
 */
const run = (fn: () => void) => act(fn);
/**
 * Gives the innermost focused route, so with the tabs in front it names the top tab showing, such
 * as 'Featured', and not 'Main'.
 */
const current = () => navigationService.get()!.getCurrentRoute();
const names = (state: NavigationState | undefined): string[] => state?.routes.map((r) => r.name) ?? [];
/**
 * Reads the first root route, which is `App` after `reset('App')`. Its nested state is undefined
 * until the stack inside has mounted, which is why `names` accepts undefined.
 */
const appStack = () => navigationService.get()!.getRootState()?.routes.at(0)?.state as NavigationState | undefined;

/**
 * Runs the routing saga to its end inside `act`, as if no address had opened the app. `deps` is
 * spread last, so a test can replace that answer or add others. The tree must be mounted and on
 * `App` first.
 */
async function firstScreen(deps: Partial<InitialRoutingDeps> = {}) {
  await act(async () => {
    await runSaga({ getState: () => store.getState(), dispatch: (a: never) => store.dispatch(a) }, initialRoutingSaga, {
      takeOpenedLink: () => false,
      ...deps,
    }).toPromise();
  });
}

// The pages load their modules on first visit; loaded ahead, every route draws at once (importing
// them all takes a while on a busy machine).
beforeAll(() => preloadLazyScreens(async () => undefined), 60_000);

// The tests look for tabs and headings by their English texts, so the language has to be set
// before anything is mounted.
beforeEach(async () => {
  await i18n.init('en');
});

// The navigation service is shared by all the tests; letting go of the navigator keeps the next
// test from driving a tree that is finished with.
afterEach(() => {
  navigationService.setTopLevelNavigator(null);
  vi.restoreAllMocks();
});

describe('the first screen', () => {
  // Each row gives the slice fields to set, the innermost route expected and the routes expected
  // in the app's stack, bottom first.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    // The reader rule comes first, also offline.
    ['a story open', { reader: { show: true, currentStory: 5 } }, 'Reader', ['Main', 'Reader']],
    [
      'a story open while offline',
      { reader: { show: true, currentStory: 5 }, network: { isConnected: false } },
      'Reader',
      ['Main', 'Reader'],
    ],
    // The Library tab opens on its first top tab, the current reads.
    ['offline', { network: { isConnected: false }, auth: { appLoadedTimes: 1 } }, 'Bookself', ['Main']],
    ['the second launch', { auth: { appLoadedTimes: 2 } }, 'Popular', ['Main']],
    ['the third launch', { auth: { appLoadedTimes: 3 } }, 'Featured', ['Main']],
  ])('%s: %j gives %s', async (_name, slices, route, stack) => {
    // Calling a reducer with undefined yields its initial state, and the row's fields are laid
    // over it. The first row thus gets a complete reader slice in which just `show` and
    // `currentStory` differ; a bare partial would leave the other fields undefined.
    const base = sliceReducers as Record<string, (s: unknown, a: { type: string }) => unknown>;
    const preloaded = Object.fromEntries(
      Object.entries(slices).map(([key, value]) => [
        key,
        { ...(base[key](undefined, { type: '@@init' }) as object), ...(value as object) },
      ]),
    );
    makeStore(preloaded);
    mount();
    run(() => navigationService.reset('App'));
    await firstScreen();
    expect(current()?.name).toBe(route);
    expect(names(appStack())).toEqual(stack);
    // The reader has to lie over 'Main' and not replace it, or going back would have nowhere to
    // go.
    if (route === 'Reader') {
      // Back from the reader shows the Discover tab.
      run(() => navigationService.goBack());
      expect(names(appStack())).toEqual(['Main']);
      // Either top tab is accepted, since these rows do not set which one lies under the reader.
      expect(['Featured', 'Popular']).toContain(current()?.name);
    }
  });

  it('opens a story left open over the tab last used', async () => {
    // The stored tab should decide what lies under the reader, not whether the reader opens:
    // 'LibraryScreen' comes to light as 'Bookself', its first top tab, after going back.
    defaultStorage.storage.set(KEYS.LAST_TAB, 'LibraryScreen');
    try {
      const base = sliceReducers.reader(undefined, { type: '@@init' } as never) as object;
      makeStore({ reader: { ...base, show: true, currentStory: 5 } });
      mount();
      run(() => navigationService.reset('App'));
      // Passes the function that looks up the last tab, so the value written above takes part in
      // the routing.
      await firstScreen({ lastTab: lastMainTab });
      expect(current()?.name).toBe('Reader');
      run(() => navigationService.goBack());
      expect(names(appStack())).toEqual(['Main']);
      expect(current()?.name).toBe('Bookself');
    } finally {
      // The storage outlives the test, so the key is removed even when an expectation fails;
      // otherwise later tests could start on the Library tab.
      defaultStorage.storage.delete(KEYS.LAST_TAB);
    }
  });

  it('leaves the screen an opened address chose', async () => {
    makeStore();
    mount();
    run(() => navigationService.reset('App'));
    // Stands for the address having been handled already: the profile is in front before the
    // routing saga starts, and the saga must not move away from it.
    run(() => navigationService.navigate('Profile', { id: 3 }));
    await act(async () => {
      await runSaga({ getState: () => store.getState(), dispatch: () => undefined }, initialRoutingSaga, {
        takeOpenedLink: () => true,
      }).toPromise();
    });
    expect(current()?.name).toBe('Profile');
  });
});

describe('the root stack and its tabs', () => {
  beforeEach(() => {
    makeStore();
    mount();
    run(() => navigationService.reset('App'));
  });

  it('shows five tabs in order, Discover first, and the More menu before its first visit', () => {
    // Screens can hold tabs of their own with the same role, so the labels pick out the bottom
    // bar. The match then cuts the label out of whatever else a tab's text contains.
    const tabs = screen
      .getAllByRole('tab')
      .filter((tab) => /Library|Discover|Write|Notifs|More/.test(tab.textContent ?? ''));
    expect(tabs.map((tab) => tab.textContent?.match(/Library|Discover|Write|Notifs|More/)?.[0])).toEqual([
      'Library',
      'Discover',
      'Write',
      'Notifs',
      'More',
    ]);
    expect(current()?.name).toBe('Featured');
    // The More tab's screen is created with the tab bar: it has told the store the page is there, and
    // its menu draws on the tab's first visit.
    expect(store.types.filter((type) => type === 'OPEN_MORE_PAGE')).toHaveLength(1);
    expect(screen.queryByTestId('menu-version')).toBeNull();
    expect(screen.queryByTestId('placeholder-LibraryScreen')).toBeNull();
  });

  it('tracks every press of the Write tab, also when it is selected', () => {
    // The spy still calls the real method; `restoreAllMocks` removes it after the test.
    const track = vi.spyOn(Tracking, 'trackAction');
    // Looked up again for each press, so a redraw between the two clicks cannot leave the test
    // holding an old element.
    const write = () => screen.getAllByRole('tab').find((tab) => tab.textContent?.includes('Write'))!;
    fireEvent.click(write());
    // This press lands on the tab already selected, so tracking that hung on a change of tab would
    // count 1 instead of 2.
    fireEvent.click(write());
    expect(track.mock.calls.filter(([name]) => name === 'Pages.press_write_tab')).toHaveLength(2);
    expect(current()?.name).toBe('Submitted');
  });

  it("runs the News tab route's double-tap action before the tab is selected", () => {
    const seen: string[] = [];
    const news = () => screen.getAllByRole('tab').find((tab) => tab.textContent?.includes('Notifs'))!;
    fireEvent.click(news());
    expect(current()?.name).toBe('NewsScreen');
    // The tab is already in front, so this only hands its route the action. The action notes which
    // route is current at the moment it is called.
    run(() => navigationService.navigate('NewsScreen', { _doubleTapAction: () => seen.push(String(current()?.name)) }));
    run(() => navigationService.navigate('LibraryScreen'));
    fireEvent.click(news());
    fireEvent.click(news());
    // The first click comes from the Library tab and still sees 'Bookself', so the action ran
    // before the switch; the second click finds 'NewsScreen' in front.
    expect(seen).toEqual(['Bookself', 'NewsScreen']);
  });

  it('dispatches that the library was opened once, when the Library tab mounts', () => {
    const library = () => screen.getAllByRole('tab').find((tab) => tab.textContent?.includes('Library'))!;
    // The first press mounts the tab, the second finds it mounted and must not dispatch again.
    fireEvent.click(library());
    fireEvent.click(library());
    expect(store.types.filter((type) => type === 'SETTINGS#LIBRARY_WAS_OPENED')).toHaveLength(1);
  });

  it('pushes placeholders titled from the text tables, never with route names; the reader has no header', () => {
    run(() => navigationService.navigate('ImageActions'));
    expect(screen.getByTestId('ImageActions')).toBeTruthy();
    expect(screen.getAllByText('Attach Image').length).toBeGreaterThan(0);
    for (const [name, title] of [['GenresList', 'Genres']]) {
      run(() => navigationService.navigate(name, { id: 2 }));
      expect(screen.getByTestId(`placeholder-${name}`).textContent).toBe(title);
      // Where title and route name differ, the raw name must not appear anywhere on the page,
      // header included.
      if (title !== name) expect(screen.queryAllByText(name)).toHaveLength(0);
    }
    // Reached from a pushed screen, the same route name shows a page of its own with a heading,
    // where a press on the bottom bar selects the tab.
    run(() => navigationService.navigate('NewsScreen'));
    expect(within(screen.getByTestId('standalone-news')).getByRole('heading').textContent).toBe('Notifs');
    expect(screen.queryByTestId('menu-version')).toBeNull();
    run(() => navigationService.navigate('Reader', { story_id: 2 }));
    expect(screen.getByTestId('reader-screen')).toBeTruthy();
    // The chapters drawer draws its content as it opens (or once the page is idle).
    run(() => navigationService.get()!.dispatch(DrawerActions.openDrawer()));
    expect(screen.getByTestId('chapters-sidebar')).toBeTruthy();
    // Limited to headings, so the word may appear elsewhere on the page without failing the check.
    expect(screen.queryAllByText('Reader', { selector: '[role="heading"]' })).toHaveLength(0);
  });

  it("opens another user's page or another post's comments over the one shown, and the same one returns to it", () => {
    // The screens add parameters of their own; the ids tell them apart.
    const stackOf = (name: string) =>
      (appStack()?.routes ?? [])
        .filter((route) => route.name === name)
        .map(({ params }) => {
          const { id, post_id } = (params ?? {}) as { id?: number; post_id?: number };
          return post_id === undefined ? { id } : { id, post_id };
        });
    for (const [name, first, second] of [
      ['Profile', { id: 1 }, { id: 2 }],
      ['WallComments', { id: 2, post_id: 8100 }, { id: 2, post_id: 8101 }],
    ] as const) {
      run(() => navigationService.navigate(name, first));
      run(() => navigationService.navigate(name, second));
      expect(stackOf(name)).toEqual([first, second]);
      // Asking for the first page again goes back to it and drops the one above: for profiles the
      // stack goes from 1, 2 to just 1, with no third entry.
      run(() => navigationService.navigate(name, first));
      expect(stackOf(name)).toEqual([first]);
    }
  });

  it('reaches nested routes from a pushed screen: the Popular shelves, then the Write tab in two turns', async () => {
    const opener = createRouteOpener(defaultRouteOpenerDeps);
    // Puts a pushed screen over the tabs, so each remote action has to get back to 'Main' before
    // it can choose a tab inside it.
    run(() => navigationService.navigate('Profile', { id: 1 }));
    await act(async () => opener.openRemoteRoute({ action: 'OPEN_DISCOVERY_POPULAR' }));
    expect(current()?.name).toBe('Popular');
    await act(async () => {
      // The opener finishes with the Write tab on its first page; the step to 'Drafts' follows in
      // a later turn. The check in between has to stay inside this `act`, and the zero timeout
      // gives that second step its turn before `act` ends.
      await opener.openRemoteRoute({ action: 'OPEN_DRAFTS' });
      expect(current()?.name).toBe('Submitted');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(current()?.name).toBe('Drafts');
  });
});

describe('the reader route', () => {
  type Opener = ReturnType<typeof createRouteOpener>;
  // A card passes the story id as a number, the remote action as the string '3'. Both must end as
  // the number 3 in the store and in the page view.
  it.each<[string, (opener: Opener) => unknown]>([
    ['a story card', (opener) => opener.openRoute({ routeName: 'Reader', params: { story_id: 3 } })],
    ['the remote action "OPEN_READER"', (opener) => opener.openRemoteRoute({ action: 'OPEN_READER', story_id: '3' })],
  ])('from %s shows the reader on that story with one page view of it; back leaves it', async (_from, open) => {
    makeStore();
    mount();
    run(() => navigationService.reset('App'));
    // Clears what earlier tests left in the page-view tracking, which could otherwise affect the
    // count here. It has to happen before the saga starts.
    resetPageViewsForTests();
    const views: Array<[string, Record<string, unknown>]> = [];
    // Started before the reader opens, so that its view is caught. Everything but the final
    // tracking call is the app's own, and that call is collected in `views`.
    runSaga(
      { getState: () => store.getState(), dispatch: (a: never) => store.dispatch(a) },
      navigationStateChangeSaga,
      {
        ...defaultPageViewDeps,
        trackPageView: (name, properties) => void views.push([name, properties]),
      },
    );
    await act(async () => {
      await open(createRouteOpener(defaultRouteOpenerDeps));
    });
    expect(screen.getByTestId('reader-screen')).toBeTruthy();
    expect(store.getState().reader.currentStory).toBe(3);
    // Views of other routes are ignored, but a second 'Reader' entry would fail, as the filtered
    // list must hold exactly one.
    expect(views.filter(([name]) => name === 'Reader')).toEqual([['Reader', expect.objectContaining({ story_id: 3 })]]);
    run(() => navigationService.goBack());
    expect(names(appStack())).toEqual(['Main']);
    expect(screen.queryByTestId('reader-screen')).toBeNull();
  });
});
