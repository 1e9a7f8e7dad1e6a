// The browser web view: a sandboxed frame with a page history of the app's own, on the site pages
// the stand-in serves through the app's origin.
import type { Page } from '@playwright/test';
import type { WebViewHarness } from '../harness/modules/93-webView';
import { expect, openHarness, test } from './fixtures';

type W = Window & { harness: WebViewHarness };

/**
 * The callback crosses to the browser as source text: run.toString() is rebuilt there with new
 * Function and applied to the harness's webView, so (v) => v.goBack() arrives as "return ((v) =>
 * v.goBack())(v)". It can therefore use nothing from the test around it, and its result must
 * survive the trip back through evaluate.
 */
const call = <R>(page: Page, run: (v: WebViewHarness['webView']) => R) =>
  page.evaluate(
    ([source]) =>
      (new Function('v', `return (${source})(v)`) as (v: WebViewHarness['webView']) => R)(
        (window as unknown as W).harness.webView,
      ),
    [run.toString()] as const,
  );

test.describe('the web view port', () => {
  test('reports each page, goes back through its own history, and never leaves the app page', async ({
    page,
    baseURL,
    pageErrors,
  }) => {
    await openHarness(page);
    await call(page, (v) => v.mount('/site/groups'));
    const site = page.frameLocator('iframe');
    await expect(site.getByRole('heading', { name: 'Groups' })).toBeVisible();
    await site.getByRole('link', { name: 'Thriller contest' }).click();
    await expect(site.getByRole('heading', { name: 'Turn Off the Lights' })).toBeVisible();
    await site.getByRole('link', { name: 'Analytics' }).click();
    await expect(site.getByRole('heading', { name: 'Analytics' })).toBeVisible();
    // The heading can show before the finished state is recorded, so the last state that is not
    // loading is polled for.
    await expect
      .poll(() =>
        call(page, (v) =>
          v
            .states()
            .filter((s) => !s.loading)
            .at(-1),
        ),
      )
      .toEqual({
        url: `${baseURL}/site/analytics`,
        canGoBack: true,
        loading: false,
      });
    // Two loading entries, one for each link followed: the mounted first page must not add one of
    // its own.
    expect((await call(page, (v) => v.states())).filter((s) => s.loading).map((s) => s.url)).toEqual([
      `${baseURL}/site/thriller_contest`,
      `${baseURL}/site/analytics`,
    ]);
    await call(page, (v) => v.goBack());
    await expect(site.getByRole('heading', { name: 'Turn Off the Lights' })).toBeVisible();
    await call(page, (v) => v.goBack());
    await expect(site.getByRole('heading', { name: 'Groups' })).toBeVisible();
    // Two steps back from the third page reach the first, so canGoBack must turn false. This takes
    // the last state unfiltered, so a load still running keeps the poll waiting.
    await expect
      .poll(() => call(page, (v) => v.states().at(-1)))
      .toEqual({
        url: `${baseURL}/site/groups`,
        canGoBack: false,
        loading: false,
      });
    // Nothing more to go back to: the frame stays, and the app's page never moved.
    await call(page, (v) => v.goBack());
    await expect(site.getByRole('heading', { name: 'Groups' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/harness/index.html');
    expect(pageErrors).toEqual([]);
  });

  test('a stop asked while a link is reported keeps the page where it is', async ({ page, service }) => {
    await openHarness(page);
    // The stop is set before the mount, so it is in place before a link can be clicked.
    await call(page, (v) => {
      v.stopAt('/manage-stories');
      v.mount('/site/analytics');
    });
    const site = page.frameLocator('iframe');
    await site.getByRole('link', { name: 'Manage stories' }).click();
    await site.getByRole('link', { name: 'Groups' }).click();
    await expect(site.getByRole('heading', { name: 'Groups' })).toBeVisible();
    // The service's own list shows that the stopped link was not even requested, which the visible
    // page alone would not prove.
    const loads = await service.requests((r) => r.url.startsWith('/site/'));
    expect(loads.map((r) => r.url)).toEqual(['/site/analytics', '/site/groups']);
  });

  test('a page script cannot move the app window', async ({ page }) => {
    await openHarness(page);
    await call(page, (v) => v.mount('about:blank'));
    const sandbox = await page.locator('iframe').getAttribute('sandbox');
    // The exact string makes the test fail on any permission added or dropped.
    expect(sandbox).toBe('allow-scripts allow-forms allow-same-origin allow-popups');
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});
