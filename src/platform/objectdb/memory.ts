// In-memory doubles: a storage backend with the same behaviour as the IndexedDB one (records are
// kept as the same texts, so loading parses the real log), and a lock registry shared by several
// database instances to play several tabs.

import { createObjectDb } from './engine';
import type { FileLocks, ObjectDb, ObjectDbBackend, ObjectDbOptions, StoredFile } from './types';

export interface MemoryBackend extends ObjectDbBackend {
  /** The stored files, for tests to look at or damage. */
  readonly files: Map<string, StoredFile>;
}

export function createMemoryBackend(): MemoryBackend {
  const files = new Map<string, StoredFile>();
  const later = <T>(fn: () => T): Promise<T> => Promise.resolve().then(fn);
  return {
    files,
    listFiles: () => later(() => [...files.keys()]),
    load: (name) =>
      later(() => {
        const file = files.get(name);
        return file ? { header: file.header, records: file.records.slice() } : null;
      }),
    append: (name, records) =>
      later(() => {
        const file = files.get(name);
        if (!file) throw new Error(`No stored file '${name}'`);
        file.records.push(...records);
      }),
    rewrite: (name, header, records) =>
      later(() => {
        files.set(name, { header, records: records.slice() });
      }),
    deleteFile: (name) =>
      later(() => {
        files.delete(name);
      }),
  };
}

/** Locks shared between database instances, one instance per `tab()`. */
export function createLockRegistry(): { tab(): FileLocks } {
  const owners = new Map<string, object>();
  return {
    tab() {
      const me = {};
      return {
        acquire: (name) => {
          const owner = owners.get(name);
          if (owner && owner !== me) return Promise.resolve(false);
          owners.set(name, me);
          return Promise.resolve(true);
        },
        release: (name) => {
          if (owners.get(name) === me) owners.delete(name);
        },
      };
    },
  };
}

/** A database over a fresh (or given) memory backend. */
export function createMemoryObjectDb(options: Partial<ObjectDbOptions> = {}): ObjectDb & { backend: MemoryBackend } {
  const backend = (options.backend as MemoryBackend | undefined) ?? createMemoryBackend();
  return Object.assign(createObjectDb({ ...options, backend }), { backend });
}
