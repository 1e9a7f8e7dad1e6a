// What the reader and its drawer take from the stored story: the current chapter with its text and
// neighbours, the chapter list, counts and flags. These values win over the store's.
import type { Author, Chapter, Cover, Story, VerticalCover } from '../data/offline/Storage';

/** A chapter as the reader screens see it. */
export interface ReaderChapter {
  id: number;
  chapter_number: number;
  name: string;
  text: string | null;
  words_count: number | null;
}

export interface ReaderCover {
  id: Cover['id'];
  small: Cover['small'];
  square: Cover['square'];
  url: Cover['url'];
}

export interface ReaderAuthor {
  id: number;
  name: string;
  username: string;
  small_profile_picture_url: string;
}

export interface StoryData {
  missingStory: false;
  missingChapter: false;
  isInStorage: boolean;
  currentStory: number | null | undefined;
  currentChapter: number | null;
  chapterText: string | null;
  chapterName?: string;
  chapterId?: number;
  chapterWordsCount?: number | null;
  isFirstChapter: boolean;
  isLastChapter: boolean;
  prevChapterNumber?: number;
  prevChapterId?: number;
  nextChapterNumber?: number;
  nextChapterId?: number;
  chapters: ReaderChapter[];
  cover: ReaderCover | null;
  verticalCover: VerticalCover | null;
  storyStatus: string;
  reviewsCount: number;
  chapterOffset: number;
  chapters_count: number;
  age_rating: string | null;
  addiction_tag: string | null;
  is_liked: boolean | null;
  story_likes_count: number | null;
  offline: boolean;
  title: string;
  blurb: string | null;
  teaser: string;
  user: ReaderAuthor | null;
  genres: string[];
  /** The stored story's revision time (Unix seconds), for the update check. */
  currentRevision: number | null;
}

/** The stored row as read here: a live story or a plain record of the same shape. */
export type StoryRow = Pick<Story, keyof Story> & { isValid?: () => boolean };

const chapterOf = (chapter: Chapter): ReaderChapter => ({
  id: chapter.id,
  chapter_number: chapter.chapter_number,
  name: chapter.name,
  text: chapter.text,
  words_count: chapter.words_count,
});

function authorOf(user: Author | null | undefined): ReaderAuthor | null {
  if (!user) return null;
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    small_profile_picture_url: user.small_profile_picture_url,
  };
}

function coverOf(cover: Cover | null | undefined): ReaderCover | null {
  if (!cover) return null;
  return { id: cover.id, small: cover.small, square: cover.square, url: cover.url };
}

/**
 * The reader's values from a stored story. A current chapter that the list lacks (or an empty
 * list) gives no text, counts as the first chapter and not the last, and has no neighbours.
 */
export function getStoryData(row: StoryRow, currentStory: number | null | undefined): StoryData {
  const chapters = Array.from(row.chapters ?? [], chapterOf);
  const index = row.currentChapter === null ? -1 : chapters.findIndex((c) => c.chapter_number === row.currentChapter);
  const chapter = index >= 0 ? chapters[index] : undefined;
  const prev = index > 0 ? chapters[index - 1] : undefined;
  const next = index >= 0 && index < chapters.length - 1 ? chapters[index + 1] : undefined;
  return {
    missingStory: false,
    missingChapter: false,
    isInStorage: row.id !== undefined && row.id !== null,
    currentStory,
    currentChapter: row.currentChapter,
    chapterText: chapter ? chapter.text : null,
    chapterName: chapter?.name,
    chapterId: chapter?.id,
    chapterWordsCount: chapter?.words_count,
    isFirstChapter: chapter ? index === 0 : true,
    isLastChapter: chapter ? index === chapters.length - 1 : false,
    prevChapterNumber: prev?.chapter_number,
    prevChapterId: prev?.id,
    nextChapterNumber: next?.chapter_number,
    nextChapterId: next?.id,
    chapters,
    cover: coverOf(row.cover),
    verticalCover: row.vertical_cover ?? null,
    storyStatus: row.story_status,
    reviewsCount: row.reviews_count,
    chapterOffset: row.chapterOffset,
    chapters_count: row.chapters_count,
    age_rating: row.age_rating,
    addiction_tag: row.addiction_tag,
    is_liked: row.is_liked,
    story_likes_count: row.story_likes_count,
    offline: row.offline,
    title: row.title,
    blurb: row.blurb,
    teaser: row.teaser,
    user: authorOf(row.user),
    genres: row.genres ? Array.from(row.genres) : [],
    currentRevision: row.rev ?? null,
  };
}
