// The app's requests to the social network's graph: the user, the app's own node (its context)
// and the friends who use the app. Each rejects with the network's error when the request fails.
import { socialAccount, type SocialAccount } from '../../platform/socialEvents';

/** The app's numeric id on the social network. */
export const SOCIAL_APP_ID = '1000000000000000';

export interface GraphApi {
  getUser(): Promise<Record<string, unknown>>;
  /** The app node's `context.id`. */
  getApplicationContext(): Promise<Record<string, unknown>>;
  getFriendsUsingApp(contextId: string): Promise<Record<string, unknown>>;
}

export function createGraphApi(account: SocialAccount = socialAccount): GraphApi {
  return {
    // The graph version (v14.0) is the SDK's to send; the port takes the path and the fields.
    getUser: () => account.graphRequest('/me', ['id', 'email']),
    getApplicationContext: () => account.graphRequest(`/${SOCIAL_APP_ID}?fields=context`),
    getFriendsUsingApp: (contextId) => account.graphRequest(`${contextId}/friends_using_app`),
  };
}

export const graphApi: GraphApi = createGraphApi();
