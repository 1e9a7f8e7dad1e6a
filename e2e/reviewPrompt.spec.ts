// The rate-the-app prompt on the harness page: its steps as the dialog host shows them, the stored
// record across a reload, and the rating's way on iOS; in the built app, its feedback button.
import type { Page, TestInfo } from '@playwright/test';
import type { SettingsHarness } from '../harness/modules/92-settings';
import { expect, openHarness, test, type ServiceClient } from './fixtures';
import { readingStory } from './readerSetup';

type W = Window & { harness: SettingsHarness };

const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * Only the member's name crosses into the page, where the call is made. T is an assertion by the
 * caller and is not checked at run time.
 */
const review = <T>(page: Page, name: 'setDefaults' | 'save' | 'record' | 'opened') =>
  page.evaluate((member) => (window as unknown as W).harness.review[member]() as unknown, name) as Promise<T>;

/** Two launches and two saves, as after a second start of the app. */
async function twoLaunchesTwoSaves(page: Page): Promise<void> {
  // Each call is awaited, so both launches are counted before the first save.
  await review(page, 'setDefaults');
  await review(page, 'setDefaults');
  await review(page, 'save');
  await review(page, 'save');
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // outputPath lies in a folder of this test's own, so parallel tests cannot overwrite each
  // other's pictures.
  const path = testInfo.outputPath(`${name}.png`);
  await dialog(page).screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test.describe('rate-the-app prompt', () => {
  test('"No" declines for good and asks for feedback, whose "Yes" opens Feedback', async ({ page, pageErrors }) => {
    await openHarness(page, '?platform=android');
    await twoLaunchesTwoSaves(page);
    await expect(dialog(page)).toHaveAccessibleName('Do you love this app?');
    await expect(dialog(page).getByRole('button')).toHaveText(['No', 'Yes']);
    // A save while it is open counts, but shows no second prompt.
    await review(page, 'save');
    // A click in the page's corner, outside the dialog, must not dismiss it: only its buttons
    // answer the question.
    await page.mouse.click(5, 5);
    await expect(dialog(page)).toHaveCount(1);

    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(page.getByTestId('alert-message')).toHaveText('Would you like to give us some feedback?');
    // Three saves are counted: two from the setup and the one made while the prompt was open.
    expect(await review(page, 'record')).toMatchObject({ lastState: 'declinded', events: { 'Action.Reader.save': 3 } });
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect((await review<{ routes: string[] }>(page, 'opened')).routes).toEqual(['Feedback']);

    // Another launch between two more saves: neither the running app nor a new start may ask again
    // after "No".
    await review(page, 'save');
    await review(page, 'setDefaults');
    await review(page, 'save');
    // A count of 0 is true immediately, so without this pause the check would pass before a late
    // prompt had time to appear.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await expect(dialog(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('"Yes" shows the rating step with its three buttons; "No thanks" is kept across a reload', async ({
    page,
    pageErrors,
  }, testInfo) => {
    await openHarness(page, '?platform=android');
    await twoLaunchesTwoSaves(page);
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page)).toHaveAccessibleName('Thank you!');
    await expect(dialog(page).getByRole('button')).toHaveText(['No thanks', 'Remind Me Later', 'Rate Fablio App']);
    for (const width of [400, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await shot(page, testInfo, `rate-prompt-positive-${width}`);
    }

    await dialog(page).getByRole('button', { name: 'No thanks' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The reload discards what the page held in memory, so the record read afterwards must have
    // come from storage.
    await page.reload();
    await page.waitForFunction(() => window.harness?.ready === true);
    // The third launch: two from the setup and this one give appLaunchCounter 3, which also shows
    // that the counter goes on after the reload and does not restart.
    await review(page, 'setDefaults');
    const record = await review<Record<string, unknown>>(page, 'record');
    expect(record).toMatchObject({ lastState: 'no_rate', lastPromptedVersion: '2.30.0', appLaunchCounter: 3 });
    // The time is only known to be recent, so it is compared with a minute ago. A missing or
    // unreadable timestamp parses to NaN and fails the comparison.
    expect(Date.parse(String(record.lastPromptedTimestamp))).toBeGreaterThan(Date.now() - 60_000);
    expect(pageErrors).toEqual([]);
  });

  test('"rated" with the same app version never shows again', async ({ page }) => {
    await openHarness(page, '?platform=android');
    // 400 days ago, with 20 launches and 20 saves in the record, so neither a recent prompt nor
    // low counts can explain the silence. What remains is 'rated' with the same version.
    const longAgo = new Date(Date.now() - 400 * 24 * 60 * 60 * 1000).toISOString();
    // The store takes strings, so the record is written as JSON text, and before setDefaults runs,
    // so that the launch finds it there.
    await page.evaluate(
      (text) =>
        (
          window as unknown as { harness: { kv: { set(id: string, key: string, value: string): Promise<void> } } }
        ).harness.kv.set('fablio.mmkv.storage', 'ReviewNotifier', text),
      JSON.stringify({
        lastState: 'rated',
        events: { 'Action.Reader.save': 20 },
        appLaunchCounter: 20,
        lastPromptedTimestamp: longAgo,
        lastPromptedVersion: '2.30.0',
      }),
    );
    await review(page, 'setDefaults');
    await review(page, 'save');
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await expect(dialog(page)).toHaveCount(0);
  });

  test('"Rate Fablio App" on android opens the store page', async ({ page }) => {
    await openHarness(page, '?platform=android');
    await twoLaunchesTwoSaves(page);
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await dialog(page).getByRole('button', { name: 'Rate Fablio App' }).click();
    // Opening the store may finish after the click has returned, so the test polls. The review
    // counter must stay at 0, because android goes to the page instead.
    await expect
      .poll(() => review<{ pages: string[] }>(page, 'opened'))
      .toMatchObject({
        pages: ['https://play.example.test/store/apps/details?id=com.belmaro.app'],
        reviews: 0,
      });
    expect(await review(page, 'record')).toMatchObject({ lastState: 'rated', lastPromptedVersion: '2.30.0' });
  });

  // Two iOS versions with different outcomes: 16.4.1 gets the in-app review and opens no page, 9.3
  // opens the store's review page and requests no review.
  for (const [version, agentVersion, expected] of [
    ['16.4.1', '16_4_1', { pages: [], reviews: 1 }],
    ['9.3', '9_3', { pages: ['https://apps.example.test/app/belmaro/id100?action=write-review'], reviews: 0 }],
  ] as const) {
    test.describe(`iOS ${version}`, () => {
      // The user agent belongs to the browser context, which exists before the test body runs.
      // That is why each version needs a describe block of its own.
      test.use({
        userAgent: `Mozilla/5.0 (iPhone; CPU iPhone OS ${agentVersion} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`,
      });

      test(`"Rate Fablio App" takes ${expected.reviews ? 'the in-app review' : 'the store review page'}`, async ({
        page,
      }) => {
        await openHarness(page);
        await twoLaunchesTwoSaves(page);
        await dialog(page).getByRole('button', { name: 'Yes' }).click();
        await dialog(page).getByRole('button', { name: 'Rate Fablio App' }).click();
        // The empty `routes` adds that rating leads to no screen within the app, in contrast to
        // the feedback answer.
        await expect.poll(() => review(page, 'opened')).toMatchObject({ ...expected, routes: [] });
      });
    });
  }
});

/** The tracked events the visit service received: name and properties. */
async function postedEvents(service: ServiceClient): Promise<Array<{ name: string; properties?: unknown }>> {
  // One POST can carry several events, so the batches are flattened into a single list in the
  // order received.
  const batches = await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list');
  return batches.flatMap((r) => (r.body as { event_list: Array<{ name: string; properties?: unknown }> }).event_list);
}

test.describe('rate-the-app prompt in the built app', () => {
  test('a save in the reader asks; "No", then "Yes" to feedback opens the feedback form, each answer tracked', async ({
    page,
    service,
    pageErrors,
  }) => {
    // "Ember Crown" is in none of ana_reader's lists; she has started the app and saved often enough.
    await readingStory(page, 5);
    // Written from the harness page before the built app is opened. The app finds four launches
    // and four saves in the shared storage, and the single save below is enough to bring up the
    // prompt.
    await page.evaluate(
      (text) =>
        (
          window as unknown as { harness: { kv: { set(id: string, key: string, value: string): Promise<void> } } }
        ).harness.kv.set('fablio.mmkv.storage', 'ReviewNotifier', text),
      JSON.stringify({ lastState: 'initialized', events: { 'Action.Reader.save': 4 }, appLaunchCounter: 4 }),
    );
    await page.goto('/?platform=android');
    await page.getByTestId('chapter-tabs-save').click();
    await page.getByRole('menuitem').filter({ hasText: 'Cozy nights' }).click();
    // The prompt waits for the save menu to close.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveAccessibleName('Do you love this app?');
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(page.getByTestId('alert-message')).toHaveText('Would you like to give us some feedback?');
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page)).toHaveCount(0);

    const field = page.getByTestId('feedback-input');
    await expect(field).toBeVisible();
    await expect(page).toHaveURL(/\/feedback$/);
    await field.fill('  too many ads  ');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('button', { name: 'Feedback sent' })).toBeDisabled();

    // Events arrive in batches some time after the clicks, hence the poll. arrayContaining ignores
    // their order and any others that match the filter. The text typed with spaces at both ends is
    // tracked trimmed.
    await expect
      .poll(async () => (await postedEvents(service)).filter((e) => /ReviewNotifier|Feedback/.test(e.name)))
      .toEqual(
        expect.arrayContaining([
          expect.objectContaining({ name: 'ReviewNotifier Answer', properties: { step: 'love', answer: 'no' } }),
          expect.objectContaining({
            name: 'ReviewNotifier Answer',
            properties: { step: 'negative', answer: 'give_feedback' },
          }),
          expect.objectContaining({ name: 'User Feedback Send Click', properties: { text: 'too many ads' } }),
        ]),
      );
    expect(pageErrors).toEqual([]);
  });
});
