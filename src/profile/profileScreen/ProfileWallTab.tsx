// A profile's wall tab: the loading indicator while this profile's wall loads, nothing for a guest,
// else the wall view with the list held for this profile's owner (a list held for another owner
// counts as not loaded: the screen loads its own on focus).
import React, { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Loading } from '../../components/widgets';
import type { EntityId } from '../../core/entities';
import type { RootState } from '../../core/store';
import {
  addUserToBlackList,
  isLoadingWall,
  isPatronLoadingWall,
  isWallFailed,
  loadMorePosts,
  removePost,
  selectNamedWallList,
  sharePost,
  toggleLike,
} from '../../core/slices/userWall';
import type { RouteRequest } from '../../shell/routing/routeOpener';
import { Wall } from '../Wall';

export interface ProfileWallTabProps {
  id: number | undefined;
  is_patron: boolean;
  /** The secure store's token was read; empty for a guest. */
  hasToken: boolean;
  username?: string;
  isOwner: boolean;
  currentUserID: EntityId | undefined;
  photo?: string | null;
  patronStatus: string;
  /** The owner's full profile has arrived (the record holds its `patronage`). */
  isProfileLoaded: boolean;
  patronSettings?: { description?: string };
  isPatronageButtonEnabled: boolean;
  locale: string;
  openRoute(request: RouteRequest): void;
}

export function ProfileWallTab(props: ProfileWallTabProps): ReactNode {
  const { is_patron, hasToken, id } = props;
  const dispatch = useDispatch();
  const list = useSelector((state: RootState) =>
    id === undefined ? undefined : selectNamedWallList(state, id, is_patron),
  );
  const loading = useSelector((state: RootState) => (is_patron ? isPatronLoadingWall(state) : isLoadingWall(state)));
  const failed = useSelector((state: RootState) => (id === undefined ? false : isWallFailed(state, id, is_patron)));
  const operations = useMemo(
    () => ({
      toggleLike: (owner: number, post: number, patron: boolean) => dispatch(toggleLike(owner, post, patron)),
      loadMorePosts: (request: { user_id: number; is_patron: boolean }) => dispatch(loadMorePosts(request)),
      sharePost: (owner: EntityId, text: string, image: unknown, patron?: boolean) =>
        dispatch(sharePost(owner, text, image, patron)),
      removePost: (owner: number, post: number, patron: boolean) => dispatch(removePost(owner, post, patron)),
      addUserToBlackList: (user: EntityId) => dispatch(addUserToBlackList(user)),
    }),
    [dispatch],
  );
  // Until this owner's list is held (another owner's counts as none), the wall is loading.
  if ((loading || list === undefined) && !failed && hasToken && (list ?? []).length === 0) {
    return (
      <View style={styles.loading} testID="profile-wall-loading">
        <Loading />
      </View>
    );
  }
  if (!hasToken || id === undefined) return null;
  return (
    <View testID={is_patron ? 'profile-patron-wall' : 'profile-wall'}>
      <Wall
        id={id}
        username={props.username ?? ''}
        photo={props.photo}
        currentUserID={Number(props.currentUserID)}
        isOwner={props.isOwner}
        is_patron={is_patron}
        data={list ?? []}
        isLoadingWall={loading}
        pagedByPage
        patronStatus={props.patronStatus}
        isProfileLoaded={props.isProfileLoaded}
        patronSettings={props.patronSettings}
        isPatronageButtonEnabled={props.isPatronageButtonEnabled}
        loadFailed={failed}
        locale={props.locale}
        openRoute={props.openRoute}
        {...operations}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 120 },
});
