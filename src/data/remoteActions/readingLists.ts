// Remote actions of the user's reading lists and of the library shelf. Renames, deletions and
// removals of a story show in the slice before the service answers; nothing is rolled back when it
// refuses, except a refused addition of a story. Refusals are shown to the user; the offline copies
// of a deleted list's stories go only once the service has confirmed the deletion. Writes to the
// offline library go to the file open when the operation was asked for, or nowhere.
import { isEntityId, normalize, Provider, receiveStory, type EntityId } from '../../core/entities';
import type { RootState } from '../../core/store';
import {
  addStoryToReadingListById,
  deleteReadingList,
  deleteStoryFromReadingListById,
  receiveReadingList,
  updateReadingList,
  type ReadingListRecord,
} from '../../library/readingLists';
import { crashReporter } from '../../platform/crashReporter';
import { apiEndpoints } from '../api/endpoints';
import { Storage, type StoryRecord } from '../offline/Storage';
import { numericId, pickedGenres, RemoteActionError, replyErrorCode, type Operation } from './common';
import { isRecord } from '../../core/utils/values';
import { OfflineLibrary } from './offlineShelf';
import { isRefused, settleRequest, showServiceError } from './serviceErrors';
import { deleteFullStory, downloadFullStoriesByIds, MISSING_STORY, removeChaptersExceptCurrent } from './stories';

/** Crash-report tag of replies of the library load that were not of the expected shape. */
export const REMOTE_LIBRARY_TAG = 'Remote library';
/** Crash-report tag of offline copies of a deleted list that could not be removed. */
export const LIST_REMOVAL_TAG = 'Reading list removal';

/** The default list reply: the library list and its stories. */
export interface DefaultListReply {
  reading_list?: ReadingListRecord;
  stories?: StoryRecord[];
}

function isListRecord(value: unknown): value is ReadingListRecord {
  return isRecord(value) && !isRefused(value) && isEntityId(value.id);
}

function isStoryRecord(value: unknown): value is StoryRecord {
  return isRecord(value) && replyErrorCode(value) === undefined && isEntityId(value.id);
}

function report(message: string, reply: unknown): void {
  crashReporter.captureMessage(message, {
    tags: { error_catcher_type: REMOTE_LIBRARY_TAG, reply: replyErrorCode(reply) ?? typeof reply },
  });
}

/** The story records of a reply that should be a list; anything else counts as none and is reported. */
function storiesOf(reply: unknown, what: string): StoryRecord[] {
  if (!Array.isArray(reply) || isRefused(reply)) {
    report(`${what} is not a list of stories`, reply);
    return [];
  }
  return (reply as unknown[]).filter(isStoryRecord);
}

function defaultListOf(reply: unknown): { list?: ReadingListRecord; stories: StoryRecord[] } {
  if (!isRecord(reply) || isRefused(reply)) {
    report('The default reading list was refused', reply);
    return { stories: [] };
  }
  const { reading_list, stories } = reply as DefaultListReply;
  if (!isListRecord(reading_list)) report('The default reply holds no reading list', reading_list);
  return {
    list: isListRecord(reading_list) ? reading_list : undefined,
    stories: storiesOf(stories, 'The default reading list'),
  };
}

function listOf(state: RootState, listId: EntityId): ReadingListRecord | undefined {
  const lists = state.readingLists?.readingLists ?? {};
  const key = String(listId);
  return Object.prototype.hasOwnProperty.call(lists, key) ? lists[key] : undefined;
}

/** Ids of every story that some list of the slice holds, as text. */
function heldStoryIds(state: RootState): Set<string> {
  const held = new Set<string>();
  for (const list of Object.values(state.readingLists?.readingLists ?? {})) {
    for (const storyId of Array.isArray(list.story_ids) ? list.story_ids : []) held.add(String(storyId));
  }
  return held;
}

/** The service's answer to a rename or a deletion; a refusal is shown, a confirmation passed on. */
async function confirmed(request: Promise<unknown>): Promise<boolean> {
  const reply = await settleRequest(request);
  if (isRefused(reply)) {
    showServiceError(reply);
    return false;
  }
  return true;
}

/**
 * Creates a public list (with no type unless one is given), shows it first once the service has
 * made it and resolves with it. A refusal, a reply without the new list's id or a failed request
 * creates nothing and shows the service's text (the general one for a failed request); the
 * operation then resolves with nothing and never rejects (a reply of an earlier session ends it
 * quietly), so a caller only asks whether a list came back.
 */
export function createReadingList(title: string, listType?: string): Operation<ReadingListRecord | undefined> {
  return async (dispatch) => {
    let reply: unknown;
    try {
      reply = await settleRequest(apiEndpoints.currentUserApi.createReadingList(title, listType));
    } catch {
      // A reply of an earlier session: nothing to create and nothing to tell.
      return undefined;
    }
    if (!isListRecord(reply)) {
      showServiceError(reply);
      return undefined;
    }
    dispatch(receiveReadingList(reply));
    return reply;
  };
}

/**
 * Gives the list a new title at once and sends it. Settles once the service has answered; a
 * refusal is shown and the new title stays.
 */
export function editReadingList({ id: asked, title }: { id: number; title: string }): Operation {
  const id = numericId(asked);
  return async (dispatch) => {
    const request = apiEndpoints.currentUserApi.updateReadingList(id, title);
    dispatch(updateReadingList({ id, title }));
    await confirmed(request);
  };
}

/**
 * Deletes the list at once and sends the deletion. Once the service has confirmed it, each of the
 * list's stories that no remaining list holds leaves the offline database (with a chapter number:
 * keeps only that chapter's text and is no longer offline). A refusal is shown; the list stays
 * deleted on the device and the offline copies stay. A list the slice does not hold is left alone.
 */
export function removeReadingList(listId: number, chapterNumber?: number | null): Operation {
  return async (dispatch, getState) => {
    const list = listOf(getState(), listId);
    if (!list) return;
    const file = Storage.bind();
    const storyIds = [...new Set(Array.isArray(list.story_ids) ? list.story_ids : [])];
    const request = apiEndpoints.currentUserApi.deleteReadingList(list.id);
    dispatch(deleteReadingList(list.id));
    if (!(await confirmed(request))) return;

    const held = heldStoryIds(getState());
    for (const storyId of storyIds) {
      // Signed out (or another user signed in) meanwhile: that user's file is not touched.
      if (!file.isCurrent()) return;
      if (held.has(String(storyId)) || !Storage.isInStorage(storyId)) continue;
      try {
        await dispatch(chapterNumber ? removeChaptersExceptCurrent(storyId, chapterNumber) : deleteFullStory(storyId));
      } catch (error) {
        crashReporter.captureException(error, { tags: { error_catcher_type: LIST_REMOVAL_TAG } });
      }
    }
  };
}

/** The failure of an addition the service refused; `code` is its `error` value when it gave one. */
export const ADDITION_REFUSED = 'Story not added to the reading list';

/**
 * Fetches the story, puts it first in the list with its record in the entity table, then tells
 * the service. A story the service does not give changes nothing and fails with "Missing Story".
 * A refused addition takes the story out of the list again, shows the service's text and fails
 * with `ADDITION_REFUSED`; a failed final request leaves the story in the list and rejects.
 */
export function addStoryToReadingList(asked: number, askedStory: number): Operation {
  const listId = numericId(asked);
  const storyId = numericId(askedStory);
  return async (dispatch) => {
    const reply = await apiEndpoints.story.get(storyId);
    if (!isStoryRecord(reply)) throw new RemoteActionError(MISSING_STORY, replyErrorCode(reply));
    dispatch(addStoryToReadingListById({ id: listId, storyId }));
    dispatch(receiveStory(normalize(reply, Provider.story)));
    const answer = await apiEndpoints.currentUserApi.addStoryToReadingList(listId, storyId);
    if (!isRefused(answer)) return;
    dispatch(deleteStoryFromReadingListById({ id: listId, storyId }));
    showServiceError(answer);
    throw new RemoteActionError(ADDITION_REFUSED, replyErrorCode(answer));
  };
}

/**
 * Takes the story out of the list at once, then tells the service; its offline copy stays.
 * Settles once the service has answered: a refusal or a failed request is shown and the story
 * stays out of the list on the device.
 */
export function deleteStoryFromReadingList(asked: number, askedStory: number): Operation {
  const listId = numericId(asked);
  const storyId = numericId(askedStory);
  return async (dispatch) => {
    const request = apiEndpoints.currentUserApi.deleteStoryFromReadingList(listId, storyId);
    dispatch(deleteStoryFromReadingListById({ id: listId, storyId }));
    await confirmed(request);
  };
}

/**
 * Refreshes the library shelf: the library list and its stories from the service, the stories
 * recommended for the picked genres stored for the "Recommended for you" shelf, and the library's
 * stories downloaded afterwards (one at a time) when the offline database lacks them. A reply that
 * is not of the expected shape counts as empty and is reported.
 */
export function fetchRemoteLibrary(): Operation {
  return async (dispatch, getState) => {
    const file = Storage.bind();
    const [recommendedReply, defaultReply] = await Promise.all([
      OfflineLibrary.getRecomended(pickedGenres(getState())),
      apiEndpoints.currentUserApi.getReadingListDefault(),
    ]);
    // Replies that outlived their user's file (a sign-out, another user) are not used at all.
    if (!file.isCurrent()) return;
    const recommended = storiesOf(recommendedReply, 'The recommended stories reply');
    const library = defaultListOf(defaultReply);
    const libraryIds = library.stories.map((story) => story.id);
    const inLibrary = new Set(libraryIds.map(String));
    const extras = recommended.filter((story) => !inLibrary.has(String(story.id)));

    const write = Storage.saveStoryList(extras.map((story) => ({ story: { ...story, recommended: true } })));
    write.catch((error: unknown) =>
      crashReporter.captureException(error, { tags: { error_catcher_type: REMOTE_LIBRARY_TAG } }),
    );

    if (library.list) dispatch(updateReadingList(library.list));
    const stories: Record<string, StoryRecord> = {};
    for (const story of [...extras, ...library.stories]) stories[String(story.id)] = story;
    dispatch(receiveStory({ entities: { stories } }));

    // Each failed download is reported by the walk; none reaches the caller.
    const downloads = dispatch(downloadFullStoriesByIds(libraryIds));
    downloads.catch(() => undefined);
  };
}
