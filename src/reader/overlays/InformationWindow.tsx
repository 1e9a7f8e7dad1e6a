// A window over a blurred backdrop with a title, a subtitle and a "Got it" button, its way out, and
// when asked a "Try again" button above it. It is shown for as long as it is mounted.
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { BlurBackdrop } from '../../components/blur/BlurBackdrop';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';
import { appColors } from '../../components/colors';

export interface InformationWindowProps {
  title: string;
  subtitle: string;
  width: number;
  onPress: () => void;
  /** Loads again; without it "Got it" is the only button. */
  onRetry?: () => void;
  /** A see-through modal; true when not given. */
  transparent?: boolean;
}

export function InformationWindow({
  title,
  subtitle,
  width,
  onPress,
  onRetry,
  transparent = true,
}: InformationWindowProps) {
  return (
    <Modal visible transparent={transparent} animationType="fade" onRequestClose={() => undefined}>
      <BlurBackdrop>
        <View style={[styles.block, { width }]} accessibilityRole="alert" testID="InformationWindow">
          <FablioText size={18} color="#000" style={styles.title}>
            {title}
          </FablioText>
          <FablioText size={15} color="#000" style={styles.subtitle}>
            {subtitle}
          </FablioText>
          {onRetry ? (
            <Pressable
              role="button"
              accessibilityRole="button"
              accessibilityLabel={t('global:try_again')}
              onPress={onRetry}
              style={styles.button}
            >
              <FablioText size={16} color="#fff" style={styles.buttonText}>
                {t('global:try_again')}
              </FablioText>
            </Pressable>
          ) : null}
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel={t('global:got_it')}
            onPress={onPress}
            style={[styles.button, onRetry ? styles.grey : null]}
          >
            <FablioText size={16} color={onRetry ? '#333' : '#fff'} style={styles.buttonText}>
              {t('global:got_it')}
            </FablioText>
          </Pressable>
        </View>
      </BlurBackdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', borderRadius: 8, padding: 24, alignItems: 'stretch', maxWidth: '100%' },
  title: { fontWeight: 'bold', textAlign: 'center' },
  subtitle: { marginTop: 20, textAlign: 'center' },
  button: {
    marginTop: 24,
    backgroundColor: appColors.actionBlue,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
  },
  grey: { backgroundColor: '#e4e4e4' },
  buttonText: { fontWeight: 'bold', textAlign: 'center' },
});
