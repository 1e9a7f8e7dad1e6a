/*
 * Builds and sends the requests for story reviews, the comments under a review and the comments
 * under a chapter. The path helpers build on each other, so a review comment's path starts with
 * its story's reviews path. Ids placed in a path go through idSegment first. The operations are
 * async, so a bad id rejects the returned promise before a request function is called.
 */
import { deleteFetch, fetchGuard, postFetch, putFetch } from '..';
import { idSegment, type Id } from './params';

const storyReviewsPath = (story: unknown) => `/4/stories/${idSegment('story id', story)}/reviews`;
/**
 * Story 7 and review 3 give /4/stories/7/reviews/3/review_comments.
 */
const reviewCommentsPath = (story: unknown, review: unknown) =>
  `${storyReviewsPath(story)}/${idSegment('review id', review)}/review_comments`;

export const reviews = {
  get: async <T = unknown>(story: Id) => fetchGuard<T>(storyReviewsPath(story)),
  getTopReviews: async <T = unknown>(story: Id, page: number = 1) =>
    fetchGuard<T>(`${storyReviewsPath(story)}/top`, { page }),
  post: async <T = unknown>(story: Id, body: { review: Record<string, unknown> }) =>
    postFetch<T>(storyReviewsPath(story), body),
  // Needs the review id alone, unlike remove, which also needs the story, and goes out as a POST.
  update: async <T = unknown>(review: Id, body: unknown) =>
    postFetch<T>(`/4/reviews/${idSegment('review id', review)}`, body),
  remove: async <T = unknown>(story: Id, review: Id) =>
    deleteFetch<T>(`${storyReviewsPath(story)}/${idSegment('review id', review)}`),
};

/** Comments on reviews. */
export const commentsReview = {
  getList: async <T = unknown>(story: Id, review: Id, from: number | string | null = null) =>
    fetchGuard<T>(reviewCommentsPath(story, review), { from }),
  remove: async <T = unknown>(story: Id, review: Id, comment: Id) =>
    deleteFetch<T>(`${reviewCommentsPath(story, review)}/${idSegment('comment id', comment)}`),
  create: async <T = unknown>(story: Id, review: Id, comment: string) =>
    postFetch<T>(`${reviewCommentsPath(story, review)}/`, { review_comment: { comment } }),
};

/**
 * The version is a parameter because the operations differ: listing, creating and liking use 5,
 * while removing and updating use 4. Chapter 12 with version 5 gives /5/chapters/12/comments.
 */
const chapterCommentsPath = (version: 4 | 5, chapter: unknown) =>
  `/${version}/chapters/${idSegment('chapter id', chapter)}/comments`;
const chapterCommentPath = (version: 4 | 5, chapter: unknown, comment: unknown) =>
  `${chapterCommentsPath(version, chapter)}/${idSegment('comment id', comment)}`;

/** Comments on chapters. */
export const comments = {
  getList: async <T = unknown>(chapter: Id, from: number | string | null = null) =>
    fetchGuard<T>(chapterCommentsPath(5, chapter), { from }),
  remove: async <T = unknown>(chapter: Id, comment: Id) => deleteFetch<T>(chapterCommentPath(4, chapter, comment)),
  update: async <T = unknown>(chapter: Id, comment: Id) => putFetch<T>(chapterCommentPath(4, chapter, comment)),
  create: async <T = unknown>(chapter: Id, text: string, recipients?: readonly string[], parent_id?: Id | null) =>
    postFetch<T>(chapterCommentsPath(5, chapter), { comment: { text, recipients, parent_id } }),
  // Liking and unliking share one path and differ only in the request method, so the two must
  // change together.
  likeComment: async <T = unknown>(chapter: Id, comment: Id) =>
    postFetch<T>(`${chapterCommentPath(5, chapter, comment)}/likes`),
  unlikeComment: async <T = unknown>(chapter: Id, comment: Id) =>
    deleteFetch<T>(`${chapterCommentPath(5, chapter, comment)}/likes`),
};
