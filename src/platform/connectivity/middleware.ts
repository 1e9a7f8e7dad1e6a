import type { Middleware } from 'redux';
import { networkActions, networkTypes, type HeldItem, type NetworkState } from './reducer';
import type { OfflineHoldMarks } from './types';

function marks(item: unknown): OfflineHoldMarks | null {
  if ((typeof item !== 'function' && typeof item !== 'object') || item === null) return null;
  return item as OfflineHoldMarks;
}

/** Marks an operation (or action) to be held while offline and run once the connection returns. */
export function holdWhileOffline<T extends object>(item: T): T & Required<OfflineHoldMarks> {
  const marked = item as T & Required<OfflineHoldMarks>;
  marked.interceptInOffline = true;
  marked.meta = { ...(marked.meta ?? {}), retry: true };
  return marked;
}

/**
 * While `network.isConnected` is false, an item marked `interceptInOffline` does not run; with
 * `meta.retry` it is held and dispatched again, once, when the connection returns. Everything else
 * passes unchanged.
 */
export function createNetworkMiddleware(): Middleware {
  return ({ dispatch, getState }) =>
    (next) =>
    (item) => {
      const network = (getState() as { network?: NetworkState }).network;
      const wasConnected = network?.isConnected ?? true;
      const m = marks(item);
      if (m?.interceptInOffline === true && !wasConnected) {
        if (m.meta?.retry === true) next(networkActions.hold(item as HeldItem));
        return undefined;
      }
      const result = next(item);
      const action = item as { type?: unknown; payload?: unknown };
      if (action.type === networkTypes.CONNECTION_CHANGE && action.payload === true && !wasConnected) {
        const held = (getState() as { network?: NetworkState }).network?.actionQueue ?? [];
        if (held.length) {
          next(networkActions.releaseHeld());
          for (const h of held) {
            // Nobody waits for a replayed operation: its caller was given nothing when it was held.
            const replay: unknown = dispatch(h as never);
            if (replay instanceof Promise) replay.catch(() => undefined);
          }
        }
      }
      return result;
    };
}
