import { createReducer } from '../../redux';
import { utilsActions } from './actions';

export interface UtilsState {
  /** The device's last reported connection state; true until the first report. */
  isConnected: boolean;
}

export function createUtilsState(): UtilsState {
  return { isConnected: true };
}

export const utilsReducer = createReducer<UtilsState>(
  {
    [utilsActions.changeConnection.type]: (state: UtilsState, isConnected: boolean) =>
      state.isConnected === isConnected ? state : { ...state, isConnected },
  },
  createUtilsState,
);
