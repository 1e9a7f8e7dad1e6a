import type { Page } from '@playwright/test';
import { openWithReaderToken } from './appSession';
import { expect, test, type ServiceClient } from './fixtures';

/**
 * Starts the app at "/" as ana_reader with only her token and the onboarding flag stored (no
 * stored profile), the stand-in's record cleared, and waits for the first card and a quiet network.
 */
async function startSignedIn(page: Page, service: ServiceClient) {
  await openWithReaderToken(page, { beforeOpen: () => service.reset() });
  await expect(page.locator('[data-testid^="carousel-book-"], [data-testid^="story-card-"]').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test.describe("the signed-in start's requests", () => {
  test('a start with a stored token and no stored profile asks for the current user once; the Library lists come from that reply', async ({
    page,
    service,
    pageErrors,
  }) => {
    await startSignedIn(page, service);
    const asked = await service.requests((r) => r.url.startsWith('/5/current_user'));
    expect(asked.map((r) => [r.method, r.url])).toEqual([['GET', '/5/current_user?with_following=true']]);
    // The reading lists of that reply reached the Library's load: their stories were asked for.
    expect(await service.requests((r) => r.url.startsWith('/2/stories?story_ids='))).not.toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('the topics and the app settings go out once each; the topics and the writers settings after the first screen is drawn', async ({
    page,
    service,
    pageErrors,
  }) => {
    await startSignedIn(page, service);
    const later = ['/4/tags', '/authors/1/app_settings'];
    const once = [...later, '/4/app_settings'];
    const sent = await service.requests((r) => once.some((path) => r.url.startsWith(path)));
    expect(once.map((path) => sent.filter((r) => r.url.startsWith(path)).length)).toEqual([1, 1, 1]);
    // By the page's clock: the topics and the writers' settings went out once the first screen had been drawn.
    const early = await page.evaluate((paths) => {
      const drawn = performance.getEntriesByName('startup:first-screen')[0]?.startTime ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .map((entry) => ({ path: new URL(entry.name).pathname.replace(/^\/api/, ''), at: entry.startTime }))
        .filter(({ path, at }) => paths.some((p) => path.startsWith(p)) && at < drawn)
        .map(({ path }) => path);
    }, later);
    expect(early).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
