// The bodies of the wall workflows: loading walls and paging through them, likes of posts and
// comments, sharing a post with its upload progress, comment pages, sending and removing. The root
// (./wallSaga) keeps only its take loops; this module loads with the first wall action.
//
// Every list in the slice remembers the owner (and post) it was loaded for; a request naming
// another owner or post than the list held sends nothing, and a reply for a list that was
// replaced meanwhile changes nothing.
import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, delay, put, race, select, spawn, take } from 'redux-saga/effects';
import { Tracking } from '../../analytics/Tracking';
import { isEntityId, type EntityId } from '../../core/entities';
import { navigationService } from '../../core/navigation';
import { commonTypes } from '../../core/redux';
import { alert } from '../../core/sagas/alertChannel';
import { retry } from '../../core/sagas/retry';
import {
  ActionTypes,
  addComment,
  changeUploadProgress,
  confirmWallCommentRemoval,
  fetchWall as fetchWallAction,
  fetchWallComments as fetchWallCommentsAction,
  loadingComments,
  loadingWall,
  resetWallList,
  setWallList,
  updatePost,
  updateWallComment,
  updateWallCommentsList,
  updateWallList,
  type IsPatron,
  type WallComment,
  type WallPost,
} from '../../core/slices/userWall';
import {
  selectCommentsCount,
  selectCommentsPage,
  selectNamedWallList,
  selectPatronWallPostById,
  selectWallCommentById,
  selectWallCommentsList,
  selectWallPostById,
} from '../../core/slices/userWall/selectors';
import type { RootState } from '../../core/store';
import { isRecord } from '../../core/utils/values';
import { apiEndpoints } from '../../data/api/endpoints';
import { getResponse } from '../../data/api/getResponse';
import { isRefused, settleRequest, showServiceError } from '../../data/remoteActions/serviceErrors';
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import { readLocalImage } from '../../platform/imagePicker';
import { getRecipients } from '../../community/comments';
import { reportUploadProgress } from './wallProgress';

/** After a like or unlike, further taps are dropped this long. */
export const LIKE_PAUSE_MS = 100;

/** Any dispatched action, as take patterns see it. */
type WallAction = { type: string; payload?: unknown };

interface PayloadAction<P> {
  type: string;
  payload: P;
}

interface WallPayload {
  user_id: EntityId;
  is_patron?: IsPatron;
}

interface PostPayload extends WallPayload {
  post_id: EntityId;
}

interface CommentPayload extends PostPayload {
  comment_id: EntityId;
}

const wallKey = (is_patron: unknown) => (is_patron ? 'patron' : 'public');
const sameWall = (a: unknown, b: unknown) => Boolean(a) === Boolean(b);
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function showGeneralError(): void {
  Alert.alert(
    t('global:error', 'Error'),
    t('global:something_went_wrong', 'Something went wrong please try again later'),
  );
}

// ---- walls ---------------------------------------------------------------------------------

/** The paging loop of each wall, replaced by that wall's next load. */
const pagingLoops: Partial<Record<'public' | 'patron', Task>> = {};

function* stopPaging(is_patron: unknown): SagaIterator<void> {
  const running = pagingLoops[wallKey(is_patron)];
  delete pagingLoops[wallKey(is_patron)];
  if (running) yield cancel(running);
}

/** The page's posts, or nothing for a failed page (a rejection, a refusal, no list of posts). */
function postsOf(reply: unknown): WallPost[] | undefined {
  if (!isRecord(reply) || isRefused(reply) || !Array.isArray(reply.wall_posts)) return undefined;
  return reply.wall_posts as WallPost[];
}

/**
 * Pages through one owner's wall, one request at a time, with the last post's `created_at` as the
 * cursor, until a page comes back empty.
 */
function* pageWall(owner: EntityId, is_patron: IsPatron): SagaIterator<void> {
  while (true) {
    const { payload }: PayloadAction<WallPayload> = yield take(
      (a: WallAction) => a.type === ActionTypes.LOAD_MORE_POSTS && sameWall(recordOf(a.payload).is_patron, is_patron),
    );
    // Strictly this owner's wall, and only while the list held is theirs.
    if (payload?.user_id !== owner) continue;
    const posts: WallPost[] | undefined = yield select(selectNamedWallList, owner, is_patron);
    const cursor = posts?.[posts.length - 1]?.created_at;
    if (typeof cursor !== 'number' && typeof cursor !== 'string') continue;
    yield put(loadingWall(true, is_patron));
    const reply: unknown = yield call(retry, () =>
      settleRequest(apiEndpoints.wall.getList(owner, Boolean(is_patron), cursor)),
    );
    const page = postsOf(reply);
    if (page) yield put(updateWallList(page, is_patron, owner));
    yield put(loadingWall(false, is_patron));
    if (page && page.length === 0) return;
  }
}

function* pagingLoop(owner: EntityId, is_patron: IsPatron): SagaIterator<void> {
  yield race({ paging: call(pageWall, owner, is_patron), signedOut: take(commonTypes.LOGOUT) });
}

function* loadWall(user_id: EntityId, is_patron: IsPatron): SagaIterator<void> {
  yield call(stopPaging, is_patron);
  yield put(setWallList([], is_patron, user_id));
  yield put(loadingWall(true, is_patron));
  const reply: unknown = yield call(retry, () => settleRequest(apiEndpoints.wall.getList(user_id, Boolean(is_patron))));
  const posts = postsOf(reply);
  yield put(setWallList(posts ?? [], is_patron, user_id, posts === undefined));
  yield put(loadingWall(false, is_patron));
  if (posts) pagingLoops[wallKey(is_patron)] = yield spawn(pagingLoop, user_id, is_patron);
}

/** Loads the first page of a wall; the wall's next load replaces a load still running. */
export function* fetchWall({ payload }: PayloadAction<WallPayload>): SagaIterator<void> {
  const { user_id, is_patron } = payload ?? ({} as WallPayload);
  if (!isEntityId(user_id)) return;
  yield race({
    load: call(loadWall, user_id, is_patron),
    replaced: take(
      (a: WallAction) => a.type === ActionTypes.FETCH_WALL && sameWall(recordOf(a.payload).is_patron, is_patron),
    ),
  });
}

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

// ---- likes ---------------------------------------------------------------------------------

/** Sent once; the post changes only after the service took it. */
export function* toggleLike({ payload }: PayloadAction<PostPayload>): SagaIterator<void> {
  const { user_id, post_id, is_patron } = payload ?? ({} as PostPayload);
  if (!isEntityId(user_id) || !isEntityId(post_id)) return;
  const post: WallPost | undefined = yield select(
    is_patron ? selectPatronWallPostById : selectWallPostById,
    post_id,
    user_id,
  );
  if (!post) return;
  const liked = post.is_liked === true;
  if (!liked) Tracking.trackAction('Wall.user_press_like_post', { user_id, post_id });
  const reply: unknown = yield call(
    settleRequest,
    liked ? apiEndpoints.wall.unlike(user_id, post_id) : apiEndpoints.wall.like(user_id, post_id),
  );
  if (isRefused(reply)) {
    showServiceError(reply);
    return;
  }
  const likes_count = liked ? Math.max(0, count(post.likes_count) - 1) : count(post.likes_count) + 1;
  yield put(updatePost(post_id, { is_liked: !liked, likes_count }, is_patron, user_id));
  if (liked) Tracking.trackAction('Wall.user_press_unlike_post', { user_id, post_id });
  yield delay(LIKE_PAUSE_MS);
}

export function* toggleLikeComments({ payload }: PayloadAction<CommentPayload>): SagaIterator<void> {
  const { user_id, post_id, comment_id } = payload ?? ({} as CommentPayload);
  if (!isEntityId(user_id) || !isEntityId(post_id) || !isEntityId(comment_id)) return;
  const comment: WallComment | undefined = yield select(selectWallCommentById, comment_id, user_id, post_id);
  if (!comment) return;
  const liked = comment.is_liked === true;
  const data = { user_id, post_id, comment_id };
  if (!liked) Tracking.trackAction('Wall.user_press_like_post_comment', data);
  const reply: unknown = yield call(
    settleRequest,
    liked
      ? apiEndpoints.wall.unlikeComment(user_id, post_id, comment_id)
      : apiEndpoints.wall.likeComment(user_id, post_id, comment_id),
  );
  if (isRefused(reply)) {
    showServiceError(reply);
    return;
  }
  const likes_count = liked ? Math.max(0, count(comment.likes_count) - 1) : count(comment.likes_count) + 1;
  yield put(updateWallComment(comment_id, { is_liked: !liked, likes_count }, user_id, post_id));
  if (liked) Tracking.trackAction('Wall.user_press_unlike_post_comment', data);
  yield delay(LIKE_PAUSE_MS);
}

// ---- sharing -------------------------------------------------------------------------------

interface SharePayload extends WallPayload {
  text: string;
  image?: unknown;
}

/** The new post's form, its fields in the order the service reads them. */
export async function shareForm(text: string, image: unknown, is_patron: IsPatron): Promise<FormData> {
  const form = new FormData();
  form.append('wall_post[for_patrons_only]', is_patron ? 'true' : 'false');
  form.append('wall_post[body]', text);
  if (typeof image === 'string' && image !== '') {
    const bytes = await readLocalImage(image);
    form.append('wall_post[files][]', new Blob([bytes], { type: 'image/jpeg' }), 'post_image.jpg');
  }
  for (const name of getRecipients(text)) form.append('wall_post[recipient_usernames][]', name);
  return form;
}

/** The reply's text as JSON, or nothing when it is not a JSON record. */
function parseReply(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return isRecord(text) ? text : undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Publishes a post. A refusal, a failed request, a reply that is not JSON or an image that cannot
 * be read is shown and changes nothing else: the create-post screen stays with its text and image.
 */
export function* sharePost({ payload }: PayloadAction<SharePayload>): SagaIterator<void> {
  const { user_id, text, image, is_patron } = payload ?? ({} as SharePayload);
  if (!isEntityId(user_id) || typeof text !== 'string') return;
  let form: FormData;
  try {
    form = yield call(shareForm, text, image, is_patron);
  } catch {
    showGeneralError();
    return;
  }
  const raw: unknown = yield call(settleRequest, apiEndpoints.wall.create(user_id, form, reportUploadProgress));
  if (raw instanceof Error) {
    showServiceError(raw);
    return;
  }
  const reply = parseReply(raw);
  if (!reply) {
    showGeneralError();
    return;
  }
  if (isRefused(reply)) {
    showServiceError(reply);
    return;
  }
  const post = getResponse<unknown>(reply);
  if (isRefused(post)) {
    showServiceError(post);
    return;
  }
  Tracking.trackAction('Wall.user_press_share_post', { user_id });
  yield put(fetchWallAction(user_id, is_patron));
  navigationService.goBack();
  yield put(changeUploadProgress(0));
}

// ---- comments ------------------------------------------------------------------------------

interface CommentsPayload {
  user_id: EntityId;
  post_id: EntityId;
  next_page?: unknown;
}

/** The post whose comments are loading, so a second older-page request meanwhile is dropped. */
let commentsLoad: { user_id: EntityId; post_id: EntityId } | null = null;

function* loadComments(user_id: EntityId, post_id: EntityId, first: boolean): SagaIterator<void> {
  yield put(loadingComments(true));
  if (first) yield put(resetWallList(user_id, post_id));
  const page: number = yield select(selectCommentsPage, user_id, post_id);
  const reply: unknown = yield call(retry, () =>
    settleRequest(apiEndpoints.wall.getWallCommentsList(user_id, post_id, page)),
  );
  if (Array.isArray(reply)) {
    yield put(updateWallCommentsList([...(reply as WallComment[])].reverse(), user_id, post_id));
  } else {
    yield put(updateWallCommentsList([], user_id, post_id, true));
  }
  yield put(loadingComments(false));
}

/**
 * A first page (no `next_page`) empties the list and makes it this post's; a further page puts
 * older comments in front, only while the list held is this post's. A first-page request replaces
 * a load still running.
 */
export function* fetchWallComments({ payload }: PayloadAction<CommentsPayload>): SagaIterator<void> {
  const { user_id, post_id, next_page } = payload ?? ({} as CommentsPayload);
  if (!isEntityId(user_id) || !isEntityId(post_id)) return;
  const first = next_page === undefined || next_page === null || next_page === false;
  if (!first) {
    const held: WallComment[] | undefined = yield select(selectWallCommentsList, user_id, post_id);
    if (!held || commentsLoad) return;
  }
  const mine = { user_id, post_id };
  commentsLoad = mine;
  try {
    yield race({
      load: call(loadComments, user_id, post_id, first),
      replaced: take(
        (a: WallAction) => a.type === ActionTypes.FETCH_WALL_COMMENTS && isFirstPageRequest(recordOf(a.payload)),
      ),
    });
  } finally {
    if (commentsLoad === mine) commentsLoad = null;
  }
}

function isFirstPageRequest(payload: Record<string, unknown>): boolean {
  const { next_page, user_id, post_id } = payload;
  return (
    isEntityId(user_id) && isEntityId(post_id) && (next_page === undefined || next_page === null || next_page === false)
  );
}

interface SendPayload extends PostPayload {
  text: string;
}

/** Sends a comment once; a refusal or a reply without an id appends nothing. */
export function* sendComment({ payload }: PayloadAction<SendPayload>): SagaIterator<void> {
  const { user_id, post_id, text, is_patron } = payload ?? ({} as SendPayload);
  if (!isEntityId(user_id) || !isEntityId(post_id) || typeof text !== 'string') return;
  const post: WallPost | undefined = yield select(
    is_patron ? selectPatronWallPostById : selectWallPostById,
    post_id,
    user_id,
  );
  yield put(loadingComments(true));
  const reply: unknown = yield call(
    settleRequest,
    apiEndpoints.wall.createComment(user_id, post_id, {
      comment: { body: text, recipient_usernames: getRecipients(text) },
    }),
  );
  if (isRefused(reply) || !isRecord(reply) || !isEntityId(reply.id)) {
    showServiceError(reply);
    yield put(loadingComments(false));
    return;
  }
  Tracking.trackAction('Wall.user_press_send_comment');
  if (post) {
    yield put(updatePost(post_id, { comments_count: count(post.comments_count) + 1 }, is_patron, user_id));
  }
  yield put(addComment(reply as WallComment, user_id, post_id));
  yield put(loadingComments(false));
}

// ---- removals ------------------------------------------------------------------------------

const confirmButtons = (step: () => SagaIterator<void>) => [
  { text: t('global:cancel', 'Cancel'), style: 'cancel' as const },
  { text: t('global:ok', 'OK'), call: step },
];

/** The confirmation's OK step: removes the post, then the wall loads again from its first page. */
export function* removePostStep(user_id: EntityId, post_id: EntityId, is_patron: IsPatron): SagaIterator<void> {
  const reply: unknown = yield call(settleRequest, apiEndpoints.wall.remove(user_id, post_id));
  // The reloaded wall shows whether the post is gone; a refusal also says why.
  if (isRefused(reply)) showServiceError(reply);
  yield put(fetchWallAction(user_id, is_patron));
}

export function* removePost({ payload }: PayloadAction<PostPayload>): SagaIterator<void> {
  const { user_id, post_id, is_patron } = payload ?? ({} as PostPayload);
  if (!isEntityId(user_id) || !isEntityId(post_id)) return;
  Tracking.trackAction('Wall.user_press_remove_post', { user_id, post_id });
  yield call(
    alert,
    t('global:attention', 'Attention!'),
    t('global:remove_post', 'Are you sure you want to remove this post?'),
    confirmButtons(() => removePostStep(user_id, post_id, is_patron)),
  );
}

/**
 * The confirmation's OK step: the comment leaves the list at once. Should the service refuse, the
 * refusal is shown, the post's count is put back and the comments load again, so nothing shows
 * as removed that is not.
 */
export function* removeCommentStep(payload: CommentPayload): SagaIterator<void> {
  const { user_id, post_id, comment_id, is_patron } = payload;
  const before: number = yield select((state: RootState) => selectCommentsCount(state, post_id, is_patron, user_id));
  yield put(confirmWallCommentRemoval({ user_id, post_id, comment_id, is_patron }));
  const reply: unknown = yield call(settleRequest, apiEndpoints.wall.removeComment(user_id, post_id, comment_id));
  if (!isRefused(reply)) return;
  showServiceError(reply);
  yield put(updatePost(post_id, { comments_count: before }, is_patron, user_id));
  yield put(fetchWallCommentsAction(user_id, post_id));
}

export function* removeComment({ payload }: PayloadAction<CommentPayload>): SagaIterator<void> {
  const { user_id, post_id, comment_id, is_patron } = payload ?? ({} as CommentPayload);
  if (!isEntityId(user_id) || !isEntityId(post_id) || !isEntityId(comment_id)) return;
  Tracking.trackAction('Wall.user_press_remove_post_comment', { user_id, post_id, comment_id });
  yield call(
    alert,
    t('global:attention', 'Attention!'),
    t('global:remove_comment', 'Are you sure you want to remove this comment?'),
    confirmButtons(() => removeCommentStep({ user_id, post_id, comment_id, is_patron })),
  );
}

export const wallWorkflows = {
  fetchWall,
  toggleLike,
  toggleLikeComments,
  sharePost,
  fetchWallComments,
  sendComment,
  removePost,
  removeComment,
};

export type WallWorkflowName = keyof typeof wallWorkflows;
