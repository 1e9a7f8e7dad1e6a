/*
 * Tests schema upgrades against a file stored at version 1. Before each test one engine writes and
 * closes that file, and the tests then reach it through new engines over the same backend, so they
 * see only what was stored. They cover what a migration may read and write, what happens without
 * one, that a failed or refused upgrade leaves the file at version 1, and that a finished one is
 * stored and not run again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isObjectDbError, ObjectDbError } from './errors';
import {
  librarySchemaV1,
  librarySchemaV2,
  migrateLibraryV1toV2,
  storyRecordV1,
  StorySchemaV2,
  type StoryV1,
  type StoryV2,
} from './fixtures/library';
import { createMemoryObjectDb, type MemoryBackend } from './memory';
import type { Database, ObjectSchema } from './types';

const PATH = 'lib.db';
let backend: MemoryBackend;

/** A file at version 1 with three stories sharing one author, stored and closed. */
beforeEach(async () => {
  const odb = createMemoryObjectDb();
  backend = odb.backend;
  // Naming the path here is what allows openSync to create a file that does not exist yet.
  await odb.preload([PATH]);
  const db = odb.openSync({ path: PATH, schema: librarySchemaV1, schemaVersion: 1 });
  db.write(() => {
    // The three stories cover the ways a category can be absent: story 1 has both (the second from
    // the fixture), story 2 has an empty first one, and story 3 has null and an empty text.
    db.create('Story', { ...storyRecordV1(1, { chapters: 2, words: 3 }), category_one: 'romance' }, 'modified');
    db.create('Story', { ...storyRecordV1(2), category_one: '', category_two: 'horror' }, 'modified');
    db.create('Story', { ...storyRecordV1(3), category_one: null, category_two: '' }, 'modified');
  });
  // Close waits for storage, so the backend holds the whole file when a test starts.
  await db.close();
});

async function reload() {
  const odb = createMemoryObjectDb({ backend });
  await odb.preload();
  return odb;
}

/**
 * Turns every object of each type into one string, so a comparison also catches a change in the
 * order of objects.
 */
const dump = (db: Database) => JSON.stringify(db.schema.map((s) => [s.name, db.objects(s.name).toJSON()]));

describe('upgrades', () => {
  it('migrates N to N+1 with a function that reads the old objects and writes the new ones', async () => {
    const odb = await reload();
    expect(odb.schemaVersion(PATH)).toBe(1);
    const seen: string[] = [];
    const db = odb.openSync({
      path: PATH,
      schema: librarySchemaV2,
      schemaVersion: 2,
      migration: (oldDb, newDb) => {
        seen.push(`${oldDb.schemaVersion}->${newDb.schemaVersion}`);
        expect(oldDb.schema.find((s) => s.name === 'Story')!.properties.some((p) => p.name === 'author')).toBe(true);
        // The old side is for reading only: even an empty write on it throws.
        expect(() => oldDb.write(() => undefined)).toThrow(ObjectDbError);
        migrateLibraryV1toV2(oldDb, newDb);
      },
    });
    expect(seen).toEqual(['1->2']);
    expect(db.schemaVersion).toBe(2);
    const stories = db.objects<StoryV2>('Story');
    // Empty and null categories are left out of the new list: '' with 'horror' gives ['horror'],
    // and null with '' gives [].
    expect(stories.map((s) => [s.id, [...s.genres], s.user?.name])).toEqual([
      [1, ['romance', 'fantasy'], 'Author 1'],
      [2, ['horror'], 'Author 1'],
      [3, [], 'Author 1'],
    ]);
    // Identity, not equality: both stories link to the same key and must yield the same live
    // object.
    expect(stories[0].user).toBe(stories[1].user);
    expect(stories[0].chapters.map((c) => c.text)).toEqual([expect.stringMatching(/\w+ \w+ \w+/), expect.any(String)]);
    expect(stories[0].cover!.square!.url).toBe('https://img.example/1-q.jpg');
    const after = dump(db);
    await db.close();

    // Stored as version 2: a fresh load gives the same file without migrating again.
    const again = await reload();
    expect(again.schemaVersion(PATH)).toBe(2);
    const migration = vi.fn();
    expect(dump(again.openSync({ path: PATH, schema: librarySchemaV2, schemaVersion: 2, migration }))).toBe(after);
    expect(migration).not.toHaveBeenCalled();
  });

  it('leaves the file as it was when the migration throws', async () => {
    const odb = await reload();
    // A deep copy is needed, because the memory backend appends to its record arrays in place and
    // a plain reference would change along with them.
    const stored = structuredClone(backend.files.get(PATH));
    const size = odb.fileSize(PATH);
    let thrown: unknown;
    try {
      odb.openSync({
        path: PATH,
        schema: librarySchemaV2,
        schemaVersion: 2,
        migration: (oldDb, newDb) => {
          migrateLibraryV1toV2(oldDb, newDb);
          // Makes the failed attempt differ as much as possible from the stored file before it
          // throws, so a partial rollback would show.
          newDb.delete(newDb.objects('Story'));
          throw new Error('bad step');
        },
      });
    } catch (e) {
      thrown = e;
    }
    expect(isObjectDbError(thrown, 'migration')).toBe(true);
    expect(((thrown as Error).cause as Error).message).toBe('bad step');
    expect(odb.schemaVersion(PATH)).toBe(1);
    expect(odb.fileSize(PATH)).toEqual(size);
    // Lets any write the failed upgrade might have queued reach the backend before the comparison.
    await odb.flush();
    expect(backend.files.get(PATH)).toEqual(stored);
    const v1 = odb.openSync({ path: PATH, schema: librarySchemaV1, schemaVersion: 1 });
    expect(v1.objects<StoryV1>('Story').map((s) => [s.id, s.author?.id, s.category_two])).toEqual([
      [1, 1, 'fantasy'],
      [2, 1, 'horror'],
      [3, 1, ''],
    ]);
    await v1.close();
    // The same upgrade with a sound migration then goes through.
    const v2 = odb.openSync({ path: PATH, schema: librarySchemaV2, schemaVersion: 2, migration: migrateLibraryV1toV2 });
    expect(v2.objects('Story').length).toBe(3);
  });

  it('carries properties over by name and type; others take their default or an empty value', async () => {
    const odb = await reload();
    // Each property takes a different path: chapterOffset changes type, so its old number is
    // dropped for ''; words_count is new and becomes 0; blurb is optional and becomes null; rating
    // takes its default 2.5. The title matches by name and type and is kept.
    const v3: ObjectSchema = {
      ...StorySchemaV2,
      properties: {
        ...StorySchemaV2.properties,
        chapterOffset: 'string',
        words_count: 'int',
        blurb: 'string?',
        rating: { type: 'float', default: 2.5 },
      },
    };
    // Goes through version 2 without a migration function, and closes at once because an upgrade
    // is refused while the file is open.
    await odb.openSync({ path: PATH, schema: librarySchemaV2, schemaVersion: 2 }).close();
    const db = odb.openSync({ path: PATH, schema: [v3, ...librarySchemaV2.slice(1)], schemaVersion: 3 });
    const s = db.objectForPrimaryKey<Record<string, unknown>>('Story', 1)!;
    expect([s.chapterOffset, s.words_count, s.blurb, s.rating, s.title]).toEqual(['', 0, null, 2.5, 'Story 1']);
    expect('category_one' in s).toBe(false);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a version below the file’s',
      async () => (await reload()).openSync({ path: PATH, schema: librarySchemaV1, schemaVersion: 0 }),
      'version',
    ],
    [
      'another schema at the same version',
      async () => (await reload()).openSync({ path: PATH, schema: librarySchemaV2, schemaVersion: 1 }),
      'schema',
    ],
    [
      'an upgrade while the file is open',
      async () => {
        const odb = await reload();
        // The handle is deliberately left open; that alone makes the next line's upgrade fail.
        odb.openSync({ path: PATH, schema: librarySchemaV1, schemaVersion: 1 });
        return odb.openSync({ path: PATH, schema: librarySchemaV2, schemaVersion: 2 });
      },
      'schema',
    ],
  ])('refuses %s', async (_name, open, kind) => {
    // An open that succeeds becomes null, which is no error of the expected kind, so the test
    // fails in that case too.
    const error = await open().then(
      () => null,
      (e: unknown) => e,
    );
    expect(isObjectDbError(error, kind as never)).toBe(true);
    expect((await reload()).schemaVersion(PATH)).toBe(1);
  });

  it('lets a migration create and delete objects; links to deleted ones are emptied', async () => {
    const odb = await reload();
    const db = odb.openSync({
      path: PATH,
      schema: librarySchemaV2,
      schemaVersion: 2,
      migration: (oldDb, newDb) => {
        migrateLibraryV1toV2(oldDb, newDb);
        // Deleting the authors empties the user link of all three stories. Only the first is then
        // linked to the new author 9, hence [9, null, null].
        newDb.write(() => newDb.delete(newDb.objects('Author')));
        newDb.create('Author', { id: 9, name: 'New', username: 'new' });
        newDb.objects<StoryV2>('Story')[0].user = newDb.objectForPrimaryKey('Author', 9);
      },
    });
    expect(db.objects<StoryV2>('Story').map((s) => s.user?.id ?? null)).toEqual([9, null, null]);
  });
});
