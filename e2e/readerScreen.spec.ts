// The reader in the built app as `npm start` serves it, signed in as ana_reader on the seed story
// "Moonlit Harbor": the bars, the chapters drawer, the save menu and the reading settings, each at
// two widths and in two languages, with no text cut off.
import type { Page, TestInfo } from '@playwright/test';
import { smallTargets } from './axe';
import { expect, layoutFaults, shownOpacity, test } from './fixtures';
import { readingStory } from './readerSetup';

/**
 * readingStory opens this id as the current story. The "My Library" list dispatched there also
 * holds it (stories 3 and 1).
 */
const MOONLIT_HARBOR = 1;

/**
 * The name serves as both file name and attachment name, so it must be unique within a test: a
 * second shot with the same name would overwrite the first file. The callers put language and
 * width into it for that reason.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * layoutFaults is sent to the browser as source text and runs there, so root has to travel as an
 * argument. Comparing with an empty list makes a failure print the faults themselves.
 */
async function noCutTexts(page: Page, root: string) {
  expect(await page.evaluate(layoutFaults, { root })).toEqual([]);
}

const drawer = (page: Page) => page.getByTestId('reader-drawer');
/**
 * Measured in window coordinates with transforms applied, so the value follows the panel while it
 * slides. A selector that matches nothing throws in the page.
 */
const rightEdge = (page: Page, selector: string) =>
  page.evaluate((sel) => document.querySelector(sel)!.getBoundingClientRect().right, selector);
const leftEdge = (page: Page, selector: string) =>
  page.evaluate((sel) => document.querySelector(sel)!.getBoundingClientRect().left, selector);
/** The bars' buttons whose own box (not counting a wider invisible reach) is under 44 x 44 px. */
const smallBarButtons = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid="chapter-nav-bar"] [role="button"], [data-testid="chapter-tabs"] [role="button"]',
      ),
    ]
      .map((el) => ({ name: el.getAttribute('aria-label'), box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(({ name, box }) => `${name}: ${Math.round(box.width)} x ${Math.round(box.height)}`),
  );
const topEdge = (page: Page, selector: string) =>
  page.evaluate((sel) => document.querySelector(sel)!.getBoundingClientRect().top, selector);

/**
 * The texts by which the walk finds controls in one language. lang itself only goes into the
 * picture names; it does not switch the app's language.
 */
interface Labels {
  lang: string;
  chapters: string;
  fontSize: string;
  newList: string;
}

const ENGLISH: Labels = {
  lang: 'en',
  chapters: 'Table of Contents',
  fontSize: 'Font size',
  newList: 'Create a new reading list',
};
const GERMAN: Labels = {
  lang: 'de',
  chapters: 'Inhaltsverzeichnis',
  fontSize: 'Schriftgröße',
  newList: 'Neue Leseliste erstellen',
};

/** The bars, the drawer, the save menu and the settings sheet, each at 400 and 320 px. */
async function walkThrough(page: Page, testInfo: TestInfo, labels: Labels) {
  {
    // The state is dispatched and flushed on the harness page before the app is opened at /, so
    // the app starts signed in with the story open.
    await readingStory(page, MOONLIT_HARBOR);
    await page.goto('/');
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    await expect(page.getByTestId('chapter-nav-bar')).toBeVisible();
    await expect(page.getByTestId('chapter-tabs')).toBeVisible();
    // The stored story's chapters arrive once preparation has stored it.
    await expect(drawer(page).getByTestId('chapter-item-1')).toHaveCount(1);

    // Both widths run on the same page without a reload, so each pass must close whatever it
    // opened, or the next pass would find its bars covered.
    for (const width of [400, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await expect(page.getByTestId('chapter-tabs-save')).toBeVisible();
      // Playwright counts an element of opacity 0 as visible, so the fade is waited for separately
      // before texts are measured and the picture is taken.
      await expect.poll(() => shownOpacity(page, '[data-testid="chapter-tabs"]')).toBe(1);
      await expect.poll(() => shownOpacity(page, '[data-testid="chapter-nav-bar"]')).toBe(1);
      await noCutTexts(page, '[data-testid="chapter-tabs"]');
      await noCutTexts(page, '[data-testid="chapter-nav-bar"]');
      expect(await smallTargets(page)).toEqual([]);
      // A 40 x 44 button would be listed as "name: 40 x 44". Buttons with a box of zero width are
      // passed over.
      expect(await smallBarButtons(page)).toEqual([]);
      await shot(page, testInfo, `reader-bars-${labels.lang}-${width}`);

      await page.getByRole('button', { name: labels.chapters }).click();
      // The closed drawer stays in the DOM, so its state is read from aria-hidden and not from its
      // presence.
      await expect(drawer(page)).not.toHaveAttribute('aria-hidden', 'true');
      await expect(drawer(page).getByRole('button', { name: 'Chapter 1' })).toHaveAttribute('aria-current', 'true');
      // Slid in: the panel's right edge is the window's.
      await expect.poll(async () => Math.round(await rightEdge(page, '[data-testid="reader-drawer"]'))).toBe(width);
      await noCutTexts(page, '[data-testid="reader-drawer"]');
      await shot(page, testInfo, `reader-drawer-${labels.lang}-${width}`);
      // The point lies near the left edge, clear of the panel, which rests against the right one.
      await page.getByTestId('reader-drawer-backdrop').click({ position: { x: 10, y: 400 } });
      await expect(drawer(page)).toHaveAttribute('aria-hidden', 'true');
      // Fully closed means that the panel's left edge has reached the window's right edge, 400 or
      // more in the first pass. Waiting for it keeps a half-closed drawer out of the next picture.
      await expect.poll(() => leftEdge(page, '[data-testid="reader-drawer"]')).toBeGreaterThanOrEqual(width);

      await page.getByTestId('chapter-tabs-save').click();
      await expect(page.getByText(labels.newList)).toBeVisible();
      // This list was dispatched with is_public false. The German run expects the same English
      // text.
      await expect(page.getByText('My Library (Private)')).toBeVisible();
      await expect.poll(() => shownOpacity(page, '[data-testid="menu-item-0"]')).toBe(1);
      await noCutTexts(page, '[data-testid="menu-list"]');
      await shot(page, testInfo, `reader-save-menu-${labels.lang}-${width}`);
      // Unlike the drawer, the closed menu leaves the DOM, hence the count of 0 on the next line.
      await page.mouse.click(10, 10);
      await expect(page.getByText(labels.newList)).toHaveCount(0);

      // Button and slider share one accessible name, so the role tells them apart. The same button
      // closes the panel again below.
      await page.getByRole('button', { name: labels.fontSize }).click();
      await expect(page.getByRole('slider', { name: labels.fontSize })).toBeVisible();
      await expect.poll(() => topEdge(page, '[data-testid="readability"]')).toBe(0);
      await noCutTexts(page, '[data-testid="readability"]');
      await shot(page, testInfo, `reader-settings-${labels.lang}-${width}`);
      await page.getByRole('button', { name: labels.fontSize }).click();
      await expect(page.getByTestId('readability')).toHaveAttribute('aria-hidden', 'true');
      // The next width's first picture waits for the panel's closing motion.
      await expect.poll(() => shownOpacity(page, '[data-testid="readability"]')).toBe(0);
    }
  }
}

test.describe('the reader of the built app', () => {
  test('shows "Moonlit Harbor" with its bars, then the drawer, the save menu and the settings, at 400 and 320 px', async ({
    page,
    pageErrors,
  }, testInfo) => {
    await walkThrough(page, testInfo, ENGLISH);
    // Checked last, so that a page error at either width fails the test.
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the reader of the built app in German', () => {
  // The browser's locale is what makes the app German; the labels passed below only say which
  // texts to expect.
  test.use({ locale: 'de-DE' });

  test('the same views carry their German texts, uncut at 400 and 320 px', async ({ page, pageErrors }, testInfo) => {
    await walkThrough(page, testInfo, GERMAN);
    expect(pageErrors).toEqual([]);
  });
});
