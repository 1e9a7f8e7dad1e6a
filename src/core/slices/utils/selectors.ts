import type { UtilsState } from './reducer';

interface StateWithUtils {
  utils: UtilsState;
}

/** Whether the device last reported a connection (true until the first report). */
export const selectConnection = (state: StateWithUtils): boolean => state.utils.isConnected;
