/*
 * Exercises the community feed at three levels: the helpers that filter, page and date posts, the
 * two cards without their route wrapper, and the whole tab. A tracking double in the app context
 * records calls in order, so a test can compare sequence as well as content. The tab's mocked
 * fetch settles nothing by itself: a test takes the callback out of the recorded call and runs it
 * inside act. Language is loaded once, while screen size, spies and clock are reset around each
 * test.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { Dimensions } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingFacade } from '../../analytics/Tracking';
import { rereadScreenFactsForTests } from '../../components/sizes';
import type { FeedFetchCallback, FeedPost } from '../../core/slices/feed';
import { i18n } from '../../i18n';
import type { RouteRequest } from '../../shell/routing';
import { appContext } from '../../shell/trackingContext';
import { PostedStoryCardBase, postedAgo, ReviewStoryCardBase } from './feedCards';
import { FeedTab, isShownPost, nextCursor } from './FeedTab';

/**
 * Records instead of passing on: super is not called. An action tracked without data is held as
 * its name and undefined.
 */
class RecordingTracking extends TrackingFacade {
  calls: Array<[string, unknown]> = [];
  override trackAction(name: string, data?: unknown): void {
    this.calls.push([name, data]);
  }
}

const store = legacy_createStore((state: object = {}) => state);
/**
 * Milliseconds, with months counted from 0, so this is noon UTC on 1 January. Post times are in
 * seconds, hence the division by 1000 wherever a test uses it.
 */
const NOW = Date.UTC(2026, 0, 1, 12);
const story = (id: number) => ({
  id,
  title: `Story ${id}`,
  genres: [],
  vertical_cover: {},
  user: { id: 2, name: 'sam writer', small_profile_picture_url: null },
});
const posted = (id: number, created: number): FeedPost => ({
  id,
  feed_post_type: 'published',
  created_at_timestamp: created,
  story: story(id),
});
/**
 * The reviewer's id 3 differs from the story author's 2, so a test can tell whose profile a head
 * opens.
 */
const reviewed = (id: number, created: number, body = 'Short and sharp.'): FeedPost => ({
  id,
  feed_post_type: 'review',
  created_at_timestamp: created,
  story: story(id),
  review: { comment_body: body, user: { id: 3, name: 'lee writer' } },
});

/**
 * Each call makes its own recorder, so the calls of one test do not show up in another's
 * expectations.
 */
function wrap(ui: React.ReactElement) {
  const tracking = new RecordingTracking();
  const utils = render(
    <Provider store={store}>
      <appContext.Provider value={{ trackingContext: tracking }}>{ui}</appContext.Provider>
    </Provider>,
  );
  return { ...utils, tracking };
}

beforeAll(async () => {
  await i18n.init('en');
});
beforeEach(() => {
  // Set before the screen facts are read again, so that the reread meets the mocked size.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
  rereadScreenFactsForTests();
});
afterEach(() => {
  // Done here rather than in the tests, so a failed expectation cannot leave the fake clock
  // running for the next one.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('feed posts', () => {
  it.each<[string, FeedPost, boolean]>([
    ['a posted story', posted(1, 10), true],
    ['a review', reviewed(2, 10), true],
    ['a post without a story', { id: 3, feed_post_type: 'published' }, false],
    ['a post neither published nor with a review', { id: 4, feed_post_type: 'liked', story: story(4) }, false],
  ])('%s is shown: %s', (_name, post, shown) => {
    expect(isShownPost(post)).toBe(shown);
  });

  it('pages from the oldest post time held', () => {
    // The post without a time is filtered out first; left in, it would turn Math.min into NaN. The
    // oldest time, 100, is not last, so position in the list does not decide.
    expect(nextCursor([posted(1, 300), posted(2, 100), { id: 3 }, posted(4, 200)])).toBe(100);
    // Math.min of nothing would be Infinity, so an empty feed has to give undefined instead.
    expect(nextCursor([])).toBeUndefined();
  });

  it.each([
    ['en', 'about 2 hours ago'],
    ['de', 'vor etwa 2 Stunden'],
    ['fr', 'il y a environ 2 heures'],
  ])('says when in the words of %s', (locale, text) => {
    // The clock is held at NOW because the words depend on the distance to the present: 2 * 3600
    // seconds earlier is two hours.
    vi.useFakeTimers({ now: NOW });
    expect(postedAgo(NOW / 1000 - 2 * 3600, locale)).toBe(text);
    expect(postedAgo(undefined, locale)).toBe('');
  });
});

describe('feed cards', () => {
  // The base cards are rendered without the wrapper, so the test hands them the route functions
  // itself and can inspect the calls.
  const opener = () => ({ openRoute: vi.fn<(r: RouteRequest) => void>(), goBack: vi.fn(), openRemoteRoute: vi.fn() });

  it('a posted-story head tracks the profile open, then the user, and the card has no author link', () => {
    const routes = opener();
    const { tracking } = wrap(
      <PostedStoryCardBase data={story(5)} timestamp={NOW / 1000} params={{ page: 'P' }} {...routes} />,
    );
    expect(screen.getByTestId('posted-story-5').textContent).toContain('sam writer posted story');
    expect(screen.queryByTestId('story-card-author')).toBeNull();
    fireEvent.click(screen.getByTestId('feed-card-head'));
    // toEqual compares the arrays by position, so swapping the two track calls in the card fails
    // here.
    expect(tracking.calls).toEqual([
      ['User.open_profile', { user_id: 2, source: 'Community Tab', cta: 'Story Author' }],
      ['StoryCard.user', { userId: 2 }],
    ]);
    expect(routes.openRoute).toHaveBeenCalledWith({ routeName: 'Profile', params: { id: 2 } });
  });

  it('a review head tracks the two the other way round, for the reviewer', () => {
    const routes = opener();
    const post = reviewed(6, NOW / 1000);
    const { tracking } = wrap(
      <ReviewStoryCardBase
        data={post.story as never}
        timestamp={NOW / 1000}
        params={{}}
        comment={post.review as never}
        {...routes}
      />,
    );
    const card = screen.getByTestId('review-story-6');
    expect(card.textContent).toContain('lee writer reviewed story');
    expect(card.textContent).toContain('Short and sharp.');
    // The head names the reviewer, so the story card has to keep its own link to the author.
    expect(within(card).getByTestId('story-card-author')).toBeTruthy();
    fireEvent.click(screen.getByTestId('feed-card-head'));
    expect(tracking.calls).toEqual([
      ['StoryCard.user', { userId: 3 }],
      ['User.open_profile', { user_id: 3, source: 'Community Tab', cta: 'Post Author' }],
    ]);
    expect(routes.openRoute).toHaveBeenCalledWith({ routeName: 'Profile', params: { id: 3 } });
  });
});

describe('Feed tab', () => {
  function tab(feed: FeedPost[], fetchFeed = vi.fn(), ref?: React.Ref<FeedTab>) {
    const handlers = new Set<() => void>();
    const navigation = {
      addListener: (_e: 'focus', handler: () => void) => {
        handlers.add(handler);
        return () => handlers.delete(handler);
      },
    };
    const props = { fetchFeed, navigation, dimensions: { width: 375, height: 667 }, locale: 'en' };
    const utils = wrap(<FeedTab ref={ref} feed={feed} {...props} />);
    // Repeats the provider tree of wrap, so React updates the mounted tab. A different tree would
    // mount a new one, which would ask for the newest page again.
    const rerender = (next: FeedPost[]) =>
      utils.rerender(
        <Provider store={store}>
          <appContext.Provider value={{ trackingContext: utils.tracking }}>
            <FeedTab ref={ref} feed={next} {...props} />
          </appContext.Provider>
        </Provider>,
      );
    return { ...utils, fetchFeed, rerender, focus: () => handlers.forEach((h) => h()) };
  }

  it('asks for the newest page at mount, with 4 placeholders, then shows the posts in held order', () => {
    const t = tab([]);
    expect(t.fetchFeed).toHaveBeenCalledTimes(1);
    expect(t.fetchFeed.mock.calls[0]![0]).toBeUndefined();
    expect(screen.getAllByTestId('ReviewStoryCardShimmer')).toHaveLength(4);
    // Post 9 is published but has no story, so isShownPost leaves it out.
    t.rerender([reviewed(2, 200), posted(1, 300), { id: 9, feed_post_type: 'published' }]);
    expect(screen.getByTestId('review-story-2')).toBeTruthy();
    expect(screen.getByTestId('posted-story-1')).toBeTruthy();
    expect(screen.queryAllByTestId('ReviewStoryCardShimmer')).toHaveLength(0);
  });

  it('shows the failure text when the first load fails, and asks again at the next focus', () => {
    const t = tab([]);
    const onSettled = t.fetchFeed.mock.calls[0]![1] as FeedFetchCallback;
    act(() => onSettled({ status: 'failed', error: new Error('down') }));
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong please try again later');
    act(() => t.focus());
    expect(t.fetchFeed).toHaveBeenCalledTimes(2);
    // loadFirst clears the failure before it asks, so the placeholders are back although the
    // second request has not settled.
    expect(screen.getAllByTestId('ReviewStoryCardShimmer')).toHaveLength(4);
    // With the failure cleared, another focus asks for nothing.
    act(() => t.focus());
    expect(t.fetchFeed).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Parameters<FeedFetchCallback>[0]]>([
    ['arrives', { status: 'done' }],
    ['fails', { status: 'failed', error: new Error('down') }],
    ['is dropped with its session', { status: 'dropped' }],
  ])(
    'asks for one next page at a time with the footer spinner; once it %s the end of the list asks again',
    (_name, outcome) => {
      const ref = React.createRef<FeedTab>();
      const t = tab([posted(1, 300), reviewed(2, 200)], vi.fn(), ref);
      // Leaves out the request made at mount, which carries no cursor.
      const pages = () => t.fetchFeed.mock.calls.filter(([from]) => from !== undefined);
      const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });
      expect(spinner()).toBeNull();
      // Two ends in one batch (a scroll and the footer's growth), then one more while it is held.
      act(() => {
        // Both calls run before React applies the state change of the first, so only the instance
        // flag can stop the second.
        ref.current!.onEndReached();
        ref.current!.onEndReached();
      });
      act(() => ref.current!.onEndReached());
      expect(pages().map(([from]) => from)).toEqual([200]);
      expect(spinner()).not.toBeNull();
      act(() => (pages()[0]![1] as FeedFetchCallback)(outcome));
      expect(spinner()).toBeNull();
      act(() => ref.current!.onEndReached());
      // The feed property has not changed, so the oldest time is still 200 and the same cursor
      // goes out again.
      expect(pages().map(([from]) => from)).toEqual([200, 200]);
      // One action for each request sent: the ends that were refused tracked nothing.
      expect(t.tracking.calls.filter(([name]) => name === 'Feed.nextPage')).toHaveLength(2);
    },
  );

  it('a pull from the top shows its spinner until the newest page it asks for has settled', () => {
    const ref = React.createRef<FeedTab>();
    const t = tab([posted(1, 300)], vi.fn(), ref);
    // onRefresh is private to the class, so the cast is what lets the test call it through the
    // ref.
    act(() => (ref.current as unknown as { onRefresh(): void }).onRefresh());
    expect(t.fetchFeed).toHaveBeenCalledTimes(2);
    // Call 0 is the one from mount; call 1 is the pull, also without a cursor.
    expect(t.fetchFeed.mock.calls[1]![0]).toBeUndefined();
    expect(screen.getByTestId('pull-refreshing')).toBeTruthy();
    act(() => (t.fetchFeed.mock.calls[1]![1] as FeedFetchCallback)({ status: 'done' }));
    expect(screen.queryByTestId('pull-refreshing')).toBeNull();
  });
});
