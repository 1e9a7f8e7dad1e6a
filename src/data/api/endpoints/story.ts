/*
 * Covers stories, the reading history, reading positions, likes and chapters. Ids that form part
 * of a path pass through idSegment, which rejects the operation's promise on a bad id; ids sent in
 * a query or body go as given.
 */
import { deleteFetch, fetchGuard, postFetch } from '..';
import { idSegment, type Id } from './params';
import type { ReadingPositionInput } from './types';

const storyPath = (story: unknown) => `/2/stories/${idSegment('story id', story)}`;

export const story = {
  get: async <T = unknown>(story: Id) => fetchGuard<T>(storyPath(story)),
  // The ids travel as one comma-joined value: [3, 4] gives "3,4", and a null, absent or empty list
  // gives an empty text.
  getList: async <T = unknown>(storyIds: readonly Id[] | null | undefined) =>
    fetchGuard<T>('/2/stories', { story_ids: (storyIds ?? []).join(',') }),
  getHistory: async <T = unknown>() => fetchGuard<T>('/5/reading_histories'),
  removeFromHistory: async <T = unknown>(story: Id) =>
    deleteFetch<T>(`/5/reading_histories/${idSegment('story id', story)}`),
  getStoryReadingPosition: async <T = unknown>(story: Id) => fetchGuard<T>('/4/reading_position', { story_id: story }),
  // Takes the four fields out by name, so extra properties on the caller's object are not sent.
  setStoryReadingPosition: async <T = unknown>({ story_id, chapter_id, position, device }: ReadingPositionInput) =>
    postFetch<T>('/4/reading_position', { reading_position: { story_id, chapter_id, position, device } }),
  like: async <T = unknown>(story: Id) => postFetch<T>(`${storyPath(story)}/likes`),
  unlike: async <T = unknown>(story: Id) => deleteFetch<T>(`${storyPath(story)}/likes`),
  /** Without a stored revision (absent or null) the service is asked from revision 0. */
  checkUpdate: async <T = unknown>(story: Id, rev?: number | string | null) =>
    fetchGuard<T>(`${storyPath(story)}/check_version`, { rev: rev ?? 0 }),
};

const storyChaptersPath = (story: unknown) => `/1/stories/${idSegment('story id', story)}/chapters`;

export const chapter = {
  // The chapter number obeys the same rule as an id: 0 or "12" passes, while -1 or "1.5" rejects.
  get: async <T = unknown>(story: Id, chapterNumber: Id) =>
    fetchGuard<T>(`${storyChaptersPath(story)}/${idSegment('chapter number', chapterNumber)}`),
  getActivities: async <T = unknown>(chapter: Id) =>
    fetchGuard<T>(`/2/chapters/${idSegment('chapter id', chapter)}/social_activities`),
  getList: async <T = unknown>(story: Id) => fetchGuard<T>(storyChaptersPath(story)),
  getListWithText: async <T = unknown>(story: Id) => fetchGuard<T>(storyChaptersPath(story), { include_text: true }),
};
