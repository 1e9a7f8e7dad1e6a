// The writer's story actions: request families (with start, success and error) and plain actions.
import { asyncAction, createAction } from '../../redux';
import type { EntityId } from '../../entities';
import type { AuthorChapter, AuthorStory, ChapterChangeMap, ChapterEdit, PublishErrors } from './types';

/**
 * Builds the creators for the writer's story actions, all with types under "app/MyStories/". A
 * request family carries the request itself, and its start, success and error actions report how
 * it went; the stories reducer turns those it handles into lists, busy flags and publish errors.
 * The three type parameters are the payloads of the request, its success and its error, in that
 * order, and stay `unknown` where nothing is given. Two entries with the same name would share
 * their types and set off the same handlers, so names must stay distinct.
 */
const family = <P = unknown, S = unknown, E = unknown>(name: string) => asyncAction<P, S, E>(`app/MyStories/${name}`);
/**
 * A single action without stages; `void` as the payload type lets it be called with no argument.
 */
const plain = <P = unknown>(name: string) => createAction<P>(`app/MyStories/${name}`);

/**
 * The list may be absent, and the reply itself may be undefined; for drafts the reducer then
 * stores an empty list.
 */
export interface StoriesReply {
  stories?: AuthorStory[];
}

export interface ChaptersReply {
  /**
   * Left as `unknown` because entries may be chapters or nested lists of chapters, which the
   * reducer flattens.
   */
  chapters?: unknown[];
  /**
   * Required, since the reducer files the chapters under this story's id.
   */
  storyId: EntityId;
}

/**
 * The type strings are written by hand, not derived from the keys, and some differ:
 * `getDaftsStories` has the type ending in GET_DRAFTS_STORIES. Match on the creator's `type`,
 * never on a string guessed from its key. Renaming a key leaves the type as it is.
 */
export const myStoriesActions = {
  createStory: family<{ story: AuthorStory; coverPath?: string | null; notCreateChapter?: boolean }>('CREATE_STORY'),
  deleteStory: family<{ id: EntityId }>('DELETE_STORY'),
  publishStory: family<{ story: AuthorStory }, unknown, { publishErrors?: PublishErrors } | Error | undefined>(
    'PUBLISH_STORY',
  ),
  unpublishStory: family<{ id: EntityId; goBack?: unknown }>('UNPUBLISH_STORY'),
  updateStory: family<{ id: EntityId; story: AuthorStory; fullStory?: AuthorStory; [field: string]: unknown }>(
    'UPDATE_STORY',
  ),
  updateCover: family<{ storyId: EntityId; coverPath: string }>('UPDATE_COVER'),
  getSubmittedStories: family<void, StoriesReply | undefined>('GET_SUBMITTED_STORIES'),
  getDaftsStories: family<void, StoriesReply | undefined>('GET_DRAFTS_STORIES'),
  createChapter: family<ChapterEdit & { isNewStory?: boolean }>('CREATE_CHAPTER'),
  updateChapter: family<ChapterEdit>('UPDATE_CHAPTER'),
  updateOfflineChapter: family<{ chapterId: EntityId; chapter?: AuthorChapter | null }>('UPDATE_CHAPTER_OFFLINE'),
  needMakeChoiceForOffline: family<{
    storyId: EntityId;
    chapterId: EntityId;
    revision_updated_at?: unknown;
    /**
     * `never[]` accepts a function with any parameters, but TypeScript then refuses a call with
     * arguments until the type is narrowed. A function also cannot be serialised, so this payload
     * does not survive being stored as JSON.
     */
    initChapter?: (...args: never[]) => unknown;
  }>('NEED_MAKE_CHOICE_FOR_OFFLINE'),
  useAppVersionChapter: family('USE_APP_VERSION'),
  useRemoteVersionChapter: family('USE_REMOTE_VERSION'),
  deleteChapter: family<{ story: AuthorStory; chapter: { id: EntityId } }>('DELETE_CHAPTER'),
  publishChapter: family<ChapterEdit>('PUBLISH_CHAPTER'),
  publishChapterChanges: family<ChapterEdit>('PUBLISH_CHAPTER_CHANGES'),
  publishScheduleChapter: family<{
    story: AuthorStory;
    chapterId: EntityId;
    title?: string;
    /**
     * No format is fixed here, so whoever reads it has to check or convert it first.
     */
    time: unknown;
    callback?: (...args: never[]) => unknown;
  }>('PUBLISH_SCHEDULE_CHAPTER'),
  cancelPublishSheduleChapter: family<{
    storyId: EntityId;
    chapterId: EntityId;
    callback?: (...args: never[]) => unknown;
  }>('CNACEL_PUBLISH_SHEDULE_CHAPTER'),
  unpublishChapter: family<{ story: AuthorStory; chapter: { id: EntityId } }>('UNPUBLISH_CHAPTER'),
  getChapters: family<EntityId, ChaptersReply>('GET_CHAPTERS'),
  searchTags: family<{ tag: string }, { tags?: unknown[] }>('SEARCH_TAGS'),
  clearPublishErrors: plain<void>('CLEAR_PUBLISH_ERRORS'),
  updateDaftsStories: plain<{ result: AuthorStory }>('UPDATE_DRAFT_STORIES'),
  updateSubmittedStories: plain<{ result: AuthorStory }>('UPDATE_SUMBITTED_STORIES'),
  updateCurrentStory: plain<Partial<AuthorStory>>('UPDATE_CURRENT_STORIES'),
  openStoryToEdit: plain<AuthorStory>('OPEN_STORY_TO_EDIT'),
  setCurrentStory: plain<{ currentStory: AuthorStory }>('SET_CURRENT_STORY'),
  updateChapters: family<{ story: AuthorStory; chapters: ChapterChangeMap; coverPath?: string | null }>(
    'UPDATE_CHAPTERS',
  ),
  searchFandoms: family<{ fandom: string }, { fandoms?: unknown[] }>('SEARCH_FANDOM'),
  getSeries: family<void, { series?: unknown[] }>('GET_SERIES'),
  datePikerAction: family('DATE_PICKER'),
  showUpdateChapterPopup: plain<void>('SHOW_CHANGES_POPUP'),
};
