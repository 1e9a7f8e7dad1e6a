// The start-up's reads, begun while the rest of the app's modules are still loading: the entry
// imports this module before them, so the key-value stores, the stored token and the onboarding
// flag (both read by the session gate) are on their way
// from IndexedDB while the main script evaluates. Store creation and the session start take the
// reads over; nothing is read twice. Keep this module's imports small: they load before it runs.
import { loadKeyValueStores } from '../data/storage/keyValueStores';
import { KEYS, secureStorage } from '../data/storage/secureStorage';

let began = false;
let keyValueLoad: Promise<void> | undefined;

/** Begins the reads; a second call begins nothing. */
export function startEarlyReads(): void {
  if (began) return;
  began = true;
  keyValueLoad = loadKeyValueStores();
  secureStorage.readAhead(KEYS.SECRET_TOKEN);
  secureStorage.readAhead(KEYS.COMPLETED_ONBOARDING);
}

/**
 * The key-value load begun early, handed over once (later calls begin a load of their own, as a
 * start without the early reads does).
 */
export function takeKeyValueLoad(): Promise<void> {
  const started = keyValueLoad ?? loadKeyValueStores();
  keyValueLoad = undefined;
  return started;
}
