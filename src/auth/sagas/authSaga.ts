// The session gate: at every start (and after every sign-out) decides whether a user is signed in,
// waits for the navigator, shows the signed-out tree and waits for a sign-in when nobody is, walks a
// new user through the two onboarding steps, then hands over to the load after sign-in, the first
// screen and the page views.
import type { Channel, SagaIterator } from 'redux-saga';
import { call, put, race, select, spawn, take } from 'redux-saga/effects';
import { AUTH_ROUTE } from '../../core/navigation';
import { isOldVersion } from '../../core/sagas/isOldVersion';
import { setToken } from '../../core/slices/auth/actions';
import { getProfileData, isAutorized } from '../../core/slices/auth/selectors';
import { authTypes } from '../../core/slices/auth/types';
import { selectPickedGenres } from '../../core/slices/settings/selectors';
import type { RootState } from '../../core/store';
import { initAuthorizedData } from './initAuthorizedData';
import { reportSessionFailure } from './report';
import { resetSaga, sendEmailConfirmationSaga, skipLoginPageSaga, type FlowHolder } from './resetSaga';
import { KEYS, sessionDeps, type SessionDeps } from './sessionDeps';
import { NAVIGATOR_POLL_MS, secureStoreHelper, setDataApiTokenSaga, TOKEN_COPY_VERSION, tokenOf } from './secureToken';
import { waitForSignIn, writeSecure, type SignInAction } from './signInReply';

export { SIGN_IN_WITHOUT_TOKEN } from './signInReply';
export {
  LONG_WAIT_MS,
  NAVIGATOR_POLL_MS,
  SECURE_READS,
  secureStoreHelper,
  setDataApiTokenSaga,
  SHORT_WAIT_MS,
  SHORT_WAITS,
  TOKEN_COPY_VERSION,
  tokenOf,
} from './secureToken';

export const COMPLETE_PROFILE_ROUTE = 'CompleteProfile';
export const SELECT_GENRES_ROUTE = 'SelectGenres';
const CATCHER = 'authSaga';

function* readSecureOnce(deps: SessionDeps, key: string): SagaIterator<unknown> {
  try {
    const value: unknown = yield call([deps.secure, deps.secure.getItem], key);
    return value;
  } catch {
    return undefined;
  }
}

/** The profile-completion step: ends once the slice holds both fields (then the update), or on its skip. */
function* completeProfileStep(deps: SessionDeps): SagaIterator<void> {
  deps.navigation.navigate(AUTH_ROUTE, { screen: COMPLETE_PROFILE_ROUTE, params: { authFlow: true } });
  while (true) {
    const action: { type: string } = yield take([
      authTypes.RECEIVE_PROFILE_DATA,
      authTypes.COMPLETE_AUTH_COMPLETE_PROFILE,
    ]);
    if (action.type === authTypes.COMPLETE_AUTH_COMPLETE_PROFILE) return;
    const { gender, birthday }: RootState['auth'] = yield select(getProfileData);
    // A merge that does not complete the profile (such as the foreground refresh) keeps the step.
    if (gender === null || gender === undefined || birthday === null || birthday === undefined) continue;
    try {
      yield call(deps.api.updateProfile, gender, birthday);
    } catch (error) {
      reportSessionFailure(deps, error, CATCHER, 'profile update');
    }
    return;
  }
}

/**
 * The gate. Gives the token the user is signed in with (the load after sign-in takes it), or null
 * when the onboarded user's token is to be read by the load.
 */
export function* authorizeUserSaga(
  deps: SessionDeps = sessionDeps(),
  signIns?: Channel<SignInAction>,
): SagaIterator<string | null> {
  const sliceToken: string | null = (yield select(isAutorized))
    ? tokenOf(((yield select(getProfileData)) as RootState['auth']).secret_token)
    : null;
  const storedToken: unknown = yield call(secureStoreHelper, deps);
  const secureToken = tokenOf(storedToken);
  const signedIn = Boolean(sliceToken || secureToken);

  const newer = isOldVersion(TOKEN_COPY_VERSION, deps.appVersion());
  if (deps.systemName() === 'iOS' && !newer && !sliceToken) {
    yield put(setToken(typeof storedToken === 'string' ? storedToken : null));
  }
  if (sliceToken && !secureToken) yield call(writeSecure, deps, KEYS.SECRET_TOKEN, sliceToken);

  const sliceFlag = ((yield select((s: RootState) => s.settings.onboardingComplete)) as unknown) === true;
  const secureFlag = ((yield call(readSecureOnce, deps, KEYS.COMPLETED_ONBOARDING)) as unknown) === true;
  if (sliceFlag && !secureFlag) yield call(writeSecure, deps, KEYS.COMPLETED_ONBOARDING, true);
  const onboarded = sliceFlag || secureFlag;

  // A start without a user still loads the app settings, for the signed-out state (the sign-in
  // screens and the genre picker read them). After a sign-out the release has loaded them already.
  if (!signedIn && !signedOutSettingsLoaded) {
    signedOutSettingsLoaded = true;
    yield call(setDataApiTokenSaga, null, deps);
  }

  // Looks again every 16 ms, and at once when the navigator tells it has become ready.
  while (!deps.navigation.isReady()) {
    yield race([call(deps.wait, NAVIGATOR_POLL_MS), call(deps.navigation.whenReady)]);
  }

  // Only a signed-in, onboarded user skips the steps; a flag without a token waits for a sign-in.
  if (onboarded && signedIn) return sliceToken ?? secureToken;

  let token: string;
  if (!signedIn) {
    // After a sign-out the release has shown "Auth" already, and the user may be signing in there:
    // a second reset would replace the screen in use.
    if (deps.navigation.shownRoot() !== AUTH_ROUTE) deps.navigation.reset(AUTH_ROUTE);
    token = yield call(waitForSignIn, deps, signIns);
  } else {
    const again = tokenOf(yield call(readSecureOnce, deps, KEYS.SECRET_TOKEN));
    token = (again ?? secureToken ?? sliceToken) as string;
    yield call(setDataApiTokenSaga, token, deps);
    // A stored sign-in whose onboarding is unfinished: the steps are screens of the signed-out
    // tree, and the root switch moves only on a reset (a navigation from the splash reaches nothing).
    deps.navigation.reset(AUTH_ROUTE);
  }

  // Back does nothing during the onboarding steps; the handler goes on every end of the run.
  const blocked = deps.backHandler.addEventListener('hardwareBackPress', () => true);
  try {
    const profile: RootState['auth'] = yield select(getProfileData);
    if (profile.gender === null && profile.birthday === null) yield call(completeProfileStep, deps);
    const picked: unknown[] = yield select(selectPickedGenres);
    if (!Array.isArray(picked) || picked.length === 0) {
      deps.navigation.reset(AUTH_ROUTE, { screen: SELECT_GENRES_ROUTE, params: { authFlow: true } });
      yield take(authTypes.COMPLETE_AUTH_SELECT_GENRES);
    }
    yield call(writeSecure, deps, KEYS.COMPLETED_ONBOARDING, true);
  } finally {
    blocked.remove();
  }
  return token;
}

let pageViewsSetUp = false;
let signedOutSettingsLoaded = false;

/** For tests: forgets the page-view set-up and the first signed-out settings load, as a fresh run of the app would. */
export function resetLoginFlowForTests(): void {
  pageViewsSetUp = false;
  signedOutSettingsLoaded = false;
}

/** The session flow: the gate, the load, the first screen, and (on the app run's first flow) the page views. */
export function* loginFlow(deps: SessionDeps = sessionDeps(), signIns?: Channel<SignInAction>): SagaIterator<void> {
  try {
    let token: string | null;
    try {
      token = yield call(authorizeUserSaga, deps, signIns);
    } finally {
      signIns?.close();
    }
    const loaded: boolean = yield call(initAuthorizedData, token, deps);
    if (!loaded) return;
    yield call(deps.initialRouting);
    if (!pageViewsSetUp) {
      pageViewsSetUp = true;
      yield call(deps.pageViews);
    }
  } catch (error) {
    reportSessionFailure(deps, error, CATCHER, 'loginFlow');
  }
}

/** The root of sign-in: the session flow, guest mode, the e-mail confirmation and the sign-out. */
export function* authSaga(deps: SessionDeps = sessionDeps()): SagaIterator<void> {
  const flow: FlowHolder = { task: undefined, run: loginFlow };
  flow.task = yield spawn(loginFlow, deps);
  yield spawn(skipLoginPageSaga, deps);
  yield spawn(sendEmailConfirmationSaga, deps);
  yield spawn(resetSaga, flow, deps);
}
