// The reader's background workflows: counting chapter changes (with the review prompt), the
// feedback-call prompt, removing a story from the reading history, the report pop-up and sending a
// report, preparing the story, and uploading the reading position. Only the take loops live here;
// the bodies load with the first action one of them takes (./readerWorkflows).
import { buffers, type SagaIterator, type Task } from 'redux-saga';
import {
  actionChannel,
  call,
  cancel,
  delay,
  fork,
  put,
  select,
  spawn,
  take,
  takeEvery,
  takeLatest,
} from 'redux-saga/effects';
import { Tracking } from '../../analytics/Tracking';
import type { Action } from '../../core/redux';
import {
  readerTypes,
  selectReportPopupStatus,
  toggleReportPopup,
  type ChapterCountPayload,
  type StoryReportForm,
} from '../../core/slices/reader';
import { isRecord } from '../../core/utils/values';
import { lazyWorkflows } from '../../shell/sagas/lazyWorkflows';
import type { ReaderSagaDeps, ReaderWorkflowName } from './readerWorkflows';

export type { ReaderSagaDeps } from './readerWorkflows';

/** Reading positions reach the service at most once in this time. */
export const POSITION_UPLOAD_INTERVAL_MS = 1000;

export const readerLazy = lazyWorkflows(
  () => import('./readerWorkflows'),
  (mod) => mod.readerWorkflows,
  'reader',
);

const { runWorkflow } = readerLazy;
const workflow = (name: ReaderWorkflowName) => readerLazy.workflow(name);

function* onPressReportStoryButton(): SagaIterator<never> {
  while (true) {
    yield take(readerTypes.PRESS_REPORT_STORY_BUTTON);
    yield put(toggleReportPopup());
    const open: boolean = yield select(selectReportPopupStatus);
    if (open) Tracking.trackAction('Reader.report_click');
  }
}

function* onSendReportStory(): SagaIterator<never> {
  while (true) {
    const action: Action<StoryReportForm> = yield take(readerTypes.SEND_REPORT_STORY);
    if (isRecord(action.payload)) yield call(runWorkflow, 'sendReport', action.payload);
  }
}

/**
 * At most one upload a second, the latest position winning: a position that arrives during the
 * pause is kept (a newer one replaces it) and goes out when the pause ends.
 */
export function* setReaderPositionSaga(): SagaIterator<never> {
  const positions = yield actionChannel(readerTypes.SET_READER_POSITION, buffers.sliding(1));
  let upload: Task | undefined;
  while (true) {
    const action: Action<unknown> = yield take(positions);
    // The previous upload's reply is no longer waited for; its request has gone out.
    if (upload?.isRunning()) yield cancel(upload);
    upload = isRecord(action.payload) ? yield fork(runWorkflow, 'uploadPosition', action.payload) : undefined;
    yield delay(POSITION_UPLOAD_INTERVAL_MS);
  }
}

function* changeCurrentChapterSaga(): SagaIterator<void> {
  yield takeEvery(readerTypes.CHANGE_CURRENT_CHAPTER, workflow('changeCurrentChapter'));
}

function* openedTeenChapterSaga(deps: ReaderSagaDeps | undefined): SagaIterator<void> {
  // Counts that arrive while a prompt is being shown and recorded would show it a second time.
  let prompting = false;
  yield takeEvery(readerTypes.SET_CURRENT_CHAPTER_COUNT, function* prompt(action: Action<ChapterCountPayload>) {
    if (prompting) return;
    prompting = true;
    try {
      yield call(runWorkflow, 'feedbackPrompt', { deps, count: Number(action.payload?.count) });
    } finally {
      prompting = false;
    }
  });
}

function* removeStoryFromHistory(): SagaIterator<void> {
  yield takeEvery(readerTypes.REMOVE_FROM_HISTORY, workflow('removeFromHistory'));
}

/** Takes every PREPARE_READER; a new one cancels the run in progress (latest wins). */
function* prepareReaderSaga(): SagaIterator<void> {
  yield takeLatest(readerTypes.PREPARE_READER, workflow('prepareReader'));
}

/**
 * The reader's workflow root: starts its seven watchers detached and returns at once.
 * @param deps the link opener and the feedback-call page; the app's own ones when left out
 */
export function* readerSaga(deps?: ReaderSagaDeps): SagaIterator<void> {
  yield spawn(changeCurrentChapterSaga);
  yield spawn(openedTeenChapterSaga, deps);
  yield spawn(removeStoryFromHistory);
  yield spawn(onPressReportStoryButton);
  yield spawn(onSendReportStory);
  yield spawn(prepareReaderSaga);
  yield spawn(setReaderPositionSaga);
}
