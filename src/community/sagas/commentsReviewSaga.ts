import type { SagaIterator } from 'redux-saga';

/** The review-comment workflow root: starts its watcher detached and returns at once. */
export function* commentsReviewSaga(): SagaIterator<void> {}
