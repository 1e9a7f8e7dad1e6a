import type { Action } from '../../redux';

/** The alert channel's state: the alert shown and whether one is showing. */
export interface AlertState {
  message: unknown;
  active: boolean;
}

export function createAlertState(): AlertState {
  return { message: null, active: false };
}

export function alertReducer(state: AlertState | undefined, _action: Action): AlertState {
  return state === undefined ? createAlertState() : state;
}
