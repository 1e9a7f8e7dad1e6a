// Test double of Google sign-in: answers what the test set, records the calls (never the token).
import {
  GoogleSignInError,
  type GoogleSignIn,
  type GoogleSignInConfig,
  type GoogleSignInResult,
  type PlayServicesOptions,
} from './types';

export interface MemoryGoogleSignIn extends GoogleSignIn {
  /**
   * Names are pushed on entry, before the outcome is decided, so a call that rejects is recorded
   * too.
   */
  readonly calls: Array<'hasPlayServices' | 'configure' | 'signIn'>;
  readonly playServicesOptions: PlayServicesOptions[];
  readonly configs: GoogleSignInConfig[];
  /** What the next sign-ins give: a result, or an error (a code makes a `GoogleSignInError`). */
  answer(next: GoogleSignInResult | { code: number | string } | Error): void;
  setPlayServices(available: boolean | Error): void;
}

export function createMemoryGoogleSignIn(): MemoryGoogleSignIn {
  // One standing answer, not a queue: it serves each sign-in until `answer` replaces it.
  let next: GoogleSignInResult | { code: number | string } | Error = { idToken: 'memory-id-token' };
  let services: boolean | Error = true;
  const calls: MemoryGoogleSignIn['calls'] = [];
  const playServicesOptions: PlayServicesOptions[] = [];
  const configs: GoogleSignInConfig[] = [];
  return {
    calls,
    playServicesOptions,
    configs,
    answer: (value) => void (next = value),
    setPlayServices: (value) => void (services = value),
    async hasPlayServices(options = {}) {
      calls.push('hasPlayServices');
      // A copy keeps the record stable if the caller later changes its object; omitted options are
      // recorded as `{}`.
      playServicesOptions.push({ ...options });
      if (services instanceof Error) throw services;
      return services;
    },
    configure(config) {
      calls.push('configure');
      configs.push(config);
    },
    async signIn() {
      calls.push('signIn');
      if (next instanceof Error) throw next;
      // Tested after `instanceof Error`, so an error that carries its own `code` is thrown
      // unchanged. A plain `{ code: 12501 }` becomes a `GoogleSignInError` with the message
      // "Google sign-in failed (12501)".
      if ('code' in next) throw new GoogleSignInError(next.code);
      return { ...next };
    },
  };
}
