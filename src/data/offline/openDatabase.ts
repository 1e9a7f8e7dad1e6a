// Opening a user's offline story database: the file name, the step-by-step upgrade to the
// current schema version, the compaction rule, and the recovery from a file that cannot be used.
import { crashReporter as defaultReporter, type CrashReporter } from '../../platform/crashReporter';
import {
  compactWhen,
  isObjectDbError,
  objectDb as defaultDb,
  type Database,
  type ObjectDb,
} from '../../platform/objectdb';
import { SCHEMA_VERSION, configurationV13 } from './schemas';
import { messageOf } from '../../core/utils/values';

/** Tag of the crash report sent when a file is replaced by an empty one. */
export const BAD_MIGRATION_TAG = 'Bad migration error';

export const COMPACT_ABOVE_BYTES = 52428800;
export const COMPACT_BELOW_USED_RATIO = 0.6;

/** Compacts a file above 50 MiB, or one with less than 60 % of its bytes in use. */
export const shouldCompactOnLaunch = compactWhen({
  maxTotalBytes: COMPACT_ABOVE_BYTES,
  minUsedRatio: COMPACT_BELOW_USED_RATIO,
});

/** A user id as a file name takes it: a non-negative safe integer (0 is the guest). */
export function isUserId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** "db" + the user id + ".realm"; anything but a non-negative safe integer is refused. */
export function databaseFileName(userId: number): string {
  if (!isUserId(userId)) {
    throw new TypeError(
      `An offline library belongs to a user id (a whole number of 0 or more), not ${describe(userId)}`,
    );
  }
  return `db${userId}.realm`;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.slice(0, 40));
  return typeof value === 'number' || typeof value === 'boolean' || value == null ? String(value) : typeof value;
}

/**
 * The file exists but cannot be used right now (another tab holds it, storage refused to read it).
 * Nothing was deleted; opening again later may work.
 */
export class OfflineDatabaseUnavailableError extends Error {
  readonly path: string;

  constructor(path: string, cause: unknown) {
    super(
      `The offline library '${path}' cannot be opened right now: ${messageOf(cause)}. Nothing was deleted; ` +
        'close other tabs of the app or free some storage space, then reload.',
      { cause },
    );
    this.name = 'OfflineDatabaseUnavailableError';
    this.path = path;
  }
}

/** A failure of storage itself (IndexedDB refused, quota, blocked), as opposed to a bad file. */
function isStorageFailure(error: unknown): boolean {
  return typeof DOMException !== 'undefined' && error instanceof DOMException;
}

/**
 * Whether a failure means the file itself is unusable (damaged content, a version above ours, an
 * upgrade that cannot be done), so that replacing it is the only way on. Failures that may pass
 * (the file locked by another tab, storage not answering) say nothing about the file.
 */
export function isUnusableFile(error: unknown): boolean {
  if (isObjectDbError(error)) return !['locked', 'storage', 'not-loaded'].includes(error.kind);
  return !isStorageFailure(error);
}

/**
 * A file damaged after its first record keeps the records before the damage, as a log's recovery
 * does: the damaged record and every later one are dropped, and the report says how many. A file
 * whose header or first record is damaged, or whose version is above ours, is left to the caller.
 */
async function keepUndamagedRecords(
  db: ObjectDb,
  path: string,
  reporter: Pick<CrashReporter, 'captureMessage'>,
): Promise<void> {
  try {
    db.schemaVersion(path);
    return;
  } catch (error) {
    const damage = isObjectDbError(error, 'corrupt') ? error.damage : undefined;
    if (!damage || damage.record < 1 || damage.version === null || damage.version > SCHEMA_VERSION) throw error;
    const { droppedRecords } = await db.keepValidPrefix(path);
    reporter.captureMessage(
      `${path}: ${messageOf(error)}; ${droppedRecords} of ${damage.records} records dropped, ` +
        `the ${damage.records - droppedRecords} before the damage kept`,
      { tags: { error_catcher_type: BAD_MIGRATION_TAG } },
    );
  }
}

/**
 * What the open leaves in storage: chapter texts are most of a library's bytes, and only the
 * reader shows them, one story at a time (`Storage.loadChapterTexts`).
 */
export const TEXTS_READ_LATER = { Chapter: ['text'] } as const;

export interface OpenDatabaseOptions {
  db?: ObjectDb;
  reporter?: Pick<CrashReporter, 'captureMessage'>;
}

const replacedFiles = new WeakSet<Database>();

/** Whether the file was opened empty in place of one that could not be used (its stories are gone). */
export function replacedUnusableFile(file: Database): boolean {
  return replacedFiles.has(file);
}

/**
 * Opens the file of a user (0: the guest) at the current schema version. A file of an older
 * version is opened and closed once per missing version, each time with the next configuration,
 * so every upgrade step runs in turn; then it is opened for use, compacted first when the rule
 * asks. A file damaged after its first record keeps what comes before the damage (reported). A
 * file that cannot be used otherwise is reported, deleted and replaced by an empty one. Fails when
 * even the empty file cannot be opened, or with `OfflineDatabaseUnavailableError` (nothing
 * deleted) when the file may work again later.
 */
export async function openDatabase(userId: number, options: OpenDatabaseOptions = {}): Promise<Database> {
  const path = databaseFileName(userId);
  const db = options.db ?? defaultDb;
  const reporter = options.reporter ?? defaultReporter;
  try {
    await db.preload([path], { deferred: TEXTS_READ_LATER });
    await keepUndamagedRecords(db, path, reporter);
    const version = db.schemaVersion(path);
    if (version !== -1 && version < SCHEMA_VERSION) {
      // The upgrade steps see every value, texts included (a rare, one-time cost).
      await db.loadDeferred(path);
      // Only an older file needs the older schemas.
      const { CONFIGURATIONS } = await import('./olderSchemas');
      for (let i = version; i < SCHEMA_VERSION; i++) {
        const step = db.openSync({ ...CONFIGURATIONS[i], path });
        // The upgraded content is stored in the background; the next open works on it in memory.
        step.close().catch(() => undefined);
      }
    }
    return await db.open({ ...configurationV13, path, shouldCompact: shouldCompactOnLaunch });
  } catch (error) {
    if (!isUnusableFile(error)) throw new OfflineDatabaseUnavailableError(path, error);
    reporter.captureMessage(`${path}: ${messageOf(error)}`, { tags: { error_catcher_type: BAD_MIGRATION_TAG } });
    try {
      await db.deleteFile(path);
    } catch {
      // The file is gone in memory; storage clears it when the new file is first stored.
    }
    const fresh = await db.open({ ...configurationV13, path });
    replacedFiles.add(fresh);
    return fresh;
  }
}
