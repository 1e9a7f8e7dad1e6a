// The profile retry of the built app ("/"): a stored sign-in whose profile was never saved, while the
// service fails the current-user request, shows the signed-out screen; a sign-in there opens the app
// as the user who signed in, and the stored user's retry never comes back.
import type { Page, TestInfo } from '@playwright/test';
import type { StoreHarness } from '../harness/modules/20-store';
import { openWithReaderToken } from './appSession';
import { expect, layoutFaults, openHarness, test, TOKENS } from './fixtures';

type Secure = { setItem(key: string, value: unknown): Promise<void>; getItem(key: string): Promise<unknown> };
type W = Window & { harness: StoreHarness & { secure: Secure } };

const LEE = { email: 'lee_writer@example.test', password: 'third-pass-3', token: 'third-token-3' };

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('a sign-in during the profile retry opens the app as the user who signed in', async ({
  page,
  service,
  pageErrors,
}, testInfo) => {
  // ana_reader's token and onboarding are stored; her profile is not.
  await openWithReaderToken(page, {
    beforeOpen: () => service.fail('/5/current_user', { kind: 'status', status: 500 }),
  });
  await expect(page.getByTestId('Login')).toBeVisible();
  // The failed profile request says so once, over the signed-out screen; the retry goes on behind it.
  const said = page.getByRole('alertdialog', { name: 'Error' });
  await expect(said).toContainText('Something went wrong please try again later');
  await said.getByRole('button', { name: 'OK' }).click();
  await expect(said).toHaveCount(0);
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await shot(page, testInfo, `retry-sign-in-${width}`);
    expect(await page.evaluate(layoutFaults, { root: '[data-testid="Login"]' }), `at ${width}px`).toEqual([]);
  }
  await page.setViewportSize({ width: 400, height: 800 });

  await page.getByTestId('EmailSignIn').click();
  await expect(page.getByTestId('emailForm')).toBeVisible();
  await page.getByTestId('Log inTab').click();
  await page.getByTestId('emailInput').fill(LEE.email);
  await page.getByTestId('password').fill(LEE.password);
  const signedInAt = (await service.requests()).length;
  await page.getByTestId('Log inButton').click();
  await expect(page.getByTestId('app-container')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Discover$/ }).last()).toBeVisible();

  // The service recovers; the stored user's retry would come back within its next pause (1 to 4 s).
  await service.clearFailures('/5/current_user');
  await page.waitForTimeout(4500);
  // From the first request with lee_writer's token on (the sign-in request itself, and the events
  // it posts on its reply, still go with the stored token), nothing goes with ana_reader's.
  const sent = (await service.requests()).slice(signedInAt).filter((r) => r.headers.authorization);
  const switched = sent.findIndex((r) => r.headers.authorization === `Token token=${LEE.token}`);
  expect(switched).toBeGreaterThanOrEqual(0);
  const after = sent.slice(switched);
  const tokens = new Set(after.flatMap((r) => /token=(\S+)/.exec(r.headers.authorization ?? '')?.[1] ?? []));
  expect([...tokens]).toEqual([LEE.token]);
  expect(after.some((r) => r.url.startsWith('/5/current_user'))).toBe(true);
  await expect(page.getByTestId('app-container')).toBeVisible();
  await expect(page.getByTestId('Login')).toHaveCount(0);
  await shot(page, testInfo, 'retry-signed-in-400');

  // Kept for the next start: lee_writer's token.
  await openHarness(page);
  const kept = await page.evaluate(() => (window as unknown as W).harness.secure.getItem('secret_token'));
  expect(kept).toBe(LEE.token);
  expect(pageErrors).toEqual([]);
});

for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
  test(`a returning user whose profile request fails at start (${failure.kind}): at most one alert, a paced retry, the app usable`, async ({
    page,
    service,
    pageErrors,
  }) => {
    // ana_reader's token, onboarding and profile are stored, as an earlier start left them.
    await openHarness(page);
    await page.evaluate(async (token) => {
      const { secure, store } = (window as unknown as W).harness;
      await secure.setItem('secret_token', token);
      await secure.setItem('completed_onboarding', true);
      store.dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: { id: 1, name: 'Ana Reader', appLoadedTimes: 2 } });
      await store.flush();
    }, TOKENS.reader);
    await service.fail('/5/current_user', failure);
    const alerts: string[] = [];
    await page.exposeFunction('__alertShown', (text: string) => alerts.push(text));
    await page.addInitScript(() => {
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            const dialogs = node.matches('[role="alertdialog"]')
              ? [node]
              : [...node.querySelectorAll<HTMLElement>('[role="alertdialog"]')];
            for (const dialog of dialogs)
              void (window as unknown as { __alertShown(t: string): void }).__alertShown(dialog.innerText);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const startedAt = (await service.requests()).length;
    await page.goto('/');
    await expect(page.getByTestId('app-container')).toBeVisible();
    await expect(page.getByTestId('Login')).toHaveCount(0);

    // The app is usable: Discover shows its lists, the Library says its load failed, with a retry.
    await expect(page.getByTestId('featured-popular')).toBeVisible();
    await page
      .getByRole('tab', { name: /Library$/ })
      .last()
      .click();
    const failed = page.getByTestId('library-load-failed');
    await expect(failed).toContainText('Your library could not be loaded.');
    const ok = page.getByRole('button', { name: 'OK' });
    if ((await ok.count()) > 0) await ok.first().click();

    // Paced, not a loop: within 5 s the first request and its retries after 2 s and 4 s at most.
    await page.waitForTimeout(5000);
    const profileRequests = (await service.requests())
      .slice(startedAt)
      .filter((r) => r.url.startsWith('/5/current_user'));
    expect(profileRequests.length).toBeGreaterThanOrEqual(1);
    expect(profileRequests.length).toBeLessThanOrEqual(4);
    expect(alerts.length, alerts.join(' | ')).toBeLessThanOrEqual(1);
    await expect(page.getByTestId('Login')).toHaveCount(0);

    await service.clearFailures();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(failed).toHaveCount(0);
    await expect(page.getByText('My Books')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
}
