import type { KVBackend } from './types';

/** One map for the whole process, so instances opened on the same id see the same data. */
const memoryEntries = new Map<string, string>();

export function createMemoryBackend(entries: Map<string, string> = memoryEntries): KVBackend {
  return {
    kind: 'memory',
    read: (k) => entries.get(k) ?? null,
    write: (k, raw) => void entries.set(k, raw),
    remove: (k) => void entries.delete(k),
    keys: () => [...entries.keys()],
  };
}

export function createLocalStorageBackend(storage: Storage): KVBackend {
  return {
    kind: 'local',
    read: (k) => storage.getItem(k),
    write: (k, raw) => storage.setItem(k, raw),
    remove: (k) => storage.removeItem(k),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
  };
}

/** The browser's localStorage when it can be used (it throws in some private modes), else null. */
export function usableLocalStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    const probe = '__kv_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

let shared: KVBackend | undefined;

/**
 * The small stores that are not instances (the legacy store, the device id): localStorage in a
 * browser, the process-wide memory map under Node or when localStorage is unavailable.
 */
export function defaultBackend(): KVBackend {
  if (!shared) {
    const storage = usableLocalStorage();
    shared = storage ? createLocalStorageBackend(storage) : createMemoryBackend();
  }
  return shared;
}

/** Empties the process-wide memory map. */
export function clearMemoryBackend(): void {
  memoryEntries.clear();
}
