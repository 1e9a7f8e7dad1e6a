// The steps both user-switch tests share: following the app's own links as the browser's history
// would, ending ana_reader's session at the stand-in, signing sam_writer in through the sign-in
// screen, and reading the users table the app has stored.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, kvRecords, SERVICE, TOKENS } from './fixtures';

/** Follows a link to the app's own address as the browser's history would. */
export async function followLink(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Revokes ana_reader's token at the stand-in: her next request answers 401. */
export async function endReaderSession(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${SERVICE}/__test/revoke`, { data: { token: TOKENS.reader } });
  expect(res.ok()).toBe(true);
}

/**
 * From the sign-in screen that the 401 brought: sam_writer signs in by e-mail, answers the profile
 * steps this flavour asks of him, and skips the recommendations, ending on Discover.
 */
export async function signInAsSam(page: Page): Promise<void> {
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
}

/** The users table the app keeps (its persisted entities), as stored now. */
export async function storedUsers(page: Page): Promise<Record<string, Record<string, unknown>>> {
  const records = await kvRecords(page, 'redux.persist.mmkv');
  for (const [key, value] of Object.entries(records)) {
    if (!key.includes('entities')) continue;
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    const entities = JSON.parse(text) as Record<string, unknown>;
    const users = typeof entities.users === 'string' ? JSON.parse(entities.users) : entities.users;
    return (users ?? {}) as Record<string, Record<string, unknown>>;
  }
  return {};
}
