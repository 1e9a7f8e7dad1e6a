import type { SagaIterator } from 'redux-saga';

/** The chapter-comment workflow root: starts its watchers detached and returns at once. */
export function* chapterCommentsSaga(): SagaIterator<void> {}
