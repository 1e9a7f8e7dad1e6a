import React from 'react';
import { StyleSheet, View } from 'react-native';
import { StoreProvider } from '../core/store/StoreProvider';
import { ErrorBoundary } from '../shell/ErrorBoundary';

export interface AuthNavigationProps {
  /** The signed-out screens; they come with sign-in. */
  children?: React.ReactNode;
}

/** The screen of the root route "Auth": the signed-out tree with the store, inside the error boundary. */
export function AuthNavigation({ children }: AuthNavigationProps): React.JSX.Element {
  return (
    <ErrorBoundary>
      <StoreProvider>
        <View testID="auth-navigation" style={styles.fill}>
          {children}
        </View>
      </StoreProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
