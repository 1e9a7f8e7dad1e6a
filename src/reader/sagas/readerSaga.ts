// The reader's background workflows: counting chapter changes (with the review prompt), the
// feedback-call prompt, removing a story from the reading history, the report pop-up and sending a
// report, preparing the story, and uploading the reading position. Only the take loops live here;
// the bodies load with the first action one of them takes (./readerWorkflows).
import { buffers, type SagaIterator, type Task } from 'redux-saga';
import { actionChannel, call, cancel, delay, fork, put, select, spawn, take, takeEvery } from 'redux-saga/effects';
import { Tracking } from '../../analytics/Tracking';
import type { Action } from '../../core/redux';
import {
  getCurrentStory,
  prepareReader,
  readerTypes,
  selectReportPopupStatus,
  toggleReportPopup,
  type ChapterCountPayload,
  type OpenReaderPayload,
  type StoryReportForm,
} from '../../core/slices/reader';
import { isRecord } from '../../core/utils/values';
import { Storage } from '../../data/offline/Storage';
import { afterFirstScreen } from '../../platform/scheduler';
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

/** The story a press opened and the chapter it asked for, while the reader has not asked yet. */
interface OpenedStory {
  story: number | null;
  chapter: number | undefined;
}

/**
 * Whether the reader's ask for `chapter` of `story` is the one the opening already started: the
 * same story, and no chapter of its own, the opening's chapter, or the chapter the story is stored
 * at (which the opening's run may have just written).
 */
export function asksForOpenedChapter(opened: OpenedStory, story: number | null, chapter: unknown): boolean {
  if (story === null || story !== opened.story) return false;
  if (chapter === undefined || chapter === null || chapter === opened.chapter) return true;
  return chapter === Storage.getStory(story)?.currentChapter;
}

/** The latest preparation run started. */
let latestRun: Task | undefined;

/** Resolves once the preparation run in progress, if any, has ended (the test page waits on it). */
export function preparationSettled(): Promise<void> {
  if (!latestRun?.isRunning()) return Promise.resolve();
  return latestRun.toPromise().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Prepares a story as soon as it is opened, while the reader's screen may still be loading; the
 * screen's first ask for that chapter then takes that run over rather than starting it again. Any
 * other PREPARE_READER cancels the run in progress (latest wins).
 */
function* prepareReaderSaga(): SagaIterator<never> {
  let running: Task | undefined;
  let opened: OpenedStory | undefined;
  while (true) {
    const action: Action<OpenReaderPayload | { currentChapter?: number } | undefined> = yield take([
      readerTypes.OPEN_READER,
      readerTypes.PREPARE_READER,
    ]);
    const story: number | null = yield select(getCurrentStory);
    const chapter = action.payload?.currentChapter ?? undefined;
    if (action.type === readerTypes.PREPARE_READER && opened && asksForOpenedChapter(opened, story, chapter)) {
      opened = undefined;
      continue;
    }
    opened = action.type === readerTypes.OPEN_READER ? { story, chapter } : undefined;
    if (running?.isRunning()) yield cancel(running);
    const ask = action.type === readerTypes.OPEN_READER ? prepareReader(chapter) : action;
    running = yield fork(runWorkflow, 'prepareReader', ask);
    latestRun = running;
  }
}

/**
 * The bodies load in idle time after the first screen, so that opening a story asks the service
 * at once; a failed load is left for the first action, which tries again.
 */
export function* loadBodiesAhead(wait: () => Promise<void> = afterFirstScreen): SagaIterator<void> {
  yield call(wait);
  try {
    yield call(readerLazy.load);
  } catch {
    // The first action that needs a body loads it.
  }
}

/**
 * The reader's workflow root: starts its seven watchers detached, and the load of their bodies
 * after the first screen, and returns at once.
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
  yield spawn(loadBodiesAhead);
}
