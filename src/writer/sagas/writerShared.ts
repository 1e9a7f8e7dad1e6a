// What the writer workflows share: their dependencies (replaceable in tests), reading the current
// story, telling a refusal, the failure alert, and keeping offline edits (also per user in the
// default key-value store, so that they outlive a sign-out).
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { Tracking, type TrackingData } from '../../analytics/Tracking';
import { navigationService } from '../../core/navigation/navigationService';
import { alert } from '../../core/sagas/alertChannel';
import { myStoriesActions } from '../../core/slices/stories/actions';
import type { AuthorChapter, AuthorStory, OfflineChapters } from '../../core/slices/stories/types';
import type { RootState } from '../../core/store';
import { isRecord } from '../../core/utils/values';
import type { EntityId } from '../../core/entities';
import { isSessionChanged } from '../../data/api/errors';
import { isRefused, serviceErrorText } from '../../data/remoteActions/serviceErrors';
import { defaultStorage, KEYS } from '../../data/storage/defaultStorage';
import { t } from '../../i18n/i18n';
import { crashReporter } from '../../platform/crashReporter';
import { authorsApi, type AuthorsApi } from '../authorsApi';

export interface WriterNavigation {
  navigate(name: string, params?: Record<string, unknown>): void;
  goBack(): void;
  pop(count?: number): void;
}

export interface WriterStorage {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface WriterDeps {
  api: AuthorsApi;
  navigation: WriterNavigation;
  track(name: string, data?: TrackingData): void;
  storage: WriterStorage;
  breadcrumb(message: string, data: Record<string, unknown>): void;
}

export const defaultWriterDeps = (): WriterDeps => ({
  api: authorsApi,
  navigation: navigationService,
  track: (name, data) => Tracking.trackAction(name, data),
  storage: defaultStorage,
  breadcrumb: (message, data) => crashReporter.addBreadcrumb({ message, category: 'writer', data }),
});

/** The workflows' dependencies; tests put doubles here. */
export const writerDeps: WriterDeps = defaultWriterDeps();

/** A reply or failure that ends the step: `isRefused`, or no record at all. */
export class WriterRefusal extends Error {
  readonly reply: unknown;

  constructor(what: string, reply: unknown) {
    super(`${what} refused`);
    this.name = 'WriterRefusal';
    this.reply = reply;
  }
}

/** The reply as a record, unless refused; throws a `WriterRefusal` otherwise. */
export function accepted(what: string, reply: unknown): Record<string, unknown> {
  if (!isRecord(reply) || isRefused(reply)) throw new WriterRefusal(what, reply);
  return reply;
}

/** The list a reply must be; throws a `WriterRefusal` for anything else. */
export function acceptedList<T = unknown>(what: string, reply: unknown): T[] {
  if (!Array.isArray(reply)) throw new WriterRefusal(what, reply);
  return reply as T[];
}

export const hasId = (value: unknown): value is EntityId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

export const hasEntries = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) && Object.keys(value).length > 0;

export const currentStoryOf = (state: RootState): AuthorStory => state.stories.currentStory;
export const isOnline = (state: RootState): boolean => state.utils.isConnected;

/** The service's text of a failure, else the general one. */
export function failureText(failure: unknown): string {
  const reply = failure instanceof WriterRefusal ? failure.reply : failure;
  return serviceErrorText(reply) ?? t('global:something_went_wrong');
}

/** "Error" with the service's text, through the alert channel; a reply of an earlier session shows nothing. */
export function* alertFailure(failure: unknown): SagaIterator<void> {
  if (isSessionChanged(failure)) return;
  yield call(alert, t('global:error'), failureText(failure));
}

export function* alertNoConnection(): SagaIterator<void> {
  yield call(alert, t('global:error'), t('global:no_connection'));
}

/** The current story, with a breadcrumb when the payload names another one. */
export function* currentStoryFor(payloadStory?: unknown): SagaIterator<AuthorStory> {
  const story: AuthorStory = yield select(currentStoryOf);
  const named = isRecord(payloadStory) ? payloadStory.id : payloadStory;
  if (hasId(named) && String(named) !== String(story?.id)) {
    writerDeps.breadcrumb('Writer workflow: the payload names another story than the current one', {
      payloadStoryId: named,
      currentStoryId: story?.id ?? null,
    });
  }
  return story ?? {};
}

export const offlineChaptersKey = (userId: EntityId) => `${KEYS.OFFLINE_CHAPTERS_PREFIX}${userId}`;

/**
 * Keeps (or, without a chapter, clears) the offline edit of a chapter, and writes the signed-in
 * user's whole map under their key of the default store; an emptied map removes the key. A chapter
 * without id is never kept.
 */
export function* putOfflineChapter(chapterId: unknown, chapter?: AuthorChapter): SagaIterator<void> {
  if (!hasId(chapterId)) return;
  yield put(myStoriesActions.updateOfflineChapter({ chapterId, chapter: chapter ?? null }));
  const userId: unknown = yield select((state: RootState) => state.auth.id);
  if (!hasId(userId)) return;
  const map: OfflineChapters = yield select((state: RootState) => state.stories.offlineChapters);
  const key = offlineChaptersKey(userId);
  try {
    if (Object.keys(map).length === 0) yield call(writerDeps.storage.removeItem, key);
    else yield call(writerDeps.storage.setItem, key, JSON.stringify(map));
  } catch (error) {
    crashReporter.captureException(error, { tags: { error_catcher_type: 'Offline chapters' } });
  }
}
