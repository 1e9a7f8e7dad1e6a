// Service records into the records the offline library upserts. Each story owns its four cover
// objects, made from its id, so storing a story again updates them in place.
import type {
  ChapterRecord,
  CoverRecord,
  CoverWrite,
  StoryRecord,
  StoryWrite,
  VerticalCoverRecord,
  VerticalCoverWrite,
} from './types';
import { isRecord } from '../../core/utils/values';

/** A story or chapter id as stored: a safe integer, or its decimal text; null for anything else. */
export function storedKey(id: unknown): number | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  if (typeof id === 'string' && /^-?\d{1,16}$/.test(id)) {
    const n = Number(id);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export class NormalizeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NormalizeError';
  }
}

export function normalizeCover(cover: CoverRecord, storyId: number): CoverWrite {
  if (!isRecord(cover)) throw new NormalizeError(`Story ${storyId} has no cover`);
  const result: CoverWrite = { id: `${storyId}_regular`, url: cover.url };
  if (isRecord(cover.small)) result.small = { id: `${storyId}_small`, url: cover.small.url };
  if (isRecord(cover.square)) result.square = { id: `${storyId}_square`, url: cover.square.url };
  return result;
}

export function normalizeVerCover(verticalCover: VerticalCoverRecord, storyId: number): VerticalCoverWrite {
  if (!isRecord(verticalCover)) throw new NormalizeError(`Story ${storyId} has no vertical cover`);
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  return {
    id: `${storyId}_vertical`,
    iphone: text(verticalCover.iphone),
    ipad: text(verticalCover.ipad),
    blur: text(verticalCover.blur),
  };
}

/**
 * The record of a `Story`: the story's own properties (`offline` false unless it says so), its
 * covers, the chapter list when chapters are given (else the stored list stays), and the current
 * chapter in its place in that list.
 */
export function normalizeStory(
  story: StoryRecord,
  chapters?: readonly ChapterRecord[] | null,
  currentChapter?: ChapterRecord | null,
): StoryWrite {
  if (!isRecord(story)) throw new NormalizeError('A story record is needed');
  const id = story.id;
  const record: StoryWrite = {
    offline: false,
    ...story,
    id,
    cover: normalizeCover(story.cover as CoverRecord, id),
    vertical_cover: normalizeVerCover(story.vertical_cover as VerticalCoverRecord, id),
    words_count_read: 0,
  };
  const list = Array.isArray(chapters) && chapters.length > 0 ? chapters.slice() : null;
  if (list) record.chapters = list;
  else delete record.chapters;
  if (currentChapter) {
    if (!list) throw new NormalizeError(`A current chapter of story ${id} was given without its chapter list`);
    const at = list.findIndex((c) => c.chapter_number === currentChapter.chapter_number);
    if (at !== -1) list[at] = currentChapter;
    record.currentChapter = currentChapter.chapter_number;
  }
  if (record.addiction_tag === null) record.addiction_tag = '';
  if (record.age_rating === null) record.age_rating = '';
  return record;
}
