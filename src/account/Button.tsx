// The pickers' button: the width less 27 on each side, filled in the accent colour with white bold
// text, or outlined with grey text.
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { appColors } from '../components/colors';
import { FablioText } from '../components/text';
import { Touchable } from '../components/widgets';

export interface ButtonProps {
  title: string;
  onPress(): void;
  outline?: boolean;
  testID?: string;
}

export function Button({ title, onPress, outline = false, testID }: ButtonProps): ReactNode {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.button, outline ? styles.outline : styles.filled]}
    >
      <FablioText
        size={14}
        font={outline ? 'medium' : 'bold'}
        color={outline ? appColors.secondaryText : '#FFFFFF'}
        style={styles.text}
      >
        {title}
      </FablioText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 27, paddingVertical: 17, borderRadius: 4, alignItems: 'center', minHeight: 44 },
  // The accent dark enough for white text to read.
  filled: { backgroundColor: appColors.accentGreen },
  outline: { backgroundColor: 'transparent' },
  text: { textAlign: 'center' },
});
