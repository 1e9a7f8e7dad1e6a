// The review-comment workflow root: only the take loops live here; the workflow bodies load with
// the first review-comment action (./commentsReviewWorkflows).
import type { SagaIterator } from 'redux-saga';
import { all, spawn, takeEvery } from 'redux-saga/effects';
import { commentsReviewTypes } from '../../core/slices/commentsReview/types';
import { lazyWorkflows } from '../../shell/sagas/lazyWorkflows';
import type { CommentsReviewWorkflowName } from './commentsReviewWorkflows';

export const commentsReviewLazy = lazyWorkflows(
  () => import('./commentsReviewWorkflows'),
  (mod) => mod.commentsReviewWorkflows,
  'commentsReview',
);

const each = (type: string, name: CommentsReviewWorkflowName) => takeEvery(type, commentsReviewLazy.workflow(name));

/** Every action of each kind runs its step; a later one does not cancel an earlier one. */
export function* commentsReviewActionSaga(): SagaIterator<void> {
  yield all([
    each(commentsReviewTypes.OPEN_COMMENTS, 'openCommentsStep'),
    each(commentsReviewTypes.REFRESH_COMMENTS, 'refreshCommentsStep'),
    each(commentsReviewTypes.SEND_COMMENTS, 'sendCommentsStep'),
    each(commentsReviewTypes.REMOVE_COMMENT, 'removeCommentStep'),
  ]);
}

/** Starts the watchers as a task of their own and returns at once. */
export function* commentsReviewSaga(): SagaIterator<void> {
  yield spawn(commentsReviewActionSaga);
}
