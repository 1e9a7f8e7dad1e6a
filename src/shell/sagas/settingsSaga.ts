// The settings workflow root: announces the settings and starts their workflows detached.
import type { SagaIterator } from 'redux-saga';
import { put, spawn } from 'redux-saga/effects';
import { notificationSaga } from './notificationSaga';
import { restartAppSaga } from './restartSaga';

export const SETTINGS_INIT = 'SETTINGS#INIT';

export function* settingsSaga(): SagaIterator<void> {
  yield put({ type: SETTINGS_INIT });
  yield spawn(restartAppSaga);
  yield spawn(notificationSaga);
}
