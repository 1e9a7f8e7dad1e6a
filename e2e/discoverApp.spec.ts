// The Discover tab in the app as `npm start` serves it ("/"), against the stand-in with its seed:
// ana_reader signed in with the picked genres romance and fantasy, on the Android flavour unless a
// test says otherwise. Also the contest workflow on the test page against the stand-in.
import type { Page, TestInfo } from '@playwright/test';
import type { DiscoverHarness } from '../harness/modules/70-discover';
import type { LanguageHarness } from '../harness/modules/60-language';
import { displayNameOf } from '../src/analytics/events';
import {
  expect,
  kvRecords,
  layoutFaults,
  openHarness,
  SERVICE,
  test,
  TOKENS,
  untilCoverRests,
  type ServiceClient,
} from './fixtures';

/**
 * Describes just the harness parts used here. It exists for the compiler alone, and the callbacks
 * cast window to it inside the browser.
 */
type W = Window & {
  harness: DiscoverHarness & LanguageHarness & { secure: { setItem(key: string, value: unknown): Promise<void> } };
};

const NEW_PATH = '/4/discovery/tab_new';
const POPULAR_PATH = '/4/discovery/recommendations';

/**
 * Turns "/api/4/discovery/tab_new?limit=15" into "/4/discovery/tab_new", so a path matches whether
 * or not it was sent with the /api prefix.
 */
const pathOf = (url: string) => url.split('?')[0].replace(/^\/api/, '');
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);

/** Picks romance and fantasy for ana_reader on the service, as the genre picker would have. */
async function pickGenres(genres: string[]) {
  const res = await fetch(`${SERVICE}/4/current_user`, {
    method: 'PUT',
    headers: { Authorization: `Token token=${TOKENS.reader}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { picked_genres: genres } }),
  });
  // Stops here if the set-up is refused, instead of letting a later check on genre order fail for
  // a reason that is hard to trace.
  expect(res.ok).toBe(true);
}

/** ana_reader follows sam_writer (user 2) on the service, so the authors shelf shows a check. */
async function followSam() {
  const res = await fetch(`${SERVICE}/2/users/2/followings`, {
    method: 'POST',
    headers: { Authorization: `Token token=${TOKENS.reader}` },
  });
  expect(res.ok).toBe(true);
}

/** The built app at "/", ana_reader's token stored, in the language given. */
async function openApp(
  page: Page,
  { lng = 'en', platform = 'android', onNew = true }: { lng?: string; platform?: string; onNew?: boolean } = {},
) {
  // Genres and the follow are put on the service before the app starts, so that its first loads
  // already see them.
  await pickGenres(['romance', 'fantasy']);
  await followSam();
  // The harness page is opened first because it gives access to the storage the app reads at "/".
  // Token, onboarding flag and language have to be written before the app is loaded below.
  await openHarness(page);
  await page.evaluate(
    async ([token, code]) => {
      const h = (window as unknown as W).harness;
      await h.secure.setItem('secret_token', token);
      await h.secure.setItem('completed_onboarding', true);
      await h.language.storeLanguage(code);
    },
    [TOKENS.reader, lng] as const,
  );
  await page.goto(`/?platform=${platform}`);
  await expect(page.getByTestId('discover-header')).toBeVisible();
  // The first launches open on Popular; these tests start on New.
  await expect(topTabs(page).first()).toBeVisible();
  // With onNew false the app stays on whichever tab it opened, for tests about the very first
  // load.
  if (!onNew) return;
  await topTabs(page).first().click();
  await expect(topTabs(page).first()).toHaveAttribute('aria-selected', 'true');
}

const topTabs = (page: Page) => page.getByTestId('discoverScreen').getByRole('tab');
/**
 * Reads the labels at once without waiting for tabs to appear, so the caller has to know they are
 * there. openApp waits for the first one.
 */
const tabNames = (page: Page) => topTabs(page).evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));

/**
 * Gives one query object per request, so the length of the result is also the number of times the
 * path was asked for.
 */
const shelfRequests = async (service: ServiceClient, path: string) =>
  (await service.requests((r) => pathOf(r.url) === path)).map((r) => queryOf(r.url));

interface PostedEvent {
  name: string;
  properties: Record<string, unknown>;
}

/** The events the visit pipeline posted, in order. */
async function posted(service: ServiceClient): Promise<PostedEvent[]> {
  const posts = await service.requests((r) => r.method === 'POST' && pathOf(r.url) === '/4/event_list');
  // One post can carry several events. Flattening the batches keeps both the order of the posts
  // and the order inside each.
  return posts.flatMap((r) => (r.body as { event_list: PostedEvent[] }).event_list);
}

/**
 * Posted events carry display names, not action keys, so keys are translated before comparing. The
 * key has to be one that displayNameOf knows.
 */
const displayName = (key: string) => displayNameOf(`Action.${key}`)!;

/** The properties of the events the app sent under this action key. */
async function events(service: ServiceClient, key: string) {
  return (await posted(service)).filter((e) => e.name === displayName(key)).map((e) => e.properties);
}

/** The keys among `keys` of the events sent, in order. */
async function eventOrder(service: ServiceClient, keys: string[]) {
  // Maps display names back to the short keys. Events outside the given keys come out as undefined
  // and are filtered away, so other tracking in between doesn't disturb the order check.
  const byName = new Map(keys.map((key) => [displayName(key), key]));
  return (await posted(service)).map((e) => byName.get(e.name)).filter((key) => key !== undefined);
}

/**
 * Finds a tab by its visible English name, with exact set so that a longer label containing the
 * same word can't match. Tests in other languages pick tabs by position through topTabs.
 */
const tab = (page: Page, name: string) => page.getByTestId('discoverScreen').getByRole('tab', { name, exact: true });
const shelves = (page: Page, type: 'new' | 'popular') => page.getByTestId(`featured-${type}`);

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * These selectors mark the units whose texts are checked as a whole. The "^=" forms match by
 * prefix, so "carousel-book-" covers the book cells whatever their story id.
 */
const CELLS =
  '[data-testid="carousel-panel"], [data-testid^="genre-tile-"], [data-testid^="author-"], [data-testid^="carousel-book-"], [data-testid="section-header"]';

/** The texts of cells that reach past the window's sides (scrolled partly out of their rows). */
function clippedCellTexts(cells: string): string[] {
  // Runs inside the page, so it may use nothing from this module and gets the selector as an
  // argument. At 320 px a cell from 290 to 370 counts as clipped, because its right side passes
  // the window's edge. Texts are collected from each nested element, since a fault may be reported
  // for an inner one.
  return [...document.querySelectorAll<HTMLElement>(cells)]
    .filter((cell) => {
      const box = cell.getBoundingClientRect();
      return box.left < 0 || box.right > innerWidth;
    })
    .flatMap((cell) => [...cell.querySelectorAll<HTMLElement>('*')].map((el) => el.textContent!.trim()))
    .filter(Boolean);
}

/** Screenshots at 400 and 320 px, each checked for cut or overflowing texts in the shown tab. */
async function shots(page: Page, testInfo: TestInfo, name: string, type: 'new' | 'popular') {
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 800 });
    // Gives the layout time to settle at the new width before the picture and the measurements are
    // taken.
    await page.waitForTimeout(700);
    await shot(page, testInfo, `${name}-${width}`);
    // Header and tabs must show no fault at all. The tolerance for cells scrolled partly out
    // applies to the shelves below and nowhere else.
    expect(
      await page.evaluate(layoutFaults, { root: '[data-testid="discover-header"]' }),
      `header, ${name} at ${width}px`,
    ).toEqual([]);
    expect(
      await page.evaluate(layoutFaults, { root: '[role="tablist"]', rows: '[role="tab"]' }),
      `tabs, ${name} at ${width}px`,
    ).toEqual([]);
    const faults = await page.evaluate(layoutFaults, {
      root: `[data-testid="featured-${type}"]`,
      rows: CELLS,
    });
    // A cell half scrolled out of its row is clipped by the row, not cut: its text stays whole inside the cell.
    const clipped = await page.evaluate(clippedCellTexts, CELLS);
    // Drops a fault only when both conditions hold: it is of the "leaves the checked part" kind
    // and its text belongs to a clipped cell. Any other fault in the same cell still fails the
    // test.
    expect(
      faults.filter((f) => !(f.fault === 'leaves the checked part' && clipped.includes(f.text))),
      `shelves, ${name} at ${width}px`,
    ).toEqual([]);
  }
  // Goes back to the wider window so the steps after the screenshots don't run at 320 px.
  await page.setViewportSize({ width: 400, height: 800 });
}

/** Covers and avatars drawn from the stand-in, loaded. */
async function expectImagesLoaded(page: Page, root: string) {
  // Passes as soon as one matching image has loaded, so it doesn't promise that all of them have.
  // A broken image also reports complete, which is why its natural width must be above 0.
  await expect
    .poll(() =>
      page.evaluate(
        (sel) =>
          [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)]
            .filter((img) => img.src.includes('/images/'))
            .map((img) => img.complete && img.naturalWidth > 0),
        root,
      ),
    )
    .toEqual(expect.arrayContaining([true]));
}

test.describe('the Discover tab in the app', () => {
  test('New shelves in English: header, four tabs, carousel, genre tiles, authors; then Popular', async ({
    page,
    service,
    pageErrors,
  }, testInfo) => {
    // Has to be set before the app opens, because the request goes out while openApp is still
    // running. Otherwise the shelves could arrive before the placeholder is checked.
    await service.hold(NEW_PATH, 1);
    await openApp(page);
    // The placeholder while the shelves are on their way.
    await expect(shelves(page, 'new').getByTestId('DiscoverShimmer')).toBeVisible();
    await service.release(NEW_PATH);

    const newShelves = shelves(page, 'new');
    await expect(newShelves.getByTestId('story-carousel').first()).toBeVisible();
    // Comparing the full list proves two things: the shelves were asked for once, and with these
    // parameters and no others.
    expect(await shelfRequests(service, NEW_PATH)).toEqual([
      { genres: 'romance,fantasy', limit: '15', include_video_banner3: 'true', os: 'android' },
    ]);
    // The launch opened on Popular, so its shelves were requested without a tap on that tab here.
    await expect.poll(async () => (await shelfRequests(service, POPULAR_PATH)).length).toBe(1);

    expect(await tabNames(page)).toEqual(['New', 'Popular', 'Reading Lists', 'Active']);
    await expect(page.getByTestId('app-bar-search')).toBeVisible();
    await expect(page.getByTestId('app-bar-menu')).toBeVisible();
    await expect(page.getByTestId('category-tree-icon')).toBeVisible();
    await expect(page.getByTestId('fablio-logo')).toBeVisible();

    // Story shelves as carousels with start-case titles, no top border on the first.
    const headers = newShelves.getByTestId('section-header');
    await expect(headers.first()).toHaveText('New Releases');
    expect(await headers.first().evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('0px');
    expect(await headers.nth(1).evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('1px');
    // A story active: the panel shows the first story of the first shelf.
    const firstPanel = newShelves.getByTestId('carousel-panel-title').first();
    await expect(firstPanel).not.toBeEmpty();
    // Genre tiles with the picked genres first.
    const tiles = newShelves.locator('[data-testid^="genre-tile-"]');
    await expect(tiles.first()).toHaveAttribute('data-testid', 'genre-tile-romance');
    await expect(tiles.nth(1)).toHaveAttribute('data-testid', 'genre-tile-fantasy');
    // The authors shelf with its follow buttons: a check for sam_writer, whom she follows, a plus for the others.
    await newShelves.getByTestId('authors-slider').scrollIntoViewIfNeeded();
    await expect(newShelves.getByTestId('follow-2')).toHaveAttribute('aria-label', 'Unfollow sam writer');
    await expect(newShelves.getByTestId('follow-3')).toHaveAttribute('aria-label', 'Follow lee writer');
    // The shelf of an unknown type is not drawn, but the shelves event lists it.
    await expect(newShelves.getByText('Spotlight')).toHaveCount(0);
    // Events reach the service some time after the shelves are drawn, so the count is polled
    // before the event is read.
    await expect.poll(async () => (await events(service, 'Discover.new_shelves')).length).toBe(1);
    const [shelvesEvent] = await events(service, 'Discover.new_shelves');
    expect((shelvesEvent.shelves as Array<{ name: string; type: string }>).map((s) => [s.name, s.type])).toEqual([
      ['video_banner', 'videoBanner'],
      ['new_releases', 'storyList'],
      ['genres', 'genreList'],
      ['completed', 'storyList'],
      ['popular_authors', 'userList'],
      ['spotlight', 'spotlightList'],
    ]);
    expect(typeof shelvesEvent.contentId).toBe('string');
    // The authors shelf was scrolled into view above. This asks the first list or div inside to
    // return to its start, so that the images and screenshots show the shelves from the top.
    await newShelves.evaluate((el) => el.querySelector('[role="list"], div')?.scrollTo?.(0, 0));
    await expectImagesLoaded(page, '[data-testid="featured-new"]');
    await shots(page, testInfo, 'discover-new-en', 'new');

    // Popular: the tab switches first, then the event goes out.
    await tab(page, 'Popular').click();
    await expect(tab(page, 'Popular')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => events(service, 'Discover.pressPopular')).toHaveLength(1);
    const popularShelves = shelves(page, 'popular');
    await expect(popularShelves.getByTestId('section-header').first()).toHaveText('Trending Now');
    await expectImagesLoaded(page, '[data-testid="featured-popular"]');
    await shots(page, testInfo, 'discover-popular-en', 'popular');

    // A drag sideways over the content does not change the tab.
    const area = (await popularShelves.boundingBox())!;
    // Drags from 20 px inside the right edge to 20 px from the left. The eight steps produce moves
    // along the way, as a real swipe would, instead of one jump.
    await page.mouse.move(area.x + area.width - 20, area.y + 60);
    await page.mouse.down();
    await page.mouse.move(area.x + 20, area.y + 60, { steps: 8 });
    await page.mouse.up();
    // The tab is still selected right after the drag in any case. The pause gives an unwanted
    // switch time to happen before the check.
    await page.waitForTimeout(300);
    await expect(tab(page, 'Popular')).toHaveAttribute('aria-selected', 'true');
    expect(pageErrors).toEqual([]);
  });

  test('in German: three tabs, the New and Popular shelves at 400 and 320 px', async ({
    page,
    service,
    pageErrors,
  }, testInfo) => {
    await openApp(page, { lng: 'de' });
    // The Reading Lists tab is missing in German, so the positions after Popular differ from the
    // English ones.
    expect(await tabNames(page)).toEqual(['Neu', 'Beliebt', 'Aktiv']);
    await expect(shelves(page, 'new').getByTestId('story-carousel').first()).toBeVisible();
    await expectImagesLoaded(page, '[data-testid="featured-new"]');
    await shots(page, testInfo, 'discover-new-de', 'new');
    await topTabs(page).nth(1).click();
    await expect(shelves(page, 'popular').getByTestId('story-carousel').first()).toBeVisible();
    await shots(page, testInfo, 'discover-popular-de', 'popular');
    // Resizing the window and moving to Popular must not have asked for the New shelves again.
    expect(await shelfRequests(service, NEW_PATH)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('carousel: a first tap makes a cover active and counts one impression, a second opens the story', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openApp(page);
    const row = shelves(page, 'new').getByTestId('story-carousel').first();
    const covers = row.locator('[data-testid^="carousel-book-"]');
    await expect(covers.nth(1)).toBeVisible();
    const second = await covers.nth(1).getAttribute('data-testid');
    // The story id is cut from the test id, so "carousel-book-12" gives 12. It is the key for the
    // title lookup and for the counters below.
    const storyId = Number(second!.replace('carousel-book-', ''));
    const db = await service.db<{ stories: Array<{ id: number; title: string }> }>();
    const title = db.stories.find((story) => story.id === storyId)?.title;
    // Without this a story missing from the service's data would leave title undefined, and the
    // panel checks below would have nothing to compare with.
    expect(title).toBeTruthy();

    await covers.nth(1).click();
    await expect(row.getByTestId('carousel-panel-title')).toHaveText(title!);
    // Reads the stored tracker afresh on each call. The record may be a JSON string, an object or
    // not there yet; the last case yields an empty object, so the polls use "?." on the story's
    // entry.
    const counters = async () => {
      const records = await kvRecords(page, 'fablio.mmkv.storage');
      const stored = records['@storyTracker:key'];
      return (typeof stored === 'string' ? JSON.parse(stored) : (stored ?? {})) as Record<
        string,
        { impressions_count: number; clicks_count: number }
      >;
    };
    await expect.poll(async () => (await counters())[storyId]?.impressions_count).toBe(1);
    // The first tap made the cover active and nothing more, so no story event may have gone out.
    expect(await events(service, 'Discover.story')).toEqual([]);
    // A second snap to the same story counts no more.
    await covers.nth(0).click();
    await covers.nth(1).click();
    // The count below is read once and must be unchanged, so the snap has to be finished first.
    // Reading earlier could miss an extra impression.
    await untilCoverRests(covers.nth(1));
    await expect(row.getByTestId('carousel-panel-title')).toHaveText(title!);
    expect((await counters())[storyId].impressions_count).toBe(1);

    // The cover is already active from the previous tap, so this one opens the story and the
    // Discover header disappears.
    await covers.nth(1).click();
    await expect(page.getByTestId('discover-header')).toBeHidden();
    await expect.poll(async () => (await counters())[storyId]?.clicks_count).toBe(1);
    // Both the order and the number are fixed here: one event of each key, although the covers
    // were tapped four times in all.
    await expect
      .poll(() => eventOrder(service, ['Discover.story', 'StoryCard.story']))
      .toEqual(['Discover.story', 'StoryCard.story']);
    const [card] = await events(service, 'StoryCard.story');
    // Positions count from 0: the second cover has index 1, and new_releases has rowNumber 1
    // because video_banner stands before it. The title is the service's raw text, while the header
    // on screen shows it as "New Releases".
    expect(card).toMatchObject({
      page: 'Discovery Page',
      type: 'storyList',
      storyId,
      index: 1,
      rowNumber: 1,
      rowId: 'new_releases',
      title: '#new RELEASES',
    });
    expect(typeof card.contentId).toBe('string');
    expect(pageErrors).toEqual([]);
  });

  test('iOS header: only the search button, whose tap tracks and opens Search; the tree icon opens the genre tree', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openApp(page, { platform: 'ios' });
    // A count of 0 means the menu isn't in the page at all, not merely hidden. openApp has already
    // waited for the header, so this can't pass just because nothing was drawn yet.
    await expect(page.getByTestId('app-bar-menu')).toHaveCount(0);
    await expect(page.getByTestId('discover-app-bar')).toHaveCount(0);
    await page.getByTestId('discover-header').getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => events(service, 'Discover.search')).toHaveLength(1);
    await expect(page.getByTestId('discover-header')).toBeHidden();
    await page.goBack();
    // The tree icon sits on the Discover tab, so the test waits until going back has restored it
    // before tapping.
    await expect(page.getByTestId('discover-header')).toBeVisible();
    await page.getByTestId('category-tree-icon').click();
    await expect(page.getByTestId('discover-header')).toBeHidden();
    expect(pageErrors).toEqual([]);
  });

  test('a genre tile and an author open their pages; a follow button tracks the follow', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openApp(page);
    const newShelves = shelves(page, 'new');
    await newShelves.getByTestId('genre-tile-fantasy').click();
    await expect.poll(() => events(service, 'Discover.genre')).toHaveLength(1);
    // Index 1 follows from the picked order: romance is tile 0 and fantasy tile 1.
    expect((await events(service, 'Discover.genre'))[0]).toMatchObject({
      genre: 'fantasy',
      index: 1,
      type: 'genreList',
      rowId: 'genres',
    });
    await expect(page.getByTestId('discover-header')).toBeHidden();
    await page.goBack();
    await newShelves.getByTestId('authors-slider').scrollIntoViewIfNeeded();
    // User 3 is lee_writer, whom the set-up doesn't follow, so the button offers a follow and not
    // an unfollow.
    const userId = 3;
    await newShelves.getByTestId(`follow-${userId}`).click();
    // The follow is tracked although the service turns it down, so this event counts presses and
    // not successful follows.
    await expect
      .poll(() => events(service, 'User.follow'))
      .toEqual([{ source: 'New', shelf: 'Popular authors', profile: userId }]);
    // lee_writer has blocked ana_reader: the service refuses the follow and says so.
    await expect(page.getByRole('alertdialog')).toContainText('You cannot follow this user');
    // The alert is closed first so that it isn't in the way of the tap on the avatar.
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await newShelves.getByTestId(`author-${userId}`).getByTestId('user-avatar').click();
    await expect
      .poll(() => events(service, 'User.open_profile'))
      // The visit pipeline posts the property names without their underscores.
      .toEqual([{ userid: userId, source: 'New', shelf: 'Popular authors' }]);
    await expect(page.getByTestId('discover-header')).toBeHidden();
    expect(pageErrors).toEqual([]);
  });

  test("the first tab's shelves are asked for once, also while the session start's load is still on its way", async ({
    page,
    service,
    pageErrors,
  }) => {
    // The first launches open on Popular, whose shelves the session start loads.
    await service.hold(POPULAR_PATH, 1);
    await openApp(page, { onNew: false });
    await expect(shelves(page, 'popular').getByTestId('DiscoverShimmer')).toBeVisible();
    // The shelf is on screen and its load is still held, so a second request from the tab itself
    // would show up here as a count of 2.
    await expect.poll(async () => (await shelfRequests(service, POPULAR_PATH)).length).toBe(1);
    await service.release(POPULAR_PATH);
    await expect(shelves(page, 'popular').getByTestId('story-carousel').first()).toBeVisible();
    // Counted again after the reply, in case its arrival or the drawing of the shelves set off
    // another load.
    expect(await shelfRequests(service, POPULAR_PATH)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('empty and failed loads: one request each, the text on failure, and another on the next focus', async ({
    page,
    service,
    pageErrors,
  }) => {
    // Set before the app opens so that the first load is the one that fails. It stays in force
    // until clearFailures.
    await service.fail(NEW_PATH, { kind: 'status', status: 500 });
    await openApp(page, { onNew: false });
    await expect(shelves(page, 'new').getByText('Something went wrong please try again later')).toBeVisible();
    // A failed load isn't retried by itself; the text stays until the tab gets focus again.
    expect(await shelfRequests(service, NEW_PATH)).toHaveLength(1);
    await service.clearFailures(NEW_PATH);
    // Leaving for Popular and coming back gives New its next focus, which sends the second
    // request. With the failure cleared it succeeds, making two in all.
    await tab(page, 'Popular').click();
    await tab(page, 'New').click();
    await expect(shelves(page, 'new').getByTestId('story-carousel').first()).toBeVisible();
    expect(await shelfRequests(service, NEW_PATH)).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the Discover tab of a guest', () => {
  // One test is created per language. The "as const" keeps each pair typed as a language code with
  // its labels, not as a mixed array.
  for (const [lng, labels] of [
    ['en', ['New', 'Popular']],
    ['de', ['Neu', 'Beliebt']],
  ] as const) {
    test(`${lng}: only New and Popular, opening on New, with its shelves at 400 and 320 px`, async ({
      page,
      service,
      pageErrors,
    }, testInfo) => {
      // Opened without a token and without openApp, whose stored token would sign the reader in.
      // The harness is needed just to store the language before the app starts.
      await openHarness(page);
      await page.evaluate((code) => (window as unknown as W).harness.language.storeLanguage(code), lng);
      // The close icon that skips the sign-in is there on iOS.
      await page.goto('/?platform=ios');
      await page.getByTestId('skipLogin').click();
      await expect(page.getByTestId('discover-header')).toBeVisible();
      expect(await tabNames(page)).toEqual(labels);
      await expect(topTabs(page).first()).toHaveAttribute('aria-selected', 'true');
      await expect(shelves(page, 'new').getByTestId('story-carousel').first()).toBeVisible();
      await expect(shelves(page, 'new').getByTestId('authors-slider')).toHaveCount(1);
      // No token goes with a guest's shelf requests.
      const sent = await service.requests((r) => pathOf(r.url) === NEW_PATH);
      // A missing header is turned into null, so [null] means one request was sent and it carried
      // no authorization.
      expect(sent.map((r) => r.headers.authorization ?? null)).toEqual([null]);
      await expectImagesLoaded(page, '[data-testid="featured-new"]');
      await shots(page, testInfo, `discover-guest-new-${lng}`, 'new');
      await topTabs(page).nth(1).click();
      await expect(shelves(page, 'popular').getByTestId('story-carousel').first()).toBeVisible();
      await shots(page, testInfo, `discover-guest-popular-${lng}`, 'popular');
      // The genre tree opens for a guest too.
      await page.getByTestId('category-tree-icon').click();
      await expect(page.getByTestId('discover-header')).toBeHidden();
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('the contest workflow against the stand-in', () => {
  test('a first page for "popular" held and overtaken by "recent" is dropped; a load-more during a run sends nothing', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openHarness(page, `?token=${TOKENS.reader}`);
    const entriesPath = '/5/contest/entries';
    // The function is sent as source text and rebuilt in the page, where the real discover object
    // is. It can therefore use its parameter d but no variable from this test, which is why sort
    // names are written out in each call. Sign-in is repeated before every step.
    const call = <R>(fn: (d: DiscoverHarness['discover']) => R) =>
      page.evaluate((source) => {
        const d = (window as unknown as W).harness.discover;
        d.signIn();
        return (new Function('d', `return (${source})(d)`) as (d: DiscoverHarness['discover']) => R)(d);
      }, fn.toString());
    await call((d) => d.startWorkflows());
    // Both first pages wait at the stand-in.
    await service.hold(entriesPath, 2);
    await call((d) => d.contest('first', 'popular'));
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await call((d) => d.contest('first', 'recent'));
    await expect.poll(async () => (await service.held()).length).toBe(2);
    // The first page for "recent" is still running, so this load-more is dropped on the spot.
    await call((d) => d.contest('more', 'recent'));
    // Both replies are still held here, so "popular" was dropped when "recent" took over, not when
    // its answer arrived. The finished "recent" run comes later as a third outcome.
    expect((await call((d) => d.workflows())).outcomes).toEqual([
      { sort: 'popular', kind: 'first', status: 'dropped' },
      { sort: 'recent', kind: 'more', status: 'dropped' },
    ]);
    // The older reply comes first and is thrown away.
    await service.release(entriesPath);
    // The first release let the "popular" reply go; this one frees "recent", the one that may fill
    // the list.
    await service.release(entriesPath);
    await expect.poll(async () => (await call((d) => d.workflows())).outcomes.length).toBe(3);
    const done = await call((d) => d.workflows());
    expect(done.outcomes[2]).toEqual({ sort: 'recent', kind: 'first', status: 'done' });
    const sent = (await service.requests((r) => pathOf(r.url) === entriesPath)).map((r) => queryOf(r.url));
    // There is no request for page 2, which shows that the dropped load-more never reached the
    // service.
    expect(sent).toEqual([
      { sort: 'popular', page: '1' },
      { sort: 'recent', page: '1' },
    ]);
    // Asked from the service directly, to have the right ids to compare with. It comes after the
    // list of sent requests was taken, because it uses the same path and must not be counted
    // there.
    const recentFirst = await (await fetch(`${SERVICE}${entriesPath}?sort=recent&page=1`)).json();
    // The same ids in the same order mean that no entry from the discarded "popular" reply got
    // into the list.
    expect(done.contestIds).toEqual(recentFirst.contest_entries.map((e: { id: number }) => e.id));
    expect(done).toMatchObject({ page: 1, isLastPage: false, isLoadContest: false });
    expect(pageErrors).toEqual([]);
  });
});
