import type { PlatformHarness } from '../harness/modules/10-platform';
import { expect, openHarness, test, TOKENS } from './fixtures';

/** The page's window with the harness members of the platform. */
type W = Window & { harness: PlatformHarness };

test.describe("the signed-in start's requests", () => {
  test('a start with a stored token and no stored profile asks for the current user once; the Library lists come from that reply', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openHarness(page);
    await page.evaluate(async (token) => {
      const { secure } = (window as unknown as W).harness;
      await secure.setItem('secret_token', token);
      await secure.setItem('completed_onboarding', true);
    }, TOKENS.reader);
    await service.reset();
    await page.goto('/');
    await expect(page.locator('[data-testid^="carousel-book-"], [data-testid^="story-card-"]').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    const asked = await service.requests((r) => r.url.startsWith('/5/current_user'));
    expect(asked.map((r) => [r.method, r.url])).toEqual([['GET', '/5/current_user?with_following=true']]);
    // The reading lists of that reply reached the Library's load: their stories were asked for.
    expect(await service.requests((r) => r.url.startsWith('/2/stories?story_ids='))).not.toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
