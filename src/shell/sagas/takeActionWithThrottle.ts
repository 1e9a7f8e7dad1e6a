// Take loops that handle one matching action at a time: the worker runs and is waited for, then
// the loop pauses. `takeActionWithThrottle` does not see actions that match while the worker runs
// or during the pause; `takeActionWithTrailingRun` keeps the newest of them and runs it once after
// the pause, so the last request of a burst is always handled and runs never overlap.
// `takeActionWithThrottle` can be given `onDropped`, called with each action it does not handle, so a
// caller waiting on an action (an undo, a completion callback) is answered rather than left waiting.
import { buffers, type SagaIterator, type Task } from 'redux-saga';
import { actionChannel, call, cancel, delay, fork, take, type ActionPattern } from 'redux-saga/effects';
import type { Action } from '../../core/redux';

export const THROTTLE_PAUSE_MS = 1000;

export function* takeActionWithThrottle<A extends Action>(
  pattern: ActionPattern<A>,
  worker: (action: A) => unknown,
  pauseMs: number = THROTTLE_PAUSE_MS,
  onDropped?: (action: A) => unknown,
): SagaIterator<never> {
  while (true) {
    const action: A = yield take(pattern);
    // From here on until the pause is over, every further matching action is dropped.
    const dropping: Task | undefined = onDropped ? yield fork(handleDropped<A>, pattern, onDropped) : undefined;
    yield call(worker, action);
    yield delay(pauseMs);
    if (dropping) yield cancel(dropping);
  }
}

function* handleDropped<A extends Action>(
  pattern: ActionPattern<A>,
  onDropped: (action: A) => unknown,
): SagaIterator<never> {
  while (true) {
    const action: A = yield take(pattern);
    try {
      yield call(onDropped, action);
    } catch {
      // Whoever waited on a dropped action may have gone; the loop goes on.
    }
  }
}

export function* takeActionWithTrailingRun<A extends Action>(
  pattern: ActionPattern<A>,
  worker: (action: A) => unknown,
  pauseMs: number = THROTTLE_PAUSE_MS,
): SagaIterator<never> {
  // Holds one action: a newer one replaces it.
  const newest = yield actionChannel(pattern, buffers.sliding<A>(1));
  while (true) {
    const action: A = yield take(newest);
    yield call(worker, action);
    yield delay(pauseMs);
  }
}
