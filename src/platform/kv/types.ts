/** A value a key-value instance holds: text or a boolean, kept with its type. */
export type KVValue = string | boolean;

/**
 * One named instance of the fast key-value store. Every operation is synchronous: a value written
 * is visible to the next read at once, also through another object opened on the same id.
 */
export interface KVInstance {
  readonly id: string;
  /** The text value; a boolean entry reads as "true" or "false"; absent keys give undefined. */
  getString(key: string): string | undefined;
  /** The boolean value; a text entry of exactly "true" or "false" reads as that boolean, other text as undefined. */
  getBoolean(key: string): boolean | undefined;
  /** Stores the value with its type. Throws when the backing storage refuses the write (quota). */
  set(key: string, value: KVValue): void;
  contains(key: string): boolean;
  delete(key: string): void;
  getAllKeys(): string[];
  /** Deletes every key of this instance and nothing else. */
  clearAll(): void;
}

/** Flat text storage the instances share; keys arrive already prefixed with the instance id. */
export interface KVBackend {
  readonly kind: 'local' | 'memory';
  read(fullKey: string): string | null;
  /** Throws when the storage refuses the write. */
  write(fullKey: string, raw: string): void;
  remove(fullKey: string): void;
  /** Every key the backend holds (all instances). */
  keys(): string[];
}
