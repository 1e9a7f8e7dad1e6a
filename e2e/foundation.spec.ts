import type { NavigationHarness } from '../harness/modules/50-navigation';
import { expect, openHarness, test, TOKENS } from './fixtures';

test.describe('foundation', () => {
  test('the app shows the dark root with no page error', async ({ page, pageErrors }) => {
    // The test page holds the sign-in flow, so the splash stays until a test moves on.
    await openHarness(page);
    await page.evaluate(() => (window.harness as unknown as NavigationHarness).navigation.mount({ linking: false }));
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(22, 22, 22)');
    const box = await splash.boundingBox();
    expect(box?.height).toBeGreaterThan(700);
    expect(pageErrors).toEqual([]);
  });

  test('the harness reads a value back from the store after a request', async ({ page, service, pageErrors }) => {
    await openHarness(page, `?token=${TOKENS.reader}`);
    await page.evaluate(() => window.harness.request('/5/current_user'));
    const username = await page.evaluate(
      () =>
        (
          (window.harness.getState() as { lastReply: unknown }).lastReply as {
            response: { user_data: { username: string } };
          }
        ).response.user_data.username,
    );
    expect(username).toBe('ana_reader');
    // The store proves only that a reply arrived. The service's own record proves the call went
    // out exactly once and carried the token given in the page address.
    const seen = await service.requests((r) => r.url === '/5/current_user');
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.authorization).toBe(`Token token=${TOKENS.reader}`);
    expect(pageErrors).toEqual([]);
  });
});
