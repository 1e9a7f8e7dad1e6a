import type { SagaIterator } from 'redux-saga';
import { spawn } from 'redux-saga/effects';
import { removeCommentSaga } from './removeCommentSaga';

/**
 * The chapter-comment workflow root: starts its watchers detached and returns at once. Loading,
 * submitting and liking come with the reader's comment screens.
 */
export function* chapterCommentsSaga(): SagaIterator<void> {
  yield spawn(removeCommentSaga);
}
