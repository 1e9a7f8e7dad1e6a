// Long-list benchmark on the built app, signed in as ana_reader, with the service's replies made
// long here: the Library's reading list of 500 stories, the history of 2,000 entries, Discover with
// every shelf it shows, and search results of 200 stories. For each: frame times while the list is
// scrolled from top to end at a steady pace, and the JS heap (after a collection) at the top and
// at the end.
// Run: npm run bench:lists   (prints figures; asserts nothing)
import { pathToFileURL } from 'node:url';
import {
  APP,
  frameFigures,
  framesDuring,
  freshProfile,
  heapMb,
  machine,
  printTable,
  ratio,
  scrollToEnd,
  withServedBuild,
} from './benchKit.mjs';
import { frameRow } from './bench-reader.mjs';

const LIST_STORIES = 500;
const HISTORY_ENTRIES = 2000;
const SEARCH_STORIES = 200;
const FIRST_ID = 500000;
const LIST_TITLE = 'Cozy nights';

/** `count` story records made from the seed's story 1, with ids and titles of their own. */
async function stories(route, count) {
  const seed = await (await route.fetch({ url: `${APP}/api/2/stories/1` })).json();
  const base = seed.response ?? seed;
  return Array.from({ length: count }, (_, i) => ({
    ...base,
    id: FIRST_ID + i,
    title: `${base.title} ${i + 1}`,
    cover: base.cover,
  }));
}

/** Makes the replies long: lists, history and search results. */
async function longReplies(page) {
  await page.route(/\/api\/2\/current_user\/reading_lists(\?|$)/, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    const ids = Array.from({ length: LIST_STORIES }, (_, i) => FIRST_ID + i);
    // "Cozy nights", ana_reader's own list, shown on the Reading Lists tab.
    for (const list of json.response ?? []) if (list.title === LIST_TITLE) list.story_ids = ids;
    await route.fulfill({ response, json });
  });
  await page.route(/\/api\/2\/current_user\/reading_lists\/(default|\d+\/stories)(\?|$)/, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    const made = await stories(route, LIST_STORIES);
    if (json.response?.stories) json.response.stories = made;
    else if (Array.isArray(json.response)) json.response = made;
    await route.fulfill({ response, json });
  });
  await page.route(/\/api\/2\/stories\?story_ids=/, async (route) => {
    const asked = (new URL(route.request().url()).searchParams.get('story_ids') ?? '').split(',').map(Number);
    const ours = asked.filter((id) => id >= FIRST_ID);
    if (ours.length === 0) return route.continue();
    const made = await stories(route, LIST_STORIES);
    await route.fulfill({ json: { response: made.filter((story) => ours.includes(story.id)) } });
  });
  await page.route(/\/api\/2\/stories\/5\d{5}(\?|$)/, async (route) => {
    const id = Number(new URL(route.request().url()).pathname.split('/').pop());
    const made = await stories(route, 1);
    await route.fulfill({ json: { response: { ...made[0], id, title: `${made[0].title} ${id - FIRST_ID + 1}` } } });
  });
  await page.route(/\/api\/5\/reading_histories(\?|$)/, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const made = await stories(route, HISTORY_ENTRIES);
    const now = Math.floor(Date.now() / 1000);
    await route.fulfill({ json: { response: made.map((story, i) => ({ story, updated_at: now - i * 600 })) } });
  });
  await page.route(/\/api\/5\/search\/top/, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.stories = await stories(route, SEARCH_STORIES);
    await route.fulfill({ response, json });
  });
}

const tab = (page, name) => page.getByRole('tab', { name }).first();

const CASES = [
  {
    name: `Library reading list, ${LIST_STORIES} stories`,
    scroller: '[data-testid="library-collections"]',
    async open(page) {
      await tab(page, /Library/).click();
      await tab(page, /Reading Lists/).click();
      await page.getByTestId('library-collections').first().waitFor();
      // The list's own page, opened from its row.
      const list = page.getByRole('button', { name: LIST_TITLE }).first();
      await list.click();
      await page.getByTestId('list-page-header').first().waitFor({ timeout: 10000 });
      return '[data-testid="list-page-header"]';
    },
  },
  {
    name: `Library history, ${HISTORY_ENTRIES} entries`,
    scroller: '[data-testid="library-history"]',
    async open(page) {
      await tab(page, /Library/).click();
      await tab(page, /History/).click();
      await page.getByTestId('library-history').first().waitFor();
    },
  },
  {
    name: 'Discover, every shelf',
    scroller: '[data-testid="featured-new"]',
    async open(page) {
      await tab(page, /Discover/).click();
    },
  },
  {
    name: `Search results, ${SEARCH_STORIES} stories`,
    scroller: '[data-testid="search-tab-top"]',
    async open(page) {
      await page
        .getByRole('button', { name: /^Search$/ })
        .first()
        .click();
      await page.getByTestId('search-field').fill('moon');
      await page.getByTestId('search-field').press('Enter');
      await page.getByTestId(`story-card-${FIRST_ID}`).first().waitFor({ timeout: 20000 });
    },
  },
];

async function measureCase(browser, c) {
  const { context, page, cdp } = await freshProfile(browser, { signedIn: true });
  try {
    await longReplies(page);
    await page.goto(`${APP}/`);
    await page
      .getByRole('button', { name: /^Search$/ })
      .first()
      .waitFor({ timeout: 20000 });
    const scroller = (await c.open(page)) ?? c.scroller;
    await page.waitForTimeout(2000);
    const top = await heapMb(cdp);
    let moved;
    const gaps = await framesDuring(page, async () => {
      moved = await scrollToEnd(page, scroller, { pxPerFrame: 40 });
    });
    if (!moved?.ok) return { name: c.name, note: moved?.reason ?? 'no list' };
    await page.waitForTimeout(500);
    const end = await heapMb(cdp);
    return { name: c.name, frames: frameFigures(gaps), top, end, height: moved.height };
  } catch (error) {
    return { name: c.name, note: String(error.message ?? error).split('\n')[0] };
  } finally {
    await context.close();
  }
}

export async function run(browser, { print = true } = {}) {
  const results = [];
  const only = process.env.BENCH_ONLY;
  for (const c of CASES) if (!only || c.name.startsWith(only)) results.push(await measureCase(browser, c));
  if (print) {
    console.log(`\nLong lists, scrolled top to end at 40 px a frame (${machine()})`);
    printTable(
      ['list', 'frames p50 / p95 / longest', 'heap top -> end', 'end / top'],
      results.map((r) =>
        r.note
          ? [r.name, `n/a: ${r.note}`, '', '']
          : [
              `${r.name} (${Math.round(r.height)} px)`,
              frameRow(r.frames),
              `${r.top.toFixed(1)} -> ${r.end.toFixed(1)} MB`,
              ratio(r.end, r.top),
            ],
      ),
    );
    console.log('Targets: p95 <= 16.7 ms, no frame over 50 ms; heap at the end under 1.5x of that at the top.');
  }
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await withServedBuild((browser) => run(browser));
}
