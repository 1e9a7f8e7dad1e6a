// The app bar's magnifier: a button with opacity feedback whose touch area reaches 20 below it.
import React, { type ReactNode } from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';
import { MaterialIcons } from '../../components/icons/vectorIcons';
import { t } from '../../i18n';
import { Touchable } from '../../components/widgets/Touchable';

export const APP_BAR_ICON_COLOR = 'rgba(0,0,0,0.65)';

export interface SearchButtonProps {
  /** Called on release. */
  onPress?: (event: GestureResponderEvent) => void;
  /** Called on touch-down. */
  onPressIn?: (event: GestureResponderEvent) => void;
  /** Glyph size; 24 when not given. */
  size?: number;
}

const HIT_SLOP = { top: 0, left: 0, right: 0, bottom: 20 };

export function SearchButton({ onPress, onPressIn, size = 24 }: SearchButtonProps): ReactNode {
  return (
    <Touchable
      onPress={onPress}
      onPressIn={onPressIn}
      // Touch-down reaches onPressIn at once.
      delayPressIn={0}
      hitSlop={HIT_SLOP}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={t('global:search')}
      testID="app-bar-search"
    >
      <MaterialIcons name="search" size={size} color={APP_BAR_ICON_COLOR} />
    </Touchable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 16 } });
