// The Library tab on the test page's real root navigator, against the stand-in's seed: ana_reader's
// offline library open, her lists loaded and stories downloaded as the loading after sign-in
// leaves them; then the current reads, the story menu on both flavours, the reading lists, the
// history and the page of one list, each at 400 and 320 px.
import type { Page, TestInfo } from '@playwright/test';
import type { AppChromeHarness } from '../harness/modules/92-appChrome';
import type { NavigationHarness } from '../harness/modules/50-navigation';
import type { OfflineHarness } from '../harness/modules/35-offline';
import type { ReadingListsHarness } from '../harness/modules/85-readingLists';
import { expect, layoutFaults, openHarness, openSheet, test, TOKENS, type RecordedRequest } from './fixtures';

type W = Window & { harness: NavigationHarness & ReadingListsHarness & OfflineHarness & AppChromeHarness };

const NOW = new Date('2026-03-18T12:00:00');
const DAY = 24 * 60 * 60 * 1000;

/** Signs ana_reader in on the test page with the given flavour and stored stories, then shows the app. */
async function openLibrary(
  page: Page,
  {
    platform = 'android',
    download = [3, 1],
    opened = [] as Array<[number, number]>,
    recordActions = false,
    model = '',
  } = {},
): Promise<void> {
  // The clock starts two hours before NOW and runs (the pager's slides need a running clock).
  await page.clock.install({ time: NOW.getTime() - 2 * 60 * 60 * 1000 });
  await page.clock.resume();
  await openHarness(page, `?token=${TOKENS.reader}&platform=${platform}${model ? `&model=${model}` : ''}`);
  const outcome = await page.evaluate(
    async ([ids, openings]) => {
      const { readingLists } = (window as unknown as W).harness;
      await readingLists.signIn(1);
      const loaded = await readingLists.loadLists();
      // One at a time: each download is newer than the one before.
      for (const id of ids) await readingLists.download([id]);
      return { loaded, openings };
    },
    [download, opened] as const,
  );
  expect(outcome.loaded).toEqual({ ok: true });
  for (const [storyId, at] of opened) {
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
  await page.clock.setSystemTime(NOW);
  await page.evaluate(
    async ([token, record]) => {
      const { navigation, chrome } = (window as unknown as W).harness;
      if (record) chrome.recordActions();
      await navigation.mount({ linking: false });
      await navigation.enterApp(token);
    },
    [TOKENS.reader, recordActions] as const,
  );
  await expect(page.getByRole('tablist').last()).toBeVisible();
  await page.evaluate(() => (window as unknown as W).harness.navigation.navigate('LibraryScreen'));
  await expect(page.getByTestId('library-current-reads')).toBeVisible();
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The top tab bar's texts, and its tabs sharing the whole bar as the window's width gives it. */
async function tabBarFaults(page: Page): Promise<unknown[]> {
  const faults: unknown[] = await page.evaluate(layoutFaults, { root: '[role="tablist"]', rows: '[role="tab"]' });
  const spread = await page.evaluate(() => {
    const bar = document.querySelector('[role="tablist"]')!;
    const tabs = [...bar.querySelectorAll('[role="tab"]')].map((tab) => tab.getBoundingClientRect());
    return { bar: Math.round(bar.getBoundingClientRect().right), tabs: Math.round(tabs[tabs.length - 1]!.right) };
  });
  return spread.tabs === spread.bar ? faults : [...faults, `the tabs end at ${spread.tabs} of ${spread.bar}`];
}

/** Screenshots at both widths, each checked for cut-off or overflowing text (and by `more`, when given). */
async function atBothWidths(
  page: Page,
  testInfo: TestInfo,
  name: string,
  root: string,
  rows?: string,
  more?: (page: Page) => Promise<unknown[]>,
) {
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 800 });
    // The page lays itself out again after the resize, later on a busy machine.
    await expect
      .poll(() => page.evaluate(layoutFaults, { root, rows }), { message: `${name} at ${width}` })
      .toEqual([]);
    if (more) await expect.poll(() => more(page), { message: `${name} at ${width}` }).toEqual([]);
    await shot(page, testInfo, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 400, height: 800 });
}

/** Screenshots at both widths without the layout check (the system sheet is the library's own). */
async function shotsAtBothWidths(page: Page, testInfo: TestInfo, name: string) {
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await page.waitForTimeout(150);
    await shot(page, testInfo, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 400, height: 800 });
}

/** Presses a top tab and waits until its pane has slid into place. */
async function showTab(page: Page, name: string, root: string) {
  await page.getByRole('tab', { name }).click();
  // Within half a pixel, as rounding would give, without failing on the -0 a tiny negative rounds to.
  await expect.poll(async () => (await page.locator(root).boundingBox())?.x ?? -1).toBeCloseTo(0, 0);
}

const rowIds = (page: Page, root: string) =>
  page
    .locator(`${root} [data-testid^="story-row-"]`)
    .evaluateAll((rows) =>
      rows.flatMap((row) => /^story-row-(\d+)$/.exec(row.getAttribute('data-testid') ?? '')?.[1] ?? []).map(Number),
    );

const listRequests = (r: RecordedRequest) => r.url.includes('/reading_lists') || r.url.includes('/reading_histories');

test.describe('the Library tab', () => {
  test('current reads: the three tabs, "My Books" newest first with author and info lines', async ({
    page,
    pageErrors,
    service: _service,
  }, testInfo) => {
    // Story 3 downloaded first, then story 1; story 2 joins the library list but is not stored.
    await openLibrary(page, { download: [3, 1], opened: [[1, NOW.getTime() - 60 * 60 * 1000]] });
    for (const name of ['Current Reads', 'Reading Lists', 'History']) {
      await expect(page.getByRole('tab', { name })).toBeVisible();
    }
    const root = '[data-testid="library-current-reads"]';
    await expect(page.getByText('My Books')).toBeVisible();
    expect(await rowIds(page, root)).toEqual([1, 3]);
    await expect(page.locator(root).getByText(/^By /).first()).toBeVisible();
    await expect(
      page
        .locator(root)
        .getByText(/^\d+ Chapters? •/)
        .first(),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Discover more stories' })).toBeVisible();
    // Each width waits for the tab bar's own layout before the next resize: a bar laid out for 320 px
    // fits a 400 px window too, and a resize made while its last one is being measured may be missed.
    await atBothWidths(page, testInfo, 'current-reads', root, '[data-testid^="story-row-"]', tabBarFaults);
    expect(pageErrors).toEqual([]);
  });

  test('the story menu on Android offers four entries, and Remove reaches the stand-in', async ({
    page,
    service,
  }, testInfo) => {
    await openLibrary(page, { platform: 'android', download: [3, 1] });
    await page.getByTestId('story-row-more-1').click();
    for (const entry of ['Continue Reading', 'Share...', "Visit Author's Profile", 'Remove']) {
      await expect(page.getByText(entry, { exact: true })).toBeVisible();
    }
    await atBothWidths(page, testInfo, 'story-menu-android', '[data-testid="menu-box"]');
    await page.getByText('Remove', { exact: true }).click();
    await expect(page.getByTestId('story-row-1')).toHaveCount(0);
    await expect
      .poll(async () => (await service.requests(listRequests)).map((r) => `${r.method} ${r.url}`))
      .toContainEqual(expect.stringMatching(/^DELETE .*\/2\/current_user\/reading_lists\/101\/stories/));
    const removal = await service.requests(
      (r) => r.method === 'DELETE' && r.url.includes('/reading_lists/101/stories'),
    );
    expect(removal.map((r) => r.body)).toEqual([{ story_id: 1 }]);
    const offline = await page.evaluate(() => (window as unknown as W).harness.readingLists.offline());
    expect(offline.map((s) => s.id)).toEqual([3]);
  });

  test('the story menu on iOS offers five entries with Cancel', async ({ page, service: _service }, testInfo) => {
    await openLibrary(page, { platform: 'ios', download: [3, 1] });
    await openSheet(page, page.getByTestId('story-row-more-3'));
    for (const entry of ['Continue Reading', 'Share', "Visit Author's Profile", 'Remove', 'Cancel']) {
      await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    await shotsAtBothWidths(page, testInfo, 'story-menu-ios');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByTestId('story-row-3')).toBeVisible();
  });

  test('reading lists: names, counts, a swiped row on iOS, and the page of "Cozy nights"', async ({
    page,
    service: _service,
  }, testInfo) => {
    await openLibrary(page, { platform: 'ios' });
    const root = '[data-testid="library-collections"]';
    await showTab(page, 'Reading Lists', root);
    await expect(page.locator(root).getByText('Skimzy Picks')).toBeVisible();
    await expect(page.locator(root).getByText('My Library')).toHaveCount(0);
    for (const subtitle of ['No stories yet', '1 story', '3 stories']) {
      await expect(page.locator(root).getByText(subtitle, { exact: true })).toBeVisible();
    }
    await atBothWidths(page, testInfo, 'reading-lists', root, '[data-testid^="list-row-"]');

    // Swipe "Cozy nights" open: two buttons, resting at -130.
    const content = page.getByTestId('list-row-102-content');
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await content.boundingBox())!.x - box.x)).toBe(-130);
    await shot(page, testInfo, 'reading-lists-swiped-400');
    await page.setViewportSize({ width: 320, height: 800 });
    await shot(page, testInfo, 'reading-lists-swiped-320');
    await page.setViewportSize({ width: 400, height: 800 });

    await page.getByTestId('list-row-104').click();
    await expect(page.getByText('It looks like this reading list is empty.')).toBeVisible();
    await expect(page.getByText('Must be time to find some great stories to fill it up with.')).toBeVisible();
    await page.getByTestId('back-button').last().click();
    // The list's page has slid away: a press while it is still leaving does not reach the rows.
    await expect(page.getByText('It looks like this reading list is empty.')).toHaveCount(0);
    // The loading after sign-in puts every list's stories into the store; here story 2 is fetched.
    const story = await page.evaluate(async () => {
      const res = await fetch('/api/2/stories/2', { headers: { Authorization: 'Token token=reader-token-1' } });
      return ((await res.json()) as { response: unknown }).response;
    });
    await page.evaluate(
      (record) =>
        (window as unknown as W & { harness: { store: { dispatch(a: unknown): void } } }).harness.store.dispatch({
          type: 'RECEIVE_STORY',
          payload: { entities: { stories: { 2: record } } },
        }),
      story,
    );
    // The first press closes the row that is still open; the second opens the list.
    await page.getByTestId('list-row-102').click();
    // Within half a pixel: the row's place can differ from the one read before the resizes by a hair either way.
    await expect.poll(async () => (await content.boundingBox())!.x - box.x).toBeCloseTo(0, 0);
    await page.getByTestId('list-row-102').click();
    await expect(page.getByTestId('list-page-header').getByText('Cozy nights')).toBeVisible();
    await expect(page.getByTestId('list-page').getByRole('button').filter({ hasText: 'Amber Road' })).toHaveCount(1);
    await atBothWidths(page, testInfo, 'list-page', '[data-testid="list-page"]');
  });

  test('history: today, yesterday and the month, in English', async ({ page, service: _service }, testInfo) => {
    await openLibrary(page, {
      download: [3, 1, 2],
      opened: [
        [2, NOW.getTime() - 40 * DAY],
        [1, NOW.getTime() - DAY],
        [3, NOW.getTime() - 60 * 1000],
      ],
    });
    const root = '[data-testid="library-history"]';
    await showTab(page, 'History', root);
    for (const label of ['Today', 'Yesterday', 'February']) {
      await expect(page.locator(root).getByText(label, { exact: true })).toBeVisible();
    }
    expect(await rowIds(page, root)).toEqual([3, 1, 2]);
    await atBothWidths(page, testInfo, 'history', root, '[data-testid^="story-row-"]');
  });
});

test.describe('reading lists and removals against the stand-in', () => {
  const dialog = (page: Page) => page.getByTestId('alert-dialog');
  const press = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true }).click();

  test('create, rename and delete a list on Android', async ({ page, service }) => {
    await openLibrary(page, { platform: 'android' });
    const root = '[data-testid="library-collections"]';
    await showTab(page, 'Reading Lists', root);

    await page.getByRole('button', { name: 'Create a new reading list' }).click();
    await expect(dialog(page).getByTestId('alert-title')).toHaveText('Create a Reading List');
    await dialog(page).getByTestId('alert-input').fill('  ab  ');
    await press(page, 'Create');
    await expect(dialog(page).getByTestId('alert-title')).toHaveText("Can't change");
    await expect(dialog(page).getByTestId('alert-message')).toHaveText('Title should be 3 characters at least');
    await dialog(page).getByRole('button').first().click();
    expect(
      await service.requests((r) => r.method === 'POST' && r.url.startsWith('/2/current_user/reading_lists')),
    ).toEqual([]);

    await page.getByRole('button', { name: 'Create a new reading list' }).click();
    await dialog(page).getByTestId('alert-input').fill(' abc ');
    await press(page, 'Create');
    await expect(page.locator(`${root} [data-testid^="list-row-"]`).first()).toContainText('abc');
    const posted = await service.requests((r) => r.method === 'POST' && r.url === '/2/current_user/reading_lists');
    expect(posted.map((r) => r.body)).toEqual([{ reading_list: { title: ' abc ', is_public: true } }]);

    // Rename "Cozy nights": the title is the default text, "Save" sends it and shows it at once.
    await page.getByTestId('list-row-102-more').click();
    await page.getByText('Edit', { exact: true }).click();
    await expect(dialog(page).getByTestId('alert-title')).toHaveText('Edit a Reading List');
    await expect(dialog(page).getByTestId('alert-input')).toHaveValue('Cozy nights');
    await dialog(page).getByTestId('alert-input').fill('Winter nights');
    await press(page, 'Save');
    await expect(page.getByTestId('list-row-102')).toContainText('Winter nights');
    await expect(page.getByTestId('list-row-102')).toContainText('1 story');

    // Delete it: asked first, gone at once.
    await page.getByTestId('list-row-102-more').click();
    await page.getByText('Delete', { exact: true }).click();
    await expect(dialog(page).getByTestId('alert-title')).toHaveText('Delete Winter nights');
    await expect(dialog(page).getByTestId('alert-message')).toHaveText(
      'Are you sure you want to delete this reading list?',
    );
    await press(page, 'Delete');
    await expect(page.getByTestId('list-row-102')).toHaveCount(0);
    await expect
      .poll(async () => (await service.requests((r) => r.method === 'DELETE')).map((r) => r.url))
      .toContain('/2/current_user/reading_lists/102');
  });

  test("a refused removal of a current read shows the service's text and the row stays gone", async ({
    page,
    service,
  }) => {
    await service.fail('/2/current_user/reading_lists/101/stories', {
      kind: 'status',
      status: 422,
      body: { errors: [{ title: 'The library is locked' }] },
    });
    await openLibrary(page, { platform: 'android', download: [3, 1] });
    await page.getByTestId('story-row-more-1').click();
    await page.getByText('Remove', { exact: true }).click();
    await expect(page.getByTestId('story-row-1')).toHaveCount(0);
    await expect(dialog(page).getByTestId('alert-message')).toHaveText('The library is locked');
    await dialog(page).getByRole('button').first().click();
    await expect(page.getByTestId('story-row-1')).toHaveCount(0);
  });
});

test.describe('deleting a list against a held or refused answer', () => {
  const dialog = (page: Page) => page.getByTestId('alert-dialog');
  const LIST = '/2/current_user/reading_lists/102';

  /** "Cozy nights" holds story 2 and story 1, which "My Library" holds too; all three are stored. */
  async function openWithSharedStory(page: Page): Promise<void> {
    await openLibrary(page, { platform: 'android', download: [3, 1, 2] });
    const added = await page.evaluate(() => (window as unknown as W).harness.readingLists.addStory(102, 1));
    expect(added).toEqual({ ok: true });
    await showTab(page, 'Reading Lists', '[data-testid="library-collections"]');
  }

  async function deleteCozyNights(page: Page): Promise<void> {
    await page.getByTestId('list-row-102-more').click();
    await page.getByText('Delete', { exact: true }).click();
    await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByTestId('list-row-102')).toHaveCount(0);
  }

  const stored = (page: Page) =>
    page.evaluate(() => (window as unknown as W).harness.readingLists.offline().map((s) => s.id));

  test('while the answer is held every story stays; after it, only the one no other list holds goes', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openWithSharedStory(page);
    await service.hold(LIST);
    await deleteCozyNights(page);
    await expect
      .poll(async () => (await service.held()).map((h) => `${h.method} ${h.url}`))
      .toEqual([`DELETE ${LIST}`]);
    await page.waitForTimeout(300);
    expect(await stored(page)).toEqual([1, 2, 3]);
    expect(await service.release(LIST)).toBe(1);
    await expect.poll(() => stored(page)).toEqual([1, 3]);
    expect(pageErrors).toEqual([]);
  });

  test("a refused DELETE deletes no story and shows the service's text", async ({ page, service, pageErrors }) => {
    await openWithSharedStory(page);
    await service.fail(LIST, { kind: 'status', status: 422, body: { errors: [{ title: 'This list is shared' }] } });
    await deleteCozyNights(page);
    await expect(dialog(page).getByTestId('alert-message')).toHaveText('This list is shared');
    await dialog(page).getByRole('button').first().click();
    expect(await stored(page)).toEqual([1, 2, 3]);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the Library tab in German', () => {
  test.use({ locale: 'de-DE' });

  test('history and current reads read German', async ({ page, service: _service }, testInfo) => {
    await openLibrary(page, {
      download: [3, 1, 2],
      opened: [
        [2, NOW.getTime() - 40 * DAY],
        [1, NOW.getTime() - DAY],
        [3, NOW.getTime() - 60 * 1000],
      ],
    });
    for (const width of [400, 320]) {
      await page.setViewportSize({ width, height: 800 });
      // The tab bar lays itself out again after the resize; on a busy machine that takes a while.
      await expect
        .poll(() => page.evaluate(layoutFaults, { root: '[role="tablist"]', rows: '[role="tab"]' }), {
          message: `${width}`,
        })
        .toEqual([]);
      await shot(page, testInfo, `tabs-de-${width}`);
    }
    await atBothWidths(
      page,
      testInfo,
      'current-reads-de',
      '[data-testid="library-current-reads"]',
      '[data-testid^="story-row-"]',
    );
    const root = '[data-testid="library-history"]';
    await showTab(page, 'Verlauf', root);
    for (const label of ['Heute', 'Gestern', 'Februar']) {
      await expect(page.locator(root).getByText(label, { exact: true })).toBeVisible();
    }
    await atBothWidths(page, testInfo, 'history-de', root, '[data-testid^="story-row-"]');
  });
});

test.describe('the Library tab follows the device and the service', () => {
  /** ana_reader's stories as the service has them, put into the store's entity tables. */
  async function storeStories(page: Page, ids: number[]): Promise<void> {
    await page.evaluate(async (wanted) => {
      const h = (window as unknown as W & { harness: { store: { dispatch(a: unknown): void } } }).harness;
      for (const id of wanted) {
        const res = await fetch(`/api/2/stories/${id}`, { headers: { Authorization: 'Token token=reader-token-1' } });
        const record = ((await res.json()) as { response: unknown }).response;
        h.store.dispatch({ type: 'RECEIVE_STORY', payload: { entities: { stories: { [id]: record } } } });
      }
    }, ids);
  }

  test('history Remove: DELETE to the service, gone from History, Current Reads and the device; the list downloads it again', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openLibrary(page, {
      download: [3, 1, 2],
      opened: [
        [2, NOW.getTime() - 40 * DAY],
        [1, NOW.getTime() - DAY],
        [3, NOW.getTime() - 60 * 1000],
      ],
    });
    const reads = '[data-testid="library-current-reads"]';
    expect(await rowIds(page, reads)).toEqual([3, 1]);
    const root = '[data-testid="library-history"]';
    await showTab(page, 'History', root);
    for (const id of [1, 2]) {
      await page.locator(root).getByTestId(`story-row-more-${id}`).click();
      await page.getByText('Remove', { exact: true }).click();
      await expect(page.locator(root).getByTestId(`story-row-${id}`)).toHaveCount(0);
    }
    expect(await rowIds(page, root)).toEqual([3]);
    await expect
      .poll(async () => (await service.requests((r) => r.method === 'DELETE')).map((r) => r.url).sort())
      .toEqual(['/5/reading_histories/1', '/5/reading_histories/2']);
    const offline = await page.evaluate(() => (window as unknown as W).harness.readingLists.offline());
    expect(offline.map((s) => s.id)).toEqual([3]);
    // "My Library" still holds story 1, but the device does not: it leaves Current Reads.
    await showTab(page, 'Current Reads', reads);
    expect(await rowIds(page, reads)).toEqual([3]);

    // Opened again from "Cozy nights", story 2 comes down whole.
    const downloads = () =>
      service.requests(
        (r) => r.method === 'GET' && r.url.startsWith('/1/stories/2/chapters?') && r.url.includes('include_text=true'),
      );
    const before = (await downloads()).length;
    await storeStories(page, [2]);
    const lists = '[data-testid="library-collections"]';
    await showTab(page, 'Reading Lists', lists);
    await page.getByTestId('list-row-102').click();
    // The Active feed behind the Discover tab may show the same story's card. The cover, away
    // from the author's name, which opens the author.
    await page
      .getByTestId('list-page')
      .getByTestId('story-card-2')
      .click({ position: { x: 30, y: 30 } });
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    await expect.poll(async () => (await downloads()).length).toBeGreaterThan(before);
    expect(pageErrors).toEqual([]);
  });

  test('a story downloaded into "My Library" while Current Reads has focus shows without a reload', async ({
    page,
    pageErrors,
  }) => {
    await openLibrary(page, { download: [3] });
    const reads = '[data-testid="library-current-reads"]';
    expect(await rowIds(page, reads)).toEqual([3]);
    const outcome = await page.evaluate(async () => {
      const { readingLists } = (window as unknown as W).harness;
      const added = await readingLists.addStory(101, 2);
      const stored = await readingLists.download([2]);
      return { added, stored };
    });
    expect(outcome).toEqual({ added: { ok: true }, stored: { ok: true } });
    await expect.poll(() => rowIds(page, reads)).toEqual([2, 3]);
    expect(pageErrors).toEqual([]);
  });

  test('Share from the story menu hands over the title text and the story address', async ({ page, pageErrors }) => {
    await openLibrary(page, { platform: 'android', download: [3, 1] });
    await page.getByTestId('story-row-more-1').click();
    await page.getByText('Share...', { exact: true }).click();
    let content: Awaited<ReturnType<W['harness']['readingLists']['takeShare']>> = null;
    await expect
      .poll(
        async () => (content = await page.evaluate(() => (window as unknown as W).harness.readingLists.takeShare())),
      )
      .not.toBeNull();
    // The site address ends in "/".
    expect(content).toMatchObject({
      message: expect.stringMatching(/^Read .+ for free on Fablio$/),
      url: expect.stringMatching(/^https?:\/\/[^/]+\/(.+\/)?stories\/[^/]+\/1\?utm_source=shared_ios$/),
    });
    expect(pageErrors).toEqual([]);
  });

  test('one mount dispatches "SETTINGS#LIBRARY_WAS_OPENED" once; "Discover more stories" shows Discover', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openLibrary(page, { download: [3, 1], recordActions: true });
    const opened = () =>
      page.evaluate(() =>
        (window as unknown as W).harness.chrome.actions().filter((type) => type === 'SETTINGS#LIBRARY_WAS_OPENED'),
      );
    expect(await opened()).toHaveLength(1);
    await showTab(page, 'History', '[data-testid="library-history"]');
    await showTab(page, 'Current Reads', '[data-testid="library-current-reads"]');
    expect(await opened()).toHaveLength(1);

    await page.getByRole('button', { name: 'Discover more stories' }).click();
    await expect(page.getByTestId('discover-app-bar')).toBeVisible();
    await expect
      .poll(async () => {
        const batches = await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list');
        return batches.flatMap((r) => (r.body as { event_list: { name: string }[] }).event_list.map((e) => e.name));
      })
      .toContain('Library Discover More Clicked');
    // Back on the tab: the same mount, no second dispatch.
    await page.evaluate(() => (window as unknown as W).harness.navigation.navigate('LibraryScreen'));
    await expect(page.getByTestId('library-current-reads')).toBeVisible();
    expect(await opened()).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('the list page darkens the status bar past 100 and lightens it back', async ({ page, pageErrors }) => {
    await openLibrary(page, { platform: 'ios' });
    await storeStories(page, [6, 7, 8]);
    await page.setViewportSize({ width: 400, height: 500 });
    await showTab(page, 'Reading Lists', '[data-testid="library-collections"]');
    await page.getByTestId('list-row-103').click();
    await expect(page.getByTestId('list-page-header').getByText('Skimzy Picks')).toBeVisible();
    // What the page asks from here on.
    const before = (await page.evaluate(() => (window as unknown as W).harness.readingLists.barStyles())).length;
    const styles = async () =>
      (await page.evaluate(() => (window as unknown as W).harness.readingLists.barStyles())).slice(before);
    /** Wheels the page to the offset and gives the scroll events their time. */
    const scrollTo = async (y: number) => {
      const offset = () =>
        page
          .getByTestId('list-page')
          .evaluate((root) => Math.max(...[...root.querySelectorAll<HTMLElement>('*')].map((el) => el.scrollTop)));
      await page.mouse.move(200, 300);
      await page.mouse.wheel(0, y - (await offset()));
      await expect.poll(offset).toBe(y);
      await page.waitForTimeout(200);
    };
    await scrollTo(100);
    await page.waitForTimeout(200);
    expect(await styles()).toEqual([]);
    await scrollTo(160);
    await expect.poll(styles).toEqual(['dark-content']);
    await scrollTo(100);
    await expect.poll(styles).toEqual(['dark-content', 'light-content']);
    expect(pageErrors).toEqual([]);
  });

  test('on an iPad the list page sets two cards a row and darkens the status bar past 220', async ({
    page,
    pageErrors,
  }, testInfo) => {
    await page.setViewportSize({ width: 1024, height: 700 });
    await openLibrary(page, { platform: 'ios', model: 'iPad' });
    const added = await page.evaluate(async () => {
      const { readingLists } = (window as unknown as W).harness;
      const outcomes = [];
      for (const id of [1, 2, 4, 5, 9]) outcomes.push(await readingLists.addStory(103, id));
      return outcomes.every((o) => o.ok);
    });
    expect(added).toBe(true);
    await storeStories(page, [6, 7, 8, 1, 2, 4, 5, 9]);
    // The list's order as the store holds it (an addition comes first).
    const ids = await page.evaluate(() => {
      const slice = (window as unknown as W).harness.readingLists.slice();
      return (slice.readingLists['103'].story_ids ?? []).map(Number);
    });
    expect([...ids].sort()).toEqual([1, 2, 4, 5, 6, 7, 8, 9]);
    await showTab(page, 'Reading Lists', '[data-testid="library-collections"]');
    await page.getByTestId('list-row-103').click();
    await expect(page.getByTestId('list-page-header').getByText('Skimzy Picks')).toBeVisible();
    const boxes = await Promise.all(ids.map(async (id) => (await page.getByTestId(`list-story-${id}`).boundingBox())!));
    // Each card in a box of half the window less 20, two side by side, in list order.
    expect(boxes.map((b) => Math.round(b.width))).toEqual(ids.map(() => 1024 / 2 - 20));
    for (let i = 0; i < ids.length; i += 2) {
      expect(Math.round(boxes[i + 1].y)).toBe(Math.round(boxes[i].y));
      expect(boxes[i + 1].x).toBeGreaterThan(boxes[i].x);
      if (i > 0) expect(boxes[i].y).toBeGreaterThan(boxes[i - 2].y);
    }
    await shot(page, testInfo, 'list-page-ipad');

    const before = (await page.evaluate(() => (window as unknown as W).harness.readingLists.barStyles())).length;
    const styles = async () =>
      (await page.evaluate(() => (window as unknown as W).harness.readingLists.barStyles())).slice(before);
    const offset = () =>
      page
        .getByTestId('list-page')
        .evaluate((root) => Math.max(...[...root.querySelectorAll<HTMLElement>('*')].map((el) => el.scrollTop)));
    await page.mouse.move(500, 400);
    await page.mouse.wheel(0, 200);
    await expect.poll(offset).toBe(200);
    await page.waitForTimeout(200);
    expect(await styles()).toEqual([]);
    await page.mouse.wheel(0, 40);
    await expect.poll(styles).toEqual(['dark-content']);
    expect(pageErrors).toEqual([]);
  });
});
