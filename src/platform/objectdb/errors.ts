export type ObjectDbErrorKind =
  /** The schema given is not valid, or differs from the file's at the same version. */
  | 'schema'
  /** The file's version is above the one asked for. */
  | 'version'
  /** The migration function threw; the file was left as it was. */
  | 'migration'
  /** A value does not fit its property (type, required, primary key). */
  | 'value'
  /** An object with that primary key exists and the update mode is 'never'. */
  | 'exists'
  /** A write outside a write transaction, or on a read-only handle. */
  | 'transaction'
  /** The handle is closed, or an object was deleted. */
  | 'invalid'
  /** The query text cannot be read. */
  | 'query'
  /** Synchronous use of a file that was not loaded with `preload`. */
  | 'not-loaded'
  /** Another browser tab holds the file. */
  | 'locked'
  /** The stored header or a log record cannot be read, or a record does not fit the schema. */
  | 'corrupt'
  /** Storage refused an operation. */
  | 'storage';

/** Where a file that cannot be read is damaged (kind 'corrupt'). */
export interface Damage {
  /** Index of the first log record that cannot be read; -1 when the header cannot be. */
  record: number;
  /** Number of log records stored. */
  records: number;
  /** The schema version the header gives, or null when the header cannot be read. */
  version: number | null;
}

/** Every failure of the object database, with a kind the caller can branch on. */
export class ObjectDbError extends Error {
  readonly kind: ObjectDbErrorKind;
  /** With kind 'corrupt' from loading a file: where the damage starts. */
  readonly damage?: Damage;

  constructor(kind: ObjectDbErrorKind, message: string, options?: { cause?: unknown; damage?: Damage }) {
    super(message, options);
    this.name = 'ObjectDbError';
    this.kind = kind;
    if (options?.damage) this.damage = options.damage;
  }
}

export function isObjectDbError(error: unknown, kind?: ObjectDbErrorKind): error is ObjectDbError {
  return error instanceof ObjectDbError && (kind === undefined || error.kind === kind);
}

/** Whether a failure, or one of the failures it was caused by, is storage refusing for lack of space. */
export function isStorageFull(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && depth < 8; depth += 1) {
    if (typeof e === 'object' && (e as { name?: unknown }).name === 'QuotaExceededError') return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}
