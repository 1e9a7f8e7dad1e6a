/*
 * Runs the object database inside a real browser page and checks what it stores, migrates,
 * compacts, reports to listeners and locks. A test starts with `boot`, which puts the database
 * helpers on `window.odb`; the callbacks given to `page.evaluate` then work through that global
 * and hand plain values back for the assertions. Where storage is the subject, one callback
 * writes, `boot(page, true)` reloads the page, and the next callback reads, so the second answer
 * cannot come from objects left in memory. The order of write, close, reload and read therefore
 * matters.
 */
import type { Page } from '@playwright/test';
import { expect, openHarness, test } from './fixtures';
import type { ObjectDbHarness } from '../harness/modules/30-objectdb';

declare global {
  interface Window {
    odb: ObjectDbHarness;
  }
}

/**
 * Handed to each callback as an argument: `page.evaluate` sends the function's source to the
 * browser, where this constant does not exist.
 */
const PATH = 'db1.realm';

/** Opens (or reloads) the harness page and exposes the database helpers as `window.odb`. */
async function boot(page: Page, reload = false): Promise<void> {
  // A reload keeps the browser's storage but discards all script state, `window.odb` included, so
  // the assignment below has to run again on both branches.
  if (reload) {
    await page.reload();
    await page.waitForFunction(() => window.harness?.ready === true);
  } else await openHarness(page);
  await page.evaluate(async () => {
    window.odb = window.harness.objectdb as ObjectDbHarness;
    // Awaited because `openSync` cannot wait for storage. After a reload the tests call `openSync`
    // and `fileSize` on the stored file with no other preparation than this.
    await window.odb.objectDb.preload();
  });
}

test.describe('object database in the browser', () => {
  test('stories with chapters and covers come back with their links after a reload', async ({ page, pageErrors }) => {
    await boot(page);
    const written = await page.evaluate(async (path) => {
      const { objectDb, schemas, storyRecordV2, dump } = window.odb;
      // -1 is the version of a path with no file. Leftovers from another run would spoil the
      // counts checked below, so the test stops here.
      if (objectDb.schemaVersion(path) !== -1) throw new Error('the file exists already');
      await objectDb.preload([path]);
      const db = objectDb.openSync({ path, schema: schemas.v2, schemaVersion: 2 });
      db.write(() => {
        for (let id = 1; id <= 3; id++) db.create('Story', storyRecordV2(id, { chapters: 4, words: 50 }), 'modified');
        const shared = { id: 1, name: 'Shared', username: 's' };
        // This author has the same id as the one the other stories end up with, so 'modified'
        // updates a single author instead of adding a second. Its two chapters make this story
        // differ from the earlier ones with four.
        db.create('Story', { ...storyRecordV2(4, { chapters: 2 }), user: shared }, 'modified');
      });
      db.write(() => db.delete(db.objectForPrimaryKey('Story', 2)));
      const content = dump(db);
      await db.close();
      return content;
    }, PATH);

    await boot(page, true);
    const read = await page.evaluate((path) => {
      const { objectDb, schemas, dump } = window.odb;
      const db = objectDb.openSync({ path, schema: schemas.v2, schemaVersion: 2 });
      type S = { id: number; user: object; cover: { small: { url: string } }; chapters: ArrayLike<{ text: string }> };
      const stories = db.objects<S>('Story');
      return {
        version: objectDb.schemaVersion(path),
        dump: dump(db),
        ids: stories.map((s) => s.id),
        sharedAuthor: stories[0].user === stories[2].user,
        smallCover: stories[1].cover.small.url,
        texts: stories[0].chapters.length,
        firstText: stories[0].chapters[0].text.split(' ').length,
      };
    }, PATH);
    expect(read.dump).toBe(written);
    expect(read).toMatchObject({
      version: 2,
      ids: [1, 3, 4],
      sharedAuthor: true,
      smallCover: 'https://img.example/3-s.jpg',
      texts: 4,
      firstText: 50,
    });
    // Deleting story 2 left its chapters and covers in the file.
    const [, covers, authors, chapters] = JSON.parse(read.dump) as Array<[string, unknown[]]>;
    // Chapters: three stories with 4 each and one with 2 give 3 * 4 + 2 = 14, story 2's included.
    // The 12 covers are 3 for each of the four stories created. The single author is the shared
    // one.
    expect([covers[1].length, authors[1].length, chapters[1].length]).toEqual([12, 1, 14]);
    expect(pageErrors).toEqual([]);
  });

  test('a migration from 1 to 2 upgrades the stored file; a throwing one leaves it as it was', async ({ page }) => {
    await boot(page);
    await page.evaluate(async (path) => {
      const { objectDb, schemas, storyRecordV1 } = window.odb;
      await objectDb.preload([path]);
      const db = objectDb.openSync({ path, schema: schemas.v1, schemaVersion: 1 });
      db.write(() => {
        db.create('Story', { ...storyRecordV1(1), category_one: 'romance', category_two: 'drama' }, 'modified');
        // The empty first category is the edge case: the migration must drop it, leaving
        // ['horror'] and not ['', 'horror'].
        db.create('Story', { ...storyRecordV1(2), category_one: '', category_two: 'horror' }, 'modified');
      });
      await db.close();
    }, PATH);

    await boot(page, true);
    const failed = await page.evaluate(async (path) => {
      const { objectDb, schemas, describeError, dump, migrateLibraryV1toV2 } = window.odb;
      const size = objectDb.fileSize(path);
      let error: unknown = null;
      try {
        objectDb.openSync({
          path,
          schema: schemas.v2,
          schemaVersion: 2,
          migration: (oldDb, newDb) => {
            migrateLibraryV1toV2(oldDb, newDb);
            // Thrown after the real migration has done its work, so there are changes to roll
            // back; throwing first would prove much less.
            throw new Error('half way');
          },
        });
      } catch (e) {
        error = e;
      }
      // Pending writes are waited for before the file is examined, so anything the failed open had
      // queued would show in the size or the dump.
      await objectDb.flush();
      const v1 = objectDb.openSync({ path, schema: schemas.v1, schemaVersion: 1 });
      const content = dump(v1);
      await v1.close();
      return {
        error: describeError(error),
        version: objectDb.schemaVersion(path),
        same: objectDb.fileSize(path),
        size,
        content,
      };
    }, PATH);
    expect(failed.error.kind).toBe('migration');
    expect(failed.version).toBe(1);
    expect(failed.same).toEqual(failed.size);

    await boot(page, true);
    const upgraded = await page.evaluate(async (path) => {
      const { objectDb, schemas, dump, migrateLibraryV1toV2 } = window.odb;
      const v1 = objectDb.openSync({ path, schema: schemas.v1, schemaVersion: 1 });
      const untouched = dump(v1);
      // Closed before the same path is opened with the other schema, so that the upgrade does not
      // meet a handle still at version 1.
      await v1.close();
      const db = objectDb.openSync({ path, schema: schemas.v2, schemaVersion: 2, migration: migrateLibraryV1toV2 });
      await db.close();
      return untouched;
    }, PATH);
    expect(upgraded).toBe(failed.content);

    await boot(page, true);
    const after = await page.evaluate((path) => {
      const { objectDb, schemas } = window.odb;
      // No migration is passed: the stored file is already at version 2, so this open has nothing
      // to upgrade.
      const db = objectDb.openSync({ path, schema: schemas.v2, schemaVersion: 2 });
      type S = { id: number; genres: Iterable<string>; user: { name: string } | null };
      return {
        version: objectDb.schemaVersion(path),
        stories: db.objects<S>('Story').map((s) => [s.id, [...s.genres], s.user?.name]),
      };
    }, PATH);
    expect(after).toEqual({
      version: 2,
      stories: [
        [1, ['romance', 'drama'], 'Author 1'],
        [2, ['horror'], 'Author 1'],
      ],
    });
  });

  test('compaction on open shrinks a log of many updates and keeps the objects', async ({ page }) => {
    await boot(page);
    const grown = await page.evaluate(async (path) => {
      const { objectDb, schemas, storyRecordV2, dump } = window.odb;
      const db = await objectDb.open({ path, schema: schemas.v2, schemaVersion: 2 });
      db.write(() => {
        for (let id = 1; id <= 5; id++) db.create('Story', storyRecordV2(id, { chapters: 3, words: 30 }), 'modified');
      });
      type S = { chapterOffset: number };
      // Each pass is a commit of its own, since one write around the loop would not build up a
      // long log. The remainder spreads the updates over ids 1 to 5, 60 for each story, and every
      // new value makes the previous one dead weight.
      for (let i = 0; i < 300; i++) {
        db.write(() => (db.objectForPrimaryKey<S>('Story', 1 + (i % 5))!.chapterOffset = i / 300));
      }
      const result = { size: db.fileSize(), content: dump(db) };
      await db.close();
      return result;
    }, PATH);
    // The same 0.6 is the `minUsedRatio` given to `compactWhen` below. If the live share were not
    // under it, the next open would have no reason from that ratio to compact.
    expect(grown.size.usedBytes).toBeLessThan(grown.size.totalBytes * 0.6);

    await boot(page, true);
    const compacted = await page.evaluate(async (path) => {
      const { objectDb, schemas, compactWhen, dump } = window.odb;
      const before = objectDb.fileSize(path);
      const seen: number[][] = [];
      const rule = compactWhen({ maxTotalBytes: 52428800, minUsedRatio: 0.6 });
      const db = await objectDb.open({
        path,
        schema: schemas.v2,
        schemaVersion: 2,
        // The comma expression records the arguments and still returns the rule's verdict. `seen`
        // must end with exactly one pair, the sizes the file had when it was closed.
        shouldCompact: (total, used) => (seen.push([total, used]), rule(total, used)),
      });
      return { before, seen, after: db.fileSize(), content: dump(db) };
    }, PATH);
    expect(compacted.before).toEqual(grown.size);
    expect(compacted.seen).toEqual([[grown.size.totalBytes, grown.size.usedBytes]]);
    // Compaction drops just the dead part, so the new total equals the old used size.
    expect(compacted.after.totalBytes).toBe(grown.size.usedBytes);
    expect(compacted.content).toBe(grown.content);

    await boot(page, true);
    const reloaded = await page.evaluate((path) => {
      const { objectDb, schemas, dump } = window.odb;
      // Read before `dump` opens the file, so this is the size as stored by the previous page.
      return {
        size: objectDb.fileSize(path),
        content: dump(objectDb.openSync({ path, schema: schemas.v2, schemaVersion: 2 })),
      };
    }, PATH);
    expect(reloaded).toEqual({ size: compacted.after, content: grown.content });
  });

  test('live results and listeners follow commits; a deleted object reports itself invalid', async ({ page }) => {
    await boot(page);
    const seen = await page.evaluate(async (path) => {
      const { objectDb, schemas, storyRecordV2 } = window.odb;
      const db = await objectDb.open({ path, schema: schemas.v2, schemaVersion: 2 });
      type S = { id: number; title: string; lastOpenedAt: Date | null; isValid(): boolean };
      // Stories never opened have a null date and stay out; `true` sorts the latest first. The
      // collection is live, so it is built once, before any story exists.
      const history = db.objects<S>('Story').filtered('lastOpenedAt >= $0', new Date(0)).sorted('lastOpenedAt', true);
      const calls: unknown[] = [];
      // The ids are copied during the call because `c` is live: kept as it is, it would be empty
      // in every entry once the story is deleted.
      history.addListener((c, changes) => calls.push({ ids: c.map((s) => s.id), ...changes }));
      db.write(() => db.create('Story', storyRecordV2(1, { lastOpenedAt: new Date(1000) }), 'modified'));
      db.write(() => (db.objectForPrimaryKey<S>('Story', 1)!.title = 'Renamed'));
      const story = db.objectForPrimaryKey<S>('Story', 1)!;
      db.write(() => db.delete(story));
      return { calls, valid: story.isValid(), length: history.length };
    }, PATH);
    // Spread first in each expected call, so the keys written after it replace the empty lists.
    // The rename, for example, fills the three modification lists with index 0 and leaves
    // insertions and deletions empty.
    const none = { insertions: [], deletions: [], modifications: [], newModifications: [], oldModifications: [] };
    expect(seen).toEqual({
      calls: [
        { ids: [1], ...none, insertions: [0] },
        { ids: [1], ...none, modifications: [0], newModifications: [0], oldModifications: [0] },
        { ids: [], ...none, deletions: [0] },
      ],
      valid: false,
      length: 0,
    });
  });

  test('a second tab is refused the file with a clear error', async ({ page, context }) => {
    await boot(page);
    await page.evaluate(async (path) => {
      const { objectDb, schemas } = window.odb;
      // Flushed but deliberately not closed: this page must still hold the file when the second
      // one asks for it.
      await (await objectDb.open({ path, schema: schemas.v2, schemaVersion: 2 })).flush();
    }, PATH);
    // A page of the same context shares its storage, as a second tab does; a new context would
    // have its own, with no conflict.
    const second = await context.newPage();
    await boot(second);
    const refused = await second.evaluate((path) => {
      const { objectDb, schemas, describeError } = window.odb;
      try {
        objectDb.openSync({ path, schema: schemas.v2, schemaVersion: 2 });
        return null;
      } catch (e) {
        return describeError(e);
      }
    }, PATH);
    expect(refused).toEqual({
      kind: 'locked',
      message: `'${PATH}' is in use in another tab of this app; close that tab and reload this one`,
    });
    // Follows the advice in the message: the holder goes away, then the refused tab reloads and
    // can open the file.
    await page.close();
    await boot(second, true);
    const opened = await second.evaluate(async (path) => {
      const { objectDb, schemas } = window.odb;
      return (await objectDb.open({ path, schema: schemas.v2, schemaVersion: 2 })).schemaVersion;
    }, PATH);
    expect(opened).toBe(2);
  });
});
