/*
 * Runs the app store over key-value storage under fake time, to check what is restored, written,
 * given up and purged. A test usually seeds raw texts, boots a store whose adapter logs the key of
 * each write, moves the clock past the restore or the throttle window, and then looks at the
 * state, the write log or the stored texts. Two boots within one test share `kv`, which is what
 * makes the second one a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MMKVAdapter } from '../../data/storage/MMKVAdapter';
import { crashReporter } from '../../platform/crashReporter';
import { resetKVInstances } from '../../platform/kv';
import { commonTypes } from '../redux';
import { createAppStore } from './configureStore';
import { createEntryStore, type TextAdapter } from './entryStore';
import { createPersistence, PERSISTED_SLICES } from './persistConfig';

/**
 * Has to equal appConstants.persistKey, the key createPersistence gives the root entry; data
 * seeded under another key would not be read as the root.
 */
const ROOT = 'belmaro-state';
const ENTRIES = [ROOT, ...PERSISTED_SLICES];

let kv: MMKVAdapter;

beforeEach(() => {
  vi.useFakeTimers();
  kv = new MMKVAdapter();
  crashReporter.clear();
});

afterEach(() => {
  vi.useRealTimers();
  resetKVInstances();
  localStorage.clear();
});

/**
 * A string is stored as it stands, which lets a test plant damaged JSON; other values are stored
 * as their JSON text.
 */
function seed(entries: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(entries))
    kv.storage.set(key, typeof value === 'string' ? value : JSON.stringify(value));
}

function stored(key: string): Record<string, unknown> | undefined {
  const text = kv.storage.getString(key);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

/** A store over the real persisted-state instance, optionally with a slower adapter in front. */
function boot(adapter: TextAdapter = kv) {
  const writes: string[] = [];
  // Object spread copies own properties only and would miss methods on a class prototype, so the
  // methods are listed one by one and called through `adapter`, which keeps their `this`.
  const counting: TextAdapter = {
    ...adapter,
    getItem: (key) => adapter.getItem(key),
    setItem: (key, value) => {
      // Logged when the write is asked for, so a write the adapter then refuses would count too.
      writes.push(key);
      return adapter.setItem(key, value);
    },
    removeItem: (key) => adapter.removeItem(key),
    getAllKeys: () => adapter.getAllKeys(),
    clear: () => adapter.clear(),
  };
  // One 1000 ms window for all entries: the shorter window of the quick entries does not apply
  // here, and the waits in the tests below count on that.
  const entries = createEntryStore(counting, 1000);
  let restored = false;
  const { store, persistor } = createAppStore(createPersistence({ entries }), () => {
    restored = true;
  });
  return { store, persistor, writes, isRestored: () => restored };
}

const story = (id: number, authorId: number) => ({ id, title: `Story ${id}`, user: { id: authorId } });

// A previous run's data: a legacy token and never-persisted flags that older stores held.
const previousRun = {
  [ROOT]: {
    auth: { id: 5, username: 'ana', secret_token: 'legacy-token' },
    reader: { currentStory: 7, fontSize: 6, showReportStoryPopup: true, missingStory: true, unavailableChapter: true },
    settings: { minAge: 16, isUnmounting: true, pickedGenres: ['fantasy'] },
    readingLists: { isLoaded: true, readingListsIds: [1], readingLists: { 1: { id: 1, story_ids: [7] } } },
    entities: { stories: { 7: story(7, 50) }, users: { 50: { id: 50, username: 'author' } } },
    stories: { loading: true, publishChapterStatus: { uploading: true }, drafts: [{ id: 3 }] },
  },
  entities: {
    stories: { 7: story(7, 50), 8: story(8, 51) },
    users: { 50: { id: 50, username: 'author' }, 51: { id: 51 } },
  },
  reader: { currentStory: 7, fontSize: 6, showReportStoryPopup: true, missingStory: true, unavailableChapter: true },
};

describe('restoring', () => {
  it('brings back the stored slices and leaves never-persisted flags and stale progress at their start', async () => {
    seed(previousRun);
    const { store, isRestored } = boot();
    // Slice entries wait for a zero-delay timer set once the root read settles, so the clock has
    // to move for the restore to finish. 10 ms is enough and stays far below the restore limit.
    await vi.advanceTimersByTimeAsync(10);
    expect(isRestored()).toBe(true);
    const state = store.getState();
    // The three flags were seeded as true in both the root entry and the reader's own entry, and
    // NOT_RESTORED drops them on both paths. `mode` was not stored at all, so the merge leaves the
    // slice's starting value.
    expect(state.reader).toMatchObject({
      currentStory: 7,
      fontSize: 6,
      showReportStoryPopup: false,
      missingStory: false,
      unavailableChapter: false,
      mode: 'White',
    });
    // No settings entry of its own was seeded, so these values come from the root entry's copy
    // alone.
    expect(state.settings).toMatchObject({
      minAge: 16,
      isUnmounting: false,
      pickedGenres: ['fantasy'],
      feedbackPopupMinChapters: 15,
    });
    // A token an older store still holds is not brought back.
    expect(state.auth).toMatchObject({ id: 5, username: 'ana', secret_token: null, is_confirmed: true });
    expect(state.stories).toMatchObject({
      loading: false,
      publishChapterStatus: { uploading: false },
      drafts: [{ id: 3 }],
    });
    // The slice entry (applied after the root entry) brings the whole table back.
    expect(Object.keys(state.entities.stories).sort()).toEqual(['7', '8']);
    expect(Object.keys(state.entities.users).sort()).toEqual(['50', '51']);
  });

  it('writes every entry once after restoring, without the never-persisted fields', async () => {
    seed(previousRun);
    const { writes } = boot();
    // Covers the restore and one 1000 ms window. A second write of some key in that time would
    // show up as a duplicate in the sorted list.
    await vi.advanceTimersByTimeAsync(1500);
    expect([...writes].sort()).toEqual([...ENTRIES].sort());
    const texts = ENTRIES.map((key) => kv.storage.getString(key) ?? '');
    // The raw texts are searched, so a name is found at any depth of any entry. The last item is
    // the seeded token's value, which would be caught even under another field name.
    for (const field of ['secret_token', 'showReportStoryPopup', 'isUnmounting', 'legacy-token']) {
      expect(texts.filter((t) => t.includes(field))).toEqual([]);
    }
    const root = stored(ROOT)!;
    // The root entry keeps the listed stories and the authors of every story in memory.
    expect(root.entities).toEqual({
      stories: { 7: story(7, 50) },
      users: { 50: { id: 50, username: 'author' }, 51: { id: 51 } },
    });
    expect(Object.keys(root).sort()).toEqual([...PERSISTED_SLICES, '_persist'].sort());
  });

  it('writes nothing after a restart with no change, and only the changed entries after a change', async () => {
    seed(previousRun);
    const first = boot();
    await vi.advanceTimersByTimeAsync(1500);
    expect(first.writes).toHaveLength(ENTRIES.length);
    await first.persistor.flush();

    const second = boot();
    await vi.advanceTimersByTimeAsync(3000);
    expect(second.isRestored()).toBe(true);
    // The second boot has its own entry store, which remembers the text of each entry as it read
    // it and skips a value that serialises to the same text. The comparison is of texts, so even a
    // changed key order after a restore would cause a write here.
    expect(second.writes).toEqual([]);
    // Story 7 is on a reading list, so the root entry's copy changes too.
    const renamed = { ...story(7, 50), title: 'Renamed' };
    second.store.dispatch({ type: 'RECEIVE_STORY', payload: { entities: { stories: { 7: renamed } } } });
    await vi.advanceTimersByTimeAsync(1500);
    expect([...second.writes].sort()).toEqual([ROOT, 'entities'].sort());
  });

  it('treats a damaged entry as absent and reports it', async () => {
    // The first text fails in JSON.parse; the second parses but is not a record, so getItem throws
    // its own TypeError. Both end in the same catch, hence the same tag.
    seed({ settings: '{not json', reader: '[1,2]' });
    const { store } = boot();
    await vi.advanceTimersByTimeAsync(10);
    expect(store.getState().settings.minAge).toBe(13);
    expect(store.getState().reader.fontSize).toBe(4);
    const tags = crashReporter.reports().map((r) => [r.tags.error_catcher_type, r.tags.entry]);
    expect(tags).toEqual(
      expect.arrayContaining([
        ['persist restore error', 'settings'],
        ['persist restore error', 'reader'],
      ]),
    );
  });

  it('gives up an entry after 7000 ms and never writes it in that run', async () => {
    seed(previousRun);
    // Becomes the resolver of the held-back read once the store asks for the reader entry.
    let releaseReader: () => void = () => undefined;
    const slow: TextAdapter = {
      ...kv,
      getItem: (key) =>
        key === 'reader'
          ? new Promise((resolve) => {
              releaseReader = () => resolve(kv.storage.getString(key));
            })
          : kv.getItem(key),
      setItem: kv.setItem,
      removeItem: kv.removeItem,
      getAllKeys: kv.getAllKeys,
      clear: kv.clear,
    };
    const { store, writes, isRestored } = boot(slow);
    // 6900 ms is just short of the limit, and 6900 + 200 = 7100 ms is just past it. One unread
    // slice entry holds back the end of the whole restore.
    await vi.advanceTimersByTimeAsync(6900);
    expect(isRestored()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(isRestored()).toBe(true);
    // The root entry's copy still restores the reader.
    expect(store.getState().reader.currentStory).toBe(7);
    // The late answer arrives after the timeout has won the race, so its value is ignored and the
    // entry stays sealed.
    releaseReader();
    // Resets the reader's current story, a change that would be written if the entry were not
    // sealed. The root entry's write below shows that writing as such goes on.
    store.dispatch({ type: commonTypes.CLEAR_USER_DATA });
    await vi.advanceTimersByTimeAsync(3000);
    expect(writes).not.toContain('reader');
    expect(stored('reader')).toEqual(previousRun.reader);
    expect(writes).toContain(ROOT);
    expect(crashReporter.reports().map((r) => r.tags.error_catcher_type)).toContain('persist restore timeout');
  });
});

describe('writing', () => {
  async function settled() {
    const booted = boot();
    await vi.advanceTimersByTimeAsync(2500);
    // Emptied in place, because the counting adapter keeps pushing to this same array; a new array
    // would stay empty.
    booted.writes.length = 0;
    return booted;
  }

  it('writes ten changes within a second once per entry, with the latest state', async () => {
    const { store, writes } = await settled();
    for (let i = 1; i <= 10; i++) {
      // The changes fall at 0, 90, up to 810 ms, inside the window that the first one opens. A
      // later value replaces the waiting one without restarting its timer, so one write carries
      // all ten stories.
      store.dispatch({ type: 'RECEIVE_STORY', payload: { entities: { stories: { [i]: story(i, 90) } } } });
      await vi.advanceTimersByTimeAsync(90);
    }
    await vi.advanceTimersByTimeAsync(3000);
    // The root entry keeps listed stories and known authors only: its text is unchanged.
    expect(writes).toEqual(['entities']);
    expect(Object.keys((stored('entities')!.stories as object) ?? {})).toHaveLength(10);
  });

  it('keeps each entry at least 1000 ms between writes while changes go on', async () => {
    const { store } = await settled();
    const times: number[] = [];
    // Bound before the spy replaces the method, so the mock can still do the real write with the
    // right `this`.
    const original = kv.storage.set.bind(kv.storage);
    vi.spyOn(kv.storage, 'set').mockImplementation((key, value) => {
      if (key === 'entities') times.push(Date.now());
      original(key, value);
    });
    for (let i = 1; i <= 40; i++) {
      store.dispatch({ type: 'RECEIVE_STORY', payload: { entities: { stories: { [i]: story(i, 90) } } } });
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(2000);
    // Guards the gap check below: with fewer than two writes there are no gaps, and Math.min of
    // nothing is Infinity, which would pass.
    expect(times.length).toBeGreaterThanOrEqual(3);
    // slice(1) shifts the list by one, so times[i] is the write before t: for writes at 1000 and
    // 2100, t = 2100 and i = 0 give 1100.
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(1000);
  });

  it('flush writes pending changes at once', async () => {
    const { store, persistor } = await settled();
    store.dispatch({ type: 'RECEIVE_STORY', payload: { entities: { stories: { 4: story(4, 9) } } } });
    // The clock is not moved after the dispatch, so the 1000 ms timer cannot have fired and the
    // write must come from flush.
    await persistor.flush();
    expect(stored('entities')!.stories).toEqual({ 4: story(4, 9) });
  });
});

describe('purge', () => {
  it.each([
    ['after the first writes', 2500],
    ['while the first writes are still being staged', 5],
  ])('removes every entry, drops waiting writes and then stores the reset slices (%s)', async (_name, wait) => {
    seed(previousRun);
    const { store, persistor } = boot();
    // After 2500 ms the first writes are stored and only the new story will be waiting; after 5 ms
    // no window has ended, so the purge has to drop the first writes as well.
    await vi.advanceTimersByTimeAsync(wait);
    store.dispatch({ type: 'RECEIVE_STORY', payload: { entities: { stories: { 9: story(9, 50) } } } });
    await persistor.purge();
    expect((await kv.getAllKeys()).sort()).toEqual([]);
    // Sign-out resets the slices the purge leaves.
    store.dispatch({ type: commonTypes.CLEAR_USER_DATA });
    // Long enough for any write that had outlived the purge to land as well, so old data would
    // show in the checks below.
    await vi.advanceTimersByTimeAsync(3000);
    const root = stored(ROOT)!;
    expect(root.auth).toMatchObject({ id: null, username: '' });
    expect(root.readingLists).toMatchObject({ isLoaded: false, readingListsIds: [] });
    // The reset is partial: the restored minAge stays while the genres are emptied, just as the
    // reader below keeps its font size but loses its current story.
    expect(root.settings).toMatchObject({ minAge: 16, pickedGenres: [] });
    expect(root.entities).toEqual({ stories: {}, users: {} });
    expect(stored('entities')!.stories).toEqual({});
    expect(stored('reader')).toMatchObject({ currentStory: null, fontSize: 6 });
    expect(stored('readingLists')).toMatchObject({ isLoaded: false, readingListsIds: [] });
    expect(stored('auth')).toMatchObject({ id: null, username: '' });
    // Looks for the seeded username in all entries at once; an absent entry becomes null in the
    // array's text.
    expect(JSON.stringify(ENTRIES.map((k) => stored(k)))).not.toContain('ana');
  });
});
