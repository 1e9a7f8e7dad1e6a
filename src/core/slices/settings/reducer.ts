import type { Action } from '../../redux';

export interface SettingsState {
  initialized: boolean;
  genres: unknown[];
  topics: unknown[];
  pickedGenres: unknown[];
  pickedTopics: unknown[];
  isAdultContentAllowed: boolean;
  coldStartRecommendations: boolean;
  hiddenVideoBannerList: Record<string, true>;
  latestAppVersion: string | null;
  feedbackPopupEnabled: boolean;
  feedbackPopupMinChapters: number;
  showedUserCallbackPopup: boolean;
  qaPopupEnabled: boolean;
  qaPopupShowed: boolean;
  qaSlotAvailable: boolean;
  readerWithPaginationEnabled: boolean;
  minAge: number;
  writersSetting: { languages?: unknown[]; [field: string]: unknown };
  horrorBannerWasShownCount: number;
  onboardingComplete: boolean;
  patronButtonEnabled: boolean;
  /** The app is restarting; never persisted. */
  isUnmounting: boolean;
}

export function createSettingsState(): SettingsState {
  return {
    initialized: false,
    genres: [],
    topics: [],
    pickedGenres: [],
    pickedTopics: [],
    isAdultContentAllowed: false,
    coldStartRecommendations: false,
    hiddenVideoBannerList: {},
    latestAppVersion: null,
    feedbackPopupEnabled: false,
    feedbackPopupMinChapters: 15,
    showedUserCallbackPopup: false,
    qaPopupEnabled: false,
    qaPopupShowed: true,
    qaSlotAvailable: false,
    readerWithPaginationEnabled: false,
    minAge: 13,
    writersSetting: {},
    horrorBannerWasShownCount: 0,
    onboardingComplete: false,
    patronButtonEnabled: false,
    isUnmounting: false,
  };
}

/** The user's own choices, which the purge at sign-out clears; the service's settings stay. */
export function clearUserChoices(state: SettingsState): SettingsState {
  return { ...state, onboardingComplete: false, pickedGenres: [], pickedTopics: [], hiddenVideoBannerList: {} };
}

export function settingsReducer(state: SettingsState | undefined, _action: Action): SettingsState {
  return state === undefined ? createSettingsState() : state;
}
