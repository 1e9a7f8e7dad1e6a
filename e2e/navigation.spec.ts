/*
 * Drives the navigation service inside a real browser page and checks the resulting route state,
 * the visible screen and the browser history. Small helpers run harness calls in the page and
 * bring back plain route data, which the tests compare with exact stacks. Apart from the test of
 * calls made before mounting, each test first mounts the navigator and waits for the splash, then
 * uses a reset to enter "App". Assertions on a visible element usually come before a state read,
 * because the element checks retry while a state read is a single snapshot.
 */
import type { Page } from '@playwright/test';
import type { NavigationHarness } from '../harness/modules/50-navigation';
import { expect, openHarness, test } from './fixtures';

/** The page's window with the harness members of navigation and start-up. */
type W = Window & { harness: NavigationHarness };
type Params = Record<string, unknown> | undefined;

/**
 * Name and params travel as one array because `page.evaluate` hands a single serialised argument
 * to the page; `as const` keeps it a tuple, so `n` stays a string and `p` stays the params.
 */
const reset = (page: Page, name: string, params?: Params) =>
  page.evaluate(([n, p]) => (window as unknown as W).harness.navigation.reset(n, p), [name, params] as const);
const navigate = (page: Page, name: string, params?: Params) =>
  page.evaluate(([n, p]) => (window as unknown as W).harness.navigation.navigate(n, p), [name, params] as const);
const current = (page: Page) => page.evaluate(() => (window as unknown as W).harness.navigation.currentRoute());
const rootState = (page: Page) => page.evaluate(() => (window as unknown as W).harness.navigation.rootState());
/**
 * Lists route names from the bottom of the stack up, taken from the first root route. It gives
 * undefined while there is no root state or that route has no nested state yet.
 */
const appStack = async (page: Page) => (await rootState(page))?.routes[0].state?.routes.map((r) => r.name);

async function mounted(page: Page) {
  await openHarness(page);
  await page.evaluate(() => (window as unknown as W).harness.navigation.mount());
  await expect(page.getByTestId('splash')).toBeVisible();
}

test.describe('navigation service on the real root navigator', () => {
  test('calls before the navigator exists do nothing', async ({ page, pageErrors }) => {
    await openHarness(page);
    // The harness is open but `mount` has not been called. A throw from one of these calls would
    // reject the whole evaluate and fail the test here.
    const kept = await page.evaluate(() => {
      const n = (window as unknown as W).harness.navigation;
      n.navigate('Reader', { storyId: 1 });
      n.navigateToNested('DiscoverScreen', { screen: 'Popular' });
      n.reset('Auth');
      n.push('Main');
      n.pop(2);
      n.goBack();
      return { has: n.hasNavigator(), route: n.currentRoute() };
    });
    expect(kept).toEqual({ has: false, route: null });
    expect(pageErrors).toEqual([]);
  });

  test('the switch opens on the dark splash and only a reset moves it', async ({ page }) => {
    await mounted(page);
    await expect(page.getByTestId('splash')).toHaveCSS('background-color', 'rgb(22, 22, 22)');
    await navigate(page, 'App');
    await navigate(page, 'Auth');
    expect((await current(page))?.name).toBe('AuthLoading');

    await reset(page, 'App');
    await expect(page.getByTestId('featured-new')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // Back at the bottom of the signed-in stack stays there.
    await page.evaluate(() => (window as unknown as W).harness.navigation.goBack());
    expect(await appStack(page)).toEqual(['Main']);
    expect((await current(page))?.name).toBe('Featured');
  });

  test('navigate("Reader") opens the nested reader, navigate returns to a route in the stack, browser history stays in "App"', async ({
    page,
  }) => {
    await mounted(page);
    await reset(page, 'App', { screen: 'Main', params: { id: 3, page: 2 } });
    await expect(page.getByTestId('featured-new')).toBeVisible();
    // A function rather than a value, so each call reads the params of the stack's bottom route
    // afresh after a navigation.
    const mainParams = async () => (await rootState(page))?.routes[0].state?.routes[0].params;
    expect(await mainParams()).toEqual({ id: 3, page: 2 });

    await navigate(page, 'Reader', { storyId: 5 });
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    // The caller passed just `{ storyId: 5 }`; the route holds it wrapped as a nested target, with
    // the inner screen also named "Reader".
    expect(await current(page)).toEqual({ name: 'Reader', params: { screen: 'Reader', params: { storyId: 5 } } });
    expect(await appStack(page)).toEqual(['Main', 'Reader']);
    await expect(page).toHaveURL(/\/reader/);

    await page.goBack();
    await expect(page.getByTestId('featured-new')).toBeVisible();
    expect(await appStack(page)).toEqual(['Main']);
    await page.goForward();
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    expect(await appStack(page)).toEqual(['Main', 'Reader']);

    await navigate(page, 'Main', { id: 7 });
    await expect(page.getByTestId('featured-new')).toBeVisible();
    expect(await appStack(page)).toEqual(['Main']);
    // Params are merged, not replaced: `{ id: 3, page: 2 }` plus `{ id: 7 }` gives id 7 with page
    // still 2.
    expect(await mainParams()).toMatchObject({ id: 7, page: 2 });
  });

  test('reset("Auth") leaves one route, and browser back does not bring "App" back', async ({ page }) => {
    await mounted(page);
    await reset(page, 'App');
    // Opening the reader first gives the browser a signed-in entry that going back could otherwise
    // restore.
    await navigate(page, 'Reader', { storyId: 1 });
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    await reset(page, 'Auth');
    await expect(page.getByTestId('auth-navigation')).toBeVisible();
    // One root route, the signed-out stack on its "Login".
    const signedOut = { index: 0, routes: [{ name: 'Auth', state: { index: 0, routes: [{ name: 'Login' }] } }] };
    expect(await rootState(page)).toEqual(signedOut);

    await page.goBack();
    await expect(page.getByTestId('auth-navigation')).toBeVisible();
    expect(await rootState(page)).toEqual(signedOut);
    await expect(page.getByTestId('reader-screen')).toHaveCount(0);
  });
});
