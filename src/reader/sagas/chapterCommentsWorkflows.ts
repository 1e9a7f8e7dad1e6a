// The bodies of the chapter-comment workflows: loading a chapter's comments, posting, liking and
// unliking (deleting is ./removeCommentSaga). The take loops that run them are in
// ./chapterCommentsSaga; this module loads with the first action one of them takes.
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select } from 'redux-saga/effects';
import { Tracking } from '../../analytics/Tracking';
import { isEntityId, normalize, Provider, type EntityId } from '../../core/entities';
import { selectComments } from '../../core/entities/selectors';
import type { Action } from '../../core/redux';
import {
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
import { removeCommentWorker } from './removeCommentSaga';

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

/* ---------------------------------------------------------------- the table the take loops run */

export const chapterCommentsWorkflows = {
  loadComments,
  submitComment: submitCommentWorker,
  toggleLike: toggleLikeWorker,
  removeComment: removeCommentWorker,
};

export type ChapterCommentsWorkflowName = keyof typeof chapterCommentsWorkflows;
