// The app settings workflows against the stand-in, driven through the harness page (whose store
// start-up runs them): the load after each token change, the update and survey popups, genre and
// topic sync, the foreground refresh, the badge, the minimum age and the restart.
import type { Page } from '@playwright/test';
import type { StoreHarness } from '../harness/modules/20-store';
import type { SettingsHarness } from '../harness/modules/92-settings';
import { expect, openHarness, test, TOKENS, type RecordedRequest, type ServiceClient } from './fixtures';

/**
 * This typing is a cast and checks nothing at runtime: the harness global exists only on a page
 * opened through openHarness.
 */
type W = Window & { harness: StoreHarness & SettingsHarness };
type H = W['harness'];

/**
 * Playwright can pass only serialisable data to the page, so fn travels as source text and is
 * rebuilt there with new Function. It therefore cannot close over anything in this file; a value
 * it needs goes through arg, and both arg and the result must be serialisable. A returned promise
 * is awaited.
 */
const run = <T>(page: Page, fn: (h: H, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> =>
  page.evaluate(
    ([source, a]) => new Function('h', 'a', `return (${source})(h, a)`)((window as unknown as W).harness, a),
    [fn.toString(), arg] as const,
  ) as Promise<T>;

const DAY_MS = 24 * 60 * 60 * 1000;
/** The app's own version (package.json) and one above it. */
const NEWER = '2.31.0';
/**
 * The key latest_app_versino has to keep this spelling, as it is the name used in the service's
 * reply. The survey switches are off here, so the update tests meet no second dialog; a test that
 * wants no update alert overrides the version.
 */
const SETTINGS = {
  genres: ['Romance', 'Fantasy'],
  is_erotica_enabled: false,
  cold_start_recommendations: true,
  latest_app_versino: { ios: NEWER, android: NEWER },
  qa_popup: { enabled: false, showed_user: true, slot_available: false },
  reader_with_pagination_enabled: true,
};
/**
 * These three values together let the survey open; the showed_user test below changes just one of
 * them and gets no survey.
 */
const SURVEY = { enabled: true, showed_user: false, slot_available: true };

/**
 * The query string stays in the text, so comparing these paths also checks the os parameter.
 */
const paths = (requests: RecordedRequest[]) => requests.map((r) => `${r.method} ${r.url}`);
const sent = async (service: ServiceClient, prefix: string, also: (r: RecordedRequest) => boolean = () => true) =>
  paths(await service.requests((r) => r.url.startsWith(prefix) && also(r)));
/**
 * A snapshot of the live slice, taken once without waiting. Callers first wait for the load to
 * end, or poll this.
 */
const settings = (page: Page) => run(page, (h) => h.store.getState('settings')) as Promise<Record<string, unknown>>;
/**
 * One locator serves both the update and the survey alert, so tests tell them apart by accessible
 * name. It is looked up afresh at each use.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

/** Opens the harness and waits for the signed-out load that its start runs (the stored token is none). */
async function open(page: Page, platform: 'android' | 'ios' = 'android', settled = ['done', 'failed']): Promise<void> {
  await openHarness(page, `?platform=${platform}`);
  // The default accepts either end, because a test may have made the service fail before opening.
  // The pattern is anchored: done and failed become ^(done|failed)$, so a longer status text does
  // not match.
  await expect.poll(() => run(page, (h) => h.settings.status())).toMatch(new RegExp(`^(${settled.join('|')})$`));
}

/** Requests with a token: those of the loads after a sign-in, not the signed-out one at start. */
const withToken = (r: RecordedRequest) => r.headers.authorization !== undefined;

/** A token change, then waits until its load has ended. */
async function tokenChange(page: Page, token: string | null, until = 'done'): Promise<void> {
  await run(page, (h, t) => h.settings.tokenChange(t as string | null), token);
  // A load that ends otherwise than expected shows up as a timeout here, which is why the test of
  // an error reply passes 'failed'.
  await expect.poll(() => run(page, (h) => h.settings.status())).toBe(until);
}

// The next file's tests that take no service fixture find the stand-in as these leave it.
test.afterEach(async ({ service }) => service.reset());

test.describe('settings load', () => {
  test('every token change asks for the app and writers settings; a newer server version shows the update alert once', async ({
    page,
    service,
    pageErrors,
  }) => {
    // The page opens before the newer version is set, so the signed-out load at start cannot raise
    // the alert; it comes from the reader's load.
    await open(page);
    await service.setAppSettings({ appSettings: SETTINGS });
    await tokenChange(page, TOKENS.reader);
    await expect(dialog(page)).toHaveAccessibleName('Update the App');
    // An array given to toHaveText fixes the number of buttons and their order as well as their
    // texts.
    await expect(dialog(page).getByRole('button')).toHaveText(['Update', 'Dismiss']);
    // A click outside does not close it.
    await page.mouse.click(5, 5);
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await settings(page)).toMatchObject({
      latestAppVersion: NEWER,
      genres: ['Romance', 'Fantasy'],
      patronButtonEnabled: true,
    });

    // The same reply again: no alert.
    await tokenChange(page, TOKENS.writer);
    // There is one request for the reader and one for the writer. The filter drops the signed-out
    // request from the start, which would make three.
    expect(await sent(service, '/4/app_settings', withToken)).toEqual([
      'GET /4/app_settings?os=android',
      'GET /4/app_settings?os=android',
    ]);
    expect(await sent(service, '/authors/1/app_settings', withToken)).toHaveLength(2);
    await expect(dialog(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('the app own version on the server shows none and keeps the stored version', async ({ page, service }) => {
    // Set before the page opens, so the signed-out load and the reader's load both get a version
    // equal to the app's own.
    await service.setAppSettings({
      appSettings: { ...SETTINGS, latest_app_versino: { ios: '2.30.0', android: '2.30.0' } },
    });
    await open(page);
    await tokenChange(page, TOKENS.reader);
    await expect(dialog(page)).toHaveCount(0);
    expect((await settings(page)).latestAppVersion).toBeNull();
  });

  test('on ios a server without the patron switch gives no patron button', async ({ page, service }) => {
    // The explicit undefined comes after the spread and so overrides the newer version that
    // SETTINGS carries.
    await service.setAppSettings({ appSettings: { ...SETTINGS, latest_app_versino: undefined } });
    await open(page, 'ios');
    await tokenChange(page, TOKENS.reader);
    expect(await sent(service, '/4/app_settings', withToken)).toEqual(['GET /4/app_settings?os=ios']);
    expect((await settings(page)).patronButtonEnabled).toBe(false);
  });

  test('a reply without version and survey switches, and failing writers settings, still store the genres', async ({
    page,
    service,
  }) => {
    await service.setAppSettings({ appSettings: { genres: ['Horror'] } });
    await service.fail('/authors/1/app_settings', { kind: 'status', status: 500 });
    await open(page);
    // Gives the slice a known writersSetting before the load, so that a failed writers request
    // which cleared or replaced it would be noticed.
    await run(page, (h) =>
      h.store.dispatch({ type: 'SETTINGS#RECEIVE_STATE', payload: { writersSetting: { languages: ['kept'] } } }),
    );
    // The load is still expected to end as done: a failing writers request does not fail it,
    // whereas an error from /4/app_settings does in the next test.
    await tokenChange(page, TOKENS.reader);
    expect(await settings(page)).toMatchObject({ genres: ['Horror'], writersSetting: { languages: ['kept'] } });
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a reply with error stores nothing', async ({ page, service }) => {
    // In place before the page opens, so the signed-out load fails too. Otherwise that load could
    // fill the genres and the empty list below would prove nothing.
    await service.fail('/4/app_settings', { kind: 'error' });
    await open(page);
    await tokenChange(page, TOKENS.reader, 'failed');
    expect((await settings(page)).genres).toEqual([]);
  });

  test('with the first reply held, the second token change wins: its settings are stored and the first never', async ({
    page,
    service,
  }) => {
    await open(page);
    await service.setAppSettings({ appSettings: { ...SETTINGS, genres: ['First'] } });
    // The limit of 1 holds the first token's request and lets the second one through, so the
    // replies arrive in reverse order.
    await service.hold('/4/app_settings', 1);
    // Calls the harness directly, because the tokenChange helper would wait for a load that cannot
    // end while its reply is held.
    await run(page, (h, t) => h.settings.tokenChange(t as string), TOKENS.reader);
    // The second change must not start before the first request has reached the service, or the
    // hold could catch the wrong one.
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await service.setAppSettings({ appSettings: { ...SETTINGS, genres: ['Second'] } });
    await tokenChange(page, TOKENS.writer);
    expect((await settings(page)).genres).toEqual(['Second']);
    expect(await service.release('/4/app_settings')).toBe(1);
    // The first reply has arrived once the stand-in holds nothing; give the page a turn to take it.
    await expect.poll(async () => (await service.held()).length).toBe(0);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect((await settings(page)).genres).toEqual(['Second']);
  });

  test('offline at the first start the load fails; back online it is sent again and the genres arrive', async ({
    page,
    context,
    service,
  }) => {
    await service.setAppSettings({ appSettings: SETTINGS });
    // The page itself loads; every request to the service finds no connection.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await open(page, 'android', ['failed']);
    // The context goes offline after the page has loaded, so that switching back below is a real
    // change of state and the browser raises its online event.
    await context.setOffline(true);
    expect((await settings(page)).genres).toEqual([]);
    // The route has to go before the connection returns, or the request sent again would be
    // aborted as well.
    await page.unroute('**/api/**');
    await context.setOffline(false);
    await expect.poll(() => run(page, (h) => h.settings.status())).toBe('done');
    expect((await settings(page)).genres).toEqual(['Romance', 'Fantasy']);
    // No token filter is needed: the aborted attempt never reached the service, so the one sent
    // after reconnecting is the single entry.
    expect(await sent(service, '/4/app_settings')).toEqual(['GET /4/app_settings?os=android']);
  });
});

test.describe('survey', () => {
  // Prepares a signed-in page with a last milestone of the given age, where null means none. The
  // update version is removed so that any dialog is the survey, and the milestone is set before
  // the token change whose load acts on the survey switches.
  async function surveyRun(page: Page, service: ServiceClient, milestoneDaysAgo: number | null, qa: unknown = SURVEY) {
    await service.setAppSettings({
      appSettings: { ...SETTINGS, latest_app_versino: undefined, qa_popup: qa as object },
    });
    await open(page);
    await run(
      page,
      (h, at) => h.settings.setMilestone(at as number | null),
      milestoneDaysAgo === null ? null : Date.now() - milestoneDaysAgo * DAY_MS,
    );
    await tokenChange(page, TOKENS.reader);
  }
  const surveyPuts = async (service: ServiceClient) =>
    (await service.requests((r) => r.method === 'PUT' && r.url.startsWith('/4/current_user'))).map((r) => r.body);

  test('opening the Library with the last milestone 13 days back: one flag and the survey alert', async ({
    page,
    service,
    pageErrors,
  }) => {
    await surveyRun(page, service, 13);
    await run(page, (h) => h.settings.openLibrary());
    await expect(dialog(page)).toHaveAccessibleName('Hi there!');
    await expect(dialog(page).getByRole('button')).toHaveText(['Take the survey', 'Dismiss']);
    // Read once, without polling, so the flag must already have been sent when the alert is
    // visible.
    expect(await surveyPuts(service)).toEqual([{ user: { qa_popup_shown: true } }]);
    expect((await service.db<{ users: { qa_popup_shown?: boolean }[] }>()).users[0].qa_popup_shown).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  // With the 13 days of the test above, this places the limit between 13 and 14 days. Time passing
  // during the run only makes the 14-day milestone older, so the case cannot slip back under the
  // limit.
  for (const [name, daysAgo] of [
    ['14 days back', 14],
    ['no milestone', null],
  ] as const) {
    test(`${name}: no survey`, async ({ page, service }) => {
      await surveyRun(page, service, daysAgo);
      await run(page, (h) => h.settings.openLibrary());
      // A request that should not happen cannot be waited for, so a fixed pause gives a wrong one
      // time to arrive before the check.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(await surveyPuts(service)).toEqual([]);
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('two settings loads then one opening: one alert', async ({ page, service }) => {
    await surveyRun(page, service, 1);
    // This is the second load with the same switches. If each load left its own watcher behind,
    // the single opening below would give two alerts and two flags.
    await tokenChange(page, TOKENS.reader);
    await run(page, (h) => h.settings.openLibrary());
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await surveyPuts(service)).toHaveLength(1);
  });

  test('showed_user null starts no watcher', async ({ page, service }) => {
    // Null must not be treated like false: with false and the same recent milestone the survey
    // would open.
    await surveyRun(page, service, 1, { ...SURVEY, showed_user: null });
    await run(page, (h) => h.settings.openLibrary());
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await surveyPuts(service)).toEqual([]);
  });
});

test.describe('genres and topics', () => {
  // Decoding turns an escaped comma (%2C) back into a plain one, so the expected lists can be
  // written as they read.
  const tagGets = async (service: ServiceClient) =>
    (await service.requests((r) => r.url.startsWith('/4/tags'))).map((r) => decodeURIComponent(r.url));
  const genrePuts = async (service: ServiceClient) =>
    (await service.requests((r) => r.method === 'PUT' && r.url.startsWith('/4/current_user'))).map((r) => r.body);

  test('three toggles within the pause: the first at once and the final state after it, each followed by the genres PUT', async ({
    page,
    service,
    pageErrors,
  }) => {
    await open(page);
    // The token is written out because the function runs from its source text and cannot see
    // TOKENS.
    await run(page, (h) => h.settings.tokenChange('reader-token-1'));
    await expect.poll(() => run(page, (h) => h.settings.status())).toBe('done');
    // Topic requests made up to here are counted so that the slice below holds just those caused
    // by the toggles.
    const before = (await tagGets(service)).length;
    // All three toggles run in one call inside the page, so no round trip from the test can
    // stretch them beyond the pause.
    await run(page, (h) => {
      h.settings.toggleGenre('Romance');
      h.settings.toggleGenre('Fantasy');
      h.settings.toggleGenre('Mystery');
    });
    await expect.poll(async () => (await genrePuts(service)).length).toBe(2);
    // The first toggle sends Romance at once. The other two fall within the pause and are joined
    // into one request with all three genres, so the state Romance,Fantasy is never sent.
    expect((await tagGets(service)).slice(before)).toEqual([
      '/4/tags?genres=Romance',
      '/4/tags?genres=Romance,Fantasy,Mystery',
    ]);
    expect(await genrePuts(service)).toEqual([
      { user: { picked_genres: ['Romance'] } },
      { user: { picked_genres: ['Romance', 'Fantasy', 'Mystery'] } },
    ]);
    expect((await settings(page)).topics).toHaveLength(9);
    expect(await run(page, (h) => h.settings.kvItem('isSyncGenreWithFirebase'))).toBe('true');
    // The property value is the list as JSON text. The check is toContain because the first sync
    // may have set its own value for Romance alone.
    await expect
      .poll(async () =>
        (await service.analyticsCalls())
          .filter((c) => c.call === 'setUserProperty' && c.args.name === 'genres')
          .map((c) => c.args.value),
      )
      .toContain('["Romance","Fantasy","Mystery"]');
    expect(pageErrors).toEqual([]);
  });

  test('after one failed topics request the next toggle still syncs', async ({ page, service }) => {
    await open(page);
    await run(page, (h) => h.settings.tokenChange('reader-token-1'));
    await expect.poll(() => run(page, (h) => h.settings.status())).toBe('done');
    await service.fail('/4/tags', { kind: 'status', status: 500 });
    await run(page, (h) => h.settings.toggleGenre('Romance'));
    // Waits until the failing request has really been made; clearing the failure earlier could let
    // it succeed. Filtering on Romance leaves out other topic requests.
    await expect.poll(async () => (await tagGets(service)).filter((u) => u.includes('Romance')).length).toBe(1);
    await service.clearFailures('/4/tags');
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 150)));
    await run(page, (h) => h.settings.toggleGenre('Fantasy'));
    await expect.poll(async () => (await genrePuts(service)).length).toBe(1);
    // The failed round sent no genres PUT but kept Romance picked, so the next sync carries both
    // genres.
    expect(await genrePuts(service)).toEqual([{ user: { picked_genres: ['Romance', 'Fantasy'] } }]);
  });

  test('an empty picked list sets neither the user property nor the sync flag', async ({ page, service }) => {
    await open(page);
    // The second toggle takes Romance out again, so the two syncs carry one genre and then none.
    await run(page, (h) => {
      h.settings.toggleGenre('Romance');
      h.settings.toggleGenre('Romance');
    });
    // Both syncs have run once the second picked list (the empty one) reached the service.
    await expect
      .poll(async () => await genrePuts(service))
      .toEqual([{ user: { picked_genres: ['Romance'] } }, { user: { picked_genres: [] } }]);
    // The flag comes from the first sync; what shows that the empty list set no property is the
    // single value polled below.
    expect(await run(page, (h) => h.settings.kvItem('isSyncGenreWithFirebase'))).toBe('true');
    const values = async () =>
      (await service.analyticsCalls())
        .filter((c) => c.call === 'setUserProperty' && c.args.name === 'genres')
        .map((c) => c.args.value);
    await expect.poll(values).toEqual(['["Romance"]']);
  });
});

test.describe('foreground, badge, age and restart', () => {
  // Does not wait for the settings load. The profile with id 1 is dispatched in the same call, so
  // the store has a user as soon as this returns.
  async function signedIn(page: Page, platform: 'android' | 'ios' = 'android') {
    await open(page, platform);
    await run(
      page,
      (h, token) => {
        h.settings.tokenChange(token as string);
        h.store.dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: { id: 1 } });
      },
      TOKENS.reader,
    );
  }
  const userGets = async (service: ServiceClient) => sent(service, '/5/current_user');

  test('the page becoming visible refreshes the signed-in user; signed out it sends nothing', async ({
    page,
    service,
  }) => {
    await signedIn(page);
    // Going through hidden first makes visible an actual change, as when a user returns to the
    // page.
    await run(page, (h) => {
      h.settings.setVisibility('hidden');
      h.settings.setVisibility('visible');
    });
    await expect.poll(() => userGets(service)).toEqual(['GET /5/current_user?with_following=true']);
    // The dispatched profile held just an id, so this name can only have come from the refresh
    // reply.
    await expect
      .poll(() => run(page, (h) => (h.store.getState('auth') as { username: string }).username))
      .toBe('ana_reader');
    expect(
      await run(
        page,
        (h) => (h.store.getState('entities') as { users: Record<string, { username: string }> }).users['1'].username,
      ),
    ).toBe('ana_reader');

    await run(page, (h) => h.settings.signOut());
    await run(page, (h) => {
      h.settings.setVisibility('hidden');
      h.settings.setVisibility('visible');
    });
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Still the one request from before the sign-out; the list is not reset in between.
    expect(await userGets(service)).toHaveLength(1);
  });

  test('a sign-out while the refresh is held: the released reply refills nothing', async ({ page, service }) => {
    await signedIn(page);
    await service.hold('/5/current_user');
    await run(page, (h) => {
      h.settings.setVisibility('hidden');
      h.settings.setVisibility('visible');
    });
    // The sign-out must come while the request is under way, so the test first sees it held at the
    // service.
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await run(page, (h) => h.settings.signOut());
    await service.release(undefined, { all: true });
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await run(page, (h) => (h.store.getState('auth') as { id: unknown }).id)).toBeNull();
    expect(await run(page, (h) => (h.store.getState('entities') as { users: object }).users)).toEqual({});
  });

  // The pairs are the badge after the page of notifications and after mark-as-read. On android it
  // stays 0 throughout.
  for (const [platform, counts] of [
    ['ios', [3, 0]],
    ['android', [0, 0]],
  ] as const) {
    test(`on ${platform} the badge follows a page of notifications and mark-as-read`, async ({ page }) => {
      await open(page, platform);
      // Ids 1 to 3 are unread and id 4 is read, which gives the 3 expected on ios.
      const table = Object.fromEntries([1, 2, 3, 4].map((id) => [id, { id, is_read: id === 4 }]));
      const seen = await run(
        page,
        async (h, notifications) => {
          h.store.dispatch({
            type: 'NOTIFICATIONS#RECEIVE_NOTIFICATIONS',
            payload: { entities: { notifications }, result: [1, 2, 3, 4] },
          });
          // A turn of the event loop lets work that follows the dispatch finish before the badge
          // is read.
          await new Promise((resolve) => setTimeout(resolve, 0));
          const afterPage = h.settings.badge();
          h.store.dispatch({ type: 'MARK_AS_READ_NOTIFICATIONS', payload: { entities: {} } });
          await new Promise((resolve) => setTimeout(resolve, 0));
          return [afterPage, h.settings.badge()];
        },
        table,
      );
      expect(seen).toEqual(counts);
    });
  }

  test('a GDPR location gives the minimum age 16', async ({ page, service }) => {
    await service.setAppSettings({ location: { country: { is_gdpr: true } } });
    await open(page);
    // Polled, because open waits for the load status and not for this value.
    await expect.poll(async () => (await settings(page)).minAge).toBe(16);
  });

  test('a restart request restarts the app exactly once', async ({ page }) => {
    await open(page);
    let loads = 0;
    // Attached after open, so the first page load is not counted.
    page.on('load', () => (loads += 1));
    // Both requests go out in one call, before a reload could discard the page and lose the
    // second.
    await run(page, (h) => {
      h.store.dispatch({ type: 'SETTINGS#RESTART_APP' });
      h.store.dispatch({ type: 'SETTINGS#RESTART_APP' });
    });
    await expect.poll(() => loads, { timeout: 10_000 }).toBe(1);
    await page.waitForFunction(() => window.harness?.ready === true);
    // The poll above stops at the first load, so this pause leaves time for a second one to be
    // counted.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(loads).toBe(1);
  });
});
