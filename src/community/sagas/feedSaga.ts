// The community feed's workflow: one fetch step per request for a page, each on its own, so a
// refresh and a further page may run together; the slice merges their pages by post id.
import type { SagaIterator } from 'redux-saga';
import { call, put, spawn, takeEvery } from 'redux-saga/effects';
import { retry } from '../../core/sagas/retry';
import { feedActions, feedTypes, type FeedPost, type FetchFeedAction } from '../../core/slices/feed';
import { isRecord } from '../../core/utils/values';
import { apiEndpoints } from '../../data/api/endpoints';
import { isSessionChanged } from '../../data/api/errors';
import { crashReporter } from '../../platform/crashReporter';

export interface FeedDeps {
  getFeed(from?: number | string | null): Promise<unknown>;
}

const defaultDeps = (): FeedDeps => ({ getFeed: (from) => apiEndpoints.feed.get(from ?? null) });

function doneOf(action: FetchFeedAction): ((loaded: boolean) => void) | undefined {
  const onDone = isRecord(action.meta) ? action.meta.onDone : undefined;
  return typeof onDone === 'function' ? (onDone as (loaded: boolean) => void) : undefined;
}

function settle(action: FetchFeedAction, loaded: boolean): void {
  try {
    doneOf(action)?.(loaded);
  } catch (error) {
    crashReporter.captureException(error, { tags: { error_catcher_type: 'Saga error', saga: 'feedSaga' } });
  }
}

/**
 * One page: asked again while the service stays silent or answers nothing (see `retry`). A failed
 * request or a reply that is not a list ends the step with nothing put.
 */
export function* fetchFeedStep(deps: FeedDeps, action: FetchFeedAction): SagaIterator<void> {
  const from = action.payload?.from;
  let page: unknown;
  try {
    page = yield call(retry, () => deps.getFeed(from));
  } catch (error) {
    // A reply of an earlier session is dropped without a word; other failures are the service's.
    if (!isSessionChanged(error)) settle(action, false);
    return;
  }
  if (!Array.isArray(page)) {
    settle(action, false);
    return;
  }
  const posts = page as FeedPost[];
  yield put(from ? feedActions.updateFeed(posts) : feedActions.refreshFeed(posts));
  settle(action, true);
}

function* watchFeed(deps: FeedDeps): SagaIterator<void> {
  yield takeEvery(feedTypes.FETCH_FEED, fetchFeedStep, deps);
}

/** The community feed's workflow root: starts its watcher detached and returns at once. */
export function* feedSaga(deps: FeedDeps = defaultDeps()): SagaIterator<void> {
  yield spawn(watchFeed, deps);
}
