import { deleteFetch, fetchGuard, postFetch, putFetch, putFormFetch } from '..';
import { Tracking } from '../../../analytics/Tracking';
import type { QueryParams } from '../query';
import { idSegment, type Id } from './params';

const readingListPath = (list: unknown) => `/2/current_user/reading_lists/${idSegment('reading list id', list)}`;

// The visitor's location is asked for once per run, during start-up before the token is read
// (`requestLocation`); every reader gets that one result, a failure included. It is about the
// device, not the user: sent without a token, its reply holds whoever signs in meanwhile. The
// stored promise has a handler of its own so that a start without connection leaves no unhandled
// rejection. Loading this table sends nothing.
let location: Promise<unknown> | undefined;
function locationOnce(): Promise<unknown> {
  if (!location) {
    location = fetchGuard('/5/my_location', null, { anySession: true });
    location.catch(() => undefined);
  }
  return location;
}

/** Sends GET /5/my_location unless it was sent already in this run; start-up calls it first. */
export function requestLocation(): void {
  void locationOnce();
}

export interface LocationReply {
  country?: { is_gdpr?: boolean; [field: string]: unknown };
  [field: string]: unknown;
}

export const currentUserApi = {
  getUserUpdates: async <T = unknown>() => fetchGuard<T>('/5/current_user', { with_following: true }),
  /** Callers send {genres: the picked genre values}. */
  getTopics: async <T = unknown>(query: QueryParams) => fetchGuard<T>('/4/tags', query),
  getReadingLists: async <T = unknown>() => fetchGuard<T>('/2/current_user/reading_lists'),
  getReadingList: async <T = unknown>(list: Id) => fetchGuard<T>(readingListPath(list)),
  /** The pending reply of GET /5/my_location: one request per run, however many readers. */
  get getLocation(): Promise<LocationReply> {
    return locationOnce() as Promise<LocationReply>;
  },
  getReadingListDefault: async <T = unknown>() => fetchGuard<T>('/2/current_user/reading_lists/default'),
  update: async <T = unknown>(body: { user: Record<string, unknown> }) => putFetch<T>('/4/current_user/', body),
  updateTopics: async <T = unknown>(body: { user_id: Id; tags_ids: readonly Id[] }) =>
    postFetch<T>('/4/user_tags', body),
  createReadingList: async <T = unknown>(title: string, reading_list_type?: string) =>
    postFetch<T>('/2/current_user/reading_lists', { reading_list: { title, is_public: true, reading_list_type } }),
  updateReadingList: async <T = unknown>(list: Id, title: string) =>
    putFetch<T>(readingListPath(list), { reading_list: { title } }),
  deleteReadingList: async <T = unknown>(list: Id) => deleteFetch<T>(readingListPath(list)),
  addStoryToReadingList: async <T = unknown>(list: Id, story_id: Id) =>
    postFetch<T>(`${readingListPath(list)}/stories`, { story_id }),
  deleteStoryFromReadingList: async <T = unknown>(list: Id, story_id: Id) =>
    deleteFetch<T>(`${readingListPath(list)}/stories`, { story_id }),
  resetPassword: async <T = unknown>(session_params: { email: string }) =>
    postFetch<T>('/1/current_user/reset_password', { session_params }),
  addUserToken: async <T = unknown>(devise_token: string, os: string) =>
    postFetch<T>('/1/current_user/user_tokens', { devise_token, os }),
  updateProfile: async <T = unknown>(gender: unknown, birthday: unknown) =>
    putFetch<T>('/4/current_user', { user: { gender, birthday } }),
  confirmEmail: async <T = unknown>() => postFetch<T>('/4/current_user/resend_confirmation_email'),
  /** A form of members named user[field]. */
  editProfile: async <T = unknown>(form: FormData) => putFormFetch<T>('/4/current_user/', form),
  deleteUser: async <T = unknown>() => deleteFetch<T>('/4/current_user'),
  loginByGoogle: async <T = unknown>(record: { id_token: string; [field: string]: unknown }) =>
    postFetch<T>('/2/current_user/google_login_secure', { ...record }),
  loginByApple: async <T = unknown>(identityToken: string, nonce: string, givenName?: string, familyName?: string) =>
    postFetch<T>('/5/current_user/apple_signup', {
      identityToken,
      nonce,
      givenName,
      familyName,
      visit_id: Tracking.getVisitId(),
    }),
  loginOrSignup: async <T = unknown>(session_params: { email: string; password: string }) =>
    postFetch<T>('/2/current_user/login_or_signup', { session_params, visit_id: Tracking.getVisitId() }),
  getPatronSubscriptionToken: async <T = unknown>() => postFetch<T>('/5/current_user/reset_perishable_token'),
  cancelPatronSubscription: async <T = unknown>(author_id: Id) => postFetch<T>('/1/patronages/cancel', { author_id }),
};
