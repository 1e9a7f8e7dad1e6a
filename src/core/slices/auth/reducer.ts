import type { Action } from '../../redux';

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

/** The purge at sign-out returns this slice to its defaults (see the store's purge table). */
export function authReducer(state: AuthState | undefined, _action: Action): AuthState {
  return state === undefined ? createAuthState() : state;
}
