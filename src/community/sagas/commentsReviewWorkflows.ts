// The steps behind the comments on a review, loaded with the first review-comment action. The two
// loads are asked again while the service stays silent or answers nothing; a create or a delete is
// sent once, so a slow reply never posts a comment twice. A reply that comes after another review
// was opened is dropped: a review's list only shows its own comments.
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import type { EntityId } from '../../core/entities';
import { retry } from '../../core/sagas/retry';
import {
  commentsReviewActions as A,
  getReviewId,
  getStoryId,
  type OpenCommentsReviewAction,
  type RemoveCommentAction,
  type ReviewComment,
  type SendCommentsAction,
} from '../../core/slices/commentsReview';
import { isRecord } from '../../core/utils/values';
import { apiEndpoints } from '../../data/api/endpoints';
import { isSessionChanged, RequestError } from '../../data/api/errors';
import { isRefused, showServiceError } from '../../data/remoteActions/serviceErrors';
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';

export interface CommentsReviewDeps {
  getList(storyId: EntityId, reviewId: EntityId): Promise<unknown>;
  create(storyId: EntityId, reviewId: EntityId, comment: string): Promise<unknown>;
  remove(storyId: EntityId, reviewId: EntityId, id: EntityId): Promise<unknown>;
}

/** The service operations; tests put doubles in their place. */
export const commentsReviewDeps: { current: CommentsReviewDeps } = {
  current: {
    getList: (storyId, reviewId) => apiEndpoints.commentsReview.getList(storyId, reviewId),
    create: (storyId, reviewId, comment) => apiEndpoints.commentsReview.create(storyId, reviewId, comment),
    remove: (storyId, reviewId, id) => apiEndpoints.commentsReview.remove(storyId, reviewId, id),
  },
};

interface Review {
  storyId: EntityId;
  reviewId: EntityId;
}

const isId = (value: unknown): value is EntityId =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) ||
  (typeof value === 'string' && /^[1-9][0-9]*$/.test(value));

function* openReview(): SagaIterator<Review | null> {
  const storyId: unknown = yield select(getStoryId);
  const reviewId: unknown = yield select(getReviewId);
  return isId(storyId) && isId(reviewId) ? { storyId, reviewId } : null;
}

function* isStillOpen(review: Review): SagaIterator<boolean> {
  const open: Review | null = yield call(openReview);
  return (
    open !== null &&
    String(open.storyId) === String(review.storyId) &&
    String(open.reviewId) === String(review.reviewId)
  );
}

/** Loads the review's list; `refresh` is cleared when the request ends, whatever its outcome. */
function* loadList(review: Review): SagaIterator<void> {
  yield put(A.setRefreshStatus(true));
  let list: unknown;
  try {
    list = yield call(retry, () => commentsReviewDeps.current.getList(review.storyId, review.reviewId));
  } catch (error) {
    if (isSessionChanged(error)) return;
    list = undefined;
  }
  if (!(yield call(isStillOpen, review))) return;
  yield put(A.setRefreshStatus(false));
  yield put(Array.isArray(list) ? A.setCommentsList(list as ReviewComment[]) : A.loadFailed());
}

export function* openCommentsStep(action: OpenCommentsReviewAction): SagaIterator<void> {
  const { storyId, reviewId } = action.payload ?? {};
  // The ids come from an address or a link: without sound ones there is nothing to load.
  if (!isId(storyId) || !isId(reviewId)) {
    yield put(A.loadFailed());
    return;
  }
  yield call(loadList, { storyId, reviewId });
}

export function* refreshCommentsStep(): SagaIterator<void> {
  const review: Review | null = yield call(openReview);
  if (review) yield call(loadList, review);
  else yield put(A.loadFailed());
}

/** A created comment has an id; anything else is a refusal. */
const isCreated = (reply: unknown): reply is ReviewComment =>
  !isRefused(reply) && isRecord(reply) && reply.id !== undefined && reply.id !== null;

export function* sendCommentsStep(action: SendCommentsAction): SagaIterator<void> {
  const review: Review | null = yield call(openReview);
  const msg = action.payload?.msg;
  if (!review || typeof msg !== 'string') return;
  let reply: unknown;
  try {
    reply = yield call([commentsReviewDeps.current, 'create'], review.storyId, review.reviewId, msg);
  } catch (error) {
    // A 401 has signed the user out already; a reply of an earlier session ends here too.
    if (isSessionChanged(error) || (error instanceof RequestError && error.status === 401)) return;
    Alert.alert(t('global:error'), t('global:something_went_wrong'));
    return;
  }
  if (!(yield call(isStillOpen, review))) return;
  if (isCreated(reply)) yield put(A.addCommentsToList(reply));
  else showServiceError(reply);
}

/** The row has already left the list; a failed deletion stays silent (the next load shows the truth). */
export function* removeCommentStep(action: RemoveCommentAction): SagaIterator<void> {
  const review: Review | null = yield call(openReview);
  const id = action.payload?.id;
  if (!review || !isId(id)) return;
  try {
    yield call([commentsReviewDeps.current, 'remove'], review.storyId, review.reviewId, id);
  } catch {
    // Nothing to show.
  }
}

export const commentsReviewWorkflows = {
  openCommentsStep,
  refreshCommentsStep,
  sendCommentsStep,
  removeCommentStep,
};

export type CommentsReviewWorkflowName = keyof typeof commentsReviewWorkflows;
