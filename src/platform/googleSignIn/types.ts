/** The code of the error a sign-in gives when the user closed the Google dialog. */
export const SIGN_IN_CANCELLED = 12501;

export interface PlayServicesOptions {
  /** Let the platform try to fix missing services itself. */
  autoResolve?: boolean;
  /** Show the platform's dialog that offers an update of the services. */
  showPlayServicesUpdateDialog?: boolean;
}

export interface GoogleSignInConfig {
  scopes: readonly string[];
  webClientId: string;
  iosClientId: string;
  offlineAccess: boolean;
}

export interface GoogleSignInResult {
  /** The id token the service checks; never logged or reported. */
  idToken: string;
}

/** A failed sign-in: `code` tells the cause (`SIGN_IN_CANCELLED` when the user cancelled). */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: number | string,
    message = `Google sign-in failed (${code})`,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

export interface GoogleSignIn {
  /** Whether the services the sign-in needs are there. */
  hasPlayServices(options?: PlayServicesOptions): Promise<boolean>;
  configure(config: GoogleSignInConfig): void;
  /** Asks the user to sign in; rejects with a `GoogleSignInError`. */
  signIn(): Promise<GoogleSignInResult>;
}
