// The reader of the built app in Nightowl, in English and in German, at 400 and 320 px: the first
// chapter under its cover header, the 20001-word alert, the last chapter's share block and the
// information window of a removed story, each without cut or overflowing text, each kept as a
// screenshot.
import type { Page, TestInfo } from '@playwright/test';
import { expect, layoutFaults, test, type ServiceClient } from './fixtures';
import { readingStory } from './readerSetup';
import { READER_SAMPLE_IDS } from '../dev-service/seed.mjs';

/**
 * Written the way `getComputedStyle` reports a colour, with the spaces, because it is compared as
 * a string; #171717 would never match.
 */
const NIGHTOWL_BACKGROUND = 'rgb(23, 23, 23)';

/**
 * The texts by which the test finds controls in one language. They must equal what the app shows,
 * or the locators find nothing; `lang` also picks the locale and goes into the screenshot names.
 */
interface Labels {
  lang: string;
  fontSize: string;
  chapters: string;
  wordLimit: string;
  share: string;
  gotIt: string;
}

const LABELS: Labels[] = [
  {
    lang: 'en',
    fontSize: 'Font size',
    chapters: 'Table of Contents',
    wordLimit: "The chapter can't be viewed",
    share: 'Share',
    gotIt: 'Got it',
  },
  {
    lang: 'de',
    fontSize: 'Schriftgröße',
    chapters: 'Inhaltsverzeichnis',
    wordLimit: 'Das Kapitel kann nicht angezeigt werden',
    share: 'Teilen',
    gotIt: 'Verstanden',
  },
];

/**
 * The file lands in the output folder of the running test, so a name must be used once per test or
 * the later picture replaces the earlier one.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** At each width: no cut text under the root, and a screenshot. */
async function atWidths(page: Page, testInfo: TestInfo, name: string, root: string): Promise<void> {
  // The page is left at 320 px, and the steps that follow a call run at that width until
  // `openStory` sets 400 again.
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 800 });
    // Lets the page lay itself out at the new width before it is measured.
    await page.waitForTimeout(200);
    // Nothing scrolled sideways.
    const sideways = await page.evaluate(() => [...document.querySelectorAll('div')].map((d) => d.scrollLeft));
    // Comparing the filtered list with an empty one makes a failure print the offsets that were
    // found.
    expect(sideways.filter((x) => x > 0)).toEqual([]);
    expect(await page.evaluate(layoutFaults, { root })).toEqual([]);
    await shoot(page, testInfo, `${name}-${width}`);
  }
}

/**
 * Called before a button in the bars is pressed, since the bars can be hidden by then. The text is
 * tapped only in that case.
 */
async function showBars(page: Page): Promise<void> {
  const bar = page.getByTestId('chapter-nav-bar');
  await page.waitForTimeout(400);
  if ((await bar.getAttribute('aria-hidden')) !== 'true') return;
  await page.getByTestId('chapter-html').click({ position: { x: 20, y: 20 } });
  await expect(bar).not.toHaveAttribute('aria-hidden', 'true');
}

/**
 * Sets the width back to 400 and waits for the text itself, which `showBars` may need to tap.
 */
async function openStory(page: Page, storyId: number): Promise<void> {
  await page.setViewportSize({ width: 400, height: 800 });
  await readingStory(page, storyId);
  await page.goto('/?platform=ios');
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  await expect(page.getByTestId('reader-drawer').getByTestId('chapter-item-1')).toHaveCount(1);
  await expect(page.getByTestId('chapter-html')).toBeVisible();
}

async function toNightowl(page: Page, labels: Labels): Promise<void> {
  await showBars(page);
  await page.getByRole('button', { name: labels.fontSize }).click();
  // Pressed while the panel slides in: the page must not be scrolled aside by it.
  await page.getByTestId('readability-color-Nightowl').click();
  // The same button closes the panel again; left open, it would be in the screenshots.
  await page.getByRole('button', { name: labels.fontSize }).click();
  await expect(page.getByTestId('readability')).toHaveAttribute('aria-hidden', 'true');
  // Polled, because the new colour need not be in place as soon as the panel has closed.
  await expect
    .poll(() => page.getByTestId('reader-screen').evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe(NIGHTOWL_BACKGROUND);
}

async function toChapter(page: Page, labels: Labels, number: number): Promise<void> {
  await showBars(page);
  await page.getByRole('button', { name: labels.chapters }).click();
  // Matching only the end of the name serves both languages. For 5 the pattern ` 5$` fits "Chapter
  // 5" and "Kapitel 5", and the space before the number keeps out "Chapter 15".
  await page
    .getByTestId('reader-drawer')
    .getByRole('button', { name: new RegExp(` ${number}$`) })
    .click();
  await expect(page.getByTestId('reader-chapter').getByRole('heading', { level: 2 })).toHaveText(
    new RegExp(` ${number}$`),
  );
}

/**
 * The failure is set before the reload, so the check made on the fresh start meets it. The
 * browser's storage survives a reload, so the downloaded copy is still there.
 */
async function removeOffline(page: Page, service: ServiceClient, storyId: number): Promise<void> {
  await service.fail(`/2/stories/${storyId}/check_version`, {
    kind: 'status',
    status: 404,
    body: { error: 'not_found' },
  });
  await page.reload();
}

for (const labels of LABELS) {
  test.describe(`the reader in Nightowl (${labels.lang})`, () => {
    // The locale belongs to the browser context, so it is set for the whole group before any page
    // is made.
    test.use({ locale: labels.lang === 'de' ? 'de-DE' : 'en-US' });

    test('the first chapter, the word-limit alert, the share block and the removed story, uncut at 400 and 320 px', async ({
      page,
      service,
      pageErrors,
    }, testInfo) => {
      await openStory(page, READER_SAMPLE_IDS.longChapters);
      await toNightowl(page, labels);
      // The cover comes from the stand-in.
      await expect
        .poll(() =>
          page
            .getByTestId('cover-image')
            .evaluate((el) => [...el.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)),
        )
        .toBe(true);
      await expect(page.getByTestId('cover-gradient')).toBeVisible();
      // The button under the text shows that the chapter is complete before it is measured.
      await expect(page.getByTestId('next-chapter')).toBeAttached();
      await atWidths(page, testInfo, `reader-nightowl-${labels.lang}-first-chapter`, '[data-testid="ChapterPage"]');

      await page.getByTestId('next-chapter').click();
      const alert = page.getByRole('alertdialog', { name: labels.wordLimit });
      await expect(alert).toBeVisible();
      await atWidths(page, testInfo, `reader-nightowl-${labels.lang}-word-limit`, '[role="alertdialog"]');
      // Found without a name, so it works in both languages, but it holds only while the alert has
      // a single button.
      await alert.getByRole('button').click();

      await openStory(page, READER_SAMPLE_IDS.plain);
      await toChapter(page, labels, 5);
      const share = page.getByTestId('share-block');
      await share.scrollIntoViewIfNeeded();
      await expect(share.getByRole('button', { name: labels.share })).toBeVisible();
      await expect(page.getByTestId('chapter-comments-place')).toBeAttached();
      await atWidths(page, testInfo, `reader-nightowl-${labels.lang}-last-chapter`, '[data-testid="ChapterPage"]');

      // Downloaded through the bar's save, then gone from the service.
      await showBars(page);
      await page.getByTestId('chapter-tabs-save').click();
      // This row is looked up by the same text in both languages, so it has no entry in `LABELS`.
      await page.getByText('My Library (Private)').click();
      await expect
        .poll(async () => (await service.requests((r) => r.url.includes('include_text=true'))).length)
        .toBeGreaterThan(0);
      // A request that was seen is not yet a stored chapter; the pause gives the download time to
      // finish before the story is taken away.
      await page.waitForTimeout(1000);
      await removeOffline(page, service, READER_SAMPLE_IDS.plain);
      await expect(page.getByTestId('InformationWindow')).toBeVisible();
      await atWidths(
        page,
        testInfo,
        `reader-nightowl-${labels.lang}-removed-story`,
        '[data-testid="InformationWindow"]',
      );
      await page.getByTestId('InformationWindow').getByRole('button', { name: labels.gotIt }).click();
      // Checked last, so it covers both stories, the alert and the reload.
      expect(pageErrors).toEqual([]);
    });
  });
}
