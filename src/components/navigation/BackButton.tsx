// The back arrow that screens with a header of their own draw in place of the stack's, and the
// touchable that goes back with it. The module's default export is the arrow image.
import React, { type ReactNode } from 'react';
import { Animated, I18nManager, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import backImage from '../../../images/back.png';
import { getPlatformOS, type PlatformOS } from '../../platform/flavour';
import { t } from '../../i18n';
import { Touchable } from '../widgets/Touchable';

export interface BackImageProps {
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
}

/** The arrow's style: its size by platform, mirrored right to left, tinted only when a tint is given. */
export function backImageStyle(
  os: PlatformOS,
  rtl: boolean,
  tintColor: string | undefined,
  style?: StyleProp<ImageStyle>,
): StyleProp<ImageStyle> {
  return [
    os === 'ios' ? styles.ios : styles.android,
    rtl ? styles.mirrored : null,
    tintColor !== undefined ? { tintColor } : null,
    style,
  ];
}

export function BackImage({ tintColor, style }: BackImageProps): ReactNode {
  return (
    <Animated.Image
      source={{ uri: backImage }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID="back-image"
      style={backImageStyle(getPlatformOS(), I18nManager.getConstants().isRTL, tintColor, style)}
    />
  );
}

export interface BackButtonNavigation {
  goBack(): void;
}

export interface BackButtonOptions {
  navigation: BackButtonNavigation;
  headerTintColor?: string;
}

/** A touchable arrow that goes back in the given navigation. */
export function BackButton({ navigation, headerTintColor }: BackButtonOptions): ReactNode {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={t('global:back')}
      testID="back-button"
      onPress={() => navigation.goBack()}
    >
      <View style={styles.holder}>
        <BackImage tintColor={headerTintColor} />
      </View>
    </Touchable>
  );
}

/**
 * The stack header's back arrow with a reach around it: the header's own back link is as small as
 * the arrow (30 x 30), and a browser ignores its hit slop, so an invisible box inside the link,
 * past the arrow's edges, makes the link's hit area 48 x 48 without moving anything.
 */
export function HeaderBackImage({ tintColor }: { tintColor?: string }): ReactNode {
  return (
    <View>
      <BackImage tintColor={tintColor} />
      <View style={styles.reach} />
    </View>
  );
}

const styles = StyleSheet.create({
  reach: { position: 'absolute', top: -12, bottom: -12, left: -12, right: -12 },
  ios: { width: 13, height: 21, marginLeft: 9, marginRight: 22, marginVertical: 12 },
  android: { width: 24, height: 24, margin: 3 },
  mirrored: { transform: [{ scaleX: -1 }] },
  holder: { flex: 1, justifyContent: 'center', margin: 13 },
});

export default BackImage;
