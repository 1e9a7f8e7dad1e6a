// The genre and topic trees, the contest and the remote actions that open the story-list page, on
// the test page's real root navigator, signed in as ana_reader, against the stand-in.
import type { Page } from '@playwright/test';
import type { NavigationHarness } from '../harness/modules/50-navigation';
import type { StoreHarness } from '../harness/modules/20-store';
import type { RecommendationsHarness } from '../harness/modules/96-recommendations';
import { expect, openHarness, SERVICE, test, TOKENS, type RecordedRequest, type ServiceClient } from './fixtures';

/**
 * A type only, so it is gone at run time and can be used inside callbacks that run in the page,
 * where nothing else from this module exists.
 */
type W = Window & { harness: NavigationHarness & StoreHarness & RecommendationsHarness };
type Nav = NavigationHarness['navigation'];

/**
 * Runs a callback in the page against the harness's navigation object. The callback travels as
 * source text, so it can use its parameter, literals and page globals, but no variable of the
 * test; a value from the test must go through page.evaluate with an argument instead. The result
 * has to survive being serialised on its way back.
 */
const nav = <R>(page: Page, call: (n: Nav) => R | Promise<R>) =>
  page.evaluate(
    ([source]) => {
      const n = (window as unknown as W).harness.navigation;
      // The parentheses turn the source into an expression that can be called at once: "(n) =>
      // n.goBack()" becomes "return ((n) => n.goBack())(n)".
      return (new Function('n', `return (${source})(n)`) as (n: Nav) => R)(n);
    },
    [call.toString()] as const,
  );

/**
 * The order matters: the navigator has to be mounted before enterApp can move it into the
 * signed-in tree, and the wait for the container keeps a test from navigating while the sign-in is
 * still under way.
 */
async function signedIn(page: Page, platform: 'android' | 'ios' = 'android') {
  await openHarness(page, `?platform=${platform}`);
  await nav(page, (n) => n.mount({ linking: false }));
  await page.evaluate((token) => (window as unknown as W).harness.navigation.enterApp(token), TOKENS.reader);
  await expect(page.getByTestId('app-container')).toBeVisible();
}

/**
 * Lists requests as "METHOD /path?query", leaving out the first `mark` of them. A test reads the
 * number of requests just before an action and passes it here, so that earlier traffic cannot
 * satisfy or spoil a check. The query is kept as sent, so the order of its parameters counts in
 * comparisons.
 */
async function paths(service: ServiceClient, mark = 0) {
  return (await service.requests()).slice(mark).map((r: RecordedRequest) => {
    const u = new URL(r.url, SERVICE);
    return `${r.method} ${u.pathname}${u.search}`;
  });
}

/**
 * One post can carry several events, so the batches are flattened before the name is matched. An
 * event without properties becomes an empty object rather than dropping out, which lets callers
 * count events by the length of the result. There is no mark here: the count runs from the start
 * of the test.
 */
async function events(service: ServiceClient, name: string): Promise<unknown[]> {
  const posts = await service.requests((r: RecordedRequest) => r.method === 'POST' && r.url === '/4/event_list');
  return posts
    .flatMap((r) => (r.body as { event_list: Array<{ name: string; properties?: unknown }> }).event_list)
    .filter((e) => e.name === name)
    .map((e) => e.properties ?? {});
}

/**
 * Joins the texts of a row that hold at least one letter or digit in any script, so "Romance" and
 * "3 topics" give "Romance, 3 topics". It reads the rows at once without waiting for them, so
 * callers first wait until the tree or one of its rows is visible.
 */
const rowNames = (page: Page, tree: string) =>
  page
    .getByTestId(tree)
    .getByRole('button')
    // Each row is named by what it shows: its texts, the glyph of its arrow aside.
    .evaluateAll((rows) =>
      rows.map((r) =>
        [...r.querySelectorAll('[dir="auto"]')]
          .map((text) => text.textContent ?? '')
          .filter((text) => /[\p{L}\p{N}]/u.test(text))
          .join(', '),
      ),
    );

test.describe('the genre tree', () => {
  test('lists the contest, the catalogue and the genres, tracks every mount and shows the held tree again', async ({
    page,
    service,
    pageErrors,
  }) => {
    await signedIn(page);
    const mark = (await service.requests()).length;
    await nav(page, (n) => n.navigate('CategoryTreeList'));
    await expect(page.getByTestId('tree-row-genre_1')).toBeVisible();
    await expect(page.getByText('Explore', { exact: true })).toBeVisible();
    // The whole array is compared, so this fixes the order of the rows as well as the wording for
    // one topic, for none and for several.
    expect(await rowNames(page, 'category-tree')).toEqual([
      'Contest',
      'Fanfiction, 100 topics',
      'Romance, 3 topics',
      'Horror, 1 topic',
      'Fantasy, 2 topics',
      'Space Opera, 0 topics',
    ]);
    // The two calls may come in either order and among others, hence arrayContaining rather than
    // an exact list.
    const asked = await paths(service, mark);
    expect(asked).toEqual(expect.arrayContaining(['GET /4/genres/', 'GET /5/fanfictions']));
    await page.getByTestId('category-tree-close').click();
    await expect(page.getByTestId('category-tree')).toHaveCount(0);
    // The second visit shows the tree held from the first before the new replies come.
    await service.hold('/4/genres/', 1);
    const again = (await service.requests()).length;
    await nav(page, (n) => n.navigate('CategoryTreeList'));
    await expect(page.getByTestId('tree-row-genre_1')).toBeVisible();
    // The genres request is still held at this point and is released only on the next line, so the
    // row seen above cannot have come from its reply.
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await service.release('/4/genres/');
    expect(await paths(service, again)).toEqual(expect.arrayContaining(['GET /4/genres/', 'GET /5/fanfictions']));
    // Two visits, two events: showing the held tree counts as a mount like the first. Polled,
    // since events reach the service some time after the screen appears.
    await expect.poll(async () => (await events(service, 'Genre Tree Shown')).length).toBe(2);
    expect(pageErrors).toEqual([]);
  });

  test('has no contest row with the ios flavour; a failed first load shows the failure text', async ({
    page,
    service,
  }) => {
    await signedIn(page, 'ios');
    // Set after the sign-in and before the first visit, so that the tree has nothing held from an
    // earlier load to fall back on.
    await service.fail('/4/genres/', { kind: 'status', status: 500 });
    await nav(page, (n) => n.navigate('CategoryTreeList'));
    await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
    await service.clearFailures();
    await page.getByTestId('category-tree-close').click();
    await nav(page, (n) => n.navigate('CategoryTreeList'));
    await expect(page.getByTestId('tree-row-genre_1')).toBeVisible();
    // Checked only once a genre row is visible; on a tree not yet drawn, a count of zero would
    // pass without proving anything.
    await expect(page.getByTestId('tree-row-contest')).toHaveCount(0);
  });
});

test.describe('a topic tree', () => {
  test('starts with "All Romance", tracks the genre and opens a topic sorted by popularity', async ({
    page,
    service,
  }) => {
    await signedIn(page);
    await nav(page, (n) => n.navigate('CategoryTreeList'));
    await page.getByTestId('tree-row-genre_1').click();
    await expect(page.getByTestId('topic-tree')).toBeVisible();
    expect((await rowNames(page, 'topic-tree')).slice(0, 2)).toEqual(['All Romance', '# Slow Burn']);
    await expect.poll(() => events(service, 'Topic Tree Shown')).toEqual([{ genreName: 'Romance' }]);
    const mark = (await service.requests()).length;
    await page.getByTestId('tree-row-topic_12').click();
    await expect(page.getByTestId('story-list')).toBeVisible();
    // The route name must match exactly, while objectContaining lets the route carry further
    // params beyond those the story list is checked for here.
    expect(await nav(page, (n) => n.currentRoute())).toEqual({
      name: 'CategoryTree',
      params: expect.objectContaining({
        genre: 'romance',
        path: 'genres/romance',
        showSorting: true,
        isCategoryTree: true,
        topic: 12,
        isFanfictions: false,
      }),
    });
    // Exactly one genre request may follow the tap. The topic's id from the row, 12, ends up in
    // the path, and the genre is sent both there and in the query.
    expect((await paths(service, mark)).filter((p) => p.includes('/genres/'))).toEqual([
      'GET /4/genres/romance/tags/12?genre=romance&page=1&sort=popular&period=all-time',
    ]);
    // The event's spelling of the topic differs from the one the row shows: "#slow burn" against
    // "# Slow Burn".
    await expect
      .poll(() => events(service, 'Clicked on Topic in Topic Tree'))
      .toEqual([{ genreName: 'Romance', topicName: '#slow burn' }]);
  });

  test('the fanfiction tree has no "All" row, passes isFanfictions, and its close icon returns to the first screen', async ({
    page,
    service,
  }) => {
    await signedIn(page);
    await nav(page, (n) => n.navigate('CategoryTreeList'));
    await page.getByTestId('tree-row-fanfiction').click();
    await expect(page.getByTestId('topic-tree')).toBeVisible();
    // Comparing the full list is what proves the absence of an "All" row; the genre test above
    // needs only the first two rows.
    expect(await rowNames(page, 'topic-tree')).toEqual(['# Wizard School', '# Space Crew']);
    const mark = (await service.requests()).length;
    await page.getByTestId('tree-row-topic_501').click();
    await expect(page.getByTestId('story-list')).toBeVisible();
    expect((await paths(service, mark)).filter((p) => p.includes('fanfictions'))).toEqual([
      'GET /5/fanfictions/501?page=1&sort=popular&period=all-time',
    ]);
    await nav(page, (n) => n.goBack());
    await expect(page.getByTestId('topic-tree')).toBeVisible();
    await page.getByTestId('topic-tree-close').click();
    // The last entry of the root state's routes is the screen on top. Polled, because the close
    // icon's effect on the state need not be there as soon as the click returns.
    await expect.poll(async () => (await nav(page, (n) => n.rootState()))?.routes.at(-1)?.name).not.toBe('TopicTree');
  });
});

test.describe('the contest', () => {
  test('asks for the contest and its first page together and sends each sort by its key', async ({ page, service }) => {
    await signedIn(page);
    const mark = (await service.requests()).length;
    await nav(page, (n) => n.navigate('Contest'));
    const list = page.getByTestId('contest-list');
    // The anchored pattern counts whole cards only; a looser one would also match parts inside a
    // card, such as "story-card-title".
    await expect(list.getByTestId(/^story-card-\d+$/)).toHaveCount(7);
    expect(await paths(service, mark)).toEqual(
      expect.arrayContaining(['GET /5/contest', 'GET /5/contest/entries?sort=popular&page=1']),
    );
    await expect(page.getByTestId('contest-show-more')).toBeVisible();
    // The contest opens sorted by "Popular", so that one comes last: each choice is then a real
    // change of sort. The key is not always the title in lower case, as "Latest" is sent as
    // "recent".
    for (const [title, key] of [
      ['Most Liked', 'most-liked'],
      ['Latest', 'recent'],
      ['Popular', 'popular'],
    ] as const) {
      // Taken anew for each sort; with a mark from before the loop, the first load's request would
      // already satisfy the check for "popular".
      const before = (await service.requests()).length;
      await page.getByTestId('contest-sort').click();
      // The same title may be on the page more than once, and a click needs a single match, so the
      // last one in document order is taken.
      const item = page.getByText(title, { exact: true }).last();
      await expect(item).toBeVisible();
      await item.click();
      await expect
        .poll(() => paths(service, before), { timeout: 10_000 })
        .toContain(`GET /5/contest/entries?sort=${key}&page=1`);
      await expect(page.getByTestId('contest-sort')).toHaveAccessibleName(title);
    }
  });

  test('pages on: a page of 19 hides "Show more", one of 20 keeps it, a new sort offers it again', async ({
    page,
    service,
  }) => {
    await signedIn(page);
    // Makes entries with consecutive ids: entries(100, 20) gives 100 to 119 with stories 9100 to
    // 9119, and entries(200, 19) gives 200 to 218. The two pages share no id, so the held count
    // grows by the full size of each.
    const entries = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({
        id: from + i,
        story: { id: 9000 + from + i, title: `Entry ${from + i}` },
      }));
    await page.route('**/api/5/contest/entries?*', async (route) => {
      const page2 = new URL(route.request().url()).searchParams.get('page');
      if (page2 === '2') return route.fulfill({ json: { contest_entries: entries(100, 20) } });
      if (page2 === '3') return route.fulfill({ json: { contest_entries: entries(200, 19) } });
      return route.fallback();
    });
    await nav(page, (n) => n.navigate('Contest'));
    // The list is virtualised: the store tells how many entries are held.
    const held = () =>
      page.evaluate(
        () =>
          ((window as unknown as W).harness.store.getState() as { discover: { contestList: unknown[] } }).discover
            .contestList.length,
      );
    await expect.poll(held).toBe(7);
    expect(await paths(service)).toContain('GET /5/contest/entries?sort=popular&page=1');
    await page.getByTestId('contest-show-more').click();
    // 7 + 20 = 27 held, and the full page keeps the button; the next adds 19, giving 46, and the
    // short page removes it. The first page keeps the button too, although it has only seven
    // entries.
    await expect.poll(held).toBe(27);
    await expect(page.getByTestId('contest-show-more')).toBeVisible();
    await page.getByTestId('contest-show-more').click();
    await expect.poll(held).toBe(46);
    await expect(page.getByTestId('contest-show-more')).toHaveCount(0);
    await page.getByTestId('contest-sort').click();
    await page.getByText('Latest', { exact: true }).last().click();
    // Back to seven, not 53: a new sort replaces the held entries instead of adding to them, and
    // paging starts over.
    await expect.poll(held).toBe(7);
    await expect(page.getByTestId('contest-show-more')).toBeVisible();
  });

  test('a card sends the second story event; the help page gets the token, which no report or event carries', async ({
    page,
    service,
  }) => {
    await signedIn(page);
    await nav(page, (n) => n.navigate('Contest'));
    const first = page
      .getByTestId('contest-list')
      .getByTestId(/^story-card-\d+$/)
      .first();
    await expect(first).toBeVisible();
    // The id is read from the card, "story-card-12" giving 12, so the test does not depend on
    // which story the service lists first.
    const storyId = Number((await first.getAttribute('data-testid'))!.replace('story-card-', ''));
    // The title: the middle of the card can fall on the author line, which opens the author's profile.
    await first.getByTestId('story-card-title').click();
    // The card's own event, then the screen's.
    await expect
      .poll(async () =>
        (await events(service, 'Click Story Teaser')).filter((p) => (p as { storyId?: number }).storyId === storyId),
      )
      .toEqual([{ storyId }, { storyId, page: 'Contest', contestList: 'Popular' }]);
    await nav(page, (n) => n.goBack());
    await expect(page.getByTestId('contest-help')).toBeEnabled();
    await page.getByTestId('contest-help').click();
    await expect(page.getByTestId('blur-backdrop')).toBeVisible();
    const frame = page.getByTestId('contest-info').locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/site\/novelcontest\/info\?app=true&token=reader-token-1$/);
    await expect(page.frameLocator('[data-testid="contest-info"] iframe').locator('#who')).toHaveText(
      'Signed in as ana_reader',
    );
    // Everything is gathered into one string, so the token is found however deeply it is nested.
    // Only the bodies of the requests are taken, because their headers carry the token as a matter
    // of course.
    const leaked = JSON.stringify([
      await service.crashReports(),
      (await service.requests())
        .filter((r) => r.url.startsWith('/4/event_list') || r.url.startsWith('/3/impressions'))
        .map((r) => r.body),
      await service.analyticsCalls(),
    ]);
    expect(leaked).not.toContain(TOKENS.reader);
  });

  test('an empty contest shows the select and the empty text', async ({ page, service }) => {
    await signedIn(page);
    // Replaces the entries alone; the call for the contest itself still reaches the service, as
    // the last check confirms.
    await page.route('**/api/5/contest/entries?*', (route) => route.fulfill({ json: { contest_entries: [] } }));
    await nav(page, (n) => n.navigate('Contest'));
    await expect(
      page.getByText("This page is empty right now, but we're adding more stories, so check back later!"),
    ).toBeVisible();
    await expect(page.getByTestId('contest-sort')).toBeVisible();
    expect(await paths(service)).toContain('GET /5/contest');
  });
});

test.describe('remote actions', () => {
  for (const [action, path] of [
    [{ action: 'OPEN_GENRE', genre: 'sci-fi' }, '/3/genres/sci-fi'],
    [{ action: 'OPEN_READING_LIST', reading_list_id: 77 }, '/3/public_reading_lists/77'],
  ] as const) {
    test(`"${action.action}" loads ${path}`, async ({ page, service }) => {
      await signedIn(page);
      const mark = (await service.requests()).length;
      await page.evaluate((a) => (window as unknown as W).harness.navigation.openRemoteRoute(a), action);
      // Either ending will do, empty or failed: the test is about the address asked for, and this
      // wait only tells that the load is over.
      await expect(page.getByTestId('story-list-empty').or(page.getByTestId('story-list-failed'))).toBeVisible();
      // The filter matches by prefix but the result must equal the bare path, so a second call or
      // an added query string would fail the test.
      expect((await paths(service, mark)).filter((p) => p.startsWith(`GET ${path}`))).toEqual([`GET ${path}`]);
    });
  }

  test('"OPEN_READING_LIST" with a path that climbs sends nothing and shows the empty text', async ({
    page,
    service,
  }) => {
    await signedIn(page);
    const mark = (await service.requests()).length;
    await page.evaluate((a) => (window as unknown as W).harness.navigation.openRemoteRoute(a), {
      action: 'OPEN_READING_LIST',
      path: '../../5/current_user',
    });
    await expect(page.getByTestId('story-list-empty')).toBeVisible();
    // That nothing was sent cannot be polled for, so a late request gets a fixed 300 ms to show up
    // in the record.
    await page.waitForTimeout(300);
    expect((await paths(service, mark)).filter((p) => /\/3\/|\.\./.test(p))).toEqual([]);
  });
});

test.describe('the cold-start recommendations', () => {
  // The flag may be missing from the state altogether, and the comparison with true turns that
  // into a plain false.
  const seen = (page: Page) =>
    page.evaluate(
      () =>
        ((window as unknown as W).harness.store.getState() as { auth: { recommendationsSeen?: boolean } }).auth
          .recommendationsSeen === true,
    );

  test('going back leaves them unseen; Skip marks them seen and goes back', async ({ page, service }) => {
    await signedIn(page);
    await nav(page, (n) => n.navigate('DiscoveryRecommendations'));
    await expect(page.getByTestId('recommendations').getByTestId(/^story-card-\d+$/)).toHaveCount(6);
    expect(await paths(service)).toContain('GET /4/discovery/test_cold_start');
    // Leaving by going back comes first, while the flag is still unset; after Skip the unseen
    // state could no longer be checked in this test.
    await nav(page, (n) => n.goBack());
    await expect(page.getByTestId('recommendations')).toHaveCount(0);
    expect(await seen(page)).toBe(false);
    await nav(page, (n) => n.navigate('DiscoveryRecommendations'));
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('recommendations')).toHaveCount(0);
    expect(await seen(page)).toBe(true);
    expect((await nav(page, (n) => n.rootState()))?.routes.at(-1)?.name).not.toBe('DiscoveryRecommendations');
  });

  test('a card that fails to draw brings the alert, whose "OK" goes back, and a tagged crash report', async ({
    page,
    service,
  }) => {
    await signedIn(page);
    // Switched on before the screen opens, so the cards fail on their first draw. The returned
    // true confirms that the harness took the setting.
    expect(await page.evaluate(() => (window as unknown as W).harness.recommendations.failCards(true))).toBe(true);
    await nav(page, (n) => n.navigate('DiscoveryRecommendations'));
    await expect(page.getByTestId('alert-title')).toHaveText('Error');
    await expect(page.getByTestId('alert-message')).toHaveText('Cannot load recommendations');
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(async () => (await nav(page, (n) => n.rootState()))?.routes.at(-1)?.name)
      .not.toBe('DiscoveryRecommendations');
    // Other reports may have been sent as well, so one with the right tag is enough.
    await expect
      .poll(async () =>
        (await service.crashReports()).some(
          (r) => (r as { tags?: Record<string, unknown> }).tags?.error_catcher_type === 'Error Boundaries',
        ),
      )
      .toBe(true);
  });
});

test.describe('a guest in the signed-out tree', () => {
  test('the genre tree leads to a topic tree and the story-list page under "CategoryTree"', async ({
    page,
    service,
  }) => {
    await openHarness(page, '?platform=android');
    await nav(page, (n) => n.mount({ linking: false }));
    // The test page holds the sign-in flow; letting it go without entering a token is what leads
    // to the "Login" screen awaited below. It lies outside the navigation object, so nav cannot
    // reach it.
    await page.evaluate(() =>
      (window as unknown as W & { harness: { signIn: { release(): void } } }).harness.signIn.release(),
    );
    await expect.poll(async () => (await nav(page, (n) => n.currentRoute()))?.name).toBe('Login');
    await nav(page, (n) => n.push('CategoryTreeList'));
    await page.getByTestId('tree-row-genre_1').click();
    await expect(page.getByTestId('topic-tree')).toBeVisible();
    const mark = (await service.requests()).length;
    await page.getByTestId('tree-row-topic_13').click();
    await expect(page.getByTestId('story-list').getByTestId(/^story-card-\d+$/)).toHaveCount(20);
    // The signed-out tree uses the same route name as the signed-in one, and the request below has
    // the same form, here with topic 13.
    expect((await nav(page, (n) => n.currentRoute()))?.name).toBe('CategoryTree');
    expect((await paths(service, mark)).filter((p) => p.includes('/genres/'))).toEqual([
      'GET /4/genres/romance/tags/13?genre=romance&page=1&sort=popular&period=all-time',
    ]);
  });
});
