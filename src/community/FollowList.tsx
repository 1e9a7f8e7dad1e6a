// A profile's follow list ("FollowList"): its followers, its followings or, on the viewer's own
// profile, the users the viewer blocked. It shows the id list kept in the profile's record, so
// every follow and block change shows at once; it loads the list when the stored one is not whole.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { connect } from 'react-redux';
import { PureComponent } from '../components/base';
import { LoadFailure, Loading } from '../components/widgets';
import { lookupEntity, type EntityId, type UserEntity } from '../core/entities';
import type { AppDispatch, RootState } from '../core/store';
import { addUserToBlackList, deleteUserFromBlackList, getUserBlackList } from '../core/slices/userWall';
import { changeFollowCounter } from '../data/remoteActions/follows';
import { fetchProfileFollowList, type LoadOutcome } from '../data/remoteActions/profiles';
import { t } from '../i18n';
import { withRouteOpener, type RouteOpenerProps } from '../shell/routing/withRouteOpener';
import { FollowListView } from './followList/FollowListView';
import type { FollowListKind } from './followList/UserRow';

/**
 * The kinds a route may ask for. Each is also the name of the user record's field that holds the
 * list, so a new kind needs a matching field.
 */
export const FOLLOW_LIST_KINDS: readonly FollowListKind[] = ['followers', 'followings', 'blocked'];

/**
 * Route params are typed as unknown because they are checked where they are read: the type by
 * kindOf, the id by usable, the length by a typeof test.
 */
interface FollowListParams {
  listType?: unknown;
  id?: unknown;
  length?: unknown;
}

/**
 * An unknown or missing type falls back to followers, so the rest of the screen can rely on one of
 * the three kinds.
 */
const kindOf = (value: unknown): FollowListKind =>
  FOLLOW_LIST_KINDS.includes(value as FollowListKind) ? (value as FollowListKind) : 'followers';

/** The title: "Following" translated, the other kinds as written; the number when there is one. */
export function followListTitle(params: FollowListParams | undefined): string {
  const kind = kindOf(params?.listType);
  const title = kind === 'followings' ? t('global:following') : kind.charAt(0).toUpperCase() + kind.slice(1);
  const length = params?.length;
  // A zero length is left out too: followings with 3 gives "Following (3)", with 0 just
  // "Following".
  return typeof length === 'number' && length !== 0 ? `${title} (${length})` : title;
}

/** The stored list of a kind and the counter it is compared with. */
export function storedList(
  user: UserEntity | undefined,
  kind: FollowListKind,
): {
  list: EntityId[] | undefined;
  counter: number | undefined;
} {
  const list = user?.[kind];
  // Followers and followings have a counter named after the kind, such as followers_count; the
  // blocked list's counter has a name of its own.
  const counter = kind === 'blocked' ? user?.blacklisted_users_count : user?.[`${kind}_count`];
  // Anything that is not an array or a number becomes undefined, so callers need no checks of
  // their own. The array is passed on as it is, not copied, because componentDidUpdate tells a new
  // list from an old one by identity.
  return {
    list: Array.isArray(list) ? list : undefined,
    counter: typeof counter === 'number' ? counter : undefined,
  };
}

interface StateProps {
  /**
   * The whole users map, since the list needs a record for each id it draws.
   */
  users: Record<string, UserEntity | undefined>;
  user: UserEntity | undefined;
  profileId: EntityId | undefined;
  currentUserID: string | undefined;
}

interface Operations {
  /**
   * Resolves to true on success; the screen takes any other outcome as a failure.
   */
  fetchProfileFollowList(kind: FollowListKind, id: EntityId | undefined): Promise<LoadOutcome>;
  /**
   * Resolves to false when the follow did not go through, which lets a row put its label back.
   */
  followUser(id: EntityId): Promise<boolean>;
  unfollowUser(id: EntityId): void;
  addUserToBlackList(id: EntityId): void;
  deleteUserFromBlackList(id: EntityId): void;
}

interface OwnProps {
  route: { params?: FollowListParams };
  navigation: {
    setParams(params: Record<string, unknown>): void;
    addListener(event: 'focus', handler: () => void): () => void;
  };
}

export type FollowListProps = StateProps & Operations & OwnProps & RouteOpenerProps;

/**
 * Lets through finite numbers, 0 included, and strings that are not empty; NaN, null and an empty
 * string count as no id.
 */
const usable = (value: unknown): value is EntityId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * The profile is the one the route names, or the viewer when the route's id is missing or
 * unusable. With neither, user and profileId are both undefined.
 */
export function mapFollowListState(state: RootState, own: OwnProps): StateProps {
  const me = usable(state.auth.id) ? state.auth.id : undefined;
  const asked = own.route.params?.id;
  const profileId = usable(asked) ? asked : me;
  const users = state.entities.users as unknown as Record<string, UserEntity | undefined>;
  return {
    users,
    user: profileId === undefined ? undefined : (lookupEntity(users as never, profileId) as UserEntity | undefined),
    profileId,
    currentUserID: me === undefined ? undefined : String(me),
  };
}

export function followListOperations(dispatch: AppDispatch): Operations {
  return {
    fetchProfileFollowList: (kind, id) => {
      if (kind === 'blocked') {
        // The block-list load reports through a callback, so it is wrapped in a promise to fit the
        // other kinds. It takes no id: it loads the viewer's own list.
        return new Promise((resolve) => dispatch(getUserBlackList((outcome) => resolve(outcome as LoadOutcome))));
      }
      if (id === undefined) return Promise.resolve(new Error('no profile'));
      // A rejection is turned into an outcome here, because load() has no catch and tells success
      // from failure by the value alone.
      return Promise.resolve(dispatch(fetchProfileFollowList(id, kind))).catch((error: unknown) => error as Error);
    },
    // A rejected request becomes false, the same answer as a refusal, so the row has one failure
    // case to handle.
    followUser: (id) => Promise.resolve(dispatch(changeFollowCounter(id, true))).catch(() => false),
    unfollowUser: (id) => void dispatch(changeFollowCounter(id, false)),
    addUserToBlackList: (id) => void dispatch(addUserToBlackList(id)),
    deleteUserFromBlackList: (id) => void dispatch(deleteUserFromBlackList(id)),
  };
}

interface ListState {
  loading: boolean;
  failed: boolean;
}

/**
 * Holds only the loading and failed flags; the ids come from the store through props. A load
 * therefore hands its result over by changing the user record, which componentDidUpdate notices.
 */
export class FollowListScreen extends PureComponent<FollowListProps, ListState> {
  static navigationOptions = ({ route }: { route: { params?: object } }): StackNavigationOptions => ({
    title: followListTitle(route.params as FollowListParams | undefined),
  });

  override state: ListState = { loading: false, failed: false };
  /**
   * Set on unmounting, so that an answer arriving later does not touch the state.
   */
  private unmounted = false;
  private stopFocus: (() => void) | undefined;

  private get kind(): FollowListKind {
    return kindOf(this.props.route.params?.listType);
  }

  override componentDidMount(): void {
    const { list, counter } = storedList(this.props.user, this.kind);
    // The stored list counts as whole only when its length equals the counter. Two ids with a
    // counter of 3 cause a load, and so does a missing counter. An empty list with a counter of 0
    // is whole and needs no request.
    if (list && list.length === counter) this.props.navigation.setParams({ length: list.length });
    else this.load();
    // Coming back to the screen retries only after a failure; a list that loaded is not fetched
    // again.
    this.stopFocus = this.props.navigation.addListener('focus', () => {
      if (this.state.failed) this.load();
    });
  }

  override componentDidUpdate(prev: FollowListProps): void {
    const { list, counter } = storedList(this.props.user, this.kind);
    // Compared by identity, so a follow or block that replaces the array counts as a change even
    // at equal length. It also stops a loop: setParams updates this component again, but the list
    // is then the same array.
    if (list && list !== storedList(prev.user, this.kind).list) {
      // The counter is preferred for the title, since the stored list may hold only part of the
      // ids.
      this.props.navigation.setParams({ length: counter ?? list.length });
      // The ids are already here, so the spinner goes without waiting for the load's promise.
      if (this.state.loading) this.setState({ loading: false });
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.stopFocus?.();
  }

  private load(): void {
    // Keeps a second request from starting while one is under way.
    if (this.state.loading && !this.state.failed) return;
    // The request starts once the loading flag is in the state, so a list that arrives quickly
    // finds the flag set and can clear it.
    this.setState({ loading: true, failed: false }, () => {
      void this.props.fetchProfileFollowList(this.kind, this.props.profileId).then((outcome) => {
        if (this.unmounted) return;
        // Only an outcome of exactly true is a success; an Error object would pass a plain truth
        // test.
        if (outcome !== true) this.setState({ loading: false, failed: true });
        else if (this.state.loading) this.setState({ loading: false });
      });
    });
  }

  private readonly trackAction = (name: string, properties?: Record<string, unknown>): void =>
    this.context.trackingContext.trackAction(name, properties);

  /**
   * The event's source carries the kind with a capital, for example "User Profile Followers".
   */
  private readonly onPressUser = (id: EntityId): void => {
    const kind = this.kind;
    this.trackAction('User.open_profile', {
      user_id: id,
      source: `User Profile ${kind.charAt(0).toUpperCase()}${kind.slice(1).toLowerCase()}`,
    });
    this.props.openRoute({ routeName: 'Profile', params: { id } });
  };

  /**
   * Failure is checked first, then loading, so a partly stored list is not drawn in either state.
   * With no stored list at all the view gets an empty one.
   */
  override render(): ReactNode {
    const { loading, failed } = this.state;
    if (failed) {
      return (
        <View style={styles.page} testID="follow-list-screen">
          <LoadFailure
            message={t('global:something_went_wrong')}
            onRetry={() => this.load()}
            testID="follow-list-failed"
          />
        </View>
      );
    }
    if (loading) {
      return (
        <View style={styles.page} testID="follow-list-screen">
          <Loading />
        </View>
      );
    }
    const { list } = storedList(this.props.user, this.kind);
    return (
      <View style={styles.page} testID="follow-list-screen">
        <FollowListView
          ids={list ?? []}
          users={this.props.users}
          kind={this.kind}
          currentUserID={this.props.currentUserID}
          profileId={this.props.profileId}
          trackAction={this.trackAction}
          onPressUser={this.onPressUser}
          followUser={this.props.followUser}
          unfollowUser={this.props.unfollowUser}
          addUserToBlackList={this.props.addUserToBlackList}
          deleteUserFromBlackList={this.props.deleteUserFromBlackList}
        />
      </View>
    );
  }
}

/**
 * Wrapping hides the class's static members, so navigationOptions is put back on the outer
 * component for the navigator to find.
 */
export const FollowList = Object.assign(
  connect(
    mapFollowListState,
    followListOperations as never,
  )(withRouteOpener(FollowListScreen as never) as never) as unknown as React.ComponentType<object>,
  { navigationOptions: FollowListScreen.navigationOptions },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
