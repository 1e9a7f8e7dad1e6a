import React from 'react';
import { StyleSheet, View } from 'react-native';
import { StoreProvider } from '../core/store/StoreProvider';
import { ErrorBoundary } from '../shell/ErrorBoundary';

/** The screen of the root route "Auth": the signed-out tree with the store; its screens come with sign-in. */
export function AuthNavigation(): React.JSX.Element {
  return (
    <ErrorBoundary>
      <StoreProvider>
        <View testID="auth-navigation" style={styles.fill} />
      </StoreProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
