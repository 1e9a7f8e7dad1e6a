import { defineTypes } from './sliceFactory';

/** Types shared by every slice. No reducer handles LOGOUT; the sign-out workflow answers it. */
export const commonTypes = defineTypes(
  {
    LOGOUT: null,
    LOGIN: null,
    // Sign-out resets every slice that holds user data and is left alone by the purge.
    CLEAR_USER_DATA: null,
  },
  'COMMON',
);
