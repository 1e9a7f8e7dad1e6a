import type { SagaIterator } from 'redux-saga';

/** The watchers of the writer's story actions, run together; added with the writer's screens. */
export function* runAllSagas(): SagaIterator<void> {}
