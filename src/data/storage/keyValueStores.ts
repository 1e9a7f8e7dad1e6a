// Loading of the key-value instances, the first step of every start: reads of an instance are
// synchronous, so its records must be in memory before anything reads it.
import { CRASH_OUTBOX_STORAGE_ID } from '../../platform/crashReporter';
import { loadKVInstances } from '../../platform/kv';
import { reportStorageFailure } from './MMKVAdapter';

/** The instances the app keeps; loaded also where the browser cannot list what it stores. */
export const KEY_VALUE_INSTANCE_IDS = [
  'fablio.mmkv.storage',
  'redux.persist.mmkv',
  'fablio-ahoy',
  CRASH_OUTBOX_STORAGE_ID,
] as const;

const CATCHER_TYPES = { write: 'MMKV setItem', load: 'MMKV load', move: 'MMKV move' } as const;

/** Loads every instance; failures underneath (now and later in the run) are reported. Never fails. */
export function loadKeyValueStores(): Promise<void> {
  return loadKVInstances({
    ids: KEY_VALUE_INSTANCE_IDS,
    onError: (error, { id, operation }) => reportStorageFailure(error, CATCHER_TYPES[operation], id),
  });
}
