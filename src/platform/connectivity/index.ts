// Our connectivity layer: the `network` slice, the offline-hold middleware, the connectivity check
// and the one source of the device's connection state that every connection flag follows.
import { createBrowserConnectivity } from './source';
import type { ConnectivitySettings, ConnectivitySource } from './types';

export type { ConnectivityListener, ConnectivitySettings, ConnectivitySource, OfflineHoldMarks } from './types';
export {
  createNetworkState,
  MAX_HELD,
  networkActions,
  networkReducer,
  networkTypes,
  type HeldItem,
  type NetworkState,
} from './reducer';
export { createNetworkMiddleware, holdWhileOffline } from './middleware';
export { connectivityChannel, networkSaga } from './networkSaga';
export { createBrowserConnectivity } from './source';

/**
 * The check's timing. The address to ping comes from the caller (`configure` or the network
 * saga's settings); until one is given the source follows the system's reports alone.
 */
export function defaultConnectivitySettings(): ConnectivitySettings {
  return { pingAddress: '', pingIntervalMs: 30_000, offlinePingIntervalMs: 5_000, pingTimeoutMs: 10_000 };
}

const win = typeof window !== 'undefined' ? window : null;

/** The app's one connectivity source. */
export const connectivity: ConnectivitySource = createBrowserConnectivity({
  events: win,
  systemOnline: () =>
    typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : true,
  fetch: typeof fetch === 'function' ? (input, init) => fetch(input, init) : undefined,
  settings: defaultConnectivitySettings(),
});
