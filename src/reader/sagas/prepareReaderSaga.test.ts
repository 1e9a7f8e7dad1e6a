/*
 * Checks how chapter texts survive a revision check and how a preparation run fetches, fails and
 * stores. The first group calls withStoredTexts directly with plain records. The second drives
 * prepareReaderWorker through runSaga against stubbed Storage and apiEndpoints, then judges a run
 * by the actions it dispatched, the chapter requests it made, the saveStory calls and the crash
 * reports. The runs find no stored story and no reading list, so they all go through
 * fetchStorySaga.
 */
import { runSaga } from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createReaderState, prepareReader, type ReaderState } from '../../core/slices/reader';
import { apiEndpoints } from '../../data/api/endpoints';
import { Storage, type StoredStory } from '../../data/offline/Storage';
import { crashReporter } from '../../platform/crashReporter';
import { prepareReaderWorker, withStoredTexts } from './prepareReaderSaga';

afterEach(() => {
  vi.restoreAllMocks();
  // Reports pile up in the shared reporter, and the failure tests compare the whole list, so a
  // report left by one test would break the next.
  crashReporter.clear();
});

describe('texts of a revision check', () => {
  // Chapter 3 has a null text, so withStoredTexts leaves it out of its id-to-text map, just like a
  // chapter that was not stored.
  const stored = {
    chapters: [
      { id: 1, chapter_number: 1, text: '<p>one</p>' },
      { id: 2, chapter_number: 2, text: '<p>two</p>' },
      { id: 3, chapter_number: 3, text: null },
    ],
  } as unknown as StoredStory;

  // An empty string counts as no text, so id 1 with '' gets '<p>one</p>' back, while '<p>new</p>'
  // wins over the stored text. With nothing to fill in, the record is returned untouched: id 3
  // keeps its absent text (undefined) and id 9 its null.
  it.each([
    ['a missing text', { id: 1, chapter_number: 1 }, '<p>one</p>'],
    ['a null text', { id: 2, chapter_number: 2, text: null }, '<p>two</p>'],
    ['an empty text', { id: 1, chapter_number: 1, text: '' }, '<p>one</p>'],
    ['a text of its own', { id: 1, chapter_number: 1, text: '<p>new</p>' }, '<p>new</p>'],
    ['no stored text', { id: 3, chapter_number: 3 }, undefined],
    ['a chapter not stored', { id: 9, chapter_number: 9, text: null }, null],
  ])('a record with %s', (_name, record, text) => {
    expect(withStoredTexts([record], stored)[0]?.text).toBe(text);
  });

  it('keeps the reply records as they are without a stored story', () => {
    const records = [{ id: 1, chapter_number: 1 }];
    expect(withStoredTexts(records, null)).toEqual(records);
  });
});

describe('a preparation run', () => {
  // Starts the worker on a fixed state. Actions are only recorded, never reduced, so a flag the
  // run sets does not change what its later selects read.
  function run(currentStory: number | null, chapter?: number, flags: Partial<ReaderState> = {}) {
    const dispatched: Array<{ type: string; payload?: unknown }> = [];
    const state = {
      reader: { ...createReaderState(), currentStory, ...flags },
      readingLists: { isLoaded: true, readingListsIds: [], readingLists: {} },
    };
    const task = runSaga(
      { dispatch: (a: { type: string }) => dispatched.push(a), getState: () => state },
      prepareReaderWorker,
      prepareReader(chapter),
    );
    // The worker catches its own fetch errors, so this promise resolves for a failed run too;
    // failures show up in the dispatched actions and the crash reports.
    return { dispatched, done: task.toPromise() };
  }

  it('fails a story whose chapter list is an error reply as empty, with both flags, and stores nothing', async () => {
    vi.spyOn(Storage, 'getStory').mockReturnValue(null);
    const save = vi.spyOn(Storage, 'saveStory');
    vi.spyOn(apiEndpoints.story, 'get').mockResolvedValue({ id: 5, title: 'x' });
    vi.spyOn(apiEndpoints.chapter, 'getList').mockResolvedValue({ error: 'invalid_resource' });
    const { dispatched, done } = run(5);
    await done;
    // The order matters: fetchStorySaga sets both story flags before it throws, and the worker's
    // catch adds the load failure last.
    expect(dispatched.map((a) => a.type)).toEqual([
      'READER#SET_MISSING_STORY',
      'READER#SET_UNAVAILABLE_CHAPTER',
      'READER#SET_LOAD_FAILED',
    ]);
    expect(save).not.toHaveBeenCalled();
    expect(crashReporter.reports()).toEqual([expect.objectContaining({ message: 'Empty Story' })]);
  });

  it('fails a refused story reply with "Missing Story" and stores nothing', async () => {
    vi.spyOn(Storage, 'getStory').mockReturnValue(null);
    const save = vi.spyOn(Storage, 'saveStory');
    const chapter = vi.spyOn(apiEndpoints.chapter, 'get');
    vi.spyOn(apiEndpoints.story, 'get').mockResolvedValue({ errors: [{ title: 'Busy' }] });
    // The list is a good one here, so the run passes the empty-list check and it is the refused
    // story that stops it. That path skips onErrorStory, which leaves the load failure as the only
    // action.
    vi.spyOn(apiEndpoints.chapter, 'getList').mockResolvedValue([{ id: 501, chapter_number: 1 }]);
    const { dispatched, done } = run(5);
    await done;
    // The reader offers a retry instead of waiting for ever.
    expect(dispatched).toEqual([{ type: 'READER#SET_LOAD_FAILED', payload: { loadFailed: true } }]);
    // Only the early ask beside the story's: nothing after the refusal.
    expect(chapter.mock.calls).toEqual([[5, 1]]);
    expect(save).not.toHaveBeenCalled();
    expect(crashReporter.reports()).toEqual([expect.objectContaining({ message: 'Missing Story' })]);
  });

  it('starts by clearing the flags of the run before, so a retry that succeeds shows the chapter', async () => {
    vi.spyOn(Storage, 'getStory').mockReturnValue(null);
    vi.spyOn(Storage, 'saveStory').mockImplementation(() => undefined);
    // A write needs a realm that is not null and is still the same object as at the start of the
    // run; the stub hands out one object throughout.
    vi.spyOn(Storage, 'realm', 'get').mockReturnValue({} as never);
    vi.spyOn(apiEndpoints.story, 'get').mockResolvedValue({ id: 5, title: 'x' });
    vi.spyOn(apiEndpoints.chapter, 'getList').mockResolvedValue([{ id: 501, chapter_number: 1 }]);
    vi.spyOn(apiEndpoints.chapter, 'get').mockResolvedValue({ id: 501, chapter_number: 1, text: '<p>1</p>' });
    const { dispatched, done } = run(5, undefined, { loadFailed: true, missingStory: true, unavailableChapter: true });
    await done;
    // The exact list also proves that no failure flag is raised again after the clearing.
    expect(dispatched).toEqual([
      { type: 'READER#SET_LOAD_FAILED', payload: { loadFailed: false } },
      { type: 'READER#SET_MISSING_STORY', payload: { missingStory: false } },
      { type: 'READER#SET_UNAVAILABLE_CHAPTER', payload: { unavailableChapter: false } },
    ]);
  });

  describe('the chapter to open is asked for beside the story and its list', () => {
    function served(list: number[], early: 'reply' | 'fails' = 'reply') {
      vi.spyOn(Storage, 'getStory').mockReturnValue(null);
      const save = vi.spyOn(Storage, 'saveStory').mockImplementation(() => undefined);
      vi.spyOn(Storage, 'realm', 'get').mockReturnValue({} as never);
      vi.spyOn(apiEndpoints.story, 'get').mockResolvedValue({ id: 5, title: 'x' });
      vi.spyOn(apiEndpoints.chapter, 'getList').mockResolvedValue(
        list.map((n) => ({ id: 500 + n, chapter_number: n })),
      );
      let calls = 0;
      const get = vi.spyOn(apiEndpoints.chapter, 'get').mockImplementation(async (_story, n) => {
        // Counts requests so that only the first, the early one, can fail; a repeat for the same
        // chapter succeeds.
        calls += 1;
        if (calls === 1 && early === 'fails') throw new TypeError('Failed to fetch');
        return { id: 500 + Number(n), chapter_number: Number(n), text: `<p>${n}</p>` };
      });
      return { save, get };
    }

    // The early guess is the asked number, or 1. It is reused when the list opens that same
    // chapter, giving one request. A list starting at 3 opens 3 rather than 1, and asking for 9 in
    // a list ending at 3 falls back to 3, so both need a second request.
    it.each([
      { name: 'no chapter asked, the list starts at 1', asked: undefined, list: [1, 2], calls: [[5, 1]], saved: 1 },
      {
        name: 'no chapter asked, the list starts at 3',
        asked: undefined,
        list: [3, 4],
        calls: [
          [5, 1],
          [5, 3],
        ],
        saved: 3,
      },
      { name: 'chapter 2 asked and listed', asked: 2, list: [1, 2, 3], calls: [[5, 2]], saved: 2 },
      {
        name: 'chapter 9 asked, the list ends at 3',
        asked: 9,
        list: [1, 2, 3],
        calls: [
          [5, 9],
          [5, 3],
        ],
        saved: 3,
      },
    ])('$name: asks for $calls and stores chapter $saved', async ({ asked, list, calls, saved }) => {
      const { save, get } = served(list);
      await run(5, asked).done;
      expect(get.mock.calls).toEqual(calls);
      expect(save).toHaveBeenCalledWith(
        { id: 5, title: 'x' },
        expect.any(Array),
        expect.objectContaining({ chapter_number: saved }),
      );
    });

    it('sends the early ask before the list has come, and asks again after it when the early one failed', async () => {
      const { save, get } = served([1, 2], 'fails');
      let listed!: (v: unknown) => void;
      // Replaces the list reply from served with a promise the test settles by hand, which holds
      // the run at its three parallel requests.
      vi.spyOn(apiEndpoints.chapter, 'getList').mockReturnValue(new Promise((r) => (listed = r)) as never);
      const { done } = run(5);
      await Promise.resolve();
      expect(get.mock.calls).toEqual([[5, 1]]);
      listed([
        { id: 501, chapter_number: 1 },
        { id: 502, chapter_number: 2 },
      ]);
      await done;
      // The list opens chapter 1, the same as the guess, yet it is requested twice because the
      // failed early request left no reply to reuse.
      expect(get.mock.calls).toEqual([
        [5, 1],
        [5, 1],
      ]);
      expect(save).toHaveBeenCalledWith(
        expect.anything(),
        expect.any(Array),
        expect.objectContaining({ text: '<p>1</p>' }),
      );
    });
  });
});
