import type { Page } from '@playwright/test';
import { expect, kvRecords, layoutFaults, openHarness, test } from './fixtures';
import type { LanguageHarness, LoggedAction } from '../harness/modules/60-language';

type LanguagePage = LanguageHarness['language'];

const SHEET = '[data-testid="language-sheet"]';

/** Calls one member of the page's language harness. */
function lang<R>(page: Page, call: (h: LanguagePage) => R | Promise<R>): Promise<R> {
  return page.evaluate(
    ([source]) => {
      const h = (window.harness as unknown as LanguageHarness).language;
      return (new Function('h', `return (${source})(h)`) as (h: LanguagePage) => R)(h);
    },
    [call.toString()] as const,
  );
}

async function openPicker(page: Page, query = ''): Promise<void> {
  await openHarness(page, query);
  await page.waitForFunction(() => (window.harness as unknown as LanguageHarness).language?.mounted === true);
}

/** Stores a language as an earlier run would have, then starts the page again. */
async function startIn(page: Page, code: string): Promise<void> {
  await openHarness(page);
  await page.evaluate((c) => (window.harness as unknown as LanguageHarness).language.storeLanguage(c), code);
  await page.reload();
  await openPicker(page);
}

const row = (page: Page, code: string) => page.getByTestId(`lang-item-${code}`);
const done = (page: Page) => page.getByTestId('sheet-head-right').click();
const cancel = (page: Page) => page.getByTestId('sheet-head-left').click();

/** The page's boot count, or null while it is reloading. */
async function boots(page: Page): Promise<number | null> {
  try {
    return await page.evaluate(() => {
      const h = window.harness as unknown as (LanguageHarness & { ready: boolean }) | undefined;
      return h?.ready && h.language?.mounted ? h.language.boots() : null;
    });
  } catch {
    return null;
  }
}

test.describe('language picker', () => {
  test('Français and done store "fr" before the restart, and the app comes back in French', async ({
    page,
    pageErrors,
  }) => {
    await openPicker(page);
    expect(await lang(page, (h) => h.state())).toMatchObject({ locale: 'en', isOpen: false });
    await expect(page.locator(SHEET)).toBeHidden();

    await lang(page, (h) => h.open());
    await expect(page.locator(SHEET)).toBeVisible();
    await expect(page.getByTestId('sheet-head')).toContainText('Cancel');
    await expect(page.getByTestId('sheet-head-title')).toHaveText('App Language');
    await expect(row(page, 'en')).toBeDisabled();
    await expect(row(page, 'en').getByTestId('lang-item-check')).toBeVisible();

    await lang(page, (h) => h.clearLog());
    await row(page, 'fr').click();
    await expect(row(page, 'fr').getByTestId('lang-item-check')).toBeVisible();
    await expect(row(page, 'en').getByTestId('lang-item-check')).toHaveCount(0);
    expect(await lang(page, (h) => h.stored())).toBe('en');

    await done(page);
    await expect.poll(() => boots(page), { timeout: 10_000 }).toBe(2);

    const log: LoggedAction[] = await lang(page, (h) => h.log());
    const types = log.map((entry) => entry.type);
    const change = types.indexOf('app/Language/CHANGE');
    const restart = types.indexOf('SETTINGS#RESTART_APP');
    expect(types.indexOf('app/Language/HIDE')).toBeLessThan(change);
    expect(change).toBeGreaterThanOrEqual(0);
    expect(restart).toBeGreaterThan(change);
    expect(log[change].stored).toBe('en');
    expect(log[restart].stored).toBe('fr');
    expect(types.filter((type) => type === 'SETTINGS#RESTART_APP')).toHaveLength(1);
    // The code sits under "language" in the app's own key-value file, as a text entry.
    expect((await kvRecords(page, 'fablio.mmkv.storage')).language).toBe('fr');

    // The new run detected the stored code and shows French.
    expect(await lang(page, (h) => h.state())).toEqual({
      locale: 'fr',
      localeObject: { key: 'fr', title: 'Français' },
      isOpen: false,
    });
    expect(await lang(page, (h) => h.t('global:no_connection'))).toBe('Pas de connexion');
    await lang(page, (h) => h.open());
    await expect(page.getByTestId('sheet-head-title')).toHaveText("Langue de l'app");
    await expect(page.getByTestId('sheet-head')).toContainText('Annuler');
    await expect(page.getByTestId('sheet-head')).toContainText('Terminé');
    await expect(row(page, 'fr')).toBeDisabled();
    await expect(row(page, 'en')).toBeEnabled();
    expect(pageErrors).toEqual([]);
  });

  test('cancel leaves the language, and the next opening highlights the current one', async ({ page, pageErrors }) => {
    await startIn(page, 'es');
    await lang(page, (h) => h.clearLog());
    await lang(page, (h) => h.open());
    await row(page, 'de').click();
    await expect(row(page, 'de').getByTestId('lang-item-check')).toBeVisible();
    await cancel(page);
    await expect(page.locator(SHEET)).toBeHidden();

    await lang(page, (h) => h.open());
    await expect(row(page, 'es').getByTestId('lang-item-check')).toBeVisible();
    await expect(row(page, 'de').getByTestId('lang-item-check')).toHaveCount(0);
    // Done without a new choice only closes the sheet.
    await done(page);
    await expect(page.locator(SHEET)).toBeHidden();
    await page.waitForTimeout(500);

    expect(await lang(page, (h) => h.stored())).toBe('es');
    expect(await boots(page)).toBe(2);
    const types = (await lang(page, (h) => h.log())).map((entry) => entry.type);
    expect(types).not.toContain('app/Language/CHANGE');
    expect(types).not.toContain('SETTINGS#RESTART_APP');
    expect(pageErrors).toEqual([]);
  });

  test('a refused write is shown, nothing restarts, and a later change goes through', async ({ page, pageErrors }) => {
    await openPicker(page);
    await lang(page, (h) => h.clearLog());
    await lang(page, (h) => h.failNextWrite());
    await lang(page, (h) => h.open());
    await row(page, 'de').click();
    await done(page);

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Something went wrong please try again later');
    expect(await lang(page, (h) => h.stored())).toBe('en');
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.waitForTimeout(300);
    expect(await boots(page)).toBe(1);

    await lang(page, (h) => h.open());
    await row(page, 'de').click();
    await done(page);
    await expect.poll(() => boots(page), { timeout: 10_000 }).toBe(2);
    expect(await lang(page, (h) => h.state())).toMatchObject({ locale: 'de' });
    expect(pageErrors).toEqual([]);
  });
});

const SHEET_ROWS = '[data-testid^="lang-item-"], [data-testid="sheet-head"] > div';

const EXPECTED_HEAD: Record<string, [string, string, string]> = {
  en: ['Cancel', 'App Language', 'Done'],
  es: ['Cancelar', 'Idioma de la app', 'Listo'],
  de: ['Abbrechen', 'App-Sprache', 'Fertig'],
  fr: ['Annuler', "Langue de l'app", 'Terminé'],
};

test.describe('language picker layout', () => {
  test('the layout check finds a word too wide for its part of the head', async ({ page }) => {
    await openPicker(page);
    await lang(page, (h) => h.open());
    await page.setViewportSize({ width: 320, height: 800 });
    await page.getByTestId('sheet-head-title').evaluate((el) => {
      el.textContent = 'Anwendungsspracheneinstellung';
    });
    const faults = await page.evaluate(layoutFaults, { root: SHEET, rows: SHEET_ROWS });
    expect(faults.map((f) => f.text)).toContain('Anwendungsspracheneinstellung');
  });

  for (const code of Object.keys(EXPECTED_HEAD)) {
    test(`no text is cut off or overflows its row in ${code}`, async ({ page, pageErrors }, testInfo) => {
      await startIn(page, code);
      await lang(page, (h) => h.open());
      const [left, title, right] = EXPECTED_HEAD[code];
      await expect(page.getByTestId('sheet-head-left')).toHaveText(left);
      await expect(page.getByTestId('sheet-head-title')).toHaveText(title);
      await expect(page.getByTestId('sheet-head-right')).toHaveText(right);
      await expect(row(page, code)).toBeDisabled();

      for (const width of [400, 320]) {
        await page.setViewportSize({ width, height: 800 });
        await expect(page.getByTestId('lang-item-fr')).toBeVisible();
        const shot = testInfo.outputPath(`language-picker-${code}-${width}.png`);
        await page.locator(SHEET).screenshot({ path: shot });
        await testInfo.attach(`picker ${code} ${width}px`, { path: shot, contentType: 'image/png' });
        expect(await page.evaluate(layoutFaults, { root: SHEET, rows: SHEET_ROWS }), `layout at ${width}px`).toEqual(
          [],
        );
      }
      expect(pageErrors).toEqual([]);
    });
  }
});
