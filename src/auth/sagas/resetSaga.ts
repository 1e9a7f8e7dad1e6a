// Sign-out, guest mode and the e-mail confirmation: three watchers the sign-in root starts beside
// the session flow.
import { buffers, type Channel, type SagaIterator, type Task } from 'redux-saga';
import { actionChannel, call, put, spawn, take, takeEvery } from 'redux-saga/effects';
import { AUTH_ROUTE } from '../../core/navigation';
import { commonTypes } from '../../core/redux';
import { authTypes } from '../../core/slices/auth/types';
import { isRecord } from '../../core/utils/values';
import { isRefused } from '../../data/remoteActions/serviceErrors';
import { reportSessionFailure } from './report';
import { KEYS, sessionDeps, type SessionDeps } from './sessionDeps';
import { cancelSessionTasks } from './sessionTasks';
import type { SignInAction } from './signInReply';

export const DISCOVER_ROUTE = 'Discover';
const CATCHER = 'resetSaga';

/** The running session flow, which a sign-out ends before it starts the next one. */
export interface FlowHolder {
  task: Task | undefined;
  /** `signIns`: the sign-ins made since the sign-out, for the flow's gate to take. */
  run: (deps: SessionDeps, signIns?: Channel<SignInAction>) => SagaIterator<void>;
}

/** One step of the sign-out: a failure is reported and the next step still runs. */
function* step(deps: SessionDeps, name: string, work: () => unknown): SagaIterator<void> {
  try {
    yield call(work);
  } catch (error) {
    reportSessionFailure(deps, error, CATCHER, name);
  }
}

/**
 * Releases the signed-in user's data. The session's tasks end first and the request token and
 * the stored token go right after, so that no reply of the session lands and no failure further on
 * can leave the token behind. Every step runs on its own.
 */
export function* releaseAuthorizedData(deps: SessionDeps = sessionDeps()): SagaIterator<void> {
  yield* step(deps, 'session tasks', function* () {
    yield call(cancelSessionTasks);
  });
  yield* step(deps, 'request token', () => deps.setApiToken(null));
  yield* step(deps, 'secure token', () => deps.secure.deleteItem(KEYS.SECRET_TOKEN));
  yield* step(deps, 'navigation', () => deps.navigation.reset(AUTH_ROUTE));
  yield* step(deps, 'purge', () => {
    // The purge action takes effect at once; the removal of the stored copies goes on by itself.
    deps.purge().catch((error: unknown) => reportSessionFailure(deps, error, CATCHER, 'purge'));
  });
  yield* step(deps, 'user data', function* () {
    yield put({ type: commonTypes.CLEAR_USER_DATA });
  });
  // The pictures kept for the user's downloaded stories go with the user's other data.
  yield* step(deps, 'offline pictures', () => deps.storage.forgetPictures());
  yield* step(deps, 'offline release', () => deps.storage.release());
  yield* step(deps, 'guest file', () => deps.storage.init(0));
  yield* step(deps, 'app settings', function* () {
    deps.setApiToken(null);
    yield call(deps.settingsReload);
  });
  yield* step(deps, 'secure visitor', () => deps.secure.deleteItem(KEYS.VISITOR_ID));
  yield* step(deps, 'secure onboarding', () => deps.secure.deleteItem(KEYS.COMPLETED_ONBOARDING));
  yield* step(deps, 'attribution', () => deps.attribution.unsetCustomUserId());
  yield* step(deps, 'cookies', () => deps.cookies.clearAll());
}

/**
 * Answers each sign-out: ends the running session flow, releases the user's data and runs the
 * flow again. A sign-out that arrives while a release is under way is dropped (the watcher is not
 * taking then), so at most one flow runs at any time.
 */
export function* resetSaga(flow: FlowHolder, deps: SessionDeps = sessionDeps()): SagaIterator<void> {
  while (true) {
    yield take(commonTypes.LOGOUT);
    // "Auth" shows early in the release: a sign-in made there before the next flow waits for one
    // is kept for it (the latest, when there are several).
    const signIns: Channel<SignInAction> = yield actionChannel(authTypes.AUTHORIZE, buffers.sliding(1));
    const running = flow.task;
    flow.task = undefined;
    yield* step(deps, 'end flow', () => {
      if (running?.isRunning()) running.cancel();
    });
    yield call(releaseAuthorizedData, deps);
    flow.task = yield spawn(flow.run, deps, signIns);
  }
}

function* skipLogin(deps: SessionDeps): SagaIterator<void> {
  try {
    deps.storage.release();
    yield call([deps.storage, deps.storage.init], 0);
    deps.navigation.navigate(DISCOVER_ROUTE);
    deps.trackAction('User.skip_login');
  } catch (error) {
    reportSessionFailure(deps, error, 'skipLoginPageSaga', 'guest mode');
  }
}

/** Guest mode: the guest's offline file, the signed-out Discover tabs. */
export function* skipLoginPageSaga(deps: SessionDeps = sessionDeps()): SagaIterator<void> {
  yield takeEvery(authTypes.SKIP_LOGIN_PAGE, function* () {
    yield call(skipLogin, deps);
  });
}

/** The callback an e-mail confirmation request may carry: true when the service accepted it. */
export type ConfirmationDone = (accepted: boolean) => void;

function* confirmEmail(deps: SessionDeps, action: { meta?: unknown }): SagaIterator<void> {
  const done = isRecord(action.meta) && typeof action.meta.onDone === 'function' ? action.meta.onDone : undefined;
  let accepted = false;
  try {
    const reply: unknown = yield call(deps.api.confirmEmail);
    // An `errors` list refuses only when it holds an entry: `errors: []` is an accepted request.
    accepted = !isRefused(reply);
  } catch (error) {
    reportSessionFailure(deps, error, 'sendEmailConfirmationSaga', 'confirmation e-mail');
  }
  try {
    (done as ConfirmationDone | undefined)?.(accepted);
  } catch (error) {
    reportSessionFailure(deps, error, 'sendEmailConfirmationSaga', 'confirmation callback');
  }
}

/** Asks the service to send the confirmation e-mail again, once per action. */
export function* sendEmailConfirmationSaga(deps: SessionDeps = sessionDeps()): SagaIterator<void> {
  yield takeEvery(authTypes.SEND_EMAIL_CONFIRMATION, function* (action: { type: string; meta?: unknown }) {
    yield call(confirmEmail, deps, action);
  });
}
