// Long-list benchmark on the built app, signed in as ana_reader, with the service's replies made
// long here: the Library's reading list of 500 stories, the history of 2,000 entries, Discover's
// first tab with every kind of shelf it shows, each 10 times over, and search results of 200
// stories. For each: frame times while the list is scrolled from top to end at a steady pace, and
// the JS heap (after a collection) at the top and at the end, and the frames that showed blank rows
// (a virtualised row not drawn yet inside the window), seen on a second scroll from the top: the
// probe's own work in each frame is kept out of the frame times. Every story has a cover of its own (the
// seed's cover under an address of its own), so the browser fetches and decodes each.
// Run: npm run bench:lists   (prints figures; asserts nothing). BENCH_ONLY=<start of a list's name>
// measures that list alone. BENCH_LONG_FRAMES=1 also prints what the long animation frames did
// (the browser's long-animation-frame entries: their scripts, style and layout) and the functions
// that took the most time during the scroll (a sampling profile).
// The blank-row column's own check: BENCH_BLANK_PROOF=1 runs, in place of the app, the same probe
// over two small pages that draw only the rows in the window, with spacers above and below: one
// draws them on each scroll event, the other 300 ms after it, so its window shows a spacer where
// rows are not drawn yet. The first must report no frame with blank rows and the second many; a
// second that reports none means the probe cannot see a blank row.
/* global document */
import { pathToFileURL } from 'node:url';
import {
  APP,
  blankRowsDuring,
  frameFigures,
  framesDuring,
  freshProfile,
  heapMb,
  launch,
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
const SHELF_ROUNDS = 10;
const FIRST_ID = 500000;
const LIST_TITLE = 'Cozy nights';
const STEP = 40;

/** The seed's cover under an address of the story's own. */
function ownCover(cover, id) {
  if (typeof cover !== 'string' || !cover) return cover;
  return `${cover}${cover.includes('?') ? '&' : '?'}story=${id}`;
}

/** `count` story records made from the seed's story 1, with ids and titles of their own. */
async function stories(route, count) {
  const seed = await (await route.fetch({ url: `${APP}/api/2/stories/1` })).json();
  const base = seed.response ?? seed;
  return Array.from({ length: count }, (_, i) => ({
    ...base,
    id: FIRST_ID + i,
    title: `${base.title} ${i + 1}`,
    cover: ownCover(base.cover, FIRST_ID + i),
  }));
}

/** The reply's payload, whether or not it comes wrapped in `response`. */
const payloadOf = (json) => (json && typeof json === 'object' && 'response' in json ? json.response : json);

/** Makes the replies long: lists, history, Discover's shelves and search results. */
async function longReplies(page) {
  // The reading lists come with the signed-in user's data; "Cozy nights", ana_reader's own list,
  // shown on the Reading Lists tab, gets the long list's stories.
  await page.route(/\/api\/5\/current_user(\?|$)/, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const json = await response.json();
    const ids = Array.from({ length: LIST_STORIES }, (_, i) => FIRST_ID + i);
    for (const list of payloadOf(json)?.reading_lists ?? []) if (list.title === LIST_TITLE) list.story_ids = ids;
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
    const url = new URL(route.request().url());
    const asked = (url.searchParams.get('story_ids') ?? '').split(',').map(Number);
    const ours = asked.filter((id) => id >= FIRST_ID);
    if (ours.length === 0) return route.continue();
    // The seed's stories from the service, the long list's made here.
    url.searchParams.set('story_ids', asked.filter((id) => id < FIRST_ID).join(','));
    const seeded = payloadOf(await (await route.fetch({ url: url.href })).json());
    const made = await stories(route, LIST_STORIES);
    await route.fulfill({
      json: {
        response: [...(Array.isArray(seeded) ? seeded : []), ...made.filter((story) => ours.includes(story.id))],
      },
    });
  });
  await page.route(/\/api\/2\/stories\/5\d{5}(\?|$)/, async (route) => {
    const id = Number(new URL(route.request().url()).pathname.split('/').pop());
    const made = await stories(route, 1);
    await route.fulfill({
      json: {
        response: {
          ...made[0],
          id,
          title: `${made[0].title} ${id - FIRST_ID + 1}`,
          cover: ownCover(made[0].cover, id),
        },
      },
    });
  });
  await page.route(/\/api\/5\/reading_histories(\?|$)/, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const made = await stories(route, HISTORY_ENTRIES);
    const now = Math.floor(Date.now() / 1000);
    await route.fulfill({ json: { response: made.map((story, i) => ({ story, updated_at: now - i * 600 })) } });
  });
  // Discover's first tab: the seed's shelves, one of each kind, given SHELF_ROUNDS times with ids of their own.
  await page.route(/\/api\/4\/discovery\/tab_new(\?|$)/, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    const shelves = payloadOf(json);
    if (!Array.isArray(shelves)) return route.fulfill({ response, json });
    const long = Array.from({ length: SHELF_ROUNDS }, (_, round) =>
      shelves.map((shelf) => ({ ...shelf, id: round === 0 ? shelf.id : `${shelf.id}_${round + 1}` })),
    ).flat();
    await route.fulfill({ response, json: json === shelves ? long : { ...json, response: long } });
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
    // The list's own page scrolls its cover, title and stories together.
    scroller: '[data-testid="list-page"]',
    async open(page) {
      await tab(page, /Library/).click();
      await tab(page, /Reading Lists/).click();
      await page.getByTestId('library-collections').first().waitFor();
      // The list's own page, opened from its row.
      const list = page.getByRole('button', { name: LIST_TITLE }).first();
      await list.click();
      await page.getByTestId(`list-story-${FIRST_ID}`).first().waitFor({ state: 'attached', timeout: 20000 });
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
    name: `Discover, every shelf x${SHELF_ROUNDS}`,
    // The New tab's shelves scroll in its list; the contest banner above them stays.
    scroller: '[data-testid="featured-new"]',
    async open(page) {
      await tab(page, /Discover/).click();
      await page.getByTestId('featured-new').getByTestId('story-carousel').first().waitFor({ timeout: 20000 });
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
    const diagnose = process.env.BENCH_LONG_FRAMES === '1';
    if (diagnose) await startLongFrames(page, cdp);
    // The frames are timed on a scroll of their own: the blank-row probe looks at points of the
    // window in every frame, and that costs the page more than the list does.
    let moved;
    const gaps = await framesDuring(page, async () => {
      moved = await scrollToEnd(page, scroller, { pxPerFrame: STEP });
    });
    if (diagnose) await printLongFrames(page, cdp, c.name);
    if (!moved?.ok) return { name: c.name, note: moved?.reason ?? 'no list' };
    await page.waitForTimeout(500);
    const end = await heapMb(cdp);
    // Then back at the top, once its rows are drawn again, the same scroll under the probe.
    await page.evaluate(backToTop, scroller);
    await page.waitForTimeout(1000);
    const blank = await blankRowsDuring(page, scroller, () => scrollToEnd(page, scroller, { pxPerFrame: STEP }));
    return { name: c.name, frames: frameFigures(gaps), top, end, height: moved.height, blank };
  } catch (error) {
    return { name: c.name, note: String(error.message ?? error).split('\n')[0] };
  } finally {
    await context.close();
  }
}

/** Scrolls the list under `selector` (the element itself, one inside it or one around it) back to its top. */
function backToTop(selector) {
  const root = document.querySelector(selector);
  if (!root) return;
  const ancestors = [];
  for (let up = root.parentElement; up; up = up.parentElement) ancestors.push(up);
  const scrolled = [root, ...root.querySelectorAll('*'), ...ancestors].find((el) => el.scrollTop > 0);
  if (scrolled) scrolled.scrollTop = 0;
}

/** Starts noting the page's long animation frames and a sampling profile of its script. */
async function startLongFrames(page, cdp) {
  await page.evaluate(() => {
    globalThis.__benchLong = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.duration > 50) globalThis.__benchLong.push(e.toJSON());
    }).observe({ type: 'long-animation-frame' });
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** Prints the long frames noted since startLongFrames and the functions that took the most time. */
async function printLongFrames(page, cdp, name) {
  const { profile } = await cdp.send('Profiler.stop');
  const long = await page.evaluate(() => globalThis.__benchLong);
  console.log(`\n${name}: ${long.length} animation frames over 50 ms`);
  for (const f of long) {
    const layout = f.renderStart ? f.startTime + f.duration - f.styleAndLayoutStart : 0;
    console.log(
      `  ${f.duration.toFixed(0)} ms (blocking ${f.blockingDuration.toFixed(0)}, style and layout ${layout.toFixed(0)})`,
    );
    for (const s of f.scripts)
      console.log(
        `    ${s.duration.toFixed(0)} ms ${s.invokerType} ${s.invoker} ${s.sourceFunctionName} ${s.sourceURL.split('/').pop()}:${s.sourceCharPosition}` +
          ` (forced layout ${s.forcedStyleAndLayoutDuration.toFixed(0)} ms)`,
      );
  }
  // Self time per function over the samples.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const deltas = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log(`${name}: most self time during the scroll`);
  for (const [key, t] of top) console.log(`  ${t.toFixed(0).padStart(6)} ms  ${key}`);
}

export const blankRow = (b) => (b ? `${b.blankFrames} of ${b.frames} (at most ${b.mostBlank} points)` : 'n/a');

/**
 * A page with a list of `rows` rows of 80 px that draws only the rows in its window (and one more
 * below), with a spacer above and one below, for the position each scroll event saw: `lateMs`
 * after the event, or at once when 0.
 */
function windowedListPage(rows, lateMs) {
  return `<!doctype html><body style="margin:0">
<div id="list" style="height:800px;overflow-y:auto"></div>
<script>
  const list = document.getElementById('list');
  const box = (height, text) => {
    const el = document.createElement('div');
    el.style.height = height + 'px';
    if (text) el.textContent = text;
    return el;
  };
  const draw = (top) => {
    const first = Math.floor(top / 80);
    const last = Math.min(${rows}, first + 12);
    const drawn = [box(first * 80)];
    for (let i = first; i < last; i++) drawn.push(box(80, 'Row ' + (i + 1)));
    drawn.push(box((${rows} - last) * 80));
    list.replaceChildren(...drawn);
  };
  draw(0);
  list.addEventListener('scroll', () => {
    // The rows for the position the event saw.
    const top = list.scrollTop;
    if (${lateMs}) setTimeout(() => draw(top), ${lateMs});
    else draw(top);
  });
</script></body>`;
}

/** The blank-row probe over the two windowed pages: rows drawn on time, and rows drawn late. */
async function blankProof(browser) {
  const results = [];
  for (const [name, lateMs] of [
    ['rows drawn on each scroll event', 0],
    ['rows drawn 300 ms after each scroll event', 300],
  ]) {
    const { context, page } = await freshProfile(browser);
    try {
      await page.setContent(windowedListPage(1000, lateMs));
      let moved;
      const blank = await blankRowsDuring(page, '#list', async () => {
        moved = await scrollToEnd(page, '#list', { pxPerFrame: STEP });
      });
      results.push([`${name} (${Math.round(moved.height)} px)`, blankRow(blank)]);
    } finally {
      await context.close();
    }
  }
  console.log(`\nThe blank-row probe over a windowed list scrolled at ${STEP} px a frame (${machine()})`);
  printTable(['page', 'frames with blank rows'], results);
  console.log('Expected: none on the first page, many on the second.');
}

export async function run(browser, { print = true } = {}) {
  const results = [];
  const only = process.env.BENCH_ONLY;
  for (const c of CASES) if (!only || c.name.startsWith(only)) results.push(await measureCase(browser, c));
  if (print) {
    console.log(`\nLong lists, scrolled top to end at ${STEP} px a frame (${machine()})`);
    printTable(
      ['list', 'frames p50 / p95 / longest', 'frames with blank rows', 'heap top -> end', 'end / top'],
      results.map((r) =>
        r.note
          ? [r.name, `n/a: ${r.note}`, '', '', '']
          : [
              `${r.name} (${Math.round(r.height)} px)`,
              frameRow(r.frames),
              blankRow(r.blank),
              `${r.top.toFixed(1)} -> ${r.end.toFixed(1)} MB`,
              ratio(r.end, r.top),
            ],
      ),
    );
    console.log(
      'Targets: p95 <= 16.7 ms, no frame over 50 ms, no frame with blank rows; heap at the end under 1.5x of that at the top.',
    );
  }
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.env.BENCH_BLANK_PROOF === '1') {
    const browser = await launch();
    try {
      await blankProof(browser);
    } finally {
      await browser.close();
    }
  } else await withServedBuild((browser) => run(browser));
}
