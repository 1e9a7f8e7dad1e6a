import { describe, expect, it, vi } from 'vitest';
import { compactWhen } from './compaction';
import { isObjectDbError } from './errors';
import { librarySchemaV2, storyRecordV2, type StoryV2 } from './fixtures/library';
import { createLockRegistry, createMemoryBackend, createMemoryObjectDb, type MemoryBackend } from './memory';
import type { Database, DatabaseConfig, ObjectDb, ObjectDbBackend } from './types';

const PATH = 'lib.db';
const config: DatabaseConfig = { path: PATH, schema: librarySchemaV2, schemaVersion: 2 };

async function fresh(backend: ObjectDbBackend = createMemoryBackend(), onError = vi.fn()) {
  const odb = createMemoryObjectDb({ backend, onError });
  await odb.preload();
  return odb;
}

const dump = (db: Database) => JSON.stringify(db.schema.map((s) => [s.name, db.objects(s.name).toJSON()]));

function storedBytes(backend: MemoryBackend, name = PATH): number {
  const file = backend.files.get(name)!;
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  return bytes(file.header) + file.records.reduce((n, r) => n + bytes(r), 0);
}

async function withLibrary(): Promise<{ odb: ObjectDb & { backend: MemoryBackend }; db: Database }> {
  const odb = await fresh();
  const db = await odb.open(config);
  db.write(() => {
    for (let id = 1; id <= 4; id++) {
      db.create('Story', storyRecordV2(id, { chapters: 3, words: 20, lastOpenedAt: new Date(id * 1000) }), 'modified');
    }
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
    const first = [...file.records];
    db.write(() => (db.objectForPrimaryKey<StoryV2>('Story', 1)!.chapterOffset = 0.5));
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
    expect(size).toEqual({ totalBytes: storedBytes(odb.backend, 'fresh.db'), usedBytes: size.usedBytes });
    expect(size.totalBytes).toBe(size.usedBytes);
  });

  it('is durable once stored: close waits for pending records', async () => {
    const odb = await fresh();
    await odb.preload(['fresh.db']);
    const db = odb.openSync({ ...config, path: 'fresh.db' });
    db.write(() => db.create('Story', storyRecordV2(1), 'modified'));
    expect(odb.backend.files.get('fresh.db')?.records ?? []).toHaveLength(0);
    await db.close();
    expect(odb.backend.files.get('fresh.db')!.records).toHaveLength(1);
  });
});

describe('compaction', () => {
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
      db.write(() => (db.objectForPrimaryKey<StoryV2>('Story', 1 + (i % 4))!.chapterOffset = i / 200));
    }
    const before = dump(db);
    const grown = db.fileSize();
    await db.close();
    expect(grown.totalBytes).toBe(storedBytes(odb.backend));
    expect(grown.usedBytes / grown.totalBytes).toBeLessThan(0.6);

    const later = await fresh(odb.backend);
    const shouldCompact = vi.fn(rule);
    const compacted = await later.open({ ...config, shouldCompact });
    expect(shouldCompact).toHaveBeenCalledWith(grown.totalBytes, grown.usedBytes);
    // Resolved only once the rewritten log is stored.
    expect(storedBytes(odb.backend)).toBe(grown.usedBytes);
    expect(compacted.fileSize()).toEqual({ totalBytes: grown.usedBytes, usedBytes: grown.usedBytes });
    expect(dump(compacted)).toBe(before);
    await compacted.close();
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

describe('storage failures and damaged files', () => {
  it('stores the whole content again after a failed append', async () => {
    const backend = createMemoryBackend();
    const failing: ObjectDbBackend = {
      ...backend,
      append: vi.fn(backend.append).mockRejectedValueOnce(new Error('quota')),
    };
    const onError = vi.fn();
    const odb = await fresh(failing, onError);
    const db = await odb.open(config);
    db.write(() => db.create('Story', storyRecordV2(1), 'modified'));
    await db.flush();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'quota' }), `storing '${PATH}'`);
    db.write(() => db.create('Story', storyRecordV2(2), 'modified'));
    const before = dump(db);
    await db.close();
    expect(dump((await fresh(backend)).openSync(config))).toBe(before);
  });

  it('rejects flush and close when storage keeps refusing', async () => {
    const backend = createMemoryBackend();
    let broken = false;
    const refuse = <T>(op: () => Promise<T>) => (broken ? Promise.reject(new Error('disk gone')) : op());
    const odb = await fresh({
      ...backend,
      append: (name, records) => refuse(() => backend.append(name, records)),
      rewrite: (name, header, records) => refuse(() => backend.rewrite(name, header, records)),
    });
    const db = await odb.open(config);
    await db.flush();
    broken = true;
    db.write(() => db.create('Story', storyRecordV2(1), 'modified'));
    await expect(db.close()).rejects.toMatchObject({ kind: 'storage' });
  });

  it('tells a storage failure while loading apart from a damaged file, and tries again later', async () => {
    const backend = createMemoryBackend();
    await backend.rewrite(PATH, '{}', []);
    const load = vi.fn(backend.load).mockRejectedValueOnce(new Error('busy'));
    const odb = createMemoryObjectDb({ backend: { ...backend, load } });
    await expect(odb.preload()).rejects.toMatchObject({ kind: 'storage' });
    await expect(odb.preload()).resolves.toBeUndefined();
    expect(() => odb.schemaVersion(PATH)).toThrow(expect.objectContaining({ kind: 'corrupt' }));
  });

  it('reports a damaged log on use, and a new file replaces it after deleteFile', async () => {
    const { odb, db } = await withLibrary();
    await db.close();
    odb.backend.files.get(PATH)!.records[0] = '{"t":"Story","k":1,"v":{';
    const later = await fresh(odb.backend);
    expect(() => later.schemaVersion(PATH)).toThrow(expect.objectContaining({ kind: 'corrupt' }));
    await expect(later.open(config)).rejects.toMatchObject({ kind: 'corrupt' });
    await later.deleteFile(PATH);
    expect(later.schemaVersion(PATH)).toBe(-1);
    const renewed = await later.open(config);
    expect(renewed.objects('Story').length).toBe(0);
  });
});

describe('a failed delete', () => {
  it.each([
    ['is tried again, and the file is gone', 1, 'resolves'],
    ['rejects deleteFile while storage keeps refusing, and the file is not back in memory', 9, 'rejects'],
  ])('%s', async (_name, failures, outcome) => {
    const { odb, db } = await withLibrary();
    await db.flush();
    let left = failures;
    const deleteFile = (name: string) =>
      left-- > 0 ? Promise.reject(new Error('busy')) : odb.backend.deleteFile(name);
    const onError = vi.fn();
    const flaky = createMemoryObjectDb({ backend: { ...odb.backend, deleteFile }, onError });
    await flaky.preload();
    const result = flaky.deleteFile(PATH);
    if (outcome === 'resolves') {
      await expect(result).resolves.toBeUndefined();
      expect(odb.backend.files.has(PATH)).toBe(false);
    } else {
      await expect(result).rejects.toMatchObject({ kind: 'storage' });
      expect(odb.backend.files.has(PATH)).toBe(true);
    }
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'busy' }), `storing '${PATH}'`);
    expect(flaky.schemaVersion(PATH)).toBe(-1);
  });
});

describe('files', () => {
  it('deletes a file with its companions and closes its handles', async () => {
    const { odb, db } = await withLibrary();
    const story = db.objectForPrimaryKey<StoryV2>('Story', 1)!;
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
    expect([cold.schemaVersion(PATH), cold.schemaVersion('other.db')]).toEqual([2, -1]);
    // A new file is created synchronously only once its name was preloaded (and locked).
    expect(() => cold.openSync({ ...config, path: 'other.db' })).toThrow(
      expect.objectContaining({ kind: 'not-loaded' }),
    );
    await cold.preload(['other.db']);
    expect(cold.openSync({ ...config, path: 'other.db' }).schemaVersion).toBe(2);
  });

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
    await first.preload([PATH]);
    const db = first.openSync(config);
    db.write(() => db.create('Story', storyRecordV2(1), 'modified'));
    await db.flush();

    await second.preload();
    expect(() => second.openSync(config)).toThrow(/in use in another tab/);
    await expect(second.open(config)).rejects.toMatchObject({ kind: 'locked' });
    await expect(second.deleteFile(PATH)).rejects.toMatchObject({ kind: 'locked' });

    await first.shutdown();
    const mine = await second.open(config);
    expect(mine.objects('Story').length).toBe(1);
    expect(isObjectDbError(await first.open(config).catch((e: unknown) => e), 'locked')).toBe(true);
  });
});
