// A plain button: filled green, or an outline-less grey text.
import React, { type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { FablioText } from '../../components/text';

/**
 * Only `title` is required. It is both the visible text and, with no separate label set, what a
 * screen reader announces.
 */
export interface ButtonProps {
  onPress?: () => void;
  outline?: boolean;
  title: string;
  testID?: string;
}

/**
 * Picks one of two style pairs by `outline`, which is false unless given, so a bare Button is the
 * filled one. The variant follows the shared base in the style array, and later entries win, so a
 * variant may override the base.
 */
export function Button({ onPress, outline = false, title, testID }: ButtonProps): ReactNode {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.button, outline ? styles.outline : styles.filled]}
      testID={testID}
    >
      <FablioText style={outline ? styles.outlineText : styles.filledText}>{title}</FablioText>
    </TouchableOpacity>
  );
}

/**
 * The 44 by 44 minimum sits in the shared base, so a short title still leaves a large enough touch
 * target in both variants.
 */
const styles = StyleSheet.create({
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: '#148E82', borderRadius: 4 },
  outline: { backgroundColor: 'transparent', borderWidth: 0 },
  filledText: { color: '#fff', fontSize: 14, fontWeight: 'bold' },
  // Darker than the #828282 of old, which gives 3.7:1 on the sheet's bar.
  outlineText: { color: '#686868', fontSize: 14, fontWeight: '500' },
});
