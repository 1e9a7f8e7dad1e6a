/*
 * Runs the like and comment actions on a recording store with real comment and entity reducers, so
 * a test can check both the resulting state and the dispatched actions. The endpoint table is the
 * real one with single methods spied on, while the offline Storage module is replaced as a whole.
 * A test stubs a reply, dispatches an action and looks at the slices, the offline mocks or the
 * current alert. Mocks and alerts live outside the store, so they are reset around each test,
 * whereas the store is built anew inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentAlert, resetAlertsForTests } from '../../platform/alert';
import { apiEndpoints } from '../api/endpoints';
import { createCommunityTestStore } from './communityTestStore';
import { fetchActivities, removeComment, setLikeChapter, submitComment } from './comments';

/**
 * Built through vi.hoisted because vitest moves the vi.mock call below above the imports; an
 * ordinary const would not be initialised yet when the factory needs it.
 */
const updateLikes = vi.hoisted(() => vi.fn(async () => undefined));
const getStory = vi.hoisted(() => vi.fn((): { story_likes_count?: number | null } | null => null));
/**
 * A plain function rather than a mock: the bound file always counts as current and `run` performs
 * the write at once, so a call of updateLikes shows that the action got as far as its offline
 * write.
 */
const bind = vi.hoisted(() => () => ({ isCurrent: () => true, run: <R>(write: () => R) => write() }));
vi.mock('../offline/Storage', () => ({ Storage: { updateLikes, getStory, bind } }));

beforeEach(() => {
  // Clearing drops the recorded calls and keeps the async body. getStory is reset as well because
  // one test gives it a stored count, and null makes the action find no offline count by default.
  updateLikes.mockClear();
  getStory.mockReset().mockReturnValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAlertsForTests();
});

describe('fetchActivities', () => {
  it('sets the chapter, patches the current story and the offline copy', async () => {
    vi.spyOn(apiEndpoints.chapter, 'getActivities').mockResolvedValue({
      activities: { likes: { is_liked: true, story_likes_count: 12 } },
    });
    const store = createCommunityTestStore({ reader: { currentStory: 4 } });
    await store.dispatch(fetchActivities(401));
    expect(store.getState().comments.chapterId).toBe(401);
    expect(store.getState().entities.stories['4']).toEqual({ is_liked: true, story_likes_count: 12 });
    expect(updateLikes).toHaveBeenCalledWith(4, true, 12);
  });

  it('keeps a chapter id taken from a route as a number', async () => {
    vi.spyOn(apiEndpoints.chapter, 'getActivities').mockResolvedValue({ activities: {} });
    const store = createCommunityTestStore({ reader: { currentStory: 4 } });
    // Route parameters arrive as text. The strict toBe below fails if '401' reaches the slice
    // unconverted.
    await store.dispatch(fetchActivities('401'));
    expect(store.getState().comments.chapterId).toBe(401);
  });

  it('without a count sets the like and keeps the offline count', async () => {
    vi.spyOn(apiEndpoints.chapter, 'getActivities').mockResolvedValue({ activities: { likes: { is_liked: true } } });
    getStory.mockReturnValue({ story_likes_count: 7 });
    const store = createCommunityTestStore({ reader: { currentStory: 4 } });
    await store.dispatch(fetchActivities(401));
    // The patch carries story_likes_count as undefined, which toEqual treats like an absent
    // property. The 7 from the offline copy therefore goes only into the offline write and not
    // into the store.
    expect(store.getState().entities.stories['4']).toEqual({ is_liked: true });
    expect(updateLikes).toHaveBeenCalledWith(4, true, 7);
  });

  // The first three replies stop at the first guard because they hold no activities record; the
  // last two pass it and stop because likes is no record. The chapter id is dispatched before
  // either guard, so it is set in each case.
  it.each([[null], [{ error: 'not_found' }], [{}], [{ activities: {} }], [{ activities: { likes: null } }]])(
    'a reply %j only sets the chapter',
    async (reply) => {
      vi.spyOn(apiEndpoints.chapter, 'getActivities').mockResolvedValue(reply);
      const store = createCommunityTestStore({ reader: { currentStory: 4 } });
      await store.dispatch(fetchActivities(401));
      expect(store.actions.map((a) => a.type)).toEqual(['COMMENTS#SET_CHAPTER_ID']);
      expect(updateLikes).not.toHaveBeenCalled();
    },
  );
});

describe('setLikeChapter', () => {
  it.each([
    [true, 'like'],
    [false, 'unlike'],
  ] as const)('%s: the offline like changes after the service agreed', async (flag, operation) => {
    const call = vi.spyOn(apiEndpoints.story, operation).mockResolvedValue({ status: 'ok' });
    const store = createCommunityTestStore({ reader: { currentStory: 6 } });
    await expect(store.dispatch(setLikeChapter(flag))).resolves.toBe(true);
    expect(call).toHaveBeenCalledWith(6);
    // The count is undefined because a like reply is not read for one; fetchActivities, in
    // contrast, passes the number it was given.
    expect(updateLikes).toHaveBeenCalledWith(6, flag, undefined);
  });

  it('a refusal shows the service text and leaves the offline like', async () => {
    vi.spyOn(apiEndpoints.story, 'like').mockResolvedValue({ errors: [{ title: 'Too many likes' }] });
    const store = createCommunityTestStore({ reader: { currentStory: 6 } });
    await expect(store.dispatch(setLikeChapter(true))).resolves.toBe(false);
    expect(currentAlert()).toMatchObject({ title: '', message: 'Too many likes' });
    expect(updateLikes).not.toHaveBeenCalled();
  });

  it('a failed request fails the action and leaves the offline like', async () => {
    vi.spyOn(apiEndpoints.story, 'like').mockRejectedValue(new Error('Network request failed'));
    const store = createCommunityTestStore({ reader: { currentStory: 6 } });
    // The request is awaited outside any try, so its rejection leaves the action before the
    // offline write is reached.
    await expect(store.dispatch(setLikeChapter(true))).rejects.toThrow('Network request failed');
    expect(updateLikes).not.toHaveBeenCalled();
  });
});

describe('submitComment and removeComment', () => {
  // The nested user is there to be split off: normalising files it under users and leaves its id,
  // 1, in the comment.
  const reply = { id: 900, text: 'Nice', user: { id: 1, username: 'me' }, created_at_timestamp: 1 };

  it('without a chapter id posts to the shown chapter and files the comment there', async () => {
    const create = vi.spyOn(apiEndpoints.comments, 'create').mockResolvedValue(reply);
    const store = createCommunityTestStore();
    store.dispatch({ type: 'COMMENTS#SET_CHAPTER_ID', payload: 12 });
    // Seeds one comment and a total of 1, so that the accepted comment shows both its place, [5,
    // 900], and the raised count, 2.
    store.dispatch({ type: 'COMMENTS#RECEIVE_COMMENTS', payload: { chapterId: 12, result: [5], total_count: 1 } });
    await expect(store.dispatch(submitComment('Nice', ['ana']))).resolves.toBe(true);
    expect(create).toHaveBeenCalledWith(12, 'Nice', ['ana'], null);
    const { comments, entities } = store.getState();
    expect(comments.chaptersComments['12']).toEqual([5, 900]);
    expect(comments.totalCounts['12']).toBe(2);
    expect(entities.comments['900']).toMatchObject({ text: 'Nice', user: 1 });
    expect(entities.users['1']).toEqual({ id: 1, username: 'me' });
  });

  it('files the comment under the chapter it was posted to when another chapter is shown meanwhile', async () => {
    // The promise executor runs synchronously, so `answer` already holds the real resolve once the
    // stub is set up. The empty function only gives the variable a value before that.
    let answer: (value: unknown) => void = () => undefined;
    vi.spyOn(apiEndpoints.comments, 'create').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const store = createCommunityTestStore();
    store.dispatch({ type: 'COMMENTS#SET_CHAPTER_ID', payload: 12 });
    // Left unawaited on purpose: the action reads chapter 12 before its first await, so the switch
    // to 13 on the next line happens while the request is pending.
    const posted = store.dispatch(submitComment('Nice'));
    store.dispatch({ type: 'COMMENTS#SET_CHAPTER_ID', payload: 13 });
    answer(reply);
    await posted;
    expect(store.getState().comments.chaptersComments).toEqual({ 12: [900] });
    expect(store.getState().comments.totalCounts).toEqual({ 12: 1 });
  });

  it('with a chapter id files it under that chapter', async () => {
    vi.spyOn(apiEndpoints.comments, 'create').mockResolvedValue(reply);
    const store = createCommunityTestStore();
    store.dispatch({ type: 'COMMENTS#SET_CHAPTER_ID', payload: 12 });
    await store.dispatch(submitComment('Nice', [], 30));
    expect(store.getState().comments.chaptersComments).toEqual({ 30: [900] });
  });

  // The last column is the expected alert text. An empty reply also resolves to false, but there
  // is no service text to show, hence undefined.
  it.each([
    ['errors', { errors: [{ title: 'Too short' }] }, 'Too short'],
    ['error', { error: 'invalid_resource', messages: { base: 'Closed' } }, 'Closed'],
    ['nothing', null, undefined],
  ])('a reply with %s files nothing', async (_case, answer, text) => {
    vi.spyOn(apiEndpoints.comments, 'create').mockResolvedValue(answer);
    const store = createCommunityTestStore();
    store.dispatch({ type: 'COMMENTS#SET_CHAPTER_ID', payload: 12 });
    await expect(store.dispatch(submitComment('x'))).resolves.toBe(false);
    expect(store.getState().comments.chaptersComments).toEqual({});
    expect(currentAlert()?.message).toBe(text);
  });

  it('removeComment drops the id from the shown chapter without a request of its own', async () => {
    const remove = vi.spyOn(apiEndpoints.comments, 'remove');
    const store = createCommunityTestStore();
    store.dispatch({ type: 'COMMENTS#SET_CHAPTER_ID', payload: 12 });
    // This payload names no chapter, so the ids land under the current one, 12.
    store.dispatch({ type: 'COMMENTS#RECEIVE_COMMENTS', payload: { result: [5, 6], total_count: 2 } });
    await store.dispatch(removeComment(5));
    // The action must carry the resolved chapter, not just the comment id, even though the caller
    // gave none.
    expect(store.actions.at(-1)).toEqual({ type: 'COMMENTS#REMOVE_COMMENT', payload: { commentId: 5, chapterId: 12 } });
    expect(store.getState().comments.chaptersComments['12']).toEqual([6]);
    expect(remove).not.toHaveBeenCalled();
  });
});
