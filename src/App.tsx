import React from 'react';
import { StyleSheet, View } from 'react-native';

export const SPLASH_BACKGROUND = '#161616';

export default function App(): React.JSX.Element {
  return <View testID="splash" style={styles.root} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SPLASH_BACKGROUND },
});
