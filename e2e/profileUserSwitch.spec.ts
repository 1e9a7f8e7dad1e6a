// The switch of users in one page on the profile screens: ana_reader follows noa_reader (5), has
// blocked user 4 and likes a post on sam_writer's wall; her session ends (the stand-in's revoke control,
// then a request that answers 401) and sam_writer signs in through the sign-in screen. His profile
// screens and follow lists show nothing of hers.
import type { Page } from '@playwright/test';
import { openSignedInApp, SEED_USERS } from './appSession';
import { expect, SERVICE, test, TOKENS, type ServiceClient } from './fixtures';
import { endReaderSession, followLink, signInAsSam } from './profileSessionSwitch';

const overview = (page: Page) => page.getByTestId('profile-overview').last();

/**
 * Opens the profile of `id` with its load held at the stand-in, so the screen can draw only what
 * the app kept of that user; `check` looks at it, then the reply goes out.
 */
async function whileHeld(page: Page, service: ServiceClient, id: number, check: () => Promise<void>) {
  const path = `/2/users/${id}`;
  await service.hold(path);
  await followLink(page, `/profile?id=${id}`);
  await expect.poll(async () => (await service.held()).some((r) => r.url.split('?')[0] === path)).toBe(true);
  await check();
  await service.endHold(path);
  await service.release(path, { all: true });
}

test("after ana_reader's session ends and sam_writer signs in, his profile screens show nothing of hers", async ({
  page,
  request,
  service,
  pageErrors,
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
  await endReaderSession(request);
  await followLink(page, '/profile?id=3');
  await page.getByTestId('profile-follow-button').last().click();
  await signInAsSam(page);

  // His own profile: his name, and his Blocked counter at 0.
  await followLink(page, '/profile');
  await expect(page.getByTestId('profile-name').last()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('profile-name').last()).toHaveText(/sam writer/);
  await expect(page.getByTestId('profile-counter-blocked').last()).toBeDisabled();
  // His followings: lee_writer only, not noa_reader whom she followed.
  await page.getByTestId('profile-counter-followings').last().click();
  await expect(page.getByTestId('follow-list-row')).toHaveCount(1);
  await expect(page.getByTestId('follow-list-row')).toContainText('lee_writer');
  // noa_reader and user 4 while their replies wait: a profile draws the record the app holds at
  // once, so only records kept from her session could show her Following or her Unblock. The
  // sign-out's reset of the entities table keeps none. (The purge of their stored copy is proven by
  // the unit tests of the sign-out and the store: that reset overwrites the copy first, so no page
  // reaches it.)
  for (const id of [5, 4]) {
    await whileHeld(page, service, id, async () => {
      // His session's own lists brought both records: the screen and its header are drawn from them.
      const shown = page.getByTestId('profile-screen').last();
      await expect(shown.getByTestId('profile-follow-button')).toBeVisible();
      await expect(shown.getByTestId('profile-following-button')).toHaveCount(0);
      const header = page.getByTestId('profile-header-right').last();
      await expect(header.getByRole('button', { name: 'Menu' })).toBeVisible();
      await expect(header.getByRole('button', { name: 'Unblock' })).toHaveCount(0);
    });
    await expect(overview(page)).toBeVisible();
    await expect(page.getByTestId('profile-follow-button').last()).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Unblock' })).toHaveCount(0);
  // His own wall: none of her likes.
  await followLink(page, '/profile?id=2');
  await page.getByTestId('profile-tab-wall').last().click();
  const wall = page.getByTestId('profile-wall').last();
  await expect(wall.getByRole('button', { name: 'Like' }).first()).toBeVisible();
  await expect(wall.locator('[aria-pressed="true"]')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
