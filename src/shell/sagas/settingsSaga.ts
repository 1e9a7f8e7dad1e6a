// The settings workflow root: announces the settings and starts their workflows detached.
import type { SagaIterator } from 'redux-saga';
import { put, spawn } from 'redux-saga/effects';
import { init } from '../../core/slices/settings';
import { notificationSaga } from './notificationSaga';
import { restartAppSaga } from './restartSaga';

export function* settingsSaga(): SagaIterator<void> {
  yield put(init());
  yield spawn(restartAppSaga);
  yield spawn(notificationSaga);
}
