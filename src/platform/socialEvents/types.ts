export type AppEventParams = Record<string, unknown>;

/** The social network's app events: named events with a value and parameters. */
export interface SocialAppEvents {
  logEvent(name: string, value?: number, params?: AppEventParams): Promise<void>;
  /** Sends the events logged so far at once. */
  flush(): Promise<void>;
}

/** The social network's access token of the signed-in user, with what it grants. */
export interface SocialAccessToken {
  accessToken: string;
  userID?: string;
  /** The permissions granted to the app, such as "public_profile" or "user_friends". */
  permissions: string[];
}

export interface SocialLoginResult {
  isCancelled: boolean;
  /** The permissions granted by this login (empty when cancelled). */
  grantedPermissions: string[];
}

/** Sign-in with the social network: its token, the login, and requests of its graph. */
export interface SocialAccount {
  /** The current token, or none when the user is not signed in to the social network. */
  getCurrentAccessToken(): Promise<SocialAccessToken | null>;
  /** Refreshes the current token; gives the refreshed one, or none. */
  refreshCurrentAccessToken(): Promise<SocialAccessToken | null>;
  logInWithReadPermissions(permissions: readonly string[]): Promise<SocialLoginResult>;
  /** A graph request such as "/me" with the fields asked for; fails without a token. */
  graphRequest(path: string, fields?: readonly string[]): Promise<Record<string, unknown>>;
}
