import { plainAction as bare, payloadAction as withPayload } from '../../redux';
import { commonTypes } from '../../redux';
import { authTypes, type AuthorizeReply, type ProfileRecord, type UserReadyRecord } from './types';

export type BareAction = { type: string };

export type PayloadAction<P> = { type: string; payload: P };

/** The sign-in reply, answered by the sign-in workflow; the slice does not change. */
export const authorizeUser = (reply: AuthorizeReply) =>
  withPayload<AuthorizeReply>(authTypes.AUTHORIZE, { secret_token: reply?.secret_token, ...reply });

/** Records that the library introduction has been shown (screens pass true). */
export const setShowedLibrary = (value: unknown) => withPayload(authTypes.SET_SHOWED_INTRO, value);

export const setShowedTooltip = () => bare(authTypes.SET_SHOWED_TOOLTIP);

/** The reducer stamps the current time; an argument is ignored. */
export const updatePermissionsAskedDate = (_ignored?: unknown) => bare(authTypes.UPDATE_PERMISSIONS_ASKED_DATE);

/** The Library tab has loaded the user's library; the value itself is not kept. */
export const receiveOfflineLibrary = (value?: unknown) => withPayload(authTypes.RECEIVE_OFFLINE_LIBRARY, value);

/** A full or partial profile; its fields replace those of the same name. */
export const receiveProfileData = (profile: ProfileRecord) =>
  withPayload<ProfileRecord>(authTypes.RECEIVE_PROFILE_DATA, profile);

export const onUserReady = (record: UserReadyRecord) => withPayload<UserReadyRecord>(authTypes.ON_USER_READY, record);

export const showUpdateProfile = (value: unknown) => withPayload(authTypes.SHOW_UPDATE_PROFILE, value);

export const setAppLoadTime = (times: number) => withPayload<number>(authTypes.SET_APP_LOAD_TIME, times);

export const completeAuthSelectGenres = () => bare(authTypes.COMPLETE_AUTH_SELECT_GENRES);

export const completeAuthCompleteProfile = () => bare(authTypes.COMPLETE_AUTH_COMPLETE_PROFILE);

export const discoveryRecommendationsSeen = () => bare(authTypes.DISCOVERY_RECOMMENDATIONS_SEEN);

/**
 * Asks the sign-in workflow to have the confirmation e-mail sent again. `onDone`, when given, is
 * called once with whether the service accepted the request.
 */
export const sendEmailConfirmation = (onDone?: (accepted: boolean) => void) =>
  onDone ? { type: authTypes.SEND_EMAIL_CONFIRMATION, meta: { onDone } } : bare(authTypes.SEND_EMAIL_CONFIRMATION);

/** Continues without an account. */
export const skipLoginPage = () => bare(authTypes.SKIP_LOGIN_PAGE);

/** The token in memory; it is never written to persisted state. */
export const setToken = (token?: string | null) => withPayload(authTypes.SET_SECRET_TOKEN, token);

/** Signs the user out: answered by the sign-out workflow; no reducer handles it. */
export function logout(): { type: string } {
  return { type: commonTypes.LOGOUT };
}

export const authActions = {
  authorizeUser,
  setShowedLibrary,
  setShowedTooltip,
  updatePermissionsAskedDate,
  receiveOfflineLibrary,
  receiveProfileData,
  onUserReady,
  showUpdateProfile,
  setAppLoadTime,
  completeAuthSelectGenres,
  completeAuthCompleteProfile,
  discoveryRecommendationsSeen,
  sendEmailConfirmation,
  skipLoginPage,
  setToken,
  logout,
};
