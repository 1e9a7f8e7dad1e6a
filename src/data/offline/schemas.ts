// Object schemas of the offline story database at the current version (13) and its
// configuration. The older versions, needed only to upgrade an older file, are in
// olderSchemas.ts, which the open loads when a file asks for it.
import type { DatabaseConfig, ObjectSchema } from '../../platform/objectdb';

/** The version every file is brought to. */
export const SCHEMA_VERSION = 13;
/** The oldest version that has a schema of its own; older files are opened with it first. */
export const OLDEST_SCHEMA_VERSION = 8;

export type OfflineConfiguration = Omit<DatabaseConfig, 'path' | 'shouldCompact'>;

/* ---------------------------------------------------------------- shared object types */

export const AuthorSchema: ObjectSchema = {
  name: 'Author',
  primaryKey: 'id',
  properties: {
    id: 'int',
    name: 'string',
    username: 'string',
    small_profile_picture_url: 'string',
  },
};

export const ChapterSchema: ObjectSchema = {
  name: 'Chapter',
  primaryKey: 'id',
  properties: {
    id: 'int',
    chapter_number: 'int',
    name: 'string',
    text: 'string?',
    words_count: 'int?',
  },
};

export const CoverSchema: ObjectSchema = {
  name: 'Cover',
  primaryKey: 'id',
  properties: {
    id: 'string',
    url: 'string',
    small: 'Cover?',
    square: 'Cover?',
  },
};

/** Versions 8 to 10, and again from 13 on. */
export const VerticalCoverSchema: ObjectSchema = {
  name: 'VerticalCover',
  primaryKey: 'id',
  properties: {
    id: 'string',
    blur: 'string?',
    iphone: 'string?',
    ipad: 'string?',
  },
};

/** Story properties with defaults, the same in every version. */
export const recommended = { type: 'bool', default: false } as const;
export const isLiked = { type: 'bool', optional: true, default: false } as const;
export const storyLikesCount = { type: 'int', optional: true, default: 0 } as const;

/* ---------------------------------------------------------------- Story */

/**
 * Version 12's story (8 → 9: `author` became `user`, the categories `genres`; 10: `currentChapter`
 * optional; 11: no blurred images; 12: `offset_update_time`); 13 only gives `VerticalCover` its
 * `blur` back.
 */
export const StorySchemaV13: ObjectSchema = {
  name: 'Story',
  primaryKey: 'id',
  properties: {
    id: 'int',
    story_status: 'string',
    teaser: 'string',
    title: 'string',
    cover: 'Cover?',
    user: 'Author?',
    reviews_count: 'int',
    genres: 'string[]',
    chapters: 'Chapter[]',
    chapters_count: 'int',
    currentChapter: 'int?',
    chapterOffset: 'float',
    lastOpenedAt: 'date?',
    dowloadedAt: 'date?',
    offline: 'bool',
    recommended,
    words_count: 'int',
    words_count_read: 'int',
    addiction_tag: 'string?',
    age_rating: 'string?',
    rev: 'int?',
    overall_rating_cache: 'float?',
    blurb: 'string?',
    vertical_cover: 'VerticalCover?',
    is_liked: isLiked,
    story_likes_count: storyLikesCount,
    offset_update_time: 'date?',
  },
};

/* ---------------------------------------------------------------- configurations */

/** A version's configuration: its story and vertical cover with the shared types. */
export function configuration(
  schemaVersion: number,
  story: ObjectSchema,
  verticalCover: ObjectSchema,
  migration?: DatabaseConfig['migration'],
): OfflineConfiguration {
  return {
    schemaVersion,
    schema: [story, CoverSchema, AuthorSchema, ChapterSchema, verticalCover],
    ...(migration ? { migration } : {}),
  };
}

export const configurationV13 = configuration(13, StorySchemaV13, VerticalCoverSchema);
