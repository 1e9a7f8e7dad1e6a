/*
 * Folds wall actions into one record that holds a public post list, a patron post list and the
 * comments of one open post. The payload is read as a plain record, and small helpers turn
 * `is_patron` into the field names to touch. A load stamps its list with an owner, and later
 * updates compare that stamp, so a late answer for another profile changes no posts. Comments need
 * a reset first, because the reset sets the owner and post that their updates are matched against.
 */
import { isEntityId, type EntityId } from '../../entities';
import { commonTypes, type Action } from '../../redux';
import { ActionTypes, type WallComment, type WallPost, type WallRecord, type WallState } from './types';

export type { WallComment, WallPost, WallState } from './types';

/**
 * The freeze is shallow: the arrays inside stay mutable, so live states are built by
 * `createWallState`, which supplies fresh ones.
 */
export const initialState: WallState = Object.freeze({
  wall: [],
  patron_wall: [],
  wallOwner: null,
  patron_wallOwner: null,
  wallFailed: false,
  patron_wallFailed: false,
  wallComments: [],
  commentsOwner: null,
  commentsPost: null,
  commentsFailed: false,
  commentsLoading: false,
  wallLoading: false,
  patron_wallLoading: false,
  uploadProgress: 0,
  commentsPage: 1,
}) as WallState;

export function createWallState(): WallState {
  return { ...initialState, wall: [], patron_wall: [], wallComments: [] };
}

type Payload = Record<string, unknown>;

/**
 * A missing or primitive payload becomes an empty record, so field reads below give undefined
 * instead of throwing.
 */
function recordOf(value: unknown): Payload {
  return value !== null && typeof value === 'object' ? (value as Payload) : {};
}

/**
 * An id that `isEntityId` rejects is stored as null, and a null owner matches nobody, so that list
 * then counts as not loaded.
 */
const idOf = (value: unknown): EntityId | null => (isEntityId(value) ? value : null);

function list(value: unknown): WallRecord[] {
  return Array.isArray(value) ? (value as WallRecord[]) : [];
}

const listKey = (is_patron: unknown) => (is_patron ? 'patron_wall' : 'wall') as 'patron_wall' | 'wall';
const ownerKey = (is_patron: unknown) =>
  (is_patron ? 'patron_wallOwner' : 'wallOwner') as 'patron_wallOwner' | 'wallOwner';
const failedKey = (is_patron: unknown) =>
  (is_patron ? 'patron_wallFailed' : 'wallFailed') as 'patron_wallFailed' | 'wallFailed';
const flagKey = (is_patron: unknown) =>
  (is_patron ? 'patron_wallLoading' : 'wallLoading') as 'patron_wallLoading' | 'wallLoading';

/** The named wall is held for this owner (strictly the same id). */
const holdsWall = (state: WallState, is_patron: unknown, user_id: unknown) =>
  state[ownerKey(is_patron)] !== null && state[ownerKey(is_patron)] === user_id;

/** The comments held are this post's on this owner's wall. */
const holdsComments = (state: WallState, user_id: unknown, post_id: unknown) =>
  state.commentsOwner !== null && state.commentsOwner === user_id && state.commentsPost === post_id;

/** Each record whose id equals `id` becomes a copy with `params` laid over it. */
function overlay<R extends WallRecord>(records: R[], id: unknown, params: unknown): R[] {
  // With `params` that are not an object, the matching record is still copied, but its fields stay
  // as they were.
  const fields = params !== null && typeof params === 'object' ? (params as Partial<R>) : {};
  return records.map((r) => (r.id === id ? { ...r, ...fields } : r));
}

/**
 * The walls of the profile shown. Every action naming a wall carries `is_patron` (truthy: the
 * patrons' list and flag) and the owner id: each list remembers the owner it was loaded for, the
 * comments the owner and post, and an update for another owner or post leaves them alone. The
 * purge leaves the slice; sign-out clears it with CLEAR_USER_DATA.
 */
export function wallReducer(state: WallState | undefined, action: Action): WallState {
  const current = state ?? createWallState();
  const p = recordOf(action.payload);
  switch (action.type) {
    case ActionTypes.SET_WALL:
      return {
        ...current,
        [listKey(p.is_patron)]: [...list(p.wall)],
        [ownerKey(p.is_patron)]: idOf(p.user_id),
        [failedKey(p.is_patron)]: p.failed === true,
      };
    case ActionTypes.UPDATE_WALL: {
      // Returning the same object tells subscribers that nothing changed.
      if (!holdsWall(current, p.is_patron, p.user_id)) return current;
      const key = listKey(p.is_patron);
      return { ...current, [key]: [...current[key], ...list(p.wall)] };
    }
    case ActionTypes.UPDATE_POST: {
      if (!holdsWall(current, p.is_patron, p.user_id)) return current;
      const key = listKey(p.is_patron);
      return { ...current, [key]: overlay<WallPost>(current[key], p.post_id, p.params) };
    }
    case ActionTypes.UPDATE_WALL_COMMENTS: {
      // Here the payload is the array of comments itself, so the owner and post travel in `meta`.
      const meta = recordOf(action.meta);
      if (!holdsComments(current, meta.user_id, meta.post_id)) return current;
      // Only a failed first page is marked. The page number does not move, so the same page is
      // requested next time.
      if (meta.failed === true) return current.commentsPage === 1 ? { ...current, commentsFailed: true } : current;
      // Pages go in front because later pages hold older comments: with [3, 4] held at page 2, an
      // incoming [1, 2] gives [1, 2, 3, 4] and page 3.
      return {
        ...current,
        wallComments: [...list(action.payload), ...current.wallComments],
        commentsPage: current.commentsPage + 1,
        commentsFailed: false,
      };
    }
    case ActionTypes.UPDATE_COMMENT:
      if (!holdsComments(current, p.user_id, p.post_id)) return current;
      return { ...current, wallComments: overlay<WallComment>(current.wallComments, p.comment_id, p.params) };
    case ActionTypes.NEW_COMMENT:
      // Loading ends even when no comment is added, so an action without a comment can be used
      // just to clear the flag.
      return {
        ...current,
        wallComments:
          p.comment === undefined || !holdsComments(current, p.user_id, p.post_id)
            ? current.wallComments
            : [...current.wallComments, p.comment as WallComment],
        commentsLoading: false,
      };
    case ActionTypes.RESET_WALL_COMMENTS_LIST:
      return {
        ...current,
        wallComments: [],
        commentsPage: 1,
        commentsOwner: idOf(p.user_id),
        commentsPost: idOf(p.post_id),
        commentsFailed: false,
      };
    case ActionTypes.LOADING_COMMENTS:
      return { ...current, commentsLoading: Boolean(action.payload) };
    case ActionTypes.CHANGE_UPLOAD_PROGRESS:
      return { ...current, uploadProgress: action.payload as number };
    case ActionTypes.REMOVE_WALL_COMMENT_CONFIRM: {
      const key = listKey(p.is_patron);
      // The two checks are independent: the comments may be held while the wall is not, or the
      // reverse, and each part is updated on its own.
      const next = { ...current };
      if (holdsComments(current, p.user_id, p.post_id)) {
        next.wallComments = current.wallComments.filter((c) => c.id !== p.comment_id);
      }
      if (holdsWall(current, p.is_patron, p.user_id)) {
        // A count of 5 becomes 4; a missing or non-numeric count is read as 0 and stays 0.
        next[key] = current[key].map((post) =>
          // A count that was already stale at 0 stays at 0 rather than showing a negative count.
          post.id === p.post_id
            ? { ...post, comments_count: Math.max(0, (Number(post.comments_count) || 0) - 1) }
            : post,
        );
      }
      return next;
    }
    case ActionTypes.LOADING_WALL:
      return { ...current, [flagKey(p.is_patron)]: Boolean(p.wallLoading) };
    case commonTypes.CLEAR_USER_DATA:
      return createWallState();
    default:
      return current;
  }
}
