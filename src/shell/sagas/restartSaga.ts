// The app restart: on "SETTINGS#RESTART_APP" the app marks itself as unmounting, shows the splash,
// lets running interactions end, writes everything still pending and restarts from the entry.
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, takeLeading } from 'redux-saga/effects';
import { AUTH_LOADING_ROUTE, navigationService } from '../../core/navigation';
import { ActionTypes as SettingsTypes, setAppIsUnmounting } from '../../core/slices/settings';
import { storeHolder } from '../../core/storeHolder';
import { Storage } from '../../data/offline/Storage';
import { crashReporter } from '../../platform/crashReporter';
import { runAfterInteractions } from '../../platform/interactions';
import { restartApp } from '../../platform/restart';

export const RESTART_APP = SettingsTypes.RESTART_APP;

export const RESTART_PAUSE_MS = 100;

export interface RestartSteps {
  waitForInteractions(): Promise<unknown>;
  /** Writes the persisted slices now, without waiting for the write throttle. */
  flushPersistedState(): Promise<unknown>;
  /** Closes the offline story database once its pending writes are stored. */
  closeOfflineDatabase(): Promise<unknown> | unknown;
  restart(): void;
}

export const defaultRestartSteps: RestartSteps = {
  waitForInteractions: () => runAfterInteractions().promise,
  flushPersistedState: () => storeHolder.flush(),
  closeOfflineDatabase: () => Storage.close(),
  restart: () => restartApp(),
};

function report(error: unknown, step: string): void {
  crashReporter.captureException(error, { tags: { error_catcher_type: 'Restart error', restart_step: step } });
}

/** One restart. A failure of the flush or the close is reported; the app restarts all the same. */
export function* restartWorkflow(steps: RestartSteps = defaultRestartSteps): SagaIterator<void> {
  yield put(setAppIsUnmounting(true));
  navigationService.reset(AUTH_LOADING_ROUTE);
  yield call(steps.waitForInteractions);
  yield delay(RESTART_PAUSE_MS);
  try {
    yield call(steps.flushPersistedState);
  } catch (error) {
    report(error, 'flush');
  }
  try {
    yield call(steps.closeOfflineDatabase);
  } catch (error) {
    report(error, 'offline database');
  }
  steps.restart();
}

/** Watches for restarts; a request while one is under way is the same restart. */
export function* restartAppSaga(steps: RestartSteps = defaultRestartSteps): SagaIterator<void> {
  yield takeLeading(RESTART_APP, restartWorkflow, steps);
}
