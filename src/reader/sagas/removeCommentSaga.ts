// Deleting a chapter comment on the service. The comments slice drops the comment as soon as
// "COMMENTS#REMOVE_COMMENT" passes; this workflow sends the deletion for every such action. When
// the deletion fails (a refusal or no answer), the comment goes back into its chapter's list and
// the service's text (or the general one) is shown; after a refusal the chapter's comments are
// loaded again too, so the list shows what the service holds.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { getComments, receiveComment, type RemoveCommentPayload } from '../../core/slices/comments';
import type { Action } from '../../core/redux';
import { isSessionChanged, RequestError } from '../../data/api/errors';
import { apiEndpoints, type Id } from '../../data/api/endpoints';
import { isRefused, showServiceError } from '../../data/remoteActions/serviceErrors';
import { crashReporter } from '../../platform/crashReporter';

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * One deletion. Without a chapter there is nothing to address (the slice has reported that
 * already). A failed deletion puts the comment back and shows why; a refusal also reloads the
 * chapter's comments, and a failed request is reported. Either ends only this deletion.
 */
export function* removeCommentWorker(action: Action<RemoveCommentPayload | undefined>): SagaIterator<void> {
  const chapterId = action.payload?.chapterId;
  const commentId = action.payload?.commentId;
  if (!isId(chapterId) || !isId(commentId)) return;
  // The way back of the slice's removal: the id into the chapter's list, its counts up by one.
  const putBack = receiveComment({ result: [commentId], chapterId, parentId: action.payload?.parentId ?? null });
  try {
    const reply: unknown = yield call(apiEndpoints.comments.remove, chapterId, commentId);
    if (isRefused(reply)) {
      yield put(putBack);
      showServiceError(reply);
      yield put(getComments(chapterId));
    }
  } catch (error) {
    if (isSessionChanged(error)) return;
    crashReporter.captureException(error, { tags: { error_catcher_type: 'Saga error', saga: 'removeCommentSaga' } });
    // A 401 has signed the user out: their comments are gone from the store already.
    if (error instanceof RequestError && error.status === 401) return;
    yield put(putBack);
    showServiceError(error);
  }
}
