// A labelled row button: an optional caption over the value, and an icon at the right.
import React, { type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { WriterGlyphIcon } from '../../components/icons/GlyphIcon';
import { FablioText } from '../../components/text';
import { getPlatformOS } from '../../platform/flavour';
import { colors, fonts, rem } from '../theme/writerTheme';

export interface FieldButtonProps {
  children?: ReactNode;
  title?: string;
  style?: StyleProp<TextStyle>;
  titleStyle?: StyleProp<TextStyle>;
  iconname?: string;
  onPress?: () => void;
  /**
   * When false, `children` is rendered as given, without the one-line text wrapper, and `style`
   * has no effect.
   */
  isText?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

export function FieldButton({
  children,
  title = '',
  style,
  titleStyle,
  iconname = 'angle-right',
  onPress,
  isText = true,
  testID,
  accessibilityLabel,
}: FieldButtonProps): ReactNode {
  // A label passed in wins, even an empty one. Otherwise title and value are joined: "Language"
  // with "English" reads "Language, English", and without a title just "English". Children that
  // are neither string nor number add nothing, so such a row needs a title or its own label to be
  // announced.
  const label =
    accessibilityLabel ??
    [title, typeof children === 'string' || typeof children === 'number' ? String(children) : '']
      .filter(Boolean)
      .join(', ');
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.column}>
        {title !== '' ? (
          <FablioText numberOfLines={1} style={[styles.title, titleStyle]}>
            {title}
          </FablioText>
        ) : null}
        {isText ? (
          <FablioText numberOfLines={1} style={[styles.value, style]}>
            {children}
          </FablioText>
        ) : (
          children
        )}
      </View>
      <WriterGlyphIcon name={iconname} size={rem(1.5)} color={colors.text} style={styles.icon} />
    </TouchableOpacity>
  );
}

/**
 * The row is never lower than 44, whatever `rem` yields. The column takes the free width, and its
 * `minWidth` of 0 lets it shrink, so a long value is cut to one line instead of pushing the icon
 * out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(44, getPlatformOS() === 'ios' ? rem(1.5) : rem(2.2)),
  },
  column: { flex: 1, minWidth: 0 },
  title: { fontSize: rem(0.8), color: colors.brandGreen },
  value: { fontSize: rem(1), fontFamily: fonts.regular, color: colors.text, fontWeight: '400' },
  icon: { marginLeft: rem(0.5) },
});
