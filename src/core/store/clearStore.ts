import { crashReporter } from '../../platform/crashReporter';
import type { EntryStore } from './entryStore';
import { persistEntries } from './persistConfig';

/**
 * Wipes the persisted-state instance: every key of "redux.persist.mmkv" (the entries and anything
 * else in it) and every write still waiting; other instances are untouched. Then calls the
 * callback once, also when clearing failed (which is reported), so start-up can go on.
 */
export async function clearStore(callback?: () => void, entries: EntryStore = persistEntries): Promise<void> {
  entries.reset();
  try {
    await entries.adapter.clear();
  } catch (error) {
    crashReporter.captureException(error, { tags: { error_catcher_type: 'clearStore error' } });
  }
  callback?.();
}
