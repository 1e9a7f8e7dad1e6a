// The signed-out screens on the built app against the stand-in's seed: the sign-in screen with
// e-mail, Google and Apple, the password restore, the two onboarding steps, guest mode and the
// terms link; the back button and a screen that fails to draw on the test page's real root.
import type { Page, TestInfo } from '@playwright/test';
import type { AuthHarness } from '../harness/modules/16-auth';
import type { LanguageHarness } from '../harness/modules/60-language';
import type { NavigationHarness } from '../harness/modules/50-navigation';
import type { SessionHarness } from '../harness/modules/90-session';
import type { SignInHarness } from '../harness/modules/15-signIn';
import type { StoreHarness } from '../harness/modules/20-store';
import { expect, layoutFaults, openHarness, SERVICE, test, type RecordedRequest, type ServiceClient } from './fixtures';

/**
 * Drives the built app, and in the last group the test page's own mounted root, through what a
 * signed-out person can do, and compares what the screen shows with the requests the service
 * recorded. Small helpers do the walking: one starts the app and waits for "Login", others open
 * the e-mail panel, fill it in and pick a birthday, and the tests chain them in screen order.
 * Failures, holds and the fixed clock are set up before the step they affect. State that no screen
 * shows is read from browser storage or through `window.harness`, which this type describes for
 * casts inside `page.evaluate`; the cast checks nothing at run time.
 */
type W = Window & {
  harness: AuthHarness &
    NavigationHarness &
    SessionHarness &
    SignInHarness &
    StoreHarness &
    LanguageHarness & { secure: { setItem(key: string, value: unknown): Promise<void> } };
};

const READER = { email: 'ana_reader@example.test', password: 'reader-pass-1' };

/**
 * Recorded urls may be relative and carry a query, so they are resolved against the service's base
 * and cut to the path: "/4/current_user?x=1" gives "/4/current_user". A trailing slash stays.
 */
const pathOf = (r: RecordedRequest) => new URL(r.url, SERVICE).pathname;
/**
 * Counts every method except GET, and drops one trailing slash before comparing, so
 * "/4/current_user/" and "/4/current_user" both match. Pass `path` without a trailing slash or
 * nothing will match.
 */
const posts = async (service: ServiceClient, path: string) =>
  service.requests((r) => r.method !== 'GET' && pathOf(r).replace(/\/$/, '') === path);

/** The visit token the app's events carry. */
async function visitToken(service: ServiceClient): Promise<string> {
  // The empty string means "not seen yet". The poll writes each reading here, so the value
  // returned is the very one that ended the wait.
  let token = '';
  // Events go out on the app's own schedule, so a single read could come too early. A list without
  // an event request, or a body without a token, falls back to an empty string and is read again.
  await expect
    .poll(async () => {
      const sent = await service.requests((r) => r.url === '/4/event_list');
      token = (sent[0]?.body as { visit?: { visit_token?: string } } | undefined)?.visit?.visit_token ?? '';
      return token;
    })
    .not.toBe('');
  return token;
}

/**
 * Takes the picture only; the layout check is made by `widths`. The file goes into the test's own
 * output folder, so equal names in different tests do not overwrite each other.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Screenshots at 400 and 320 px, each with the layout check of the part shown. */
async function widths(page: Page, testInfo: TestInfo, name: string, root: string) {
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 760 });
    // Gives the page a moment to lay itself out at the new width before it is photographed and
    // measured.
    await page.waitForTimeout(150);
    // The picture is attached before the layout check, so a failing width still leaves its
    // screenshot in the report.
    await shot(page, testInfo, `${name}-${width}`);
    expect(await page.evaluate(layoutFaults, { root }), `${name} at ${width}px`).toEqual([]);
  }
  // Back to the wider size, so the steps after a round of screenshots do not run at 320 px.
  await page.setViewportSize({ width: 400, height: 760 });
}

/** The built app's first start, as a newcomer's `npm start` serves it (in the stored language, if any). */
async function firstStart(page: Page, query = '', lng?: string) {
  // The language can only be stored through the test page, where `window.harness` exists. The
  // `goto` below then discards that page, so the app's start finds the language in storage and not
  // in memory.
  if (lng) {
    await openHarness(page);
    await page.evaluate((code) => (window as unknown as W).harness.language.storeLanguage(code), lng);
  }
  await page.goto(`/${query}`);
  await expect(page.getByTestId('Login')).toBeVisible();
}

/**
 * The tab is clicked even when it may already be the selected one, so callers need not know which
 * tab the panel opens on. `tab` is part of the test id, space included: "Log in" gives "Log
 * inTab".
 */
async function openEmailPanel(page: Page, tab: 'Signup' | 'Log in' = 'Log in') {
  await page.getByTestId('EmailSignIn').click();
  await expect(page.getByTestId('emailForm')).toBeVisible();
  await page.getByTestId(`${tab}Tab`).click();
}

/**
 * `fill` replaces what a field holds, so this can be called again on the same panel. It does not
 * submit; each test presses the button itself.
 */
async function fillEmail(page: Page, email: string, password: string) {
  await page.getByTestId('emailInput').fill(email);
  await page.getByTestId('password').fill(password);
}

/** Picks a day in the browser's date picker. */
async function pickDay(page: Page, isoDay: string) {
  // The picker is opened by the press on a gender, so the callers click one first; without that
  // this wait runs out.
  await expect(page.getByTestId('datePicker')).toBeVisible();
  await page.getByTestId('datePicker-input').fill(isoDay);
  await page.getByTestId('datePicker-confirm').click();
}

/**
 * Reads the quick actions from the storage of the page's current origin at the moment of the call.
 * A missing key gives an empty list instead of a parse error.
 */
const stored = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('fablio.quickActions') ?? '[]') as Array<{
        type: string;
        userInfo: { path?: string };
      }>,
  );

// `login` is the expected label of the e-mail button. With null, as for "de", the test only checks
// that the English label is gone, so it does not pin the translation's wording.
for (const [lng, login] of [
  ['en', 'Login with Email'],
  ['de', null],
] as const) {
  test.describe(`the signed-out screens in ${lng}`, () => {
    // Together with the fixed clock this makes "today" the same calendar day on every machine,
    // which the age check on the birthday depends on.
    test.use({ timezoneId: 'UTC' });

    // One page walks through all four screens, so each part starts from where the one before it
    // ended: the restore is opened from the "Log in" tab, and the Google button is reached only
    // after the e-mail panel is closed.
    test('the first start shows "Login"; the e-mail panel with its band, the restore, the Google dialog', async ({
      page,
      service,
      pageErrors,
    }, testInfo) => {
      await firstStart(page, '?platform=android', lng);
      if (login) await expect(page.getByTestId('EmailSignIn')).toContainText(login);
      else await expect(page.getByTestId('EmailSignIn')).not.toContainText('Login with Email');
      await widths(page, testInfo, `login-${lng}`, '[data-testid="Login"]');

      await openEmailPanel(page);
      // The wrong password is there to bring up the error band, so the screenshots and the layout
      // check include it.
      await fillEmail(page, READER.email, 'wrong');
      await page.getByTestId('Log inButton').click();
      await expect(page.getByTestId('errorMessageText')).toBeVisible();
      await widths(page, testInfo, `email-panel-band-${lng}`, '[data-testid="Login"]');

      await page.getByTestId('forgotPassword').click();
      await expect(page.getByTestId('RestorePassword')).toBeVisible();
      await widths(page, testInfo, `restore-${lng}`, '[data-testid="RestorePassword"]');
      await page.goBack();
      await expect(page.getByTestId('Login')).toBeVisible();

      // Going back from the restore leaves the e-mail panel open, so it has to be closed before
      // the Google button can be pressed.
      await page.getByTestId('backToSocialOptions').click();
      await page.getByTestId('GoogleSignIn').click();
      await expect(page.getByTestId('googleDialog')).toBeVisible();
      await widths(page, testInfo, `google-dialog-${lng}`, '[data-testid="googleDialog"]');
      await page.getByTestId('googleDialog-cancel').click();
      await expect(page.getByTestId('googleDialog')).toHaveCount(0);
      // Compares by prefix, so a request to any Google path of the current user would fail the
      // test, whatever its ending or method: a cancelled dialog must not reach the service.
      expect(await service.requests((r) => pathOf(r).startsWith('/2/current_user/google'))).toEqual([]);
      expect(pageErrors).toEqual([]);
    });

    test('the two onboarding steps: the profile, the genres with their failure text and with chips', async ({
      page,
      service,
      pageErrors,
    }, testInfo) => {
      // Set before the app loads, so its first look at the date already sees this day. The
      // birthday picked below, 2011-05-10, is then thirteen years ago to the day. Only the date
      // stands still; timers keep running.
      await page.clock.setFixedTime(new Date('2024-05-10T10:00:00Z'));
      // The genre list is not to be had until the failure text has been seen.
      await service.fail('/4/app_settings', { kind: 'drop' });
      await firstStart(page, '?platform=android', lng);
      await openEmailPanel(page, 'Signup');
      // The language is part of the address, so the "en" and "de" runs sign up different
      // newcomers.
      await fillEmail(page, `new-${lng}@example.test`, 'pw');
      await page.getByTestId('SignupButton').click();
      await expect(page.getByTestId('CompleteProfile')).toBeVisible();
      await widths(page, testInfo, `complete-profile-${lng}`, '[data-testid="CompleteProfile"]');
      await page.getByTestId('gender-female').click();
      await pickDay(page, '2011-05-10');
      await expect(page.getByTestId('genresLoadFailed')).toBeVisible();
      await widths(page, testInfo, `select-genres-failed-${lng}`, '[data-testid="SelectGenres"]');
      // Has to come before the press on the failure text, or the new attempt would be dropped like
      // the first.
      await service.clearFailures();
      // A press on the failure text loads them again.
      await page.getByTestId('genresLoadFailed').click();
      await expect(page.getByTestId('GenresPicker-option-0')).toBeVisible();
      // Two options are picked so that the screenshots show chosen and unchosen chips side by
      // side.
      await page.getByTestId('GenresPicker-option-0').click();
      await page.getByTestId('GenresPicker-option-3').click();
      await widths(page, testInfo, `select-genres-${lng}`, '[data-testid="SelectGenres"]');
      expect(pageErrors).toEqual([]);
    });
  });
}

test.describe('the opening screen', () => {
  test('ana_reader under "Log in" reaches "App" with no onboarding step', async ({ page, service, pageErrors }) => {
    await firstStart(page);
    await openEmailPanel(page);
    await fillEmail(page, READER.email, READER.password);
    await page.getByTestId('Log inButton').click();
    await expect(page.getByTestId('app-container')).toBeVisible();
    // Checked after the app container is visible: by then the way past sign-in has been decided,
    // so an absent step means it was skipped and not that it is still to come.
    await expect(page.getByTestId('CompleteProfile')).toHaveCount(0);
    await expect(page.getByTestId('SelectGenres')).toHaveCount(0);
    expect(await posts(service, '/4/current_user')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('the close icon is there on iOS, not on Android', async ({ page }) => {
    await firstStart(page, '?platform=ios');
    await expect(page.getByTestId('skipLogin')).toBeVisible();
    // The second start uses the same page. Nobody signed in during the first, so "Login" comes up
    // again and only the platform in the query differs.
    await firstStart(page, '?platform=android');
    await expect(page.getByTestId('skipLogin')).toHaveCount(0);
  });

  test('offline, "No connection" lies over the top of the page', async ({ page, context }) => {
    await firstStart(page, '?platform=android');
    // Goes offline only after the page has loaded, since the page itself has to come over the
    // network.
    await context.setOffline(true);
    const banner = page.getByTestId('connection-banner');
    await expect(banner).toHaveText('No connection');
    // The box is null when the banner is not shown; the optional reads below then fail as a plain
    // mismatch instead of throwing.
    const box = await banner.boundingBox();
    expect(box?.y).toBe(0);
    expect(box?.width).toBe(400);
    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
  });
});

test.describe('e-mail sign-in', () => {
  test('sends the trimmed input with the visit token', async ({ page, service }) => {
    await firstStart(page);
    await openEmailPanel(page);
    await fillEmail(page, ' a@b.co ', 'pw');
    await page.getByTestId('Log inButton').click();
    // The click returns before the request has been recorded, so the count is polled before the
    // body is read.
    await expect.poll(async () => (await posts(service, '/2/current_user/login_or_signup')).length).toBe(1);
    const [sent] = await posts(service, '/2/current_user/login_or_signup');
    expect(sent!.body).toEqual({
      session_params: { email: 'a@b.co', password: 'pw' },
      visit_id: await visitToken(service),
    });
  });

  test("a wrong password shows the service's text and a second press sends nothing; tabs keep the band, closing clears it", async ({
    page,
    service,
  }) => {
    await firstStart(page);
    await openEmailPanel(page);
    await expect(page.getByTestId('forgotPassword')).toBeVisible();
    await fillEmail(page, READER.email, 'wrong');
    await page.getByTestId('Log inButton').click();
    await expect(page.getByTestId('errorMessageText')).toHaveText('The e-mail address or the password is wrong');
    await page.getByTestId('Log inButton').click();
    // A request that must not happen cannot be waited for, so the test allows a stray one 300 ms
    // to arrive before counting. Without the pause the count could pass too early.
    await page.waitForTimeout(300);
    expect(await posts(service, '/2/current_user/login_or_signup')).toHaveLength(1);
    await page.getByTestId('SignupTab').click();
    // The restore link belongs to the "Log in" tab, so its absence shows that the tab really
    // changed while the band stayed.
    await expect(page.getByTestId('forgotPassword')).toHaveCount(0);
    await expect(page.getByTestId('errorMessageText')).toHaveText('The e-mail address or the password is wrong');
    await page.getByTestId('backToSocialOptions').click();
    await expect(page.getByTestId('errorMessageText')).toHaveCount(0);
  });

  test('with the stand-in dropping the connection the busy indicator ends and the band says so; the same input goes again', async ({
    page,
    service,
  }) => {
    await service.fail('/2/current_user/login_or_signup', { kind: 'drop' });
    await firstStart(page);
    await openEmailPanel(page);
    await fillEmail(page, READER.email, READER.password);
    await page.getByTestId('Log inButton').click();
    await expect(page.getByTestId('errorMessageText')).toHaveText('Something went wrong please try again later');
    await expect(page.getByTestId('Log inButton-busy')).toHaveCount(0);
    await service.clearFailures();
    // Unlike after a refused password, pressing again with unchanged input must send here: the
    // service gave no verdict on it, and the second attempt has to reach the app.
    await page.getByTestId('Log inButton').click();
    await expect(page.getByTestId('app-container')).toBeVisible();
  });
});

test.describe('a new address goes through the whole onboarding', () => {
  test.use({ timezoneId: 'UTC' });

  test('profile, then genres alone in the stack, five picks, five quick actions, the flag, "App"', async ({
    page,
    service,
  }) => {
    await page.clock.setFixedTime(new Date('2024-05-10T10:00:00Z'));
    await firstStart(page);
    await openEmailPanel(page, 'Signup');
    await fillEmail(page, 'newcomer@example.test', 'pw');
    await page.getByTestId('SignupButton').click();
    await expect(page.getByTestId('CompleteProfile')).toBeVisible();
    // Opened over "Login", which stays below it.
    await expect(page.getByTestId('Login')).toHaveCount(1);

    // A date past the input's limit is refused by the step's own check.
    await page.getByTestId('gender-female').click();
    // Nine years before the fixed day, so the step answers with an alert and stays where it is.
    await pickDay(page, '2015-05-10');
    await expect(page.getByRole('alertdialog')).toContainText('You choose a date too young.');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // The refused date closed the picker, so the gender is pressed again to bring it back.
    await page.getByTestId('gender-female').click();
    await pickDay(page, '2011-05-10');
    await expect(page.getByTestId('SelectGenres')).toBeVisible();
    // `posts` treats the path with and without a trailing slash as one; this second filter keeps
    // only the requests sent without it.
    const profile = (await posts(service, '/4/current_user')).filter((r) => pathOf(r) === '/4/current_user');
    // The list must hold exactly one body, which also proves that the refused date was never sent.
    // The month goes out without a leading zero: "2011-05-10" becomes "2011-5-10".
    expect(profile.map((r) => r.body)).toEqual([{ user: { gender: 'female', birthday: '2011-5-10' } }]);

    // Unlike the profile step, which opened over "Login", the genre step must have replaced
    // everything below it.
    await expect(page.getByTestId('Login')).toHaveCount(0);
    await expect(page.getByTestId('CompleteProfile')).toHaveCount(0);
    const button = page.getByTestId('selectTopicsBtn');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByText('Please select at least 1 genre')).toBeVisible();

    // Deliberately out of order, so the checks below can tell the order of picking from the order
    // of the list. The numbers are positions in the service's genre list.
    const picks = [3, 0, 5, 1, 2];
    for (const i of picks) await page.getByTestId(`GenresPicker-option-${i}`).click();
    await expect(page.getByText('Please select at least 1 genre')).toHaveCount(0);
    const genres = ((await service.db()) as { appSettings: { genres: string[] } }).appSettings.genres;
    await button.click();
    await expect(page.getByTestId('app-container')).toBeVisible();
    const items = await stored(page);
    expect(items.map((i) => i.type)).toEqual([
      'OPEN_LIBRARY',
      'OPEN_DISCOVERY',
      'OPEN_READING_LIST',
      'OPEN_READING_LIST',
      'OPEN_READING_LIST',
    ]);
    // After the two fixed entries come the first three of the five picks, in picking order:
    // positions 3, 0 and 5. The picks 1 and 2 get no quick action.
    expect(items.slice(2).map((i) => i.userInfo.path)).toEqual(picks.slice(0, 3).map((i) => `genres/${genres[i]}`));
    // The service kept the picks for the next sign-in.
    await expect
      .poll(async () => ((await service.db()) as { users: Array<Record<string, unknown>> }).users.at(-1)?.picked_genres)
      .toEqual(picks.map((i) => genres[i]));

    // The secure keys can only be read through the test page, so this leaves the built app and has
    // to stay the last step.
    await openHarness(page);
    expect(await page.evaluate(() => (window as unknown as W).harness.session.secureKeys())).toMatchObject({
      completed_onboarding: true,
    });
  });

  test('started offline, the genre step shows the failure text instead of a spinner; back online, the chips', async ({
    page,
    service,
    context,
  }) => {
    // Only the settings request is dropped; the sign-up and the profile still get through, so the
    // test can reach the genre step at all.
    await service.fail('/4/app_settings', { kind: 'drop' });
    await firstStart(page);
    await openEmailPanel(page, 'Signup');
    await fillEmail(page, 'offline-start@example.test', 'pw');
    await page.getByTestId('SignupButton').click();
    await page.getByTestId('gender-male').click();
    await pickDay(page, '1990-03-03');
    await expect(page.getByTestId('SelectGenres')).toBeVisible();
    await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
    await expect(page.getByTestId('genresLoading')).toHaveCount(0);
    await service.clearFailures();
    // Going offline and back makes the connection change that sets off the reload; nothing is
    // pressed. The failure is cleared first, so the reload can succeed.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByTestId('GenresPicker-option-0')).toBeVisible();
  });
});

test.describe('Google and Apple', () => {
  test('Google: Cancel ends the busy indicator with no alert; Continue sends only the id token', async ({
    page,
    service,
  }) => {
    await firstStart(page);
    await page.getByTestId('GoogleSignIn').click();
    await expect(page.getByTestId('GoogleSignIn-busy')).toBeVisible();
    await page.getByTestId('googleDialog-cancel').click();
    await expect(page.getByTestId('GoogleSignIn-busy')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.getByTestId('GoogleSignIn').click();
    await page.getByTestId('googleDialog-email').fill(READER.email);
    await page.getByTestId('googleDialog-continue').click();
    await expect(page.getByTestId('app-container')).toBeVisible();
    const sent = await posts(service, '/2/current_user/google_login_secure');
    expect(sent).toHaveLength(1);
    // Compares the complete list of keys, so an e-mail address or a name sent along with the token
    // would fail here.
    expect(Object.keys(sent[0]!.body as object)).toEqual(['id_token']);
    expect((sent[0]!.body as { id_token: string }).id_token).toMatch(/^stand-in-google\./);
  });

  test('Apple on iOS 13.0 sends the identity token, nonce, names and visit token', async ({ page, service }) => {
    await firstStart(page, '?platform=ios&os_version=13.0');
    await page.getByTestId('AppleSignIn').click();
    await page.getByTestId('appleDialog-email').fill('kim@example.test');
    await page.getByTestId('appleDialog-continue').click();
    await expect(page.getByTestId('CompleteProfile')).toBeVisible();
    const [sent] = await posts(service, '/5/current_user/apple_signup');
    const body = sent!.body as Record<string, unknown>;
    // Sorted, so the order of the fields in the body does not matter, while a missing or
    // additional one does.
    expect(Object.keys(body).sort()).toEqual(['familyName', 'givenName', 'identityToken', 'nonce', 'visit_id']);
    expect(body.visit_id).toBe(await visitToken(service));
  });

  for (const query of ['?platform=ios&os_version=12.4', '?platform=android']) {
    test(`no Apple button with ${query}`, async ({ page }) => {
      await firstStart(page, query);
      // Seeing the Google button first proves that the sign-in options are drawn, so a missing
      // Apple button is not just a late one.
      await expect(page.getByTestId('GoogleSignIn')).toBeVisible();
      await expect(page.getByTestId('AppleSignIn')).toHaveCount(0);
    });
  }
});

test.describe('password restore', () => {
  test('an empty address sends nothing; two presses send one request; then only the confirmation', async ({
    page,
    service,
  }) => {
    await firstStart(page);
    await openEmailPanel(page);
    await page.getByTestId('forgotPassword').click();
    // The fields below are looked up inside this screen, because "emailInput" and "password" are
    // also the test ids of the sign-in panel's fields.
    const restore = page.getByTestId('RestorePassword');
    await expect(restore).toBeVisible();
    await restore.getByTestId('Reset PasswordButton').click();
    await expect(restore.getByTestId('restoreError')).toHaveText('Email is not valid');
    await expect(restore.getByTestId('password')).toHaveCount(0);
    expect(await posts(service, '/1/current_user/reset_password')).toEqual([]);

    // Keeps the first request unanswered, so the second press falls while it is still under way.
    // With a quick answer the form could be gone before that press.
    await service.hold('/1/current_user/reset_password');
    await restore.getByTestId('emailInput').fill(READER.email);
    await restore.getByTestId('Reset PasswordButton').click();
    await restore.getByTestId('Reset PasswordButton').click();
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await service.endHold();
    await service.release(undefined, { all: true });
    // A plain string has to match the screen's whole text, so this also shows that the form is
    // gone.
    await expect(page.getByTestId('RestorePassword')).toHaveText(
      "We've sent you an email with instructions to reset your password.",
    );
    // Counted again after the answer, so a second request that had merely waited for the first
    // would be noticed.
    expect(await posts(service, '/1/current_user/reset_password')).toHaveLength(1);
  });
});

test.describe('guest mode and links', () => {
  test('on iOS the close icon opens the Discover tabs over "db0"; the log-in tab leads back to "Login"', async ({
    page,
  }) => {
    await firstStart(page, '?platform=ios');
    await page.getByTestId('skipLogin').click();
    await expect(page.getByTestId('featured-new')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<string[]>((resolve) => {
              // Lists the keys of the stored files straight from the browser's database. A failed
              // open resolves to an empty list, which the poll takes as "not there yet" and tries
              // again.
              const open = indexedDB.open('objectdb');
              open.onsuccess = () => {
                const keys = open.result.transaction('files').objectStore('files').getAllKeys();
                keys.onsuccess = () => resolve(keys.result.map(String));
              };
              open.onerror = () => resolve([]);
            }),
        ),
      )
      .toContain('db0.realm');
    await page.getByRole('tab', { name: 'Login' }).click();
    await expect(page.getByTestId('Login')).toBeVisible();
    await expect(page.getByTestId('featured-new')).toHaveCount(0);
  });

  test('the terms link opens "<site>terms" through the linking port', async ({ page }) => {
    // Must be registered before the start, because init scripts run ahead of the page's own on
    // each load. The replacement records the address and returns null, so no second window opens.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = ((url: string) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await firstStart(page);
    await page.getByTestId('loginOptions').getByTestId('tosLink').click();
    await page.getByTestId('loginOptions').getByTestId('privacyLink').click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // Built from the address the page really has, so the test does not depend on the host or port
    // it is served from.
    const site = new URL('/site/', page.url()).href;
    expect(opened).toEqual([`${site}terms`, `${site}privacy`]);
  });
});

test.describe("on the test page's real root", () => {
  // Loads the test page and mounts the app's root in it with linking turned off. `failing` is
  // handed over as an argument because a function given to `evaluate` runs in the browser and
  // cannot see variables of the test.
  async function mountRoot(page: Page, query = '', failing = false) {
    await openHarness(page, query);
    await page.evaluate(async (f) => {
      const h = (window as unknown as W).harness;
      await h.navigation.mount({ linking: false, failingSignedOutScreen: f });
      h.signIn.release();
    }, failing);
  }

  test('during the genre step the back button does nothing', async ({ page }) => {
    await mountRoot(page);
    await expect(page.getByTestId('Login')).toBeVisible();
    await openEmailPanel(page, 'Signup');
    await fillEmail(page, 'back@example.test', 'pw');
    await page.getByTestId('SignupButton').click();
    await page.getByTestId('gender-other').click();
    await pickDay(page, '1990-01-02');
    await expect(page.getByTestId('GenresPicker-option-0')).toBeVisible();
    // True means the press was handled, so it is not passed on to the system, which could close
    // the app.
    expect(await page.evaluate(() => (window as unknown as W).harness.auth.pressBack())).toBe(true);
    // A wrong navigation would take a moment to show, so the screen is looked at only after a
    // pause.
    await page.waitForTimeout(200);
    await expect(page.getByTestId('SelectGenres')).toBeVisible();
    // Arrays have to agree in length here, so this also proves that no other route lies beneath
    // the genre step.
    expect(await page.evaluate(() => (window as unknown as W).harness.navigation.rootState())).toMatchObject({
      routes: [{ name: 'Auth', state: { routes: [{ name: 'SelectGenres' }] } }],
    });
  });

  test('on the android flavour the Discover header dots open the global menu', async ({ page }) => {
    await mountRoot(page, '?platform=android');
    await expect(page.getByTestId('Login')).toBeVisible();
    // The Android start screen has no close icon, so guest mode is entered by dispatching the
    // action directly.
    await page.evaluate(() => (window as unknown as W).harness.store.dispatch({ type: 'AUTH#SKIP_LOGIN_PAGE' }));
    const dots = page.getByTestId('app-bar-menu');
    await expect(dots).toBeVisible();
    const box = (await dots.boundingBox())!;
    // The mouse is moved, pressed and released in separate steps because the menu has to open
    // while the button is still down, and letting go must not close it again. A plain click could
    // not tell the two moments apart.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('menu-list-box')).toBeVisible();
    await page.mouse.up();
    await expect(page.getByRole('menuitem').first()).toBeVisible();
  });

  async function restartAfterFailure(page: Page, query = '') {
    await mountRoot(page, query, true);
    await expect(page.getByRole('alertdialog')).toContainText('Sorry, our app is experiencing difficulty');
    // The restart reloads the page; the screen draws this time.
    await page.waitForEvent('load');
    // The load event alone is not enough: the calls below need the harness to have finished
    // setting itself up.
    await page.waitForFunction(() => window.harness?.ready === true);
    await page.evaluate(async () => {
      const h = (window as unknown as W).harness;
      // The reload threw away the mounted root along with its failing screen, so it is mounted
      // afresh, this time without the failing option.
      await h.navigation.mount({ linking: false });
      h.signIn.release();
    });
  }

  test('after the error boundary restarts the app it is back on "Login"', async ({ page }) => {
    await restartAfterFailure(page);
    await expect(page.getByTestId('Login')).toBeVisible();
  });

  test('an onboarding with a stored token resumes at its step after the restart', async ({ page, service }) => {
    // sam_writer has neither gender nor birthday.
    const db = await service.db<{ users: Array<{ username: string; token: string }> }>();
    const writer = db.users.find((u) => u.username === 'sam_writer')!;
    // The token is stored before the failing mount. It has to survive two page loads: the one in
    // `mountRoot` and the restart.
    await openHarness(page);
    await page.evaluate(
      (token) => (window as unknown as W).harness.secure.setItem('secret_token', token),
      writer.token,
    );
    await restartAfterFailure(page);
    // Only the token was stored, not the onboarding flag, so the app knows the user but must still
    // ask for the missing profile data instead of opening "Login" or the tabs.
    await expect(page.getByTestId('CompleteProfile')).toBeVisible();
    await expect(page.getByTestId('Login')).toHaveCount(0);
  });
});
