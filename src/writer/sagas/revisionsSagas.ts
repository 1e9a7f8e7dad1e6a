import type { SagaIterator } from 'redux-saga';
import { all, fork } from 'redux-saga/effects';
import { revisionsActions as R } from '../../core/slices/revisions/actions';
import {
  THROTTLE_PAUSE_MS,
  takeActionWithThrottle,
  takeActionWithTrailingRun,
} from '../../shell/sagas/takeActionWithThrottle';
import { workflow } from './lazyWorkflows';

type RestoreAction = ReturnType<typeof R.setRevision>;

/**
 * A restore that arrives while another runs or during the pause after it is not sent. The editor
 * has already shown the revision's text by then, so it is handed back its undo; otherwise the next
 * auto-save would write a revision that was never restored over the chapter.
 */
function putBackDropped({ payload }: RestoreAction): void {
  if (typeof payload?.onFailed === 'function') payload.onFailed();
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
    fork(
      takeActionWithThrottle<RestoreAction>,
      R.setRevision.type,
      workflow('setRevisionSaga'),
      THROTTLE_PAUSE_MS,
      putBackDropped,
    ),
  ]);
}
