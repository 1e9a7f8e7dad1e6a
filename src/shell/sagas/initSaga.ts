// The start-up workflow: starts every root workflow of the app in a fixed order. Detached steps run
// on their own (an error ends only that step); called steps are waited for. Only the legacy-store
// copy and the language set-up take time; every feature root only starts its watchers and returns.
import type { SagaIterator } from 'redux-saga';
import { call, spawn } from 'redux-saga/effects';
import { authSaga } from '../../auth/sagas/authSaga';
import { commentsReviewSaga } from '../../community/sagas/commentsReviewSaga';
import { feedSaga } from '../../community/sagas/feedSaga';
import { discoverSaga } from '../../discover/sagas/discoverSaga';
import { searchSaga } from '../../discover/sagas/searchSaga';
import { isSessionChanged } from '../../data/api/errors';
import { languagesSagas } from '../../i18n/languageSaga';
import { crashReporter } from '../../platform/crashReporter';
import { profilesSaga } from '../../profile/sagas/profilesSaga';
import { wallSaga } from '../../profile/sagas/wallSaga';
import { chapterCommentsSaga } from '../../reader/sagas/chapterCommentsSaga';
import { readerSaga } from '../../reader/sagas/readerSaga';
import { appSaga } from './appSaga';
import { migrationToMMKVSaga } from './migrationToMMKVSaga';
import { settingsSaga } from './settingsSaga';
import { setupLanguageSaga } from './setupLanguageSaga';
import { utilsSaga } from './utilsSaga';
import { runAllSagas as runMyStoriesSagas } from '../../writer/sagas/myStoriesSagas';
import { runAllSagas as runRevisionsSagas } from '../../writer/sagas/revisionsSagas';
import { alertChannelWatcher } from '../../core/sagas/alertChannel';

export type StartupHow = 'detached' | 'call';

export interface StartupStep {
  name: string;
  how: StartupHow;
  run: () => SagaIterator<unknown>;
}

// Read at run time, so each step runs the workflow its module exports now.
const step = (name: string, how: StartupHow, run: () => SagaIterator<unknown>): StartupStep => ({ name, how, run });

export const STARTUP_STEPS: readonly StartupStep[] = [
  step('alertChannel', 'detached', () => alertChannelWatcher()),
  step('migrationToMMKVSaga', 'call', () => migrationToMMKVSaga()),
  step('utilsSaga', 'detached', () => utilsSaga()),
  step('languagesSagas', 'detached', () => languagesSagas()),
  step('revisionsSagas', 'detached', () => runRevisionsSagas()),
  step('myStoriesSagas', 'detached', () => runMyStoriesSagas()),
  step('setupLanguageSaga', 'call', () => setupLanguageSaga()),
  step('authSaga', 'call', () => authSaga()),
  step('searchSaga', 'call', () => searchSaga()),
  step('settingsSaga', 'call', () => settingsSaga()),
  step('appSaga', 'call', () => appSaga()),
  step('feedSaga', 'call', () => feedSaga()),
  step('readerSaga', 'call', () => readerSaga()),
  step('discoverSaga', 'call', () => discoverSaga()),
  step('commentsReviewSaga', 'call', () => commentsReviewSaga()),
  step('profilesSaga', 'call', () => profilesSaga()),
  step('wallSaga', 'call', () => wallSaga()),
  step('chapterCommentsSaga', 'call', () => chapterCommentsSaga()),
];

/**
 * Runs the steps in order. A called step that fails is reported and start-up goes on with the
 * next step, so the app never stays on the splash because of one step.
 */
export function* runStartupSteps(steps: readonly StartupStep[]): SagaIterator<void> {
  for (const { name, how, run } of steps) {
    if (how === 'detached') {
      yield spawn(run);
      continue;
    }
    try {
      yield call(run);
    } catch (error) {
      if (isSessionChanged(error)) continue;
      crashReporter.captureException(error, { tags: { error_catcher_type: 'Saga error', startup_step: name } });
    }
  }
}

export function* initSaga(): SagaIterator<void> {
  yield call(runStartupSteps, STARTUP_STEPS);
}
