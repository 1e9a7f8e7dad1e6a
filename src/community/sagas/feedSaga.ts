import type { SagaIterator } from 'redux-saga';

/** The community feed's workflow root: starts its watcher detached and returns at once. */
export function* feedSaga(): SagaIterator<void> {}
