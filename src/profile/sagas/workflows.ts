// The bodies of the profile and wall workflows: profile loads, follows, reports and the block list.
// The roots (./profilesSaga, ./wallSaga) keep only their take loops; this module loads with the
// first of their actions.
import type { SagaIterator } from 'redux-saga';
import { call, put, putResolve, select } from 'redux-saga/effects';
import { Tracking } from '../../analytics/Tracking';
import { isEntityId, lookupEntity, normalize, Provider, receiveProfile } from '../../core/entities';
import type { EntityId, UserEntity } from '../../core/entities';
import { navigationService } from '../../core/navigation';
import { alert } from '../../core/sagas/alertChannel';
import { retry } from '../../core/sagas/retry';
import { authSelectors } from '../../core/slices/auth/selectors';
import { discoverSelectors } from '../../core/slices/discover/selectors';
import { setNewFeeds, setPopularFeeds } from '../../core/slices/discover/actions';
import type { DiscoverShelf } from '../../core/slices/discover/types';
import { getUserBlackList, type ReportRecord } from '../../core/slices/userWall';
import type { RootState } from '../../core/store';
import { isRecord } from '../../core/utils/values';
import { apiEndpoints } from '../../data/api/endpoints';
import { changeFollowCounter as followRemotely } from '../../data/remoteActions/follows';
import {
  fetchProfile as loadProfile,
  fetchProfileBadges as loadBadges,
  fetchProfileReviews as loadReviews,
  type LoadOutcome,
} from '../../data/remoteActions/profiles';
import { isRefused, serviceErrorText, settleRequest } from '../../data/remoteActions/serviceErrors';
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import type { ChangeFollowPayload, LoadPayload } from '../profileActions';
import { POPULAR_AUTHORS_SHELF } from '../../core/slices/discover/selectors';

type Put = Parameters<typeof putResolve>[0];
/** A remote action (a thunk) as something `putResolve` waits for. */
const thunk = (operation: unknown): Put => operation as Put;

interface PayloadAction<P> {
  type: string;
  payload: P;
}

function done(onDone: LoadPayload['onDone'], outcome: LoadOutcome): void {
  onDone?.(outcome);
}

// ---- profile -------------------------------------------------------------------------------

/** Loads a profile (the signed-in user's without an id); a slow attempt is followed by a new one. */
export function* fetchProfile({ payload }: PayloadAction<LoadPayload>): SagaIterator<void> {
  const me: EntityId | null = yield select(authSelectors.getUserId);
  const id = isEntityId(payload?.id) ? payload.id : me;
  if (!isEntityId(id)) return;
  const outcome: LoadOutcome = yield call(retry, () => putResolve(thunk(loadProfile(id))));
  done(payload?.onDone, outcome);
}

export function* fetchProfileReviews({ payload }: PayloadAction<LoadPayload>): SagaIterator<void> {
  if (!isEntityId(payload?.id)) return;
  const outcome: LoadOutcome = yield putResolve(thunk(loadReviews(payload.id)));
  done(payload.onDone, outcome);
}

export function* fetchProfileBadges({ payload }: PayloadAction<LoadPayload>): SagaIterator<void> {
  if (!isEntityId(payload?.id)) return;
  const outcome: LoadOutcome = yield putResolve(thunk(loadBadges(payload.id)));
  done(payload.onDone, outcome);
}

/** The shelves with the author's follow state changed, or nothing when the author is not on them. */
export function withAuthorFollowed(
  shelves: readonly DiscoverShelf[],
  authors: unknown[] | undefined,
  userId: EntityId,
  followed: boolean,
): DiscoverShelf[] | undefined {
  if (!Array.isArray(authors) || authors.length === 0) return undefined;
  // Strictly the same id: an author whose id came as text is not this user.
  if (!authors.some((author) => isRecord(author) && author.id === userId)) return undefined;
  const items = authors.map((author) =>
    isRecord(author) && author.id === userId ? { ...author, is_followed: followed } : author,
  );
  return shelves.map((shelf) => (shelf?.id === POPULAR_AUTHORS_SHELF ? { ...shelf, items } : shelf));
}

/** Marks the author on the Popular tab's and then the New tab's authors shelf. */
export function* updateDiscoverAuthors(userId: EntityId, followed: boolean): SagaIterator<void> {
  const tabs = [
    [discoverSelectors.selectPopularStories, discoverSelectors.selectPopularAuthors, setPopularFeeds],
    [discoverSelectors.selectNewStories, discoverSelectors.selectNewAuthors, setNewFeeds],
  ] as const;
  for (const [selectShelves, selectAuthors, setFeeds] of tabs) {
    const shelves: readonly DiscoverShelf[] = yield select(selectShelves);
    const authors: unknown[] | undefined = yield select(selectAuthors);
    const changed = withAuthorFollowed(shelves, authors, userId, followed);
    if (changed) yield put(setFeeds(changed));
  }
}

/**
 * `isFollow` is the state before the press: true unfollows. The remote action waits for the
 * service on a follow (a refusal changes nothing and shows the service's text) and moves both
 * records at once on an unfollow.
 */
export function* changeFollowCounter({ payload }: PayloadAction<ChangeFollowPayload>): SagaIterator<void> {
  const { changedUserId, isFollow } = payload ?? ({} as ChangeFollowPayload);
  if (!isEntityId(changedUserId)) return;
  const follow = isFollow !== true;
  const stands: boolean = yield putResolve(thunk(followRemotely(changedUserId, follow)));
  if (stands) yield call(updateDiscoverAuthors, changedUserId, follow);
}

// ---- reports -------------------------------------------------------------------------------

/** The report's body, keys in the order the service reads them; missing ids travel as null. */
export function reportRequest(report: ReportRecord): { report: Record<string, unknown> } {
  const reportedOn = isRecord(report.reported_user) ? report.reported_user.username : undefined;
  const on = typeof reportedOn === 'string' && reportedOn !== '' ? { reportedOn } : {};
  const reasons = Array.isArray(report.reasons) ? report.reasons : [];
  const orNull = (value: unknown) => (value === undefined ? null : value);
  if (report.review_id !== undefined && report.review_id !== null) {
    return {
      report: {
        user_id: report.user_id,
        ...on,
        reportedMessage: report.text,
        reasons,
        review_id: report.review_id,
        story_id: orNull(report.story_id),
        comment_id: orNull(report.comment_id),
      },
    };
  }
  return {
    report: {
      post_id: orNull(report.post_id),
      user_id: report.user_id,
      comment_id: orNull(report.comment_id),
      ...on,
      reportedMessage: report.text,
      reasons,
    },
  };
}

function trackReport(report: ReportRecord, reasons: unknown[]): void {
  const { user_id, post_id, reported_user, comment_id, review_id, story_id } = report;
  if (review_id !== undefined && review_id !== null) {
    Tracking.trackAction('Review.user_press_report_review', {
      user_id,
      review_id,
      reported_user,
      reasons,
      story_id,
      comment_id,
    });
  } else if (comment_id !== undefined && comment_id !== null && (post_id === undefined || post_id === null)) {
    Tracking.trackAction('Comments.user_press_report', { user_id, post_id, reported_user, reasons, comment_id });
  } else {
    Tracking.trackAction('Wall.user_press_report_post', { user_id, post_id, reported_user, reasons, comment_id });
  }
}

let reportSending = false;

/** Whether a report is on its way; a further REPORT meanwhile is not sent. */
export const isReportSending = (): boolean => reportSending;

function showRefusal(reply: unknown): void {
  Alert.alert(
    t('global:error', 'Error'),
    serviceErrorText(reply) ?? t('global:something_went_wrong', 'Something went wrong please try again later'),
  );
}

/** Sends a report; the thank-you alert and the way back come once the service took it. */
export function* reportPost({ payload }: PayloadAction<ReportRecord>): SagaIterator<void> {
  if (reportSending) return;
  reportSending = true;
  try {
    const body = reportRequest(payload ?? {});
    trackReport(payload ?? {}, body.report.reasons as unknown[]);
    const reply: unknown = yield call(settleRequest, apiEndpoints.wall.report(body));
    if (isRefused(reply)) {
      showRefusal(reply);
      return;
    }
    Alert.alert(
      t('global:thank_you', 'Thank you!'),
      t('global:send_report_success'),
      [{ text: t('global:close', 'Close'), style: 'cancel' }],
      { cancelable: false },
    );
    navigationService.goBack();
  } finally {
    reportSending = false;
  }
}

// ---- block list ----------------------------------------------------------------------------

/** The user's fresh record, filed without its stories; nothing when the service refused. */
function* reloadUser(userId: EntityId): SagaIterator<UserEntity | undefined> {
  const reply: unknown = yield call(settleRequest, apiEndpoints.users.get(userId));
  if (!isRecord(reply) || isRefused(reply)) return undefined;
  const { stories: _stories, ...record } = reply;
  const user = { ...record, id: userId } as UserEntity;
  yield put(receiveProfile({ entities: { users: { [String(userId)]: user } } }));
  return user;
}

function* alertRefusal(reply: unknown): SagaIterator<void> {
  yield call(
    alert,
    t('global:error', 'Error'),
    serviceErrorText(reply) ?? t('global:something_went_wrong', 'Something went wrong please try again later'),
  );
}

/** The step of the confirmation's "Block" button. */
export function* blockStep(userId: EntityId, name: string | undefined): SagaIterator<void> {
  const reply: unknown = yield call(settleRequest, apiEndpoints.blockedList.add(userId));
  if (isRefused(reply)) {
    yield call(alertRefusal, reply);
    return;
  }
  yield call(alert, t('global:user_blocked', 'User Blocked'), t('global:user_blocked_desc', { name }));
  yield call(reloadUser, userId);
  yield put(getUserBlackList());
}

/** Asks before blocking; a user never loaded is fetched first, so the question names them. */
export function* addUserToBlackList({ payload }: PayloadAction<{ user_id: EntityId }>): SagaIterator<void> {
  const userId = payload?.user_id;
  if (!isEntityId(userId)) return;
  let user: UserEntity | undefined = yield select((state: RootState) => lookupEntity(state.entities.users, userId));
  if (!user) {
    user = yield call(reloadUser, userId);
    if (!user) {
      yield call(alertRefusal, undefined);
      return;
    }
  }
  const name = user.name;
  yield call(alert, t('global:block_user', { name }), t('global:block_user_desc', { name }), [
    { text: t('global:cancel', 'Cancel'), style: 'cancel' },
    { text: t('global:block', 'Block'), style: 'destructive', call: () => blockStep(userId, name) },
  ]);
}

export function* deleteUserFromBlackList({ payload }: PayloadAction<{ user_id: EntityId }>): SagaIterator<void> {
  const userId = payload?.user_id;
  if (!isEntityId(userId)) return;
  const reply: unknown = yield call(settleRequest, apiEndpoints.blockedList.delete(userId));
  // Refused or not, the user and the list are read again, so the screen shows what holds.
  if (isRefused(reply)) yield call(alertRefusal, reply);
  yield call(reloadUser, userId);
  yield put(getUserBlackList());
}

/** The signed-in user's block list, replacing the held one whole. */
export function* fetchBlackList({ payload }: PayloadAction<{ onDone?: LoadPayload['onDone'] }>): SagaIterator<void> {
  const reply: unknown = yield call(settleRequest, apiEndpoints.blockedList.getList());
  const me: EntityId | null = yield select(authSelectors.getUserId);
  if (!isRecord(reply) || isRefused(reply) || !Array.isArray(reply.users) || !isEntityId(me)) {
    done(payload?.onDone, reply instanceof Error || isRecord(reply) ? reply : new Error('no block list'));
    return;
  }
  const { entities, result } = normalize(reply.users, [Provider.user]);
  const users = { ...(entities.users ?? {}) } as Record<string, Partial<UserEntity>>;
  users[String(me)] = { ...(users[String(me)] ?? {}), blocked: result, blacklisted_users_count: result.length };
  yield put(receiveProfile({ entities: { ...entities, users } }));
  done(payload?.onDone, true);
}

export const workflows = {
  fetchProfile,
  fetchProfileReviews,
  fetchProfileBadges,
  changeFollowCounter,
  reportPost,
  addUserToBlackList,
  deleteUserFromBlackList,
  fetchBlackList,
};

export type WorkflowName = keyof typeof workflows;
