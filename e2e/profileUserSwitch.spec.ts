// The switch of users in one page on the profile screens: ana_reader follows noa_reader (5), has
// blocked user 4 and likes a post on sam_writer's wall; her session ends (the stand-in's revoke control,
// then a request that answers 401) and sam_writer signs in through the sign-in screen. His profile
// screens and follow lists show nothing of hers.
import type { Page } from '@playwright/test';
import { openSignedInApp, SEED_USERS } from './appSession';
import { expect, SERVICE, test, TOKENS } from './fixtures';

/** Follows a link to the app's own address as the browser's history would. */
async function followLink(page: Page, path: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

const overview = (page: Page) => page.getByTestId('profile-overview').last();

test("after ana_reader's session ends and sam_writer signs in, his profile screens show nothing of hers", async ({
  page,
  request,
  service,
}) => {
  await page.setViewportSize({ width: 400, height: 800 });
  await openSignedInApp(page, SEED_USERS.ana, { query: 'profile?id=2&platform=android' });
  await expect(overview(page)).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('profile-tab-wall').last().click();
  const like = page.getByTestId('profile-wall').last().getByRole('button', { name: 'Like' }).first();
  await like.click();
  await expect
    .poll(async () => (await service.requests((r) => r.method === 'POST' && r.url.includes('/likes'))).length)
    .toBe(1);

  await followLink(page, '/profile?id=5');
  await page.getByTestId('profile-follow-button').last().click();
  await expect(page.getByTestId('profile-following-button').last()).toBeVisible();

  // Her block of user 4 (made in another of her sessions): her view of him shows Unblock.
  const blocked = await request.post(`${SERVICE}/5/users/4/blacklist`, {
    headers: { authorization: `Token token=${TOKENS.reader}` },
    data: {},
  });
  expect(blocked.ok()).toBe(true);
  await followLink(page, '/profile?id=4');
  await expect(page.getByRole('button', { name: 'Unblock' })).toBeVisible();

  // Her session ends: her next request answers 401 and the sign-in screen comes.
  await request.post(`${SERVICE}/__test/revoke`, { data: { token: TOKENS.reader } });
  await followLink(page, '/profile?id=3');
  await page.getByTestId('profile-follow-button').last().click();
  await expect(page.getByTestId('Login')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('EmailSignIn').click();
  await page.getByTestId('Log inTab').click();
  await page.getByTestId('emailInput').fill('sam_writer@example.test');
  await page.getByTestId('password').fill('writer-pass-2');
  await page.getByTestId('Log inButton').click();
  await page.getByRole('radio', { name: 'He', exact: true }).click();
  await expect(page.getByTestId('datePicker')).toBeVisible();
  await page.getByTestId('datePicker-input').fill('1990-03-03');
  await page.getByTestId('datePicker-confirm').click();
  await page.getByTestId('GenresPicker-option-0').click();
  await page.getByTestId('selectTopicsBtn').click();
  await expect(page.getByTestId('app-container')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Books for You' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();

  // His own profile: his name, and his Blocked counter at 0.
  await followLink(page, '/profile');
  await expect(page.getByTestId('profile-name').last()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('profile-name').last()).toHaveText(/sam writer/);
  await expect(page.getByTestId('profile-counter-blocked').last()).toBeDisabled();
  // His followings: lee_writer only, not noa_reader whom she followed.
  await page.getByTestId('profile-counter-followings').last().click();
  await expect(page.getByTestId('follow-list-row')).toHaveCount(1);
  await expect(page.getByTestId('follow-list-row')).toContainText('lee_writer');
  // noa_reader and user 4, with the service silent: only what the app kept can show, and none of
  // it is hers (her Following, her Unblock).
  await service.fail('/2/users/5', { kind: 'drop' });
  await service.fail('/2/users/4', { kind: 'drop' });
  await followLink(page, '/profile?id=5');
  await expect(page.getByTestId('profile-failed').last()).toBeVisible();
  await expect(page.getByTestId('profile-following-button')).toHaveCount(0);
  await followLink(page, '/profile?id=4');
  await expect(page.getByTestId('profile-failed').last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unblock' })).toHaveCount(0);
  await service.clearFailures();
  // His own wall: none of her likes.
  await followLink(page, '/profile?id=2');
  await page.getByTestId('profile-tab-wall').last().click();
  const wall = page.getByTestId('profile-wall').last();
  await expect(wall.getByRole('button', { name: 'Like' }).first()).toBeVisible();
  await expect(wall.locator('[aria-pressed="true"]')).toHaveCount(0);
});
