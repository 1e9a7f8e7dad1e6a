// Readers of the `auth` slice; each takes the whole store state.
import { createSelector } from 'reselect';
import type { AuthState } from './reducer';

export interface StateWithAuth {
  auth: AuthState;
}

const selectAuth = (state: StateWithAuth): AuthState => state.auth;

/** The whole slice: the user's profile with the app's own fields. */
export const getProfileData = (state: StateWithAuth): AuthState => state.auth;

/** A non-empty token is held. */
export const isAutorized = (state: StateWithAuth): boolean => {
  const token = state.auth.secret_token;
  return typeof token === 'string' && token !== '';
};

/** The first launches open the Popular shelves. */
export const isPopularTabShouldBeShowed = (state: StateWithAuth): boolean => state.auth.appLoadedTimes < 3;

export const isEmailComfirmed = createSelector([selectAuth], (auth): boolean => auth.is_confirmed);

export const getUserId = createSelector([selectAuth], (auth): number | null => auth.id);

export const selectFetchedOfflineLibrary = createSelector(
  [selectAuth],
  (auth): boolean | null => auth.fetchedOfflineLibrary,
);

export const authSelectors = {
  getProfileData,
  isAutorized,
  isPopularTabShouldBeShowed,
  isEmailComfirmed,
  getUserId,
  selectFetchedOfflineLibrary,
};
