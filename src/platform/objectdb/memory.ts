// In-memory doubles: a storage backend with the same behaviour as the IndexedDB one (records are
// kept as the same texts, so loading parses the real log), and a lock registry shared by several
// database instances to play several tabs.

import { createObjectDb } from './engine';
import type { FileLocks, ObjectDb, ObjectDbBackend, ObjectDbOptions, StoredFile, StoredText } from './types';

export interface MemoryBackend extends ObjectDbBackend {
  /** The stored files, for tests to look at or damage. */
  readonly files: Map<string, StoredFile>;
  /** The texts each file stores beside its log, by number. */
  readonly texts: Map<string, Map<number, string>>;
}

export function createMemoryBackend(): MemoryBackend {
  const files = new Map<string, StoredFile>();
  const texts = new Map<string, Map<number, string>>();
  const later = <T>(fn: () => T): Promise<T> => Promise.resolve().then(fn);
  const keep = (name: string, added: readonly StoredText[] = []) => {
    const held = texts.get(name) ?? new Map<number, string>();
    for (const { id, text } of added) held.set(id, text);
    if (held.size > 0) texts.set(name, held);
  };
  return {
    files,
    texts,
    listFiles: () => later(() => [...files.keys()]),
    load: (name) =>
      later(() => {
        const file = files.get(name);
        return file
          ? { header: file.header, records: file.records.slice(), keys: file.records.map((_, i) => i) }
          : null;
      }),
    readRecord: (name, key) => later(() => files.get(name)?.records[key] ?? null),
    readTexts: (name, ids) => later(() => ids.map((id) => texts.get(name)?.get(id) ?? null)),
    append: (name, records, added) =>
      later(() => {
        const file = files.get(name);
        if (!file) throw new Error(`No stored file '${name}'`);
        file.records.push(...records);
        keep(name, added);
      }),
    rewrite: (name, header, records, added) =>
      later(() => {
        files.set(name, { header, records: records.slice() });
        texts.delete(name);
        keep(name, added);
      }),
    deleteFile: (name) =>
      later(() => {
        files.delete(name);
        texts.delete(name);
      }),
  };
}

export interface StorageControl {
  /** While true, every write is refused as by a full quota (nothing of it is stored). */
  refuse: boolean;
  /** While set, every write waits for it before it is stored or refused. */
  hold: Promise<void> | null;
  /** Every write asked for: "append <records>", "rewrite" or "delete". */
  calls: string[];
}

/** A memory backend whose writes can be held back or refused, recording every write. */
export function createRefusingBackend(): { backend: MemoryBackend; control: StorageControl } {
  const inner = createMemoryBackend();
  const control: StorageControl = { refuse: false, hold: null, calls: [] };
  const write = async <T>(call: string, op: () => Promise<T>): Promise<T> => {
    control.calls.push(call);
    if (control.hold) await control.hold;
    if (control.refuse) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    return op();
  };
  const backend: MemoryBackend = {
    ...inner,
    files: inner.files,
    texts: inner.texts,
    append: (name, records, texts) => write(`append ${records.length}`, () => inner.append(name, records, texts)),
    rewrite: (name, header, records, texts) => write('rewrite', () => inner.rewrite(name, header, records, texts)),
    deleteFile: (name) => write('delete', () => inner.deleteFile(name)),
  };
  return { backend, control };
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
