// Start-up benchmark: the app signed in as ana_reader until the first story card of Discover is
// laid out in the window (or, while Discover shows no cards, until the tab is drawn), against the bare page (bench/: react-native-web, bottom tabs, 30 cards)
// until its first card, on fresh profiles with the HTTP cache off, in turns; the bare page also
// runs against itself (A/A) to show the harness is even. Then the gzip size of every script each
// page fetched until its first screen was drawn (the Discover tab; the bare page's card), per
// chunk, and the two totals' ratio.
// Run: npm run bench:start   (prints figures; asserts nothing)
// BENCH_RUNS (default 15) runs of each; BENCH_FIRST_CARD overrides the app's card selector.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import {
  APP,
  OUT_DIR,
  freshProfile,
  firstSeen,
  kb,
  machine,
  median,
  ms,
  printTable,
  ratio,
  watchFirst,
  withServedBuild,
} from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// A story card of Discover: a cover of a shelf or a story card.
const CARD = process.env.BENCH_FIRST_CARD ?? '[data-testid^="carousel-book-"], [data-testid^="story-card-"]';
// The Discover tab drawn: its header bar, its first tab's placeholder or its loading placeholder.
const DISCOVER = [
  '[data-testid="discover-app-bar"]',
  '[data-testid="placeholder-Featured"]',
  '[data-testid="DiscoverShimmer"]',
].join(', ');
const BARE_CARD = '[data-testid="bare-card"]';

async function appRun(browser, target) {
  const { context, page } = await freshProfile(browser, { signedIn: true });
  try {
    await watchFirst(page, { card: CARD, discover: DISCOVER });
    await page.goto(`${APP}/`);
    const discover = await firstSeen(page, 'discover');
    const card = await firstSeen(page, 'card', target === 'card' ? 20000 : 3000);
    // The first screen's script: what was fetched until the Discover tab was first drawn (its
    // shelves' code comes with it; later fetches are the other tabs' modules, loaded in idle time).
    const scripts = await page.evaluate(() => globalThis.__benchFirst.scripts.discover ?? []);
    return { card, discover, scripts };
  } finally {
    await context.close();
  }
}

async function bareRun(browser) {
  const { context, page } = await freshProfile(browser);
  try {
    await watchFirst(page, { card: BARE_CARD });
    await page.goto(`${APP}/bench/index.html`);
    const card = await firstSeen(page, 'card');
    const scripts = await page.evaluate(() => globalThis.__benchFirst.scripts.card ?? []);
    return { card, scripts };
  } finally {
    await context.close();
  }
}

function gzipSizes(paths) {
  return [...new Set(paths)].map((path) => {
    const bytes = readFileSync(join(OUT_DIR, path));
    return { path, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

const sum = (list) => list.reduce((a, b) => a + b, 0);

export async function run(browser, { print = true } = {}) {
  // The first run tells whether Discover shows story cards yet (it may show its placeholder only).
  const probe = await appRun(browser, 'card');
  const target = probe.card === undefined ? 'discover' : 'card';
  const app = [];
  const bareA = [];
  const bareB = [];
  let appScripts = probe.scripts;
  let bareScripts = [];
  for (let i = 0; i < RUNS; i++) {
    const a = await appRun(browser, target);
    app.push(target === 'card' ? a.card : a.discover);
    appScripts = a.scripts;
    const b1 = await bareRun(browser);
    bareA.push(b1.card);
    bareScripts = b1.scripts;
    bareB.push((await bareRun(browser)).card);
  }
  const appMedian = median(app);
  const bareMedian = median(bareA);
  const aa = median(bareA) / median(bareB);
  const appChunks = gzipSizes(appScripts);
  const bareChunks = gzipSizes(bareScripts);
  const appGzip = sum(appChunks.map((c) => c.gzip));
  const bareGzip = sum(bareChunks.map((c) => c.gzip));
  const figures = {
    target,
    appMedian,
    bareMedian,
    startRatio: appMedian / bareMedian,
    aa,
    appGzip,
    bareGzip,
    scriptRatio: appGzip / bareGzip,
  };
  if (print) {
    console.log(`\nStart-up, ${RUNS} runs each in turn, fresh profiles, cache off (${machine()})`);
    if (target !== 'card')
      console.log('Note: Discover shows no story card on this build; the app is timed to its first tab instead.');
    printTable(
      ['page', 'first card, median', 'runs (ms)'],
      [
        [
          `app (${target === 'card' ? 'first story card' : 'Discover tab'})`,
          ms(appMedian),
          app.map(Math.round).join(' '),
        ],
        ['bare page A', ms(bareMedian), bareA.map(Math.round).join(' ')],
        ['bare page B', ms(median(bareB)), bareB.map(Math.round).join(' ')],
      ],
    );
    console.log(
      `app / bare: ${ratio(appMedian, bareMedian)} (target 1.30x); A/A: ${aa.toFixed(2)} (sound within 0.90-1.10)`,
    );
    console.log('\nScript fetched for the first screen (gzip)');
    printTable(
      ['chunk', 'raw', 'gzip'],
      [
        ...appChunks.map((c) => [`app ${c.path}`, kb(c.raw), kb(c.gzip)]),
        ['app total', kb(sum(appChunks.map((c) => c.raw))), kb(appGzip)],
        ...bareChunks.map((c) => [`bare ${c.path}`, kb(c.raw), kb(c.gzip)]),
        ['bare total', kb(sum(bareChunks.map((c) => c.raw))), kb(bareGzip)],
      ],
    );
    console.log(`app / bare: ${ratio(appGzip, bareGzip)} (target 1.40x)`);
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await withServedBuild((browser) => run(browser));
}
