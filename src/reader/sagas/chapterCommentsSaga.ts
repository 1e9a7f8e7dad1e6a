// The chapter-comment workflows: loading a chapter's comments, posting, deleting, liking and
// unliking. Each watcher reports a request that fails outright and goes on with later actions.
import { buffers, type SagaIterator } from 'redux-saga';
import { actionChannel, call, delay, flush, put, select, spawn, take, takeEvery } from 'redux-saga/effects';
import { Tracking } from '../../analytics/Tracking';
import { isEntityId, normalize, Provider, type EntityId } from '../../core/entities';
import { selectComments } from '../../core/entities/selectors';
import type { Action } from '../../core/redux';
import {
  commentsTypes,
  receiveComment,
  receiveComments,
  setCount,
  type SubmitCommentPayload,
  type ToggleLikePayload,
} from '../../core/slices/comments';
import { isRecord, listOf } from '../../core/utils/values';
import { apiEndpoints } from '../../data/api/endpoints';
import { isRefused, serviceErrorText, showServiceError } from '../../data/remoteActions/serviceErrors';
import { crashReporter } from '../../platform/crashReporter';
import { removeCommentSaga } from './removeCommentSaga';

/** The pause after each like or unlike, during which further taps are not seen. */
export const LIKE_PAUSE_MS = 100;

const track = (name: string, data?: Record<string, unknown>) => Tracking.trackAction(name, data);

function reportFailure(error: unknown, saga: string): void {
  crashReporter.captureException(error, { tags: { error_catcher_type: 'Saga error', saga } });
}

/** Shows the service's own text of a refusal; a refusal without one shows nothing. */
function showRefusalText(reply: unknown): void {
  if (serviceErrorText(reply)) showServiceError(reply);
}

/* ---------------------------------------------------------------- loading */

/** Loads one chapter's comments; the count is that of the top-level comments in the reply. */
export function* loadComments(chapterId: EntityId): SagaIterator<void> {
  let reply: unknown;
  try {
    reply = yield call(apiEndpoints.comments.getList, chapterId);
  } catch (error) {
    reportFailure(error, 'commentsSaga');
    return;
  }
  if (isRefused(reply) || !isRecord(reply) || !Array.isArray(reply.comments)) return;
  const copies = listOf<unknown>(reply.comments)
    .filter(isRecord)
    .map((c) => ({ ...c }));
  const { entities, result } = normalize(copies, [Provider.comment]);
  const table = (entities.comments ?? {}) as Record<string, { parent_id?: unknown } | undefined>;
  const count = [...new Set(result.map(String))].filter((id) => {
    const parent = table[id]?.parent_id;
    return parent === undefined || parent === null;
  }).length;
  yield put(setCount(count));
  yield put(receiveComments({ entities, result, total_count: count, chapterId }));
}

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
    yield call(loadComments, chapterId);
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
      reportFailure(error, 'commentsSaga');
    }
  }
}

/* ---------------------------------------------------------------- posting */

export function* submitCommentWorker(action: Action<SubmitCommentPayload>): SagaIterator<void> {
  const { chapterId, text, recipients, parentId } = action.payload ?? ({} as Partial<SubmitCommentPayload>);
  if (!isEntityId(chapterId) || typeof text !== 'string') return;
  let reply: unknown;
  try {
    reply = yield call(apiEndpoints.comments.create, chapterId, text, recipients ?? [], parentId ?? null);
  } catch (error) {
    reportFailure(error, 'submitCommentSaga');
    reply = error;
  }
  track('Comments.submitted', { chapter_id: chapterId });
  if (isRefused(reply)) {
    if (reply instanceof Error) showServiceError(reply);
    else showRefusalText(reply);
    return;
  }
  // A reply without an id is no comment to file.
  if (!isRecord(reply) || !isEntityId(reply.id)) return;
  const { entities, result } = normalize([{ ...reply }], [Provider.comment]);
  yield put(receiveComment({ entities, result, chapterId, parentId: parentId ?? undefined }));
}

export function* submitCommentSaga(): SagaIterator<void> {
  yield takeEvery(commentsTypes.SUBMIT_COMMENT, submitCommentWorker);
}

/* ---------------------------------------------------------------- liking */

interface LikeState {
  is_liked?: boolean | null;
  likes_count?: number | null;
}

export function* toggleLikeWorker(action: Action<ToggleLikePayload>): SagaIterator<void> {
  const { chapterId, commentId } = action.payload ?? ({} as Partial<ToggleLikePayload>);
  if (!isEntityId(chapterId) || !isEntityId(commentId)) return;
  const table: Record<string, LikeState | undefined> = yield select(selectComments);
  const comment = table?.[String(commentId)];
  if (!comment) return;
  const count = typeof comment.likes_count === 'number' ? comment.likes_count : 0;
  const liked = comment.is_liked === true;
  const ids = { chapter_id: chapterId, chapterId, comment_id: commentId };
  if (!liked) track('Comments.user_press_like_comment', ids);
  try {
    const reply: unknown = liked
      ? yield call(apiEndpoints.comments.unlikeComment, chapterId, commentId)
      : yield call(apiEndpoints.comments.likeComment, chapterId, commentId);
    if (isRefused(reply)) {
      showRefusalText(reply);
    } else {
      const patch = { is_liked: !liked, likes_count: liked ? Math.max(0, count - 1) : count + 1 };
      yield put(receiveComments({ chapterId, entities: { comments: { [String(commentId)]: patch } } }));
      if (liked) track('Comments.user_press_unlike_comment', ids);
    }
  } catch (error) {
    // The comment stays as it was.
    reportFailure(error, 'toggleLike');
  }
  yield delay(LIKE_PAUSE_MS);
}

/** One like at a time: taps during a request and the pause after it are not seen. */
export function* toggleLike(): SagaIterator<never> {
  while (true) {
    const action: Action<ToggleLikePayload> = yield take(commentsTypes.TOGGLE_LIKE);
    yield call(toggleLikeWorker, action);
  }
}

/** The chapter-comment workflow root: starts its watchers detached and returns at once. */
export function* chapterCommentsSaga(): SagaIterator<void> {
  yield spawn(commentsSaga);
  yield spawn(removeCommentSaga);
  yield spawn(submitCommentSaga);
  yield spawn(toggleLike);
}
