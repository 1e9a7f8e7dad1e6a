// Remote actions of the reader's social bar: the chapter's likes and comments.
import { isEntityId as isId, normalize, Provider, receiveStory, type EntityId } from '../../core/entities';
import { receiveComment, removeComment as removeChapterComment, setCurrentChapterId } from '../../core/slices/comments';
import { crashReporter } from '../../platform/crashReporter';
import { apiEndpoints } from '../api/endpoints';
import { Storage, type FileBinding } from '../offline/Storage';
import { numericId, type Operation } from './common';
import { isRecord } from '../../core/utils/values';
import { isRefused, showServiceError } from './serviceErrors';

function storedLikesCount(storyId: EntityId): number | undefined {
  const id = Number(storyId);
  if (!Number.isSafeInteger(id)) return undefined;
  const count = Storage.getStory(id)?.story_likes_count;
  return typeof count === 'number' ? count : undefined;
}

/**
 * The offline copy follows the store; a failed write there is reported, the store's value stands.
 * Written only into the file open when the operation was asked for.
 */
async function updateOfflineLikes(file: FileBinding, storyId: EntityId, liked: boolean, count?: number): Promise<void> {
  const id = Number(storyId);
  if (!Number.isSafeInteger(id)) return;
  try {
    await file.run(() => Storage.updateLikes(id, liked, count));
  } catch (error) {
    crashReporter.captureException(error, { tags: { error_catcher_type: 'Offline likes' } });
  }
}

/**
 * The chapter's social state: makes the chapter the one comments fall back to, and brings the
 * reader's story like state (store and offline copy) in line with the service.
 */
export function fetchActivities(asked: EntityId): Operation {
  const chapterId = numericId(asked);
  return async (dispatch, getState) => {
    const storyId = getState().reader?.currentStory;
    const file = Storage.bind();
    const reply = await apiEndpoints.chapter.getActivities(chapterId);
    dispatch(setCurrentChapterId(chapterId));
    if (!isRecord(reply) || isRefused(reply) || !isRecord(reply.activities) || !isId(storyId)) return;
    // Without the like state there is nothing to bring in line (an unliked story is not implied).
    const { likes } = reply.activities;
    if (!isRecord(likes)) return;
    const is_liked = likes.is_liked === true;
    const story_likes_count = typeof likes.story_likes_count === 'number' ? likes.story_likes_count : undefined;
    dispatch(receiveStory({ entities: { stories: { [String(storyId)]: { is_liked, story_likes_count } } } }));
    // Without a count the offline copy keeps its own: a missing count is not a like to add or take back.
    await updateOfflineLikes(file, storyId, is_liked, story_likes_count ?? storedLikesCount(storyId));
  };
}

/**
 * Likes or unlikes the reader's current story. The offline copy changes only once the service
 * agreed; a refusal shows the service's text and changes nothing. Gives whether the service agreed.
 */
export function setLikeChapter(isLike: boolean): Operation<boolean> {
  return async (_dispatch, getState) => {
    const storyId = getState().reader?.currentStory;
    if (!isId(storyId)) return false;
    const file = Storage.bind();
    const reply = isLike ? await apiEndpoints.story.like(storyId) : await apiEndpoints.story.unlike(storyId);
    if (isRefused(reply)) {
      showServiceError(reply);
      return false;
    }
    await updateOfflineLikes(file, storyId, isLike);
    return true;
  };
}

/**
 * Posts a top-level comment on the given chapter, else on the chapter whose comments are shown.
 * An accepted comment is filed under that chapter with its count one higher; a refusal shows the
 * service's text. Gives whether the comment was filed.
 */
export function submitComment(
  text: string,
  recipients?: readonly string[] | null,
  chapterId?: EntityId | null,
): Operation<boolean> {
  return async (dispatch, getState) => {
    const chapter = isId(chapterId) ? numericId(chapterId) : getState().comments?.chapterId;
    if (!isId(chapter)) return false;
    const reply = await apiEndpoints.comments.create(chapter, text, recipients ?? undefined, null);
    if (isRefused(reply)) {
      showServiceError(reply);
      return false;
    }
    if (!isRecord(reply) || !isId(reply.id)) return false;
    const { entities, result } = normalize([reply], [Provider.comment]);
    // Filed under the chapter it was posted to, also when another chapter is shown by now.
    dispatch(receiveComment({ entities, result, chapterId: chapter }));
    return true;
  };
}

/**
 * Takes a comment out of its chapter's list at once; the chapter-comments workflow sends the
 * deletion to the service for this very action, so it goes out once.
 */
export function removeComment(commentId: EntityId, chapterId?: EntityId | null): Operation {
  return async (dispatch, getState) => {
    const chapter = isId(chapterId) ? numericId(chapterId) : getState().comments?.chapterId;
    dispatch(removeChapterComment({ commentId, chapterId: chapter }));
  };
}
