// A header title that wraps onto a second line rather than being cut (long titles in German at 320 px).
import React, { type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { FablioText } from '../components/text';

export function WrappingTitle({ text }: { text: string }): ReactNode {
  const { width } = useWindowDimensions();
  return (
    <FablioText
      numberOfLines={2}
      size={18}
      role="heading"
      aria-level={1}
      style={[styles.title, { maxWidth: Math.max(0, width - 100) }]}
    >
      {text}
    </FablioText>
  );
}

const styles = StyleSheet.create({ title: { color: '#000', fontWeight: '500' } });
