// Public interface of our embedded object database.
//
// Objects live in memory and are read synchronously; every file persists in the background as an
// append-only log of committed write transactions (IndexedDB in the browser, memory in tests).
// Synchronous operations (`schemaVersion`, `openSync`) need the file to be loaded first: run
// `await objectDb.preload()` (every stored file) or `await objectDb.preload([name])` during start-up.
// `open` (asynchronous) loads the file itself. See README.md beside this file.

/* ------------------------------------------------------------------ schemas */

export type PrimitiveType = 'int' | 'float' | 'bool' | 'string' | 'date';

/**
 * A property as written in an object schema:
 * - shorthand text: 'int', 'string?' (optional), 'date?', 'string[]' (list of strings),
 *   'Cover' or 'Cover?' (link to another type, always optional), 'Chapter[]' (list of links);
 * - or the long form, which can also carry a default.
 */
export type PropertyDeclaration =
  | string
  | {
      type: PrimitiveType | 'object' | 'list' | 'link';
      /** Linked type for 'object'/'link'/'list'; 'string' for a list of strings. */
      objectType?: string;
      optional?: boolean;
      default?: unknown;
    };

export interface ObjectSchema {
  name: string;
  /** Every type has one: an int or string property, required. */
  primaryKey: string;
  /** In schema order. */
  properties: Record<string, PropertyDeclaration>;
}

export type PropertyKind = PrimitiveType | 'link' | 'list' | 'string[]';

/** A property after normalisation (what a file stores about its schema). */
export interface PropertySpec {
  name: string;
  kind: PropertyKind;
  /** Target type of a link or a list of links. */
  objectType?: string;
  /** Links are always optional; lists never are (empty instead). */
  optional: boolean;
  /** Stored form of the default (dates as epoch milliseconds), or undefined. */
  default?: StoredValue;
}

export interface NormalizedSchema {
  name: string;
  primaryKey: string;
  properties: PropertySpec[];
}

/** Values as they are kept in memory and in the log. */
export type StoredValue = number | string | boolean | null | Array<number | string>;

/* ------------------------------------------------------------------ opening */

export interface DatabaseConfig {
  /** File name, relative to the database's own storage, e.g. "db57.realm". */
  path: string;
  schema: ObjectSchema[];
  schemaVersion: number;
  /**
   * Called when a file of a lower version is opened, inside the upgrade transaction:
   * `oldDb` is the file as it was (read-only, its own stored schema), `newDb` as it becomes
   * (objects already carried over property by property, in the same order; writable without
   * `write`). A throw leaves the file as it was and makes the open fail.
   */
  migration?: (oldDb: Database, newDb: Database) => void;
  /**
   * Consulted on `open` (and `openSync`) with the log's real figures. Returning true rewrites
   * the log to the live objects; `open` resolves only once the rewritten log is stored.
   */
  shouldCompact?: (totalBytes: number, usedBytes: number) => boolean;
}

export interface FileSize {
  /** Bytes of the stored log: the file's header plus every committed transaction record. */
  totalBytes: number;
  /** Bytes the log would take if rewritten to the live objects alone. */
  usedBytes: number;
}

/* ------------------------------------------------------------------ objects */

export interface CollectionChangeSet {
  /** Positions in the new collection. */
  insertions: number[];
  /** Positions in the old collection. */
  deletions: number[];
  /** Positions in the old collection of objects that changed (themselves or what they link). */
  modifications: number[];
  /** The same objects' positions in the new collection. */
  newModifications: number[];
  /** Same as `modifications`. */
  oldModifications: number[];
}

export interface ObjectChangeSet {
  deleted: boolean;
  /** Own properties written, and link properties whose linked objects changed. */
  changedProperties: string[];
}

export type ObjectListener<T> = (object: Live<T>, changes: ObjectChangeSet) => void;
export type CollectionListener<T> = (collection: Results<T>, changes: CollectionChangeSet) => void;
export type DatabaseListener = (db: Database, name: 'change') => void;

/** Members every stored object has besides its schema's properties. */
export interface ObjectMembers<T> {
  /** False once the object was deleted or its database closed. */
  isValid(): boolean;
  /** A plain copy; links are copied too (a link back to an object already copied gives its key). */
  toJSON(): Record<string, unknown>;
  addListener(listener: ObjectListener<T>): void;
  removeListener(listener: ObjectListener<T>): void;
  removeAllListeners(): void;
  /** Name of the object's type. */
  objectType(): string;
}

/**
 * A stored object: the schema's properties as accessors (reads are current, assignments write and
 * need a write transaction) plus the common members. Links read as `Live<U> | null`, lists of
 * links as `List<U>`, lists of strings as `List<string>`, dates as `Date`.
 */
export type Live<T> = T & ObjectMembers<T>;

/** Read-only array-like of live values; index reads and array methods work on the current content. */
export interface ReadonlyCollection<T> extends ReadonlyArray<T> {
  isValid(): boolean;
  isEmpty(): boolean;
  /** A plain array of the current members. */
  snapshot(): T[];
  toJSON(): unknown[];
}

/** A live query result over one type. */
export interface Results<T> extends ReadonlyCollection<Live<T>> {
  readonly type: string;
  /** Narrows with a query ("id == 1 OR id == $0", "offline == true", ...). */
  filtered(query: string, ...args: unknown[]): Results<T>;
  /** Sorts by one key (descending when `reverse`), or by several [key, reverse] pairs. */
  sorted(key: string | Array<string | [string, boolean]>, reverse?: boolean): Results<T>;
  addListener(listener: CollectionListener<T>): void;
  removeListener(listener: CollectionListener<T>): void;
  removeAllListeners(): void;
}

/** A stored list property. Mutators need a write transaction; items may be records or objects. */
export interface List<T> extends ReadonlyCollection<T> {
  push(...items: unknown[]): number;
  pop(): T | undefined;
  shift(): T | undefined;
  unshift(...items: unknown[]): number;
  splice(start: number, deleteCount?: number, ...items: unknown[]): T[];
  /** Empties the list (the linked objects stay). */
  clear(): void;
}

/* ------------------------------------------------------------------ database */

/**
 * How `create` treats an existing object of the same primary key:
 * 'never' throws; 'modified' writes the properties the record carries with a value and reports
 * the object modified only when something changed; 'all' writes them and always reports it.
 */
export type UpdateMode = 'never' | 'modified' | 'all';

/** An input record for `create`: property values, nested records or live objects for links. */
export type CreateRecord = Record<string, unknown>;

export interface WriteOptions {
  /**
   * Receives the failure of this write when it was queued (it then has no caller to throw to)
   * instead of the database's `onError`. A write run at once throws to its caller as usual.
   */
  onQueuedError?: (error: unknown) => void;
}

export interface Database {
  readonly path: string;
  readonly schemaVersion: number;
  readonly schema: readonly NormalizedSchema[];
  readonly isClosed: boolean;
  /** True inside `write` (or a migration). */
  readonly isInTransaction: boolean;

  /**
   * Runs `fn` as one write transaction and returns its result; a throw rolls everything back and
   * is rethrown. A write asked for while another write of the same file runs (or while its
   * listeners are being told) is queued, runs right after, and this call returns undefined.
   * `fn` must be synchronous: a function returning a promise is rolled back and refused.
   */
  write<R>(fn: () => R, options?: WriteOptions): R | undefined;
  /** True when a `write` asked for now would be queued (a write or its listeners are running). */
  readonly isWriteQueued: boolean;
  /** Creates or upserts an object (see `UpdateMode`); nested link records are upserted the same way. */
  create<T>(type: string, record: CreateRecord, mode?: UpdateMode | boolean): Live<T>;
  /** Deletes objects; links to them are emptied and lists drop them. */
  delete(target: ObjectMembers<unknown> | Iterable<ObjectMembers<unknown>> | null | undefined): void;
  deleteAll(): void;
  objects<T>(type: string): Results<T>;
  objectForPrimaryKey<T>(type: string, key: number | string): Live<T> | null;

  addListener(name: 'change', listener: DatabaseListener): void;
  removeListener(name: 'change', listener: DatabaseListener): void;
  /** Removes the handle's change listeners; listeners of its results and objects stay. */
  removeAllListeners(): void;

  /**
   * Texts a load left in storage (`PreloadOptions.deferred`) read as null until they are loaded.
   * `hasText` tells without reading whether the object's text is there and not empty.
   */
  hasText(object: ObjectMembers<unknown>, prop: string): boolean;
  /**
   * The objects' texts as they are at the call, read from storage where a load left them there;
   * they are not kept in memory. Rejects (kind 'corrupt' or 'storage') when one cannot be read.
   */
  readTexts(objects: Iterable<ObjectMembers<unknown>>, prop: string): Promise<Array<string | null>>;
  /**
   * Reads the objects' texts still in storage and keeps them in memory, so that reading them
   * gives them from then on; listeners are told of them as of a change of that property.
   */
  loadTexts(objects: Iterable<ObjectMembers<unknown>>, prop: string): Promise<void>;

  /** Current figures of the file's log. */
  fileSize(): FileSize;
  /**
   * Resolves once every transaction committed before the call is stored: right after a write,
   * the flush of that write. Rejects with kind 'storage' when the storage call holding them
   * fails; the database keeps those records and appends them again later.
   */
  flush(): Promise<void>;
  /**
   * Closes this handle (its objects and results become invalid, its listeners are dropped) and
   * resolves once every committed transaction so far is stored.
   */
  close(): Promise<void>;
}

/** Object type → optional text properties a load may leave unparsed (see `PreloadOptions`). */
export type DeferredProperties = Readonly<Record<string, readonly string[]>>;

export interface PreloadOptions {
  /**
   * Optional text properties by object type (`{ Chapter: ['text'] }`) whose stored values the
   * load checks but leaves in storage, for a quicker start and a smaller memory with long texts:
   * `Database.loadTexts` / `readTexts` read them, `loadDeferred` reads them all. Applies to files
   * this call loads, on a backend that reads single records.
   */
  deferred?: DeferredProperties;
}

/** The database service: files by name. */
export interface ObjectDb {
  /**
   * Loads files into memory (all stored files when no names are given; a named file that does
   * not exist is remembered as absent) and takes the cross-tab writer lock of each. Needed
   * before any synchronous use of a file. A file held by another tab is not loaded: using it
   * throws an ObjectDbError of kind 'locked'.
   */
  preload(names?: string[], options?: PreloadOptions): Promise<void>;
  /** Stored schema version of a file, -1 when there is none. Synchronous: needs `preload`. */
  schemaVersion(path: string): number;
  /** Whether a file exists. Synchronous: needs `preload`. */
  exists(path: string): boolean;
  /** Opens (creating, upgrading) a loaded file synchronously. */
  openSync(config: DatabaseConfig): Database;
  /** Loads the file if needed, opens it, and compacts it first when the config's rule asks. */
  open(config: DatabaseConfig): Promise<Database>;
  /**
   * Deletes a file with its companions (header, log records, lock); its open handles are closed.
   * The in-memory effect is immediate; the promise resolves when storage is cleared.
   */
  deleteFile(path: string): Promise<void>;
  /**
   * Repairs a file that loaded as damaged (kind 'corrupt'): keeps the log records before the first
   * damaged one, drops that one and every later one, and stores what is kept as the file. Resolves
   * with the number of records dropped (0 for a file that is not damaged) once that is stored, or
   * once storage refused it (the repaired content is then stored later). Rejects with kind
   * 'corrupt' when the header or the first record is damaged: nothing could be kept.
   */
  keepValidPrefix(path: string): Promise<{ droppedRecords: number }>;
  /**
   * Reads every text a preload left in storage (`PreloadOptions.deferred`) into memory; resolves
   * when none is left (at once for a file without any). A rewrite of the file does it first.
   */
  loadDeferred(path: string): Promise<void>;
  /** Figures of a loaded file, null when it does not exist. */
  fileSize(path: string): FileSize | null;
  /** Resolves once every file's committed transactions are stored. */
  flush(): Promise<void>;
  /** Flushes, closes every handle, releases every lock and forgets the loaded files. */
  shutdown(): Promise<void>;
}

/* ------------------------------------------------------------------ storage */

/** A file as stored: its header (version and schema, JSON text) and its log records, oldest first. */
export interface StoredFile {
  header: string;
  records: string[];
  /** The storage key of each record, when the backend can read one record alone. */
  keys?: number[];
}

/** Where logs are kept. Every method is atomic. */
/** A text a file stores beside its log, by its number in the file (never read by `load`). */
export interface StoredText {
  id: number;
  text: string;
}

export interface ObjectDbBackend {
  listFiles(): Promise<string[]>;
  /** A file's header and log; the texts stored beside the log are not read. */
  load(name: string): Promise<StoredFile | null>;
  /** Adds records at the end of an existing file's log, and the texts they store beside it. */
  append(name: string, records: string[], texts?: readonly StoredText[]): Promise<void>;
  /**
   * Replaces a file's header, whole log and texts stored beside it (creating the file when
   * needed): texts stored before are gone afterwards.
   */
  rewrite(name: string, header: string, records: string[], texts?: readonly StoredText[]): Promise<void>;
  /** Removes a file with its log and texts. */
  deleteFile(name: string): Promise<void>;
  /** One stored record of a file by its key (see `StoredFile.keys`), null when there is none. */
  readRecord?(name: string, key: number): Promise<string | null>;
  /**
   * Texts stored beside a file's log, by number (null for one not found), in one storage call.
   * A backend with it lets a file keep its long texts out of the log (`PreloadOptions.deferred`).
   */
  readTexts?(name: string, ids: readonly number[]): Promise<Array<string | null>>;
}

/** Cross-tab writer locks, one per file name, held until released. */
export interface FileLocks {
  /** Resolves true when the lock is now held by this context, false when another holds it. */
  acquire(name: string): Promise<boolean>;
  release(name: string): void;
}

/** How long a file's storage waits before trying again after failed storage calls in a row. */
export interface RetryOptions {
  /** After the first failure (default 1 s); each further failure in a row doubles it. */
  firstDelayMs?: number;
  /** The longest wait (default 30 s). */
  maxDelayMs?: number;
}

export interface ObjectDbOptions {
  backend: ObjectDbBackend;
  retry?: RetryOptions;
  locks?: FileLocks;
  /** Failures that have no caller to reach: background storage, queued writes, listeners. */
  onError?: (error: unknown, context: string) => void;
}
