// Readers of the `settings` slice; each takes the whole store state. All but `isGenresLoading`
// are memoised and recompute only when an input changes.
import { createSelector } from 'reselect';
import type { SettingsState } from './reducer';
import type { Genre, Topic, WritersSetting } from './types';

export interface StateWithSettings {
  settings: SettingsState;
}

/** The contest banner is shown until this local time: 28 December 2021, 00:00. */
export const horrorBannerEndsAt = (): number => new Date(2021, 11, 28, 0, 0, 0, 0).getTime();

const EMPTY_BANNER_LIST: Readonly<Record<string, true>> = Object.freeze({});

const selectSettings = (state: StateWithSettings): SettingsState => state.settings;

export const selectPickedGenres = createSelector([selectSettings], (s): Genre[] => s.pickedGenres);

/** Plain read: the service's genres have not arrived yet. */
export const isGenresLoading = (state: StateWithSettings): boolean =>
  !Array.isArray(state.settings.genres) || state.settings.genres.length === 0;

/** The service's genres, or the picked ones while those have not arrived. */
export const selectGenres = createSelector(
  [selectSettings, selectPickedGenres, isGenresLoading],
  (s, picked, loading): Genre[] => (loading ? picked : s.genres),
);

export const selectPickedTopics = createSelector([selectSettings], (s): Topic[] => s.pickedTopics);
export const selectOnboardingComplete = createSelector([selectSettings], (s): boolean => s.onboardingComplete);
export const selectColdStartRecommendations = createSelector(
  [selectSettings],
  (s): boolean => s.coldStartRecommendations,
);
export const selectHiddenVideoBannerList = createSelector(
  [selectSettings],
  (s): Readonly<Record<string, true>> => s.hiddenVideoBannerList ?? EMPTY_BANNER_LIST,
);
export const selectFeedbackPopupEnabled = createSelector([selectSettings], (s): boolean => s.feedbackPopupEnabled);
export const selectFeedbackPopupMinChapters = createSelector(
  [selectSettings],
  (s): number => s.feedbackPopupMinChapters,
);
export const selectShowedUserCallbackPopup = createSelector(
  [selectSettings],
  (s): boolean => s.showedUserCallbackPopup,
);
export const selectLatestAppVersion = createSelector([selectSettings], (s): string | null => s.latestAppVersion);
export const selectReaderWithPaginationEnabled = createSelector(
  [selectSettings],
  (s): boolean => s.readerWithPaginationEnabled,
);
export const selectMinAge = createSelector([selectSettings], (s): number => s.minAge);
export const selectPatronButtonEnabled = createSelector([selectSettings], (s): boolean => s.patronButtonEnabled);

/** A new selector of the writers' settings on every call. */
export const makeSelectSettings = () =>
  createSelector([selectSettings], (s): WritersSetting | undefined => s.writersSetting);

/** A new selector of the writers' story languages on every call; absent until they arrive. */
export const selectLanguages = () =>
  createSelector([makeSelectSettings()], (writers): unknown[] | undefined => writers?.languages);

/** Whether the contest banner's time is over; worked out again whenever the slice changes. */
export const selectHideHorrorBanner = createSelector(
  [selectSettings],
  (_settings): boolean => Date.now() > horrorBannerEndsAt(),
);

export const settingsSelectors = {
  selectPickedGenres,
  isGenresLoading,
  selectGenres,
  selectPickedTopics,
  selectOnboardingComplete,
  selectColdStartRecommendations,
  selectHiddenVideoBannerList,
  selectFeedbackPopupEnabled,
  selectFeedbackPopupMinChapters,
  selectShowedUserCallbackPopup,
  selectLatestAppVersion,
  selectReaderWithPaginationEnabled,
  selectMinAge,
  selectPatronButtonEnabled,
  makeSelectSettings,
  selectLanguages,
  selectHideHorrorBanner,
};
