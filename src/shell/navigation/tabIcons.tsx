// The tab-icon factories: a tab font or Feather glyph (with the bell's unread badge), and the Write
// tab's pen. Each icon is one memoised component per glyph, tint and set, so drawing the tab bar
// again with the same tints draws no icon again.
import React, { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { FablioIcon } from '../../components/navigation/fablioIcon';
import { tabBarStyles } from '../../components/navigation/tabBarStyles';
import { WRITING_ICON_PATH } from '../../components/navigation/writingIconSvg';

export interface TabIconProps {
  focused?: boolean;
  color: string;
  size?: number;
}

export type TabIcon = (props: TabIconProps) => ReactNode;

const GlyphTabIcon = memo(function GlyphTabIcon({
  name,
  color,
  isDefault,
}: {
  name: string;
  color: string;
  isDefault: boolean;
}): ReactNode {
  return <FablioIcon name={name} is_default={isDefault} style={[tabBarStyles.tabIcon, { color }]} />;
});

export function createTabBarIcon(iconType: string, is_default = false): TabIcon {
  return function TabBarIcon({ color }: TabIconProps) {
    return <GlyphTabIcon name={iconType} color={color} isDefault={is_default} />;
  };
}

const ICON_SIZE = (StyleSheet.flatten(tabBarStyles.tabIcon)?.fontSize as number | undefined) ?? 18;

const WritingIcon = memo(function WritingIcon({ color }: { color: string }): ReactNode {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 18 18" fill="none" testID="writing-icon">
      <Path d={WRITING_ICON_PATH} fill={color} />
    </Svg>
  );
});

export function createWritingIcon(): TabIcon {
  return function WriteTabIcon({ color }: TabIconProps) {
    return <WritingIcon color={color} />;
  };
}
