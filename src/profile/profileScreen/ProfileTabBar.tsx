// The profile's row of tabs: the author's subscriber tabs first (with the subscriber icon), then
// stories, wall, reviews, badges and, behind the social-feed flag, the activity feed. Tabs that do
// not fit the bar's width in one row go in even rows of equal cells, so every label stays whole and
// in view.
import React, { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { FablioText } from '../../components/text';
import { Touchable } from '../../components/widgets';
import { t } from '../../i18n';
import patronIcon from '../../../images/icons/patron-icon.svg?no-inline';

export type ProfileTabKey = 'patron-stories' | 'patron-wall' | 'stories' | 'wall' | 'reviews' | 'bedges' | 'activities';

export interface ProfileTab {
  key: ProfileTabKey;
  label: string;
}

// A shade darker than the brand green, so the label reads on white (4.5:1).
export const SELECTED_COLOR = '#0F766C';
const IDLE_COLOR = '#595959';

/** The tabs of a profile, in their order. */
export function profileTabs(memberOfPatronProgram: boolean, socialFeed: boolean): ProfileTab[] {
  const tabs: ProfileTab[] = [];
  if (memberOfPatronProgram) {
    tabs.push({ key: 'patron-stories', label: 'global:stories' }, { key: 'patron-wall', label: 'global:wall' });
  }
  tabs.push(
    { key: 'stories', label: 'global:stories' },
    { key: 'wall', label: 'global:wall' },
    { key: 'reviews', label: 'global:reviews' },
    { key: 'bedges', label: 'global:badges' },
  );
  if (socialFeed) tabs.push({ key: 'activities', label: 'global:activities' });
  return tabs;
}

export interface ProfileTabBarProps {
  tabs: readonly ProfileTab[];
  selected: string;
  onTabPress(key: ProfileTabKey): void;
}

/**
 * How many tabs go in a row of equal cells, each as wide as the widest label needs: as many as fit,
 * then spread evenly over the rows that takes (six that fit four to a row go three and three).
 */
export function tabColumns(count: number, barWidth: number, widest: number): number {
  if (count <= 0 || barWidth <= 0 || widest <= 0) return count;
  const fit = Math.max(1, Math.min(count, Math.floor(barWidth / widest)));
  return Math.ceil(count / Math.ceil(count / fit));
}

function TabLabel({ text, patron, color }: { text: string; patron: boolean; color: string }): ReactNode {
  return (
    <>
      {patron ? <Image source={{ uri: patronIcon }} style={styles.icon} accessibilityIgnoresInvertColors /> : null}
      <FablioText size={16} numberOfLines={1} color={color}>
        {text}
      </FablioText>
    </>
  );
}

export function ProfileTabBar({ tabs, selected, onTabPress }: ProfileTabBarProps): ReactNode {
  const [barWidth, setBarWidth] = useState(0);
  // Each tab's own width, from an unseen copy of the row laid out without limits.
  const [natural, setNatural] = useState<Record<string, number>>({});
  const measured = tabs.map(({ key }) => natural[key] ?? 0);
  const widest = measured.every((width) => width > 0) ? Math.max(...measured) : 0;
  const columns = tabColumns(tabs.length, barWidth, widest);
  // Until measured the tabs wrap as they come.
  const cell = widest > 0 && barWidth > 0 ? { width: `${100 / columns}%` as const } : styles.grow;
  const onBarLayout = (event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width);
  const onNaturalLayout = (key: string) => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setNatural((known) => (known[key] === width ? known : { ...known, [key]: width }));
  };
  return (
    <View style={styles.bar} role="tablist" testID="profile-tabs" onLayout={onBarLayout}>
      {tabs.map(({ key, label }) => {
        const isSelected = key === selected;
        const patron = key.includes('patron');
        const text = t(label);
        return (
          <Touchable
            key={key}
            role="tab"
            aria-selected={isSelected}
            accessibilityLabel={patron ? `${text}, ${t('global:for_subscribers_only')}` : text}
            onPress={() => onTabPress(key)}
            style={[styles.tab, cell, isSelected ? styles.selected : null]}
            testID={`profile-tab-${key}`}
          >
            <TabLabel text={text} patron={patron} color={isSelected ? SELECTED_COLOR : IDLE_COLOR} />
          </Touchable>
        );
      })}
      <View style={styles.measure} aria-hidden pointerEvents="none">
        <View style={styles.measureRow}>
          {tabs.map(({ key, label }) => (
            <View key={key} style={[styles.tab, styles.natural]} onLayout={onNaturalLayout(key)}>
              <TabLabel text={t(label)} patron={key.includes('patron')} color={IDLE_COLOR} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
    backgroundColor: '#fff',
  },
  grow: { flexGrow: 1 },
  measure: { position: 'absolute', top: 0, left: 0, right: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRow: { flexDirection: 'row', alignSelf: 'flex-start' },
  natural: { flexShrink: 0 },
  tab: {
    minHeight: 46,
    minWidth: 44,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: SELECTED_COLOR },
  icon: { width: 14, height: 14, marginRight: 4 },
});
