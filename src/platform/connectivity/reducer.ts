import type { OfflineHoldMarks } from './types';

/** An operation (function) or action held while offline. */
export type HeldItem = (OfflineHoldMarks & ((...args: never[]) => unknown)) | (OfflineHoldMarks & { type: string });

export interface NetworkState {
  /** Whether the device is online; true until the connectivity check first reports. */
  isConnected: boolean;
  /** Held operations, oldest first; run once each when the connection returns. */
  actionQueue: HeldItem[];
}

export const networkTypes = {
  CONNECTION_CHANGE: 'NETWORK#CONNECTION_CHANGE',
  HOLD: 'NETWORK#HOLD',
  RELEASE_HELD: 'NETWORK#RELEASE_HELD',
} as const;

/** Held operations beyond this many drop the oldest. */
export const MAX_HELD = 50;

export const networkActions = {
  connectionChange: (isConnected: boolean) => ({ type: networkTypes.CONNECTION_CHANGE, payload: isConnected }),
  hold: (item: HeldItem) => ({ type: networkTypes.HOLD, payload: item }),
  releaseHeld: () => ({ type: networkTypes.RELEASE_HELD }),
};

export function createNetworkState(): NetworkState {
  return { isConnected: true, actionQueue: [] };
}

interface AnyAction {
  type: string;
  payload?: unknown;
}

export function networkReducer(state: NetworkState | undefined, action: AnyAction): NetworkState {
  const current = state ?? createNetworkState();
  switch (action.type) {
    case networkTypes.CONNECTION_CHANGE: {
      const isConnected = action.payload === true;
      return isConnected === current.isConnected ? current : { ...current, isConnected };
    }
    case networkTypes.HOLD: {
      const item = action.payload as HeldItem;
      // The same operation held twice still runs once.
      if (current.actionQueue.includes(item)) return current;
      const actionQueue = [...current.actionQueue, item];
      return { ...current, actionQueue: actionQueue.slice(-MAX_HELD) };
    }
    case networkTypes.RELEASE_HELD:
      return current.actionQueue.length ? { ...current, actionQueue: [] } : current;
    default:
      return current;
  }
}
