// Language set-up at start-up: the language of this run, the translations and the store.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { setLocale } from '../../core/slices/language/actions';
import { i18n } from '../../i18n/i18n';
import { getLocaleIdentifier } from '../../i18n/language';
import { crashReporter } from '../../platform/crashReporter';
import { messageOf } from '../../core/utils/values';

/**
 * Waits for the language code and the loading of its table, starts the translations with it
 * without waiting, then puts the code
 * into the store. A failure is reported with the tag "setupLanguageSaga error"; the steps after it
 * are skipped and start-up goes on.
 */
export function* setupLanguageSaga(): SagaIterator<void> {
  try {
    const code: string = yield call(getLocaleIdentifier);
    // Only this language's table (and the English fallback) is loaded; the others stay unloaded.
    try {
      yield call(i18n.loadLanguage, code);
    } catch (error) {
      // Lookups show the keys' default texts; start-up goes on.
      crashReporter.captureException(messageOf(error), { tags: { error_catcher_type: 'i18n load error' } });
    }
    // Its completion only reports success; a failure is reported inside.
    void Promise.resolve(i18n.init(code)).catch(() => undefined);
    yield put(setLocale(code));
  } catch (error) {
    crashReporter.captureException(messageOf(error), {
      tags: { error_catcher_type: 'setupLanguageSaga error' },
    });
  }
}
