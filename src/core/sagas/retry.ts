// Repeats a request that is too slow or comes back empty.
import type { SagaIterator } from 'redux-saga';
import { delay, race, type StrictEffect } from 'redux-saga/effects';

export const RETRY_TIMEOUT_MS = 5000;
/** Pause after an empty answer: 1 s at first, doubled after each further empty answer, at most 30 s. */
export const RETRY_FIRST_PAUSE_MS = 1000;
export const RETRY_MAX_PAUSE_MS = 30_000;

/** Something a workflow can wait for: as a rule a pending request of the endpoint table. */
export type EffectMaker = () => unknown;

/**
 * Calls `makeEffect` for a fresh attempt and races it against `timeout` ms, until an attempt
 * answers with a truthy value, which it returns. An attempt that runs out of time is followed at
 * once by a new one (the late answer is dropped, the request is not cancelled). An empty answer
 * (false, null, 0, empty text, nothing) is followed by a new attempt after a pause that grows from
 * 1 s to at most 30 s, so a service that answers nothing quickly is not flooded. A failure passes
 * through at once.
 */
export function* retry<T = unknown>(makeEffect: EffectMaker, timeout: number = RETRY_TIMEOUT_MS): SagaIterator<T> {
  let pause = RETRY_FIRST_PAUSE_MS;
  while (true) {
    const outcome: { result?: T; timedOut?: true } = yield race({
      // The runner also waits for promises and iterators, which the effect types leave out.
      result: makeEffect() as StrictEffect,
      timedOut: delay(timeout),
    });
    if (outcome.timedOut === true) continue;
    if (outcome.result) return outcome.result;
    yield delay(pause);
    pause = Math.min(pause * 2, RETRY_MAX_PAUSE_MS);
  }
}
