// Our fast key-value store with named instances (a phone build uses the native store here). In a
// browser each instance is an IndexedDB database held in memory while the app runs (./indexedDb.ts);
// without IndexedDB (Node, unit tests) the memory double stands in. Values keep their type: text
// or boolean.
import { clearMemoryBackend, createMemoryBackend, defaultBackend, usableLocalStorage } from './backends';
import { createIndexedDbKVRecords } from './indexedDb';
import { createMemoryKVRecords, type MemoryKVRecords } from './memory';
import type { KVBackend, KVErrorHandler, KVInstance, KVRecords, KVValue } from './types';

export type { KVBackend, KVErrorHandler, KVInstance, KVRecords, KVValue } from './types';
export { createLocalStorageBackend, createMemoryBackend, defaultBackend } from './backends';
export { createIndexedDbKVRecords, kvDatabaseName, localStoragePrefix } from './indexedDb';
export { createMemoryKVRecords, type MemoryKVRecords } from './memory';

const memoryRecords: MemoryKVRecords = createMemoryKVRecords();
let shared: KVRecords | undefined;
let errorHandler: KVErrorHandler | undefined;

/** The storage of every instance of this run, chosen at first use. */
export function defaultKVRecords(): KVRecords {
  if (!shared) {
    const idb = globalThis.indexedDB as IDBFactory | undefined;
    shared = idb
      ? createIndexedDbKVRecords({
          indexedDB: idb,
          localStorage: usableLocalStorage(),
          onError: (error, context) => errorHandler?.(error, context),
        })
      : memoryRecords;
  }
  return shared;
}

export interface LoadOptions {
  /** Instances to load besides those found stored (where the browser cannot list its databases). */
  ids?: readonly string[];
  /** Told of every storage failure underneath, from now on. */
  onError?: KVErrorHandler;
}

/**
 * Reads every stored instance into memory (and moves what an earlier version left in localStorage).
 * Runs before anything reads an instance; never fails: an instance that cannot be read is reported
 * and kept in memory only for this run.
 */
export function loadKVInstances({ ids, onError }: LoadOptions = {}): Promise<void> {
  if (onError) errorHandler = onError;
  return defaultKVRecords().load(ids);
}

/** Settles once every change made so far is stored. */
export function flushKVInstances(): Promise<void> {
  return defaultKVRecords().flush();
}

export function createKVInstance(id: string, records: KVRecords = defaultKVRecords()): KVInstance {
  const map = () => records.records(id);
  const read = (key: string) => map().get(key);

  return {
    id,
    getString(key) {
      const value = read(key);
      return value === undefined ? undefined : String(value);
    },
    getBoolean(key) {
      const value = read(key);
      if (typeof value === 'boolean' || value === undefined) return value;
      if (value === 'true') return true;
      if (value === 'false') return false;
      return undefined;
    },
    set(key, value: KVValue) {
      if (typeof value !== 'string' && typeof value !== 'boolean') {
        throw new TypeError(`Key-value stores hold text or booleans, not ${typeof value}`);
      }
      map().set(key, value);
      records.persist(id, key);
    },
    contains: (key) => read(key) !== undefined,
    delete(key) {
      const entries = map();
      if (!entries.has(key)) return;
      entries.delete(key);
      records.persist(id, key);
    },
    getAllKeys: () => [...map().keys()],
    clearAll() {
      map().clear();
      records.persistClear(id);
    },
    isLoaded: () => records.isLoaded(id),
    load: () => records.load([id]),
  };
}

/**
 * For tests: empties every instance of the memory double, and the flat memory map of the small
 * stores with the instances' keys an earlier version kept there.
 */
export function resetKVInstances(): void {
  memoryRecords.reset();
  clearMemoryBackend();
  const backend = defaultBackend();
  for (const k of backend.keys()) if (k.startsWith('kv:')) backend.remove(k);
}

/** A flat backend over a fresh map of its own, for tests of the small stores. */
export function createIsolatedMemoryBackend(): KVBackend {
  return createMemoryBackend(new Map());
}
