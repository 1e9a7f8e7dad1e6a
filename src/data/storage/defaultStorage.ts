import { MMKVAdapter } from './MMKVAdapter';

/** The app's default key-value store. Values are text (records as JSON text) unless noted. */
export const defaultStorage = new MMKVAdapter({ id: 'fablio.mmkv.storage' });

export const KEYS = {
  LANGUAGE_CODE: 'language',
  /** "true" once the notice about unsubmitted chapter changes has been shown. */
  IS_CHANGE_POPUP_SHOWED: 'isChangePopupShowed',
  /** Followed by a user id: that writer's chapter edits saved offline, kept across a sign-out. */
  OFFLINE_CHAPTERS_PREFIX: 'offlineChapters:',
  /** Followed by a user id: the ids of the stories kept offline, as a JSON list (see `downloadRecord`). */
  OFFLINE_STORIES_PREFIX: 'offlineStories:',
  /** The bottom tab last shown in the signed-in app. */
  LAST_TAB: 'lastTab',
} as const;
