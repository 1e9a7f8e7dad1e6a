export type AppleScope = 'email' | 'fullName';

export interface AppleSignInRequest {
  requestedScopes: readonly AppleScope[];
}

export interface AppleSignInResult {
  /** The identity token the service checks; never logged or reported. */
  identityToken: string;
  nonce: string;
  /** Either part is null when the user shares no name (Apple gives it only at the first sign-in). */
  fullName: { givenName: string | null; familyName: string | null };
}

/** A cancelled or failed Apple sign-in. */
export class AppleSignInError extends Error {
  constructor(
    readonly code: 'cancelled' | 'failed',
    message = `Apple sign-in ${code}`,
  ) {
    super(message);
    this.name = 'AppleSignInError';
  }
}

export interface AppleSignIn {
  /** Asks the user to sign in; rejects with an `AppleSignInError`. */
  performRequest(request: AppleSignInRequest): Promise<AppleSignInResult>;
}
