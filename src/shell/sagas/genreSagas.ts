// Picked genres and topics: kept in step with the service and the analytics service, and tracked.
import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery, throttle } from 'redux-saga/effects';
import { getUserId } from '../../core/slices/auth';
import {
  ActionTypes as SettingsTypes,
  receiveTopics,
  selectPickedGenres,
  selectPickedTopics,
  updateHiddenVideoBannersList,
  type Topic,
} from '../../core/slices/settings';
import { isRecord } from '../../core/utils/values';
import { retry } from '../../core/sagas/retry';
import { guarded, isRefusal, refusalError } from './sagaGuard';
import type { SettingsDeps } from './settingsDeps';

/** Set to "true" once the picked genres have reached the analytics service. */
export const GENRE_SYNC_KEY = 'isSyncGenreWithFirebase';
export const TOPICS_SYNC_PAUSE_MS = 100;

type PayloadAction = { type: string; payload?: unknown };

/** The topics of the picked genres, then the picked genres to the service. */
export function* syncGenres(deps: SettingsDeps): SagaIterator<void> {
  const genres: string[] = yield select(selectPickedGenres);
  const topics: unknown = yield call(retry, () => deps.api.getTopics({ genres }));
  if (!Array.isArray(topics)) throw refusalError('The topics', topics);
  yield put(receiveTopics({ topics }));
  const reply: unknown = yield call(deps.api.updateUser, { user: { picked_genres: genres } });
  if (isRefusal(reply)) throw refusalError('The picked genres', reply);
}

/** The ids of the picked topics, in their order, to the service. */
export function* syncTopics(deps: SettingsDeps): SagaIterator<void> {
  const topics: Topic[] = yield select(selectPickedTopics);
  const userId: number | null = yield select(getUserId);
  if (userId === null || userId === undefined) return;
  const ids = topics.map((topic) => topic?.id).filter((id): id is number | string => id !== undefined && id !== null);
  const reply: unknown = yield call(deps.api.updateTopics, { user_id: userId, tags_ids: ids });
  if (isRefusal(reply)) throw refusalError('The picked topics', reply);
}

/** At most one sync per pause for each kind of toggle, the latest toggle held back until it ends. */
export function* topicsSyncSaga(deps: SettingsDeps): SagaIterator<void> {
  yield throttle(TOPICS_SYNC_PAUSE_MS, SettingsTypes.TOGGLE_GENRE, guarded('topicsSyncSaga', syncGenres), deps);
  yield throttle(TOPICS_SYNC_PAUSE_MS, SettingsTypes.TOGGLE_TOPIC, guarded('topicsSyncSaga', syncTopics), deps);
}

export function* trackingSaga(deps: SettingsDeps): SagaIterator<void> {
  yield takeEvery(SettingsTypes.TOGGLE_GENRE, (action: PayloadAction) =>
    deps.track('GenrePicker.change', { genre: action.payload }),
  );
  yield takeEvery(SettingsTypes.TOGGLE_TOPIC, (action: PayloadAction) =>
    deps.track('TopicPicker.change', { topic: action.payload }),
  );
}

/** The picked genres as the analytics user property "genres"; an empty list changes nothing. */
export function* sendGenreToAnalytics(deps: SettingsDeps): SagaIterator<void> {
  const genres: string[] = yield select(selectPickedGenres);
  if (!Array.isArray(genres) || genres.length === 0) return;
  yield call(deps.setUserProperty, 'genres', JSON.stringify(genres));
  yield call(deps.storage.setItem, GENRE_SYNC_KEY, 'true');
}

export function* setUserGenrePropertiesSaga(deps: SettingsDeps): SagaIterator<void> {
  const send = guarded('setUserGenrePropertiesSaga', sendGenreToAnalytics);
  const synced: string | undefined = yield call(deps.storage.getItem, GENRE_SYNC_KEY);
  if (synced === undefined || synced === null) yield call(send, deps);
  yield takeEvery(SettingsTypes.TOGGLE_GENRE, send, deps);
}

export function* videoBannerSaga(): SagaIterator<void> {
  yield takeEvery(SettingsTypes.HIDE_VIDEO_BANNER, function* hide(action: PayloadAction): SagaIterator<void> {
    const id = isRecord(action.payload) ? action.payload.id : undefined;
    if (typeof id !== 'number' && typeof id !== 'string') return;
    yield put(updateHiddenVideoBannersList({ id }));
  });
}
