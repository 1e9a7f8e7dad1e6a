// Reader benchmark on the built app, signed in as ana_reader: chapter 1 of "The Long Night" (story
// 41), served here as 20,000 words in 200 paragraphs with a picture every 20 paragraphs, opened by a
// press on its search result. Prints the time from the press to the first chapter text laid out
// in the window (the frame it is drawn in), frame times while scrolling the chapter top to bottom
// at a steady pace and while flinging it, the interaction-to-next-paint of Next Chapter (story 43,
// five chapters) and of a font-size step, and, where the build offers paging, the time to have
// every page counted.
// Then 20 chapter changes in a row (BENCH_CHAPTERS), with the JS heap after a collection at each
// chapter, and from heap snapshots at the fifth and the last chapter what the page's script holds,
// compiled code left out (BENCH_HEAP_SNAPSHOTS=<folder> keeps those two snapshots for DevTools;
// BENCH_JS_FLAGS=--jitless runs Chromium without the optimising compilers, for a comparison).
// Run: npm run bench:reader   (prints figures; asserts nothing). BENCH_RUNS (default 5).
// Functions handed to page.evaluate run in the page, with its globals.
/* global addEventListener, removeEventListener, document, innerHeight, innerWidth, requestAnimationFrame */
import { mkdirSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import {
  APP,
  SERVICE,
  fling,
  frameFigures,
  heapMb,
  framesDuring,
  freshProfile,
  machine,
  median,
  ms,
  printTable,
  scrollToEnd,
  withServedBuild,
} from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LONG_STORY = 41;
const LONG_CHAPTER_ID = 4101;
const NEXT_STORY = 43;
/** The chapter changes in a row for the heap figure (BENCH_CHAPTERS, default 20). */
const CHAPTERS_IN_A_ROW = Number(process.env.BENCH_CHAPTERS ?? 20);
/**
 * Story 43's five chapters are served as this many: enough that neither the review prompt (at four
 * fifths of the story) nor the story's end comes within the run, so every chapter costs alike.
 */
const SERVED_CHAPTERS = Math.max(30, Math.ceil(CHAPTERS_IN_A_ROW * 1.3) + 2);
const SEED_CHAPTERS = 5;
/** The chapter from which the held-objects figure counts (a heap snapshot there and after the last). */
const HELD_FROM = 5;
/** A folder to keep those two heap snapshots in, for a look in DevTools (none kept unless set). */
const SNAPSHOTS = process.env.BENCH_HEAP_SNAPSHOTS;

/**
 * Where the chapter's pictures come from: an https host, as authors' pictures do (the reader drops
 * http: and relative ones), answered here with the stand-in's chapter pictures.
 */
const PICTURES = 'https://pictures.bench.test/chapters';

/** The seed's 20,000 words regrouped into 200 paragraphs, with a picture after every 20th. */
function benchChapterText(original) {
  const words = original
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
  const out = [];
  for (let p = 0; p < 200; p++) {
    out.push(`<p>${words.slice(p * 100, p * 100 + 100).join(' ')}</p>`);
    if (p % 20 === 19) out.push(`<p align="center"><img src="${PICTURES}/${(p + 1) / 20}.png"></p>`);
  }
  return out.join('');
}

/** Serves chapter 4101 with the benchmark's text wherever a reply carries it, and its pictures. */
export async function withBenchChapter(page) {
  await page.route(`${PICTURES}/*`, async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop();
    try {
      await route.fulfill({ response: await route.fetch({ url: `${SERVICE}/images/chapters/${name}` }) });
    } catch {
      // A picture asked for while the run is being torn down.
      await route.abort().catch(() => undefined);
    }
  });
  await page.route(new RegExp(`/api/\\d/stories/${LONG_STORY}(/|\\?|$)`), async (route) => {
    const response = await route.fetch();
    let body = await response.text();
    try {
      const json = JSON.parse(body);
      const visit = (v) => {
        if (Array.isArray(v)) v.forEach(visit);
        else if (v && typeof v === 'object') {
          if (v.id === LONG_CHAPTER_ID && typeof v.text === 'string') v.text = benchChapterText(v.text);
          Object.values(v).forEach(visit);
        }
      };
      visit(json);
      body = JSON.stringify(json);
    } catch {
      // not JSON: as it came
    }
    await route.fulfill({ response, body });
  });
  // The stand-in's search does not look at the reader samples: its top results start with story 41.
  await page.route(/\/api\/5\/search\/top/, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    const story = await (await route.fetch({ url: `${APP}/api/2/stories/${LONG_STORY}` })).json();
    const record = story.response ?? story;
    if (Array.isArray(json.stories) && record?.id === LONG_STORY) json.stories.unshift(record);
    await route.fulfill({ response, json });
  });
}

/**
 * Story 43 served with SERVED_CHAPTERS chapters: chapter n beyond the seed's five is the seed's
 * chapter ((n - 1) % 5) + 1 under an id and number of its own.
 */
export async function withLongStory(page) {
  const chapterOf = (record, number) => ({
    ...record,
    id: NEXT_STORY * 100 + number,
    chapter_number: number,
    name: `Chapter ${number}`,
  });
  const lengthen = (v) => {
    if (Array.isArray(v)) {
      const chapters = v.filter((c) => c && typeof c === 'object' && Number.isInteger(c.chapter_number));
      if (chapters.length === SEED_CHAPTERS && chapters.every((c) => Math.floor(c.id / 100) === NEXT_STORY)) {
        return Array.from({ length: SERVED_CHAPTERS }, (_, i) => chapterOf(chapters[i % SEED_CHAPTERS], i + 1));
      }
      return v.map(lengthen);
    }
    if (v && typeof v === 'object') {
      const out = {};
      for (const [key, value] of Object.entries(v)) out[key] = lengthen(value);
      if (out.id === NEXT_STORY && 'chapters_count' in out) out.chapters_count = SERVED_CHAPTERS;
      return out;
    }
    return v;
  };
  await page.route(new RegExp(`/api/1/stories/${NEXT_STORY}/chapters/(\\d+)(\\?|$)`), async (route) => {
    const url = new URL(route.request().url());
    const number = Number(url.pathname.split('/').pop());
    if (number <= SEED_CHAPTERS) return route.continue();
    url.pathname = url.pathname.replace(/\/\d+$/, `/${((number - 1) % SEED_CHAPTERS) + 1}`);
    const response = await route.fetch({ url: url.href });
    const json = await response.json();
    const visit = (v) => {
      if (Array.isArray(v)) return v.map(visit);
      if (v && typeof v === 'object') {
        if (Number.isInteger(v.chapter_number)) return chapterOf(v, number);
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, visit(x)]));
      }
      return v;
    };
    await route.fulfill({ response, json: visit(json) });
  });
  await page.route(new RegExp(`/api/\\d/stories/${NEXT_STORY}(/chapters)?(\\?|$)`), async (route) => {
    const response = await route.fetch();
    let json;
    try {
      json = await response.json();
    } catch {
      return route.fulfill({ response });
    }
    await route.fulfill({ response, json: lengthen(json) });
  });
}

async function openApp(page) {
  await page.goto(`${APP}/`);
  await page
    .getByRole('button', { name: /^Search$/ })
    .first()
    .waitFor({ timeout: 20000 });
}

/** Waits until the screens loaded ahead in idle time include the reader's. */
async function readerLoadedAhead(page) {
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => /\/ReaderScreen-[^/]*\.js$/.test(e.name)),
    null,
    { timeout: 20000 },
  );
  await page.waitForTimeout(1500);
}

/** Notes the time of the next press and of the first frame with chapter text in the window. */
function watchPressToText(page) {
  return page.evaluate(() => {
    const probe = { pressed: undefined, text: undefined };
    globalThis.__benchPress = probe;
    addEventListener('pointerdown', (e) => (probe.pressed ??= e.timeStamp), { capture: true, once: true });
    const look = () => {
      if (probe.pressed !== undefined) {
        const p = document.querySelector('[data-testid="chapter-text"] p');
        const r = p?.getBoundingClientRect();
        if (r && r.width > 0 && r.top < innerHeight && r.bottom > 0 && p.textContent.trim()) {
          // The clock in the frame that finds the text: the frame's start time can lie before the
          // long task that drew it.
          probe.text = performance.now();
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Whether the reader's module has been fetched (loaded ahead in idle time, or by a press). */
const readerFetched = (page) =>
  page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/ReaderScreen-[^/]*\.js$/.test(e.name)));

/**
 * Press on the search result to the first chapter text. Warm: the reader's module loaded ahead in
 * idle time first. Cold: pressed as soon as the result can be pressed, whatever has loaded by
 * then; `cold` tells whether the module had not been fetched yet at the press.
 */
async function pressToFirstText(browser, { warm = true } = {}) {
  const { context, page } = await freshProfile(browser, { signedIn: true });
  await withBenchChapter(page);
  await openApp(page);
  await page
    .getByRole('button', { name: /^Search$/ })
    .first()
    .click();
  await page.getByTestId('search-field').fill('The Long Night');
  await page.getByTestId('search-field').press('Enter');
  const card = page.getByTestId(`story-card-${LONG_STORY}`).first();
  await card.waitFor({ timeout: 20000 });
  if (warm) await readerLoadedAhead(page);
  const cold = !(await readerFetched(page));
  await watchPressToText(page);
  // On the cover: the middle of the card holds the author's name, which opens the profile.
  await card.click({ position: { x: 40, y: 60 } });
  await page.waitForFunction(() => globalThis.__benchPress.text !== undefined, null, { timeout: 20000 });
  const { pressed, text } = await page.evaluate(() => globalThis.__benchPress);
  return { context, page, ms: text - pressed, cold };
}

/**
 * Next Chapter: the time from the press to the first frame that shows the next chapter's first
 * text in the window (read by the clock in that frame). The first paragraph shown before the press
 * is noted, so the chapter already on screen does not count.
 */
async function pressToNextChapterText(page, act, timeout = 10000) {
  await page.evaluate(() => {
    const first = () => {
      for (const p of document.querySelectorAll('[data-testid="chapter-text"] p')) {
        const r = p.getBoundingClientRect();
        if (r.width > 0 && r.top < innerHeight && r.bottom > 0 && p.textContent.trim()) return p.textContent.trim();
      }
      return undefined;
    };
    const probe = { pressed: undefined, text: undefined, before: first(), on: true };
    globalThis.__benchNext = probe;
    // A press by pointer or by the keyboard (Enter on the focused button); the listener of the
    // other kind goes too, so no run leaves listeners behind for the heap figure.
    const pressed = (e) => {
      probe.pressed ??= e.timeStamp;
      removeEventListener('pointerdown', pressed, { capture: true });
      removeEventListener('keydown', pressed, { capture: true });
    };
    addEventListener('pointerdown', pressed, { capture: true });
    addEventListener('keydown', pressed, { capture: true });
    const look = () => {
      if (!probe.on) return;
      if (probe.pressed !== undefined) {
        const shown = first();
        if (shown !== undefined && shown !== probe.before) {
          probe.text = performance.now();
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await act();
  try {
    await page.waitForFunction(() => globalThis.__benchNext.text !== undefined, null, { timeout });
  } catch {
    await page.evaluate(() => (globalThis.__benchNext.on = false));
    return undefined;
  }
  const { pressed, text } = await page.evaluate(() => globalThis.__benchNext);
  return text - pressed;
}

/** The longest event duration (input to next paint) of the interaction `act` starts. */
async function interactionToNextPaint(page, act) {
  await page.evaluate(() => {
    globalThis.__benchEvents = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) globalThis.__benchEvents.push(e.duration);
    });
    observer.observe({ type: 'event', durationThreshold: 16, buffered: false });
    globalThis.__benchObserver = observer;
  });
  await act();
  await page.waitForTimeout(800);
  return page.evaluate(() => {
    globalThis.__benchObserver.disconnect();
    const d = globalThis.__benchEvents;
    // Under the 16 ms threshold nothing is reported: the interaction painted within a frame.
    return d.length ? Math.max(...d) : 16;
  });
}

/** Story 43 open in the reader as a signed-in run leaves it (the store says which story is open). */
async function openStoryAtStart(browser, storyId, { long = false } = {}) {
  const { context, page, cdp } = await freshProfile(browser, { signedIn: true });
  if (long) await withLongStory(page);
  const setup = await context.newPage();
  await setup.goto(`${APP}/harness/index.html`);
  await setup.waitForFunction(() => globalThis.harness?.ready === true);
  await setup.evaluate(async (story) => {
    const h = globalThis.harness;
    h.store.dispatch({
      type: 'AUTH#RECEIVE_PROFILE_DATA',
      payload: { id: 1, username: 'ana_reader', name: 'ana reader' },
    });
    h.store.dispatch({ type: 'READER#OPEN_READER', payload: { currentStory: story } });
    await h.store.flush();
  }, storyId);
  await setup.close();
  await page.goto(`${APP}/`);
  await page.getByTestId('next-chapter').first().waitFor({ state: 'attached', timeout: 20000 });
  await page.waitForTimeout(1000);
  return { context, page, cdp };
}

/**
 * Reads CHAPTERS_IN_A_ROW chapters of story 43 one after another (Next Chapter, then the next
 * chapter's first text), with the JS heap after a collection once each chapter shows. Resolves
 * with the heap list (MB, index 0 = the first chapter) or a note.
 */
async function chaptersInARow(browser) {
  const { context, page, cdp } = await openStoryAtStart(browser, NEXT_STORY, { long: true });
  try {
    const heap = [await heapMb(cdp)];
    const held = [];
    for (let i = 0; i < CHAPTERS_IN_A_ROW; i++) {
      // A press while the page still settles after the switch can miss: pressed again, up to three times.
      let took;
      for (let attempt = 0; attempt < 3 && took === undefined; attempt++) {
        // The review pop-up comes after some chapters read: closed, as a reader would.
        const popup = page.getByTestId('review-popup-close').first();
        if (await popup.isVisible().catch(() => false)) await popup.click();
        const next = page.getByTestId('next-chapter').first();
        await next.waitFor({ state: 'attached', timeout: 10000 });
        await next.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        await page.waitForTimeout(300);
        // From the keyboard: the reader's bars may lie over the button after a switch.
        await next.focus();
        took = await pressToNextChapterText(page, () => page.keyboard.press('Enter'), 4000);
      }
      if (took === undefined) {
        return { heap, held, note: `no chapter ${i + 2} text after Next Chapter` };
      }
      await page.waitForTimeout(300);
      heap.push(await heapMb(cdp));
      if (heap.length === HELD_FROM || i === CHAPTERS_IN_A_ROW - 1) {
        const snapshot = await heapSnapshot(cdp);
        held.push({ chapter: heap.length, bytes: heldBytes(JSON.parse(snapshot)) });
        if (SNAPSHOTS) {
          mkdirSync(SNAPSHOTS, { recursive: true });
          writeFileSync(`${SNAPSHOTS}/chapter-${heap.length}.heapsnapshot`, snapshot);
        }
      }
    }
    return { heap, held };
  } catch (error) {
    return { note: String(error.message ?? error).split('\n')[0] };
  } finally {
    await context.close();
  }
}

/** A heap snapshot (after a collection) through the DevTools protocol, as its JSON text. */
async function heapSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

/**
 * The bytes of a heap snapshot's nodes that the page's script holds: objects, arrays, strings,
 * closures, numbers, shapes. Compiled code (bytecode, the optimising tiers' machine code, feedback)
 * is left out: it grows while the engine compiles more of the app's functions as they get hot,
 * whatever the app keeps; so are the browser's own objects (DOM, layout), which are not in the JS heap.
 */
function heldBytes(snapshot) {
  const { meta } = snapshot.snapshot;
  const fields = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const types = meta.node_types[0];
  const leftOut = new Set(['code', 'native', 'hidden', 'synthetic']);
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields) {
    if (!leftOut.has(types[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

/** The reader's bars in the window (a tap on the text shows or hides them); resolves with the font-size button, if any. */
async function showToolbars(page) {
  const button = page.getByTestId('chapter-nav-readability').first();
  for (let i = 0; i < 4; i++) {
    const box = await button.boundingBox().catch(() => null);
    if (box && box.y >= 0 && box.y + box.height <= 800) return button;
    await page.mouse.click(200, 450);
    await page.waitForTimeout(700);
  }
  return undefined;
}

/**
 * Notes the time of the next press and, frame by frame, the page count the pager shows
 * (`data-count` of `[data-testid="pager"]`: 0 until it has laid the chapter out, then the text
 * pages and its own three).
 */
function watchPageCount(page) {
  return page.evaluate(() => {
    const probe = { pressed: undefined, changes: [], on: true };
    globalThis.__benchPages = probe;
    addEventListener('pointerdown', (e) => (probe.pressed ??= e.timeStamp), { capture: true, once: true });
    let last;
    const look = (now) => {
      if (!probe.on) return;
      const count = Number(document.querySelector('[data-testid="pager"]')?.getAttribute('data-count') ?? 0);
      if (count !== last) probe.changes.push({ at: now, count });
      last = count;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * The long chapter switched to paging from the readability panel: the time from the press on the
 * switch to the frame that shows the final page count, once the pictures have come and the count
 * has stayed put for a second. Resolves with { ms, count } or with { note } where it cannot tell.
 */
export async function pagingPageCount(browser) {
  const { context, page } = await pressToFirstText(browser);
  try {
    const readability = await showToolbars(page);
    if (!readability) return { note: 'no readability button' };
    await readability.click();
    // The row is the switch itself (its whole width is the control).
    const paging = page.getByRole('switch').and(page.getByTestId('readability-paging'));
    try {
      await paging.first().waitFor({ timeout: 5000 });
    } catch {
      return { note: 'no paging on this build' };
    }
    await page.waitForTimeout(500);
    await watchPageCount(page);
    await paging.first().click();
    try {
      await page.waitForFunction(
        () => {
          const { changes } = globalThis.__benchPages;
          const last = changes[changes.length - 1];
          // Pictures load lazily: those within reach of the window must have come; the others load
          // as the reader turns towards them.
          const near = (img) => {
            const box = img.getBoundingClientRect();
            return (
              box.left < innerWidth + 3000 && box.right > -3000 && box.top < innerHeight + 3000 && box.bottom > -3000
            );
          };
          // None may be that near: the chapter's first picture comes after its 20th paragraph.
          const pictures = [...document.querySelectorAll('[data-testid="pager-text"] img')].filter(near);
          return (
            last &&
            last.count > 3 &&
            pictures.every((img) => img.complete && img.naturalWidth > 0) &&
            performance.now() - last.at > 1000
          );
        },
        undefined,
        { timeout: 30000, polling: 100 },
      );
    } catch {
      const counts = await page.evaluate(() => globalThis.__benchPages.changes.map((c) => c.count).join(' -> '));
      return { note: `no page count within 30 s; counts seen: ${counts || 'none'}` };
    }
    const { pressed, changes } = await page.evaluate(() => {
      globalThis.__benchPages.on = false;
      return globalThis.__benchPages;
    });
    const last = changes[changes.length - 1];
    return { ms: last.at - pressed, count: last.count };
  } finally {
    await context.close();
  }
}

export async function run(browser, { print = true } = {}) {
  const firstText = [];
  const coldText = [];
  let coldLoaded = 0;
  let scroll;
  let flingFrames;
  for (let i = 0; i < RUNS; i++) {
    const { context, page, ms: took } = await pressToFirstText(browser);
    firstText.push(took);
    if (i === 0) {
      await page.waitForTimeout(1000);
      let moved;
      const steady = await framesDuring(page, async () => {
        moved = await scrollToEnd(page, '[data-testid="chapter-scroll"]', { pxPerFrame: 60 });
      });
      // The pictures the scroll brought near, loaded (each is asked for only then).
      const shown = await page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="chapter-html"] img')].filter(
            (img) => img.complete && img.naturalWidth > 0,
          ).length,
      );
      scroll = { ...frameFigures(steady), moved, shown };
      await page.evaluate(() => {
        const root = document.querySelector('[data-testid="chapter-scroll"]');
        const el = [root, ...(root?.querySelectorAll('*') ?? [])].find(
          (e) => e && e.scrollHeight > e.clientHeight + 10,
        );
        if (el) el.scrollTop = 0;
      });
      await page.waitForTimeout(500);
      flingFrames = frameFigures(await framesDuring(page, () => fling(page)));
    }
    await context.close();
  }
  for (let i = 0; i < RUNS; i++) {
    const { context, ms: took, cold } = await pressToFirstText(browser, { warm: false });
    // Every cold run counts: the app may load the reader ahead of the press, which is the point.
    coldText.push(took);
    if (!cold) coldLoaded += 1;
    await context.close();
  }

  const nextText = [];
  const nextInp = [];
  const fontInp = [];
  for (let i = 0; i < Math.min(RUNS, 3); i++) {
    const { context, page } = await openStoryAtStart(browser, NEXT_STORY);
    const next = page.getByTestId('next-chapter').first();
    await next.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const took = await pressToNextChapterText(page, () => next.click());
    if (took !== undefined) nextText.push(took);
    await page.waitForTimeout(1000);
    // The next chapter's own Next Chapter button, for the interaction-to-next-paint figure.
    const again = page.getByTestId('next-chapter').first();
    await again.scrollIntoViewIfNeeded().catch(() => undefined);
    await page.waitForTimeout(300);
    nextInp.push(await interactionToNextPaint(page, () => again.click()));
    await page.waitForTimeout(1000);
    // The toolbars come with a tap on the text, the font sizes with the bar's button.
    const readability = await showToolbars(page);
    if (readability) {
      await readability.click();
      const slider = page.getByRole('slider').first();
      await slider.waitFor({ timeout: 5000 });
      await slider.focus();
      fontInp.push(await interactionToNextPaint(page, () => page.keyboard.press('ArrowRight')));
    }
    await context.close();
  }

  const inARow = await chaptersInARow(browser);
  // Growth per chapter after the fifth: from the fifth chapter's heap to the last one's.
  const heapList = inARow.heap ?? [];
  const perChapterKb =
    heapList.length > 5 ? ((heapList[heapList.length - 1] - heapList[4]) * 1024) / (heapList.length - 5) : undefined;
  const [heldFrom, heldTo] = inARow.held ?? [];
  const heldPerChapterKb =
    heldTo !== undefined ? (heldTo.bytes - heldFrom.bytes) / 1024 / (heldTo.chapter - heldFrom.chapter) : undefined;

  const paging = await pagingPageCount(browser);
  const pageCount = paging.ms;

  const figures = {
    firstText: median(firstText),
    coldText: median(coldText),
    coldLoaded,
    nextText: median(nextText),
    perChapterKb,
    heldPerChapterKb,
    chaptersRead: heapList.length,
    scroll,
    fling: flingFrames,
    nextInp: median(nextInp),
    fontInp: median(fontInp),
    pageCount,
  };
  if (print) {
    console.log(`\nReader, 20,000 words in 200 paragraphs with 10 pictures (${machine()})`);
    printTable(
      ['figure', 'value', 'target'],
      [
        ['warm press -> first text, median', ms(figures.firstText), '<= 150 ms'],
        ['  runs', firstText.map(Math.round).join(' '), ''],
        ['cold press -> first text, median', ms(figures.coldText), '<= 300 ms'],
        [
          '  runs',
          coldText.map(Math.round).join(' ') +
            ` (the module fetched before the press in ${coldLoaded} of ${coldText.length})`,
          '',
        ],
        ['Next Chapter press -> next text, median', ms(figures.nextText), '<= 100 ms'],
        ['  runs', nextText.map(Math.round).join(' '), ''],
        [
          `heap growth per chapter after the fifth (${Math.max(0, heapList.length - 1)} Next Chapter presses)`,
          perChapterKb === undefined ? `n/a (${inARow.note ?? 'too few chapters'})` : `${perChapterKb.toFixed(1)} kB`,
          '',
        ],
        [
          '  of it held by the page (heap snapshots, compiled code left out)',
          heldPerChapterKb === undefined ? 'n/a' : `${heldPerChapterKb.toFixed(1)} kB`,
          '< 10 kB',
        ],
        ['  heap by chapter (MB)', heapList.map((h) => h.toFixed(1)).join(' '), ''],
        ['steady scroll p50 / p95 / longest', frameRow(scroll), 'p95 <= 16.7, none > 50'],
        ['pictures shown after the scroll', `${scroll?.shown ?? 0} of 10`, '10 of 10'],
        ['fling p50 / p95 / longest', frameRow(flingFrames), 'p95 <= 16.7, none > 50'],
        ['Next Chapter INP, median', inp(figures.nextInp), '< 100 ms'],
        ['font size INP, median', inp(figures.fontInp), '< 100 ms'],
        [
          'paging: every page counted',
          pageCount === undefined ? `n/a (${paging.note})` : `${ms(pageCount)} (${paging.count} pages)`,
          '< 300 ms',
        ],
      ],
    );
  }
  return figures;
}

/** Interactions that paint within 16 ms leave no event entry. */
const inp = (v) => (v <= 16 ? 'under 16 ms (within a frame)' : ms(v));

export function frameRow(f) {
  if (!f || !f.frames) return 'n/a';
  return `${f.p50.toFixed(1)} / ${f.p95.toFixed(1)} / ${f.max.toFixed(1)} ms (${f.frames} frames, ${f.over50} > 50 ms)`;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await withServedBuild((browser) => run(browser));
}
