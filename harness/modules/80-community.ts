// Harness members for the community remote actions: the chapter's likes and comments, follows,
// profiles and their edit, reviews and statistics, each run through the harness store against the
// stand-in as the page's signed-in user. The PROFILE and block-list actions go through the app's own
// workflows, which the harness store's start-up runs.
import { takeEvery } from 'redux-saga/effects';
import { Tracking } from '../../src/analytics/Tracking';
import { normalize, Provider, type EntityId } from '../../src/core/entities';
import { setNewFeeds, setPopularFeeds } from '../../src/core/slices/discover/actions';
import type { DiscoverShelf } from '../../src/core/slices/discover/types';
import {
  addUserToBlackList,
  deleteUserFromBlackList,
  getUserBlackList,
  reportAction,
  type ReportRecord,
} from '../../src/core/slices/userWall';
import { openReaderWithStory } from '../../src/core/slices/reader/actions';
import type { RootState } from '../../src/core/store';
import { sagaMiddleware } from '../../src/core/store/middleware';
import { setDataApiToken } from '../../src/data/api';
import { apiEndpoints } from '../../src/data/api/endpoints';
import { Storage } from '../../src/data/offline/Storage';
import type { Operation } from '../../src/data/remoteActions/common';
import { fetchActivities, removeComment, setLikeChapter, submitComment } from '../../src/data/remoteActions/comments';
import { changeFollowCounter } from '../../src/data/remoteActions/follows';
import { batchFollow } from '../../src/data/remoteActions/friends';
import {
  editProfile,
  fetchProfile,
  fetchProfileBadges,
  fetchProfileFollowList,
  fetchProfileReviews,
} from '../../src/data/remoteActions/profiles';
import { fetchMyStats, postReview, type ReviewRecord } from '../../src/data/remoteActions/reviews';
import { fetchStory } from '../../src/data/remoteActions/stories';
import { currentAlert, dismissAlert, pressAlertButton } from '../../src/platform/alert';
import { profileActions } from '../../src/profile/profileActions';
import type { Harness } from '../main';
import { harnessStore, json, settle as settleCall } from '../support';

/** A settled remote action as plain data. */
export type CommunityOutcome = { ok: true; value: unknown } | { ok: false; error: string };

export interface CommunityHarness {
  community: {
    /** Requests carry the token (the page's ?token= when not given); gives the signed-in user's id. */
    signIn(token?: string): Promise<number>;
    /** Stores the story in the user's offline library and makes it the reader's story. */
    openStory(storyId: number): Promise<CommunityOutcome>;
    /** Loads a chapter's comments into the store as the reader's comment workflow does. */
    loadComments(chapterId: number): Promise<CommunityOutcome>;
    fetchActivities(chapterId: number): Promise<CommunityOutcome>;
    setLikeChapter(isLike: boolean): Promise<CommunityOutcome>;
    submitComment(text: string, recipients?: string[], chapterId?: number): Promise<CommunityOutcome>;
    removeComment(commentId: number, chapterId?: number): Promise<CommunityOutcome>;
    changeFollowCounter(userId: number, isFollow: boolean): Promise<CommunityOutcome>;
    batchFollow(userIds: number[]): Promise<CommunityOutcome>;
    fetchProfile(userId: number): Promise<CommunityOutcome>;
    fetchProfileReviews(userId: number): Promise<CommunityOutcome>;
    fetchProfileBadges(userId: number): Promise<CommunityOutcome>;
    fetchProfileFollowList(userId: number, kind: 'followers' | 'followings'): Promise<CommunityOutcome>;
    /** Sends a profile edit of these parts ("user[field]" names). */
    editProfile(parts: Record<string, string>): Promise<CommunityOutcome>;
    postReview(storyId: number, review: ReviewRecord): Promise<CommunityOutcome>;
    fetchMyStats(period: 'week' | 'month', weeksBack: number): Promise<CommunityOutcome>;
    /** Copies of store parts the community actions change. */
    comments(): RootState['comments'];
    user(id: number): unknown;
    story(id: number): unknown;
    /** The offline library's like state of a story, or null when it is not stored. */
    storedLikes(storyId: number): { is_liked: boolean | null; story_likes_count: number | null } | null;
    /** The alert on screen (title and message), dismissed on reading; null when none. */
    takeAlert(): { title: string; message?: string } | null;
  };
  /** The PROFILE and block-list actions, handled by the app's workflows against the stand-in. */
  profiles: {
    /** A profile load (the signed-in user's without an id): its completion callback's outcome. */
    load(userId?: number | null): Promise<LoadCallOutcome>;
    loadReviews(userId: number): Promise<LoadCallOutcome>;
    loadBadges(userId: number): Promise<LoadCallOutcome>;
    /** The PROFILE follow press: `isFollow` is the state before it (true unfollows). Returns at once. */
    changeFollow(userId: number, isFollow: boolean): void;
    report(record: ReportRecord): void;
    /** Asks before blocking (the alert channel's question); returns at once. */
    block(userId: number): void;
    unblock(userId: number): void;
    loadBlockList(): Promise<LoadCallOutcome>;
    /** Presses the button of this text on the alert on screen; false when there is none. */
    pressAlert(text: string): boolean;
    /** The alert on screen with its button texts, left up; null when none. */
    alert(): { title: string; message?: string; buttons: string[] } | null;
    setShelves(tab: 'popular' | 'new', shelves: DiscoverShelf[]): void;
    discover(): RootState['discover'];
    /** The actions of these types dispatched since the workflows started, oldest first. */
    actions(types: string[]): { type: string; payload?: unknown }[];
    /** The tracked action names (with "Action.") and their data, oldest first. */
    tracked(): { name: string; data?: unknown }[];
  };
}

/** A completion callback's outcome as plain data: true, or what the load failed with. */
export type LoadCallOutcome = true | { failed: unknown };

/** A remote action settled as a JSON copy; a failure gives only its message. */
async function settle(run: () => unknown): Promise<CommunityOutcome> {
  const outcome = await settleCall(run, { value: json });
  if (outcome.ok) return outcome;
  return { ok: false, error: typeof outcome.error === 'string' ? outcome.error : outcome.error.message };
}

export function register(h: Harness): void {
  let signedInId: EntityId | null = null;

  const store = harnessStore;

  // Until the sign-in slice keeps the signed-in id, the operations read it from here.
  const signedIn = (state: RootState): RootState =>
    signedInId === null || state.auth?.id === signedInId
      ? state
      : ({ ...state, auth: { ...state.auth, id: signedInId } } as RootState);

  const run = <R>(operation: Operation<R>) =>
    settle(() =>
      store().dispatch(((dispatch, getState) => operation(dispatch, () => signedIn(getState()))) as Operation<R>),
    );

  // The store's start-up already runs the profile and wall roots and the alert channel; the record
  // of the actions dispatched and of the tracked actions starts at the first use.
  const seen: { type: string; payload?: unknown }[] = [];
  const tracked: { name: string; data?: unknown }[] = [];
  let started = false;
  const workflows = () => {
    if (started) return store();
    started = true;
    sagaMiddleware.run(function* record() {
      yield takeEvery('*', (action: { type: string; payload?: unknown }) => void seen.push(action));
    });
    const trackAction = Tracking.trackAction.bind(Tracking);
    Tracking.trackAction = (name, data) => {
      tracked.push(json({ name: `Action.${name}`, data }));
      trackAction(name, data);
    };
    return store();
  };
  const outcome = (value: unknown): LoadCallOutcome =>
    value === true ? true : { failed: value instanceof Error ? value.message : json(value) };
  const completed = (dispatch: (onDone: (value: unknown) => void) => void) =>
    new Promise<LoadCallOutcome>((resolve) => dispatch((value) => resolve(outcome(value))));

  const profiles: CommunityHarness['profiles'] = {
    load: (userId) => completed((onDone) => workflows().dispatch(profileActions.fetchProfile(userId, onDone))),
    loadReviews: (userId) =>
      completed((onDone) => workflows().dispatch(profileActions.fetchProfileReviews(userId, onDone))),
    loadBadges: (userId) =>
      completed((onDone) => workflows().dispatch(profileActions.fetchProfileBadges(userId, onDone))),
    changeFollow: (userId, isFollow) => void workflows().dispatch(profileActions.changeFollowCounter(userId, isFollow)),
    report: (record) => void workflows().dispatch(reportAction(record)),
    block: (userId) => void workflows().dispatch(addUserToBlackList(userId)),
    unblock: (userId) => void workflows().dispatch(deleteUserFromBlackList(userId)),
    loadBlockList: () => completed((onDone) => workflows().dispatch(getUserBlackList(onDone))),
    pressAlert(text) {
      const alert = currentAlert();
      const index = alert?.buttons.findIndex((button) => button.text === text) ?? -1;
      if (!alert || index < 0) return false;
      pressAlertButton(alert.id, index);
      return true;
    },
    alert() {
      const alert = currentAlert();
      return alert
        ? { title: alert.title, message: alert.message, buttons: alert.buttons.map((b) => String(b.text ?? '')) }
        : null;
    },
    setShelves: (tab, shelves) =>
      void workflows().dispatch((tab === 'popular' ? setPopularFeeds : setNewFeeds)(shelves)),
    discover: () => json(store().getState().discover),
    actions: (types) => json(seen.filter((action) => types.includes(action.type))),
    tracked: () => json(tracked),
  };

  const members: CommunityHarness = {
    profiles,
    community: {
      async signIn(token = h.token) {
        setDataApiToken(token || null);
        const reply = (await apiEndpoints.currentUserApi.getUserUpdates()) as { user_data?: { id: number } };
        const user = reply?.user_data;
        if (!user) throw new Error('No signed-in user for this token');
        signedInId = user.id;
        store().dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: user });
        return user.id;
      },
      openStory: (storyId) =>
        settle(async () => {
          if (signedInId === null) throw new Error('Sign in first');
          if (!(Storage.realm && Storage.id === signedInId)) await Storage.init(Number(signedInId));
          await store().dispatch(fetchStory(storyId));
          store().dispatch(openReaderWithStory(storyId));
        }),
      loadComments: (chapterId) =>
        settle(async () => {
          const reply = (await apiEndpoints.comments.getList(chapterId)) as {
            comments?: unknown[];
            total_count?: number;
          };
          const { entities, result } = normalize(reply?.comments ?? [], [Provider.comment]);
          store().dispatch({
            type: 'COMMENTS#RECEIVE_COMMENTS',
            payload: { entities, result, total_count: reply?.total_count ?? result.length, chapterId },
          });
        }),
      fetchActivities: (chapterId) => run(fetchActivities(chapterId)),
      setLikeChapter: (isLike) => run(setLikeChapter(isLike)),
      submitComment: (text, recipients, chapterId) => run(submitComment(text, recipients, chapterId)),
      removeComment: (commentId, chapterId) => run(removeComment(commentId, chapterId)),
      changeFollowCounter: (userId, isFollow) => run(changeFollowCounter(userId, isFollow)),
      batchFollow: (userIds) => run(batchFollow(userIds)),
      fetchProfile: (userId) => run(fetchProfile(userId)),
      fetchProfileReviews: (userId) => run(fetchProfileReviews(userId)),
      fetchProfileBadges: (userId) => run(fetchProfileBadges(userId)),
      fetchProfileFollowList: (userId, kind) => run(fetchProfileFollowList(userId, kind)),
      editProfile: (parts) => {
        const form = new FormData();
        for (const [name, value] of Object.entries(parts)) form.append(name, value);
        return run(editProfile(form));
      },
      postReview: (storyId, review) => run(postReview(storyId, review)),
      fetchMyStats: (period, weeksBack) => {
        const now = Math.floor(Date.now() / 1000);
        return settle(() => fetchMyStats({ period, start_time: now - weeksBack * 7 * 86400, end_time: now }));
      },
      comments: () => json(store().getState().comments),
      user: (id) => json(store().getState().entities.users[String(id)] ?? null),
      story: (id) => json(store().getState().entities.stories[String(id)] ?? null),
      storedLikes(storyId) {
        const story = Storage.getStory(storyId);
        return story ? { is_liked: story.is_liked, story_likes_count: story.story_likes_count } : null;
      },
      takeAlert() {
        const alert = currentAlert();
        if (!alert) return null;
        dismissAlert(alert.id);
        return { title: alert.title, message: alert.message };
      },
    },
  };
  Object.assign(h, members);
}
