import type { SagaIterator } from 'redux-saga';

/** The wall workflow root: starts its watchers detached and returns at once. */
export function* wallSaga(): SagaIterator<void> {}
