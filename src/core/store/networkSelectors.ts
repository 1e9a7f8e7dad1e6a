import type { NetworkState } from '../../platform/connectivity';

interface StateWithNetwork {
  network: NetworkState;
}

/** Reads of the connectivity layer's `network` slice. */
export const networkSelectors = {
  getNetowrk: (state: StateWithNetwork): NetworkState => state.network,
  isConnected: (state: StateWithNetwork): boolean => state.network.isConnected,
};
