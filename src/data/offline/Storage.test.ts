/*
 * Drives the offline story library over an in-memory database, picture cache and text store, and
 * checks what it stores, lists, reports and undoes. `beforeEach` builds a new set of these and
 * opens user 57's file; the variables below are shared, and tests replace or advance them.
 * Deferred writes wait in `tasks` until `interactionsEnd` runs them or the library itself does, so
 * a test can act between asking and writing. A restart is imitated by a new object database over
 * the same `backend`, which shows what was really stored and not just held in memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { COVER_CACHE_LIMIT, createMemoryCoverCache, type MemoryCoverCache } from '../../platform/coverCache';
import { createCrashReporter, type CrashReporter } from '../../platform/crashReporter';
import {
  createMemoryBackend,
  createMemoryObjectDb,
  createRefusingBackend,
  type Database,
  type MemoryBackend,
  type ObjectDb,
  type StorageControl,
} from '../../platform/objectdb';
import damagedHeader from './fixtures/db-v13-damaged-header.json';
import { createDownloadRecord, type DownloadRecord } from './downloadRecord';
import { openDatabase } from './openDatabase';
import { BAD_SYNC_TAG, OPEN_FAILED_TAG, StoryLibrary, OfflineLibraryClosedError, QUEUED_WRITE_TAG } from './Storage';
import type { ChapterRecord, Story, StoryRecord } from './types';

/**
 * The id the library takes as its own device. Position updates that carry it follow another rule
 * than those of other devices; see the table of `updateStoryOffsetAndChapter`.
 */
const THIS_DEVICE = 'device-here';
/**
 * The trailing "Z" makes this UTC, so expected dates do not shift with the time zone of the
 * machine.
 */
const AT = (hhmm: string) => new Date(`2024-03-01T${hhmm}:00.000Z`);

let backend: MemoryBackend;
let odb: ObjectDb;
let reporter: CrashReporter;
let dbErrors: unknown[];
/**
 * Writes the library has deferred and that have not run yet, oldest first.
 */
let tasks: Array<{ run: () => void; cancelled: boolean }>;
/**
 * What the library takes for the present time. Tests assign it to give two writes different
 * stamps; it does not advance by itself.
 */
let clock: Date;
let lib: StoryLibrary;
let pictures: MemoryCoverCache;
/**
 * The texts behind `record`. Both live outside the database files and are kept when a test makes a
 * second library, so the list of offline stories outlasts a damaged file.
 */
let recorded: Map<string, string>;
let record: DownloadRecord;

/**
 * Builds a library over the present shared variables. The default `open` looks up `odb` at each
 * opening, while `reporter`, `pictures` and `record` are handed over here, so they must be set
 * before the call. A test passes its own `open` to delay or refuse the file of one user.
 */
function makeLibrary(open?: (userId: number) => Promise<Database>): StoryLibrary {
  return new StoryLibrary({
    open: open ?? ((userId) => openDatabase(userId, { db: odb, reporter })),
    reporter,
    deviceId: () => THIS_DEVICE,
    // Cancelling only marks the task; it stays in the queue and `interactionsEnd` skips it.
    defer: (run) => {
      const task = { run, cancelled: false };
      tasks.push(task);
      return { cancel: () => void (task.cancelled = true) };
    },
    // A new Date on each call, so a stamp the library keeps is not the shared `clock` object.
    now: () => new Date(clock),
    pictures,
    downloadRecord: record,
  });
}

/** Lets the deferred writes run, as when running interactions have ended. */
async function interactionsEnd(): Promise<void> {
  // The length is read again on every round, so a write deferred by a running one is run as well.
  while (tasks.length > 0) {
    const task = tasks.shift()!;
    if (!task.cancelled) task.run();
  }
  // Gives promise steps queued by those writes a turn before the test goes on.
  await Promise.resolve();
}

/**
 * Sample stories share author 501 unless a test gives another one, which makes it possible to
 * check that removing one story keeps an author others still link.
 */
function author(id = 501) {
  return { id, name: `Author ${id}`, username: `a${id}`, small_profile_picture_url: `u${id}.jpg`, followers: 3 };
}

/**
 * A service record with enough in it to be stored as a new story; `extra` replaces or blanks
 * single fields to reach a failing case. Picture addresses follow from the id: story 2 has 2.jpg,
 * 2-s.jpg, 2-p.jpg and 2-t.jpg. The unknown property is there so that storing has to cope with
 * fields it does not keep.
 */
function storyRecord(id: number, extra: Partial<StoryRecord> = {}): StoryRecord {
  return {
    id,
    story_status: 'work_in_progress',
    teaser: `Teaser ${id}`,
    title: `Story ${id}`,
    reviews_count: 1,
    chapters_count: 5,
    words_count: 5000,
    genres: ['romance'],
    blurb: `Blurb ${id}`,
    rev: 3,
    cover: { url: `${id}.jpg`, small: { url: `${id}-s.jpg` } },
    vertical_cover: { iphone: `${id}-p.jpg`, ipad: `${id}-t.jpg`, blur: null },
    user: author(),
    not_a_story_property: 'ignored',
    ...extra,
  };
}

/**
 * Chapter ids are the story id times 100 plus the number: chapter 3 of story 1 is 103, with the
 * text "<p>1.3</p>". Without `withText` the `text` key is left out and not set to null, as in a
 * chapter list that carries no texts.
 */
function chapterRecords(storyId: number, count: number, withText = true): ChapterRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: storyId * 100 + i + 1,
    chapter_number: i + 1,
    name: `Chapter ${i + 1}`,
    ...(withText ? { text: `<p>${storyId}.${i + 1}</p>` } : {}),
    words_count: 100,
  }));
}

/** A file opened as a restart opens it, with every chapter text read from storage. */
async function withTexts(opening: Promise<Database>): Promise<Database> {
  const file = await opening;
  // Opening a file does not bring the chapter texts into memory; without this step they would read
  // as null.
  await file.loadTexts(
    file.objects<Story>('Story').flatMap((s) => [...s.chapters]),
    'text',
  );
  return file;
}

/**
 * Looks the story up anew on each call, so a test sees its present state. The "!" only quiets the
 * type checker: for a story that is not stored the result is still empty.
 */
const story = (id: number) => lib.getStory(id)!;
const texts = (id: number) => story(id).chapters.map((c) => c.text);
/**
 * A list that is null gives an empty array, so this helper alone cannot tell a released library
 * from an empty one.
 */
const ids = (list: ArrayLike<{ id: number }> | null) => Array.from(list ?? [], (s) => s.id);
const tagged = (tag: string) => reporter.reports().filter((r) => r.tags.error_catcher_type === tag);

// The order matters: `makeLibrary` takes the reporter, pictures and record as they are at that
// moment, so they are made first. Opening user 57's file comes last, and a nested `beforeEach`
// runs after all of this.
beforeEach(async () => {
  backend = createMemoryBackend();
  dbErrors = [];
  // Errors the database itself announces are collected apart from the crash reports, so a test can
  // tell which of the two a failure reached.
  odb = createMemoryObjectDb({ backend, onError: (error) => void dbErrors.push(error) });
  reporter = createCrashReporter(null);
  tasks = [];
  clock = AT('12:00');
  pictures = createMemoryCoverCache();
  recorded = new Map();
  record = createDownloadRecord(
    () =>
      ({
        isLoaded: () => true,
        getString: (key: string) => recorded.get(key),
        set: (key: string, value: string) => void recorded.set(key, value),
      }) as never,
  );
  lib = makeLibrary();
  await lib.init(57);
});

describe('files and life cycle', () => {
  it('opens one file per user; the guest and user 57 stay apart', async () => {
    expect(lib.id).toBe(57);
    expect(lib.realm?.path).toBe('db57.realm');
    lib.saveStory(storyRecord(1));
    // Switching users swaps the open file. Story 1 stays behind in db57.realm and must show up
    // again when that user returns.
    await lib.init(0);
    expect(lib.realm?.path).toBe('db0.realm');
    expect(ids(lib.stories)).toEqual([]);
    lib.saveStory(storyRecord(2));
    await lib.init(57);
    expect(ids(lib.stories)).toEqual([1]);
    await lib.init(0);
    expect(ids(lib.stories)).toEqual([2]);
  });

  it('release drops listeners, handle and lists, keeps the id and leaves the file open', () => {
    // Held here because the library gives up its own handle on release, while the test still has
    // to write to the file.
    const realm = lib.realm!;
    const heard = vi.fn();
    lib.addChangeListener(heard);
    lib.release();
    expect([lib.realm, lib.stories, lib.history, lib.recommended, lib.downloaded, lib.id]).toEqual([
      null,
      null,
      null,
      null,
      null,
      57,
    ]);
    expect(realm.isClosed).toBe(false);
    // A direct write to the file that is still open: the listener must have been taken off the
    // file itself, or it would hear this.
    realm.write(() => realm.create('Author', author(9)));
    expect(heard).not.toHaveBeenCalled();
    // Without a file nothing happens.
    lib.addChangeListener(heard);
    lib.release();
    lib.saveStory(storyRecord(1));
    expect(lib.isStoryDownloaded(1)).toBe(false);
  });

  it('a failed init reports, keeps no handle and refuses writes until a file opens', async () => {
    const failing = makeLibrary((userId) =>
      userId === 58 ? Promise.reject(new Error('storage refused')) : openDatabase(userId, { db: odb, reporter }),
    );
    // Opens a working file first, so that the failed opening has an earlier handle to let go.
    // Otherwise a library still holding the guest's file would go unnoticed.
    await failing.init(0);
    await expect(failing.init(58)).rejects.toThrow('storage refused');
    expect(failing.id).toBe(58);
    expect(failing.realm).toBeNull();
    expect(failing.stories).toBeNull();
    expect(tagged(OPEN_FAILED_TAG)).toHaveLength(1);
    failing.saveStory(storyRecord(1));
    failing.updateStoryOffset(0.5, 1, 1);
    await expect(failing.downloadStory(storyRecord(1), chapterRecords(1, 2), 1)).resolves.toBeUndefined();
    // The calls above pass over a closed library in silence; this one throws, so its caller learns
    // that the chapter was not kept.
    expect(() => failing.saveNewChapter(1, 1, chapterRecords(1, 1)[0])).toThrow(OfflineLibraryClosedError);
    await failing.init(0);
    // The guest's file is empty, so none of the refused writes was kept back and stored once a
    // file opened.
    expect(ids(failing.stories)).toEqual([]);
  });

  it.each([[-1], [2.5], ['57'], [NaN]])('refuses the user id %s', async (bad) => {
    await expect(lib.init(bad as number)).rejects.toThrow(TypeError);
    expect(lib.realm).toBeNull();
    expect(lib.id).toBeUndefined();
    // A bad id must not create a file of its own; the one listed comes from `beforeEach`.
    expect([...backend.files.keys()]).toEqual(['db57.realm']);
  });

  it('a later init wins over one still opening', async () => {
    let finish!: () => void;
    // User 57's opening is held until `finish` is called, by which time the guest's file is
    // already open. The late result must then be ignored, or the screen of user 0 would show the
    // library of user 57.
    const slow = makeLibrary(async (userId) => {
      if (userId === 57) await new Promise<void>((resolve) => (finish = resolve));
      return openDatabase(userId, { db: odb, reporter });
    });
    const first = slow.init(57);
    await slow.init(0);
    finish();
    await first;
    expect(slow.realm?.path).toBe('db0.realm');
    expect(slow.id).toBe(0);
  });

  it('close runs the writes still waiting, stores everything and leaves no handle', async () => {
    lib.downloadStory(storyRecord(1), chapterRecords(1, 3), 2);
    // `interactionsEnd` is not called in this test, so this write is still waiting in `tasks` when
    // `close` begins, and `close` alone has to carry it out.
    const listed = lib.saveStoryList([{ story: storyRecord(2, { lastOpenedAt: AT('09:00') }) }]);
    lib.updateStoryOffset(0.75, 1, 2);
    await lib.close();
    await listed;
    expect(lib.realm).toBeNull();
    // A new database over the same backend reads only what reached storage; the old one could
    // answer from memory.
    const reopened = createMemoryObjectDb({ backend });
    const db = await withTexts(openDatabase(57, { db: reopened, reporter }));
    const stored = db.objects<Story>('Story').map((s) => [s.id, s.chapterOffset, s.chapters.map((c) => c.text)]);
    // Story 2 was listed without chapters, so its empty list is what was asked for and no loss.
    expect(stored).toEqual([
      [1, 0.75, ['<p>1.1</p>', '<p>1.2</p>', '<p>1.3</p>']],
      [2, 0, []],
    ]);
  });
});

describe('writes bound to the file of their operation', () => {
  /** Opens user 58's file, held open until `finish` is called. */
  function slowOpen() {
    let finish!: () => void;
    const held = new Promise<void>((resolve) => (finish = resolve));
    const slow = makeLibrary(async (userId) => {
      if (userId === 58) await held;
      return openDatabase(userId, { db: odb, reporter });
    });
    return { slow, finish };
  }

  it.each<[string, (l: StoryLibrary) => Promise<void> | void]>([
    ['another user signs in', (l) => l.init(58)],
    ['the user signs out to the guest', (l) => l.init(0)],
    ['the same user opens the file again', (l) => l.init(57)],
    ['the file is released', (l) => l.release()],
  ])('after %s, a write bound before does nothing', async (_case, change) => {
    // The binding belongs to this particular opening and not to the user: the third case opens the
    // same db57.realm again and still makes it out of date.
    const file = lib.bind();
    await change(lib);
    expect(file.isCurrent()).toBe(false);
    expect(file.run(() => lib.saveStory(storyRecord(1)))).toBeUndefined();
    expect(lib.isStoryDownloaded(1)).toBe(false);
    // Goes back to user 57's file, since the refused write must not have landed there either.
    await lib.init(57);
    expect(lib.isStoryDownloaded(1)).toBe(false);
  });

  it('a write bound while nothing changed lands, and gives its result', async () => {
    const file = lib.bind();
    // `run` hands back whatever its callback returns, here the promise of the download.
    const stored = await file.run(() => lib.downloadStory(storyRecord(1), chapterRecords(1, 2), 1));
    expect(stored?.id).toBe(1);
    expect(file.isCurrent()).toBe(true);
  });

  it('a write bound while the next file opens goes into neither file before it is open, and into it after', async () => {
    const { slow, finish } = slowOpen();
    await slow.init(57);
    // Not awaited, because the binding below has to be made while user 58's file is still opening.
    const opening = slow.init(58);
    const file = slow.bind();
    file.run(() => slow.saveStory(storyRecord(1)));
    expect(slow.isStoryDownloaded(1)).toBe(false);
    finish();
    await opening;
    expect(file.isCurrent()).toBe(true);
    file.run(() => slow.saveStory(storyRecord(2)));
    // Story 1, asked for before the file was open, is absent: such a write is dropped and not
    // saved up. The same binding works afterwards because it already belonged to the file being
    // opened.
    expect(ids(slow.stories)).toEqual([2]);
    await slow.init(57);
    expect(ids(slow.stories)).toEqual([]);
  });

  it('with no file open the write runs and does what it does without one', () => {
    // Having no file is a state that can be bound as well. Nothing changes between the binding and
    // the run, so the callback is called and meets the library's own answer to a closed file.
    lib.release();
    const file = lib.bind();
    expect(file.isCurrent()).toBe(true);
    expect(() => file.run(() => lib.saveNewChapter(1, 1, { id: 101, chapter_number: 1 }))).toThrow(
      OfflineLibraryClosedError,
    );
  });
});

describe('live lists', () => {
  it('history is newest first, recommended leaves out offline stories, downloaded is the offline ones', async () => {
    lib.saveStory(storyRecord(1, { lastOpenedAt: AT('09:00') }), chapterRecords(1, 2, false));
    lib.saveStory(storyRecord(2, { lastOpenedAt: AT('11:00'), recommended: true }));
    lib.saveStory(storyRecord(3, { recommended: true }));
    await lib.downloadStory(storyRecord(4, { recommended: true, lastOpenedAt: AT('10:00') }), chapterRecords(4, 2), 1);
    // Kept for the rest of the test to show that the list is live. The openings were at 11:00 for
    // story 2, 10:00 for story 4 and 09:00 for story 1; story 3 was not opened, so it is no part
    // of the history.
    const history = lib.history!;
    expect(ids(history)).toEqual([2, 4, 1]);
    expect(ids(lib.recommended)).toEqual([2, 3]);
    expect(ids(lib.downloaded)).toEqual([4]);
    expect(ids(lib.stories)).toEqual([1, 2, 3, 4]);
    // The same lists follow later writes.
    lib.saveNewChapter(1, 1, chapterRecords(1, 1)[0]);
    // Saving a chapter stamps story 1 with the clock's 12:00, later than 11:00 and 10:00, so it
    // moves to the front of a list that was not fetched again.
    expect(ids(history)).toEqual([1, 2, 4]);
    lib.unDownloadStory(2);
    expect(ids(history)).toEqual([1, 4]);
    expect(ids(lib.recommended)).toEqual([3]);
  });

  it('change listeners hear every committed write after it ended, whoever wrote', () => {
    const seen: Array<[boolean, number]> = [];
    // Notes whether the write is still open at the time of the call. A listener that ran inside it
    // could not start a write of its own.
    const listener = (db: Database) => seen.push([db.isInTransaction, db.objects('Story').length]);
    lib.addChangeListener(listener);
    lib.saveStory(storyRecord(1));
    // Written past the library on purpose. It adds an author and no story, so the second entry has
    // the same count of 1.
    lib.realm!.write(() => lib.realm!.create('Author', author(9)));
    lib.removeChangeListener(listener);
    lib.saveStory(storyRecord(2));
    expect(seen).toEqual([
      [false, 1],
      [false, 1],
    ]);
  });
});

describe('saveStory', () => {
  it('stores the chapter being read with its text and keeps the stored position and other texts', () => {
    lib.saveStory(storyRecord(1), chapterRecords(1, 3, false), chapterRecords(1, 3)[0]);
    lib.updateStoryOffset(0.4, 1, 1);
    // The record brings 0.9, but the position stored on the device, 0.4, must win. The current
    // chapter does change: it follows the chapter handed over with its text, number 2.
    lib.saveStory(storyRecord(1, { title: 'Renamed', chapterOffset: 0.9 }), chapterRecords(1, 3, false), {
      ...chapterRecords(1, 3)[1],
    });
    expect(story(1).toJSON()).toMatchObject({
      title: 'Renamed',
      chapterOffset: 0.4,
      currentChapter: 2,
      offline: false,
      words_count_read: 0,
      cover: { id: '1_regular', url: '1.jpg', small: { id: '1_small' }, square: null },
      vertical_cover: { id: '1_vertical', iphone: '1-p.jpg', ipad: '1-t.jpg', blur: '' },
      user: { id: 501, name: 'Author 501' },
    });
    // The second chapter list carries no texts, and that must not erase the text of chapter 1.
    // Chapter 3 has had none so far and stays null.
    expect(texts(1)).toEqual(['<p>1.1</p>', '<p>1.2</p>', null]);
  });

  it.each<[string, StoryRecord]>([
    ['no cover', storyRecord(1, { cover: null })],
    ['a new author without a name', storyRecord(1, { user: { id: 600 } })],
    ['a missing title', storyRecord(1, { title: undefined })],
  ])('writes nothing and says nothing for a story with %s', (_, record) => {
    // The chapters given are valid, so only the story record can make this fail. Looking for
    // covers and chapters too shows that no half-written parts stay behind.
    lib.saveStory(record, chapterRecords(1, 2));
    expect(lib.realm!.objects('Story')).toHaveLength(0);
    expect(lib.realm!.objects('Cover')).toHaveLength(0);
    expect(lib.realm!.objects('Chapter')).toHaveLength(0);
    expect(reporter.reports()).toEqual([]);
  });
});

describe('saveStoryList', () => {
  it('writes once interactions have ended; stored stories with every text become offline and leave recommended', async () => {
    lib.saveStory(storyRecord(1, { lastOpenedAt: AT('09:00') }), chapterRecords(1, 2));
    lib.saveStory(storyRecord(2, { recommended: true }), chapterRecords(2, 2));
    // Read online: one text of three, and a story with no chapter stored.
    lib.saveStory(storyRecord(4), chapterRecords(4, 3, false), chapterRecords(4, 3)[0]);
    lib.saveStory(storyRecord(5));
    lib.updateStoryOffset(0.3, 1, 2);
    clock = AT('12:30');
    const done = lib.saveStoryList([
      { story: storyRecord(1) },
      { story: storyRecord(2) },
      { story: storyRecord(3, { recommended: true }), chapters: chapterRecords(3, 2, false) },
      { story: storyRecord(4) },
      { story: storyRecord(5) },
    ]);
    // The promise exists, but the write is still in `tasks`.
    expect(lib.isStoryDownloaded(3)).toBe(false);
    await interactionsEnd();
    await done;
    // Stories 1 and 2 hold a text for each of their chapters and become offline. Story 4 has one
    // of three, story 5 has no chapters and story 3 got a list without texts, so these do not.
    // Story 3 comes last because it alone was new to the file.
    expect(lib.stories!.map((s) => [s.id, s.offline, s.recommended, s.chapterOffset, s.dowloadedAt])).toEqual([
      [1, true, false, 0.3, AT('12:30')],
      [2, true, true, 0, AT('12:30')],
      [4, false, false, 0, AT('12:30')],
      [5, false, false, 0, AT('12:30')],
      [3, false, true, 0, AT('12:30')],
    ]);
    // Story 2 keeps its `recommended` flag, as the rows above show, but leaves this list because
    // it is offline now.
    expect(ids(lib.recommended)).toEqual([3]);
    expect(story(1).currentChapter).toBe(2);
  });

  it('ends the batch at the first item that fails, keeping the ones before it', async () => {
    const done = lib.saveStoryList([
      { story: storyRecord(1) },
      { story: storyRecord(2, { vertical_cover: null }) },
      { story: storyRecord(3) },
    ]);
    await interactionsEnd();
    await expect(done).resolves.toBeUndefined();
    // Story 2 fails for want of a vertical cover. Story 1 stays written, story 3 is not tried, and
    // the caller is told neither by a rejection nor by a report.
    expect(ids(lib.stories)).toEqual([1]);
    expect(reporter.reports()).toEqual([]);
  });

  it('resolves for an empty list without writing', async () => {
    const heard = vi.fn();
    lib.addChangeListener(heard);
    const done = lib.saveStoryList([]);
    await interactionsEnd();
    await expect(done).resolves.toBeUndefined();
    // Not even an empty write may be committed, since listeners would hear it and refresh for
    // nothing.
    expect(heard).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void> | void]>([
    ['another user signed in', () => lib.init(58)],
    ['signed out to the guest', () => (lib.release(), lib.init(0))],
    ['released', () => lib.release()],
  ])('drops a deferred write when %s before it ran', async (_, change) => {
    const saved = lib.saveStoryList([{ story: storyRecord(1) }]);
    const updated = lib.updateStoryList([storyRecord(1)]);
    await change();
    await interactionsEnd();
    // Both promises have to settle although their writes were dropped; a caller waiting for them
    // would otherwise hang.
    await saved;
    await updated;
    // Looks into the file of each user involved, because a dropped write could also have landed in
    // the file opened after it.
    for (const user of [0, 57, 58]) {
      const db = await openDatabase(user, { db: odb, reporter });
      expect(db.objects('Story')).toHaveLength(0);
    }
  });

  it('writes nothing when asked for with no file open, even if one opens before it runs', async () => {
    // This library has not opened a file, whereas the shared `lib` has. What counts is the state
    // when the write is asked for: opening user 57's file before it runs does not bring it to
    // life.
    const closed = makeLibrary();
    const done = closed.saveStoryList([{ story: storyRecord(1) }]);
    await closed.init(57);
    await interactionsEnd();
    await done;
    expect(closed.isStoryDownloaded(1)).toBe(false);
  });
});

describe('downloadStory', () => {
  // The columns are the offset in the downloaded record, the offset stored before (null when the
  // story is not stored) and the offset expected. The record's own offset wins, then the stored
  // one, then 0.
  it.each<[string, number | undefined, number | null, number]>([
    ['a new story without an offset', undefined, null, 0],
    ['a new story with the service position', 350, null, 350],
    ['a stored story without an offset keeps its own', undefined, 0.3, 0.3],
    ['a stored story with the service position takes it', 350, 0.3, 350],
  ])('%s', async (_, own, stored, expected) => {
    if (stored !== null) {
      // The story has to be stored before its offset, since an offset for a story that is not
      // stored is ignored.
      lib.saveStory(storyRecord(1));
      lib.updateStoryOffset(stored, 1, 1);
    }
    const result = await lib.downloadStory(storyRecord(1, { chapterOffset: own }), chapterRecords(1, 3), 3);
    expect(result?.isValid()).toBe(true);
    expect(result).toMatchObject({
      id: 1,
      offline: true,
      currentChapter: 3,
      chapterOffset: expected,
      dowloadedAt: clock,
    });
    expect(texts(1)).toEqual(['<p>1.1</p>', '<p>1.2</p>', '<p>1.3</p>']);
  });

  it('reports a failure as "Bad sync", writes nothing and resolves with nothing', async () => {
    // Author 700 is new and has no name, so the story cannot be written. The caller gets undefined
    // and no rejection, and must check for that.
    await expect(
      lib.downloadStory(storyRecord(1, { user: { id: 700 } }), chapterRecords(1, 3), 1),
    ).resolves.toBeUndefined();
    expect(lib.realm!.objects('Chapter')).toHaveLength(0);
    expect(tagged(BAD_SYNC_TAG)).toHaveLength(1);
    expect(tagged(BAD_SYNC_TAG)[0].kind).toBe('message');
  });
});

describe('writes that storage refuses', () => {
  let control: StorageControl;

  /** The library over a backend that can hold back or refuse its writes, story 1 stored. */
  async function refusable(): Promise<void> {
    // Assigned to the shared `backend`, so that `restarted` reads the same storage the library
    // writes to.
    const refusing = createRefusingBackend();
    backend = refusing.backend;
    control = refusing.control;
    odb = createMemoryObjectDb({ backend, onError: (error) => void dbErrors.push(error) });
    lib = makeLibrary();
    await lib.init(57);
    // Story 1 begins as one read online: three chapters, of which only the second has its text.
    lib.saveStory(storyRecord(1, { lastOpenedAt: AT('09:00') }), chapterRecords(1, 3, false), chapterRecords(1, 3)[1]);
    // Everything so far is stored before the list of calls is emptied, so a test counts only the
    // storage calls it causes itself.
    await lib.flush();
    control.calls = [];
  }

  /** What a restart finds in the stored file. */
  async function restarted(): Promise<Array<[number, boolean, (string | null)[]]>> {
    const file = await withTexts(openDatabase(57, { db: createMemoryObjectDb({ backend }), reporter }));
    return file.objects<Story>('Story').map((s) => [s.id, s.offline, s.chapters.map((c) => c.text)]);
  }

  beforeEach(refusable);

  it('a download resolves only once it is stored', async () => {
    let release!: () => void;
    control.hold = new Promise((r) => (release = r));
    let settled = false;
    const download = lib.downloadStory(storyRecord(2), chapterRecords(2, 2), 1).then((s) => {
      settled = true;
      return s;
    });
    // Twenty turns of the promise queue give a download that does not wait for storage every
    // chance to settle, so that the check below would catch it.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(settled).toBe(false);
    release();
    control.hold = null;
    await expect(download).resolves.toMatchObject({ id: 2, offline: true });
    expect(await restarted()).toContainEqual([2, true, ['<p>2.1</p>', '<p>2.2</p>']]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a download of a new story', () => lib.downloadStory(storyRecord(2), chapterRecords(2, 2), 1)],
    ['a download of a story read online', () => lib.downloadStory(storyRecord(1), chapterRecords(1, 3), 3)],
    [
      'a story list',
      async () => {
        const done = lib.saveStoryList([
          { story: storyRecord(1) },
          { story: storyRecord(2), chapters: chapterRecords(2, 2) },
        ]);
        await interactionsEnd();
        return done;
      },
    ],
  ])('%s refused by storage is reported once, resolves with nothing and is undone', async (_, write) => {
    // Plain values are copied out, because the stories are live objects and would change along
    // with the file.
    const before = lib.stories!.map((s) => [s.id, s.offline, s.currentChapter, [...s.chapters].map((c) => c.text)]);
    control.refuse = true;
    await expect(write()).resolves.toBeUndefined();
    // One report from the library and one error from the database, although the refused write also
    // had to be undone.
    expect(tagged(BAD_SYNC_TAG)).toHaveLength(1);
    expect(dbErrors).toHaveLength(1);
    // The library lists what a restart finds: the file as it was before the write.
    const now = lib.stories!.map((s) => [s.id, s.offline, s.currentChapter, [...s.chapters].map((c) => c.text)]);
    expect(now).toEqual(before);
    expect(ids(lib.downloaded)).toEqual([]);
    // Chapters 201 and 202 came with story 2 and must be gone as well, not just left without a
    // story.
    expect(lib.realm!.objects('Chapter').map((c) => (c as unknown as { id: number }).id)).toEqual([101, 102, 103]);
    expect(await restarted()).toEqual([[1, false, [null, '<p>1.2</p>', null]]]);
    // Once storage takes writes again, the write and its undo are stored together.
    control.refuse = false;
    await lib.flush();
    expect(await restarted()).toEqual([[1, false, [null, '<p>1.2</p>', null]]]);
    // The list was emptied in `refusable`, so this covers the refused write, its undo and the
    // later flush: all were appended, and the file was not written anew.
    expect(control.calls.filter((c) => !c.startsWith('append'))).toEqual([]);
  });

  it('a download refused for space is known as such, and its retry once space is free stores it', async () => {
    control.refuse = true;
    await expect(lib.downloadStory(storyRecord(2), chapterRecords(2, 2), 1)).resolves.toBeUndefined();
    // The refusal is remembered per story, so story 1, which was not being downloaded, is
    // unaffected. A later success clears it.
    expect(lib.wasRefusedForSpace(2)).toBe(true);
    expect(lib.wasRefusedForSpace(1)).toBe(false);
    control.refuse = false;
    await expect(lib.downloadStory(storyRecord(2), chapterRecords(2, 2), 1)).resolves.toMatchObject({ offline: true });
    expect(lib.wasRefusedForSpace(2)).toBe(false);
    expect(await restarted()).toContainEqual([2, true, ['<p>2.1</p>', '<p>2.2</p>']]);
  });

  it('20 reading positions under a refusing store rewrite nothing, report once, and are stored later', async () => {
    control.refuse = true;
    for (let i = 1; i <= 20; i++) {
      lib.updateStoryOffset(i / 100, 1, 2);
      // The flush rejects while storage refuses. That is expected here; the position stays in
      // memory and waits for the next attempt.
      await lib.flush().catch(() => undefined);
    }
    // One attempt for each flush. A rewrite of the file after a refusal would show up as a further
    // call of another kind.
    expect(control.calls).toHaveLength(20);
    expect(control.calls.every((c) => c.startsWith('append'))).toBe(true);
    // Twenty refusals in a row count as one trouble for the database's error handler, and the
    // crash reporter hears nothing.
    expect(dbErrors).toHaveLength(1);
    expect(reporter.reports()).toEqual([]);
    expect(story(1).chapterOffset).toBe(0.2);
    control.refuse = false;
    await lib.flush();
    // Once storage accepts again, the waiting positions go out in an append as before. The last of
    // them, 20 / 100 = 0.2, is what a restart then finds.
    expect(control.calls.at(-1)).toBe('append 20');
    const db = await openDatabase(57, { db: createMemoryObjectDb({ backend }), reporter });
    expect(db.objectForPrimaryKey<Story>('Story', 1)!.chapterOffset).toBe(0.2);
  });
});

describe('saveNewChapter', () => {
  it('keeps one chapter text for a story read online, and the stored offset for the same chapter', () => {
    lib.saveStory(storyRecord(1), chapterRecords(1, 4, false));
    const [, two, three] = chapterRecords(1, 4);
    lib.saveNewChapter(1, 2, two, 0.1);
    clock = AT('12:05');
    lib.saveNewChapter(1, 3, three, 0.2);
    // The story is not offline, so it holds the text of one chapter at a time: storing chapter 3
    // removed the text of chapter 2.
    expect(texts(1)).toEqual([null, null, '<p>1.3</p>', null]);
    expect(story(1)).toMatchObject({ currentChapter: 3, chapterOffset: 0.2, lastOpenedAt: AT('12:05') });
    // The same chapter again: the 0.4 given here is passed over and the stored 0.2 stays. An
    // offset is taken only on moving to another chapter.
    lib.saveNewChapter(1, 3, three, 0.4);
    expect(story(1).chapterOffset).toBe(0.2);
  });

  it('keeps every text of a downloaded story', async () => {
    await lib.downloadStory(storyRecord(1), chapterRecords(1, 3), 1);
    lib.saveNewChapter(1, 2, { ...chapterRecords(1, 3)[1], text: '<p>fresh</p>' });
    expect(texts(1)).toEqual(['<p>1.1</p>', '<p>fresh</p>', '<p>1.3</p>']);
    expect(story(1).currentChapter).toBe(2);
  });

  it.each<[string, number, number]>([
    ['a story that is not stored', 9, 1],
    ['a chapter number the story lacks', 1, 7],
  ])('fails for %s and changes nothing', (_, storyId, chapterNumber) => {
    lib.saveStory(storyRecord(1), chapterRecords(1, 2, false), chapterRecords(1, 2)[0]);
    // In the second case the story is found and only the chapter is not, so the failure comes at a
    // later point. The checks below show that nothing done up to there remains.
    expect(() => lib.saveNewChapter(storyId, chapterNumber, chapterRecords(1, 1)[0])).toThrow();
    expect(texts(1)).toEqual(['<p>1.1</p>', null]);
    // Not even the opening time may be stamped by a call that fails.
    expect(story(1).lastOpenedAt).toBeNull();
  });
});

describe('unDownloadStory', () => {
  it('with a chapter number keeps only that text and ends offline', async () => {
    await lib.downloadStory(storyRecord(1), chapterRecords(1, 5), 3);
    lib.unDownloadStory(1, 3);
    expect(texts(1)).toEqual([null, null, '<p>1.3</p>', null, null]);
    expect(story(1).offline).toBe(false);
  });

  it('without one removes the story and its chapter texts at once, keeping what others link', async () => {
    await lib.downloadStory(storyRecord(1, { lastOpenedAt: AT('10:00') }), chapterRecords(1, 3), 1);
    // Links chapter 103 to story 2 as well. Removing story 1 must therefore delete 101 and 102
    // only.
    lib.saveStory(storyRecord(2), [chapterRecords(1, 3)[2]]);
    // An object fetched before the removal turns invalid, so code that holds on to a story has to
    // ask `isValid()` before reading it.
    const held = story(1);
    lib.unDownloadStory(1);
    expect(held.isValid()).toBe(false);
    expect(ids(lib.stories)).toEqual([2]);
    expect(ids(lib.history)).toEqual([]);
    const chapters = lib.realm!.objects<{ id: number; text: string | null }>('Chapter');
    expect(chapters.map((c) => [c.id, c.text])).toEqual([[103, '<p>1.3</p>']]);
    expect(lib.realm!.objectForPrimaryKey('Author', 501)).not.toBeNull();
    // Removing a story that is not stored must pass without an error.
    lib.unDownloadStory(99);
  });
});

describe('pictures of downloaded stories', () => {
  // Each chapter shows a picture of its own in double quotes and one in single quotes that other
  // stories may show too, so both ways of writing `src` have to be found in the text.
  const pictured = (id: number, shared = 'shared.png') =>
    chapterRecords(id, 2).map((c, i) => ({
      ...c,
      text: `<p>${id}</p><img alt="" src="ch-${id}-${i + 1}.png"><img src='${shared}'>`,
    }));
  // Four covers and the first chapter's picture. The second chapter's picture is not included,
  // because the shared one may come between the two in the order of keeping.
  const own = (id: number) => [`${id}.jpg`, `${id}-s.jpg`, `${id}-p.jpg`, `${id}-t.jpg`, `ch-${id}-1.png`];
  const kept = async () => {
    await Promise.resolve();
    return pictures.kept(57);
  };

  it('a download keeps its covers and chapter pictures for the open user; a failed one keeps nothing', async () => {
    await lib.downloadStory(storyRecord(1), pictured(1), 1);
    expect(await kept()).toEqual([...own(1), 'shared.png', 'ch-1-2.png']);
    await lib.downloadStory(storyRecord(2, { user: { id: 700 } }), pictured(2), 1);
    // Still the seven of story 1: four covers, two chapter pictures and the shared one.
    expect(await kept()).toHaveLength(7);
    expect(pictures.kept(0)).toEqual([]);
  });

  it.each<[string, number | undefined]>([
    ['removed from the device', undefined],
    ['kept for reading online only', 2],
  ])('a story %s drops its pictures, but not those another downloaded story shows', async (_, chapter) => {
    await lib.downloadStory(storyRecord(1), pictured(1), 1);
    await lib.downloadStory(storyRecord(2), pictured(2), 1);
    // With chapter 2 given, the text of that chapter stays on the device, but its picture is
    // dropped like the others: pictures are kept for offline stories only.
    lib.unDownloadStory(1, chapter);
    // The pictures go once the texts that show them are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // shared.png stands first because it still has its place from story 1's download, which was
    // before story 2's pictures were added.
    expect(await kept()).toEqual(['shared.png', '2.jpg', '2-s.jpg', '2-p.jpg', '2-t.jpg', 'ch-2-1.png', 'ch-2-2.png']);
  });

  it('keepAllPictures keeps those of every downloaded story, and stops when another file opens', async () => {
    await lib.downloadStory(storyRecord(1), pictured(1), 1);
    // Sets the two downloads five minutes apart, since the order of keeping follows the time of
    // download.
    clock = AT('12:05');
    await lib.downloadStory(storyRecord(2), pictured(2), 1);
    lib.saveStory(storyRecord(3));
    // Empties the cache the downloads filled, so that whatever is found afterwards was put there
    // by `keepAllPictures`.
    await pictures.clear(57);
    await lib.keepAllPictures();
    // The earlier download first, so that the latest is the last out.
    expect(await kept()).toEqual([...own(1), 'ch-1-2.png', ...own(2), 'shared.png', 'ch-2-2.png']);
    // User 58's file holds story 2 downloaded too.
    await lib.init(58);
    await lib.downloadStory(storyRecord(2), pictured(2), 1);
    await lib.init(57);
    await pictures.clear(57);
    await pictures.clear(58);
    // User 58 signs in once the first story's pictures are kept.
    let switched: Promise<void> | null = null;
    const keep = pictures.keep;
    // Wraps the real `keep` so that the user changes at an exact point, right after the first
    // story's pictures are in.
    pictures.keep = async (userId, addresses) => {
      await keep(userId, addresses);
      // The "??=" starts the switch on the first call only. It is not awaited here, as a real
      // sign-in would not wait for the pictures either.
      switched ??= lib.init(58);
    };
    await lib.keepAllPictures();
    await switched;
    // One story's pictures kept (the earlier download's, kept first), then it stopped.
    expect(pictures.kept(57)).toEqual([...own(1), 'ch-1-2.png']);
    // Story 2 is also offline in user 58's file, so a run that went on there, or under the wrong
    // user id, would show in one of these two lists.
    expect(pictures.kept(58)).toEqual([]);
  });

  it('keepAllPictures asks for no more pictures than the cache holds', async () => {
    // Each story has seven pictures of its own: four covers, two in the chapters and one under a
    // name no other story uses. The loop therefore goes past the limit by more than a story. With
    // a limit of 70, for example, it would make 12 stories with 84 pictures.
    for (let id = 1; id <= COVER_CACHE_LIMIT / 7 + 2; id++) {
      // One minute more per story, so that the highest id is the latest download.
      clock = new Date(AT('12:00').getTime() + id * 60_000);
      await lib.downloadStory(storyRecord(id), pictured(id, `shared-${id}.png`), 1);
    }
    await pictures.clear(57);
    const asked: string[] = [];
    const keep = pictures.keep;
    pictures.keep = async (userId, addresses) => {
      asked.push(...addresses);
      await keep(userId, addresses);
    };
    await lib.keepAllPictures();
    expect(asked.length).toBeLessThanOrEqual(COVER_CACHE_LIMIT);
    // Whole stories are asked for, so the total may fall short of the limit, but by fewer than the
    // seven pictures of one more story.
    expect(asked.length).toBeGreaterThan(COVER_CACHE_LIMIT - 7);
    // The latest downloads are the ones kept, the latest last.
    expect(asked).toContain(`${Math.floor(COVER_CACHE_LIMIT / 7) + 2}.jpg`);
    expect(asked).not.toContain('1.jpg');
    // The last seven addresses are those of the latest story, beginning with its cover, which
    // makes them the last the cache would give up.
    expect(asked.slice(-7)[0]).toBe(`${Math.floor(COVER_CACHE_LIMIT / 7) + 2}.jpg`);
  });

  it("forgetPictures empties the open user's pictures only", async () => {
    // Put in directly for a user whose file was not opened, to show that only the open user's
    // pictures go.
    await pictures.keep(3, ['other.jpg']);
    await lib.downloadStory(storyRecord(1), pictured(1), 1);
    await lib.forgetPictures();
    expect(await kept()).toEqual([]);
    expect(pictures.kept(3)).toEqual(['other.jpg']);
  });
});

describe('updateStory and updateStoryList', () => {
  it('copy five fields and the vertical cover, replace the chapter list, and keep the rest', async () => {
    await lib.downloadStory(storyRecord(1), chapterRecords(1, 3), 2);
    lib.updateStoryOffset(0.6, 1, 2);
    // Besides the fields that are to be copied, this changes the teaser, the cover and `rev`,
    // which must stay as stored.
    const fresh = storyRecord(1, {
      title: 'New title',
      teaser: 'New teaser',
      chapters_count: 4,
      story_status: 'complete',
      blurb: 'New blurb',
      genres: ['horror', 'drama'],
      vertical_cover: { iphone: 'new-p.jpg' },
      cover: { url: 'new.jpg' },
      rev: 9,
    });
    const [one, two] = chapterRecords(1, 3, false);
    // Chapters 1 and 2 come without texts and must keep the stored ones, chapter 3 is left out and
    // has to go, and chapter 4 is new and brings its text.
    lib.updateStory(fresh, [one, two, { id: 199, chapter_number: 4, name: 'Four', text: '<p>four</p>' }]);
    // The vertical cover is replaced as a whole and not merged: the fresh one has no `ipad`
    // address, so the stored "1-t.jpg" becomes empty.
    expect(story(1).toJSON()).toMatchObject({
      title: 'New title',
      chapters_count: 4,
      story_status: 'complete',
      blurb: 'New blurb',
      genres: ['horror', 'drama'],
      vertical_cover: { id: '1_vertical', iphone: 'new-p.jpg', ipad: '', blur: '' },
      teaser: 'Teaser 1',
      cover: { url: '1.jpg' },
      rev: 3,
      chapterOffset: 0.6,
      offline: true,
      currentChapter: 2,
    });
    expect(texts(1)).toEqual(['<p>1.1</p>', '<p>1.2</p>', '<p>four</p>']);
    // The dropped chapter does not stay behind with its text.
    expect(lib.realm!.objectForPrimaryKey('Chapter', 103)).toBeNull();
  });

  it('updateStory undoes a failing update and hands the error on', () => {
    lib.saveStory(storyRecord(1));
    // The record has no vertical cover, so the update fails after a new title was offered. The
    // title has to be "Story 1" again afterwards, whereas `updateStoryList` in the next test keeps
    // the title of a record that fails in the same way.
    expect(() => lib.updateStory(storyRecord(1, { title: 'X', vertical_cover: null }))).toThrow();
    expect(story(1).title).toBe('Story 1');
    // An update does not add a story that is not stored, and it does not throw for one either.
    lib.updateStory(storyRecord(5));
    expect(lib.isStoryDownloaded(5)).toBe(false);
  });

  it('updateStoryList skips stories not stored and keeps what a failing record wrote', async () => {
    lib.saveStory(storyRecord(1));
    lib.saveStory(storyRecord(2));
    lib.updateStoryList([
      storyRecord(1, { title: 'One', vertical_cover: null }),
      storyRecord(9, { title: 'Nine' }),
      storyRecord(2, { title: 'Two', vertical_cover: { iphone: 'two.jpg' } }),
    ]);
    // The list update is deferred, so nothing has changed at this point.
    expect(story(1).title).toBe('Story 1');
    await interactionsEnd();
    // The failing first record does not end the batch, unlike in `saveStoryList`: the skipped
    // story 9 and story 2 still have their turn.
    expect([story(1).title, story(2).title, story(2).vertical_cover?.iphone]).toEqual(['One', 'Two', 'two.jpg']);
    expect(lib.isStoryDownloaded(9)).toBe(false);
  });
});

describe('reading positions', () => {
  beforeEach(() => {
    lib.saveStory(storyRecord(1), chapterRecords(1, 5, false));
    lib.saveStory(storyRecord(2), chapterRecords(2, 5, false));
  });

  it('updateStoryOffset stores the offset and chapter, emptying the chapter when none is given', () => {
    lib.updateStoryOffset(0.25, 1);
    // Leaving the chapter out empties it; it does not mean "keep the present one". A caller that
    // wants to keep the chapter has to pass it again.
    expect(story(1)).toMatchObject({ chapterOffset: 0.25, currentChapter: null, offset_update_time: clock });
    // An undefined offset is stored as 0.
    lib.updateStoryOffset(undefined, 1, 4);
    expect(story(1)).toMatchObject({ chapterOffset: 0, currentChapter: 4 });
    lib.updateStoryOffset(0.5, 99, 1);
    expect(lib.isStoryDownloaded(99)).toBe(false);
  });

  it('markOpened stamps the opening and takes a chapter only when one is asked for', () => {
    lib.updateChapterNumber(1, 2);
    // Without a chapter number the stored chapter 2 stays, in contrast to `updateStoryOffset`,
    // which would empty it.
    lib.markOpened(1);
    expect(story(1)).toMatchObject({ currentChapter: 2, lastOpenedAt: clock });
    lib.markOpened(1, 4);
    expect(story(1)).toMatchObject({ currentChapter: 4, lastOpenedAt: clock });
    lib.markOpened(99, 1);
    expect(lib.isStoryDownloaded(99)).toBe(false);
  });

  it('asked for during a write, keeps the latest position per story and writes it right after', () => {
    const commits: number[] = [];
    lib.addChangeListener(() => commits.push(story(1).chapterOffset));
    lib.realm!.write(() => {
      lib.updateStoryOffset(0.1, 1, 1);
      lib.updateChapterNumber(2, 3);
      lib.updateStoryOffset(0.2, 1, 2);
      lib.updateStoryOffset(0.7, 2, 3);
      // The outer write is still open, so what the library was asked for has not been applied yet.
      expect(story(1).chapterOffset).toBe(0);
    });
    // The waiting writes run once the outer one has ended, within one turn of the promise queue.
    return Promise.resolve().then(() => {
      // For story 1 the position 0.1 was replaced by 0.2 while both waited, so the earlier one is
      // not written at all.
      expect([story(1).chapterOffset, story(1).currentChapter]).toEqual([0.2, 2]);
      expect([story(2).chapterOffset, story(2).currentChapter]).toEqual([0.7, 3]);
      // The outer write, the chapter change, one position per story.
      expect(commits).toHaveLength(4);
    });
  });

  it('a position still waiting from a direct write goes before a write asked for after it', () => {
    const realm = lib.realm!;
    realm.write(() => {
      realm.objectForPrimaryKey<Story>('Story', 1)!.lastOpenedAt = clock;
      lib.updateStoryOffset(0.5, 1, 2);
    });
    // Asked for before the waiting position had its turn: the chapter change is the newer one.
    lib.updateChapterNumber(1, 3);
    // The waiting 0.5 in chapter 2 is written first; then the chapter change sets chapter 3 and
    // goes back to offset 0. The other way round, the older position would win and leave 0.5 in
    // chapter 2.
    expect([story(1).chapterOffset, story(1).currentChapter]).toEqual([0, 3]);
  });

  it('writes asked for by a listener of its own write run right after it, in order', () => {
    const order: string[] = [];
    let once = true;
    lib.addChangeListener(() => {
      order.push(`commit ${story(1).chapterOffset}/${story(1).currentChapter}`);
      // The writes below call this listener again; without the guard it would keep asking for
      // more.
      if (!once) return;
      once = false;
      lib.updateChapterNumber(1, 4);
      lib.updateStoryOffset(0.9, 1, 4);
      order.push('asked');
    });
    lib.updateStoryOffset(0.3, 1, 2);
    // "asked" comes before both follow-up commits, so the calls inside the listener returned
    // before their writes ran. The chapter change is committed first and resets the offset to 0,
    // then the position brings 0.9.
    expect(order).toEqual(['commit 0.3/2', 'asked', 'commit 0/4', 'commit 0.9/4']);
  });

  it('reports a queued write that fails after its caller returned', () => {
    lib.realm!.write(() => {
      lib.updateLikes(1, true);
      lib.saveStory(storyRecord(3));
    });
    return Promise.resolve().then(() => {
      expect(lib.isStoryDownloaded(3)).toBe(true);
      expect(tagged(QUEUED_WRITE_TAG)).toEqual([]);
      // An update without an offset fails when it would take the position. Here it runs only after
      // the call has returned, so there is no caller left to throw to and the error goes to the
      // reporter.
      lib.realm!.write(() => lib.updateStoryOffsetAndChapter(undefined, 1, 101, AT('13:00').getTime(), 'other'));
      return Promise.resolve().then(() => expect(tagged(QUEUED_WRITE_TAG)).toHaveLength(1));
    });
  });

  it('reports once a write the database queued behind another write that then fails', async () => {
    const realm = lib.realm!;
    let once = true;
    // Code outside the library writes directly; a listener of that write asks the library for one.
    realm.objects('Story').addListener(() => {
      if (!once) return;
      once = false;
      lib.updateStoryOffsetAndChapter(undefined, 1, 101, AT('13:00').getTime(), 'other');
    });
    realm.write(() => {
      realm.objectForPrimaryKey<Story>('Story', 1)!.lastOpenedAt = clock;
    });
    await Promise.resolve();
    // The failure is reported under the library's own tag and must not reach the database's error
    // handler as well, or it would be counted twice.
    expect(tagged(QUEUED_WRITE_TAG)).toHaveLength(1);
    expect(dbErrors).toEqual([]);
  });

  it('updateChapterNumber starts the chapter from its top', () => {
    lib.updateStoryOffset(0.8, 1, 2);
    // Moved on so that the new `offset_update_time` can be told from the one the first call
    // stored.
    clock = AT('12:10');
    lib.updateChapterNumber(1, 3);
    expect(story(1)).toMatchObject({ currentChapter: 3, chapterOffset: 0, offset_update_time: AT('12:10') });
  });

  describe('updateStoryOffsetAndChapter', () => {
    // The columns are the stored time, the incoming time, the device it came from, the chapter id,
    // the open file and whether the position is taken. It has to be newer than the stored one and
    // come from another device. The own device's position is taken only while no time is stored,
    // and an unreadable or absent time, an unknown chapter or the guest's file rules it out.
    it.each<[string, string | null, unknown, string, number, number | 'guest', boolean]>([
      ['a newer time from another device', '10:00', AT('10:05').toISOString(), 'other', 103, 57, true],
      ['a newer time from this device', '10:00', AT('10:05').toISOString(), THIS_DEVICE, 103, 57, false],
      ['no stored time, from this device', null, AT('10:05').toISOString(), THIS_DEVICE, 103, 57, true],
      ['an older time', '10:00', AT('09:55').toISOString(), 'other', 103, 57, false],
      ['the same time', '10:00', AT('10:00').toISOString(), 'other', 103, 57, false],
      ['a time in milliseconds', '10:00', AT('10:05').getTime(), 'other', 103, 57, true],
      ['a time that cannot be read', null, 'yesterday', 'other', 103, 57, false],
      ['no time', null, undefined, 'other', 103, 57, false],
      ['a chapter the story lacks', '10:00', AT('10:05').toISOString(), 'other', 999, 57, false],
      ["the guest's file", '10:00', AT('10:05').toISOString(), 'other', 103, 'guest', false],
    ])('%s', async (_, storedAt, time, device, chapterId, user, taken) => {
      // The guest's file is separate from the one set up before, so it needs the story stored in
      // it.
      if (user === 'guest') {
        await lib.init(0);
        lib.saveStory(storyRecord(1), chapterRecords(1, 5, false));
      }
      if (storedAt) {
        // Saving an offset stamps it with the clock, so the clock is set back first to give the
        // story the stored time of the case.
        clock = AT(storedAt);
        lib.updateStoryOffset(0.1, 1, 1);
      }
      clock = AT('12:00');
      // A plain copy, because `story(1)` is a live object and comparing it with itself later would
      // prove nothing.
      const before = story(1).toJSON();
      lib.updateStoryOffsetAndChapter(640, 1, chapterId, time, device);
      if (taken) {
        // The stamp is the device's own clock, 12:00, and not the incoming 10:05. Chapter id 103
        // is turned into the chapter's number, 3.
        expect(story(1)).toMatchObject({ chapterOffset: 640, currentChapter: 3, offset_update_time: AT('12:00') });
      } else {
        expect(story(1).toJSON()).toEqual(before);
      }
    });

    it('fails without an offset when it would take the position', () => {
      // No time is stored and the update comes from another device, so every condition for taking
      // the position holds and only the offset is lacking.
      expect(() => lib.updateStoryOffsetAndChapter(undefined, 1, 103, AT('13:00').getTime(), 'other')).toThrow();
      expect(story(1).currentChapter).toBeNull();
    });
  });
});

describe('likes, reviews and lookups', () => {
  // The columns are the like, the count from the service, the stored count and the count expected.
  // Without a service count the stored one moves by one, 4 to 5 or 4 to 3, but not below 0. A
  // service count of 0 is a real count and gives 0, not 3.
  it.each<[string, boolean, number | undefined, number | null, number]>([
    ['a like without a count', true, undefined, 4, 5],
    ['an unlike without a count', false, undefined, 4, 3],
    ['an unlike with count 0', false, 0, 4, 0],
    ['an unlike of a count of 0', false, undefined, 0, 0],
    ['a like with the service count', true, 12, 4, 12],
  ])('updateLikes: %s', (_, liked, count, stored, expected) => {
    lib.saveStory(storyRecord(1, { story_likes_count: stored }));
    lib.updateLikes(1, liked, count);
    expect([story(1).is_liked, story(1).story_likes_count]).toEqual([liked, expected]);
  });

  it('updateLikes fails without a count when none is stored', () => {
    lib.saveStory(storyRecord(1));
    // Set to null by hand to reach the case in which there is no number to count from.
    lib.realm!.write(() => (story(1).story_likes_count = null));
    expect(() => lib.updateLikes(1, true)).toThrow();
    // The like itself must be undone too, so that the flag and the count stay in step.
    expect(story(1).is_liked).toBe(false);
  });

  it('updateReviewsCounter, isStoryDownloaded, isInStorage and getStoryOffset', () => {
    lib.saveStory(storyRecord(1));
    lib.updateReviewsCounter(42, 1);
    lib.updateReviewsCounter(42, 2);
    lib.updateStoryOffset(0.35, 1, 1);
    expect(story(1).reviews_count).toBe(42);
    // `isStoryDownloaded` tells whether the story is stored at all: it is true here although
    // `offline` is false. Whoever needs stories that can be read without a connection has to look
    // at `offline`.
    expect([lib.isStoryDownloaded(1), lib.isInStorage(1), story(1).offline]).toEqual([true, true, false]);
    expect([lib.isStoryDownloaded(2), lib.getStoryOffset(1), lib.getStoryOffset(2)]).toEqual([false, 0.35, 0]);
  });
});

describe('the record of offline stories outside the file', () => {
  it('follows the downloads and their removal, per user', async () => {
    await lib.downloadStory(storyRecord(1), chapterRecords(1, 2), 1);
    await lib.downloadStory(storyRecord(2), chapterRecords(2, 2), 1);
    // Stored for reading online only: not offline.
    lib.saveStory(storyRecord(3), chapterRecords(3, 2, false));
    expect(record.read(57)).toEqual([1, 2]);
    lib.unDownloadStory(1);
    await interactionsEnd();
    expect(record.read(57)).toEqual([2]);
    await lib.init(58);
    // Opening user 58's file must neither show nor change what is recorded for user 57.
    expect([record.read(58), record.read(57)]).toEqual([[], [2]]);
    expect(lib.downloadsToRestore).toEqual([]);
  });

  it('after a damaged file started empty, names what was offline and keeps it until the restore ends', async () => {
    await lib.downloadStory(storyRecord(4), chapterRecords(4, 2), 1);
    await lib.downloadStory(storyRecord(9), chapterRecords(9, 2), 1);
    await lib.flush();
    // Closed before its content is replaced, so that the old library cannot write to the file
    // afterwards.
    await lib.close();
    await backend.rewrite('db57.realm', damagedHeader.header, damagedHeader.records);
    // The next start: a new database over the same storage.
    odb = createMemoryObjectDb({ backend, onError: (error) => void dbErrors.push(error) });
    lib = makeLibrary();
    await lib.init(57);
    expect(lib.replacedDamagedFile).toBe(true);
    // The file started empty, so the names can come only from the record outside it, which this
    // second library shares with the first.
    expect(lib.downloadsToRestore).toEqual([4, 9]);
    // One comes back before the restore ends; the record still names both.
    await lib.downloadStory(storyRecord(4), chapterRecords(4, 2), 1);
    expect(record.read(57)).toEqual([4, 9]);
    lib.restoreEnded();
    // Story 9 did not come back, so after the restore ends the record names only what is offline
    // in the file again.
    expect([lib.downloadsToRestore, record.read(57)]).toEqual([[], [4]]);
  });
});

describe('after a restart, with the chapter texts still in storage', () => {
  const pictured = (id: number) =>
    chapterRecords(id, 2).map((c, i) => ({ ...c, text: `<p>${id}</p><img src="ch-${id}-${i + 1}.png">` }));

  /** Stories 1 and 2 downloaded, then the app started again over the same storage. */
  async function restart(): Promise<void> {
    await lib.downloadStory(storyRecord(1), pictured(1), 1);
    await lib.downloadStory(storyRecord(2), pictured(2), 1);
    // Closing stores everything first; the new database below would otherwise find less than was
    // downloaded.
    await lib.close();
    odb = createMemoryObjectDb({ backend, onError: (error) => void dbErrors.push(error) });
    lib = makeLibrary();
    await lib.init(57);
    // The downloads filled the cache. Emptying it lets the picture test see only what is kept
    // after the restart.
    await pictures.clear(57);
  }

  beforeEach(restart);

  it('holds no text until the reader asks for a story, then that story only', async () => {
    expect([texts(1), texts(2)]).toEqual([
      [null, null],
      [null, null],
    ]);
    // Story 1 was not asked for and stays without texts in memory, so the cost of opening a file
    // does not grow with the downloads.
    await lib.loadChapterTexts(2);
    expect([texts(1), texts(2)]).toEqual([
      [null, null],
      ['<p>2</p><img src="ch-2-1.png">', '<p>2</p><img src="ch-2-2.png">'],
    ]);
  });

  it.each<[string, () => Promise<unknown>, Array<[number, boolean, Array<string | null>]>]>([
    [
      'a story list refresh keeps a downloaded story offline',
      async () => {
        // The list carries no texts and memory holds none either. Judged by memory alone the story
        // would seem incomplete and lose its offline state, so texts still in storage have to
        // count.
        const done = lib.saveStoryList([{ story: storyRecord(1), chapters: chapterRecords(1, 2, false) }]);
        await interactionsEnd();
        return done;
      },
      [
        [1, true, ['<p>1</p><img src="ch-1-1.png">', '<p>1</p><img src="ch-1-2.png">']],
        [2, true, ['<p>2</p><img src="ch-2-1.png">', '<p>2</p><img src="ch-2-2.png">']],
      ],
    ],
    [
      'a story kept for reading online keeps the one chapter text only',
      async () => {
        // The text of chapter 2 has not been read into memory, yet it must stay in storage while
        // that of chapter 1 goes.
        lib.unDownloadStory(1, 2);
        await lib.flush();
      },
      [
        [1, false, [null, '<p>1</p><img src="ch-1-2.png">']],
        [2, true, ['<p>2</p><img src="ch-2-1.png">', '<p>2</p><img src="ch-2-2.png">']],
      ],
    ],
    [
      'a chapter read in a story not kept offline takes the place of the text it held',
      async () => {
        lib.unDownloadStory(1, 2);
        // Chapter 2's text is still only in storage when chapter 1 takes its place, and it has to
        // be removed there.
        lib.saveNewChapter(1, 1, { id: 101, chapter_number: 1, text: '<p>new</p>' } as ChapterRecord);
        await lib.flush();
      },
      [
        [1, false, ['<p>new</p>', null]],
        [2, true, ['<p>2</p><img src="ch-2-1.png">', '<p>2</p><img src="ch-2-2.png">']],
      ],
    ],
  ])('%s', async (_, write, expected) => {
    await write();
    await lib.close();
    // Opened through a third database with all texts loaded, so the comparison is with what
    // storage holds and not with what the library remembers.
    const file = await withTexts(openDatabase(57, { db: createMemoryObjectDb({ backend }), reporter }));
    expect(file.objects<Story>('Story').map((s) => [s.id, s.offline, s.chapters.map((c) => c.text)])).toEqual(expected);
  });

  it('keeps and drops the chapter pictures read from storage', async () => {
    // The addresses of chapter pictures stand in the texts, which are not in memory after the
    // restart, so they have to be read from storage for this.
    await lib.keepAllPictures();
    expect(pictures.kept(57)).toEqual(expect.arrayContaining(['ch-1-1.png', 'ch-1-2.png', 'ch-2-1.png', 'ch-2-2.png']));
    lib.unDownloadStory(1);
    // Reading the texts takes longer than one promise turn, so a timer turn is awaited before
    // looking at the cache.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pictures.kept(57).filter((a) => a.startsWith('ch-'))).toEqual(['ch-2-1.png', 'ch-2-2.png']);
  });
});
