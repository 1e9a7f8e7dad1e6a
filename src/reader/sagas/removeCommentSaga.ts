// Deleting a chapter comment on the service. The comments slice drops the comment as soon as
// "COMMENTS#REMOVE_COMMENT" passes; this workflow sends the deletion for every such action. When
// the service refuses, its text is shown and the chapter's comments are loaded again, so the list
// shows what the service holds.
import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';
import { commentsTypes, getComments, type RemoveCommentPayload } from '../../core/slices/comments';
import type { Action } from '../../core/redux';
import { isSessionChanged } from '../../data/api/errors';
import { apiEndpoints, type Id } from '../../data/api/endpoints';
import { isRefused, showServiceError } from '../../data/remoteActions/serviceErrors';
import { crashReporter } from '../../platform/crashReporter';

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * One deletion. Without a chapter there is nothing to address (the slice has reported that
 * already). A refusal shows the service's text and reloads the chapter's comments; a failed
 * request is reported and ends only this deletion.
 */
export function* removeCommentWorker(action: Action<RemoveCommentPayload | undefined>): SagaIterator<void> {
  const chapterId = action.payload?.chapterId;
  const commentId = action.payload?.commentId;
  if (!isId(chapterId) || !isId(commentId)) return;
  try {
    const reply: unknown = yield call(apiEndpoints.comments.remove, chapterId, commentId);
    if (isRefused(reply)) {
      showServiceError(reply);
      yield put(getComments(chapterId));
    }
  } catch (error) {
    if (isSessionChanged(error)) return;
    crashReporter.captureException(error, { tags: { error_catcher_type: 'Saga error', saga: 'removeCommentSaga' } });
  }
}

export function* removeCommentSaga(): SagaIterator<void> {
  yield takeEvery(commentsTypes.REMOVE_COMMENT, removeCommentWorker);
}
