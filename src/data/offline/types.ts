// Stored objects of the offline story database (schema version 13) and the service records that
// the offline library turns into them.
import type { Live, List } from '../../platform/objectdb';

export interface Author {
  id: number;
  name: string;
  username: string;
  small_profile_picture_url: string;
}

export interface Chapter {
  id: number;
  chapter_number: number;
  name: string;
  /** Kept for downloaded stories and for the chapter being read; empty otherwise. */
  text: string | null;
  words_count: number | null;
}

export interface Cover {
  /** The story id followed by "_regular", "_small" or "_square". */
  id: string;
  url: string;
  small: Live<Cover> | null;
  square: Live<Cover> | null;
}

export interface VerticalCover {
  /** The story id followed by "_vertical". */
  id: string;
  blur: string | null;
  iphone: string | null;
  ipad: string | null;
}

export interface Story {
  id: number;
  story_status: string;
  teaser: string;
  title: string;
  cover: Live<Cover> | null;
  user: Live<Author> | null;
  reviews_count: number;
  genres: List<string>;
  chapters: List<Live<Chapter>>;
  chapters_count: number;
  /** `chapter_number` of the chapter being read. */
  currentChapter: number | null;
  /** A fraction of the chapter height (0 to 1) saved here, or pixels taken from the service. */
  chapterOffset: number;
  /** Set for every story in the reading history. */
  lastOpenedAt: Date | null;
  dowloadedAt: Date | null;
  offline: boolean;
  recommended: boolean;
  words_count: number;
  words_count_read: number;
  addiction_tag: string | null;
  age_rating: string | null;
  rev: number | null;
  overall_rating_cache: number | null;
  blurb: string | null;
  vertical_cover: Live<VerticalCover> | null;
  is_liked: boolean | null;
  story_likes_count: number | null;
  /** When the reading position or the current chapter was last written on this device. */
  offset_update_time: Date | null;
}

export type StoredStory = Live<Story>;
export type StoredChapter = Live<Chapter>;

/* ---------------------------------------------------------------- input records */

export interface CoverRecord {
  url: string;
  small?: { url: string } | null;
  square?: { url: string } | null;
  [property: string]: unknown;
}

export interface VerticalCoverRecord {
  iphone?: string | null;
  ipad?: string | null;
  blur?: string | null;
  [property: string]: unknown;
}

export interface AuthorRecord {
  id: number;
  name?: string | null;
  username?: string | null;
  small_profile_picture_url?: string | null;
  [property: string]: unknown;
}

export interface ChapterRecord {
  id: number;
  chapter_number: number;
  name?: string | null;
  text?: string | null;
  words_count?: number | null;
  [property: string]: unknown;
}

/**
 * A story as the service sends it. Properties named like a `Story` property are stored, others
 * ignored; callers may add `offline`, `recommended`, `lastOpenedAt` and `chapterOffset`.
 */
export interface StoryRecord {
  id: number;
  cover?: CoverRecord | null;
  vertical_cover?: VerticalCoverRecord | null;
  user?: AuthorRecord | null;
  offline?: boolean | null;
  recommended?: boolean | null;
  lastOpenedAt?: Date | number | string | null;
  chapterOffset?: number | null;
  [property: string]: unknown;
}

/** A `Cover` as written: nested variants are upserted by their own ids. */
export interface CoverWrite {
  id: string;
  url: string;
  small?: { id: string; url: string };
  square?: { id: string; url: string };
}

export interface VerticalCoverWrite {
  id: string;
  iphone: string;
  ipad: string;
  blur: string;
}

/** A `Story` as written by an upsert. */
export interface StoryWrite {
  id: number;
  offline?: boolean | null;
  cover: CoverWrite;
  vertical_cover: VerticalCoverWrite;
  words_count_read: 0;
  chapters?: ChapterRecord[];
  currentChapter?: number | null;
  [property: string]: unknown;
}

export interface StoryListItem {
  story: StoryRecord;
  chapters?: ChapterRecord[] | null;
}
