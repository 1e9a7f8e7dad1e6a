// The signed-in tree on the test page's real root navigator: remote actions from pushed pages,
// the tab presses, and the error boundary of the signed-out tree with its restart.
import type { Page } from '@playwright/test';
import type { LanguageHarness } from '../harness/modules/60-language';
import type { NavigationHarness } from '../harness/modules/50-navigation';
import type { SignInHarness } from '../harness/modules/15-signIn';
import type { TrackingFacadeHarness } from '../harness/modules/91-trackingFacade';
import { expect, layoutFaults, openHarness, test, TOKENS } from './fixtures';

/**
 * The harness members of three modules merged on one `window.harness`. The tracked-events test
 * widens it further with the tracking facade.
 */
type W = Window & { harness: NavigationHarness & SignInHarness & LanguageHarness };
/**
 * Runs `call` in the page against the harness's navigation object and gives back its result. A
 * function can't cross into the page as an argument, so its source text does and is rebuilt there.
 * It therefore sees only `n` and the page's globals: a constant of this file used inside it would
 * throw a ReferenceError.
 */
const nav = <R>(page: Page, call: (n: NavigationHarness['navigation']) => R | Promise<R>) =>
  page.evaluate(
    ([source]) => {
      const n = (window as unknown as W).harness.navigation;
      // For `(n) => n.goBack()` the built body reads `return ((n) => n.goBack())(n)`. A promise it
      // returns is awaited by `evaluate` before the value is sent back.
      return (new Function('n', `return (${source})(n)`) as (n: NavigationHarness['navigation']) => R)(n);
    },
    [call.toString()] as const,
  );

/**
 * Ends only when the first signed-in screen is visible, so a test can navigate at once without
 * racing the mount.
 */
async function signedIn(page: Page) {
  await openHarness(page);
  await nav(page, (n) => n.mount({ linking: false }));
  // Goes past `nav` because the token has to travel as an argument; a function rebuilt from its
  // source could not reach `TOKENS`.
  await page.evaluate((token) => (window as unknown as W).harness.navigation.enterApp(token), TOKENS.reader);
  await expect(page.getByTestId('featured-new')).toBeVisible();
}

/**
 * Matches the name only at its end, so anything in front of it in the tab's accessible name is
 * tolerated. With several matches the last in document order is taken.
 */
const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) }).last();

test.describe('routes from remote actions', () => {
  test('"OPEN_DISCOVERY_POPULAR" reaches the Popular top tab from a pushed page', async ({ page, pageErrors }) => {
    await signedIn(page);
    // A page is pushed over the tabs first, so the action has to leave it as well as change the
    // tab.
    await nav(page, (n) => n.navigate('Profile', { id: 2 }));
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await nav(page, (n) => n.openRemoteRoute({ action: 'OPEN_DISCOVERY_POPULAR' }));
    await expect(page.getByTestId('featured-popular')).toBeVisible();
    expect((await nav(page, (n) => n.currentRoute()))?.name).toBe('Popular');
    expect(pageErrors).toEqual([]);
  });

  test('"OPEN_DRAFTS" shows the Write tab on "Submitted", then "Drafts"', async ({ page }) => {
    await signedIn(page);
    // Both route reads happen inside one `evaluate`, the second 50 ms after the first. With a
    // round trip to the test between them, the short stay on "Submitted" could be over before it
    // was read.
    const seen = await page.evaluate(async () => {
      const n = (window as unknown as W).harness.navigation;
      await n.openRemoteRoute({ action: 'OPEN_DRAFTS' });
      const first = n.currentRoute()?.name;
      await new Promise((resolve) => setTimeout(resolve, 50));
      return [first, n.currentRoute()?.name];
    });
    expect(seen).toEqual(['Submitted', 'Drafts']);
    await expect(page.getByRole('tab', { name: 'Drafts', exact: true })).toHaveAttribute('aria-selected', 'true');
    // The real list, loaded on its first show (this reader has no drafts).
    await expect(page.getByText("You don't have any drafts yet")).toBeVisible();
    await expect(bottomTab(page, 'Write')).toHaveAttribute('aria-selected', 'true');
  });

  test('"OPEN_SUBMITTED" shows the Write tab on the real Submitted list', async ({ page }) => {
    await signedIn(page);
    await nav(page, (n) => n.openRemoteRoute({ action: 'OPEN_SUBMITTED' }));
    await expect(page.getByRole('tab', { name: 'Submitted', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText("You haven't submitted any story yet")).toBeVisible();
    expect((await nav(page, (n) => n.currentRoute()))?.name).toBe('Submitted');
  });

  test('a News press runs the double-tap action before the tab is selected, also when selected', async ({ page }) => {
    await signedIn(page);
    // The notification centre puts its own reload on the route when it mounts: the watcher goes on after it.
    await bottomTab(page, 'Notifs').click();
    await expect(page.getByTestId('notification-center')).toBeVisible();
    await nav(page, (n) => n.watchNewsDoubleTap());
    await bottomTab(page, 'Library').click();
    // The Library's screens load on first show; the route left is its first top tab once drawn.
    await expect(page.getByTestId('library-current-reads').first()).toBeVisible();
    await bottomTab(page, 'Notifs').click();
    // The next press must land on a tab that is already selected, so the selection is awaited
    // first.
    await expect(bottomTab(page, 'Notifs')).toHaveAttribute('aria-selected', 'true');
    await bottomTab(page, 'Notifs').click();
    // One entry for each Notifs press since the watcher was set; the Library press adds none. The
    // first names the Library route still current at the press, which shows the action ran before
    // the selection; the second names the news screen itself.
    expect(await nav(page, (n) => n.newsDoubleTaps())).toEqual(['Bookself', 'NewsScreen']);
  });
});

test.describe('the error boundary of the signed-out tree', () => {
  test('blanks, alerts, reports once, restarts 1000 ms later on the splash, and a failure right after restarts nothing', async ({
    page,
    service,
  }) => {
    // The clock has to be in place before the page opens, so that the timers the app sets are
    // driven by it.
    await page.clock.install();
    await openHarness(page);
    await page.evaluate(() => (window as unknown as W).harness.language.clearLog());
    // Mounting alone does not fail yet: the signed-out screen comes up only after the sign-in is
    // released below, which leaves room to pause the clock in between.
    await nav(page, (n) => n.mount({ linking: false, failingSignedOutScreen: true }));
    // From before the failure on, the page's time moves only when the test says so. The clock runs
    // on between reading it and pausing it, so the pause point is well ahead.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Released with the clock standing still, so the delay before the restart is spent only by the
    // `runFor` calls: 900 ms with no restart, then 100 more to reach 1000.
    await page.evaluate(() => (window as unknown as W).harness.signIn.release());

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Sorry, our app is experiencing difficulty at the moment');
    await expect(page.getByTestId('auth-navigation')).toHaveCount(0);
    expect((await nav(page, (n) => n.currentRoute()))?.name).toBe('Auth');
    await page.clock.runFor(900);
    // Counts the restart actions in the harness's log at the moment of the call, so it can be
    // asked again after the reload.
    const restarts = async () =>
      (await page.evaluate(() => (window as unknown as W).harness.language.log())).filter(
        (entry) => entry.type === 'SETTINGS#RESTART_APP',
      ).length;
    expect(await restarts()).toBe(0);

    // Listens before the clock moves on, since a load that fired during the run would otherwise be
    // missed.
    const reloaded = page.waitForEvent('load');
    await page.clock.runFor(100);
    await expect.poll(restarts).toBe(1);
    await expect(page.getByTestId('splash')).toBeVisible();
    expect((await nav(page, (n) => n.currentRoute()))?.name).toBe('AuthLoading');
    // Timers between the restart and the reload need page time too, and it passes only when run
    // here.
    await page.clock.runFor(2000);
    await reloaded;
    await page.clock.resume();
    await page.waitForFunction(() => window.harness?.ready === true);

    // The next run fails at once again: the alert and the report, no restart, a blank tree.
    await nav(page, (n) => n.mount({ linking: false, failingSignedOutScreen: true }));
    await page.evaluate(() => (window as unknown as W).harness.signIn.release());
    await expect(page.getByRole('alertdialog')).toContainText('Sorry, our app is experiencing difficulty');
    await page.clock.runFor(5000);
    // Five times the restart delay has passed and the total is still 1, the restart of the first
    // run.
    expect(await restarts()).toBe(1);
    await expect(page.getByTestId('auth-navigation')).toHaveCount(0);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByTestId('app-container')).toHaveCount(0);

    // Searches the whole serialized report for the tag, so the count does not depend on the field
    // that holds it.
    const tagged = async () =>
      (await service.crashReports()).filter((r) => JSON.stringify(r).includes('Error Boundaries')).length;
    await page.clock.runFor(3000);
    // One report for each of the two failures.
    await expect.poll(tagged).toBe(2);
  });
});

test.describe('the tracked-events screen', () => {
  test("lists the posted events newest first at both openings and expands an event's properties", async ({
    page,
    service,
  }, testInfo) => {
    await openHarness(page);
    // Two events through the app's facade, whose visit client posts them to the stand-in.
    await page.evaluate(async () => {
      const { facade } = (window as unknown as W & { harness: TrackingFacadeHarness }).harness;
      await facade.track('Action.Reader.save', { story_id: 5 });
      await facade.track('Action.Pages.press_write_tab');
    });
    // Both events must have reached the service before the app is mounted, or events of the
    // Discover tab could be older than they are and the order checked below would not hold.
    await expect
      .poll(async () => (await service.requests((r) => r.url === '/4/event_list')).length)
      .toBeGreaterThanOrEqual(2);
    await nav(page, (n) => n.mount({ linking: false }));
    await page.evaluate((token) => (window as unknown as W).harness.navigation.enterApp(token), TOKENS.reader);

    // Cuts each row's text at `Id:`, which leaves for example `Name: User press write tab`.
    const names = () =>
      page.getByTestId('ahoy-event').evaluateAll((rows) => rows.map((row) => row.textContent?.split('Id:')[0]));
    for (const opening of [1, 2]) {
      await nav(page, (n) => n.navigate('AhoyEvent'));
      // The two posted here are the oldest; the Discover tab's shelves events may come after them.
      await expect.poll(async () => (await names()).length).toBeGreaterThanOrEqual(2);
      const listed = await names();
      // Newest first puts the two oldest at the end, and the write-tab event, tracked second,
      // above the save.
      expect(listed.slice(-2), `opening ${opening}`).toEqual([
        'Name: User press write tab',
        'Name: Add To Reading List',
      ]);
      // With only two rows the slice is empty and `every` gives true, so the shelves events may be
      // absent, but no other event may appear.
      expect(listed.slice(0, -2).every((name) => /Shelves Loaded on Discovery Page/.test(name ?? ''))).toBe(true);
      if (opening === 1) {
        await page.getByRole('button', { name: 'Add To Reading List' }).click();
        await expect(page.getByTestId('ahoy-event-property')).toHaveText(['storyid - 5']);
        for (const width of [400, 320]) {
          await page.setViewportSize({ width, height: 800 });
          const path = testInfo.outputPath(`ahoy-events-${width}.png`);
          await page.screenshot({ path });
          await testInfo.attach(`tracked events ${width}px`, { path, contentType: 'image/png' });
          // `layoutFaults` runs in the page and gives a list; an empty one passes.
          expect(
            await page.evaluate(layoutFaults, {
              root: '[data-testid="ahoy-events"]',
              rows: '[data-testid="ahoy-event"]',
            }),
          ).toEqual([]);
        }
        // Leaves the screen and waits until its rows are gone, so the second opening can't be
        // judged by the rows of the first.
        await nav(page, (n) => n.goBack());
        await expect(page.getByTestId('ahoy-event')).toHaveCount(0);
      }
    }
  });
});
