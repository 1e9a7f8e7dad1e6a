// The profile store binding: a screen gets the user record of its route's `id` (the signed-in
// user's when none is given), the entity tables around it, and the edit of the signed-in user's
// own profile. Call it as `withProfileStore`; `use` is the same function under its short name.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { lookupEntity, type EntityId, type UserEntity } from '../core/entities';
import type { AppDispatch, RootState } from '../core/store';
import { editProfile, type ProfileErrors } from '../data/remoteActions/profiles';

export interface ProfileStoreStateProps {
  id: EntityId | undefined;
  currentUserID: EntityId | undefined;
  user: UserEntity | undefined;
  users: RootState['entities']['users'];
  stories: RootState['entities']['stories'];
  reviews: RootState['entities']['reviews'];
  isProfileLoaded: boolean;
  isOwnProfile: boolean;
  isUserFollowed: boolean;
  key: string;
}

export interface ProfileStoreOperations {
  /** Sends the multipart form of the signed-in user's profile; true once saved, else the field messages. */
  editProfile(form: FormData): Promise<true | ProfileErrors>;
}

export type ProfileStoreProps = ProfileStoreStateProps & ProfileStoreOperations;

interface OwnProps {
  route?: { params?: { id?: unknown } };
}

const usable = (value: unknown): value is EntityId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

export function mapProfileState(state: RootState, own: OwnProps): ProfileStoreStateProps {
  const currentUserID = usable(state.auth.id) ? state.auth.id : undefined;
  const asked = own.route?.params?.id;
  const id = usable(asked) ? asked : currentUserID;
  const user = lookupEntity(state.entities.users as never, id) as UserEntity | undefined;
  return {
    id,
    currentUserID,
    user,
    users: state.entities.users,
    stories: state.entities.stories,
    reviews: state.entities.reviews,
    isProfileLoaded: user !== undefined && Array.isArray(user.stories),
    isOwnProfile: currentUserID !== undefined && String(currentUserID) === String(id),
    isUserFollowed: user?.is_followed === true,
    key: String(id ?? ''),
  };
}

export function profileOperations(dispatch: AppDispatch): ProfileStoreOperations {
  return { editProfile: (form) => dispatch(editProfile(form)) };
}

/** Connects a screen to the profile of its route (or the signed-in user's) and the profile edit. */
export function withProfileStore<P extends Partial<ProfileStoreProps>>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof ProfileStoreProps>> {
  return connect(
    mapProfileState,
    profileOperations as never,
  )(Wrapped as ComponentType<never>) as unknown as ComponentType<Omit<P, keyof ProfileStoreProps>>;
}

export const use = withProfileStore;
