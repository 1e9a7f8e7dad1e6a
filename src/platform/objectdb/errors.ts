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
  /** The stored log cannot be read. */
  | 'corrupt'
  /** Storage refused an operation. */
  | 'storage';

/** Every failure of the object database, with a kind the caller can branch on. */
export class ObjectDbError extends Error {
  readonly kind: ObjectDbErrorKind;

  constructor(kind: ObjectDbErrorKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ObjectDbError';
    this.kind = kind;
  }
}

export function isObjectDbError(error: unknown, kind?: ObjectDbErrorKind): error is ObjectDbError {
  return error instanceof ObjectDbError && (kind === undefined || error.kind === kind);
}
