// A sign-in the signed-out screens reported ("AUTH#AUTHORIZE" with the service's reply): its token
// becomes the session's, its profile the store's. The gate waits for one; the profile retry of the
// load takes one too, since the signed-out screens show while it retries.
import type { Channel, SagaIterator, Task } from 'redux-saga';
import { call, put, spawn, take } from 'redux-saga/effects';
import { receiveProfileData } from '../../core/slices/auth/actions';
import { authTypes } from '../../core/slices/auth/types';
import { isRecord } from '../../core/utils/values';
import { reportSessionFailure } from './report';
import { KEYS, type SessionDeps } from './sessionDeps';
import { setDataApiTokenSaga, tokenOf } from './secureToken';
import { keepSessionTask } from './sessionTasks';

export const SIGN_IN_WITHOUT_TOKEN = 'Sign-in without a token';
const CATCHER = 'authSaga';

export interface SignInAction {
  type: string;
  payload?: unknown;
}

export function* writeSecure(deps: SessionDeps, key: string, value: unknown): SagaIterator<void> {
  try {
    yield call([deps.secure, deps.secure.setItem], key, value);
  } catch (error) {
    // The flow goes on: the token stays in memory for this run.
    reportSessionFailure(deps, error, CATCHER, `write ${key}`);
  }
}

/** Sends "User.autorized" with the user-ready record of the load that follows this sign-in. */
function* signInEventTask(deps: SessionDeps): SagaIterator<void> {
  const action: { payload?: Record<string, unknown> } = yield take(authTypes.ON_USER_READY);
  deps.trackAction('User.autorized', action.payload);
}

/**
 * Takes a sign-in: its profile to the store, its token to the secure store and the request layer.
 * Gives the token and the profile, or nothing (reported) for a reply without a token.
 */
export function* acceptSignIn(
  deps: SessionDeps,
  action: SignInAction,
): SagaIterator<{ token: string; profile: Record<string, unknown> } | undefined> {
  const { secret_token: candidate, ...profile } = isRecord(action.payload) ? action.payload : {};
  const token = tokenOf(candidate);
  if (!token) {
    deps.reporter.captureMessage(SIGN_IN_WITHOUT_TOKEN, { tags: { error_catcher_type: CATCHER } });
    return undefined;
  }
  yield put(receiveProfileData(profile));
  yield call(writeSecure, deps, KEYS.SECRET_TOKEN, token);
  yield call(setDataApiTokenSaga, token, deps);
  deps.keyboard.dismiss();
  const event: Task = yield spawn(signInEventTask, deps);
  keepSessionTask(event);
  return { token, profile };
}

/** Waits for a sign-in whose reply carries a token (from `signIns` when given); gives that token. */
export function* waitForSignIn(deps: SessionDeps, signIns?: Channel<SignInAction>): SagaIterator<string> {
  while (true) {
    const action: SignInAction = yield signIns ? take(signIns) : take(authTypes.AUTHORIZE);
    const accepted: { token: string } | undefined = yield call(acceptSignIn, deps, action);
    if (accepted) return accepted.token;
  }
}
