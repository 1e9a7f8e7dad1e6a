/*
 * Runs the review comments saga against the real reducer, with the service calls replaced by
 * stubs. `setup` puts the stubs into the shared `commentsReviewDeps.current`, builds a store and
 * starts the saga; a test then dispatches actions and waits for the state to settle. Where the
 * order of replies matters, `deferred` lets the test decide when a call answers. The dependencies,
 * the alert queue and the timers outlive a test, so they are reset after each one.
 */
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { commentsReviewActions as A, commentsReviewReducer } from '../../core/slices/commentsReview';
import { i18n } from '../../i18n';
import { currentAlert, resetAlertsForTests } from '../../platform/alert/queue';
import { commentsReviewSaga } from './commentsReviewSaga';
import { commentsReviewDeps, type CommentsReviewDeps } from './commentsReviewWorkflows';

beforeAll(async () => {
  await i18n.init('en');
});

/**
 * Taken while the module loads, before `setup` replaces the dependencies.
 */
const real = commentsReviewDeps.current;
let task: Task | undefined;
afterEach(() => {
  // The saga is stopped before the real dependencies return, so a leftover one can't go on to call
  // the real service.
  task?.cancel();
  commentsReviewDeps.current = real;
  resetAlertsForTests();
  // Needed if a test fails between switching to fake timers and switching back.
  vi.useRealTimers();
});

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so both
 * functions are set by the time they are returned, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const comment = (id: number, text = `c${id}`) => ({ id, comment: text, created_at: 1, user: { id: 3 } });

/**
 * Stubs passed in replace the defaults, and with them the logging: `calls` records just the
 * functions a test left alone.
 */
function setup(deps: Partial<CommentsReviewDeps>) {
  const calls: string[] = [];
  commentsReviewDeps.current = {
    // The comma expression logs the call, then yields the list as the result.
    getList: async (s, r) => (calls.push(`get ${s}/${r}`), [comment(1)]),
    create: async (_s, _r, text) => (calls.push(`create ${text}`), comment(9, text)),
    remove: async (_s, _r, id) => (calls.push(`remove ${id}`), {}),
    ...deps,
  };
  const saga = createSagaMiddleware();
  // The middleware has to be attached to a store before `saga.run`, or redux-saga throws.
  const store = legacy_createStore(combineReducers({ commentsReview: commentsReviewReducer }), applyMiddleware(saga));
  task = saga.run(commentsReviewSaga);
  const state = () => store.getState().commentsReview;
  return { store, state, calls };
}

describe('commentsReviewSaga', () => {
  it('an open dispatched before the steps have loaded empties the list, shows refresh, then the list', async () => {
    const list = deferred<unknown>();
    const { store, state, calls } = setup({ getList: () => list.promise });
    // Puts a comment in first, so that null after the open proves the list was emptied.
    store.dispatch(A.setCommentsList([comment(5)]));
    store.dispatch(A.openCommentsReview({ storyId: 1, reviewId: 7001 }));
    // Checked without waiting: the reducer empties the list during the dispatch, while `refresh`
    // is set later and has to be waited for.
    expect(state().commentsReview).toBeNull();
    await vi.waitFor(() => expect(state().refresh).toBe(true));
    list.resolve([]);
    await vi.waitFor(() => expect(state()).toMatchObject({ commentsReview: [], refresh: false, failed: false }));
    expect(calls).toEqual([]);
  });

  // A rejected promise and a normal reply with an `error` field must end in the same state. The
  // list stays null rather than empty, which keeps "not loaded" apart from "no comments".
  it.each<[string, () => Promise<unknown>]>([
    ['rejected', () => Promise.reject(new Error('Network request failed'))],
    ['answered with a refusal', async () => ({ error: 'server_error' })],
  ])('a first load %s marks the load failed and clears refresh; a refresh then loads', async (_case, getList) => {
    const { store, state, calls } = setup({ getList });
    store.dispatch(A.openCommentsReview({ storyId: 1, reviewId: 7001 }));
    await vi.waitFor(() => expect(state()).toMatchObject({ commentsReview: null, refresh: false, failed: true }));
    // The saga is already running, so this works because it reads `current` at the time of each
    // call. Holding on to the stubs from the start would make the refresh fail again.
    commentsReviewDeps.current = { ...commentsReviewDeps.current, getList: async () => [comment(1)] };
    store.dispatch(A.refreshCommentsReview());
    await vi.waitFor(() => expect(state()).toMatchObject({ commentsReview: [comment(1)], failed: false }));
    expect(calls).toEqual([]);
  });

  it('a failed refresh keeps the list on show and clears refresh', async () => {
    const { store, state } = setup({});
    store.dispatch(A.openCommentsReview({ storyId: 1, reviewId: 7001 }));
    await vi.waitFor(() => expect(state().commentsReview).toEqual([comment(1)]));
    const reload = deferred<unknown>();
    commentsReviewDeps.current = { ...commentsReviewDeps.current, getList: () => reload.promise };
    store.dispatch(A.refreshCommentsReview());
    await vi.waitFor(() => expect(state().refresh).toBe(true));
    reload.reject(new Error('Network request failed'));
    await vi.waitFor(() =>
      expect(state()).toMatchObject({ commentsReview: [comment(1)], refresh: false, failed: false }),
    );
  });

  it('a list or a created comment arriving after another review was opened is dropped', async () => {
    const first = deferred<unknown>();
    const created = deferred<unknown>();
    const createdFor: unknown[] = [];
    const { store, state } = setup({
      // The list for 7001 hangs until the test releases it, while 7002 answers at once, so the
      // older reply arrives last.
      getList: (_s, r) => (r === 7001 ? first.promise : Promise.resolve([comment(2, 'second review')])),
      create: (_s, r) => (createdFor.push(r), created.promise),
    });
    store.dispatch(A.openCommentsReview({ storyId: 1, reviewId: 7001 }));
    await vi.waitFor(() => expect(state().refresh).toBe(true));
    store.dispatch(A.sendComments('late'));
    // Waits until the create has gone out for 7001. Opening 7002 any sooner could let the comment
    // be sent for the wrong review, or not at all.
    await vi.waitFor(() => expect(createdFor).toEqual([7001]));
    store.dispatch(A.openCommentsReview({ storyId: 1, reviewId: 7002 }));
    await vi.waitFor(() => expect(state().commentsReview).toEqual([comment(2, 'second review')]));
    first.resolve([comment(1, 'first review')]);
    created.resolve(comment(9, 'late'));
    // `waitFor` can't prove that nothing happens, so the test gives the late replies 20 ms to do
    // damage and then looks at the list.
    await new Promise((done) => setTimeout(done, 20));
    expect(state()).toMatchObject({ commentsReview: [comment(2, 'second review')], refresh: false });
  });

  it('sending appends the created comment at the end, sent once even when the reply is slow', async () => {
    const reply = deferred<unknown>();
    let creates = 0;
    const { store, state } = setup({
      create: () => {
        creates += 1;
        return reply.promise;
      },
    });
    store.dispatch(A.openCommentsReview({ storyId: 1, reviewId: 7001 }));
    await vi.waitFor(() => expect(state().commentsReview).toEqual([comment(1)]));
    vi.useFakeTimers();
    store.dispatch(A.sendComments('  hi '));
    // Twelve seconds pass with the reply still open, so a resend on a timer within that span would
    // raise `creates` to 2.
    await vi.advanceTimersByTimeAsync(12_000);
    vi.useRealTimers();
    reply.resolve(comment(9, '  hi '));
    // The row added is the service's reply, blanks included, and it stands after the comment
    // already loaded.
    await vi.waitFor(() => expect(state().commentsReview).toEqual([comment(1), comment(9, '  hi ')]));
    expect(creates).toBe(1);
  });

  // The last two columns are the alert's title and message. A refusal by the service has an empty
  // title and its own text, with several reasons joined by a comma; a failed request is titled
  // `Error`. A reply without an id counts as a refusal with the general message.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['{error: {base}}', async () => ({ error: { base: ['Too short', 'Spam'] } }), '', 'Too short,Spam'],
    ['{error, messages: {base}}', async () => ({ error: 'invalid_resource', messages: { base: 'Nope' } }), '', 'Nope'],
    ['a reply without an id', async () => ({ comment: 'x' }), '', 'Something went wrong please try again later'],
    [
      'a failed request',
      () => Promise.reject(new Error('Network')),
      'Error',
      'Something went wrong please try again later',
    ],
  ])('a create refused as %s adds nothing and alerts', async (_case, create, title, message) => {
    const { store, state } = setup({ create });
    store.dispatch(A.openCommentsReview({ storyId: 1, reviewId: 7001 }));
    await vi.waitFor(() => expect(state().commentsReview).toEqual([comment(1)]));
    store.dispatch(A.sendComments('x'));
    await vi.waitFor(() => expect(currentAlert()).toMatchObject({ title, message }));
    expect(state().commentsReview).toEqual([comment(1)]);
  });

  it('removing drops the row at once and asks the service once; a failed deletion stays silent', async () => {
    const removed = deferred<unknown>();
    let removes = 0;
    const { store, state } = setup({
      remove: () => {
        removes += 1;
        return removed.promise;
      },
    });
    store.dispatch(A.openCommentsReview({ storyId: 1, reviewId: 7001 }));
    await vi.waitFor(() => expect(state().commentsReview).toEqual([comment(1)]));
    store.dispatch(A.removeComment(1));
    // Read straight after the dispatch, before the service has answered, so the row goes without
    // waiting for the deletion.
    expect(state().commentsReview).toEqual([]);
    await vi.waitFor(() => expect(removes).toBe(1));
    removed.reject(new Error('Network'));
    // Time for the rejection to pass through the saga; an alert or a second attempt would show up
    // in the checks below.
    await new Promise((done) => setTimeout(done, 20));
    expect(currentAlert()).toBeUndefined();
    expect(removes).toBe(1);
  });

  // The second case starts with a digit, so a lenient parse would accept it as 1; the id has to be
  // refused as a whole.
  it.each([
    ['no review id', { storyId: 1, reviewId: undefined }],
    ['an id with a query', { storyId: '1?x=1', reviewId: 7001 }],
  ])('an open with %s loads nothing and shows the failure', async (_case, ids) => {
    const { store, state, calls } = setup({});
    // The cast lets values through that the action's type forbids.
    store.dispatch(A.openCommentsReview(ids as never));
    await vi.waitFor(() => expect(state().failed).toBe(true));
    // The default stubs are in place here and would log a `get` entry, so an empty log means no
    // request was made.
    expect(calls).toEqual([]);
  });
});
