/**
 * A secure key-value store addressed by a service name, holding text. Every operation completes
 * later; a failure of the underlying storage fails the returned promise.
 */
export interface SecureStore {
  readonly service: string;
  /** The stored text, or undefined when the key is absent or its value cannot be decrypted. */
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface SecureStoreOptions {
  service: string;
}
