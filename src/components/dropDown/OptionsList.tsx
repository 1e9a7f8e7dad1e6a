// The arrowed option list of the global menu: an arrow pointing up at the anchor over a white box of
// values.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { w } from '../sizes';
import { FablioText } from '../text';
import type { OptionItem } from './types';

export interface OptionsListProps {
  /** The options, as a list or as a record whose values are the options. */
  data: readonly OptionItem[] | Readonly<Record<string, OptionItem>>;
  onPress: (item: OptionItem) => void;
}

export function optionsOf(data: OptionsListProps['data'] | null | undefined): OptionItem[] {
  if (!data) return [];
  return Array.isArray(data) ? [...(data as readonly OptionItem[])] : Object.values(data);
}

export function OptionsList({ data, onPress }: OptionsListProps): ReactNode {
  return (
    <View testID="options-list">
      <View style={styles.arrowClip}>
        <View style={styles.arrowSquare} />
      </View>
      <View style={styles.box} testID="options-list-box">
        {optionsOf(data).map((item, index) => (
          <Pressable
            key={index}
            accessibilityRole="menuitem"
            accessibilityLabel={String(item.value)}
            testID={`options-item-${index}`}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => onPress(item)}
          >
            <FablioText size={14}>{item.value}</FablioText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  arrowClip: { width: 12, height: 6, marginLeft: 20, paddingTop: 2, overflow: 'hidden', elevation: 11 },
  arrowSquare: {
    width: 12,
    height: 12,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.1)',
    transform: [{ rotate: '45deg' }],
  },
  box: {
    width: 150,
    backgroundColor: '#fff',
    borderRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 2 },
    // The blur iOS gives a shadow by default.
    shadowRadius: 3,
    elevation: 10,
    paddingTop: 5,
    paddingBottom: 5,
  },
  row: { paddingTop: 4, paddingBottom: 4, paddingLeft: w(19), paddingRight: w(19) },
  pressed: { backgroundColor: '#eee' },
});
