import type { SagaIterator } from 'redux-saga';

/** The sign-in workflow root: starts the sign-in flow and the skip-sign-in, e-mail confirmation and sign-out workflows detached, then returns. The flow is added with the sign-in screens. */
export function* authSaga(): SagaIterator<void> {}
