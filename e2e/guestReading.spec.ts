// A guest reading in the app as `npm start` serves it ("/"), against the stand-in with its seed: on
// the iOS flavour the sign-in screen's close icon leads to the signed-out Discover tabs, whose
// carousels open stories. The guest banner, Back without the save prompt, the paging comments page
// and the end page, and the genre tree, a topic page and a genre chip of the signed-out tree.
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import type { StoreHarness } from '../harness/modules/20-store';
import {
  expect,
  layoutFaults,
  openCarouselStory,
  openHarness,
  SERVICE,
  test,
  TOKENS,
  type ServiceClient,
} from './fixtures';
import { pagerPosition, turnTo } from './readerSetup';

type W = Window & { harness: StoreHarness };

const BANNER = 'Please log in / sign up for the best reading experience!';
/** "Secret River": five chapters, on the guests' New carousel. */
const STORY_TITLE = 'Secret River';

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Screenshots at 400 and 320 px, each with the layout check of the part shown. */
async function widths(page: Page, testInfo: TestInfo, name: string, root: string, rows?: string) {
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await page.waitForTimeout(300);
    await shot(page, testInfo, `${name}-${width}`);
    expect(await page.evaluate(layoutFaults, { root, rows }), `${name} at ${width}px`).toEqual([]);
  }
  await page.setViewportSize({ width: 400, height: 800 });
}

/** A guest on the built app: the close icon of the sign-in screen, then the Discover tabs. */
async function asGuest(page: Page, { paging = false }: { paging?: boolean } = {}) {
  await openHarness(page);
  await page.evaluate(async (type) => {
    const h = (window as unknown as W).harness;
    h.store.dispatch({ type: 'READER#SET_READER_TYPE', payload: { type } });
    await h.store.flush();
  }, paging);
  await page.goto('/?platform=ios');
  await page.getByTestId('skipLogin').click();
  await expect(page.getByTestId('discover-header')).toBeVisible();
  await expect(newShelves(page).getByTestId('story-carousel').first()).toBeVisible();
}

/**
 * The sign-in screen on top. The stack keeps the "Login" it opened on under the Discover tabs, so the
 * one shown is marked for the layout check.
 */
async function expectLogin(page: Page): Promise<void> {
  const shown = page.getByTestId('Login').filter({ visible: true });
  await expect(shown).toHaveCount(1);
  await expect(shown.getByTestId('EmailSignIn')).toBeVisible();
  await page.evaluate(() =>
    document.querySelectorAll('[data-shown-login]').forEach((el) => el.removeAttribute('data-shown-login')),
  );
  await shown.evaluate((el) => el.setAttribute('data-shown-login', ''));
}

const newShelves = (page: Page) => page.getByTestId('featured-new');

/** Opens the story from the first carousel: a first press makes its cover active, a second opens it. */
async function openFromCarousel(page: Page, title = STORY_TITLE): Promise<number> {
  const carousel = newShelves(page).getByTestId('story-carousel').first();
  const cover = carousel.getByRole('button', { name: title }).first();
  const storyId = Number((await cover.getAttribute('data-testid'))!.replace('carousel-book-', ''));
  await openCarouselStory(carousel, cover);
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  return storyId;
}

async function showBars(page: Page): Promise<void> {
  const bar = page.getByTestId('chapter-nav-bar');
  await page.waitForTimeout(400);
  if ((await bar.getAttribute('aria-hidden')) !== 'true') return;
  await page.getByTestId('chapter-html').click({ position: { x: 20, y: 20 } });
  await expect(bar).not.toHaveAttribute('aria-hidden', 'true');
}

async function toChapter(page: Page, number: number): Promise<void> {
  await showBars(page);
  await page.getByRole('button', { name: 'Table of Contents' }).click();
  await page
    .getByTestId('reader-drawer')
    .getByRole('button', { name: `Chapter ${number}` })
    .click();
}

async function postedEvents(service: ServiceClient): Promise<{ name: string; properties: Record<string, unknown> }[]> {
  const batches = await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list');
  return batches.flatMap(
    (r) => (r.body as { event_list: { name: string; properties: Record<string, unknown> }[] }).event_list,
  );
}

async function postComment(
  request: APIRequestContext,
  token: string,
  chapterId: number,
  text: string,
  parentId?: number,
): Promise<number> {
  const res = await request.post(`${SERVICE}/5/chapters/${chapterId}/comments`, {
    headers: { Authorization: `Token token=${token}` },
    data: { comment: { text, recipients: [], parent_id: parentId ?? null } },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { response: { id: number } }).response.id;
}

/** Comment and like requests the page made (the test's own set-up has no referer). */
const sentByPage = (service: ServiceClient) =>
  service.requests((r) => r.method !== 'GET' && /\/comments/.test(r.url) && Boolean(r.headers.referer));

test.describe('a guest reading from the Discover tabs', () => {
  test('the guest banner stands in place of the bottom bar, and its press shows "Login"', async ({
    page,
    pageErrors,
  }, testInfo) => {
    await asGuest(page);
    await openFromCarousel(page);
    await expect(page.getByRole('heading', { name: 'Chapter 1' })).toBeVisible();
    const banner = page.getByRole('button', { name: BANNER });
    await expect(banner).toBeVisible();
    await expect(page.getByTestId('chapter-tabs')).toHaveCount(0);
    for (const width of [400, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await page.waitForTimeout(300);
      const box = (await page.getByTestId('guest-banner').boundingBox())!;
      expect(Math.round(box.y + box.height)).toBe(800);
      expect(Math.round(box.width)).toBe(width);
    }
    await widths(page, testInfo, 'guest-banner', '[data-testid="guest-banner"]');
    await banner.click();
    await expectLogin(page);
    await widths(page, testInfo, 'guest-banner-login', '[data-shown-login]');
    expect(pageErrors).toEqual([]);
  });

  test('Back on a second chapter leaves for Discover at once: no save prompt for a guest', async ({
    page,
    service,
    pageErrors,
  }, testInfo) => {
    await asGuest(page);
    await openFromCarousel(page);
    await toChapter(page, 2);
    await expect(page.getByTestId('reader-chapter').getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
    await showBars(page);
    await widths(page, testInfo, 'guest-second-chapter', '[data-testid="chapter-nav-bar"]');
    await page.getByTestId('chapter-nav-back').click();
    await expect(page.getByTestId('discover-header')).toBeVisible();
    await expect(page.getByTestId('reader-screen')).toHaveCount(0);
    await expect(page.getByText('Add to Offline Library?')).toHaveCount(0);
    await page.waitForTimeout(300);
    const names = (await postedEvents(service)).map((e) => e.name);
    expect(names).not.toContain('Add To Library Prompt Shown');
    expect(await service.requests((r) => r.method === 'POST' && r.url.includes('/reading_lists/'))).toEqual([]);
    await widths(page, testInfo, 'guest-back-discover', '[data-testid="discover-header"]');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('a guest in paging mode', () => {
  test('the comments page: comments and no thread link; the input row, Reply and Like show "Login" and send nothing', async ({
    page,
    request,
    service,
    pageErrors,
  }, testInfo) => {
    // The last chapter of "Secret River" (story 11, five chapters) holds a thread of four replies.
    const lastChapter = 11 * 100 + 5;
    const root = await postComment(request, TOKENS.writer, lastChapter, 'Thanks for reading to the end!');
    for (const n of [1, 2, 3, 4]) await postComment(request, TOKENS.reader, lastChapter, `Reply number ${n}`, root);

    await asGuest(page, { paging: true });
    expect(await openFromCarousel(page)).toBe(11);
    await expect(page.getByTestId('pager')).toBeVisible();
    await toLastChapter(page);
    await turnTo(page, -2);
    const comments = page.getByTestId('CommentsComments');
    await expect(comments.getByText('Thanks for reading to the end!')).toBeVisible();
    await expect(comments.getByText('Reply number 4')).toBeVisible();
    await expect(comments.getByText(/previous replies/)).toHaveCount(0);
    await widths(page, testInfo, 'guest-paging-comments', '[data-testid="CommentsComments"]');

    for (const press of [
      () => page.getByTestId('paging-comment-login').click(),
      () => comments.getByRole('button', { name: 'Reply' }).first().click(),
      () => comments.getByRole('button', { name: 'Like' }).first().click(),
    ]) {
      await press();
      await expectLogin(page);
      await page.goBack();
      await expect(page.getByTestId('pager')).toBeVisible();
      await expect(comments.getByText('Reply number 4')).toBeVisible();
    }
    await page.waitForTimeout(300);
    expect(await sentByPage(service)).toEqual([]);

    // The end page's "Close story" returns to the signed-out Discover tabs.
    await turnTo(page, -1);
    await expect(page.getByTestId('close-story')).toBeVisible();
    await widths(page, testInfo, 'guest-paging-end', '[data-testid="reader-screen"]');
    await page.getByTestId('close-story').click();
    await expect(page.getByTestId('discover-header')).toBeVisible();
    await expect(page.getByTestId('reader-screen')).toHaveCount(0);
    await expect(page.getByTestId('discoverScreen').getByRole('tab')).toHaveCount(2);
    expect(pageErrors).toEqual([]);
  });
});

async function toLastChapter(page: Page): Promise<void> {
  await page.getByTestId('chapter-nav-chapters').click();
  await page
    .getByTestId('reader-drawer')
    .getByRole('button', { name: /^Chapter \d+$/ })
    .last()
    .click();
  await expect.poll(async () => (await pagerPosition(page)).count).toBeGreaterThan(3);
}

test.describe('the signed-out tree from Discover', () => {
  test('the category-tree icon opens the genre tree; a topic opens its story list; a genre chip opens "ReadingList"', async ({
    page,
    service,
    pageErrors,
  }, testInfo) => {
    // Four pages, each with a screenshot and a layout check at two widths.
    test.setTimeout(60_000);
    await asGuest(page);
    await page.getByTestId('category-tree-icon').click();
    await expect(page.getByTestId('tree-row-genre_1')).toBeVisible();
    // The iOS flavour has no contest row.
    await expect(page.getByTestId('tree-row-contest')).toHaveCount(0);
    await widths(page, testInfo, 'guest-genre-tree', '[data-testid="category-tree"]');
    await page.getByTestId('tree-row-genre_1').click();
    await expect(page.getByTestId('tree-row-topic_13')).toBeVisible();
    await widths(page, testInfo, 'guest-topic-tree', '[data-testid="topic-tree"]');
    await page.getByTestId('tree-row-topic_13').click();
    const list = page.getByTestId('story-list');
    await expect(list.getByTestId(/^story-card-\d+$/)).toHaveCount(20);
    const topicAsked = await service.requests((r) => r.url.startsWith('/4/genres/romance/tags/13'));
    expect(topicAsked.map((r) => r.headers.authorization ?? null)).toEqual([null]);
    await widths(page, testInfo, 'guest-topic-page', '[data-testid="story-list"]');

    // Back on Discover: a genre tile and the active story's genre chip open that genre's page.
    await asGuest(page);
    await newShelves(page).getByTestId('genre-tile-romance').click();
    await expect(page.getByTestId('discover-header')).toBeHidden();
    await expect(list.getByRole('heading', { name: 'Romance' })).toBeVisible();
    await expect(list.getByTestId(/^story-card-\d+$/)).toHaveCount(20);
    await widths(page, testInfo, 'guest-genre-page', '[data-testid="story-list"]');

    await asGuest(page);
    const panel = newShelves(page).getByTestId('carousel-panel').first();
    await newShelves(page)
      .getByTestId('story-carousel')
      .first()
      .getByRole('button', { name: STORY_TITLE })
      .first()
      .click();
    await expect(panel.getByTestId('carousel-panel-title')).toHaveText(STORY_TITLE);
    const mark = (await service.requests()).length;
    await panel.getByRole('button', { name: 'Paranormal' }).click();
    await expect(page.getByTestId('discover-header')).toBeHidden();
    await expect(list.getByRole('heading', { name: 'Paranormal' })).toBeVisible();
    await expect(list.getByTestId(/^story-card-\d+$/).first()).toBeVisible();
    const asked = (await service.requests()).slice(mark).filter((r) => /^\/\d\/genres\//.test(r.url));
    expect(asked.map((r) => [r.url, r.headers.authorization ?? null])).toEqual([['/3/genres/paranormal', null]]);
    await widths(page, testInfo, 'guest-chip-genre-page', '[data-testid="story-list"]');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the cold-start redirect across Discover mounts, signed in', () => {
  type SW = W & { harness: { secure: { setItem(key: string, value: unknown): Promise<void> } } };

  /** ana_reader's first session after her sign-in: the session load raises `appLoadedTimes` to 1. */
  async function firstSession(page: Page) {
    await openHarness(page);
    await page.evaluate(async (token) => {
      const h = (window as unknown as SW).harness;
      await h.secure.setItem('secret_token', token);
      await h.secure.setItem('completed_onboarding', true);
      h.store.dispatch({
        type: 'AUTH#RECEIVE_PROFILE_DATA',
        payload: { id: 1, username: 'ana_reader', gender: 'female', birthday: '1994-05-17', appLoadedTimes: 0 },
      });
      h.store.dispatch({ type: 'READER#SET_READER_TYPE', payload: { type: true } });
      await h.store.flush();
    }, TOKENS.reader);
    await page.goto('/?platform=android');
  }

  /** Reads the open story to its end page and closes it: the root stack is reset to "Main". */
  async function closeStory(page: Page) {
    await expect(page.getByTestId('pager')).toBeVisible();
    await toLastChapter(page);
    await turnTo(page, -1);
    await page.getByTestId('close-story').click();
    await expect(page.getByTestId('reader-screen')).toHaveCount(0);
  }

  /** A new Discover mount: the end page's "Close story" resets the root stack to "Main". */
  async function remountDiscover(page: Page) {
    // A story of New's first carousel: New is ordered by publication, so the reply of the new
    // mount's load keeps its covers where they stood (Popular's follow what was just read).
    await page.getByTestId('discoverScreen').getByRole('tab', { name: 'New', exact: true }).click();
    const carousel = newShelves(page).getByTestId('story-carousel').first();
    const id = await carousel.locator('[data-testid^="carousel-book-"]').nth(1).getAttribute('data-testid');
    await openCarouselStory(carousel, carousel.getByTestId(id!).filter({ visible: true }).first());
    await closeStory(page);
  }

  test('each Discover mount opens "DiscoveryRecommendations" until Skip; after Skip a new mount stays on Discover', async ({
    page,
    pageErrors,
  }) => {
    // Two stories are read to their end pages.
    test.setTimeout(60_000);
    await firstSession(page);
    const recommendations = page.getByTestId('recommendations');
    await expect(recommendations.getByTestId(/^story-card-\d+$/)).toHaveCount(6);
    // Left without Skip (a story read from there), the next Discover mount redirects again.
    await recommendations
      .getByTestId(/^story-card-\d+$/)
      .first()
      .click();
    await closeStory(page);
    await expect(recommendations.getByTestId(/^story-card-\d+$/)).toHaveCount(6);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(recommendations).toHaveCount(0);
    await expect(page.getByTestId('discover-header')).toBeVisible();
    await remountDiscover(page);
    await expect(page.getByTestId('discover-header')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(recommendations).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
