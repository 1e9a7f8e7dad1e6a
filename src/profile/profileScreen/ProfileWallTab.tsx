// A profile's wall tab: the loading indicator while the wall of this profile loads, nothing for a
// guest, else the wall view of the list held for this profile's owner.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Loading } from '../../components/widgets';
import type { EntityId } from '../../core/entities';
import type { RootState } from '../../core/store';

export interface ProfileWallTabProps {
  id: EntityId | undefined;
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
}

export function ProfileWallTab(props: ProfileWallTabProps): ReactNode {
  const { is_patron, hasToken, id } = props;
  const wall = useSelector((state: RootState) => state.userWall);
  const list = is_patron ? wall.patron_wall : wall.wall;
  const loading = is_patron ? wall.patron_wallLoading : wall.wallLoading;
  if (loading && list.length === 0) {
    return (
      <View style={styles.loading} testID="profile-wall-loading">
        <Loading />
      </View>
    );
  }
  if (!hasToken || id === undefined) return null;
  return <View testID={is_patron ? 'profile-patron-wall' : 'profile-wall'} />;
}

const styles = StyleSheet.create({
  loading: { height: 120 },
});
