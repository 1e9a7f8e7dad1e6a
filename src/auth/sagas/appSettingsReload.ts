// The app settings' reload after each token change. The settings workflows load them, with their
// retries, the writers' settings and the remote configuration; until that load is part of the app,
// this asks the service for its app settings once, in the background, and keeps nothing of the
// reply, so each token change still goes to the service as the settings load will send it.
import type { SagaIterator } from 'redux-saga';
import { spawn, call } from 'redux-saga/effects';
import { apiEndpoints } from '../../data/api/endpoints';

function* askOnce(): SagaIterator<void> {
  try {
    yield call(() => apiEndpoints.app.getSettings());
  } catch {
    // The settings load reports its own failures; nothing here depends on the reply.
  }
}

export function* appSettingsReload(): SagaIterator<void> {
  yield spawn(askOnce);
}
