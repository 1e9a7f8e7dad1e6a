/*
 * Reads feed pages that end at a given time, and likes or comments on single feed items. The item
 * operations share itemPath, which checks the item id before anything is sent.
 */
import { deleteFetch, fetchGuard, postFetch } from '..';
import { idSegment, type Id } from './params';

type Time = number | string | null | undefined;

const itemPath = (item: unknown) => `/4/user_feeds/${idSegment('feed item id', item)}`;

export const userFeeds = {
  /** Without max_time the page ends now. */
  getFeedByUserId: async <T = unknown>(user_id: Id, max_time?: Time, limit: number = 10) =>
    fetchGuard<T>('/4/user_feeds/', { limit, max_time: max_time ?? Date.now(), user_id }),
  // Only null or undefined is replaced by the current time; a max_time of 0 is sent as 0.
  getFeeds: async <T = unknown>(max_time?: Time, limit: number = 10) =>
    fetchGuard<T>('/4/user_feeds', { limit, max_time: max_time ?? Date.now() }),
  like: async <T = unknown>(item: Id) => postFetch<T>(`${itemPath(item)}/likes`),
  unlike: async <T = unknown>(item: Id) => deleteFetch<T>(`${itemPath(item)}/likes`),
  getComments: async <T = unknown>(item: Id) => fetchGuard<T>(`${itemPath(item)}/comments`),
  postComment: async <T = unknown>(item: Id, { body, parent_id }: { body: string; parent_id?: Id | null }) =>
    postFetch<T>(`${itemPath(item)}/comments`, { comment: { body, parent_id } }),
  // Both ids are checked: item 5 and comment 9 give /4/user_feeds/5/comments/9.
  deleteComment: async <T = unknown>(item: Id, comment: Id) =>
    deleteFetch<T>(`${itemPath(item)}/comments/${idSegment('comment id', comment)}`, {}),
};
