/*
 * Runs the chapter-comment sagas against mocked service endpoints and checks what is sent, what
 * ends up in the slice and what the user is told. Deletion requests are tested on a bare channel,
 * where only the service calls and crash reports matter. Loads, likes, refused deletions and posts
 * use a store with the real reducers, so that the resulting state can be read. Most cases let a
 * request fail first and then repeat the action, since a watcher that died on the failure would
 * ignore the second one.
 */
import { runSaga, stdChannel } from 'redux-saga';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import createSagaMiddleware from 'redux-saga';
import { entities } from '../../core/entities';
import {
  chapterCommentActions,
  commentsReducer,
  removeComment as removeChapterComment,
} from '../../core/slices/comments';
import { createRecordingStore } from '../../core/store/recordingStore';
import { pendingAlerts, resetAlertsForTests } from '../../platform/alert';
import type { AppDispatch, RootState } from '../../core/store';
import { apiEndpoints } from '../../data/api/endpoints';
import { removeComment } from '../../data/remoteActions/comments';
import { crashReporter } from '../../platform/crashReporter';
import { chapterCommentsLazy, chapterCommentsSaga } from './chapterCommentsSaga';

// The bodies are loaded ahead here; runs before they have are the reader's lazy test's subject.
beforeAll(() => chapterCommentsLazy.load());

/**
 * A zero timeout fires after the promise callbacks already queued, so mocked replies and the saga
 * steps behind them have run by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Spies, crash reports and pending alerts are shared by the whole module; left in place, they
// would be counted in the next test.
afterEach(() => {
  vi.restoreAllMocks();
  crashReporter.clear();
  resetAlertsForTests();
});

/**
 * The saga is started after the store is built, because the middleware can run sagas only once it
 * is attached to one. The order of the reducers' work and the sagas' is then the same as for any
 * dispatched action.
 */
function startWithStore() {
  const sagas = createSagaMiddleware();
  const store = createRecordingStore({ reducers: { comments: commentsReducer, entities }, middleware: [sagas] });
  sagas.run(chapterCommentsSaga);
  return store;
}

/**
 * No reducers here: actions put on the channel reach the sagas, and what the sagas dispatch goes
 * back onto the same channel. `remove` is spied on but not yet given a reply, so each test sets
 * one before sending an action.
 */
function start() {
  const channel = stdChannel();
  const remove = vi.spyOn(apiEndpoints.comments, 'remove');
  const root = runSaga(
    { channel, dispatch: (a: never) => channel.put(a), onError: () => undefined },
    chapterCommentsSaga,
  );
  return { channel, remove, root };
}

describe('chapter-comment workflows', () => {
  it('deletes on the service the comment that the remote action removes from the slice', async () => {
    const { channel, remove, root } = start();
    remove.mockResolvedValue({ status: 'ok' });
    // The root saga has already returned before the first action. Attached forks would keep it
    // running, so the work that follows has to be done by tasks that outlive it.
    expect(root.isRunning()).toBe(false);

    // Only the chapter id is needed from the state. The first call names no chapter and falls back
    // to 41; the second passes 42, which wins over the state.
    const state = { comments: { chapterId: 41 } } as unknown as RootState;
    const dispatch = ((a: never) => channel.put(a)) as AppDispatch;
    await removeComment(9001)(dispatch, () => state);
    await removeComment(9002, 42)(dispatch, () => state);
    expect(remove.mock.calls).toEqual([
      [41, 9001],
      [42, 9002],
    ]);
  });

  // The first request is rejected and the later ones succeed, so the call for comment 3 proves
  // that the watcher survived. The action without a chapter leaves no trace in the calls, and the
  // chapter id '7' is sent as the string it came as.
  it('keeps deleting after a failed request, and sends nothing without a chapter', async () => {
    const { channel, remove } = start();
    remove.mockRejectedValueOnce(new Error('Network request failed')).mockResolvedValue({ status: 'ok' });
    channel.put(removeChapterComment({ chapterId: 7, commentId: 1 }));
    await flush();
    channel.put(removeChapterComment({ chapterId: null, commentId: 2 }));
    channel.put(removeChapterComment({ chapterId: '7', commentId: 3, parentId: 1 }));
    await flush();
    expect(remove.mock.calls).toEqual([
      [7, 1],
      ['7', 3],
    ]);
    // Exactly one report: the failure is recorded under the saga's name, and skipping the action
    // without a chapter is not treated as an error.
    expect(crashReporter.reports()).toEqual([
      expect.objectContaining({
        message: 'Network request failed',
        tags: expect.objectContaining({ saga: 'removeCommentSaga' }),
      }),
    ]);
  });
});

describe('chapter-comment watchers after failures', () => {
  // Giving `parent_id` makes the comment a reply to that one; without it the comment is top-level.
  const comment = (id: number, parent_id?: number) => ({ id, text: 't', parent_id, user: { id: 2, username: 'sam' } });

  it('a load whose request fails leaves the list; the next load fills it', async () => {
    vi.spyOn(apiEndpoints.comments, 'getList')
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockResolvedValue({ comments: [comment(1), comment(2, 1)], total_count: 9 });
    const store = startWithStore();
    store.dispatch(chapterCommentActions.getComments(7));
    await flush();
    expect(store.getState().comments.chaptersComments).toEqual({});
    // The same chapter is asked for again, so this also shows that a failed load does not mark the
    // chapter as loaded. The expected count is 1: comment 2 is a reply and is not counted, and the
    // service's total of 9 is not used.
    store.dispatch(chapterCommentActions.getComments(7));
    await flush();
    expect(store.getState().comments).toMatchObject({ totalCount: 1, totalCounts: { 7: 1 } });
    expect(crashReporter.reports()).toHaveLength(1);
  });

  it("each load request hears when its load ended: after a failure too, and at once when a later chapter's replaces it", async () => {
    // Holds the resolver of the latest pending request, so the test decides when a load ends.
    // After 8 is answered, the request for 10 puts its own resolver here, and the second `answer`
    // call therefore ends 10.
    let answer: (reply: unknown) => void = () => undefined;
    const getList = vi
      .spyOn(apiEndpoints.comments, 'getList')
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const store = startWithStore();
    const heard: string[] = [];
    store.dispatch(chapterCommentActions.getComments(7, () => heard.push('7 failed')));
    await flush();
    expect(heard).toEqual(['7 failed']);
    store.dispatch(chapterCommentActions.getComments(8, () => heard.push('8')));
    await flush();
    // During the load of 8: a repeat of 8, then 9, then 10 (which runs next, in place of 9).
    store.dispatch(chapterCommentActions.getComments(8, () => heard.push('8 again')));
    store.dispatch(chapterCommentActions.getComments(9, () => heard.push('9')));
    store.dispatch(chapterCommentActions.getComments(10, () => heard.push('10')));
    // Nothing new is heard while 8 is still loading, neither for its repeat nor for the later
    // chapters.
    expect(heard).toEqual(['7 failed']);
    answer({ comments: [], total_count: 0 });
    await flush();
    // Once 8 ends, both of its requests are told, and 9 is told as well although it never ran. 10
    // is still loading and stays silent.
    expect(heard).toEqual(['7 failed', '8', '8 again', '9']);
    answer({ comments: [], total_count: 0 });
    await flush();
    expect(heard.at(-1)).toBe('10');
    // Four chapters were asked for, but 9 gave way to 10 and the repeat of 8 shared the running
    // load, so only three requests went out.
    expect(getList.mock.calls.map(([id]) => id)).toEqual([7, 8, 10]);
  });

  it('a like whose request fails leaves the comment as it was; a later like goes through', async () => {
    // The like is followed over 100 ms of simulated time. The async form of advancing also lets
    // promise callbacks run between timers, which the mocked replies need.
    vi.useFakeTimers();
    try {
      vi.spyOn(apiEndpoints.comments, 'likeComment')
        .mockRejectedValueOnce(new Error('Network request failed'))
        .mockResolvedValue({ status: 'ok' });
      const store = startWithStore();
      store.dispatch(
        chapterCommentActions.receiveComments({
          chapterId: 7,
          entities: { comments: { 1: { id: 1, likes_count: 4, is_liked: false } } },
        }),
      );
      store.dispatch(chapterCommentActions.toogleLikeComment({ chapterId: 7, commentId: 1 }));
      await vi.advanceTimersByTimeAsync(100);
      // After the failed request the count is back at, or still at, 4 and the like is off. The
      // next toggle therefore starts from the same place and gives 5.
      expect(store.getState().entities.comments[1]).toMatchObject({ likes_count: 4, is_liked: false });
      store.dispatch(chapterCommentActions.toogleLikeComment({ chapterId: 7, commentId: 1 }));
      await vi.advanceTimersByTimeAsync(100);
      expect(store.getState().entities.comments[1]).toMatchObject({ likes_count: 5, is_liked: true });
      // Unlike a failed deletion, a failed like shows no alert.
      expect(pendingAlerts()).toEqual([]);
    } finally {
      // Restored even when an expectation throws; otherwise `flush` would hang in the following
      // tests, waiting on a timer that nobody advances.
      vi.useRealTimers();
    }
  });

  // A refusal is a reply that arrives but carries errors, and its first title becomes the alert
  // text. A rejected request has no such text, so the general message is shown instead.
  it.each([
    ['a refusal', () => Promise.resolve({ errors: [{ title: 'Too late to delete' }] }), 'Too late to delete'],
    [
      'a failed request',
      () => Promise.reject(new Error('Network request failed')),
      'Something went wrong please try again later',
    ],
  ])('a deletion that meets %s puts the comment back and shows why', async (_name, reply, text) => {
    vi.spyOn(apiEndpoints.comments, 'remove').mockImplementation(reply);
    // The reload after a refusal brings what the service holds: both comments.
    vi.spyOn(apiEndpoints.comments, 'getList').mockResolvedValue({ comments: [comment(1), comment(2)] });
    const store = startWithStore();
    store.dispatch(chapterCommentActions.setCurrentChapterId(7));
    store.dispatch(
      chapterCommentActions.receiveComments({
        chapterId: 7,
        entities: { comments: { 1: comment(1), 2: comment(2) } },
        result: [1, 2],
        total_count: 2,
      }),
    );
    store.dispatch(chapterCommentActions.setCount(2));
    store.dispatch(removeChapterComment({ chapterId: 7, commentId: 2 }));
    // Checked before any wait: the comment leaves the list as soon as the action is dispatched,
    // ahead of the service's answer.
    expect(store.getState().comments.chaptersComments[7]).toEqual([1]);
    await flush();
    // Compared as sorted strings, so neither the order of the restored list nor ids kept as
    // numbers or strings can decide the result.
    expect(store.getState().comments.chaptersComments[7]!.map(String).sort()).toEqual(['1', '2']);
    // Both the shown count and the chapter's own count must return to 2, or the list and its
    // number would disagree after the comment is back.
    expect(store.getState().comments).toMatchObject({ totalCount: 2, totalCounts: { 7: 2 } });
    expect(pendingAlerts().map((a) => [a.title, a.message])).toEqual([['', text]]);
  });

  it('a post whose reply has no id files nothing', async () => {
    vi.spyOn(apiEndpoints.comments, 'create').mockResolvedValue({ text: 'no id' });
    const store = startWithStore();
    store.dispatch(chapterCommentActions.submitComment({ chapterId: 7, text: 'Hi' }));
    await flush();
    // The store records the type of each action, so the check is that no received comment was ever
    // announced, not just that the list looks unchanged.
    expect(store.types).not.toContain('COMMENTS#RECEIVE_COMMENT');
  });
});
