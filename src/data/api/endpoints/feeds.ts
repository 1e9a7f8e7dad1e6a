/*
 * Reads the post feed and the notifications from a `from` position; marking as read sends the
 * current time in milliseconds as `before_time`.
 */
import { fetchGuard, putFetch } from '..';

export const feed = {
  get: async <T = unknown>(from: number | string | null = null) => fetchGuard<T>('/2/feed_posts', { from }),
};

export const notifications = {
  get: async <T = unknown>(from: number | string | null = null) =>
    fetchGuard<T>('/4/notifications', { from, with_following: true }),
  markAsRead: async <T = unknown>() => putFetch<T>('/2/notifications/markasread', { before_time: Date.now() }),
};
