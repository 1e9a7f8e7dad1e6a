// The persisted-state entries in their key-value instance: one JSON text per entry, each entry
// written at most once per throttle window, entries whose restore timed out never written, and an
// entry whose text is what is already stored not written again (after a start every slice counts
// as changed, though most are just as they were read).
import { crashReporter } from '../../platform/crashReporter';
import { isRecord } from '../utils/values';

/** The promise-returning adapter underneath (MMKVAdapter). */
export interface TextAdapter {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  clear(): Promise<void>;
}

export type StoredEntry = Record<string, unknown>;

interface Pending {
  value: unknown;
  timer: ReturnType<typeof setTimeout>;
  waiters: Array<{ resolve: () => void; reject: (e: unknown) => void }>;
}

export interface EntryStore {
  /** The stored record, or undefined when the entry is absent or unreadable (which is reported). */
  getItem(key: string): Promise<StoredEntry | undefined>;
  /** Stores the record's JSON text once the throttle window ends; the promise settles with the write. */
  setItem(key: string, value: unknown): Promise<void>;
  /** Removes the entry and drops a write still waiting for it. */
  removeItem(key: string): Promise<void>;
  /** From now on this entry is never written in this run (its restore gave up). */
  seal(key: string): void;
  isSealed(key: string): boolean;
  /** Writes every waiting entry now. Never fails (write failures are reported by the adapter). */
  flush(): Promise<void>;
  /** Drops every waiting write and every seal; used when the whole instance is cleared. */
  reset(): void;
  readonly adapter: TextAdapter;
}

/**
 * `throttleMs`: the throttle window of every entry, or of each entry by its key (a small entry the
 * user changes by hand is written sooner than a large one).
 */
export function createEntryStore(adapter: TextAdapter, throttleMs: number | ((key: string) => number)): EntryStore {
  const windowOf = (key: string) => (typeof throttleMs === 'function' ? throttleMs(key) : throttleMs);
  const pending = new Map<string, Pending>();
  const sealed = new Set<string>();
  /** The text each entry is known to hold (read or written in this run). */
  const storedText = new Map<string, string>();

  const write = async (key: string): Promise<void> => {
    const entry = pending.get(key);
    if (!entry) return;
    pending.delete(key);
    clearTimeout(entry.timer);
    let text: string;
    try {
      text = JSON.stringify(entry.value);
    } catch (error) {
      crashReporter.captureException(error, { tags: { error_catcher_type: 'persist write error', entry: key } });
      entry.waiters.forEach((w) => w.reject(error));
      return;
    }
    if (storedText.get(key) === text) {
      entry.waiters.forEach((w) => w.resolve());
      return;
    }
    try {
      storedText.delete(key);
      await adapter.setItem(key, text);
      storedText.set(key, text);
      entry.waiters.forEach((w) => w.resolve());
    } catch (error) {
      entry.waiters.forEach((w) => w.reject(error));
    }
  };

  return {
    adapter,
    async getItem(key) {
      const text = await adapter.getItem(key);
      if (text === undefined || text === null || text === '') return undefined;
      try {
        const parsed: unknown = JSON.parse(text);
        if (isRecord(parsed)) {
          storedText.set(key, text);
          return parsed;
        }
        throw new TypeError('a stored entry must be a record');
      } catch (error) {
        crashReporter.captureException(error, { tags: { error_catcher_type: 'persist restore error', entry: key } });
        return undefined;
      }
    },
    setItem(key, value) {
      if (sealed.has(key)) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        const entry = pending.get(key);
        if (entry) {
          entry.value = value;
          entry.waiters.push({ resolve, reject });
          return;
        }
        pending.set(key, {
          value,
          timer: setTimeout(() => void write(key), windowOf(key)),
          waiters: [{ resolve, reject }],
        });
      });
    },
    removeItem(key) {
      const entry = pending.get(key);
      if (entry) {
        pending.delete(key);
        clearTimeout(entry.timer);
        entry.waiters.forEach((w) => w.resolve());
      }
      storedText.delete(key);
      return adapter.removeItem(key);
    },
    seal(key) {
      sealed.add(key);
      const entry = pending.get(key);
      if (entry) {
        pending.delete(key);
        clearTimeout(entry.timer);
        entry.waiters.forEach((w) => w.resolve());
      }
    },
    isSealed: (key) => sealed.has(key),
    async flush() {
      await Promise.all([...pending.keys()].map((key) => write(key).catch(() => undefined)));
    },
    reset() {
      for (const entry of pending.values()) {
        clearTimeout(entry.timer);
        entry.waiters.forEach((w) => w.resolve());
      }
      pending.clear();
      sealed.clear();
      storedText.clear();
    },
  };
}
