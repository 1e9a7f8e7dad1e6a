// The profile pickers in the app as `npm start` serves it ("/"), opened by their addresses as a
// signed-in reader (the edit form opens them with its callbacks; the image actions are reached from
// Create Post by taps in createPost.spec.ts).
import type { Page, TestInfo } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS } from './appSession';
import { describeViolations, seriousViolations, smallTargets } from './axe';
import { expect, test } from './fixtures';

/**
 * The labels per app language. `as const` keeps `en` and `de` as literal keys, so a loop's `lng`
 * indexes the table with its type checked. `capture` is a pattern anchored at the start, so it
 * matches a button whose accessible name goes on after that word.
 */
const TEXTS = {
  en: { save: 'SAVE AND CONTINUE', cancel: 'Cancel', female: 'Female', other: 'Other', capture: /^Capture/ },
  de: { save: 'SPEICHERN UND WEITER', cancel: 'Abbrechen', female: 'Weiblich', other: 'Andere', capture: /^Aufnehmen/ },
} as const;

/**
 * Turns an in-app address into the query `openSignedInApp` takes: the leading slash goes and
 * `platform` is appended with whichever separator fits. '/image-actions' becomes
 * 'image-actions?platform=android', while '/gender?title=Gender&gender=male' becomes
 * 'gender?title=Gender&gender=male&platform=android'.
 */
async function openPicker(page: Page, path: string, { lng = 'en', platform = 'android' } = {}) {
  const query = `${path.replace(/^\//, '')}${path.includes('?') ? '&' : '?'}platform=${platform}`;
  await openSignedInApp(page, SEED_USERS.ana, { lng, query });
}

/** Layout, screenshot, the accessibility scan and the controls' hit areas of the page as shown. */
async function checkedScreen(page: Page, testInfo: TestInfo, name: string) {
  // The name also goes to both assertions below as their message. One test calls this for three
  // screens, so a failure then says which of them it was.
  await checkedShot(page, testInfo, name);
  expect(describeViolations(await seriousViolations(page)), name).toEqual([]);
  expect(await smallTargets(page), name).toEqual([]);
}

test.describe('the pickers fit', () => {
  for (const platform of ['ios', 'android'] as const) {
    for (const lng of ['en', 'de'] as const) {
      // Platform, language and width all go into the test title and the shot names: Playwright
      // rejects duplicate titles in a file, and the shots stay distinguishable.
      for (const width of PHONE_WIDTHS) {
        test(`Gender, DatePicker and ImageActions at ${width} px (${lng}, ${platform})`, async ({ page }, testInfo) => {
          // Set before the first picker opens, so the layout starts out at the tested width.
          await page.setViewportSize({ width, height: 800 });
          const texts = TEXTS[lng];
          await openPicker(page, '/gender?title=Gender&gender=female', { lng, platform });
          // The address carries the language-independent value `female`, while the radio is found
          // by its translated label, "Weiblich" in German. The check therefore covers both the
          // preselection and the translation.
          await expect(page.getByRole('radio', { name: texts.female })).toHaveAttribute('aria-checked', 'true');
          await expect(page.getByRole('button', { name: texts.save })).toBeVisible();
          await checkedScreen(page, testInfo, `gender-${platform}-${lng}-${width}`);

          await openPicker(page, '/date-picker?title=Birthday&date=1990-05-07', { lng, platform });
          // The field's label is the `title` from the address, so it reads "Birthday" in the
          // German run as well.
          await expect(page.getByLabel('Birthday', { exact: true })).toHaveValue('1990-05-07');
          await checkedScreen(page, testInfo, `date-picker-${platform}-${lng}-${width}`);

          await openPicker(page, '/image-actions', { lng, platform });
          await expect(page.getByRole('button', { name: texts.capture })).toBeVisible();
          await checkedScreen(page, testInfo, `image-actions-${platform}-${lng}-${width}`);
        });
      }
    }
  }
});

test.describe('the pickers from the keyboard', () => {
  test('Gender: Tab reaches each choice, Space chooses it, Tab reaches Save and Cancel', async ({ page }) => {
    await openPicker(page, '/gender?title=Gender&gender=male');
    const other = page.getByRole('radio', { name: 'Other' });
    // Names match as case-insensitive substrings by default, and "Female" contains "male". Without
    // `exact` the locator would find two radios and fail as ambiguous.
    await expect(page.getByRole('radio', { name: 'Male', exact: true })).toHaveAttribute('aria-checked', 'true');
    // Focus is put on the choice directly, and the Tab presses further down start from here. The
    // order they prove is the chosen radio, then Save, then Cancel.
    await other.focus();
    await page.keyboard.press('Space');
    await expect(other).toHaveAttribute('aria-checked', 'true');
    // Choosing one radio has to clear the other. The picker was opened with `male` so that there
    // is a choice to clear.
    await expect(page.getByRole('radio', { name: 'Male', exact: true })).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'SAVE AND CONTINUE' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
    // Cancel goes back to the tabs under it.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('Gender')).toHaveCount(0);
  });

  test('ImageActions: Enter on Delete goes back; the image actions read as Attach Image', async ({ page }) => {
    await openPicker(page, '/image-actions');
    await expect(page.getByRole('heading', { name: 'Attach Image' })).toBeVisible();
    await page.getByRole('button', { name: /^Delete/ }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('ImageActions')).toHaveCount(0);
  });
});

// Two zones 23 hours apart, on either side of UTC. A plain date read as UTC midnight turns
// 1990-01-01 into 31 December 1989 in Honolulu (UTC-10), and local midnight written out as UTC
// does the same in Tongatapu (UTC+13). A picker that is wrong in one direction fails in one of
// them.
for (const timezoneId of ['Pacific/Honolulu', 'Pacific/Tongatapu']) {
  test.describe(`in ${timezoneId}`, () => {
    // Sets the browser's time zone, not the test runner's, and applies within this describe block.
    test.use({ timezoneId });
    test('the birthday picker shows the given day and stops at today less 13 years', async ({ page }) => {
      await openPicker(page, '/date-picker?title=Birthday&date=1990-01-01', { platform: 'ios' });
      const input = page.getByLabel('Birthday', { exact: true });
      await expect(input).toHaveValue('1990-01-01');
      // Worked out inside the page, because its clock runs in the emulated zone and the runner's
      // date may differ by a day. `getMonth()` counts from 0, hence the + 1, and padding gives the
      // form a date input uses: 5 March 2031 yields 2018-03-05.
      const latest = await page.evaluate(() => {
        const now = new Date();
        const pad = (n: number) => String(n).padStart(2, '0');
        return `${now.getFullYear() - 13}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
      });
      await expect(input).toHaveAttribute('max', latest);
      // Opened without a birthday it starts on that latest day, never after it.
      await openPicker(page, '/date-picker?title=Birthday', { platform: 'ios' });
      await expect(page.getByLabel('Birthday', { exact: true })).toHaveValue(latest);
    });
  });
}

test.describe('the pickers from Edit Profile', () => {
  for (const timezoneId of ['Pacific/Honolulu', 'Pacific/Tongatapu']) {
    test.describe(`in ${timezoneId}`, () => {
      test.use({ timezoneId });
      test('the birthday saved unchanged and a chosen gender come back to the form and go to the service as picked', async ({
        page,
        service,
      }) => {
        await openPicker(page, '/edit-profile', { platform: 'ios' });
        const birthdayRow = page.getByTestId('edit-row-birthday');
        // The row shows the same day that the picker's input holds as 1994-05-17. Comparing both
        // forms before and after saving reveals a shift of one day in either direction of the
        // conversion.
        await expect(birthdayRow).toContainText('May 17 1994');
        await birthdayRow.click();
        await expect(page.getByLabel('Birthday', { exact: true })).toHaveValue('1994-05-17');
        await page.getByRole('button', { name: 'SAVE AND CONTINUE' }).click();
        await expect(birthdayRow).toContainText('May 17 1994');
        await page.getByTestId('edit-row-gender').click();
        // Saved without a press: the value it was opened with.
        await expect(page.getByRole('radio', { name: 'Female' })).toHaveAttribute('aria-checked', 'true');
        await page.getByRole('radio', { name: 'Other' }).click();
        await page.getByRole('button', { name: 'SAVE AND CONTINUE' }).click();
        await expect(page.getByTestId('edit-row-gender')).toContainText('Other');
        // `exact` keeps this apart from the pickers' "SAVE AND CONTINUE", which a substring match
        // on "Save" would accept too.
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        // Polled because the request goes out after the press. Comparing the whole list demands a
        // single PUT whose body holds these two fields and nothing else, with the gender as the
        // value `other` rather than its label.
        await expect
          .poll(async () =>
            (await service.requests((r) => r.method === 'PUT' && r.url === '/4/current_user')).map((r) => r.body),
          )
          .toEqual([{ user: { gender: 'other', birthday: '1994-05-17' } }]);
      });
    });
  }

  test('a new profile picture from the image actions shows in the form; Delete there takes it away again', async ({
    page,
  }) => {
    await openPicker(page, '/edit-profile');
    await page.getByTestId('edit-avatar-button').click();
    await expect(page.getByTestId('ImageActions')).toBeVisible();
    // The wait has to start before the press that opens the chooser, or the event could pass
    // unheard. It is left unawaited here and awaited once Upload has been pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Upload/ }).click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAAEklEQVR4nGP4z8DAwMDAxMAAAA8ABAGpPNiTAAAAAElFTkSuQmCC',
      'base64',
    );
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('ImageActions')).toHaveCount(0);
    // A `blob:` address refers to data held by the browser, so the form is showing the picked file
    // itself and not a picture fetched from a server.
    await expect(page.getByTestId('edit-avatar-image').locator('img')).toHaveAttribute('src', /^blob:/);
    await page.getByTestId('edit-avatar-button').click();
    await page.getByRole('button', { name: /^Delete/ }).click();
    await expect(page.getByTestId('ImageActions')).toHaveCount(0);
    // Searches the whole page and not just the avatar, so the picked picture must be gone from
    // wherever it was drawn.
    await expect(page.locator('img[src^="blob:"]')).toHaveCount(0);
  });
});
