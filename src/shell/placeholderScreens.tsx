// Screens that stand in the signed-in tree until the real ones are added.
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The signed-in root stack's first route; its bottom tabs take this place. */
export function MainPlaceholder(): React.JSX.Element {
  return <View testID="app-main" style={styles.fill} />;
}

/** The reader's own screen inside the "Reader" route. */
export function ReaderPlaceholder(): React.JSX.Element {
  return <View testID="reader-screen" style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
