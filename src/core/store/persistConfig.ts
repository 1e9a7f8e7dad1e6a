// Persistence of the store: the root entry and the seven slice entries in "redux.persist.mmkv".
import { createTransform, type PersistConfig, type Transform } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/es/stateReconciler/autoMergeLevel2';
import { appConstants } from '../../data/storage/appConstants';
import { MMKVAdapter } from '../../data/storage/MMKVAdapter';
import { crashReporter } from '../../platform/crashReporter';
import { createEntryStore, type EntryStore, type StoredEntry } from './entryStore';
import { entitiesTransform } from './entitiesTransform';
import { isRecord } from '../utils/values';

export const PERSIST_STORAGE_ID = 'redux.persist.mmkv';
/** An entry not read within this time is treated as absent. */
export const RESTORE_LIMIT_MS = 7000;
/** Each entry is written at most once per this many milliseconds. */
export const WRITE_THROTTLE_MS = 1000;
/**
 * The small entries that hold what the user sets by hand (the reader's theme, size and mode, the
 * app settings, the account's flags) are written this soon, so a change survives the app being
 * killed a moment later; the large entries keep the longer window, their write-out costs more.
 */
export const SETTING_WRITE_MS = 200;
export const QUICK_ENTRIES: readonly PersistedKey[] = ['reader', 'settings', 'auth'];

export const PERSISTED_SLICES = [
  'entities',
  'reader',
  'auth',
  'readingLists',
  'settings',
  'revisions',
  'stories',
] as const;
export type PersistedKey = (typeof PERSISTED_SLICES)[number];

/** Fields never written, neither in the root entry nor in the slice's own entry. */
export const NEVER_PERSISTED: Readonly<Partial<Record<PersistedKey, string>>> = {
  reader: 'showReportStoryPopup',
  settings: 'isUnmounting',
  auth: 'secret_token',
};

/**
 * Fields a restored entry never brings back, so they start from the slice's own value: the
 * never-persisted fields (which older stores may still hold; a token found there is not trusted,
 * the secure store is the token's one home), the progress flags of work that cannot still be
 * running after a restart (left set, they would keep the editor covered) and the reader's failure
 * flags (the reader's next load decides them; brought back, the last run's "not available" window
 * would show before that load and close when it succeeds).
 */
export const NOT_RESTORED: Readonly<Partial<Record<PersistedKey, readonly string[]>>> = {
  reader: ['showReportStoryPopup', 'loadFailed', 'missingStory', 'unavailableChapter'],
  settings: ['isUnmounting'],
  auth: ['secret_token'],
  stories: ['loading', 'loadingChapters', 'uploadCoverStatus', 'publishChapterStatus'],
  revisions: ['isLoading', 'isRestoreRevision'],
};

export function isPersistedKey(key: string): key is PersistedKey {
  return (PERSISTED_SLICES as readonly string[]).includes(key);
}

function without(record: Record<string, unknown>, fields: readonly (string | undefined)[]): Record<string, unknown> {
  const out = { ...record };
  for (const field of fields) if (field) delete out[field];
  return out;
}

/** Root entry: each slice without its never-persisted field and without its own entry's bookkeeping. */
export const rootFieldsTransform = createTransform<unknown, unknown>(
  (slice, key) => (isRecord(slice) ? without(slice, ['_persist', NEVER_PERSISTED[key as PersistedKey]]) : slice),
  // A stored slice that is not a record is damaged: the slice keeps its starting state.
  (stored, key) => (isRecord(stored) ? without(stored, NOT_RESTORED[key as PersistedKey] ?? []) : undefined),
  { whitelist: [...PERSISTED_SLICES] },
);

/** Slice entry: fields that are not brought back on restore. */
function sliceFieldsTransform(sliceKey: string): Transform<unknown, unknown> {
  const dropped = NOT_RESTORED[sliceKey as PersistedKey] ?? [];
  return createTransform<unknown, unknown>(null, (stored, field) =>
    dropped.includes(String(field)) ? undefined : stored,
  );
}

/** The storage every configuration and `clearStore` share. */
export const persistEntries: EntryStore = createEntryStore(new MMKVAdapter({ id: PERSIST_STORAGE_ID }), (key) =>
  (QUICK_ENTRIES as readonly string[]).includes(key) ? SETTING_WRITE_MS : WRITE_THROTTLE_MS,
);

export interface PersistenceOptions {
  entries?: EntryStore;
  restoreLimitMs?: number;
}

export interface Persistence {
  readonly entries: EntryStore;
  /** The configuration of the root entry, around the joined slices. */
  readonly rootConfig: PersistConfig<Record<string, unknown>>;
  getPersistConfig(
    key: string,
    extras?: Partial<PersistConfig<Record<string, unknown>>>,
  ): PersistConfig<Record<string, unknown>>;
}

type AnyConfig = PersistConfig<Record<string, unknown>>;

/**
 * The persistence of one store. Every entry is read within the restore limit or given up; a
 * given-up entry is sealed so the starting state never overwrites what is stored. Slice entries
 * are applied after the root entry, so a slice's full entry wins over the root entry's copy.
 */
export function createPersistence(options: PersistenceOptions = {}): Persistence {
  const entries = options.entries ?? persistEntries;
  const limit = options.restoreLimitMs ?? RESTORE_LIMIT_MS;
  const rootKey = appConstants.persistKey;
  let rootStarted = false;
  let releaseSlices: () => void = () => undefined;
  const rootApplied = new Promise<void>((resolve) => {
    releaseSlices = resolve;
  });

  const read = (key: string): Promise<StoredEntry | undefined> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const reading = entries.getItem(key).catch((error: unknown) => {
      crashReporter.captureException(error, { tags: { error_catcher_type: 'persist restore error', entry: key } });
      return undefined;
    });
    const givenUp = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), limit);
    });
    return Promise.race([reading, givenUp]).then((result) => {
      clearTimeout(timer);
      if (result !== 'timeout') return result;
      entries.seal(key);
      crashReporter.captureMessage(`Restoring "${key}" gave up after ${limit} ms`, {
        tags: { error_catcher_type: 'persist restore timeout' },
      });
      return undefined;
    });
  };

  const outbound = (config: AnyConfig, raw: StoredEntry): Record<string, unknown> => {
    const transforms = config.transforms ?? [];
    const state: Record<string, unknown> = {};
    for (const key of Object.keys(raw)) {
      const value = transforms.reduceRight<unknown>((sub, t) => t.out(sub, key, raw), raw[key]);
      if (value !== undefined) state[key] = value;
    }
    return state;
  };

  const getStoredState = (config: AnyConfig) => {
    const own = read(config.key).then((raw) => (raw ? outbound(config, raw) : undefined));
    if (config.key === rootKey) {
      rootStarted = true;
      // The root entry is applied in the turn after its read settles; slices wait one more turn.
      void own.finally(() => setTimeout(releaseSlices, 0));
      return own as ReturnType<NonNullable<AnyConfig['getStoredState']>>;
    }
    const after = rootStarted ? Promise.all([own, rootApplied]).then(([state]) => state) : own;
    return after as ReturnType<NonNullable<AnyConfig['getStoredState']>>;
  };

  const common = (key: string, transforms: AnyConfig['transforms']): AnyConfig => ({
    key,
    keyPrefix: '',
    storage: entries,
    // The restore limit and the write throttle are kept by the reads above and the entry store.
    timeout: 0,
    throttle: 0,
    serialize: false,
    stateReconciler: autoMergeLevel2,
    transforms,
    getStoredState,
    // The adapter reports a refused write itself.
    writeFailHandler: () => undefined,
  });

  return {
    entries,
    rootConfig: {
      ...common(rootKey, [rootFieldsTransform, entitiesTransform] as AnyConfig['transforms']),
      whitelist: [...PERSISTED_SLICES],
    },
    getPersistConfig(key, extras = {}) {
      return { ...common(key, [sliceFieldsTransform(key), entitiesTransform] as AnyConfig['transforms']), ...extras };
    },
  };
}
