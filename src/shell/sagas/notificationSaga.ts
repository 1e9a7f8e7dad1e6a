// The iOS application badge follows the unread notifications: a page of notifications sets it to
// that page's unread count, marking all as read clears it. Android has no such badge.
import type { SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';
import { entityTypes } from '../../core/entities/actions';
import { notificationsTypes } from '../../core/slices/notifications/types';
import { isRecord } from '../../core/utils/values';
import { guarded } from './sagaGuard';
import type { SettingsDeps } from './settingsDeps';

/** The notifications of the action's payload whose `is_read` is false. */
export function unreadCountOf(payload: unknown): number {
  const entities = isRecord(payload) ? payload.entities : undefined;
  const notifications = isRecord(entities) ? entities.notifications : undefined;
  if (!isRecord(notifications)) return 0;
  return Object.values(notifications).filter((n) => isRecord(n) && n.is_read === false).length;
}

function* setBadge(deps: SettingsDeps, count: number): SagaIterator<void> {
  if (deps.platform() !== 'ios') return;
  yield call([deps.badge, deps.badge.setBadgeCount], count);
}

function* badgeForPage(deps: SettingsDeps, action: { type: string; payload?: unknown }): SagaIterator<void> {
  yield call(setBadge, deps, unreadCountOf(action.payload));
}

const isNotificationsPage = (action: { type: string }): boolean =>
  action.type === notificationsTypes.RECEIVE_NOTIFICATIONS ||
  action.type === notificationsTypes.RECEIVE_MORE_NOTIFICATIONS;

export function* notificationSaga(deps: SettingsDeps): SagaIterator<void> {
  yield takeEvery(entityTypes.MARK_AS_READ_NOTIFICATIONS, guarded('notificationSaga', setBadge), deps, 0);
  yield takeEvery(isNotificationsPage, guarded('notificationSaga', badgeForPage), deps);
}
