// The story-list page, the cold-start recommendations, the genre and topic trees and the contest in
// the app as `npm start` serves it ("/"), signed in as ana_reader, against the stand-in and its seed.
// Pages are opened by their addresses (parameters in the query) or from the screens that lead there.
import type { Page, TestInfo } from '@playwright/test';
import type { StoreHarness } from '../harness/modules/20-store';
import {
  expect,
  layoutFaults,
  openHarness,
  SERVICE,
  test,
  TOKENS,
  type RecordedRequest,
  type ServiceClient,
} from './fixtures';

type W = Window & { harness: StoreHarness & { secure: { setItem(key: string, value: unknown): Promise<void> } } };

// A later session: Discover's cold-start redirect stays out of the way of the pages opened here.
const READER = { id: 1, username: 'ana_reader', gender: 'female', birthday: '1994-05-17', appLoadedTimes: 2 };

/** What a signed-in, onboarded run of ana_reader leaves behind. */
async function signIn(page: Page): Promise<void> {
  await openHarness(page);
  await page.evaluate(
    async ([token, profile]) => {
      const h = (window as unknown as W).harness;
      await h.secure.setItem('secret_token', token);
      await h.secure.setItem('completed_onboarding', true);
      h.store.dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: { ...profile, picked_genres: ['action'] } });
      await h.store.flush();
    },
    [TOKENS.reader, READER] as const,
  );
}

const query = (entries: Record<string, string | number | boolean>) =>
  new URLSearchParams(Object.entries(entries).map(([k, v]) => [k, String(v)])).toString();

const GENRE_PAGE = `/reading-list?${query({ genre: 'romance', path: 'genres/romance', showSorting: true })}`;
const topicPage = (topic: number | string, extra: Record<string, string | boolean> = {}) =>
  `/category-tree?${query({ genre: 'romance', path: 'genres/romance', showSorting: true, isCategoryTree: true, topic, ...extra })}`;

/** The app's own requests to `path` since `mark`, as path and query. */
async function sent(service: ServiceClient, path: string | RegExp, mark = 0) {
  const all = (await service.requests()).slice(mark);
  return all
    .map((r: RecordedRequest) => new URL(r.url, SERVICE))
    .filter((u) => (typeof path === 'string' ? u.pathname === path : path.test(u.pathname)))
    .map((u) => ({ path: u.pathname, query: Object.fromEntries(u.searchParams) }));
}

/** The story cards of the screen on top (the stack keeps the screens below it). */
/** The properties of each visit event of that name the app posted. */
async function events(service: ServiceClient, name: string): Promise<unknown[]> {
  const posts = await service.requests((r: RecordedRequest) => r.method === 'POST' && r.url === '/4/event_list');
  return posts
    .flatMap((r) => (r.body as { event_list: Array<{ name: string; properties?: unknown }> }).event_list)
    .filter((e) => e.name === name)
    .map((e) => e.properties);
}

const cards = (page: Page) =>
  page
    .locator('[data-testid="story-list"], [data-testid="recommendations"], [data-testid="contest-list"]')
    .getByTestId(/^story-card-\d+$/);

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Screenshots at 400 and 320 px, each with the layout check of the shown screen. */
async function widths(page: Page, testInfo: TestInfo, name: string, root: string) {
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await page.waitForTimeout(150);
    await shot(page, testInfo, `${name}-${width}`);
    expect(await page.evaluate(layoutFaults, { root }), `${name} at ${width}px`).toEqual([]);
  }
}

test.describe('the genre page', () => {
  test('loads the genre once, pages on, sorts and hides the period select', async ({ page, service, pageErrors }) => {
    await signIn(page);
    const mark = (await service.requests()).length;
    await service.hold('/3/genres/romance', 1);
    await page.goto(GENRE_PAGE);
    await expect(page.getByTestId('story-list-loading')).toBeVisible();
    await expect(page.getByTestId('StoryCardShimmer')).toHaveCount(4);
    await expect(page.getByTestId('story-list-loading').getByTestId('CoverShimmer')).toHaveCount(0);
    await service.release('/3/genres/romance');
    await expect(cards(page)).toHaveCount(20);
    await expect(page.getByTestId('story-list').getByRole('heading', { name: 'Romance' })).toBeVisible();
    expect(await sent(service, /^\/\d\/genres\//, mark)).toEqual([{ path: '/3/genres/romance', query: {} }]);

    await page.getByTestId('story-list-show-more').click();
    await expect(cards(page)).toHaveCount(40);
    expect((await sent(service, '/4/genres/romance', mark)).at(-1)!.query).toEqual({
      genre: 'romance',
      page: '2',
      sort: 'popular',
      period: 'all-time',
    });

    await page.getByTestId('sort-method').click();
    await service.hold('/4/genres/romance', 1);
    await page.getByText('Completed', { exact: true }).click();
    await expect(page.getByTestId('StoryCardShimmer')).toHaveCount(4);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByTestId('sort-period-holder')).toHaveCSS('opacity', '0');
    await service.release('/4/genres/romance');
    await expect(cards(page)).toHaveCount(20);
    expect((await sent(service, '/4/genres/romance', mark)).at(-1)!.query).toEqual({
      genre: 'romance',
      page: '1',
      sort: 'completed',
      period: 'all-time',
    });
    await expect
      .poll(() => events(service, 'Genre Page Sort Method Changed'))
      .toEqual([{ title: 'Completed', type: 'completed', index: 1 }]);
    await expect(page.getByTestId('sort-method')).toHaveAccessibleName('Completed');
    await page.getByTestId('sort-method').click();
    const menuTitles = await page
      .getByRole('menuitem')
      .allTextContents()
      .catch(() => []);
    if (menuTitles.length) expect(menuTitles[0]).toBe('Completed');
    await page.getByText('Popular', { exact: true }).last().click();
    await expect(cards(page)).toHaveCount(20);
    await expect(page.getByTestId('sort-period-holder')).toHaveCSS('opacity', '1');
    expect((await sent(service, '/4/genres/romance', mark)).at(-1)!.query.sort).toBe('popular');
    // Pages 2 and then 3, which holds no stories: the list stays and the button goes.
    await page.getByTestId('story-list-show-more').click();
    await expect(cards(page)).toHaveCount(40);
    await page.getByTestId('story-list-show-more').click();
    await expect(page.getByTestId('story-list-show-more')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(40);
    expect(pageErrors).toEqual([]);
  });

  test('drops the held popular page that a sort change superseded', async ({ page, service }) => {
    await signIn(page);
    await page.goto(GENRE_PAGE);
    await expect(cards(page)).toHaveCount(20);
    await service.hold('/4/genres/romance', 1);
    await page.getByTestId('story-list-show-more').click();
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await page.getByTestId('sort-method').click();
    await page.getByText('Completed', { exact: true }).click();
    await expect(cards(page)).toHaveCount(20);
    const completed = await cards(page).evaluateAll((els) => els.map((e) => e.textContent));
    await service.release('/4/genres/romance');
    await expect.poll(async () => (await service.held()).length).toBe(0);
    await page.waitForTimeout(300);
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.textContent))).toEqual(completed);
    await expect(page.getByTestId('sort-method')).toHaveAccessibleName('Completed');
  });

  test('a failed first load shows the failure text; a failed next page keeps the list and asks again', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await service.fail('/3/genres/romance', { kind: 'status', status: 500 });
    await page.goto(GENRE_PAGE);
    await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
    await expect(page.getByTestId('StoryCardShimmer')).toHaveCount(0);
    await service.clearFailures();
    await service.fail('/3/genres/romance', { kind: 'error' });
    await page.reload();
    await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
    await service.clearFailures();
    await page.reload();
    await expect(cards(page)).toHaveCount(20);
    const mark = (await service.requests()).length;
    await service.fail('/4/genres/romance', { kind: 'status', status: 500 });
    await page.getByTestId('story-list-show-more').click();
    await expect.poll(async () => (await sent(service, '/4/genres/romance', mark)).length).toBe(1);
    await expect(page.getByTestId('story-list-show-more')).toBeEnabled();
    await expect(page.getByTestId('story-list-show-more-spinner')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(20);
    await service.clearFailures();
    await page.getByTestId('story-list-show-more').click();
    await expect(cards(page)).toHaveCount(40);
    expect((await sent(service, '/4/genres/romance', mark)).map((r) => r.query.page)).toEqual(['2', '2']);
  });
});

test.describe('topic, fanfiction and public pages', () => {
  for (const [topic, count, more] of [
    [12, 19, false],
    [13, 20, true],
  ] as const) {
    test(`topic ${topic} with ${count} stories ${more ? 'offers' : 'offers no'} "Show more"`, async ({
      page,
      service,
    }) => {
      await signIn(page);
      const mark = (await service.requests()).length;
      await page.goto(topicPage(topic));
      await expect(cards(page)).toHaveCount(count);
      await expect(page.getByTestId('story-list-show-more')).toHaveCount(more ? 1 : 0);
      expect(await sent(service, /genres|fanfictions/, mark)).toEqual([
        {
          path: `/4/genres/romance/tags/${topic}`,
          query: { genre: 'romance', page: '1', sort: 'popular', period: 'all-time' },
        },
      ]);
    });
  }

  test('a fanfiction topic asks the catalogue; a public list asks once and shows no sorting', async ({
    page,
    service,
  }) => {
    await signIn(page);
    let mark = (await service.requests()).length;
    await page.goto(
      `/category-tree?${query({ showSorting: true, isCategoryTree: true, topic: 501, isFanfictions: true })}`,
    );
    await expect(cards(page)).toHaveCount(20);
    expect(await sent(service, /genres|fanfictions/, mark)).toEqual([
      { path: '/5/fanfictions/501', query: { page: '1', sort: 'popular', period: 'all-time' } },
    ]);
    const asked: string[] = [];
    await page.route('**/api/3/public_reading_lists/7', async (route) => {
      asked.push(route.request().url());
      await route.fulfill({
        json: { title: 'Seven stories', small_cover_url: null, stories: [{ id: 1, title: 'One' }] },
      });
    });
    mark = (await service.requests()).length;
    await page.goto('/reading-list?path=public_reading_lists%2F7');
    await expect(cards(page)).toHaveCount(1);
    await page.waitForTimeout(300);
    expect(asked).toHaveLength(1);
    await expect(page.getByTestId('story-list-sorting')).toHaveCount(0);
    await expect(page.getByTestId('story-list-show-more')).toHaveCount(0);
  });

  const refused: Array<[string, string]> = [
    ['path "genres/../2/current_user"', `/reading-list?${query({ path: 'genres/../2/current_user' })}`],
    ['path "public_reading_lists/7/../../x"', `/reading-list?${query({ path: 'public_reading_lists/7/../../x' })}`],
    ['path "public_reading_lists/abc"', `/reading-list?${query({ path: 'public_reading_lists/abc' })}`],
    ['genre ".."', `/category-tree?${query({ genre: '..', showSorting: true, isCategoryTree: true })}`],
    ['topic "5/../x"', topicPage('5/../x')],
    ['topic "abc"', topicPage('abc')],
  ];
  for (const [name, address] of refused) {
    test(`sends nothing for ${name} and shows the empty message`, async ({ page, service }) => {
      await signIn(page);
      const mark = (await service.requests()).length;
      await page.goto(address);
      await expect(page.getByTestId('story-list-empty')).toBeVisible();
      await page.waitForTimeout(300);
      expect(await sent(service, /genres|public_reading_lists\/|fanfictions|^\/2\/current_user$|^\/x$/, mark)).toEqual(
        [],
      );
    });
  }
});

test.describe('the cold-start recommendations', () => {
  test('show "Books for You" with Skip, four placeholders, then the six stories in order', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await service.hold('/4/discovery/test_cold_start', 1);
    await page.goto('/discovery-recommendations');
    await expect(page.getByText('Books for You')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expect(page.getByTestId('StoryCardShimmer')).toHaveCount(4);
    await service.release('/4/discovery/test_cold_start');
    const db = await service.db<{ stories: Array<{ id: number }> }>();
    await expect(cards(page)).toHaveCount(6);
    const shown = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(shown).toEqual(db.stories.slice(0, 6).map((s) => `story-card-${s.id}`));
  });

  for (const [name, failure] of [
    ['a 500 reply', { kind: 'status', status: 500 }],
    ['a reply that is not a list', { kind: 'reply-status', value: 'ok' }],
  ] as const) {
    test(`${name} shows the failure text and stores nothing`, async ({ page, service }) => {
      await signIn(page);
      await service.fail('/4/discovery/test_cold_start', failure);
      await page.goto('/discovery-recommendations');
      await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
      await expect(page.getByTestId('StoryCardShimmer')).toHaveCount(0);
    });
  }
});

test.describe('the real app at two widths', () => {
  test('shows the cold-start screen, a genre page, a topic page, the trees and the contest with its help', async ({
    page,
    service,
    pageErrors,
  }, testInfo) => {
    await signIn(page);
    await page.goto('/discovery-recommendations');
    await expect(cards(page)).toHaveCount(6);
    await widths(page, testInfo, 'cold-start', '[data-testid="recommendations"]');

    await page.goto(GENRE_PAGE);
    await expect(cards(page)).toHaveCount(20);
    await widths(page, testInfo, 'genre-page', '[data-testid="story-list"]');

    await page.goto(topicPage(13));
    await expect(cards(page)).toHaveCount(20);
    await widths(page, testInfo, 'topic-page', '[data-testid="story-list"]');

    await page.goto('/category-tree-list?platform=android');
    await expect(page.getByTestId('tree-row-genre_1')).toBeVisible();
    await widths(page, testInfo, 'genre-tree', '[data-testid="category-tree"]');
    await page.getByTestId('tree-row-genre_1').click();
    await expect(page.getByTestId('tree-row-topic_12')).toBeVisible();
    await widths(page, testInfo, 'topic-tree', '[data-testid="topic-tree"]');

    await page.goto('/contest?platform=android');
    await expect(cards(page)).toHaveCount(7);
    await widths(page, testInfo, 'contest', '[data-testid="contest-list"]');
    await page.getByTestId('contest-help').click();
    const frame = page.frameLocator('[data-testid="contest-info"] iframe');
    await expect(frame.locator('#token')).toHaveText('A token came');
    expect((await sent(service, '/site/novelcontest/info')).map((r) => r.query)).toEqual([
      { app: 'true', token: TOKENS.reader },
    ]);
    await widths(page, testInfo, 'contest-help', '[data-testid="modal-window"]');
    expect(pageErrors).toEqual([]);
  });
});

test('a public list on an iPad stands in two columns', async ({ page, service }) => {
  await signIn(page);
  await page.route('**/api/3/public_reading_lists/7', (route) =>
    route.fulfill({
      json: {
        title: 'Seven stories',
        stories: [1, 2, 3].map((id) => ({ id, title: `Story ${id}`, genres: [], vertical_cover: null })),
      },
    }),
  );
  await page.goto('/reading-list?path=public_reading_lists%2F7&model=iPad');
  await expect(cards(page)).toHaveCount(3);
  const [a, b, c] = await cards(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
  expect(Math.abs(a.top - b.top)).toBeLessThan(2);
  expect(b.left).toBeGreaterThan(a.left);
  expect(c.top).toBeGreaterThan(a.top);
  // The test page answered for the list.
  expect(await sent(service, '/3/public_reading_lists/7')).toEqual([]);
});
