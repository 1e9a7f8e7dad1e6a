import type { Action } from '../../redux';
import { commonTypes } from '../../redux';

type Post = { id?: number | string; [field: string]: unknown };

export interface WallState {
  wall: Post[];
  patron_wall: Post[];
  wallComments: Post[];
  commentsLoading: boolean;
  wallLoading: boolean;
  patron_wallLoading: boolean;
  /** Fraction from 0 to 1 of a new post's upload. */
  uploadProgress: number;
  commentsPage: number;
}

export const initialState: WallState = {
  wall: [],
  patron_wall: [],
  wallComments: [],
  commentsLoading: false,
  wallLoading: false,
  patron_wallLoading: false,
  uploadProgress: 0,
  commentsPage: 1,
};

export function createWallState(): WallState {
  return { ...initialState, wall: [], patron_wall: [], wallComments: [] };
}

export function wallReducer(state: WallState | undefined, action: Action): WallState {
  if (state === undefined) return createWallState();
  if (action.type === commonTypes.CLEAR_USER_DATA) return createWallState();
  return state;
}
