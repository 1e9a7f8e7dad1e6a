// @vitest-environment node
// What a production build carries: the test builds' social-network doubles (picked by the page
// address, "?social=…") must not be in it. A browser-test build of the same tree is the control
// that the marker strings do mark the doubles.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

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

describe('a production build', () => {
  it('leaves out the social-network doubles that a browser-test build carries', async () => {
    const [production, e2e] = await Promise.all([build('production'), build('e2e')]);
    expect(markersIn(e2e)).toEqual(DOUBLE_MARKERS);
    expect(markersIn(production)).toEqual([]);
  }, 90_000);
});
