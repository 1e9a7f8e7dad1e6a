// Take loops that handle one matching action at a time: the worker runs and is waited for, then
// the loop pauses. `takeActionWithThrottle` does not see actions that match while the worker runs
// or during the pause; `takeActionWithTrailingRun` keeps the newest of them and runs it once after
// the pause, so the last request of a burst is always handled and runs never overlap.
import { buffers, type SagaIterator } from 'redux-saga';
import { actionChannel, call, delay, take, type ActionPattern } from 'redux-saga/effects';
import type { Action } from '../../core/redux';

export const THROTTLE_PAUSE_MS = 1000;

export function* takeActionWithThrottle<A extends Action>(
  pattern: ActionPattern<A>,
  worker: (action: A) => unknown,
  pauseMs: number = THROTTLE_PAUSE_MS,
): SagaIterator<never> {
  while (true) {
    const action: A = yield take(pattern);
    yield call(worker, action);
    yield delay(pauseMs);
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
