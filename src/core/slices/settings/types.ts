import { defineTypes } from '../../redux';

/** "SETTINGS#" and the key. */
export const ActionTypes = defineTypes(
  {
    RECEIVE_STATE: null,
    RECEIVE_TOPICS: null,
    TOGGLE_GENRE: null,
    TOGGLE_TOPIC: null,
    INIT: null,
    HIDE_VIDEO_BANNER: null,
    UPDATE_HIDDEN_VIDEO_BANNER_LIST: null,
    LIBRARY_WAS_OPENED: null,
    RECEIVE_AGE: null,
    IS_BANNER_WAS_SHOWN: null,
    RESTART_APP: null,
    SET_APP_UNMOUNTING: null,
    RELOAD_SETTINGS: null,
  },
  'SETTINGS',
);

/** A genre value as the service names it ("romance", "fantasy"). */
export type Genre = string;

/** A topic record as the service sends it. */
export interface Topic {
  id?: number | string;
  [field: string]: unknown;
}

export interface WritersSetting {
  /** The story languages offered to writers. */
  languages?: unknown[];
  [field: string]: unknown;
}

/** The service's app settings as the settings workflow hands them over. */
export interface ReceivedSettings {
  genres?: Genre[];
  isAdultContentAllowed?: boolean;
  coldStartRecommendations?: boolean;
  latestAppVersion?: string | null;
  feedbackPopupEnabled?: boolean;
  feedbackPopupMinChapters?: number;
  showedUserCallbackPopup?: boolean;
  qaPopupEnabled?: boolean;
  qaPopupShowed?: boolean;
  qaSlotAvailable?: boolean;
  readerWithPaginationEnabled?: boolean;
  writersSetting?: WritersSetting;
  patronButtonEnabled?: boolean;
}

/** The fields `receiveState` carries, in this order. */
export const RECEIVED_SETTINGS_FIELDS = [
  'genres',
  'isAdultContentAllowed',
  'coldStartRecommendations',
  'latestAppVersion',
  'feedbackPopupEnabled',
  'feedbackPopupMinChapters',
  'showedUserCallbackPopup',
  'qaPopupEnabled',
  'qaPopupShowed',
  'qaSlotAvailable',
  'readerWithPaginationEnabled',
  'writersSetting',
  'patronButtonEnabled',
] as const satisfies readonly (keyof ReceivedSettings)[];

export interface BannerId {
  id: number | string;
}
