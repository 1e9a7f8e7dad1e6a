import { commonTypes, defineReducer, defineTypes } from '../../redux';

export interface AppBadges {
  LIBRARY: number | null;
  DISCOVER: number | null;
  FEED: number | null;
  MENU: number | null;
  NOTIFICATIONS: number | null;
}

export interface AppState {
  badges: AppBadges;
  notificationsCounter: number;
  /** The library's load after sign-in failed and is waiting to be tried again. */
  libraryLoadFailed: boolean;
}

export const appTypes = defineTypes({ LIBRARY_LOAD_FAILED: null, RETRY_LIBRARY_LOAD: null }, 'APP');

/** Whether the library's load after sign-in failed (and waits for its next attempt). */
export const setLibraryLoadFailed = (failed: boolean) => ({ type: appTypes.LIBRARY_LOAD_FAILED, payload: failed });
/** Tries the library's load again now, without waiting for the next attempt. */
export const retryLibraryLoad = () => ({ type: appTypes.RETRY_LIBRARY_LOAD });

export function createAppState(): AppState {
  return {
    badges: { LIBRARY: null, DISCOVER: null, FEED: null, MENU: null, NOTIFICATIONS: null },
    notificationsCounter: 0,
    libraryLoadFailed: false,
  };
}

const cleared = (state: AppState): AppState =>
  state.libraryLoadFailed ? { ...state, libraryLoadFailed: false } : state;

/** Tab badges and the total count (no action changes them), and the library load's failure. */
export const appReducer = defineReducer<AppState>(
  {
    [appTypes.LIBRARY_LOAD_FAILED]: (state, failed) =>
      state.libraryLoadFailed === (failed === true) ? state : { ...state, libraryLoadFailed: failed === true },
    // A failure belongs to the session it happened in.
    [commonTypes.LOGOUT]: cleared,
    [commonTypes.CLEAR_USER_DATA]: cleared,
  },
  createAppState,
);
