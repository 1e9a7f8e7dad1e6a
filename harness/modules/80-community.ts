// Harness members for the community remote actions: the chapter's likes and comments, follows,
// profiles and their edit, reviews and statistics, each run through the harness store against the
// stand-in as the page's signed-in user.
import { normalize, Provider, type EntityId } from '../../src/core/entities';
import { openReaderWithStory } from '../../src/core/slices/reader/actions';
import type { RootState } from '../../src/core/store';
import { setDataApiToken } from '../../src/data/api';
import { apiEndpoints } from '../../src/data/api/endpoints';
import { Storage } from '../../src/data/offline/Storage';
import type { Operation } from '../../src/data/remoteActions/common';
import { fetchActivities, removeComment, setLikeChapter, submitComment } from '../../src/data/remoteActions/comments';
import { batchFollow, changeFollowCounter } from '../../src/data/remoteActions/follows';
import {
  editProfile,
  fetchProfile,
  fetchProfileBadges,
  fetchProfileFollowList,
  fetchProfileReviews,
} from '../../src/data/remoteActions/profiles';
import { fetchMyStats, postReview, type ReviewRecord } from '../../src/data/remoteActions/reviews';
import { fetchStory } from '../../src/data/remoteActions/stories';
import { currentAlert, dismissAlert } from '../../src/platform/alert';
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
}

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

  const members: CommunityHarness = {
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
