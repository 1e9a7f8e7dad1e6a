// The three-dots button that opens an action sheet; the action at the picked position runs, if there
// is one.
import React, { useCallback, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { useActionSheet } from '../actionSheet';
import { t } from '../../i18n';
import { Entypo } from '../icons/vectorIcons';
import { Touchable } from './Touchable';

export interface MenuProps {
  options: readonly string[];
  /** The function for the button at the same position; a position without one does nothing. */
  actions?: ReadonlyArray<(() => void) | null | undefined>;
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  /** Drawn over the icon's own style (callers change the colour). */
  style?: StyleProp<TextStyle>;
  /** The button's name for screen readers; "Menu" when not given. */
  label?: string;
}

const HIT_SLOP = { top: 15, bottom: 15, left: 10, right: 10 };

/** The action for a picked position, when the position is one of the list's and holds a function. */
export function actionAt(actions: MenuProps['actions'], index: number | undefined): (() => void) | null {
  if (!actions || index === undefined || !Number.isInteger(index) || index < 0 || index >= actions.length) {
    return null;
  }
  const action = actions[index];
  return typeof action === 'function' ? action : null;
}

export function Menu({
  options,
  actions,
  cancelButtonIndex,
  destructiveButtonIndex,
  style,
  label,
}: MenuProps): ReactNode {
  const { showActionSheetWithOptions } = useActionSheet();
  const open = useCallback(() => {
    showActionSheetWithOptions({ options: [...options], cancelButtonIndex, destructiveButtonIndex }, (index) =>
      actionAt(actions, index)?.(),
    );
  }, [showActionSheetWithOptions, options, actions, cancelButtonIndex, destructiveButtonIndex]);
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label ?? t('global:menu')}
      hitSlop={HIT_SLOP}
      onPress={open}
      testID="menu-button"
    >
      <Entypo name="dots-three-vertical" size={21} style={[styles.menuIcon, style]} />
    </Touchable>
  );
}

export const styles = StyleSheet.create({
  menuIcon: { paddingLeft: 10, color: '#148E82' },
});
