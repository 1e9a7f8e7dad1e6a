// The statistics, the help centre and the friends screen reached from the More menu of the app as
// `npm start` serves it ("/"), and what of ana_reader's stays after she logs out there and
// sam_writer signs in through the sign-in screen in the same page: none of her periods, stories or
// feedback text, and an invite link of his own.
import type { Page } from '@playwright/test';
import { openSignedInApp, SEED_USERS } from './appSession';
import { expect, test, type RecordedRequest } from './fixtures';

const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) }).last();
const menu = (page: Page) => page.getByTestId('more-menu');
const query = (r: RecordedRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams);

/** Opens a route by its address in the same page, as a link inside the app would. */
async function goTo(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, address);
}

async function openMore(page: Page) {
  await bottomTab(page, 'More').click();
  await expect(page.getByTestId('menu-version')).toBeVisible({ timeout: 10_000 });
}

test('the menu opens the statistics, the help centre and the friends; a new account sees none of the last one', async ({
  page,
  service,
}) => {
  await openSignedInApp(page, SEED_USERS.ana, { query: '?features=inviteFollow&social=friends' });
  await expect(page.getByTestId('discover-header')).toBeVisible({ timeout: 20_000 });
  await openMore(page);
  await menu(page).getByRole('button', { name: 'My Reading Stats' }).click();
  const week = page.getByTestId('stats-tab-week');
  await expect(week.getByTestId('stats-story')).toHaveCount(2, { timeout: 15_000 });
  const loads = await service.requests((r) => r.url.startsWith('/3/reading_stats'));
  expect(loads.map((r) => query(r).period).sort()).toEqual(['month', 'week']);
  await page.getByRole('link', { name: 'Back' }).click();

  await menu(page).getByRole('button', { name: 'Contact support' }).click();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Help centre' })).toBeVisible();
  await page.getByTestId('web-page-back').click();

  await menu(page).getByRole('button', { name: 'Follow / Invite Friends' }).click();
  await expect(page.getByTestId('friend-row')).toHaveCount(3);
  await page.getByRole('link', { name: 'Back' }).click();
  await expect(page.getByTestId('follow-friends')).toHaveCount(0);

  // Her feedback, typed and left unsent.
  await goTo(page, '/feedback');
  await page.getByTestId('feedback-input').fill('ana was here');
  await page.getByRole('link', { name: 'Back' }).click();
  await openMore(page);

  await menu(page).getByRole('button', { name: 'Change accounts' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByTestId('Login')).toBeVisible();
  await page.getByTestId('EmailSignIn').click();
  await page.getByTestId('Log inTab').click();
  await page.getByTestId('emailInput').fill('sam_writer@example.test');
  await page.getByTestId('password').fill('writer-pass-2');
  await page.getByTestId('Log inButton').click();
  // His onboarding steps and the first-run recommendations may come first.
  const books = page.getByRole('heading', { name: 'Books for You' });
  const profileStep = page.getByTestId('CompleteProfile');
  await expect(page.getByTestId('discover-header').or(books).or(profileStep).first()).toBeVisible({
    timeout: 15_000,
  });
  if (await profileStep.isVisible()) {
    await page.getByRole('radio', { name: 'He', exact: true }).click();
    // Choosing a gender asks for the birthday; with it the step is done and the genres follow.
    await page.getByRole('dialog', { name: 'Choose a date' }).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('checkbox', { name: 'Romance' }).click();
    await page.getByTestId('selectTopicsBtn').click();
  }
  await expect(books).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip' }).click();

  // sam_writer has no reading: both tabs say so, none of her periods or stories show.
  await openMore(page);
  await menu(page).getByRole('button', { name: 'My Reading Stats' }).click();
  await expect(
    page
      .getByText('When you start reading more, you will begin to see information about your reading progress.')
      .first(),
  ).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('stats-bar')).toHaveCount(0);
  await expect(page.getByTestId('stats-story')).toHaveCount(0);
  await page.getByRole('link', { name: 'Back' }).click();
  // The back step has written its address (an address pushed before it would be written over).
  await expect(page).not.toHaveURL(/my-stats/);

  await goTo(page, '/feedback');
  await expect(page.getByTestId('feedback-input')).toHaveValue('');
  await page.getByRole('link', { name: 'Back' }).click();
  await openMore(page);

  await menu(page).getByRole('button', { name: 'Follow / Invite Friends' }).click();
  await page.getByRole('tab', { name: 'Invite', exact: true }).click();
  await page.getByTestId('invite-other').click();
  await expect(page.getByRole('dialog')).toContainText('INVITE_LINK_FROM_2');
});
