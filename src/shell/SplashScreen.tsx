import React from 'react';
import { StyleSheet, View } from 'react-native';

export const SPLASH_BACKGROUND = '#161616';

/** The screen of the root route "AuthLoading": an empty dark view, shown until the first screen is chosen. */
export function SplashScreen(): React.JSX.Element {
  return <View testID="splash" style={styles.root} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SPLASH_BACKGROUND },
});
