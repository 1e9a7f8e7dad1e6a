// The reader of the built app against the stand-in: the save prompt on Back in both flavours, the windows of a dropped request and of a removed story, Next Chapter pressed twice, the
// last chapter and its share address.
import type { Page } from '@playwright/test';
import type { NavigationHarness } from '../harness/modules/50-navigation';
import type { ReadingListsHarness } from '../harness/modules/85-readingLists';
import type { StoreHarness } from '../harness/modules/20-store';
import { expect, openHarness, openSheet, test, TOKENS, type ServiceClient } from './fixtures';
import { readingStory } from './readerSetup';
import { READER_SAMPLE_IDS } from '../dev-service/seed.mjs';

/** "Quiet Fields": five chapters, in nobody's library. */
const PLAIN = READER_SAMPLE_IDS.plain;
/**
 * Id of the reading list that `additions` watches; a Yes at the save prompt must post to this
 * list.
 */
const SYSTEM_LIST = 101;

/**
 * Gives the callbacks run in the page a type for `window.harness`. The harness modules are
 * imported as types only, so none of their code is loaded into the test process.
 */
type W = Window & { harness: NavigationHarness & ReadingListsHarness & StoreHarness };

/**
 * Returns once the drawer holds its row for chapter 1. The row is counted, not required to be
 * visible, because the drawer is still closed at that point.
 */
async function openStory(page: Page, storyId: number, platform: 'ios' | 'android' = 'android'): Promise<void> {
  await readingStory(page, storyId);
  await page.goto(`/?platform=${platform}`);
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  await expect(page.getByTestId('reader-drawer').getByTestId('chapter-item-1')).toHaveCount(1);
}

/**
 * The chapter is chosen through the drawer, so no amount of reading or scrolling is needed to get
 * there. The button name matches as a substring: "Chapter 1" would also find "Chapter 10", which
 * cannot happen in a story of five chapters.
 */
async function toChapter(page: Page, number: number): Promise<void> {
  await showBars(page);
  await page.getByRole('button', { name: 'Table of Contents' }).click();
  await page
    .getByTestId('reader-drawer')
    .getByRole('button', { name: `Chapter ${number}` })
    .click();
  // The heading proves that the reader has moved, and the visible text matters for the next step,
  // since `showBars` may have to tap on it.
  await expect(page.getByTestId('reader-chapter').getByRole('heading', { name: `Chapter ${number}` })).toBeVisible();
  await expect(page.getByTestId('chapter-html')).toBeVisible();
}

/**
 * Leaves the bars shown whatever their state was. A tap on the text toggles them, so it is made
 * only when they are hidden; a tap without the check could hide bars that were showing.
 */
async function showBars(page: Page): Promise<void> {
  const bar = page.getByTestId('chapter-nav-bar');
  // A toggle may still be on its way: read the bar once it has settled.
  await page.waitForTimeout(400);
  // `getAttribute` reads once and does not retry, hence the pause before it. A missing attribute
  // gives null, which counts as shown.
  if ((await bar.getAttribute('aria-hidden')) !== 'true') return;
  await page.getByTestId('chapter-html').click({ position: { x: 20, y: 20 } });
  await expect(bar).not.toHaveAttribute('aria-hidden', 'true');
}

/**
 * Does not wait for what follows the press. Back may bring the prompt or leave the reader, and the
 * caller checks which.
 */
async function pressBack(page: Page): Promise<void> {
  await showBars(page);
  await page.getByTestId('chapter-nav-back').click();
}

/** Back on iOS, where the save prompt is an action sheet: it is shown at rest. */
async function pressBackToSheet(page: Page): Promise<void> {
  await showBars(page);
  await openSheet(page, page.getByTestId('chapter-nav-back'));
}

/**
 * One request carries a batch of events, so requests cannot be counted as events. Batches of two
 * and one come back as one list of three, in the order of the requests.
 */
async function postedEvents(service: ServiceClient): Promise<{ name: string; properties: Record<string, unknown> }[]> {
  const batches = await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list');
  return batches.flatMap(
    (r) => (r.body as { event_list: { name: string; properties: Record<string, unknown> }[] }).event_list,
  );
}
/**
 * The properties of the events with one name, in posted order. Each call reads the whole log
 * again, so answers from earlier steps of the same test are still in the list.
 */
const named = async (service: ServiceClient, name: string) =>
  (await postedEvents(service)).filter((e) => e.name === name).map((e) => e.properties);

/**
 * The query is cut off before the comparison, so the path must match exactly while any parameters
 * are left free.
 */
const additions = (service: ServiceClient) =>
  service.requests(
    (r) => r.method === 'POST' && r.url.split('?')[0] === `/2/current_user/reading_lists/${SYSTEM_LIST}/stories`,
  );
/**
 * Only requests that ask for the chapter texts count as a download. Without the
 * `include_text=true` condition, a plain request for the chapter list would pass too.
 */
const downloads = (service: ServiceClient, storyId: number) =>
  service.requests(
    (r) =>
      r.method === 'GET' && r.url.startsWith(`/1/stories/${storyId}/chapters?`) && r.url.includes('include_text=true'),
  );

test.describe('the save prompt on Back', () => {
  test('iOS: the sheet on a second chapter; Cancel stays and is tracked, Yes saves to the system list and downloads', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openStory(page, PLAIN, 'ios');
    await toChapter(page, 2);
    await pressBackToSheet(page);
    await expect(page.getByText('Add to Offline Library?')).toBeVisible();
    await expect(page.getByText("You'll also receive updates from this story")).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Add to Offline Library?')).toHaveCount(0);
    await expect(page.getByTestId('reader-chapter')).toBeVisible();
    // Events arrive in batches some time after the press, so the answer is polled for.
    await expect
      .poll(() => named(service, 'Add To Library Prompt Answered'))
      .toEqual([expect.objectContaining({ action: 'Cancel' })]);
    // Counted before the second Back, which brings the prompt up again.
    expect(await named(service, 'Add To Library Prompt Shown')).toHaveLength(1);

    // A Cancel is not remembered: the next Back on the same chapter asks again.
    await pressBackToSheet(page);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(async () => (await additions(service)).length).toBe(1);
    expect(JSON.stringify((await additions(service))[0].body)).toContain(String(PLAIN));
    // The addition must be posted exactly once, but the number of text requests is left open, so
    // this asks only for more than none.
    await expect.poll(async () => (await downloads(service, PLAIN)).length).toBeGreaterThan(0);
    // The log still holds the first answer, so both are expected, in the order they were given.
    await expect
      .poll(async () => (await named(service, 'Add To Library Prompt Answered')).map((p) => p.action))
      .toEqual(['Cancel', 'Yes']);
    expect(pageErrors).toEqual([]);
  });

  test('Android: the alert "Add to Library?" with No, then Yes; No leaves without saving', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openStory(page, PLAIN, 'android');
    await toChapter(page, 2);
    await pressBack(page);
    const alert = page.getByRole('alertdialog', { name: 'Add to Library?' });
    await expect(alert).toBeVisible();
    // A list given to `toHaveText` checks the number and the order too: exactly two buttons, No
    // first.
    await expect(alert.getByRole('button')).toHaveText(['No', 'Yes']);
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    await expect
      .poll(async () => (await named(service, 'Add To Library Prompt Answered')).map((p) => p.action))
      .toEqual(['No']);
    // An empty list would pass at once, so this is read only after the answer has reached the
    // service. Read earlier, it could miss an addition still on its way.
    expect(await additions(service)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('on a first chapter the prompt waits for 1600 pixels', async ({ page, service }) => {
    await openStory(page, PLAIN, 'android');
    // Waits for the end of the chapter to be in the page, so that the later scroll has its full
    // length to move through.
    await expect(page.getByTestId('next-chapter')).toBeAttached();
    // Read less than that: Back leaves at once for the tabs beneath the reader.
    await pressBack(page);
    await expect(page.getByTestId('reader-screen')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Explore' })).toBeVisible();
    expect(await named(service, 'Add To Library Prompt Shown')).toEqual([]);
    // Opened afresh, so that the same story and chapter now differ only in how far they are
    // scrolled.
    await openStory(page, PLAIN, 'android');
    await expect(page.getByTestId('next-chapter')).toBeAttached();
    // The wheel acts on whatever is under the pointer, so the pointer is first put over the page.
    await page.mouse.move(200, 400);
    // 2500 is well over the 1600 pixels needed, where the first visit had scrolled none. `wheel`
    // returns before the scrolling has ended, hence the pause after it.
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(500);
    await pressBack(page);
    await expect(page.getByRole('alertdialog', { name: 'Add to Library?' })).toBeVisible();
  });
});

test.describe('the save prompt for a story saved offline', () => {
  test('never shows: Back on a second chapter leaves at once', async ({ page, service, pageErrors }) => {
    // "Quiet Fields" downloaded whole, in none of the lists; the reader opened over the test page's app.
    await openHarness(page, `?token=${TOKENS.reader}&platform=ios`);
    // The callback runs in the browser and cannot see this file's constants, so the token and the
    // story id are passed in. `as const` keeps them a pair of fixed types instead of an array of
    // mixed ones.
    const ready = await page.evaluate(
      async ([token, story]) => {
        const { readingLists, navigation, store } = (window as unknown as W).harness;
        await readingLists.signIn(1);
        const loaded = await readingLists.loadLists();
        const stored = await readingLists.download([story]);
        await navigation.mount({ linking: false });
        await navigation.enterApp(token);
        // The story is put in the store before the move to "Reader", so the screen has a story to
        // open when it mounts.
        store.dispatch({ type: 'READER#OPEN_READER', payload: { currentStory: story } });
        navigation.navigate('Reader');
        return { loaded, stored, offline: readingLists.offline().find((s) => s.id === story)?.offline };
      },
      [TOKENS.reader, PLAIN] as const,
    );
    // Checks the setup itself. If the download had failed, the test would no longer be about a
    // story saved offline.
    expect(ready).toEqual({ loaded: { ok: true }, stored: { ok: true }, offline: true });
    await expect(page.getByTestId('chapter-html')).toBeVisible();
    // The second chapter is where a story that is not saved does bring the prompt, so its absence
    // here comes from the offline copy.
    await toChapter(page, 2);
    await pressBack(page);
    await expect(page.getByTestId('reader-screen')).toHaveCount(0);
    expect(await named(service, 'Add To Library Prompt Shown')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the windows', () => {
  test('a dropped story request shows "Oh no!", whose button leaves without the prompt', async ({
    page,
    service,
    pageErrors,
  }) => {
    // Set before the page loads, so that the first request for the story is already dropped.
    await service.fail(`/2/stories/${PLAIN}`, { kind: 'drop' });
    await readingStory(page, PLAIN);
    await page.goto('/?platform=android');
    await expect(page.getByText('Oh no! This chapter is not available right now')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // A count of zero passes at once, so a late prompt is given time to appear before its absence
    // is checked.
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog', { name: 'Add to Library?' })).toHaveCount(0);
    expect(await named(service, 'Add To Library Prompt Shown')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a story saved offline and then removed shows the information window over the blurred page', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openStory(page, PLAIN, 'ios');
    await toChapter(page, 2);
    await pressBackToSheet(page);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(async () => (await downloads(service, PLAIN)).length).toBeGreaterThan(0);
    // Give the download the time to be stored.
    await page.waitForTimeout(1000);
    // Set only after the download, which has to succeed first for there to be a stored copy.
    await service.fail(`/2/stories/${PLAIN}`, { kind: 'status', status: 404, body: { error: 'not_found' } });
    // The stored story's update check finds it gone.
    await service.fail(`/2/stories/${PLAIN}/check_version`, {
      kind: 'status',
      status: 404,
      body: { error: 'not_found' },
    });
    // Yes left the reader for the tabs beneath it: the story is opened again from the start.
    await readingStory(page, PLAIN);
    await page.goto('/?platform=ios');
    // This locator hides the global `window` for the rest of the test, so callbacks run in the
    // page below must not be written with that name.
    const window = page.getByTestId('InformationWindow');
    await expect(window).toBeVisible();
    await expect(window.getByText('Sorry, the story is not available any more')).toBeVisible();
    // Reads the computed style, so the blur has to be in effect on the element.
    expect(await page.getByTestId('blur-backdrop').evaluate((el) => getComputedStyle(el).backdropFilter)).toContain(
      'blur',
    );
    expect(pageErrors).toEqual([]);
  });
});

test.describe('chapters and the end of the story', () => {
  test('Next Chapter pressed twice moves one chapter; the last chapter has no next and shares the story address', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openStory(page, PLAIN, 'ios');
    const next = page.getByTestId('next-chapter');
    await expect(next).toBeAttached();
    await next.scrollIntoViewIfNeeded();
    await next.click();
    // By now the button may be gone or out of reach. The short timeout and the `catch` accept
    // that, since only the resulting chapter matters.
    await next.click({ timeout: 500 }).catch(() => undefined);
    await expect(page.getByTestId('reader-chapter').getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
    // Gives a second move the time to show; without the pause the count of zero could pass too
    // early.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('reader-chapter').getByRole('heading', { name: 'Chapter 3' })).toHaveCount(0);
    // Exactly one event is expected, so a second press that was recorded would fail here even if
    // the page had stayed.
    await expect
      .poll(() => named(service, 'Click Chapter Next'))
      .toEqual([expect.objectContaining({ nextChapterNumber: 2 })]);

    await toChapter(page, 5);
    await expect(page.getByTestId('share-block')).toBeAttached();
    await expect(page.getByTestId('next-chapter')).toHaveCount(0);
    const share = page.getByTestId('share-block').getByRole('button');
    await share.scrollIntoViewIfNeeded();
    await share.click();
    const dialog = page.getByRole('dialog', { name: 'Read Quiet Fields for free on Fablio' });
    // The pattern is tied to the end only, so the host is left open. For a story with id 7 the
    // value must end in `/stories/drama/7?utm_source=shared_ios`.
    await expect(dialog.getByRole('textbox')).toHaveValue(
      new RegExp(`/stories/drama/${PLAIN}\\?utm_source=shared_ios$`),
    );
    await dialog.getByRole('button', { name: 'Close' }).click();
    expect(pageErrors).toEqual([]);
  });
});
