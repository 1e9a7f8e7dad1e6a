/*
 * Checks the joined reducer's starting state and the two steps that clear user data: the purge
 * action with its table, and the shared clear action. The purge goes through the full reducer with
 * its persistence wrappers, while the clear action is sent to the bare slice reducers. Both tests
 * compare a filled state from `used` with the starting state from `start`.
 */
import { PURGE } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import { commonTypes } from '../redux';
import { closeOpenStory } from '../slices/reader';
import { createSettingsState } from '../slices/settings';
import { createEntryStore, type TextAdapter } from './entryStore';
import { createPersistence, isPersistedKey } from './persistConfig';
import { CLEARED_ON_SIGN_OUT, purgeTable } from './purgeTable';
import { createRootReducer, ROOT_KEYS, sliceReducers, type RootState } from './rootReducer';

const memory = new Map<string, string>();
/**
 * `void` drops what Map's `set` and `delete` return, so these promises resolve with undefined.
 */
const adapter: TextAdapter = {
  getItem: async (k) => memory.get(k),
  setItem: async (k, v) => void memory.set(k, v),
  removeItem: async (k) => void memory.delete(k),
  getAllKeys: async () => [...memory.keys()],
  clear: async () => memory.clear(),
};

/**
 * Builds a new reducer on each call, because the persistence wrappers keep per-store state. With
 * an undefined state the slices answer with their starting records.
 */
function start(): Record<string, unknown> {
  const reducer = createRootReducer(createPersistence({ entries: createEntryStore(adapter, 1000) }));
  return reducer(undefined, { type: '@@INIT' }) as unknown as Record<string, unknown>;
}

/** Every slice given a state that differs from its start, as after a session of use. */
function used(): Record<string, Record<string, unknown>> {
  const state: Record<string, Record<string, unknown>> = {};
  for (const key of ROOT_KEYS) {
    const initial = sliceReducers[key](undefined, { type: '@@INIT' }) as Record<string, unknown>;
    // The extra field, for example `usedField: 'feed-data'`, makes the record differ from its
    // start, so a reset that keeps the old record fails the comparison.
    state[key] = { ...initial, usedField: `${key}-data` };
  }
  // Settings and the reader are cleared only in part, so they need real values on both sides: some
  // that must go and some, such as `minAge` and `fontSize`, that must stay.
  state.settings = {
    ...state.settings,
    minAge: 16,
    genres: ['g'],
    onboardingComplete: true,
    pickedGenres: ['g'],
    pickedTopics: [{ id: 1 }],
    hiddenVideoBannerList: { 3: true },
  };
  state.reader = { ...state.reader, show: true, currentStory: 7, currentChapter: 3, fontSize: 8 };
  return state;
}

/**
 * Takes off the bookkeeping field the persistence wrapper adds, so the record can be compared with
 * the one from before.
 */
function withoutPersist(record: Record<string, unknown>) {
  const { _persist: _ignored, ...rest } = record;
  return rest;
}

/**
 * Bypasses purge rules and persistence wrappers, so a slice that ignores the action can be checked
 * for returning the very same record.
 */
function reduceEach(state: Record<string, Record<string, unknown>>, type: string) {
  const out: Record<string, unknown> = {};
  for (const key of ROOT_KEYS) {
    out[key] = (sliceReducers[key] as (s: unknown, a: { type: string }) => unknown)(state[key], { type });
  }
  return out;
}

describe('root reducer', () => {
  it('joins the 22 slices under their keys, in order, each at its starting record', () => {
    const state = start();
    expect(Object.keys(state).filter((k) => k !== '_persist')).toEqual([...ROOT_KEYS]);
    expect(state.utils).toEqual({ isConnected: true });
    expect(state.network).toMatchObject({ isConnected: true });
    expect(state.language).toEqual({ localeObject: { key: 'en', title: 'English' }, isOpen: false });
    expect(state.app).toEqual({
      badges: { LIBRARY: null, DISCOVER: null, FEED: null, MENU: null, NOTIFICATIONS: null },
      notificationsCounter: 0,
      libraryLoadFailed: false,
    });
  });
});

describe('purge table', () => {
  it('resets the slices of its table and leaves every other slice the very same record', () => {
    const reducer = createRootReducer(createPersistence({ entries: createEntryStore(adapter, 1000) }));
    const before = used();
    // redux-persist calls `result` while it reduces a purge, so the hand-made action must carry a
    // function there.
    const after = reducer(
      before as unknown as RootState,
      { type: PURGE, key: 'belmaro-state', result: () => undefined } as never,
    ) as unknown as Record<string, Record<string, unknown>>;
    const initial = start() as Record<string, Record<string, unknown>>;
    // The key is put into both compared objects so that a failure names the slice.
    for (const key of ROOT_KEYS) {
      if (key === 'settings') continue;
      if (purgeTable[key]) expect({ key, state: after[key] }).toEqual({ key, state: initial[key] });
      // The persistence wrapper copies a persisted slice's record around its bookkeeping.
      else if (isPersistedKey(key))
        expect({ key, state: withoutPersist(after[key]) }).toEqual({ key, state: before[key] });
      else expect({ key, same: after[key] === before[key] }).toEqual({ key, same: true });
    }
    // The loop above reads the table itself and would follow a key added or dropped there; this
    // written-out list is what notices such a change.
    expect(Object.keys(purgeTable).sort()).toEqual([
      'auth',
      'commentsReview',
      'discover',
      'feed',
      'notifications',
      'readingLists',
      'settings',
      'stories',
    ]);
    // Settings: the user's choices go, the service's settings stay.
    expect(after.settings).toEqual({
      ...before.settings,
      onboardingComplete: false,
      pickedGenres: [],
      pickedTopics: [],
      hiddenVideoBannerList: {},
    });
    expect(after.discover.newContentId).toBe(initial.discover.newContentId);
  });

  it('leaves no user data once sign-out has cleared what the purge leaves', () => {
    const before = used();
    const after = reduceEach(before, commonTypes.CLEAR_USER_DATA) as Record<string, Record<string, unknown>>;
    const initial = start() as Record<string, Record<string, unknown>>;
    for (const key of CLEARED_ON_SIGN_OUT) {
      if (key === 'reader') continue;
      expect({ key, state: after[key] }).toEqual({ key, state: initial[key] });
    }
    // The reader closes the open story and keeps the reading settings.
    expect(after.reader).toEqual(closeOpenStory(before.reader as never));
    expect(after.reader).toMatchObject({ show: false, currentStory: null, fontSize: 8 });
    // `toEqual` accepts a field left with the value undefined, so this asks separately that the
    // key is gone.
    expect(after.reader).not.toHaveProperty('currentChapter');
    // Slices outside the list keep their records.
    expect(after.settings).toBe(before.settings);
    // `used` sets 16, and a starting value of 13 shows that the kept settings were not simply
    // fresh ones.
    expect(createSettingsState().minAge).toBe(13);
  });
});
