/*
 * Runs openDatabase over an in-memory backend and checks which opens and deletions it asks for,
 * what the file holds afterwards and what is reported. Fixtures of older schema versions are put
 * into the backend as stored files; recordingDb then passes the calls on to a real in-memory
 * database and notes them in `opens`. Backend, reporter and `opens` are shared variables renewed
 * before each test, so a database has to be made inside the test that uses it. The cases go from
 * names and the compaction rule through upgrades, damaged files and failures to the data an
 * upgrade carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createCrashReporter, type CrashReporter } from '../../platform/crashReporter';
import {
  createLockRegistry,
  createMemoryBackend,
  createMemoryObjectDb,
  type Database,
  type FileLocks,
  type MemoryBackend,
  type ObjectDb,
  type StoredFile,
} from '../../platform/objectdb';
import v10 from './fixtures/db-v10.json';
import v11 from './fixtures/db-v11.json';
import v12 from './fixtures/db-v12.json';
import damagedHeader from './fixtures/db-v13-damaged-header.json';
import damagedLast from './fixtures/db-v13-damaged-last.json';
import damagedMiddle from './fixtures/db-v13-damaged-middle.json';
import v5 from './fixtures/db-v5.json';
import v8 from './fixtures/db-v8.json';
import v9 from './fixtures/db-v9.json';
import {
  OfflineDatabaseUnavailableError,
  databaseFileName,
  openDatabase,
  replacedUnusableFile,
  shouldCompactOnLaunch,
} from './openDatabase';
import { CONFIGURATIONS } from './olderSchemas';
import { configurationV13 } from './schemas';
import type { Story, VerticalCover } from './types';

/**
 * Stored files by the schema version they were written at. Version 13 is not among them: the cases
 * that need a sound file at 13 let openDatabase write it.
 */
const FIXTURES: Record<number, StoredFile> = { 5: v5, 8: v8, 9: v9, 10: v10, 11: v11, 12: v12 };

let backend: MemoryBackend;
let reporter: CrashReporter;
/**
 * Calls in the order they were made: `step n` for openSync, `open n` for open, with ` compact`
 * when the configuration has a compaction rule, and `delete path`. A case that checks a second
 * open empties the list first.
 */
let opens: string[];

/** The app's database over `backend`, recording every open and deletion. */
function recordingDb(options: { locks?: FileLocks } = {}): ObjectDb {
  const inner = createMemoryObjectDb({ backend, locks: options.locks, onError: () => undefined });
  // The spread passes on the methods that are not recorded, such as preload, so `opens` shows just
  // the schema steps, the opens and the deletions.
  return {
    ...inner,
    openSync(config) {
      opens.push(`step ${config.schemaVersion}`);
      return inner.openSync(config);
    },
    open(config) {
      opens.push(`open ${config.schemaVersion}${config.shouldCompact ? ' compact' : ''}`);
      return inner.open(config);
    },
    deleteFile(path) {
      opens.push(`delete ${path}`);
      return inner.deleteFile(path);
    },
  };
}

/**
 * The record list is copied so that nothing done to the stored file reaches the imported fixture,
 * which other cases use again and compare against.
 */
function put(path: string, file: StoredFile): void {
  backend.files.set(path, { header: file.header, records: file.records.slice() });
}

/** A file at a version above ours, written by a later build. */
async function writeVersion14(path: string): Promise<void> {
  // A plain database, not a recording one, so that writing the file leaves no entry in `opens`.
  // The preload has to come first because openSync cannot wait for storage.
  const later = createMemoryObjectDb({ backend });
  await later.preload([path]);
  const db = later.openSync({ path, schemaVersion: 14, schema: configurationV13.schema });
  await db.close();
}

// The tag is matched as written, so a changed tag cannot pass unnoticed.
const badMigrationReports = () => reporter.reports().filter((r) => r.tags.error_catcher_type === 'Bad migration error');

beforeEach(() => {
  backend = createMemoryBackend();
  reporter = createCrashReporter(null);
  opens = [];
});

describe('file names', () => {
  it.each([
    [0, 'db0.realm'],
    [57, 'db57.realm'],
    [Number.MAX_SAFE_INTEGER, `db${Number.MAX_SAFE_INTEGER}.realm`],
  ])('user %s has %s', (id, name) => {
    expect(databaseFileName(id)).toBe(name);
  });

  // 2 ** 53 is one above the largest safe integer, which the cases before accept. The text '57' is
  // refused as well: an id is not converted, so just a number can name a file.
  it.each([[-1], [1.5], [NaN], [Infinity], [2 ** 53], ['57'], ['../x'], [null], [undefined], [{}]])(
    'refuses the user id %s',
    async (id) => {
      expect(() => databaseFileName(id as number)).toThrow(TypeError);
      // The refusal has to come as a rejected promise; an exception thrown straight from the call
      // would never reach `rejects`.
      await expect(openDatabase(id as number, { db: recordingDb(), reporter })).rejects.toThrow(TypeError);
      expect(backend.files.size).toBe(0);
    },
  );
});

describe('compaction rule', () => {
  // 50 × 1024 × 1024. The rows pin both edges: a total of exactly LIMIT with 60% in use is left
  // alone, and one more compacts. For a small file the share decides: 600 used of 1000 stays, 599
  // compacts.
  const LIMIT = 52428800;
  it.each([
    [LIMIT, LIMIT * 0.6, false],
    [LIMIT + 1, LIMIT * 0.6, true],
    [LIMIT, LIMIT * 0.6 - 1, true],
    [1000, 600, false],
    [1000, 599, true],
    [1000, 1000, false],
  ])('total %d, used %d: compact %s', (total, used, expected) => {
    expect(shouldCompactOnLaunch(total, used)).toBe(expected);
  });
});

describe('configurations', () => {
  it('list version 8 at indexes 0 to 7, then 9 to 13, each with Story, Cover, Author, Chapter, VerticalCover', () => {
    // The index is the version a file stands at, and the entry is the schema it is brought to
    // next: entry 12 takes a file at 12 to 13. Files below 8 all go to 8 first, hence the eight
    // equal entries.
    expect(CONFIGURATIONS.map((c) => c.schemaVersion)).toEqual([8, 8, 8, 8, 8, 8, 8, 8, 9, 10, 11, 12, 13]);
    for (const c of CONFIGURATIONS) {
      // The order counts too: the upgrade cases below read the Story schema as `schema[0]`.
      expect(c.schema.map((s) => s.name)).toEqual(['Story', 'Cover', 'Author', 'Chapter', 'VerticalCover']);
    }
    // Just the step from 8 to 9 moves values between properties; the other steps leave the
    // carrying over to the database.
    expect(CONFIGURATIONS.filter((c) => c.migration).map((c) => c.schemaVersion)).toEqual([9]);
  });
});

describe('opening step by step', () => {
  // A file at version v is stepped through the entries v to 12 of CONFIGURATIONS and then opened
  // at 13. For a file at 5 the entries 5, 6 and 7 are all version 8, which gives three `step 8`,
  // and the entries 8 to 12 give the steps 9 to 13. A missing file and one already at 13 need no
  // step.
  it.each<[string, number | null, string[]]>([
    ['no file', null, ['open 13 compact']],
    ['a file at 13', 13, ['open 13 compact']],
    ['a file at 12', 12, ['step 13', 'open 13 compact']],
    ['a file at 8', 8, ['step 9', 'step 10', 'step 11', 'step 12', 'step 13', 'open 13 compact']],
    [
      'a file at 5',
      5,
      ['step 8', 'step 8', 'step 8', 'step 9', 'step 10', 'step 11', 'step 12', 'step 13', 'open 13 compact'],
    ],
  ])('%s', async (_, version, expected) => {
    if (version === 13) {
      // Written through a database that does not record, and closed before the open under test, so
      // that `opens` holds the second open alone.
      await openDatabase(3, { db: createMemoryObjectDb({ backend }), reporter }).then((db) => db.close());
    } else if (version !== null) put('db3.realm', FIXTURES[version]);
    const db = await openDatabase(3, { db: recordingDb(), reporter });
    expect(opens).toEqual(expected);
    expect(db.schemaVersion).toBe(13);
    expect(badMigrationReports()).toEqual([]);
  });

  it.each([5, 8, 9, 10, 11, 12])('stores the file upgraded from %s, which then opens at once', async (version) => {
    put('db3.realm', FIXTURES[version]);
    await (await openDatabase(3, { db: recordingDb(), reporter })).close();
    opens = [];
    // A new database over the same backend has nothing in memory, so a single open at 13 shows
    // that the upgraded file reached storage.
    const again = await openDatabase(3, { db: recordingDb(), reporter });
    expect(opens).toEqual(['open 13 compact']);
    expect(again.objects('Story')).toHaveLength(3);
  });

  // The empty file is opened without a compaction rule, so its entry lacks ` compact`.
  const replaced = ['delete db3.realm', 'open 13'];
  // The expected calls tell where each file was found unusable. A file at 14 and one whose schema
  // differs from ours can be read, so they fail at the open itself. An unreadable header, or a log
  // whose one record breaks off inside its JSON, is found before that, and the deletion is the
  // first call. The file with the foreign schema is the version 12 fixture with its header
  // relabelled as 13.
  it.each<[string, (path: string) => Promise<void> | void, string[]]>([
    ['a file at 14', writeVersion14, ['open 13 compact', ...replaced]],
    [
      'a file whose log cannot be read',
      (path) => put(path, { header: v12.header, records: ['{"t":"Story",'] }),
      replaced,
    ],
    ['a file whose header cannot be read', (path) => put(path, { header: 'not json', records: [] }), replaced],
    [
      'a file at 13 with a schema that is not ours',
      (path) => put(path, { header: v12.header.replace('"version":12', '"version":13'), records: v12.records }),
      ['open 13 compact', ...replaced],
    ],
  ])('%s is reported, deleted and replaced by an empty file at 13', async (_, write, expected) => {
    await write('db3.realm');
    put('db4.realm', v12);
    const db = await openDatabase(3, { db: recordingDb(), reporter });
    expect(opens).toEqual(expected);
    expect(db.schemaVersion).toBe(13);
    expect(db.objects('Story')).toHaveLength(0);
    // Known as a replacement, so the session restores the offline stories.
    expect(replacedUnusableFile(db)).toBe(true);
    expect(badMigrationReports()).toHaveLength(1);
    expect(badMigrationReports()[0]).toMatchObject({ kind: 'message', message: expect.stringContaining('db3.realm') });
    // The new file is looked up in the backend next, so what is still to be written has to reach
    // it first.
    await db.flush();
    expect(JSON.parse(backend.files.get('db3.realm')!.header)).toMatchObject({ version: 13 });
    expect(backend.files.get('db3.realm')!.records.join('')).toBe('');
    // Another user's file is left alone.
    expect(backend.files.get('db4.realm')).toEqual(v12);
  });

  // The same damaged log under a header that says 14. Its earlier records are sound, yet they are
  // not kept, since a file above our version cannot be used even in part.
  const above13 = { ...damagedLast, header: damagedLast.header.replace('"version":13', '"version":14') };
  // Ids count stories while the report counts log records, so the numbers differ: with the last of
  // 4 records lost, the three before it still hold four stories. Reading stops at the first
  // damaged record, so damage in record 3 drops records 3 and 4, which is 2 of 4.
  it.each<[string, StoredFile, number[], RegExp]>([
    ['a damaged last record keeps the stories before it', damagedLast, [1, 2, 3, 4], /1 of 4 records dropped/],
    [
      'a damaged middle record keeps the stories before it, not the sound ones after',
      damagedMiddle,
      [1, 2, 3],
      /2 of 4 records dropped/,
    ],
    ['a damaged header starts empty', damagedHeader, [], /\(header\)$/],
    ['a damaged record in a file above 13 starts empty', above13, [], /\(record 4 of 4\)$/],
  ])('%s, with one report', async (_, file, ids, said) => {
    put('db3.realm', file);
    const db = await openDatabase(3, { db: recordingDb(), reporter });
    expect(db.schemaVersion).toBe(13);
    expect(db.objects<Story>('Story').map((s) => s.id)).toEqual(ids);
    // The rows that start empty have no story 1 to look at.
    if (ids.length > 0) {
      // The records before the damage are kept whole: story 1's later position is there.
      expect(db.objectForPrimaryKey<Story>('Story', 1)!.chapterOffset).toBe(0.5);
      expect(db.objectForPrimaryKey<Story>('Story', 1)!.chapters.map((c) => c.text)).toHaveLength(3);
    }
    expect(badMigrationReports()).toEqual([
      expect.objectContaining({ message: expect.stringMatching(said) as unknown }),
    ]);
    await db.close();
    // What was kept is the file now: it opens again as it is, without a report.
    reporter.clear();
    opens = [];
    // Had the damaged records stayed in storage, this second open would report them again.
    const again = await openDatabase(3, { db: recordingDb(), reporter });
    expect(opens).toEqual(['open 13 compact']);
    expect(again.objects<Story>('Story').map((s) => s.id)).toEqual(ids);
    expect(badMigrationReports()).toEqual([]);
  });

  it('fails without deleting anything when another tab holds the file', async () => {
    put('db3.realm', v12);
    // One registry stands for the browser, and each `tab()` competes with the others for the same
    // file names.
    const tabs = createLockRegistry();
    const other = createMemoryObjectDb({ backend, locks: tabs.tab() });
    // Loading the file is enough to hold it: `other` never opens it, yet the attempt below is
    // refused.
    await other.preload(['db3.realm']);
    const attempt = openDatabase(3, { db: recordingDb({ locks: tabs.tab() }), reporter });
    // Both expectations look at one promise, so the database is opened once and its error is
    // checked for class and message.
    await expect(attempt).rejects.toBeInstanceOf(OfflineDatabaseUnavailableError);
    await expect(attempt).rejects.toThrow(/another tab/);
    // The refusal comes before any step, open or deletion, so the file of the other tab cannot be
    // touched.
    expect(opens).toEqual([]);
    expect(badMigrationReports()).toEqual([]);
    expect(backend.files.get('db3.realm')).toEqual(v12);
  });

  it('fails without deleting anything when storage refuses to read the file', async () => {
    put('db3.realm', v12);
    const load = backend.load;
    // The read itself fails, which says nothing about the content of the file. Taking it for
    // damage would delete a sound library, so the case expects no report and an unchanged file.
    backend.load = () =>
      Promise.reject(
        new DOMException('The operation failed for reasons unrelated to the database itself', 'UnknownError'),
      );
    const attempt = openDatabase(3, { db: recordingDb(), reporter });
    await expect(attempt).rejects.toBeInstanceOf(OfflineDatabaseUnavailableError);
    expect(badMigrationReports()).toEqual([]);
    backend.load = load;
    expect(backend.files.get('db3.realm')).toEqual(v12);
  });

  it('fails when even a new file cannot be opened', async () => {
    await writeVersion14('db3.realm');
    const db = recordingDb();
    let calls = 0;
    const failing: ObjectDb = {
      ...db,
      open(config) {
        calls++;
        // The first open meets the file at 14 and fails by itself, which leads to the replacement.
        // The second call is the open of the new empty file, and that is the one made to fail.
        return calls === 1 ? db.open(config) : Promise.reject(new Error('disk gone'));
      },
    };
    await expect(openDatabase(3, { db: failing, reporter })).rejects.toThrow('disk gone');
    // The one report is about the file at 14; the failure of the replacement reaches the caller as
    // an error instead.
    expect(badMigrationReports()).toHaveLength(1);
  });

  it('keeps the guest and each user in files of their own', async () => {
    const db = recordingDb();
    const guest = await openDatabase(0, { db, reporter });
    guest.write(() => guest.create('Author', { id: 1, name: 'G', username: 'g', small_profile_picture_url: '' }));
    await guest.flush();
    // A deep copy, because the comparison below would prove nothing if both sides were the same
    // stored object. The flush before it makes sure the guest's author is already in the file.
    const before = structuredClone(backend.files.get('db0.realm'));
    const user = await openDatabase(57, { db, reporter });
    user.write(() => user.create('Author', { id: 2, name: 'U', username: 'u', small_profile_picture_url: '' }));
    await user.flush();
    expect([...backend.files.keys()].sort()).toEqual(['db0.realm', 'db57.realm']);
    expect(backend.files.get('db0.realm')).toEqual(before);
    expect(user.objects('Author').map((a) => (a as unknown as { id: number }).id)).toEqual([2]);
    expect(guest.objects('Author').map((a) => (a as unknown as { id: number }).id)).toEqual([1]);
  });
});

describe('fixtures upgraded to 13', () => {
  async function upgraded(version: number): Promise<Database> {
    put('db9.realm', FIXTURES[version]);
    return openDatabase(9, { db: recordingDb(), reporter });
  }

  type Plain = Record<string, unknown>;
  const plain = (db: Database) => db.objects<Story>('Story').map((s) => s.toJSON() as Plain);

  it.each([5, 8, 9, 10, 11, 12])(
    'version %s keeps stories, authors, chapters, texts and positions',
    async (version) => {
      const db = await upgraded(version);
      const stories = plain(db);
      expect(stories.map((s) => s.id)).toEqual([1, 2, 3]);
      // Stories 1 and 3 share author 501, so links to one author have to survive the steps, also
      // where `author` becomes `user` at 9.
      expect(stories.map((s) => (s.user as Plain | null)?.id)).toEqual([501, 502, 501]);
      // For files below 9 migrationV9 makes these lists from the two categories, the first one
      // first. A category without text is skipped, so story 2 gets one genre and story 3 an empty
      // list.
      expect(stories.map((s) => s.genres)).toEqual([['romance', 'fantasy'], ['horror'], []]);
      const first = db.objectForPrimaryKey<Story>('Story', 1)!;
      expect(first.chapterOffset).toBe(0.5);
      expect(first.currentChapter).toBe(2);
      expect(first.offline).toBe(true);
      expect(first.lastOpenedAt).toEqual(new Date(Date.UTC(2024, 0, 10, 10, 0, 0)));
      expect(first.chapters.map((c) => c.text)).toEqual([
        '<p>Story 1, chapter 1.</p>',
        '<p>Story 1, chapter 2.</p>',
        '<p>Story 1, chapter 3.</p>',
      ]);
      expect(first.cover?.small?.url).toBe('https://img.example/1-s.jpg');
      expect(first.user?.small_profile_picture_url).toBe('https://img.example/u/501.jpg');
      // Added at 12: empty unless the file was written at 12.
      expect(first.offset_update_time).toEqual(version === 12 ? new Date(Date.UTC(2024, 0, 10, 10, 0, 0)) : null);
      // Optional from 10 on.
      expect(db.objectForPrimaryKey<Story>('Story', 2)!.currentChapter).toBe(version >= 10 ? null : 1);
      // Comparing lists of keys also fixes their order: toJSON has to give the properties as the
      // schema at 13 lists them, with none missing and none left over from an older version.
      expect(stories.map((s) => Object.keys(s))).toEqual(
        Array(3).fill(Object.keys(configurationV13.schema[0].properties)),
      );
    },
  );

  // The schemas of 11 and 12 have no `blur`, so a file from 8, 9 or 10 loses the value at step 11,
  // and the property comes back as null at 13. Version 5 is left out because its stories come up
  // without a vertical cover, as the next case shows.
  it.each([8, 9, 10, 11, 12])('version %s: the vertical covers lose their blurred image for good', async (version) => {
    const db = await upgraded(version);
    const covers = db.objects<VerticalCover>('VerticalCover').map((c) => c.toJSON());
    expect(covers).toEqual(
      [1, 2, 3].map((id) => ({
        id: `${id}_vertical`,
        blur: null,
        iphone: `https://img.example/${id}-phone.jpg`,
        ipad: `https://img.example/${id}-pad.jpg`,
      })),
    );
  });

  it('version 5 gains the later properties with their defaults', async () => {
    const db = await upgraded(5);
    const story = db.objectForPrimaryKey<Story>('Story', 3)!;
    // Numbers and flags come up as 0 or false, while the optional link and date come up as null.
    expect({
      recommended: story.recommended,
      is_liked: story.is_liked,
      story_likes_count: story.story_likes_count,
      words_count_read: story.words_count_read,
      vertical_cover: story.vertical_cover,
      dowloadedAt: story.dowloadedAt,
    }).toEqual({
      recommended: false,
      is_liked: false,
      story_likes_count: 0,
      words_count_read: 0,
      vertical_cover: null,
      dowloadedAt: null,
    });
  });
});
