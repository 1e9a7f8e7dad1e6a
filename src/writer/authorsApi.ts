// The writers' REST operations: the signed-in writer's own stories, chapters, revisions, tags and
// series. Each builds one request over the writers' request set and gives the unwrapped reply; none
// keeps state or touches the store. Every id in a path is checked first (an integer, or its decimal
// text): anything else fails before a request is made.
import { apiDelete, apiGet, apiPost, apiPut, apiPutBlob } from '../data/api/apiHelpers';
import { idSegment } from '../data/api/endpoints/params';
import { withQuery } from '../data/api/query';
import type { AuthorChapter, AuthorStory, ChapterChangeMap } from '../core/slices/stories/types';
import { isRecord } from '../core/utils/values';
import { readLocalImage } from '../platform/imagePicker';

const sid = (value: unknown) => idSegment('story id', value);
const cid = (value: unknown) => idSegment('chapter id', value);
const rid = (value: unknown) => idSegment('revision id', value);

const story = (id: unknown) => `authors/1/stories/${sid(id)}`;
const chapterOf = (storyId: unknown, chapterId: unknown) =>
  `authors/2/stories/${sid(storyId)}/chapters/${cid(chapterId)}`;

/**
 * The file name of a cover upload: "coverImage." and the text after the local path's last ".",
 * lower-cased; a path without "." gives its whole text lower-cased, one ending in "." its whole
 * text as it is, and the empty path nothing after "coverImage.".
 */
export function coverFileName(path: string): string {
  const text = String(path ?? '');
  if (text === '') return 'coverImage.';
  if (text.endsWith('.')) return `coverImage.${text}`;
  const dot = text.lastIndexOf('.');
  return `coverImage.${(dot < 0 ? text : text.slice(dot + 1)).toLowerCase()}`;
}

/** A scheduled time as the service takes it: an ISO 8601 text. */
function isoTime(time: unknown): string {
  if (time instanceof Date) return time.toISOString();
  if (typeof time === 'number') return new Date(time).toISOString();
  return String(time);
}

export const authorsApi = {
  getStories: async <T = unknown>() => apiGet<T>('authors/1/stories'),
  getSubmittedStories: async <T = unknown>() => apiGet<T>('authors/1/stories/published'),
  getDaftsStories: async <T = unknown>() => apiGet<T>('authors/1/stories/drafts'),
  createStory: async <T = unknown>({ story: record }: { story: AuthorStory }) =>
    apiPost<T>('authors/1/stories', { story: record }),
  getStory: async <T = unknown>({ id }: { id: unknown }) => apiGet<T>(`2/stories/${sid(id)}`),
  updateStory: async <T = unknown>({ id, story: record }: { id: unknown; story: AuthorStory }) =>
    apiPut<T>(story(id), { story: { ...record } }),
  deleteStory: async <T = unknown>(id: unknown) => apiDelete<T>(story(id)),
  publishStory: async <T = unknown>(id: unknown) => apiPut<T>(`${story(id)}/publish`),
  unpublishStory: async <T = unknown>(id: unknown) => apiPut<T>(`${story(id)}/unpublish`),
  /** Completes with no value when the upload fails, also when the local image is gone. */
  async updateCover<T = unknown>(storyId: unknown, coverPath: string): Promise<T | undefined> {
    const path = `${story(storyId)}/update_cover`;
    let image: Blob;
    try {
      image = await readLocalImage(coverPath);
    } catch {
      return undefined;
    }
    const reply = await apiPutBlob<unknown>(path, [
      { name: 'vertical_cover', filename: coverFileName(coverPath), data: image },
    ]);
    // The upload gives the reply as parsed; like every other operation, this one unwraps it.
    return (isRecord(reply) && 'response' in reply ? reply.response : reply) as T | undefined;
  },
  createChapter: async <T = unknown>(storyId: unknown, body: { chapter: AuthorChapter }) =>
    apiPost<T>(`authors/2/stories/${sid(storyId)}/chapters`, body),
  getChapters: async <T = unknown>(storyId: unknown) => apiGet<T>(`authors/3/stories/${sid(storyId)}/chapters`),
  getChapter: async <T = unknown>(storyId: unknown, chapterId: unknown) =>
    apiGet<T>(`authors/3/stories/${sid(storyId)}/chapters/${cid(chapterId)}`),
  /** Sends only the chapter's number, name and text. */
  updateChapter: async <T = unknown>(storyId: unknown, { chapter }: { chapter: AuthorChapter }) =>
    apiPut<T>(chapterOf(storyId, chapter?.id), {
      chapter: { chapter_number: chapter.chapter_number, name: chapter.name, text: chapter.text },
    }),
  publishChapter: async <T = unknown>(storyId: unknown, chapterId: unknown) =>
    apiPost<T>(`${chapterOf(storyId, chapterId)}/publish`),
  publishChapterChange: async <T = unknown>(storyId: unknown, chapterId: unknown) =>
    apiPost<T>(`${chapterOf(storyId, chapterId)}/publish_changes`),
  schedulePublish: async <T = unknown>(storyId: unknown, chapterId: unknown, time: unknown) =>
    apiPost<T>(`${chapterOf(storyId, chapterId)}/schedule_publish`, { time: isoTime(time) }),
  scheduleCancelPublish: async <T = unknown>(storyId: unknown, chapterId: unknown) =>
    apiPost<T>(`${chapterOf(storyId, chapterId)}/cancel_publish`),
  unpublishChapter: async <T = unknown>(storyId: unknown, { chapter }: { chapter: { id?: unknown } }) =>
    apiPost<T>(`${chapterOf(storyId, chapter?.id)}/unpublish`),
  deleteChapter: async <T = unknown>(storyId: unknown, chapter: { id?: unknown }) =>
    apiDelete<T>(`${story(storyId)}/chapters/${cid(chapter?.id)}`),
  updateChapters: async <T = unknown>(storyId: unknown, body: { chapters: ChapterChangeMap }) =>
    apiPut<T>(`${story(storyId)}/chapters/mass_update`, body),
  /** The typed text goes URL-encoded as `q`. */
  searchTags: async <T = unknown>({ tag }: { tag: unknown }) =>
    apiGet<T>(withQuery('authors/1/tags/search', { q: typeof tag === 'string' ? tag : '' })),
  searchFandom: async <T = unknown>({ fandom }: { fandom: unknown }) =>
    apiGet<T>(withQuery('authors/1/tags/search_fandoms', { q: typeof fandom === 'string' ? fandom : '' })),
  getSeries: async <T = unknown>() => apiGet<T>('authors/1/series'),
  getRevisions: async <T = unknown>(chapterId: unknown) => apiGet<T>(`authors/2/chapters/${cid(chapterId)}/revisions`),
  setRevision: async <T = unknown>(chapterId: unknown, revisionId: unknown) =>
    apiPost<T>(`authors/2/chapters/${cid(chapterId)}/revisions/${rid(revisionId)}/restore`),
};

export type AuthorsApi = typeof authorsApi;
