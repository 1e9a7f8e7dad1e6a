import { MMKVAdapter } from './MMKVAdapter';

/** The app's default key-value store. Values are text (records as JSON text) unless noted. */
export const defaultStorage = new MMKVAdapter({ id: 'fablio.mmkv.storage' });

export const KEYS = {
  LANGUAGE_CODE: 'language',
  /** The bottom tab last shown in the signed-in app. */
  LAST_TAB: 'lastTab',
} as const;
