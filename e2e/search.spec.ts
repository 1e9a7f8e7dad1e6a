// The search screen of the built app: the field, suggestions while typing, the three result tabs
// with their further pages, overlapping replies, failures, reopening, and the result presses.
import type { Page, Request, Route, TestInfo } from '@playwright/test';
import { openWithReaderToken } from './appSession';
import { expect, layoutFaults, test, type ServiceClient } from './fixtures';

interface PostedEvent {
  name: string;
  properties: Record<string, unknown>;
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The built app at "/" signed in as ana_reader, with Search opened from the Discover header. */
async function openSearch(page: Page, query = '?platform=android') {
  // The query chooses the platform, which changes the screen's behaviour, such as focusing the
  // field on Android.
  await openWithReaderToken(page, { address: `/${query}` });
  await expect(page.getByTestId('featured-popular')).toBeVisible();
  await openFromDiscover(page);
}

async function openFromDiscover(page: Page) {
  // Both languages' labels are accepted, since the look tests at the end open the same screen in
  // German.
  await page.getByRole('button', { name: /^(Search|Suche)$/ }).click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
}

const field = (page: Page) => page.getByTestId('search-field');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * The pattern is anchored at both ends, so only the cards themselves are counted, not elements
 * inside them whose test ids merely begin the same way.
 */
const cards = (page: Page, testId: string) => page.getByTestId(testId).getByTestId(/^story-card-\d+$/);
/** The card of the n-th Top result (the stand-in's ids: stories 1 to 10, then numbered copies). */
const lastCard = (page: Page, n: number) =>
  page.getByTestId('search-tab-top').getByTestId(`story-card-${n <= 10 ? n : 100000 + n - 1}`);
const showMore = (page: Page) => page.getByTestId('search-tab-top').getByRole('button', { name: 'Show more' });
const suggestions = (page: Page) => page.getByTestId('search-tab-top').getByTestId('search-suggestions');

async function posted(service: ServiceClient): Promise<PostedEvent[]> {
  const posts = await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list');
  // A batch without an event_list adds nothing to the result instead of breaking flatMap.
  return posts.flatMap((r) => (r.body as { event_list?: PostedEvent[] }).event_list ?? []);
}
const named = async (service: ServiceClient, name: string) =>
  (await posted(service)).filter((e) => e.name === name).map((e) => e.properties);

/** The search requests the stand-in got, as path and query. */
async function searches(service: ServiceClient) {
  // Suggestion requests share this prefix, so tests that only care about the result tabs filter
  // them out by path. The base passed to URL below merely lets a relative address be parsed.
  const all = await service.requests((r) => r.method === 'GET' && r.url.startsWith('/5/search/'));
  return all.map((r) => {
    const url = new URL(r.url, 'http://x');
    return { path: url.pathname, q: url.searchParams.get('q'), page: url.searchParams.get('page') };
  });
}

/** Holds the browser's requests to a search path until released, in the order they were made. */
async function holdRequests(page: Page, path: string) {
  const held: Array<{ route: Route; request: Request }> = [];
  let passing = false;
  // The browser asks under /api, while the service records the path without it. Callers therefore
  // pass the same path here that they look for in searches().
  await page.route(
    (url) => url.pathname === `/api${path}`,
    (route, request) => {
      // The flag is read as each request comes in, so unhold changes nothing for those already in
      // `held`; they wait until release is called with their index.
      if (passing) void route.continue();
      else held.push({ route, request });
    },
  );
  return {
    held,
    // The entry must exist, so tests poll held.length before they release. Free choice of the
    // index is what lets replies arrive out of order.
    async release(index: number) {
      await held[index].route.continue();
    },
    /** Later requests go through at once. */
    unhold() {
      passing = true;
    },
  };
}

async function submit(page: Page, text: string) {
  // Filling the field counts as typing, so a text of three or more characters can also cause a
  // suggestion request beside the search.
  await field(page).fill(text);
  await field(page).press('Enter');
}

const SEARCH_ROOT = '[data-testid="search-screen"]';

/** Screenshots at 800 high; the text check on a page tall enough for every result drawn, since a
 * card the list's bottom edge cuts through is scrolled, not cut. */
async function checkLayout(page: Page, testInfo: TestInfo, name: string, scrollToEnd = false) {
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 800 });
    // Gives the new size time to settle before the picture and the measurement are taken.
    await page.waitForTimeout(300);
    // Done anew for each width, because a resize changes the list's height and the old position
    // need not be its end.
    if (scrollToEnd) await scrollTopList(page);
    await shot(page, testInfo, `${name}-${width}`);
    await page.setViewportSize({ width, height: 2600 });
    await page.waitForTimeout(300);
    expect(await page.evaluate(layoutFaults, { root: SEARCH_ROOT }), `${name} at ${width}px`).toEqual([]);
  }
  // Puts the normal size back, so that the steps after a layout check do not run on the 320 by
  // 2600 page.
  await page.setViewportSize({ width: 400, height: 800 });
}

/** Scrolls the Top list to its end, so the virtualised list draws its last entries. */
async function scrollTopList(page: Page) {
  // scrollHeight is larger than any reachable position; the browser limits it to the end.
  await page.getByTestId('search-tab-top').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** The Top list holds n entries: its n-th is drawn once the list is scrolled to the end. */
async function expectTopEntries(page: Page, n: number) {
  // Scrolling is part of every attempt: newly drawn or loaded entries can lengthen the list and
  // move its end. The short timeout inside keeps a failed attempt from using up the time for the
  // next.
  await expect(async () => {
    await scrollTopList(page);
    await expect(lastCard(page, n)).toBeAttached({ timeout: 500 });
  }).toPass();
}

test.describe('the search screen', () => {
  test('opens from Discover with the field, Cancel and the tabs; Cancel goes back; reopening keeps the search', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openSearch(page);
    await expect(field(page)).toHaveAttribute('placeholder', 'Search');
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    for (const name of ['Top', 'Title', 'People']) await expect(tab(page, name)).toBeVisible();
    await expect
      .poll(() => named(service, 'Switch Search Tab'))
      .toEqual([expect.objectContaining({ type: 'Top', text: 'before_search' })]);
    // Android focuses the field after its pause.
    await expect(field(page)).toBeFocused();

    await submit(page, 'abc');
    await expect(cards(page, 'search-tab-top')).toHaveCount(10);
    await tab(page, 'People').click();
    await expect(page.getByTestId('search-tab-author').getByText('pat_nopicture')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('search-screen')).toHaveCount(0);
    await expect.poll(async () => (await posted(service)).some((e) => e.name === 'Search Click Cancel')).toBe(true);

    await openFromDiscover(page);
    await expect(field(page)).toHaveValue('abc');
    // People was the focused tab when Cancel was pressed. The text and results survive the
    // reopening, but the focused tab does not.
    await expect(tab(page, 'Top')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page, 'search-tab-top')).toHaveCount(10);
    // The stored tab type is "Top" again: a search reports it.
    await field(page).press('Enter');
    // One entry for the first submit and one for this Enter. Had the visit to People stuck, the
    // second would not be "Top".
    await expect.poll(async () => (await named(service, 'User Searched')).map((p) => p.type)).toEqual(['Top', 'Top']);
    // Page views recorded the focused tabs under their keys.
    await tab(page, 'Title').click();
    await tab(page, 'People').click();
    // The tracked titles are keys and differ from the visible labels: the People tab, for one, is
    // recorded as 'Author'.
    await expect
      .poll(async () => (await named(service, '$view')).map((p) => p.title))
      .toEqual(expect.arrayContaining(['Top', 'Tittle', 'Author']));
    expect(pageErrors).toEqual([]);
  });

  test('on iOS the field clears with its badge; the screen fits at 400 and 320 px', async ({
    page,
    pageErrors,
  }, testInfo) => {
    await openSearch(page, '?platform=ios');
    await field(page).fill('moo');
    await expect(page.getByTestId('search-clear')).toBeVisible();
    await expect(suggestions(page)).toBeVisible();
    await checkLayout(page, testInfo, 'search-ios');
    expect(pageErrors).toEqual([]);
  });

  test('swiping to Title leaves the stored tab type "Top"', async ({ page, service }) => {
    await openSearch(page);
    await submit(page, 'abc');
    await expect(cards(page, 'search-tab-top')).toHaveCount(10);
    // The box is measured so that the drag stays within the list; the "!" holds because ten cards
    // were just seen in it.
    const box = (await page.getByTestId('search-tab-top').boundingBox())!;
    const y = box.y + 40;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Moves leftwards in steps of 20 px, so the gesture gets a run of move events and not one
    // jump. On a 400 px list that is 19 moves, from 380 down to 20.
    for (let x = box.width - 20; x >= 20; x -= 20) await page.mouse.move(box.x + x, y);
    await page.mouse.up();
    await expect(tab(page, 'Title')).toHaveAttribute('aria-selected', 'true');
    await field(page).press('Enter');
    await expect.poll(async () => (await named(service, 'User Searched')).map((p) => p.type)).toEqual(['Top', 'Top']);
    // The one event is from opening the screen; the swipe added none. The search above likewise
    // still reported "Top" although Title was selected.
    expect((await named(service, 'Switch Search Tab')).map((p) => p.type)).toEqual(['Top']);
  });

  test('typing asks for suggestions from the third character, one request at a time', async ({ page, service }) => {
    await openSearch(page);
    await field(page).pressSequentially('ab');
    // Time for a request that should not come; without it the empty list would prove nothing.
    await page.waitForTimeout(300);
    expect(await searches(service)).toEqual([]);
    const hold = await holdRequests(page, '/5/search/autocomplete_stories');
    await field(page).press('c');
    await expect.poll(() => hold.held.length).toBe(1);
    // "abc" is still unanswered while two more characters are typed, and the held count must stay
    // at 1.
    await field(page).pressSequentially('de');
    await page.waitForTimeout(300);
    expect(hold.held.length).toBe(1);
    expect(new URL(hold.held[0].request.url()).searchParams.get('q')).toBe('abc');
    await hold.release(0);
    hold.unhold();
    await expect(suggestions(page)).toBeVisible();
    // Lets the first reply be fully handled, so the next key finds no request in progress.
    await page.waitForTimeout(200);
    await field(page).press('f');
    await expect(field(page)).toHaveValue('abcdef');
    // The texts "abcd" and "abcde" were never asked for: typing during a request is not queued,
    // and the next key sends the whole current text.
    await expect.poll(async () => (await searches(service)).map((r) => r.q)).toEqual(['abc', 'abcdef']);
  });

  test('submit searches the three tabs in order; exactly 10 offer more, which appends pages 2 and 3', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openSearch(page);
    const top = await holdRequests(page, '/5/search/top');
    await submit(page, 'abc');
    await expect.poll(() => top.held.length).toBe(1);
    await expect(page.getByTestId('search-tab-top').getByTestId('VerStoryCardShimmer')).toHaveCount(1);
    // unhold comes first so that requests made from now on pass; the one already held still needs
    // its release.
    top.unhold();
    await top.release(0);
    await expect(cards(page, 'search-tab-top')).toHaveCount(10);
    await expect(suggestions(page)).toHaveCount(0);
    await expect
      .poll(() => named(service, 'User Searched'))
      .toEqual([expect.objectContaining({ text: 'abc', type: 'Top' })]);
    // Top was held in the browser, so it reaches the service last here in any case. The search for
    // the empty text further down checks the same order with nothing held.
    expect((await searches(service)).filter((r) => r.path !== '/5/search/autocomplete_stories')).toEqual([
      { path: '/5/search/title', q: 'abc', page: '1' },
      { path: '/5/search/author', q: 'abc', page: '1' },
      { path: '/5/search/top', q: 'abc', page: '1' },
    ]);

    // Playwright asks the most recently added matching route first, so this second hold takes over
    // from the earlier one, which is already letting everything through.
    const more = await holdRequests(page, '/5/search/top');
    await showMore(page).click();
    await expect(page.getByTestId('search-tab-top').getByTestId('search-show-more-spinner')).toBeVisible();
    more.unhold();
    await more.release(0);
    await expectTopEntries(page, 20);
    await showMore(page).click();
    // Pages of 10, 10 and 3 make 23. The third is short, so the button goes.
    await expectTopEntries(page, 23);
    await expect(showMore(page)).toHaveCount(0);
    await field(page).press('Enter');
    await expect(cards(page, 'search-tab-top')).toHaveCount(10);
    const tops = (await searches(service)).filter((r) => r.path === '/5/search/top').map((r) => r.page);
    // The last "1" belongs to the Enter above: a new search starts over at page 1 and replaces the
    // 23 entries with 10.
    expect(tops).toEqual(['1', '2', '3', '1']);

    // Nine, none and eleven results all leave the button away, so it depends on exactly 10 and not
    // on at least 10.
    for (const [text, count] of [
      ['nine', 9],
      ['none', 0],
      ['eleven', 11],
    ] as const) {
      await field(page).fill('');
      await submit(page, text);
      await expect(cards(page, 'search-tab-top')).toHaveCount(count);
      await expect(showMore(page)).toHaveCount(0);
    }
    // Clearing sends nothing itself; it is the Enter after it that searches all three tabs with an
    // empty text.
    await page.getByTestId('search-clear').click();
    await field(page).press('Enter');
    await expect
      .poll(async () => (await searches(service)).filter((r) => r.q === '').map((r) => r.path))
      .toEqual(['/5/search/title', '/5/search/author', '/5/search/top']);
    expect(pageErrors).toEqual([]);
  });

  test('a tapped suggestion becomes the text, and a late suggestion reply leaves the results', async ({
    page,
    service,
  }) => {
    await openSearch(page);
    await field(page).fill('moo');
    await expect(suggestions(page)).toBeVisible();
    const rows = await suggestions(page).getByRole('button').allTextContents();
    expect(rows.slice(0, 2)).toEqual(['moonlight', 'moon']);
    expect(rows).toContain('moon river');
    // Set up before the tap, because the tap changes the text and so causes a suggestion request
    // along with the search.
    const hold = await holdRequests(page, '/5/search/autocomplete_stories');
    await page.getByRole('button', { name: 'moon river' }).click();
    await expect(field(page)).toHaveValue('moon river');
    await expect(cards(page, 'search-tab-top')).toHaveCount(10);
    await expect.poll(() => hold.held.length).toBe(1);
    // The results are already drawn at this point, which makes this reply the late one. Were it
    // applied, suggestions would take the place of the ten cards.
    hold.unhold();
    await hold.release(0);
    await page.waitForTimeout(300);
    await expect(cards(page, 'search-tab-top')).toHaveCount(10);
    const asked = (await searches(service)).filter((r) => r.path !== '/5/search/autocomplete_stories');
    // A tapped suggestion asks for authors before titles, whereas a submit asks for titles first.
    expect(asked.map((r) => [r.path, r.q])).toEqual([
      ['/5/search/author', 'moon river'],
      ['/5/search/title', 'moon river'],
      ['/5/search/top', 'moon river'],
    ]);
  });

  test('a held Top reply for an earlier text never lands over a newer search', async ({ page }) => {
    await openSearch(page);
    const top = await holdRequests(page, '/5/search/top');
    await submit(page, 'abc');
    await expect.poll(() => top.held.length).toBe(1);
    await submit(page, 'nine');
    // Both Top requests are now waiting: index 0 for "abc", index 1 for "nine".
    await expect.poll(() => top.held.length).toBe(2);
    top.unhold();
    // The newer reply is let through first. The two texts give 10 and 9 cards, so the count tells
    // whose results are shown, and it must still be 9 after the older reply.
    await top.release(1);
    await expect(cards(page, 'search-tab-top')).toHaveCount(9);
    await top.release(0);
    await page.waitForTimeout(300);
    await expect(cards(page, 'search-tab-top')).toHaveCount(9);
  });

  test('failures: suggestions go on, failed searches show one alert, a failed page can be asked again', async ({
    page,
    service,
  }) => {
    await openSearch(page);
    await service.fail('/5/search/autocomplete_stories', { kind: 'status', status: 500 });
    await field(page).fill('abc');
    // A request that is made to fail is still recorded, so the count shows that it was sent.
    await expect.poll(async () => (await searches(service)).length).toBe(1);
    await page.waitForTimeout(300);
    // The next key sends a second request: a failure ends the one-at-a-time wait just as a reply
    // does.
    await field(page).press('d');
    await expect.poll(async () => (await searches(service)).length).toBe(2);
    await service.clearFailures();

    for (const path of ['/5/search/title', '/5/search/author']) {
      await service.fail(path, { kind: 'status', status: 500 });
    }
    // Top fails in a different way from the other two, with an error reply and not a status, and
    // all three still lead to a single alert.
    await service.fail('/5/search/top', { kind: 'error', error: 'x' });
    await field(page).press('Enter');
    // One alert for the three failures, and the shown tab says so in itself.
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await expect(page.getByRole('alertdialog').getByText('Something went wrong please try again later')).toBeVisible();
    await expect(page.getByTestId('search-tab-top-failed')).toContainText(
      'Something went wrong please try again later',
    );
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
    await expect(page.getByTestId('VerStoryCardShimmer')).toHaveCount(0);
    await expect(cards(page, 'search-tab-top')).toHaveCount(0);
    await page.getByRole('button', { name: 'OK' }).click();
    await service.clearFailures();

    await field(page).fill('');
    await submit(page, 'abc');
    await expect(cards(page, 'search-tab-top')).toHaveCount(10);
    await service.fail('/5/search/top', { kind: 'status', status: 500 });
    await showMore(page).click();
    // A failed further page is silent, unlike a failed search: no message appears and the button
    // stays for another try.
    await expect(page.getByText('Something went wrong please try again later')).toHaveCount(0);
    await expect(showMore(page)).toBeVisible();
    await service.clearFailures();
    await showMore(page).click();
    await expectTopEntries(page, 20);
    const pages = (await searches(service)).filter((r) => r.path === '/5/search/top').map((r) => r.page);
    // Page 2 appears twice, once for the failed attempt and once for the repeat, so the page
    // number only moves on after a success.
    expect(pages.slice(-3)).toEqual(['1', '2', '2']);
  });

  test('the clear button tracks, empties and refocuses the field, asks nothing and keeps the suggestions', async ({
    page,
    service,
  }) => {
    await openSearch(page);
    await field(page).fill('moo');
    await expect(suggestions(page)).toBeVisible();
    // The suggestion request for "moo" is already in this count, so any increase after the clear
    // would come from the clear itself.
    const asked = (await searches(service)).length;
    await page.getByTestId('search-clear').click();
    await expect(field(page)).toHaveValue('');
    await expect(field(page)).toBeFocused();
    await expect(suggestions(page)).toBeVisible();
    await expect.poll(async () => (await posted(service)).some((e) => e.name === 'Search Clear')).toBe(true);
    expect((await searches(service)).length).toBe(asked);
  });

  test('a Top card opens the reader and tracks the ids of every loaded page', async ({ page, service }) => {
    await openSearch(page);
    await submit(page, 'abc');
    await expect(cards(page, 'search-tab-top')).toHaveCount(10);
    await showMore(page).click();
    await expectTopEntries(page, 20);
    // Gives 1 to 10 and then 100010 to 100019, the same numbering as lastCard: for n = 20 both
    // arrive at 100019.
    const ids = Array.from({ length: 20 }, (_, i) => (i < 10 ? i + 1 : 100000 + i));
    // After the scroll to the end the virtualised list may no longer draw its first card, so it
    // has to go back up before the press.
    await page.getByTestId('search-tab-top').evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(lastCard(page, 1)).toBeVisible();
    // The cover, away from the author link.
    await lastCard(page, 1).click({ position: { x: 30, y: 30 } });
    await expect(page.getByTestId('search-screen')).toBeHidden();
    const params = { index: 0, list: { index: 0, list: ids }, text: 'abc', page: 'Search', type: 'Top' };
    // The page filter leaves out presses on story cards elsewhere. Both events carry all 20 ids
    // although the pressed card is on the first page, and the exact array also fixes their order.
    await expect
      .poll(async () =>
        (await posted(service))
          .filter((e) => ['Click Story Teaser', 'Clicked on Search'].includes(e.name) && e.properties.page === 'Search')
          .map((e) => [e.name, e.properties]),
      )
      .toEqual([
        ['Click Story Teaser', expect.objectContaining({ storyId: ids[0], ...params })],
        ['Clicked on Search', expect.objectContaining({ storyId: ids[0], ...params, from: 'Search' })],
      ]);
  });

  test('a People row opens the profile and tracks nothing; a user without a picture has an empty avatar place', async ({
    page,
    service,
  }) => {
    await openSearch(page);
    await submit(page, 'abc');
    await tab(page, 'People').click();
    const row = page.getByRole('button', { name: 'Pat Nopicture' });
    // The picture is missing but its place is still visible, so the row has no img element and yet
    // keeps the avatar's space.
    await expect(row.getByTestId('search-author-avatar').locator('img')).toHaveCount(0);
    await expect(row.getByTestId('search-author-avatar')).toBeVisible();
    // The events so far (the app's opening, the search screen's first tab) may still be on their
    // way: once both have arrived, whatever comes after belongs to the row's press.
    await expect
      .poll(async () => (await posted(service)).map((e) => e.name))
      .toEqual(expect.arrayContaining(['$open', 'Switch Search Tab']));
    const before = (await posted(service)).length;
    await row.click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await page.waitForTimeout(300);
    const after = (await posted(service)).slice(before).map((e) => e.name);
    // Opening the profile is a page view of its own, so $view is let through; any other event
    // after `before` would be the press being tracked.
    expect(after.filter((name) => name !== '$view')).toEqual([]);
  });
});

// The locale is fixed per describe block, so each language gets one. `texts` holds the labels by
// which the test finds the tabs and the button, which change with the language.
for (const [lng, locale, texts] of [
  ['en', 'en-US', { more: 'Show more', title: 'Title', people: 'People' }],
  ['de', 'de-DE', { more: 'Mehr anzeigen', title: 'Titel', people: 'Personen' }],
] as const) {
  test.describe(`the search screen's look in ${lng}`, () => {
    test.use({ locale });

    test('empty, with suggestions, and each result tab, uncut at 400 and 320 px', async ({
      page,
      pageErrors,
    }, testInfo) => {
      await openSearch(page);
      await checkLayout(page, testInfo, `search-empty-${lng}`);
      await field(page).fill('moo');
      await expect(suggestions(page)).toBeVisible();
      await checkLayout(page, testInfo, `search-suggestions-${lng}`);
      // The layout check has resized the page several times, so the field is focused again before
      // Enter submits "moo".
      await field(page).focus();
      await field(page).press('Enter');
      await expect(suggestions(page)).toHaveCount(0);
      await expect(cards(page, 'search-tab-top')).toHaveCount(10);
      await checkLayout(page, testInfo, `search-top-${lng}`);
      // The button stands at the end of the virtualised list and is only drawn once that end is
      // reached. The `true` below repeats the scroll for each width.
      await scrollTopList(page);
      await expect(page.getByTestId('search-tab-top').getByRole('button', { name: texts.more })).toBeVisible();
      await checkLayout(page, testInfo, `search-top-more-${lng}`, true);
      await tab(page, texts.title).click();
      await expect(cards(page, 'search-tab-title')).toHaveCount(10);
      await checkLayout(page, testInfo, `search-title-${lng}`);
      await tab(page, texts.people).click();
      await expect(page.getByTestId('search-tab-author').getByText('pat_nopicture')).toBeVisible();
      await checkLayout(page, testInfo, `search-people-${lng}`);
      expect(pageErrors).toEqual([]);
    });
  });
}
