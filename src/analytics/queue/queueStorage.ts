// The queue's own key-value instance; every value is JSON text.
import { createKVInstance, type KVInstance } from '../../platform/kv';

export const QUEUE_STORAGE_ID = 'fablio-ahoy';

export interface QueueStorage {
  /** The parsed value, or null when nothing (or no JSON) is stored; a list of keys gives one value per key. */
  get(key: string): unknown;
  get(keys: readonly string[]): unknown[];
  save(key: string, value: unknown): void;
  save(pairs: ReadonlyArray<readonly [string, unknown]>): void;
  /** Appends to a stored list; a new one-item list when nothing is stored. */
  push(key: string, item: unknown): void;
  delete(key: string | readonly string[]): void;
}

export function createQueueStorage(open: () => KVInstance): QueueStorage {
  let instance: KVInstance | undefined;
  // Opened on first use, so the module can load before the key-value layer is ready.
  const kv = () => (instance ??= open());

  const getOne = (key: string): unknown => {
    const text = kv().getString(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  };
  const saveOne = (key: string, value: unknown) => {
    kv().set(key, JSON.stringify(value) ?? 'null');
  };

  function get(key: string): unknown;
  function get(keys: readonly string[]): unknown[];
  function get(keyOrKeys: string | readonly string[]): unknown {
    return typeof keyOrKeys === 'string' ? getOne(keyOrKeys) : keyOrKeys.map(getOne);
  }

  function save(key: string, value: unknown): void;
  function save(pairs: ReadonlyArray<readonly [string, unknown]>): void;
  function save(keyOrPairs: string | ReadonlyArray<readonly [string, unknown]>, value?: unknown): void {
    if (typeof keyOrPairs === 'string') saveOne(keyOrPairs, value);
    else for (const [key, item] of keyOrPairs) saveOne(key, item);
  }

  return {
    get,
    save,
    push(key, item) {
      const stored = getOne(key);
      if (stored === null) return saveOne(key, [item]);
      if (!Array.isArray(stored)) {
        throw new Error(`Existing value for key "${key}" must be of type null or Array, received ${typeof stored}.`);
      }
      saveOne(key, [...(stored as unknown[]), item]);
    },
    delete(keyOrKeys) {
      for (const key of typeof keyOrKeys === 'string' ? [keyOrKeys] : keyOrKeys) kv().delete(key);
    },
  };
}

export const queueStorage: QueueStorage = createQueueStorage(() => createKVInstance(QUEUE_STORAGE_ID));
