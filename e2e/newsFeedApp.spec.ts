// The News tab with the social feed switched on (the test build's "?features=socialFeed"), on the
// app as `npm start` serves it ("/"): the Feed and Notifications top tabs, the feed's cards and
// paging, likes, a post's own page, lee_writer's empty feed, failures of the stand-in, and a
// second user in the same page. English and German are shot at 400 and 320 px.
import type { Page, TestInfo } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS, type SeedUser } from './appSession';
import { describeViolations, seriousViolations } from './axe';
import { expect, layoutFaults, SERVICE, test, TOKENS, type RecordedRequest, type ServiceClient } from './fixtures';

const FEATURES = '?features=socialFeed';
const LEE: SeedUser = { token: TOKENS.lee, profile: { id: 3, username: 'lee_writer', name: 'lee writer' } };
const TEXTS = {
  en: {
    news: 'Notifs',
    discover: 'Discover',
    feed: 'Feed',
    notifications: 'Notifications',
    like: 'Like',
    youLiked: 'You liked this',
    whoops: 'Whoops!',
    friends: 'Add your friends',
    failed: 'Something went wrong please try again later',
  },
  de: {
    news: 'Mitteilungen',
    discover: 'Entdecken',
    feed: 'Feed',
    notifications: 'Benachrichtigungen',
    like: 'Gefällt mir',
    youLiked: 'Dir gefällt das',
    whoops: 'Hoppla!',
    friends: 'Freunde hinzufügen',
    failed: 'Etwas ist schiefgelaufen. Bitte versuche es später noch einmal',
  },
} as const;

type Entry = {
  id: number;
  user_id: number;
  story?: unknown;
  action: { timestamp: number; path?: { action?: string } };
};

const query = (r: RecordedRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams);
const feedPages = (service: ServiceClient) =>
  service.requests((r) => r.method === 'GET' && new URL(r.url, 'http://x').pathname === '/4/user_feeds');
const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) }).last();

/** The feed entries ana_reader's own feed holds, newest first, as the stand-in keeps them. */
async function anasFeed(service: ServiceClient): Promise<Entry[]> {
  const db = await service.db<{ userFeeds: Entry[] }>();
  return db.userFeeds.filter((e) => e.user_id !== 1).sort((a, b) => b.action.timestamp - a.action.timestamp);
}

/** Signed in as `user` with the feed switched on; the News tab shown on its Feed top tab. */
async function openFeed(page: Page, user: SeedUser = SEED_USERS.ana, lng: 'en' | 'de' = 'en') {
  await openSignedInApp(page, user, { lng, query: FEATURES });
  await expect(page.getByTestId('discover-header')).toBeVisible({ timeout: 20_000 });
  await bottomTab(page, TEXTS[lng].news).click();
  await expect(page.getByTestId('news-tabs')).toBeVisible({ timeout: 10_000 });
}

/**
 * The layout check of every part under `root` that lies wholly inside the window (a card the
 * window's edge cuts is checked once it is scrolled in), then the screenshot.
 */
async function checkedParts(page: Page, testInfo: TestInfo, name: string, root: string, parts: string) {
  const whole = await page.evaluate(
    ([r, p]) =>
      [...document.querySelectorAll(`${r} ${p}`)]
        .map((el, i) => {
          el.setAttribute('data-layout-part', String(i));
          const box = el.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= innerHeight && box.width > 0 ? `[data-layout-part="${i}"]` : '';
        })
        .filter(Boolean),
    [root, parts] as const,
  );
  expect(whole.length, `${name}: something to check`).toBeGreaterThan(0);
  for (const part of whole) expect(await page.evaluate(layoutFaults, { root: part }), `${name} ${part}`).toEqual([]);
  await checkedShot(page, testInfo, name, '[data-testid="news-tabs"] [role="tablist"]');
}

/** Opens the screen at each phone width (a pager resized under a shown page would be measured mid-move). */
async function atWidths(page: Page, open: () => Promise<void>, check: (width: number) => Promise<void>) {
  for (const width of PHONE_WIDTHS) {
    await page.setViewportSize({ width, height: 800 });
    await open();
    await expect.poll(() => page.evaluate((w) => innerWidth === w, width)).toBe(true);
    await check(width);
  }
}

/** The card of the entry whose header opens its own page, and that page, opened from its avatar. */
async function openSinglePost(page: Page, entry: Entry) {
  const card = page.getByTestId(`feed-card-${entry.id}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('feed-card-header').getByRole('button').click();
  await expect(page.getByTestId('single-post').getByTestId(`feed-card-${entry.id}`)).toBeVisible();
}

for (const lng of ['en', 'de'] as const) {
  test(`the feed's top tabs and cards in ${lng}`, async ({ page, service, pageErrors }, testInfo) => {
    const texts = TEXTS[lng];
    const feed = await anasFeed(service);
    const single = feed.find((e) => e.action.path?.action === 'OPEN_SINGLE_POST')!;
    let openedAt = 0;
    await atWidths(
      page,
      async () => {
        openedAt = Date.now();
        await openFeed(page, SEED_USERS.ana, lng);
        await expect(page.getByTestId('feed-card-like').first()).toBeVisible();
      },
      (width) =>
        checkedParts(
          page,
          testInfo,
          `feed-list-${lng}-${width}`,
          '[data-testid="feed-list"]',
          '[data-testid^="feed-card-7"]',
        ),
    );
    await expect(page.getByRole('tab', { name: texts.feed, exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: texts.notifications, exact: true })).toBeVisible();
    // The first page: ten items before now, in milliseconds.
    const pages = await feedPages(service);
    const q = query(pages.at(-1)!);
    expect(q.limit).toBe('10');
    expect(Number(q.max_time)).toBeGreaterThanOrEqual(openedAt - 60_000);
    expect(Number(q.max_time)).toBeLessThanOrEqual(Date.now());
    // An entry without a story is not drawn.
    const storyless = feed.slice(0, 10).find((e) => e.story === undefined)!;
    await expect(page.getByTestId(`feed-card-${single.id}`)).toHaveCount(1);
    await expect(page.getByTestId(`feed-card-${storyless.id}`)).toHaveCount(0);
    expect(describeViolations(await seriousViolations(page, '[data-testid="news-tabs"]'))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test(`a post's own page: the card with only its Like button; a like there shows at once, in ${lng}`, async ({
    page,
    service,
    pageErrors,
  }, testInfo) => {
    const texts = TEXTS[lng];
    const single = (await anasFeed(service)).find((e) => e.action.path?.action === 'OPEN_SINGLE_POST')!;
    await atWidths(
      page,
      async () => {
        await openFeed(page, SEED_USERS.ana, lng);
        await openSinglePost(page, single);
      },
      (width) => checkedShot(page, testInfo, `single-post-${lng}-${width}`, '[data-testid="single-post"]'),
    );
    const post = page.getByTestId('single-post');
    await expect(post.getByTestId('feed-card-like')).toContainText(texts.like);
    await expect(post.getByTestId('feed-card-comment')).toHaveCount(0);
    expect(describeViolations(await seriousViolations(page, '[data-testid="single-post"]'))).toEqual([]);
    await post.getByRole('button', { name: texts.like }).click();
    await expect(post.getByText(texts.youLiked)).toBeVisible();
    expect(
      await service.requests((r) => r.method === 'POST' && r.url === `/4/user_feeds/${single.id}/likes`),
    ).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test(`lee_writer's empty feed leads to the friends screen in ${lng}`, async ({ page, pageErrors }, testInfo) => {
    const texts = TEXTS[lng];
    await atWidths(
      page,
      async () => {
        await openFeed(page, LEE, lng);
        await expect(page.getByTestId('feed-empty')).toBeVisible();
      },
      (width) => checkedShot(page, testInfo, `feed-empty-${lng}-${width}`, '[data-testid="news-tabs"]'),
    );
    await expect(page.getByRole('heading', { name: texts.whoops })).toBeVisible();
    expect(describeViolations(await seriousViolations(page, '[data-testid="news-tabs"]'))).toEqual([]);
    await page.getByRole('button', { name: texts.friends }).click();
    await expect(page).toHaveURL(/\/follow-friends/);
    expect(pageErrors).toEqual([]);
  });

  test(`a failed first page shows the failure text in place of the placeholders, and the list on the next focus, in ${lng}`, async ({
    page,
    service,
    pageErrors,
  }, testInfo) => {
    const texts = TEXTS[lng];
    await service.fail('/4/user_feeds', lng === 'en' ? { kind: 'status', status: 500 } : { kind: 'drop' });
    await atWidths(
      page,
      async () => {
        await openFeed(page, SEED_USERS.ana, lng);
        await expect(page.getByTestId('feed-failed')).toHaveText(texts.failed, { timeout: 15_000 });
      },
      (width) => checkedShot(page, testInfo, `feed-failed-${lng}-${width}`, '[data-testid="news-tabs"]'),
    );
    await expect(page.getByTestId('feed-loading')).toHaveCount(0);
    await service.clearFailures();
    await page.getByRole('tab', { name: texts.notifications, exact: true }).click();
    await page.getByRole('tab', { name: texts.feed, exact: true }).click();
    await expect(page.getByTestId('feed-card-like').first()).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
}

test('the Notifications top tab holds the centre, which a press on the bottom News tab does not reload', async ({
  page,
  service,
  pageErrors,
}) => {
  await openFeed(page);
  await page.getByRole('tab', { name: 'Notifications', exact: true }).click();
  const centre = page.getByTestId('notification-center');
  await expect(centre.getByTestId('notification-row').first()).toBeVisible();
  expect(describeViolations(await seriousViolations(page, '[data-testid="news-tabs"]'))).toEqual([]);
  const notificationPages = () => service.requests((r) => r.url.startsWith('/4/notifications'));
  const before = (await notificationPages()).length;
  await bottomTab(page, 'Notifs').click();
  await bottomTab(page, 'Notifs').click();
  // The feed's top tab is where a bottom-tab press would have sent a reload; the centre sent none.
  await expect(centre.getByTestId('notification-row').first()).toBeVisible();
  expect((await notificationPages()).length).toBe(before);
  expect(pageErrors).toEqual([]);
});

test('paging by the last item’s time, likes and their failures, and a failed next page', async ({
  page,
  service,
  pageErrors,
}) => {
  const feed = await anasFeed(service);
  await openFeed(page);
  const first = page.getByTestId(`feed-card-${feed[0]!.id}`);
  await expect(first.getByText('1 person liked this')).toBeVisible();

  // Like: the request, then the text once the service said "ok"; unlike takes it back.
  await first.getByRole('button', { name: 'Like' }).click();
  await expect(first.getByText('You and 1 person liked this')).toBeVisible();
  await first.getByRole('button', { name: 'Like' }).click();
  await expect(first.getByText('1 person liked this')).toBeVisible();
  const likes = await service.requests((r) => r.url === `/4/user_feeds/${feed[0]!.id}/likes`);
  expect(likes.map((r) => r.method)).toEqual(['POST', 'DELETE']);

  // A refused like or unlike changes nothing shown.
  await service.fail(`/4/user_feeds/${feed[0]!.id}/likes`, { kind: 'status', status: 500 });
  await first.getByRole('button', { name: 'Like' }).click();
  await expect
    .poll(async () => (await service.requests((r) => r.url === `/4/user_feeds/${feed[0]!.id}/likes`)).length)
    .toBe(3);
  await expect(first.getByText('1 person liked this')).toBeVisible();
  await service.clearFailures();

  // The next page: from the tenth item's time, though that item may not be drawn; a dropped one leaves no spinner.
  const list = page.getByTestId('feed-list');
  await service.fail('/4/user_feeds', { kind: 'drop' });
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(async () => (await feedPages(service)).length).toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('feed-more')).toHaveCount(0, { timeout: 15_000 });
  await service.clearFailures();
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight - 900));
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.getByTestId(`feed-card-${feed[10]!.id}`)).toBeAttached();
  const cursors = (await feedPages(service)).slice(1).map((r) => query(r).max_time);
  // The dropped request and the one that brought the page; any later page goes on from there.
  expect(cursors.slice(0, 2)).toEqual([String(feed[9]!.action.timestamp), String(feed[9]!.action.timestamp)]);
  expect(pageErrors).toEqual([]);
});

test('Refresh reloads the first page and a failed one ends in the text; a refused unlike leaves the like', async ({
  page,
  request,
  service,
  pageErrors,
}) => {
  const feed = await anasFeed(service);
  await openFeed(page);
  const first = page.getByTestId(`feed-card-${feed[0]!.id}`);
  await expect(first.getByText('1 person liked this')).toBeVisible();
  const failed = page.getByRole('alert').filter({ hasText: TEXTS.en.failed });

  // sam_writer likes the post meanwhile: the first page again, from now, shows it.
  const liked = await request.post(`${SERVICE}/4/user_feeds/${feed[0]!.id}/likes`, {
    headers: { authorization: `Token token=${TOKENS.writer}` },
  });
  expect(liked.ok()).toBe(true);
  const before = (await feedPages(service)).length;
  const askedAt = Date.now();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(first.getByText('2 people liked this')).toBeVisible();
  const again = (await feedPages(service)).slice(before);
  expect(again).toHaveLength(1);
  expect(Number(query(again[0]!).max_time)).toBeGreaterThanOrEqual(askedAt - 5_000);
  await expect(page.getByTestId('pull-refreshing')).toHaveCount(0);

  // A refresh that fails keeps the list and says so, with no spinner left; the next one clears the text.
  for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
    await service.fail('/4/user_feeds', failure);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(failed).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('pull-refreshing')).toHaveCount(0);
    await expect(first.getByText('2 people liked this')).toBeVisible();
    await service.clearFailures();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId('pull-refreshing')).toHaveCount(0);
  }

  // Liked, then an unlike the service refuses or never answers: the like stays as it was.
  await first.getByRole('button', { name: 'Like' }).click();
  await expect(first.getByText('You and 2 people liked this')).toBeVisible();
  const likes = `/4/user_feeds/${feed[0]!.id}/likes`;
  const deletes = async () => (await service.requests((r) => r.url === likes && r.method === 'DELETE')).length;
  let sent = 0;
  for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
    await service.fail(likes, failure);
    await first.getByRole('button', { name: 'Like' }).click();
    sent += 1;
    await expect.poll(deletes).toBe(sent);
    await expect(first.getByText('You and 2 people liked this')).toBeVisible();
    await service.clearFailures();
  }
  // Nothing was taken back on the service either: the next page from it still shows the like.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(async () => (await feedPages(service)).length).toBeGreaterThan(before + 5);
  await expect(first.getByText('You and 2 people liked this')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test("after ana_reader's session ends, sam_writer's feed shows none of her likes", async ({
  page,
  request,
  service,
  pageErrors,
}) => {
  // sam_writer's profile is complete, so his sign-in asks for no profile step.
  const profile = await request.put(`${SERVICE}/4/current_user`, {
    headers: { authorization: `Token token=${TOKENS.writer}` },
    data: { user: { gender: 'male', birthday: '1990-01-01', picked_genres: ['action'] } },
  });
  expect(profile.ok()).toBe(true);
  const shared = (await anasFeed(service)).find((e) => e.user_id === 3 && e.story)!;
  await openFeed(page);
  const card = page.getByTestId(`feed-card-${shared.id}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Like' }).click();
  await expect(card.getByText('You liked this')).toBeVisible();
  await request.post(`${SERVICE}/__test/revoke`, { data: { token: TOKENS.reader } });
  // Her next request carries the revoked token: the 401 ends her session. That is her next like,
  // unless a request of the app's own came first and the card has gone with the session.
  await card
    .getByRole('button', { name: 'Like' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await expect(page.getByTestId('Login')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('EmailSignIn').click();
  await page.getByTestId('Log inTab').click();
  await page.getByTestId('emailInput').fill('sam_writer@example.test');
  await page.getByTestId('password').fill('writer-pass-2');
  // His first page is held: until it comes, nothing of hers may show.
  await service.hold('/4/user_feeds', 1);
  await page.getByTestId('Log inButton').click();
  await expect(page.getByRole('heading', { name: 'Books for You' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await bottomTab(page, 'Notifs').click();
  await expect(page.getByTestId('feed-loading')).toBeVisible();
  await expect(page.getByTestId(`feed-card-${shared.id}`)).toHaveCount(0);
  await expect.poll(async () => (await service.held()).length).toBe(1);
  await service.release('/4/user_feeds');
  const his = page.getByTestId(`feed-card-${shared.id}`);
  await expect(his.getByText('1 person liked this')).toBeVisible();
  await expect(page.getByText('You liked this')).toHaveCount(0);
  const last = (await feedPages(service)).at(-1)!;
  expect(last.headers.authorization).toBe(`Token token=${TOKENS.writer}`);
  expect(pageErrors).toEqual([]);
});
