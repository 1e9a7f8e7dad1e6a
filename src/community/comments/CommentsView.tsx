// One comment of a two-level thread, a top-level comment or a reply: the thread link above a
// top-level comment whose older replies are hidden, a separator, the avatar and the comment.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserAvatar } from '../../components/widgets';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';
import { CommentsNestedPreview, GREEN, type CommentsNestedPreviewProps } from './CommentsNestedPreview';

/** How many replies the thread link leaves out of its count: the ones shown under the comment. */
const SHOWN_REPLIES = 3;
export const REPLY_INDENT = 48;

export interface CommentsViewProps extends Omit<CommentsNestedPreviewProps, 'likes_count' | 'is_liked'> {
  avatar?: string | null;
  likes_count?: number | null;
  is_liked?: boolean | null;
  isNested?: boolean;
  isShowThreadLink?: boolean;
  commentLength?: number;
  onPressShowTread?: () => void;
}

export function CommentsView({
  avatar,
  isNested = false,
  isShowThreadLink,
  commentLength = 0,
  onPressShowTread,
  likes_count,
  is_liked,
  ...rest
}: CommentsViewProps): ReactNode {
  const size = isNested ? 24 : 36;
  return (
    <View testID={isNested ? 'comment-reply' : 'comment-root'}>
      {isShowThreadLink ? (
        <FablioText
          size={13}
          color={GREEN}
          style={styles.threadLink}
          onPress={onPressShowTread}
          accessibilityRole="link"
        >
          {t('global:view_previous_replies', { commentLength: commentLength - SHOWN_REPLIES })}
        </FablioText>
      ) : null}
      <View style={[styles.separator, isNested ? styles.nestedSeparator : null]} />
      <View style={[styles.row, isNested ? styles.nested : null]} testID="comment-row">
        <UserAvatar
          uri={avatar}
          onPress={rest.onPressUser ?? (() => undefined)}
          label={rest.username ?? ''}
          style={{ width: size, height: size, borderRadius: size / 2, marginRight: 10 }}
        />
        <CommentsNestedPreview {...rest} likes_count={likes_count ?? 0} is_liked={Boolean(is_liked)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  threadLink: { textAlign: 'center', paddingVertical: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.1)', marginRight: 15 },
  nestedSeparator: { marginLeft: REPLY_INDENT },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, paddingRight: 15 },
  nested: { marginLeft: REPLY_INDENT },
});
