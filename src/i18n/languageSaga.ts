// The language change workflow: store the chosen code, then restart the app, which starts in it.
import type { SagaIterator } from 'redux-saga';
import { call, fork, put, takeEvery } from 'redux-saga/effects';
import { changeLanguage as changeLanguageAction } from '../core/slices/language/actions';
import type { Action } from '../core/redux';
import { resetApp } from '../core/slices/settings';
import { crashReporter } from '../platform/crashReporter';
import { Alert } from '../platform/alert';
import { t } from './i18n';
import { changeLanguage } from './language';
import { isLanguageCode } from './localeConstants';

/** Tells the user that the language could not be changed; the app goes on in its language. */
function showChangeFailed(): void {
  Alert.alert(t('global:error'), t('global:something_went_wrong'), [{ text: t('global:ok') }]);
}

/**
 * One change: the code is written under "language" in the default key-value store, and only once
 * it is stored does the app restart. A failed write is reported and shown, and nothing restarts.
 */
export function* changeLanguageWorker(action: Action<string>): SagaIterator<void> {
  const code = action.payload;
  if (!isLanguageCode(code)) {
    crashReporter.captureMessage(`Language change to an unoffered code: ${String(code)}`, {
      tags: { error_catcher_type: 'Saga error', saga: 'changeLanguageSaga' },
    });
    return;
  }
  try {
    yield call(changeLanguage, code);
  } catch (error) {
    crashReporter.captureException(error, { tags: { error_catcher_type: 'Saga error', saga: 'changeLanguageSaga' } });
    yield call(showChangeFailed);
    return;
  }
  yield put(resetApp());
}

/** Every change in its own task as it arrives; a failed one leaves the watcher listening. */
export function* changeLanguageSaga(): SagaIterator<void> {
  yield takeEvery(changeLanguageAction.type, changeLanguageWorker);
}

/** The language workflow root, started at start-up without being waited for. */
export function* languagesSagas(): SagaIterator<void> {
  yield fork(changeLanguageSaga);
}
