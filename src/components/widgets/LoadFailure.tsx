// A load that failed, said where its content would be: the message and a button that tries again.
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { t } from '../../i18n';
import { FablioText } from '../text';

export interface LoadFailureProps {
  message: string;
  onRetry: () => void;
  testID?: string;
}

export function LoadFailure({ message, onRetry, testID }: LoadFailureProps) {
  const retry = t('global:try_again');
  return (
    <View style={styles.box} testID={testID} role="alert">
      <FablioText size={14} color="#171717" style={styles.message}>
        {message}
      </FablioText>
      <TouchableOpacity style={styles.button} onPress={onRetry} accessibilityRole="button" accessibilityLabel={retry}>
        <FablioText size={14} color="#fff" numberOfLines={1}>
          {retry}
        </FablioText>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 16, alignItems: 'center', backgroundColor: '#FFF4E5' },
  message: { textAlign: 'center', marginBottom: 12 },
  button: {
    minHeight: 44,
    minWidth: 44,
    maxWidth: '100%',
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 22,
    // Dark enough for white text at 14 px (5.2:1).
    backgroundColor: '#107A70',
  },
});
