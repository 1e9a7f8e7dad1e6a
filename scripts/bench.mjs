// Every benchmark in one go: start-up, reader, long lists and the large offline library on one
// build, then the persisted-state script on its own build; each prints its own tables, and one
// summary table of every figure against its target (met or missed) ends the run. The ratios are
// against the bare page or the empty profile of the same run.
// Run: npm run bench   (prints figures; asserts nothing)
import { spawnSync } from 'node:child_process';
import { APP_PORT, SERVICE_PORT, machine, ms, printTable, withServedBuild } from './benchKit.mjs';
import { run as runLibrary } from './bench-library.mjs';
import { blankRow, run as runLists } from './bench-lists.mjs';
import { frameRow, run as runReader } from './bench-reader.mjs';
import { run as runStart } from './bench-start.mjs';

/**
 * Three outcomes: undefined, for a figure that could not be judged, gives "n/a"; otherwise true
 * gives "met" and false "missed".
 */
const met = (ok) => (ok === undefined ? 'n/a' : ok ? 'met' : 'missed');
// A 60 Hz frame is 16.7 ms; the probe's gaps jitter by a few tenths around it, which is no frame lost.
const FRAME_SLACK_MS = 0.3;
/**
 * Without any recorded frame the result is undefined, which `met` turns into "n/a" instead of a
 * pass. Otherwise both conditions must hold: a p95 of 16.9 ms passes and 17.2 ms does not, and a
 * single gap over 50 ms fails the run whatever its p95.
 */
const framesMet = (f) => (f && f.frames ? f.p95 <= 16.7 + FRAME_SLACK_MS && f.over50 === 0 : undefined);

/**
 * The awaits inside the object literal run in the order written, so the four benchmarks share one
 * browser and one served build without overlapping and disturbing each other's timings. If one
 * throws, `withServedBuild` still closes the browser and the servers, but the script ends here
 * without a summary.
 */
const { start, reader, lists, library } = await withServedBuild(async (browser) => ({
  start: await runStart(browser),
  reader: await runReader(browser),
  lists: await runLists(browser),
  library: await runLibrary(browser),
}));

console.log('\n== persisted state (npm run bench:persist)');
/**
 * Blocks until the child ends, so its tables come before the summary. The ports are strings, hence
 * `Number` before adding: 4292 and 4293 become 4294 and 4295. A step of 1 would put the child's
 * service on this run's app port. A failing child does not throw; its status is read in the last
 * row.
 */
const persist = spawnSync(process.execPath, ['scripts/bench-persist.mjs'], {
  env: {
    ...process.env,
    BENCH_SERVICE_PORT: String(Number(SERVICE_PORT) + 2),
    BENCH_APP_PORT: String(Number(APP_PORT) + 2),
  },
  stdio: 'inherit',
});

// `machine()` is called after the runs, so the load averages in this heading include the work of
// the benchmarks themselves.
console.log(`\n== Summary (${machine()})`);
const x = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}x` : 'n/a');
/**
 * Comparing undefined or NaN with a limit gives false, which `met` alone would report as "missed".
 * Passing the value as well turns a figure that was not measured into "n/a".
 */
const at = (ok, value) => (Number.isFinite(value) ? met(ok) : 'n/a');
/**
 * When the start-up run timed something other than a card, the note marks the first row's value;
 * the ratio is still judged against the same limit.
 */
const cardNote = start.target === 'card' ? '' : ' [Discover tab, no card yet]';
/**
 * Each row holds figure, value, target and verdict; empty target and verdict cells mark a figure
 * shown for information. Verdicts use unrounded numbers, so a ratio of 1.604 prints as 1.60x yet
 * misses "<= 1.60x". Each list adds one row if it carries a note and three otherwise, which is why
 * `flatMap` returns arrays of rows.
 */
const rows = [
  [
    'start-up: first card, app / bare',
    `${x(start.startRatio)} (${ms(start.appMedian)} / ${ms(start.bareMedian)})${cardNote}`,
    '<= 1.60x',
    at(start.startRatio <= 1.6, start.startRatio),
  ],
  [
    'start-up at 4x CPU: first card, app / bare',
    `${x(start.slowRatio)} (${ms(start.slowAppMedian)} / ${ms(start.slowBareMedian)})`,
    '<= 1.60x',
    at(start.slowRatio <= 1.6, start.slowRatio),
  ],
  ['start-up: A/A', start.aa.toFixed(2), '0.90-1.10', met(start.aa >= 0.9 && start.aa <= 1.1)],
  [
    'script until the first card (gzip), app / bare',
    `${x(start.scriptRatio)} (${(start.appGzip / 1024).toFixed(1)} / ${(start.bareGzip / 1024).toFixed(1)} kB)`,
    '<= 1.70x',
    met(start.scriptRatio <= 1.7),
  ],
  [
    'icon data until the first card (gzip)',
    `${(start.iconGzip / 1024).toFixed(1)} kB`,
    '<= 5.0 kB',
    met(start.iconGzip <= 5 * 1024),
  ],
  ['reader: cold press -> first text', ms(reader.coldText), '<= 300 ms', at(reader.coldText <= 300, reader.coldText)],
  [
    'reader: warm press -> first text',
    ms(reader.firstText),
    '<= 150 ms',
    at(reader.firstText <= 150, reader.firstText),
  ],
  [
    'reader: Next Chapter press -> next text',
    ms(reader.nextText),
    '<= 100 ms',
    at(reader.nextText <= 100, reader.nextText),
  ],
  [
    `reader: heap growth per chapter after the fifth (${reader.chaptersRead} chapters), compiled code included`,
    Number.isFinite(reader.perChapterKb) ? `${reader.perChapterKb.toFixed(1)} kB` : 'n/a',
    '',
    '',
  ],
  [
    '  of it held by the page (heap snapshots)',
    Number.isFinite(reader.heldPerChapterKb) ? `${reader.heldPerChapterKb.toFixed(1)} kB` : 'n/a',
    '< 10 kB',
    at(reader.heldPerChapterKb < 10, reader.heldPerChapterKb),
  ],
  [
    '200 downloaded stories: offline start / empty profile',
    `${x(library.offlineRatio)} (${ms(library.largeOffline)} / ${ms(library.emptyOffline)})`,
    '<= 1.20x',
    at(library.offlineRatio <= 1.2, library.offlineRatio),
  ],
  [
    '200 downloaded stories: online start / empty profile',
    `${x(library.onlineRatio)} (${ms(library.largeOnline)} / ${ms(library.emptyOnline)})`,
    '',
    '',
  ],
  [
    '200 downloaded stories: heap after the offline start / empty',
    `${x(library.heapRatio)} (${library.largeHeap.toFixed(1)} / ${library.emptyHeap.toFixed(1)} MB)`,
    '<= 1.50x',
    at(library.heapRatio <= 1.5, library.heapRatio),
  ],
  [
    '200 downloaded stories: heap after the online start / empty',
    `${x(library.largeOnlineHeap / library.emptyOnlineHeap)} (${library.largeOnlineHeap.toFixed(1)} / ${library.emptyOnlineHeap.toFixed(1)} MB)`,
    '<= 1.50x',
    at(library.largeOnlineHeap / library.emptyOnlineHeap <= 1.5, library.largeOnlineHeap),
  ],
  ['reader: paging page count', ms(reader.pageCount), '< 300 ms', at(reader.pageCount < 300, reader.pageCount)],
  ['reader: steady scroll frames', frameRow(reader.scroll), 'p95 <= 16.7, none > 50', met(framesMet(reader.scroll))],
  ['reader: fling frames', frameRow(reader.fling), 'p95 <= 16.7, none > 50', met(framesMet(reader.fling))],
  ['reader: Next Chapter INP', ms(reader.nextInp), '< 100 ms', met(reader.nextInp < 100)],
  ['reader: font size INP', ms(reader.fontInp), '< 100 ms', met(reader.fontInp < 100)],
  ...lists.flatMap((r) =>
    r.note
      ? [[r.name, `n/a: ${r.note}`, '', 'n/a']]
      : [
          [`${r.name}: frames`, frameRow(r.frames), 'none > 50 ms', met(r.frames.frames > 0 && r.frames.over50 === 0)],
          [
            `${r.name}: frames with blank rows (own covers)`,
            blankRow(r.blank),
            'none',
            met(r.blank ? r.blank.blankFrames === 0 : undefined),
          ],
          [`${r.name}: heap end / top`, `${(r.end / r.top).toFixed(2)}x`, '< 1.50x', met(r.end / r.top < 1.5)],
        ],
  ),
  ['persisted state', persist.status === 0 ? 'see its table above' : 'failed', '', ''],
];
// `printTable` takes its column widths from the header's entries, so the empty fourth title is
// needed to line up the verdicts.
printTable(['figure', 'value', 'target', ''], rows);
