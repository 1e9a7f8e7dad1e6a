// A take loop that handles one matching action at a time: the worker runs and is waited for, then
// the loop pauses. Actions that match while the worker runs or during the pause are not seen.
import type { SagaIterator } from 'redux-saga';
import { call, delay, take, type ActionPattern } from 'redux-saga/effects';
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
