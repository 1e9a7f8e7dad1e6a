// Benchmark of the persisted state in Chromium: main-thread time of a restore (the key-value
// database read into memory, the entries parsed and the store rehydrated) and of one write-out
// (one changed slice written as JSON and stored in IndexedDB), at 1 MB and 5 MB of state.
// Run: npm run bench:persist   (prints figures; asserts nothing)
// It builds the test bundle, starts the stand-in service and the preview server on
// BENCH_SERVICE_PORT / BENCH_APP_PORT (default 4191 / 4291), and drives the harness page.
// Main-thread time is the renderer's TaskDuration from the DevTools protocol; wall time is shown too.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

const SERVICE_PORT = process.env.BENCH_SERVICE_PORT ?? '4191';
const APP_PORT = process.env.BENCH_APP_PORT ?? '4291';
const OUT_DIR = 'dist-e2e-bench';
const SIZES_MB = [1, 5];
const RUNS = 5;

const chromiumPath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (p) => p && existsSync(p),
);
if (!chromiumPath) {
  console.error('No Chromium found: set CHROMIUM_PATH.');
  process.exit(1);
}

const env = { ...process.env, SERVICE_PORT, E2E_OUT_DIR: OUT_DIR };
const built = spawnSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--logLevel', 'warn'],
  {
    env,
    stdio: 'inherit',
  },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const children = [
  spawn(process.execPath, ['dev-service/main.mjs'], { env, stdio: 'ignore' }),
  spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--mode',
      'e2e',
      '--outDir',
      OUT_DIR,
      '--host',
      '127.0.0.1',
      '--port',
      APP_PORT,
      '--strictPort',
    ],
    { env, stdio: 'ignore' },
  ),
];
const stopAll = () => children.forEach((child) => child.kill('SIGTERM'));

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

const median = (samples) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
const ms = (t) => `${t.toFixed(1)} ms`;

let browser;
try {
  await waitFor(`http://127.0.0.1:${SERVICE_PORT}/4/ping`);
  await waitFor(`http://127.0.0.1:${APP_PORT}/`);
  browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${APP_PORT}/harness/index.html`);
  await page.waitForFunction(() => globalThis.harness?.ready === true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  /** Main-thread and wall time of one call into the page. */
  const measure = async (work) => {
    const before = await taskSeconds();
    const wall = await page.evaluate(async (name) => {
      const t = performance.now();
      await globalThis.harness.bench[name]();
      return performance.now() - t;
    }, work);
    return { main: ((await taskSeconds()) - before) * 1000, wall };
  };

  console.log(`Persisted state in Chromium (${chromiumPath}), median of ${RUNS} runs`);
  const row = (cells) => console.log(cells.map((c, i) => (i === 0 ? c.padEnd(18) : c.padStart(26))).join(' | '));
  row(['state (characters)', 'restore: main / wall', 'one write-out: main / wall']);
  for (const mb of SIZES_MB) {
    const size = await page.evaluate((bytes) => globalThis.harness.bench.prepare(bytes), mb * 1_000_000);
    const restore = [];
    const write = [];
    for (let i = 0; i < RUNS; i++) {
      restore.push(await measure('restore'));
      write.push(await measure('writeOut'));
    }
    const pick = (list, field) => median(list.map((m) => m[field]));
    row([
      `${(size / 1_000_000).toFixed(2)} M`,
      `${ms(pick(restore, 'main'))} / ${ms(pick(restore, 'wall'))}`,
      `${ms(pick(write, 'main'))} / ${ms(pick(write, 'wall'))}`,
    ]);
  }
  await page.evaluate(() => globalThis.harness.bench.reset());
} finally {
  await browser?.close();
  stopAll();
}
