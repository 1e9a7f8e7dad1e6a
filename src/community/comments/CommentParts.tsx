// Pieces every comment row draws alike: the body, whose @mentions are buttons, and the heart
// counter of its likes.
import React, { Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { FontAwesome } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import { bodyWords, isMention } from './mentions';

export const LIKED_RED = '#f15267';

export interface CommentBodyProps {
  text: string;
  /** The colour of the whole body; a mention takes `mentionColor` where given. */
  color?: string;
  mentionColor?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  onPressToUserName: (word: string) => void;
}

/** The comment's words, each @mention a bold button that opens its user. */
export function CommentBody({
  text,
  color,
  mentionColor = color,
  style,
  testID,
  onPressToUserName,
}: CommentBodyProps): ReactNode {
  // A run inside the body: a plain style object, so it is drawn on the run itself.
  const mention = { fontWeight: 'bold', ...(mentionColor ? { color: mentionColor } : {}) } as const;
  return (
    <FablioText size={16} color={color} style={style} testID={testID}>
      {bodyWords(text).map((word, index) => (
        <Fragment key={index}>
          {isMention(word) ? (
            <FablioText
              size={16}
              color={mentionColor}
              style={mention}
              onPress={() => onPressToUserName(word)}
              accessibilityRole="button"
              accessibilityLabel={word}
            >
              {word}
            </FablioText>
          ) : (
            word
          )}{' '}
        </Fragment>
      ))}
    </FablioText>
  );
}

export interface LikesCounterProps {
  count: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A red heart and the count of likes; nothing while there are none. */
export function LikesCounter({ count, color, style, testID }: LikesCounterProps): ReactNode {
  if (count <= 0) return null;
  return (
    <View style={[styles.likes, style]} testID={testID}>
      <View style={styles.heart}>
        <FontAwesome name="heart" size={8} color="#fff" />
      </View>
      <FablioText size={12} color={color}>
        {String(count)}
      </FablioText>
    </View>
  );
}

const styles = StyleSheet.create({
  likes: { flexDirection: 'row', alignItems: 'center' },
  heart: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: LIKED_RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
});
