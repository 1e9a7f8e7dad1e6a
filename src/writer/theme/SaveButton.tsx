// The text button of headers and form bars; disabled it is a grey label, not touchable.
import React, { type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';
import { FablioText } from '../../components/text';
import { colors, writerHeaderStyles } from './writerTheme';

export interface SaveButtonProps {
  onPress?: () => void;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  disabled?: boolean;
  testID?: string;
}

/**
 * Asks for 15 more on each side of the touch target: at the 44 by 44 minimum of `styles.touch`
 * that makes 74 by 74.
 */
const HIT_SLOP = { top: 15, bottom: 15, left: 15, right: 15 };

export function SaveButton({ onPress, children, style = {}, disabled = false, testID }: SaveButtonProps): ReactNode {
  // This branch never passes `onPress` on, so a disabled button has nothing to fire. `testID`
  // moves to the text, so a lookup by it works in both states.
  if (disabled) {
    // `styles.disabled` stays last: later styles win, so its grey overrides the green and any
    // colour in `style`.
    return (
      <FablioText
        style={[writerHeaderStyles.topActionText, style, styles.disabled]}
        accessibilityState={{ disabled: true }}
        testID={testID}
      >
        {children}
      </FablioText>
    );
  }
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      testID={testID}
      style={styles.touch}
    >
      <FablioText style={[writerHeaderStyles.topActionText, style]}>{children}</FablioText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  disabled: { color: colors.grayTitle },
  touch: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center' },
});
