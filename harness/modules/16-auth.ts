// Harness members for the signed-out screens: the hardware back button's test trigger.
import { backHandler } from '../../src/platform/backHandler';
import type { Harness } from '../main';

export interface AuthHarness {
  auth: {
    /** Presses the back button as the system would; true when a listener took the press. */
    pressBack(): boolean;
  };
}

export function register(h: Harness): void {
  const members: AuthHarness = { auth: { pressBack: () => backHandler.press() } };
  Object.assign(h, members);
}
