import { commonTypes, type Action } from '../../redux';
import { ActionTypes, type IsPatron, type WallComment, type WallPost, type WallRecord, type WallState } from './types';

export type { WallComment, WallPost, WallState } from './types';

export const initialState: WallState = Object.freeze({
  wall: [],
  patron_wall: [],
  wallComments: [],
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

function payloadOf(action: Action): Payload {
  const p = action.payload;
  return p !== null && typeof p === 'object' ? (p as Payload) : {};
}

function list(value: unknown): WallRecord[] {
  return Array.isArray(value) ? (value as WallRecord[]) : [];
}

const listKey = (is_patron: unknown) => (is_patron ? 'patron_wall' : 'wall') as 'patron_wall' | 'wall';
const flagKey = (is_patron: unknown) =>
  (is_patron ? 'patron_wallLoading' : 'wallLoading') as 'patron_wallLoading' | 'wallLoading';

/** Each record whose id equals `id` becomes a copy with `params` laid over it. */
function overlay<R extends WallRecord>(records: R[], id: unknown, params: unknown): R[] {
  const fields = params !== null && typeof params === 'object' ? (params as Partial<R>) : {};
  return records.map((r) => (r.id === id ? { ...r, ...fields } : r));
}

/**
 * The walls of the profile shown. Every action naming a wall carries `is_patron`: truthy means the
 * patrons' list and flag. The purge leaves the slice; sign-out clears it with CLEAR_USER_DATA.
 */
export function wallReducer(state: WallState | undefined, action: Action): WallState {
  const current = state ?? createWallState();
  const p = payloadOf(action);
  switch (action.type) {
    case ActionTypes.SET_WALL:
      return { ...current, [listKey(p.is_patron)]: [...list(p.wall)] };
    case ActionTypes.UPDATE_WALL: {
      const key = listKey(p.is_patron);
      return { ...current, [key]: [...current[key], ...list(p.wall)] };
    }
    case ActionTypes.UPDATE_POST: {
      const key = listKey(p.is_patron);
      return { ...current, [key]: overlay<WallPost>(current[key], p.post_id, p.params) };
    }
    case ActionTypes.UPDATE_WALL_COMMENTS:
      return {
        ...current,
        wallComments: [...list(action.payload), ...current.wallComments],
        commentsPage: current.commentsPage + 1,
      };
    case ActionTypes.UPDATE_COMMENT:
      return { ...current, wallComments: overlay<WallComment>(current.wallComments, p.comment_id, p.params) };
    case ActionTypes.NEW_COMMENT:
      return {
        ...current,
        wallComments:
          p.comment === undefined ? current.wallComments : [...current.wallComments, p.comment as WallComment],
        commentsLoading: false,
      };
    case ActionTypes.RESET_WALL_COMMENTS_LIST:
      return { ...current, wallComments: [], commentsPage: 1 };
    case ActionTypes.LOADING_COMMENTS:
      return { ...current, commentsLoading: Boolean(action.payload) };
    case ActionTypes.CHANGE_UPLOAD_PROGRESS:
      return { ...current, uploadProgress: action.payload as number };
    case ActionTypes.REMOVE_WALL_COMMENT_CONFIRM: {
      const key = listKey(p.is_patron as IsPatron);
      return {
        ...current,
        wallComments: current.wallComments.filter((c) => c.id !== p.comment_id),
        [key]: current[key].map((post) =>
          // A count that was already stale at 0 stays at 0 rather than showing a negative count.
          post.id === p.post_id
            ? { ...post, comments_count: Math.max(0, (Number(post.comments_count) || 0) - 1) }
            : post,
        ),
      };
    }
    case ActionTypes.LOADING_WALL:
      return { ...current, [flagKey(p.is_patron)]: Boolean(p.wallLoading) };
    case commonTypes.CLEAR_USER_DATA:
      return createWallState();
    default:
      return current;
  }
}
