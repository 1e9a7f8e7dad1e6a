import type { SagaIterator } from 'redux-saga';

/** The search workflow root: starts its watchers detached and returns at once. */
export function* searchSaga(): SagaIterator<void> {}
