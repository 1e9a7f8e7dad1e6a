// The body block of a wall comment: the writer's name with the menu, the body with its mentions,
// and the action line with Like, Reply, the time and the heart counter.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { agoInWords } from '../../components/dates';
import { FablioText } from '../../components/text';
import { Touchable } from '../../components/widgets';
import {
  capitaliseName,
  CommentBody,
  LIKED_RED,
  LikesCounter,
  Menu,
  type ReportRecord,
} from '../../community/comments';
import { t } from '../../i18n';

/**
 * Shared by mentions, Reply, the time, the heart counter and an unliked Like, so a change here
 * recolours them together; the writer's name is black on its own.
 */
const GREY = '#656b76';

export interface CommentsWallPreviewProps {
  /** The comment id. */
  id: number;
  /** The signed-in user may remove the comment. */
  isOwn: boolean;
  /**
   * Shown only after capitaliseName; a missing value becomes an empty name instead of reaching
   * that call.
   */
  username: string;
  /**
   * Goes to both the menu and the body; only the body swaps a missing text for an empty string.
   */
  text: string;
  /** Unix seconds. */
  timestamp: number;
  /**
   * Left out, it counts as 0; an explicit null would not get that default.
   */
  likes_count?: number;
  /**
   * Colours the Like label only. Nothing is held here, so a press shows once the parent passes a
   * new value.
   */
  is_liked?: boolean;
  is_patron?: boolean;
  onPressUser: () => void;
  onPressLike: () => void;
  onPressReply: () => void;
  /**
   * Called without arguments, whatever the menu passes to its own callback.
   */
  onPressRemove: () => void;
  /**
   * Handed to the menu as is, so the report it receives is built there, not here.
   */
  onPressReport: (report: ReportRecord) => void;
  onPressToUserName: (word: string) => void;
  /** "Block user" on another user's comment. */
  onPressBlock?: () => void;
}

/**
 * Stateless: each press goes out through a callback. The timestamp is multiplied by 1000 because
 * agoInWords is given milliseconds, so 1700000000 becomes 1700000000000. The block handler is not
 * checked against isOwn: the menu gets one whenever onPressBlock is passed, so the caller decides
 * by leaving it out.
 */
export function CommentsWallPreview({
  id,
  isOwn,
  username,
  text,
  timestamp,
  likes_count = 0,
  is_liked = false,
  is_patron = false,
  onPressUser,
  onPressLike,
  onPressReply,
  onPressRemove,
  onPressReport,
  onPressToUserName,
  onPressBlock,
}: CommentsWallPreviewProps): ReactNode {
  // Computed once so that the visible name and the accessibility label stay the same.
  const name = capitaliseName(username ?? '');
  return (
    <View style={styles.column} testID="wall-comment-body">
      <View style={styles.nameRow}>
        <FablioText
          size={16}
          color="#000"
          style={styles.name}
          numberOfLines={1}
          onPress={onPressUser}
          accessibilityRole="button"
          accessibilityLabel={name}
        >
          {name}
        </FablioText>
        <Menu
          id={id}
          is_patron={is_patron}
          text={text}
          isOwner={isOwn}
          removePost={() => onPressRemove()}
          reportAction={onPressReport}
          addUserToBlackList={onPressBlock ? () => onPressBlock() : undefined}
        />
      </View>
      <CommentBody
        text={text ?? ''}
        mentionColor={GREY}
        style={styles.body}
        testID="wall-comment-text"
        onPressToUserName={onPressToUserName}
      />
      <View style={styles.actions}>
        <View style={styles.controls}>
          <Touchable
            onPress={onPressLike}
            accessibilityRole="button"
            accessibilityLabel={t('global:like')}
            style={styles.control}
            testID="wall-comment-like"
          >
            <FablioText size={12} color={is_liked ? LIKED_RED : GREY}>
              {t('global:like')}
            </FablioText>
          </Touchable>
          <Touchable
            onPress={onPressReply}
            accessibilityRole="button"
            accessibilityLabel={t('global:reply')}
            style={styles.control}
          >
            <FablioText size={12} color={GREY}>
              {t('global:reply')}
            </FablioText>
          </Touchable>
          <FablioText size={12} color={GREY} style={styles.time}>
            {agoInWords(timestamp * 1000)}
          </FablioText>
        </View>
        <LikesCounter count={likes_count} color={GREY} style={styles.likes} testID="wall-comment-likes" />
      </View>
    </View>
  );
}

/**
 * The name may shrink and is held to one line, so a long one is cut short instead of pushing the
 * menu out of the row. The controls shrink and wrap in the same way to leave room for the heart
 * counter.
 */
const styles = StyleSheet.create({
  column: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  name: { fontWeight: 'bold', flexShrink: 1 },
  body: { fontWeight: '300' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  controls: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexWrap: 'wrap' },
  control: { minHeight: 28, justifyContent: 'center', marginRight: 16 },
  time: { flexShrink: 1 },
  likes: { marginLeft: 8 },
});
