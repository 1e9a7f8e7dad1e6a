// The profile and wall workflows against a store of the slices they read, with the endpoint table
// mocked: follows and the Discover shelves, profile loads, reports and the block list.
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../../analytics/Tracking';
import type { UserEntity } from '../../core/entities';
import { navigationService } from '../../core/navigation';
import { alertChannelWatcher } from '../../core/sagas/alertChannel';
import { discoverReducer } from '../../core/slices/discover/reducer';
import { setNewFeeds, setPopularFeeds } from '../../core/slices/discover/actions';
import { createEntitiesState, entitiesReducer } from '../../core/slices/entities';
import {
  addUserToBlackList,
  deleteUserFromBlackList,
  getUserBlackList,
  reportAction,
} from '../../core/slices/userWall';
import { createRecordingStore } from '../../core/store/recordingStore';
import { operationRunner } from '../../core/store/middleware';
import { apiEndpoints } from '../../data/api/endpoints';
import { i18n } from '../../i18n/i18n';
import { currentAlert, pressAlertButton, resetAlertsForTests } from '../../platform/alert';
import { changeFollowCounter, fetchProfile, fetchProfileReviews } from '../profileActions';
import { profilesSaga } from './profilesSaga';
import { wallSaga } from './wallSaga';
import { reportRequest } from './workflows';

beforeAll(async () => {
  // The alert titles, messages and button labels checked below are the English ones.
  await i18n.init('en');
});

afterEach(() => {
  vi.restoreAllMocks();
  // One test switches to fake timers. Left on, they would stall the later tests that wait on a
  // real setTimeout.
  vi.useRealTimers();
  resetAlertsForTests();
});

/**
 * A reducer that ignores actions: it returns the state it is given, or the fixed value when there
 * is none yet. With it, auth stays { id: 1 }, so user 1 is the signed-in user in every test here.
 */
const fixed =
  (value: unknown) =>
  (state: unknown = value) =>
    state;

/**
 * Users are stored under their id as text, the way the tests read them back (users['3']). The
 * shelves are filled by ordinary dispatches before the sagas start.
 */
function start(users: UserEntity[] = [], shelves: { popular?: unknown[]; new?: unknown[] } = {}) {
  const saga = createSagaMiddleware();
  const store = createRecordingStore({
    reducers: { auth: fixed({ id: 1 }), entities: entitiesReducer, discover: discoverReducer },
    preloaded: {
      entities: { ...createEntitiesState(), users: Object.fromEntries(users.map((u) => [String(u.id), u])) },
    },
    middleware: [operationRunner, saga],
  });
  if (shelves.popular) store.dispatch(setPopularFeeds(shelves.popular as never));
  if (shelves.new) store.dispatch(setNewFeeds(shelves.new as never));
  // The profile root handles follows and profile loads, the wall root handles reports and the
  // block list, and the alert watcher serves the confirmations.
  const tasks = [saga.run(alertChannelWatcher), saga.run(profilesSaga), saga.run(wallSaga)];
  // Forgets the setup's own dispatches. Without this, the shelf actions would already be in
  // store.types and the checks for SET_POPULAR_FEEDS and SET_NEW_FEEDS would prove nothing.
  store.actions.length = 0;
  return { store, stop: () => tasks.forEach((task) => task.cancel()) };
}

/**
 * One shelf with one author. The id is left untyped so that a test can pass 3 or '3'.
 */
const authors = (id: unknown, followed = false) => [
  { id: 'popular_authors', items: [{ id, name: 'Lee', is_followed: followed }] },
];

describe('follow toggle', () => {
  it('a follow press (state before: not followed) follows, then marks the author on the tab that holds them', async () => {
    const follow = vi.spyOn(apiEndpoints.users, 'follow').mockResolvedValue({ status: 'ok' });
    // The New tab's author id came as text: strictly not the same user.
    const { store, stop } = start([{ id: 1, followings: [], followings_count: 0 }], {
      popular: authors(3),
      new: authors('3'),
    });
    // The second argument is the state before the press, not the wanted one: false asks for a
    // follow, true for an unfollow.
    store.dispatch(changeFollowCounter(3, false));
    await vi.waitFor(() => expect(store.types).toContain('DISCOVER#SET_POPULAR_FEEDS'));
    expect(follow).toHaveBeenCalledWith(3);
    // The shelf holding '3' has no author equal to 3, so it is not written at all, not even with
    // unchanged content.
    expect(store.types).not.toContain('DISCOVER#SET_NEW_FEEDS');
    const discover = store.getState().discover as { popularStories: { items: unknown[] }[] };
    expect(discover.popularStories[0].items).toEqual([{ id: 3, name: 'Lee', is_followed: true }]);
    // User 3 was not in the store, so the follow alone builds this record: user 1 becomes the only
    // follower and the count goes from nothing to 1.
    expect(store.getState().entities.users['3']).toEqual({
      id: 3,
      followers: [1],
      followers_count: 1,
      is_followed: true,
      follow_set_here: true,
    });
    stop();
  });

  it('a refused follow changes neither the records nor the shelves', async () => {
    // Several messages under base are joined with a comma, so ['a', 'b'] is shown as 'a,b', under
    // an empty title.
    vi.spyOn(apiEndpoints.users, 'follow').mockResolvedValue({
      error: 'invalid_resource',
      messages: { base: ['a', 'b'] },
    });
    const { store, stop } = start([{ id: 1, followings_count: 0 }], { popular: authors(3) });
    store.dispatch(changeFollowCounter(3, false));
    await vi.waitFor(() => expect(currentAlert()?.message).toBe('a,b'));
    expect(currentAlert()?.title).toBe('');
    // The full list of recorded actions holds just the press, which shows that a follow writes
    // nothing ahead of the service's answer.
    expect(store.types).toEqual(['PROFILE#CHANGE_FOLLOW']);
    stop();
  });

  it('an unfollow press (state before: followed) unfollows at once and marks the author unfollowed', async () => {
    // The empty function only gives the variable a value to start with; the promise below replaces
    // it with its resolve handle as soon as it is created.
    let answer: (reply: unknown) => void = () => undefined;
    vi.spyOn(apiEndpoints.users, 'unfollow').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store, stop } = start(
      [
        { id: 1, followings: [3], followings_count: 1 },
        { id: 3, followers: [1], followers_count: 1, is_followed: true },
      ],
      { popular: authors(3, true), new: authors(3, true) },
    );
    store.dispatch(changeFollowCounter(3, true));
    // The service has not answered yet at this point. Everything checked up to the answer() call
    // was therefore written ahead of the reply, unlike a follow, which waits for it.
    await vi.waitFor(() => expect(store.types).toContain('DISCOVER#SET_NEW_FEEDS'));
    expect(store.getState().entities.users['1']).toMatchObject({ followings: [], followings_count: 0 });
    expect(store.getState().entities.users['3']).toMatchObject({ followers: [], is_followed: false });
    // Settles the held request so that the workflow is not left waiting on it.
    answer({ status: 'ok' });
    stop();
  });
});

describe('profile loads', () => {
  it('the signed-in user without an id; a shorter reload leaves no stale tail; the callback gets true', async () => {
    // Story 20 comes twice and there are no patron stories. The stored list replaces the old one
    // whole: 20, 21, 22 becomes 20, 20, with the duplicate kept, and patron_stories becomes an
    // empty list.
    const get = vi.spyOn(apiEndpoints.users, 'get').mockResolvedValue({
      id: 1,
      stories: [{ id: 20 }, { id: 20 }],
      patronage: { status: null },
    });
    const { store, stop } = start([{ id: 1, stories: [20, 21, 22] }]);
    const onDone = vi.fn();
    store.dispatch(fetchProfile(undefined, onDone));
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledWith(true));
    // No id was given, so the request uses the one from auth.
    expect(get).toHaveBeenCalledWith(1);
    expect(store.getState().entities.users['1']).toMatchObject({ stories: [20, 20], patron_stories: [] });
    expect(onDone).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a failed load hands its failure to the callback and stores nothing', async () => {
    vi.spyOn(apiEndpoints.users, 'get').mockResolvedValue({ error: 'not_found' });
    // A reply with an id but no reviews counts as a failure too, and the callback receives that
    // reply as it came.
    vi.spyOn(apiEndpoints.users, 'getReviews').mockResolvedValue({ id: 4 });
    const { store, stop } = start();
    const profileDone = vi.fn();
    const reviewsDone = vi.fn();
    store.dispatch(fetchProfile(4, profileDone));
    store.dispatch(fetchProfileReviews(4, reviewsDone));
    await vi.waitFor(() => expect(profileDone).toHaveBeenCalledWith({ error: 'not_found' }));
    await vi.waitFor(() => expect(reviewsDone).toHaveBeenCalledWith({ id: 4 }));
    // The reviews reply named user 4, yet no record may be created from a failed load.
    expect(store.getState().entities.users['4']).toBeUndefined();
    stop();
  });

  it('an attempt without a reply within 5 s is followed by a new request', async () => {
    // The clock must be replaced before the dispatch; a 5 s limit already started on the real
    // clock would not move with the fake one.
    vi.useFakeTimers();
    const get = vi
      .spyOn(apiEndpoints.users, 'get')
      .mockReturnValueOnce(new Promise(() => undefined))
      .mockResolvedValueOnce({ id: 4, stories: [] });
    const { store, stop } = start();
    const onDone = vi.fn();
    store.dispatch(fetchProfile(4, onDone));
    await vi.advanceTimersByTimeAsync(5000);
    // With fake timers on, waitFor moves the clock forward between its checks, so a pause before
    // the second attempt does not hang the test.
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledWith(true));
    expect(get).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe('report bodies', () => {
  const lee = { id: 3, username: 'lee' };
  const reasons = [{ selected: true as const, text: 'Spam' }];
  // With a review_id the body takes the review form, which has review_id and story_id and no
  // post_id; otherwise it takes the post form. In both, an absent id is sent as null, absent
  // reasons as [], and reportedOn is left out when the user has no username.
  it.each([
    [
      'a wall post',
      { user_id: 3, post_id: 7, reported_user: lee, reasons, text: 'hi' },
      '{"report":{"post_id":7,"user_id":3,"comment_id":null,"reportedOn":"lee","reportedMessage":"hi","reasons":[{"selected":true,"text":"Spam"}]}}',
    ],
    [
      'a chapter comment, by a user without a username, no reasons',
      { user_id: 1, comment_id: 9, reported_user: { id: 4 }, text: 'x' },
      '{"report":{"post_id":null,"user_id":1,"comment_id":9,"reportedMessage":"x","reasons":[]}}',
    ],
    [
      'a review',
      { user_id: 3, reported_user: lee, reasons, text: 'r', review_id: 5 },
      '{"report":{"user_id":3,"reportedOn":"lee","reportedMessage":"r","reasons":[{"selected":true,"text":"Spam"}],"review_id":5,"story_id":null,"comment_id":null}}',
    ],
    [
      'a comment on a review',
      { user_id: 3, reported_user: lee, text: 'c', review_id: 5, story_id: 1, comment_id: 8 },
      '{"report":{"user_id":3,"reportedOn":"lee","reportedMessage":"c","reasons":[],"review_id":5,"story_id":1,"comment_id":8}}',
    ],
  ])('%s', (_, report, json) => {
    // Comparing the text instead of the object also fixes the order of the fields and tells a null
    // field from one that is left out.
    expect(JSON.stringify(reportRequest(report))).toBe(json);
  });
});

describe('reportPost', () => {
  it('sends the event of a chapter comment, thanks and goes back once the service took it', async () => {
    const sent = vi.spyOn(apiEndpoints.wall, 'report').mockResolvedValue({ status: 'ok' });
    const track = vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    const back = vi.spyOn(navigationService, 'goBack').mockImplementation(() => undefined);
    const { store, stop } = start();
    // A comment_id without a post_id marks a chapter comment, which decides the name of the
    // tracked event.
    store.dispatch(reportAction({ user_id: 1, post_id: null, comment_id: 9, text: 'x' }));
    // Going back happens only after an accepted report, so waiting for it means the request has
    // been answered.
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(sent).toHaveBeenCalledTimes(1);
    expect(track.mock.calls[0][0]).toBe('Comments.user_press_report');
    // The thanks cannot be dismissed by tapping outside its buttons.
    expect(currentAlert()).toMatchObject({ title: 'Thank you!', options: { cancelable: false } });
    stop();
  });

  it('a refused report shows the error, stays, and a second press meanwhile sends nothing', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    const sent = vi
      .spyOn(apiEndpoints.wall, 'report')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    vi.spyOn(Tracking, 'trackAction').mockImplementation(() => undefined);
    const back = vi.spyOn(navigationService, 'goBack').mockImplementation(() => undefined);
    const { store, stop } = start();
    store.dispatch(reportAction({ user_id: 3, post_id: 7 }));
    // The first request must be under way before the second press, or the test would not show a
    // press made meanwhile.
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // The root takes every report action, so this one does start the workflow; it is the workflow
    // itself that has to stop before sending.
    store.dispatch(reportAction({ user_id: 3, post_id: 7 }));
    answer({ errors: [{ title: 'Too many reports' }] });
    await vi.waitFor(() => expect(currentAlert()).toMatchObject({ title: 'Error', message: 'Too many reports' }));
    expect(sent).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    stop();
  });
});

describe('block list', () => {
  // Presses a button of the alert on show by its label, so the tests do not depend on the order of
  // the buttons. With no alert up it throws, which gives a clearer failure than a press that does
  // nothing.
  const press = (text: string) => {
    const shown = currentAlert();
    if (!shown) throw new Error('no alert');
    pressAlertButton(
      shown.id,
      shown.buttons.findIndex((button) => button.text === text),
    );
  };

  it('a user never loaded is fetched and named; Block blocks, reloads the user and the list', async () => {
    // This one reply serves both reads of user 4: the first finds the name for the question, the
    // second refreshes the user after the block.
    const get = vi.spyOn(apiEndpoints.users, 'get').mockResolvedValue({ id: 4, name: 'Kai', stories: [{ id: 1 }] });
    const add = vi.spyOn(apiEndpoints.blockedList, 'add').mockResolvedValue({});
    vi.spyOn(apiEndpoints.blockedList, 'getList').mockResolvedValue({ users: [{ id: 4, name: 'Kai' }] });
    // The old list has two users, 6 and 7. The reloaded one holds only user 4, so blocked must
    // become [4] and the count 1: replaced by the reply, not added to.
    const { store, stop } = start([{ id: 1, blocked: [6, 7], blacklisted_users_count: 2 }]);
    store.dispatch(addUserToBlackList(4));
    await vi.waitFor(() => expect(currentAlert()?.title).toBe('Block Kai'));
    // The read made for the name leaves out the stories, although the reply carried one.
    expect(store.getState().entities.users['4']).not.toHaveProperty('stories');
    press('Block');
    await vi.waitFor(() => expect(currentAlert()?.title).toBe('User Blocked'));
    expect(add).toHaveBeenCalledWith(4);
    await vi.waitFor(() => expect(store.getState().entities.users['1']).toMatchObject({ blocked: [4] }));
    expect(store.getState().entities.users['1'].blacklisted_users_count).toBe(1);
    expect(get).toHaveBeenCalledTimes(2);
    stop();
  });

  it.each([
    ['an {error} reply', { error: 'x' }, 'Something went wrong please try again later'],
    ['an {errors} reply', { errors: [{ title: 'Not allowed' }] }, 'Not allowed'],
  ])('a block refused with %s shows the error and reloads nothing', async (_, reply, text) => {
    const get = vi.spyOn(apiEndpoints.users, 'get');
    vi.spyOn(apiEndpoints.blockedList, 'add').mockResolvedValue(reply);
    const list = vi.spyOn(apiEndpoints.blockedList, 'getList');
    // User 4 is already loaded with a name, so the question needs no request. A call of users.get
    // could then only be a reload, and the check below relies on that.
    const { store, stop } = start([{ id: 4, name: 'Kai' }]);
    store.dispatch(addUserToBlackList(4));
    await vi.waitFor(() => expect(currentAlert()?.title).toBe('Block Kai'));
    press('Block');
    await vi.waitFor(() => expect(currentAlert()).toMatchObject({ title: 'Error', message: text }));
    expect(get).not.toHaveBeenCalled();
    expect(list).not.toHaveBeenCalled();
    stop();
  });

  it('Cancel sends nothing', async () => {
    const add = vi.spyOn(apiEndpoints.blockedList, 'add');
    const { store, stop } = start([{ id: 4, name: 'Kai' }]);
    store.dispatch(addUserToBlackList(4));
    await vi.waitFor(() => expect(currentAlert()?.title).toBe('Block Kai'));
    press('Cancel');
    // Nothing is expected to happen, so there is no event to wait for; 20 ms gives a wrongly sent
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(add).not.toHaveBeenCalled();
    stop();
  });

  it('an unblock reloads the user and an empty list leaves blocked [] and the count 0', async () => {
    vi.spyOn(apiEndpoints.blockedList, 'delete').mockResolvedValue({});
    vi.spyOn(apiEndpoints.users, 'get').mockResolvedValue({ id: 4, is_blacklisted_by_me: false });
    vi.spyOn(apiEndpoints.blockedList, 'getList').mockResolvedValue({ users: [] });
    const { store, stop } = start([{ id: 1, blocked: [4], blacklisted_users_count: 1 }]);
    // Unlike a block, an unblock asks no question first, so no button is pressed here.
    store.dispatch(deleteUserFromBlackList(4));
    await vi.waitFor(() =>
      expect(store.getState().entities.users['1']).toMatchObject({ blocked: [], blacklisted_users_count: 0 }),
    );
    expect(store.getState().entities.users['4']).toMatchObject({ is_blacklisted_by_me: false });
    stop();
  });

  it.each([
    ['a refusal', { errors: [{ title: 'Not allowed' }] }, 'Not allowed'],
    ['a dropped connection', new Error('offline'), 'Something went wrong please try again later'],
  ])('an unblock met by %s says so and reads the user and the list again', async (_, reply, text) => {
    // The rejection is created only when the endpoint is called. Made in advance, it could be
    // reported as unhandled before the workflow gets to it.
    vi.spyOn(apiEndpoints.blockedList, 'delete').mockImplementation(() =>
      reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply),
    );
    // After a failed unblock the app cannot know what the service holds, so both are read again.
    // The replies say that user 4 is still blocked, and the record must end as it began. A refused
    // block, by contrast, reloads nothing.
    const get = vi.spyOn(apiEndpoints.users, 'get').mockResolvedValue({ id: 4, is_blacklisted_by_me: true });
    const list = vi.spyOn(apiEndpoints.blockedList, 'getList').mockResolvedValue({ users: [{ id: 4 }] });
    const { store, stop } = start([{ id: 1, blocked: [4], blacklisted_users_count: 1 }]);
    store.dispatch(deleteUserFromBlackList(4));
    await vi.waitFor(() => expect(currentAlert()).toMatchObject({ title: 'Error', message: text }));
    await vi.waitFor(() => expect(list).toHaveBeenCalled());
    expect(get).toHaveBeenCalledWith(4);
    expect(store.getState().entities.users['1']).toMatchObject({ blocked: [4], blacklisted_users_count: 1 });
    stop();
  });

  it.each([
    ['succeeds', { users: [{ id: 4 }] }, true],
    ['fails', new Error('offline'), 'failure'],
  ])('a block-list load dropped while one runs gets its outcome when it %s', async (_name, reply, expected) => {
    let answer: (value: unknown) => void = () => undefined;
    // Each call leaves a promise open until answer() settles it: an Error rejects it, anything
    // else resolves it. The load therefore stays running as long as the test needs.
    const getList = vi.spyOn(apiEndpoints.blockedList, 'getList').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answer = (value) => (value instanceof Error ? reject(value) : resolve(value));
        }) as never,
    );
    const { store, stop } = start([{ id: 1 }]);
    const [running, dropped, inPause] = [vi.fn(), vi.fn(), vi.fn()];
    store.dispatch(getUserBlackList(running));
    // The throttle drops this action, and blockListLoads queues its callback until the running
    // load has an outcome.
    store.dispatch(getUserBlackList(dropped));
    await vi.waitFor(() => expect(getList).toHaveBeenCalledTimes(1));
    expect(dropped).not.toHaveBeenCalled();
    answer(reply);
    // A success is reported as true, not as the list; a failure is reported as the error itself.
    const outcome = expected === 'failure' ? reply : true;
    await vi.waitFor(() => expect(running).toHaveBeenCalledWith(outcome));
    // No extra wait is needed: the running load's own callback is called first and the queued ones
    // follow in the same step.
    expect(dropped.mock.calls).toEqual([[outcome]]);
    // Dropped in the pause after the run: answered at once with the same outcome.
    store.dispatch(getUserBlackList(inPause));
    // Checked straight after the dispatch. In the pause the outcome is still kept, so the callback
    // is called synchronously and nothing is queued.
    expect(inPause.mock.calls).toEqual([[outcome]]);
    expect(running).toHaveBeenCalledTimes(1);
    // Three loads were dispatched and one was sent.
    expect(getList).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a failed block-list load calls back with the failure; one arriving within 100 ms is dropped', async () => {
    const failed = new Error('offline');
    const getList = vi.spyOn(apiEndpoints.blockedList, 'getList').mockRejectedValue(failed);
    const { store, stop } = start();
    const onDone = vi.fn();
    store.dispatch(getUserBlackList(onDone));
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledWith(failed));
    // Falls within BLOCK_LIST_PAUSE_MS after the failure, so it is dropped. It has no callback, so
    // there is nobody to answer either.
    store.dispatch(getUserBlackList());
    // 150 ms outlasts the 100 ms pause, so the next load is sent: three dispatches, two requests.
    await new Promise((resolve) => setTimeout(resolve, 150));
    store.dispatch(getUserBlackList());
    await vi.waitFor(() => expect(getList).toHaveBeenCalledTimes(2));
    stop();
  });
});
