// The language change workflow: store the chosen language, then restart the app in it.
import type { SagaIterator } from 'redux-saga';
import { call, fork, put, takeEvery } from 'redux-saga/effects';
import { changeLanguage } from '../../i18n/language';
import { createAction, type Action } from '../redux';

export const changeLanguageAction = createAction<string>('app/Language/CHANGE');
/** The settings slice's restart request; the restart workflow of the app shell answers it. */
export const resetApp = createAction<void>('SETTINGS#RESTART_APP');

/** Each change in its own task: the code is stored under "language", then the app restarts. */
export function* changeLanguageWorker(action: Action<string>): SagaIterator<void> {
  yield call(changeLanguage, String(action.payload));
  yield put(resetApp());
}

export function* changeLanguageSaga(): SagaIterator<void> {
  yield takeEvery(changeLanguageAction.type, changeLanguageWorker);
}

/** The language workflow root, started detached at start-up; the change workflow is a task of its own. */
export function* languagesSagas(): SagaIterator<void> {
  yield fork(changeLanguageSaga);
}
