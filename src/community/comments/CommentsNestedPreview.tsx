// The part of a comment row beside the avatar: the writer's name with the menu, the body with its
// mentions, and the footer with the time, Like, Reply and the heart counter.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { agoInWords } from '../../components/dates';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';
import { CommentBody, LIKED_RED, LikesCounter } from './CommentParts';
import { Menu, type ReportRecord } from './Menu';
import { Touchable } from '../../components/widgets/Touchable';

/**
 * Also the colour of the submit label in `CommentsInput`, so a change here shows there too.
 */
export const GREEN = '#148E82';
export { LIKED_RED };
const NIGHT_TIME = '#B3B3B3';

export interface CommentsNestedPreviewProps {
  id?: number;
  post_id?: number | null;
  username: string;
  text: string;
  /** Unix seconds. */
  timestamp: number;
  isOwn?: boolean;
  /**
   * At zero or below, `LikesCounter` draws nothing.
   */
  likes_count?: number;
  /**
   * Changes only the label and colour of the Like control. The count is not adjusted here, so the
   * caller must update `likes_count` together with this flag.
   */
  is_liked?: boolean;
  isBlackMode?: boolean;
  /**
   * Hides the Like control alone; Reply and the heart counter stay.
   */
  showLikeButton?: boolean;
  onPressUser?: () => void;
  onPressToUserName?: (word: string) => void;
  onPressReply?: () => void;
  onPressLike?: () => void;
  /**
   * Handed to `Menu` unchanged, so the arguments come from there and not from this component.
   */
  onPressRemove?: (id: number | undefined, postId: number | null | undefined, isPatron: boolean | undefined) => void;
  onPressReport?: (report: ReportRecord) => void;
  onPressToBlackList?: (id: number | undefined) => void;
}

/** First character upper case, all others lower case. */
export function capitaliseName(name: string): string {
  // "aNNA" becomes "Anna" and "mary ANN" becomes "Mary ann". An empty name gives an empty string,
  // since `charAt` and `slice` do not throw on one.
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/**
 * Holds no state: each press goes to a handler from the caller. `onPressToUserName` defaults to an
 * empty function because `CommentBody` requires one and calls it without a check. The timestamp is
 * multiplied by 1000 for `agoInWords`, so 1700000000 seconds goes in as 1700000000000
 * milliseconds; a caller that already has milliseconds must divide first.
 */
export function CommentsNestedPreview({
  id,
  post_id,
  username,
  text,
  timestamp,
  isOwn = false,
  likes_count = 0,
  is_liked = false,
  isBlackMode,
  showLikeButton = true,
  onPressUser,
  onPressToUserName = () => undefined,
  onPressReply,
  onPressLike,
  onPressRemove,
  onPressReport,
  onPressToBlackList,
}: CommentsNestedPreviewProps): ReactNode {
  // White in black mode; otherwise undefined, which leaves the colour to `FablioText`.
  // `CommentBody` gets no mention colour here, so its mentions follow this value too and differ
  // from the other words by their bold weight.
  const ink = isBlackMode ? '#fff' : undefined;
  // For display and the accessibility label only. The fallback covers a record that arrives
  // without a name despite the type, on which `charAt` would throw.
  const name = capitaliseName(username ?? '');
  return (
    <View style={styles.column} testID="comment-body">
      <View style={styles.nameRow}>
        <FablioText
          size={16}
          color={ink}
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
          post_id={post_id}
          text={text}
          isOwner={isOwn}
          removePost={onPressRemove}
          reportAction={onPressReport}
          addUserToBlackList={onPressToBlackList}
          style={styles.menuIcon}
        />
      </View>
      <CommentBody
        text={text ?? ''}
        color={ink}
        style={styles.body}
        testID="comment-text"
        onPressToUserName={onPressToUserName}
      />
      <View style={styles.footer}>
        <View style={styles.controls}>
          <FablioText size={12} color={isBlackMode ? NIGHT_TIME : '#656b76'} style={styles.gap}>
            {agoInWords(timestamp * 1000)}
          </FablioText>
          {showLikeButton ? (
            <Touchable onPress={onPressLike} accessibilityRole="button" activeOpacity={1} style={styles.gap}>
              <FablioText size={12} color={is_liked ? LIKED_RED : GREEN}>
                {is_liked ? t('global:liked') : t('global:like')}
              </FablioText>
            </Touchable>
          ) : null}
          <Touchable onPress={onPressReply} accessibilityRole="button" activeOpacity={1}>
            <FablioText size={12} color={GREEN}>
              {t('global:reply')}
            </FablioText>
          </Touchable>
        </View>
        <LikesCounter count={likes_count} color={ink} testID="comment-likes" />
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` on the column and `flexShrink` on the name let a long name shorten to its single
 * line instead of pushing the menu out of the row. The controls may wrap, which leaves room for
 * the heart counter on narrow screens.
 */
const styles = StyleSheet.create({
  column: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontWeight: 'bold', flexShrink: 1 },
  menuIcon: { color: GREEN },
  body: { fontWeight: '300', marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  controls: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexWrap: 'wrap' },
  gap: { marginRight: 12 },
});
