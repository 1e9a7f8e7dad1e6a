// The update alert on the built app, signed in as a previous run left it: ana_reader's token in the
// secure store and her id in the persisted `auth` entry, written through the harness page.
import type { Page, TestInfo } from '@playwright/test';
import type { StoreHarness } from '../harness/modules/20-store';
import { expect, kvRecords, layoutFaults, openHarness, test, TOKENS } from './fixtures';

type W = Window & {
  harness: StoreHarness & {
    secure: { setItem(key: string, value: unknown): Promise<void> };
    kv: { set(id: string, key: string, value: string): Promise<void> };
  };
};

/** One version above the app's own (package.json). */
const NEWER = '2.31.0';

/**
 * Writes through the harness page, which shares its origin and so its storage with the built app.
 * The token and the onboarding flag go to the secure store, the profile to the Redux store.
 */
async function signedIn(page: Page): Promise<void> {
  await openHarness(page);
  await page.evaluate(async (token) => {
    const h = (window as unknown as W).harness;
    await h.secure.setItem('secret_token', token);
    await h.secure.setItem('completed_onboarding', true);
    h.store.dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: { id: 1 } });
    // The next step leaves this page, so the persisted entry has to be written first; a pending
    // write could be lost with the page.
    await h.store.flush();
  }, TOKENS.reader);
}

/**
 * Reads the stored copy of the slice, a JSON text under the key settings. While nothing is stored
 * it gives an empty object, so a poll sees undefined and tries again instead of throwing.
 */
const persistedSettings = async (page: Page): Promise<Record<string, unknown>> => {
  const records = await kvRecords(page, 'redux.persist.mmkv');
  return typeof records.settings === 'string' ? (JSON.parse(records.settings) as Record<string, unknown>) : {};
};
const storedLatestVersion = async (page: Page) => (await persistedSettings(page)).latestAppVersion;

/**
 * Saves the picture in the test's own output folder and attaches it to the report. The name is
 * also the file name, so shots within a test need different ones, hence the widths in them.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

// The next file's tests that take no service fixture find the stand-in as these leave it.
test.afterEach(async ({ service }) => service.reset());

test.describe('update alert on the built app', () => {
  test('shows once with Update and Dismiss, survives a click outside, and a reload with the same reply shows none', async ({
    page,
    service,
    pageErrors,
  }, testInfo) => {
    await signedIn(page);
    const { appSettings } = await service.db<{ appSettings: Record<string, unknown> }>();
    // The harness page has already made requests of its own; slicing from this count leaves those
    // of the built app.
    const before = (await service.requests()).length;
    await service.setAppSettings({
      appSettings: { ...appSettings, latest_app_versino: { ios: NEWER, android: NEWER } },
    });

    await page.goto('/?platform=android');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toHaveAccessibleName('Update the App');
    await expect(alert.getByRole('button')).toHaveText(['Update', 'Dismiss']);
    const settingsRequests = async () =>
      (await service.requests())
        .slice(before)
        .filter((r) => r.url.startsWith('/4/app_settings') || r.url.startsWith('/authors/1/'));
    // The writers' settings are asked for once the first screen is drawn.
    await expect
      .poll(async () => (await settingsRequests()).map((r) => r.url))
      .toEqual(['/4/app_settings?os=android', '/authors/1/app_settings']);
    const sent = await settingsRequests();
    // The token was put in the secure store by signedIn, so this shows that the app read it back
    // before its first settings request.
    expect(sent[0].headers.authorization).toBe(`Token token=${TOKENS.reader}`);

    for (const width of [400, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await expect(alert).toBeVisible();
      await shot(page, testInfo, `update-alert-${width}`);
      // layoutFaults runs inside the page on the dialog alone and returns a list, empty when it
      // finds nothing. The message names the width, as both passes share this line.
      expect(await page.evaluate(layoutFaults, { root: '[role="alertdialog"]' }), `at ${width}px`).toEqual([]);
    }

    // The position counts from the backdrop's top left corner, which keeps the click away from the
    // dialog.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expect(alert).toHaveCount(0);
    // The version must be in storage before the reload, since the restarted app has to recognise
    // the same reply from it. The write may follow the dismissal with a delay, hence the poll.
    await expect.poll(() => storedLatestVersion(page)).toBe(NEWER);

    await page.reload();
    await expect
      .poll(
        async () => (await service.requests()).slice(before).filter((r) => r.url.startsWith('/4/app_settings')).length,
      )
      .toBe(2);
    await expect(page.getByTestId('app-container')).toBeVisible();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await expect(alert).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('survey on the built app', () => {
  test('opening the Library tab with the last milestone 13 days back sends the flag and shows the survey once', async ({
    page,
    service,
    pageErrors,
  }) => {
    await signedIn(page);
    // The milestone is stored before the app starts, as text because the store takes strings.
    // Thirteen days is the age that still opens the survey; at 14 days it stays away.
    await page.evaluate(
      (at) => (window as unknown as W).harness.kv.set('fablio.mmkv.storage', '@readingStorage:lastMilestoneUpdate', at),
      String(Date.now() - 13 * 24 * 60 * 60 * 1000),
    );
    const { appSettings } = await service.db<{ appSettings: Record<string, unknown> }>();
    await service.setAppSettings({
      // Discover's first-run recommendations would open over the tabs.
      appSettings: {
        ...appSettings,
        cold_start_recommendations: false,
        qa_popup: { enabled: true, showed_user: false, slot_available: true },
      },
    });

    await page.goto('/?platform=android');
    await expect(page.getByTestId('app-container')).toBeVisible();
    // The load has started the survey watcher once it has stored the reply's survey switches.
    await expect.poll(async () => (await persistedSettings(page)).qaPopupEnabled).toBe(true);
    await page
      .getByRole('tab', { name: /Library$/ })
      .last()
      .click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toHaveAccessibleName('Hi there!');
    await expect(alert.getByRole('button')).toHaveText(['Take the survey', 'Dismiss']);
    const puts = await service.requests((r) => r.method === 'PUT' && r.url.startsWith('/4/current_user'));
    // Pairs the body with the token, so the check covers both that one flag was sent and that it
    // was sent for the signed-in user.
    expect(puts.map((r) => [r.body, r.headers.authorization])).toEqual([
      [{ user: { qa_popup_shown: true } }, `Token token=${TOKENS.reader}`],
    ]);
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expect(alert).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('update alert in German', () => {
  // Sets the browser's language for this group; the app is given no other hint to use German.
  test.use({ locale: 'de-DE' });

  test('carries the German texts, uncut at 400 and 320 px', async ({ page, service, pageErrors }, testInfo) => {
    await signedIn(page);
    const { appSettings } = await service.db<{ appSettings: Record<string, unknown> }>();
    await service.setAppSettings({
      appSettings: { ...appSettings, latest_app_versino: { ios: NEWER, android: NEWER } },
    });
    await page.goto('/?platform=android');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByRole('button')).toHaveText(['Aktualisieren', 'Schließen']);
    // The German labels are longer than the English ones, so the narrow width is the harder case
    // here.
    for (const width of [400, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await expect(alert).toBeVisible();
      await shot(page, testInfo, `update-alert-de-${width}`);
      expect(await page.evaluate(layoutFaults, { root: '[role="alertdialog"]' }), `at ${width}px`).toEqual([]);
    }
    expect(pageErrors).toEqual([]);
  });
});
