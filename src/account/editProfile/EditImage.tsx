// The translucent layer over an editable picture, with a plus in a white-bordered square; a press
// anywhere on it calls `onPress`.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Ionicons } from '../../components/icons/vectorIcons';
import { Touchable } from '../../components/widgets';

export interface EditImageProps {
  onPress: () => void;
  /**
   * Corner radius of the layer, square when left out. It has to match the picture beneath: the
   * avatar passes 45, half of its 90, so the layer is the same circle.
   */
  rounded?: number;
  label: string;
  testID?: string;
}

export function EditImage({ onPress, rounded, label, testID }: EditImageProps): ReactNode {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.layer, rounded !== undefined && { borderRadius: rounded }]}
      testID={testID}
    >
      <View style={styles.plus}>
        <Ionicons name="md-add" size={20} color="#fff" />
      </View>
    </Touchable>
  );
}

/**
 * The layer is pinned to all four edges of its parent, so the parent must be the picture's own
 * box, and the layer must come after the picture to be drawn over it.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#0004',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: {
    width: 30,
    height: 30,
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
