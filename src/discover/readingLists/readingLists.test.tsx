/*
 * Covers the counter, the curated card and the tab, each rendered on its own with mocked actions.
 * `wrap` supplies the store and the tracking context and hands back the recorder, so a test can
 * compare what was drawn with what was tracked. The card tests follow a tap through label, action
 * and event, then pass new props to see which state wins. The tab tests hold the load's promise
 * open or reject it, to stop at each stage between placeholders and cards. Wherever a test
 * rerenders, it repeats the same provider tree, so React updates the mounted component and keeps
 * its state.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { Dimensions } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingFacade } from '../../analytics/Tracking';
import { rereadScreenFactsForTests } from '../../components/sizes';
import type { CuratedReadingList } from '../../core/slices/discover';
import { i18n } from '../../i18n';
import type { RouteRequest } from '../../shell/routing';
import { appContext } from '../../shell/trackingContext';
import { CuratedListCardBase } from './CuratedListCard';
import { groupDigits, ListCounter } from './ListCounter';
import { ReadingListsTab, type FocusSource } from './ReadingListsTab';

/**
 * Keeps name and data of each event in call order, so an extra or misplaced event fails the
 * comparison.
 */
class RecordingTracking extends TrackingFacade {
  calls: Array<[string, unknown]> = [];
  override trackAction(name: string, data?: unknown): void {
    this.calls.push([name, data]);
  }
}

/**
 * No action changes this state; it only gives the Provider a store to hand down.
 */
const store = legacy_createStore((state: object = {}) => state);
const dimensions = { width: 375, height: 667 };

/**
 * Returns the recorder with the render utilities, because a rerender has to pass the same one in
 * again.
 */
function wrap(ui: React.ReactElement, tracking = new RecordingTracking()) {
  const utils = render(
    <Provider store={store}>
      <appContext.Provider value={{ trackingContext: tracking }}>{ui}</appContext.Provider>
    </Provider>,
  );
  return { ...utils, tracking };
}

/**
 * Builds a complete entry without a `subscribed` field, which the `card` helper reads as not
 * followed. `fields` comes last and overrides the defaults.
 */
const list = (id: number, fields: Partial<CuratedReadingList> = {}): CuratedReadingList => ({
  id,
  title: `List ${id}`,
  description: `About list ${id}`,
  followers_count: 5,
  stories_count: 2,
  small_cover_url: `https://img.example.test/${id}.jpg`,
  user: { id: 2, name: 'sam writer', username: 'sam_writer', small_profile_picture_url: null },
  ...fields,
});

beforeAll(async () => {
  // Every label and message below is compared in English, apart from the German counter case.
  await i18n.init('en');
});
beforeEach(() => {
  // Put in place ahead of the reread, so the sizes follow from this screen on any machine.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
  rereadScreenFactsForTests();
});
afterEach(() => vi.restoreAllMocks());

describe('ListCounter', () => {
  // Groups of three are counted from the right, so 1234567 gives "1,234,567" and 999 gets no
  // comma. A missing or negative count reads "0".
  it.each<[unknown, string]>([
    [12500, '12,500'],
    [1234567, '1,234,567'],
    [999, '999'],
    [0, '0'],
    [undefined, '0'],
    [-3, '0'],
  ])('groups %j as %j', (value, text) => {
    expect(groupDigits(value)).toBe(text);
  });

  // The arguments are followers, then books, while the row shows books first. A count of 1 takes
  // the singular and 0 the plural; German changes the words but keeps the comma in "12,500".
  it.each<[string, number, number, string[]]>([
    ['en', 12500, 3, ['3 Books', '12,500 Followers']],
    ['en', 1, 1, ['1 Book', '1 Follower']],
    ['en', 0, 0, ['0 Books', '0 Followers']],
    ['de', 12500, 1, ['1 Buch', '12,500 Follower']],
  ])('in %s, %i followers and %i books read %j, books first', async (lng, followers, books, texts) => {
    await i18n.init(lng);
    // Called as a plain function, the way the list page uses it, so the fragment is there to hold
    // its result.
    render(<>{ListCounter(followers, books)}</>);
    const row = screen.getByTestId('list-counter');
    expect([...row.children].map((child) => child.textContent)).toEqual(texts);
    // The language is shared by the whole module, so it goes back to English for the tests that
    // follow.
    await i18n.init('en');
  });
});

describe('CuratedListCard', () => {
  // Unless told otherwise, the `subscribed` property agrees with the entry, and an absent field
  // becomes false.
  function card(data: CuratedReadingList, subscribed = Boolean(data.subscribed)) {
    const actions = {
      subscribeOnList: vi.fn<(id: number | string) => Promise<unknown>>().mockResolvedValue(undefined),
      unsubscribeFromList: vi.fn<(id: number | string) => Promise<unknown>>().mockResolvedValue(undefined),
    };
    const openRoute = vi.fn<(request: RouteRequest) => void>();
    const props = { data, subscribed, ...actions, openRoute, goBack: vi.fn(), openRemoteRoute: vi.fn() };
    const utils = wrap(<CuratedListCardBase {...props} />);
    // Looked up anew at each call, so a test reads the button as it is after the latest update.
    const follow = () => screen.getByTestId('curated-follow');
    // Only the given props change; the data and the mocks stay the same objects as in the first
    // render.
    const rerender = (next: Partial<typeof props>) =>
      utils.rerender(
        <Provider store={store}>
          <appContext.Provider value={{ trackingContext: utils.tracking }}>
            <CuratedListCardBase {...props} {...next} />
          </appContext.Provider>
        </Provider>,
      );
    return { ...utils, ...actions, openRoute, follow, rerender };
  }

  it('shows the check at once on a follow, tracks it, and shows the plus again when it is refused', async () => {
    const data = list(304);
    const c = card(data);
    expect(c.follow().getAttribute('aria-label')).toBe('FOLLOW');
    let refuse: (e: Error) => void = () => undefined;
    // The promise stays pending until the test calls `refuse`, which separates the label right
    // after the tap from the one after the refusal.
    c.subscribeOnList.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    act(() => {
      fireEvent.click(c.follow());
    });
    // The service hasn't answered at this point, so the check comes from the tap alone.
    expect(c.follow().getAttribute('aria-label')).toBe('FOLLOWING');
    expect(c.tracking.calls).toEqual([['ReadingList.subscribe', { id: 304 }]]);
    expect(c.subscribeOnList).toHaveBeenCalledWith(304);
    // An async act lets the rejection run through its handler before the label is read again.
    await act(async () => refuse(new Error('closed')));
    expect(c.follow().getAttribute('aria-label')).toBe('FOLLOW');
  });

  it('takes the direction from the entry, and the flag from each new `subscribed` value', () => {
    const data = list(302, { subscribed: true });
    const c = card(data);
    expect(c.follow().getAttribute('aria-label')).toBe('FOLLOWING');
    act(() => {
      fireEvent.click(c.follow());
    });
    // The entry says it is followed, so the tap has to unfollow.
    expect(c.unsubscribeFromList).toHaveBeenCalledWith(302);
    expect(c.tracking.calls).toEqual([['ReadingList.unsubscribe', { id: 302 }]]);
    // The remote action changed the entry in place; its new value arrives as the property.
    data.subscribed = false;
    // The entry is changed in place and stays the same object. The new count can therefore only
    // show because the changed `subscribed` property makes the card draw again.
    data.followers_count = 4;
    c.rerender({ subscribed: false });
    expect(c.follow().getAttribute('aria-label')).toBe('FOLLOW');
    expect(screen.getByText('4 Followers')).toBeTruthy();
    // The entry itself still says false here, so the label has to come from the property.
    c.rerender({ subscribed: true });
    expect(c.follow().getAttribute('aria-label')).toBe('FOLLOWING');
    // Reloaded lists bring new entries, whose counts show at once.
    c.rerender({ data: { ...data, followers_count: 99 }, subscribed: true });
    expect(screen.getByText('99 Followers')).toBeTruthy();
  });

  it('opens the list page from the card and the profile from the author row, tracking each', () => {
    // The name is empty, so the profile title expected below is the username.
    const c = card(list(301, { user: { id: 9, name: '', username: 'kai_writer', small_profile_picture_url: null } }));
    // More than one button may carry this name; the first is the one pressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'List 301' })[0]!);
    expect(c.openRoute).toHaveBeenLastCalledWith({
      routeName: 'ReadingTrendList',
      params: { title: 'List 301', path: 'reading_lists/301', storyListId: 301 },
    });
    expect(screen.getByTestId('curated-author-empty')).toBeTruthy();
    fireEvent.click(screen.getByTestId('curated-author'));
    expect(c.openRoute).toHaveBeenLastCalledWith({ routeName: 'Profile', params: { title: 'kai_writer', id: 9 } });
    // A tap on the author row records two events, the general profile event before the tab's own,
    // and does not count as a click on the list.
    expect(c.tracking.calls).toEqual([
      ['CuratedReadingLists.list_click', { list_id: 301 }],
      ['User.open_profile', { user_id: 9, source: 'Reading Lists Tab' }],
      ['CuratedReadingLists.click_author', { userId: 9 }],
    ]);
  });
});

describe('ReadingLists tab', () => {
  // A small focus source that really removes handlers, so one the tab has given up is no longer
  // called.
  function focusSource() {
    const handlers = new Set<() => void>();
    const navigation: FocusSource = {
      addListener: (_event, handler) => {
        handlers.add(handler);
        return () => handlers.delete(handler);
      },
    };
    return { navigation, focus: () => handlers.forEach((h) => h()) };
  }
  // A function, so each test gets fresh mocks with no calls left over.
  const actions = () => ({
    subscribeOnList: vi.fn().mockResolvedValue(undefined),
    unsubscribeFromList: vi.fn().mockResolvedValue(undefined),
  });

  it('shows 10 placeholders while the load is under way, a short text when it brings no list, then the cards in order', async () => {
    let finish: () => void = () => undefined;
    const fetchCuratedReadingLists = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the promise's resolver, so the test decides when the load ends.
          finish = resolve;
        }),
    );
    const props = { fetchCuratedReadingLists, dimensions, ...actions() };
    const { rerender, tracking } = wrap(<ReadingListsTab curatedReadingLists={[]} {...props} />);
    // Lets pending effects and promise callbacks run without finishing the load.
    await act(async () => undefined);
    expect(screen.getAllByTestId('curated-list-card-shimmer')).toHaveLength(10);
    expect(fetchCuratedReadingLists).toHaveBeenCalledTimes(1);
    // The service has no list: the placeholders give way to the text.
    await act(async () => finish());
    // The property is still an empty array, so the end of the load alone swaps the placeholders
    // for the text.
    expect(screen.queryAllByTestId('curated-list-card-shimmer')).toHaveLength(0);
    expect(screen.getByTestId('curated-lists-empty').textContent).toBe('No reading lists here yet. Check back soon!');
    rerender(
      <Provider store={store}>
        <appContext.Provider value={{ trackingContext: tracking }}>
          <ReadingListsTab curatedReadingLists={[list(3), list(1, { subscribed: true })]} {...props} />
        </appContext.Provider>
      </Provider>,
    );
    const cards = screen.getAllByTestId(/^curated-list-\d+$/);
    // 3 stays ahead of 1: the tab keeps the order it is given and does not sort by id.
    expect(cards.map((el) => el.dataset.testid)).toEqual(['curated-list-3', 'curated-list-1']);
    expect(within(cards[1]!).getByTestId('curated-follow').getAttribute('aria-label')).toBe('FOLLOWING');
    // Receiving lists is no reason to load again; the single load belongs to the mount.
    expect(fetchCuratedReadingLists).toHaveBeenCalledTimes(1);
  });

  it('shows the failure text after a failed load and loads again at the next focus only then', async () => {
    // The first load rejects and the later ones never settle, so the second attempt stays visible
    // as placeholders.
    const fetchCuratedReadingLists = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockReturnValue(new Promise(() => undefined));
    const { navigation, focus } = focusSource();
    wrap(
      <ReadingListsTab
        curatedReadingLists={[]}
        fetchCuratedReadingLists={fetchCuratedReadingLists}
        dimensions={dimensions}
        navigation={navigation}
        {...actions()}
      />,
    );
    // Lets the rejection reach the tab's state before the text is looked up.
    await act(async () => undefined);
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong please try again later');
    await act(async () => focus());
    // One load from the mount, one from the focus after the failure.
    expect(fetchCuratedReadingLists).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('curated-list-card-shimmer')).toHaveLength(10);
    await act(async () => focus());
    // Starting the second load cleared the failure, so a focus while it is under way adds no third
    // call.
    expect(fetchCuratedReadingLists).toHaveBeenCalledTimes(2);
  });
});
