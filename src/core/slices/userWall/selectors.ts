import type { EntityId } from '../../entities';
import type { WallState } from './types';

interface StateWithWall {
  userWall: WallState;
}

export const selectWallList = (state: StateWithWall) => state.userWall.wall;
export const selectPatronWallList = (state: StateWithWall) => state.userWall.patron_wall;
export const selectWallCommentsList = (state: StateWithWall) => state.userWall.wallComments;
export const selectCommentsPage = (state: StateWithWall) => state.userWall.commentsPage;
export const selectWallPostById = (state: StateWithWall, post_id: EntityId) =>
  state.userWall.wall.find((p) => p.id === post_id);
export const selectPatronWallPostById = (state: StateWithWall, post_id: EntityId) =>
  state.userWall.patron_wall.find((p) => p.id === post_id);
export const selectWallCommentById = (state: StateWithWall, comment_id: EntityId) =>
  state.userWall.wallComments.find((c) => c.id === comment_id);
/** The post's comment count, in the list the reducer routes `is_patron` to (truthy: the patrons' wall). */
export const selectCommentsCount = (state: StateWithWall, post_id: EntityId, is_patron?: unknown) => {
  const posts = is_patron ? state.userWall.patron_wall : state.userWall.wall;
  const post = posts.find((p) => p.id === post_id);
  return typeof post?.comments_count === 'number' ? post.comments_count : 0;
};
export const isLoadComments = (state: StateWithWall) => state.userWall.commentsLoading;
export const isLoadingWall = (state: StateWithWall) => state.userWall.wallLoading;
export const isPatronLoadingWall = (state: StateWithWall) => state.userWall.patron_wallLoading;
export const selectUploadProgress = (state: StateWithWall) => state.userWall.uploadProgress;
