/*
 * Tests how committed transactions become stored records and come back from them. Most tests write
 * through one engine, wait for storage with close or flush, then load the same memory backend into
 * a new engine and compare dumps. Around that path they cover byte counts, compaction, retries
 * while storage refuses writes, loading of damaged files, deletion and locks between tabs. The
 * retry tests run on fake timers and read the refusing backend's list of calls, so they check how
 * often, when and in what form a write was tried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compactWhen } from './compaction';
import { isObjectDbError } from './errors';
import { librarySchemaV2, storyRecordV2, type StoryV2 } from './fixtures/library';
import {
  createLockRegistry,
  createMemoryBackend,
  createMemoryObjectDb,
  createRefusingBackend as refusingBackend,
  type MemoryBackend,
} from './memory';
import type { Database, DatabaseConfig, ObjectDb, ObjectDbBackend } from './types';

const PATH = 'lib.db';
const config: DatabaseConfig = { path: PATH, schema: librarySchemaV2, schemaVersion: 2 };

/**
 * Called with the backend of an earlier engine, this acts as a reload: objects can come only from
 * the stored records. The preload makes the stored files available to the synchronous calls.
 */
async function fresh(backend: ObjectDbBackend = createMemoryBackend(), onError = vi.fn()) {
  const odb = createMemoryObjectDb({ backend, onError });
  await odb.preload();
  return odb;
}

const dump = (db: Database) => JSON.stringify(db.schema.map((s) => [s.name, db.objects(s.name).toJSON()]));

/**
 * Measures the file independently of the engine's own count, in UTF-8 bytes and not in string
 * length: 'ö' has length 1 but takes 2 bytes, and '📚' has length 2 but takes 4.
 */
function storedBytes(backend: MemoryBackend, name = PATH): number {
  const file = backend.files.get(name)!;
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  return bytes(file.header) + file.records.reduce((n, r) => n + bytes(r), 0);
}

async function withLibrary(): Promise<{ odb: ObjectDb & { backend: MemoryBackend }; db: Database }> {
  const odb = await fresh();
  const db = await odb.open(config);
  // One transaction, so the whole library ends up in a single record.
  db.write(() => {
    for (let id = 1; id <= 4; id++) {
      db.create('Story', storyRecordV2(id, { chapters: 3, words: 20, lastOpenedAt: new Date(id * 1000) }), 'modified');
    }
    // The accented letters and the emoji make bytes and string length differ, so an engine that
    // counted characters would fail the size checks.
    db.create('Author', { id: 50, name: 'Zoë Ångström 📚', username: 'zoë' });
  });
  return { odb, db };
}

describe('the stored log', () => {
  it('brings every committed object back with its links after a reload', async () => {
    const { odb, db } = await withLibrary();
    db.write(() => {
      db.objectForPrimaryKey<StoryV2>('Story', 2)!.chapters[0].text = 'ünïcödé ✓ 📚';
      db.delete(db.objectForPrimaryKey('Story', 3));
      // Story 3 is created again after its deletion, so it moves to the end: the order becomes 1,
      // 2, 4, 3, and a reload must keep that.
      db.create('Story', storyRecordV2(3, { chapters: 1 }), 'modified');
    });
    const before = dump(db);
    await db.close();

    const reopened = (await fresh(odb.backend)).openSync(config);
    expect(dump(reopened)).toBe(before);
    const stories = reopened.objects<StoryV2>('Story');
    expect(stories.map((s) => s.id)).toEqual([1, 2, 4, 3]);
    expect(stories[0].user).toBe(stories[1].user);
    expect(stories[1].chapters[0].text).toBe('ünïcödé ✓ 📚');
    expect(stories[0].cover!.small!.url).toBe('https://img.example/1-s.jpg');
  });

  it('appends one record per committed transaction and counts its real bytes', async () => {
    const { odb, db } = await withLibrary();
    await db.flush();
    const file = odb.backend.files.get(PATH)!;
    // Copies the list because appends extend the same array; the copy shows that the earlier
    // records were not touched.
    const first = [...file.records];
    db.write(() => (db.objectForPrimaryKey<StoryV2>('Story', 1)!.chapterOffset = 0.5));
    // A transaction that changes nothing adds no record, so only the offset change counts below.
    db.write(() => undefined);
    await db.close();
    expect(file.records.slice(0, first.length)).toEqual(first);
    expect(file.records).toHaveLength(first.length + 1);
    expect(file.records.at(-1)).toContain('"chapterOffset":0.5');
    expect(odb.fileSize(PATH)!.totalBytes).toBe(storedBytes(odb.backend));
  });

  it('counts the real bytes of writes made before a new file was first stored', async () => {
    const odb = await fresh();
    await odb.preload(['fresh.db']);
    const db = odb.openSync({ ...config, path: 'fresh.db' });
    db.write(() => db.create('Story', storyRecordV2(1, { chapters: 2 }), 'modified'));
    db.write(() => (db.objectForPrimaryKey<StoryV2>('Story', 1)!.chapterOffset = 0.5));
    const size = db.fileSize();
    await db.close();
    // Only the total is checked against storage here; the used bytes are compared with the total
    // on the next line.
    expect(size).toEqual({ totalBytes: storedBytes(odb.backend, 'fresh.db'), usedBytes: size.usedBytes });
    // Both writes happened before the file was first stored, so its first snapshot holds just the
    // live objects and nothing is wasted.
    expect(size.totalBytes).toBe(size.usedBytes);
  });

  it('is durable once stored: close waits for pending records', async () => {
    const odb = await fresh();
    await odb.preload(['fresh.db']);
    const db = odb.openSync({ ...config, path: 'fresh.db' });
    db.write(() => db.create('Story', storyRecordV2(1), 'modified'));
    // The write has returned, but the backend stores asynchronously, so nothing can be there yet.
    // This is the gap that close has to bridge.
    expect(odb.backend.files.get('fresh.db')?.records ?? []).toHaveLength(0);
    await db.close();
    expect(odb.backend.files.get('fresh.db')!.records).toHaveLength(1);
  });
});

describe('compaction', () => {
  // The rows below sit on the edges of this rule: 60% of 52,428,800 is 31,457,280, so exactly at
  // both limits the answer is no. One byte more in total, or one byte less in use, turns it to
  // yes. An empty file, 0 of 0, is left alone.
  const rule = compactWhen({ maxTotalBytes: 52_428_800, minUsedRatio: 0.6 });
  it.each<[number, number, boolean]>([
    [52_428_800, 31_457_280, false],
    [52_428_801, 31_457_280, true],
    [52_428_800, 31_457_279, true],
    [52_428_801, 52_428_801, true],
    [1_000, 600, false],
    [1_000, 599, true],
    [0, 0, false],
  ])('total %i bytes with %i in use: compact %s', (total, used, expected) => {
    expect(rule(total, used)).toBe(expected);
  });

  it('rewrites a log of many updates to the live objects: fewer bytes, same objects', async () => {
    const { odb, db } = await withLibrary();
    for (let i = 0; i < 200; i++) {
      // Spreads 200 updates over stories 1 to 4, so each is stored 50 more times and only its last
      // copy is live.
      db.write(() => (db.objectForPrimaryKey<StoryV2>('Story', 1 + (i % 4))!.chapterOffset = i / 200));
    }
    const before = dump(db);
    const grown = db.fileSize();
    await db.close();
    expect(grown.totalBytes).toBe(storedBytes(odb.backend));
    // Makes sure the ratio is what triggers the rule; this small log is nowhere near the limit on
    // total bytes.
    expect(grown.usedBytes / grown.totalBytes).toBeLessThan(0.6);

    const later = await fresh(odb.backend);
    // The wrapper keeps the real answer of the rule while recording the sizes it was asked about.
    const shouldCompact = vi.fn(rule);
    const compacted = await later.open({ ...config, shouldCompact });
    expect(shouldCompact).toHaveBeenCalledWith(grown.totalBytes, grown.usedBytes);
    // Resolved only once the rewritten log is stored.
    expect(storedBytes(odb.backend)).toBe(grown.usedBytes);
    expect(compacted.fileSize()).toEqual({ totalBytes: grown.usedBytes, usedBytes: grown.usedBytes });
    expect(dump(compacted)).toBe(before);
    await compacted.close();
    // The dump above read objects in memory; this one proves that the rewritten log itself loads
    // to the same content.
    expect(dump((await fresh(odb.backend)).openSync(config))).toBe(before);
  });

  it('leaves the log alone when the rule says no', async () => {
    const { odb, db } = await withLibrary();
    db.write(() => (db.objectForPrimaryKey<StoryV2>('Story', 1)!.chapterOffset = 0.1));
    await db.close();
    const records = odb.backend.files.get(PATH)!.records.length;
    await (await (await fresh(odb.backend)).open({ ...config, shouldCompact: () => false })).close();
    expect(odb.backend.files.get(PATH)!.records).toHaveLength(records);
  });
});

describe('storage refusing writes', () => {
  // Each failed attempt doubles the wait, from 1 second up to the limit of 8.
  const retry = { firstDelayMs: 1000, maxDelayMs: 8000 };

  async function refusing() {
    // Must come before the engine is used, so that its retry waits run on the fake clock.
    vi.useFakeTimers();
    const { backend, control } = refusingBackend();
    const onError = vi.fn();
    const odb = createMemoryObjectDb({ backend, onError, retry });
    await odb.preload();
    const db = await odb.open(config);
    db.write(() => db.create('Story', storyRecordV2(1, { chapters: 2 }), 'modified'));
    await db.flush();
    // A deep copy, since successful appends change the stored file in place.
    const before = structuredClone(backend.files.get(PATH)!);
    // Forgets the calls made while setting up, so each test counts just its own.
    control.calls = [];
    const save = (offset: number) =>
      db.write(() => (db.objectForPrimaryKey<StoryV2>('Story', 1)!.chapterOffset = offset));
    return { backend, control, onError, odb, db, before, save };
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the records of failed appends and appends them later, in order, with growing waits', async () => {
    const { backend, control, onError, db, before, save } = await refusing();
    control.refuse = true;
    // All twenty commits happen before storage gets a turn, so they travel together in one append
    // of 20 records.
    for (let i = 1; i <= 20; i++) save(i / 100);
    await vi.advanceTimersByTimeAsync(0);
    // Waits of 1, 2, 4, 8 and 8 seconds: five more attempts in 23 seconds, each an append.
    await vi.advanceTimersByTimeAsync(22_999);
    // The attempts so far came at 0, 1, 3, 7 and 15 seconds. The sixth is due at 23 seconds, one
    // millisecond from here.
    expect(control.calls).toEqual(Array(5).fill('append 20'));
    await vi.advanceTimersByTimeAsync(1);
    expect(control.calls).toHaveLength(6);
    // The stored log stays what it was, a valid prefix of the content.
    expect(backend.files.get(PATH)).toEqual(before);
    // Six attempts have failed by now, yet the error is reported once.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ name: 'QuotaExceededError' }), `storing '${PATH}'`);

    control.refuse = false;
    // The wait has reached its limit, so the next attempt is 8 seconds after the one at 23.
    await vi.advanceTimersByTimeAsync(8000);
    expect(control.calls.at(-1)).toBe('append 20');
    // A failed append must not fall back to writing the whole file again.
    expect(control.calls).not.toContain('rewrite');
    const stored = backend.files.get(PATH)!;
    expect(stored.records.slice(0, before.records.length)).toEqual(before.records);
    // Each of these transactions changed one object, so its record is a single line that
    // JSON.parse can take whole.
    expect(stored.records.slice(before.records.length).map((r) => JSON.parse(r).v.chapterOffset)).toEqual(
      Array.from({ length: 20 }, (_, i) => (i + 1) / 100),
    );
    expect(db.fileSize().totalBytes).toBe(storedBytes(backend));
    const after = dump(db);
    await db.close();
    expect(dump((await fresh(backend)).openSync(config))).toBe(after);
  });

  it('reports once per run of failures', async () => {
    const { control, onError, save } = await refusing();
    control.refuse = true;
    save(0.1);
    await vi.advanceTimersByTimeAsync(10_000);
    control.refuse = false;
    // The refused attempts came at 0, 1, 3 and 7 seconds; the next, at 15, falls into this span
    // and succeeds. That success ends the run of failures, so a later refusal is reported anew.
    await vi.advanceTimersByTimeAsync(10_000);
    save(0.2);
    await vi.advanceTimersByTimeAsync(0);
    expect(onError).toHaveBeenCalledTimes(1);
    control.refuse = true;
    save(0.3);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('a flush tries at once and tells whether the commits before it are stored', async () => {
    const { backend, control, db, before, save } = await refusing();
    control.refuse = true;
    save(0.1);
    await vi.advanceTimersByTimeAsync(0);
    // Joins the record that already waits for its retry; the flush then has to carry both.
    save(0.2);
    // Asked for while a retry waits: tried now, not after the wait.
    const refused = db.flush();
    await expect(refused).rejects.toMatchObject({ kind: 'storage', cause: { name: 'QuotaExceededError' } });
    // The first call is the failed attempt for 0.1 alone. The second is the flush, made without
    // the clock moving, with both records.
    expect(control.calls).toEqual(['append 1', 'append 2']);
    expect(backend.files.get(PATH)).toEqual(before);

    control.refuse = false;
    save(0.3);
    await db.flush();
    // The refused flush kept its two records, so this one sends three in a single append, in
    // commit order.
    expect(control.calls.slice(2)).toEqual(['append 3']);
    expect(
      backend.files
        .get(PATH)!
        .records.slice(before.records.length)
        .map((r) => JSON.parse(r).v.chapterOffset),
    ).toEqual([0.1, 0.2, 0.3]);
  });

  it('rewrites a file only for a new file, an upgrade or a compaction, and retries that rewrite', async () => {
    const { backend, control } = refusingBackend();
    vi.useFakeTimers();
    const odb = createMemoryObjectDb({ backend, onError: vi.fn(), retry });
    await odb.preload();
    // Refused from the start, so the file does not exist in storage and its first write has to be
    // a rewrite with a header.
    control.refuse = true;
    const db = await odb.open(config);
    db.write(() => db.create('Story', storyRecordV2(1), 'modified'));
    await expect(db.flush()).rejects.toMatchObject({ kind: 'storage' });
    control.refuse = false;
    await vi.advanceTimersByTimeAsync(2000);
    // The retry repeats the rewrite, and the story committed in the meantime goes along in it and
    // not in an append of its own.
    expect(control.calls).toEqual(['rewrite', 'rewrite']);
    expect(backend.files.get(PATH)!.records.join('')).toContain('"k":1');
  });
});

describe('a damaged file', () => {
  async function storedLibrary() {
    const { odb, db } = await withLibrary();
    db.write(() => db.create('Story', storyRecordV2(5), 'modified'));
    db.write(() => (db.objectForPrimaryKey<StoryV2>('Story', 5)!.chapterOffset = 0.5));
    await db.close();
    // Records: the first four stories and an author; story 5; its offset.
    expect(odb.backend.files.get(PATH)!.records).toHaveLength(3);
    return odb.backend;
  }

  /** Record 2 with story 5's entry changed: a whole line, or the stored values with some replaced. */
  function damageStory5(backend: MemoryBackend, change: string | Record<string, unknown>): void {
    const records = backend.files.get(PATH)!.records;
    const lines = records[1].trimEnd().split('\n');
    // A record has one line per stored object, and the story may share its record with objects it
    // links to, so its line is looked up by type.
    const at = lines.findIndex((line) => JSON.parse(line).t === 'Story');
    const entry = JSON.parse(lines[at]) as { v: Record<string, unknown> };
    lines[at] = typeof change === 'string' ? change : JSON.stringify({ ...entry, v: { ...entry.v, ...change } });
    records[1] = lines.join('\n') + '\n';
  }

  it.each<[string, string | Record<string, unknown>]>([
    ['a record that is not JSON', '{"t":"Story","k":5,"v":{'],
    ['values that are not an object', '{"t":"Story","k":5,"v":[1]}'],
    ['an unknown object type', '{"t":"Shelf","k":5,"v":{"id":5}}'],
    ['a text key for an int primary key', '{"t":"Story","k":"5","d":1}'],
    ['a list and a text of the wrong type', '{"t":"Story","k":2,"v":{"id":2,"chapters":7,"title":5}}'],
    ['a primary key other than the key', { id: 6 }],
    ['a required property without value', { title: null }],
    ['a fraction in an int', { story_likes_count: 1.5 }],
    ['a text in a float', { chapterOffset: '0.5' }],
    ['a date as a text', { lastOpenedAt: '2024-01-01' }],
    ['a flag as a number', { offline: 1 }],
    ['a number in a list of texts', { genres: ['romance', 3] }],
    ['a text key in a list of int keys', { chapters: ['501'] }],
    ['an int key in a link to a text key', { cover: 5 }],
    ['a record in place of a link', { user: { id: 1 } }],
  ])('stops at the first record that breaks the schema: %s', async (_name, change) => {
    const backend = await storedLibrary();
    damageStory5(backend, change);
    // Loading a damaged file does not fail the preload; the error waits until the file is used.
    const odb = await fresh(backend);
    const error = (() => {
      try {
        odb.schemaVersion(PATH);
      } catch (e) {
        return e;
      }
    })();
    // Records are counted from 0, so record 1 is the second of three. The header is still
    // readable, which is why the version is known.
    expect(error).toMatchObject({ kind: 'corrupt', damage: { record: 1, records: 3, version: 2 } });
  });

  it('loads values that fit the schema, empty optional ones included', async () => {
    const backend = await storedLibrary();
    // Dates are stored as milliseconds, so a number is valid here where the text date in the table
    // above is not. The null values are accepted because those properties are optional.
    damageStory5(backend, { currentChapter: null, lastOpenedAt: 1_700_000_000_000, cover: null, genres: [] });
    // The later record stores story 5 whole again.
    backend.files.get(PATH)!.records.pop();
    const db = (await fresh(backend)).openSync(config);
    expect(db.objectForPrimaryKey<StoryV2>('Story', 5)!.lastOpenedAt).toEqual(new Date(1_700_000_000_000));
  });

  // With record 2 damaged one record goes, and story 5 survives with its offset back at 0. With
  // record 1 damaged two go, story 5 with them, although record 2 was sound: a later record may
  // build on the one that was lost.
  it.each<[string, number, number[]]>([
    ['the last record', 2, [1, 2, 3, 4, 5]],
    ['a middle record, dropping the sound ones after it', 1, [1, 2, 3, 4]],
  ])('keeps the records before damage in %s and stores them as the file', async (_name, damaged, ids) => {
    const backend = await storedLibrary();
    backend.files.get(PATH)!.records[damaged] = '{"t":"Story","k":5,"v":{"id":5,"chapters":7}}\n';
    const odb = await fresh(backend);
    // A normal open refuses the damaged file; cutting it back takes an explicit call.
    await expect(odb.open(config)).rejects.toMatchObject({ kind: 'corrupt' });
    await expect(odb.keepValidPrefix(PATH)).resolves.toEqual({ droppedRecords: 3 - damaged });
    const db = await odb.open(config);
    expect(db.objects<StoryV2>('Story').map((s) => s.id)).toEqual(ids);
    expect(db.objectForPrimaryKey<StoryV2>('Story', 5)?.chapterOffset ?? null).toBe(ids.includes(5) ? 0 : null);
    const kept = dump(db);
    // What is kept is stored as live objects only, so the total and used bytes are equal.
    expect(odb.fileSize(PATH)).toEqual({ totalBytes: storedBytes(backend), usedBytes: storedBytes(backend) });
    expect(dump((await fresh(backend)).openSync(config))).toBe(kept);
    // Once cut back the file is valid, so a second call finds nothing to drop.
    await expect(odb.keepValidPrefix(PATH)).resolves.toEqual({ droppedRecords: 0 });
  });

  // The last value is where the damage is reported: -1 stands for the header, 0 for the first
  // record.
  it.each<[string, (file: { header: string; records: string[] }) => void, number]>([
    ['header', (file) => (file.header = '{"format":1,"version":'), -1],
    ['first record', (file) => (file.records[0] = '{"t":"Story","k":1,"v":{"id":1,"title":7}}\n'), 0],
  ])('keeps nothing of a file whose %s is damaged', async (_name, damage, record) => {
    const backend = await storedLibrary();
    damage(backend.files.get(PATH)!);
    const odb = await fresh(backend);
    // With no sound record before the damage the call rejects, and does not put an empty file in
    // place of the damaged one.
    await expect(odb.keepValidPrefix(PATH)).rejects.toMatchObject({ kind: 'corrupt', damage: { record } });
    expect(() => odb.schemaVersion(PATH)).toThrow(expect.objectContaining({ kind: 'corrupt' }));
  });

  it('tells a storage failure while loading apart from a damaged file, and tries again later', async () => {
    const backend = createMemoryBackend();
    // An empty JSON object is no valid header. The first preload fails on reading, and only the
    // second gets far enough to find the file corrupt.
    await backend.rewrite(PATH, '{}', []);
    const load = vi.fn(backend.load).mockRejectedValueOnce(new Error('busy'));
    const odb = createMemoryObjectDb({ backend: { ...backend, load } });
    await expect(odb.preload()).rejects.toMatchObject({ kind: 'storage' });
    await expect(odb.preload()).resolves.toBeUndefined();
    expect(() => odb.schemaVersion(PATH)).toThrow(expect.objectContaining({ kind: 'corrupt' }));
  });

  it('is reported on use, and a new file replaces it after deleteFile', async () => {
    const { odb, db } = await withLibrary();
    await db.close();
    odb.backend.files.get(PATH)!.records[0] = '{"t":"Story","k":1,"v":{';
    const later = await fresh(odb.backend);
    expect(() => later.schemaVersion(PATH)).toThrow(expect.objectContaining({ kind: 'corrupt' }));
    await expect(later.open(config)).rejects.toMatchObject({ kind: 'corrupt' });
    // Deleting works on a file that cannot be opened, which leaves a way out when nothing of it
    // can be kept.
    await later.deleteFile(PATH);
    expect(later.schemaVersion(PATH)).toBe(-1);
    const renewed = await later.open(config);
    expect(renewed.objects('Story').length).toBe(0);
  });
});

describe('a failed delete', () => {
  // One failure lets the first retry succeed. A thousand failures outlast the 20 ms wait at one
  // retry per millisecond, so the stored file is still there at the end.
  it.each([
    ['is tried again later, and the file is gone', 1, false],
    ['while storage keeps refusing: the file is not back in memory', 1000, true],
  ])('%s', async (_name, failures, stays) => {
    const { odb, db } = await withLibrary();
    await db.flush();
    let left = failures;
    const deleteFile = (name: string) =>
      left-- > 0 ? Promise.reject(new Error('busy')) : odb.backend.deleteFile(name);
    const onError = vi.fn();
    const flaky = createMemoryObjectDb({
      backend: { ...odb.backend, deleteFile },
      onError,
      retry: { firstDelayMs: 1, maxDelayMs: 1 },
    });
    await flaky.preload();
    // The caller hears of the first failure at once, while the retries go on in the background.
    await expect(flaky.deleteFile(PATH)).rejects.toMatchObject({ kind: 'storage' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(odb.backend.files.has(PATH)).toBe(stays);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'busy' }), `storing '${PATH}'`);
    // Holds in both cases: the file is gone for this engine even while storage still has it.
    expect(flaky.schemaVersion(PATH)).toBe(-1);
    // The catch covers the case where storage is still refusing the delete.
    await flaky.shutdown().catch(() => undefined);
  });
});

describe('files', () => {
  it('deletes a file with its companions and closes its handles', async () => {
    const { odb, db } = await withLibrary();
    const story = db.objectForPrimaryKey<StoryV2>('Story', 1)!;
    // The handle is still open here; the deletion has to close it and invalidate the objects taken
    // from it.
    await odb.deleteFile(PATH);
    expect([db.isClosed, story.isValid(), odb.schemaVersion(PATH), odb.exists(PATH)]).toEqual([true, false, -1, false]);
    expect(odb.backend.files.has(PATH)).toBe(false);
    expect((await fresh(odb.backend)).schemaVersion(PATH)).toBe(-1);
  });

  it('needs a preload before synchronous use', async () => {
    const { odb, db } = await withLibrary();
    await db.close();
    const cold = createMemoryObjectDb({ backend: odb.backend });
    expect(() => cold.schemaVersion(PATH)).toThrow(expect.objectContaining({ kind: 'not-loaded' }));
    expect(() => cold.openSync(config)).toThrow(expect.objectContaining({ kind: 'not-loaded' }));
    await cold.preload();
    // After a preload without names an unknown file is known to be absent and reads as -1, where
    // before it threw.
    expect([cold.schemaVersion(PATH), cold.schemaVersion('other.db')]).toEqual([2, -1]);
    // A new file is created synchronously only once its name was preloaded (and locked).
    expect(() => cold.openSync({ ...config, path: 'other.db' })).toThrow(
      expect.objectContaining({ kind: 'not-loaded' }),
    );
    await cold.preload(['other.db']);
    expect(cold.openSync({ ...config, path: 'other.db' }).schemaVersion).toBe(2);
  });

  // Names that are empty or contain a slash or backslash are refused even by a call that only
  // reads the version.
  it.each(['', '../escape', 'a/b', 'a\\b'])('refuses the file name %j', async (name) => {
    const odb = await fresh();
    expect(() => odb.schemaVersion(name)).toThrow(expect.objectContaining({ kind: 'value' }));
  });
});

describe('one writer per file across tabs', () => {
  it('refuses a second tab with a clear error, and lets it in once the first lets go', async () => {
    const backend = createMemoryBackend();
    const registry = createLockRegistry();
    const first = createMemoryObjectDb({ backend, locks: registry.tab() });
    const second = createMemoryObjectDb({ backend, locks: registry.tab() });
    // Naming the path also takes its lock, so the synchronous open on the next line can create the
    // file.
    await first.preload([PATH]);
    const db = first.openSync(config);
    db.write(() => db.create('Story', storyRecordV2(1), 'modified'));
    await db.flush();

    // Preloading succeeds although the other tab holds the lock; only opening or deleting the file
    // is refused.
    await second.preload();
    expect(() => second.openSync(config)).toThrow(/in use in another tab/);
    await expect(second.open(config)).rejects.toMatchObject({ kind: 'locked' });
    await expect(second.deleteFile(PATH)).rejects.toMatchObject({ kind: 'locked' });

    await first.shutdown();
    // The asynchronous open asks for the lock again, so the second tab gets in without another
    // preload and finds the story the first one stored.
    const mine = await second.open(config);
    expect(mine.objects('Story').length).toBe(1);
    // The roles are now reversed: the tab that let go is refused in turn.
    expect(isObjectDbError(await first.open(config).catch((e: unknown) => e), 'locked')).toBe(true);
  });
});
