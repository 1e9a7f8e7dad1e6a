// A chip of the favourite-genre picker: the genre's text with a plus (not picked) or a mint check
// (picked). It keeps no state.
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GlyphIcon } from '../components/icons/GlyphIcon';
import { FablioText } from '../components/text';
import { Touchable } from '../components/widgets/Touchable';

export interface AttributeToggleProps {
  id: string;
  isSelected: boolean;
  onPress(id: string): void;
  text: string;
  testID?: string;
}

export function AttributeToggle({ id, isSelected, onPress, text, testID }: AttributeToggleProps): ReactNode {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked: isSelected }}
      onPress={() => onPress(id)}
      style={[styles.chip, isSelected ? styles.picked : styles.unpicked]}
    >
      <FablioText size={15} color={isSelected ? '#000000' : '#ffffff'} style={styles.text}>
        {text}
      </FablioText>
      <GlyphIcon name={isSelected ? 'ok' : 'plus'} size={14} color={isSelected ? '#71dcbd' : '#ffffff'} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 14,
    margin: 5,
    maxWidth: '100%',
  },
  picked: { backgroundColor: '#ffffff' },
  // Light enough over the page's purple that its white text still reaches 4.5:1.
  unpicked: { backgroundColor: 'rgba(255,255,255,0.12)' },
  text: { marginRight: 8, flexShrink: 1 },
});
