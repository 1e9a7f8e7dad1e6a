/*
 * Drives the app's discover code through window.harness in a real browser and checks the outcome
 * twice: in the state the harness reports and in the requests or data the service recorded. Tests
 * start with openSignedIn, which seeds the picked genres, reloads and signs in. After that, call
 * runs a discover method by name inside the page and state fetches a fresh snapshot of the result.
 * Steps within a test build on each other: later list lengths, follower counts and cursors depend
 * on what the earlier calls loaded or changed, so they can't be reordered freely.
 */
import type { Page } from '@playwright/test';
import type { DiscoverHarness } from '../harness/modules/70-discover';
import type { StoreHarness } from '../harness/modules/20-store';
import { expect, openHarness, TOKENS, test, type RecordedRequest } from './fixtures';

type W = Window & { harness: DiscoverHarness & StoreHarness };
type Discover = DiscoverHarness['discover'];

/**
 * Spelling and order matter, because the shelf and list requests are expected to carry exactly
 * "Romance,Fantasy".
 */
const GENRES = ['Romance', 'Fantasy'];

/** The harness signed in as the sample reader, with picked genres restored from a previous run. */
async function openSignedIn(page: Page, query = ''): Promise<void> {
  // The extra query is glued on behind the token, so it has to begin with "&", as in
  // "&platform=ios".
  await openHarness(page, `?token=${TOKENS.reader}${query}`);
  await page.evaluate((pickedGenres) => {
    // The seed is meant for the next start, so it has no effect until the reload below. The genres
    // come in as an argument because the callback runs in the browser and can't see GENRES.
    (window as unknown as W).harness.store.seedNextStart({ settings: { pickedGenres } });
  }, GENRES);
  await page.reload();
  // The reload throws away the old harness object. Without this wait the sign-in could run before
  // the new one exists, which is also why the check uses "?.".
  await page.waitForFunction(() => window.harness?.ready === true);
  await page.evaluate(() => (window as unknown as W).harness.discover.signIn());
}

/**
 * Method name and arguments travel to the browser as data, and the method is looked up there,
 * still called on discover. The page waits for a returned promise before replying, hence Awaited
 * in the result type.
 */
function call<K extends keyof Discover>(page: Page, name: K, ...args: Parameters<Discover[K]>) {
  return page.evaluate(
    ({ n, a }) => ((window as unknown as W).harness.discover[n] as (...args: unknown[]) => unknown)(...a),
    { n: name, a: args as unknown[] },
  ) as Promise<Awaited<ReturnType<Discover[K]>>>;
}

/**
 * Returns a copy taken at this moment. It doesn't follow later changes, so tests read it again
 * after each action.
 */
const state = (page: Page) => page.evaluate(() => (window as unknown as W).harness.discover.state());

/**
 * The URL constructor refuses a bare path, so a dummy base is supplied and then ignored. Values
 * come out as strings, so a limit of 15 is compared as '15'.
 */
const query = (r: RecordedRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams);
const path = (r: RecordedRequest) => r.url.split('?')[0];

test.describe('discover shelves', () => {
  test('New and Popular ask with the picked genres, the limit, the banner and the platform', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openSignedIn(page, '&platform=ios');
    // Taken before the fetches so that the content id can be shown to change with the load.
    const before = await state(page);
    expect(await call(page, 'fetchNew')).toMatchObject({ ok: true });
    expect(await call(page, 'fetchPopular')).toMatchObject({ ok: true });

    for (const shelfPath of ['/4/discovery/tab_new', '/4/discovery/recommendations']) {
      const sent = await service.requests((r) => path(r) === shelfPath);
      // Exactly one request per shelf also proves that signing in doesn't ask for these shelves by
      // itself.
      expect(sent).toHaveLength(1);
      expect(sent[0].method).toBe('GET');
      expect(query(sent[0])).toEqual({
        genres: 'Romance,Fantasy',
        limit: '15',
        include_video_banner3: 'true',
        os: 'ios',
      });
      expect(sent[0].headers.authorization).toBe(`Token token=${TOKENS.reader}`);
    }
    const after = await state(page);
    expect(after.discover.newStories.map((s) => s.id)).toEqual([
      'video_banner',
      'new_releases',
      'genres',
      'completed',
      'popular_authors',
      'spotlight',
    ]);
    expect(after.discover.popularStories.map((s) => s.id)).toContain('trending');
    expect(after.discover.newContentId).not.toBe(before.discover.newContentId);
    expect(pageErrors).toEqual([]);
  });

  test('a shelf request made offline is held and runs once when the browser is back online', async ({
    page,
    context,
    service,
    pageErrors,
  }) => {
    await openSignedIn(page);
    const network = () => page.evaluate(() => (window as unknown as W).harness.store.network());
    const shelfRequests = async () => (await service.requests((r) => path(r) === '/4/discovery/tab_new')).length;

    await context.setOffline(true);
    // The store learns of the lost connection a little after the browser does. Dispatching before
    // that would send the request instead of holding it.
    await expect.poll(network).toMatchObject({ network: false });
    await page.evaluate(() => (window as unknown as W).harness.discover.dispatchNew());
    expect(await network()).toMatchObject({ held: 1 });
    expect(await shelfRequests()).toBe(0);

    await context.setOffline(false);
    await expect.poll(shelfRequests).toBe(1);
    await expect.poll(async () => (await state(page)).discover.newStories.length).toBeGreaterThan(0);
    expect(await network()).toMatchObject({ network: true, held: 0 });
    // The poll above stops at the first request it sees. This second leaves time for a repeated
    // one to turn up before the count is checked again.
    await page.waitForTimeout(1000);
    expect(await shelfRequests()).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('curated lists', () => {
  test('come once each, marked as followed, and a refused follow is put back with the service’s text', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openSignedIn(page);
    await call(page, 'fetchCuratedReadingLists');
    // Romance and Fantasy: list 301 is in both genre groups of the reply, and shows once.
    const sent = await service.requests((r) => path(r) === '/3/public_reading_lists/curated_reading_lists');
    expect(query(sent[0])).toEqual({ genres: 'Romance,Fantasy' });
    let lists = (await state(page)).discover.curatedReadingLists;
    // Order is part of the check: 301 keeps the place of its first appearance, and 302 arrives
    // already followed.
    expect(lists.map((l) => [l.id, l.subscribed])).toEqual([
      [301, false],
      [304, false],
      [302, true],
      [303, false],
    ]);

    await call(page, 'subscribeOnList', 301);
    lists = (await state(page)).discover.curatedReadingLists;
    expect(lists[0]).toMatchObject({ id: 301, subscribed: true, followers_count: 12501 });
    // The service's own record gains 301 at the end. List 7 is followed too although it isn't
    // among the four shown, so a follow must add to the stored ids and not replace them with the
    // visible ones.
    expect((await service.db<{ curatedFollows: Record<string, number[]> }>()).curatedFollows['1']).toEqual([
      302, 7, 301,
    ]);

    await call(page, 'unsubscribeFromList', 302);
    lists = (await state(page)).discover.curatedReadingLists;
    expect(lists[2]).toMatchObject({ id: 302, subscribed: false, followers_count: 39 });

    await call(page, 'subscribeOnList', 304);
    lists = (await state(page)).discover.curatedReadingLists;
    expect(lists[1]).toMatchObject({ id: 304, subscribed: false, followers_count: 1 });
    // The whole alert list is compared, so the accepted follow and unfollow before it must have
    // raised none.
    expect(await page.evaluate(() => (window as unknown as W).harness.discover.alerts())).toEqual([
      { title: '', message: 'This list is closed for new followers' },
    ]);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('notifications', () => {
  test('page by the oldest shown time until an empty page, and are marked read', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openSignedIn(page);
    type Note = { id: number; created_at_timestamp: number; is_read: boolean; user: number };
    const entities = async () => (await state(page)).notificationEntities as Record<string, Note>;
    // Gives the cursor for the next page. With no entities loaded Math.min returns Infinity, so a
    // first page has to be fetched before this is used.
    const oldest = async () => Math.min(...Object.values(await entities()).map((n) => n.created_at_timestamp));

    await call(page, 'fetchNotifications');
    expect((await state(page)).notifications).toMatchObject({ loaded: true, receiveAll: false });
    expect((await state(page)).notifications.data).toHaveLength(5);
    const cursor = await oldest();
    await call(page, 'fetchNotifications', cursor);
    const data = (await state(page)).notifications.data;
    expect(data).toHaveLength(10);
    // Five and five distinct entries: the page that starts from the cursor doesn't bring the
    // cursor's own entry back.
    expect(new Set(data).size).toBe(10);

    const sent = await service.requests((r) => path(r) === '/4/notifications');
    expect(sent.map(query)).toEqual([{ with_following: 'true' }, { from: String(cursor), with_following: 'true' }]);

    // The third page adds the last two entries (10 + 2 = 12). The fourth starts from the new
    // oldest time and finds nothing, which sets receiveAll.
    await call(page, 'fetchNotifications', await oldest());
    await call(page, 'fetchNotifications', await oldest());
    expect((await state(page)).notifications).toMatchObject({ receiveAll: true });
    expect((await state(page)).notifications.data).toHaveLength(12);
    // Makes sure something is still unread; otherwise the check after marking would pass without
    // any change.
    expect(Object.values(await entities()).some((n) => !n.is_read)).toBe(true);

    const before = Date.now();
    await call(page, 'markReadNotifications');
    expect(Object.values(await entities()).every((n) => n.is_read)).toBe(true);
    await expect
      .poll(async () => (await service.requests((r) => r.url === '/2/notifications/markasread')).length)
      .toBe(1);
    const [mark] = await service.requests((r) => r.url === '/2/notifications/markasread');
    expect(mark.method).toBe('PUT');
    // Both times are in milliseconds. Five seconds of slack cover a difference between the page's
    // idea of the time and the test's.
    expect((mark.body as { before_time: number }).before_time).toBeGreaterThanOrEqual(before - 5000);
    const db = await service.db<{ notifications: Array<{ recipient_id: number; is_read: boolean }> }>();
    expect(db.notifications.filter((n) => n.recipient_id === 1).every((n) => n.is_read)).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('news feed', () => {
  test('loads older pages by the last entry’s time until one is empty, with likes and comments', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openSignedIn(page);
    await call(page, 'fetchUserFeeds');
    let news = (await state(page)).news;
    expect(news.feeds).toHaveLength(10);
    // Reads the variable news when called, so after news is reassigned it gives the time of the
    // new last entry. That is why the first cursor is saved separately.
    const last = () => news.feeds[news.feeds.length - 1].action?.timestamp as number;
    const cursor = last();
    // The value tells whether the feed has ended. This page brings 6 entries against a limit of 10
    // and still answers false; it takes an empty page to answer true.
    expect((await call(page, 'fetchUserFeeds', cursor, true)) as unknown).toEqual({ ok: true, value: false });
    news = (await state(page)).news;
    expect(news.feeds).toHaveLength(16);
    expect((await call(page, 'fetchUserFeeds', last(), true)) as unknown).toEqual({ ok: true, value: true });
    expect((await state(page)).news.feedEnd).toBe(true);
    const feedRequests = await service.requests((r) => path(r) === '/4/user_feeds');
    expect(query(feedRequests[1])).toEqual({ limit: '10', max_time: String(cursor) });

    // A snapshot from before the like and the comment, so its counts serve as the base for the "+
    // 1" checks. A missing count is taken as 0.
    const entry = news.feeds[0];
    await call(page, 'likeUserFeed', entry);
    await call(page, 'submitUserFeedComment', entry, 'What a chapter');
    news = (await state(page)).news;
    expect(news.feeds[0]).toMatchObject({
      likes: (entry.likes ?? 0) + 1,
      liked: 1,
      comments: (entry.comments ?? 0) + 1,
    });
    expect(news.newsFeedComments[String(entry.id)]).toEqual([
      expect.objectContaining({ body: 'What a chapter', user: expect.objectContaining({ id: 1 }) }),
    ]);
    // A first page after the end is still asked for, and starts the feed over.
    await call(page, 'fetchUserFeeds');
    expect((await state(page)).news).toMatchObject({ feedEnd: false });
    expect(pageErrors).toEqual([]);
  });
});
