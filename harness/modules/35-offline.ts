// Harness members for the offline library: the app's one `Storage` over the browser's object
// database, its operations by name, plain snapshots of what it holds, and stored files as the
// database keeps them in IndexedDB (to seed old versions or damage one).
import { Storage } from '../../src/data/offline/Storage';
import type { Story } from '../../src/data/offline/types';
import { crashReporter } from '../../src/platform/crashReporter';
import { createIndexedDbBackend, type StoredFile } from '../../src/platform/objectdb';
import type { Harness } from '../main';

/** A settled call, as plain data. */
export type OfflineOutcome = { ok: true; value: unknown } | { ok: false; error: { name: string; message: string } };

export interface OfflineSnapshot {
  id: number | undefined;
  path: string | null;
  schemaVersion: number | null;
  stories: Record<string, unknown>[];
  history: number[];
  recommended: number[];
  downloaded: number[];
}

export interface OfflineHarness {
  offline: {
    /** Calls a method of `Storage` (`init`, `saveStory`, `downloadStory`, ...) with JSON arguments. */
    call(method: string, ...args: unknown[]): Promise<OfflineOutcome>;
    /** What the open file holds; chapter texts left in storage read as null (see `loadTexts`). */
    snapshot(): OfflineSnapshot;
    /** Reads every stored chapter text of the open file from storage and keeps it. */
    loadTexts(): Promise<void>;
    /** Stored files by name, straight from IndexedDB. */
    storedFiles(): Promise<Record<string, StoredFile>>;
    /** Writes a stored file into IndexedDB (before the app loads it). */
    putStoredFile(name: string, file: StoredFile): Promise<void>;
    /** Messages of crash reports with that `error_catcher_type`. */
    reports(tag: string): string[];
    /** Every crash report so far, whatever it is tagged with. */
    allReports(): Array<{ message: string; tags: Record<string, unknown> }>;
    /** Change notifications heard since the last `heard()`. */
    listen(): void;
    heard(): number;
  };
}

const DATE_FIELDS = ['lastOpenedAt', 'dowloadedAt', 'offset_update_time'];

function plainStory(story: Story & { toJSON(): Record<string, unknown> }): Record<string, unknown> {
  const json = story.toJSON();
  for (const field of DATE_FIELDS) {
    const value = json[field];
    if (value instanceof Date) json[field] = value.toISOString();
  }
  return json;
}

function plainValue(value: unknown): unknown {
  if (value && typeof value === 'object' && 'toJSON' in value && typeof value.toJSON === 'function') {
    return JSON.parse(JSON.stringify(value)) as unknown;
  }
  return value ?? null;
}

const ids = (list: ArrayLike<{ id: number }> | null): number[] => Array.from(list ?? [], (s) => s.id);

export function register(h: Harness): void {
  const backend = createIndexedDbBackend();
  let heard = 0;
  const listener = () => {
    heard++;
  };
  const offline: OfflineHarness['offline'] = {
    async call(method, ...args) {
      const fn = (Storage as unknown as Record<string, unknown>)[method];
      if (typeof fn !== 'function') return { ok: false, error: { name: 'TypeError', message: `No method ${method}` } };
      try {
        const value: unknown = await (fn as (...a: unknown[]) => unknown).apply(Storage, args);
        return { ok: true, value: plainValue(value) };
      } catch (e) {
        const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
        return { ok: false, error };
      }
    },
    snapshot() {
      return {
        id: Storage.id,
        path: Storage.realm?.path ?? null,
        schemaVersion: Storage.realm?.schemaVersion ?? null,
        stories: Array.from(Storage.stories ?? [], plainStory),
        history: ids(Storage.history),
        recommended: ids(Storage.recommended),
        downloaded: ids(Storage.downloaded),
      };
    },
    async loadTexts() {
      for (const story of Array.from(Storage.stories ?? [])) await Storage.loadChapterTexts(story.id);
    },
    async storedFiles() {
      const out: Record<string, StoredFile> = {};
      for (const name of await backend.listFiles()) {
        const file = await backend.load(name);
        if (file) out[name] = { header: file.header, records: file.records };
      }
      return out;
    },
    putStoredFile: (name, file) => backend.rewrite(name, file.header, file.records),
    reports: (tag) =>
      crashReporter
        .reports()
        .filter((r) => r.tags.error_catcher_type === tag)
        .map((r) => r.message),
    allReports: () => crashReporter.reports().map((r) => ({ message: r.message, tags: { ...r.tags } })),
    listen() {
      heard = 0;
      Storage.addChangeListener(listener);
    },
    heard: () => heard,
  };
  Object.assign(h, { offline });
}
