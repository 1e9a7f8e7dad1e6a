// Apple sign-in. A browser has no Apple SDK: the web implementation shows the app's own small
// dialog and hands back the stand-in service's test identity token for the typed address (so the
// browser build signs in with Apple only against the stand-in), a fresh nonce and no name parts.
import { v4 as uuidv4 } from 'uuid';
import { askSignInEmail, testIdToken } from '../signInDialog';
import { AppleSignInError, type AppleSignIn } from './types';

export * from './types';
export { createMemoryAppleSignIn, type MemoryAppleSignIn } from './memory';

export function createWebAppleSignIn(ask = askSignInEmail): AppleSignIn {
  return {
    async performRequest() {
      const email = await ask({ provider: 'Apple', testID: 'appleDialog' });
      if (email === null) throw new AppleSignInError('cancelled');
      return {
        identityToken: testIdToken('apple', email),
        nonce: uuidv4(),
        fullName: { givenName: null, familyName: null },
      };
    },
  };
}

export const appleSignIn: AppleSignIn = createWebAppleSignIn();
