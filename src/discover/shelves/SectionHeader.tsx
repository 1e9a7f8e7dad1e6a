// The title over a Discover shelf, in start case, with a thin line above unless told otherwise.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FablioText } from '../../components/text';
import { w } from '../../components/sizes';
import { startCase } from '../startCase';

export interface SectionHeaderProps {
  title?: string | null;
  /** A top border; true when not given. */
  border?: boolean;
}

export function SectionHeader({ title, border = true }: SectionHeaderProps): ReactNode {
  return (
    <View style={[styles.header, border && styles.border]} testID="section-header">
      <FablioText size={13} style={styles.title} accessibilityRole="header">
        {startCase(title)}
      </FablioText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: w(19), paddingTop: 14, paddingBottom: 4 },
  border: { borderTopWidth: 1, borderTopColor: '#e6e6e6' },
  title: { fontWeight: '600' },
});
