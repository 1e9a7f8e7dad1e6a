// The signed-in app as `npm start` serves it: the root stack, the five tabs, pushed pages, and the
// signed-out way when no token is stored.
import type { Page, TestInfo } from '@playwright/test';
import type { StoreHarness } from '../harness/modules/20-store';
import { seriousViolations } from './axe';
import { expect, layoutFaults, openHarness, shelvesFadedIn, test, TOKENS } from './fixtures';

/**
 * Used for casts inside page.evaluate callbacks, where window is the browser's own. The cast
 * checks nothing at run time: on a page that carries no harness, reading it gives undefined.
 */
type W = Window & { harness: StoreHarness & { secure: { setItem(key: string, value: unknown): Promise<void> } } };

/**
 * In the order the first test expects them on screen. Callbacks run in the browser cannot see this
 * constant, so that test spells the names again in two patterns; a renamed tab has to change in
 * all three places.
 */
const TAB_NAMES = ['Library', 'Discover', 'Write', 'Notifs', 'More'];

/** Stores ana_reader's token, and notifications when given, as a signed-in run would have left them. */
async function signedIn(page: Page, notifications?: Record<string, { id: number; is_read: unknown }>) {
  // The harness page comes first because the callback below reads window.harness. The page is
  // still on the harness afterwards, so each test has to go to the address it wants itself.
  await openHarness(page);
  await page.evaluate(
    async ([token, table]) => {
      // The callback is sent to the browser as text, so the token and the table must arrive as its
      // argument; module constants such as TOKENS do not exist there.
      const h = (window as unknown as W).harness;
      await h.secure.setItem('secret_token', token);
      await h.secure.setItem('completed_onboarding', true);
      if (table) {
        h.store.dispatch({
          type: 'NOTIFICATIONS#RECEIVE_NOTIFICATIONS',
          payload: { entities: { notifications: table }, result: [] },
        });
        // The test loads a new document next, which drops whatever the store holds only in memory.
        // Waiting here lets the notifications be written out before that.
        await h.store.flush();
      }
    },
    [TOKENS.reader, notifications] as const,
  );
}

/**
 * Screens with top tabs bring tab lists of their own, so the last one in document order is taken.
 * This holds only while the bottom bar comes after the screens in the document.
 */
const tabBar = (page: Page) => page.getByRole('tablist').last();
/**
 * The pattern is tied to the end of the name only, because a badge puts text in front: "Unread
 * notifications: 1 Notifs" still matches "Notifs". Of several matches, the last in document order
 * is taken.
 */
const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) }).last();

/**
 * The picture is attached to the report and compared with nothing, so a changed look alone fails
 * no test. The name becomes the file name and has to be unique within a test, which is why callers
 * put the width in it.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Ids start at 1, and the unread ones come first. unread(1, 2) gives ids 1 to 3, where only 1 is
 * unread; unread(0, 3) gives three rows that are all read.
 */
function unread(count: number, read = 0) {
  const table: Record<string, { id: number; is_read: unknown }> = {};
  for (let i = 1; i <= count + read; i++) table[i] = { id: i, is_read: i > count };
  return table;
}

test.describe('the signed-in app', () => {
  test('five tabs in order, Discover shown, the More menu made before its first visit', async ({
    page,
    pageErrors,
  }, testInfo) => {
    await signedIn(page);
    await page.goto('/');
    await expect(page.getByTestId('app-container')).toBeVisible();
    await expect(page.getByTestId('featured-popular')).toBeVisible();
    // A tab whose text does not end in one of the five names yields an empty list and drops out,
    // so Discover's own top tabs are not counted. The rest keep document order, which makes the
    // comparison below a check of the order too.
    const labels = await page
      .locator('[role="tab"]')
      .evaluateAll((tabs) =>
        tabs.flatMap((tab) => /(Library|Discover|Write|Notifs|More)$/.exec(tab.textContent ?? '')?.[1] ?? []),
      );
    expect(labels).toEqual(TAB_NAMES);
    await expect(bottomTab(page, 'Discover')).toHaveAttribute('aria-selected', 'true');
    // The More tab's screen is there from the start; its rows are drawn at its first visit.
    await expect(page.getByTestId('more-menu')).toHaveCount(0);
    await expect(page.getByTestId('placeholder-LibraryScreen')).toHaveCount(0);

    for (const width of [400, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await expect(bottomTab(page, 'More')).toBeVisible();
      await shelvesFadedIn(page);
      await shot(page, testInfo, `tabs-${width}`);
      // Each tab's icon stays above its label.
      const overlaps = await page.locator('[role="tab"]').evaluateAll((tabs) =>
        tabs.flatMap((tab) => {
          // The whole text has to be the name, so an element that also holds a badge or other text
          // is passed over. Top tabs have no such element and return nothing.
          const label = [...tab.querySelectorAll<HTMLElement>('*')].find((el) =>
            /^(Library|Discover|Write|Notifs|More)$/.test(el.textContent ?? ''),
          );
          if (!label) return [];
          const top = label.getBoundingClientRect().top;
          // Icons without height are ignored, and half a pixel of overlap is allowed for rounding.
          // With a label top at 770, an icon ending at 770.4 passes and one ending at 771 is
          // reported under its label's text.
          return [...tab.querySelectorAll<Element>('svg, [aria-hidden="true"]')]
            .filter(
              (icon) => icon.getBoundingClientRect().height > 0 && icon.getBoundingClientRect().bottom > top + 0.5,
            )
            .map(() => label.textContent);
        }),
      );
      expect(overlaps, `icons over labels at ${width}px`).toEqual([]);
      expect(
        await page.evaluate(layoutFaults, { root: '[data-testid="app-container"]', rows: '[role="tab"]' }),
        `at ${width}px`,
      ).toEqual([]);
    }
    expect(pageErrors).toEqual([]);
  });

  // One test is made per row, and null stands for no badge at all. The 150 row shows that the
  // count is written out in full and not capped.
  for (const [name, table, badge] of [
    ['no unread notification', unread(0, 3), null],
    ['one unread notification', unread(1, 2), '1'],
    ['150 unread notifications', unread(150, 5), '150'],
  ] as const) {
    test(`the bell with ${name}`, async ({ page }) => {
      await signedIn(page, table);
      // The session's first page of notifications brings none, so the badge counts the stored ones.
      await page.route('**/api/4/notifications*', (route) => route.fulfill({ json: { response: [] } }));
      // The stub above has to be registered before this load, since Playwright intercepts only
      // requests made after that.
      await page.goto('/');
      await expect(page.getByTestId('featured-popular')).toBeVisible();
      const news = bottomTab(page, 'Notifs');
      if (badge === null) await expect(page.getByTestId('tab-badge')).toHaveCount(0);
      else {
        // The tab bar draws the icon of the selected and of the other state, one of them clear.
        await expect(news.getByTestId('tab-badge').first()).toHaveText(badge);
        // Both copies of the icon may carry the badge, so the texts are compared as a set: "150"
        // twice counts as one value. The length of this list is then the number of badges the
        // whole page may have.
        const inNews = await news.getByTestId('tab-badge').allInnerTexts();
        expect(new Set(inNews)).toEqual(new Set([badge]));
        // No other tab has a badge.
        await expect(page.getByTestId('tab-badge')).toHaveCount(inNews.length);
        // A screen reader hears the count once, with what it counts.
        await expect(news).toHaveAccessibleName(`Unread notifications: ${badge} Notifs`);
        // The count stays readable on its red.
        expect(await seriousViolations(page)).toEqual([]);
      }
    });
  }

  test('a pushed page shows its route name with a back arrow and no back title', async ({
    page,
    pageErrors,
  }, testInfo) => {
    await signedIn(page);
    await page.goto('/genres-list');
    const placeholder = page.getByTestId('placeholder-GenresList');
    await expect(placeholder).toHaveText('Genres');
    const back = page.getByRole('link', { name: /back/i });
    await expect(back).toBeVisible();
    // The link is found by its accessible name, which contains "back", while its rendered text has
    // to be empty: an arrow alone, still named for screen readers.
    expect((await back.innerText()).trim()).toBe('');
    for (const width of [400, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await shot(page, testInfo, `pushed-${width}`);
      expect(await page.evaluate(layoutFaults, { root: '[data-testid="app-container"]' }), `at ${width}px`).toEqual([]);
    }
    // The document was loaded at this address directly, so Discover has not been shown in this run
    // yet. Back must still find it beneath the pushed page.
    await back.click();
    await expect(page.getByTestId('featured-popular')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('"ImageActions" is titled with its text, "Reader" shows no header', async ({ page }) => {
    await signedIn(page);
    await page.goto('/image-actions');
    await expect(page.getByTestId('ImageActions')).toBeVisible();
    // The header's title and the placeholder's own.
    await expect(page.getByRole('heading', { name: 'Attach Image' })).toHaveCount(1);
    await page.goto('/reader?story=3');
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Reader', exact: true })).toHaveCount(0);
    await expect(page.getByRole('link', { name: /back/i }).filter({ visible: true })).toHaveCount(0);
  });

  test('the tracked-events screen opens by its address, with the events posted before it', async ({
    page,
    service,
  }, testInfo) => {
    await signedIn(page);
    await page.goto('/');
    await expect(page.getByTestId('featured-popular')).toBeVisible();
    // The visit's events go out once the first screen is drawn; the screen lists what went out
    // before it was made.
    await expect.poll(() => service.requests((r) => r.method === 'POST' && r.url === '/4/event_list')).not.toEqual([]);
    // Going to the address with goto would load a new document and start another run. pushState
    // keeps this run but fires no popstate itself, so the event is sent by hand to make the app
    // read the new address.
    await page.evaluate(() => {
      history.pushState({}, '', '/ahoy-event');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByRole('heading', { name: 'Ahoy Tracked Events' })).toBeVisible();
    await expect(page.getByTestId('ahoy-events')).toBeVisible();
    // The load after sign-in starts the visit, which posts its events.
    await expect(page.getByTestId('ahoy-event').first()).toBeVisible();
    for (const width of [400, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await shot(page, testInfo, `ahoy-${width}`);
    }
  });

  test('every Write tab press posts one event, also when the tab is selected; each change of route posts one page view', async ({
    page,
    service,
  }) => {
    await signedIn(page);
    await page.goto('/');
    await expect(page.getByTestId('featured-popular')).toBeVisible();
    // Only the first event of each post is taken, so the counts below rely on these events being
    // posted one to a request.
    const posted = async () =>
      (await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list')).map(
        (r) => (r.body as { event_list: { name: string; properties: Record<string, unknown> }[] }).event_list[0],
      );
    const named = async (name: string) => (await posted()).filter((event) => event.name === name);

    await bottomTab(page, 'Write').click();
    // Waiting for the screen makes sure the next press falls on a tab that is already selected.
    await expect(page.getByRole('tab', { name: 'Submitted', exact: true })).toHaveAttribute('aria-selected', 'true');
    await bottomTab(page, 'Write').click();
    await expect.poll(async () => (await named('User press write tab')).length).toBe(2);

    // Library, then a top tab change inside Discover, then Discover again: one view per new route.
    await bottomTab(page, 'Library').click();
    await expect(page.getByRole('tab', { name: 'Current Reads' })).toBeVisible();
    await bottomTab(page, 'Discover').click();
    await expect(page.getByTestId('featured-popular')).toBeVisible();
    // Each row is a title and its source, and the source is the title of the row before. The whole
    // list is compared, so the second press on Write, which changes no route, must not add a row.
    await expect
      .poll(async () => (await named('$view')).map((view) => [view.properties.title, view.properties.source]))
      .toEqual([
        // The first screen, recorded at the first state change once page views are set up.
        ['Popular', ''],
        ['Submitted', 'Popular'],
        // The Library tab shows its first top tab.
        ['Bookself', 'Submitted'],
        ['Popular', 'Bookself'],
      ]);
  });

  test('without a stored token "/" leaves the splash for the signed-out tree', async ({ page }) => {
    await page.goto('/');
    // This comes before the two checks for zero, which would also pass on a page that has drawn
    // nothing yet.
    await expect(page.getByTestId('auth-navigation')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByTestId('app-container')).toHaveCount(0);
  });
});

export { tabBar };

test.describe('the signed-in app in German', () => {
  // signedIn stores no language, so the German labels have to follow from the browser's locale.
  test.use({ locale: 'de-DE' });

  test('the five tabs carry their German labels, uncut at 400 and 320 px', async ({ page, pageErrors }, testInfo) => {
    await signedIn(page);
    await page.goto('/');
    await expect(page.getByTestId('featured-popular')).toBeVisible();
    const labels = ['Bibliothek', 'Entdecken', 'Schreiben', 'Mitteilungen', 'Mehr'];
    for (const label of labels) await expect(bottomTab(page, label)).toBeVisible();
    for (const width of [400, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await shelvesFadedIn(page);
      await shot(page, testInfo, `tabs-de-${width}`);
      expect(
        await page.evaluate(layoutFaults, { root: '[data-testid="app-container"]', rows: '[role="tab"]' }),
        `at ${width}px`,
      ).toEqual([]);
    }
    expect(pageErrors).toEqual([]);
  });
});
