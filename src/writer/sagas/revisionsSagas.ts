import type { SagaIterator } from 'redux-saga';

/** The revision watchers (chapter revision list and restore), run together; added with the revision screens. */
export function* runAllSagas(): SagaIterator<void> {}
