// Test double of Apple sign-in: answers what the test set and records the requests.
import type { AppleSignIn, AppleSignInRequest, AppleSignInResult } from './types';

export interface MemoryAppleSignIn extends AppleSignIn {
  readonly requests: AppleSignInRequest[];
  /**
   * The answer stays in force for every later request until it is replaced; an Error makes
   * requests reject.
   */
  answer(next: AppleSignInResult | Error): void;
}

export function createMemoryAppleSignIn(): MemoryAppleSignIn {
  let next: AppleSignInResult | Error = {
    identityToken: 'memory-identity-token',
    nonce: 'memory-nonce',
    fullName: { givenName: 'Ana', familyName: 'Reader' },
  };
  const requests: AppleSignInRequest[] = [];
  return {
    requests,
    answer: (value) => void (next = value),
    async performRequest(request) {
      // Recorded before the answer is looked at, so failing requests count too. The scopes are
      // copied so later changes by the caller leave the record alone.
      requests.push({ requestedScopes: [...request.requestedScopes] });
      if (next instanceof Error) throw next;
      return { ...next, fullName: { ...next.fullName } };
    },
  };
}
