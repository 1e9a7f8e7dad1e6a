/*
 * Draws a full-size error panel with one button that calls the owner's `onRetry`. It holds no
 * state: the owner runs the new attempt and reports it through `busy`, which turns the button off
 * until the attempt ends.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n/i18n';
import { SPLASH_BACKGROUND } from './SplashScreen';

/**
 * `busy` has to go back to false after a failed attempt, or the button stays disabled and the user
 * cannot try again.
 */
export interface StartupErrorViewProps {
  onRetry(): void;
  busy: boolean;
}

/** Shown over the splash when the app could not start: the reason in plain words and a way to try again. */
export function StartupErrorView({ onRetry, busy }: StartupErrorViewProps): React.JSX.Element {
  // Both texts pass an English wording along with their key.
  return (
    <View testID="startup-error" style={styles.root} role="alert">
      <Text style={styles.message}>
        {t('global:something_went_wrong', 'Something went wrong please try again later')}
      </Text>
      <Pressable
        testID="startup-retry"
        role="button"
        disabled={busy}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, (pressed || busy) && styles.buttonPressed]}
      >
        {busy ? <ActivityIndicator color="#161616" /> : <Text style={styles.buttonText}>{t('global:ok', 'OK')}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * The fixed height and minimum width keep the button from shrinking when the spinner replaces its
 * label; a radius of 22 is half the height of 44, giving round ends.
 */
const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SPLASH_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  message: { color: '#FFFFFF', fontSize: 18, textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: '#FFFFFF',
    borderRadius: 22,
    minWidth: 140,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.7 },
  buttonText: { color: '#161616', fontSize: 16, fontWeight: '600' },
});
