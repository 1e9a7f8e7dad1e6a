import { plainAction as bare, payloadAction as withPayload } from '../../redux';
import {
  ActionTypes,
  RECEIVED_SETTINGS_FIELDS,
  type BannerId,
  type Genre,
  type ReceivedSettings,
  type Topic,
} from './types';

export type SettingsAction<P = undefined> = { type: string; payload?: P };

/** The service's app settings: the received fields, each copied from the argument. */
export function receiveState(settings: ReceivedSettings) {
  const payload: ReceivedSettings = {};
  const source = (settings ?? {}) as Record<string, unknown>;
  const target = payload as Record<string, unknown>;
  for (const field of RECEIVED_SETTINGS_FIELDS) target[field] = source[field];
  return withPayload<ReceivedSettings>(ActionTypes.RECEIVE_STATE, payload);
}

/** The topics of the picked genres, as the service returned them. */
export const receiveTopics = ({ topics }: { topics: Topic[] }) => withPayload(ActionTypes.RECEIVE_TOPICS, topics);

export const toggleGenre = ({ genre }: { genre: Genre }) => withPayload(ActionTypes.TOGGLE_GENRE, genre);

export const toggleTopic = (topic: Topic) => withPayload(ActionTypes.TOGGLE_TOPIC, topic);

export const init = () => bare(ActionTypes.INIT);

/** Answered by the settings workflow with `updateHiddenVideoBannersList`. */
export const hideVideoBanner = ({ id }: BannerId) => withPayload<BannerId>(ActionTypes.HIDE_VIDEO_BANNER, { id });

export const updateHiddenVideoBannersList = ({ id }: BannerId) =>
  withPayload<BannerId>(ActionTypes.UPDATE_HIDDEN_VIDEO_BANNER_LIST, { id });

/** Waited for by the survey-prompt workflow. */
export const libraryWasOpened = () => bare(ActionTypes.LIBRARY_WAS_OPENED);

export const setAge = (age: number) => withPayload<number>(ActionTypes.RECEIVE_AGE, age);

export const horrorBannerWasShown = () => bare(ActionTypes.IS_BANNER_WAS_SHOWN);

/** Waited for by the restart workflow. */
export const resetApp = () => bare(ActionTypes.RESTART_APP);

export const setAppIsUnmounting = (flag: boolean) => withPayload<boolean>(ActionTypes.SET_APP_UNMOUNTING, flag);

/** Asks for the service's app settings again (a screen whose load failed); no slice changes. */
export const reloadSettings = () => bare(ActionTypes.RELOAD_SETTINGS);

export const settingsActions = {
  receiveState,
  receiveTopics,
  toggleGenre,
  toggleTopic,
  init,
  hideVideoBanner,
  updateHiddenVideoBannersList,
  libraryWasOpened,
  setAge,
  horrorBannerWasShown,
  resetApp,
  setAppIsUnmounting,
  reloadSettings,
};
