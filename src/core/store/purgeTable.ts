// What the persistence layer's purge action (sent at sign-out) does to each slice.
import { PURGE } from 'redux-persist';
import type { Action } from '../redux';
import { createAuthState } from '../slices/auth/reducer';
import { createCommentsReviewState } from '../slices/commentsReview';
import { createDiscoverState } from '../slices/discover';
import { createFeedState } from '../slices/feed';
import { createNotificationsState } from '../slices/notifications';
import { createReadingListsState } from '../slices/readingLists';
import { clearUserChoices, type SettingsState } from '../slices/settings';
import { createStoriesState } from '../slices/stories';

export type PurgeRule = (state: never) => unknown;

/**
 * Slices that answer the purge and how; every slice not listed keeps its state. `network` is the
 * connectivity layer's and keeps its state too.
 */
export const purgeTable: Readonly<Record<string, PurgeRule>> = {
  auth: () => createAuthState(),
  discover: () => createDiscoverState(),
  readingLists: () => createReadingListsState(),
  settings: (state: SettingsState) => clearUserChoices(state),
  notifications: () => createNotificationsState(),
  feed: () => createFeedState(),
  commentsReview: () => createCommentsReviewState(),
  stories: () => createStoriesState(),
};

/**
 * Slices holding user data that the purge leaves; sign-out resets them with the shared action
 * "COMMON#CLEAR_USER_DATA", which each of these slices handles itself.
 */
export const CLEARED_ON_SIGN_OUT = [
  'entities',
  'reader',
  'revisions',
  'userWall',
  'news',
  'followFriends',
  'comments',
  'search',
  'myStats',
] as const;

/**
 * Sent right after the purge. The persistence wrappers do not look at the state the purge leaves,
 * and one may still be staging the state from before it; this action hands each of them the
 * current state, so what they write next is the state after the purge.
 */
export const REWRITE_PERSISTED = 'STORE#REWRITE_PERSISTED';

/** A persisted slice's reducer answers the rewrite with a shallow copy (same fields, new record). */
export function withRewrite<S>(reducer: (state: S | undefined, action: Action) => S) {
  return (state: S | undefined, action: Action): S => {
    const next = reducer(state, action);
    if (action.type !== REWRITE_PERSISTED || next === null || typeof next !== 'object') return next;
    return { ...next };
  };
}

/** The slice's reducer, then the purge table's rule for the purge action. */
export function withPurgeRule<S>(key: string, reducer: (state: S | undefined, action: Action) => S) {
  const rule = purgeTable[key] as ((state: S) => S) | undefined;
  if (!rule) return reducer;
  return (state: S | undefined, action: Action): S => {
    const next = reducer(state, action);
    return action.type === PURGE ? rule(next) : next;
  };
}
