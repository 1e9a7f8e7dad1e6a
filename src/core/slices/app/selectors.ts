/*
 * Reads single fields of the `app` slice and derives nothing, so a result changes only when its
 * stored field does.
 */
import type { AppState } from './reducer';

interface StateWithApp {
  app: AppState;
}

export const selectBadges = (state: StateWithApp) => state.app.badges;
export const selectNotificationsCounter = (state: StateWithApp) => state.app.notificationsCounter;
export const selectLibraryLoadFailed = (state: StateWithApp) => state.app.libraryLoadFailed;
