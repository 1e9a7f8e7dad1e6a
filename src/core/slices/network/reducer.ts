// The connectivity layer keeps this slice; the store mounts it under `network`.
export { createNetworkState, networkReducer, type NetworkState } from '../../../platform/connectivity';
