/** The legacy asynchronous key-value store (text values), read once to copy it into the current one. */
export interface LegacyStorage {
  getAllKeys(): Promise<string[]>;
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /** Same as multiRemove. */
  removeItems(keys: readonly string[]): Promise<void>;
  /** Removes every key of the legacy store (and nothing else of the origin). */
  clear(): Promise<void>;
}
