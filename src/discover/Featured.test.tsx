// The New and Popular tabs over given props: when they load, what they draw by shelf type, the
// shelves event, the presses and the broken-row guard.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../analytics/Tracking';
import { Impressions } from '../analytics/impressions';
import type { DiscoverShelf } from '../core/slices/discover';
import { i18n } from '../i18n';
import { crashReporter } from '../platform/crashReporter';
import { resetInteractionsForTests } from '../platform/interactions';
import { changeFollowCounter } from '../profile/profileActions';
import { Carousel } from './Carousel';
import { FeaturedView, LOAD_DELAY_MS, shelvesSummary, type FeaturedProps } from './Featured';
import { BROKEN_ROW_TAG } from './shelves/RowErrorBoundary';
import { scrollPercent, TrackedScrollView } from './shelves/TrackedScrollView';

/**
 * `extra` is spread last, so a test can override any default field as well as add new ones.
 */
const story = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Story ${id}`,
  small_cover_url: `/covers/${id}.jpg`,
  user: { name: 'ana' },
  vertical_cover: {},
  genres: ['romance'],
  overall_rating_cache: 4,
  story_status: 'complete',
  ...extra,
});

/**
 * The order matters to the tests: the video banner at index 0 is of a type the tab does not draw,
 * yet it still counts in the row numbers, so the story shelf is row 1. `SHELVES.slice(1)` gives
 * just the three drawn shelves. One author is followed and the other is not, to cover both follow
 * events.
 */
const SHELVES: DiscoverShelf[] = [
  { id: 'video_banner', type: 'videoBanner', title: 'Watch', items: [{ id: 1 }] },
  { id: 'new_releases', type: 'storyList', title: '#new RELEASES', items: [story(1), story(2), story(3)] },
  {
    id: 'genres',
    type: 'genreList',
    title: 'Browse genres',
    items: [
      { shortname: 'horror', title: 'Horror' },
      { shortname: 'fantasy', title: 'Fantasy' },
      { shortname: 'romance', title: 'Romance' },
    ],
  },
  {
    id: 'popular_authors',
    type: 'userList',
    title: 'Popular authors',
    items: [
      { id: 2, name: 'sam writer', followers_count: 3, is_followed: false },
      { id: 3, name: 'lee writer', followers_count: 9, is_followed: true },
    ],
  },
];

/**
 * Name and data of each tracked event, in call order. The spy pushes into whatever array the
 * variable holds, so the fresh array of each test starts empty.
 */
let tracked: Array<[string, unknown]>;
// The tests compare English texts, so the translations must be ready before anything is drawn.
beforeAll(async () => {
  await i18n.init('en');
});
beforeEach(() => {
  // Must come before any mount: the tab sets its load timer while mounting, and only a faked timer
  // lets a test look at the moment before the load.
  vi.useFakeTimers();
  tracked = [];
  vi.spyOn(Tracking, 'trackAction').mockImplementation((name, data) => void tracked.push([name, data]));
  vi.spyOn(Impressions, 'setImpressions').mockResolvedValue(undefined);
  vi.spyOn(Impressions, 'setClicks').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetInteractionsForTests();
});

/** A focus-event source of the tab navigator. */
function focusEvents() {
  // Calling `focus` runs the listeners synchronously, and the function returned by `addListener`
  // removes its listener as the real navigator's does.
  const listeners = new Set<() => void>();
  return {
    addListener: (_name: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    focus: () => listeners.forEach((listener) => listener()),
  };
}

/**
 * Draws the tab with an empty list and working defaults; `overrides` replace any of them. The
 * returned `fetchDiscover` is read from the final props, so an overridden one is handed back too.
 */
function mount(overrides: Partial<FeaturedProps> = {}) {
  const focus = focusEvents();
  // The type allows undefined because that is how a load held while offline answers; the default
  // is a load that succeeds.
  const fetchDiscover = vi.fn<() => Promise<void> | undefined>(() => Promise.resolve());
  const props: FeaturedProps = {
    type: 'new',
    navigation: focus as never,
    discoverData: [],
    newContentId: 'new-1',
    popularContentId: 'popular-1',
    fetchDiscover,
    // Undefined means the session start loaded nothing ahead, which sends the tab to its own
    // timer.
    takeShelvesLoadAhead: () => undefined,
    openReader: vi.fn(),
    openRoute: vi.fn(),
    pickedGenres: ['romance', 'fantasy'],
    isHideHorrorBanner: true,
    pressOnAuthor: vi.fn(),
    onPressAction: vi.fn(),
    horrorBannerWasShown: vi.fn(),
    dimensions: { width: 400, height: 800 },
    ...overrides,
  };
  const view = render(<FeaturedView {...props} />);
  // Changes the shared props object and spreads it again, so props not named in `next` keep their
  // identity and the tab sees a change only where the test made one.
  const update = (next: Partial<FeaturedProps>) => {
    Object.assign(props, next);
    view.rerender(<FeaturedView {...props} />);
  };
  return { view, props, focus, fetchDiscover: props.fetchDiscover as typeof fetchDiscover, update };
}

/**
 * Runs the 1 ms load timer and then the promise callbacks behind it, all inside `act`, so the
 * state set when a load settles is drawn before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(LOAD_DELAY_MS));

describe('loading', () => {
  it('loads 1 ms after mount; an empty reply asks no more and keeps the placeholder until the next focus', async () => {
    const { fetchDiscover, focus, update, props } = mount();
    expect(fetchDiscover).not.toHaveBeenCalled();
    await flush();
    expect(fetchDiscover).toHaveBeenCalledTimes(1);
    // The reducer copies the empty reply: another empty list.
    update({ discoverData: [] });
    // The new empty array differs by identity, but the tab reloads only when a list that had
    // shelves becomes empty. Going from empty to empty asks for nothing, which keeps an empty
    // reply from looping.
    await flush();
    expect(fetchDiscover).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('DiscoverShimmer')).toBeTruthy();
    // One load is done, none is running and the list is empty: the three conditions for a load on
    // focus.
    act(() => focus.focus());
    expect(fetchDiscover).toHaveBeenCalledTimes(2);
    expect(props.discoverData).toEqual([]);
  });

  it('a failed load shows the general text and loads again on the next focus', async () => {
    const { fetchDiscover, focus } = mount();
    // Can be set after mounting because the first load starts only when the timer fires. It
    // applies to that one call, so the retry on focus succeeds.
    fetchDiscover.mockImplementationOnce(() => Promise.reject(new Error('500')));
    await flush();
    expect(screen.getByText('Something went wrong please try again later')).toBeTruthy();
    act(() => focus.focus());
    expect(fetchDiscover).toHaveBeenCalledTimes(2);
    // The error text stays up while the retry runs and goes only when it settles, hence the flush
    // before looking for it.
    await flush();
    expect(screen.queryByText('Something went wrong please try again later')).toBeNull();
  });

  it('a load held while offline is no failure and is not asked again on focus', async () => {
    const { fetchDiscover, focus } = mount();
    // With no promise to wait for, `load` returns before it counts a finished load. The focus
    // handler needs at least one, so it stays quiet and leaves the held request to run on
    // reconnect.
    fetchDiscover.mockReturnValueOnce(undefined);
    await flush();
    act(() => focus.focus());
    expect(fetchDiscover).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('DiscoverShimmer')).toBeTruthy();
  });

  it('tracks the shelves once they arrive, and after a clear loads at once and tracks them again', async () => {
    const { fetchDiscover, update } = mount();
    await flush();
    // The change from empty to filled sends the event, with the content id that arrived in the
    // same update.
    update({ discoverData: SHELVES, newContentId: 'new-2' });
    expect(tracked).toEqual([['Discover.new_shelves', { shelves: shelvesSummary(SHELVES), contentId: 'new-2' }]]);
    expect(shelvesSummary(SHELVES)[0]).toEqual({ name: 'video_banner', type: 'videoBanner', list_ids: [1] });
    // Clearing loads inside the update itself, so the second call is there without a flush. No
    // event carries `new-3`, since there are no shelves to report.
    update({ discoverData: [], newContentId: 'new-3' });
    expect(fetchDiscover).toHaveBeenCalledTimes(2);
    update({ discoverData: [...SHELVES], newContentId: 'new-4' });
    expect(tracked.map(([name, data]) => [name, (data as { contentId: string }).contentId])).toEqual([
      ['Discover.new_shelves', 'new-2'],
      ['Discover.new_shelves', 'new-4'],
    ]);
  });

  it('the Popular tab sends its own event with its content id', async () => {
    const { update } = mount({ type: 'popular' });
    // No flush is needed: the event follows from the shelves arriving in the props, not from the
    // tab's own load settling.
    update({ discoverData: SHELVES });
    expect(tracked[0]).toEqual(['Discover.popular_shelves', expect.objectContaining({ contentId: 'popular-1' })]);
  });

  // In the first case the shelves are there from the start, so no update from empty to filled
  // occurs and the event must come from the waiting code. In the last case there was no early
  // load: the tab asks for its shelves although it already shows some, and sends no event because
  // the list never changed.
  it.each([
    { ahead: true, shelves: SHELVES, loads: 0, events: 1 },
    // The store was emptied since the session start loaded them: the tab loads as usual.
    { ahead: true, shelves: [], loads: 1, events: 0 },
    // The early load failed: the tab loads by itself.
    { ahead: false, shelves: [], loads: 1, events: 0 },
    { ahead: undefined, shelves: SHELVES, loads: 1, events: 0 },
  ])(
    'the session start loaded its shelves: $ahead, shelves at mount: $shelves.length → $loads load(s)',
    async ({ ahead, shelves, loads, events }) => {
      const { fetchDiscover } = mount({
        takeShelvesLoadAhead: () => (ahead === undefined ? undefined : Promise.resolve(ahead)),
        discoverData: shelves,
      });
      await flush();
      expect(fetchDiscover).toHaveBeenCalledTimes(loads);
      expect(tracked.filter(([name]) => name === 'Discover.new_shelves')).toHaveLength(events);
      if (events)
        expect(tracked[0]).toEqual(['Discover.new_shelves', { shelves: shelvesSummary(SHELVES), contentId: 'new-1' }]);
    },
  );

  it.each([
    { stored: true, loads: 0 },
    { stored: false, loads: 1 },
  ])(
    'an early load still in flight at mount is waited for, not asked again (stored: $stored → $loads load(s))',
    async ({ stored, loads }) => {
      // The promise executor runs at once, so `settle` holds the real resolver before the tab
      // mounts and the test decides when the early load ends.
      let settle: (value: boolean) => void = () => undefined;
      const ahead = new Promise<boolean>((resolve) => (settle = resolve));
      const { fetchDiscover, update } = mount({ takeShelvesLoadAhead: () => ahead });
      // A full second is far beyond the 1 ms delay, which proves that no load timer was set while
      // the early load is pending.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(fetchDiscover).not.toHaveBeenCalled();
      expect(screen.getByTestId('DiscoverShimmer')).toBeTruthy();
      // The shelves reach the props before the promise resolves, so the update already tracks
      // them. The tab remembers which list it tracked, and the resolved promise must not send a
      // second event for the same one.
      if (stored) update({ discoverData: SHELVES });
      await act(async () => settle(stored));
      await flush();
      expect(fetchDiscover).toHaveBeenCalledTimes(loads);
      expect(tracked.filter(([name]) => name === 'Discover.new_shelves')).toHaveLength(stored ? 1 : 0);
    },
  );

  it('clears its load timer on unmount', () => {
    const { view, fetchDiscover } = mount();
    view.unmount();
    // Well past the 1 ms delay; a timer left behind would have called the load by now.
    vi.advanceTimersByTime(10);
    expect(fetchDiscover).not.toHaveBeenCalled();
  });
});

describe('rows', () => {
  it('leaves out shelves of other types', () => {
    // Video banner and story shelf only, so a single header proves that the banner was skipped.
    mount({ discoverData: SHELVES.slice(0, 2) });
    expect(screen.queryByText('Watch')).toBeNull();
    expect(screen.getAllByTestId('section-header')).toHaveLength(1);
  });

  it('draws each known type; the first shown story shelf has no top border', () => {
    // The list draws three rows at first.
    mount({ discoverData: SHELVES.slice(1) });
    const headers = screen.getAllByTestId('section-header');
    // The headers show tidied titles: `#new RELEASES` in the data is drawn as `New Releases`.
    expect(headers.map((h) => h.textContent)).toEqual(['New Releases', 'Browse Genres', 'Popular Authors']);
    // A row gets its line only when its index is above that of the first shown shelf: here 0 > 0
    // is false and 1 > 0 is true.
    expect(getComputedStyle(headers[0]).borderTopWidth).not.toBe('1px');
    expect(getComputedStyle(headers[1]).borderTopWidth).toBe('1px');
    // The picked genres, romance and fantasy, come first in the order they were picked; horror
    // follows although it leads the shelf's data.
    expect(screen.getAllByTestId(/^genre-tile-/).map((t) => t.getAttribute('data-testid'))).toEqual([
      'genre-tile-romance',
      'genre-tile-fantasy',
      'genre-tile-horror',
    ]);
  });

  it('a shelf is not drawn again when the list redraws its rows with the same shelves', () => {
    // Spying on the prototype counts the drawings of every carousel, whichever shelf it belongs
    // to.
    const drawn = vi.spyOn(Carousel.prototype, 'render');
    const { update } = mount({ discoverData: SHELVES.slice(1) });
    const first = drawn.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    // A new header makes the list draw its rows again, as its window moving on while it scrolls does.
    update({ isHideHorrorBanner: false });
    expect(screen.getAllByTestId('section-header')).toHaveLength(3);
    // The rows were built again with the same shelf objects and the same handlers object. A
    // handler created anew for each row would break this.
    expect(drawn.mock.calls.length).toBe(first);
    // New shelves are drawn.
    update({ discoverData: [{ ...SHELVES[1], items: [story(4), story(5)] }, SHELVES[2]] });
    expect(drawn.mock.calls.length).toBeGreaterThan(first);
  });

  it('a story shelf whose drawing throws disappears alone and is reported', () => {
    const report = vi.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bad = story(9);
    // A getter throws only when the title is read, so the record can be built and passed along and
    // fails while it is being drawn.
    Object.defineProperty(bad, 'title', {
      get: () => {
        throw new Error('bad record');
      },
    });
    const broken = { id: 'broken', type: 'storyList', title: 'Broken', items: [bad] };
    mount({ discoverData: [SHELVES[1], broken, SHELVES[2]] });
    // The broken shelf sits between two good ones, so this shows that neighbours on both sides
    // survive.
    expect(screen.getAllByTestId('section-header').map((h) => h.textContent)).toEqual([
      'New Releases',
      'Browse Genres',
    ]);
    expect(report).toHaveBeenCalledWith(expect.any(Error), { tags: { error_catcher_type: BROKEN_ROW_TAG } });
    expect(BROKEN_ROW_TAG).toBe('Error Boundaries Broken Row ');
  });
});

describe('presses', () => {
  // The identity that goes with each press in the story shelf. The title is the raw one from the
  // data, not the tidied header text.
  const row = { type: 'storyList', rowNumber: 1, rowId: 'new_releases', title: '#new RELEASES' };

  it('a tap on the active story opens the reader, then tracks the shelf press and the card press', () => {
    const { props } = mount({ discoverData: SHELVES });
    fireEvent.click(screen.getByTestId('carousel-book-1'));
    expect(props.openReader).toHaveBeenCalledWith(1);
    // No shelves event comes first: the shelves were present at mount, and that event needs a
    // change from empty to filled.
    expect(tracked).toEqual([
      ['Discover.story', { ...row, storyId: 1, index: 0, contentId: 'new-1' }],
      [
        'StoryCard.story',
        {
          page: 'Discovery Page',
          type: 'storyList',
          storyId: 1,
          index: 0,
          rowNumber: 1,
          rowId: 'new_releases',
          title: '#new RELEASES',
          contentId: 'new-1',
        },
      ],
    ]);
  });

  it('a genre of the panel and a genre tile track the genre and open its list', () => {
    const { props } = mount({ discoverData: SHELVES });
    // Several buttons can carry this name. The first belongs to the story shelf's genre panel, as
    // the tracked row 1 confirms; the tile in the genre shelf comes later.
    fireEvent.click(screen.getAllByRole('button', { name: 'Romance' })[0]);
    fireEvent.click(screen.getByTestId('genre-tile-fantasy'));
    expect(tracked).toEqual([
      ['Discover.genre', { ...row, genre: 'romance', index: 0, contentId: 'new-1' }],
      [
        'Discover.genre',
        {
          type: 'genreList',
          rowNumber: 2,
          rowId: 'genres',
          title: 'Browse genres',
          genre: 'fantasy',
          index: 1,
          contentId: 'new-1',
        },
      ],
    ]);
    // Both presses open a route, so only the last call is the tile's.
    expect(props.openRoute).toHaveBeenLastCalledWith({
      routeName: 'ReadingList',
      params: { genre: 'fantasy', showSorting: true, path: 'genres/fantasy' },
    });
  });

  it('an author opens the profile; the follow buttons track and pass the current state', () => {
    // The tab type becomes the event source with a capital letter: `popular` gives `Popular`.
    const { props } = mount({ discoverData: SHELVES.slice(1), type: 'popular' });
    fireEvent.click(screen.getAllByRole('button', { name: 'sam writer' })[0]);
    fireEvent.click(screen.getByTestId('follow-2'));
    fireEvent.click(screen.getByTestId('follow-3'));
    expect(tracked).toEqual([
      ['User.open_profile', { user_id: 2, source: 'Popular', shelf: 'Popular authors' }],
      ['User.follow', { source: 'Popular', shelf: 'Popular authors', profile: 2 }],
      ['User.unfollow', { source: 'Popular', shelf: 'Popular authors', profile: 3 }],
    ]);
    expect(props.pressOnAuthor).toHaveBeenCalledWith(2);
    // The second value is the state before the press, not the wanted one: false for the author not
    // yet followed, tracked as `User.follow`, and true for the followed one, tracked as
    // `User.unfollow`.
    expect((props.onPressAction as ReturnType<typeof vi.fn>).mock.calls).toEqual([
      [2, false],
      [3, true],
    ]);
    // The action creator keeps that meaning and passes the state on without inverting it.
    expect(changeFollowCounter(2, false)).toEqual({
      type: 'PROFILE#CHANGE_FOLLOW',
      payload: { changedUserId: 2, isFollow: false },
    });
  });
});

describe('viewability', () => {
  it("a shelf whose viewability changed counts its carousel's active story once", () => {
    const impressions = vi.mocked(Impressions.setImpressions);
    const featured = React.createRef<FeaturedView>();
    // This first mount only supplies the default props; its tab stays empty. The tab under test is
    // the second one, which has the ref and the shelves.
    const props = mount().props;
    render(<FeaturedView ref={featured} {...props} discoverData={SHELVES.slice(1)} />);
    // Calls the list's callback by hand with the shape the list passes, so the test needs no
    // scrolling or measured layout. The cast reaches past the private modifier.
    const changed = (item: unknown) =>
      act(() =>
        (
          featured.current as unknown as { onViewableItemsChanged(info: { changed: { item: unknown }[] }): void }
        ).onViewableItemsChanged({ changed: [{ item }] }),
      );
    changed(SHELVES[1]);
    changed(SHELVES[1]);
    changed(SHELVES[2]);
    // One call for story 1 in all: the repeated change of the same shelf adds none, and neither
    // does the genre shelf.
    expect(impressions.mock.calls).toEqual([[1]]);
  });
});

describe('TrackedScrollView', () => {
  // Only the exact marks 50 and 100 count, each once. A jump from 49 to 51 sends nothing, a second
  // pass over 50 is ignored, and reaching 100 directly does not send 50 as well.
  it.each([
    ['a jump from 49 % to 51 %', [49, 51], []],
    ['50, then 100', [50, 100], [50, 100]],
    ['50 twice, then back to 0 and 50', [50, 50, 0, 50], [50]],
    ['100 at once', [100], [100]],
  ])('%s', (_name, percents, expected) => {
    // Each case gets a new view, so marks already sent in one case do not silence the next.
    const view = React.createRef<TrackedScrollView>();
    render(<TrackedScrollView ref={view} trackedName="Carousel.genres" horizontal />);
    for (const percent of percents) view.current?.track(percent);
    expect(tracked).toEqual(expected.map((scrollPosition) => ['Carousel.genres', { scrollPosition }]));
  });

  it('measures with the window: offset plus window extent over the content', () => {
    // The far edge of the window counts: (100 + 400) / 1000 is 50 %.
    expect(scrollPercent(100, 400, 1000)).toBe(50);
    // Content without any extent gives undefined, as there is nothing to divide by.
    expect(scrollPercent(0, 400, 0)).toBeUndefined();
  });
});
