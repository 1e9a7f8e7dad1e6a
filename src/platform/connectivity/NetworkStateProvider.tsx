// The network-state provider of a tree: hands the components below it the app's one connectivity
// source. It listens to nothing itself: the network workflow keeps the `network` slice following
// the source from start-up on, and `useIsConnected` subscribes only where it is used.
import React, { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { connectivity as appConnectivity } from './index';
import type { ConnectivitySource } from './types';

const networkContext = createContext<ConnectivitySource>(appConnectivity);

export interface NetworkStateProviderProps {
  source?: ConnectivitySource;
  children?: ReactNode;
}

export function NetworkStateProvider({ source = appConnectivity, children }: NetworkStateProviderProps): ReactNode {
  return <networkContext.Provider value={source}>{children}</networkContext.Provider>;
}

/** The connection state of the provider's source, following its changes. */
export function useIsConnected(): boolean {
  const source = useContext(networkContext);
  return useSyncExternalStore(
    (onChange) => source.subscribe(onChange),
    () => source.isConnected(),
  );
}
