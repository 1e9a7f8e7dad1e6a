/** A value a key-value instance holds: text or a boolean, kept with its type. */
export type KVValue = string | boolean;

/**
 * One named instance of the fast key-value store. Every operation is synchronous: a value written
 * is visible to the next read at once, also through another object opened on the same id. The
 * instance must be loaded (see `loadKVInstances`) before it is read or written.
 */
export interface KVInstance {
  readonly id: string;
  /** The text value; a boolean entry reads as "true" or "false"; absent keys give undefined. */
  getString(key: string): string | undefined;
  /** The boolean value; a text entry of exactly "true" or "false" reads as that boolean, other text as undefined. */
  getBoolean(key: string): boolean | undefined;
  /** Stores the value with its type; the copy on disk follows in the background. */
  set(key: string, value: KVValue): void;
  contains(key: string): boolean;
  delete(key: string): void;
  getAllKeys(): string[];
  /** Deletes every key of this instance and nothing else. */
  clearAll(): void;
  /** Whether the instance's records are in memory, so reads and writes can run. */
  isLoaded(): boolean;
  /** Loads the instance's records (at once when already loaded). */
  load(): Promise<void>;
}

/**
 * Where the instances keep their records: a memory copy of every loaded instance, read
 * synchronously, with its changes stored in the background in the order they were made.
 */
export interface KVRecords {
  readonly kind: 'indexeddb' | 'memory';
  /** The instance's records in memory. Throws when the instance is not loaded. */
  records(id: string): Map<string, KVValue>;
  /** Stores a change of one key, as the memory copy holds it (an absent key is deleted). */
  persist(id: string, key: string): void;
  /** Stores the deletion of every key of the instance. */
  persistClear(id: string): void;
  isLoaded(id: string): boolean;
  /**
   * Loads the named instances; without names, every instance found stored. After a load without
   * names, an instance found nowhere counts as loaded and empty.
   */
  load(ids?: readonly string[]): Promise<void>;
  /** Settles once every change made so far is stored (or its storing failed and was reported). */
  flush(): Promise<void>;
}

/** A failure of the storage underneath, handed to the app's reporter. */
export type KVErrorHandler = (error: unknown, context: { id: string; operation: 'load' | 'write' | 'move' }) => void;

/** Flat text storage (localStorage, or a map in tests) for the small stores that are not instances. */
export interface KVBackend {
  readonly kind: 'local' | 'memory';
  read(fullKey: string): string | null;
  /** Throws when the storage refuses the write. */
  write(fullKey: string, raw: string): void;
  remove(fullKey: string): void;
  /** Every key the backend holds. */
  keys(): string[];
}
