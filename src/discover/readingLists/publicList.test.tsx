import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { Dimensions } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingFacade } from '../../analytics/Tracking';
import { rereadScreenFactsForTests } from '../../components/sizes';
import { i18n } from '../../i18n';
import { resetInteractionsForTests } from '../../platform/interactions';
import { appContext } from '../../shell/trackingContext';
import { checkedListPath, fixPath, sortStories } from './publicList';
import { ReadingTrendListPage, type PublicListRequests, type ReadingTrendParams } from './ReadingTrendListPage';

/**
 * Records each event in order in place of sending it, so a test can compare the complete sequence.
 */
class RecordingTracking extends TrackingFacade {
  calls: Array<[string, unknown]> = [];
  override trackAction(name: string, data?: unknown): void {
    this.calls.push([name, data]);
  }
}

/**
 * The reducer hands back its state unchanged, so the store holds an empty object throughout.
 */
const store = legacy_createStore((state: object = {}) => state);

beforeAll(async () => {
  // Labels are compared as English texts, so the language has to be ready before the first render.
  await i18n.init('en');
});
beforeEach(() => {
  // Mocked before the reread below, so that the facts are taken from this fixed screen.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
  rereadScreenFactsForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetInteractionsForTests();
});

describe('the list path', () => {
  // The first case gains the prefix and passes. The climbing path gains it too, but the check then
  // refuses it, and "current_user/lists" becomes "public_current_user/lists", which names neither
  // a public list nor a genre.
  it.each<[string, string, string | undefined]>([
    ['a curated card path gets "public_"', 'reading_lists/7', 'public_reading_lists/7'],
    ['a public list path stays', 'public_reading_lists/12', 'public_reading_lists/12'],
    ['a genre path stays', 'genres/Fantasy', 'genres/Fantasy'],
    ['a path that climbs out is refused', 'reading_lists/../../5/current_user', undefined],
    ['a list id that is no integer is refused', 'reading_lists/7?x=1', undefined],
    ['another first segment is refused once fixed', 'current_user/lists', undefined],
  ])('%s', (_name, path, expected) => {
    expect(checkedListPath(path)).toBe(expected);
  });

  it('puts "public_" only before paths without "public" in their first segment', () => {
    expect(fixPath('genres/x')).toBe('genres/x');
    // "public" may stand anywhere in the first segment, not just at its start.
    expect(fixPath('my_public_lists/3')).toBe('my_public_lists/3');
    // Without a slash the whole path is the first segment.
    expect(fixPath('reading_lists')).toBe('public_reading_lists');
  });
});

describe('sortStories', () => {
  // Ids 3 and 1 tie at 4.5, and 20 chapters beat 10. For 2, 4 and 5 the rating is null, 0 and
  // absent, which all count as 0; with 3 chapters each they tie fully and stay in reply order.
  it('puts the best rated first, then the most chapters, equal ones in reply order', () => {
    const stories = [
      { id: 1, overall_rating_cache: 4.5, chapters_count: 10 },
      { id: 2, overall_rating_cache: null, chapters_count: 3 },
      { id: 3, overall_rating_cache: 4.5, chapters_count: 20 },
      { id: 4, overall_rating_cache: 0, chapters_count: 3 },
      { id: 5, chapters_count: 3 },
    ];
    expect(sortStories(stories).map((s) => s.id)).toEqual([3, 1, 2, 4, 5]);
  });
});

describe('ReadingTrendListPage', () => {
  // The stories are deliberately out of order, so an unsorted page would fail. `fields` is spread
  // last and can replace anything, even the id with undefined.
  const list = (fields: object = {}) => ({
    id: 7,
    title: 'Readers’ choice',
    followers_count: 21,
    small_cover_url: 'https://img.example.test/7.jpg',
    stories: [
      { id: 3, title: 'Unrated', overall_rating_cache: null, chapters_count: 3 },
      { id: 1, title: 'Ten', overall_rating_cache: 4.5, chapters_count: 10 },
      { id: 2, title: 'Twenty', overall_rating_cache: 4.5, chapters_count: 20 },
    ],
    ...fields,
  });

  // Mounts the page, which starts its load at once unless the path is refused. The default path
  // still lacks its prefix, so the page has to add it.
  function page(
    requests: PublicListRequests,
    params: ReadingTrendParams = { path: 'reading_lists/7', storyListId: 7 },
  ) {
    const tracking = new RecordingTracking();
    const navigation = { goBack: vi.fn(), setParams: vi.fn(), addListener: vi.fn(() => () => undefined) };
    const actions = {
      subscribeOnList: vi.fn().mockResolvedValue(undefined),
      unsubscribeFromList: vi.fn().mockResolvedValue(undefined),
    };
    render(
      <Provider store={store}>
        <appContext.Provider value={{ trackingContext: tracking }}>
          <ReadingTrendListPage
            navigation={navigation}
            route={{ params }}
            requests={requests}
            dimensions={{ width: 375, height: 667 }}
            {...actions}
          />
        </appContext.Provider>
      </Provider>,
    );
    // Calls the handler the page registered on mount: the second argument of the first addListener
    // call.
    const focus = () => (navigation.addListener.mock.calls[0] as unknown as [string, () => void])[1]();
    return { tracking, navigation, actions, focus };
  }
  // Waits 5 ms of real time inside act, so the replies, the interaction wait and the state updates
  // that follow are all through.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  // By default the followed ids hold 7, the id of the default list, so the page starts as
  // FOLLOWING.
  const requests = (listReply: unknown, followed: unknown = [7]) => ({
    getReadingList: vi.fn().mockResolvedValue(listReply),
    getSubscribes: vi.fn().mockResolvedValue(followed),
  });

  it('loads both at once, sorts the stories and shows a followed list as FOLLOWING', async () => {
    const r = requests(list());
    const p = page(r);
    // No `settle` has run yet: both requests go out during the mount, neither waiting for the
    // other.
    expect(r.getReadingList).toHaveBeenCalledWith('public_reading_lists/7');
    expect(r.getSubscribes).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('StoryCardShimmer')).toHaveLength(12);
    expect(screen.queryByTestId('list-follow')).toBeNull();
    await settle();
    const cards = screen.getAllByTestId(/^story-card-\d+$/).map((el) => el.dataset.testid);
    // 2 and 1 share the rating 4.5 and 2 has more chapters; 3 has no rating and comes last.
    expect(cards).toEqual(['story-card-2', 'story-card-1', 'story-card-3']);
    // The same call also carries the opacity and the tint, so only the title is matched.
    expect(p.navigation.setParams).toHaveBeenCalledWith(expect.objectContaining({ title: 'Readers’ choice' }));
    const follow = screen.getByTestId('list-follow');
    expect(follow.getAttribute('aria-label')).toBe('FOLLOWING');
    expect(screen.getByText('21 Followers')).toBeTruthy();

    act(() => {
      fireEvent.click(follow);
    });
    // Read without waiting for the service: the label changes with the tap itself.
    expect(screen.getByTestId('list-follow').getAttribute('aria-label')).toBe('FOLLOW');
    expect(p.actions.unsubscribeFromList).toHaveBeenCalledWith(7);
    expect(p.tracking.calls).toEqual([['ReadingList.unsubscribe', { id: 7 }]]);
    // The shown follower count stays.
    expect(screen.getByText('21 Followers')).toBeTruthy();
  });

  it('shows the state from before the tap again when the service refuses', async () => {
    // An empty followed list makes the page start as FOLLOW, so the tap subscribes.
    const p = page(requests(list(), []));
    await settle();
    p.actions.subscribeOnList.mockRejectedValue(new Error('refused'));
    act(() => {
      fireEvent.click(screen.getByTestId('list-follow'));
    });
    // The refusal has not been handled yet, so the flipped state still shows; after `settle` the
    // earlier one is back.
    expect(screen.getByTestId('list-follow').getAttribute('aria-label')).toBe('FOLLOWING');
    await settle();
    expect(screen.getByTestId('list-follow').getAttribute('aria-label')).toBe('FOLLOW');
  });

  // An empty list is a successful load, so no failure text replaces the placeholders.
  it('keeps 12 placeholders and no button for a list without stories', async () => {
    page(requests(list({ stories: [] })));
    await settle();
    expect(screen.getAllByTestId('StoryCardShimmer')).toHaveLength(12);
    expect(screen.queryByTestId('list-follow')).toBeNull();
    expect(screen.getByTestId('list-cover-placeholder')).toBeTruthy();
  });

  // Each case is a function, so its mocks are built inside the test that uses them. The first case
  // lets the list arrive and fails only the followed ids, which is enough to fail the load.
  it.each<[string, () => PublicListRequests]>([
    ['a failed request', () => ({ ...requests(list()), getSubscribes: vi.fn().mockRejectedValue(new Error('down')) })],
    ['a reply without its id', () => requests(list({ id: undefined }))],
    ['a refused reply', () => requests({ error: 'not_found' })],
    ['a followed reply that is no list', () => requests(list(), { error: 'x' })],
  ])('shows the failure text after %s and loads again at the next focus', async (_name, make) => {
    const r = make();
    const p = page(r);
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong please try again later');
    expect(screen.queryAllByTestId('StoryCardShimmer')).toHaveLength(0);
    p.focus();
    await settle();
    // One call from the mount and one from the focus.
    expect(r.getReadingList).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for a path that leaves the public lists', async () => {
    const r = requests(list());
    page(r, { path: 'reading_lists/../../5/current_user' });
    await settle();
    expect(r.getReadingList).not.toHaveBeenCalled();
    // The path is checked ahead of both requests, so the one that doesn't use the path stays
    // unsent too.
    expect(r.getSubscribes).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong please try again later');
  });
});
