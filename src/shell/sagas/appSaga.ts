import type { SagaIterator } from 'redux-saga';

/** The app workflow root: nothing to start. */
export function* appSaga(): SagaIterator<void> {}
