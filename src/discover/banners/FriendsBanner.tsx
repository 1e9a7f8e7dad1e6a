// The friends banner at the top of Discover, for social-network users who have not granted the
// friends permission yet. It draws nothing for now; Discover hands it what it has gathered.
import type { ReactNode } from 'react';
import type { WindowDimensions } from '../../components/withDimensions';
import type { AuthState } from '../../core/slices/auth/reducer';

export interface FriendsBannerProps {
  /** The banner's information has been gathered. */
  ready: boolean;
  socialSignedIn: boolean;
  /** What the social network's token grants. */
  permissions: readonly string[];
  dimensions: WindowDimensions;
  auth: AuthState;
  updateIncompleteProfileData(gender: unknown, birthday: unknown): Promise<unknown>;
  /** A login from the banner granted these; they replace the kept ones. */
  onPermissions(permissions: string[]): void;
}

export function FriendsBanner(_props: FriendsBannerProps): ReactNode {
  return null;
}
