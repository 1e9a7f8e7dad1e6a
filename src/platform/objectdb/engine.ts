// The database service: which files are loaded, opening (with upgrades and compaction),
// deleting, and the cross-tab writer lock of each file.

import { DatabaseImpl, type FileHub } from './database';
import { ObjectDbError } from './errors';
import { noLocks } from './locks';
import { Persister } from './persister';
import { normalizeSchemas, sameSchemas } from './schema';
import { FileState, textAt, type TextRef } from './state';
import type { Database, DatabaseConfig, DeferredProperties, FileSize, ObjectDb, ObjectDbOptions } from './types';

/**
 * Apart from 'locked', each status means this tab holds the file's lock. 'absent' is a file
 * without content, 'corrupt' one whose load threw; both stay cached, while a 'locked' entry is
 * replaced at the next load.
 */
type Status = 'loaded' | 'absent' | 'locked' | 'corrupt';

/**
 * What is known of one file name. `state` is set only while the status is 'loaded', `error` only
 * for 'locked' and 'corrupt', and `persister` is missing only when the lock was refused.
 */
interface FileEntry {
  name: string;
  status: Status;
  state: FileState | null;
  error: ObjectDbError | null;
  persister: Persister | null;
  hub: FileHub | null;
  /** The texts the open leaves in storage, as asked for by the preload. */
  deferred: DeferredProperties;
}

function defaultOnError(error: unknown, context: string): void {
  console.error(`objectdb: ${context}:`, error);
}

export function createObjectDb(options: ObjectDbOptions): ObjectDb {
  const { backend } = options;
  const locks = options.locks ?? noLocks();
  const onError = options.onError ?? defaultOnError;
  const entries = new Map<string, FileEntry>();
  const loading = new Map<string, Promise<FileEntry>>();
  /** Set once every stored file was preloaded: a name not in `entries` then has no file. */
  let catalogueLoaded = false;

  // Made on first use and then shared by every handle of the file. Its callbacks look at `entry`
  // when called, so they follow later changes of its persister.
  function hubFor(entry: FileEntry): FileHub {
    if (!entry.hub) {
      entry.hub = {
        handles: new Set(),
        notifying: false,
        queue: [],
        onError,
        flush: () => entry.persister?.flush() ?? Promise.resolve(),
        readStored: (refs) => readStored(entry.name, refs),
      };
    }
    return entry.hub;
  }

  function attach(entry: FileEntry, state: FileState): void {
    // Where storage reads texts by number, the texts left in storage are written beside the log.
    if (backend.readTexts) state.storeTextsApart(entry.deferred);
    entry.state = state;
    entry.status = 'loaded';
    entry.error = null;
    // A persister made earlier for this entry is kept, so one persister serves the file through
    // deletion and new creation.
    entry.persister ??= persisterFor(entry);
    state.sink = entry.persister;
  }

  // The persister gets functions rather than the state itself, because it is made before the state
  // exists and the state can be replaced by `deleteFile` or `keepValidPrefix`. The last function
  // gives null when no text is left in storage, so there is nothing to wait for.
  function persisterFor(entry: FileEntry): Persister {
    return new Persister(
      entry.name,
      backend,
      () => entry.state,
      onError,
      options.retry,
      () => (entry.state && entry.state.storedTexts().length > 0 ? readAllTexts(entry) : null),
    );
  }

  async function readRecords(name: string, keys: readonly number[]): Promise<Map<number, string | null>> {
    const read = backend.readRecord?.bind(backend);
    const found = new Map<number, string | null>();
    // Comes before the check of `read`: a backend without `readRecord` is fine as long as no
    // record is asked for.
    if (keys.length === 0) return found;
    if (!read) throw new ObjectDbError('storage', `The storage of '${name}' cannot read single records`);
    await Promise.all(
      [...new Set(keys)].map(async (key) => {
        try {
          found.set(key, await read(name, key));
        } catch (e) {
          throw new ObjectDbError('storage', `A stored text of '${name}' could not be read`, { cause: e });
        }
      }),
    );
    return found;
  }

  async function readTexts(name: string, ids: readonly number[]): Promise<Map<number, string | null>> {
    const found = new Map<number, string | null>();
    if (ids.length === 0) return found;
    if (!backend.readTexts) throw new ObjectDbError('storage', `The storage of '${name}' keeps no texts apart`);
    const unique = [...new Set(ids)];
    let texts: Array<string | null>;
    try {
      texts = await backend.readTexts(name, unique);
    } catch (e) {
      throw new ObjectDbError('storage', `A stored text of '${name}' could not be read`, { cause: e });
    }
    // The backend answers by position, so the result is matched to `unique`, not to `ids`. Ids 4,
    // 4, 7 ask for two texts, and one without an answer is entered as null.
    unique.forEach((id, i) => found.set(id, texts[i] ?? null));
    return found;
  }

  /**
   * Reads the texts of these references from storage; the function given gives each one's text,
   * or throws kind 'corrupt' for one that cannot be read. Rejects (kind 'storage') when storage
   * does not answer.
   */
  async function readStored(name: string, refs: readonly TextRef[]): Promise<(ref: TextRef) => string> {
    // Records and side texts are numbered separately, so each kind has its own map; one shared map
    // would mix up record 3 and text 3.
    const [records, texts] = await Promise.all([
      readRecords(
        name,
        refs.filter((r) => !r.side).map((r) => r.key),
      ),
      readTexts(
        name,
        refs.filter((r) => r.side).map((r) => r.key),
      ),
    ]);
    return (ref) => textAt(ref.side ? texts.get(ref.key) : records.get(ref.key), ref);
  }

  /**
   * Reads every text the load left in storage into memory: a rewrite drops the records they are
   * in. A text that cannot be read any more (its record gone or damaged) is reported and kept as
   * none, so that the rewrite, and every write after it, can still be stored. Rejects (kind
   * 'storage') when storage does not answer; nothing is lost then.
   */
  async function readAllTexts(entry: FileEntry): Promise<void> {
    // Goes round again after each pass, to catch references that appeared during the read, and
    // ends when the state holds none or is gone.
    for (;;) {
      const state = entry.state;
      const held = state?.storedTexts() ?? [];
      if (!state || held.length === 0) return;
      const textOf = await readStored(
        entry.name,
        held.map((h) => h.ref),
      );
      // The file was deleted or replaced during the read. These texts belong to the old state, so
      // the work starts over with the current one.
      if (entry.state !== state) continue;
      for (const { row, prop, ref } of held) {
        let text: string | null;
        try {
          text = textOf(ref);
        } catch (e) {
          onError(e, `reading a text of '${entry.name}'`);
          text = null;
        }
        state.settleText(row, prop, ref, text);
      }
    }
  }

  // Takes the lock before reading, so that the content read is not changed by another tab
  // afterwards. A refused lock and unreadable content both give an entry with an error; only
  // storage that does not answer makes this reject.
  async function loadEntry(name: string, deferred?: DeferredProperties): Promise<FileEntry> {
    const granted = await locks.acquire(name);
    const entry: FileEntry = {
      name,
      status: 'absent',
      state: null,
      error: null,
      persister: null,
      hub: null,
      deferred: deferred ?? {},
    };
    if (!granted) {
      entry.status = 'locked';
      entry.error = new ObjectDbError(
        'locked',
        `'${name}' is in use in another tab of this app; close that tab and reload this one`,
      );
      entries.set(name, entry);
      return entry;
    }
    entry.persister = persisterFor(entry);
    let stored: Awaited<ReturnType<typeof backend.load>>;
    try {
      stored = await backend.load(name);
    } catch (e) {
      // Storage did not answer: nothing is known about the file, so nothing is cached.
      locks.release(name);
      throw new ObjectDbError('storage', `'${name}' could not be loaded`, { cause: e });
    }
    // Damaged content is cached with its lock kept, so that `deleteFile` or `keepValidPrefix` can
    // work on it. When nothing is stored the entry stays 'absent'.
    try {
      if (stored) attach(entry, FileState.load(name, stored.header, stored.records, deferred, stored.keys));
    } catch (e) {
      entry.status = 'corrupt';
      entry.error =
        e instanceof ObjectDbError ? e : new ObjectDbError('corrupt', `'${name}' cannot be read`, { cause: e });
    }
    entries.set(name, entry);
    return entry;
  }

  /** Loads a file once (later calls share the first load); a locked file is tried again. */
  function ensureLoaded(name: string, deferred?: DeferredProperties): Promise<FileEntry> {
    const known = entries.get(name);
    if (known && known.status !== 'locked') return Promise.resolve(known);
    let pending = loading.get(name);
    if (!pending) {
      if (known) entries.delete(name);
      // The `finally` callback runs in a later microtask, so the entry is in `loading` before it
      // can be removed. After a rejection the name is free to be loaded again.
      pending = loadEntry(name, deferred).finally(() => loading.delete(name));
      loading.set(name, pending);
    }
    return pending;
  }

  // Accepts 1 to 255 characters without slash, backslash or NUL. The parameter is `unknown`
  // because callers pass `config?.path`, which is undefined for a missing config and is refused
  // here too.
  function checkName(path: unknown): string {
    if (typeof path !== 'string' || path.length === 0 || path.length > 255 || /[/\\\0]/.test(path)) {
      throw new ObjectDbError('value', `Invalid file name ${JSON.stringify(path)}`);
    }
    return path;
  }

  // Synchronous lookup. Null means the file surely does not exist, which is known only after a
  // preload of the whole catalogue; before that an unknown name throws 'not-loaded'.
  function usable(path: string): FileEntry | null {
    const entry = entries.get(path);
    if (!entry) {
      if (catalogueLoaded) return null;
      throw new ObjectDbError('not-loaded', `'${path}' is not loaded: await preload() before using it synchronously`);
    }
    if (entry.status === 'locked' || entry.status === 'corrupt') throw entry.error!;
    return entry;
  }

  // Runs without awaiting, so `open` and `openSync` share it. Every check comes before the handle
  // is made, and a failed one leaves no handle in the hub.
  function openLoaded(entry: FileEntry, config: DatabaseConfig): { db: Database; compacted: boolean } {
    const schema = normalizeSchemas(config.schema);
    const version = config.schemaVersion;
    if (!Number.isSafeInteger(version) || version < 0) {
      throw new ObjectDbError('schema', `Invalid schema version ${JSON.stringify(version)}`);
    }
    let state = entry.state;
    let compacted = false;
    if (!state) {
      state = new FileState(entry.name, version, schema);
      attach(entry, state);
      state.markRewritten();
    } else {
      if (state.version > version) {
        throw new ObjectDbError(
          'version',
          `'${entry.name}' is at schema version ${state.version}, above the ${version} asked for`,
        );
      }
      if (state.version === version) {
        if (!sameSchemas(state.schema, schema)) {
          throw new ObjectDbError('schema', `The schema of '${entry.name}' changed without a new schema version`);
        }
      } else upgrade(entry, state, version, schema, config.migration);
      // Measured after a possible upgrade, so `shouldCompact` sees the sizes of the content now in
      // use.
      const { totalBytes, usedBytes } = sizeOf(state);
      // The callback's wish counts only when there is something to gain: 1000 total and 400 used
      // bytes lead to a rewrite, 400 and 400 do not.
      if (config.shouldCompact && config.shouldCompact(totalBytes, usedBytes) && totalBytes > usedBytes) {
        state.markRewritten();
        compacted = true;
      }
    }
    const hub = hubFor(entry);
    const db = new DatabaseImpl(state, { hub });
    hub.handles.add(db);
    return { db, compacted };
  }

  // Runs the migration on a copy and lets the state take it over only after the migration
  // returned. It is called synchronously, so a promise it returns is not awaited.
  function upgrade(
    entry: FileEntry,
    state: FileState,
    version: number,
    schema: ReturnType<typeof normalizeSchemas>,
    migration: DatabaseConfig['migration'],
  ): void {
    const hub = hubFor(entry);
    if (hub.handles.size > 0) {
      throw new ObjectDbError(
        'schema',
        `'${entry.name}' is open at schema version ${state.version}; close it before opening it at ${version}`,
      );
    }
    const next = state.upgradedCopy(version, schema);
    // Own handle set and queue, so that the two migration handles never count as open handles of
    // the file.
    const migrationHub: FileHub = { ...hub, handles: new Set(), notifying: false, queue: [] };
    const oldDb = new DatabaseImpl(state, { hub: migrationHub, readOnly: true });
    const newDb = new DatabaseImpl(next, { hub: migrationHub, migrating: true });
    try {
      migration?.(oldDb, newDb);
    } catch (e) {
      next.rollback();
      throw new ObjectDbError(
        'migration',
        `Upgrading '${entry.name}' from ${state.version} to ${version} failed; the file is unchanged`,
        { cause: e },
      );
    } finally {
      // On success and failure alike, so a migration function that kept its handles cannot use
      // them later.
      oldDb.invalidate();
      newDb.invalidate();
    }
    next.tx = null;
    // The state object stays the same one, so `entry.state` and the persister's getter need no
    // change.
    state.adopt(next);
  }

  // The header counts in both sums: header 100, log 900 and live 300 give 1000 total and 400 used.
  function sizeOf(state: FileState): FileSize {
    return { totalBytes: state.headerBytes + state.logBytes, usedBytes: state.headerBytes + state.liveBytes };
  }

  const api: ObjectDb = {
    async preload(names, preloadOptions) {
      let list: string[];
      if (names) list = names.map(checkName);
      else {
        try {
          list = await backend.listFiles();
        } catch (e) {
          throw new ObjectDbError('storage', 'The stored files could not be listed', { cause: e });
        }
      }
      const deferred = preloadOptions?.deferred;
      // Waits for every load, even when one fails, before throwing the first failure. Locked and
      // corrupt files do not reject here; their error comes at first use.
      const loads = await Promise.allSettled(list.map((name) => ensureLoaded(name, deferred)));
      const failed = loads.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
      if (!names) catalogueLoaded = true;
    },

    schemaVersion(path) {
      const entry = usable(checkName(path));
      return entry?.state ? entry.state.version : -1;
    },

    exists(path) {
      const entry = usable(checkName(path));
      return Boolean(entry?.state);
    },

    openSync(config) {
      const name = checkName(config?.path);
      const entry = usable(name);
      // Creating needs the file's lock, which can only be had asynchronously. A name preloaded
      // explicitly has an 'absent' entry and passes.
      if (!entry) {
        throw new ObjectDbError(
          'not-loaded',
          `'${name}' does not exist yet: preload(['${name}']) or open() it before creating it synchronously`,
        );
      }
      return openLoaded(entry, config).db;
    },

    async open(config) {
      const name = checkName(config?.path);
      const entry = await ensureLoaded(name);
      if (entry.status === 'locked' || entry.status === 'corrupt') throw entry.error!;
      const { db, compacted } = openLoaded(entry, config);
      if (compacted) {
        // A refusal is reported by the file's storage, which tries again later; the content is
        // intact in memory meanwhile.
        await db.flush().catch(() => undefined);
      }
      return db;
    },

    // For a file already loaded the memory side is cleared before this returns, so `exists` is
    // false at once; the promise stands for storage. The entry stays as 'absent' with its lock,
    // ready to be created again.
    deleteFile(path) {
      let name: string;
      try {
        name = checkName(path);
      } catch (e) {
        return Promise.reject(e);
      }
      const clear = (entry: FileEntry): Promise<void> => {
        if (entry.status === 'locked') return Promise.reject(entry.error);
        for (const handle of [...(entry.hub?.handles ?? [])]) handle.invalidate();
        if (entry.hub) entry.hub.queue.length = 0;
        entry.state = null;
        entry.status = 'absent';
        entry.error = null;
        entry.persister ??= persisterFor(entry);
        entry.persister.delete();
        return entry.persister.flush();
      };
      const known = entries.get(name);
      if (known && known.status !== 'locked') return clear(known);
      return ensureLoaded(name).then(clear);
    },

    async keepValidPrefix(path) {
      const name = checkName(path);
      const entry = await ensureLoaded(name);
      if (entry.status === 'locked') throw entry.error!;
      if (entry.status !== 'corrupt') return { droppedRecords: 0 };
      const damage = entry.error?.damage;
      // Record 0 or the header (-1) being damaged leaves no valid record to keep, so the load
      // error is thrown again.
      if (!damage || damage.record < 1) throw entry.error!;
      let stored: Awaited<ReturnType<typeof backend.load>>;
      try {
        stored = await backend.load(name);
      } catch (e) {
        throw new ObjectDbError('storage', `'${name}' could not be loaded`, { cause: e });
      }
      if (!stored || stored.records.length < damage.record) throw entry.error!;
      // With damage at record 3 of 5, records 0 to 2 stay and 2 are dropped. The keys are cut at
      // the same index to stay aligned with the records.
      const kept = stored.records.slice(0, damage.record);
      const state = FileState.load(name, stored.header, kept, {}, stored.keys?.slice(0, damage.record));
      attach(entry, state);
      state.markRewritten();
      await entry.persister!.flush().catch(() => undefined);
      return { droppedRecords: stored.records.length - kept.length };
    },

    async loadDeferred(path) {
      const entry = entries.get(checkName(path));
      if (entry) await readAllTexts(entry);
    },

    // Does not go through `usable`: an unloaded, locked or corrupt file gives null instead of an
    // error.
    fileSize(path) {
      const entry = entries.get(checkName(path));
      return entry?.state ? sizeOf(entry.state) : null;
    },

    async flush() {
      await Promise.all([...entries.values()].map((e) => e.persister?.flush()));
    },

    // The order matters: running loads finish so that their entries are seen, pending writes are
    // flushed, and only then is each lock given up to other tabs. A failed flush is thrown at the
    // end, after every file was released.
    async shutdown() {
      await Promise.all([...loading.values()]);
      const all = [...entries.values()];
      const results = await Promise.allSettled(all.map((e) => e.persister?.flush()));
      for (const entry of all) {
        entry.persister?.stop();
        for (const handle of [...(entry.hub?.handles ?? [])]) handle.invalidate();
        if (entry.status !== 'locked') locks.release(entry.name);
      }
      entries.clear();
      catalogueLoaded = false;
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    },
  };
  return api;
}
