/*
 * Drives the story-list page through its visible controls, with the network layer replaced by mock
 * functions and the story card by a plain text that records its props. Each test queues the
 * replies, mounts the page through one helper and then presses, scrolls the menu choice through or
 * fires focus on the fakes it gets back. Checks look at the cards on screen, the header parameters
 * and the path and query of the requests. Replies are used up in the order they are queued, so
 * they must be queued before the action that asks for them.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../analytics/Tracking';
import type { DropDownOptions, GlobalMenu } from '../components/dropDown';
import { i18n } from '../i18n';
import { backHandler } from '../platform/backHandler';
import { createMemoryStatusBar } from '../platform/statusBar';
import { appContext } from '../shell/trackingContext';
import { ReadingListView, type StoryListNavigation } from './ReadingList';

/**
 * Props of every stub card render, in drawing order; shared by all tests, so a test that reads it
 * empties it first. Hoisted because the mock factories run before the module's ordinary constants
 * exist.
 */
const cardProps = vi.hoisted(() => [] as Array<Record<string, unknown>>);
const request = vi.hoisted(() => ({
  fetchGuard: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({})),
  postFetch: vi.fn(),
  putFetch: vi.fn(),
  deleteFetch: vi.fn(),
}));
vi.mock('../data/api', () => request);
vi.mock('../components/storyCard', async (original) => ({
  ...(await original<object>()),
  // Draws only the title under a test id made from the story id, so a test can wait for card-20 to
  // know that a whole page of 20 has arrived.
  StoryCard: (props: { data: { id: number; title: string } }) => {
    cardProps.push(props);
    return <Text testID={`card-${props.data.id}`}>{props.data.title}</Text>;
  },
}));

beforeAll(async () => {
  // The tests find several texts by their English wording, so the language has to be loaded before
  // the first render.
  await i18n.init('en');
});

const stories = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Story ${from + i}` }));

/**
 * A promise settled from outside, for choosing the order in which replies arrive. The executor
 * runs synchronously, so both functions are assigned before the return, which is what the "!"
 * marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * With the metrics given up front, the provider can draw its children on the first render instead
 * of waiting for a measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

interface Shown {
  menu: GlobalMenu & { shown: DropDownOptions[]; hidden: number };
  navigation: StoryListNavigation & { params: Record<string, unknown>; focus(): void };
  unmount(): void;
}

/**
 * Mounts the page with a fake menu and navigation that record what the page does to them. The
 * route keeps the parameters passed in here, while setParams writes to navigation.params alone, so
 * a header update neither redraws the page nor changes its input.
 */
function mount(params: Record<string, unknown>): Shown {
  const menu = {
    shown: [] as DropDownOptions[],
    hidden: 0,
    show(options: DropDownOptions) {
      this.shown.push(options);
    },
    hide() {
      this.hidden += 1;
    },
    updateMenuItems() {},
  };
  const focusListeners: Array<() => void> = [];
  const navigation = {
    params: {} as Record<string, unknown>,
    goBack: vi.fn(),
    setParams(next: Record<string, unknown>) {
      Object.assign(this.params, next);
    },
    // Returns the unsubscribe function the page calls on unmount; it takes out just the listener
    // this call added.
    addListener(_event: 'focus', callback: () => void) {
      focusListeners.push(callback);
      return () => focusListeners.splice(focusListeners.indexOf(callback), 1);
    },
    focus: () => focusListeners.forEach((listener) => listener()),
  };
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <appContext.Provider value={{ trackingContext: Tracking, getMenu: () => menu }}>
        <ReadingListView
          navigation={navigation}
          route={{ params }}
          dimensions={{ width: 400, height: 800 }}
          statusBar={createMemoryStatusBar()}
        />
      </appContext.Provider>
    </SafeAreaProvider>,
  );
  return { menu, navigation, unmount: view.unmount };
}

const genrePage = { genre: 'romance', path: 'genres/romance', showSorting: true };
/**
 * Keeps the path and query of each request and drops further arguments, so the expectations do not
 * depend on them.
 */
const calls = () => request.fetchGuard.mock.calls.map(([path, query]) => [path, query]);

/** Chooses the option of that title in the menu the select opened last. */
function choose(menu: Shown['menu'], select: string, title: string) {
  fireEvent.click(screen.getByTestId(select));
  const options = menu.shown.at(-1)!;
  const items = options.data as Array<{ title: string }>;
  const index = items.findIndex((item) => item.title === title);
  // The page's handler receives the item together with its index in the menu as it was open, and
  // the index ends up in the tracked event.
  act(() => options.onPress!({ ...items[index]!, index } as never));
}

beforeEach(() => {
  // Clears recorded calls and unused queued replies, so one test's leftovers cannot answer the
  // next one's requests.
  request.fetchGuard.mockReset();
  vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the story-list page', () => {
  it('hides an open sort menu on a back press, lets the press go on, and leaves no listener behind', async () => {
    request.fetchGuard.mockResolvedValue({ title: 'romance', stories: stories(1, 3) });
    // Compared as a difference, because other code may already hold listeners on the shared back
    // handler.
    const before = backHandler.listenerCount();
    const { menu, unmount } = mount(genrePage);
    expect(backHandler.listenerCount()).toBe(before + 1);
    await screen.findByTestId('card-1');
    fireEvent.click(screen.getByTestId('sort-method'));
    expect(menu.shown).toHaveLength(1);
    // False means that no listener claimed the press, so the navigation still gets it.
    expect(backHandler.press()).toBe(false);
    expect(menu.hidden).toBe(1);
    unmount();
    expect(backHandler.listenerCount()).toBe(before);
  });

  // The first load goes to the /3 path without a query; each further page goes to the /4 path with
  // the current sorting. Full replies of 20 keep the button, and the empty third one removes it
  // while all 40 cards stay.
  it('names its header from the first reply and pages on with the genre first in the query', async () => {
    request.fetchGuard
      .mockResolvedValueOnce({ title: 'romance', stories: stories(1, 20) })
      .mockResolvedValueOnce({ title: 'Romance', stories: stories(21, 20) })
      .mockResolvedValueOnce({ title: 'Romance', stories: [] });
    const { navigation } = mount(genrePage);
    await screen.findByTestId('card-20');
    expect(navigation.params.title).toBe('romance');
    fireEvent.click(screen.getByTestId('story-list-show-more'));
    await screen.findByTestId('card-40');
    expect(screen.getByTestId('card-1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('story-list-show-more'));
    await waitFor(() => expect(screen.queryByTestId('story-list-show-more')).toBeNull());
    expect(screen.getByTestId('card-40')).toBeTruthy();
    expect(calls()).toEqual([
      ['/3/genres/romance', undefined],
      ['/4/genres/romance', { genre: 'romance', page: 2, sort: 'popular', period: 'all-time' }],
      ['/4/genres/romance', { genre: 'romance', page: 3, sort: 'popular', period: 'all-time' }],
    ]);
  });

  // Choosing "Completed" changes the select's label, fades the period holder to 0 and asks for
  // page 1 again. Index 1 is its place in the menu before the move; when the menu opens again it
  // stands first and "Popular" second.
  it('moves the chosen sort to the front, hides the period select and tracks the choice', async () => {
    request.fetchGuard.mockResolvedValue({ title: 'romance', stories: stories(1, 3) });
    const { menu } = mount(genrePage);
    await screen.findByTestId('card-1');
    choose(menu, 'sort-method', 'Completed');
    expect(screen.getByTestId('sort-method').getAttribute('aria-label')).toBe('Completed');
    expect(screen.getByTestId('sort-period-holder').style.opacity).toBe('0');
    await screen.findByTestId('card-1');
    expect(Tracking.trackAction).toHaveBeenCalledWith('Genre.sort_method', {
      title: 'Completed',
      type: 'completed',
      index: 1,
    });
    expect(calls().at(-1)).toEqual([
      '/4/genres/romance',
      { genre: 'romance', page: 1, sort: 'completed', period: 'all-time' },
    ]);
    fireEvent.click(screen.getByTestId('sort-method'));
    expect((menu.shown.at(-1)!.data as Array<{ title: string }>).map((o) => o.title)).toEqual([
      'Completed',
      'Popular',
      'Unexplored',
      'Recently Updated',
    ]);
  });

  // The topic-tree flag makes even the first load a sorted request. The "Unexplored" reply is held
  // back, "Completed" is answered with stories from 200, and only then does the older reply bring
  // stories from 300, which must not replace them.
  it('applies only the reply to its latest request', async () => {
    request.fetchGuard.mockResolvedValueOnce({ title: 'Romance', stories: stories(1, 2) });
    const { menu } = mount({ ...genrePage, isCategoryTree: true });
    await screen.findByTestId('card-1');
    const late = deferred<unknown>();
    request.fetchGuard.mockImplementationOnce(() => late.promise);
    request.fetchGuard.mockResolvedValueOnce({ title: 'Romance', stories: stories(200, 2) });
    choose(menu, 'sort-method', 'Unexplored');
    choose(menu, 'sort-method', 'Completed');
    await screen.findByTestId('card-200');
    // The reply to the superseded request comes last.
    late.resolve({ title: 'Romance', stories: stories(300, 2) });
    // Awaiting the promise inside act lets the page's own handlers on it run before the checks, so
    // the missing card is not just a late one.
    await act(async () => {
      await late.promise;
    });
    expect(screen.queryByTestId('card-300')).toBeNull();
    expect(screen.getByTestId('card-200')).toBeTruthy();
  });

  // The failed reply here resolves with an error field instead of rejecting, and still counts as a
  // failure. The page number goes from 1 to 2, back to 1 on the failure and to 2 again on the next
  // press, hence 2 twice in the requests.
  it('keeps the list and the button after a failed next page, and asks for the same page again', async () => {
    request.fetchGuard
      .mockResolvedValueOnce({ title: 'romance', stories: stories(1, 20) })
      .mockResolvedValueOnce({ error: 'failed' })
      .mockResolvedValueOnce({ stories: stories(21, 20) });
    mount(genrePage);
    await screen.findByTestId('card-1');
    fireEvent.click(screen.getByTestId('story-list-show-more'));
    await waitFor(() => expect(screen.queryByTestId('story-list-show-more-spinner')).toBeNull());
    expect(screen.getByTestId('card-20')).toBeTruthy();
    fireEvent.click(screen.getByTestId('story-list-show-more'));
    await screen.findByTestId('card-40');
    expect(calls().map(([, query]) => (query as { page?: number } | undefined)?.page)).toEqual([undefined, 2, 2]);
  });

  it('shows the failure text for a failed first load, and loads again on the next focus', async () => {
    request.fetchGuard.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({ stories: stories(1, 1) });
    const { navigation } = mount(genrePage);
    await screen.findByText('Something went wrong please try again later');
    expect(screen.queryByTestId('story-list-loading')).toBeNull();
    // The first load has failed by now, which is the state in which a focus starts another load.
    act(() => navigation.focus());
    await screen.findByTestId('card-1');
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a public list',
      { path: 'public_reading_lists/1' },
      { params: { page: 'Reading List', cta: 'Popular' }, source: 'Reading List Page' },
    ],
    [
      'a genre of the topic tree',
      { ...genrePage, isCategoryTree: true },
      { params: { page: 'Genre', cta: 'Popular' }, source: 'Genre Page' },
    ],
    [
      'a topic',
      { ...genrePage, isCategoryTree: true, topic: 12 },
      { params: { page: 'Tag', cta: 'Popular' }, source: 'Tag Page' },
    ],
  ])('has the cards of %s report the page kind and the sort', async (_name, params, expected) => {
    // A single story is enough: the check reads the props of the last card drawn, whose source is
    // the page kind followed by "Page".
    request.fetchGuard.mockResolvedValue({ title: 'x', stories: stories(1, 1) });
    cardProps.length = 0;
    mount(params);
    await screen.findByTestId('card-1');
    expect(cardProps.at(-1)).toMatchObject(expected);
  });

  // Parameters the page refuses, a list id that is not a number and a topic with a path in it,
  // lead to no request at all. The page must still leave its loading view and show the empty text,
  // not the failure text.
  it.each([
    ['a public list', { path: 'public_reading_lists/abc' }, 'It looks like this reading list is empty.'],
    [
      'a topic page',
      { genre: 'romance', path: 'genres/romance', topic: '5/../x', isCategoryTree: true, showSorting: true },
      "This page is empty right now, but we're adding more stories, so check back later!",
    ],
  ])('sends nothing for refused parameters of %s and shows its empty text', async (_name, params, text) => {
    mount(params);
    await screen.findByText(text);
    expect(request.fetchGuard).not.toHaveBeenCalled();
  });
});
