// A download that storage refuses for lack of space, on the built app: the reader says so in the
// user's language, and its retry once space is free stores the story.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';
import { expect, layoutFaults, test } from './fixtures';
import { readingStory } from './readerSetup';
import { READER_SAMPLE_IDS } from '../dev-service/seed.mjs';

const APP_ORIGIN = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? '4173'}`;
const STORY = READER_SAMPLE_IDS.longChapters;

/** The reader open on "The Long Night", its first chapter stored, as the app starts. */
async function openStory(page: Page): Promise<void> {
  await readingStory(page, STORY);
  await page.goto('/');
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  await expect(page.getByTestId('reader-drawer').getByTestId('chapter-item-1')).toHaveCount(1);
}

/**
 * A context of the built app. Its worker is kept out: it fills Cache Storage with the app's files in
 * the background for seconds after the start, so what the origin holds at a given moment is no
 * measure to set a quota by. The covers the download keeps need no such care: they count toward the
 * same quota, and none is kept while the free quota is below the cover cache's reserve.
 */
async function readerOnlyContext(browser: Browser, options: BrowserContextOptions): Promise<BrowserContext> {
  return browser.newContext({ ...options, serviceWorkers: 'block' });
}

/**
 * What the origin holds once the app has started on the story, measured in a context of its own:
 * Chromium's storage reads a quota when it first opens the origin's databases, so the quota of the
 * test is set before its page stores anything.
 */
async function usageAtStart(browser: Browser, locale: string, baseURL: string | undefined): Promise<number> {
  const context = await readerOnlyContext(browser, { locale, baseURL });
  const page = await context.newPage();
  await openStory(page);
  const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await context.close();
  return used;
}

for (const { locale, refusal, retry, saved } of [
  { locale: 'en-US', refusal: 'Not enough space on the device', retry: 'Try again', saved: 'Saved' },
  {
    locale: 'de-DE',
    refusal: 'Nicht genug Speicherplatz auf dem Gerät',
    retry: 'Erneut versuchen',
    saved: 'Gespeichert',
  },
]) {
  test.describe(`a full disk (${locale})`, () => {
    test.use({ locale });

    test('a download refused for space says so, and its retry after space is freed stores the story', async ({
      browser,
      playwright,
      baseURL,
      service: _service,
    }) => {
      // Room for the start, not for the story's 40,000 words. Chromium's storage keeps what it read
      // of an origin's quota for as long as the browser runs, so the test has a browser of its own.
      const quota = (await usageAtStart(browser, locale, baseURL)) + 100_000;
      const own = await playwright.chromium.launch(test.info().project.use.launchOptions);
      const context = await readerOnlyContext(own, { locale, baseURL, viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (e) => pageErrors.push(e.message));
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: APP_ORIGIN, quotaSize: quota });
      await openStory(page);
      await expect(page.getByRole('button', { name: saved, exact: true })).toHaveCount(0);
      await page.getByTestId('chapter-tabs-save').click();
      await page.getByRole('menuitem').filter({ hasText: 'Cozy nights' }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(refusal);
      for (const width of [400, 320]) {
        await page.setViewportSize({ width, height: 800 });
        await expect.poll(() => page.evaluate(layoutFaults, { root: '[role="alertdialog"]' })).toEqual([]);
        const path = test.info().outputPath(`full-disk-${locale}-${width}.png`);
        await page.screenshot({ path });
        await test.info().attach(`full-disk-${locale}-${width}`, { path, contentType: 'image/png' });
      }
      await page.setViewportSize({ width: 400, height: 800 });

      // Space freed: the retry stores it, and a restart finds it offline.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: APP_ORIGIN });
      await dialog.getByRole('button', { name: retry }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole('button', { name: saved, exact: true })).toBeVisible();
      await page.reload();
      await expect(page.getByTestId('reader-screen')).toBeVisible();
      await expect(page.getByRole('button', { name: saved, exact: true })).toBeVisible();
      expect(pageErrors).toEqual([]);
      await own.close();
    });
  });
}
