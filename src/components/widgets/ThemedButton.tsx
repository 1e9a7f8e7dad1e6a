// The app's themed button: a rounded pressable in one of the named themes, with a busy display and
// slots for side icons.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FablioText } from '../text';

export interface ButtonTheme {
  backgroundColor: string;
  textColor: string;
  borderColor: string;
}

/** The named button themes. */
export const Themes = Object.freeze({
  BRAND: { backgroundColor: '#188582', textColor: '#fff', borderColor: '#188582' },
  PANTHER: { backgroundColor: '#1e1e1e', textColor: '#fff', borderColor: '#1e1e1e' },
  LIGHT: { backgroundColor: '#fff', textColor: '#188582', borderColor: '#188582' },
} satisfies Record<string, ButtonTheme>);

export type ThemeName = keyof typeof Themes;

export interface ThemedButtonProps {
  /** The button's name for screen readers. */
  label: string;
  theme?: ThemeName;
  children?: ReactNode;
  onPress?: () => void;
  /** Shows the busy display in place of the content. */
  loading?: boolean;
  disabled?: boolean;
  before?: ReactNode;
  after?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function themeOf(name: ThemeName | undefined): ButtonTheme {
  return name !== undefined && Object.hasOwn(Themes, name) ? Themes[name] : Themes.BRAND;
}

export function ThemedButton({
  label,
  theme,
  children,
  onPress,
  loading = false,
  disabled = false,
  before,
  after,
  style,
  testID,
}: ThemedButtonProps): ReactNode {
  const colors = themeOf(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.backgroundColor, borderColor: colors.borderColor },
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {/* The content keeps its place while busy, so the button does not change size. */}
      <View style={[styles.content, loading && styles.hidden]}>
        {before}
        {typeof children === 'string' ? (
          <FablioText font="bold" size={16} color={colors.textColor}>
            {children}
          </FablioText>
        ) : (
          children
        )}
        {after}
      </View>
      {loading ? <ActivityIndicator style={styles.busy} color={colors.textColor} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  busy: { position: 'absolute' },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.6 },
});
