// The legacy asynchronous key-value store. It has a namespace of its own in localStorage
// ("legacy-kv/<key>"; memory under Node), so it is empty in a fresh browser and the one-time copy
// into the current store never touches other keys of the origin. Tests seed it with setItem.
import { defaultBackend, type KVBackend } from '../kv';
import type { LegacyStorage } from './types';

export type { LegacyStorage } from './types';

export const LEGACY_PREFIX = 'legacy-kv/';

export function createLegacyStorage(backend: KVBackend = defaultBackend()): LegacyStorage {
  const full = (key: string) => LEGACY_PREFIX + key;
  const run = <T>(work: () => T): Promise<T> => {
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  const ownKeys = () => backend.keys().filter((k) => k.startsWith(LEGACY_PREFIX));
  const removeAll = (keys: readonly string[]) =>
    run(() => {
      for (const key of keys) backend.remove(full(key));
    });

  return {
    getAllKeys: () => run(() => ownKeys().map((k) => k.slice(LEGACY_PREFIX.length))),
    getItem: (key) => run(() => backend.read(full(key))),
    multiGet: (keys) => run(() => keys.map((key): [string, string | null] => [key, backend.read(full(key))])),
    setItem: (key, value) => run(() => backend.write(full(key), String(value))),
    removeItem: (key) => run(() => backend.remove(full(key))),
    multiRemove: removeAll,
    removeItems: removeAll,
    clear: () =>
      run(() => {
        for (const k of ownKeys()) backend.remove(k);
      }),
  };
}

export const legacyStorage: LegacyStorage = createLegacyStorage();
