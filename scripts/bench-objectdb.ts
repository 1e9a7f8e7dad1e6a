// Benchmark of the object database on a realistic library: 50 downloaded stories of 30 chapters
// with 3,000-word texts, plus 450 history stories whose 30 chapters carry no texts.
// Run: npx tsx scripts/bench-objectdb.ts   (prints figures; asserts nothing)
// Storage: IndexedDB code path on fake-indexeddb (Node has no IndexedDB), and the memory backend.
import { IDBFactory } from 'fake-indexeddb';
import { performance } from 'node:perf_hooks';
import { createIndexedDbBackend } from '../src/platform/objectdb/indexeddb';
import { createMemoryBackend } from '../src/platform/objectdb/memory';
import { createObjectDb } from '../src/platform/objectdb/engine';
import { librarySchemaV2, storyRecordV2, type StoryV2 } from '../src/platform/objectdb/fixtures/library';
import type { DatabaseConfig, ObjectDbBackend } from '../src/platform/objectdb/types';

const DOWNLOADED = 50;
const HISTORY = 450;
const CHAPTERS = 30;
const WORDS = 3000;
const READS = 1000;

const config: DatabaseConfig = { path: 'db1.realm', schema: librarySchemaV2, schemaVersion: 2 };

const ms = (t: number) => `${t.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MiB (${bytes} bytes)`;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function run(label: string, makeBackend: () => ObjectDbBackend): Promise<Record<string, string>> {
  const backend = makeBackend();
  const odb = createObjectDb({ backend });
  await odb.preload([config.path]);
  const db = odb.openSync(config);
  // The user's file exists before the downloads come: store its header first.
  await db.flush();

  // Downloads: one transaction per story, as a download stores it.
  const records = Array.from({ length: DOWNLOADED }, (_, i) =>
    storyRecordV2(i + 1, { chapters: CHAPTERS, words: WORDS, offline: true, lastOpenedAt: new Date(1e12 + i * 1000) }),
  );
  const history = Array.from({ length: HISTORY }, (_, i) =>
    storyRecordV2(DOWNLOADED + i + 1, { chapters: CHAPTERS, words: 0, lastOpenedAt: new Date(1e12 - i * 1000) }),
  );
  let t = performance.now();
  for (const record of records) db.write(() => db.create('Story', record, 'modified'));
  // The reading history: one batch transaction.
  db.write(() => {
    for (const record of history) db.create('Story', record, 'modified');
  });
  const writeMs = performance.now() - t;
  await db.flush();
  const writeStoredMs = performance.now() - t;
  const size = db.fileSize();
  await db.close();

  // Reopen: a new instance loads and replays the stored log, then opens synchronously.
  t = performance.now();
  const later = createObjectDb({ backend });
  await later.preload();
  const reopened = later.openSync(config);
  const reopenMs = performance.now() - t;

  // 1,000 synchronous reads against the same reads from a plain Map of plain records
  // (median of 25 rounds).
  const ids = Array.from({ length: READS }, (_, i) => 1 + ((i * 7919) % (DOWNLOADED + HISTORY)));
  const plain = new Map<number, { title: string; chapters: Array<{ name: string }>; cover: { url: string } }>();
  for (const r of [...records, ...history]) plain.set(r.id as number, r as never);
  const dbSamples: number[] = [];
  const mapSamples: number[] = [];
  let sink = 0;
  for (let round = 0; round < 25; round++) {
    t = performance.now();
    for (const id of ids) {
      const s = reopened.objectForPrimaryKey<StoryV2>('Story', id)!;
      sink += s.title.length + s.chapters.length + s.cover!.url.length + s.chapters[0].name.length;
    }
    dbSamples.push(performance.now() - t);
    t = performance.now();
    for (const id of ids) {
      const s = plain.get(id)!;
      sink += s.title.length + s.chapters.length + s.cover.url.length + s.chapters[0].name.length;
    }
    mapSamples.push(performance.now() - t);
  }

  // History query: every story with lastOpenedAt, newest first; then again after a commit.
  t = performance.now();
  const list = reopened
    .objects<StoryV2>('Story')
    .filtered('lastOpenedAt >= $0', new Date(0))
    .sorted('lastOpenedAt', true);
  sink += list.length + list[0].id;
  const historyMs = performance.now() - t;
  reopened.write(() => (reopened.objectForPrimaryKey<StoryV2>('Story', 300)!.lastOpenedAt = new Date()));
  t = performance.now();
  sink += list.length + list[0].id;
  const historyAgainMs = performance.now() - t;
  if (list[0].id !== 300 || sink === 0) throw new Error('unexpected history order');

  // 1,000 reading-position saves (one transaction each), then a compaction on the next open.
  t = performance.now();
  for (let i = 0; i < 1000; i++) {
    reopened.write(() => {
      const s = reopened.objectForPrimaryKey<StoryV2>('Story', 1 + ((i * 31) % (DOWNLOADED + HISTORY)))!;
      s.chapterOffset = i / 1000;
      s.currentChapter = 1 + (i % CHAPTERS);
    });
  }
  const savesMs = performance.now() - t;
  const updated = reopened.fileSize();
  await later.shutdown();
  const third = createObjectDb({ backend });
  t = performance.now();
  // Forced here, to time it.
  const compacted = await third.open({ ...config, shouldCompact: () => true });
  const compactMs = performance.now() - t;
  const compactedSize = compacted.fileSize();
  await third.shutdown();

  return {
    backend: label,
    'write (50 downloads + history batch, in memory)': ms(writeMs),
    'write until stored': ms(writeStoredMs),
    'reopen (load + replay + open)': ms(reopenMs),
    '1,000 sync reads (database)': ms(median(dbSamples)),
    '1,000 reads (plain Map)': ms(median(mapSamples)),
    'history query (first run)': ms(historyMs),
    'history query (after a commit)': ms(historyAgainMs),
    'file total bytes': mb(size.totalBytes),
    'file used bytes': mb(size.usedBytes),
    '1,000 position saves (one write each)': ms(savesMs),
    'after the saves: total / used bytes': `${updated.totalBytes} / ${updated.usedBytes}`,
    'open with compaction (load + rewrite stored)': ms(compactMs),
    'after compaction: total bytes': String(compactedSize.totalBytes),
  };
}

const results = [
  await run('IndexedDB (fake-indexeddb)', () => createIndexedDbBackend({ factory: new IDBFactory(), name: 'bench' })),
  await run('memory', createMemoryBackend),
];
console.log(
  `Library: ${DOWNLOADED} downloaded stories x ${CHAPTERS} chapters x ${WORDS} words, ` +
    `${HISTORY} history stories (${CHAPTERS} chapters without texts); Node ${process.version}`,
);
for (const key of Object.keys(results[0])) {
  console.log(`${key.padEnd(50)} ${results.map((r) => r[key].padEnd(30)).join(' ')}`);
}
