// The stored token's read with its retries, and the hand-over of a token to the request layer.
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { KEYS, sessionDeps, type SessionDeps } from './sessionDeps';

export const SECURE_READS = 10;
export const SHORT_WAITS = 4;
export const SHORT_WAIT_MS = 10;
export const LONG_WAIT_MS = 100;
export const NAVIGATOR_POLL_MS = 16;
/** Up to this app version an iOS install kept its token in the slice only. */
export const TOKEN_COPY_VERSION = '2.10.74';
/** A token: a non-empty text, else none. */
export function tokenOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The stored token's value (as read, undefined when absent or unreadable). A read that fails is
 * tried again: after waits of 10 ms for the first four failures and 100 ms after each later one,
 * at most 10 reads in all.
 */
export function* secureStoreHelper(deps: SessionDeps = sessionDeps()): SagaIterator<unknown> {
  for (let attempt = 1; attempt <= SECURE_READS; attempt++) {
    try {
      const value: unknown = yield call([deps.secure, deps.secure.getItem], KEYS.SECRET_TOKEN);
      return value;
    } catch {
      yield call(deps.wait, attempt <= SHORT_WAITS ? SHORT_WAIT_MS : LONG_WAIT_MS);
    }
  }
  return undefined;
}

/** Gives the request layer its token (none: requests carry no token) and reloads the app settings for it. */
export function* setDataApiTokenSaga(token: string | null, deps: SessionDeps = sessionDeps()): SagaIterator<void> {
  deps.setApiToken(token);
  yield call(deps.settingsReload);
}
