// One comment record as a flat row; a deletion waits for the user's confirmation.
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { shimmerCardStyles } from '../../components/shimmer';
import type { EntityId } from '../../core/entities';
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import { CommentsRow } from './CommentsRow';

export interface FlatComment {
  id?: EntityId;
  text: string;
  /** Unix seconds. */
  created_at_timestamp: number;
  user: { id: EntityId; username: string; small_profile_picture_url?: string | null };
  /** The signed-in user's id. */
  authUserId?: EntityId | null;
  /** The author of the commented item, who may delete the comment too. */
  author?: { id: EntityId } | null;
}

export interface CommentViewProps {
  data: FlatComment;
  onPressRemove?: (id: EntityId) => void;
  onPressUser?: (userId: EntityId) => void;
  showMenu?: boolean;
  addUserToBlackList?: (userId: EntityId | undefined) => void;
  /** Called by the Report entry with the comment record. */
  reportAction?: (comment: FlatComment) => void;
}

const sameId = (a: EntityId | null | undefined, b: EntityId | null | undefined) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The viewer's own row: they wrote the comment, or the item it comments on. */
export function isOwnComment(data: FlatComment): boolean {
  return sameId(data.authUserId, data.user?.id) || sameId(data.authUserId, data.author?.id);
}

/** Asks before deleting; OK calls `remove` with the comment's id. */
export function confirmDeletion(id: EntityId | undefined, remove: ((id: EntityId) => void) | undefined): void {
  Alert.alert(t('global:confirm_deletion'), t('global:confirm_deletion_desc'), [
    {
      text: t('global:ok'),
      onPress: () => {
        if (id !== undefined && id !== null) remove?.(id);
      },
    },
    { text: t('global:cancel'), style: 'cancel' },
  ]);
}

export class CommentView extends React.PureComponent<CommentViewProps> {
  private pressUser = (): void => {
    const userId = this.props.data.user?.id;
    if (userId !== undefined) this.props.onPressUser?.(userId);
  };

  private remove = (): void => confirmDeletion(this.props.data.id, this.props.onPressRemove);

  private report = (): void => this.props.reportAction?.(this.props.data);

  override render(): ReactNode {
    const { data, showMenu, addUserToBlackList } = this.props;
    return (
      <CommentsRow
        id={data.user?.id}
        isOwn={isOwnComment(data)}
        username={data.user?.username ?? ''}
        text={data.text ?? ''}
        timestamp={data.created_at_timestamp}
        avatar={data.user?.small_profile_picture_url}
        onPressUser={this.pressUser}
        onPressRemove={this.remove}
        onPressReport={this.report}
        showMenu={showMenu}
        addUserToBlackList={addUserToBlackList}
      />
    );
  }
}

/** The row's layout, the same as the comment placeholder's. */
export const styles = StyleSheet.create({
  flexRow: shimmerCardStyles.flexRow,
  content: shimmerCardStyles.content,
});
