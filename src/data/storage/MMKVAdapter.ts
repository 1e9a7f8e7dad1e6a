import { crashReporter } from '../../platform/crashReporter';
import { createKVInstance, type KVInstance, type KVValue } from '../../platform/kv';

export interface MMKVConfiguration {
  id: string;
}

/** Storage failures can be DOMExceptions, which are not Errors everywhere; report them with their text. */
function asError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (typeof message !== 'string') return error;
  const wrapped = new Error(message);
  if (typeof name === 'string') wrapped.name = name;
  return wrapped;
}

const DEFAULT_CONFIGURATION: MMKVConfiguration = { id: 'redux.persist.mmkv' };

/** Reports a failure of a key-value instance's storage (a refused write, an unreadable database). */
export function reportStorageFailure(error: unknown, catcherType: string, id: string, key?: string): void {
  crashReporter.captureException(asError(error), {
    tags: {
      error_catcher_type: catcherType,
      storage_id: id,
      ...(key === undefined ? {} : { storage_key: key }),
    },
  });
}

/**
 * One key-value instance behind promise-returning operations (the shape the persistence layer
 * expects). Once the instance is loaded, work is done at once and the returned promise has already
 * settled; before that, each operation waits for the load. Methods are bound, so they can be passed
 * around on their own.
 */
export class MMKVAdapter {
  readonly configuration: MMKVConfiguration;
  /** The instance itself, for typed reads such as `storage.getBoolean` (once loaded). */
  readonly storage: KVInstance;

  constructor(settings: Partial<MMKVConfiguration> = {}) {
    this.configuration = { ...DEFAULT_CONFIGURATION, ...settings };
    this.storage = createKVInstance(this.configuration.id);
  }

  getItem = (key: string): Promise<string | undefined> => this.run(() => this.storage.getString(key));

  removeItem = (key: string): Promise<void> => this.run(() => this.storage.delete(key));

  /** A refused write is reported and rejects the promise. */
  setItem = (key: string, value: KVValue): Promise<void> =>
    this.run(() => this.storage.set(key, value)).catch((error: unknown) => {
      reportStorageFailure(error, 'MMKV setItem', this.configuration.id, key);
      throw error;
    });

  getAllKeys = (): Promise<string[]> => this.run(() => this.storage.getAllKeys());

  clear = (): Promise<void> => this.run(() => this.storage.clearAll());

  private run<T>(work: () => T): Promise<T> {
    if (!this.storage.isLoaded()) return this.storage.load().then(work);
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
