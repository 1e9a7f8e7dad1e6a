import { defineReducer, type HandlerTable } from '../../redux';
import { authTypes } from '../auth/types';
import {
  ActionTypes,
  RECEIVED_SETTINGS_FIELDS,
  type BannerId,
  type Genre,
  type ReceivedSettings,
  type Topic,
  type WritersSetting,
} from './types';

export interface SettingsState {
  initialized: boolean;
  genres: Genre[];
  topics: Topic[];
  pickedGenres: Genre[];
  pickedTopics: Topic[];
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
  writersSetting: WritersSetting;
  horrorBannerWasShownCount: number;
  onboardingComplete: boolean;
  patronButtonEnabled: boolean;
  /** The feedback-tool prompt has been shown; cleared at sign-out. */
  showedInstabugPopup: boolean;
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
    showedInstabugPopup: false,
    isUnmounting: false,
  };
}

/** The user's own choices, which the purge at sign-out clears; the service's settings stay. */
export function clearUserChoices(state: SettingsState): SettingsState {
  return {
    ...state,
    onboardingComplete: false,
    pickedGenres: [],
    pickedTopics: [],
    hiddenVideoBannerList: {},
    showedInstabugPopup: false,
  };
}

const sameValue = (a: unknown, b: unknown): boolean => a === b;

/**
 * A new list without every occurrence of the value when the list holds it, else with the value
 * appended. The given list is never changed.
 */
export function toggleItem<T>(list: readonly T[], value: T, same: (a: T, b: T) => boolean = sameValue): T[] {
  const held = Array.isArray(list) ? list : [];
  if (held.some((item) => same(item, value))) return held.filter((item) => !same(item, value));
  return [...held, value];
}

/**
 * Topics are records: one picked before a restart comes back as another object than the same
 * topic in a fresh list, so topics with ids are the same topic when their ids are.
 */
export function sameTopic(a: Topic, b: Topic): boolean {
  if (a === b) return true;
  const idA = a !== null && typeof a === 'object' ? a.id : undefined;
  const idB = b !== null && typeof b === 'object' ? b.id : undefined;
  return idA !== undefined && idA !== null && idB !== undefined && idB !== null && String(idA) === String(idB);
}

function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.slice() as T[]) : undefined;
}

/**
 * Each received field replaces the slice's; a field the record lacks keeps its default, and a
 * list field is taken only when it is a list.
 */
function receiveState(state: SettingsState, received: ReceivedSettings | undefined): SettingsState {
  const defaults = createSettingsState();
  const given: ReceivedSettings = received !== null && typeof received === 'object' ? received : {};
  const next: SettingsState = { ...state };
  const target = next as unknown as Record<string, unknown>;
  for (const field of RECEIVED_SETTINGS_FIELDS) {
    const value = given[field];
    target[field] = value === undefined ? defaults[field] : value;
  }
  next.genres = listOf<Genre>(given.genres) ?? defaults.genres;
  return next;
}

/** A profile's picked genres and tags, each only when the profile holds a list of them. */
function receiveProfile(state: SettingsState, profile: unknown): SettingsState {
  if (profile === null || typeof profile !== 'object') return state;
  const { picked_genres, picked_tags } = profile as { picked_genres?: unknown; picked_tags?: unknown };
  const genres = listOf<Genre>(picked_genres);
  const topics = listOf<Topic>(picked_tags);
  if (!genres && !topics) return state;
  return {
    ...state,
    ...(genres ? { pickedGenres: genres } : {}),
    ...(topics ? { pickedTopics: topics } : {}),
  };
}

const handlers: HandlerTable<SettingsState> = {
  [ActionTypes.RECEIVE_STATE]: receiveState,
  // A reply that is no list (a refusal) empties the topics instead of being stored as them.
  [ActionTypes.RECEIVE_TOPICS]: (state: SettingsState, topics: unknown) => ({
    ...state,
    topics: listOf<Topic>(topics) ?? [],
  }),
  [ActionTypes.TOGGLE_GENRE]: (state: SettingsState, genre: Genre) => ({
    ...state,
    pickedGenres: toggleItem(state.pickedGenres, genre),
    topics: [],
    pickedTopics: [],
  }),
  [ActionTypes.TOGGLE_TOPIC]: (state: SettingsState, topic: Topic) => ({
    ...state,
    pickedTopics: toggleItem(state.pickedTopics, topic, sameTopic),
  }),
  [ActionTypes.INIT]: (state: SettingsState) => ({ ...state, initialized: true }),
  [ActionTypes.UPDATE_HIDDEN_VIDEO_BANNER_LIST]: (state: SettingsState, banner: BannerId | undefined) => {
    const id = banner?.id;
    if (id === undefined || id === null || String(id) === '__proto__') return state;
    return { ...state, hiddenVideoBannerList: { ...state.hiddenVideoBannerList, [String(id)]: true } };
  },
  [ActionTypes.RECEIVE_AGE]: (state: SettingsState, age: unknown) =>
    typeof age === 'number' && Number.isFinite(age) ? { ...state, minAge: age } : state,
  [ActionTypes.IS_BANNER_WAS_SHOWN]: (state: SettingsState) => ({
    ...state,
    horrorBannerWasShownCount: (state.horrorBannerWasShownCount || 0) + 1,
  }),
  [ActionTypes.SET_APP_UNMOUNTING]: (state: SettingsState, flag: unknown) => ({
    ...state,
    isUnmounting: flag === true,
  }),
  [authTypes.RECEIVE_PROFILE_DATA]: receiveProfile,
};

/**
 * The slice reducer. HIDE_VIDEO_BANNER, LIBRARY_WAS_OPENED and RESTART_APP are only waited for by
 * workflows; the purge at sign-out clears the user's choices (see the store's purge table).
 */
export const settingsReducer = defineReducer<SettingsState>(handlers, createSettingsState);
