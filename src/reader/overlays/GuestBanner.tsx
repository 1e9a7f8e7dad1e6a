// The strip at the bottom of the reader that invites a guest to log in or sign up.
import React, { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { appColors } from '../../components/colors';
import { isIPhoneX } from '../../components/sizes';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';
import { Touchable } from '../../components/widgets/Touchable';

export interface GuestBannerProps {
  text?: string;
  onPress: () => void;
  /** The strip's height whenever it changes (its text wraps on narrow windows). */
  onHeightChange?: (height: number) => void;
}

/** The room the banner takes at the bottom of the reader: 0 while none is drawn. */
export const GuestBannerRoom = createContext(0);

/**
 * Blank room of the banner's height, for a page whose bottom row the banner would otherwise cover
 * (the paging comments page's input row, which a guest presses to sign in).
 */
export function GuestBannerSpace(): ReactNode {
  const height = useContext(GuestBannerRoom);
  return height > 0 ? <View style={{ height }} testID="guest-banner-space" /> : null;
}

export function GuestBanner({ text, onPress, onHeightChange }: GuestBannerProps): ReactNode {
  const shown = text ?? t('global:login_signup');
  const onLayout = onHeightChange
    ? (event: LayoutChangeEvent) => onHeightChange(event.nativeEvent.layout.height)
    : undefined;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={shown}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.strip, isIPhoneX() ? styles.iphoneX : null]}
      testID="guest-banner"
    >
      <FablioText size={13} color="#fff" style={styles.text}>
        {shown}
      </FablioText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: appColors.confirmationBannerColor,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  iphoneX: { paddingBottom: 42 },
  text: { textAlign: 'center' },
});
