// Failed replies that used to leave nothing on screen, on the built app with the stand-in's fail
// control: the Library's load after sign-in and a search each say so and load once the service
// answers again and the retry is pressed.
import type { Page } from '@playwright/test';
import type { StoreHarness } from '../harness/modules/20-store';
import { expect, layoutFaults, openHarness, test, TOKENS, type Failure } from './fixtures';

/**
 * Only `setItem` of the secure storage is typed here, as nothing else of it is used.
 */
type W = Window & { harness: StoreHarness & { secure: { setItem(key: string, value: unknown): Promise<void> } } };

/**
 * Each entry pairs the words for the test title with the failure given to `service.fail`. Both
 * loops below run over it, which makes six tests.
 */
const FAILURES: [string, Failure][] = [
  ['a dropped connection', { kind: 'drop' }],
  ['a body that is no JSON', { kind: 'not-json' }],
  ['status 500', { kind: 'status', status: 500 }],
];

/** ana_reader's token stored and her profile restored, as a returning start finds them. */
async function signedIn(page: Page): Promise<void> {
  await openHarness(page);
  await page.evaluate(async (token) => {
    const { secure, store } = (window as unknown as W).harness;
    await secure.setItem('secret_token', token);
    await secure.setItem('completed_onboarding', true);
    store.dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: { id: 1, name: 'Ana Reader', appLoadedTimes: 2 } });
    // The store is written out before returning, because the callers leave this page with `goto`
    // straight away and the app then starts from what is stored.
    await store.flush();
  }, TOKENS.reader);
}

for (const [name, failure] of FAILURES) {
  test(`the Library's first load after ${name}: the text and a retry, then the stories`, async ({
    page,
    service,
    pageErrors,
  }, testInfo) => {
    await signedIn(page);
    // Set before the app opens, so that the Library's very first load meets the failure.
    await service.fail('/5/reading_histories', failure);
    await page.goto('/');
    await expect(page.getByTestId('app-container')).toBeVisible();
    await page
      .getByRole('tab', { name: /Library$/ })
      .last()
      .click();
    const failed = page.getByTestId('library-load-failed');
    await expect(failed).toContainText('Your library could not be loaded.');
    // The text and retry are the same for all three failures, so the screenshots and the layout
    // check at both widths are made for the status case only.
    if (failure.kind === 'status') {
      for (const width of [400, 320]) {
        await page.setViewportSize({ width, height: 800 });
        const path = testInfo.outputPath(`library-load-failed-${width}.png`);
        await page.screenshot({ path });
        await testInfo.attach(`library-load-failed-${width}`, { path, contentType: 'image/png' });
        expect(await page.evaluate(layoutFaults, { root: '[data-testid="library-load-failed"]' })).toEqual([]);
      }
    }
    // Cleared before the press; a retry sent earlier would meet the same failure again.
    await service.clearFailures();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(failed).toHaveCount(0);
    await expect(page.getByText('My Books')).toBeVisible();
    // The heading alone could stand over an empty list, so a story row is required too.
    await expect(
      page.locator('[data-testid="library-current-reads"] [data-testid^="story-row-"]').first(),
    ).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
}

for (const [name, failure] of FAILURES) {
  test(`a search failed by ${name} says so in its tab, and its retry shows the stories`, async ({
    page,
    service,
    pageErrors,
  }) => {
    await signedIn(page);
    await page.goto('/?platform=android');
    await expect(page.getByTestId('featured-popular')).toBeVisible();
    await page.getByRole('button', { name: /^Search$/ }).click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    // Set once the search screen is open and before the query is entered, so it is the submitted
    // search that fails.
    await service.fail('/5/search/top', failure);
    await page.getByTestId('search-field').fill('moo');
    await page.getByTestId('search-field').press('Enter');
    const failed = page.getByTestId('search-tab-top-failed');
    await expect(failed).toContainText('Something went wrong please try again later');
    // The alert of the same failure may lie over it.
    const ok = page.getByRole('button', { name: 'OK' });
    // `isVisible` answers at once without waiting, so the test goes straight on when no alert is
    // up. When one is, it has to be closed first, as it would catch the press on the retry.
    if (await ok.isVisible()) await ok.click();
    await service.clearFailures();
    await failed.getByRole('button', { name: 'Try again' }).click();
    // Looked up inside the tab, so a story card elsewhere on the page can't satisfy the check. The
    // pattern takes only ids such as `story-card-12`, with nothing after the number.
    await expect(
      page
        .getByTestId('search-tab-top')
        .getByTestId(/^story-card-\d+$/)
        .first(),
    ).toBeVisible();
    await expect(failed).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
}
