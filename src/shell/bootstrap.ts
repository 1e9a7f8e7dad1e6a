// Store creation as the root component starts it, with its one recovery.
import { clearStore } from '../core/store/clearStore';
import { configureStore } from '../core/store/configureStore';
import { crashReporter } from '../platform/crashReporter';
import { messageOf } from '../core/utils/values';
import { markStartup } from '../platform/startupMarks';
import { takeKeyValueLoad } from './earlyStart';
import { rootSaga } from './sagas/rootSaga';

export interface StoreStartSteps {
  /** Reads the key-value instances into memory; runs first, since reading them is synchronous. */
  loadStores?(): Promise<void>;
  configureStore(): Promise<void>;
  /** Wipes the persisted state, then calls back. */
  clearStore(callback: () => void): unknown;
}

const defaultSteps: StoreStartSteps = {
  loadStores: takeKeyValueLoad,
  configureStore: () => configureStore(rootSaga),
  clearStore,
};

/** Creates the store; a failure is reported with the tag "configureStore error" and passed on. */
export async function bootstrapAsync(create: () => Promise<void> = defaultSteps.configureStore): Promise<void> {
  try {
    await create();
  } catch (error) {
    crashReporter.captureException(messageOf(error), { tags: { error_catcher_type: 'configureStore error' } });
    throw error;
  }
}

/**
 * Loads the key-value instances, then creates the store; when that fails, the persisted state is
 * cleared and creation runs once more. Resolves with whether a store was created; both failures
 * are reported.
 */
export async function startStore(steps: StoreStartSteps = defaultSteps): Promise<boolean> {
  await (steps.loadStores ?? takeKeyValueLoad)();
  markStartup('stores-read');
  try {
    await bootstrapAsync(steps.configureStore);
    markStartup('store-created');
    return true;
  } catch {
    // Reported; start again from an empty persisted state.
  }
  await new Promise<void>((resolve) => {
    try {
      steps.clearStore(resolve);
    } catch (error) {
      crashReporter.captureException(error, { tags: { error_catcher_type: 'clearStore error' } });
      resolve();
    }
  });
  try {
    await bootstrapAsync(steps.configureStore);
    return true;
  } catch {
    return false;
  }
}
