// Logs in IndexedDB. One database (default "objectdb") with two stores:
//   files  { name, header }              the header of each file (its version and schema)
//   log    { file, data } (auto key)     the log records, in the order they were added
//   texts  text (key [file, number])     the long texts a file keeps beside its log
// Every backend call is one IndexedDB transaction, so each is all-or-nothing. Version 2 added the
// texts store; a database of version 1 gains it on its first open and keeps what it holds.

import type { ObjectDbBackend, StoredFile } from './types';

const FILES = 'files';
const LOG = 'log';
const TEXTS = 'texts';
const BY_FILE = 'file';
const VERSION = 2;

/** Every text key of a file: [name, n] for any number n sorts between these. */
const textsOf = (ranges: typeof IDBKeyRange, name: string) => ranges.bound([name], [name, []]);

interface HeaderRow {
  name: string;
  header: string;
}

interface LogRow {
  file: string;
  data: string;
}

export interface IndexedDbBackendOptions {
  /** IndexedDB database name. */
  name?: string;
  factory?: IDBFactory;
  /** The key ranges of that factory's IndexedDB. */
  keyRange?: typeof IDBKeyRange;
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Deletes every log row of a file, then runs `next` in the same transaction. */
function clearLog(log: IDBObjectStore, name: string, next: () => void): void {
  const request = log.index(BY_FILE).getAllKeys(name);
  request.onsuccess = () => {
    for (const key of request.result) log.delete(key);
    next();
  };
}

export function createIndexedDbBackend(options: IndexedDbBackendOptions = {}): ObjectDbBackend {
  const dbName = options.name ?? 'objectdb';
  const ranges = () => options.keyRange ?? globalThis.IDBKeyRange;
  let opening: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        const factory = options.factory ?? globalThis.indexedDB;
        if (!factory) {
          reject(new Error('IndexedDB is not available'));
          return;
        }
        const request = factory.open(dbName, VERSION);
        request.onupgradeneeded = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES, { keyPath: 'name' });
          if (!db.objectStoreNames.contains(LOG)) {
            db.createObjectStore(LOG, { autoIncrement: true }).createIndex(BY_FILE, 'file');
          }
          if (!db.objectStoreNames.contains(TEXTS)) db.createObjectStore(TEXTS);
        };
        request.onsuccess = () => {
          const db = request.result;
          // Another context wants to change the database layout: let it, and reopen next time.
          db.onversionchange = () => {
            db.close();
            opening = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
        request.onblocked = () => reject(new Error('IndexedDB is blocked by another connection'));
      });
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  }

  return {
    async listFiles() {
      const db = await database();
      const tx = db.transaction(FILES, 'readonly');
      const request = tx.objectStore(FILES).getAllKeys();
      await done(tx);
      return (request.result as IDBValidKey[]).map(String);
    },

    async load(name): Promise<StoredFile | null> {
      const db = await database();
      const tx = db.transaction([FILES, LOG], 'readonly');
      const header = tx.objectStore(FILES).get(name);
      const byFile = tx.objectStore(LOG).index(BY_FILE);
      const rows = byFile.getAll(name);
      // The index lists a file's rows by their keys, in the same order as `getAll`.
      const keys = byFile.getAllKeys(name);
      await done(tx);
      const found = header.result as HeaderRow | undefined;
      if (!found) return null;
      return {
        header: found.header,
        records: (rows.result as LogRow[]).map((r) => r.data),
        keys: keys.result as number[],
      };
    },

    async readRecord(name, key) {
      const db = await database();
      const tx = db.transaction(LOG, 'readonly');
      const row = tx.objectStore(LOG).get(key);
      await done(tx);
      const found = row.result as LogRow | undefined;
      return found?.file === name ? found.data : null;
    },

    async readTexts(name, ids) {
      const db = await database();
      const tx = db.transaction(TEXTS, 'readonly');
      const store = tx.objectStore(TEXTS);
      const requests = ids.map((id) => store.get([name, id]));
      await done(tx);
      return requests.map((r) => (r.result as string | undefined) ?? null);
    },

    async append(name, records, texts = []) {
      const db = await database();
      const tx = db.transaction([FILES, LOG, TEXTS], 'readwrite');
      const files = tx.objectStore(FILES);
      const log = tx.objectStore(LOG);
      const header = files.get(name);
      header.onsuccess = () => {
        if (!header.result) {
          tx.abort();
          return;
        }
        const side = tx.objectStore(TEXTS);
        for (const { id, text } of texts) side.put(text, [name, id]);
        for (const data of records) log.add({ file: name, data } satisfies LogRow);
      };
      await done(tx);
    },

    async rewrite(name, header, records, texts = []) {
      const db = await database();
      const tx = db.transaction([FILES, LOG, TEXTS], 'readwrite');
      const log = tx.objectStore(LOG);
      const side = tx.objectStore(TEXTS);
      side.delete(textsOf(ranges(), name));
      clearLog(log, name, () => {
        tx.objectStore(FILES).put({ name, header } satisfies HeaderRow);
        for (const { id, text } of texts) side.put(text, [name, id]);
        for (const data of records) log.add({ file: name, data } satisfies LogRow);
      });
      await done(tx);
    },

    async deleteFile(name) {
      const db = await database();
      const tx = db.transaction([FILES, LOG, TEXTS], 'readwrite');
      tx.objectStore(FILES).delete(name);
      tx.objectStore(TEXTS).delete(textsOf(ranges(), name));
      clearLog(tx.objectStore(LOG), name, () => undefined);
      await done(tx);
    },
  };
}
