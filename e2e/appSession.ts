// Helpers of the browser tests on the built app ("/"): signing a seed user in through the test
// page's stores, and screenshots at the phone widths with the layout check.
import type { Page, TestInfo } from '@playwright/test';
import { expect, layoutFaults, openHarness, TOKENS } from './fixtures';

type W = Window & {
  harness: {
    secure: { setItem(key: string, value: unknown): Promise<void> };
    store: { dispatch(action: { type: string; payload?: unknown }): void; flush(): Promise<void> };
    language: { storeLanguage(code: string): Promise<void> };
    kv: { set(id: string, key: string, value: unknown): Promise<void> };
  };
};

export interface SeedUser {
  token: string;
  profile: { id: number; username: string; name: string };
  /** The e-mail sign-in of the stand-in's sample user. */
  signIn?: { email: string; password: string };
}

export const SEED_USERS = {
  ana: {
    token: TOKENS.reader,
    profile: { id: 1, username: 'ana_reader', name: 'ana reader' },
    signIn: { email: 'ana_reader@example.test', password: 'reader-pass-1' },
  },
  sam: {
    token: TOKENS.writer,
    profile: { id: 2, username: 'sam_writer', name: 'sam writer' },
    signIn: { email: 'sam_writer@example.test', password: 'writer-pass-2' },
  },
} as const satisfies Record<string, SeedUser>;

/**
 * Opens the built app signed in as `user`, a returning user (Discover's first-run recommendations
 * stay away), in the language `lng`; `stored` entries go into the app's default key-value store first.
 */
export async function openSignedInApp(
  page: Page,
  user: SeedUser,
  { lng = 'en', query = '', stored = {} }: { lng?: string; query?: string; stored?: Record<string, string> } = {},
): Promise<void> {
  await openHarness(page);
  await page.evaluate(
    async ([token, profile, code, entries]) => {
      const h = (window as unknown as W).harness;
      for (const [key, value] of Object.entries(entries)) await h.kv.set('fablio.mmkv.storage', key, value);
      await h.secure.setItem('secret_token', token);
      await h.secure.setItem('completed_onboarding', true);
      h.store.dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: { ...profile, appLoadedTimes: 2 } });
      await h.store.flush();
      await h.language.storeLanguage(code);
    },
    [user.token, user.profile, lng, stored] as const,
  );
  await page.goto(`/${query}`);
}

/**
 * Opens the built app at `address` with only ana_reader's token and the onboarding flag stored
 * through the test page: no profile is stored, so the start-up asks the service for it.
 * `beforeOpen` runs once they are stored, after the test page's own start.
 */
export async function openWithReaderToken(
  page: Page,
  { address = '/', beforeOpen }: { address?: string; beforeOpen?: () => Promise<unknown> } = {},
): Promise<void> {
  await openHarness(page);
  await page.evaluate(async (token) => {
    const { secure } = (window as unknown as W).harness;
    await secure.setItem('secret_token', token);
    await secure.setItem('completed_onboarding', true);
  }, SEED_USERS.ana.token);
  await beforeOpen?.();
  await page.goto(address);
}

/**
 * From the sign-in screen a sign-out leaves, signs `user` in with e-mail and password; as the first
 * session after a sign-in, it opens the cold-start picks over Discover, which are skipped.
 */
export async function signInThroughLoginScreen(page: Page, user: Required<Pick<SeedUser, 'signIn'>>): Promise<void> {
  await expect(page.getByTestId('Login')).toBeVisible();
  await page.getByTestId('EmailSignIn').click();
  await page.getByTestId('Log inTab').click();
  await page.getByTestId('emailInput').fill(user.signIn.email);
  await page.getByTestId('password').fill(user.signIn.password);
  await page.getByTestId('Log inButton').click();
  await expect(page.getByTestId('app-container')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Books for You' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
}

export const PHONE_WIDTHS = [400, 320] as const;

/**
 * Checks that no text under `root` is cut off or overflows and that the page does not scroll
 * sideways, then attaches a screenshot named `name`. The width is the page's own: a test opens the
 * app at each width (a pager resized under a shown page would be measured mid-move).
 */
export async function checkedShot(page: Page, testInfo: TestInfo, name: string, root = '#root'): Promise<void> {
  expect(await page.evaluate(layoutFaults, { root }), name).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth), name).toBe(true);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
