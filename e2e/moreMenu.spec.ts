// The More tab on the built app ("/"), signed in as ana_reader: the rows by platform flavour and
// the friends feature, the about block's rating and legal links, the version line, the language
// sheet and the log-out. English and German are shot at 400 and 320 px on both flavours.
import type { Page } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS } from './appSession';
import { describeViolations, seriousViolations } from './axe';
import { expect, layoutFaults, test, type ServiceClient } from './fixtures';

/**
 * The keys "ios" and "android" equal the platform names of the loops below, so TEXTS[lng][os]
 * gives the rating row's label directly.
 */
const TEXTS = {
  en: {
    more: 'More',
    language: 'Change app language',
    sheet: 'App Language',
    ios: 'Rate us on the App Store',
    android: 'Rate us on Google Play',
  },
  de: {
    more: 'Mehr',
    language: 'App-Sprache ändern',
    sheet: 'App-Sprache',
    ios: 'Bewerte uns im App Store',
    android: 'Bewerte uns bei Google Play',
  },
} as const;

type Lng = keyof typeof TEXTS;
type W = Window & { openedPages: string[] };

/**
 * The pattern is anchored only at its end, so an accessible name with something before the label
 * still matches; `last` settles on one tab when several match. The name goes into the pattern
 * unescaped and must hold no special characters.
 */
const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) }).last();
const menu = (page: Page) => page.getByTestId('more-menu');

/** The display names of the tracked events posted so far that start with `prefix`, sorted (two post at a time). */
async function posted(service: ServiceClient, prefix: string): Promise<string[]> {
  // This covers everything since the service began recording, so counts add up over a test and do
  // not start again after each click.
  const posts = await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list');
  // A post without an event list contributes nothing. Matching by prefix lets "User Menu Logout"
  // collect the click, cancel and confirm events in one call.
  return posts
    .flatMap((r) => (r.body as { event_list?: Array<{ name: string }> }).event_list?.map((e) => e.name) ?? [])
    .filter((name) => name.startsWith(prefix))
    .sort();
}

/** Signed in, the More tab shown; the system browser's pages are recorded instead of opened. */
async function openMore(page: Page, { lng = 'en', query = '' }: { lng?: Lng; query?: string } = {}) {
  // An init script runs before the page's own scripts at every load, so it must be added before
  // the app is opened. A full reload also starts the list of opened pages afresh.
  await page.addInitScript(() => {
    (window as unknown as W).openedPages = [];
    // Addresses are stored as text, so a URL object and a string compare alike. Returning null is
    // what a browser does when no window was opened.
    window.open = (url?: string | URL) => {
      (window as unknown as W).openedPages.push(String(url));
      return null;
    };
  });
  await openSignedInApp(page, SEED_USERS.ana, { lng, query });
  // The app starts on Discover, and its header shows that start-up is over and the tab bar can be
  // used; hence the long timeout.
  await expect(page.getByTestId('discover-header')).toBeVisible({ timeout: 20_000 });
  await bottomTab(page, TEXTS[lng].more).click();
  // The version line stands for a rendered menu, which lets later code read the rows, or check
  // that one is missing, without waiting again.
  await expect(page.getByTestId('menu-version')).toBeVisible({ timeout: 10_000 });
}

/**
 * Returns test ids in page order, not visible labels, and so does not depend on the language. Only
 * elements with the button role count, which leaves out the version line and the legal links. It
 * reads once and does not wait.
 */
const rowLabels = (page: Page) =>
  menu(page)
    .locator('[data-testid^="menu-"][role="button"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));

test.describe('More menu', () => {
  for (const lng of ['en', 'de'] as const) {
    for (const os of ['ios', 'android'] as const) {
      test(`${lng}, ${os}: the rows, the about block and the language sheet fit at 400 and 320 px`, async ({
        page,
        pageErrors,
      }, testInfo) => {
        await page.setViewportSize({ width: PHONE_WIDTHS[0], height: 800 });
        await openMore(page, { lng, query: `?platform=${os}` });
        // The contest row is left out on iOS, so eight rows are expected there and nine on
        // Android. The exact comparison fixes their order too.
        const contest = os === 'ios' ? [] : ['menu-contest'];
        expect(await rowLabels(page)).toEqual([
          'menu-profile',
          'menu-stats',
          'menu-genres',
          'menu-language',
          'menu-groups',
          ...contest,
          'menu-support',
          'menu-logout',
          'menu-rate',
        ]);
        await expect(menu(page).getByRole('button', { name: TEXTS[lng][os] })).toBeVisible();
        await expect(
          menu(page)
            .getByText(os === 'ios' ? /App Store/ : /Google Play/)
            .first(),
        ).toBeVisible();
        // The other store's name must appear nowhere in the menu, not merely be missing from the
        // rating row.
        await expect(menu(page).getByText(os === 'ios' ? /Google Play/ : /App Store/)).toHaveCount(0);
        expect(describeViolations(await seriousViolations(page, '[data-testid="more-menu"]'))).toEqual([]);
        for (const width of PHONE_WIDTHS) {
          // The layout settles some time after a resize, so the faults are polled and not read
          // once; the message names the width that failed.
          await page.setViewportSize({ width, height: 800 });
          await expect
            .poll(() => page.evaluate(layoutFaults, { root: '[data-testid="more-menu"]' }), `menu at ${width}`)
            .toEqual([]);
          await checkedShot(page, testInfo, `more-${lng}-${os}-${width}`, '[data-testid="more-menu"]');
          // The about block lies at the end of the menu, so a second picture is taken with the
          // version line scrolled into view.
          await menu(page).getByTestId('menu-version').scrollIntoViewIfNeeded();
          await checkedShot(page, testInfo, `more-about-${lng}-${os}-${width}`, '[data-testid="more-menu"]');
        }
        await menu(page).getByRole('button', { name: TEXTS[lng].language }).scrollIntoViewIfNeeded();
        await menu(page).getByRole('button', { name: TEXTS[lng].language }).click();
        const sheet = page.getByRole('dialog', { name: TEXTS[lng].sheet });
        // Wholly open: the panel's top 400 px above the window's bottom.
        const sheetTop = () =>
          page.evaluate(() => {
            // Gives the distance from the panel's top to the window's bottom: in a window 800
            // high, a top at 400 gives 400. Without a panel it gives 0, so the poll goes on until
            // the sheet is there and has stopped moving.
            const panel = document.querySelector('[data-testid="bottom-sheet"]');
            return panel ? Math.round(innerHeight - panel.getBoundingClientRect().top) : 0;
          });
        // The content counts as visible while the sheet is still sliding, which is why its
        // position is awaited next.
        await expect(sheet.getByTestId('lang-select')).toBeVisible();
        await expect.poll(sheetTop).toBe(400);
        // `reverse` changes an array in place, so a copy is reversed to leave the shared widths
        // alone. Going backwards starts at the width where the menu loop ended.
        for (const width of [...PHONE_WIDTHS].reverse()) {
          await page.setViewportSize({ width, height: 800 });
          await expect.poll(sheetTop).toBe(400);
          await expect
            .poll(() => page.evaluate(layoutFaults, { root: '[data-testid="lang-select"]' }), `sheet at ${width}`)
            .toEqual([]);
          await checkedShot(page, testInfo, `more-language-${lng}-${os}-${width}`, '[data-testid="lang-select"]');
        }
        expect(describeViolations(await seriousViolations(page, '[data-testid="lang-select"]'))).toEqual([]);
        expect(pageErrors).toEqual([]);
      });
    }
  }

  test('the friends row shows with the feature on and opens the friends screen; no admin row for a reader', async ({
    page,
    service,
  }) => {
    // The friends row depends on a feature, which the query turns on for this page load alone.
    await openMore(page, { query: '?platform=android&features=inviteFollow' });
    expect(await rowLabels(page)).toContain('menu-friends');
    expect(await rowLabels(page)).not.toContain('menu-ahoy');
    await menu(page).getByRole('button', { name: 'Follow / Invite Friends' }).click();
    await expect(page.getByTestId('follow-friends')).toBeVisible();
    await expect.poll(() => posted(service, 'User Menu Follow Friends Click')).toHaveLength(1);
  });

  test('the profile, statistics and support rows open their routes with her own id where asked', async ({
    page,
    service,
  }) => {
    await openMore(page);
    for (const [row, route, screen, event] of [
      ['My Profile', 'Profile', 'profile-overview', 'User Profile Click'],
      ['My Reading Stats', 'MyStats', 'my-stats', 'User Menu My Stats Click'],
      ['Contact support', 'FAQ', 'web-page', 'User Menu Feedback Click'],
    ] as const) {
      await menu(page).getByRole('button', { name: row }).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      // The statistics page's address is its nested tab's ("/my-stats/week"), which carries no id.
      if (route === 'Profile') expect(new URL(page.url()).searchParams.get('id'), page.url()).toBe('1');
      // The event is awaited before going back, so each round ends with its own request recorded.
      await expect.poll(() => posted(service, event)).toHaveLength(1);
      // Every round begins from the menu, so the test returns there and waits for it before
      // looking for the next row.
      await page.goBack();
      await expect(menu(page)).toBeVisible();
    }
  });

  test('on 28 December 2021 at 00:00 the contest banner shows in the menu and opens the contest', async ({
    page,
    service,
  }) => {
    // The clock reads exactly the banner's last moment all along.
    await page.clock.setFixedTime(new Date(2021, 11, 28, 0, 0, 0));
    await openMore(page);
    const banner = menu(page).getByRole('button', { name: 'Thriller contest' });
    await expect(banner).toBeVisible();
    // Discover's banner above its shelves counts too: the menu's adds one more.
    await expect.poll(async () => (await posted(service, 'Triller banner was shown')).length).toBeGreaterThan(0);
    // Discover may have added "shown" events of its own, so those have only a lower bound above;
    // the press happens once and is counted exactly.
    await banner.click();
    await expect.poll(() => posted(service, 'Triller banner was pressed')).toHaveLength(1);
    await expect(page.getByRole('heading', { name: 'Turn Off the Lights' })).toBeVisible();
  });

  test('a minute later the banner is gone', async ({ page }) => {
    // Months count from zero, so 11 is December. Unlike the fixed time in the test before, an
    // installed clock keeps running from 00:01.
    await page.clock.install({ time: new Date(2021, 11, 28, 0, 1, 0) });
    await openMore(page);
    // A count of zero is met at once on an empty page; it says something here because openMore has
    // already waited for the menu.
    await expect(menu(page).getByRole('button', { name: 'Thriller contest' })).toHaveCount(0);
  });

  test('the version line ends in two blanks without an update', async ({ page }) => {
    await openMore(page);
    // textContent keeps blanks as they are, while a text matcher would collapse them, so the two
    // at the end can be checked. Neither the version nor the build may contain a blank.
    expect(await menu(page).getByTestId('menu-version').textContent()).toMatch(/^version: \S+ build: \S+ {2}$/);
  });

  test('the legal links open the site pages without a token; the rating opens the store page', async ({
    page,
    service,
  }) => {
    await openMore(page, { query: '?platform=android' });
    // The links are pressed in this order, and the recorded pages are compared in the same order
    // below.
    for (const name of ['Terms of Service', 'Privacy Policy', 'Author Subscriptions Terms']) {
      await menu(page).getByRole('link', { name }).scrollIntoViewIfNeeded();
      await menu(page).getByRole('link', { name }).click();
    }
    // The origin is taken from the running page, so the expected addresses hold on whatever host
    // and port serve the app.
    const origin = new URL(page.url()).origin;
    // The "market" scheme is refused here, so the store's web page opens.
    await menu(page).getByRole('button', { name: 'Rate us on Google Play' }).click();
    // The full addresses are compared, so a token added to a query would fail here. The refused
    // "market" address is not in the list; only the web page that followed it is.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).openedPages))
      .toEqual([
        `${origin}/site/terms`,
        `${origin}/site/privacy`,
        `${origin}/site/author-subscriptions-terms`,
        'https://play.example.test/store/apps/details?id=com.belmaro.app',
      ]);
    await expect.poll(() => posted(service, 'User Menu Rate Click')).toHaveLength(1);
  });

  test('the iOS rating opens the App Store review page', async ({ page }) => {
    await openMore(page, { query: '?platform=ios' });
    await menu(page).getByRole('button', { name: 'Rate us on the App Store' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).openedPages))
      .toEqual(['https://apps.example.test/app/belmaro/id100?action=write-review']);
  });

  test('Done with Français in the language sheet stores "fr" and restarts in French', async ({ page, pageErrors }) => {
    await openMore(page);
    await menu(page).getByRole('button', { name: 'Change app language' }).click();
    const sheet = page.getByTestId('lang-select');
    await sheet.getByRole('radio', { name: 'Français' }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    // "Plus" is the French label of the More tab, so finding it shows that the restarted app
    // speaks French. The long timeout covers that restart.
    await expect(bottomTab(page, 'Plus')).toBeVisible({ timeout: 20_000 });
    // Only the beginning is compared, so both "fr" and a regional form such as "fr-FR" pass.
    expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^fr/);
    expect(pageErrors).toEqual([]);
  });

  test('log-out: No sends only its event; Yes sends the confirmation, signs out and clears the quick actions', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openMore(page);
    // Her genres' shortcuts, as an earlier run left them.
    await page.evaluate(() =>
      localStorage.setItem(
        'fablio.quickActions',
        JSON.stringify([{ type: 'genre_romance', title: 'Romance stories' }]),
      ),
    );
    await menu(page).getByRole('button', { name: 'Change accounts' }).click();
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    // Names match by substring unless `exact` is set, so a plain "No" could also hit any button
    // with those letters in its name.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    // The helper sorts the names, so "Cancel" stands before "Click" although the click was sent
    // first.
    await expect
      .poll(() => posted(service, 'User Menu Logout'))
      .toEqual(['User Menu Logout Cancel', 'User Menu Logout Click']);
    // After "No" the stored shortcuts must still be there; this is what makes the empty list after
    // "Yes" a result of the log-out.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('fablio.quickActions') ?? '[]').length),
    ).toBeGreaterThan(0);
    await expect(menu(page)).toBeVisible();

    await menu(page).getByRole('button', { name: 'Change accounts' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByTestId('Login')).toBeVisible();
    // The first round's events are still counted, so two clicks, one cancel and one confirmation
    // are expected in sorted order.
    await expect
      .poll(() => posted(service, 'User Menu Logout'))
      .toEqual([
        'User Menu Logout Cancel',
        'User Menu Logout Click',
        'User Menu Logout Click',
        'User Menu Logout Confirm',
      ]);
    // A removed entry and a stored empty list both count as cleared, as the fallback turns a
    // missing value into "[]".
    expect(await page.evaluate(() => localStorage.getItem('fablio.quickActions') ?? '[]')).toBe('[]');
    expect(pageErrors).toEqual([]);
  });
});
