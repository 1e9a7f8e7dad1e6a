// The bodies of the reader's background workflows: counting chapter changes (with the review
// prompt), the feedback-call prompt, removing a story from the reading history, sending a report,
// preparing the story and uploading the reading position. The take loops that run them are in
// ./readerSaga; this module loads with the first action one of them takes.
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select } from 'redux-saga/effects';
import { Tracking } from '../../analytics/Tracking';
import { navigationService } from '../../core/navigation/navigationService';
import { MODAL_REVIEW_ROUTE } from '../../core/navigation/routes';
import type { Action } from '../../core/redux';
import { alert } from '../../core/sagas/alertChannel';
import { getUserId } from '../../core/slices/auth/selectors';
import { getComments } from '../../core/slices/comments/actions';
import {
  getAskedForFeedback,
  getChangeCurrentChapterCount,
  getChangeCurrentChapterCountByStoryID,
  getCurrentStory,
  setAskedForFeedback,
  setChangeCurrentChapter,
  toggleReportPopup,
  type ChangeCurrentChapterPayload,
  type ReaderPositionPayload,
  type StoryReportForm,
} from '../../core/slices/reader';
import {
  selectFeedbackPopupEnabled,
  selectFeedbackPopupMinChapters,
  selectShowedUserCallbackPopup,
} from '../../core/slices/settings/selectors';
import { isRecord, listOf } from '../../core/utils/values';
import { isEntityId } from '../../core/entities';
import { apiEndpoints } from '../../data/api/endpoints';
import { FEEDBACK_CALL_LINK } from '../../data/config/buildConfig';
import { Storage } from '../../data/offline/Storage';
import { isRefused, showServiceError } from '../../data/remoteActions/serviceErrors';
import { t } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { linking as webLinking, LinkingError, type Linking } from '../../platform/linking';
import { prepareReaderWorker } from './prepareReaderSaga';

/** The review prompt opens this long after the reviews are known. */
export const REVIEW_PROMPT_DELAY_MS = 600;
/** The thank-you for a report comes this long after the pop-up closed. */
export const REPORT_THANKS_DELAY_MS = 200;

export interface ReaderSagaDeps {
  linking: Pick<Linking, 'openURL'>;
  /** The page on which a reader books the feedback call. */
  feedbackCallLink: string;
}

const defaults: ReaderSagaDeps = { linking: webLinking, feedbackCallLink: FEEDBACK_CALL_LINK };

const track = (name: string, data?: Record<string, unknown>) => Tracking.trackAction(name, data);

function reportFailure(error: unknown, saga: string): void {
  crashReporter.captureException(error, { tags: { error_catcher_type: 'Saga error', saga } });
}

/** The body of POST "/4/reports" for a story. */
export interface StoryReport {
  report: {
    story_id: number;
    user_id: number | null;
    /** The username of the story's author. */
    reportedOn: string | null;
    reportedMessage: string;
    reasons: StoryReportForm['reasons'];
  };
}

export function storyReportOf(form: StoryReportForm): StoryReport {
  const username = form.reported_user?.username;
  return {
    report: {
      story_id: form.story_id,
      user_id: form.user_id,
      reportedOn: typeof username === 'string' ? username : null,
      reportedMessage: typeof form.text === 'string' ? form.text : '',
      reasons: listOf(form.reasons),
    },
  };
}

/** The body of POST "/4/reading_position". */
export interface ReadingPosition {
  reading_position: { story_id: number; chapter_id: number; position: number; device: string };
}

/* ---------------------------------------------------------------- chapter changes and the review prompt */

/** Whether the change that makes `count` changes in a story of `chapters` chapters asks for a review. */
export function asksForReview(chapters: number, count: number): boolean {
  return Number.isFinite(chapters) && chapters >= 6 && Math.ceil(0.8 * chapters) === count;
}

function* reviewPrompt(storyId: number): SagaIterator<void> {
  let reply: unknown;
  try {
    reply = yield call(apiEndpoints.reviews.get, storyId);
  } catch (error) {
    reportFailure(error, 'changeCurrentChapterSaga');
    return;
  }
  // Without the list there is no telling whether the user has reviewed the story already.
  if (isRefused(reply)) return;
  const reviews = listOf<unknown>(reply);
  const userId: number | null = yield select(getUserId);
  const own = reviews.some((r) => isRecord(r) && isRecord(r.user) && userId !== null && r.user.id === userId);
  if (own) return;
  yield delay(REVIEW_PROMPT_DELAY_MS);
  navigationService.navigate(MODAL_REVIEW_ROUTE, {
    reviews,
    updateReviews: (count: number, id: number) => Storage.updateReviewsCounter(count, id),
  });
}

export function* changeCurrentChapterWorker(action: Action<ChangeCurrentChapterPayload>): SagaIterator<void> {
  const { chapterId, chapterLength } = action.payload ?? ({} as Partial<ChangeCurrentChapterPayload>);
  const total: number = yield select(getChangeCurrentChapterCount);
  const storyId: number | null = yield select(getCurrentStory);
  const storyCount: number = yield select(getChangeCurrentChapterCountByStoryID);
  if (storyId !== null && storyId !== undefined) {
    yield put(setChangeCurrentChapter((total || 0) + 1, (storyCount || 0) + 1, storyId));
  }
  if (isEntityId(chapterId)) yield put(getComments(chapterId));
  if (storyId !== null && storyId !== undefined && asksForReview(Number(chapterLength), (storyCount || 0) + 1)) {
    yield call(reviewPrompt, storyId);
  }
}

/* ---------------------------------------------------------------- the feedback-call prompt */

function* openFeedbackCall(deps: ReaderSagaDeps): SagaIterator<void> {
  try {
    yield call([deps.linking, deps.linking.openURL], deps.feedbackCallLink);
  } catch (error) {
    // No page set up for this build (or not an https one): nothing to open.
    if (error instanceof LinkingError && error.kind === 'refused') return;
    reportFailure(error, 'openedTeenChapterSaga');
  }
}

export function* feedbackPrompt(deps: ReaderSagaDeps, count: number): SagaIterator<void> {
  const asked: unknown = yield select(getAskedForFeedback);
  const least: number = yield select(selectFeedbackPopupMinChapters);
  const shown: boolean = yield select(selectShowedUserCallbackPopup);
  const enabled: boolean = yield select(selectFeedbackPopupEnabled);
  if (!(count >= least) || shown || asked || !enabled) return;
  yield call(alert, t('global:small_gift'), t('global:fablio_opinion'), [
    { text: t('global:yes_call'), call: () => runFeedbackCall(deps) },
    { text: t('global:no_thanks'), style: 'cancel', call: () => track('Reader.asked_for_fedback') },
  ]);
  try {
    yield call(apiEndpoints.currentUserApi.update, { user: { showed_user_callback_popup: true } });
  } catch (error) {
    reportFailure(error, 'openedTeenChapterSaga');
  }
  track('Reader.asked_for_fedback');
  yield put(setAskedForFeedback(true));
}

// The alert channel runs a button's step as a plain call; a generator is its own workflow step.
const runFeedbackCall = (deps: ReaderSagaDeps) => openFeedbackCall(deps);

/* ---------------------------------------------------------------- history, report, position */

/**
 * Asks the service to forget a story's history entry. A refusal or a failed request shows the
 * service's text (or the general one); the action's `onDone` hears whether the entry went.
 */
export function* removeStoryFromHistoryWorker(action: Action<{ id: number } | undefined>): SagaIterator<void> {
  const id = action.payload?.id;
  const meta = action.meta;
  const done = isRecord(meta) && typeof meta.onDone === 'function' ? (meta.onDone as (removed: boolean) => void) : null;
  let removed = false;
  if (isEntityId(id)) {
    try {
      const reply: unknown = yield call(apiEndpoints.story.removeFromHistory, id);
      if (isRefused(reply)) showServiceError(reply);
      else removed = true;
    } catch (error) {
      reportFailure(error, 'removeStoryFromHistory');
      showServiceError(error);
    }
  }
  done?.(removed);
}

export function* sendReportWorker(form: StoryReportForm): SagaIterator<void> {
  const body = storyReportOf(form);
  let reply: unknown;
  try {
    reply = yield call(apiEndpoints.wall.report, body);
  } catch (error) {
    reportFailure(error, 'onSendReportStory');
    reply = error;
  }
  // A refusal keeps the pop-up open with what the reader wrote.
  if (isRefused(reply)) {
    showServiceError(reply);
    return;
  }
  yield put(toggleReportPopup());
  yield delay(REPORT_THANKS_DELAY_MS);
  const { user_id, story_id, reported_user, reasons, reportedMessage } = { ...form, ...body.report };
  track('Reader.report_send', { user_id, story_id, reported_user, reasons, reportedMessage });
  yield call(alert, t('global:thank_you'), t('global:send_report_success'), [
    { text: t('global:close'), style: 'cancel' },
  ]);
}

export function* uploadPosition(position: ReaderPositionPayload): SagaIterator<void> {
  try {
    yield call(apiEndpoints.story.setStoryReadingPosition, {
      story_id: position.storyId,
      chapter_id: position.chapterId,
      position: position.position,
      device: position.device,
    });
  } catch (error) {
    reportFailure(error, 'setReaderPositionSaga');
  }
}

/* ---------------------------------------------------------------- the table the take loops run */

export const readerWorkflows = {
  changeCurrentChapter: changeCurrentChapterWorker,
  feedbackPrompt: ({ deps, count }: { deps: ReaderSagaDeps | undefined; count: number }) =>
    feedbackPrompt(deps ?? defaults, count),
  removeFromHistory: removeStoryFromHistoryWorker,
  sendReport: sendReportWorker,
  uploadPosition,
  prepareReader: prepareReaderWorker,
};

export type ReaderWorkflowName = keyof typeof readerWorkflows;
