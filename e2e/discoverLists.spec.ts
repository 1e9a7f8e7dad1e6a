// The Discover tabs of curated reading lists and of the community feed, and the public list page,
// each mounted on the test page against the stand-in with its seed.
import type { Page } from '@playwright/test';
import type { DiscoverTabsHarness } from '../harness/modules/96-discoverTabs';
import type { StoreHarness } from '../harness/modules/20-store';
import type { LanguageHarness } from '../harness/modules/60-language';
import { CARD_CLOCK } from '../dev-service/seed.mjs';
import { expect, openHarness, test, TOKENS, type RecordedRequest } from './fixtures';

/**
 * The harness lives on the page's window, so code inside evaluate has to cast to this type. The
 * intersection only joins the types of the three harness modules and checks nothing at run time.
 */
type W = Window & { harness: DiscoverTabsHarness & StoreHarness & LanguageHarness };

/**
 * Drops the query string, so a request is matched by its path whatever its parameters:
 * "/2/feed_posts?from=5" gives "/2/feed_posts".
 */
const path = (r: RecordedRequest) => r.url.split('?')[0];
/**
 * Recorded addresses are relative, and URL refuses those without a base; the host given here is
 * never contacted. Values come out decoded, and of a repeated parameter only the last is kept.
 */
const query = (r: RecordedRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams);

/** The tab or page on the test page, signed in as ana_reader with Romance and Fantasy picked. */
async function openTab(page: Page, tab: string, extra = '', lng = 'en') {
  // The harness is opened twice: this first visit only gives access to the store and language
  // helpers, and what they leave behind is picked up by the second load below. Both visits need
  // the same token.
  await openHarness(page, `?token=${TOKENS.reader}`);
  await page.evaluate(async (code) => {
    const h = (window as unknown as W).harness;
    // Has to run before the second navigation. The genres set here are the ones the curated lists
    // request is later expected to carry.
    h.store.seedNextStart({ settings: { pickedGenres: ['Romance', 'Fantasy'] } });
    await h.language.storeLanguage(code);
  }, lng);
  await page.goto(`/harness/index.html?token=${TOKENS.reader}&discoverTab=${tab}&lng=${lng}${extra}`);
  // The optional chaining lets the poll run while the harness does not exist yet. Returning
  // earlier would let a test call discoverTabs before it is there.
  await page.waitForFunction(() => (window as unknown as W).harness?.discoverTabs?.mounted === true);
}

/**
 * Each call reads the page once, without the retrying of an expect on a locator. Wait for a
 * visible result first, or poll, before comparing what these return.
 */
const tabs = (page: Page) => ({
  tracked: () => page.evaluate(() => (window as unknown as W).harness.discoverTabs.tracked()),
  navigations: () => page.evaluate(() => (window as unknown as W).harness.discoverTabs.navigations()),
  focus: () => page.evaluate(() => (window as unknown as W).harness.discoverTabs.focus()),
  params: () => page.evaluate(() => (window as unknown as W).harness.discoverTabs.params()),
});

/** The innermost route a nested navigate action opens, with its parameters. */
function routeOf(action: unknown): { name: string; params: Record<string, unknown> } {
  // The cast is unchecked: an action without a payload throws here, which fails the test.
  const payload = (action as { payload: { name: string; params?: Record<string, unknown> } }).payload;
  let name = payload.name;
  let params = payload.params ?? {};
  // Goes down one level for as long as the parameters name a further screen. With name "A" and
  // params { screen: "B", params: { id: 2 } }, the first pass gives "B" with { id: 2 }; that has
  // no screen, so the loop ends. Missing parameters become an empty object.
  while (typeof params.screen === 'string') {
    name = params.screen;
    params = (params.params as Record<string, unknown> | undefined) ?? {};
  }
  return { name, params };
}

const card = (page: Page, id: number) => page.getByTestId(`curated-list-${id}`);
/**
 * The same test id is on every card's button, so the search has to start from one card; on the
 * whole page it would match several and a click would be refused.
 */
const follow = (page: Page, id: number) => card(page, id).getByTestId('curated-follow');
const counter = (page: Page, id: number) => card(page, id).getByTestId('list-counter');

test.describe('curated lists tab', () => {
  test('10 placeholders, then the cards once each in the service order, with counters and follow marks', async ({
    page,
    service,
    pageErrors,
  }) => {
    // Set before the tab opens; otherwise the answer could replace the placeholders before they
    // are counted.
    await service.hold('/3/public_reading_lists/curated_reading_lists');
    await openTab(page, 'ReadingLists');
    await expect(page.getByTestId('curated-list-card-shimmer')).toHaveCount(10);
    await service.release('/3/public_reading_lists/curated_reading_lists', { all: true });
    // evaluateAll does not wait, so the card expected last is awaited before the ids are read.
    await expect(card(page, 303)).toBeVisible();
    // The pattern is anchored and asks for digits, which keeps out "curated-list-card-shimmer" and
    // test ids inside the cards. Comparing the whole array also catches a card shown twice.
    const ids = await page
      .getByTestId(/^curated-list-\d+$/)
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    expect(ids).toEqual(['curated-list-301', 'curated-list-304', 'curated-list-302', 'curated-list-303']);
    const [sent] = await service.requests((r) => path(r) === '/3/public_reading_lists/curated_reading_lists');
    expect(query(sent!)).toEqual({ genres: 'Romance,Fantasy' });
    // The two counters are neighbouring elements, so their texts join without a space. The three
    // cards checked cover the word forms: 1 takes the singular, 0 the plural.
    await expect(counter(page, 301)).toHaveText('3 Books12,500 Followers');
    await expect(counter(page, 304)).toHaveText('1 Book1 Follower');
    await expect(counter(page, 303)).toHaveText('2 Books0 Followers');
    await expect(follow(page, 302)).toHaveAccessibleName('FOLLOWING');
    await expect(follow(page, 301)).toHaveAccessibleName('FOLLOW');
    expect(pageErrors).toEqual([]);
  });

  test('the same digits in German', async ({ page, service: _service }) => {
    await openTab(page, 'ReadingLists', '', 'de');
    // Only the words are translated: the thousands separator stays a comma, where German number
    // formatting would put a point.
    await expect(counter(page, 301)).toHaveText('3 Bücher12,500 Follower');
    await expect(counter(page, 304)).toHaveText('1 Buch1 Follower');
  });

  test('follow shows the check at once and the count after the answer; unfollow sends its DELETE', async ({
    page,
    service,
  }) => {
    await openTab(page, 'ReadingLists');
    await expect(card(page, 301)).toBeVisible();
    // Holding the answer opens the gap in which the button has already changed and the count has
    // not.
    await service.hold('/3/public_reading_lists/301/follow');
    await follow(page, 301).click();
    await expect(follow(page, 301)).toHaveAccessibleName('FOLLOWING');
    await expect(counter(page, 301)).toHaveText('3 Books12,500 Followers');
    // Read while the answer is still held, so the event must be tracked on the tap and not on the
    // service's acceptance.
    expect(await tabs(page).tracked()).toContainEqual(['ReadingList.subscribe', { id: 301 }]);
    // The request must have reached the service before the release, or there may be nothing to let
    // go.
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await service.release('/3/public_reading_lists/301/follow');
    await expect(counter(page, 301)).toHaveText('3 Books12,501 Followers');
    const posts = await service.requests((r) => r.url === '/3/public_reading_lists/301/follow');
    // The list of methods also proves that one tap sent exactly one request.
    expect(posts.map((r) => r.method)).toEqual(['POST']);

    // List 302 starts as followed with 40 followers, so the same button now unfollows and the
    // count falls to 39.
    await follow(page, 302).click();
    await expect(follow(page, 302)).toHaveAccessibleName('FOLLOW');
    await expect(counter(page, 302)).toHaveText('2 Books39 Followers');
    const deletes = await service.requests((r) => r.url === '/3/public_reading_lists/302/unfollow');
    expect(deletes.map((r) => r.method)).toEqual(['DELETE']);
    expect(await tabs(page).tracked()).toContainEqual(['ReadingList.unsubscribe', { id: 302 }]);
  });

  test('a refused follow shows the plus again, the count as before and the service’s text', async ({
    page,
    service: _service,
  }) => {
    await openTab(page, 'ReadingLists');
    await follow(page, 304).click();
    await expect(page.getByTestId('alert-message').first()).toHaveText('This list is closed for new followers');
    // The service's refusal has to undo the mark set by the tap; the count needs no undoing, as it
    // moves only after an accepted answer.
    await expect(follow(page, 304)).toHaveAccessibleName('FOLLOW');
    await expect(counter(page, 304)).toHaveText('1 Book1 Follower');
  });

  test('unfollow and then follow, both answers held, ends with the check and the first count', async ({
    page,
    service,
  }) => {
    await openTab(page, 'ReadingLists');
    await expect(follow(page, 302)).toHaveAccessibleName('FOLLOWING');
    // Both addresses are held so that neither answer can arrive between the two taps.
    await service.hold('/3/public_reading_lists/302/unfollow');
    await service.hold('/3/public_reading_lists/302/follow');
    await follow(page, 302).click();
    await expect(follow(page, 302)).toHaveAccessibleName('FOLLOW');
    await follow(page, 302).click();
    await expect(follow(page, 302)).toHaveAccessibleName('FOLLOWING');
    // Two held requests show that the second tap sends its own at once instead of waiting for the
    // first answer.
    await expect.poll(async () => (await service.held()).length).toBe(2);
    await service.release(undefined, { all: true });
    // One unfollow and one follow cancel out: 40 - 1 + 1 = 40. This text is also what stood there
    // before any answer, so it can pass too early; hence the pause and the second look below.
    await expect(counter(page, 302)).toHaveText('2 Books40 Followers');
    await page.waitForTimeout(400);
    await expect(follow(page, 302)).toHaveAccessibleName('FOLLOWING');
    await expect(counter(page, 302)).toHaveText('2 Books40 Followers');
  });

  test('a failed load shows the failure text, and the next focus loads again', async ({ page, service }) => {
    await service.fail('/3/public_reading_lists/curated_reading_lists', { kind: 'status', status: 500 });
    await openTab(page, 'ReadingLists');
    await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
    // Must come before the focus, as the focus is what starts the new load and it would otherwise
    // fail again.
    await service.clearFailures();
    await tabs(page).focus();
    await expect(card(page, 301)).toBeVisible();
  });

  test('a card opens the list page and the author row the profile, each tracked', async ({
    page,
    service: _service,
  }) => {
    await openTab(page, 'ReadingLists');
    // Playwright refuses to click when a name matches several elements, so the first match is
    // taken.
    await card(page, 301).getByRole('button', { name: 'Love by the sea' }).first().click();
    await card(page, 301).getByTestId('curated-author').click();
    // The harness records navigations, and the tab stays mounted after the first one, which is why
    // the author row can be pressed next. The order of the taps gives the order of the two routes.
    const [list, profile] = (await tabs(page).navigations()).map(routeOf);
    expect(list).toMatchObject({
      name: 'ReadingTrendList',
      params: { title: 'Love by the sea', path: 'reading_lists/301', storyListId: 301 },
    });
    expect(profile).toMatchObject({ name: 'Profile', params: { title: 'sam writer', id: 2 } });
    // Compares the complete log in order: the author tap yields two events, the profile one first,
    // and nothing else may be tracked.
    expect(await tabs(page).tracked()).toEqual([
      ['CuratedReadingLists.list_click', { list_id: 301 }],
      ['User.open_profile', { user_id: 2, source: 'Reading Lists Tab' }],
      ['CuratedReadingLists.click_author', { userId: 2 }],
    ]);
  });
});

test.describe('public list page', () => {
  // Encoding keeps characters of the path from being read as part of the page's own query. The id
  // is passed separately, so a caller opening another list has to give a matching one.
  const openList = (page: Page, listPath: string, id = 7) =>
    openTab(page, 'ReadingTrendList', `&path=${encodeURIComponent(listPath)}&storyListId=${id}`);

  test('loads the list and the followed ids, best rated first, and unfollows without changing the count', async ({
    page,
    service,
  }) => {
    await openList(page, 'reading_lists/7');
    // The followed mark depends on the loaded ids, so once it shows, the requests can be read
    // without polling.
    await expect(page.getByTestId('list-follow')).toHaveAccessibleName('FOLLOWING');
    const sent = (await service.requests()).map((r) => `${r.method} ${path(r)}`);
    // arrayContaining leaves the order of the two requests open and allows others sent during the
    // start.
    expect(sent).toEqual(
      expect.arrayContaining(['GET /3/public_reading_lists/7', 'GET /3/public_reading_lists/followed']),
    );
    const order = await page
      .getByTestId(/^story-card-\d+$/)
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    expect(order).toEqual(['story-card-2', 'story-card-1', 'story-card-3']);
    // No title was given in the address, so this one must have come from the loaded list.
    expect(await tabs(page).params()).toMatchObject({ title: 'Readers’ choice of the year', titleOpacity: 0 });
    await expect(page.getByTestId('list-counter')).toHaveText('3 Books21 Followers');
    await page.getByTestId('list-follow').click();
    await expect(page.getByTestId('list-follow')).toHaveAccessibleName('FOLLOW');
    // Waits for the unfollow to reach the service; the count check after it would otherwise say
    // nothing about the effect of the request.
    await expect
      .poll(async () => (await service.requests((r) => r.url === '/3/public_reading_lists/7/unfollow')).length)
      .toBe(1);
    await expect(page.getByTestId('list-counter')).toHaveText('3 Books21 Followers');

    // Presses 30 px in from the top left corner instead of the centre, which is Playwright's
    // default.
    await page.getByTestId('story-card-2').click({ position: { x: 30, y: 30 } });
    expect(await tabs(page).tracked()).toContainEqual([
      'StoryCard.story',
      { storyId: 2, page: 'Reading Lists', storyListId: 7 },
    ]);
  });

  test('a list without stories keeps 12 placeholders and no button', async ({ page, service: _service }) => {
    await openList(page, 'reading_lists/8', 8);
    // Placeholders also stand there during the load, so without the pause the checks below would
    // pass before the answer had any chance to change them.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('StoryCardShimmer')).toHaveCount(12);
    await expect(page.getByTestId('list-follow')).toHaveCount(0);
  });

  test('a failed load shows the failure text', async ({ page, service }) => {
    // Only the request for the followed ids fails; the list itself is served. One failure of the
    // two is enough for the failure text.
    await service.fail('/3/public_reading_lists/followed', { kind: 'status', status: 500 });
    await openList(page, 'reading_lists/7');
    await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
    await expect(page.getByTestId('StoryCardShimmer')).toHaveCount(0);
  });

  test('a path from a link that leaves the lists sends no request', async ({ page, service }) => {
    // A path of "reading_lists/7" is requested as "/3/public_reading_lists/7". Joined the same
    // way, this one would resolve to "/5/current_user", since the two ".." steps remove
    // "public_reading_lists" and "3".
    await openList(page, 'reading_lists/../../5/current_user');
    await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
    // Looks for both the unresolved and the resolved address. The failure text is awaited first,
    // so the page has already made its decision.
    const sent = await service.requests(
      (r) => r.url.startsWith('/3/public_reading_lists') || r.url.startsWith('/5/current_user'),
    );
    expect(sent).toEqual([]);
  });
});

test.describe('community feed tab', () => {
  async function openFeed(page: Page, lng = 'en') {
    // The width matters beyond layout: the length at which a review is cut is worked out from
    // these 400 px.
    await page.setViewportSize({ width: 400, height: 800 });
    // CARD_CLOCK is in seconds and the clock takes milliseconds. It is installed before the page
    // loads so that relative times count from the seed's moment, and resumed so that timers keep
    // running.
    await page.clock.install({ time: CARD_CLOCK * 1000 });
    await page.clock.resume();
    await openTab(page, 'Community', '', lng);
  }
  // Gives one entry per feed request, in order: null for the newest page, otherwise the timestamp
  // the page was asked from.
  const feedRequests = async (service: { requests(): Promise<RecordedRequest[]> }) =>
    (await service.requests()).filter((r) => path(r) === '/2/feed_posts').map((r) => query(r).from ?? null);

  test('4 placeholders, then the posts with their heads, times and a cut review', async ({ page, service }) => {
    await service.hold('/2/feed_posts');
    await openFeed(page);
    await expect(page.getByTestId('ReviewStoryCardShimmer')).toHaveCount(4);
    await service.endHold();
    await service.release(undefined, { all: true });
    const posted = page.getByTestId('posted-story-2');
    await expect(posted).toContainText('sam writer posted story');
    await expect(posted.getByTestId('feed-card-time')).toHaveText('about 2 hours ago');
    expect(await feedRequests(service)).toEqual([null]);
    const review = page.getByTestId('review-story-1');
    await expect(review).toContainText('ana reader reviewed story');
    const seed = await service.db<{ feedPosts: Array<{ id: number; review?: { comment_body: string } }> }>();
    const body = seed.feedPosts.find((p) => p.id === 901)!.review!.comment_body;
    // 400 / 1.7 is about 235.3, so the first 235 characters are expected before the dots.
    const cut = Math.round(400 / 1.7);
    await expect(review).toContainText(`${body.slice(0, cut)}...  Read more`);
    await review.getByRole('link', { name: 'Read more' }).click();
    await expect(review).toContainText(body);
    await expect(review.getByRole('link', { name: 'Read more' })).toHaveCount(0);
  });

  test('German times', async ({ page, service: _service }) => {
    await openFeed(page, 'de');
    await expect(page.getByTestId('posted-story-2').getByTestId('feed-card-time')).toHaveText('vor etwa 2 Stunden');
  });

  test('the end of the list asks once from the oldest held post, with a spinner until the page adds only new posts', async ({
    page,
    service,
  }) => {
    await openFeed(page);
    await expect(page.getByTestId('posted-story-2')).toBeVisible();
    // A single read, which is why a post is awaited first. The four posts here are the base for
    // the seven expected after the next page.
    const first = await page.evaluate(() => (window as unknown as W).harness.discoverTabs.state().feed.length);
    expect(first).toBe(4);
    // Set only after the first page has arrived, so that it catches the request for the next one.
    await service.hold('/2/feed_posts', 1);
    // One jump to the end, as a fling would end there; a wheel that keeps turning would go on to
    // the end of the next page too and rightly ask for the one after it.
    await page.getByTestId('feed').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const spinner = page.getByTestId('feed').getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    await expect.poll(async () => (await service.held()).length).toBe(1);
    // The spinner lengthens the list, which reaches its end once more while the page is on its way.
    await page.getByTestId('feed').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // The number released shows that the second arrival at the end sent no request of its own.
    expect(await service.release('/2/feed_posts')).toBe(1);
    await expect(spinner).toHaveCount(0);
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as W).harness.discoverTabs.state().feed.map((p) => (p as { id: number }).id),
        ),
      )
      .toEqual([900, 901, 902, 903, 904, 905, 906]);
    // The second request starts from the oldest post held, 2 + 3 = 5 hours or 18,000 seconds
    // before the clock. Query values are text, hence the String.
    expect(await feedRequests(service)).toEqual([null, String(CARD_CLOCK - 2 * 3600 - 3 * 3600)]);
    expect(await tabs(page).tracked()).toContainEqual(['Feed.nextPage', undefined]);
  });

  test('pull to refresh asks for the newest page and shows its new posts first', async ({ page, service }) => {
    await openFeed(page);
    await expect(page.getByTestId('posted-story-2')).toBeVisible();
    // Added after the first page has loaded, so only the refresh gets the altered answer.
    await page.route('**/2/feed_posts*', async (route) => {
      // Requests for older posts carry "from" and go on unchanged.
      if (new URL(route.request().url()).searchParams.has('from')) return route.fallback();
      const response = await route.fetch();
      const posts = (await response.json()) as Array<Record<string, unknown>>;
      // A copy of the first post with a new id, dated 600 seconds, or 10 minutes, before the
      // clock. The overrides must follow the spread, or the copied values would win.
      const fresh = { ...posts[0], id: 999, created_at_timestamp: CARD_CLOCK - 600 };
      await route.fulfill({ response, json: [fresh, ...posts] });
    });
    const list = page.getByTestId('feed');
    const box = (await list.boundingBox())!;
    // The pull starts 20 px below the list's top and ends at 140 px, so 120 px downwards; the
    // steps send moves in between, as a real drag would.
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 60, { steps: 4 });
    await page.mouse.move(box.x + 100, box.y + 140, { steps: 4 });
    await page.mouse.up();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as W).harness.discoverTabs.state().feed.map((p) => (p as { id: number }).id),
        ),
      )
      .toEqual([999, 900, 901, 902, 903]);
    expect(await tabs(page).tracked()).toContainEqual(['Feed.refresh', undefined]);
    // route.fetch passes the request on to the service, so the refresh is recorded there too,
    // without a "from".
    expect(await feedRequests(service)).toEqual([null, null]);
  });

  test('heads open profiles: a posted story tracks the profile first, a review the user first', async ({
    page,
    service: _service,
  }) => {
    await openFeed(page);
    await page.getByTestId('posted-story-2').getByTestId('feed-card-head').click();
    await page.getByTestId('review-story-1').getByTestId('feed-card-head').click();
    // The exact comparison fixes the opposite order of the two events per card type, as well as
    // the different "cta" values.
    expect(await tabs(page).tracked()).toEqual([
      ['User.open_profile', { user_id: 2, source: 'Community Tab', cta: 'Story Author' }],
      ['StoryCard.user', { userId: 2 }],
      ['StoryCard.user', { userId: 1 }],
      ['User.open_profile', { user_id: 1, source: 'Community Tab', cta: 'Post Author' }],
    ]);
    expect((await tabs(page).navigations()).map(routeOf)).toMatchObject([
      { name: 'Profile', params: { id: 2 } },
      { name: 'Profile', params: { id: 1 } },
    ]);
  });

  // as const keeps each kind a literal type instead of widening it to string.
  for (const [name, failure] of [
    ['a rejected first request', { kind: 'status', status: 500 }],
    ['a reply that is not a list', { kind: 'error' }],
  ] as const) {
    test(`${name} shows the failure text, and the next fetch is served`, async ({ page, service }) => {
      // Set before the feed opens, so that the very first request meets the failure.
      await service.fail('/2/feed_posts', failure);
      await openFeed(page);
      await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
      await service.clearFailures();
      await tabs(page).focus();
      await expect(page.getByTestId('posted-story-2')).toBeVisible();
    });
  }
});
