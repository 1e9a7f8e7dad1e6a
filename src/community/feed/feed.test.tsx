/*
 * Exercises the feed's text helpers, post card, Markdown text, list and single-post screen through
 * what they render and which callbacks they call. Entries come from one builder, and each view is
 * drawn inside the same set of providers, with mock callbacks passed directly as props. The card
 * and list helpers hand those props back, so a test acts on the screen first and then inspects the
 * calls. Translations must be loaded before anything is drawn, since many assertions compare
 * English wording. Tests that draw twice empty the document in between, so that queries match only
 * the newer view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { legacy_createStore as createStore } from 'redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { TrackingFacade } from '../../analytics/Tracking';
import type { UserFeedEntry } from '../../core/slices/news';
import { i18n } from '../../i18n';
import { appContext, type AppContextValue } from '../../shell/trackingContext';
import { SinglePostView, type SinglePostProps } from '../SinglePost';
import { FeedCardBase, type FeedCardProps } from './FeedCard';
import { use, withFeedStore, type FeedStoreProps } from './feedStore';
import { commentText, getSinglePagePath, likeText } from './feedTexts';
import { MarkdownText } from './MarkdownText';
import { nextCursor, NewsView, pastNextPageMark, type NewsProps } from './News';

/**
 * Higher ids are older: item(2) has target 20 and timestamp 1760399998, one second before item(1).
 * The extra fields replace top-level ones whole, so a test that changes only action.path has to
 * spread the default action as well.
 */
const item = (id: number, extra: Partial<UserFeedEntry> = {}): UserFeedEntry => ({
  id,
  target_id: id * 10,
  target_class: 'Story',
  likes: 0,
  liked: 0,
  comments: 0,
  title: `Story ${id}`,
  user: { id: 2, name: 'sam writer' },
  story: { id: id * 10, path: { action: 'OPEN_READER', story_id: id * 10 } },
  action: {
    description: `**sam_writer** published [Story ${id}](https://example.test/s/${id})`,
    timestamp: 1760400000 - id,
    path: { action: 'OPEN_PROFILE', id: 2 },
  },
  ...extra,
});

/**
 * The state stays an empty object, because the views under test receive their feeds and callbacks
 * as props.
 */
const STORE = createStore(() => ({}));
/**
 * With metrics given up front, the provider draws its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Calling this again for a rerender yields the same nesting, so React updates the mounted view and
 * keeps its instance state. Pass an array to read the tracked events afterwards; without one they
 * are collected and dropped.
 */
function withContext(node: React.ReactNode, events: Array<[string, unknown]> = []) {
  const context: AppContextValue = {
    trackingContext: {
      trackAction: (name: string, data?: unknown) => void events.push([name, data]),
    } as unknown as TrackingFacade,
  };
  return (
    <Provider store={STORE}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <appContext.Provider value={context}>{node}</appContext.Provider>
      </SafeAreaProvider>
    </Provider>
  );
}

beforeAll(async () => {
  await i18n.init('en');
});

/**
 * Lets handlers of already settled promises run inside act, so their state changes are drawn
 * before the next assertion. A promise still pending has to be settled by the test itself.
 */
const flush = () => act(async () => await Promise.resolve());

describe('feed texts', () => {
  // The like count includes the user's own like, so 5 likes with liked 1 leaves 4 other people. A
  // count of 0 gives no text even when the liked flag is set.
  it.each<[number, number, string | undefined]>([
    [1, 1, 'You liked this'],
    [1, 2, 'You and 1 person liked this'],
    [1, 5, 'You and 4 people liked this'],
    [0, 1, '1 person liked this'],
    [0, 3, '3 people liked this'],
    [0, 0, undefined],
    [1, 0, undefined],
  ])('liked %i with %i likes: %s', (liked, likes, text) => {
    expect(likeText(liked, likes)).toBe(text);
  });

  it('counts comments: one, more, none', () => {
    expect([commentText(1), commentText(4), commentText(0), commentText(undefined)]).toEqual([
      '1 Comment',
      '4 Comments',
      undefined,
      undefined,
    ]);
  });

  it('binds the feed store under both names, as one function', () => {
    // Compares identity, so two separate wrappers with equal behaviour would not pass.
    expect(use).toBe(withFeedStore);
  });

  it('builds the single-post action from the card, titled "Comments" in every language', () => {
    const data = item(1);
    // The second argument arrives as showKeyboard. toEqual treats an undefined property like an
    // absent one, so embed may be either.
    expect(getSinglePagePath({ data, index: 3, userId: 9 }, true)).toEqual({
      action: 'OPEN_SINGLE_POST',
      props: { data, index: 3, userId: 9, embed: undefined },
      commentsParams: { userId: 9, title: 'Comments', isNewsFeed: true, feed: data, showKeyboard: true },
    });
  });
});

describe('FeedCard', () => {
  // By default the post is liked, with 2 likes and 3 comments, and unliking it rejects; a plain
  // click on Like therefore takes the failing path.
  function card(overrides: Partial<FeedCardProps> = {}) {
    const events: Array<[string, unknown]> = [];
    const props: FeedCardProps = {
      data: item(1, { likes: 2, liked: 1, comments: 3 }),
      index: 4,
      onLike: vi.fn(() => Promise.resolve()),
      onUnLike: vi.fn(() => Promise.reject(new Error('offline'))),
      goBack: vi.fn(),
      openRoute: vi.fn(),
      openRemoteRoute: vi.fn(() => Promise.resolve()),
      ...overrides,
    };
    render(withContext(<FeedCardBase {...props} />, events));
    return { props, events };
  }

  it('opens its own single post from a header whose path says so, any other header path as it is', () => {
    const own = card({ data: item(1, { action: { ...item(1).action, path: { action: 'OPEN_SINGLE_POST' } } }) });
    fireEvent.click(screen.getByRole('button', { name: 'sam_writer published Story 1' }));
    // The received path held only an action, so index 4, the helper's default, shows that the card
    // filled in the props from its own.
    expect(own.props.openRemoteRoute).toHaveBeenCalledWith(
      expect.objectContaining({ action: 'OPEN_SINGLE_POST', props: expect.objectContaining({ index: 4 }) }),
    );
    // The item's user still has id 2; the undefined here shows that the tracked id is read from
    // the header's path, which has none.
    expect(own.events[0]).toEqual(['StoryCard.user', { userId: undefined }]);
    // Both cards have a header button of the same name, and getByRole throws when it finds two.
    document.body.innerHTML = '';
    const other = card();
    fireEvent.click(screen.getByRole('button', { name: 'sam_writer published Story 1' }));
    expect(other.props.openRemoteRoute).toHaveBeenCalledWith({ action: 'OPEN_PROFILE', id: 2 });
    expect(other.events[0]).toEqual(['StoryCard.user', { userId: 2 }]);
  });

  it('unlikes a liked post, likes one that is not, and shows no failure of either', async () => {
    const liked = card();
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    expect(liked.props.onUnLike).toHaveBeenCalledWith(liked.props.data, undefined);
    // Gives the rejected unlike time to settle; a rejection left unhandled would make Vitest fail
    // the run.
    await flush();
    document.body.innerHTML = '';
    const plain = card({ data: item(2), userId: 7 });
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    // The second argument is the feed's owner: 7 here, undefined for the own feed above.
    expect(plain.props.onLike).toHaveBeenCalledWith(plain.props.data, 7);
  });

  it('shows the summary only with likes or comments; an embedded card has only Like and a plain count', () => {
    card({ data: item(3) });
    expect(screen.queryByTestId('feed-card-summary')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toContain('Comments');
    document.body.innerHTML = '';
    const embedded = card({ embed: true });
    expect(screen.getByText('You and 1 person liked this')).toBeTruthy();
    // A string name has to match in full, so the count "3 Comments" would not satisfy this query.
    expect(screen.queryByRole('button', { name: 'Comments' })).toBeNull();
    fireEvent.click(screen.getByText('3 Comments'));
    expect(embedded.props.openRemoteRoute).not.toHaveBeenCalled();
  });

  it('draws neither header nor story for an item without a story', () => {
    card({ data: item(4, { story: undefined }) });
    expect(screen.queryByTestId('feed-card-header')).toBeNull();
    expect(screen.queryByTestId('feed-card-story')).toBeNull();
  });
});

describe('MarkdownText', () => {
  it('draws bold runs and makes only web links pressable', () => {
    // The text is one string expression because MarkdownText draws any other kind of child as
    // empty text.
    render(<MarkdownText>{'**ana** read [this](https://a.test/x) and [that](javascript:alert(1))'}</MarkdownText>);
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.textContent)).toEqual(['this']);
    // The refused link keeps its words on screen and loses only the link role.
    expect(screen.getByText('that').getAttribute('role')).toBeNull();
    expect(getComputedStyle(screen.getByText('ana')).fontWeight).toBe('bold');
  });
});

describe('News', () => {
  // The defaults describe an own feed that is empty, which NewsView does not count as stored, so
  // mounting asks for a first page unless a test overrides feeds or userId.
  function news(overrides: Partial<NewsProps> = {}) {
    const focus: Array<() => void> = [];
    const props: NewsProps = {
      feeds: [],
      activityFeeds: {},
      newsFeedComments: {},
      activityFeedsComments: {},
      fetchFeeds: vi.fn(() => Promise.resolve(undefined)),
      like: vi.fn(() => Promise.resolve()),
      unlike: vi.fn(() => Promise.resolve()),
      dimensions: { width: 400, height: 800 },
      navigation: {
        navigate: vi.fn(),
        // Keeps the focus handlers so that a test can fire a focus event by hand.
        addListener: (_event, handler) => {
          focus.push(handler);
          return () => undefined;
        },
      },
      ...overrides,
    };
    // The ref gives access to onEndReached and onRefresh, which tests call without simulating a
    // scroll or a pull.
    const ref = React.createRef<NewsView>();
    const view = render(withContext(<NewsView ref={ref} {...props} />));
    // Changes are laid over the original props, not over those of an earlier rerender. The
    // instance survives, and with it fields such as feedEnds.
    const rerender = (next: Partial<NewsProps>) =>
      view.rerender(withContext(<NewsView ref={ref} {...props} {...next} />));
    return { props, focus, rerender, instance: () => ref.current };
  }

  it('shows a stored feed without a request, and asks for a missing one', async () => {
    const stored = news({ feeds: [item(1)] });
    expect(stored.props.fetchFeeds).not.toHaveBeenCalled();
    expect(screen.getByTestId('feed-card-1')).toBeTruthy();
    document.body.innerHTML = '';
    // For a user's feed an empty array counts as arrived, so the empty panel shows without a
    // request; user 6 below has no entry at all and is fetched.
    const activity = news({ userId: 5, activityFeeds: { 5: [] } });
    expect(activity.props.fetchFeeds).not.toHaveBeenCalled();
    expect(screen.getByText('Whoops!')).toBeTruthy();
    document.body.innerHTML = '';
    const missing = news({ userId: 6 });
    expect(missing.props.fetchFeeds).toHaveBeenCalledWith(undefined, false, 6);
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
  });

  it('shows the failure text in place of the placeholders when the first page fails, and asks again on focus', async () => {
    const fetchFeeds = vi.fn(() => Promise.reject(new Error('500')));
    const view = news({ fetchFeeds: fetchFeeds as never });
    await flush();
    expect(screen.getByTestId('feed-failed').textContent).toBe('Something went wrong please try again later');
    fetchFeeds.mockImplementation(() => Promise.resolve(undefined) as never);
    // The focus handler asks again only while the failed state is set, which makes this the second
    // call after the one at mount.
    act(() => view.focus.forEach((handler) => handler()));
    expect(fetchFeeds).toHaveBeenCalledTimes(2);
    await flush();
    expect(screen.getByText('Whoops!')).toBeTruthy();
    expect(screen.getByText('Follow your friends and favorite authors', { exact: false })).toBeTruthy();
  });

  it('pages by the last item’s time, drawn or not, and stops after an empty page', async () => {
    // The promise executor runs during the fetchFeeds call, so settle already belongs to the
    // latest request once that call returns.
    let settle: (ended: boolean) => void = () => undefined;
    const fetchFeeds = vi.fn(() => new Promise<boolean | undefined>((resolve) => (settle = resolve)));
    const feed = [item(1), item(2, { story: undefined })];
    // Mounting with a stored feed sets ready, and that update sees endReached and asks for the
    // next page; no scroll is needed.
    const view = news({ feeds: feed, fetchFeeds: fetchFeeds as never, endReached: true });
    expect(screen.queryByTestId('feed-card-2')).toBeNull();
    expect(fetchFeeds).toHaveBeenCalledWith(feed[1].action!.timestamp, true, undefined);
    expect(screen.getByTestId('feed-more')).toBeTruthy();
    await act(async () => settle(true));
    expect(screen.queryByTestId('feed-more')).toBeNull();
    // The page came back empty: a longer feed asks for nothing more while the list stays.
    view.rerender({ feeds: [...feed, item(3)] });
    // endReached is still true and item(3) moves the cursor to 1760399997, so feedEnds alone holds
    // back a second request.
    expect(fetchFeeds).toHaveBeenCalledTimes(1);
  });

  it('asks for one next page at a time, also for two scroll ends in one batch, and again once it has settled', async () => {
    let settle: (ended: boolean | undefined) => void = () => undefined;
    const fetchFeeds = vi.fn(() => new Promise<boolean | undefined>((resolve) => (settle = resolve)));
    const view = news({ feeds: [item(1), item(2)], fetchFeeds: fetchFeeds as never });
    // State set by the first call is not yet visible to the second within one batch, so the
    // pageOnItsWay field has to stop it.
    act(() => {
      view.instance()!.onEndReached();
      view.instance()!.onEndReached();
    });
    act(() => view.instance()!.onEndReached());
    expect(fetchFeeds).toHaveBeenCalledTimes(1);
    // Only true ends the feed; undefined leaves it open, and the next call may reuse the same
    // cursor.
    await act(async () => settle(undefined));
    act(() => view.instance()!.onEndReached());
    expect(fetchFeeds).toHaveBeenCalledTimes(2);
  });

  it('clears the footer when a next page fails', async () => {
    const fetchFeeds = vi.fn(() => Promise.reject(new Error('dropped')));
    news({ feeds: [item(1)], fetchFeeds: fetchFeeds as never, endReached: true });
    expect(screen.getByTestId('feed-more')).toBeTruthy();
    // Clearing the loading state is itself an update with endReached still true. The remembered
    // failedCursor keeps it from asking again, which would bring the footer back.
    await flush();
    expect(screen.queryByTestId('feed-more')).toBeNull();
  });

  it('asks for the next page once the bottom of the window passes 0.8 of the content', () => {
    const at = (y: number, height: number, window = 800) =>
      pastNextPageMark({
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height },
        layoutMeasurement: { width: 400, height: window },
      } as never);
    // With a window of 800, the shares are 800/3000 = 0.27, 2400/3000 = 0.8 and 2500/3000 = 0.83;
    // the mark must be exceeded, so exactly 0.8 is false. A content height of 0 is refused before
    // the division.
    expect([at(0, 3000), at(1600, 3000), at(1700, 3000), at(0, 0)]).toEqual([false, false, true, false]);
    expect(nextCursor([item(1), item(2, { story: undefined })])).toBe(1760400000 - 2);
    expect(nextCursor([])).toBeUndefined();
  });

  it('refreshes with a first page even after the end, and clears the indicator when the refresh fails', async () => {
    // The second argument tells the two requests apart: a next page resolves with true, which ends
    // the feed, while a refresh rejects.
    const fetchFeeds = vi.fn((_cursor?: unknown, more?: boolean) =>
      more ? Promise.resolve(true) : Promise.reject(new Error('500')),
    );
    const view = news({ feeds: [item(1)], fetchFeeds: fetchFeeds as never, endReached: true });
    await flush();
    // The list reached its end; pulling still asks for the first page.
    act(() => view.instance()?.onRefresh());
    // Refreshing the own feed passes no arguments and does not consult feedEnds.
    expect(fetchFeeds).toHaveBeenLastCalledWith();
    expect(screen.getByTestId('pull-refreshing')).toBeTruthy();
    await flush();
    expect(screen.queryByTestId('pull-refreshing')).toBeNull();
    expect(screen.getByTestId('feed-card-1')).toBeTruthy();
  });

  it('opens the friends screen from the empty state', async () => {
    const view = news({ feeds: [] });
    // An empty own feed is requested first, so the button appears only after that request has
    // settled and the placeholders are gone.
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Add your friends' }));
    expect(view.props.navigation!.navigate).toHaveBeenCalledWith('FollowFriends');
  });
});

describe('SinglePost', () => {
  const base: SinglePostProps = {
    feeds: [],
    activityFeeds: {},
    newsFeedComments: {},
    activityFeedsComments: {},
    fetchFeeds: vi.fn(),
    like: vi.fn(),
    unlike: vi.fn(),
  } as unknown as FeedStoreProps;

  it('shows the failure text when opened without a card (a push or a link)', () => {
    // The route carries no props, so there is no item to draw.
    render(withContext(<SinglePostView {...base} route={{ params: {} }} />));
    expect(screen.getByTestId('single-post-failed').textContent).toBe('Something went wrong please try again later');
  });

  it('draws the feed’s own copy of the item at every drawing', () => {
    const kept = item(1);
    const props = { ...base, route: { params: { props: { data: kept, index: 0 } } } };
    const view = render(withContext(<SinglePostView {...props} feeds={[kept]} />));
    expect(screen.queryByText('You liked this')).toBeNull();
    // The route still holds the item with 0 likes, so the new text can only come from the entry in
    // feeds.
    view.rerender(withContext(<SinglePostView {...props} feeds={[{ ...kept, likes: 1, liked: 1 }]} />));
    expect(screen.getByText('You liked this')).toBeTruthy();
    // The Comments button is absent here, as it is on an embedded card.
    expect(screen.queryByRole('button', { name: 'Comments' })).toBeNull();
  });
});
