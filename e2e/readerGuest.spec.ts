// The reader for a guest, in the signed-out tree's shape (the root route "Auth" with a stack that
// opens on "Reader" and has "Login"), over the app's store and workflows against the stand-in: the
// guest banner in place of the bottom bar at 400 and 320 px, and its press landing on "Login".
import type { Page, TestInfo } from '@playwright/test';
import { expect, layoutFaults, test } from './fixtures';

const MOONLIT_HARBOR = 1;
const BANNER = 'Please log in / sign up for the best reading experience!';

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openAsGuest(page: Page, width: number) {
  await page.setViewportSize({ width, height: 800 });
  await page.goto(`/harness/index.html?readerGuest=${MOONLIT_HARBOR}`);
  await page.waitForFunction(
    () =>
      (window as unknown as { harness?: { readerGuest?: { mounted: boolean } } }).harness?.readerGuest?.mounted ===
      true,
  );
  await expect(page.getByTestId('reader-screen')).toBeVisible();
}

test.describe('the reader for a guest', () => {
  for (const width of [400, 320]) {
    test(`shows the guest banner and no bottom bar; its press shows "Login" (${width} px)`, async ({
      page,
      pageErrors,
    }, testInfo) => {
      await openAsGuest(page, width);
      const banner = page.getByRole('button', { name: BANNER });
      await expect(banner).toBeVisible();
      await expect(page.getByTestId('chapter-tabs')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Chapter 1' })).toBeVisible();
      // The rows of the preview and no link for a guest.
      await expect(page.getByTestId('chapter-comments')).toBeAttached();
      await expect(page.getByTestId('chapter-comments-link')).toHaveCount(0);
      await expect(page.getByTestId('save-tooltip')).toHaveCount(0);
      expect(await page.evaluate(layoutFaults, { root: '[data-testid="guest-banner"]' })).toEqual([]);
      const box = await page.getByTestId('guest-banner').boundingBox();
      expect(Math.round(box!.y + box!.height)).toBe(800);
      expect(Math.round(box!.width)).toBe(width);
      await shot(page, testInfo, `guest-banner-${width}`);
      await banner.click();
      await expect(page.getByTestId('stand-in-route')).toHaveText('Login');
      expect(pageErrors).toEqual([]);
    });
  }
});
