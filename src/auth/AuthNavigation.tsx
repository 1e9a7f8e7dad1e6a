import React from 'react';
import { StyleSheet, View } from 'react-native';
import { StoreProvider } from '../core/store/StoreProvider';

/** The screen of the root route "Auth": the signed-out tree with the store; its screens come with sign-in. */
export function AuthNavigation(): React.JSX.Element {
  return (
    <StoreProvider>
      <View testID="auth-navigation" style={styles.fill} />
    </StoreProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
