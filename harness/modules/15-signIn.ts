// Holds the app's sign-in flow until a test releases it, so tests that mount the root navigator
// themselves decide when the stored token moves the switch. Registered before the store starts
// the flow.
import { defaultSignInFlowDeps } from '../../src/auth/sagas/authSaga';
import type { Harness } from '../main';

export interface SignInHarness {
  signIn: {
    /** Lets the held flow go on: it waits for the navigator, then resets to "App" or "Auth". */
    release(): void;
  };
}

export function register(h: Harness): void {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const waitForNavigator = defaultSignInFlowDeps.whenNavigatorReady;
  defaultSignInFlowDeps.whenNavigatorReady = () => held.then(waitForNavigator);
  const members: SignInHarness = { signIn: { release: () => release() } };
  Object.assign(h, members);
}
