// The Library and Discover in the app as `npm start` serves it ("/"), against the stand-in: the
// carousel after a free swipe, a story read once showing in History, a History removal the service
// refuses, a chapter comment whose deletion fails, and the short texts of empty lists (Discover's
// Reading Lists, a new user's History, a chapter without comments) in English and German at 400
// and 320 px.
import type { Page, TestInfo } from '@playwright/test';
import type { LanguageHarness } from '../harness/modules/60-language';
import type { StoreHarness } from '../harness/modules/20-store';
import { expect, kvRecords, layoutFaults, openHarness, openSheet, test, TOKENS } from './fixtures';
import { readingStory } from './readerSetup';

type W = Window & {
  harness: LanguageHarness & StoreHarness & { secure: { setItem(key: string, value: unknown): Promise<void> } };
};

interface AppUser {
  id: number;
  token: string;
  username: string;
}

/** lee_writer of the seed: no reading history, no comments of her own. */
const LEE: AppUser = { id: 3, token: 'third-token-3', username: 'lee_writer' };
const ANA: AppUser = { id: 1, token: TOKENS.reader, username: 'ana_reader' };

/** The built app at "/" with the user's token stored, a returning user, in the language given. */
async function openApp(page: Page, user: AppUser, lng = 'en'): Promise<void> {
  await openHarness(page);
  await page.evaluate(
    async ([token, id, username, code]) => {
      const h = (window as unknown as W).harness;
      await h.secure.setItem('secret_token', token);
      await h.secure.setItem('completed_onboarding', true);
      await h.language.storeLanguage(code as string);
      // A returning user: Discover's first-run recommendations do not open over the tabs.
      h.store.dispatch({
        type: 'AUTH#RECEIVE_PROFILE_DATA',
        payload: { id, username, name: username, appLoadedTimes: 2 },
      });
      await h.store.flush();
    },
    [user.token, user.id, user.username, lng] as const,
  );
  await page.goto('/?platform=ios');
  await expect(page.getByTestId('discover-header')).toBeVisible();
}

const topTab = (page: Page, name: string) => page.getByTestId('discoverScreen').getByRole('tab', { name, exact: true });
const libraryTab = (page: Page) => page.getByRole('tab', { name: /(Library|Bibliothek)$/ }).last();

/** The Library's History tab, slid fully into place. */
async function showHistory(page: Page, name: string): Promise<void> {
  await libraryTab(page).click();
  await page.getByRole('tab', { name, exact: true }).click();
  await expect.poll(async () => Math.round((await page.getByTestId('library-history').boundingBox())?.x ?? -1)).toBe(0);
}

/** The reader's bars, shown. */
async function showBars(page: Page): Promise<void> {
  const bar = page.getByTestId('chapter-nav-bar');
  // A toggle may still be on its way: read the bar once it has settled.
  await page.waitForTimeout(400);
  if ((await bar.getAttribute('aria-hidden')) !== 'true') return;
  await page.getByTestId('chapter-html').click({ position: { x: 20, y: 20 } });
  await expect(bar).not.toHaveAttribute('aria-hidden', 'true');
}

/** The impression and click counters kept on the device, by story id. */
async function counters(page: Page): Promise<Record<string, { impressions_count: number; clicks_count: number }>> {
  const stored = (await kvRecords(page, 'fablio.mmkv.storage'))['@storyTracker:key'];
  return typeof stored === 'string' ? JSON.parse(stored) : ((stored ?? {}) as never);
}

/** Screenshots at 400 and 320 px, each checked for cut or overflowing texts under `root`. */
async function shots(page: Page, testInfo: TestInfo, name: string, root: string): Promise<void> {
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await page.waitForTimeout(200);
    const path = testInfo.outputPath(`${name}-${width}.png`);
    await page.screenshot({ path });
    await testInfo.attach(`${name}-${width}`, { path, contentType: 'image/png' });
    expect(await page.evaluate(layoutFaults, { root }), `${name} at ${width} px`).toEqual([]);
  }
  await page.setViewportSize({ width: 400, height: 800 });
}

test('carousel after a free swipe, the story read in History, a removal the service refuses comes back', async ({
  page,
  service,
  pageErrors,
}) => {
  await openApp(page, ANA);
  const carousel = page.getByTestId('featured-new').getByTestId('story-carousel').first();
  const row = carousel.getByTestId('story-carousel-row');
  const covers = carousel.locator('[data-testid^="carousel-book-"]');
  // The panel shows the active story's title as its cover writes it, either cut to fit ("…").
  const panelTitle = carousel.getByTestId('carousel-panel-title');
  const shown = (text: string) => text.trim().replace(/…$/, '');
  const expectPanel = (title: string) =>
    expect
      .poll(async () => {
        const [a, b] = [shown(await panelTitle.innerText()), shown(title)];
        return a.length > 0 && (a.startsWith(b) || b.startsWith(a));
      })
      .toBe(true);
  await expect(covers.nth(2)).toBeVisible();
  const idOf = async (n: number) => Number((await covers.nth(n).getAttribute('data-testid'))!.replace(/\D+/g, ''));
  const titleOf = async (n: number) => (await covers.nth(n).innerText()).split('\n')[0].trim();
  const [title0, title1] = [await titleOf(0), await titleOf(1)];
  const third = await idOf(2);
  const step = (await covers.nth(1).boundingBox())!.x - (await covers.nth(0).boundingBox())!.x;
  // Where the first cover stands before any scroll: the start of the row, after its inset.
  const inset = Math.round((await covers.nth(0).boundingBox())!.x - (await row.boundingBox())!.x);
  /** How far the cover stands from the row's start. */
  const fromStart = async (n: number) =>
    Math.round((await covers.nth(n).boundingBox())!.x - (await row.boundingBox())!.x) - inset;

  // The first tap on cover 1 brings it to the start of the row.
  await covers.nth(1).click();
  await expectPanel(title1);
  await expect.poll(() => fromStart(1)).toBe(0);
  // A free swipe back to the start: cover 0 is the active story again.
  const rowBox = (await row.boundingBox())!;
  await page.mouse.move(rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2);
  await page.mouse.wheel(-3 * step, 0);
  await expect.poll(() => fromStart(0)).toBe(0);
  await expectPanel(title0);
  // Cover 1 again: the row moves to it (it stood still where the swipe had left the row before).
  await page.waitForTimeout(300);
  await covers.nth(1).click();
  await expect.poll(() => fromStart(1)).toBe(0);
  await expectPanel(title1);

  // A free swipe that comes to rest on cover 2 makes it active and counts its impression.
  await page.waitForTimeout(300);
  expect((await counters(page))[third]).toBeUndefined();
  await page.mouse.wheel(step, 0);
  await expect.poll(() => fromStart(2)).toBe(0);
  await expect.poll(async () => (await counters(page))[third]?.impressions_count).toBe(1);
  await expectPanel(await titleOf(2));
  // Active already: one tap opens it.
  await covers.nth(2).click();
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  await expect(page.getByTestId('chapter-html')).toBeVisible();

  // A story read once, never stored before, is in History under "Today".
  await showBars(page);
  await page.getByTestId('chapter-nav-back').click();
  await expect(page.getByTestId('discover-header')).toBeVisible();
  await showHistory(page, 'History');
  const history = page.getByTestId('library-history');
  await expect(history.getByTestId(`story-row-${third}`)).toBeVisible();
  await expect(history.getByText('Today', { exact: true })).toBeVisible();

  // The service refuses the removal: the row comes back and the service's text shows.
  const path = `/5/reading_histories/${third}`;
  await service.fail(path, { kind: 'status', status: 422, body: { errors: [{ title: 'History is being tidied' }] } });
  const removeFromHistory = async () => {
    await openSheet(page, history.getByTestId(`story-row-more-${third}`));
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
  };
  await removeFromHistory();
  await expect(page.getByRole('alertdialog')).toContainText('History is being tidied');
  await page.getByRole('alertdialog').getByRole('button').first().click();
  await expect(history.getByTestId(`story-row-${third}`)).toBeVisible();
  // No answer at all: the row comes back with the general text.
  await service.fail(path, { kind: 'drop' });
  await removeFromHistory();
  await expect(page.getByRole('alertdialog')).toContainText('Something went wrong please try again later');
  await page.getByRole('alertdialog').getByRole('button').first().click();
  await expect(history.getByTestId(`story-row-${third}`)).toBeVisible();
  // Once the service takes it, the row leaves and stays gone.
  await service.clearFailures(path);
  await removeFromHistory();
  await expect(history.getByTestId(`story-row-${third}`)).toHaveCount(0);
  const deletions = async () =>
    (await service.requests((r) => r.method === 'DELETE' && r.url.split('?')[0].endsWith(path))).length;
  await expect.poll(deletions).toBe(3);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test("a comment whose deletion fails comes back, with the service's text or the general one", async ({
  page,
  service,
  pageErrors,
}) => {
  // "Moonlit Harbor": its second chapter holds B1, a reply of ana_reader's own.
  await readingStory(page, 1);
  await page.goto('/?platform=ios');
  await expect(page.getByTestId('next-chapter')).toBeAttached();
  await page.getByTestId('next-chapter').click();
  await expect(page.getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
  await page.getByTestId('chapter-comments').getByTestId('chapter-comments-link').click();
  const screen = page.getByTestId('comments-screen-chapter');
  const own = screen.getByTestId('comment-row').filter({ hasText: 'B1:' });
  await expect(own).toHaveCount(1);
  const path = '/4/chapters/102/comments/9';
  const remove = async () => {
    await openSheet(page, own.getByTestId('comment-menu'));
    await page.getByRole('button', { name: 'Remove comment', exact: true }).click();
  };

  await service.fail(path, { kind: 'drop' });
  await remove();
  await expect(page.getByRole('alertdialog')).toContainText('Something went wrong please try again later');
  await expect(own).toHaveCount(1);
  await page.getByRole('alertdialog').getByRole('button').first().click();

  await service.fail(path, { kind: 'status', status: 422, body: { errors: [{ title: 'Comments are resting' }] } });
  await remove();
  await expect(page.getByRole('alertdialog')).toContainText('Comments are resting');
  await expect(own).toHaveCount(1);
  await page.getByRole('alertdialog').getByRole('button').first().click();

  await service.clearFailures(path);
  await remove();
  await expect(own).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

const EMPTY_TEXTS = {
  en: {
    lists: 'No reading lists here yet. Check back soon!',
    history: 'Stories you open will show up here.',
    comments: 'No comments yet. Be the first to comment!',
    tabs: { lists: 'Reading Lists', history: 'History', new: 'New' },
    firstComment: 'Write a first comment...',
  },
  de: {
    lists: '',
    history: 'Geschichten, die du öffnest, erscheinen hier.',
    comments: 'Noch keine Kommentare. Schreib den ersten!',
    tabs: { lists: 'Leselisten', history: 'Verlauf', new: 'Neu' },
    firstComment: 'Schreib den ersten Kommentar …',
  },
} as const;

for (const lng of ['en', 'de'] as const) {
  test(`empty lists show their short text (${lng}): Discover's Reading Lists, a new user's History, a chapter without comments`, async ({
    page,
    service: _service,
    pageErrors,
  }, testInfo) => {
    const texts = EMPTY_TEXTS[lng];
    // The service has no curated list to offer.
    await page.route('**/api/3/public_reading_lists/curated_reading_lists**', (route) => route.fulfill({ json: [] }));
    await openApp(page, LEE, lng);

    // Discover's Reading Lists tab is there in English only.
    if (texts.lists) {
      await topTab(page, texts.tabs.lists).click();
      await expect(page.getByTestId('curated-lists-empty')).toHaveText(texts.lists);
      await expect(page.getByTestId('curated-lists-loading')).toHaveCount(0);
      await shots(page, testInfo, `reading-lists-empty-${lng}`, '[data-testid="curated-lists-empty"]');
    } else {
      await expect(topTab(page, 'Leselisten')).toHaveCount(0);
    }

    await showHistory(page, texts.tabs.history);
    await expect(page.getByTestId('library-history-empty')).toHaveText(texts.history);
    await shots(page, testInfo, `history-empty-${lng}`, '[data-testid="library-history-empty"]');

    // The first story of Discover's first carousel: its first chapter has no comments.
    await page
      .getByRole('tab', { name: /Discover|Entdecken/ })
      .last()
      .click();
    await topTab(page, texts.tabs.new).click();
    const carousel = page.getByTestId('featured-new').getByTestId('story-carousel').first();
    await carousel.locator('[data-testid^="carousel-book-"]').first().click();
    await expect(page.getByTestId('chapter-html')).toBeVisible();
    await page.getByTestId('chapter-comments').getByText(texts.firstComment).click();
    const screen = page.getByTestId('comments-screen-chapter');
    await expect(screen.getByTestId('comments-empty')).toHaveText(texts.comments);
    await expect(screen.getByTestId('comments-loading')).toHaveCount(0);
    await shots(page, testInfo, `comments-empty-${lng}`, '[data-testid="comments-empty"]');
    expect(pageErrors).toEqual([]);
  });
}
