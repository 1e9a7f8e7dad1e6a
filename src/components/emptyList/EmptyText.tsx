// The short text a list shows in its place once it has loaded with nothing in it.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FablioText } from '../text';

export interface EmptyTextProps {
  text: string;
  testID: string;
  /** The text colour; a dark grey when not given. */
  color?: string;
}

export function EmptyText({ text, testID, color = '#555555' }: EmptyTextProps): ReactNode {
  return (
    <View style={styles.box} testID={testID}>
      <FablioText size={15} color={color} style={styles.text}>
        {text}
      </FablioText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  text: { textAlign: 'center' },
});
