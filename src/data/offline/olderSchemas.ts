// Object schemas of the offline story database from the oldest version kept (8) to 12, with
// their configurations: an older file is brought up one version at a time (see openDatabase.ts),
// so each configuration only describes its own schema.
import type { Database, Live, ObjectSchema } from '../../platform/objectdb';
import {
  OLDEST_SCHEMA_VERSION,
  VerticalCoverSchema,
  configuration,
  configurationV13,
  isLiked,
  recommended,
  storyLikesCount,
  type OfflineConfiguration,
} from './schemas';

/** Versions 11 and 12: no blurred image. */
export const VerticalCoverSchemaV11: ObjectSchema = {
  name: 'VerticalCover',
  primaryKey: 'id',
  properties: {
    id: 'string',
    iphone: 'string?',
    ipad: 'string?',
  },
};

/* ---------------------------------------------------------------- Story by version */

export const StorySchemaV8: ObjectSchema = {
  name: 'Story',
  primaryKey: 'id',
  properties: {
    id: 'int',
    category_one: 'string?',
    category_two: 'string?',
    story_status: 'string',
    teaser: 'string',
    title: 'string',
    cover: 'Cover?',
    author: 'Author?',
    reviews_count: 'int',
    chapters: 'Chapter[]',
    chapters_count: 'int',
    currentChapter: 'int',
    chapterOffset: 'float',
    lastOpenedAt: 'date?',
    dowloadedAt: 'date?',
    offline: 'bool',
    recommended,
    blur_image: 'string?',
    vertical_blur_image: 'string?',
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
  },
};

/** `author` became `user`; the two categories became the list `genres`. */
export const StorySchemaV9: ObjectSchema = {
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
    currentChapter: 'int',
    chapterOffset: 'float',
    lastOpenedAt: 'date?',
    dowloadedAt: 'date?',
    offline: 'bool',
    recommended,
    blur_image: 'string?',
    vertical_blur_image: 'string?',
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
  },
};

/** `currentChapter` became optional. */
export const StorySchemaV10: ObjectSchema = {
  ...StorySchemaV9,
  properties: { ...StorySchemaV9.properties, currentChapter: 'int?' },
};

function withoutBlurImages(schema: ObjectSchema): ObjectSchema {
  const { blur_image: _blurImage, vertical_blur_image: _verticalBlurImage, ...properties } = schema.properties;
  return { ...schema, properties };
}

/** No `blur_image` and `vertical_blur_image` any more. */
export const StorySchemaV11: ObjectSchema = withoutBlurImages(StorySchemaV10);

/** Gains `offset_update_time`, the time the reading position was last written on this device. */
export const StorySchemaV12: ObjectSchema = {
  ...StorySchemaV11,
  properties: { ...StorySchemaV11.properties, offset_update_time: 'date?' },
};

/* ---------------------------------------------------------------- migrations */

interface StoryV8Shape {
  author: Live<unknown> | null;
  category_one: string | null;
  category_two: string | null;
}

interface StoryV9Shape {
  user: unknown;
  genres: unknown;
}

/**
 * 8 → 9: the author moves to `user`, and `genres` is made of the two categories that hold a text.
 * The database carries everything else over and keeps the stories in the same order in both files.
 */
export function migrationV9(oldDb: Database, newDb: Database): void {
  const before = oldDb.objects<StoryV8Shape>('Story');
  const after = newDb.objects<StoryV9Shape>('Story');
  for (let i = 0; i < before.length; i++) {
    const old = before[i];
    const story = after[i];
    story.user = old.author;
    const genres: string[] = [];
    if (typeof old.category_one === 'string' && old.category_one !== '') genres.push(old.category_one);
    if (typeof old.category_two === 'string' && old.category_two !== '') genres.push(old.category_two);
    story.genres = genres;
  }
}

/* ---------------------------------------------------------------- configurations */

/**
 * Files older than 8 are carried to 8 by the database alone: properties that they lack take their
 * defaults (or an empty value), properties that 8 no longer has are dropped.
 */
export const configurationV8 = configuration(8, StorySchemaV8, VerticalCoverSchema);
export const configurationV9 = configuration(9, StorySchemaV9, VerticalCoverSchema, migrationV9);
export const configurationV10 = configuration(10, StorySchemaV10, VerticalCoverSchema);
export const configurationV11 = configuration(11, StorySchemaV11, VerticalCoverSchemaV11);
export const configurationV12 = configuration(12, StorySchemaV12, VerticalCoverSchemaV11);

/**
 * The configuration to open a file with, by index: entries 0 to 7 are all version 8, and from
 * index 8 on, entry i is version i + 1, so a file at version v is stepped up with entries v…12.
 */
export const CONFIGURATIONS: readonly OfflineConfiguration[] = [
  ...Array.from({ length: OLDEST_SCHEMA_VERSION }, () => configurationV8),
  configurationV9,
  configurationV10,
  configurationV11,
  configurationV12,
  configurationV13,
];

/** The configuration of one kept version (8 to 13). */
export function configurationOf(version: number): OfflineConfiguration {
  const found = CONFIGURATIONS.find((c, i) => i >= OLDEST_SCHEMA_VERSION - 1 && c.schemaVersion === version);
  if (!found) throw new RangeError(`No configuration for schema version ${version}`);
  return found;
}
