// The wall workflows against a store of the wall slice, with the wall endpoints mocked: who the
// recipients of a text are, comment pages, a load replaced by the next, sharing failures and a
// refused comment removal.
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getRecipients } from '../../community/comments';
import { alertChannelWatcher, resetAlertChannelForTests } from '../../core/sagas/alertChannel';
import * as wall from '../../core/slices/userWall/actions';
import { wallReducer, type WallState } from '../../core/slices/userWall';
import { createRecordingStore } from '../../core/store/recordingStore';
import { apiEndpoints } from '../../data/api/endpoints';
import { i18n } from '../../i18n/i18n';
import { currentAlert, pressAlertButton, resetAlertsForTests } from '../../platform/alert';
import { lazyWallWorkflows, wallSaga } from './wallSaga';

// Alerts are compared by their English text, such as 'Error', so the language has to be set before
// the first test runs.
beforeAll(async () => {
  await i18n.init('en');
  // The bodies load with the first wall action; loaded here, that first load's time is no test's.
  await lazyWallWorkflows.load();
});

// currentAlert() is read without a store, so an alert still up from one test would be seen by the
// next; a new store alone does not clear it.
afterEach(() => {
  vi.restoreAllMocks();
  resetAlertsForTests();
  resetAlertChannelForTests();
});

/**
 * Builds a store with the real wall reducer and runs the real root saga on it, so a dispatched
 * action passes through watcher, body and slice; only the endpoints are replaced. The alert
 * watcher runs beside it because removals ask for confirmation through that channel.
 */
function start() {
  const saga = createSagaMiddleware();
  const store = createRecordingStore({ reducers: { userWall: wallReducer }, middleware: [saga] });
  const tasks = [saga.run(alertChannelWatcher), saga.run(wallSaga)];
  return {
    store,
    wallState: () => store.getState().userWall as WallState,
    stop: () => tasks.forEach((task) => task.cancel()),
  };
}

/** A promise with its resolve handle, for a reply that lands when the test says. */
function later<T>() {
  // The promise executor runs synchronously, so resolve is assigned before later() returns; the
  // "!" tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('recipients of a text', () => {
  it.each([
    ['@bob,', []],
    ['@bob.', []],
    ['a@bob ', ['bob']],
    ['@bob @bob', ['bob', 'bob']],
    ['Hi @bob, @amy x', ['amy']],
    ['@bob\n@amy', ['bob', 'amy']],
    ['@ trailing', []],
  ])('%j names %j', (text, names) => {
    expect(getRecipients(text)).toEqual(names);
  });
});

describe('comment pages', () => {
  it('the first page shows oldest first, the next older page goes in front; commentsPage is then 3', async () => {
    // Pages arrive newest first. loadComments reverses each one, so page 1 becomes 29, 30 and page
    // 2 becomes 27, 28, which goes in front to give 27, 28, 29, 30.
    const pages: Record<number, { id: number }[]> = { 1: [{ id: 30 }, { id: 29 }], 2: [{ id: 28 }, { id: 27 }] };
    const get = vi
      .spyOn(apiEndpoints.wall, 'getWallCommentsList')
      .mockImplementation(async (_u, _p, page = 1) => pages[page] as never);
    const { store, wallState, stop } = start();
    store.dispatch(wall.fetchWallComments(5, 9));
    // The older page may be asked for only once the first has been stored: fetchWallComments drops
    // a further page while another comment load runs.
    await vi.waitFor(() => expect(wallState().wallComments).toHaveLength(2));
    store.dispatch(wall.fetchWallComments(5, 9, 2));
    // Another post's next page: its comments are not held, so nothing is asked for.
    store.dispatch(wall.fetchWallComments(5, 10, 2));
    await vi.waitFor(() => expect(wallState().wallComments).toHaveLength(4));
    expect(wallState().wallComments.map((c) => c.id)).toEqual([27, 28, 29, 30]);
    expect(wallState()).toMatchObject({ commentsPage: 3, commentsLoading: false });
    // The third argument comes from the page kept in the slice, not from the action's next_page,
    // which only marks the request as a further page.
    expect(get.mock.calls).toEqual([
      [5, 9, 1],
      [5, 9, 2],
    ]);
    stop();
  });

  it('a second older-page request while one loads is dropped; a failed page stores nothing and clears its flag', async () => {
    const held = later<unknown>();
    const get = vi.spyOn(apiEndpoints.wall, 'getWallCommentsList').mockResolvedValueOnce([{ id: 3 }] as never);
    const { store, wallState, stop } = start();
    store.dispatch(wall.fetchWallComments(5, 9));
    await vi.waitFor(() => expect(wallState().wallComments).toHaveLength(1));
    // Holding this reply keeps the older-page load running, so the second dispatch below meets a
    // load in progress.
    get.mockReturnValueOnce(held.promise as never);
    store.dispatch(wall.fetchWallComments(5, 9, 2));
    store.dispatch(wall.fetchWallComments(5, 9, 2));
    // An object instead of an array counts as a failed page.
    held.resolve({ error: 'x' });
    await vi.waitFor(() => expect(wallState().commentsLoading).toBe(false));
    expect(get).toHaveBeenCalledTimes(2);
    // commentsPage stays 2, so the next older-page request asks for the same page again.
    expect(wallState()).toMatchObject({ wallComments: [{ id: 3 }], commentsPage: 2, commentsFailed: false });
    stop();
  });
});

describe('wall loads', () => {
  it('a load replaced by the wall’s next load puts nothing when its reply comes late', async () => {
    const first = later<unknown>();
    vi.spyOn(apiEndpoints.wall, 'getList')
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValueOnce({ wall_posts: [{ id: 60, created_at: 1 }] } as never);
    const { store, wallState, stop } = start();
    store.dispatch(wall.fetchWall(5, false));
    // Both loads are for the public wall, so this action wins the race inside the first fetchWall
    // and cancels its loadWall before anything of owner 5 is stored.
    store.dispatch(wall.fetchWall(6, false));
    await vi.waitFor(() => expect(wallState().wall).toEqual([{ id: 60, created_at: 1 }]));
    first.resolve({ wall_posts: [{ id: 50, created_at: 1 }] });
    // Nothing observable should follow the late reply, so the test gives it 20 ms to do harm
    // before looking.
    await new Promise((r) => setTimeout(r, 20));
    expect(wallState()).toMatchObject({ wall: [{ id: 60, created_at: 1 }], wallOwner: 6, wallLoading: false });
    stop();
  });
});

describe('sharing', () => {
  it('an image that cannot be read sends nothing and shows the error', async () => {
    const create = vi.spyOn(apiEndpoints.wall, 'create');
    const { store, stop } = start();
    // Reading 'blob:gone' fails inside shareForm; sharePost catches that and returns before it
    // reaches the create request.
    store.dispatch(wall.sharePost(5, 'Hello', 'blob:gone', false));
    await vi.waitFor(() =>
      expect(currentAlert()).toMatchObject({
        title: 'Error',
        message: 'Something went wrong please try again later',
      }),
    );
    expect(create).not.toHaveBeenCalled();
    stop();
  });
});

describe('requests naming another owner or post than the list held', () => {
  // The setup below holds owner 5's public wall with post 9, and comment 7 of that post. Each row
  // departs from that in one part: owner 6, the id '9' as text, the patron wall, or post 10.
  it.each([
    ['a post like', wall.toggleLike(6, 9, false)],
    ['a post like, id as text', wall.toggleLike(5, '9', false)],
    ['a post removal', wall.removePost(6, 9, false)],
    ['a removal from the other wall', wall.removePost(5, 9, true)],
    ['a comment like', wall.toggleLikeComments(5, 10, 7)],
    ['a comment removal', wall.removeWallComment(6, 9, 7, false)],
    ['older posts', wall.loadMorePosts({ user_id: 6, is_patron: false })],
  ])('%s sends nothing and asks nothing', async (_, action) => {
    vi.spyOn(apiEndpoints.wall, 'getList').mockResolvedValue({ wall_posts: [{ id: 9, created_at: 1 }] } as never);
    vi.spyOn(apiEndpoints.wall, 'getWallCommentsList').mockResolvedValue([{ id: 7 }] as never);
    const sent = (['like', 'unlike', 'remove', 'likeComment', 'unlikeComment', 'removeComment'] as const).map((name) =>
      vi.spyOn(apiEndpoints.wall, name),
    );
    const { store, wallState, stop } = start();
    store.dispatch(wall.fetchWall(5, false));
    store.dispatch(wall.fetchWallComments(5, 9));
    await vi.waitFor(() => expect(wallState()).toMatchObject({ wall: [{ id: 9 }], wallComments: [{ id: 7 }] }));
    // First page and older posts use the same endpoint, so the calls made so far are counted and
    // the number must not grow after the action.
    const pages = vi.mocked(apiEndpoints.wall.getList).mock.calls.length;
    store.dispatch(action);
    await new Promise((r) => setTimeout(r, 30));
    expect(currentAlert()).toBeUndefined();
    for (const spy of sent) expect(spy).not.toHaveBeenCalled();
    expect(apiEndpoints.wall.getList).toHaveBeenCalledTimes(pages);
    stop();
  });
});

describe('comment removal', () => {
  it('refused: shows why, puts the count back and loads the comments again', async () => {
    vi.spyOn(apiEndpoints.wall, 'removeComment').mockResolvedValue({ errors: [{ title: 'Not yours' }] } as never);
    const get = vi.spyOn(apiEndpoints.wall, 'getWallCommentsList').mockResolvedValue([{ id: 7 }] as never);
    const { store, wallState, stop } = start();
    // Puts the post in the list directly, with a count of 4 that the removal can lower and the
    // refusal must restore.
    store.dispatch(wall.setWallList([{ id: 9, comments_count: 4 }], false, 5));
    store.dispatch(wall.fetchWallComments(5, 9));
    await vi.waitFor(() => expect(wallState().wallComments).toHaveLength(1));
    store.dispatch(wall.removeWallComment(5, 9, 7, false));
    await vi.waitFor(() => expect(currentAlert()?.message).toBe('Are you sure you want to remove this comment?'));
    // Button 0 is Cancel and button 1 is OK, the order set by confirmButtons; OK runs
    // removeCommentStep.
    pressAlertButton(currentAlert()!.id, 1);
    await vi.waitFor(() => expect(currentAlert()).toMatchObject({ title: '', message: 'Not yours' }));
    // The first call was the load above; the second is the reload after the refusal. That reload
    // empties the list before it asks, hence the further wait for comment 7.
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(wallState().wallComments).toEqual([{ id: 7 }]));
    // removeCommentStep reads the count before it takes the comment out, so it puts back 4 itself
    // and does not add one to whatever the list holds by then.
    expect(wallState().wall).toEqual([{ id: 9, comments_count: 4 }]);
    stop();
  });
});
