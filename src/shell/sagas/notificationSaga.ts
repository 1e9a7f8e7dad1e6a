import type { SagaIterator } from 'redux-saga';

/**
 * Keeps the iOS application badge at the number of unread notifications. There is no application
 * badge here, so nothing is watched yet.
 */
export function* notificationSaga(): SagaIterator<void> {}
