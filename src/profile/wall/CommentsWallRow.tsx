// One comment of a wall post: the writer's picture beside the comment's body block.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserAvatar } from '../../components/widgets';
import { capitaliseName } from '../../community/comments';
import { CommentsWallPreview, type CommentsWallPreviewProps } from './CommentsWallPreview';

export interface CommentsWallRowProps extends CommentsWallPreviewProps {
  /** The writer's small picture. */
  avatar?: string | null;
}

/**
 * Taking avatar out of the props leaves the rest to go to the body block unchanged, so a new
 * preview prop needs no edit here. The picture and the body get the same onPressUser, and a
 * missing username is labelled from an empty string.
 */
export function CommentsWallRow({ avatar, ...preview }: CommentsWallRowProps): ReactNode {
  return (
    <View style={styles.row} testID="wall-comment-row">
      <UserAvatar
        uri={avatar}
        onPress={preview.onPressUser}
        label={capitaliseName(preview.username ?? '')}
        style={styles.avatar}
      />
      <CommentsWallPreview {...preview} />
    </View>
  );
}

/**
 * The radius is half of 44, which makes the picture round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 8 },
  avatar: { width: 44, height: 44, borderRadius: 22, marginRight: 10 },
});
