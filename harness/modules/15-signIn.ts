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
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const deps = defaultSessionDeps();
  const navigation = deps.navigation;
  installSessionDeps({
    ...deps,
    navigation: {
      ...navigation,
      isReady: () => released && navigation.isReady(),
      whenReady: () => held.then(() => navigation.whenReady()),
    },
  });
  const members: SignInHarness = {
    signIn: {
      release() {
        released = true;
        release();
      },
    },
  };
  Object.assign(h, members);
}
