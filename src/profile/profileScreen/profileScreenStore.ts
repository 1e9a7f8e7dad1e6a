// The profile screen's store binding: the user of the route's `id` (the viewer's own without one),
// the tables its tabs draw from, and the profile, follow and block actions. The profile counts as
// loaded as soon as its record is in the store.
import { connect } from 'react-redux';
import type { ComponentType } from 'react';
import { lookupEntity, type EntityId, type UserEntity } from '../../core/entities';
import type { AppDispatch, RootState } from '../../core/store';
import {
  addUserToBlackList,
  deleteUserFromBlackList,
  fetchWall,
  getUserBlackList,
  isWallFailed,
  loadMorePosts,
  selectPatronWallList,
  selectWallList,
} from '../../core/slices/userWall';
import { selectPatronButtonEnabled } from '../../core/slices/settings/selectors';
import { getLocale } from '../../core/slices/language/selectors';
import {
  changeFollowCounter,
  fetchProfile,
  fetchProfileBadges,
  fetchProfileReviews,
  type LoadDone,
} from '../profileActions';
import { routeUserId } from './profileRoute';

/**
 * Values arrive unchecked, which is why they are typed unknown: `id` must pass through routeUserId
 * before it is used as a user id.
 */
export interface ProfileRouteParams {
  id?: unknown;
  activeTab?: unknown;
  stripe_status?: unknown;
  [key: string]: unknown;
}

interface OwnProps {
  route?: { params?: ProfileRouteParams };
}

export interface ProfileScreenStateProps {
  currentUserID: EntityId | undefined;
  /** The user shown: the route's valid id, else the viewer's own when the route names none. */
  id: EntityId | undefined;
  /** The route names an id that is no user id. */
  invalidId: boolean;
  user: UserEntity | undefined;
  currentUser: UserEntity | undefined;
  isProfileLoaded: boolean;
  /**
   * Ids are compared as text, so a viewer id held as "7" matches a route id parsed to 7. False
   * when either id is missing, so a signed-out viewer owns no profile.
   */
  isOwnProfile: boolean;
  isUserFollowed: boolean;
  stories: RootState['entities']['stories'];
  patron_stories: RootState['entities']['patron_stories'];
  reviews: RootState['entities']['reviews'];
  isPatronageButtonEnabled: boolean;
  locale: string;
  /** Both wall lists held are this profile's, and neither first page failed. */
  wallsHeld: boolean;
}

export interface ProfileScreenOperations {
  fetchProfile(id: EntityId, onDone?: LoadDone): void;
  fetchProfileReviews(id: EntityId, onDone?: LoadDone): void;
  fetchProfileBadges(id: EntityId, onDone?: LoadDone): void;
  getUserBlackList(onDone?: LoadDone): void;
  /** Follows: the PROFILE action with the state before the press. */
  followUser(id: EntityId): void;
  unfollowUser(id: EntityId): void;
  addUserToBlackList(id: EntityId): void;
  deleteUserFromBlackList(id: EntityId): void;
  fetchWall(id: EntityId, isPatron: boolean): void;
  /** The next page of the owner's wall. */
  loadMorePosts(id: number, isPatron: boolean): void;
}

/**
 * Narrows the signed-in id from the store: null, NaN, infinities and the empty string count as
 * signed out. It is looser than routeUserId, since 0, negative numbers and any non-empty text
 * pass.
 */
const usable = (value: unknown): value is EntityId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * Settles the viewer's id first, then the shown id, and only then looks up records, because the
 * lookups, the ownership test and the wall checks all depend on those two ids.
 */
export function mapProfileScreenState(state: RootState, own: OwnProps): ProfileScreenStateProps {
  const currentUserID = usable(state.auth.id) ? state.auth.id : undefined;
  const asked = own.route?.params?.id;
  // Separates a route without an id from one with a bad id. Undefined, null and '' fall back to
  // the viewer. '3x' or 0 is named but not valid, so `id` stays undefined and `invalidId` is true;
  // without this distinction a broken link would show the viewer's own profile.
  const named = asked !== undefined && asked !== null && asked !== '';
  const valid = routeUserId(asked);
  const id = named ? valid : currentUserID;
  const users = state.entities.users as never;
  // No lookup is made without an id, so an invalid route yields no user and therefore
  // `isProfileLoaded` false.
  const user = id === undefined ? undefined : (lookupEntity(users, id) as UserEntity | undefined);
  const currentUser =
    currentUserID === undefined ? undefined : (lookupEntity(users, currentUserID) as UserEntity | undefined);
  // connect compares this object field by field, so a new object per call causes no render while
  // the fields keep their identity. The entity tables are passed by reference for that reason to
  // hold; an array or object built here would render the screen again after every run of the
  // mapping.
  return {
    currentUserID,
    id,
    invalidId: named && valid === undefined,
    user,
    currentUser,
    isProfileLoaded: user !== undefined,
    isOwnProfile: currentUserID !== undefined && id !== undefined && String(currentUserID) === String(id),
    isUserFollowed: user?.is_followed === true,
    stories: state.entities.stories,
    patron_stories: state.entities.patron_stories,
    reviews: state.entities.reviews,
    isPatronageButtonEnabled: selectPatronButtonEnabled(state),
    locale: getLocale(state) ?? 'en',
    wallsHeld:
      id !== undefined &&
      selectWallList(state, id) !== undefined &&
      selectPatronWallList(state, id) !== undefined &&
      !isWallFailed(state, id, false) &&
      !isWallFailed(state, id, true),
  };
}

/**
 * connect calls this with the store's dispatch, and the screen then receives plain functions.
 * Optional `onDone` callbacks travel inside the dispatched action's creator call, not through a
 * returned promise.
 */
export function profileScreenOperations(dispatch: AppDispatch): ProfileScreenOperations {
  return {
    fetchProfile: (id, onDone) => dispatch(fetchProfile(id, onDone)),
    fetchProfileReviews: (id, onDone) => dispatch(fetchProfileReviews(id, onDone)),
    fetchProfileBadges: (id, onDone) => dispatch(fetchProfileBadges(id, onDone)),
    getUserBlackList: (onDone) => dispatch(getUserBlackList(onDone as never)),
    // The flag is the follow state being left, not the one wanted: false when following somebody
    // new, true when unfollowing.
    followUser: (id) => dispatch(changeFollowCounter(id, false)),
    unfollowUser: (id) => dispatch(changeFollowCounter(id, true)),
    addUserToBlackList: (id) => dispatch(addUserToBlackList(id)),
    deleteUserFromBlackList: (id) => dispatch(deleteUserFromBlackList(id)),
    fetchWall: (id, isPatron) => dispatch(fetchWall(id, isPatron)),
    // Packs the two arguments into the request object this creator takes, whereas fetchWall takes
    // them one by one. The owner's id must already be a number here.
    loadMorePosts: (id, isPatron) => dispatch(loadMorePosts({ user_id: id, is_patron: isPatron })),
  };
}

export type ProfileScreenStoreProps = ProfileScreenStateProps & ProfileScreenOperations;

/**
 * The returned type drops the props the store supplies, so a caller passes only the rest. A
 * `route` prop that the screen declares remains the caller's to give, and the mapping reads the id
 * from it.
 */
export function withProfileScreenStore<P extends ProfileScreenStoreProps>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof ProfileScreenStoreProps>> {
  // State and operation props are merged over the caller's own, so an `id` passed from outside is
  // replaced by the mapped one. The casts switch off type checking between the mapping and the
  // component, so a changed prop must be kept in step by hand in the interfaces above.
  return connect(
    mapProfileScreenState,
    profileScreenOperations as never,
  )(Wrapped as ComponentType<never>) as unknown as ComponentType<Omit<P, keyof ProfileScreenStoreProps>>;
}
