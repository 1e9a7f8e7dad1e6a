// The chapter-comment workflows: loading a chapter's comments, posting, deleting, liking and
// unliking. Each watcher reports a request that fails outright and goes on with later actions.
// Only the take loops live here; the bodies load with the first comment action
// (./chapterCommentsWorkflows).
import { buffers, type SagaIterator } from 'redux-saga';
import { actionChannel, call, flush, spawn, take, takeEvery } from 'redux-saga/effects';
import { isEntityId, type EntityId } from '../../core/entities';
import type { Action } from '../../core/redux';
import { commentsTypes, type ToggleLikePayload } from '../../core/slices/comments';
import { isRecord } from '../../core/utils/values';
import { crashReporter } from '../../platform/crashReporter';
import { lazyWorkflows } from '../../shell/sagas/lazyWorkflows';
import type { ChapterCommentsWorkflowName } from './chapterCommentsWorkflows';

export const chapterCommentsLazy = lazyWorkflows(
  () => import('./chapterCommentsWorkflows'),
  (mod) => mod.chapterCommentsWorkflows,
  'chapterComments',
);

const run = (name: ChapterCommentsWorkflowName, arg: unknown) => chapterCommentsLazy.runWorkflow(name, arg);

/**
 * One load at a time. A request for another chapter that comes during a load runs right after it
 * (the latest such one); a repeat for the chapter being loaded is dropped. The `onDone` of every
 * request is called once the load that answers it has ended, and at once for a request dropped in
 * favour of a later chapter, so no screen waits for a load that never comes.
 */
export function* commentsSaga(): SagaIterator<never> {
  const requests = yield actionChannel(commentsTypes.GET_COMMENTS, buffers.expanding<Action<EntityId>>(4));
  const waiting: Array<{ chapter: string; done: () => void }> = [];
  const wait = (action: Action<unknown>) => {
    const meta = action.meta;
    if (isRecord(meta) && typeof meta.onDone === 'function') {
      waiting.push({ chapter: String(action.payload), done: meta.onDone as () => void });
    }
  };
  let next: EntityId | undefined;
  while (true) {
    let chapterId = next;
    next = undefined;
    if (chapterId === undefined) {
      const action: Action<unknown> = yield take(requests);
      wait(action);
      if (!isEntityId(action.payload)) {
        endWaits(waiting, () => true);
        continue;
      }
      chapterId = action.payload;
    }
    yield call(run, 'loadComments', chapterId);
    const arrived: Action<unknown>[] = yield flush(requests);
    arrived.forEach(wait);
    const others = arrived
      .map((a) => a.payload)
      .filter((id): id is EntityId => isEntityId(id) && String(id) !== String(chapterId));
    next = others[others.length - 1];
    const pending = next === undefined ? undefined : String(next);
    endWaits(waiting, (chapter) => chapter !== pending);
  }
}

/** Calls (and forgets) the waiting `onDone`s whose chapter `ends` picks; a failing one is reported. */
function endWaits(waiting: Array<{ chapter: string; done: () => void }>, ends: (chapter: string) => boolean): void {
  const ended = waiting.filter((w) => ends(w.chapter));
  waiting.splice(0, waiting.length, ...waiting.filter((w) => !ends(w.chapter)));
  for (const { done } of ended) {
    try {
      done();
    } catch (error) {
      crashReporter.captureException(error, { tags: { error_catcher_type: 'Saga error', saga: 'commentsSaga' } });
    }
  }
}

/** One like at a time: taps during a request and the pause after it are not seen. */
export function* toggleLike(): SagaIterator<never> {
  while (true) {
    const action: Action<ToggleLikePayload> = yield take(commentsTypes.TOGGLE_LIKE);
    yield call(run, 'toggleLike', action);
  }
}

/** The chapter-comment workflow root: starts its watchers detached and returns at once. */
export function* chapterCommentsSaga(): SagaIterator<void> {
  yield spawn(commentsSaga);
  yield spawn(function* removeComments() {
    yield takeEvery(commentsTypes.REMOVE_COMMENT, chapterCommentsLazy.workflow('removeComment'));
  });
  yield spawn(function* submitComments() {
    yield takeEvery(commentsTypes.SUBMIT_COMMENT, chapterCommentsLazy.workflow('submitComment'));
  });
  yield spawn(toggleLike);
}
