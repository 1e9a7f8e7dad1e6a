import { runSaga } from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createReaderState, prepareReader, type ReaderState } from '../../core/slices/reader';
import { apiEndpoints } from '../../data/api/endpoints';
import { Storage, type StoredStory } from '../../data/offline/Storage';
import { crashReporter } from '../../platform/crashReporter';
import { prepareReaderWorker, withStoredTexts } from './prepareReaderSaga';

afterEach(() => {
  vi.restoreAllMocks();
  crashReporter.clear();
});

describe('texts of a revision check', () => {
  const stored = {
    chapters: [
      { id: 1, chapter_number: 1, text: '<p>one</p>' },
      { id: 2, chapter_number: 2, text: '<p>two</p>' },
      { id: 3, chapter_number: 3, text: null },
    ],
  } as unknown as StoredStory;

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
    return { dispatched, done: task.toPromise() };
  }

  it('fails a story whose chapter list is an error reply as empty, with both flags, and stores nothing', async () => {
    vi.spyOn(Storage, 'getStory').mockReturnValue(null);
    const save = vi.spyOn(Storage, 'saveStory');
    vi.spyOn(apiEndpoints.story, 'get').mockResolvedValue({ id: 5, title: 'x' });
    vi.spyOn(apiEndpoints.chapter, 'getList').mockResolvedValue({ error: 'invalid_resource' });
    const { dispatched, done } = run(5);
    await done;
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
    vi.spyOn(apiEndpoints.chapter, 'getList').mockResolvedValue([{ id: 501, chapter_number: 1 }]);
    const { dispatched, done } = run(5);
    await done;
    // The reader offers a retry instead of waiting for ever.
    expect(dispatched).toEqual([{ type: 'READER#SET_LOAD_FAILED', payload: { loadFailed: true } }]);
    expect(chapter).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
    expect(crashReporter.reports()).toEqual([expect.objectContaining({ message: 'Missing Story' })]);
  });

  it('starts by clearing the flags of the run before, so a retry that succeeds shows the chapter', async () => {
    vi.spyOn(Storage, 'getStory').mockReturnValue(null);
    vi.spyOn(Storage, 'saveStory').mockImplementation(() => undefined);
    vi.spyOn(Storage, 'realm', 'get').mockReturnValue({} as never);
    vi.spyOn(apiEndpoints.story, 'get').mockResolvedValue({ id: 5, title: 'x' });
    vi.spyOn(apiEndpoints.chapter, 'getList').mockResolvedValue([{ id: 501, chapter_number: 1 }]);
    vi.spyOn(apiEndpoints.chapter, 'get').mockResolvedValue({ id: 501, chapter_number: 1, text: '<p>1</p>' });
    const { dispatched, done } = run(5, undefined, { loadFailed: true, missingStory: true, unavailableChapter: true });
    await done;
    expect(dispatched).toEqual([
      { type: 'READER#SET_LOAD_FAILED', payload: { loadFailed: false } },
      { type: 'READER#SET_MISSING_STORY', payload: { missingStory: false } },
      { type: 'READER#SET_UNAVAILABLE_CHAPTER', payload: { unavailableChapter: false } },
    ]);
  });
});
