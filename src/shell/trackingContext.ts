// The app context: the analytics facade for every component under the root component, and the
// global pop-up menu inside the signed-in app container. Class components read it through the base
// classes of the UI kit (`static contextType`), function components through `useAppContext`.
import { createContext, useContext } from 'react';
import { Tracking, type TrackingFacade } from '../analytics/Tracking';
import type { GlobalMenu } from '../components/dropDown/types';

export interface AppContextValue {
  /** The one analytics facade, the same for the whole run. */
  readonly trackingContext: TrackingFacade;
  /** The mounted global menu, or null before it mounts; only inside the signed-in app container. */
  readonly getMenu?: () => GlobalMenu | null;
}

/** What the root component provides: made once, for the whole run. */
export const ROOT_APP_CONTEXT: AppContextValue = Object.freeze({ trackingContext: Tracking });

export const appContext = createContext<AppContextValue>(ROOT_APP_CONTEXT);

export function useAppContext(): AppContextValue {
  return useContext(appContext);
}

export function useTracking(): TrackingFacade {
  return useContext(appContext).trackingContext;
}
