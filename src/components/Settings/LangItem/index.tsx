// One row of the language picker: the language's own name, and a check mark on the highlighted row.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import selectImage from './images/select.png';

export interface LangItemProps {
  /** The language's name, in that language. */
  title: string;
  /** Its code. */
  value: string;
  /** The highlighted code. */
  select: string;
  selectItem: () => void;
}

export function LangItem({ title, value, select, selectItem }: LangItemProps): React.ReactElement {
  const selected = value === select;
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={selectItem}
      disabled={selected}
      // One choice of several: a radio, whose checked state screen readers announce.
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected, disabled: selected }}
      testID={`lang-item-${value}`}
    >
      <Text style={styles.title}>{title}</Text>
      {selected ? <Image source={{ uri: selectImage }} style={styles.check} testID="lang-item-check" /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    minHeight: 64,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
  },
  title: { flex: 1, minWidth: 0, fontSize: 18, lineHeight: 26, color: '#000' },
  check: { width: 24, height: 24, marginLeft: 8 },
});
