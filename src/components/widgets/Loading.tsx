// A full-cover activity indicator that screens lay over their content while it loads.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { t } from '../../i18n';

export interface LoadingProps {
  backgroundColor?: string;
  size?: 'small' | 'large';
  /** Draws nothing. */
  blank?: boolean;
}

/**
 * The cover is positioned absolutely, so it fills its parent without moving its siblings, and it
 * must come after the content to be drawn over it.
 */
export function Loading({ backgroundColor = '#fff', size = 'large', blank = false }: LoadingProps): ReactNode {
  // With null there is no cover view either, so the content underneath stays visible.
  if (blank) return null;
  return (
    <View style={[styles.cover, { backgroundColor }]} testID="loading">
      <ActivityIndicator size={size} accessibilityLabel={t('global:loading', 'Loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
