// The open leaves chapter texts unparsed until after the first screen: what is read, written and
// stored meanwhile, and what a damaged text does to the open.
import { beforeEach, describe, expect, it } from 'vitest';
import { createCrashReporter, type CrashReporter } from '../../platform/crashReporter';
import { createMemoryBackend, createMemoryObjectDb, type Database, type MemoryBackend } from '../../platform/objectdb';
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
/** The first screen: held until a test lets it be drawn. */
let drawn: () => void;
let firstScreen: Promise<void>;

beforeEach(() => {
  backend = createMemoryBackend();
  reporter = createCrashReporter(null);
  firstScreen = new Promise((resolve) => (drawn = resolve));
});

/** A new session of the app over the stored files: a database that has loaded nothing yet. */
function session() {
  const db = createMemoryObjectDb({ backend, onError: () => undefined });
  return { db, open: () => openDatabase(1, { db, reporter, afterFirstScreen: () => firstScreen }) };
}

/** Stores the four stories, one write (one log record) each. */
async function storeLibrary(): Promise<void> {
  const file = await session().open();
  for (const id of STORIES) file.write(() => file.create('Story', storyRecord(id), 'modified'));
  await file.close();
}

const texts = (file: Database) =>
  file.objects<Story>('Story').map((s) => [s.id, s.chapters.map((c) => [c.name, c.text])]);
const expectedTexts = (ids: number[]) =>
  ids.map((id) => [id, [1, 2, 3].map((n) => [chapter(id, n).name, chapter(id, n).text])]);

describe('chapter texts read after the first screen', () => {
  beforeEach(storeLibrary);

  it('serves a text asked for before the deferred load, and every text after it and after reopens', async () => {
    const { db, open } = session();
    const file = await open();
    // The first screen is not drawn yet: each text read now is the stored one, never empty.
    expect(file.objectForPrimaryKey<Chapter>('Chapter', 202)!.text).toBe(chapter(2, 2).text);
    expect(texts(file)).toEqual(expectedTexts(STORIES));
    drawn();
    await db.loadDeferred('db1.realm');
    expect(texts(file)).toEqual(expectedTexts(STORIES));
    await file.close();
    // A new session with no text read before closing stores nothing new and loses nothing.
    const before = structuredClone(backend.files.get('db1.realm'));
    const again = await session().open();
    await again.close();
    expect(backend.files.get('db1.realm')).toEqual(before);
    expect(texts(await session().open())).toEqual(expectedTexts(STORIES));
  });

  it('keeps what is written before the deferred load, and the unread texts of rows written then', async () => {
    const { db, open } = session();
    const file = await open();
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
    drawn();
    await db.loadDeferred('db1.realm');
    const expected = expectedTexts(STORIES) as Array<[number, Array<[string, unknown]>]>;
    expected[0][1][0][1] = '<p>New</p>';
    expected[0][1][1][0] = 'Renamed';
    expected[0][1][2][1] = null;
    expect(texts(file)).toEqual(expected);
    await file.close();
    expect(texts(await session().open())).toEqual(expected);
  });

  it('keeps a write made between two steps of the deferred load', async () => {
    // A story of 150 chapters: more than one step of the load.
    const many = [...Array(150).keys()].map((i) => ({ ...chapter(5, 1), id: 5000 + i, chapter_number: i + 1 }));
    const writer = await session().open();
    writer.write(() => writer.create('Story', { ...storyRecord(5), chapters: many, chapters_count: 150 }, 'modified'));
    await writer.close();
    const { db, open } = session();
    const file = await open();
    drawn();
    const loading = db.loadDeferred('db1.realm');
    // The first step ran; the chapters it left are written now, ahead of the next step.
    file.write(() => {
      for (const c of file.objectForPrimaryKey<Story>('Story', 5)!.chapters) c.text = `<p>${c.chapter_number}</p>`;
    });
    await loading;
    const written = many.map((c) => `<p>${c.chapter_number}</p>`);
    expect(file.objectForPrimaryKey<Story>('Story', 5)!.chapters.map((c) => c.text)).toEqual(written);
    await file.close();
    const again = await session().open();
    expect(again.objectForPrimaryKey<Story>('Story', 5)!.chapters.map((c) => c.text)).toEqual(written);
    expect(texts(again).slice(0, 4)).toEqual(expectedTexts(STORIES));
  });

  it('compacts on opening without losing an unread text', async () => {
    // Rewriting story 1 many times leaves most of the log unused: the open compacts it.
    const file = await session().open();
    for (let i = 0; i < 20; i++)
      file.write(() => file.create('Story', { ...storyRecord(1), chapterOffset: i / 20 }, 'modified'));
    await file.close();
    const records = backend.files.get('db1.realm')!.records.length;
    expect(texts(await session().open())).toEqual(expectedTexts(STORIES));
    expect(backend.files.get('db1.realm')!.records.length).toBeLessThan(records);
    expect(texts(await session().open())).toEqual(expectedTexts(STORIES));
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
    const file = await session().open();
    expect(file.objects<Story>('Story').map((s) => s.id)).toEqual([1, 2]);
    expect(texts(file)).toEqual(expectedTexts([1, 2]));
    expect(reporter.reports()).toEqual([
      expect.objectContaining({ message: expect.stringMatching(/record 3 of 4.*2 of 4 records dropped/) as unknown }),
    ]);
  });
});
