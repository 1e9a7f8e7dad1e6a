// The Library tab in the app as `npm start` serves it ("/"), signed in as ana_reader. Nothing
// loads the user after sign-in yet, so the test page first leaves what that loading would: the
// token, the user's id and lists in the persisted store, story 2's record, and stories 3 and 1
// downloaded (1 opened yesterday, 2 forty days ago, 3 today) in her offline library.
import type { Page, TestInfo } from '@playwright/test';
import type { OfflineHarness } from '../harness/modules/35-offline';
import type { ReadingListsHarness } from '../harness/modules/85-readingLists';
import type { StoreHarness } from '../harness/modules/20-store';
import { expect, layoutFaults, openHarness, openSheet, scrollOffsets, test, TOKENS } from './fixtures';

type W = Window & {
  harness: ReadingListsHarness &
    OfflineHarness &
    StoreHarness & { secure: { setItem(key: string, value: unknown): Promise<void> } };
};

// The page's own clock: an installed one stops the pager's slides on the app's page.
const NOW = Date.now();
const FORTY_DAYS_AGO_MONTH = new Date(NOW - 40 * 24 * 60 * 60 * 1000).toLocaleString('en-US', { month: 'long' });
const DAY = 24 * 60 * 60 * 1000;

async function leaveSignedIn(page: Page): Promise<void> {
  await page.clock.install({ time: NOW - 60 * DAY });
  await page.clock.resume();
  await openHarness(page, `?token=${TOKENS.reader}`);
  const loaded = await page.evaluate(async (token) => {
    const { readingLists, secure, store } = (window as unknown as W).harness;
    await secure.setItem('secret_token', token);
    await secure.setItem('completed_onboarding', true);
    // A returning user (not her first start after the sign-in, which opens "Books for You" over Discover).
    store.dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: { id: 1, name: 'Ana Reader', appLoadedTimes: 2 } });
    await readingLists.signIn(1);
    const lists = await readingLists.loadLists();
    const download = await readingLists.download([2, 3, 1]);
    return { lists, download };
  }, TOKENS.reader);
  expect(loaded).toEqual({ lists: { ok: true }, download: { ok: true } });
  for (const [storyId, at] of [
    [2, NOW - 40 * DAY],
    [1, NOW - DAY],
    [3, NOW - 60 * 1000],
  ] as const) {
    await page.clock.setSystemTime(at);
    const saved = await page.evaluate(
      (id) =>
        (window as unknown as W).harness.offline.call('saveNewChapter', id, 1, {
          id: id * 100 + 1,
          chapter_number: 1,
          name: 'Chapter 1',
          text: '<p>text</p>',
          words_count: 1,
        }),
      storyId,
    );
    expect(saved.ok).toBe(true);
  }
  await page.clock.setSystemTime(Date.now());
  await page.evaluate(async (token) => {
    const { offline, store } = (window as unknown as W).harness;
    // The record of the story of "Cozy nights", as the loading after sign-in stores the lists' stories.
    const res = await fetch('/api/2/stories/2', { headers: { Authorization: `Token token=${token}` } });
    const story = ((await res.json()) as { response: unknown }).response;
    store.dispatch({ type: 'RECEIVE_STORY', payload: { entities: { stories: { 2: story } } } });
    await offline.call('flush');
    await store.flush();
  }, TOKENS.reader);
}

async function shots(page: Page, testInfo: TestInfo, name: string, root: string, rows?: string) {
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await page.waitForTimeout(200);
    const path = testInfo.outputPath(`${name}-${width}.png`);
    await page.screenshot({ path });
    await testInfo.attach(`${name}-${width}`, { path, contentType: 'image/png' });
    if (root) expect(await page.evaluate(layoutFaults, { root, rows }), `${name} at ${width}`).toEqual([]);
  }
  await page.setViewportSize({ width: 400, height: 800 });
}

async function showTab(page: Page, name: string, root: string) {
  await page.getByRole('tab', { name }).click();
  await expect.poll(async () => Math.round((await page.locator(root).boundingBox())?.x ?? -1)).toBe(0);
}

test('the Library tab of the app: current reads, the story menu, reading lists, history and a list page', async ({
  page,
  pageErrors,
  service: _service,
}, testInfo) => {
  await leaveSignedIn(page);
  await page.goto('/?platform=ios');
  await expect(page.getByTestId('app-container')).toBeVisible();
  await page
    .getByRole('tab', { name: /Library$/ })
    .last()
    .click();

  const reads = '[data-testid="library-current-reads"]';
  await expect(page.getByText('My Books')).toBeVisible();
  await expect(page.locator(`${reads} [data-testid^="story-row-"]`).first()).toBeVisible();
  await shots(page, testInfo, 'app-current-reads', reads, '[data-testid^="story-row-"]');

  const lists = '[data-testid="library-collections"]';
  await showTab(page, 'Reading Lists', lists);
  await expect(page.locator(lists).getByText('Cozy nights')).toBeVisible();
  await shots(page, testInfo, 'app-reading-lists', lists, '[data-testid^="list-row-"]');
  const content = page.getByTestId('list-row-102-content');
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect.poll(async () => Math.round((await content.boundingBox())!.x - box.x)).toBe(-130);
  // Slid open, the row's text has moved out to the left by design: no layout check here.
  await shots(page, testInfo, 'app-reading-lists-swiped', '');
  await page.getByTestId('list-row-102').click();
  await expect.poll(async () => Math.round((await content.boundingBox())!.x - box.x)).toBe(0);

  const history = '[data-testid="library-history"]';
  await showTab(page, 'History', history);
  for (const label of ['Today', 'Yesterday', FORTY_DAYS_AGO_MONTH]) {
    await expect(page.locator(history).getByText(label, { exact: true })).toBeVisible();
  }
  await shots(page, testInfo, 'app-history', history, '[data-testid^="story-row-"]');

  await showTab(page, 'Reading Lists', lists);
  await page.getByTestId('list-row-102').click();
  await expect(page.getByTestId('list-page-header').getByText('Cozy nights')).toBeVisible();
  await expect(page.getByTestId('list-story-2')).toBeVisible();
  // The cover comes from the stand-in.
  await expect
    .poll(() =>
      page
        .getByTestId('list-page')
        .evaluate((el) => [...el.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)),
    )
    .toBe(true);
  await shots(page, testInfo, 'app-list-page', '[data-testid="list-page-header"]');
  await page.getByTestId('back-button').last().click();

  // The story menu, on the current reads.
  await showTab(page, 'Current Reads', reads);
  await openSheet(page, page.locator(reads).getByTestId('story-row-more-3'));
  await shots(page, testInfo, 'app-story-menu', '');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // A tab pressed as the sheet fades out: its pane slides fully into place, the pager not scrolled aside.
  await showTab(page, 'Reading Lists', lists);
  expect(await page.evaluate(() => [...document.querySelectorAll('div')].filter((d) => d.scrollLeft > 0).length)).toBe(
    0,
  );
  await showTab(page, 'History', history);
  expect(pageErrors).toEqual([]);
});

test('a list page longer than the window scrolls inside itself: the header stays and fades its title in', async ({
  page,
  pageErrors,
  service: _service,
}) => {
  await leaveSignedIn(page);
  const ids = [1, 3, 4, 5, 6, 7, 8, 9];
  const added = await page.evaluate(
    async ([wanted, token]) => {
      const { readingLists, store } = (window as unknown as W).harness;
      const outcomes = [];
      for (const id of wanted) {
        outcomes.push(await readingLists.addStory(102, id));
        const res = await fetch(`/api/2/stories/${id}`, { headers: { Authorization: `Token token=${token}` } });
        const story = ((await res.json()) as { response: unknown }).response;
        store.dispatch({ type: 'RECEIVE_STORY', payload: { entities: { stories: { [id]: story } } } });
      }
      await store.flush();
      return outcomes.every((o) => o.ok);
    },
    [ids, TOKENS.reader] as const,
  );
  expect(added).toBe(true);
  await page.goto('/');
  await page
    .getByRole('tab', { name: /Library$/ })
    .last()
    .click();
  const lists = '[data-testid="library-collections"]';
  await showTab(page, 'Reading Lists', lists);
  await page.getByTestId('list-row-102').click();
  await expect(page.getByTestId('list-page-header').getByText('Cozy nights')).toBeVisible();
  await expect(page.getByTestId('list-page').locator('[data-testid^="list-story-"]')).toHaveCount(ids.length + 1);

  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 1500);
  await expect.poll(async () => (await scrollOffsets(page, 'list-page')).inside).toBeGreaterThan(1000);
  expect((await scrollOffsets(page, 'list-page')).window).toBe(0);
  // The back arrow and the title, faded in past the cover, stay at the top of the window.
  await expect(page.getByTestId('back-button').last()).toBeInViewport();
  const title = page.locator('h1:not([data-testid="list-page-header"] h1)', { hasText: 'Cozy nights' });
  await expect.poll(() => title.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
  await expect(title).toBeInViewport();
  expect(pageErrors).toEqual([]);
});
