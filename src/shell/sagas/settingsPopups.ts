// The update popup and the survey popup. Both are dialogs that only a button closes.
import type { SagaIterator } from 'redux-saga';
import { call, cancel, take, takeEvery } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import { commonTypes } from '../../core/redux';
import { LAST_MILESTONE_KEY } from '../../analytics/Tracking';
import { retry } from '../../core/sagas/retry';
import { ActionTypes as SettingsTypes } from '../../core/slices/settings';
import { t } from '../../i18n/i18n';
import { guarded, isRefusal, refusalError, reportSagaError } from './sagaGuard';
import { defaultSettingsDeps, type SettingsDeps } from './settingsDeps';

export const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** Opens an address of the build settings; an empty one (missing or not https) opens nothing. */
function open(deps: SettingsDeps, address: string, saga: string): void {
  if (!address) return;
  deps.linking.openURL(address).catch((error: unknown) => reportSagaError(error, saga));
}

/** Shows the update popup and returns at once. */
export function showUpdateAppPopup(deps: SettingsDeps = defaultSettingsDeps): void {
  deps.track('User.show_update_popup');
  const storePage = deps.platform() === 'ios' ? deps.links.iosAppStore : deps.links.androidStore;
  deps.alert.alert(
    t('global:update_app'),
    t('global:update_app_desc'),
    [
      {
        text: t('global:update'),
        onPress: () => {
          deps.track('User.press_update');
          open(deps, storePage, 'showUpdateAppPopup');
        },
      },
      { text: t('global:dismiss'), style: 'cancel', onPress: () => deps.track('User.dismiss_update') },
    ],
    { cancelable: false },
  );
}

/** Whole weeks from the stored milestone time to now, toward zero; none when nothing usable is stored. */
export function weeksSinceMilestone(stored: string | undefined, now: number): number | undefined {
  if (stored === undefined || stored === null || stored.trim() === '') return undefined;
  const at = Number(stored);
  if (!Number.isFinite(at)) return undefined;
  return Math.trunc((now - at) / WEEK_MS);
}

/** One opening of the Library: the survey popup when the last milestone is less than two weeks back. */
export function* qaPopupHandler(deps: SettingsDeps): SagaIterator<void> {
  const stored: string | undefined = yield call(deps.storage.getItem, LAST_MILESTONE_KEY);
  const weeks = weeksSinceMilestone(stored, deps.now());
  if (weeks === undefined || weeks >= 2) return;
  deps.track('User.qa_popup');
  const reply: unknown = yield call(retry, () => deps.api.updateUser({ user: { qa_popup_shown: true } }));
  // A refused flag is a failed request: no popup.
  if (isRefusal(reply)) throw refusalError('The survey flag', reply);
  deps.alert.alert(
    t('global:hi_there'),
    t('global:fablio_survey'),
    [
      {
        text: t('global:survey'),
        onPress: () => {
          deps.track('User.qa_survey');
          open(deps, deps.links.surveyForm, 'qaPopupSaga');
        },
      },
      { text: t('global:dismiss'), style: 'cancel', onPress: () => deps.track('User.qa_dismiss') },
    ],
    { cancelable: false },
  );
}

/**
 * The survey watcher: every opening of the Library is handled in its own task. It ends at the
 * sign-out, so it never shows the popup to (or sets the flag of) the next user.
 */
export function* qaPopupSaga(deps: SettingsDeps): SagaIterator<void> {
  const watcher: Task = yield takeEvery(SettingsTypes.LIBRARY_WAS_OPENED, guarded('qaPopupSaga', qaPopupHandler), deps);
  yield take(commonTypes.LOGOUT);
  yield cancel(watcher);
}
