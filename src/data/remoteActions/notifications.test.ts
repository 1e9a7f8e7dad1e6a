/*
 * Checks paging and marking as read of the notification centre against two mocked service calls
 * and a test store. Fetched pages are normalised, so the tests look in two places: `notifications`
 * holds the ordered ids and the paging flags, while the entity tables hold the records and their
 * users. Marking as read changes the table before the service answers, and the later tests follow
 * what a refusal, a failure or a changed session does to it afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created with `vi.hoisted` because the mock factory below is moved above the imports and needs
 * this object.
 */
const api = vi.hoisted(() => ({ notifications: { get: vi.fn(), markAsRead: vi.fn() } }));
vi.mock('../api/endpoints', () => ({ apiEndpoints: api }));

import { SessionChangedError } from '../api/errors';
import { fetchNotifications, markReadNotifications } from './notifications';
import { createTestStore, type TestStore } from './testStore';

/**
 * The user id is derived from the note id, so note 1 belongs to user 51 and note 3 to user 53. The
 * timestamp is given separately since it serves as the paging cursor.
 */
const note = (id: number, created_at_timestamp: number, is_read = false) => ({
  id,
  action: 'like',
  message: '*someone* liked your story',
  created_at_timestamp,
  is_read,
  user: { id: 50 + id, username: `u${id}` },
});

let store: TestStore;
// The shared request for the newest page is kept in a variable of the module under test, which
// this hook does not clear. It is forgotten only when the request settles, so a test that leaves
// such a request pending would hand it to the next one.
beforeEach(() => {
  store = createTestStore();
  api.notifications.get.mockReset();
  api.notifications.markAsRead.mockReset();
});

describe('notifications', () => {
  it('pages with a cursor, ends at an empty page and starts over without one', async () => {
    api.notifications.get
      .mockResolvedValueOnce([note(3, 300), note(2, 200)])
      .mockResolvedValueOnce([note(1, 100)])
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([note(4, 400)]);
    const first = await store.dispatch(fetchNotifications());
    expect(first?.type).toBe('NOTIFICATIONS#RECEIVE_NOTIFICATIONS');
    // A request without a cursor reaches the service as `null`.
    expect(api.notifications.get).toHaveBeenLastCalledWith(null);
    const more = await store.dispatch(fetchNotifications(200));
    expect(more?.type).toBe('NOTIFICATIONS#RECEIVE_MORE_NOTIFICATIONS');
    expect(api.notifications.get).toHaveBeenLastCalledWith(200);
    expect(store.getState().notifications).toEqual({ data: [3, 2, 1], loaded: true, receiveAll: false });
    // The users go to their own table and the records keep their ids.
    expect(store.getState().entities.notifications['1']).toMatchObject({ user: 51, is_read: false });
    expect(store.getState().entities.users['51']).toMatchObject({ username: 'u1' });
    // The empty page keeps the three ids and sets `receiveAll`. The fetch without a cursor after
    // it replaces the list with `[4]` and clears that flag.
    await store.dispatch(fetchNotifications(100));
    expect(store.getState().notifications).toMatchObject({ data: [3, 2, 1], receiveAll: true });
    await store.dispatch(fetchNotifications());
    expect(store.getState().notifications).toEqual({ data: [4], loaded: true, receiveAll: false });
  });

  it('a second ask for the newest page while it is on its way shares it; one after it asks again', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // This request stays open until `answer` is called. The executor runs during the first
    // dispatch, so `answer` is the real resolver by the time it is used.
    api.notifications.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    api.notifications.get.mockResolvedValueOnce([note(4, 400)]);
    const first = store.dispatch(fetchNotifications());
    const second = store.dispatch(fetchNotifications());
    answer([note(3, 300)]);
    // Both calls dispatch their own action from the one shared reply. The request is forgotten
    // before either call resumes, so the third fetch asks anew and receives note 4.
    expect((await first)?.type).toBe('NOTIFICATIONS#RECEIVE_NOTIFICATIONS');
    expect((await second)?.type).toBe('NOTIFICATIONS#RECEIVE_NOTIFICATIONS');
    expect(api.notifications.get).toHaveBeenCalledTimes(1);
    await store.dispatch(fetchNotifications());
    expect(api.notifications.get).toHaveBeenCalledTimes(2);
    expect(store.getState().notifications.data).toEqual([4]);
  });

  it('leaves the list alone when the service refuses', async () => {
    api.notifications.get.mockResolvedValueOnce([note(3, 300)]).mockResolvedValueOnce({ error: 'forbidden' });
    await store.dispatch(fetchNotifications());
    const held = store.getState().notifications;
    // The refusal is not an array, so the action gives `undefined` and dispatches nothing; the
    // held list must remain the same object.
    expect(await store.dispatch(fetchNotifications())).toBeUndefined();
    expect(store.getState().notifications).toBe(held);
  });

  it('marks every held notification read at once, without waiting for the service', async () => {
    api.notifications.get.mockResolvedValue([note(3, 300), note(2, 200, true)]);
    await store.dispatch(fetchNotifications());
    // A promise that never settles shows that the records turn read without an answer. The
    // dispatch is not awaited either, because the action does its work synchronously.
    api.notifications.markAsRead.mockReturnValue(new Promise(() => undefined));
    store.dispatch(markReadNotifications());
    expect(api.notifications.markAsRead).toHaveBeenCalledTimes(1);
    expect(store.types.at(-1)).toBe('MARK_AS_READ_NOTIFICATIONS');
    const table = store.getState().entities.notifications;
    expect(Object.values(table).map((n) => n.is_read)).toEqual([true, true]);
    // Only `is_read` may change: the message and the user id survive the update.
    expect(table['3']).toMatchObject({ message: '*someone* liked your story', user: 53 });
  });

  it('still asks the service with an empty table, and its failure then changes nothing', async () => {
    api.notifications.markAsRead.mockRejectedValue(new Error('Network request failed'));
    // The rejection is handled inside the action and does not reach the caller. With no unread
    // record to restore, no second action follows the first.
    await expect(store.dispatch(markReadNotifications())).resolves.toBeUndefined();
    expect(api.notifications.markAsRead).toHaveBeenCalledTimes(1);
    expect(store.types).toEqual(['MARK_AS_READ_NOTIFICATIONS']);
  });

  // Note 3 starts unread and note 2 read, and the pairs give them in that order. Note 2 stays read
  // in every row, since only records that were unread are put back. Replies are functions so that
  // a rejected promise is made when the action asks and can handle it at once.
  it.each([
    ['a refusal', () => Promise.resolve({ error: 'forbidden' }), [false, true]],
    ['a failed request', () => Promise.reject(new Error('Network request failed')), [false, true]],
    ['an answer "ok"', () => Promise.resolve({ status: 'ok' }), [true, true]],
    ['a reply of an earlier session', () => Promise.reject(new SessionChangedError()), [true, true]],
  ])('after %s, the records that were unread are %s', async (_what, reply, shown) => {
    api.notifications.get.mockResolvedValue([note(3, 300), note(2, 200, true)]);
    await store.dispatch(fetchNotifications());
    api.notifications.markAsRead.mockImplementation(reply);
    store.dispatch(markReadNotifications());
    await vi.waitFor(() => expect(api.notifications.markAsRead).toHaveBeenCalledTimes(1));
    // A timer runs after the pending promise callbacks, so a put-back triggered by the reply has
    // happened before the table is read.
    await new Promise((done) => setTimeout(done, 0));
    const table = store.getState().entities.notifications;
    expect([table['3']?.is_read, table['2']?.is_read]).toEqual(shown);
    expect(api.notifications.markAsRead).toHaveBeenCalledTimes(1);
  });
});
