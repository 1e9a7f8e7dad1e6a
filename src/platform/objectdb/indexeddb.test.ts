// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createObjectDb } from './engine';
import { librarySchemaV2, storyRecordV2, type StoryV2 } from './fixtures/library';
import { createIndexedDbBackend } from './indexeddb';
import type { DatabaseConfig } from './types';

const config: DatabaseConfig = { path: 'db1.realm', schema: librarySchemaV2, schemaVersion: 2 };

describe('the IndexedDB backend', () => {
  it('keeps files across instances: log appends, compaction, deletion with companions', async () => {
    const factory = new IDBFactory();
    const start = async () => {
      const backend = createIndexedDbBackend({ factory, name: 'test-objectdb' });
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
    for (let i = 1; i <= 20; i++) db.write(() => (db.objectForPrimaryKey<StoryV2>('Story', 1)!.chapterOffset = i / 20));
    const content = JSON.stringify(db.objects('Story'));
    const grown = db.fileSize();
    await db.close();
    const guest = await first.odb.open({ ...config, path: 'db0.realm' });
    await guest.close();

    const second = await start();
    expect((await second.backend.listFiles()).sort()).toEqual(['db0.realm', 'db1.realm']);
    // The first write went into the new file's first snapshot; each later one is a record.
    expect((await second.backend.load('db1.realm'))!.records).toHaveLength(21);
    const reopened = await second.odb.open({ ...config, shouldCompact: (total, used) => used < total / 2 });
    expect(JSON.stringify(reopened.objects('Story'))).toBe(content);
    expect(reopened.objectForPrimaryKey<StoryV2>('Story', 1)!.chapters[1].text).toContain(' ');
    expect(reopened.fileSize().totalBytes).toBeLessThan(grown.totalBytes);
    expect((await second.backend.load('db1.realm'))!.records).toHaveLength(1);

    await second.odb.deleteFile('db1.realm');
    expect(await second.backend.load('db1.realm')).toBeNull();
    expect(await second.backend.listFiles()).toEqual(['db0.realm']);
    await expect(second.backend.append('db1.realm', ['x\n'])).rejects.toBeTruthy();

    const third = await start();
    expect([third.odb.schemaVersion('db1.realm'), third.odb.schemaVersion('db0.realm')]).toEqual([-1, 2]);
  });
});
