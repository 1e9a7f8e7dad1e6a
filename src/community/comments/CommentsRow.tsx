// A flat comment row: the writer's avatar beside the name, the time, the menu and the body. Laid out
// as the comment placeholder is.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { shimmerCardStyles } from '../../components/shimmer';
import { UserAvatar } from '../../components/widgets';
import { capitaliseName } from './CommentsNestedPreview';
import { CommentsPreview, type CommentsPreviewProps } from './CommentsPreview';

export interface CommentsRowProps extends CommentsPreviewProps {
  avatar?: string | null;
}

export function CommentsRow({ avatar, ...preview }: CommentsRowProps): ReactNode {
  return (
    <View style={[shimmerCardStyles.flexRow, styles.row]} testID="flat-comment-row">
      <UserAvatar
        uri={avatar}
        onPress={() => preview.onPressUser?.()}
        label={capitaliseName(preview.username ?? '')}
        style={styles.avatar}
      />
      <View style={shimmerCardStyles.content}>
        <CommentsPreview {...preview} />
      </View>
    </View>
  );
}

export const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 8 },
  avatar: { width: 44, height: 44, borderRadius: 22, marginRight: 10 },
});
