// The subscription button of the reader's subscriber-only window on story 12 (lee_writer, user 3),
// signed in as ana_reader in the built app: what it sends and opens on the Android flavour, its
// refusals and drops ending in the error alert in the app's language with the button working
// again, a second press while the token is on its way, and the explainer sheet of the iOS flavour.
import type { Page, TestInfo } from '@playwright/test';
import { describeViolations, seriousViolations } from './axe';
import { expect, layoutFaults, SERVICE, test, TOKENS, type Failure, type ServiceClient } from './fixtures';
import { readingStory } from './readerSetup';

/**
 * One constant serves for failing, holding and releasing the call and for counting it in the
 * request log, so the tests act on and count the same endpoint.
 */
const TOKEN_PATH = '/5/current_user/reset_perishable_token';
const LEE_WRITER = 3;
/**
 * The user agent alone puts the app into its iOS flavour; the second group of tests applies it
 * through test.use, while the first group keeps the configured default.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/**
 * `opened` is put on the window by the init script in openWindow, while `harness` comes from the
 * app; the type declares just the members these tests call.
 */
type W = {
  opened: string[];
  harness: {
    store: { dispatch(action: unknown): void; flush(): Promise<void> };
    language: { storeLanguage(code: string): Promise<void> };
  };
};

/**
 * The button texts are matched exactly and also serve to find the button, so a change of wording
 * in the app has to be made here too.
 */
const TEXTS = {
  en: { button: 'Become a Subscriber', error: 'Error', wrong: 'Something went wrong please try again later' },
  de: {
    button: 'Abonnent werden',
    error: 'Fehler',
    wrong: 'Etwas ist schiefgelaufen. Bitte versuche es später noch einmal',
  },
} as const;

/** The subscriber-only window of story 12, with the addresses the page opens recorded. */
async function openWindow(page: Page, service: ServiceClient, { lng = 'en', width = 400 } = {}) {
  // An init script runs at the start of each document, before the app's own code, so it has to be
  // registered before the first load. Each load also begins with a fresh empty list. The
  // replacement for window.open returns null and opens no tab; the address is kept as text.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as W).opened = opened;
    window.open = ((url: string) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await page.setViewportSize({ width, height: 800 });
  await service.setAppSettings({ appSettings: { patron_button_enabled: true } });
  await readingStory(page, 12);
  await page.evaluate(async (code) => {
    const h = (window as unknown as W).harness;
    // The story as a list showed it: its author is held with the story's entity.
    h.store.dispatch({
      type: 'RECEIVE_STORY',
      payload: {
        entities: { stories: { 12: { id: 12, title: 'Patrons Only', user: { id: 3, username: 'lee_writer' } } } },
      },
    });
    // The page.goto below discards everything held in memory, so the dispatched story has to be
    // written out first. Without the awaited flush the load could begin before the author's record
    // is stored.
    await h.store.flush();
    await h.language.storeLanguage(code);
  }, lng);
  // This load starts the app from the stored story and language, and empties `opened` once more.
  await page.goto('/');
  const frame = page.getByTestId('patrons-only-window');
  await expect(frame).toBeVisible({ timeout: 20_000 });
  // A locator is returned, not an element: it looks the button up again at each click, so the
  // tests can go on using it after an alert has come and gone.
  return frame.getByRole('button', { name: TEXTS[lng as 'en' | 'de'].button, exact: true });
}

/**
 * Reads the current document's list; a full page load between a press and this call would lose the
 * recorded addresses.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as W).opened);
/**
 * Matching on the end of the URL leaves the origin or a prefix free, but a request with a query
 * string would not be counted.
 */
const tokenRequests = async (service: ServiceClient) =>
  service.requests((r) => r.method === 'POST' && r.url.endsWith(TOKEN_PATH));
/** The `link` of each record of the event: the posts to the event service and the outside services' calls. */
const eventLinks = async (service: ServiceClient, event: string) =>
  [...(await service.requests()).map((r) => r.body), ...(await service.analyticsCalls()).map((c) => c.args)]
    .map((record) => JSON.stringify(record) ?? '')
    .filter((text) => text.includes(event))
    .map((text) => text.match(/"link":"([^"]*)"/)?.[1]);
/** Everything the services received, as text. */
const everythingSent = async (service: ServiceClient) =>
  JSON.stringify([await service.requests(), await service.analyticsCalls()]);
/**
 * The leading slash makes the URL constructor drop the page's route and query and keep its origin,
 * so the expected addresses follow whatever host and port the app is served from.
 */
const site = (page: Page) => new URL('/site/', page.url()).href;

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test.describe('the subscription button on the Android flavour', () => {
  test('fetches a token and opens the subscription page with it; the event’s link has no query', async ({
    page,
    service,
    pageErrors,
  }) => {
    const button = await openWindow(page, service);
    await button.click();
    // The address is opened only after the token reply has come back, so the list is polled and
    // not read straight after the click.
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [address] = await opened(page);
    // The replace escapes the dots of the site address so that they match literally. With the
    // anchors at both ends the whole address is checked: pt-1-, some digits, then author_id=3 and
    // nothing after it.
    expect(address).toMatch(
      new RegExp(
        `^${site(page).replace(/[.?]/g, '\\$&')}patronages/activate_from_mobile\\?perishable_token=pt-1-\\d+&author_id=${LEE_WRITER}$`,
      ),
    );
    expect(await tokenRequests(service)).toHaveLength(1);
    // toContain compares whole array elements, and eventLinks captures the link up to its closing
    // quote. A link that still carried "?perishable_token=..." would therefore be a different
    // element and not match.
    await expect
      .poll(() => eventLinks(service, 'Patrons: Become a Patron Clicked'))
      .toContain(`${site(page)}patronages/activate_from_mobile`);
    // From "...?perishable_token=pt-1-7&author_id=3" the first split leaves "pt-1-7&author_id=3"
    // and the second "pt-1-7".
    const token = address.split('perishable_token=')[1].split('&')[0];
    // Checked after the event has been seen, so the text searched already includes the record most
    // likely to carry the address.
    expect(await everythingSent(service)).not.toContain(token);
    expect(pageErrors).toEqual([]);
  });

  const failures: Array<[string, Failure]> = [
    ['a 500', { kind: 'status', status: 500 }],
    ['a dropped request', { kind: 'drop' }],
    ['an error reply', { kind: 'error', error: 'x' }],
  ];
  for (const lng of ['en', 'de'] as const) {
    test(`refusals and drops end in the error alert (${lng}) and the button works again`, async ({
      page,
      service,
      pageErrors,
    }) => {
      const button = await openWindow(page, service, { lng });
      // English goes through all three failures and German through the first one, the 500, which
      // makes four failing presses over the two tests.
      for (const [, failure] of lng === 'en' ? failures : failures.slice(0, 1)) {
        await service.fail(TOKEN_PATH, failure);
        await button.click();
        const alert = page.getByRole('alertdialog');
        await expect(alert).toContainText(TEXTS[lng].error);
        await expect(alert).toContainText(TEXTS[lng].wrong);
        // No name is given, so the click also requires that the alert has exactly one button: a
        // locator matching two would throw.
        await alert.getByRole('button').click();
        // The old alert must be gone before the next pass, or its text would satisfy that pass's
        // checks before the new failure had shown anything.
        await expect(alert).toHaveCount(0);
      }
      // Taken before the successful press, so the single address expected below can only come from
      // that press.
      expect(await opened(page)).toEqual([]);
      await service.clearFailures(TOKEN_PATH);
      await button.click();
      await expect.poll(() => opened(page)).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a second press while the token is on its way starts nothing', async ({ page, service, pageErrors }) => {
    const button = await openWindow(page, service);
    await service.hold(TOKEN_PATH);
    await button.click();
    // Waiting until the service holds the request makes sure that the next two clicks fall while
    // it is still unanswered.
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await button.click();
    await button.click();
    // Ending the hold stops further requests from being caught but leaves the waiting one in
    // place. The release then answers it and returns how many it let go; 1 means that the extra
    // presses had added none.
    await service.endHold(TOKEN_PATH);
    expect(await service.release(TOKEN_PATH)).toBe(1);
    await expect.poll(() => opened(page)).toHaveLength(1);
    expect(await tokenRequests(service)).toHaveLength(1);
    expect(await service.held()).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a token that arrives after the reader was signed out opens nothing and shows nothing', async ({
    page,
    service,
    request,
    pageErrors,
  }) => {
    const button = await openWindow(page, service);
    await service.hold(TOKEN_PATH);
    await button.click();
    await expect.poll(async () => (await service.held()).length).toBe(1);
    // The reply stays held past this line; it is let go only once the sign-in page shows, which
    // gives the order the test is about.
    await service.endHold(TOKEN_PATH);
    // Her next request carries the revoked token: the 401 signs her out.
    await request.post(`${SERVICE}/__test/revoke`, { data: { token: TOKENS.reader } });
    await page.getByTestId('patrons-only-window').getByRole('button', { name: 'Not now', exact: true }).click();
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 15_000 });
    expect(await service.release(TOKEN_PATH)).toBe(1);
    await expect.poll(async () => (await service.held()).length).toBe(0);
    // That nothing happens cannot be polled for, so the page gets 300 ms to act on the late reply
    // before the two checks for an address and an alert.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await opened(page)).toEqual([]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the subscription button on the iOS flavour', () => {
  test.use({ userAgent: IPHONE });

  test('the explainer sheet comes first; Continue fetches a token and opens the author’s page', async ({
    page,
    service,
    pageErrors,
  }) => {
    const button = await openWindow(page, service);
    await button.click();
    const sheet = page.getByTestId('patron-sheet');
    await expect(sheet).toBeVisible();
    // Opening the sheet must not cost a token; the request is expected only after Continue.
    expect(await tokenRequests(service)).toEqual([]);
    await sheet.getByRole('button', { name: 'Continue', exact: true }).click();
    // The comparison is exact, so the address must be the author's page without any query,
    // although a token was fetched just before.
    await expect.poll(() => opened(page)).toEqual([`${site(page)}lee_writer`]);
    expect(await tokenRequests(service)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  for (const lng of ['en', 'de'] as const) {
    // Two languages by two widths give four tests. Both values are in the title because Playwright
    // refuses two tests with the same title in one group.
    for (const width of [400, 320]) {
      test(`the sheet at ${width} px in ${lng}: nothing cut off, no serious axe violation`, async ({
        page,
        service,
        pageErrors,
      }, testInfo) => {
        const button = await openWindow(page, service, { lng, width });
        await button.click();
        const sheet = page.getByTestId('patron-sheet');
        await expect(sheet).toBeVisible();
        // The first button reads the English "Continue" in every language.
        await expect(sheet.getByRole('button', { name: 'Continue', exact: true })).toBeVisible();
        // layoutFaults is handed over as a function and runs inside the page, limited to the
        // sheet. Polling lets the layout settle, and comparing with an empty list prints the
        // faults when it fails.
        await expect.poll(() => page.evaluate(layoutFaults, { root: '[data-testid="patron-sheet"]' })).toEqual([]);
        expect(describeViolations(await seriousViolations(page, '[data-testid="patron-sheet"]'))).toEqual([]);
        await shot(page, testInfo, `patron-sheet-${lng}-${width}`);
        expect(pageErrors).toEqual([]);
      });
    }
  }
});
