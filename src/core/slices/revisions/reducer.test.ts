/*
 * Checks the revisions reducer first with hand-made action sequences, then inside a real app
 * store. The direct tests feed start, success and error actions to the reducer and compare the
 * busy flags, the list and the two chapter ids. The last test puts saved text into an in-memory
 * adapter, builds the store over it and reads the slice once it has been restored. Between them
 * they fix which fields outlive a restart, a purge and a sign-out.
 */
import { describe, expect, it } from 'vitest';
import { PURGE, REHYDRATE } from 'redux-persist';
import { commonTypes } from '../../redux';
import { createAppStore } from '../../store/configureStore';
import { createEntryStore } from '../../store/entryStore';
import { createPersistence } from '../../store/persistConfig';
import { withPurgeRule } from '../../store/purgeTable';
import { revisionsActions as A } from './actions';
import { createRevisionsState, revisionsReducer } from './reducer';

describe('revisions slice', () => {
  // The payload carries no chapter id, so the expected state still has the null ids of a new
  // slice.
  it('loading a list: start sets the flag, success stores a copy and clears it', () => {
    const list = [{ id: 1, name: 'r1' }];
    let s = revisionsReducer(undefined, A.getRevisions.start(5));
    expect(s.isLoading).toBe(true);
    s = revisionsReducer(s, A.getRevisions.success({ revisions: list }));
    expect(s).toEqual({ ...createRevisionsState(), revisions: list });
    // The slice must hold its own array, so that a later change to the caller's list can't reach
    // the state.
    expect(s.revisions).not.toBe(list);
    // A success without a payload empties the list instead of keeping the previous one.
    expect(revisionsReducer(s, A.getRevisions.success(undefined)).revisions).toEqual([]);
  });

  it.each([
    ['getRevisions', A.getRevisions, 'isLoading'],
    ['setRevision', A.setRevision, 'isRestoreRevision'],
  ] as const)('%s error clears its flag', (_name, family, flag) => {
    // The two families take different start payloads, hence the cast; the start handlers read only
    // the state.
    const started = revisionsReducer(undefined, family.start(undefined as never));
    expect(started[flag]).toBe(true);
    expect(revisionsReducer(started, family.error(new Error('failed')))[flag]).toBe(false);
  });

  // Both flags begin as true, because a restore error has to drop the loading flag as well as its
  // own.
  it('a failed restore leaves nothing busy', () => {
    const s = revisionsReducer(
      { ...createRevisionsState(), isLoading: true, isRestoreRevision: true },
      A.setRevision.error({ chapterId: 5 }),
    );
    expect([s.isRestoreRevision, s.isLoading]).toEqual([false, false]);
  });

  it('restoring: start covers the editor, success uncovers it', () => {
    const s = revisionsReducer(undefined, A.setRevision.start({ chapterId: 1, revisionId: 2 }));
    expect(revisionsReducer(s, A.setRevision.success()).isRestoreRevision).toBe(false);
    expect(A.setRevision.type).toBe('app/Revisons/SET_REVISION');
  });

  it('busy flags are cleared on rehydrate; the list stays', () => {
    // This state stands for one saved in the middle of a load and a restore.
    const stale = { ...createRevisionsState(), isLoading: true, isRestoreRevision: true, revisions: [{ id: 1 }] };
    expect(revisionsReducer(stale, { type: REHYDRATE, key: 'revisions' })).toEqual({
      ...createRevisionsState(),
      revisions: [{ id: 1 }],
    });
  });

  it('keeps the chapter id of the list and of a failed load', () => {
    let s = revisionsReducer(undefined, A.getRevisions.success({ revisions: [{ id: 1 }], chapterId: 5 }));
    expect([s.chapterId, s.failedChapterId]).toEqual([5, null]);
    // An error changes `failedChapterId` only, so a reader can tell that the held list is not
    // chapter 6's.
    s = revisionsReducer(s, A.getRevisions.error({ chapterId: 6, error: new Error('x') }));
    // The list of chapter 5 is still held, and known to be 5's.
    expect(s).toMatchObject({ chapterId: 5, failedChapterId: 6, revisions: [{ id: 1 }] });
    // An empty list is still a success: it takes over as chapter 6's list and clears the failure.
    s = revisionsReducer(s, A.getRevisions.success({ revisions: [], chapterId: 6 }));
    expect([s.chapterId, s.failedChapterId]).toEqual([6, null]);
  });

  it('the purge leaves it; sign-out clears it', () => {
    const s = revisionsReducer(undefined, A.getRevisions.success({ revisions: [{ id: 1 }] }));
    // `toBe` asks for the very same object, so the purge rule may not even copy the state.
    expect(withPurgeRule('revisions', revisionsReducer)(s, { type: PURGE })).toBe(s);
    expect(revisionsReducer(s, { type: commonTypes.CLEAR_USER_DATA })).toEqual(createRevisionsState());
  });
});

describe('revisions slice restored by the store', () => {
  it('comes back with its list and without the busy flags of the previous run', async () => {
    const texts = new Map<string, string>([
      ['revisions', JSON.stringify({ isLoading: true, isRestoreRevision: true, revisions: [{ id: 4 }] })],
    ]);
    const adapter = {
      getItem: async (k: string) => texts.get(k),
      setItem: async (k: string, v: string) => void texts.set(k, v),
      removeItem: async (k: string) => void texts.delete(k),
      getAllKeys: async () => [...texts.keys()],
      clear: async () => texts.clear(),
    };
    // The read waits for a microtask because `store` is assigned only after `createAppStore`
    // returns; a callback run synchronously would otherwise touch it too early.
    const restored = await new Promise<unknown>((resolve) => {
      const { store } = createAppStore(createPersistence({ entries: createEntryStore(adapter, 1000) }), () =>
        queueMicrotask(() => resolve(store.getState().revisions)),
      );
    });
    // redux-persist adds `_persist` to a restored slice, so it is taken off before the comparison.
    const { _persist: _bookkeeping, ...slice } = restored as Record<string, unknown>;
    expect(slice).toEqual({ ...createRevisionsState(), revisions: [{ id: 4 }] });
  });
});
