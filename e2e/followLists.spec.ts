// The follow lists of a profile in the app as `npm start` serves it ("/"), against the stand-in with
// its seed: sam_writer (2) and lee_writer (3) follow each other; ana_reader (1) follows nobody.
import type { Page } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS } from './appSession';
import { describeViolations, seriousViolations } from './axe';
import { expect, test, type ServiceClient } from './fixtures';

const SAM = 2;
const LEE = 3;

/**
 * The width is set before the app opens, so the first layout already happens at that width. The
 * profile is someone else's: ana is signed in and `id` is the user looked at.
 */
async function openProfile(page: Page, id: number, lng = 'en', width = 400) {
  await page.setViewportSize({ width, height: 800 });
  await openSignedInApp(page, SEED_USERS.ana, { lng, query: `profile?id=${id}` });
  await expect(page.getByTestId('profile-overview')).toBeVisible({ timeout: 20_000 });
}

const listGets = (service: ServiceClient, path: string) =>
  service.requests((r) => r.method === 'GET' && r.url.split('?')[0] === path);

test('a list shorter than its counter loads; the same list opened again asks nothing', async ({ page, service }) => {
  await openProfile(page, LEE);
  await page.getByTestId('profile-counter-followers').click();
  await expect(page.getByTestId('follow-list-row')).toHaveCount(1);
  await expect(page.getByTestId('follow-list-row')).toContainText('sam_writer');
  expect(await listGets(service, `/2/users/${LEE}/followers`)).toHaveLength(1);
  await page.goBack();
  await page.getByTestId('profile-counter-followers').click();
  await expect(page.getByTestId('follow-list-row')).toHaveCount(1);
  // The row can be on screen before a second request would reach the log. The pause gives such a
  // request time to show up; without it the count of 1 could pass too early.
  await page.waitForTimeout(300);
  expect(await listGets(service, `/2/users/${LEE}/followers`)).toHaveLength(1);
});

for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
  test(`a list request that fails (${failure.kind}) says so, and the retry loads it`, async ({ page, service }) => {
    // Set before the profile opens, so even the first request for the list meets the failure.
    await service.fail(`/2/users/${SAM}/followings`, failure);
    await openProfile(page, SAM);
    await page.getByTestId('profile-counter-followings').click();
    await expect(page.getByTestId('follow-list-failed')).toContainText('Something went wrong please try again later');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // A failure holds for every following request to its path, so it has to be lifted before the
    // retry is pressed, or the retry would fail too.
    await service.clearFailures();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('follow-list-row')).toHaveCount(1);
  });
}

test('a refused list ({error}) says so', async ({ page }) => {
  // The reply has status 200, so only the `error` in its body tells the app of the refusal. The
  // route must be in place before the list is asked for.
  await page.route(`**/2/users/${SAM}/followers`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ error: 'x' }) }),
  );
  await openProfile(page, SAM);
  await page.getByTestId('profile-counter-followers').click();
  await expect(page.getByTestId('follow-list-failed')).toContainText('Something went wrong please try again later');
});

test('Follow on a row follows, with the row label changed and the request sent', async ({ page, service }) => {
  await openProfile(page, LEE);
  await page.getByTestId('profile-counter-followings').click();
  const row = page.getByTestId('follow-list-row');
  await expect(row).toContainText('sam_writer');
  // Without `exact`, a name matches as a substring in any case, so "Follow" would also find
  // "Unfollow".
  await row.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(row.getByRole('button', { name: 'Unfollow', exact: true })).toBeVisible();
  // The label may change before the POST is logged, so the log is polled. The id in the path is
  // that of the user being followed: for sam, `/2/users/2/followings`.
  await expect
    .poll(
      async () => (await service.requests((r) => r.method === 'POST' && r.url === `/2/users/${SAM}/followings`)).length,
    )
    .toBe(1);
});

// Makes one test for each pair of language and width. Both stand in the title because Playwright
// refuses two tests of the same title in a file.
for (const lng of ['en', 'de'] as const) {
  for (const width of PHONE_WIDTHS) {
    test(`a follow list is whole at ${width} px in ${lng}`, async ({ page }, testInfo) => {
      await openProfile(page, LEE, lng, width);
      await page.getByTestId('profile-counter-followers').click();
      await expect(page.getByTestId('follow-list-row')).toHaveCount(1);
      await checkedShot(page, testInfo, `follow-list-${lng}-${width}`);
      expect(describeViolations(await seriousViolations(page))).toEqual([]);
    });
  }
}
