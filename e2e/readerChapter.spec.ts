/*
 * Runs the reader of the built app in a browser and checks what a chapter shows, which requests
 * opening and scrolling send, and which windows stand in for a chapter that may not be read. Each
 * test prepares its story first and then loads the root page, where the reader comes up as the
 * first screen. Requests are watched in two ways: a listener on the page counts those for the
 * story itself, while saved positions are read from the service's own record.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, layoutFaults, test } from './fixtures';
import { readingStory } from './readerSetup';
import { READER_SAMPLE_IDS } from '../dev-service/seed.mjs';

/**
 * The window is sized before the app loads, so the first layout is already made at the given
 * width. Each call prepares and loads anew, which lets one test go through several widths.
 */
async function openStory(page: Page, storyId: number, width = 400): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await readingStory(page, storyId);
  await page.goto('/');
  await expect(page.getByTestId('reader-screen')).toBeVisible();
}

/**
 * Keeps the picture in the test's output folder and attaches it to the report; it is not compared
 * with anything.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Opens the story as `openStory` does, counting the page's requests for the story itself (its
 * chapters and other parts not counted; the set-up page before it neither).
 */
async function openCountingStoryRequests(page: Page, storyId: number): Promise<() => number> {
  // The listener is added after the preparation and before the app loads, so the app's earliest
  // requests are counted.
  await readingStory(page, storyId);
  const asked: string[] = [];
  page.on('request', (request) => {
    // The set-up page's own requests may still be under way.
    const fromApp = !(request.headers()['referer'] ?? '').includes('/harness/');
    // The path is compared without its query and must end with the id, so a request for the
    // story's chapters, whose path goes on after the id, does not count.
    if (fromApp && request.method() === 'GET' && new URL(request.url()).pathname.endsWith(`/2/stories/${storyId}`))
      asked.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  // Hands back a function and not a number, because requests may still come in; the caller reads
  // the count when the screen has reached the state it waits for.
  return () => asked.length;
}

test.describe('the reader of the built app shows chapters', () => {
  test('a stored story: title, author, blurb, chapter title and text over the cover header', async ({
    page,
    pageErrors,
  }, testInfo) => {
    for (const width of [400, 320]) {
      await openStory(page, READER_SAMPLE_IDS.longChapters, width);
      await expect(page.getByRole('heading', { name: 'The Long Night' })).toBeVisible();
      await expect(page.getByTestId('story-head').getByText('kim writer')).toBeVisible();
      await expect(page.getByText('The Long Night: a sample for the reader.')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Chapter 1' })).toBeVisible();
      await expect(page.getByTestId('cover-gradient')).toBeVisible();
      await expect(page.getByText('Bestseller in the making')).toBeVisible();
      await expect(page.getByText('+18')).toBeVisible();
      // 20000 words are shown; the button comes after the text's first layout.
      await expect(page.getByTestId('next-chapter')).toBeAttached();
      // The check runs inside the page, limited to the chapter page, and gives back a list that
      // must be empty at both widths.
      expect(await page.evaluate(layoutFaults, { root: '[data-testid="ChapterPage"]' })).toEqual([]);
      await shoot(page, testInfo, `reader-first-chapter-${width}`);
    }
    expect(pageErrors).toEqual([]);
  });

  test("an opening story is asked for once: the check that it may be shown takes the preparation's reply", async ({
    page,
  }) => {
    const storyRequests = await openCountingStoryRequests(page, READER_SAMPLE_IDS.plain);
    // The button comes late in the opening, so by then a second request for the story would have
    // shown up in the count.
    await expect(page.getByTestId('next-chapter')).toBeAttached();
    expect(storyRequests()).toBe(1);
  });

  test('a manual scroll that stops is saved 4 s later, to the service with the chapter and device', async ({
    page,
    service,
  }) => {
    await openStory(page, READER_SAMPLE_IDS.plain);
    await expect(page.getByTestId('next-chapter')).toBeAttached();
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the 400 by 800 window.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(1000);
    const positions = () => service.requests((r) => r.method === 'POST' && r.url.startsWith('/4/reading_position'));
    // One second after the scroll nothing may have been sent yet. The poll below allows 8 seconds,
    // well over the three or so that remain of the four.
    expect(await positions()).toEqual([]);
    await expect.poll(async () => (await positions()).length, { timeout: 8000 }).toBe(1);
    const body = JSON.stringify((await positions())[0].body);
    // The first chapter's id is worked out from the story's: story 7 would give 7 * 100 + 1 = 701.
    expect(body).toContain(String(READER_SAMPLE_IDS.plain * 100 + 1));
    expect(body).toMatch(/device/);
  });

  test('a chapter of 20001 words is refused, and OK leaves without the prompt', async ({ page }) => {
    await openStory(page, READER_SAMPLE_IDS.longChapters);
    await expect(page.getByTestId('next-chapter')).toBeAttached();
    // The first chapter of this story, with 20000 words, is shown, and the next one has a single
    // word more: the limit itself is still allowed.
    await page.getByTestId('next-chapter').click();
    await expect(page.getByText("The chapter can't be viewed")).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The reader opened as the first screen here, so there is no screen to go back to.
    await expect(page.getByText("The chapter can't be viewed")).toHaveCount(0);
    await expect(page.getByText('Add to Library?')).toHaveCount(0);
    await expect(page.getByText('Add to Offline Library?')).toHaveCount(0);
  });

  test('a story for subscribers only shows its window', async ({ page }) => {
    const storyRequests = await openCountingStoryRequests(page, 12);
    await expect(page.getByText('This private section is for Subscribers only.')).toBeVisible();
    // Finding out that the story is closed to this reader takes no request beyond the one made for
    // opening it.
    expect(storyRequests()).toBe(1);
    await page.getByRole('button', { name: 'Not now' }).click();
    await expect(page.getByText('Add to Library?')).toHaveCount(0);
    await expect(page.getByText('Add to Offline Library?')).toHaveCount(0);
  });
});
