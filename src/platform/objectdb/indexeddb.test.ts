// @vitest-environment node
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createObjectDb } from './engine';
import { librarySchemaV2, storyRecordV2, type StoryV2 } from './fixtures/library';
import { createIndexedDbBackend } from './indexeddb';
import { createMemoryObjectDb } from './memory';
import type { DatabaseConfig, Live } from './types';
import type { Chapter } from './fixtures/library';

/**
 * Both tests store under this name and version, so a reload with the same config needs no upgrade.
 */
const config: DatabaseConfig = { path: 'db1.realm', schema: librarySchemaV2, schemaVersion: 2 };

describe('the IndexedDB backend', () => {
  it('keeps files across instances: log appends, compaction, deletion with companions', async () => {
    const factory = new IDBFactory();
    // Plays a page reload: each call builds a new backend and engine over the same factory, so
    // whatever a later instance finds must have come from IndexedDB and not from memory.
    const start = async () => {
      const backend = createIndexedDbBackend({ factory, keyRange: IDBKeyRange, name: 'test-objectdb' });
      const odb = createObjectDb({ backend });
      await odb.preload();
      return { backend, odb };
    };

    const first = await start();
    const db = await first.odb.open(config);
    db.write(() => {
      db.create('Story', storyRecordV2(1, { chapters: 2, words: 10 }), 'modified');
      db.create('Story', storyRecordV2(2, { lastOpenedAt: new Date(5) }), 'modified');
    });
    // Twenty transactions that each store story 1 again. Their older copies are dead weight in the
    // log, which is what lets the rule below find less than half of the bytes in use.
    for (let i = 1; i <= 20; i++) db.write(() => (db.objectForPrimaryKey<StoryV2>('Story', 1)!.chapterOffset = i / 20));
    const content = JSON.stringify(db.objects('Story'));
    const grown = db.fileSize();
    await db.close();
    // A second file that is opened but never written to. It still gets a header row, so it shows
    // up in the listing, and it must outlive the deletion of its neighbour.
    const guest = await first.odb.open({ ...config, path: 'db0.realm' });
    await guest.close();

    const second = await start();
    expect((await second.backend.listFiles()).sort()).toEqual(['db0.realm', 'db1.realm']);
    // The first write went into the new file's first snapshot; each later one is a record.
    expect((await second.backend.load('db1.realm'))!.records).toHaveLength(21);
    // The log arrives with 21 records and the rule answers yes, so the open rewrites it. Content
    // must be equal to what was there before, with fewer bytes.
    const reopened = await second.odb.open({ ...config, shouldCompact: (total, used) => used < total / 2 });
    expect(JSON.stringify(reopened.objects('Story'))).toBe(content);
    expect(reopened.objectForPrimaryKey<StoryV2>('Story', 1)!.chapters[1].text).toContain(' ');
    expect(reopened.fileSize().totalBytes).toBeLessThan(grown.totalBytes);
    // Compaction puts the live objects into a single record, so 21 becomes 1.
    expect((await second.backend.load('db1.realm'))!.records).toHaveLength(1);

    await second.odb.deleteFile('db1.realm');
    expect(await second.backend.load('db1.realm')).toBeNull();
    expect(await second.backend.listFiles()).toEqual(['db0.realm']);
    // An append looks up the header row first and aborts its transaction when there is none. A
    // late write therefore fails instead of bringing a deleted file back without a header.
    await expect(second.backend.append('db1.realm', ['x\n'])).rejects.toBeTruthy();

    const third = await start();
    // A deleted name reads as -1, the same as a name that never existed, while the other file
    // keeps its version 2.
    expect([third.odb.schemaVersion('db1.realm'), third.odb.schemaVersion('db0.realm')]).toEqual([-1, 2]);
  });

  it('opens a database of its first version, then keeps texts beside the log until the file is deleted', async () => {
    // A file as the first version of the storage held it: texts inside the log.
    const earlier = createMemoryObjectDb();
    // The memory engine is opened without deferred texts, so its records carry the chapter texts
    // inline. Those records are then copied into a hand-built database.
    const old = await earlier.open(config);
    old.write(() => old.create('Story', storyRecordV2(1, { chapters: 2, words: 10 }), 'modified'));
    await old.close();
    const { header, records } = earlier.backend.files.get('db1.realm')!;
    const factory = new IDBFactory();
    await new Promise<void>((resolve, reject) => {
      // Opened at version 1 with only the two older stores, so the backend's own open at version 2
      // has to run its upgrade and add the texts store.
      const request = factory.open('test-objectdb', 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        db.createObjectStore('files', { keyPath: 'name' });
        db.createObjectStore('log', { autoIncrement: true }).createIndex('file', 'file');
      };
      request.onsuccess = () => {
        const tx = request.result.transaction(['files', 'log'], 'readwrite');
        tx.objectStore('files').put({ name: 'db1.realm', header });
        // The automatic keys grow with each add, so adding in log order is what keeps the records
        // in order.
        for (const data of records) tx.objectStore('log').add({ file: 'db1.realm', data });
        tx.oncomplete = () => {
          // This connection has no handler for version changes. Left open, it would block the
          // upgrade to version 2, and the backend rejects a blocked open.
          request.result.close();
          resolve();
        };
      };
      request.onerror = () => reject(request.error);
    });
    const start = async () => {
      const backend = createIndexedDbBackend({ factory, keyRange: IDBKeyRange, name: 'test-objectdb' });
      const odb = createObjectDb({ backend });
      // Names the chapter texts as deferred, so they are not at hand after loading and have to be
      // asked for.
      await odb.preload(['db1.realm'], { deferred: { Chapter: ['text'] } });
      return { backend, odb, db: await odb.open(config) };
    };
    const chapter = (db: { objectForPrimaryKey<T>(type: string, key: number): Live<T> | null }, id: number) =>
      db.objectForPrimaryKey<Chapter>('Chapter', id)!;

    const first = await start();
    const inLog = chapter(first.db, 1001);
    // A deferred text has to be loaded before the plain property read on the next line can return
    // it.
    await first.db.loadTexts([inLog], 'text');
    const oldText = inLog.text;
    expect(oldText).toContain(' ');
    first.db.write(() => (chapter(first.db, 1002).text = '<p>Kept apart</p>'));
    await first.db.close();

    const second = await start();
    const stored = await second.backend.load('db1.realm');
    // The log keeps only a numbered reference to the new text; the text itself is in the texts
    // store.
    expect(stored!.records.join('')).not.toContain('Kept apart');
    // One call answers from both places, in the order asked: the first text still sits inside its
    // old log record, the second lies beside the log.
    expect(await second.db.readTexts([chapter(second.db, 1001), chapter(second.db, 1002)], 'text')).toEqual([
      oldText,
      '<p>Kept apart</p>',
    ]);
    // Collects the numbers of the texts kept apart: a stored value starting with "$text":[7, would
    // give 7. The text still inside the log has no such reference, so one number is expected.
    const ids = [...stored!.records.join('').matchAll(/"\$text":\[(\d+),/g)].map((m) => Number(m[1]));
    expect(await second.backend.readTexts!('db1.realm', ids)).toEqual(['<p>Kept apart</p>']);
    await second.odb.deleteFile('db1.realm');
    // Deleting the file clears its range of text keys too, and a number without a text reads as
    // null.
    expect(await second.backend.readTexts!('db1.realm', ids)).toEqual([null]);
  });
});
