// The browser home of the key-value instances: one IndexedDB database per instance, one record per
// key. Every instance is read into memory once, before the app starts, so reads stay synchronous.
// A change goes to memory at once; the keys it touched are stored in the next microtask, each with
// the value memory holds by then, so the database always catches up with memory in order and a
// failed write is retried without ever putting back an older value.
import { onAppExit } from '../lifecycle';
import type { KVErrorHandler, KVRecords, KVValue } from './types';

export const KV_DATABASE_PREFIX = 'kv:';
export const KV_OBJECT_STORE = 'entries';
const KV_DATABASE_VERSION = 1;
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 60_000;

export function kvDatabaseName(id: string): string {
  return KV_DATABASE_PREFIX + id;
}

/** Where an earlier version kept an instance's keys in localStorage ("s" + text, "b1" / "b0"). */
export function localStoragePrefix(id: string): string {
  return `kv:${encodeURIComponent(id)}/`;
}

function decodeLocal(raw: string | null): KVValue | undefined {
  if (raw === null) return undefined;
  if (raw.startsWith('s')) return raw.slice(1);
  if (raw === 'b1') return true;
  if (raw === 'b0') return false;
  return undefined;
}

const isKVValue = (value: unknown): value is KVValue => typeof value === 'string' || typeof value === 'boolean';

function requestOf<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export interface IndexedDbKVOptions {
  indexedDB: IDBFactory;
  /** The earlier home of the instances; its values move over once, at load. */
  localStorage?: Storage | null;
  onError?: KVErrorHandler;
}

interface Dirty {
  clear: boolean;
  keys: Set<string>;
}

export function createIndexedDbKVRecords({ indexedDB, localStorage, onError }: IndexedDbKVOptions): KVRecords {
  const maps = new Map<string, Map<string, KVValue>>();
  const opening = new Map<string, Promise<IDBDatabase>>();
  const open = new Map<string, IDBDatabase>();
  const loading = new Map<string, Promise<void>>();
  const dirty = new Map<string, Dirty>();
  const inflight = new Set<Promise<void>>();
  /** A load has listed what is stored: an instance found nowhere is empty. */
  let listed = false;
  let scheduled = false;
  let retryDelay = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const report: KVErrorHandler = (error, context) => onError?.(error, context);

  const openDatabase = (id: string): Promise<IDBDatabase> => {
    let pending = opening.get(id);
    if (!pending) {
      pending = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(kvDatabaseName(id), KV_DATABASE_VERSION);
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(KV_OBJECT_STORE)) {
            request.result.createObjectStore(KV_OBJECT_STORE);
          }
        };
        request.onsuccess = () => {
          const db = request.result;
          // Someone deletes or upgrades the database: let go, open again at the next write.
          db.onversionchange = () => {
            db.close();
            open.delete(id);
            opening.delete(id);
          };
          open.set(id, db);
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      });
      pending.catch(() => opening.delete(id));
      opening.set(id, pending);
    }
    return pending;
  };

  const localKeys = (): string[] => {
    if (!localStorage) return [];
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  };

  /** Ids of instances stored here or still in localStorage. */
  const storedIds = async (): Promise<string[]> => {
    const ids = new Set<string>();
    try {
      if (typeof indexedDB.databases === 'function') {
        for (const { name } of await indexedDB.databases()) {
          if (name?.startsWith(KV_DATABASE_PREFIX)) ids.add(name.slice(KV_DATABASE_PREFIX.length));
        }
      }
    } catch {
      // Listing is a help, not a need: the ids the app names are loaded anyway.
    }
    for (const key of localKeys()) {
      const match = /^kv:([^/]*)\//.exec(key);
      if (!match) continue;
      try {
        ids.add(decodeURIComponent(match[1]));
      } catch {
        // Not one of ours.
      }
    }
    return [...ids];
  };

  /** Moves the instance's localStorage values into the database; they leave localStorage once stored. */
  const moveFromLocalStorage = async (id: string, map: Map<string, KVValue>, db: IDBDatabase | null) => {
    if (!localStorage) return;
    const prefix = localStoragePrefix(id);
    const found = localKeys().filter((k) => k.startsWith(prefix));
    if (found.length === 0) return;
    const missing: Array<[string, KVValue]> = [];
    for (const fullKey of found) {
      const key = fullKey.slice(prefix.length);
      const value = decodeLocal(localStorage.getItem(fullKey));
      // A key already in the database was moved by an earlier run that stopped before cleaning up.
      if (value !== undefined && !map.has(key)) missing.push([key, value]);
    }
    for (const [key, value] of missing) map.set(key, value);
    if (!db) return;
    try {
      const tx = db.transaction(KV_OBJECT_STORE, 'readwrite');
      const store = tx.objectStore(KV_OBJECT_STORE);
      for (const [key, value] of missing) store.put(value, key);
      await completed(tx);
      for (const fullKey of found) localStorage.removeItem(fullKey);
    } catch (error) {
      // Left in localStorage: the next start moves them again.
      report(error, { id, operation: 'move' });
    }
  };

  const loadOne = (id: string): Promise<void> => {
    let pending = loading.get(id);
    if (!pending) {
      pending = (async () => {
        const map = new Map<string, KVValue>();
        let db: IDBDatabase | null = null;
        try {
          db = await openDatabase(id);
          const store = db.transaction(KV_OBJECT_STORE, 'readonly').objectStore(KV_OBJECT_STORE);
          const [keys, values] = await Promise.all([requestOf(store.getAllKeys()), requestOf(store.getAll())]);
          keys.forEach((key, i) => {
            const value: unknown = values[i];
            // A record of another shape is not ours to read.
            if (typeof key === 'string' && isKVValue(value)) map.set(key, value);
          });
        } catch (error) {
          // This run keeps the instance in memory only.
          db = null;
          report(error, { id, operation: 'load' });
        }
        await moveFromLocalStorage(id, map, db);
        maps.set(id, map);
      })();
      loading.set(id, pending);
    }
    return pending;
  };

  const track = (work: Promise<void>) => {
    inflight.add(work);
    void work.finally(() => inflight.delete(work));
  };

  const failed = (id: string, batch: Dirty, error: unknown) => {
    // Store these keys again later, with whatever memory holds then.
    const newer = dirty.get(id);
    if (!newer) dirty.set(id, batch);
    else if (!newer.clear) {
      newer.clear ||= batch.clear;
      for (const key of batch.keys) newer.keys.add(key);
    }
    // One report per run of failures.
    if (retryDelay === 0) report(error, { id, operation: 'write' });
    retryDelay = Math.min(RETRY_MAX_MS, retryDelay ? retryDelay * 2 : RETRY_FIRST_MS);
    clearTimeout(retryTimer);
    retryTimer = setTimeout(schedule, retryDelay);
  };

  const writeBatch = (db: IDBDatabase, id: string, batch: Dirty): Promise<void> => {
    const map = maps.get(id);
    try {
      const tx = db.transaction(KV_OBJECT_STORE, 'readwrite');
      const store = tx.objectStore(KV_OBJECT_STORE);
      if (batch.clear) store.clear();
      for (const key of batch.keys) {
        const value = map?.get(key);
        if (value === undefined) store.delete(key);
        else store.put(value, key);
      }
      // Ask for the commit now rather than when the task ends: it matters when the page is going away.
      tx.commit?.();
      return completed(tx).then(
        () => {
          retryDelay = 0;
        },
        (error: unknown) => failed(id, batch, error),
      );
    } catch (error) {
      failed(id, batch, error);
      return Promise.resolve();
    }
  };

  const writeOut = () => {
    scheduled = false;
    for (const [id, batch] of [...dirty]) {
      dirty.delete(id);
      const db = open.get(id);
      if (db) track(writeBatch(db, id, batch));
      else
        track(
          openDatabase(id).then(
            (opened) => writeBatch(opened, id, batch),
            (error: unknown) => failed(id, batch, error),
          ),
        );
    }
  };

  function schedule() {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(writeOut);
  }

  const dirtyOf = (id: string): Dirty => {
    let batch = dirty.get(id);
    if (!batch) {
      batch = { clear: false, keys: new Set() };
      dirty.set(id, batch);
    }
    return batch;
  };

  // Whatever is still waiting is handed to the database before the page goes away.
  onAppExit(() => {
    if (dirty.size > 0) writeOut();
  });

  const isLoaded = (id: string) => maps.has(id) || (listed && !loading.has(id));

  return {
    kind: 'indexeddb',
    records(id) {
      const map = maps.get(id);
      if (map) return map;
      if (!isLoaded(id)) throw new Error(`The key-value instance "${id}" was used before it was loaded`);
      const empty = new Map<string, KVValue>();
      maps.set(id, empty);
      return empty;
    },
    persist(id, key) {
      dirtyOf(id).keys.add(key);
      schedule();
    },
    persistClear(id) {
      dirty.set(id, { clear: true, keys: new Set() });
      schedule();
    },
    isLoaded,
    async load(ids = []) {
      const all = new Set([...ids, ...(await storedIds())]);
      await Promise.all([...all].map(loadOne));
      listed = true;
    },
    async flush() {
      if (dirty.size > 0) writeOut();
      while (inflight.size > 0) await Promise.all([...inflight]);
    },
  };
}
