/*
 * Opens the reviews tab of profile 3, moves to a cancelled-payment address without a reload, then
 * prints how often that user was requested and whether the tab is still selected.
 */
import { openSignedInApp, SEED_USERS } from './appSession';
import { expect, test } from './fixtures';
test('dbg', async ({ page, service }) => {
  await page.setViewportSize({ width: 400, height: 800 });
  await openSignedInApp(page, SEED_USERS.ana, { query: 'profile?id=3' });
  await expect(page.getByTestId('profile-overview')).toBeVisible();
  await page.getByTestId('profile-tab-reviews').click();
  // pushState fires no popstate event itself, so one is dispatched for listeners to notice the new
  // address.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, '/profile?id=3&stripe_status=cancel');
  await page.waitForTimeout(1500);
  console.log(page.url(), (await service.requests((r) => r.url === '/2/users/3')).length);
  console.log(await page.getByTestId('profile-tab-reviews').getAttribute('aria-selected'));
});
