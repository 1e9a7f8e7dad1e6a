// The app's chrome in the browser: the Discover header's search and overflow menu on both
// flavours, the home-screen quick actions, the tab error boundary, the feature flags' test
// override, and the token-authenticated web pages.
import type { Page, TestInfo } from '@playwright/test';
import type { AppChromeHarness } from '../harness/modules/92-appChrome';
import type { NavigationHarness } from '../harness/modules/50-navigation';
import type { StoreHarness } from '../harness/modules/20-store';
import type { LanguageHarness } from '../harness/modules/60-language';
import type { PlatformHarness } from '../harness/modules/10-platform';
import { expect, layoutFaults, openHarness, shelvesFadedIn, test, TOKENS, type ServiceClient } from './fixtures';

/**
 * The harness is a single object that several modules add to, so its type is the intersection of
 * theirs. A test that uses another module's calls needs that module's type added here.
 */
type H = AppChromeHarness & NavigationHarness & StoreHarness & LanguageHarness & PlatformHarness;
type W = Window & { harness: H };

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The signed-in tree on the harness page, with the actions it dispatches recorded. */
async function signedIn(page: Page, query = '', before?: (h: H) => void) {
  // The order below matters. Recording starts before the tree is mounted, so actions from its very
  // start are caught, and the setup runs before it as well, so that a failing tab or a held token
  // is already in force at the first draw.
  await openHarness(page, query);
  await page.evaluate(
    async ([token, setup]) => {
      const h = (window as unknown as W).harness;
      h.chrome.recordActions();
      // A function cannot be passed to the browser as an argument, so its source text is sent and
      // rebuilt here; an empty text means no setup. The function may use only its parameter h,
      // since variables of the test file are not there.
      if (setup) (new Function('h', `(${setup})(h)`) as (h: H) => void)(h);
      await h.navigation.mount({ linking: false });
      await h.navigation.enterApp(token);
    },
    [TOKENS.reader, before?.toString() ?? ''] as const,
  );
  // This tree is ready when "featured-new" shows, while the built app below is ready at
  // "featured-popular". A test has to wait for the one that belongs to the helper it used.
  await expect(page.getByTestId('featured-new')).toBeVisible();
}

/**
 * Runs a callback on the harness and returns its result. As in signedIn, the callback travels as
 * text, so it may use nothing but h, and its result has to survive being sent back from the
 * browser. A returned promise is awaited.
 */
const chrome = <R>(page: Page, call: (h: H) => R | Promise<R>) =>
  page.evaluate(
    ([source]) => (new Function('h', `return (${source})(h)`) as (h: H) => R)((window as unknown as W).harness),
    [call.toString()] as const,
  );

const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) }).last();

/** Names of the events posted to the visit service, in the order they arrived. */
async function postedEvents(service: ServiceClient): Promise<string[]> {
  const posts = await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list');
  // A post without an event list adds nothing, and one with several events adds each of their
  // names, so the counts are of events and not of requests.
  return posts.flatMap(
    (r) => (r.body as { event_list?: Array<{ name: string }> }).event_list?.map((e) => e.name) ?? [],
  );
}

/**
 * boundingBox gives null for an element that is not visible, and the "!" hides that from the type
 * checker. Callers should wait for the element first. The coordinates are relative to the
 * viewport, as page.mouse expects them.
 */
async function box(page: Page, testId: string) {
  return (await page.getByTestId(testId).boundingBox())!;
}

/** The built app at "/", signed in with ana_reader's token, in the language given. */
async function builtApp(page: Page, query: string, lng = 'en', genres: string[] = []) {
  // The harness page is visited only to fill the storage, which the app loaded afterwards at the
  // same origin reads. Genres are always set, by default to an empty list, and they decide which
  // quick actions are listed.
  await openHarness(page);
  await page.evaluate(
    async ([token, code, picked]) => {
      const h = (window as unknown as W).harness;
      await h.secure.setItem('secret_token', token);
      await h.secure.setItem('completed_onboarding', true);
      await h.language.storeLanguage(code);
      h.chrome.setGenres(picked);
    },
    [TOKENS.reader, lng, genres] as const,
  );
  // The query brings its own question mark: "?platform=android" gives "/?platform=android", and an
  // empty one gives "/".
  await page.goto(`/${query}`);
  await expect(page.getByTestId('featured-popular')).toBeVisible();
}

/** Touches the overflow icon; the menu is open before the touch ends. */
async function touchDots(page: Page) {
  // A plain click would press and release in one go and could not show that the press alone opens
  // the menu. The icon's box is returned so that a caller can compare the menu's position with it.
  const dots = await box(page, 'app-bar-menu');
  await page.mouse.move(dots.x + dots.width / 2, dots.y + dots.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('menu-list-box')).toBeVisible();
  await page.mouse.up();
  return dots;
}

test.describe('the Discover header', () => {
  test('on Android: search and the overflow menu, at 400 and 320 px, in English and German', async ({
    page,
    service,
    pageErrors,
  }, testInfo) => {
    // The second start would be the first after the session load and open the cold-start
    // recommendations over Discover; this test is about the header.
    const { appSettings } = await service.db<{ appSettings: Record<string, unknown> }>();
    // Spreading the current settings keeps the others as they are. This has to happen before the
    // app starts and loads them.
    await service.setAppSettings({ appSettings: { ...appSettings, cold_start_recommendations: false } });
    // For German the labels are not compared: null skips that check, while the number of items and
    // the layout are still tested.
    for (const [lng, items] of [
      ['en', ['Contact support', 'Change accounts']],
      ['de', null],
    ] as const) {
      // The second language starts the app again in the same browser context, so storage left by
      // the first round is still there.
      await builtApp(page, '?platform=android', lng);
      for (const width of [400, 320]) {
        await page.setViewportSize({ width, height: 800 });
        await expect(page.getByTestId('app-bar-menu')).toBeVisible();
        await expect(page.getByTestId('app-bar-search')).toBeVisible();
        await shelvesFadedIn(page);
        await shot(page, testInfo, `discover-header-${lng}-${width}`);
        expect(
          await page.evaluate(layoutFaults, { root: '[data-testid="app-container"]', rows: '[role="tab"]' }),
          `header and tabs, ${lng} at ${width}px`,
        ).toEqual([]);
        const dots = await touchDots(page);
        const list = await box(page, 'menu-list-box');
        // Right-aligned with the icon (offset x -1), 200 wide.
        expect(list.width).toBe(200);
        // With an icon at x 352 that is 40 wide, the right edge is 392 and the menu has to end at
        // 391, so it starts at 191. Both sides are rounded to leave out fractions of a pixel.
        expect(Math.round(list.x + list.width)).toBe(Math.round(dots.x + dots.width - 1));
        await expect(page.getByRole('menuitem')).toHaveCount(2);
        if (items) expect(await page.getByRole('menuitem').allTextContents()).toEqual(items);
        // Once its fade-in is over.
        await expect(page.getByTestId('menu-list-box')).toHaveCSS('opacity', '1');
        await shot(page, testInfo, `discover-menu-${lng}-${width}`);
        expect(
          await page.evaluate(layoutFaults, { root: '[data-testid="menu-list-box"]', rows: '[role="menuitem"]' }),
          `menu, ${lng} at ${width}px`,
        ).toEqual([]);
        // A touch outside the menu closes it (on a shelf title, which opens nothing).
        const title = (await page.getByTestId('featured-popular').getByTestId('section-header').first().boundingBox())!;
        // The mouse is used directly because a locator's click would wait until the title itself
        // can receive it, which the open menu's overlay prevents. Two pixels in from the title's
        // left edge is enough to land on it.
        await page.mouse.click(title.x + 2, title.y + title.height / 2);
        // The next round touches the icon again, so the overlay has to be gone before it starts.
        await expect(page.getByTestId('menu-overlay')).toHaveCount(0);
      }
    }
    expect(pageErrors).toEqual([]);
  });

  test('the items post their events: support opens FAQ, "No" stays, "Yes" logs out and the quick actions stay', async ({
    page,
    service,
    pageErrors,
  }) => {
    // These two genres are what the quick actions are checked for at the end, after the logout.
    await builtApp(page, '?platform=android', 'en', ['romance', 'scifi']);
    // The queue posts two events at a time, so they may arrive in either order.
    const named = async (prefix: string) =>
      (await postedEvents(service)).filter((name) => name.startsWith(prefix)).sort();
    await touchDots(page);
    // Events leave the app on their own time, so the count is polled. Exactly one is expected,
    // which also catches an event posted twice.
    await expect.poll(() => named('Clicked on additionalMenu')).toHaveLength(1);
    await page.getByRole('menuitem', { name: 'Contact support' }).click();
    await expect(page.getByTestId('web-page')).toBeVisible();
    await expect.poll(() => named('User Menu Feedback Click')).toHaveLength(1);
    await page.goBack();
    await expect(page.getByTestId('featured-popular')).toBeVisible();

    await touchDots(page);
    await page.getByRole('menuitem', { name: 'Change accounts' }).click();
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Are you sure you want to log out?')).toHaveCount(0);
    // The prefix matches every logout event. Sorting puts "Cancel" before "Click", although the
    // click came first.
    await expect.poll(() => named('User Menu Logout')).toEqual(['User Menu Logout Cancel', 'User Menu Logout Click']);
    await expect(page.getByTestId('featured-popular')).toBeVisible();

    await touchDots(page);
    await page.getByRole('menuitem', { name: 'Change accounts' }).click();
    // The names gather from the start of the test: the first round left a click and a cancel, this
    // one adds a click and a confirm, so "Click" is expected twice.
    await page.getByRole('button', { name: 'Yes' }).click();
    // The sign-out itself is the sign-out workflow's; the store test below sees its action.
    await expect
      .poll(() => named('User Menu Logout'))
      .toEqual([
        'User Menu Logout Cancel',
        'User Menu Logout Click',
        'User Menu Logout Click',
        'User Menu Logout Confirm',
      ]);
    // The storage is read directly, as the list has to be there after the logout. Should the key
    // be missing, the empty list makes the comparison below fail with a readable difference and
    // not with an error on null.
    const kept = await page.evaluate(
      () => JSON.parse(localStorage.getItem('fablio.quickActions') ?? '[]') as { title: string }[],
    );
    expect(kept.map((q) => q.title)).toEqual([
      'Offline Library',
      'Discover more stories',
      'Romance stories',
      'Scifi stories',
    ]);
    expect(pageErrors).toEqual([]);
  });

  test('the search icon posts its event and opens Search', async ({ page, service }) => {
    await builtApp(page, '?platform=android');
    await page.getByTestId('app-bar-search').click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await expect
      .poll(async () => (await postedEvents(service)).filter((n) => n === 'Clicked on Search'))
      .toHaveLength(1);
  });

  test('the store sees "COMMON#LOGOUT" only after "Yes", and Search opens with elevation 1', async ({ page }) => {
    await signedIn(page, '?platform=android');
    // Counts the logouts among all actions recorded since signedIn mounted the tree, so the number
    // only grows during the test.
    const logouts = () => chrome(page, (h) => h.chrome.actions().filter((type) => type === 'COMMON#LOGOUT').length);
    await page.getByTestId('app-bar-search').click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    // The root stack's top route (the focused route inside it is the search screen's first tab).
    const stackTop = await chrome(page, (h) => {
      // A navigation state may lack its index. For the root the first route is then taken, for the
      // stack inside it the last, which is the one on top. Only the name and the parameters are
      // returned, as the result has to be sent out of the browser.
      const root = h.navigation.rootState()!;
      const app = root.routes[root.index ?? 0].state!;
      const route = app.routes[app.index ?? app.routes.length - 1];
      return { name: route.name, params: route.params };
    });
    expect(stackTop).toMatchObject({ name: 'Search', params: { elevation: 1 } });
    await chrome(page, (h) => h.navigation.goBack());
    await touchDots(page);
    await page.getByRole('menuitem', { name: 'Change accounts' }).click();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    // Read once, because there is nothing to wait for when no logout is expected. The later check
    // polls, since that logout does have to arrive.
    expect(await logouts()).toBe(0);
    await touchDots(page);
    await page.getByRole('menuitem', { name: 'Change accounts' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(logouts).toBe(1);
  });

  test('on iOS: the plain search button only, which opens Search', async ({ page, service }) => {
    await builtApp(page, '?platform=ios');
    // Waiting for the search button first gives the next check its meaning: before the header is
    // drawn, the overflow icon would be missing on any platform.
    await expect(page.getByTestId('app-bar-search')).toBeVisible();
    await expect(page.getByTestId('app-bar-menu')).toHaveCount(0);
    await page.getByTestId('app-bar-search').click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await expect
      .poll(async () => (await postedEvents(service)).filter((n) => n === 'Clicked on Search'))
      .toHaveLength(1);
  });
});

test.describe('home-screen quick actions', () => {
  test('0, 1 and 5 genres give 2, 3 and 5 items, and the list outlives a reload', async ({ page }) => {
    await openHarness(page);
    // All three lists are tried in one call on the same page, so the test also shows that each
    // setGenres replaces the items of the one before.
    const titles = await chrome(page, (h) =>
      [[], ['scifi'], ['scifi', 'romance', 'horror', 'drama', 'mystery']].map((genres) => {
        h.chrome.setGenres(genres);
        return h.chrome.quickActions().map((q) => q.title);
      }),
    );
    // Two items are fixed, and at most three genres follow in the order they were picked. Of the
    // five given, "drama" and "mystery" are left out, which makes 2 + 3 = 5.
    expect(titles).toEqual([
      ['Offline Library', 'Discover more stories'],
      ['Offline Library', 'Discover more stories', 'Scifi stories'],
      ['Offline Library', 'Discover more stories', 'Scifi stories', 'Romance stories', 'Horror stories'],
    ]);
    // The reload discards everything in memory and no genres are set again, so the list read below
    // has to come from storage. The genre items share one type, which is why it appears three
    // times.
    await page.reload();
    await openHarness(page);
    expect((await chrome(page, (h) => h.chrome.quickActions())).map((q) => q.type)).toEqual([
      'OPEN_LIBRARY',
      'OPEN_DISCOVERY',
      'OPEN_READING_LIST',
      'OPEN_READING_LIST',
      'OPEN_READING_LIST',
    ]);
  });
});

test.describe('the tab error boundary', () => {
  test('a failing More tab apologises inside that tab only, reports once, and stays so', async ({
    page,
    pageErrors,
  }) => {
    // The tab labelled "More" is known to the harness as "Menu". The failure is arranged before
    // the tree is mounted, so the tab fails the first time it is drawn.
    await signedIn(page, '', (h) => void h.chrome.failTabScreens(['Menu']));
    await bottomTab(page, 'More').click();
    const title = page.getByText('Sorry, our app is experiencing difficulty at the moment');
    await expect(title).toBeVisible();
    // Computed styles are what the browser has resolved, with colours in rgba form, so the
    // expected values do not depend on how the style was written.
    expect(await title.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color])).toEqual([
      '16px',
      'rgba(0, 0, 0, 0.6)',
    ]);
    // The description has no test id and is found as the last direct child of the error view. An
    // element added after it would be measured in its place.
    const desc = page.getByTestId('tab-error').locator(':scope > *').last();
    expect(await desc.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color])).toEqual([
      '14px',
      'rgba(0, 0, 0, 0.3)',
    ]);
    // Crash reports of other kinds are left out, so only those made by the boundary count.
    const boundaryReports = async () =>
      (await chrome(page, (h) => h.chrome.crashTags())).filter((t) => t.error_catcher_type === 'Error Boundaries');
    expect(await boundaryReports()).toHaveLength(1);

    // Two other tabs are visited to show that they still work. Coming back to More must then show
    // the same apology without a second report.
    await bottomTab(page, 'Library').click();
    await expect(page.getByRole('tab', { name: 'Current Reads' })).toBeVisible();
    await bottomTab(page, 'Write').click();
    await expect(bottomTab(page, 'Write')).toHaveAttribute('aria-selected', 'true');
    await bottomTab(page, 'More').click();
    await expect(title).toBeVisible();
    expect(await boundaryReports()).toHaveLength(1);
    // The page itself did not fail.
    expect(pageErrors).toEqual([]);
  });
});

test.describe('feature flags', () => {
  test('off by default; a test override given at start holds for the run', async ({ page }) => {
    await openHarness(page);
    expect(await chrome(page, (h) => [h.chrome.hasFeature('socialFeed'), h.chrome.hasFeature('inviteFollow')])).toEqual(
      [false, false],
    );
    // The flags have already been read in this run, and an override that comes now is refused with
    // false. The last case of this test overrides before it reads and gets true.
    expect(await chrome(page, (h) => h.chrome.overrideFeatures(['socialFeed']))).toBe(false);
    await openHarness(page, '?features=socialFeed');
    expect(await chrome(page, (h) => [h.chrome.hasFeature('socialFeed'), h.chrome.hasFeature('inviteFollow')])).toEqual(
      [true, false],
    );
    // Opening the harness without the query starts a new run. The array is evaluated from left to
    // right, so the override is made before the flag is read.
    await openHarness(page);
    expect(
      await chrome(page, (h) => [h.chrome.overrideFeatures(['inviteFollow']), h.chrome.hasFeature('inviteFollow')]),
    ).toEqual([true, true]);
  });
});

test.describe('the token-authenticated web pages', () => {
  const frame = (page: Page) => page.locator('iframe');
  // These are the requests the service received, which is not the same as the address set on the
  // frame. The path is matched as a prefix, and the address is returned with its query.
  const siteLoads = async (service: ServiceClient, path: string) =>
    (await service.requests((r) => r.method === 'GET' && r.url.startsWith(path))).map((r) => r.url);

  test('"Groups" loads the site page with the token, in a sandboxed frame; 400 and 320 px', async ({
    page,
    service,
    baseURL,
    pageErrors,
  }, testInfo) => {
    await signedIn(page);
    await chrome(page, (h) => h.navigation.navigate('Groups'));
    await expect(frame(page)).toHaveAttribute('src', `${baseURL}/site/groups?app=true&token=${TOKENS.reader}`);
    // The order of sandbox permissions has no meaning, so they are sorted before comparing. The
    // list has to match exactly: one more permission fails the test as much as a missing one.
    expect((await frame(page).getAttribute('sandbox'))!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    await expect(page.frameLocator('iframe').getByText('Signed in as ana_reader')).toBeVisible();
    // A single entry shows that the frame was loaded once, and with the token from the start.
    expect(await siteLoads(service, '/site/groups')).toEqual([`/site/groups?app=true&token=${TOKENS.reader}`]);
    for (const width of [400, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await shot(page, testInfo, `groups-${width}`);
      expect(
        await page.evaluate(layoutFaults, { root: '#navigation-root', rows: '[role="heading"]' }),
        `at ${width}px`,
      ).toEqual([]);
    }
    expect(pageErrors).toEqual([]);
  });

  test('a route url: a site page with a query gets "&", a foreign https page loads unchanged, a script address the default', async ({
    page,
    baseURL,
  }) => {
    // The foreign page is answered here, so the test needs no network.
    await page.route('https://elsewhere.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }),
    );
    await signedIn(page);
    // Each pair holds the address in the route and the one the frame must load. The token is added
    // only to the site's own pages; the foreign address has to arrive without it.
    const cases: Array<[string, string]> = [
      [`${baseURL}/site/groups?a=1`, `${baseURL}/site/groups?a=1&app=true&token=${TOKENS.reader}`],
      ['https://elsewhere.test/groups?x=1', 'https://elsewhere.test/groups?x=1'],
      ['javascript:alert(1)', `${baseURL}/site/groups?app=true&token=${TOKENS.reader}`],
    ];
    for (const [url, loaded] of cases) {
      // Returning to the main screen first makes each case open the web page from the same place,
      // not on top of the case before.
      await chrome(page, (h) => h.navigation.navigate('Main'));
      // The address is a variable of this test, which the chrome helper cannot carry into the
      // browser, so page.evaluate is called directly with it as the argument.
      await page.evaluate(
        (u) => (window as unknown as W).harness.navigation.openRemoteRoute({ action: 'OPEN_GROUPS', url: u }),
        url,
      );
      await expect(frame(page)).toHaveAttribute('src', loaded);
    }
  });

  test('the header back waits for the token, steps back twice inside the page, then leaves', async ({
    page,
    pageErrors,
  }) => {
    // The token is held back before the tree is mounted, so the web page stays in its loading
    // state until releaseToken is called further down.
    await signedIn(page, '', (h) => h.chrome.holdToken());
    await chrome(page, (h) => h.navigation.navigate('Groups'));
    await expect(page.getByTestId('loading')).toBeVisible();
    // A lone press without a release is sent straight to the button, and the full press below
    // follows it. Neither may leave the page while the token is held.
    await page.getByTestId('web-page-back').dispatchEvent('pointerdown', { pointerType: 'mouse', button: 0 });
    // The mouse is used directly, because a locator's click would first wait for the button to
    // become enabled and uncovered. The position is read again for each press.
    const back = async () => {
      const arrow = await box(page, 'web-page-back');
      await page.mouse.move(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
      await page.mouse.down();
      await page.mouse.up();
    };
    await back();
    expect((await chrome(page, (h) => h.navigation.currentRoute()))?.name).toBe('Groups');
    await chrome(page, (h) => h.chrome.releaseToken());
    // A frame locator is looked up again at each use, so this one stays valid while the frame
    // moves from page to page.
    const site = page.frameLocator('iframe');
    await expect(site.getByRole('heading', { name: 'Groups' })).toBeVisible();
    // Two links are followed, so the site is two steps deep: Groups, the contest, Analytics. Each
    // heading is awaited before the next step, so that every back press starts from a page that
    // has arrived.
    await site.getByRole('link', { name: 'Thriller contest' }).click();
    await expect(site.getByRole('heading', { name: 'Turn Off the Lights' })).toBeVisible();
    await site.getByRole('link', { name: 'Analytics' }).click();
    await expect(site.getByRole('heading', { name: 'Analytics' })).toBeVisible();
    await back();
    await expect(site.getByRole('heading', { name: 'Turn Off the Lights' })).toBeVisible();
    await back();
    await expect(site.getByRole('heading', { name: 'Groups' })).toBeVisible();
    expect((await chrome(page, (h) => h.navigation.currentRoute()))?.name).toBe('Groups');
    // The first two presses used up the steps inside the site, so this third one leaves the web
    // page for Discover.
    await back();
    await expect(page.getByTestId('featured-new')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the analytics page hands over to the Write tab at story management, then loads anew', async ({
    page,
    service,
  }) => {
    await signedIn(page);
    await chrome(page, (h) => h.navigation.navigate('Analytics'));
    const site = page.frameLocator('iframe');
    await site.getByRole('link', { name: 'Manage stories' }).click();
    await expect(bottomTab(page, 'Write')).toHaveAttribute('aria-selected', 'true');
    // The link was followed in the frame, yet the service got no request for that page: the app
    // stepped in and switched tabs instead of loading it.
    expect(await siteLoads(service, '/site/manage-stories')).toEqual([]);
    await chrome(page, (h) => h.navigation.navigate('Analytics'));
    await expect(site.getByRole('heading', { name: 'Analytics' })).toBeVisible();
    // One load for each visit. Had the frame been kept from the first visit, there would be only
    // one.
    expect(await siteLoads(service, '/site/analytics')).toHaveLength(2);
  });
});
