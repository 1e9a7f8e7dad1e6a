// A small record, per user, of the stories kept offline, held in the key-value store and so outside
// the offline file: when a damaged file has to start empty, it tells which stories to download
// again, also those that are in no reading list (read from the history or a story page), which the
// service's lists and history do not mark as downloaded.
import type { KVInstance } from '../../platform/kv';
import { defaultStorage, KEYS } from '../storage/defaultStorage';

export interface DownloadRecord {
  /** The ids recorded for the user; none when nothing (readable) is recorded. */
  read(userId: number): number[];
  write(userId: number, ids: readonly number[]): void;
}

const isStoryId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** The record in a key-value instance, one JSON list of ids per user; a store that fails records nothing. */
export function createDownloadRecord(store: () => KVInstance): DownloadRecord {
  const key = (userId: number) => `${KEYS.OFFLINE_STORIES_PREFIX}${userId}`;
  return {
    read(userId) {
      try {
        const kv = store();
        if (!kv.isLoaded()) return [];
        const parsed: unknown = JSON.parse(kv.getString(key(userId)) ?? '[]');
        return Array.isArray(parsed) ? [...new Set(parsed.filter(isStoryId))] : [];
      } catch {
        return [];
      }
    },
    write(userId, ids) {
      try {
        const kv = store();
        if (!kv.isLoaded()) return;
        const list = [...new Set(ids.filter(isStoryId))].sort((a, b) => a - b);
        const text = JSON.stringify(list);
        if (kv.getString(key(userId)) !== text) kv.set(key(userId), text);
      } catch {
        // The record is a help for a damaged file only: the library works without it.
      }
    },
  };
}

export const downloadRecord = createDownloadRecord(() => defaultStorage.storage);
