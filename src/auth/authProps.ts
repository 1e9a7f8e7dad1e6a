// What the sign-in store binding gives a component: the signed-in user's profile, the minimum age
// and the account actions. `withAuth` (./withAuth.tsx) connects a component with these.
import type { EntityId } from '../core/entities';
import {
  authorizeUser,
  completeAuthCompleteProfile,
  discoveryRecommendationsSeen,
  logout,
  receiveProfileData,
  showUpdateProfile,
} from '../core/slices/auth/actions';
import type { AuthState } from '../core/slices/auth/reducer';
import type { AuthorizeReply, ProfileRecord } from '../core/slices/auth/types';
import { openReaderWithStory } from '../core/slices/reader/actions';
import { selectMinAge } from '../core/slices/settings/selectors';
import type { AppDispatch, RootState } from '../core/store';
import { isRecord } from '../core/utils/values';
import { apiEndpoints } from '../data/api/endpoints';
import { autoFollow } from '../data/remoteActions/follows';

export interface AuthStateProps {
  auth: AuthState;
  minAge: number;
}

export interface AuthActionProps {
  authorizeUser(reply: AuthorizeReply): void;
  /** Merges the profile fields; further arguments are not passed on. */
  receiveProfileData(profile: ProfileRecord, ...ignored: unknown[]): void;
  completeAuthCompleteProfile(): void;
  setShowUpdateProfile(flag: boolean): void;
  openStory(storyId: number): void;
  /** Deletes the account; signs the user out once the service answers {"status": "ok"}. */
  deleteUser(): Promise<unknown>;
  /** Sends gender and birthday; a reply that is a profile (no `error`, no `errors`) is merged. */
  updateIncompleteProfileData(gender: unknown, birthday: unknown): Promise<unknown>;
  logout(): void;
  /** Follows the user and has them follow back; a failure is dropped, nothing waits for it. */
  autoFollow(userId: EntityId): void;
  discoveryRecommendationsSeen(): void;
}

export type AuthProps = AuthStateProps & AuthActionProps;

export const authStateProps = (state: RootState): AuthStateProps => ({
  auth: state.auth,
  minAge: selectMinAge(state),
});

export interface AuthRequests {
  deleteUser(): Promise<unknown>;
  updateProfile(gender: unknown, birthday: unknown): Promise<unknown>;
}

const serviceRequests: AuthRequests = {
  deleteUser: () => apiEndpoints.currentUserApi.deleteUser(),
  updateProfile: (gender, birthday) => apiEndpoints.currentUserApi.updateProfile(gender, birthday),
};

function refused(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const present = (v: unknown) => v !== undefined && v !== null && v !== false && v !== '';
  return present(reply.error) || present(reply.errors);
}

export function authActionProps(dispatch: AppDispatch, requests: AuthRequests = serviceRequests): AuthActionProps {
  return {
    authorizeUser: (reply) => void dispatch(authorizeUser(reply)),
    receiveProfileData: (profile) => void dispatch(receiveProfileData(profile)),
    completeAuthCompleteProfile: () => void dispatch(completeAuthCompleteProfile()),
    setShowUpdateProfile: (flag) => void dispatch(showUpdateProfile(flag)),
    openStory: (storyId) => void dispatch(openReaderWithStory(storyId)),
    async deleteUser() {
      const reply = await requests.deleteUser();
      if (isRecord(reply) && reply.status === 'ok') dispatch(logout());
      return reply;
    },
    async updateIncompleteProfileData(gender, birthday) {
      const reply = await requests.updateProfile(gender, birthday);
      // A refusal would be merged into the profile as if it were one: it is handed back only.
      if (isRecord(reply) && !refused(reply)) dispatch(receiveProfileData(reply));
      return reply;
    },
    logout: () => void dispatch(logout()),
    autoFollow: (userId) => {
      void Promise.resolve(dispatch(autoFollow(userId))).catch(() => undefined);
    },
    discoveryRecommendationsSeen: () => void dispatch(discoveryRecommendationsSeen()),
  };
}
