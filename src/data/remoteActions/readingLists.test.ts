// The reading-list remote actions over a store of the slices they touch, with the endpoint table,
// the offline library and the download walk as doubles.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({
  story: { get: vi.fn() },
  currentUserApi: {
    createReadingList: vi.fn(),
    updateReadingList: vi.fn(),
    deleteReadingList: vi.fn(),
    addStoryToReadingList: vi.fn(),
    deleteStoryFromReadingList: vi.fn(),
    getReadingListDefault: vi.fn(),
  },
}));
vi.mock('../api/endpoints', () => ({ apiEndpoints: api }));

const request = vi.hoisted(() => ({ fetchGuard: vi.fn() }));
vi.mock('../api', () => request);

/**
 * The offline library's file bindings: `switchFile` stands for a sign-out or another user's
 * sign-in, after which a write bound before does nothing.
 */
const { fileBindings } = vi.hoisted(() => ({
  fileBindings() {
    let generation = 0;
    return {
      switchFile: vi.fn(() => void (generation += 1)),
      bind: vi.fn(() => {
        const at = generation;
        const isCurrent = () => at === generation;
        return { isCurrent, run: <R>(write: () => R) => (isCurrent() ? write() : undefined) };
      }),
    };
  },
}));

/** The offline library: the ids it stores, and what was asked of it. */
const storage = vi.hoisted(() => {
  const stored = new Set<number>();
  return {
    stored,
    isInStorage: vi.fn((id: number) => stored.has(id)),
    isStoryDownloaded: vi.fn((id: number) => stored.has(id)),
    unDownloadStory: vi.fn((id: number, chapter?: number | null) => {
      if (!chapter) stored.delete(id);
    }),
    saveStoryList: vi.fn(async (_items: unknown[]) => undefined),
    ...fileBindings(),
  };
});
vi.mock('../offline/Storage', () => ({ Storage: storage }));

const downloads = vi.hoisted(() => ({ run: vi.fn(async (_ids: unknown) => undefined) }));
vi.mock('./stories', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./stories')>()),
  downloadFullStoriesByIds: (ids: unknown) => () => downloads.run(ids),
}));

import { entitiesReducer } from '../../core/slices/entities';
import { readingListsReducer, receiveReadingLists } from '../../core/slices/readingLists';
import { createSettingsState, settingsReducer } from '../../core/slices/settings';
import type { AppStore, RootState } from '../../core/store';
import { createRecordingStore, type RecordingStore } from '../../core/store/recordingStore';
import type { ReadingListRecord } from '../../library/readingLists';
import { pendingAlerts, resetAlertsForTests } from '../../platform/alert';
import { crashReporter } from '../../platform/crashReporter';
import { NetworkRequestError, SessionChangedError } from '../api/errors';
import { RemoteActionError } from './common';
import { OfflineLibrary, RECOMMENDED_PATH } from './offlineShelf';
import {
  ADDITION_REFUSED,
  addStoryToReadingList,
  createReadingList,
  deleteStoryFromReadingList,
  editReadingList,
  fetchRemoteLibrary,
  REMOTE_LIBRARY_TAG,
  removeReadingList,
} from './readingLists';
import { deferred } from './testStore';

const list = (id: number, story_ids: number[], patch: Partial<ReadingListRecord> = {}): ReadingListRecord => ({
  id,
  title: `List ${id}`,
  reading_list_type: null,
  is_deletable: true,
  story_ids,
  ...patch,
});

/** The system list 1 holds 3 and 1; list 2 holds 2; list 5 holds 5, 3 and 4. */
const LISTS = [list(1, [3, 1], { reading_list_type: 'system' }), list(2, [2]), list(5, [5, 3, 4])];

function createStore(): RecordingStore {
  const store = createRecordingStore({
    reducers: { readingLists: readingListsReducer, entities: entitiesReducer, settings: settingsReducer },
    preloaded: { settings: { ...createSettingsState(), pickedGenres: ['romance', 'fantasy'] } },
  });
  store.dispatch(receiveReadingLists(LISTS));
  store.actions.length = 0;
  return store;
}

const lists = (s: AppStore) => (s.getState() as RootState).readingLists;
const alerts = () => pendingAlerts().map((a) => [a.title, a.message]);
const story = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `Story ${id}`, ...extra });

let store: RecordingStore;
beforeEach(() => {
  vi.clearAllMocks();
  storage.stored.clear();
  crashReporter.clear();
  store = createStore();
});
afterEach(() => resetAlertsForTests());

describe('getRecomended', () => {
  it.each([
    [['romance', 'fantasy'], 'romance,fantasy'],
    [[' romance ', ''], 'romance'],
    [[], ''],
    [undefined, ''],
  ])('asks for genres %j as %j in a plain GET', async (genres, sent) => {
    request.fetchGuard.mockResolvedValue([]);
    await OfflineLibrary.getRecomended(genres);
    expect(request.fetchGuard).toHaveBeenCalledWith(RECOMMENDED_PATH, { genres: sent }, {});
    expect(RECOMMENDED_PATH).toBe('/2/stories/recommended');
  });
});

describe('createReadingList', () => {
  it('shows the list the service made first, after the lists received earlier, and resolves with it', async () => {
    const made = list(9, [], { title: ' Summer ' });
    api.currentUserApi.createReadingList.mockResolvedValue(made);
    await expect(store.dispatch(createReadingList(' Summer '))).resolves.toEqual(made);
    expect(api.currentUserApi.createReadingList).toHaveBeenCalledWith(' Summer ', undefined);
    expect(lists(store).readingListsIds).toEqual([9, 1, 2, 5]);
    expect(lists(store).readingLists[9]?.title).toBe(' Summer ');
  });

  const general = 'Something went wrong please try again later';
  it.each([
    ['an empty reply', () => Promise.resolve(null), general],
    ['a reply without an id', () => Promise.resolve({ title: 'Summer' }), general],
    ['a refusal', () => Promise.resolve({ errors: [{ title: 'Title is already taken' }] }), 'Title is already taken'],
    ['a failed request', () => Promise.reject(new NetworkRequestError()), general],
  ])('on %s creates nothing, shows the text and resolves with nothing', async (_case, reply, shown) => {
    api.currentUserApi.createReadingList.mockImplementation(reply);
    await expect(store.dispatch(createReadingList('Summer'))).resolves.toBeUndefined();
    expect(store.types).toEqual([]);
    expect(alerts()).toEqual([['', shown]]);
  });

  it('ends quietly on a reply of an earlier session', async () => {
    api.currentUserApi.createReadingList.mockRejectedValue(new SessionChangedError());
    await expect(store.dispatch(createReadingList('Summer'))).resolves.toBeUndefined();
    expect(store.types).toEqual([]);
    expect(alerts()).toEqual([]);
  });
});

describe('editReadingList', () => {
  it('renames at once, before the service answers, and changes only the title', async () => {
    const reply = deferred<unknown>();
    api.currentUserApi.updateReadingList.mockReturnValue(reply.promise);
    const done = store.dispatch(editReadingList({ id: 5, title: 'Winter' }));
    expect(api.currentUserApi.updateReadingList).toHaveBeenCalledWith(5, 'Winter');
    expect(lists(store).readingLists[5]).toEqual(list(5, [5, 3, 4], { title: 'Winter' }));
    reply.resolve({ response: list(5, [5, 3, 4], { title: 'Winter' }) });
    await done;
    expect(alerts()).toEqual([]);
  });

  it.each([
    [
      'an invalid resource',
      { error: 'invalid_resource', messages: { base: ['Title is too long'] } },
      'Title is too long',
    ],
    ['errors', { errors: [{ title: "Title can't be blank" }] }, "Title can't be blank"],
    ['a failed request', new NetworkRequestError(), 'Something went wrong please try again later'],
  ])('shows a refusal (%s) with an empty title and keeps the new title', async (_case, answer, text) => {
    if (answer instanceof Error) api.currentUserApi.updateReadingList.mockRejectedValue(answer);
    else api.currentUserApi.updateReadingList.mockResolvedValue(answer);
    await expect(store.dispatch(editReadingList({ id: 5, title: 'Winter' }))).resolves.toBeUndefined();
    expect(alerts()).toEqual([['', text]]);
    expect(lists(store).readingLists[5]?.title).toBe('Winter');
  });
});

describe('removeReadingList', () => {
  it('deletes the list at once and its only-here stories from the offline database once confirmed', async () => {
    for (const id of [1, 2, 3, 5]) storage.stored.add(id);
    const reply = deferred<unknown>();
    api.currentUserApi.deleteReadingList.mockReturnValue(reply.promise);
    const done = store.dispatch(removeReadingList(5));
    expect(api.currentUserApi.deleteReadingList).toHaveBeenCalledWith(5);
    expect(lists(store).readingListsIds).toEqual([1, 2]);
    expect(lists(store).readingLists).not.toHaveProperty('5');
    // Nothing leaves the device before the service has confirmed.
    await Promise.resolve();
    expect(storage.unDownloadStory).not.toHaveBeenCalled();

    reply.resolve({ status: 'ok' });
    await done;
    // Story 3 is in the system list too; story 4 is not on the device.
    expect(storage.unDownloadStory.mock.calls).toEqual([[5]]);
    expect([...storage.stored].sort()).toEqual([1, 2, 3]);
  });

  it('keeps only the given chapter of the stories no other list holds', async () => {
    for (const id of [3, 4, 5]) storage.stored.add(id);
    api.currentUserApi.deleteReadingList.mockResolvedValue({ status: 'ok' });
    await store.dispatch(removeReadingList(5, 2));
    expect(storage.unDownloadStory.mock.calls).toEqual([
      [5, 2],
      [4, 2],
    ]);
  });

  it('deletes no offline story when every story belongs to another list too', async () => {
    store.dispatch(receiveReadingLists([...LISTS, list(6, [3, 2])]));
    for (const id of [2, 3]) storage.stored.add(id);
    api.currentUserApi.deleteReadingList.mockResolvedValue({ status: 'ok' });
    await store.dispatch(removeReadingList(6));
    expect(storage.unDownloadStory).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal',
      { error: 'invalid_resource', messages: { base: ['This list cannot be deleted'] } },
      'This list cannot be deleted',
    ],
    ['a failed request', new NetworkRequestError(), 'Something went wrong please try again later'],
  ])('on %s shows it, keeps the list deleted and the offline copies', async (_case, answer, text) => {
    storage.stored.add(5);
    if (answer instanceof Error) api.currentUserApi.deleteReadingList.mockRejectedValue(answer);
    else api.currentUserApi.deleteReadingList.mockResolvedValue(answer);
    await expect(store.dispatch(removeReadingList(5))).resolves.toBeUndefined();
    expect(alerts()).toEqual([['', text]]);
    expect(lists(store).readingListsIds).toEqual([1, 2]);
    expect(storage.unDownloadStory).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['confirmed', { status: 'ok' }],
    ['dropped as a reply of the earlier session', new SessionChangedError()],
  ])('after a sign-out, a deletion %s removes nothing from the next file, silently', async (_case, answer) => {
    for (const id of [4, 5]) storage.stored.add(id);
    const reply = deferred<unknown>();
    api.currentUserApi.deleteReadingList.mockReturnValue(reply.promise);
    const done = store.dispatch(removeReadingList(5)).catch((e: unknown) => e);
    // Signed out: the guest's file is open now (and holds the same story ids, as a file may).
    storage.switchFile();
    if (answer instanceof Error) reply.reject(answer);
    else reply.resolve(answer);
    const outcome = await done;
    expect(outcome === undefined || outcome instanceof SessionChangedError).toBe(true);
    expect(storage.unDownloadStory).not.toHaveBeenCalled();
    expect([...storage.stored].sort()).toEqual([4, 5]);
    expect(alerts()).toEqual([]);
    expect(crashReporter.reports()).toEqual([]);
  });

  it('stops deleting once the file changes between two stories', async () => {
    for (const id of [4, 5]) storage.stored.add(id);
    api.currentUserApi.deleteReadingList.mockResolvedValue({ status: 'ok' });
    storage.unDownloadStory.mockImplementationOnce((id: number) => {
      storage.stored.delete(id);
      storage.switchFile();
    });
    await store.dispatch(removeReadingList(5));
    expect(storage.unDownloadStory.mock.calls).toEqual([[5]]);
    expect([...storage.stored]).toEqual([4]);
  });

  it('sends nothing and dispatches nothing for a list the slice does not hold', async () => {
    await store.dispatch(removeReadingList(77));
    expect(api.currentUserApi.deleteReadingList).not.toHaveBeenCalled();
    expect(store.types).toEqual([]);
  });
});

describe('adding and removing a story', () => {
  it('adds the story once its record has arrived, then tells the service', async () => {
    api.story.get.mockResolvedValue(story(8, { user: { id: 2 } }));
    const added = deferred<unknown>();
    api.currentUserApi.addStoryToReadingList.mockReturnValue(added.promise);
    const done = store.dispatch(addStoryToReadingList(2, 8));
    await vi.waitFor(() => expect(api.currentUserApi.addStoryToReadingList).toHaveBeenCalledWith(2, 8));
    expect(store.types).toEqual(['READING_LISTS#SET_STORY_TO_LIST', 'RECEIVE_STORY']);
    expect(lists(store).readingLists[2]?.story_ids).toEqual([8, 2]);
    expect((store.getState() as RootState).entities.stories[8]).toMatchObject({ title: 'Story 8', user: { id: 2 } });
    added.resolve({ status: 'ok' });
    await done;
  });

  it.each([
    ['refused', { error: 'not_found' }],
    ['empty', null],
  ])('changes nothing when the story reply is %s', async (_case, reply) => {
    api.story.get.mockResolvedValue(reply);
    const outcome = store.dispatch(addStoryToReadingList(2, 8));
    await expect(outcome).rejects.toBeInstanceOf(RemoteActionError);
    await expect(outcome).rejects.toThrow('Missing Story');
    expect(store.types).toEqual([]);
    expect(api.currentUserApi.addStoryToReadingList).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['a refusal with a text', { errors: [{ title: 'This list is full' }] }, 'This list is full'],
    ['a bare refusal', { error: 'forbidden' }, 'Something went wrong please try again later'],
  ])('takes the story out again on %s, shows it and fails', async (_case, answer, text) => {
    api.story.get.mockResolvedValue(story(8));
    api.currentUserApi.addStoryToReadingList.mockResolvedValue(answer);
    const outcome = store.dispatch(addStoryToReadingList(2, 8));
    await expect(outcome).rejects.toThrow(ADDITION_REFUSED);
    expect(lists(store).readingLists[2]?.story_ids).toEqual([2]);
    expect(alerts()).toEqual([['', text]]);
  });

  it('takes ids from route parameters as numbers', async () => {
    api.story.get.mockResolvedValue(story(8));
    api.currentUserApi.addStoryToReadingList.mockResolvedValue({ status: 'ok' });
    await store.dispatch(addStoryToReadingList('2' as unknown as number, '8' as unknown as number));
    expect(lists(store).readingLists[2]?.story_ids).toEqual([8, 2]);
    await store.dispatch(deleteStoryFromReadingList('2' as unknown as number, '8' as unknown as number));
    expect(lists(store).readingLists[2]?.story_ids).toEqual([2]);
  });

  it('keeps the added story when only the final request fails', async () => {
    api.story.get.mockResolvedValue(story(8));
    api.currentUserApi.addStoryToReadingList.mockRejectedValue(new NetworkRequestError());
    await expect(store.dispatch(addStoryToReadingList(2, 8))).rejects.toBeInstanceOf(NetworkRequestError);
    expect(lists(store).readingLists[2]?.story_ids).toEqual([8, 2]);
  });

  it('removes the story before the service answers and keeps its offline copy', async () => {
    storage.stored.add(3);
    const reply = deferred<unknown>();
    api.currentUserApi.deleteStoryFromReadingList.mockReturnValue(reply.promise);
    const done = store.dispatch(deleteStoryFromReadingList(5, 3));
    expect(lists(store).readingLists[5]?.story_ids).toEqual([5, 4]);
    expect(api.currentUserApi.deleteStoryFromReadingList).toHaveBeenCalledWith(5, 3);
    reply.resolve({ status: 'ok' });
    await expect(done).resolves.toBeUndefined();
    expect(alerts()).toEqual([]);
    expect(storage.unDownloadStory).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['a failed request', new NetworkRequestError(), 'Something went wrong please try again later'],
    ['errors', { errors: [{ title: 'Story is locked' }] }, 'Story is locked'],
    ['an error with a base message', { error: 'not_found', messages: { base: ['No such list'] } }, 'No such list'],
    ['a bare error', { error: 'forbidden' }, 'Something went wrong please try again later'],
  ])('shows a refused removal (%s), resolves and keeps the story out of the list', async (_case, answer, text) => {
    if (answer instanceof Error) api.currentUserApi.deleteStoryFromReadingList.mockRejectedValue(answer);
    else api.currentUserApi.deleteStoryFromReadingList.mockResolvedValue(answer);
    await expect(store.dispatch(deleteStoryFromReadingList(5, 3))).resolves.toBeUndefined();
    expect(alerts()).toEqual([['', text]]);
    expect(lists(store).readingLists[5]?.story_ids).toEqual([5, 4]);
  });

  it('ends quietly with a reply of an earlier session', async () => {
    api.currentUserApi.deleteStoryFromReadingList.mockRejectedValue(new SessionChangedError());
    await expect(store.dispatch(deleteStoryFromReadingList(5, 3))).rejects.toBeInstanceOf(SessionChangedError);
    expect(alerts()).toEqual([]);
  });
});

describe('fetchRemoteLibrary', () => {
  const defaultReply = {
    reading_list: list(1, [7, 3], { title: 'Library', reading_list_type: 'system' }),
    stories: [story(7), story(3)],
  };

  it('stores the recommended extras, merges the library list and downloads the library', async () => {
    request.fetchGuard.mockResolvedValue([story(3), story(10), story(11)]);
    api.currentUserApi.getReadingListDefault.mockResolvedValue(defaultReply);
    await store.dispatch(fetchRemoteLibrary());

    expect(request.fetchGuard).toHaveBeenCalledWith(RECOMMENDED_PATH, { genres: 'romance,fantasy' }, {});
    // Story 3 is in the library: it is not stored as recommended.
    expect(storage.saveStoryList).toHaveBeenCalledWith([
      { story: story(10, { recommended: true }) },
      { story: story(11, { recommended: true }) },
    ]);
    expect(store.types).toEqual(['READING_LISTS#EDIT_LISTS', 'RECEIVE_STORY']);
    // The service's story ids replace the stored ones; the library list keeps its fixed title.
    expect(lists(store).readingLists[1]).toMatchObject({ story_ids: [7, 3], title: 'My Library' });
    expect(Object.keys((store.getState() as RootState).entities.stories).sort()).toEqual(['10', '11', '3', '7']);
    expect(downloads.run).toHaveBeenCalledWith([7, 3]);
  });

  it('uses nothing of replies that arrive once another file is open', async () => {
    const recommended = deferred<unknown>();
    request.fetchGuard.mockReturnValue(recommended.promise);
    api.currentUserApi.getReadingListDefault.mockResolvedValue({ error: 'not_found' });
    const done = store.dispatch(fetchRemoteLibrary());
    storage.switchFile();
    recommended.resolve([story(10)]);
    await done;
    expect(storage.saveStoryList).not.toHaveBeenCalled();
    expect(store.types).toEqual([]);
    expect(downloads.run).not.toHaveBeenCalled();
    expect(crashReporter.reports()).toEqual([]);
  });

  it('does not hand a failure of the later downloads to the caller', async () => {
    request.fetchGuard.mockResolvedValue([]);
    api.currentUserApi.getReadingListDefault.mockResolvedValue(defaultReply);
    downloads.run.mockRejectedValueOnce(new NetworkRequestError());
    await expect(store.dispatch(fetchRemoteLibrary())).resolves.toBeUndefined();
  });

  it('treats a refused recommended shelf as empty and reports it', async () => {
    request.fetchGuard.mockResolvedValue({ error: 'invalid_resource', messages: { base: ['Bad genres'] } });
    api.currentUserApi.getReadingListDefault.mockResolvedValue(defaultReply);
    await store.dispatch(fetchRemoteLibrary());
    expect(storage.saveStoryList).toHaveBeenCalledWith([]);
    expect(Object.keys((store.getState() as RootState).entities.stories).sort()).toEqual(['3', '7']);
    expect(crashReporter.reports().map((r) => [r.message, r.tags.error_catcher_type])).toEqual([
      ['The recommended stories reply is not a list of stories', REMOTE_LIBRARY_TAG],
    ]);
  });

  it('keeps the library list as it was when the default list is refused, and still stores the extras', async () => {
    request.fetchGuard.mockResolvedValue([story(10)]);
    api.currentUserApi.getReadingListDefault.mockResolvedValue({ error: 'not_found' });
    await store.dispatch(fetchRemoteLibrary());
    expect(store.types).toEqual(['RECEIVE_STORY']);
    expect(lists(store).readingLists[1]?.story_ids).toEqual([3, 1]);
    expect(storage.saveStoryList).toHaveBeenCalledWith([{ story: story(10, { recommended: true }) }]);
    expect(downloads.run).toHaveBeenCalledWith([]);
    expect(crashReporter.reports()).toHaveLength(1);
  });

  it('fails with a failed request and changes nothing', async () => {
    request.fetchGuard.mockResolvedValue([story(10)]);
    api.currentUserApi.getReadingListDefault.mockRejectedValue(new NetworkRequestError());
    await expect(store.dispatch(fetchRemoteLibrary())).rejects.toBeInstanceOf(NetworkRequestError);
    expect(store.types).toEqual([]);
    expect(storage.saveStoryList).not.toHaveBeenCalled();
  });
});
