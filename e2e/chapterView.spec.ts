/*
 * Runs the chapter view alone in the harness and checks its states in two modes, two languages and
 * two widths, then the word limit and the Next Chapter button. Each state is chosen by the query
 * that openView passes on, so one test can go from the first chapter to the last, to a removed
 * story and to one that is too long. What the view asks of its surroundings is read back through
 * calls(), as pairs of a name and its arguments.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, layoutFaults, openHarness, test } from './fixtures';
import type { ChapterViewHarness } from '../harness/modules/94-chapterView';
import { READER_SAMPLE_IDS } from '../dev-service/seed.mjs';

const PLAIN = READER_SAMPLE_IDS.plain;
/**
 * The ids of the samples joined by commas, handed to every view as the other stories.
 */
const OTHERS = Object.values(READER_SAMPLE_IDS).join(',');

/**
 * The query begins with story and chapter, as in "7/1&mode=White&lng=en", because it is placed
 * right after "chapterView=". The width is set before loading, so the first layout already has it.
 */
async function openView(page: Page, query: string, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await openHarness(page, `?chapterView=${query}&others=${OTHERS}`);
  await page.waitForFunction(() => (window.harness as unknown as ChapterViewHarness).chapterView?.mounted === true);
}

/**
 * Attaches the picture to the report as well as writing it, so it can be looked at when the test
 * has passed.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const calls = (page: Page) =>
  page.evaluate(() => (window.harness as unknown as ChapterViewHarness).chapterView.calls());

for (const mode of ['White', 'Nightowl']) {
  for (const lng of ['en', 'de']) {
    for (const width of [400, 320]) {
      test(`the chapter page in ${mode}, ${lng}, at ${width} px`, async ({ page, pageErrors }, testInfo) => {
        // The tag carries mode, language and width, which keeps the screenshot names of the eight
        // combinations apart.
        const tag = `${mode}-${lng}-${width}`;
        await openView(page, `${READER_SAMPLE_IDS.longChapters}/1&mode=${mode}&lng=${lng}`, width);
        // The first chapter: cover from the stand-in under its gradient, labels, head, text.
        const cover = page.getByTestId('cover-image');
        await expect(cover).toBeVisible();
        await expect
          .poll(() =>
            cover.evaluate((el) => {
              const img = el.querySelector('img');
              // complete is also true for an image that failed, so the natural width must be above
              // 0 too. Until both hold, the empty string keeps the poll going.
              return img && img.complete && img.naturalWidth > 0 ? img.src : '';
            }),
          )
          .toContain('/images/covers/');
        await expect(page.getByTestId('cover-gradient')).toBeVisible();
        await expect(page.getByText('+18')).toBeVisible();
        await expect(page.getByRole('heading', { name: 'The Long Night' })).toBeVisible();
        await expect(page.getByTestId('chapter-html')).toBeVisible();
        await expect(page.getByTestId('next-chapter')).toBeVisible();
        // Playwright sends the function's source to the browser and runs it there with the root
        // selector as its argument, so layoutFaults cannot use anything from its own module.
        expect(await page.evaluate(layoutFaults, { root: '[data-testid="ChapterPage"]' })).toEqual([]);
        await shoot(page, testInfo, `first-chapter-${tag}`);

        // The last chapter: the share block and the comments' place under the text.
        await openView(page, `${PLAIN}/5&mode=${mode}&lng=${lng}`, width);
        const share = page.getByTestId('share-block');
        await share.scrollIntoViewIfNeeded();
        await expect(share).toBeVisible();
        await expect(page.getByTestId('chapter-comments-place')).toBeAttached();
        await expect(page.getByTestId('more-stories')).toBeAttached();
        expect(await page.evaluate(layoutFaults, { root: '[data-testid="ChapterPage"]' })).toEqual([]);
        await shoot(page, testInfo, `last-chapter-${tag}`);

        // A removed story: the information window over the blurred page.
        await openView(page, `${PLAIN}/2&mode=${mode}&lng=${lng}&missing=1`, width);
        await expect(page.getByTestId('InformationWindow')).toBeVisible();
        // Read from the computed style, since an element with this test id could be there without
        // blurring anything.
        expect(await page.getByTestId('blur-backdrop').evaluate((el) => getComputedStyle(el).backdropFilter)).toContain(
          'blur',
        );
        expect(await page.evaluate(layoutFaults, { root: '[data-testid="InformationWindow"]' })).toEqual([]);
        await shoot(page, testInfo, `information-window-${tag}`);
        // "Got it" leaves; the window's other button tries the load again.
        await page
          .getByTestId('InformationWindow')
          .getByRole('button', { name: lng === 'de' ? 'Verstanden' : 'Got it' })
          .click();
        // Other callbacks may be in the log, so it is filtered by name first. The list must then
        // hold one call, and that call must ask for the prompt.
        expect((await calls(page)).filter(([name]) => name === 'onPressBack')).toEqual([
          ['onPressBack', [{ withPrompt: true }]],
        ]);

        // 20001 words: refused with the alert, whose OK leaves without the prompt.
        await openView(page, `${READER_SAMPLE_IDS.longChapters}/2&mode=${mode}&lng=${lng}`, width);
        // Either role is accepted, and first() is needed because a strict locator fails when it
        // matches more than one element.
        const alert = page.getByRole('alertdialog').or(page.getByRole('dialog'));
        await expect(alert.first()).toBeVisible();
        await shoot(page, testInfo, `word-limit-${tag}`);
        expect(pageErrors).toEqual([]);
      });
    }
  }
}

test('a chapter of exactly 20000 words is shown, and Next Chapter moves once in 3 s', async ({ page }) => {
  await openView(page, `${READER_SAMPLE_IDS.longChapters}/1`, 400);
  await expect(page.getByTestId('chapter-html')).toBeVisible();
  // Words are counted paragraph by paragraph, so the last word of one and the first of the next
  // are not read as one. "one two  three" gives 3, and an empty paragraph would add 1, as
  // splitting an empty string leaves one item.
  const words = await page
    .getByTestId('chapter-html')
    .evaluate((el) =>
      [...el.querySelectorAll('p')].reduce((sum, p) => sum + (p.textContent ?? '').trim().split(/\s+/).length, 0),
    );
  expect(words).toBe(20000);
  await page.getByTestId('next-chapter').click();
  // The second click falls within the 3 s. It may find the button gone or blocked, so it gives up
  // after 1 s and its error is dropped; the log below decides.
  await page
    .getByTestId('next-chapter')
    .click({ timeout: 1000 })
    .catch(() => undefined);
  const moves = (await calls(page)).filter(([name]) => name === 'changeCurrentChapter');
  // Comparing the whole list checks the arguments and the single move at once; a second move would
  // add an entry.
  expect(moves).toEqual([['changeCurrentChapter', [READER_SAMPLE_IDS.longChapters, 2, 4102, 2]]]);
});
