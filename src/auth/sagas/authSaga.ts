// The sign-in workflow root. Until the session workflows arrive it runs the least sign-in flow:
// the stored token decides between the signed-in app and the signed-out tree.
import type { SagaIterator } from 'redux-saga';
import { call, select, spawn } from 'redux-saga/effects';
import { APP_ROUTE, AUTH_ROUTE, navigationService } from '../../core/navigation';
import { setDataApiToken } from '../../data/api';
import { Storage } from '../../data/offline/Storage';
import { KEYS, secureStorage } from '../../data/storage/secureStorage';
import type { RootState } from '../../core/store';
import { initialRoutingSaga } from '../../shell/sagas/initialRoutingSaga';
import { navigationStateChangeSaga } from '../../shell/sagas/navigationStateChangeSaga';
import { settingsRemoteInitSaga } from '../../shell/sagas/settingsSaga';

export interface SignInFlowDeps {
  readToken(): Promise<unknown>;
  setToken(token: string | null): void;
  /** The service's app settings for the token just set; starts them in the background and returns. */
  settingsReload(): SagaIterator<void>;
  whenNavigatorReady(): Promise<void>;
  reset(route: string): void;
  initialRouting(): SagaIterator<void>;
  pageViews(): SagaIterator<void>;
  /** Opens the offline story database of the signed-in user; a failure is reported there. */
  openOfflineLibrary?(userId: number): Promise<void>;
}

export const defaultSignInFlowDeps: SignInFlowDeps = {
  readToken: () => secureStorage.getItem(KEYS.SECRET_TOKEN),
  setToken: (token) => setDataApiToken(token),
  settingsReload: () => settingsRemoteInitSaga(),
  whenNavigatorReady: () => navigationService.whenReady(),
  reset: (route) => navigationService.reset(route),
  initialRouting: () => initialRoutingSaga(),
  pageViews: () => navigationStateChangeSaga(),
  openOfflineLibrary: (userId) => (Storage.realm && Storage.id === userId ? Promise.resolve() : Storage.init(userId)),
};

/** A stored token, or none: a value that is not a non-empty text counts as none. */
function tokenOf(stored: unknown): string | null {
  return typeof stored === 'string' && stored !== '' ? stored : null;
}

/**
 * The request layer gets the stored token (or none) and this token's app settings start loading;
 * then, with a token, the stored user's offline library opens, the root goes to "App", the first
 * screen is chosen and page views start; without one the root goes to "Auth". Both wait for the
 * navigator.
 */
export function* signInFlow(deps: SignInFlowDeps = defaultSignInFlowDeps): SagaIterator<void> {
  let token: string | null = null;
  try {
    token = tokenOf(yield call(deps.readToken));
  } catch {
    // An unreadable store counts as signed out.
  }
  deps.setToken(token);
  yield call(deps.settingsReload);
  yield call(deps.whenNavigatorReady);
  if (!token) {
    deps.reset(AUTH_ROUTE);
    return;
  }
  // The stored user's offline library, before the first screen: the reader and the library read it.
  const userId = (yield select((state: RootState) => state.auth?.id)) as unknown;
  if (deps.openOfflineLibrary && typeof userId === 'number' && userId > 0) {
    try {
      yield call(deps.openOfflineLibrary, userId);
    } catch {
      // Reported by the offline library; the app runs on without it.
    }
  }
  deps.reset(APP_ROUTE);
  yield call(deps.initialRouting);
  yield call(deps.pageViews);
}

/** Starts the sign-in flow detached, then returns. */
export function* authSaga(): SagaIterator<void> {
  yield spawn(signInFlow);
}
