// A guest on a profile in the built app ("/"): the iOS flavour's sign-in screen closed by its icon,
// then an author's name on Discover's authors shelf. Whatever needs an account asks for one.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function guestOnProfile(page: Page) {
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto('/?platform=ios');
  await page.getByTestId('skipLogin').click();
  const shelf = page.getByTestId('featured-new').getByTestId('authors-slider');
  await shelf.scrollIntoViewIfNeeded();
  await shelf.getByTestId('author-3').getByRole('button', { name: 'lee writer 1' }).click();
  await expect(page.getByTestId('profile-overview')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('profile-name')).toHaveText(/lee writer/);
}

test('a guest pressing a counter or Follow is asked to log in, and Login leads there', async ({
  page,
  service,
  pageErrors,
}) => {
  await guestOnProfile(page);
  const denied = page.getByRole('alertdialog');
  for (const control of [
    page.getByTestId('profile-counter-followers'),
    page.getByTestId('profile-counter-followings'),
    page.getByTestId('profile-follow-button'),
  ]) {
    await control.click();
    await expect(denied).toContainText('Access denied');
    await denied.getByRole('button', { name: 'Cancel' }).click();
    await expect(denied).toHaveCount(0);
  }
  // Nothing was asked of the service on the guest's behalf, and no list opened.
  expect(await service.requests((r) => /\/(followers|followings)$/.test(r.url.split('?')[0]))).toEqual([]);
  await expect(page.getByTestId('follow-list-row')).toHaveCount(0);
  await expect(page.getByTestId('profile-following-button')).toHaveCount(0);
  await page.getByTestId('profile-follow-button').click();
  await denied.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('Login').filter({ visible: true })).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});
