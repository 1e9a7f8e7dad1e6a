/*
 * Defines two app-wide actions: one carries a connection flag, the other no payload.
 */
import { createAction } from '../../redux';

export const utilsActions = {
  /** The device's reported connection state. */
  changeConnection: createAction<boolean>('app/Utils/CHANGE_CONNECTION'),
  attributionCallback: createAction<void>('app/Utils/ATTRIBUTION_CALLBACK'),
};
