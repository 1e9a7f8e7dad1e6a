// The community feed's workflow: one fetch step per request for a page, each on its own, so a
// refresh and a further page may run together; the slice merges their pages by post id.
import type { SagaIterator } from 'redux-saga';
import { call, put, spawn, takeEvery } from 'redux-saga/effects';
import { retry } from '../../core/sagas/retry';
import {
  feedActions,
  feedTypes,
  type FeedFetchOutcome,
  type FeedPost,
  type FetchFeedAction,
} from '../../core/slices/feed';
import { isRecord } from '../../core/utils/values';
import { apiEndpoints } from '../../data/api/endpoints';
import { isSessionChanged } from '../../data/api/errors';
import { crashReporter } from '../../platform/crashReporter';

export interface FeedDeps {
  getFeed(from?: number | string | null): Promise<unknown>;
}

const defaultDeps = (): FeedDeps => ({ getFeed: (from) => apiEndpoints.feed.get(from ?? null) });

function settle(action: FetchFeedAction, outcome: FeedFetchOutcome): void {
  const onSettled: unknown = isRecord(action.meta) ? action.meta.onSettled : undefined;
  if (typeof onSettled !== 'function') return;
  try {
    (onSettled as (outcome: FeedFetchOutcome) => void)(outcome);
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
    // A reply of an earlier session is dropped; the screen that asked belongs to that session too.
    settle(action, isSessionChanged(error) ? { status: 'dropped' } : { status: 'failed', error });
    return;
  }
  if (!Array.isArray(page)) {
    settle(action, { status: 'failed', error: new Error('The feed reply is not a list') });
    return;
  }
  const posts = page as FeedPost[];
  yield put(from ? feedActions.updateFeed(posts) : feedActions.refreshFeed(posts));
  settle(action, { status: 'done' });
}

function* watchFeed(deps: FeedDeps): SagaIterator<void> {
  yield takeEvery(feedTypes.FETCH_FEED, fetchFeedStep, deps);
}

/** The community feed's workflow root: starts its watcher detached and returns at once. */
export function* feedSaga(deps: FeedDeps = defaultDeps()): SagaIterator<void> {
  yield spawn(watchFeed, deps);
}
