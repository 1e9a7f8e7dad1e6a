// The rows of a follow list: each stored id once, in stored order, one row per user in the table.
import React, { type ReactNode } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { EntityId, UserEntity } from '../../core/entities';
import { UserRow, type FollowListKind, type UserRowHandlers } from './UserRow';

export interface FollowListViewProps extends UserRowHandlers {
  ids: readonly EntityId[];
  users: Record<string, UserEntity | undefined>;
  kind: FollowListKind;
  currentUserID: string | undefined;
  profileId: EntityId | undefined;
  trackAction(name: string, properties?: Record<string, unknown>): void;
}

/** The ids to show: the first place of each id, and only users the table holds. */
export function listedUsers(ids: readonly EntityId[], users: Record<string, UserEntity | undefined>): UserEntity[] {
  const seen = new Set<string>();
  const out: UserEntity[] = [];
  for (const id of ids) {
    const key = String(id);
    if (seen.has(key)) continue;
    seen.add(key);
    const user = users[key];
    if (user) out.push(user);
  }
  return out;
}

export function FollowListView({ ids, users, ...rowProps }: FollowListViewProps): ReactNode {
  const data = listedUsers(ids, users);
  return (
    <FlatList
      testID="follow-list"
      style={styles.list}
      data={data}
      keyExtractor={(user) => String(user.id)}
      renderItem={({ item, index }) => <UserRow index={index} data={item} {...rowProps} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
});
