// Shared parts of the benchmark scripts (bench-start, bench-reader, bench-lists): the build of the
// app with the test page and the bare page, the stand-in service and the preview server, Chromium
// on fresh profiles, the signed-in start, a frame probe and the figures' arithmetic.
// Benchmarks print figures and assert nothing; they never run inside `npm test`.
// Functions handed to page.evaluate run in the page, with its globals.
/* global innerHeight, document, requestAnimationFrame, getComputedStyle */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import os from 'node:os';
import { chromium } from 'playwright-core';

/** Where the benchmark build goes; BENCH_OUT_DIR lets two checkouts on one machine build apart. */
export const OUT_DIR = process.env.BENCH_OUT_DIR || 'dist-e2e-perf';
export const SERVICE_PORT = process.env.BENCH_SERVICE_PORT ?? '4292';
export const APP_PORT = process.env.BENCH_APP_PORT ?? '4293';
export const APP = `http://127.0.0.1:${APP_PORT}`;
export const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
/** The stand-in's sample reader, ana_reader. */
export const READER_TOKEN = 'reader-token-1';
export const VIEWPORT = { width: 400, height: 800 };

export const chromiumPath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (p) => p && existsSync(p),
);

/** The machine, for the figures' heading. */
export function machine() {
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  return `${os.cpus().length} × ${cpu.trim()}, ${(os.totalmem() / 2 ** 30).toFixed(0)} GB, ${os.type()} ${os.release()}, Node ${process.version}, load ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;
}

/**
 * Builds, with the app's Vite configuration, the test page (mode "e2e", which signs the reader in),
 * then over it the app and the bare page, each on its own (mode "bench"), so each is cut into
 * chunks as in a build of its own.
 */
export function build() {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  rmSync(OUT_DIR, { recursive: true, force: true });
  for (const [mode, page] of [
    ['e2e', ''],
    ['bench', 'app'],
    ['bench', 'bare'],
  ]) {
    const built = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--logLevel', 'error'],
      {
        env: { ...process.env, SERVICE_PORT, E2E_OUT_DIR: OUT_DIR, APP_WEB_SITE_URL: '/site/', BENCH_PAGE: page },
        stdio: 'inherit',
      },
    );
    if (built.status !== 0) throw new Error(`The ${mode} ${page} build failed`);
  }
}

async function waitFor(url) {
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** Starts the stand-in service and the preview server of the built pages; resolves with a stop function. */
export async function serve() {
  const env = { ...process.env, SERVICE_PORT };
  const children = [
    spawn(process.execPath, ['dev-service/main.mjs'], { env, stdio: 'ignore' }),
    spawn(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--mode',
        'bench',
        '--outDir',
        OUT_DIR,
        '--host',
        '127.0.0.1',
        '--port',
        APP_PORT,
        '--strictPort',
        '--bypass-lock',
      ],
      { env, stdio: 'ignore' },
    ),
  ];
  const stop = () => children.forEach((child) => child.kill('SIGTERM'));
  try {
    await waitFor(`${SERVICE}/4/ping`);
    await waitFor(`${APP}/`);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}

/** Resets the stand-in's data to its seed. */
export async function resetService() {
  await fetch(`${SERVICE}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
}

export function launch() {
  if (!chromiumPath) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // For a look at what the engine's compilers add to a heap figure, e.g. BENCH_JS_FLAGS=--jitless.
      ...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : []),
    ],
  });
}

/**
 * A fresh profile (new browser context). With `signedIn`, ana_reader's token and the onboarding
 * flag are stored beforehand through the test page, as the shell's browser tests do; the page that
 * stored them is closed, and the HTTP cache is off for the pages measured, so nothing the test
 * page loaded is reused.
 */
export async function freshProfile(browser, { signedIn = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (signedIn) {
    const setup = await context.newPage();
    await setup.goto(`${APP}/harness/index.html`);
    await setup.waitForFunction(() => globalThis.harness?.ready === true);
    await setup.evaluate(async (token) => {
      await globalThis.harness.secure.setItem('secret_token', token);
      await globalThis.harness.secure.setItem('completed_onboarding', true);
    }, READER_TOKEN);
    await setup.close();
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, cdp };
}

/**
 * Installs, before any script of the page runs, a watcher that notes the time (ms since the
 * navigation started) of the first animation frame in which an element of each named selector is
 * laid out inside the window, the scripts fetched until then, every file fetched until then
 * (`fetched`: scripts, fonts, pictures) and the start-up marks set by then.
 */
export function watchFirst(page, selectors) {
  return page.addInitScript((named) => {
    const seen = {};
    const scripts = {};
    const fetched = {};
    const marks = {};
    globalThis.__benchFirst = { seen, scripts, fetched, marks };
    const visible = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
    };
    const look = () => {
      for (const [name, selector] of Object.entries(named)) {
        if (seen[name] !== undefined) continue;
        const el = document.querySelector(selector);
        if (el && visible(el)) {
          // The time the frame began may lie before a long task that ended just now: read the clock.
          seen[name] = performance.now();
          const resources = performance.getEntriesByType('resource');
          fetched[name] = resources.map((e) => new URL(e.name).pathname);
          scripts[name] = resources.filter((e) => /\.m?js(\?|$)/.test(e.name)).map((e) => new URL(e.name).pathname);
          marks[name] = Object.fromEntries(
            performance
              .getEntriesByType('mark')
              .filter((m) => m.name.startsWith('startup:'))
              .map((m) => [m.name.slice('startup:'.length), m.startTime]),
          );
          const main = resources.find((e) => /\/assets\/main-[^/]*\.js$/.test(e.name));
          if (main) marks[name]['script-fetched'] = main.responseEnd;
        }
      }
      if (Object.keys(seen).length < Object.keys(named).length) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selectors);
}

/** Slows the page's CPU `rate` times through the DevTools protocol (1 = no throttling). */
export async function throttleCpu(cdp, rate) {
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Waits until the watcher has seen `name`; resolves with its time, or undefined after `timeout` ms. */
export async function firstSeen(page, name, timeout = 20000) {
  try {
    await page.waitForFunction((n) => globalThis.__benchFirst?.seen[n] !== undefined, name, { timeout });
  } catch {
    return undefined;
  }
  return page.evaluate((n) => globalThis.__benchFirst.seen[n], name);
}

/**
 * Frame times in the page: starts a requestAnimationFrame probe, runs `work` (from Node), stops the
 * probe and resolves with the gaps between frames in ms.
 */
export async function framesDuring(page, work) {
  await page.evaluate(() => {
    const probe = { last: 0, gaps: [], on: true };
    globalThis.__benchFrames = probe;
    const tick = (now) => {
      if (!probe.on) return;
      if (probe.last) probe.gaps.push(now - probe.last);
      probe.last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await work();
  return page.evaluate(() => {
    globalThis.__benchFrames.on = false;
    return globalThis.__benchFrames.gaps;
  });
}

/** Scrolls the element `selector` (or the first scroller inside it, else around it) from top to end. */
export async function scrollToEnd(page, selector, { pxPerFrame = 40 } = {}) {
  return page.evaluate(
    ({ sel, step }) =>
      new Promise((resolve) => {
        const root = document.querySelector(sel);
        if (!root) return resolve({ ok: false, reason: `no ${sel}` });
        const ancestors = [];
        for (let up = root.parentElement; up; up = up.parentElement) ancestors.push(up);
        // The element itself or one inside it, else the nearest one around it.
        const scrollers = [root, ...root.querySelectorAll('*'), ...ancestors].filter(
          (el) => el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
        );
        const el = scrollers[0];
        if (!el) return resolve({ ok: false, reason: `nothing scrolls under ${sel}` });
        el.scrollTop = 0;
        let stuck = 0;
        const startedAt = performance.now();
        const step1 = () => {
          const before = el.scrollTop;
          el.scrollTop = before + step;
          // A list that renders more rows as it goes grows while it is scrolled; the end is where
          // the position stops moving for a few frames.
          stuck = el.scrollTop === before ? stuck + 1 : 0;
          if (stuck > 30 || performance.now() - startedAt > 120000) {
            return resolve({ ok: true, height: el.scrollHeight, ms: performance.now() - startedAt });
          }
          requestAnimationFrame(step1);
        };
        requestAnimationFrame(step1);
      }),
    { sel: selector, step: pxPerFrame },
  );
}

/**
 * Blank rows while `work` runs (from Node): in every animation frame, points down the middle of
 * the element `selector` (inside the window, every 40 px) are looked at; a point on an empty box at
 * least 60 px tall (a virtualised list's spacer standing where rows are not drawn yet) is blank.
 * Resolves with the frames seen, the frames with a blank point and the most blank points in one.
 */
export async function blankRowsDuring(page, selector, work) {
  await page.evaluate((sel) => {
    const probe = { on: true, frames: 0, blankFrames: 0, mostBlank: 0 };
    globalThis.__benchBlank = probe;
    const tick = () => {
      if (!probe.on) return;
      const root = document.querySelector(sel);
      if (root) {
        const box = root.getBoundingClientRect();
        const top = Math.max(box.top, 0);
        const bottom = Math.min(box.bottom, innerHeight);
        const x = box.left + box.width / 2;
        let blank = 0;
        for (let y = top + 20; y < bottom - 20; y += 40) {
          const el = document.elementFromPoint(x, y);
          if (!el || !root.contains(el) || el === root) continue;
          const r = el.getBoundingClientRect();
          if (el.childElementCount === 0 && !el.textContent.trim() && el.tagName !== 'IMG' && r.height >= 60) {
            const bg = getComputedStyle(el).backgroundImage;
            if (!bg || bg === 'none') blank += 1;
          }
        }
        probe.frames += 1;
        if (blank > 0) probe.blankFrames += 1;
        probe.mostBlank = Math.max(probe.mostBlank, blank);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, selector);
  await work();
  return page.evaluate(() => {
    globalThis.__benchBlank.on = false;
    const { frames, blankFrames, mostBlank } = globalThis.__benchBlank;
    return { frames, blankFrames, mostBlank };
  });
}

/** Fast wheel flings over the element under the middle of the window. */
export async function fling(page, times = 6, delta = 4000) {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(400);
}

/** JS heap in use, in MB, after a garbage collection. */
export async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

export const median = (samples) => percentile(samples, 50);

export function percentile(samples, p) {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at];
}

/** p50, p95, longest and the count over 50 ms of frame gaps. */
export function frameFigures(gaps) {
  return {
    frames: gaps.length,
    p50: percentile(gaps, 50),
    p95: percentile(gaps, 95),
    max: gaps.length ? Math.max(...gaps) : NaN,
    over50: gaps.filter((g) => g > 50).length,
  };
}

export const ms = (t) => (Number.isFinite(t) ? `${t.toFixed(1)} ms` : 'n/a');
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
export const ratio = (a, b) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}x` : 'n/a');

/** Prints rows of cells as a table with a header line. */
export function printTable(header, rows) {
  const all = [header, ...rows].map((r) => r.map((c) => String(c)));
  const widths = header.map((_, i) => Math.max(...all.map((r) => (r[i] ?? '').length)));
  const line = (r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ');
  console.log(line(all[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of all.slice(1)) console.log(line(r));
}

/** Runs `body(browser)` with the build served; stops everything afterwards. */
export async function withServedBuild(body) {
  build();
  const stop = await serve();
  let browser;
  try {
    browser = await launch();
    return await body(browser);
  } finally {
    await browser?.close();
    stop();
  }
}
