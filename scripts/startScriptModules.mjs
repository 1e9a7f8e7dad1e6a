// What the app's first script is made of: builds the app as the benchmarks do (mode "bench") with
// source maps into a folder of its own, then prints, for the scripts its page starts with (the entry
// script and the ones it preloads), each module's share of the gzip size, libraries by package and
// our modules one by one, then our folders. A module's share is its code's own gzip size scaled so
// the shares add up to the chunk's. The build with source maps comes out a few kB larger than the
// benchmarks' own, so the shares are for comparing modules; it prints figures and asserts nothing.
//
//   node scripts/startScriptModules.mjs [rows]   (rows per list, 40 unless given)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = new URL('..', import.meta.url).pathname;
const ROWS = Number(process.argv[2] ?? 40);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's mappings (base64 VLQ). */
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The generated code of each source of the chunk, keyed by its source path. */
function codeBySource(code, map) {
  const starts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') starts.push(i + 1);
  const marks = [];
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnStep, sourceStep] = decodeSegment(segment);
      column += columnStep;
      if (sourceStep !== undefined) source += sourceStep;
      marks.push({ at: starts[lineIndex] + column, source: sourceStep === undefined ? -1 : source });
    }
  });
  marks.sort((a, b) => a.at - b.at);
  const parts = new Map();
  marks.forEach((mark, i) => {
    const name = mark.source < 0 ? '(glue)' : map.sources[mark.source];
    const end = i + 1 < marks.length ? marks[i + 1].at : code.length;
    parts.set(name, (parts.get(name) ?? '') + code.slice(mark.at, end));
  });
  return parts;
}

const nodeModule = (source) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
const ourPath = (source) => source.replace(/^.*?\/(src|images|harness)\//, '$1/');
const kb = (bytes) => (bytes / 1000).toFixed(1).padStart(7);

function printList(title, rows) {
  const total = rows.reduce((sum, row) => sum + row.share, 0);
  console.log(`\n${title}: ${kb(total).trim()} kB gzip share (${rows.length})`);
  console.log('  share      raw  module');
  for (const row of rows.sort((a, b) => b.share - a.share).slice(0, ROWS))
    console.log(`${kb(row.share)} ${kb(row.raw)}  ${row.name}`);
}

const outDir = mkdtempSync(join(tmpdir(), 'start-script-'));
try {
  const built = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'bench', '--sourcemap', '--logLevel', 'error'],
    { cwd: ROOT, env: { ...process.env, E2E_OUT_DIR: outDir, APP_WEB_SITE_URL: '/site/' }, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('The build failed');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const libraries = new Map();
  const ours = [];
  for (const script of scripts) {
    const code = readFileSync(join(outDir, script), 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '');
    const mapFile = join(outDir, `${script}.map`);
    const gzip = gzipSync(code).length;
    console.log(`${script}: ${kb(code.length).trim()} kB, gzip ${kb(gzip).trim()} kB`);
    // The bundler's own runtime comes without a map.
    const map = existsSync(mapFile)
      ? JSON.parse(readFileSync(mapFile, 'utf8'))
      : { mappings: 'AAAA', sources: [script] };
    const parts = [...codeBySource(code, map)].map(([source, text]) => ({
      source,
      raw: text.length,
      gzip: gzipSync(text).length,
    }));
    const scale = gzip / parts.reduce((sum, part) => sum + part.gzip, 0);
    for (const part of parts) {
      const share = part.gzip * scale;
      const pkg = nodeModule(part.source);
      if (pkg) {
        const row = libraries.get(pkg) ?? { name: pkg, raw: 0, share: 0 };
        row.raw += part.raw;
        row.share += share;
        libraries.set(pkg, row);
      } else ours.push({ name: ourPath(part.source), raw: part.raw, share });
    }
  }
  printList('Libraries', [...libraries.values()]);
  printList('Our modules', ours);
  const folders = new Map();
  for (const row of ours) {
    const name = row.name.split('/').slice(0, 2).join('/');
    const folder = folders.get(name) ?? { name, raw: 0, share: 0 };
    folder.raw += row.raw;
    folder.share += row.share;
    folders.set(name, folder);
  }
  printList('Our folders', [...folders.values()]);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
