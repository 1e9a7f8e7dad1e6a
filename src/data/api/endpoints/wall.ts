/*
 * Handles the posts on a user's wall, with their comments, likes and reports. The path helpers
 * extend one another from the user to the post to the comment, and each level checks its own id,
 * so a bad id at any level rejects the operation before it sends anything. Listing posts goes to
 * version 5, while the other operations use version 4.
 */
import { deleteFetch, fetchGuard, postFetch, postFormFetch } from '..';
import type { ProgressCallback } from '../types';
import { idSegment, type Id } from './params';

const postsPath = (user: unknown) => `/4/users/${idSegment('user id', user)}/wall_posts`;
const postPath = (user: unknown, post: unknown) => `${postsPath(user)}/${idSegment('wall post id', post)}`;
/**
 * User 1, post 2 and comment 3 give /4/users/1/wall_posts/2/comments/3. The arguments run from the
 * outermost id inwards, and as all three are plain ids, the types do not catch a swapped pair.
 */
const commentPath = (user: unknown, post: unknown, comment: unknown) =>
  `${postPath(user, post)}/comments/${idSegment('comment id', comment)}`;

export const wall = {
  /** The first page goes without max_time. */
  getList: async <T = unknown>(user: Id, only_for_patrons?: boolean, max_time?: number | string | null) =>
    fetchGuard<T>(`/5/users/${idSegment('user id', user)}/wall_posts`, { max_time, only_for_patrons }),
  /** With a progress callback the reply comes back as text. */
  create: async <T = unknown>(user: Id, form: FormData, onProgress?: ProgressCallback) =>
    postFormFetch<T>(postsPath(user), form, onProgress),
  remove: async <T = unknown>(user: Id, post: Id) => deleteFetch<T>(postPath(user, post)),
  removeComment: async <T = unknown>(user: Id, post: Id, comment: Id) =>
    deleteFetch<T>(commentPath(user, post, comment)),
  getWallCommentsList: async <T = unknown>(user: Id, post: Id, page: number = 1) =>
    fetchGuard<T>(`${postPath(user, post)}/comments`, { page }),
  like: async <T = unknown>(user: Id, post: Id) => postFetch<T>(`${postPath(user, post)}/likes`),
  // Has no id in its path, so the caller's body has to say what is being reported.
  report: async <T = unknown>(body: { report: Record<string, unknown> }) => postFetch<T>('/4/reports', body),
  unlike: async <T = unknown>(user: Id, post: Id) => deleteFetch<T>(`${postPath(user, post)}/likes`),
  likeComment: async <T = unknown>(user: Id, post: Id, comment: Id) =>
    postFetch<T>(`${commentPath(user, post, comment)}/likes`),
  unlikeComment: async <T = unknown>(user: Id, post: Id, comment: Id) =>
    deleteFetch<T>(`${commentPath(user, post, comment)}/likes`),
  // The body is passed on as the caller built it, already wrapped in `comment`, unlike the user
  // feed's postComment, which does the wrapping itself.
  createComment: async <T = unknown>(
    user: Id,
    post: Id,
    body: { comment: { body: string; recipient_usernames?: readonly string[] } },
  ) => postFetch<T>(`${postPath(user, post)}/comments`, body),
};
