/*
 * Runs short action sequences through the notifications reducer and compares the whole resulting
 * state. The table covers first, further, empty and repeated pages; the last case covers the purge
 * rule and an action the slice doesn't handle.
 */
import { PURGE } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import { withPurgeRule } from '../../store/purgeTable';
import type { Action } from '../../redux';
import {
  createNotificationsState,
  initialState,
  notificationsReducer,
  receiveMoreNotifications,
  receiveNotifications,
  type NotificationsState,
} from '.';

/**
 * `page()` without ids is the empty page that marks the end of the list.
 */
const page = (...ids: number[]) => ({ entities: {}, result: ids });
/**
 * `reduce` also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (actions: Action[], from: NotificationsState = createNotificationsState()) =>
  actions.reduce(notificationsReducer, from);

describe('notifications slice', () => {
  it.each<[string, Action[], NotificationsState]>([
    ['a first page', [receiveNotifications(page(3, 2))], { data: [3, 2], loaded: true, receiveAll: false }],
    [
      'further pages append, repeats kept',
      [receiveNotifications(page(3, 2)), receiveMoreNotifications(page(2, 1))],
      { data: [3, 2, 2, 1], loaded: true, receiveAll: false },
    ],
    [
      'an empty further page marks the end and keeps the list',
      [receiveNotifications(page(3)), receiveMoreNotifications(page())],
      { data: [3], loaded: true, receiveAll: true },
    ],
    [
      'an empty further page before any first page',
      [receiveMoreNotifications(page())],
      { data: [], loaded: false, receiveAll: true },
    ],
    [
      'a refresh after the end starts over',
      [receiveNotifications(page(3)), receiveMoreNotifications(page()), receiveNotifications(page(4, 3))],
      { data: [4, 3], loaded: true, receiveAll: false },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });

  it('returns to not loaded on purge', () => {
    const state = run([receiveNotifications(page(1))]);
    // The plain reducer has no case for PURGE; the reset comes from the `withPurgeRule` wrapper.
    expect(withPurgeRule('notifications', notificationsReducer)(state, { type: PURGE })).toEqual(initialState);
    // `toBe` checks identity: an unhandled action must hand back the same object.
    expect(notificationsReducer(state, { type: 'MARK_AS_READ_NOTIFICATIONS' })).toBe(state);
  });
});
