// One-time copy of the legacy asynchronous key-value store into the default key-value store.
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { defaultStorage } from '../../data/storage/defaultStorage';
import { crashReporter } from '../../platform/crashReporter';
import type { KVInstance, KVValue } from '../../platform/kv';
import { legacyStorage, type LegacyStorage } from '../../platform/legacyStorage';

/** Boolean in the default store: the legacy store has been copied. */
export const MIGRATION_FLAG = 'hasMigratedFromAsyncStorage';

export interface MigrationStores {
  legacy: LegacyStorage;
  target: KVInstance;
}

const defaultStores = (): MigrationStores => ({ legacy: legacyStorage, target: defaultStorage.storage });

/** Legacy values are text; "true" and "false" become booleans. */
function converted(value: string): KVValue {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return value;
}

function report(error: unknown, key?: string): void {
  if (key !== undefined) {
    crashReporter.addBreadcrumb({
      message: `Key "${key}" was not copied from the legacy store`,
      category: 'migration',
      level: 'error',
      data: { key },
    });
  }
  crashReporter.captureException(error, { tags: { error_catcher_type: 'migrationToMMKVSaga error' } });
}

/**
 * Copies every non-null legacy value into the default store and then removes the copied keys from
 * the legacy store (without waiting). A key that cannot be read or written is reported and stays in
 * the legacy store, and the flag stays unset so the next start tries that key again; otherwise the
 * flag is set. Returns at once when the flag is set. Never fails.
 */
export function* migrationToMMKVSaga(stores: MigrationStores = defaultStores()): SagaIterator<void> {
  const { legacy, target } = stores;
  try {
    if (target.getBoolean(MIGRATION_FLAG) === true) return;
    const keys: string[] = yield call([legacy, legacy.getAllKeys]);
    const done: string[] = [];
    for (const key of keys) {
      try {
        const value: string | null | undefined = yield call([legacy, legacy.getItem], key);
        if (value !== null && value !== undefined) target.set(key, converted(value));
        done.push(key);
      } catch (error) {
        report(error, key);
      }
    }
    if (done.length > 0) legacy.multiRemove(done).catch((error: unknown) => report(error));
    if (done.length === keys.length) target.set(MIGRATION_FLAG, true);
  } catch (error) {
    report(error);
  }
}
