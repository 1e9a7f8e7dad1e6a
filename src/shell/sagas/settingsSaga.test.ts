/*
 * Runs the whole settings saga on a real store and middleware, with the network, storage, alerts,
 * clock and restart steps replaced by in-memory fakes. A test starts an app, triggers a load, an
 * action or an app state change, lets fake time pass, and then reads the store, the recorded
 * alerts or the mocked calls. Fake timers have to be on before an app starts, and time moves on
 * when a test advances it. Load status, crash reports and navigation live in modules shared by the
 * tests, so hooks reset or stub them around each case.
 */
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../core/navigation';
import { commonTypes } from '../../core/redux';
import { authReducer, createAuthState, logout } from '../../core/slices/auth';
import { entitiesReducer } from '../../core/slices/entities';
import { markAsReadNotifications } from '../../core/entities/actions';
import { receiveMoreNotifications, receiveNotifications } from '../../core/slices/notifications/actions';
import {
  createSettingsState,
  hideVideoBanner,
  libraryWasOpened,
  reloadSettings,
  resetApp,
  settingsReducer,
  toggleGenre,
  toggleTopic,
} from '../../core/slices/settings';
import { utilsActions, utilsReducer } from '../../core/slices/utils';
import { createRecordingStore } from '../../core/store/recordingStore';
import { i18n } from '../../i18n/i18n';
import type { AlertButton } from '../../platform/alert';
import { createMemoryAppBadge } from '../../platform/appBadge';
import { crashReporter } from '../../platform/crashReporter';
import type { PlatformOS } from '../../platform/flavour';
import { createMemoryLinking } from '../../platform/linking';
import { settingsLoadStatus } from '../settingsLoadStatus';
import { APP_STATE_CHANGE } from './appStateSagas';
import { GENRE_SYNC_KEY } from './genreSagas';
import type { RestartSteps } from './restartSaga';
import type { SettingsDeps } from './settingsDeps';
import { resetSettingsLoadForTests, settingsRemoteInitSaga } from './settingsLoad';
import { WEEK_MS } from './settingsPopups';
import { LAST_MILESTONE_KEY } from '../../analytics/Tracking';
import { settingsSaga } from './settingsSaga';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Months count from zero here, so 11 is December. The fake clock is set to this moment before each
 * test, which makes a milestone written as NOW minus some days an exact age.
 */
const NOW = Date.UTC(2026, 11, 28, 12);
const USER = 1;

/** A reply the test settles when it wants. */
function deferred<T = unknown>() {
  // The executor of a Promise runs synchronously, so both functions are assigned before the return
  // below. That is what makes the definite assignment marks hold.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The reply in the server's own shape, before mapping. Its version 1.3.0 is newer than the default
 * installed 1.2.3, so a load with the defaults raises the update popup; tests that count other
 * alerts install 1.3.0 or higher. The survey is disabled here, so a plain load starts no survey
 * watcher.
 */
const SETTINGS = {
  genres: ['romance', 'fantasy'],
  is_erotica_enabled: false,
  cold_start_recommendations: true,
  latest_app_versino: { ios: '1.3.0', android: '1.3.0' },
  fedback_popup_enabled: true,
  fedback_popup_min_chapters: 7,
  showed_user_callback_popup: false,
  qa_popup: { enabled: false, showed_user: true, slot_available: false },
  reader_with_pagination_enabled: true,
};

/**
 * Settings and auth are laid over the slices' initial state, so a test names just the fields it
 * cares about. The location is a promise rather than a value so that a test can pass one that
 * rejects.
 */
interface Options {
  platform?: PlatformOS;
  appVersion?: string;
  settings?: Partial<ReturnType<typeof createSettingsState>>;
  auth?: Partial<ReturnType<typeof createAuthState>>;
  storage?: Record<string, string>;
  location?: Promise<unknown>;
}

/**
 * Builds one independent app: its own store, storage, listeners and mocks, with the root saga
 * already running on return. Two apps in one test share nothing but the module-level state, such
 * as the load status and the crash reports.
 */
function start({
  platform = 'android',
  appVersion = '1.2.3',
  settings = {},
  auth = {},
  storage = {},
  location,
}: Options = {}) {
  const sagas = createSagaMiddleware();
  // The middleware must be mounted in a store before a saga can run, so the store is created ahead
  // of the run call further down.
  const store = createRecordingStore({
    reducers: { settings: settingsReducer, auth: authReducer, entities: entitiesReducer, utils: utilsReducer },
    preloaded: {
      settings: { ...createSettingsState(), ...settings },
      auth: { ...createAuthState(), id: USER, ...auth },
    },
    middleware: [sagas],
  });
  const alerts: { title: string; message?: string; buttons: AlertButton[]; cancelable?: boolean }[] = [];
  const kv = new Map(Object.entries(storage));
  const appStateListeners = new Set<(state: string) => void>();
  const restarts: string[] = [];
  // Held in a variable that the mock reads at call time, so a test can swap the reply between two
  // loads while the sagas keep running and the call count goes on.
  let appSettings: () => Promise<unknown> = async () => SETTINGS;
  const api = {
    getAppSettings: vi.fn(() => appSettings()),
    getWritersSettings: vi.fn(async (): Promise<unknown> => ({ languages: [{ system_name: 'en' }] })),
    getTopics: vi.fn(async (query: { genres?: unknown }): Promise<unknown> => [{ id: 1, genres: query.genres }]),
    updateUser: vi.fn(async (): Promise<unknown> => ({ id: USER })),
    updateTopics: vi.fn(async (): Promise<unknown> => ({ status: 'ok' })),
    getUserUpdates: vi.fn(async (): Promise<unknown> => ({
      user_data: { id: USER, name: 'Ana', picked_genres: ['horror'] },
    })),
    location: vi.fn(() => location ?? Promise.resolve({ country: { is_gdpr: false } })),
  };
  const deps: SettingsDeps = {
    api,
    remoteConfig: vi.fn(async () => true),
    setUserProperty: vi.fn(async () => undefined),
    storage: {
      // A key that was never stored gives undefined, the case in which the survey handler finds no
      // milestone and stops.
      getItem: async (key) => kv.get(key),
      setItem: async (key, value) => void kv.set(key, value),
    },
    platform: () => platform,
    appVersion: () => appVersion,
    alert: {
      // Nothing is shown: the alert is recorded with its buttons, and a test presses one by
      // calling its onPress. Keeping cancelable lets tests check that a popup passes false
      // explicitly, since it would be undefined when left out.
      alert: (title, message, buttons = [], options = {}) =>
        void alerts.push({ title, message, buttons, cancelable: options.cancelable }),
    },
    linking: createMemoryLinking(),
    links: {
      iosAppStore: 'https://apps.test/ios',
      androidStore: 'https://apps.test/android',
      surveyForm: 'https://forms.test/s',
    },
    badge: createMemoryAppBadge(),
    appState: {
      // Returns the function that removes the listener again, so the subscriber can let go when it
      // stops. The set belongs to this app, so a state sent to one app does not reach another one
      // started in the same test.
      subscribe(listener) {
        appStateListeners.add(listener);
        return () => appStateListeners.delete(listener);
      },
    },
    track: vi.fn(),
    // Reads the clock at each call, so it follows the faked time.
    now: () => Date.now(),
    // Resolves at once, so the work that waits for the first drawn screen follows directly in most
    // loads. One test replaces it to hold that work back.
    firstScreen: async () => undefined,
  };
  // The waiting steps finish at once, and the last one leaves a mark in the list, so the number of
  // restarts can be counted without restarting anything.
  const restartSteps: RestartSteps = {
    waitForInteractions: async () => undefined,
    flushPersistedState: async () => undefined,
    closeOfflineDatabase: async () => undefined,
    restart: () => void restarts.push('restart'),
  };
  // A saga runs synchronously up to its first wait, so the watchers are listening before start
  // returns and a test may dispatch on the very next line.
  sagas.run(settingsSaga, deps, restartSteps);
  return {
    store,
    deps,
    api,
    alerts,
    kv,
    restarts,
    badge: deps.badge as ReturnType<typeof createMemoryAppBadge>,
    linking: deps.linking as ReturnType<typeof createMemoryLinking>,
    tracked: () => (deps.track as ReturnType<typeof vi.fn>).mock.calls,
    setAppSettings: (reply: () => Promise<unknown>) => void (appSettings = reply),
    // Runs the load trigger as a separate root task and waits for that task to end. It ends even
    // while the settings reply is pending, as the cancelling tests rely on, so a tick must follow
    // before the stored result is checked.
    tokenChange: () => sagas.run(settingsRemoteInitSaga, deps).toPromise(),
    appState: (state: string) => appStateListeners.forEach((listener) => listener(state)),
    settings: () => store.getState().settings as ReturnType<typeof createSettingsState>,
  };
}

/**
 * Moves the fake clock and lets pending promise callbacks run between timers. With zero the time
 * stays the same, but replies that are already settled still travel through the sagas, which is
 * why nearly every check comes after a tick.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

// The popups take their texts from the translations, and the tests compare them with the English
// strings, so the language must be loaded before the first case.
beforeAll(async () => {
  await i18n.init('en');
});

// Fake timers come first because the system time can be set just on a faked clock. The load status
// and its bookkeeping outlive a single app, so without the reset a finished or failed load of one
// test would show up in the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  resetSettingsLoadForTests();
  vi.spyOn(navigationService, 'reset').mockImplementation(() => undefined);
});

// Reports are collected in a shared list; clearing it here lets a test compare the full list of
// reported sagas instead of searching it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  crashReporter.clear();
});

/**
 * Reduces each crash report to its kind and the saga that failed, which is enough to tell which
 * step reported and how often.
 */
const reportedSagas = () => crashReporter.reports().map((r) => [r.tags.error_catcher_type, r.tags.saga]);

describe('settings root', () => {
  // Both requests arrive before any time has passed, so the second falls into the restart already
  // under way. The 200 ms give that restart room to finish, and a second one room to appear.
  it('marks the settings initialised and answers a restart request exactly once', async () => {
    const app = start();
    expect(app.settings().initialized).toBe(true);
    app.store.dispatch(resetApp());
    app.store.dispatch(resetApp());
    await tick(200);
    expect(app.restarts).toEqual(['restart']);
  });
});

describe('settings load', () => {
  it('stores the mapped settings with the writers settings', async () => {
    // Installed and server version are equal, so no update popup is expected and latestAppVersion
    // stays null, although the reply does carry a version.
    const app = start({ appVersion: '1.3.0' });
    await app.tokenChange();
    await tick();
    expect(app.api.getAppSettings).toHaveBeenCalledTimes(1);
    expect(app.api.getWritersSettings).toHaveBeenCalledTimes(1);
    expect(app.deps.remoteConfig).toHaveBeenCalledTimes(1);
    expect(app.settings()).toMatchObject({
      genres: ['romance', 'fantasy'],
      isAdultContentAllowed: false,
      coldStartRecommendations: true,
      latestAppVersion: null,
      feedbackPopupEnabled: true,
      feedbackPopupMinChapters: 7,
      showedUserCallbackPopup: false,
      readerWithPaginationEnabled: true,
      writersSetting: { languages: [{ system_name: 'en' }] },
      patronButtonEnabled: true,
    });
    expect(settingsLoadStatus.get()).toBe('done');
    expect(app.alerts).toEqual([]);
  });

  // The columns are the installed version, the version already stored, whether the popup shows,
  // and what is stored afterwards. The server says 1.3.0 throughout. It is stored when it is newer
  // than the installed one, and the popup shows when it also differs from the stored one. With
  // 1.4.0 installed the old 1.2.0 stays untouched.
  it.each<[string, string, string | null, boolean, string | null]>([
    ['an older installed version', '1.2.3', null, true, '1.3.0'],
    ['the same version already stored', '1.2.3', '1.3.0', false, '1.3.0'],
    ['the installed version is the newest', '1.3.0', null, false, null],
    ['a newer installed version', '1.4.0', '1.2.0', false, '1.2.0'],
  ])('update popup with %s', async (_case, installed, stored, shows, kept) => {
    const app = start({ appVersion: installed, settings: { latestAppVersion: stored } });
    await app.tokenChange();
    await tick();
    expect(app.alerts.length).toBe(shows ? 1 : 0);
    expect(app.settings().latestAppVersion).toBe(kept);
  });

  it('shows the update popup once per new server version, only a button closes it, and Update opens the store page', async () => {
    const app = start({ platform: 'ios' });
    await app.tokenChange();
    await tick();
    // The first load stored 1.3.0, so this second one finds the same version and adds no popup.
    await app.tokenChange();
    await tick();
    expect(app.alerts).toHaveLength(1);
    const [popup] = app.alerts;
    expect(popup).toMatchObject({ title: 'Update the App', cancelable: false });
    expect(popup.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Update', undefined],
      ['Dismiss', 'cancel'],
    ]);
    popup.buttons[0].onPress?.();
    await tick();
    expect(app.linking.opened).toEqual(['https://apps.test/ios']);
    popup.buttons[1].onPress?.();
    expect(app.tracked().map(([name]) => name)).toEqual([
      'User.show_update_popup',
      'User.press_update',
      'User.dismiss_update',
    ]);
  });

  it('opens nothing from Update when the build gave no store page', async () => {
    const app = start();
    // The popup picks its store address when it is shown, so the change has to come before the
    // load.
    app.deps.links.androidStore = '';
    await app.tokenChange();
    await tick();
    app.alerts[0].buttons[0].onPress?.();
    await tick();
    expect(app.linking.opened).toEqual([]);
  });

  // On Android the button is on even when the server sends false; on iOS it needs an explicit
  // true, and a missing flag leaves it off. The high installed version keeps the update popup out
  // of these cases.
  it.each<[PlatformOS, Record<string, unknown>, boolean]>([
    ['android', {}, true],
    ['android', { patron_button_enabled: false }, true],
    ['ios', {}, false],
    ['ios', { patron_button_enabled: true }, true],
  ])('patron button on %s with %j: %s', async (platform, extra, enabled) => {
    const app = start({ platform, appVersion: '9.9.9' });
    app.setAppSettings(async () => ({ ...SETTINGS, ...extra }));
    await app.tokenChange();
    await tick();
    expect(app.settings().patronButtonEnabled).toBe(enabled);
  });

  // The side requests fail on their own: the writers settings and the remote config each report
  // under their own name, while the genres from the main reply are still stored. The reports are
  // compared without regard to order, because the two run independently.
  it('stores the genres of a reply without version and survey switches, and keeps the writers settings when theirs fail', async () => {
    const app = start({ settings: { writersSetting: { languages: ['kept'] } } });
    app.setAppSettings(async () => ({ genres: ['horror'] }));
    app.api.getWritersSettings.mockRejectedValueOnce(new Error('Network request failed'));
    (app.deps.remoteConfig as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('no config'));
    await app.tokenChange();
    await tick();
    expect(app.settings()).toMatchObject({ genres: ['horror'], writersSetting: { languages: ['kept'] } });
    expect(app.alerts).toEqual([]);
    expect(reportedSagas()).toEqual(
      expect.arrayContaining([
        ['Saga error', 'writersSettings'],
        ['Saga error', 'settingsRemoteConfig'],
      ]),
    );
  });

  it('keeps the writers settings when their reply refuses', async () => {
    const app = start({ settings: { writersSetting: { languages: ['kept'] } } });
    // A refusal arrives as a resolved reply with an error field, not as a rejection, so it has to
    // be recognised by its content. Otherwise the error object would replace the kept languages.
    app.api.getWritersSettings.mockResolvedValueOnce({ error: 'forbidden' });
    await app.tokenChange();
    await tick();
    expect(app.settings()).toMatchObject({ genres: ['romance', 'fantasy'], writersSetting: { languages: ['kept'] } });
  });

  // Both refusal shapes resolve normally, yet must count as a failed load: the genres stay empty
  // and the status turns to failed. That status is what the later reload request starts from, and
  // the second reply then completes the load.
  it.each([
    ['error', { error: 'invalid_resource' }],
    ['errors', { errors: [{ title: 'down' }] }],
  ])('stores nothing from a reply with %s, and runs again when a screen asks', async (_case, refusal) => {
    const app = start();
    app.setAppSettings(async () => refusal);
    await app.tokenChange();
    await tick();
    expect(app.settings().genres).toEqual([]);
    expect(settingsLoadStatus.get()).toBe('failed');
    expect(reportedSagas()).toEqual([['Saga error', 'settingsLoad']]);
    app.setAppSettings(async () => SETTINGS);
    app.store.dispatch(reloadSettings());
    await tick();
    expect(app.settings().genres).toEqual(['romance', 'fantasy']);
    expect(settingsLoadStatus.get()).toBe('done');
  });

  it('runs a failed load again when the connection returns, not while it stays offline', async () => {
    const app = start();
    app.setAppSettings(() => Promise.reject(new Error('Network request failed')));
    await app.tokenChange();
    await tick();
    expect(settingsLoadStatus.get()).toBe('failed');
    app.store.dispatch(utilsActions.changeConnection(false));
    await tick();
    // Still one request in total: a rejected request fails the load without being repeated, and
    // going offline does not start another. Compare the slow reply further down, which is asked
    // for again.
    expect(app.api.getAppSettings).toHaveBeenCalledTimes(1);
    app.setAppSettings(async () => SETTINGS);
    app.store.dispatch(utilsActions.changeConnection(true));
    await tick();
    expect(app.api.getAppSettings).toHaveBeenCalledTimes(2);
    expect(app.settings().genres).toEqual(['romance', 'fantasy']);
    // Once stored, a returning connection loads nothing more.
    app.store.dispatch(utilsActions.changeConnection(true));
    await tick();
    expect(app.api.getAppSettings).toHaveBeenCalledTimes(2);
  });

  // The first reply is left open until the second load has finished, then answered late. Checking
  // the final genres alone would miss a short overwrite, so the recorded actions are checked too.
  it('a later token change cancels the load still waiting: only the second settings are stored', async () => {
    const app = start({ appVersion: '9.0.0' });
    const first = deferred();
    app.setAppSettings(() => first.promise);
    await app.tokenChange();
    app.setAppSettings(async () => ({ ...SETTINGS, genres: ['second'] }));
    await app.tokenChange();
    await tick();
    first.resolve({ ...SETTINGS, genres: ['first'] });
    await tick();
    expect(app.settings().genres).toEqual(['second']);
    const stored = app.store.actions.filter((action) => action.type === 'SETTINGS#RECEIVE_STATE');
    // One complete load stores its state twice, hence two entries with the same genres. A late
    // store from the cancelled load would appear as an entry with 'first'.
    expect(stored.map((action) => (action as unknown as { payload: { genres?: unknown } }).payload.genres)).toEqual([
      ['second'],
      ['second'],
    ]);
  });

  // The first load completes and starts the survey watcher; the second is still waiting at the
  // sign-out. Its late reply must change nothing, so the genres of the first load remain and the
  // status returns to idle. The milestone is one day old, so a surviving watcher would have shown
  // the popup when the Library opened.
  it('a sign-out cancels the running load and the survey watcher of the previous user', async () => {
    const app = start({ appVersion: '9.0.0', storage: { [LAST_MILESTONE_KEY]: String(NOW - DAY_MS) } });
    app.setAppSettings(async () => ({
      ...SETTINGS,
      qa_popup: { enabled: true, slot_available: true, showed_user: false },
    }));
    await app.tokenChange();
    await tick();
    const late = deferred();
    app.setAppSettings(() => late.promise);
    await app.tokenChange();
    app.store.dispatch(logout());
    late.resolve({ ...SETTINGS, genres: ['late'] });
    await tick();
    expect(app.settings().genres).toEqual(['romance', 'fantasy']);
    expect(settingsLoadStatus.get()).toBe('idle');
    app.store.dispatch(libraryWasOpened());
    await tick();
    expect(app.api.updateUser).not.toHaveBeenCalled();
    expect(app.alerts).toEqual([]);
  });

  it('stores the app settings at once, and asks for the writers settings and topics once the first screen is drawn', async () => {
    // Request counts in a fixed order: app settings, writers settings, topics. So 1, 0, 0 means
    // that just the main request has gone out.
    const asked = (app: ReturnType<typeof start>) =>
      [app.api.getAppSettings, app.api.getWritersSettings, app.api.getTopics].map((fn) => fn.mock.calls.length);
    const app = start({ settings: { coldStartRecommendations: false } });
    const shown = deferred();
    // Holds the first screen back until the test releases it. The 100 ms that pass meanwhile show
    // that the later requests wait for the screen itself and not for a delay.
    app.deps.firstScreen = () => shown.promise.then(() => undefined);
    await app.tokenChange();
    await tick(100);
    expect(asked(app)).toEqual([1, 0, 0]);
    expect(app.settings()).toMatchObject({ coldStartRecommendations: true, writersSetting: {} });
    expect(app.deps.remoteConfig).not.toHaveBeenCalled();
    shown.resolve(undefined);
    await tick();
    expect(asked(app)).toEqual([1, 1, 1]);
    expect(app.settings()).toMatchObject({
      coldStartRecommendations: true,
      writersSetting: { languages: [{ system_name: 'en' }] },
    });
    expect(app.deps.remoteConfig).toHaveBeenCalledTimes(1);
    expect(settingsLoadStatus.get()).toBe('done');
  });

  // The reply never settles, so after five seconds the request has been sent a second time. The
  // topics of the picked genres are refreshed all the same, which shows that they do not depend on
  // the app settings arriving.
  it('retries a slow app-settings request and refreshes the topics of the picked genres', async () => {
    const app = start({ settings: { pickedGenres: ['romance'] }, appVersion: '9.0.0' });
    const slow = deferred();
    app.setAppSettings(() => slow.promise);
    await app.tokenChange();
    await tick(5000);
    expect(app.api.getAppSettings).toHaveBeenCalledTimes(2);
    expect(app.api.getTopics).toHaveBeenCalledWith({ genres: ['romance'] });
    expect(app.settings().topics).toEqual([{ id: 1, genres: ['romance'] }]);
  });
});

describe('survey popup', () => {
  const SURVEY = { ...SETTINGS, qa_popup: { enabled: true, slot_available: true, showed_user: false } };

  // Returns after a finished load, so the survey watcher is already listening if the reply allowed
  // one. The installed version is above the server's, so an alert in these tests can come just
  // from the survey.
  async function withSurvey(milestone: string | undefined, qa: Record<string, unknown> = SURVEY.qa_popup) {
    const app = start({
      appVersion: '9.0.0',
      storage: milestone === undefined ? {} : { [LAST_MILESTONE_KEY]: milestone },
    });
    app.setAppSettings(async () => ({ ...SETTINGS, qa_popup: qa }));
    await app.tokenChange();
    await tick();
    return app;
  }

  // The age is cut to whole weeks: 13 days is 13 / 7 = 1.86, cut to 1, which is below 2 and shows
  // the popup; 14 days is exactly 2 and does not. A missing milestone and 'soon', which is not a
  // number, give no age at all, so neither the flag is sent nor a popup shown.
  it.each<[string, string | undefined, boolean]>([
    ['13 days back', String(NOW - 13 * DAY_MS), true],
    ['14 days back', String(NOW - 2 * WEEK_MS), false],
    ['no milestone', undefined, false],
    ['a milestone that is no time', 'soon', false],
  ])('opening the Library with the last milestone %s', async (_case, milestone, shows) => {
    const app = await withSurvey(milestone);
    app.store.dispatch(libraryWasOpened());
    await tick();
    expect(app.api.updateUser.mock.calls).toEqual(shows ? [[{ user: { qa_popup_shown: true } }]] : []);
    expect(app.alerts.map((a) => [a.title, a.cancelable])).toEqual(shows ? [['Hi there!', false]] : []);
  });

  // Each load that allows the survey could start a watcher, and two watchers would each answer the
  // same opening. One alert after two loads shows that a single watcher is left.
  it('two loads then one opening show one popup; its buttons open the form and track', async () => {
    const app = await withSurvey(String(NOW - DAY_MS));
    await app.tokenChange();
    await tick();
    app.store.dispatch(libraryWasOpened());
    await tick();
    expect(app.alerts).toHaveLength(1);
    const [survey] = app.alerts;
    expect(survey.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Take the survey', undefined],
      ['Dismiss', 'cancel'],
    ]);
    survey.buttons[0].onPress?.();
    survey.buttons[1].onPress?.();
    await tick();
    expect(app.linking.opened).toEqual(['https://forms.test/s']);
    expect(app.tracked().map(([name]) => name)).toEqual(['User.qa_popup', 'User.qa_survey', 'User.qa_dismiss']);
  });

  // The first row differs from the working reply just in showed_user being null, so a null is not
  // taken as "not shown yet". The other rows each switch off one further condition.
  it.each([
    ['showed_user null', { enabled: true, slot_available: true, showed_user: null }],
    ['shown already', { enabled: true, slot_available: true, showed_user: true }],
    ['no slot', { enabled: true, slot_available: false }],
    ['disabled', { enabled: false, slot_available: true }],
  ])('%s starts no watcher, and the settings are still stored', async (_case, qa) => {
    const app = await withSurvey(String(NOW - DAY_MS), qa);
    app.store.dispatch(libraryWasOpened());
    await tick();
    expect(app.api.updateUser).not.toHaveBeenCalled();
    expect(app.settings().genres).toEqual(['romance', 'fantasy']);
  });

  // The flag is sent before the popup, so a failure there means no popup. The first opening fails
  // by rejection and the second by a refusing reply; both are caught per opening, so the watcher
  // lives on. The third gets the default reply and shows the popup.
  it('a failed or refused flag shows no popup, is reported, and the next opening still works', async () => {
    const app = await withSurvey(String(NOW - DAY_MS));
    app.api.updateUser.mockRejectedValueOnce(new Error('Network request failed'));
    app.store.dispatch(libraryWasOpened());
    await tick();
    app.api.updateUser.mockResolvedValueOnce({ errors: [{ title: 'no' }] });
    app.store.dispatch(libraryWasOpened());
    await tick();
    expect(app.alerts).toEqual([]);
    expect(reportedSagas()).toEqual([
      ['Saga error', 'qaPopupSaga'],
      ['Saga error', 'qaPopupSaga'],
    ]);
    app.store.dispatch(libraryWasOpened());
    await tick();
    expect(app.alerts).toHaveLength(1);
  });
});

describe('genre and topic sync', () => {
  // The first toggle is handled at once and the next two fall into the pause. After 30 ms just the
  // first request exists; 100 ms later a single request carries all three genres, so the middle
  // state of two genres is never sent. The saved user genres follow the same rhythm.
  it('three genre toggles within the pause fetch for the first at once and for the final state after it', async () => {
    const app = start();
    app.store.dispatch(toggleGenre({ genre: 'romance' }));
    await tick(10);
    app.store.dispatch(toggleGenre({ genre: 'fantasy' }));
    await tick(10);
    app.store.dispatch(toggleGenre({ genre: 'horror' }));
    await tick(10);
    expect(app.api.getTopics.mock.calls).toEqual([[{ genres: ['romance'] }]]);
    await tick(100);
    expect(app.api.getTopics.mock.calls).toEqual([
      [{ genres: ['romance'] }],
      [{ genres: ['romance', 'fantasy', 'horror'] }],
    ]);
    expect(app.api.updateUser.mock.calls).toEqual([
      [{ user: { picked_genres: ['romance'] } }],
      [{ user: { picked_genres: ['romance', 'fantasy', 'horror'] } }],
    ]);
    expect(app.settings().topics).toEqual([{ id: 1, genres: ['romance', 'fantasy', 'horror'] }]);
  });

  // The 200 ms let the pause run out, so the second toggle is handled separately. The user's
  // genres are saved after the topics have arrived, so the failed first round saves nothing and
  // the one update holds both genres.
  it('goes on syncing after a failed topics request, which is reported', async () => {
    const app = start();
    app.api.getTopics.mockRejectedValueOnce(new Error('Network request failed'));
    app.store.dispatch(toggleGenre({ genre: 'romance' }));
    await tick(200);
    app.store.dispatch(toggleGenre({ genre: 'fantasy' }));
    await tick(200);
    expect(app.api.getTopics).toHaveBeenCalledTimes(2);
    expect(app.api.updateUser.mock.calls).toEqual([[{ user: { picked_genres: ['romance', 'fantasy'] } }]]);
    expect(reportedSagas()).toEqual([['Saga error', 'topicsSyncSaga']]);
  });

  // The ids keep the order of picking, 5 before 2, and each request carries the full list.
  // Tracking happens during the dispatch itself, so the last genre toggle is already recorded
  // without a tick.
  it('sends the picked topic ids in order with the user id, and tracks every toggle', async () => {
    const app = start();
    app.store.dispatch(toggleTopic({ id: 5, name: 'Vampires' }));
    await tick(200);
    app.store.dispatch(toggleTopic({ id: 2 }));
    await tick(200);
    expect(app.api.updateTopics.mock.calls.at(-1)).toEqual([{ user_id: USER, tags_ids: [5, 2] }]);
    app.store.dispatch(toggleGenre({ genre: 'romance' }));
    expect(app.tracked()).toEqual([
      ['TopicPicker.change', { topic: { id: 5, name: 'Vampires' } }],
      ['TopicPicker.change', { topic: { id: 2 } }],
      ['GenrePicker.change', { genre: 'romance' }],
    ]);
  });

  // The storage starts without the sync flag, so the stored genres are sent at start. The property
  // value is the list as JSON text, not an array.
  it('sets the analytics property "genres" and the sync flag, at start when never synced and at each toggle', async () => {
    const app = start({ settings: { pickedGenres: ['romance'] } });
    await tick();
    expect(app.deps.setUserProperty).toHaveBeenCalledWith('genres', '["romance"]');
    expect(app.kv.get(GENRE_SYNC_KEY)).toBe('true');
    app.store.dispatch(toggleGenre({ genre: 'horror' }));
    await tick();
    expect(app.deps.setUserProperty).toHaveBeenLastCalledWith('genres', '["romance","horror"]');
  });

  it('sets neither for an empty list', async () => {
    const app = start();
    await tick();
    app.store.dispatch(toggleGenre({ genre: 'romance' }));
    // The same genre again takes it off, which leaves an empty list. Just the first toggle
    // therefore sets the property.
    app.store.dispatch(toggleGenre({ genre: 'romance' }));
    await tick(200);
    expect(app.deps.setUserProperty).toHaveBeenCalledTimes(1);
    expect((app.deps.setUserProperty as ReturnType<typeof vi.fn>).mock.calls[0]).toEqual(['genres', '["romance"]']);
    const empty = start({ settings: { pickedGenres: [] } });
    await tick();
    expect(empty.deps.setUserProperty).not.toHaveBeenCalled();
    // An app that starts with no genres leaves the flag unset, so a later start still counts as
    // never synced.
    expect(empty.kv.has(GENRE_SYNC_KEY)).toBe(false);
  });

  it('marks a hidden video banner', async () => {
    const app = start();
    app.store.dispatch(hideVideoBanner({ id: 8 }));
    await tick();
    expect(app.settings().hiddenVideoBannerList).toEqual({ 8: true });
  });
});

describe('badge, foreground refresh and minimum age', () => {
  // Each argument is the read state of one notification, with ids from 1: page(true, false) gives
  // id 1 read and id 2 unread. A later page reuses the same ids.
  const page = (...read: boolean[]) => ({
    entities: { notifications: Object.fromEntries(read.map((is_read, i) => [i + 1, { id: i + 1, is_read }])) },
    result: read.map((_r, i) => i + 1),
  });

  // The badge takes the unread count of the latest page and does not add up: three unread in the
  // first page, one in the second, then zero when all are marked as read. On Android it is never
  // set.
  it.each<[PlatformOS, number[]]>([
    ['ios', [3, 1, 0]],
    ['android', []],
  ])('on %s the badge follows the unread notifications of each page', async (platform, counts) => {
    const app = start({ platform });
    app.store.dispatch(receiveNotifications(page(false, false, false, true)));
    app.store.dispatch(receiveMoreNotifications(page(true, false)));
    app.store.dispatch(markAsReadNotifications({ entities: {} }));
    await tick();
    expect(app.badge.counts).toEqual(counts);
  });

  // Every state change is dispatched, but just 'active' with a signed-in user sends the request.
  // The reply is then spread over three places: the user entity, the auth profile and the picked
  // genres.
  it('a return to the foreground refreshes the signed-in user; other states and a signed-out app send nothing', async () => {
    const app = start();
    app.appState('background');
    await tick();
    expect(app.store.types).toContain(APP_STATE_CHANGE);
    expect(app.api.getUserUpdates).not.toHaveBeenCalled();
    app.appState('active');
    await tick();
    expect(app.api.getUserUpdates).toHaveBeenCalledTimes(1);
    expect(app.store.getState().entities).toMatchObject({ users: { 1: { name: 'Ana' } } });
    expect(app.store.getState().auth).toMatchObject({ name: 'Ana' });
    expect(app.settings().pickedGenres).toEqual(['horror']);

    const signedOut = start({ auth: { id: null } });
    signedOut.appState('active');
    await tick();
    expect(signedOut.api.getUserUpdates).not.toHaveBeenCalled();
  });

  // The tick before the change makes sure that the request has already left, so the reply for user
  // 1 meets a store that no longer belongs to that user. The name 'Ana' occurs just in that reply,
  // so finding it in the entities or the profile would mean the late reply was stored.
  it.each([
    ['a sign-out', (app: ReturnType<typeof start>) => app.store.dispatch(logout())],
    [
      'another user',
      (app: ReturnType<typeof start>) => app.store.dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: { id: 2 } }),
    ],
  ])('drops the refreshed user when %s came while it was on its way', async (_case, meanwhile) => {
    const app = start();
    const reply = deferred();
    app.api.getUserUpdates.mockReturnValueOnce(reply.promise);
    app.appState('active');
    await tick();
    meanwhile(app);
    app.store.dispatch({ type: commonTypes.CLEAR_USER_DATA });
    reply.resolve({ user_data: { id: USER, name: 'Ana' } });
    await tick();
    expect(app.store.getState().entities).not.toMatchObject({ users: { 1: expect.anything() } });
    expect((app.store.getState().auth as { name: string }).name).toBe('');
  });

  it('keeps watching after a failed refresh, which is reported', async () => {
    const app = start();
    app.api.getUserUpdates.mockRejectedValueOnce(new Error('Network request failed'));
    app.appState('active');
    await tick();
    app.appState('active');
    await tick();
    expect(app.api.getUserUpdates).toHaveBeenCalledTimes(2);
    expect(reportedSagas()).toEqual([['Saga error', 'updateUserWhenChangeStateAppSaga']]);
  });

  // The location is asked for as the app starts, with no load needed. Where GDPR applies the
  // minimum age becomes 16, otherwise 13.
  it.each<[string, Promise<unknown>, number]>([
    ['GDPR', Promise.resolve({ country: { is_gdpr: true } }), 16],
    ['no GDPR', Promise.resolve({ country: { is_gdpr: false } }), 13],
  ])('minimum age with %s', async (_case, location, age) => {
    const app = start({ location });
    await tick();
    expect(app.settings().minAge).toBe(age);
  });

  it('keeps the minimum age when the location request failed', async () => {
    const failed = Promise.reject(new Error('Network request failed'));
    // The promise is already rejected before a saga listens to it. This empty handler keeps it
    // from counting as an unhandled rejection; the saga still receives the failure.
    failed.catch(() => undefined);
    const app = start({ location: failed });
    await tick();
    expect(app.settings().minAge).toBe(13);
    // The age after a failure equals the one for a country without GDPR, so the value alone proves
    // little. The absent action shows that nothing was stored.
    expect(app.store.types).not.toContain('SETTINGS#RECEIVE_AGE');
  });
});
