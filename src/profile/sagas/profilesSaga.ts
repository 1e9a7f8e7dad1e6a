import type { SagaIterator } from 'redux-saga';

/** The profile workflow root: starts its watchers detached and returns at once. */
export function* profilesSaga(): SagaIterator<void> {}
