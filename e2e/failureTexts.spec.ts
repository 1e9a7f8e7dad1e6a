// The texts of failures in German, on the built app at 400 and 320 px: the Library's failed load
// with its retry, a failed search in its tab, and the stories a damaged offline file could not
// have again. Each is laid out without cut or overlapping text, and kept as a screenshot.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import type { StoreHarness } from '../harness/modules/20-store';
import type { OfflineHarness } from '../harness/modules/35-offline';
import { expect, layoutFaults, openHarness, test, TOKENS } from './fixtures';

type StoredFile = { header: string; records: string[] };
type W = Window & {
  harness: StoreHarness &
    OfflineHarness & {
      secure: { setItem(key: string, value: unknown): Promise<void> };
      language: { storeLanguage(code: string): Promise<void> };
    };
};

/** ana_reader signed in with German chosen, as a returning start finds her; her file replaced by `file` if given. */
async function signedInGerman(page: Page, file?: StoredFile): Promise<void> {
  await openHarness(page);
  await page.evaluate(
    async ([token, stored]) => {
      const { secure, store, language, offline } = (window as unknown as W).harness;
      await secure.setItem('secret_token', token);
      await secure.setItem('completed_onboarding', true);
      await language.storeLanguage('de');
      store.dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: { id: 1, name: 'Ana Reader', appLoadedTimes: 2 } });
      await store.flush();
      if (stored) await offline.putStoredFile('db1.realm', stored);
    },
    [TOKENS.reader, file ?? null] as const,
  );
}

/** Screenshots at 400 and 320 px, each once the text inside `root` is laid out without faults. */
async function shots(page: Page, testInfo: TestInfo, name: string, root: string): Promise<void> {
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(() => page.evaluate(layoutFaults, { root }), { message: `${name} at ${width}` }).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
    const path = testInfo.outputPath(`${name}-${width}.png`);
    await page.screenshot({ path });
    await testInfo.attach(`${name}-${width}`, { path, contentType: 'image/png' });
  }
  await page.setViewportSize({ width: 400, height: 800 });
}

test.describe('failure texts in German', () => {
  test('the Library that could not load, with its retry', async ({ page, service, pageErrors }, testInfo) => {
    await signedInGerman(page);
    await service.fail('/5/reading_histories', { kind: 'status', status: 500 });
    await page.goto('/');
    await page
      .getByRole('tab', { name: /Bibliothek$/ })
      .last()
      .click();
    const failed = page.getByTestId('library-load-failed');
    await expect(failed).toContainText('Deine Bibliothek konnte nicht geladen werden.');
    await expect(failed.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    await shots(page, testInfo, 'de-library-load-failed', '[data-testid="library-load-failed"]');
    expect(pageErrors).toEqual([]);
  });

  test('a failed search in its tab, with its retry', async ({ page, service }, testInfo) => {
    await signedInGerman(page);
    await page.goto('/?platform=android');
    await expect(page.getByTestId('featured-popular')).toBeVisible();
    await page.getByRole('button', { name: /^Suche$/ }).click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await service.fail('/5/search/top', { kind: 'status', status: 500 });
    await page.getByTestId('search-field').fill('moo');
    await page.getByTestId('search-field').press('Enter');
    const failed = page.getByTestId('search-tab-top-failed');
    await expect(failed).toContainText('Etwas ist schiefgelaufen. Bitte versuche es später noch einmal');
    // The alert of the same failure may lie over it.
    const ok = page.getByRole('button', { name: 'OK' });
    if (await ok.isVisible()) await ok.click();
    await expect(failed.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    await shots(page, testInfo, 'de-search-failed', '[data-testid="search-tab-top-failed"]');
  });

  test('the stories a damaged offline file could not have again are named', async ({ page, service }, testInfo) => {
    const damaged = JSON.parse(
      readFileSync(resolve(import.meta.dirname, '../src/data/offline/fixtures/db-v13-damaged-header.json'), 'utf8'),
    ) as StoredFile;
    await signedInGerman(page, damaged);
    // Of her lists' stories (3 and 1 in My Library, 2 in "Cozy nights"), story 2's texts do not come.
    await service.fail('/1/stories/2/chapters', { kind: 'status', status: 500 });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Diese Geschichten konnten nicht wieder offline gespeichert werden:', {
      timeout: 15_000,
    });
    await shots(page, testInfo, 'de-offline-restore-failed', '[role="alertdialog"]');
  });
});
