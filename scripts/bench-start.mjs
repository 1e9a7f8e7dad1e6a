// Start-up benchmark: the app signed in as ana_reader until the first story card of Discover is
// laid out in the window (or, while Discover shows no cards, until the tab is drawn), against the
// bare page (bench/: react-native-web, bottom tabs, 30 cards) until its first card, on fresh
// profiles with the HTTP cache off, in turns; the bare page also runs against itself (A/A) to show
// the harness is even. The same again with the CPU slowed 4x (DevTools protocol). Then the gzip
// size of every script each page fetched until its first card was laid out (in any of the runs),
// per chunk, and the two totals' ratio; the icon data (glyph maps and icon fonts) fetched by then; and where the app's
// time went, from the start-up marks the app sets (`src/platform/startupMarks`).
// Run: npm run bench:start   (prints figures; asserts nothing)
// BENCH_RUNS (default 15) runs of each, BENCH_THROTTLED_RUNS (default BENCH_RUNS) of the throttled
// ones; BENCH_FIRST_CARD overrides the app's card selector.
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
  throttleCpu,
  watchFirst,
  withServedBuild,
} from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const THROTTLED_RUNS = Number(process.env.BENCH_THROTTLED_RUNS ?? RUNS);
const CPU_SLOWDOWN = 4;
/** The icon data: the published sets' glyph-map chunks and every icon font, ours included. */
const ICON_DATA =
  /\/(MaterialIcons|MaterialDesignIcons|FontAwesome|Feather|Ionicons|EvilIcons|Entypo|Octicons|fablio-icons|fablio-glyphs)-[^/]*\.(m?js|ttf|otf|woff2?)$/;
// A story card of Discover: a cover of a shelf or a story card.
const CARD = process.env.BENCH_FIRST_CARD ?? '[data-testid^="carousel-book-"], [data-testid^="story-card-"]';
// The Discover tab drawn: its header bar, its first tab's placeholder or its loading placeholder.
const DISCOVER = [
  '[data-testid="discover-app-bar"]',
  '[data-testid="placeholder-Featured"]',
  '[data-testid="DiscoverShimmer"]',
].join(', ');
const BARE_CARD = '[data-testid="bare-card"]';

async function appRun(browser, target, { cpu = 1 } = {}) {
  const { context, page, cdp } = await freshProfile(browser, { signedIn: true });
  try {
    await throttleCpu(cdp, cpu);
    await watchFirst(page, { card: CARD, discover: DISCOVER });
    await page.goto(`${APP}/`);
    const discover = await firstSeen(page, 'discover');
    const card = await firstSeen(page, 'card', target === 'card' ? 20000 : 3000);
    // The first screen's script: what was fetched until the first card was laid out (until the
    // Discover tab was drawn where it shows no card).
    const at = card === undefined ? 'discover' : 'card';
    const { scripts, fetched, marks } = await page.evaluate(
      (name) => ({
        scripts: globalThis.__benchFirst.scripts[name] ?? [],
        fetched: globalThis.__benchFirst.fetched[name] ?? [],
        marks: globalThis.__benchFirst.marks[name] ?? {},
      }),
      at,
    );
    return { card, discover, scripts, icons: fetched.filter((path) => ICON_DATA.test(path)), marks };
  } finally {
    await context.close();
  }
}

async function bareRun(browser, { cpu = 1 } = {}) {
  const { context, page, cdp } = await freshProfile(browser);
  try {
    await throttleCpu(cdp, cpu);
    await watchFirst(page, { card: BARE_CARD });
    await page.goto(`${APP}/bench/index.html`);
    const card = await firstSeen(page, 'card');
    const scripts = await page.evaluate(() => globalThis.__benchFirst.scripts.card ?? []);
    return { card, scripts };
  } finally {
    await context.close();
  }
}

/** The phases of the app's start, from its marks: [name, from, to]. */
const PHASES = [
  // The entry script; the other scripts the page starts with may still be arriving as it evaluates.
  ['fetching the entry script', undefined, 'script-fetched'],
  ['evaluating the start', 'script-fetched', 'evaluated'],
  ['splash: first render and effects', 'evaluated', 'splash'],
  ['key-value stores read', 'splash', 'stores-read'],
  ['store created', 'stores-read', 'store-created'],
  ['session start (token, profile, offline file)', 'store-created', 'app-route'],
  ['signed-in tree drawn', 'app-route', 'first-screen'],
  ['to the first card laid out', 'first-screen', 'card'],
];

function breakdown(runs) {
  return PHASES.map(([name, from, to]) => {
    const spans = runs
      .map((r) => {
        const at = (mark) => (mark === undefined ? 0 : mark === 'card' ? r.card : r.marks[mark]);
        const a = at(from);
        const b = at(to);
        return Number.isFinite(a) && Number.isFinite(b) ? b - a : undefined;
      })
      .filter((v) => v !== undefined);
    return [name, spans.length ? ms(median(spans)) : 'n/a'];
  });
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
  const pick = (a) => (target === 'card' ? a.card : a.discover);
  const app = [];
  const appRuns = [];
  const bareA = [];
  const bareB = [];
  let appScripts = [];
  let appIcons = [];
  let bareScripts = [];
  for (let i = 0; i < RUNS; i++) {
    const a = await appRun(browser, target);
    app.push(pick(a));
    appRuns.push(a);
    // What any run fetched before its first card: how much comes before it varies with timing.
    appScripts = [...appScripts, ...a.scripts];
    appIcons = [...appIcons, ...a.icons];
    const b1 = await bareRun(browser);
    bareA.push(b1.card);
    bareScripts = b1.scripts;
    bareB.push((await bareRun(browser)).card);
  }
  const appSlow = [];
  const bareSlow = [];
  for (let i = 0; i < THROTTLED_RUNS; i++) {
    appSlow.push(pick(await appRun(browser, target, { cpu: CPU_SLOWDOWN })));
    bareSlow.push((await bareRun(browser, { cpu: CPU_SLOWDOWN })).card);
  }
  const appMedian = median(app);
  const bareMedian = median(bareA);
  const aa = median(bareA) / median(bareB);
  const appChunks = gzipSizes(appScripts);
  const bareChunks = gzipSizes(bareScripts);
  const iconFiles = gzipSizes(appIcons);
  const appGzip = sum(appChunks.map((c) => c.gzip));
  const bareGzip = sum(bareChunks.map((c) => c.gzip));
  const iconGzip = sum(iconFiles.map((c) => c.gzip));
  const figures = {
    target,
    appMedian,
    bareMedian,
    startRatio: appMedian / bareMedian,
    aa,
    slowAppMedian: median(appSlow),
    slowBareMedian: median(bareSlow),
    slowRatio: median(appSlow) / median(bareSlow),
    appGzip,
    bareGzip,
    scriptRatio: appGzip / bareGzip,
    iconGzip,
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
        [`app, CPU ${CPU_SLOWDOWN}x slower`, ms(figures.slowAppMedian), appSlow.map(Math.round).join(' ')],
        [`bare page, CPU ${CPU_SLOWDOWN}x slower`, ms(figures.slowBareMedian), bareSlow.map(Math.round).join(' ')],
      ],
    );
    console.log(
      `app / bare: ${ratio(appMedian, bareMedian)} (target 1.60x); at ${CPU_SLOWDOWN}x CPU: ${ratio(figures.slowAppMedian, figures.slowBareMedian)} (target 1.60x); A/A: ${aa.toFixed(2)} (sound within 0.90-1.10)`,
    );
    console.log("\nWhere the app's time went (start-up marks, medians)");
    printTable(['phase', 'median'], breakdown(appRuns));
    console.log(
      `\nScript fetched until the first ${target === 'card' ? 'card was laid out' : 'Discover tab was drawn'} (gzip)`,
    );
    printTable(
      ['chunk', 'raw', 'gzip'],
      [
        ...appChunks.map((c) => [`app ${c.path}`, kb(c.raw), kb(c.gzip)]),
        ['app total', kb(sum(appChunks.map((c) => c.raw))), kb(appGzip)],
        ...bareChunks.map((c) => [`bare ${c.path}`, kb(c.raw), kb(c.gzip)]),
        ['bare total', kb(sum(bareChunks.map((c) => c.raw))), kb(bareGzip)],
      ],
    );
    console.log(`app / bare: ${ratio(appGzip, bareGzip)} (target 1.70x)`);
    console.log('\nIcon data fetched by then (glyph maps and icon fonts, gzip)');
    printTable(
      ['file', 'raw', 'gzip'],
      [
        ...iconFiles.map((c) => [c.path, kb(c.raw), kb(c.gzip)]),
        ['total', kb(sum(iconFiles.map((c) => c.raw))), kb(iconGzip)],
      ],
    );
    console.log('target: at most 5.0 kB');
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await withServedBuild((browser) => run(browser));
}
