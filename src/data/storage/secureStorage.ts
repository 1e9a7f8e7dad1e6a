// The secure store of the API token, the visitor id and the onboarding flag. Values are kept as
// JSON text. On a phone the platform keychain / encrypted shared preferences hold them; in a
// browser they are encrypted (see src/platform/secureStore).
import { crashReporter } from '../../platform/crashReporter';
import { openSecureStore, type SecureStore } from '../../platform/secureStore';
import { appConstants } from './appConstants';

export const KEYS = {
  SECRET_TOKEN: 'secret_token',
  VISITOR_ID: 'visitor_id',
  COMPLETED_ONBOARDING: 'completed_onboarding',
  LANGUAGE_CODE: 'language',
} as const;

export interface SecureStorage {
  /** The parsed JSON value; an absent key, or text that is not JSON, gives undefined. */
  getItem(key: string): Promise<unknown | undefined>;
  /** Stores the JSON text of the value (the empty text when none is given). */
  setItem(key: string, value?: unknown): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface ReadAhead {
  /**
   * Starts reading the key now, ahead of its first use: the next `getItem` of the key takes this
   * read over, failure included, instead of reading again. A write or delete of the key before
   * then drops it, so a value read ahead never outlives a change.
   */
  readAhead(key: string): void;
}

export function createSecureStorage(store: SecureStore): SecureStorage & ReadAhead {
  const ahead = new Map<string, Promise<unknown>>();
  const storage: SecureStorage = {
    async getItem(key) {
      const text = await store.getItem(key);
      if (text === undefined) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        // The value's text stays out of the report.
        crashReporter.captureMessage('Secure store value is not JSON', {
          tags: { error_catcher_type: 'Secure store', secure_key: key },
        });
        return undefined;
      }
    },
    async setItem(key, value = '') {
      const text = JSON.stringify(value);
      if (text === undefined) throw new TypeError(`The secure store cannot keep a ${typeof value}`);
      await store.setItem(key, text);
    },
    deleteItem: (key) => store.deleteItem(key),
  };
  return {
    getItem(key) {
      const early = ahead.get(key);
      if (!early) return storage.getItem(key);
      ahead.delete(key);
      return early;
    },
    setItem(key, value) {
      ahead.delete(key);
      return storage.setItem(key, value);
    },
    deleteItem(key) {
      ahead.delete(key);
      return storage.deleteItem(key);
    },
    readAhead(key) {
      if (ahead.has(key)) return;
      const reading = storage.getItem(key);
      // Until it is taken over, a failure is nobody's yet; the taker sees it.
      reading.catch(() => undefined);
      ahead.set(key, reading);
    },
  };
}

export const secureStorage: SecureStorage & ReadAhead = createSecureStorage(
  openSecureStore({ service: appConstants.secureStore.keychainService }),
);
