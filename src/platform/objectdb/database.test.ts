/*
 * Exercises the object database through its public interface, on an in-memory store made anew for
 * each test. Most tests write through put or db.write and then read live objects and results,
 * which must show the new state without being fetched again. Listener tests record the change sets
 * they are handed, and failures that cannot be thrown to a caller land in errors through onError.
 * Several tests open a second handle on 'lib.db' to show that handles share the data and the write
 * queue but not their listeners or their closing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isObjectDbError } from './errors';
import { librarySchemaV2, storyRecordV2, type Author, type Chapter, type StoryV2 } from './fixtures/library';
import { createMemoryObjectDb } from './memory';
import type { CollectionChangeSet, Database, ObjectChangeSet, ObjectDb } from './types';

let odb: ObjectDb;
let db: Database;
let errors: Array<[unknown, string]>;

beforeEach(async () => {
  errors = [];
  odb = createMemoryObjectDb({ onError: (e, context) => errors.push([e, context]) });
  // openSync hands back a handle without a promise, so the asynchronous part of opening the file
  // is awaited first.
  await odb.preload(['lib.db']);
  db = odb.openSync({ path: 'lib.db', schema: librarySchemaV2, schemaVersion: 2 });
});

/**
 * Looks the story up on each call, so it gives null once the story is deleted and the new object
 * once its key is used again.
 */
const story = (id: number) => db.objectForPrimaryKey<StoryV2>('Story', id);
/**
 * Each put is one write and so one commit, which is why the tests below can count listener calls
 * per put. In 'modified' mode an existing key is updated instead of refused.
 */
const put = (record: Record<string, unknown>) => db.write(() => db.create<StoryV2>('Story', record, 'modified'));
/**
 * Turns the outcome into a word: the kind of a database error, 'other' for any different throw and
 * 'none' when nothing is thrown, so a failed expectation shows which of these happened.
 */
const kindOf = (fn: () => unknown) => {
  try {
    fn();
  } catch (e) {
    return isObjectDbError(e) ? e.kind : 'other';
  }
  return 'none';
};

describe('upserts', () => {
  it('shares nested objects by primary key and updates them in place', () => {
    put(storyRecordV2(1, { authorId: 7 }));
    // The second story carries the author under the same key, 7, with another name. The one stored
    // author is renamed, and the first story shows it too.
    put({ ...storyRecordV2(2), user: { id: 7, name: 'Renamed', username: 'author_7' } });
    expect(db.objects<Author>('Author').length).toBe(1);
    expect(story(1)!.user!.name).toBe('Renamed');
    // toBe compares identity: both links give the very same object, not two equal views of one
    // row.
    expect(story(1)!.user).toBe(story(2)!.user);
    expect(story(1)!.cover!.small!.url).toBe('https://img.example/1-s.jpg');
    expect(db.objects('Cover').length).toBe(6);
  });

  it('keeps stored values a record lacks or carries empty, and fills defaults on new objects', () => {
    put(storyRecordV2(1, { chapters: 2, words: 5, lastOpenedAt: new Date(500) }));
    const created = story(1)!;
    expect(created.recommended).toBe(false);
    expect(created.story_likes_count).toBe(0);
    expect(created.lastOpenedAt).toEqual(new Date(500));
    // Chapters again without texts, the title as null, an unknown property.
    put({
      id: 1,
      title: null,
      lastOpenedAt: undefined,
      chapters: [
        { id: 1001, chapter_number: 1, name: 'One' },
        { id: 1002, chapter_number: 2, name: 'Two' },
      ],
      not_in_schema: 'ignored',
    });
    expect(created.title).toBe('Story 1');
    expect(created.lastOpenedAt).toEqual(new Date(500));
    expect(created.chapters.map((c) => [c.name, c.text?.length])).toEqual([
      ['One', expect.any(Number)],
      ['Two', expect.any(Number)],
    ]);
    expect(created.chapters[0].text).toContain(' ');
  });

  it('replaces a list with the one a record carries', () => {
    put(storyRecordV2(1, { chapters: 3 }));
    // Only the list is replaced. Chapters 1001 and 1002 leave the story but stay stored, hence
    // three chapters in the count below.
    put({ id: 1, chapters: [{ id: 1003, chapter_number: 3, name: 'Chapter 3' }] });
    expect(story(1)!.chapters.map((c) => c.id)).toEqual([1003]);
    expect(db.objects('Chapter').length).toBe(3);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a missing required value', { id: 9, title: 'No flags', chapterOffset: 0 }, 'value'],
    ['a value of the wrong type', { ...storyRecordV2(9), title: 42 }, 'value'],
    ['a fractional int', { ...storyRecordV2(9), currentChapter: 1.5 }, 'value'],
    ['a float that cannot be stored', { ...storyRecordV2(9), chapterOffset: NaN }, 'value'],
    ['a bad date', { ...storyRecordV2(9), lastOpenedAt: 'yesterday' }, 'value'],
    ['no primary key', { title: 'x' }, 'value'],
    ['a nested record without key', { ...storyRecordV2(9), user: { name: 'x' } }, 'value'],
  ])('refuses %s and writes nothing', (_name, record, kind) => {
    expect(kindOf(() => put(record))).toBe(kind);
    expect(db.objects('Story').length).toBe(0);
    // Most of these records nest an author, so this count shows that no nested object outlives the
    // refused write.
    expect(db.objects('Author').length).toBe(0);
  });

  it("refuses an existing key in 'never' mode", () => {
    put(storyRecordV2(1));
    // create is called without a mode here, which means 'never'. Author 1 already exists because
    // the put before it stored the story's author.
    expect(kindOf(() => db.write(() => db.create('Author', { id: 1, name: 'a', username: 'b' })))).toBe('exists');
  });

  it('accepts dates as Date, milliseconds or ISO text', () => {
    put({ ...storyRecordV2(1), lastOpenedAt: '2024-05-01T10:00:00Z' });
    expect(story(1)!.lastOpenedAt!.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    // A number is taken as milliseconds since the epoch: 86,400,000 is exactly one day after it.
    put({ id: 1, lastOpenedAt: 86_400_000 });
    expect(story(1)!.lastOpenedAt!.getTime()).toBe(86_400_000);
  });
});

describe('assignments and lists', () => {
  // Runs after the outer beforeEach, so db is already open when the story is stored.
  beforeEach(() => put(storyRecordV2(1, { chapters: 3, words: 4 })));

  it('writes one property; empties an optional one; refuses required ones, keys and writes outside', () => {
    const s = story(1)!;
    db.write(() => {
      s.chapterOffset = 0.5;
      s.currentChapter = null;
      s.chapters[1].text = '';
    });
    expect([s.chapterOffset, s.currentChapter, s.chapters[1].text]).toEqual([0.5, null, '']);
    // Three refusals follow: null for a required property, a new primary key, and an assignment
    // outside a write. The first two are 'value' errors; the last is a 'transaction' error and
    // leaves 0.5 in place.
    expect(kindOf(() => db.write(() => ((s as { title: unknown }).title = null)))).toBe('value');
    expect(kindOf(() => db.write(() => ((s as { id: number }).id = 2)))).toBe('value');
    expect(kindOf(() => (s.chapterOffset = 1))).toBe('transaction');
    expect(s.chapterOffset).toBe(0.5);
  });

  it('edits lists of links and of texts', () => {
    const s = story(1)!;
    db.write(() => {
      // A plain record pushed to a list of links is stored as an object and linked. The list goes
      // from 1001, 1002, 1003 to four entries, and the splice then drops the first, leaving
      // chapter numbers 2, 3 and 4.
      s.chapters.push({ id: 1004, chapter_number: 4, name: 'Four' });
      s.chapters.splice(0, 1);
      s.genres.push('horror');
    });
    expect(s.chapters.map((c) => c.chapter_number)).toEqual([2, 3, 4]);
    expect([...s.genres]).toEqual(['fantasy', 'horror']);
    // Array.isArray looks through a Proxy at its target, and the target of a live list is a real
    // array.
    expect(Array.isArray(s.chapters)).toBe(true);
    expect(JSON.parse(JSON.stringify(s.genres))).toEqual(['fantasy', 'horror']);
    db.write(() => {
      // Index assignment stores the record as chapter 1005 and puts it in place of the link to
      // 1002.
      (s.chapters as unknown as unknown[])[0] = { id: 1005, chapter_number: 5, name: 'Five' };
    });
    expect([...s.chapters].map((c) => c.id)).toEqual([1005, 1003, 1004]);
    // The list has three entries, so index 3 is not in it. Its length is not enumerable and
    // therefore missing from the keys.
    expect([0 in s.chapters, 3 in s.chapters, Object.keys(s.chapters)]).toEqual([true, false, ['0', '1', '2']]);
    db.write(() => s.chapters.clear());
    expect(s.chapters.length).toBe(0);
    // The five are the three from the setup plus 1004 and 1005: splice, index assignment and clear
    // unlink chapters but delete none.
    expect(db.objects('Chapter').length).toBe(5);
  });
});

describe('deletion', () => {
  it('invalidates the object, empties links to it and drops it from lists', () => {
    put(storyRecordV2(1, { chapters: 2 }));
    put(storyRecordV2(2, { chapters: 0 }));
    // These objects are fetched before the deletions so that the test can see what becomes of
    // references already held.
    const s1 = story(1)!;
    const chapter = s1.chapters[0];
    const author = s1.user!;
    db.write(() => db.delete(chapter));
    expect(chapter.isValid()).toBe(false);
    expect(kindOf(() => chapter.name)).toBe('invalid');
    expect(s1.chapters.map((c) => c.id)).toEqual([1002]);
    db.write(() => db.delete(author));
    // Both stories link the same author, so one deletion must empty the link in each.
    expect(story(1)!.user).toBeNull();
    expect(story(2)!.user).toBeNull();
    // A story goes alone: what it linked stays.
    db.write(() => db.delete(s1));
    expect([s1.isValid(), story(1), db.objects('Chapter').length, db.objects('Cover').length]).toEqual([
      false,
      null,
      1,
      6,
    ]);
  });

  it('deletes what a result holds', () => {
    put(storyRecordV2(1));
    put(storyRecordV2(2));
    // The result is live and shrinks as its stories go, yet both matches must be deleted and none
    // skipped.
    db.write(() => db.delete(db.objects('Story').filtered('id == 1 OR id == 2')));
    expect(db.objects('Story').length).toBe(0);
  });
});

describe('transactions', () => {
  it('rolls everything back on a throw, tells no listener and appends nothing', () => {
    put(storyRecordV2(1));
    put(storyRecordV2(2));
    // Taken as text because the result is live: a kept reference would show the later state and
    // compare equal to itself.
    const before = JSON.stringify(db.objects('Story'));
    const size = db.fileSize();
    const listener = vi.fn();
    db.addListener('change', listener);
    db.objects('Story').addListener(listener);
    // Declared outside the write so that the object made in it can still be examined after the
    // rollback.
    let created: StoryV2 | undefined;
    expect(() =>
      db.write(() => {
        story(1)!.title = 'changed';
        db.delete(story(1));
        created = db.create<StoryV2>('Story', storyRecordV2(3), 'modified');
        // Key 1 was deleted just above and is used again here, so the rollback has to remove this
        // new story and bring the old one back under the same key.
        db.create('Story', storyRecordV2(1), 'modified');
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(JSON.stringify(db.objects('Story'))).toBe(before);
    expect(db.objects<StoryV2>('Story').map((s) => s.id)).toEqual([1, 2]);
    expect((created as unknown as { isValid(): boolean }).isValid()).toBe(false);
    // An unchanged size shows that the rolled back write added nothing to the log.
    expect(db.fileSize()).toEqual(size);
    expect(listener).not.toHaveBeenCalled();
    expect(db.isInTransaction).toBe(false);
  });

  it('refuses an asynchronous function and writes nothing', () => {
    // An async function runs its body up to the first await as soon as it is called, so the count
    // below checks that a story created that way does not stay.
    expect(kindOf(() => db.write(async () => db.create('Story', storyRecordV2(1), 'modified')))).toBe('transaction');
    expect(db.objects('Story').length).toBe(0);
  });

  it('queues a write asked for inside another and runs it right after the commit', () => {
    const events: string[] = [];
    db.addListener('change', () => events.push(`change ${db.objects('Story').length}`));
    const inner = db.write(() => {
      db.create('Story', storyRecordV2(1), 'modified');
      // A write is already running, so this one is only queued: the call returns undefined and its
      // own result, 'inner', reaches nobody.
      const result = db.write(() => {
        events.push('inner runs');
        db.create('Story', storyRecordV2(2), 'modified');
        return 'inner';
      });
      events.push(`inner returned ${String(result)}`);
      return 'outer';
    });
    expect(inner).toBe('outer');
    // The outer commit is told to the listeners before the queued write starts, so they see one
    // story first and two after the second commit.
    expect(events).toEqual(['inner returned undefined', 'change 1', 'inner runs', 'change 2']);
  });

  it('queues writes of listeners, drops those of a rolled back write, reports those that fail', () => {
    const stories = db.objects<StoryV2>('Story');
    stories.addListener((_c, changes) => {
      // The write is queued until the listeners have run. Its own commit calls this listener
      // again, but with a modification and no insertion, so the chain ends after raising
      // chapterOffset from 0 to 1.
      if (changes.insertions.length > 0) db.write(() => stories[changes.insertions[0]].chapterOffset++);
    });
    put(storyRecordV2(1));
    expect(story(1)!.chapterOffset).toBe(1);

    const dropped = vi.fn();
    expect(() =>
      db.write(() => {
        // A queued write belongs to the write that asked for it; when that one throws, this one is
        // dropped without running.
        db.write(dropped);
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(dropped).not.toHaveBeenCalled();

    db.write(() => {
      db.write(() => {
        throw new Error('queued failure');
      });
      story(1)!.chapterOffset = 5;
    });
    // The queued write failed on its own after the outer commit, so the outer assignment stays and
    // the failure goes to onError.
    expect(story(1)!.chapterOffset).toBe(5);
    expect(errors.map(([e]) => (e as Error).message)).toEqual(['queued failure']);
  });
});

describe('queued writes that fail', () => {
  const failing = () => {
    throw new Error('queued failure');
  };

  it('go to the handler the caller gave, and to onError only without one', () => {
    const handled: unknown[] = [];
    const queuedSeen: boolean[] = [];
    db.objects<StoryV2>('Story').addListener(() => {
      // Inside a listener a write would be queued, which isWriteQueued tells beforehand; outside,
      // before the put, it is false.
      queuedSeen.push(db.isWriteQueued);
      db.write(failing, { onQueuedError: (e) => handled.push(e) });
      db.write(failing);
    });
    expect(db.isWriteQueued).toBe(false);
    put(storyRecordV2(1));
    // One entry proves that the listener ran once: the two failing writes were rolled back and
    // told nobody.
    expect(queuedSeen).toEqual([true]);
    expect(handled.map((e) => (e as Error).message)).toEqual(['queued failure']);
    expect(errors.map(([e, context]) => [(e as Error).message, context])).toEqual([
      ['queued failure', "a queued write of 'lib.db'"],
    ]);
    expect(story(1)!.title).toBe('Story 1');
  });

  it('throw to the caller when not queued, and tell the handler of a write its closed handle cannot run', () => {
    const handled = vi.fn();
    // This write runs at once and throws to its caller, so the handler is not called; the single
    // call counted below comes from the queued write.
    expect(() => db.write(failing, { onQueuedError: handled })).toThrow('queued failure');
    const other = odb.openSync({ path: 'lib.db', schema: librarySchemaV2, schemaVersion: 2 });
    other.write(() => {
      // The other handle's write is running on the same file, so this one is queued. Its handle
      // closes before the queue is worked off, and the handler gets an 'invalid' error in place of
      // a run.
      db.write(() => db.create('Story', storyRecordV2(1), 'modified'), { onQueuedError: handled });
      void db.close();
    });
    expect(handled).toHaveBeenCalledTimes(1);
    expect(handled.mock.calls[0][0]).toMatchObject({ kind: 'invalid' });
    expect(errors).toEqual([]);
    expect(other.objects('Story').length).toBe(0);
  });
});

describe('live results and listeners', () => {
  it('keep results current after each commit', () => {
    const stories = db.objects<StoryV2>('Story');
    // $0 is filled with the date given after the query, and the true passed to sorted asks for
    // descending order, newest first.
    const history = stories.filtered('lastOpenedAt >= $0', new Date(0)).sorted('lastOpenedAt', true);
    const recommended = stories.filtered('recommended == true AND offline == false');
    expect([stories.length, history.length, recommended.length]).toEqual([0, 0, 0]);
    put(storyRecordV2(1, { lastOpenedAt: new Date(1000), recommended: true }));
    put(storyRecordV2(2, { lastOpenedAt: new Date(2000) }));
    expect(history.map((s) => s.id)).toEqual([2, 1]);
    expect(recommended.map((s) => s.id)).toEqual([1]);
    // One write moves both results: 3000 is now later than story 2's 2000, so the order turns to
    // 1, 2, and being offline takes story 1 out of recommended.
    db.write(() => {
      story(1)!.lastOpenedAt = new Date(3000);
      story(1)!.offline = true;
    });
    expect(history.map((s) => s.id)).toEqual([1, 2]);
    expect(recommended.length).toBe(0);
    expect([...stories].map((s) => s.id)).toEqual([1, 2]);
  });

  it('tell an insertion, a modification and a deletion once each, with the right change set', () => {
    put(storyRecordV2(1));
    put(storyRecordV2(2));
    const narrowed = db.objects<StoryV2>('Story').filtered('id == 2 OR id == 3');
    const calls: Array<[number[], CollectionChangeSet]> = [];
    narrowed.addListener((c, changes) => calls.push([c.map((s) => s.id), changes]));
    const empty = { insertions: [], deletions: [], modifications: [], newModifications: [], oldModifications: [] };

    put(storyRecordV2(3));
    // Story 1 does not match the query before or after, so this commit must not reach the
    // listener; three calls are expected for four commits.
    put({ id: 1, title: 'outside the result' });
    db.write(() => (story(3)!.title = 'Three'));
    db.write(() => db.delete(story(2)));
    // The indexes are those of the result, not story ids: story 3 arrives at index 1, is modified
    // there, and story 2 then leaves from index 0.
    expect(calls).toEqual([
      [[2, 3], { ...empty, insertions: [1] }],
      [[2, 3], { ...empty, modifications: [1], newModifications: [1], oldModifications: [1] }],
      [[3], { ...empty, deletions: [0] }],
    ]);
  });

  it('count a change of a linked object as a modification, and an unchanged upsert as none', () => {
    put(storyRecordV2(1, { chapters: 2 }));
    const calls: CollectionChangeSet[] = [];
    db.objects<StoryV2>('Story').addListener((_c, changes) => calls.push(changes));
    // The same values are written again, and a commit that changes no value must not count as a
    // modification.
    put(storyRecordV2(1, { chapters: 2 }));
    expect(calls).toEqual([]);
    // Only the chapter is written, yet the story at index 0 is reported because it links that
    // chapter.
    db.write(() => (story(1)!.chapters[1].text = 'new text'));
    expect(calls.map((c) => c.modifications)).toEqual([[0]]);
  });

  it('report moves in a sorted result as a deletion and an insertion', () => {
    put(storyRecordV2(1, { lastOpenedAt: new Date(1) }));
    put(storyRecordV2(2, { lastOpenedAt: new Date(2) }));
    put(storyRecordV2(3, { lastOpenedAt: new Date(3) }));
    const history = db.objects<StoryV2>('Story').sorted('lastOpenedAt', true);
    const before = history.map((s) => s.id);
    let changes: CollectionChangeSet | null = null;
    history.addListener((_c, c) => (changes = c));
    // The order goes from 3, 2, 1 to 1, 3, 2. Stories 3 and 2 keep their relative order, so just
    // story 1 is reported, as deletion 2 and insertion 0.
    db.write(() => (story(1)!.lastOpenedAt = new Date(9)));
    // Applying the change set to the old order gives the new one.
    const c = changes!;
    // Deletions are indexes into the old order, so they are all taken out before any insertion
    // shifts the rows: 3, 2, 1 becomes 3, 2.
    const rebuilt = before.filter((_, i) => !c.deletions.includes(i));
    for (const i of c.insertions) rebuilt.splice(i, 0, history[i].id);
    expect(rebuilt).toEqual(history.map((s) => s.id));
    expect(history.map((s) => s.id)).toEqual([1, 3, 2]);
  });

  it('tell object listeners their changed properties and their deletion', () => {
    put(storyRecordV2(1, { chapters: 1 }));
    const s = story(1)!;
    const calls: ObjectChangeSet[] = [];
    s.addListener((_o, changes) => calls.push(changes));
    // The first change is the story's own and the second lies in a linked chapter. Both come in
    // one call, with the written property named before the link.
    db.write(() => {
      s.chapterOffset = 0.3;
      s.chapters[0].name = 'Renamed';
    });
    db.write(() => db.delete(s));
    // Using the key again does not revive the deleted object: the listener hears nothing more, s
    // stays invalid, and a lookup gives a new valid object.
    put(storyRecordV2(1));
    expect(calls).toEqual([
      { deleted: false, changedProperties: ['chapterOffset', 'chapters'] },
      { deleted: true, changedProperties: [] },
    ]);
    expect(s.isValid()).toBe(false);
    expect(story(1)!.isValid()).toBe(true);
  });

  it('call change listeners after every commit, keep going past a failing listener, and stop when removed', () => {
    const listener = vi.fn();
    db.addListener('change', () => {
      throw new Error('listener failure');
    });
    db.addListener('change', listener);
    put(storyRecordV2(1));
    // A write that changes nothing still commits and calls the change listeners.
    db.write(() => undefined);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenCalledWith(db, 'change');
    db.removeListener('change', listener);
    put(storyRecordV2(2));
    expect(listener).toHaveBeenCalledTimes(2);
    // The failing listener was not removed, so each of the three commits reports one error.
    expect(errors).toHaveLength(3);
  });

  it("drop only the handle's change listeners on removeAllListeners, and every listener on close", async () => {
    put(storyRecordV2(1));
    const onChange = vi.fn();
    const onNarrowed = vi.fn();
    const onSorted = vi.fn();
    const onObject = vi.fn();
    db.addListener('change', onChange);
    db.objects<StoryV2>('Story').filtered('id == 1 OR id == 2').addListener(onNarrowed);
    db.objects<StoryV2>('Story').sorted('id', true).addListener(onSorted);
    story(1)!.addListener(onObject);
    // Drops onChange alone; listeners on results and objects stay, so the rename below reaches the
    // other three once each.
    db.removeAllListeners();
    put({ id: 1, title: 'Renamed' });
    expect([onChange, onNarrowed, onSorted, onObject].map((l) => l.mock.calls.length)).toEqual([0, 1, 1, 1]);

    // A second handle is needed to write after db is closed, which shows that closing has silenced
    // the remaining listeners.
    const other = odb.openSync({ path: 'lib.db', schema: librarySchemaV2, schemaVersion: 2 });
    await db.close();
    other.write(() => other.create('Story', { id: 1, title: 'Again' }, 'modified'));
    expect([onNarrowed, onSorted, onObject].map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('tell every handle of the file, whoever wrote', () => {
    const other = odb.openSync({ path: 'lib.db', schema: librarySchemaV2, schemaVersion: 2 });
    const seen = vi.fn();
    other.objects<Chapter>('Chapter').addListener((_c, changes) => seen(changes.insertions));
    put(storyRecordV2(1, { chapters: 2 }));
    expect(seen).toHaveBeenCalledWith([0, 1]);
    expect(other.objectForPrimaryKey<StoryV2>('Story', 1)!.title).toBe('Story 1');
  });
});

describe('closing', () => {
  it('inside a listener keeps the commit, tells the handle nothing more and runs the queued writes', () => {
    const other = odb.openSync({ path: 'lib.db', schema: librarySchemaV2, schemaVersion: 2 });
    const later = vi.fn();
    // Runs while the commit of this handle is being told. The other handle's write is queued, and
    // closing db must neither drop it nor let the listeners registered after this one run.
    db.objects('Story').addListener(() => {
      other.write(() => other.create('Story', storyRecordV2(2), 'modified'));
      void db.close();
    });
    db.objects('Story').filtered('id == 1').addListener(later);
    db.addListener('change', later);
    // The write still returns its result although its handle was closed before it came back.
    expect(db.write(() => db.create('Story', storyRecordV2(1), 'modified'))).toBeDefined();
    expect(later).not.toHaveBeenCalled();
    expect(other.objects<StoryV2>('Story').map((s) => s.id)).toEqual([1, 2]);
    expect(errors).toEqual([]);
  });

  it('invalidates objects and results of the handle, and refuses further use', async () => {
    put(storyRecordV2(1));
    const s = story(1)!;
    const stories = db.objects('Story');
    await db.close();
    // Closing is also seen by objects and results fetched earlier: they report themselves invalid,
    // and reading or writing through them or the handle throws.
    expect([db.isClosed, s.isValid(), stories.isValid()]).toEqual([true, false, false]);
    expect(kindOf(() => s.title)).toBe('invalid');
    expect(kindOf(() => stories.length)).toBe('invalid');
    expect(kindOf(() => db.write(() => undefined))).toBe('invalid');
    // Closing ends the handle, not the data: a new handle opens the same file and finds the story.
    const again = odb.openSync({ path: 'lib.db', schema: librarySchemaV2, schemaVersion: 2 });
    expect(again.objectForPrimaryKey<StoryV2>('Story', 1)!.title).toBe('Story 1');
  });
});
