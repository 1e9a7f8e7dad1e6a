// The watchers of the writer's story actions, run together. Only the take loops live here; the
// workflow bodies load with the first writer action (./lazyWorkflows).
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, fork, select, take, takeEvery, takeLatest, type ActionPattern } from 'redux-saga/effects';
import { authTypes } from '../../core/slices/auth/types';
import { myStoriesActions as A } from '../../core/slices/stories/actions';
import type { RootState } from '../../core/store';
import { defaultStorage, KEYS } from '../../data/storage/defaultStorage';
import { takeActionWithThrottle, takeActionWithTrailingRun } from '../../shell/sagas/takeActionWithThrottle';
import { runWorkflow, workflow } from './lazyWorkflows';
import type { WorkflowName } from './workflows';

/** A story creation waits this long before it runs; creations meanwhile are dropped. */
export const CREATE_STORY_WAIT_MS = 2000;

/** Takes one action, waits, runs the workflow to its end; what arrives meanwhile is not seen. */
function* takeThenWait(pattern: ActionPattern, name: WorkflowName, waitMs: number): SagaIterator<never> {
  while (true) {
    const action: unknown = yield take(pattern);
    yield delay(waitMs);
    yield call(runWorkflow, name, action);
  }
}

/**
 * At a sign-in, a user without offline edits in the slice gets back those kept for them in the
 * default store (the sign-out's purge empties the slice). The workflow module loads only then.
 */
function* restoreOfflineChapters(): SagaIterator<void> {
  const { userId, held } = (yield select((state: RootState) => ({
    userId: state.auth.id,
    held: Object.keys(state.stories.offlineChapters).length,
  }))) as { userId: unknown; held: number };
  if ((typeof userId !== 'number' && typeof userId !== 'string') || userId === '' || held > 0) return;
  const text = defaultStorage.storage.getString(`${KEYS.OFFLINE_CHAPTERS_PREFIX}${userId}`);
  if (!text) return;
  yield call(runWorkflow, 'restoreOfflineChaptersSaga', { payload: text });
}

const each = (action: { type: string }, name: WorkflowName) => takeEvery(action.type, workflow(name));
const oneAtATime = (action: { type: string }, name: WorkflowName) =>
  fork(takeActionWithThrottle, action.type, workflow(name));
const withTrailingRun = (action: { type: string }, name: WorkflowName) =>
  fork(takeActionWithTrailingRun, action.type, workflow(name));

export function* runAllSagas(): SagaIterator<void> {
  yield all([
    fork(takeThenWait, A.createStory.type, 'createStorySaga', CREATE_STORY_WAIT_MS),
    each(A.getSubmittedStories, 'getSubmittedStoriesSaga'),
    each(A.getDaftsStories, 'getDraftsStoriesSaga'),
    each(A.needMakeChoiceForOffline, 'offlineUpdateChapterSaga'),
    each(A.openStoryToEdit, 'openStoryToEditSaga'),
    oneAtATime(A.createChapter, 'createChapterSaga'),
    takeLatest(A.updateChapter.type, workflow('updateChapterSaga')),
    oneAtATime(A.deleteChapter, 'deleteChapterSaga'),
    oneAtATime(A.updateCover, 'updateCoverSaga'),
    oneAtATime(A.updateStory, 'updateStorySaga'),
    // A reload asked for during the pause after the last one (a quick return to Edit Story) runs
    // after it rather than being dropped.
    withTrailingRun(A.getChapters, 'getChaptersSaga'),
    oneAtATime(A.deleteStory, 'deleteStorySaga'),
    oneAtATime(A.publishStory, 'publishStorySaga'),
    oneAtATime(A.unpublishStory, 'unpublishStorySaga'),
    withTrailingRun(A.searchTags, 'searchTagsSaga'),
    oneAtATime(A.publishChapter, 'publishChapterSaga'),
    oneAtATime(A.updateChapters, 'updateChaptersSaga'),
    withTrailingRun(A.searchFandoms, 'searchFandomsSaga'),
    oneAtATime(A.getSeries, 'getSeriesSaga'),
    oneAtATime(A.unpublishChapter, 'unpublishChapterSaga'),
    oneAtATime(A.publishScheduleChapter, 'publishScheduleChapterSaga'),
    oneAtATime(A.cancelPublishSheduleChapter, 'cancelPublishScheduleChapterSaga'),
    oneAtATime(A.publishChapterChanges, 'publishChapterChangesSaga'),
    takeEvery([authTypes.AUTHORIZE, authTypes.RECEIVE_PROFILE_DATA], restoreOfflineChapters),
  ]);
}
