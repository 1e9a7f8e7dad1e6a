// Start-up with a large offline library, on the built app signed in as ana_reader: a profile with
// 200 downloaded stories (10 chapters of 2,500 words each, stored through the test page) against
// an empty one. Each profile starts online to the first Discover card, then, once the offline
// worker is active, offline to the first Library row (the Library tab pressed as soon as it is
// there; an empty profile's Library counts once its tab is drawn). The JS heap (after a
// collection) is taken after each start. The offline file's open is also timed on its own, on
// the test page, once per profile before the starts. The main thread's task time until the first
// Library row (the DevTools protocol's TaskDuration) is printed too: on a loaded machine the wall
// times wait for other work, the task time much less.
// Run: npm run bench:library   (prints figures; asserts nothing). BENCH_RUNS (default 3).
// Functions handed to page.evaluate run in the page, with its globals.
import { pathToFileURL } from 'node:url';
import {
  APP,
  READER_TOKEN,
  VIEWPORT,
  firstSeen,
  heapMb,
  machine,
  median,
  ms,
  printTable,
  ratio,
  watchFirst,
  withServedBuild,
} from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
export const LIBRARY_STORIES = 200;
const CHAPTERS = 10;
const WORDS = 2500;
const FIRST_ID = 700000;
const CARD = '[data-testid^="carousel-book-"], [data-testid^="story-card-"]';
const LIBRARY_DRAWN = [
  '[data-testid^="story-row-"]',
  '[data-testid="library-discover"]',
  '[data-testid="library-history-empty"]',
].join(', ');

/** Stores `count` downloaded stories for ana_reader (user 1) through the test page. */
async function seedLibrary(context, count) {
  const setup = await context.newPage();
  await setup.goto(`${APP}/harness/index.html`);
  await setup.waitForFunction(() => globalThis.harness?.ready === true);
  const outcome = await setup.evaluate(
    async ({ count, chapters, words, firstId }) => {
      const { offline } = globalThis.harness;
      const opened = await offline.call('init', 1);
      if (!opened.ok) return opened;
      const seed = await (await fetch('/api/2/stories/1')).json();
      const base = seed.response ?? seed;
      const paragraph = Array.from({ length: 100 }, (_, i) => `word${i % 37}`).join(' ');
      const text = Array.from({ length: words / 100 }, () => `<p>${paragraph}</p>`).join('');
      for (let s = 0; s < count; s++) {
        const id = firstId + s;
        const story = { ...base, id, title: `${base.title} ${s + 1}`, chapters_count: chapters };
        const list = Array.from({ length: chapters }, (_, c) => ({
          id: id * 100 + c + 1,
          chapter_number: c + 1,
          name: `Chapter ${c + 1}`,
          text,
          words_count: words,
        }));
        const stored = await offline.call('downloadStory', story, list, 1);
        if (!stored.ok || !stored.value) return { ok: false, error: stored.error ?? 'not stored', at: s };
        await offline.call('markOpened', id, 1);
      }
      await offline.call('flush');
      return offline.call('close');
    },
    { count, chapters: CHAPTERS, words: WORDS, firstId: FIRST_ID },
  );
  await setup.close();
  if (!outcome.ok) throw new Error(`Seeding the library failed: ${JSON.stringify(outcome)}`);
}

/** The offline file's open alone (to the live lists, before any screen), in a new page of the test page. */
async function openTime(context) {
  const page = await context.newPage();
  try {
    await page.goto(`${APP}/harness/index.html`);
    await page.waitForFunction(() => globalThis.harness?.ready === true);
    return await page.evaluate(async () => {
      const started = performance.now();
      const opened = await globalThis.harness.offline.call('init', 1);
      return opened.ok ? performance.now() - started : NaN;
    });
  } finally {
    await page.close();
  }
}

/** A page of the profile; online with the HTTP cache off (offline the worker answers, from its own cache). */
async function measuredPage(context, { cacheOff = true } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cacheOff) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  return { page, cdp };
}

/** Resolves once the page's offline worker is active. */
async function workerActive(page) {
  for (let i = 0; i < 200; i++) {
    const state = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none',
    );
    if (state === 'activated') return;
    await page.waitForTimeout(100);
  }
  throw new Error('The offline worker did not become active');
}

/** One profile: the online start to the first card, then the offline start to the first Library row. */
async function profileRun(browser, stories) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const setup = await context.newPage();
    await setup.goto(`${APP}/harness/index.html`);
    await setup.waitForFunction(() => globalThis.harness?.ready === true);
    await setup.evaluate(async (token) => {
      await globalThis.harness.secure.setItem('secret_token', token);
      await globalThis.harness.secure.setItem('completed_onboarding', true);
    }, READER_TOKEN);
    await setup.close();
    if (stories > 0) await seedLibrary(context, stories);
    const open = await openTime(context);

    const online = await measuredPage(context);
    await watchFirst(online.page, { card: CARD });
    await online.page.goto(`${APP}/`);
    const card = await firstSeen(online.page, 'card');
    await online.page.waitForTimeout(1000);
    const onlineHeap = await heapMb(online.cdp);
    // The worker registers once the first screen is drawn; the offline start needs it.
    await workerActive(online.page);
    await online.page.close();

    await context.setOffline(true);
    const offline = await measuredPage(context, { cacheOff: false });
    await watchFirst(offline.page, { library: LIBRARY_DRAWN });
    await offline.page.goto(`${APP}/`);
    await offline.page
      .getByRole('tab', { name: /Library/ })
      .last()
      .click({ timeout: 20000 });
    const library = await firstSeen(offline.page, 'library');
    const { metrics } = await offline.cdp.send('Performance.getMetrics');
    const libraryTasks = (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
    await offline.page.waitForTimeout(1000);
    const offlineHeap = await heapMb(offline.cdp);
    return { open, card, onlineHeap, library, libraryTasks, offlineHeap };
  } finally {
    await context.close();
  }
}

export async function run(browser, { print = true } = {}) {
  const empty = [];
  const large = [];
  for (let i = 0; i < RUNS; i++) {
    empty.push(await profileRun(browser, 0));
    large.push(await profileRun(browser, LIBRARY_STORIES));
  }
  const pick = (runs, key) => median(runs.map((r) => r[key]).filter(Number.isFinite));
  const figures = {
    emptyOpen: pick(empty, 'open'),
    largeOpen: pick(large, 'open'),
    emptyOnline: pick(empty, 'card'),
    largeOnline: pick(large, 'card'),
    emptyOffline: pick(empty, 'library'),
    largeOffline: pick(large, 'library'),
    emptyOfflineTasks: pick(empty, 'libraryTasks'),
    largeOfflineTasks: pick(large, 'libraryTasks'),
    emptyHeap: pick(empty, 'offlineHeap'),
    largeHeap: pick(large, 'offlineHeap'),
    emptyOnlineHeap: pick(empty, 'onlineHeap'),
    largeOnlineHeap: pick(large, 'onlineHeap'),
  };
  figures.offlineRatio = figures.largeOffline / figures.emptyOffline;
  figures.onlineRatio = figures.largeOnline / figures.emptyOnline;
  figures.heapRatio = figures.largeHeap / figures.emptyHeap;
  if (print) {
    const runs = (list, key) => list.map((r) => (Number.isFinite(r[key]) ? Math.round(r[key]) : 'n/a')).join(' ');
    console.log(
      `\nStart-up with ${LIBRARY_STORIES} downloaded stories (${CHAPTERS} chapters of ${WORDS} words) against an empty profile, ${RUNS} runs each (${machine()})`,
    );
    printTable(
      ['start', 'empty profile', `${LIBRARY_STORIES} stories`, 'ratio', 'runs (empty / large)'],
      [
        [
          "the offline file's open alone",
          ms(figures.emptyOpen),
          ms(figures.largeOpen),
          ratio(figures.largeOpen, figures.emptyOpen),
          `${runs(empty, 'open')} / ${runs(large, 'open')}`,
        ],
        [
          'online, to the first Discover card',
          ms(figures.emptyOnline),
          ms(figures.largeOnline),
          ratio(figures.largeOnline, figures.emptyOnline),
          `${runs(empty, 'card')} / ${runs(large, 'card')}`,
        ],
        [
          'offline, to the first Library row',
          ms(figures.emptyOffline),
          ms(figures.largeOffline),
          ratio(figures.largeOffline, figures.emptyOffline),
          `${runs(empty, 'library')} / ${runs(large, 'library')}`,
        ],
        [
          'offline, main-thread tasks until that row',
          ms(figures.emptyOfflineTasks),
          ms(figures.largeOfflineTasks),
          ratio(figures.largeOfflineTasks, figures.emptyOfflineTasks),
          `${runs(empty, 'libraryTasks')} / ${runs(large, 'libraryTasks')}`,
        ],
        [
          'heap after the online start',
          `${figures.emptyOnlineHeap.toFixed(1)} MB`,
          `${figures.largeOnlineHeap.toFixed(1)} MB`,
          ratio(figures.largeOnlineHeap, figures.emptyOnlineHeap),
          '',
        ],
        [
          'heap after the offline start',
          `${figures.emptyHeap.toFixed(1)} MB`,
          `${figures.largeHeap.toFixed(1)} MB`,
          ratio(figures.largeHeap, figures.emptyHeap),
          '',
        ],
      ],
    );
    console.log("Targets: offline start at most 1.2x the empty profile's; heap after start at most 1.5x.");
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await withServedBuild((browser) => run(browser));
}
