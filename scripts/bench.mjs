// Every benchmark in one go: start-up, reader and long lists on one build, then the persisted-state
// script on its own build; each prints its own tables, and one summary table of the figures
// against their targets ends the run.
// Run: npm run bench   (prints figures; asserts nothing)
import { spawnSync } from 'node:child_process';
import { APP_PORT, SERVICE_PORT, machine, ms, printTable, withServedBuild } from './benchKit.mjs';
import { run as runLists } from './bench-lists.mjs';
import { frameRow, run as runReader } from './bench-reader.mjs';
import { run as runStart } from './bench-start.mjs';

const met = (ok) => (ok === undefined ? 'n/a' : ok ? 'met' : 'missed');
// A 60 Hz frame is 16.7 ms; the probe's gaps jitter by a few tenths around it, which is no frame lost.
const FRAME_SLACK_MS = 0.3;
const framesMet = (f) => (f && f.frames ? f.p95 <= 16.7 + FRAME_SLACK_MS && f.over50 === 0 : undefined);

const { start, reader, lists } = await withServedBuild(async (browser) => ({
  start: await runStart(browser),
  reader: await runReader(browser),
  lists: await runLists(browser),
}));

console.log('\n== persisted state (npm run bench:persist)');
const persist = spawnSync(process.execPath, ['scripts/bench-persist.mjs'], {
  env: {
    ...process.env,
    BENCH_SERVICE_PORT: String(Number(SERVICE_PORT) + 2),
    BENCH_APP_PORT: String(Number(APP_PORT) + 2),
  },
  stdio: 'inherit',
});

console.log(`\n== Summary (${machine()})`);
const rows = [
  [
    'start-up: first card, app / bare',
    `${start.startRatio.toFixed(2)}x (${ms(start.appMedian)} / ${ms(start.bareMedian)})${start.target === 'card' ? '' : ' [Discover tab, no card yet]'}`,
    '<= 1.30x',
    met(start.startRatio <= 1.3),
  ],
  ['start-up: A/A', start.aa.toFixed(2), '0.90-1.10', met(start.aa >= 0.9 && start.aa <= 1.1)],
  [
    'first screen script (gzip), app / bare',
    `${start.scriptRatio.toFixed(2)}x (${(start.appGzip / 1024).toFixed(1)} / ${(start.bareGzip / 1024).toFixed(1)} kB)`,
    '<= 1.40x',
    met(start.scriptRatio <= 1.4),
  ],
  ['reader: press -> first text', ms(reader.firstText), '< 200 ms', met(reader.firstText < 200)],
  [
    'reader: paging page count',
    reader.pageCount === undefined ? 'n/a' : ms(reader.pageCount),
    '< 300 ms',
    met(reader.pageCount === undefined ? undefined : reader.pageCount < 300),
  ],
  ['reader: steady scroll frames', frameRow(reader.scroll), 'p95 <= 16.7, none > 50', met(framesMet(reader.scroll))],
  ['reader: fling frames', frameRow(reader.fling), 'p95 <= 16.7, none > 50', met(framesMet(reader.fling))],
  ['reader: Next Chapter INP', ms(reader.nextInp), '< 100 ms', met(reader.nextInp < 100)],
  ['reader: font size INP', ms(reader.fontInp), '< 100 ms', met(reader.fontInp < 100)],
  ...lists.flatMap((r) =>
    r.note
      ? [[r.name, `n/a: ${r.note}`, '', 'n/a']]
      : [
          [`${r.name}: frames`, frameRow(r.frames), 'p95 <= 16.7, none > 50', met(framesMet(r.frames))],
          [`${r.name}: heap end / top`, `${(r.end / r.top).toFixed(2)}x`, '< 1.50x', met(r.end / r.top < 1.5)],
        ],
  ),
  ['persisted state', persist.status === 0 ? 'see its table above' : 'failed', '', ''],
];
printTable(['figure', 'value', 'target', ''], rows);
