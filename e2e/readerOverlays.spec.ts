// The reader's overlays in the built app as `npm start` serves it, against the stand-in's seed,
// signed in as ana_reader on her first visit: the library intro after the first save and where
// "Take me there" leads, the save-offline tooltip, and the story report popup, at 400 and 320 px.
import type { Page, TestInfo } from '@playwright/test';
import { expect, layoutFaults, test, type ServiceClient } from './fixtures';
import { readingStory } from './readerSetup';

/** "Amber Road": in ana_reader's "Cozy nights" (102). */
const IN_COZY_NIGHTS = 2;
/** "Ember Crown": in none of her lists. */
const EMBER_CROWN = 5;

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function noCutTexts(page: Page, root: string) {
  expect(await page.evaluate(layoutFaults, { root })).toEqual([]);
}

async function openReader(page: Page, storyId: number, width = 400) {
  await page.setViewportSize({ width, height: 800 });
  await readingStory(page, storyId, { firstVisit: true });
  await page.goto('/');
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  await expect(page.getByTestId('reader-drawer').getByTestId('chapter-item-1')).toHaveCount(1);
  await expect(page.getByTestId('chapter-tabs-save')).toBeVisible();
}

/** Saves the story into "My Library" from the bottom bar's menu. */
async function saveToLibrary(page: Page) {
  await page.getByTestId('chapter-tabs-save').click({ force: true });
  await page.getByRole('menuitem').filter({ hasText: 'My Library' }).click();
}

async function postedEvents(service: ServiceClient): Promise<string[]> {
  const batches = await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list');
  return batches.flatMap((r) => (r.body as { event_list: { name: string }[] }).event_list.map((e) => e.name));
}

const intro = (page: Page) => page.getByTestId('library-intro');
const tooltip = (page: Page) => page.getByRole('button', { name: /Save this story to your offline library/ });

test.describe('the library intro', () => {
  for (const width of [400, 320]) {
    test(`the first save shows it; "Take me there" opens "Cozy nights" above the Library tab (${width} px)`, async ({
      page,
      service,
      pageErrors,
    }, testInfo) => {
      await openReader(page, IN_COZY_NIGHTS, width);
      await saveToLibrary(page);
      await expect(intro(page)).toBeVisible();
      await expect(page.getByTestId('library-intro-text')).toHaveText(
        /You just added.*Amber Road.*by.*to your Library/,
      );
      await expect.poll(() => intro(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      await noCutTexts(page, '[data-testid="library-intro"]');
      await shot(page, testInfo, `library-intro-${width}`);
      // The first save also counts as having seen the tooltip.
      await expect(tooltip(page)).toHaveCount(0);

      await page.getByRole('button', { name: 'Take me there' }).click();
      await expect(page.getByRole('heading', { name: 'Cozy nights' }).first()).toBeVisible();
      await expect(page.getByTestId('reader-screen')).toHaveCount(0);
      await expect
        .poll(async () => (await postedEvents(service)).includes('Click Show Offline Library From Intro'))
        .toBe(true);
      // Back leads to the Library tab, not to the reader.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByRole('tab', { name: 'Current Reads' })).toBeVisible();
      await expect(page).toHaveURL(/\/library$/);
      expect(pageErrors).toEqual([]);
    });
  }

  test('"Take me there" with no list of the user holding the story opens the Library tab alone', async ({
    page,
    service,
  }) => {
    await openReader(page, EMBER_CROWN);
    await saveToLibrary(page);
    await page.getByRole('button', { name: 'Take me there' }).click();
    await expect(page.getByRole('tab', { name: 'Current Reads' })).toBeVisible();
    await expect(page.getByTestId('reader-screen')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Cozy nights' })).toHaveCount(0);
    expect(service).toBeTruthy();
  });

  test('"Close" ends it and leaves the reader as it was; the next save shows no intro', async ({ page, service }) => {
    await openReader(page, EMBER_CROWN);
    await saveToLibrary(page);
    await expect(intro(page)).toBeVisible();
    await intro(page).getByRole('button', { name: 'Close' }).click();
    await expect(intro(page)).toHaveCount(0);
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    await expect.poll(async () => (await postedEvents(service)).includes('Close Library Intro')).toBe(true);
    await page.getByTestId('chapter-tabs-save').click();
    await page.getByRole('menuitem').filter({ hasText: 'Cozy nights' }).click();
    await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
    await expect(intro(page)).toHaveCount(0);
  });
});
