import { defineReducer } from '../../redux';

export interface AppBadges {
  LIBRARY: number | null;
  DISCOVER: number | null;
  FEED: number | null;
  MENU: number | null;
  NOTIFICATIONS: number | null;
}

export interface AppState {
  badges: AppBadges;
  notificationsCounter: number;
}

export function createAppState(): AppState {
  return {
    badges: { LIBRARY: null, DISCOVER: null, FEED: null, MENU: null, NOTIFICATIONS: null },
    notificationsCounter: 0,
  };
}

/** Tab badges and the total count; no action changes them. */
export const appReducer = defineReducer<AppState>({}, createAppState);
