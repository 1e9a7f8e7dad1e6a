// The strip at the bottom of the reader that invites a guest to log in or sign up.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { appColors } from '../../components/colors';
import { isIPhoneX } from '../../components/sizes';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';

export interface GuestBannerProps {
  text?: string;
  onPress: () => void;
}

export function GuestBanner({ text, onPress }: GuestBannerProps): ReactNode {
  const shown = text ?? t('global:login_signup');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      onPress={onPress}
      style={[styles.strip, isIPhoneX() ? styles.iphoneX : null]}
      testID="guest-banner"
    >
      <FablioText size={13} color="#fff" style={styles.text}>
        {shown}
      </FablioText>
    </Pressable>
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
