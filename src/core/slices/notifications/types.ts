/*
 * Declares the action types for the first and the further notification pages.
 */
import { defineTypes } from '../../redux';

export const notificationsTypes = defineTypes(
  { RECEIVE_NOTIFICATIONS: null, RECEIVE_MORE_NOTIFICATIONS: null },
  'NOTIFICATIONS',
);
