// Google sign-in. A browser has no Google SDK: the web implementation shows the app's own small
// dialog and hands back the stand-in service's test id token for the typed address, so the browser
// build signs in with Google only against the stand-in. Cancel gives the cancel error.
import { askSignInEmail, testIdToken } from '../signInDialog';
import { GoogleSignInError, SIGN_IN_CANCELLED, type GoogleSignIn, type GoogleSignInConfig } from './types';

export * from './types';
export { createMemoryGoogleSignIn, type MemoryGoogleSignIn } from './memory';

export function createWebGoogleSignIn(ask = askSignInEmail): GoogleSignIn & { config(): GoogleSignInConfig | null } {
  let configured: GoogleSignInConfig | null = null;
  return {
    hasPlayServices: async () => true,
    configure(config) {
      configured = { ...config, scopes: [...config.scopes] };
    },
    config: () => configured,
    async signIn() {
      if (!configured) throw new GoogleSignInError('NOT_CONFIGURED', 'Google sign-in is not configured');
      const email = await ask({ provider: 'Google', testID: 'googleDialog' });
      if (email === null) throw new GoogleSignInError(SIGN_IN_CANCELLED, 'Sign-in cancelled');
      return { idToken: testIdToken('google', email) };
    },
  };
}

export const googleSignIn: GoogleSignIn = createWebGoogleSignIn();
