/*
 * Reads user profiles and their lists, changes who is followed, and keeps the blocked list. Two
 * path helpers differ only in the version segment, 2 for the profile and follow paths and 1 for
 * reviews, stories and badges. Ids in paths are checked there or inline before the request is
 * made.
 */
import { deleteFetch, fetchGuard, postFetch, postFormFetch } from '..';
import { followListKind, idSegment, type FollowListKind, type Id } from './params';

const userPath = (user: unknown) => `/2/users/${idSegment('user id', user)}`;
const userV1Path = (user: unknown) => `/1/users/${idSegment('user id', user)}`;

export const users = {
  get: async <T = unknown>(user: Id) => fetchGuard<T>(userPath(user)),
  getReviews: async <T = unknown>(user: Id) => fetchGuard<T>(`${userV1Path(user)}/reviews`),
  getStories: async <T = unknown>(user: Id) => fetchGuard<T>(`${userV1Path(user)}/stories`),
  getBadges: async <T = unknown>(user: Id) => fetchGuard<T>(`${userV1Path(user)}/badges`),
  // The kind becomes a path segment, so it is checked at run time as well as by its type: user 7
  // with "followers" gives /2/users/7/followers.
  getFollowList: async <T = unknown>(user: Id, kind: FollowListKind) =>
    fetchGuard<T>(`${userPath(user)}/${followListKind(kind)}`),
  follow: async <T = unknown>(user: Id) => postFetch<T>(`${userPath(user)}/followings`),
  unfollow: async <T = unknown>(user: Id) => deleteFetch<T>(`${userPath(user)}/followings`),
  // These ids go in the body, so idSegment does not check them.
  batchFollow: async <T = unknown>(user_ids: readonly Id[]) => postFetch<T>('/2/users/batch_follow/', { user_ids }),
  checkUsers: async <T = unknown>(emails: readonly string[], fb_ids: readonly string[]) =>
    postFetch<T>('/1/current_user/check_emails', { emails, fb_ids }),
  autoFollow: async <T = unknown>(user: Id) => postFetch<T>(`${userPath(user)}/followings/follow_both`),
};

export const blockedList = {
  getList: async <T = unknown>() => fetchGuard<T>('/5/blacklists'),
  // An empty multipart request.
  add: async <T = unknown>(user: Id) =>
    postFormFetch<T>(`/5/users/${idSegment('user id', user)}/blacklist`, new FormData()),
  // Uses the same path as `add`; only the method tells blocking from unblocking.
  delete: async <T = unknown>(user: Id) => deleteFetch<T>(`/5/users/${idSegment('user id', user)}/blacklist`),
};
