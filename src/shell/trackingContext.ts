// The analytics facade for every component under the root component.
import { createContext, useContext } from 'react';
import { Tracking, type TrackingFacade } from '../analytics/Tracking';

/** Provided by the root component for its whole tree; the one facade, the same for the whole run. */
export const trackingContext = createContext<TrackingFacade>(Tracking);

export function useTracking(): TrackingFacade {
  return useContext(trackingContext);
}
