import { isPlainRecord } from '../../entities/deepMerge';
import { defineReducer, type HandlerTable } from '../../redux';
import { authTypes } from './types';

/** The signed-in user's profile as the service sends it, with the app's own fields for that user. */
export interface AuthState {
  id: number | null;
  name: string;
  gender: unknown;
  birthday: unknown;
  username: string;
  small_profile_picture_url: string;
  role?: string;
  fetchedOfflineLibrary: boolean | null;
  showedLibraryIntro: unknown;
  showedTooltipDownload: boolean;
  showUpdateProfile: unknown;
  permissionsAskedDate: number;
  appLoadedTimes: number;
  recommendationsSeen: boolean;
  is_confirmed: boolean;
  /** Held in memory only; never written to persisted state. */
  secret_token: string | null;
  member_of_patron_program: boolean;
  /** Further fields of the current-user record. */
  [field: string]: unknown;
}

export function createAuthState(): AuthState {
  return {
    id: null,
    name: '',
    gender: null,
    birthday: null,
    username: '',
    small_profile_picture_url: '',
    fetchedOfflineLibrary: null,
    showedLibraryIntro: null,
    showedTooltipDownload: false,
    showUpdateProfile: false,
    permissionsAskedDate: 0,
    appLoadedTimes: 0,
    recommendationsSeen: false,
    is_confirmed: true,
    secret_token: null,
    member_of_patron_program: false,
  };
}

/** The profile's fields over the slice, one level deep: a nested record replaces the stored one. */
function mergeProfile(state: AuthState, profile: unknown): AuthState {
  if (!isPlainRecord(profile)) return state;
  const next: AuthState = { ...state };
  for (const key of Object.keys(profile)) {
    // A server field of that name must not reach the record's prototype.
    if (key === '__proto__') continue;
    next[key] = profile[key];
  }
  return next;
}

const handlers: HandlerTable<AuthState> = {
  [authTypes.SET_SHOWED_INTRO]: (state: AuthState, value: unknown) => ({ ...state, showedLibraryIntro: value }),
  [authTypes.SET_SHOWED_TOOLTIP]: (state: AuthState) => ({ ...state, showedTooltipDownload: true }),
  [authTypes.UPDATE_PERMISSIONS_ASKED_DATE]: (state: AuthState) => ({ ...state, permissionsAskedDate: Date.now() }),
  [authTypes.RECEIVE_OFFLINE_LIBRARY]: (state: AuthState) => ({ ...state, fetchedOfflineLibrary: true }),
  [authTypes.RECEIVE_PROFILE_DATA]: (state: AuthState, profile: unknown) => mergeProfile(state, profile),
  [authTypes.SHOW_UPDATE_PROFILE]: (state: AuthState, value: unknown) => ({ ...state, showUpdateProfile: value }),
  [authTypes.SET_APP_LOAD_TIME]: (state: AuthState, times: number) => ({ ...state, appLoadedTimes: times }),
  [authTypes.DISCOVERY_RECOMMENDATIONS_SEEN]: (state: AuthState) => ({ ...state, recommendationsSeen: true }),
  [authTypes.SET_SECRET_TOKEN]: (state: AuthState, token: string | null | undefined) => ({
    ...state,
    secret_token: token ?? null,
  }),
};

/**
 * The slice reducer. The purge at sign-out returns the slice to its defaults (see the store's
 * purge table); the types that only workflows wait for, and "COMMON#LOGOUT", leave it as it is.
 */
export const authReducer = defineReducer<AuthState>(handlers, createAuthState);
