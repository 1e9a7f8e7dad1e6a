// Holds the app's session flow until a test releases it, so tests that mount the root navigator
// themselves decide when the gate goes on. Registered before the store starts the flow: the gate
// sees no ready navigator until the release.
import { defaultSessionDeps, installSessionDeps } from '../../src/auth/sagas/sessionDeps';
import type { Harness } from '../main';

export interface SignInHarness {
  signIn: {
    /** Lets the held flow go on: it waits for the navigator, then goes its way. */
    release(): void;
  };
}

export function register(h: Harness): void {
  let released = false;
  const deps = defaultSessionDeps();
  const navigation = deps.navigation;
  installSessionDeps({ ...deps, navigation: { ...navigation, isReady: () => released && navigation.isReady() } });
  const members: SignInHarness = { signIn: { release: () => void (released = true) } };
  Object.assign(h, members);
}
