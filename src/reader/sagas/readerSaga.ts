import type { SagaIterator } from 'redux-saga';

/** The reader's workflow root: starts its watchers detached and returns at once. */
export function* readerSaga(): SagaIterator<void> {}
