// The open leaves chapter texts in storage: what is read, written and stored while they are
// there, how a text asked for arrives, and what a damaged text does to the open; both where the
// texts are stored beside the log and where an older file holds them inside its log.
import { beforeEach, describe, expect, it } from 'vitest';
import { createCrashReporter, type CrashReporter } from '../../platform/crashReporter';
import {
  createMemoryBackend,
  createMemoryObjectDb,
  createRefusingBackend,
  isObjectDbError,
  type Database,
  type MemoryBackend,
  type ObjectDbBackend,
} from '../../platform/objectdb';
import { openDatabase } from './openDatabase';
import type { Chapter, Story } from './types';

// Texts that a careless split of a stored entry would cut short or take apart: quotes, escapes,
// the names of the entry's own keys, other scripts, and a name that looks like a text key.
const TEXTS = [
  '<p class="first">Plain</p>',
  'He said: "\\",\\"text\\":\\"" and left.\nNext line\ttab',
  '"text":"not a key","words_count":1}',
  'Ünïcödé — 日本語 😀',
  '',
];

function chapter(storyId: number, n: number): Record<string, unknown> {
  return {
    id: storyId * 100 + n,
    chapter_number: n,
    name: n === 2 ? '"text":"name"' : `Chapter ${n}`,
    text: TEXTS[(storyId + n) % TEXTS.length],
    words_count: 10,
  };
}

function storyRecord(id: number): Record<string, unknown> {
  return {
    id,
    story_status: 'complete',
    teaser: `Teaser ${id}`,
    title: `Story ${id}`,
    reviews_count: 0,
    chapters: [1, 2, 3].map((n) => chapter(id, n)),
    chapters_count: 3,
    chapterOffset: 0,
    offline: true,
    words_count: 30,
    words_count_read: 0,
  };
}

const STORIES = [1, 2, 3, 4];

let backend: MemoryBackend;
let reporter: CrashReporter;

beforeEach(() => {
  backend = createMemoryBackend();
  reporter = createCrashReporter(null);
});

/** A new session of the app over the stored files: a database that has loaded nothing yet. */
function session(storage: ObjectDbBackend = backend) {
  const db = createMemoryObjectDb({ backend: storage as MemoryBackend, onError: () => undefined });
  return { db, open: () => openDatabase(1, { db, reporter }) };
}

/** The storage as a build that kept texts inside the log wrote it: it read no texts by number. */
const textsInLog = (): ObjectDbBackend => ({ ...backend, readTexts: undefined });

/** Stores the four stories, one write (one log record) each. */
async function storeLibrary(storage: ObjectDbBackend = backend): Promise<void> {
  const file = await session(storage).open();
  for (const id of STORIES) file.write(() => file.create('Story', storyRecord(id), 'modified'));
  await file.close();
}

const texts = (file: Database) =>
  file.objects<Story>('Story').map((s) => [s.id, s.chapters.map((c) => [c.name, c.text])]);
const expectedTexts = (ids: number[]) =>
  ids.map((id) => [id, [1, 2, 3].map((n) => [chapter(id, n).name, chapter(id, n).text])]);
const allChapters = (file: Database) => file.objects<Story>('Story').flatMap((s) => [...s.chapters]);

/** Opens the file and reads every chapter text into memory, as the reader does for its story. */
async function openWithTexts(): Promise<Database> {
  const file = await session().open();
  await file.loadTexts(allChapters(file), 'text');
  return file;
}

/** Every text of the library that is not empty, as stored. */
const storedTexts = () => STORIES.flatMap((id) => [1, 2, 3].map((n) => chapter(id, n).text as string)).filter(Boolean);
const logText = () => backend.files.get('db1.realm')!.records.join('');

/**
 * Story 2's texts asked for while storage holds its answer: they stay unread until `answer` lets
 * storage answer, then arrive, and a chapter's listener hears of its text once.
 */
async function expectHeldTexts(file: Awaited<ReturnType<ReturnType<typeof session>['open']>>, answer: () => void) {
  const story = file.objectForPrimaryKey<Story>('Story', 2)!;
  const heard: string[][] = [];
  story.chapters[1]!.addListener((_, { changedProperties }) => heard.push(changedProperties));
  let arrived = false;
  const loading = file.loadTexts(story.chapters, 'text').then(() => (arrived = true));
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect([arrived, story.chapters[1]!.text]).toEqual([false, null]);
  answer();
  await loading;
  expect(story.chapters.map((c) => c.text)).toEqual([1, 2, 3].map((n) => chapter(2, n).text));
  expect(heard).toEqual([['text']]);
}

describe('chapter texts stored beside the log', () => {
  beforeEach(() => storeLibrary());

  it('are not read by the open; a text asked for waits for storage, and its listeners hear of it', async () => {
    // The log holds no text at all: the open reads and checks the log alone.
    for (const text of storedTexts()) expect(logText()).not.toContain(JSON.stringify(text).slice(1, -1));
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const asked: number[][] = [];
    const slow: ObjectDbBackend = {
      ...backend,
      readTexts: async (name, ids) => {
        asked.push([...ids]);
        await answered;
        return backend.readTexts!(name, ids);
      },
    };
    const file = await session(slow).open();
    expect(asked).toEqual([]);
    expect(allChapters(file).map((c) => [c.text, file.hasText(c, 'text')])).toEqual(
      allChapters(file).map((c) => [null, chapter(Math.floor(c.id / 100), c.chapter_number).text !== '']),
    );
    await expectHeldTexts(file, answer);
    // One storage call for the story's texts.
    expect(asked).toHaveLength(1);
  });

  it('keeps every text through writes, reopens and a compaction, which drops the texts no row refers to', async () => {
    const file = await session().open();
    for (let i = 0; i < 20; i++)
      file.write(() => file.create('Story', { ...storyRecord(1), chapterOffset: i / 20 }, 'modified'));
    file.write(() => (file.objectForPrimaryKey<Chapter>('Chapter', 102)!.text = '<p>New</p>'));
    file.write(() => file.delete([...file.objectForPrimaryKey<Story>('Story', 4)!.chapters]));
    await file.close();
    const expected = expectedTexts(STORIES) as Array<[number, Array<[string, unknown]>]>;
    expected[0][1][1][1] = '<p>New</p>';
    expected[3][1] = [];
    const records = backend.files.get('db1.realm')!.records.length;
    // The rewritten story 1 left many texts behind: the open compacts the file.
    expect(texts(await openWithTexts())).toEqual(expected);
    expect(backend.files.get('db1.realm')!.records.length).toBeLessThan(records);
    const live = expected.flatMap(([, chapters]) => chapters.map(([, text]) => text)).filter(Boolean);
    expect([...backend.texts.get('db1.realm')!.values()].sort()).toEqual([...live].sort());
    expect(texts(await openWithTexts())).toEqual(expected);
  });

  it.each([
    ['missing', (held: Map<number, string>, id: number) => held.delete(id)],
    ['cut short', (held: Map<number, string>, id: number) => held.set(id, held.get(id)!.slice(0, 5))],
  ])('a text %s fails its own read and costs no story', async (_, damage) => {
    const held = backend.texts.get('db1.realm')!;
    // The number chapter 302's entry refers to.
    const id = Number(/"k":302,[^\n]*"\$text":\[(\d+),/.exec(logText())![1]);
    expect(held.get(id)).toBe(chapter(3, 2).text);
    damage(held, id);
    const file = await session().open();
    expect(file.objects<Story>('Story').map((s) => s.id)).toEqual(STORIES);
    const damaged = file.objectForPrimaryKey<Chapter>('Chapter', 302)!;
    const error: unknown = await file.loadTexts([damaged], 'text').catch((e: unknown) => e);
    expect(isObjectDbError(error, 'corrupt')).toBe(true);
    await file.loadTexts(file.objectForPrimaryKey<Story>('Story', 1)!.chapters, 'text');
    expect(file.objectForPrimaryKey<Story>('Story', 1)!.chapters.map((c) => c.text)).toEqual(
      [1, 2, 3].map((n) => chapter(1, n).text),
    );
    expect(reporter.reports()).toEqual([]);
  });

  it('stores the texts of a refused write with its record once storage takes it', async () => {
    const { backend: refusing, control } = createRefusingBackend();
    const file = await session(refusing).open();
    control.refuse = true;
    file.write(() => file.create('Story', storyRecord(9), 'modified'));
    await expect(file.flush()).rejects.toThrow();
    control.refuse = false;
    await file.close();
    const reopened = createMemoryObjectDb({ backend: refusing, onError: () => undefined });
    const again = await openDatabase(1, { db: reopened, reporter });
    const story = again.objectForPrimaryKey<Story>('Story', 9)!;
    await again.loadTexts(story.chapters, 'text');
    expect(story.chapters.map((c) => c.text)).toEqual([1, 2, 3].map((n) => chapter(9, n).text));
  });
});

describe('chapter texts an older file holds in its log', () => {
  beforeEach(() => storeLibrary(textsInLog()));

  it("move beside the log with the file's compaction", async () => {
    expect(logText()).toContain('Plain');
    const file = await session().open();
    for (let i = 0; i < 20; i++)
      file.write(() => (file.objectForPrimaryKey<Story>('Story', 1)!.chapterOffset = i / 20));
    await file.close();
    expect(texts(await openWithTexts())).toEqual(expectedTexts(STORIES));
    expect(logText()).not.toContain('Plain');
    expect(texts(await openWithTexts())).toEqual(expectedTexts(STORIES));
  });

  it('reads them from storage when asked, without keeping them in memory', async () => {
    const file = await session().open();
    const c302 = file.objectForPrimaryKey<Chapter>('Chapter', 302)!;
    // Nothing of a text is held: it reads as none, yet the file knows it is there.
    expect(allChapters(file).map((c) => c.text)).toEqual(allChapters(file).map(() => null));
    expect(allChapters(file).map((c) => file.hasText(c, 'text'))).toEqual(
      allChapters(file).map((c) => chapter(Math.floor(c.id / 100), c.chapter_number).text !== ''),
    );
    // The stored record changes under the open file (same length, so the text's place holds):
    // what is read is what storage holds now.
    const stored = backend.files.get('db1.realm')!;
    stored.records[2] = stored.records[2]!.replace('Plain', 'Other');
    expect(await file.readTexts([c302], 'text')).toEqual(['<p class="first">Other</p>']);
    expect(c302.text).toBeNull();
  });

  it('a text asked for before storage answers waits for it, and its listeners hear of it', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const slow: ObjectDbBackend = {
      ...backend,
      readRecord: async (name, key) => {
        await answered;
        return backend.readRecord!(name, key);
      },
    };
    await expectHeldTexts(await session(slow).open(), answer);
  });

  it('keeps a text written while its read is on the way', async () => {
    const file = await session().open();
    const c101 = file.objectForPrimaryKey<Chapter>('Chapter', 101)!;
    const loading = file.loadTexts([c101], 'text');
    file.write(() => (c101.text = '<p>Newer</p>'));
    await loading;
    expect(c101.text).toBe('<p>Newer</p>');
  });

  it('keeps what is written meanwhile, and the unread texts of rows written then, across reopens', async () => {
    const file = await session().open();
    file.write(() => {
      // A new text in place of an unread one; a chapter renamed, its text left unread; a story
      // upserted with chapter records that carry no text.
      file.objectForPrimaryKey<Chapter>('Chapter', 101)!.text = '<p>New</p>';
      file.objectForPrimaryKey<Chapter>('Chapter', 102)!.name = 'Renamed';
      file.create(
        'Story',
        {
          ...storyRecord(3),
          chapters: [1, 2, 3].map((n) => ({ id: 300 + n, chapter_number: n, name: chapter(3, n).name })),
        },
        'modified',
      );
    });
    file.write(() => {
      file.objectForPrimaryKey<Chapter>('Chapter', 103)!.text = null;
    });
    await file.close();
    const expected = expectedTexts(STORIES) as Array<[number, Array<[string, unknown]>]>;
    expected[0][1][0][1] = '<p>New</p>';
    expected[0][1][1][0] = 'Renamed';
    expected[0][1][2][1] = null;
    // Twice: the second session reads texts whose rows the first wrote while they were in storage.
    expect(texts(await openWithTexts())).toEqual(expected);
    const again = await session().open();
    again.write(() => (again.objectForPrimaryKey<Chapter>('Chapter', 302)!.words_count = 11));
    await again.close();
    expect(texts(await openWithTexts())).toEqual(expected);
  });

  it('compacts on opening without losing a text left in storage', async () => {
    // Rewriting story 1 many times leaves most of the log unused: the open compacts it.
    const file = await session().open();
    for (let i = 0; i < 20; i++)
      file.write(() => file.create('Story', { ...storyRecord(1), chapterOffset: i / 20 }, 'modified'));
    await file.close();
    const records = backend.files.get('db1.realm')!.records.length;
    expect(texts(await openWithTexts())).toEqual(expectedTexts(STORIES));
    expect(backend.files.get('db1.realm')!.records.length).toBeLessThan(records);
    expect(texts(await openWithTexts())).toEqual(expectedTexts(STORIES));
  });

  it.each([
    ['a raw control character', (text: string) => text.replace('Plain', 'Pl\u0001ain')],
    ['an escape JSON does not know', (text: string) => text.replace('Plain', 'Pl\\qain')],
    ['a text cut short', (text: string) => text.slice(0, text.indexOf('Plain'))],
  ])('stops at the record before a text damaged by %s', async (_, damage) => {
    const stored = backend.files.get('db1.realm')!;
    // Record 3 is story 3; chapter 302's text is the first of TEXTS.
    expect(stored.records[2]).toContain('Plain');
    stored.records[2] = damage(stored.records[2]);
    const file = await openWithTexts();
    expect(file.objects<Story>('Story').map((s) => s.id)).toEqual([1, 2]);
    expect(texts(file)).toEqual(expectedTexts([1, 2]));
    expect(reporter.reports()).toEqual([
      expect.objectContaining({ message: expect.stringMatching(/record 3 of 4.*2 of 4 records dropped/) as unknown }),
    ]);
  });
});
