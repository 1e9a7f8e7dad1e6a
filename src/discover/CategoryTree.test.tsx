/*
 * Mounts the genre tree and the topic tree over a store that records its actions and a hand-made
 * navigation object, then checks rows, tracking, requests and navigation. The tests decide when a
 * load ends: `asked` finds the recorded tree requests, and calling `meta.onSettled` on one reports
 * its outcome to the view. Callbacks the views put into the navigation params are called straight
 * from there, because no header is rendered. Platform and tracking are replaced per test and put
 * back after it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../analytics/Tracking';
import { discoverReducer, discoverTypes, setCategoryTreeList, type DiscoverRunAction } from '../core/slices/discover';
import { createRecordingStore } from '../core/store/recordingStore';
import { i18n } from '../i18n';
import { setPlatformOSOverride } from '../platform/flavour';
import { appContext } from '../shell/trackingContext';
import { CategoryTreeView } from './CategoryTree';
import { TopicTreeView } from './TopicTree';

// The assertions compare English texts such as 'Contest' and '1 topic', so the language has to be
// loaded before the first render.
beforeAll(async () => {
  await i18n.init('en');
});
// The platform override and the tracking spy outlive a single test, so without this reset an 'ios'
// run would decide the rows of the next test.
afterEach(() => {
  setPlatformOSOverride(null);
  vi.restoreAllMocks();
});

/**
 * With initial metrics the provider can render its children at once; otherwise it waits for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * One genre has a single topic and the other none, which covers both the singular '1 topic' and
 * the plural '0 topics'.
 */
const GENRES = [
  { id: 1, name: 'Romance', shortname: 'romance', tags: [{ id: 12, name: '#slow burn' }], tags_count: 1 },
  { id: 6, name: 'Horror', shortname: 'horror', tags: [], tags_count: 0 },
];

/**
 * Focus events happen just when a test calls `focus()`, which runs the registered callbacks in
 * order.
 */
function navigation() {
  const focus: Array<() => void> = [];
  return {
    params: {} as Record<string, unknown>,
    goBack: vi.fn(),
    navigate: vi.fn(),
    popToTop: vi.fn(),
    // Merges into `params` through `this`, so it must be called as a method of the object. Earlier
    // keys survive, as with a partial params update.
    setParams(next: Record<string, unknown>) {
      Object.assign(this.params, next);
    },
    addListener: (_event: 'focus', callback: () => void) => {
      focus.push(callback);
      return () => undefined;
    },
    focus: () => focus.forEach((f) => f()),
  };
}

/**
 * The starting state comes from the reducer itself: an unknown action yields the initial state,
 * then the genre list is set on top. The default empty list leaves the view with nothing to show
 * until a load ends.
 */
function mountTree(genres: unknown[] = []) {
  const store = createRecordingStore({
    reducers: { discover: discoverReducer },
    preloaded: {
      discover: discoverReducer(discoverReducer(undefined, { type: '@@init' }), setCategoryTreeList(genres)),
    },
  });
  const nav = navigation();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <appContext.Provider value={{ trackingContext: Tracking }}>
          <CategoryTreeView navigation={nav} route={{}} />
        </appContext.Provider>
      </Provider>
    </SafeAreaProvider>,
  );
  // Filters at call time, so a later call also sees requests made since the mount.
  const asked = () =>
    store.actions.filter((a) => a.type === discoverTypes.GET_CATEGORY_TREE_LIST) as DiscoverRunAction[];
  return { store, nav, asked };
}

describe('the genre tree', () => {
  it('asks on every mount, tracks it, and lists the contest, the catalogue and the genres (android)', () => {
    setPlatformOSOverride('android');
    const tracked = vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    const { nav, asked } = mountTree(GENRES);
    // The genres are already in the store here, so this request shows that held data does not stop
    // the view from asking.
    expect(asked()).toHaveLength(1);
    expect(tracked).toHaveBeenCalledWith('Discover.categoryTree');
    // Each row is named by what it shows: the genre and its topic count.
    const rowTexts = (b: HTMLElement) =>
      [...b.querySelectorAll('[dir="auto"]')]
        .map((text) => text.textContent ?? '')
        .filter((text) => /[\p{L}\p{N}]/u.test(text))
        .join(', ');
    // `rowTexts` drops texts without a letter or digit, such as icon glyphs, so only the visible
    // words of a row are compared, joined by a comma.
    expect(screen.getAllByRole('button').map(rowTexts)).toEqual([
      'Contest',
      'Fanfiction, 100 topics',
      'Romance, 1 topic',
      'Horror, 0 topics',
    ]);
    // The row key carries the genre id: id 1 gives 'genre_1'.
    fireEvent.click(screen.getByTestId('tree-row-genre_1'));
    expect(nav.navigate).toHaveBeenCalledWith('TopicTree', {
      topics: GENRES[0]!.tags,
      genre: GENRES[0],
      genreId: GENRES[0]!.id,
      title: 'Romance',
    });
    (nav.params.onPressBack as () => void)();
    expect(nav.goBack).toHaveBeenCalled();
  });

  it('has no contest row on ios', () => {
    setPlatformOSOverride('ios');
    vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    mountTree(GENRES);
    // Genres are preloaded, so the rows are on screen and the missing contest comes from the
    // platform, not from a spinner.
    expect(screen.queryByTestId('tree-row-contest')).toBeNull();
  });

  it('spins until the first load ends; a failure shows the text and the next focus asks again', () => {
    setPlatformOSOverride('android');
    vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    const { nav, asked } = mountTree();
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Settling changes component state, so it runs inside `act` to have the new render ready for
    // the next assertion.
    act(() => asked()[0]!.meta.onSettled!({ status: 'failed', error: new Error('500') }));
    expect(screen.getByText('Something went wrong please try again later')).toBeTruthy();
    // The first request has ended as failed, so this focus sends a second one and the spinner
    // replaces the failure text.
    act(() => nav.focus());
    expect(asked()).toHaveLength(2);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // A load that completed with an empty genre list shows the rows it has.
    act(() => asked()[1]!.meta.onSettled!({ status: 'done' }));
    expect(screen.getByTestId('tree-row-contest')).toBeTruthy();
    expect(screen.getByTestId('tree-row-fanfiction')).toBeTruthy();
  });
});

/**
 * The caller passes the navigation object because some cases need an extra `replace`. The store
 * starts from the reducer's initial state.
 */
function mountTopics(nav: ReturnType<typeof navigation>, params: Record<string, unknown>) {
  const store = createRecordingStore({ reducers: { discover: discoverReducer } });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <TopicTreeView navigation={nav} route={{ params }} />
      </Provider>
    </SafeAreaProvider>,
  );
  const asked = () =>
    store.actions.filter((a) => a.type === discoverTypes.GET_CATEGORY_TREE_LIST) as DiscoverRunAction[];
  return { store, asked };
}

describe('a topic tree', () => {
  // Ids arrive as text, so '1' has to find the genre with the numeric id 1. An empty row list in
  // the table means that the case ends in the genre tree.
  it.each<[string, string | number, 'done' | 'failed', string[]]>([
    ['a genre by its id', '1', 'done', ['All Romance', '# Slow Burn']],
    ['the fanfiction catalogue', 'fanfictions', 'done', ['# Wizards']],
    ['a genre the tree lacks', '77', 'done', []],
    ['a tree that failed to load', '1', 'failed', []],
  ])('opened by its address, rebuilds %s from the genre tree, or shows the genre tree', (_n, genreId, status, rows) => {
    vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    // The spread shares the same `params` object with the fake it copies, and `setParams` works on
    // the new object through `this`.
    const nav = { ...navigation(), replace: vi.fn() };
    const { store, asked } = mountTopics(nav, { genreId, title: 'Romance' });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(asked()).toHaveLength(1);
    // The lists are stored before the request is settled, so the tree is already held when the
    // outcome is reported.
    act(() => {
      if (status === 'done') {
        store.dispatch(setCategoryTreeList(GENRES));
        store.dispatch({ type: discoverTypes.SET_FANDOMS_LISTS, payload: { tags: [{ id: 501, name: 'wizards' }] } });
      }
      asked()[0]!.meta.onSettled!(status === 'done' ? { status } : { status, error: new Error('500') });
    });
    // Rows are named by their own texts; the chevron is an icon glyph.
    const names = screen.queryAllByRole('button').map((b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim());
    expect(names).toEqual(rows);
    // `replace` swaps the current screen, so going back does not return to a topic tree that could
    // not be built.
    if (rows.length === 0) expect(nav.replace).toHaveBeenCalledWith('CategoryTreeList');
    else expect(nav.replace).not.toHaveBeenCalled();
  });

  it('tracks the genre, and a topic tracks the topic and opens the sorted story list', () => {
    const tracked = vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    const nav = navigation();
    mountTopics(nav, { genre: GENRES[0], topics: GENRES[0]!.tags, title: 'Romance' });
    expect(tracked).toHaveBeenCalledWith('Discover.topicTree', { genreName: 'Romance' });
    fireEvent.click(screen.getByRole('button', { name: '# Slow Burn' }));
    // Tracking gets the raw topic name '#slow burn', while the row shows '# Slow Burn'.
    expect(tracked).toHaveBeenCalledWith('Discover.readingListWithTopic', {
      genreName: 'Romance',
      topicName: '#slow burn',
    });
    // The list is opened with the genre's shortname and the topic's id: 'romance' also forms the
    // path 'genres/romance', and 12 is the tag id.
    expect(nav.navigate).toHaveBeenCalledWith('CategoryTree', {
      genre: 'romance',
      path: 'genres/romance',
      showSorting: true,
      isCategoryTree: true,
      topic: 12,
      isFanfictions: false,
    });
    (nav.params.popToTop as () => void)();
    expect(nav.popToTop).toHaveBeenCalled();
  });
});
