import type { SagaIterator } from 'redux-saga';

/** The Discover workflow root: starts its watchers detached and returns at once. */
export function* discoverSaga(): SagaIterator<void> {}
