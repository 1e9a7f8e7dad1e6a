// The head row of a bottom sheet: a left button, the title and a right button, in three equal parts.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { appColors } from '../colors';

export interface SheetHeadProps {
  title?: string;
  /** Laid over the title's own style. */
  titleStyle?: StyleProp<TextStyle>;
  btnLeftTitle?: string;
  /** Shown in place of the left title. */
  btnLeftCmp?: React.ReactNode;
  onBtnLeftPress?: () => void;
  btnRightTitle?: string;
  /** The right button's action; without one the right button is disabled. */
  createSheetAction?: () => void;
  disabled?: boolean;
}

export function SheetHead({
  title,
  titleStyle,
  btnLeftTitle,
  btnLeftCmp,
  onBtnLeftPress,
  btnRightTitle,
  createSheetAction,
  disabled,
}: SheetHeadProps): React.ReactElement {
  const rightDisabled = !createSheetAction || disabled === true;
  return (
    <View style={styles.row} testID="sheet-head">
      <View style={[styles.part, styles.left]}>
        <TouchableOpacity onPress={onBtnLeftPress} accessibilityRole="button" testID="sheet-head-left">
          {btnLeftCmp ?? (btnLeftTitle ? <Text style={styles.button}>{btnLeftTitle}</Text> : null)}
        </TouchableOpacity>
      </View>
      <View style={[styles.part, styles.middle]}>
        <Text style={[styles.title, titleStyle]} accessibilityRole="header" testID="sheet-head-title">
          {title}
        </Text>
      </View>
      <View style={[styles.part, styles.right]}>
        <TouchableOpacity
          onPress={createSheetAction}
          disabled={rightDisabled}
          style={rightDisabled ? styles.disabled : undefined}
          accessibilityRole="button"
          accessibilityState={{ disabled: rightDisabled }}
          testID="sheet-head-right"
        >
          {btnRightTitle ? <Text style={styles.button}>{btnRightTitle}</Text> : null}
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', marginBottom: 26 },
  part: { flex: 1, flexBasis: 0, minWidth: 0 },
  left: { alignItems: 'flex-start' },
  middle: { alignItems: 'center' },
  right: { alignItems: 'flex-end' },
  title: { color: appColors.brandGreen, fontWeight: '600', fontSize: 20, lineHeight: 24, textAlign: 'center' },
  // Dark enough to read on white (4.6:1).
  button: { fontSize: 18, lineHeight: 26, color: '#757575' },
  disabled: { opacity: 0.5 },
});
