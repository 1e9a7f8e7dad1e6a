// The app-state channel: platform app-state changes become store actions, and a return to the
// foreground refreshes the signed-in user.
import { buffers, channel, eventChannel, type Channel, type SagaIterator } from 'redux-saga';
import { call, put, race, select, take, takeEvery } from 'redux-saga/effects';
import { Provider, normalize } from '../../core/entities';
import { receiveUser } from '../../core/entities/actions';
import { commonTypes } from '../../core/redux';
import { getUserId, receiveProfileData, type ProfileRecord } from '../../core/slices/auth';
import { isRecord } from '../../core/utils/values';
import { guarded } from './sagaGuard';
import type { SettingsDeps } from './settingsDeps';

export const APP_STATE_CHANGE = 'APP_STATE_CHANGE';
export const RESET_AFTER_INTERACTION = 'RESET_AFTER_INTERACTION';

export type AppStateMessage =
  { type: typeof APP_STATE_CHANGE; payload: string } | { type: typeof RESET_AFTER_INTERACTION };

export function createAppStateChannel(): Channel<AppStateMessage> {
  return channel<AppStateMessage>(buffers.expanding(10));
}

/** Puts every platform app-state change into the channel; the listener is never removed. */
export function* changeStateApp(messages: Channel<AppStateMessage>, deps: SettingsDeps): SagaIterator<void> {
  const changes = eventChannel<string>(
    (emit) => deps.appState.subscribe((state) => emit(state)),
    buffers.expanding(10),
  );
  while (true) {
    const state: string = yield take(changes);
    yield put(messages, { type: APP_STATE_CHANGE, payload: state });
  }
}

/** Puts every message of the channel into the store. */
export function* appStateForwarder(messages: Channel<AppStateMessage>): SagaIterator<void> {
  while (true) {
    const message: AppStateMessage = yield take(messages);
    yield put(message);
  }
}

/**
 * The signed-in user again from the service. The reply is dropped when a sign-out came or another
 * user signed in while it was on its way, so it never refills a cleared session.
 */
export function* refreshUser(deps: SettingsDeps): SagaIterator<void> {
  const userId: number | null = yield select(getUserId);
  if (userId === null || userId === undefined) return;
  const outcome: { reply?: unknown; logout?: unknown } = yield race({
    reply: call(deps.api.getUserUpdates),
    logout: take(commonTypes.LOGOUT),
  });
  if (outcome.logout) return;
  const now: number | null = yield select(getUserId);
  if (now !== userId) return;
  const user = isRecord(outcome.reply) ? outcome.reply.user_data : undefined;
  if (!isRecord(user)) return;
  if (user.id !== undefined && String(user.id) !== String(userId)) return;
  yield put(receiveUser(normalize(user, Provider.user)));
  yield put(receiveProfileData(user as ProfileRecord));
}

export function* updateUserWhenChangeStateAppSaga(deps: SettingsDeps): SagaIterator<void> {
  yield takeEvery(
    (action: { type: string; payload?: unknown }) => action.type === APP_STATE_CHANGE && action.payload === 'active',
    guarded('updateUserWhenChangeStateAppSaga', refreshUser),
    deps,
  );
}
