// The button of an existing subscription on lee_writer's profile (user 3, the seed's programme
// author), signed in as ana_reader in the built app: past due leads to the billing page, an
// active subscription to the cancel confirmation and the cancellation, one already ending to the
// expiring notice.
import type { Page } from '@playwright/test';
import { openSignedInApp, SEED_USERS } from './appSession';
import { expect, SERVICE, test, type ServiceClient } from './fixtures';

/**
 * ANA has to be the id of the account that SEED_USERS.ana signs in, since the subscription is
 * recorded for this viewer and this author.
 */
const LEE = 3;
const ANA = 1;

type W = { opened: string[] };

/**
 * Records the subscription at the service before the app opens, so the profile is loaded with it
 * in place, and returns once the profile is visible. `extra` is spread last, so it can add fields
 * or replace the ones before it.
 */
async function subscribed(page: Page, status: string, extra: Record<string, unknown> = {}) {
  const res = await page.request.post(`${SERVICE}/__test/users/patronage`, {
    data: { viewer_id: ANA, author_id: LEE, status, ...extra },
  });
  // The reply's text is passed as the message, so a refused set-up shows the service's reason and
  // not just "false".
  expect(res.ok(), await res.text()).toBe(true);
  // Registered before openSignedInApp navigates; later it would miss the document the app runs in.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as W).opened = opened;
    window.open = ((url: string) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await page.setViewportSize({ width: 400, height: 800 });
  await openSignedInApp(page, SEED_USERS.ana, { query: `profile?id=${LEE}` });
  await expect(page.getByTestId('profile-overview')).toBeVisible({ timeout: 20_000 });
}

const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * The URL is compared whole, so a request to the same path with a query string would not be
 * counted.
 */
const posts = async (service: ServiceClient, path: string) =>
  service.requests((r) => r.method === 'POST' && r.url === path);

test('past due: "Yes" asks for a token and opens the billing page', async ({ page, service }) => {
  await subscribed(page, 'past_due');
  await page.getByRole('button', { name: 'Past Due' }).click();
  await expect(dialog(page)).toContainText('Your current payment method is past due');
  await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as W).opened)).toHaveLength(1);
  const [opened] = await page.evaluate(() => (window as unknown as W).opened);
  // Open on the left, so any origin will do, and closed on the right: the 3 that ends the address
  // is LEE.
  expect(opened).toMatch(/\/site\/patronages\/billing_portal\?perishable_token=pt-1-[0-9]+&author_id=3$/);
  expect(await posts(service, '/5/current_user/reset_perishable_token')).toHaveLength(1);
});

test('active: "Yes, Cancel" posts the cancellation', async ({ page, service }) => {
  // Counted in seconds, this is 20152.5 days after the epoch, so noon UTC of the day the dialog
  // names. At noon the calendar day stays the same in time zones less than twelve hours away from
  // UTC.
  await subscribed(page, 'active', { activeUntil: 1741176000 });
  await page.getByRole('button', { name: 'You are a subscriber' }).click();
  await expect(dialog(page)).toContainText('Cancel Subscriber Status');
  await expect(dialog(page)).toContainText('March 5, 2025');
  await dialog(page).getByRole('button', { name: 'Yes, Cancel' }).click();
  // Comparing the list of bodies checks two things at once: that one cancellation was posted, and
  // that it carries the author's id and no other field.
  await expect
    .poll(async () => (await posts(service, '/1/patronages/cancel')).map((r) => r.body))
    .toEqual([{ author_id: LEE }]);
});

test('already ending: the expiring notice, and nothing is sent', async ({ page, service }) => {
  // The status is still active and the button reads the same as in the test before; isCancelling
  // is what leads to a different dialog.
  await subscribed(page, 'active', { isCancelling: true, activeUntil: 1741176000 });
  await page.getByRole('button', { name: 'You are a subscriber' }).click();
  await expect(dialog(page)).toContainText('Expiring Subscription');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Read after the dialog has closed, so a post sent on pressing OK has had its chance to appear.
  expect(await posts(service, '/1/patronages/cancel')).toEqual([]);
});
