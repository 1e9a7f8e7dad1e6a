// The writer's workflow bodies, loaded when the first writer action arrives (the take loops of
// the two roots stay in the first script; this module and the writers' operations do not).
import type { SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';
import { myStoriesActions as A } from '../../core/slices/stories/actions';
import type { AuthorChapter } from '../../core/slices/stories/types';
import { isRecord } from '../../core/utils/values';
import {
  cancelPublishScheduleChapterSaga,
  createChapterSaga,
  deleteChapterSaga,
  getChaptersSaga,
  offlineUpdateChapterSaga,
  publishChapterChangesSaga,
  publishChapterSaga,
  publishScheduleChapterSaga,
  unpublishChapterSaga,
  updateChapterSaga,
  updateChaptersSaga,
} from './chapterWorkflows';
import { getRevisionsSaga, setRevisionSaga } from './revisionWorkflows';
import {
  createStorySaga,
  deleteStorySaga,
  getDraftsStoriesSaga,
  getSeriesSaga,
  getSubmittedStoriesSaga,
  openStoryToEditSaga,
  publishStorySaga,
  searchFandomsSaga,
  searchTagsSaga,
  unpublishStorySaga,
  updateCoverSaga,
  updateStorySaga,
} from './storyWorkflows';

export * from './chapterWorkflows';
export * from './revisionWorkflows';
export * from './storyWorkflows';
export { writerDeps, defaultWriterDeps, offlineChaptersKey, type WriterDeps } from './writerShared';

/** A user's offline edits kept in the default store, put back at their sign-in. */
export function* restoreOfflineChaptersSaga({ payload: text }: { payload: string }): SagaIterator<void> {
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    return;
  }
  if (!isRecord(map)) return;
  for (const [chapterId, chapter] of Object.entries(map)) {
    if (isRecord(chapter)) yield put(A.updateOfflineChapter({ chapterId, chapter: chapter as AuthorChapter }));
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each body takes its own action
type Workflow = (action: any) => SagaIterator<unknown>;

export const workflows = {
  createStorySaga,
  getSubmittedStoriesSaga,
  getDraftsStoriesSaga,
  offlineUpdateChapterSaga,
  openStoryToEditSaga,
  createChapterSaga,
  updateChapterSaga,
  deleteChapterSaga,
  updateCoverSaga,
  updateStorySaga,
  getChaptersSaga,
  deleteStorySaga,
  publishStorySaga,
  unpublishStorySaga,
  searchTagsSaga,
  publishChapterSaga,
  updateChaptersSaga,
  searchFandomsSaga,
  getSeriesSaga,
  unpublishChapterSaga,
  publishScheduleChapterSaga,
  cancelPublishScheduleChapterSaga,
  publishChapterChangesSaga,
  getRevisionsSaga,
  setRevisionSaga,
  restoreOfflineChaptersSaga,
} satisfies Record<string, Workflow>;

export type WorkflowName = keyof typeof workflows;
