import { defineTypes } from '../../redux';

/** The sign-in vocabulary: "AUTH#" and the key. */
export const authTypes = defineTypes(
  {
    AUTHORIZE: null,
    SET_SHOWED_INTRO: null,
    SET_SHOWED_TOOLTIP: null,
    UPDATE_PERMISSIONS_ASKED_DATE: null,
    RECEIVE_OFFLINE_LIBRARY: null,
    RECEIVE_PROFILE_DATA: null,
    ON_USER_READY: null,
    SHOW_UPDATE_PROFILE: null,
    SET_APP_LOAD_TIME: null,
    COMPLETE_AUTH_SELECT_GENRES: null,
    COMPLETE_AUTH_COMPLETE_PROFILE: null,
    DISCOVERY_RECOMMENDATIONS_SEEN: null,
    SEND_EMAIL_CONFIRMATION: null,
    SKIP_LOGIN_PAGE: null,
    SET_SECRET_TOKEN: null,
  },
  'AUTH',
);

export type AuthTypeKey = keyof typeof authTypes;

/** The sign-in reply: the token and the rest of the user's record. */
export interface AuthorizeReply {
  secret_token?: string | null;
  [field: string]: unknown;
}

/** What the sign-in workflow hands on once the user is known. */
export interface UserReadyRecord {
  user_id: number | string | null;
  visitor_id: string | null;
  timestamp: number;
}

/** A full or partial current-user record as the service sends it. */
export type ProfileRecord = Record<string, unknown>;
