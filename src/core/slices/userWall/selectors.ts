// The wall selectors. Lists are given only to the owner (and post) they were loaded for, ids
// compared strictly: for anyone else a list is not loaded (undefined), so a screen never draws or
// acts on another user's posts or another post's comments.
import type { EntityId } from '../../entities';
import type { WallComment, WallPost, WallState } from './types';

interface StateWithWall {
  userWall: WallState;
}

const heldFor = (owner: EntityId | null, user_id: unknown) => owner !== null && owner === user_id;
const commentsHeldFor = (wall: WallState, user_id: unknown, post_id: unknown) =>
  heldFor(wall.commentsOwner, user_id) && wall.commentsPost === post_id;

/** The public wall of `user_id`, or undefined when the list held is not that owner's. */
export const selectWallList = (state: StateWithWall, user_id: EntityId): WallPost[] | undefined =>
  heldFor(state.userWall.wallOwner, user_id) ? state.userWall.wall : undefined;
export const selectPatronWallList = (state: StateWithWall, user_id: EntityId): WallPost[] | undefined =>
  heldFor(state.userWall.patron_wallOwner, user_id) ? state.userWall.patron_wall : undefined;
/** The named wall (`is_patron` truthy: the subscriber-only one) of `user_id`, or undefined. */
export const selectNamedWallList = (state: StateWithWall, user_id: EntityId, is_patron?: unknown) =>
  is_patron ? selectPatronWallList(state, user_id) : selectWallList(state, user_id);
/** The comments of `post_id` on `user_id`'s wall, oldest first, or undefined. */
export const selectWallCommentsList = (
  state: StateWithWall,
  user_id: EntityId,
  post_id: EntityId,
): WallComment[] | undefined =>
  commentsHeldFor(state.userWall, user_id, post_id) ? state.userWall.wallComments : undefined;
/** The next comment page of that post to request; 1 when its comments are not held. */
export const selectCommentsPage = (state: StateWithWall, user_id: EntityId, post_id: EntityId) =>
  commentsHeldFor(state.userWall, user_id, post_id) ? state.userWall.commentsPage : 1;
export const selectWallPostById = (state: StateWithWall, post_id: EntityId, user_id: EntityId) =>
  selectWallList(state, user_id)?.find((p) => p.id === post_id);
export const selectPatronWallPostById = (state: StateWithWall, post_id: EntityId, user_id: EntityId) =>
  selectPatronWallList(state, user_id)?.find((p) => p.id === post_id);
export const selectWallCommentById = (
  state: StateWithWall,
  comment_id: EntityId,
  user_id: EntityId,
  post_id: EntityId,
) => selectWallCommentsList(state, user_id, post_id)?.find((c) => c.id === comment_id);
/** The post's comment count in `user_id`'s wall named by `is_patron`; 0 for a post not held. */
export const selectCommentsCount = (state: StateWithWall, post_id: EntityId, is_patron: unknown, user_id: EntityId) => {
  const post = selectNamedWallList(state, user_id, is_patron)?.find((p) => p.id === post_id);
  return typeof post?.comments_count === 'number' ? post.comments_count : 0;
};
export const isLoadComments = (state: StateWithWall) => state.userWall.commentsLoading;
export const isLoadingWall = (state: StateWithWall) => state.userWall.wallLoading;
export const isPatronLoadingWall = (state: StateWithWall) => state.userWall.patron_wallLoading;
/** The first page of `user_id`'s named wall failed (its next load clears the mark). */
export const isWallFailed = (state: StateWithWall, user_id: EntityId, is_patron?: unknown) =>
  is_patron
    ? heldFor(state.userWall.patron_wallOwner, user_id) && state.userWall.patron_wallFailed
    : heldFor(state.userWall.wallOwner, user_id) && state.userWall.wallFailed;
/** The first comment page of that post failed. */
export const isCommentsFailed = (state: StateWithWall, user_id: EntityId, post_id: EntityId) =>
  commentsHeldFor(state.userWall, user_id, post_id) && state.userWall.commentsFailed;
export const selectUploadProgress = (state: StateWithWall) => state.userWall.uploadProgress;
