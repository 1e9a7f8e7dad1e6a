/*
 * Loads seeded chapters into a harness page and checks, in a real browser, what the chapter text
 * view leaves in the DOM and how tall it says it is. Each test goes through openChapter, which
 * answers the picture host before the page loads and returns once the harness reports the view as
 * mounted. After that the tests read the DOM through the html locator, and the reported heights
 * through window.harness.
 */
import type { Page } from '@playwright/test';
import { answerPictures, expect, openHarness, test } from './fixtures';
import type { ChapterHtmlHarness } from '../harness/modules/94-chapterHtml';
import { PICTURE_HOST, READER_SAMPLE_IDS } from '../dev-service/seed.mjs';

/**
 * The viewport and the picture answers must be set before openHarness navigates, or the first
 * layout and the first image requests would escape them. The wait on mounted keeps callers from
 * reading heights() before the harness object exists.
 */
async function openChapter(page: Page, chapter: number): Promise<void> {
  await page.setViewportSize({ width: 400, height: 800 });
  await answerPictures(page, PICTURE_HOST);
  await openHarness(page, `?chapterHtml=${READER_SAMPLE_IDS.markup}/${chapter}`);
  await page.waitForFunction(() => (window.harness as unknown as ChapterHtmlHarness).chapterHtml?.mounted === true);
}

const html = (page: Page) => page.getByTestId('chapter-html');

test.describe('the chapter text view', () => {
  test('shows the formatting of a hostile chapter and runs none of its fifty payloads', async ({
    page,
    pageErrors,
    service,
  }) => {
    const dialogs: string[] = [];
    // The listener is attached before the chapter opens, so a dialog raised during loading is
    // caught too. With a listener present Playwright leaves the dialog to it, and one that is not
    // dismissed would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openChapter(page, 1);
    await expect(html(page).locator('b', { hasText: 'Bold words' })).toBeVisible();
    await expect(html(page).locator('i', { hasText: 'italic words' })).toBeVisible();
    // Finding the last case proves that the whole chapter reached the DOM, so the empty lists
    // expected below cannot come from a chapter that was cut short.
    await expect(html(page).getByText('Case 50:')).toBeAttached();
    // Give anything that would run (image errors, animations, focus) time to.
    await html(page).hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(1500);
    const dom = await html(page).evaluate((root) => {
      // querySelectorAll returns descendants only, so the root is added by hand to have its own
      // attributes checked as well.
      const all = [root, ...root.querySelectorAll('*')];
      return {
        handlers: all.flatMap((el) => [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name)),
        tags: [...new Set(all.map((el) => el.tagName.toLowerCase()))].sort(),
        scriptAddresses: all.flatMap((el) =>
          [...el.attributes].filter((a) => /^\s*(javascript|vbscript|data):/i.test(a.value)).map((a) => a.value),
        ),
        styles: all.map((el) => el.getAttribute('style') ?? '').filter((s) => /url\(|expression/i.test(s)),
      };
    });
    // Comparing lists with [] rather than counting them makes a failure print the offending
    // attribute names or values.
    expect(dom.handlers).toEqual([]);
    expect(dom.scriptAddresses).toEqual([]);
    expect(dom.styles).toEqual([]);
    for (const tag of ['script', 'iframe', 'object', 'embed', 'svg', 'style', 'form', 'link', 'meta', 'base']) {
      expect(dom.tags).not.toContain(tag);
    }
    // Looks at the whole document, not just the chapter: an inline script that is not a module
    // would have to have been added outside the view's root.
    expect(await page.evaluate(() => document.querySelectorAll('script:not([src]):not([type="module"])').length)).toBe(
      0,
    );
    const hits = await service.requests((r) => r.url.includes('xss='));
    expect(hits.map((r) => r.url)).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('opens a link of the chapter in a new tab without a referrer', async ({ page, context }) => {
    // The route is set on the context because the link opens a second page, which a route on the
    // first page would not cover.
    await context.route('https://example.test/**', (route) =>
      route.fulfill({ body: '<p>outside</p>', contentType: 'text/html' }),
    );
    await openChapter(page, 1);
    const link = html(page).getByRole('link', { name: 'a link outside' });
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // Waiting for the new page starts before the click; the other way round, the tab could open
    // before anyone listens.
    const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://example.test/outside');
    // An empty document.referrer is the effect of noreferrer as the opened page sees it, beyond
    // the attribute checked above.
    expect(await tab.evaluate(() => document.referrer)).toBe('');
  });

  test("shows the editor's bold, italic and divider, and reports the height again as late images arrive", async ({
    page,
  }) => {
    await openChapter(page, 2);
    await expect(html(page).locator('b', { hasText: 'Strong opening' })).toBeVisible();
    await expect(html(page).locator('i', { hasText: 'a slanted aside' })).toBeVisible();
    // The editor's self-closing divider stays a plain divider line.
    const hr = html(page).locator('hr');
    await expect(hr).toHaveCount(1);
    // The viewport is 400 px wide, so a line over 300 px spans the column and leaves less than 100
    // px for margins.
    expect(await hr.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(300);
    const first = await page.evaluate(() => (window.harness as unknown as ChapterHtmlHarness).chapterHtml.heights());
    // The poll below subtracts the last entry of this list, so it needs at least one; with none
    // the difference would be NaN.
    expect(first.length).toBeGreaterThan(0);
    // The four pictures come 1.5 s late; each is 160 px high (less the empty line it replaces).
    await expect
      .poll(
        async () => {
          // The whole list is read again on each try and its last entry compared with the last
          // early one. If that was 500, the poll ends at 980 or more, since 4 * 120 is 480.
          const heights = await page.evaluate(() =>
            (window.harness as unknown as ChapterHtmlHarness).chapterHtml.heights(),
          );
          return heights.at(-1)! - first.at(-1)!;
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThanOrEqual(4 * 120);
    const images = await html(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
    // A broken image has a naturalWidth of 0, so this shows that the pictures were decoded and not
    // just that space was made for them.
    expect(images.every((w) => w > 0)).toBe(true);
  });
});
