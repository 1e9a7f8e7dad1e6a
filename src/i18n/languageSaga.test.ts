/*
 * Drives the language saga through a small store with real storage, to check the order of its
 * effects: a valid code is written first, and only then is the restart requested. A recording
 * middleware notes each action together with the code stored at that moment. Failed writes are
 * followed to the crash report and the alert, whose texts are expected in German.
 */
import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage, languageReducer, setLocale } from '../core/slices/language';
import { defaultStorage, KEYS } from '../data/storage/defaultStorage';
import { crashReporter } from '../platform/crashReporter';
import { pendingAlerts, resetAlertsForTests } from '../platform/alert';
import { i18n } from './i18n';
import { languagesSagas } from './languageSaga';
import { ActionTypes as SettingsTypes } from '../core/slices/settings';
import { de } from './translations/de';

interface Seen {
  type: string;
  /** The stored language at the moment the action reached the store. */
  stored: string | undefined;
}

/**
 * Each call builds its own store, saga middleware and record, so counts start at zero, while
 * storage is shared by all of them.
 */
function startStore() {
  const seen: Seen[] = [];
  // Actions put by a saga pass through the whole middleware chain too, which is how the restart
  // request gets recorded. Storage is read before the action moves on, so `stored` shows what had
  // been written by then.
  const recorder: Middleware = () => (next) => (action) => {
    const { type } = action as { type: string };
    seen.push({ type, stored: defaultStorage.storage.getString(KEYS.LANGUAGE_CODE) });
    return next(action);
  };
  const sagas = createSagaMiddleware();
  const store = legacy_createStore(languageReducer, applyMiddleware(recorder, sagas));
  // The saga can run only after `applyMiddleware` has connected its middleware to the store.
  const task = sagas.run(languagesSagas);
  const restarts = () => seen.filter((s) => s.type === SettingsTypes.RESTART_APP);
  return { store, seen, task, restarts };
}

beforeAll(async () => {
  await i18n.init('de');
});

beforeEach(() => {
  // Every test starts from a stored "de", so a code that was never written shows up as "de".
  defaultStorage.storage.clearAll();
  defaultStorage.storage.set(KEYS.LANGUAGE_CODE, 'de');
  resetAlertsForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('language change workflow', () => {
  it('stores the code under "language" before it asks for the restart', async () => {
    const { store, restarts } = startStore();
    store.dispatch(setLocale('de'));
    store.dispatch(changeLanguage('fr'));
    await vi.waitFor(() => expect(restarts()).toHaveLength(1));
    expect(restarts()[0]).toEqual({ type: 'SETTINGS#RESTART_APP', stored: 'fr' });
    // The running language and the slice stay as they are until the restart.
    expect(store.getState().locale).toBe('de');
  });

  // Both changes are dispatched before anything is awaited. Both restarts find "fr" stored, so the
  // second write was done before the first restart reached the store.
  it('handles every change as it arrives', async () => {
    const set = vi.spyOn(defaultStorage.storage, 'set');
    const { store, restarts } = startStore();
    store.dispatch(changeLanguage('es'));
    store.dispatch(changeLanguage('fr'));
    await vi.waitFor(() => expect(restarts()).toHaveLength(2));
    expect(set.mock.calls).toEqual([
      [KEYS.LANGUAGE_CODE, 'es'],
      [KEYS.LANGUAGE_CODE, 'fr'],
    ]);
    // Neither task was dropped, and no restart came before its code was written.
    expect(restarts().every((r) => r.stored === 'fr')).toBe(true);
  });

  it('reports and shows a failed write, does not restart, and keeps listening', async () => {
    const refused = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Only the first write throws; the second reaches the real storage, which lets the same test
    // show recovery.
    const set = vi.spyOn(defaultStorage.storage, 'set').mockImplementationOnce(() => {
      throw refused;
    });
    // Crash reports are not cleared between these tests, so only those added after this count are
    // examined.
    const before = crashReporter.reports().length;
    const { store, restarts, task } = startStore();

    store.dispatch(changeLanguage('fr'));
    await vi.waitFor(() => expect(pendingAlerts()).toHaveLength(1));
    expect(restarts()).toEqual([]);
    expect(defaultStorage.storage.getString(KEYS.LANGUAGE_CODE)).toBe('de');
    const alert = pendingAlerts()[0];
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      de.error,
      de.something_went_wrong,
      [de.ok],
    ]);
    const reports = crashReporter.reports().slice(before);
    expect(reports.map((r) => r.tags.error_catcher_type)).toContain('Saga error');
    // An error that escaped the watcher would have ended the root task, and later changes would go
    // unheard.
    expect(task.isRunning()).toBe(true);

    // A later change in the same run goes through.
    store.dispatch(changeLanguage('fr'));
    await vi.waitFor(() => expect(restarts()).toHaveLength(1));
    expect(restarts()[0].stored).toBe('fr');
    expect(set).toHaveBeenCalledTimes(2);
  });

  // The raw action carries payloads such as undefined past the action creator. The valid "es" sent
  // afterwards marks the end of the wait: the single restart belongs to it, so the earlier code
  // caused none. "EN" is refused because codes are compared with their case.
  it.each([[undefined], [''], ['pt'], ['EN']])('ignores a code the app does not offer (%s)', async (code) => {
    const { store, restarts } = startStore();
    store.dispatch({ type: changeLanguage.type, payload: code });
    store.dispatch(changeLanguage('es'));
    await vi.waitFor(() => expect(restarts()).toHaveLength(1));
    expect(restarts()[0].stored).toBe('es');
  });
});
