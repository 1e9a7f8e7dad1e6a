// The load of the service's app settings after every token change, and the topics refresh.
import type { SagaIterator, Task } from 'redux-saga';
import { all, call, cancel, fork, join, put, race, select, spawn, take } from 'redux-saga/effects';
import { commonTypes, type Action } from '../../core/redux';
import { isOldVersion } from '../../core/sagas/isOldVersion';
import { retry } from '../../core/sagas/retry';
import {
  ActionTypes as SettingsTypes,
  receiveState,
  receiveTopics,
  selectLatestAppVersion,
  selectPickedGenres,
  type ReceivedSettings,
  type StateWithSettings,
  type WritersSetting,
} from '../../core/slices/settings';
import { utilsActions } from '../../core/slices/utils/actions';
import { isRecord } from '../../core/utils/values';
import { isSessionChanged } from '../../data/api/errors';
import type { PlatformOS } from '../../platform/flavour';
import { settingsLoadStatus } from '../settingsLoadStatus';
import { guarded, isRefusal, refusalError, reportSagaError } from './sagaGuard';
import { defaultSettingsDeps, type SettingsDeps } from './settingsDeps';
import { qaPopupSaga, showUpdateAppPopup } from './settingsPopups';

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

function* attempt<T>(run: () => SagaIterator<T> | Promise<T>): SagaIterator<Outcome<T>> {
  try {
    const value: T = yield call(run);
    return { ok: true, value };
  } catch (error) {
    if (isSessionChanged(error)) throw error;
    return { ok: false, error };
  }
}

const bool = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);
const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The server's newest version for the platform, when the reply names one. */
export function serverVersionOf(reply: Record<string, unknown>, platform: PlatformOS): string | undefined {
  const versions = reply.latest_app_versino;
  const version = isRecord(versions) ? versions[platform] : undefined;
  return typeof version === 'string' && version !== '' ? version : undefined;
}

/** The survey switches allow the watcher: enabled, a slot free and not shown yet (absent counts, null does not). */
export function surveyAllowed(reply: Record<string, unknown>): boolean {
  const qa = reply.qa_popup;
  if (!isRecord(qa)) return false;
  const shown = qa.showed_user;
  return qa.enabled === true && qa.slot_available === true && (shown === false || shown === undefined);
}

/** The app-settings reply as the slice keeps it. */
export function settingsFromReply(
  reply: Record<string, unknown>,
  {
    platform,
    latestAppVersion,
    writersSetting,
  }: { platform: PlatformOS; latestAppVersion: string | null; writersSetting: WritersSetting },
): ReceivedSettings {
  const qa = isRecord(reply.qa_popup) ? reply.qa_popup : {};
  return {
    genres: Array.isArray(reply.genres) ? (reply.genres as string[]) : undefined,
    isAdultContentAllowed: bool(reply.is_erotica_enabled),
    coldStartRecommendations: bool(reply.cold_start_recommendations),
    latestAppVersion,
    feedbackPopupEnabled: bool(reply.fedback_popup_enabled),
    feedbackPopupMinChapters: count(reply.fedback_popup_min_chapters),
    showedUserCallbackPopup: bool(reply.showed_user_callback_popup),
    qaPopupEnabled: bool(qa.enabled),
    qaPopupShowed: bool(qa.showed_user),
    qaSlotAvailable: bool(qa.slot_available),
    readerWithPaginationEnabled: bool(reply.reader_with_pagination_enabled),
    writersSetting,
    patronButtonEnabled: platform === 'ios' ? reply.patron_button_enabled === true : true,
  };
}

let surveyWatcher: Task | undefined;

/** One survey watcher at a time: a load that allows it starts one only when none runs. */
function* startSurveyWatcher(deps: SettingsDeps): SagaIterator<void> {
  if (surveyWatcher?.isRunning()) return;
  surveyWatcher = yield spawn(qaPopupSaga, deps);
}

/** The writers' settings and the remote configuration, which the first screen shows neither of. */
function* laterParts(deps: SettingsDeps): SagaIterator<[Outcome<unknown>, Outcome<unknown>]> {
  yield call(deps.firstScreen);
  const parts: [Outcome<unknown>, Outcome<unknown>] = yield all([
    call(attempt, () => deps.api.getWritersSettings()),
    call(attempt, () => deps.remoteConfig()),
  ]);
  return parts;
}

/**
 * One load: the app settings (through `retry`) at once, the writers' settings and the remote
 * configuration once the first screen is drawn (the first screen of a first session after sign-in
 * reads the app settings, never these). Only the app settings decide: without them nothing is
 * stored. They are stored as they come, with the writers' settings held so far; the writers' settings
 * are stored with them once they come. Gives whether the settings were stored.
 */
export function* loadSettingsOnce(deps: SettingsDeps): SagaIterator<boolean> {
  const later: Task = yield fork(laterParts, deps);
  const appSettings: Outcome<unknown> = yield call(attempt, () => retry(() => deps.api.getAppSettings()));
  const reply = appSettings.ok ? appSettings.value : undefined;
  if (!appSettings.ok || isRefusal(reply) || !isRecord(reply)) {
    yield cancel(later);
    reportSagaError(appSettings.ok ? refusalError('The app settings', reply) : appSettings.error, 'settingsLoad');
    return false;
  }
  const held: WritersSetting = yield select((state: StateWithSettings) => state.settings.writersSetting);

  const platform = deps.platform();
  const stored: string | null = yield select(selectLatestAppVersion);
  let latestAppVersion = stored;
  const serverVersion = serverVersionOf(reply, platform);
  if (serverVersion !== undefined && serverVersion !== stored && isOldVersion(deps.appVersion(), serverVersion)) {
    latestAppVersion = serverVersion;
    yield call(showUpdateAppPopup, deps);
  }
  if (surveyAllowed(reply)) yield call(startSurveyWatcher, deps);
  const storeWith = (writersSetting: WritersSetting) =>
    put(receiveState(settingsFromReply(reply, { platform, latestAppVersion, writersSetting })));
  yield storeWith(held);

  const [writers, remote]: [Outcome<unknown>, Outcome<unknown>] = yield join(later);
  if (!remote.ok) reportSagaError(remote.error, 'settingsRemoteConfig');
  if (!writers.ok) reportSagaError(writers.error, 'writersSettings');
  else if (isRefusal(writers.value))
    reportSagaError(refusalError("The writers' settings", writers.value), 'writersSettings');
  else yield storeWith(writers.value as WritersSetting);
  return true;
}

type AnyAction = { type: string; payload?: unknown };

const isRetrySignal = (action: AnyAction): boolean =>
  action.type === SettingsTypes.RELOAD_SETTINGS ||
  (action.type === utilsActions.changeConnection.type && action.payload === true);

const isReloadRequest = (action: AnyAction): boolean => action.type === SettingsTypes.RELOAD_SETTINGS;

/**
 * The settings of one token. A failed load runs again when the connection returns or a screen asks
 * for it; a done one when a screen asks. A sign-out ends it (the sign-out's own load follows).
 */
export function* settingsLoadWorkflow(deps: SettingsDeps): SagaIterator<void> {
  while (true) {
    settingsLoadStatus.set('running');
    let stored = false;
    try {
      const outcome: { stored?: boolean; logout?: Action } = yield race({
        stored: call(loadSettingsOnce, deps),
        logout: take(commonTypes.LOGOUT),
      });
      if (outcome.logout) {
        settingsLoadStatus.set('idle');
        return;
      }
      stored = outcome.stored === true;
    } catch (error) {
      // A reply of an earlier session: this token's load is over.
      if (isSessionChanged(error)) return;
      reportSagaError(error, 'settingsLoad');
    }
    settingsLoadStatus.set(stored ? 'done' : 'failed');
    const next: { again?: Action; logout?: Action } = yield race({
      again: take(stored ? isReloadRequest : isRetrySignal),
      logout: take(commonTypes.LOGOUT),
    });
    if (next.logout) {
      settingsLoadStatus.set('idle');
      return;
    }
  }
}

/** The topics of the picked genres, once the first screen (which does not show them) is drawn. */
export function* topicsRefresh(deps: SettingsDeps): SagaIterator<void> {
  yield call(deps.firstScreen);
  const genres: string[] = yield select(selectPickedGenres);
  const topics: unknown = yield call(retry, () => deps.api.getTopics({ genres }));
  if (!Array.isArray(topics)) throw refusalError('The topics', topics);
  yield put(receiveTopics({ topics }));
}

let loadTask: Task | undefined;
let refreshTask: Task | undefined;

/**
 * Run at every token change: starts this token's settings load and topics refresh, detached, and
 * returns at once. The previous token's load and refresh are cancelled, so that they never store
 * last.
 */
export function* settingsRemoteInitSaga(deps: SettingsDeps = defaultSettingsDeps): SagaIterator<void> {
  if (loadTask?.isRunning()) yield cancel(loadTask);
  if (refreshTask?.isRunning()) yield cancel(refreshTask);
  loadTask = yield spawn(settingsLoadWorkflow, deps);
  refreshTask = yield spawn(guarded('topicsRefresh', topicsRefresh), deps);
}

/** For tests: forgets the load, refresh and survey watcher of an earlier test's runner. */
export function resetSettingsLoadForTests(): void {
  loadTask = undefined;
  refreshTask = undefined;
  surveyWatcher = undefined;
  settingsLoadStatus.set('idle');
}
