import type { SagaIterator, Task } from 'redux-saga';
import { all, call, cancel, delay, fork, take } from 'redux-saga/effects';
import { revisionsActions as R } from '../../core/slices/revisions/actions';
import { THROTTLE_PAUSE_MS, takeActionWithTrailingRun } from '../../shell/sagas/takeActionWithThrottle';
import { workflow } from './lazyWorkflows';

type RestoreAction = ReturnType<typeof R.setRevision>;

/** A restore that is not sent: the editor takes back what it showed before it. */
function* putBackDropped(): SagaIterator<never> {
  while (true) {
    const { payload }: RestoreAction = yield take(R.setRevision.type);
    if (typeof payload?.onFailed === 'function') {
      try {
        yield call(payload.onFailed);
      } catch {
        // An editor that has gone has nothing to put back.
      }
    }
  }
}

/**
 * Restores one at a time: a restore that arrives while another runs or during the pause after it
 * is not sent. The editor has already shown the revision's text by then, so it is handed back its
 * undo; otherwise the next auto-save would write a revision that was never restored over the
 * chapter.
 */
export function* takeRestoresOneAtATime(
  worker: (action: RestoreAction) => unknown,
  pauseMs: number = THROTTLE_PAUSE_MS,
): SagaIterator<never> {
  while (true) {
    const action: RestoreAction = yield take(R.setRevision.type);
    // From here on until the pause is over, every further restore is dropped.
    const dropping: Task = yield fork(putBackDropped);
    yield call(worker, action);
    yield delay(pauseMs);
    yield cancel(dropping);
  }
}

/**
 * The revision watchers, run together, each one action at a time: the list load runs the newest
 * request of a run and its pause once after it (a second chapter asked for meanwhile still loads);
 * a restore that arrives during a run or its pause is dropped, and the editor puts back what it
 * showed before it.
 */
export function* runAllSagas(): SagaIterator<void> {
  yield all([
    fork(takeActionWithTrailingRun, R.getRevisions.type, workflow('getRevisionsSaga')),
    fork(takeRestoresOneAtATime, workflow('setRevisionSaga')),
  ]);
}
