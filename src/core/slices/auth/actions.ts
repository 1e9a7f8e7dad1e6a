import { commonTypes } from '../../redux';

/** Signs the user out: answered by the sign-out workflow; no reducer handles it. */
export function logout(): { type: string } {
  return { type: commonTypes.LOGOUT };
}
