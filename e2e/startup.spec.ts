/*
 * Starts the app with different stored data, typed addresses and network states, and checks which
 * tree it settles on, what it asks of the service and what outlives a reload. The splash gives way
 * to `auth-navigation` without a token and to `app-container` with one. Some tests open the app's
 * own addresses and judge by the screen and the service's record of requests; those that need the
 * store, the migration or a restart go through the harness page. Clocks, init scripts and route
 * handlers are set before the page opens, since start-up work begins with the load.
 */
import type { PlatformHarness } from '../harness/modules/10-platform';
import type { NavigationHarness } from '../harness/modules/50-navigation';
import type { StoreHarness } from '../harness/modules/20-store';
import { openWithReaderToken } from './appSession';
import { expect, openHarness, test } from './fixtures';

/** The page's window with the harness members of the platform, store, navigation and start-up. */
type W = Window & { harness: NavigationHarness & StoreHarness & PlatformHarness };

test.describe('start-up', () => {
  test('the app opens on the dark splash route, the connectivity check pings "/4/ping", and without a token the signed-out tree follows', async ({
    page,
    service,
    pageErrors,
  }) => {
    // Installed before the first load, so that the interval of the connectivity check is created
    // on this clock and can be run forward.
    await page.clock.install();
    await page.goto('/');
    // The page's own background is the splash's colour from the first frame.
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(22, 22, 22)');
    // The check takes the system's report at start and pings its address every 30 s. It starts
    // once the store exists, after the key-value storage has loaded: the clock moves on until then.
    await expect
      .poll(async () => {
        // A little over one 30 s interval, so every turn of the poll takes in a due ping once the
        // check is running.
        await page.clock.runFor(31_000);
        return (await service.requests((r) => r.url === '/4/ping')).length;
      })
      .toBeGreaterThan(0);
    // Without a stored token the sign-in flow leaves the splash for the signed-out tree.
    await expect(page.getByTestId('auth-navigation')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    const [ping] = await service.requests((r) => r.url === '/4/ping');
    expect(ping.method).toBe('GET');
    await expect(page.getByTestId('startup-error')).toHaveCount(0);
    await expect(page.getByTestId('app-container')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  for (const address of ['/App', '/Auth', '/reader?story=3']) {
    test(`a typed address ${address} without a token leads to the signed-out tree`, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByTestId('auth-navigation')).toBeVisible();
      await expect(page.getByTestId('app-container')).toHaveCount(0);
    });
  }

  // The address is held while the splash shows and opened once "App" does.
  for (const [address, screen, path] of [
    ['/reader?story=3', 'reader-screen', '/reader?story=3'],
    ['/profile?id=2', 'profile-screen', '/profile?id=2'],
    ['/App', 'featured-popular', '/discover/popular'],
  ] as const) {
    // The first two addresses come back unchanged, query included, while `/App` names no screen of
    // its own and ends on `/discover/popular`.
    test(`with a stored token the typed address ${address} opens once the signed-in app shows`, async ({ page }) => {
      await openWithReaderToken(page, { address });
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page.getByTestId('app-container')).toBeVisible();
      const url = new URL(page.url());
      expect(url.pathname + url.search).toBe(path);
    });
  }

  test('start-up copies the legacy store once and puts the language of this run into the store', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs again at every load of the page. The mark in `sessionStorage` outlives
      // a reload in the same tab and stops a second seeding, which would put back the legacy keys
      // the migration has removed.
      if (sessionStorage.getItem('legacy-seeded')) return;
      sessionStorage.setItem('legacy-seeded', '1');
      localStorage.setItem('legacy-kv/ReviewNotifier', 'true');
      localStorage.setItem('legacy-kv/@storyTracker:key', '{"12":3}');
    });
    await openHarness(page);
    // The flag is awaited before the copies are read, as they may not be there earlier.
    await expect.poll(() => page.evaluate(() => (window as unknown as W).harness.startup.migrationFlag())).toBe(true);
    expect(await page.evaluate(() => (window as unknown as W).harness.startup.defaultValue('@storyTracker:key'))).toBe(
      '{"12":3}',
    );
    expect(await page.evaluate(() => (window as unknown as W).harness.startup.defaultValue('ReviewNotifier'))).toBe(
      'true',
    );
    // The old key is gone after the copy. This is polled because the removal need not be finished
    // when the flag is set.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('legacy-kv/ReviewNotifier'))).toBeNull();
    await expect
      .poll(() =>
        page.evaluate(
          () => ((window as unknown as W).harness.store.getState('language') as { locale?: string }).locale,
        ),
      )
      .toBe('en');
  });

  test('a restart asked for right after a change loses nothing', async ({ page, pageErrors }) => {
    await openHarness(page);
    await page.evaluate(() => (window as unknown as W).harness.navigation.mount({ linking: false }));
    await page.evaluate(() => (window as unknown as W).harness.navigation.reset('App'));
    await expect(page.getByTestId('featured-new')).toBeVisible();

    // Registered before the restart is asked for, so the load can't slip by unseen.
    const reloaded = page.waitForEvent('load');
    // The change, the restart request and the route read run in one synchronous call. Nothing can
    // save the change between the first two, so the restart itself has to see to it, and the route
    // shows what the request did at once.
    const shownAfterRequest = await page.evaluate(() => {
      const h = (window as unknown as W).harness;
      h.store.dispatch({
        type: 'RECEIVE_USER',
        payload: { entities: { users: { '77': { id: 77, name: 'Kept across the restart' } } } },
      });
      h.startup.requestRestart();
      return h.navigation.currentRoute()?.name;
    });
    expect(shownAfterRequest).toBe('AuthLoading');
    await reloaded;
    await page.waitForFunction(() => window.harness?.ready === true);
    // The reload has emptied the page's memory, so user 77 can only have come back from storage.
    const users = await page.evaluate(
      () => ((window as unknown as W).harness.store.getState('entities') as { users: Record<string, unknown> }).users,
    );
    expect(users['77']).toEqual({ id: 77, name: 'Kept across the restart' });
    expect(pageErrors).toEqual([]);
  });

  for (const stored of ['no token', 'a token']) {
    test(`the app's start sends one location request, without a token, with ${stored} stored`, async ({
      page,
      service,
      pageErrors,
    }) => {
      // With a token, the service's record is cleared just before the app opens, so that requests
      // made while the token was being stored are not counted.
      if (stored === 'a token') await openWithReaderToken(page, { beforeOpen: () => service.reset() });
      else await page.goto('/');
      // With a token stored the splash may already be gone by the first look.
      const started = page.getByTestId('splash').or(page.getByTestId('app-container'));
      // More than one of the three may match at the same moment, and an expectation on several
      // elements fails, hence `first()`.
      await expect(started.or(page.getByTestId('auth-navigation')).first()).toBeVisible();
      // The network can fall quiet before the request goes out: wait for it, then for the rest.
      const location = () => service.requests((r) => r.url.startsWith('/5/my_location'));
      await expect.poll(async () => (await location()).length).toBeGreaterThan(0);
      await page.waitForLoadState('networkidle');
      // Read again after the network has gone quiet, so that a second location request would show
      // up in the list.
      const asked = await location();
      expect(asked.map((r) => [r.method, r.url])).toEqual([['GET', '/5/my_location']]);
      // Header names are compared without regard to case, and a name that merely contains the word
      // counts as well.
      expect(Object.keys(asked[0]!.headers).filter((name) => /authorization/i.test(name))).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }

  test('an offline start leaves no unhandled rejection of the failed location request', async ({
    page,
    pageErrors,
  }) => {
    let aborted = 0;
    // Only the location request is cut off; the page itself still loads. The handler must be there
    // before `goto`, or the request could go out first.
    await page.route('**/5/my_location', (route) => {
      aborted += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // Exactly one attempt was made and failed. The errors are read only after the network is
    // quiet, which gives a rejection time to surface.
    await expect.poll(() => aborted).toBe(1);
    await page.waitForLoadState('networkidle');
    expect(pageErrors).toEqual([]);
  });
});
