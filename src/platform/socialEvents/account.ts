// Sign-in with the social network. A browser has no such SDK: there is never a token, a login is
// cancelled and graph requests fail. Tests put a double in its place (`createMemorySocialAccount`).
import type { SocialAccessToken, SocialAccount, SocialLoginResult } from './types';

export const webSocialAccount: SocialAccount = {
  getCurrentAccessToken: () => Promise.resolve(null),
  refreshCurrentAccessToken: () => Promise.resolve(null),
  logInWithReadPermissions: () => Promise.resolve({ isCancelled: true, grantedPermissions: [] }),
  graphRequest: () => Promise.reject(new Error('No social network session')),
};

let current: SocialAccount = webSocialAccount;
// Replaced below, once the doubles are defined, when a test build's address asks for one.

/** The port; its calls go to the implementation in place at the moment of the call. */
export const socialAccount: SocialAccount = {
  getCurrentAccessToken: () => current.getCurrentAccessToken(),
  refreshCurrentAccessToken: () => current.refreshCurrentAccessToken(),
  logInWithReadPermissions: (permissions) => current.logInWithReadPermissions(permissions),
  graphRequest: (path, fields) => current.graphRequest(path, fields),
};

/** Puts a double in place of the web implementation; none restores it. */
export function setSocialAccountForTests(account: SocialAccount | null): void {
  current = account ?? webSocialAccount;
}

export interface MemorySocialAccountOptions {
  /** The token the user holds; none: not signed in. */
  token?: SocialAccessToken | null;
  /** What a login grants; none: the user cancels. */
  loginGrants?: string[] | null;
  /** The graph's answer for "/me". */
  profile?: Record<string, unknown>;
  /** The friends who use the app, as "<context>/friends_using_app" gives them. */
  friends?: Record<string, unknown>[];
  /** Every graph request fails, signed in or not. */
  failGraph?: boolean;
}

export interface MemorySocialAccount extends SocialAccount {
  /** The calls made, by name, in order. */
  readonly calls: string[];
}

/** A double that can hold a token and grant a login. */
export function createMemorySocialAccount({
  token = null,
  loginGrants = null,
  profile = {},
  friends = [],
  failGraph = false,
}: MemorySocialAccountOptions = {}): MemorySocialAccount {
  const calls: string[] = [];
  let held = token;
  return {
    calls,
    async getCurrentAccessToken() {
      calls.push('getCurrentAccessToken');
      return held ? { ...held, permissions: [...held.permissions] } : null;
    },
    async refreshCurrentAccessToken() {
      calls.push('refreshCurrentAccessToken');
      return held ? { ...held, permissions: [...held.permissions] } : null;
    },
    async logInWithReadPermissions(permissions): Promise<SocialLoginResult> {
      calls.push(`logInWithReadPermissions:${permissions.join(',')}`);
      if (!loginGrants) return { isCancelled: true, grantedPermissions: [] };
      held = { accessToken: 'token', permissions: [...loginGrants] };
      return { isCancelled: false, grantedPermissions: [...loginGrants] };
    },
    async graphRequest(path) {
      calls.push(`graphRequest:${path}`);
      if (failGraph) throw new Error('The graph request failed');
      if (!held) throw new Error('No social network session');
      if (/^\/\d+\?fields=context$/.test(path)) return { context: { id: MEMORY_CONTEXT_ID } };
      if (path === `${MEMORY_CONTEXT_ID}/friends_using_app`) return { data: friends.map((f) => ({ ...f })) };
      return { ...profile };
    },
  };
}

export const MEMORY_CONTEXT_ID = 'memory-context';

const TEST_MODES: readonly string[] = ['development', 'test', 'e2e'];
const GRANTS = ['public_profile', 'email'];
const SIGNED_IN = { accessToken: 'memory-token', userID: 'fb-1', permissions: GRANTS };

/** The doubles a test build's address may ask for ("?social=<name>"). */
export const SOCIAL_DOUBLES: Readonly<Record<string, () => MemorySocialAccountOptions>> = {
  // Signed in, with friends the stand-in knows (its users 2, 3 and 5).
  friends: () => ({
    token: SIGNED_IN,
    loginGrants: GRANTS,
    friends: [
      { id: 'fb-2', name: 'sam writer' },
      { id: 'fb-3', name: 'lee writer' },
      { id: 'fb-5', name: 'noa reader' },
    ],
  }),
  // Signed in, with two friends the stand-in knows, both of whom may be followed.
  pals: () => ({
    token: SIGNED_IN,
    loginGrants: GRANTS,
    friends: [
      { id: 'fb-2', name: 'sam writer' },
      { id: 'fb-5', name: 'noa reader' },
    ],
  }),
  // Signed in, with friends of whom the stand-in knows none.
  strangers: () => ({ token: SIGNED_IN, loginGrants: GRANTS, friends: [{ id: 'fb-900' }, { id: 'fb-901' }] }),
  // Not signed in; the login is cancelled.
  cancel: () => ({ token: null, loginGrants: null }),
  // Every graph request fails; a login is accepted.
  failing: () => ({ token: SIGNED_IN, loginGrants: GRANTS, failGraph: true }),
};

/** The double a test build's page address asks for; none in a production build or without the switch. */
export function socialDoubleFromQuery(search: string, mode: string): MemorySocialAccount | null {
  if (!TEST_MODES.includes(mode)) return null;
  let name: string | null = null;
  try {
    name = new URLSearchParams(search).get('social');
  } catch {
    return null;
  }
  const options = name !== null && Object.hasOwn(SOCIAL_DOUBLES, name) ? SOCIAL_DOUBLES[name] : undefined;
  return options ? createMemorySocialAccount(options()) : null;
}

// Compared with literals, so that a production build drops the branch, and with it the doubles.
const TEST_BUILD =
  import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test' || import.meta.env.MODE === 'e2e';

current =
  (TEST_BUILD ? socialDoubleFromQuery(globalThis.location?.search ?? '', import.meta.env.MODE) : null) ??
  webSocialAccount;
