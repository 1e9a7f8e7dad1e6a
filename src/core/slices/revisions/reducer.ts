/*
 * Keeps one chapter's revision list, the flags for a running load or restore, and the ids that
 * tell whose list is held and whose load failed. Start actions raise a flag and the matching
 * success or error drops it. A failed load leaves the old list and its `chapterId` in place, so
 * the two ids can differ. Each action passes through the handler table first; a REHYDRATE then has
 * its busy flags cleared.
 */
import { REHYDRATE } from 'redux-persist';
import { commonTypes, createReducer, type Action } from '../../redux';
import { revisionsActions as A } from './actions';
import { isRecord } from '../../utils/values';
import type { EntityId } from '../../entities';
import type { RevisionsFailed, RevisionsLoaded, RevisionsState } from './types';

export type { ChapterRevision, RevisionsState } from './types';

export function createRevisionsState(): RevisionsState {
  return { isLoading: false, isRestoreRevision: false, revisions: [], chapterId: null, failedChapterId: null };
}

const table = createReducer<RevisionsState>(
  {
    // The old list stays in place while the new one loads.
    [A.getRevisions.start.type]: (s: RevisionsState) => ({ ...s, isLoading: true }),
    [A.getRevisions.success.type]: (s: RevisionsState, p: RevisionsLoaded | undefined) => ({
      ...s,
      isLoading: false,
      revisions: Array.isArray(p?.revisions) ? [...p.revisions] : [],
      chapterId: chapterIdOf(p) ?? s.chapterId,
      failedChapterId: null,
    }),
    // A failed load or restore must not leave the editor covered.
    [A.getRevisions.error.type]: (s: RevisionsState, p: RevisionsFailed | Error | undefined) => ({
      ...s,
      isLoading: false,
      failedChapterId: chapterIdOf(p) ?? s.failedChapterId,
    }),
    [A.setRevision.start.type]: (s: RevisionsState) => ({ ...s, isRestoreRevision: true }),
    [A.setRevision.success.type]: (s: RevisionsState) => ({ ...s, isRestoreRevision: false }),
    // The payload is not read here: a failed restore leaves `failedChapterId` as it was, since
    // that field is about loads.
    [A.setRevision.error.type]: (s: RevisionsState) => ({ ...s, isRestoreRevision: false, isLoading: false }),
    [commonTypes.CLEAR_USER_DATA]: () => createRevisionsState(),
  },
  createRevisionsState,
);

/**
 * Reads the id from a success or error payload of unknown shape. Undefined makes the callers' `??`
 * keep the id already stored, while an id of 0 is still taken.
 */
function chapterIdOf(payload: unknown): EntityId | undefined {
  // A bare Error carries no request data, so it names no chapter.
  if (!isRecord(payload) || payload instanceof Error) return undefined;
  const id = payload.chapterId;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** Nothing can still be loading or restoring after a restart. */
export function clearRevisionsBusyFlags(s: RevisionsState): RevisionsState {
  // With both flags down the same object is returned, so an idle slice does not count as changed.
  return s.isLoading || s.isRestoreRevision ? { ...s, isLoading: false, isRestoreRevision: false } : s;
}

/** The revisions of one chapter. The purge leaves it; sign-out clears it with CLEAR_USER_DATA. */
export function revisionsReducer(state: RevisionsState | undefined, action: Action): RevisionsState {
  // The table runs first, so an undefined state has already become the initial one when the flags
  // are cleared.
  const next = table(state, action);
  return action.type === REHYDRATE ? clearRevisionsBusyFlags(next) : next;
}
