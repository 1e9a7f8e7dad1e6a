import React from 'react';
import { StyleSheet, View } from 'react-native';
import { StoreProvider } from '../core/store/StoreProvider';
import { AppStack } from './AppStack';

/** The screen of the root route "App": the signed-in tree with the store. */
export function AppContainer(): React.JSX.Element {
  return (
    <StoreProvider>
      <View testID="app-container" style={styles.fill}>
        <AppStack />
      </View>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
