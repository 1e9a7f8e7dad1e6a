// One row of the More menu: the icon, the label and, unless `direct`, the forward arrow. The row
// hands its own props to `onPress`.
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { type GlyphName } from '../../components/icons/glyphName';
import { Ionicons } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import { Touchable } from '../../components/widgets';
import { isIOS } from './menuEntries';

export interface ItemProps {
  children: string;
  /** An Ionicons glyph name, or a function that draws the icon. */
  icon: GlyphName<'Ionicons'> | (() => ReactNode);
  iconSize?: number;
  style?: StyleProp<TextStyle>;
  /** Leaves the forward arrow out. */
  direct?: boolean;
  onPress?: (props: ItemProps) => void;
  testID?: string;
}

export function Item(props: ItemProps): ReactNode {
  const { children, icon, iconSize = 24, style, direct, onPress, testID } = props;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={children}
      onPress={() => onPress?.(props)}
      style={({ pressed }) => [styles.row, isIOS() && styles.divider, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.icon}>
        {typeof icon === 'function' ? (
          icon()
        ) : (
          <Ionicons name={icon} size={iconSize} color={ICON_COLOR} style={style} />
        )}
      </View>
      <FablioText size={14} style={styles.label} numberOfLines={2}>
        {children}
      </FablioText>
      {direct ? null : <Ionicons name="ios-arrow-forward" size={18} color="rgba(0,0,0,0.3)" />}
    </Touchable>
  );
}

export const ICON_COLOR = 'rgba(0,0,0,0.7)';

const styles = StyleSheet.create({
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: '#fff' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  pressed: { backgroundColor: '#eee' },
  icon: { width: 32, alignItems: 'center', marginRight: 12 },
  label: { flex: 1 },
});
