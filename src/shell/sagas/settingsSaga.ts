// The settings workflow root: announces the settings and starts their workflows detached. The
// settings load itself runs at every token change (`settingsRemoteInitSaga`).
import type { SagaIterator } from 'redux-saga';
import { call, put, spawn } from 'redux-saga/effects';
import { init, setAge } from '../../core/slices/settings';
import { isRecord } from '../../core/utils/values';
import { retry } from '../../core/sagas/retry';
import {
  appStateForwarder,
  changeStateApp,
  createAppStateChannel,
  updateUserWhenChangeStateAppSaga,
} from './appStateSagas';
import { setUserGenrePropertiesSaga, topicsSyncSaga, trackingSaga, videoBannerSaga } from './genreSagas';
import { notificationSaga } from './notificationSaga';
import { defaultRestartSteps, restartAppSaga, type RestartSteps } from './restartSaga';
import { defaultSettingsDeps, type SettingsDeps } from './settingsDeps';

export { settingsRemoteInitSaga } from './settingsLoad';
export { showUpdateAppPopup } from './settingsPopups';

export const GDPR_MIN_AGE = 16;
export const DEFAULT_MIN_AGE = 13;

/** The minimum age of birthday entry, from the run's one location reply: 16 under the GDPR, else 13. */
export function* getMinAgeSaga(deps: SettingsDeps): SagaIterator<void> {
  let reply: unknown;
  try {
    reply = yield call(retry, () => deps.api.location());
  } catch {
    // No location: the age stays at the slice's 13.
    return;
  }
  const country = isRecord(reply) ? reply.country : undefined;
  yield put(setAge(isRecord(country) && country.is_gdpr === true ? GDPR_MIN_AGE : DEFAULT_MIN_AGE));
}

export function* settingsSaga(
  deps: SettingsDeps = defaultSettingsDeps,
  restartSteps: RestartSteps = defaultRestartSteps,
): SagaIterator<void> {
  yield put(init());
  const appStates = createAppStateChannel();
  yield spawn(topicsSyncSaga, deps);
  yield spawn(getMinAgeSaga, deps);
  yield spawn(trackingSaga, deps);
  yield spawn(notificationSaga, deps);
  yield spawn(videoBannerSaga);
  yield spawn(changeStateApp, appStates, deps);
  yield spawn(appStateForwarder, appStates);
  yield spawn(updateUserWhenChangeStateAppSaga, deps);
  yield spawn(setUserGenrePropertiesSaga, deps);
  // The one place the restart is started, so one watcher answers each restart request.
  yield spawn(restartAppSaga, restartSteps);
}
