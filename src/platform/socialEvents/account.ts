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
      if (!held) throw new Error('No social network session');
      return { ...profile };
    },
  };
}
