// @vitest-environment node
// What a production build carries: the test builds' social-network doubles (picked by the page
// address, "?social=…") must not be in it. A browser-test build of the same tree is the control
// that the marker strings do mark the doubles. And what its first script leaves to later chunks.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT } from './startScripts.ts';

const ROOT = new URL('..', import.meta.url).pathname;
/** Strings only the doubles hold: their signed-in token and their app context. */
const DOUBLE_MARKERS = ['memory-token', 'memory-context'];

const outDirs = [];
afterAll(() => outDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function build(mode) {
  const outDir = mkdtempSync(join(tmpdir(), `build-${mode}-`));
  outDirs.push(outDir);
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--logLevel', 'error', '--outDir', outDir],
      { cwd: ROOT, env: { ...process.env, NODE_ENV: '' }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(outDir) : reject(new Error(`${mode} build: ${errors}`))));
  });
}

/** The marker strings found in the build's scripts. */
function markersIn(outDir) {
  const files = readdirSync(outDir, { recursive: true }).filter((name) => /\.m?js$/.test(String(name)));
  const text = files.map((name) => readFileSync(join(outDir, String(name)), 'utf8')).join('\n');
  return DOUBLE_MARKERS.filter((marker) => text.includes(marker));
}

/**
 * Strings of modules only later screens use: the invite link, the message dialog, the clipboard, the
 * date library's English calendar names (the story cards' distances in words need none of them), and
 * of the visit service's client, made after the first screen.
 */
const LATER_MARKERS = [
  'fablio.app.link',
  'No message dialog',
  'No clipboard',
  'Wednesday',
  'Error Duplicate in tracking',
];

/** The paths of the scripts the page starts with: its entry script and the ones it preloads. */
function startPaths(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]))];
}

/** The code of the scripts the page starts with. */
function startScripts(outDir) {
  return startPaths(outDir)
    .map((path) => readFileSync(join(outDir, path), 'utf8'))
    .join('\n');
}

describe('a production build', () => {
  let production;
  const productionBuild = () => (production ??= build('production'));

  it('leaves out the social-network doubles that a browser-test build carries', async () => {
    const [built, e2e] = await Promise.all([productionBuild(), build('e2e')]);
    expect(markersIn(e2e)).toEqual(DOUBLE_MARKERS);
    expect(markersIn(built)).toEqual([]);
  }, 90_000);

  it('starts without the modules that only later screens use, which it carries', async () => {
    const built = await productionBuild();
    const all = readdirSync(join(built, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(built, 'assets', name), 'utf8'))
      .join('\n');
    expect(LATER_MARKERS.filter((marker) => all.includes(marker))).toEqual(LATER_MARKERS);
    const start = startScripts(built);
    expect(start.length).toBeGreaterThan(100_000);
    expect(LATER_MARKERS.filter((marker) => start.includes(marker))).toEqual([]);
  }, 90_000);

  it('starts with a few scripts fetched side by side, each opening with the compile hint, which later chunks lack', async () => {
    const built = await productionBuild();
    const paths = startPaths(built);
    const names = paths.map((path) => path.replace(/^assets\/|-[\w-]{8}\.js$/g, ''));
    expect(names).toEqual(expect.arrayContaining(['main', 'start-react', 'start-rnw', 'start-libs', 'start-base']));
    const hinted = paths.filter((path) => readFileSync(join(built, path), 'utf8').startsWith(`${COMPILE_HINT}\n`));
    expect(hinted).toEqual(paths);
    const later = readdirSync(join(built, 'assets'))
      .filter((name) => name.endsWith('.js') && !paths.includes(`assets/${name}`))
      .filter((name) => readFileSync(join(built, 'assets', name), 'utf8').includes(COMPILE_HINT));
    expect(later).toEqual([]);
  }, 90_000);
});
