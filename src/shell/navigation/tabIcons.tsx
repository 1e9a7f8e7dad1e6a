// The tab-icon factories: a tab font or Feather glyph (with the bell's unread badge), and the Write
// tab's pen. Each icon is one memoised component per glyph, tint and set, so drawing the tab bar
// again with the same tints draws no icon again.
import React, { memo, useMemo, type ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';
import { FablioIcon } from '../../components/navigation/fablioIcon';
import { tabBarStyles } from '../../components/navigation/tabBarStyles';
import { writingIconSvg } from '../../components/navigation/writingIconSvg';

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
  announce,
}: {
  name: string;
  color: string;
  isDefault: boolean;
  announce: boolean;
}): ReactNode {
  return (
    <FablioIcon name={name} is_default={isDefault} announce={announce} style={[tabBarStyles.tabIcon, { color }]} />
  );
});

export function createTabBarIcon(iconType: string, is_default = false): TabIcon {
  // The bar draws the icon twice, for the selected state and for the other: one badge is read.
  return function TabBarIcon({ color, focused }: TabIconProps) {
    return <GlyphTabIcon name={iconType} color={color} isDefault={is_default} announce={!focused} />;
  };
}

const ICON_SIZE = (StyleSheet.flatten(tabBarStyles.tabIcon)?.fontSize as number | undefined) ?? 18;

/** The pen as an image in the tint (the tab bar is on the first screen: no drawing library for one outline). */
export function writingIconUri(color: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(writingIconSvg.replace('<svg ', `<svg fill="${color}" `))}`;
}

const WritingIcon = memo(function WritingIcon({ color }: { color: string }): ReactNode {
  const source = useMemo(() => ({ uri: writingIconUri(color) }), [color]);
  return <Image source={source} style={styles.pen} testID="writing-icon" />;
});

export function createWritingIcon(): TabIcon {
  return function WriteTabIcon({ color }: TabIconProps) {
    return <WritingIcon color={color} />;
  };
}

const styles = StyleSheet.create({ pen: { width: ICON_SIZE, height: ICON_SIZE } });
