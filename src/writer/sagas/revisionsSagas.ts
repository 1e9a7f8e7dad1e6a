import type { SagaIterator } from 'redux-saga';
import { all, fork } from 'redux-saga/effects';
import { revisionsActions as R } from '../../core/slices/revisions/actions';
import { takeActionWithThrottle, takeActionWithTrailingRun } from '../../shell/sagas/takeActionWithThrottle';
import { workflow } from './lazyWorkflows';

/**
 * The revision watchers, run together, each one action at a time: the list load runs the newest
 * request of a run and its pause once after it (a second chapter asked for meanwhile still loads);
 * a restore that arrives during a run or its pause is dropped.
 */
export function* runAllSagas(): SagaIterator<void> {
  yield all([
    fork(takeActionWithTrailingRun, R.getRevisions.type, workflow('getRevisionsSaga')),
    fork(takeActionWithThrottle, R.setRevision.type, workflow('setRevisionSaga')),
  ]);
}
