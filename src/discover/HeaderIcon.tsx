// The icon buttons of the discover pages' headers and panels (close, help): an icon with a name for
// screen readers.
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { type GlyphName } from '../components/icons/glyphName';
import { Ionicons } from '../components/icons/vectorIcons';
import { Touchable } from '../components/widgets/Touchable';

export interface HeaderIconProps {
  name: GlyphName<'Ionicons'>;
  /**
   * Screen readers say this for the button; it is never drawn, so the icon has no visible text.
   */
  label: string;
  size?: number;
  color?: string;
  onPress?: () => void;
  onPressIn?: () => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * Widens the touch area by 10 on each edge without moving the layout: a glyph 23 wide with 13 of
 * padding on both sides is 49 across and takes presses over 69.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function HeaderIcon({
  name,
  label,
  size = 23,
  color = '#000',
  onPress,
  onPressIn,
  disabled = false,
  testID,
}: HeaderIconProps): ReactNode {
  // The disabled flag goes out twice: the prop is for the press handling, the accessibility state
  // tells screen readers.
  return (
    <Touchable
      onPress={onPress}
      onPressIn={onPressIn}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.icon, disabled ? styles.off : null]}
      testID={testID}
    >
      <Ionicons name={name} size={size} color={color} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  icon: { paddingHorizontal: 13, justifyContent: 'center' },
  off: { opacity: 0.4 },
});
