// The profile's row of tabs: the author's subscriber tabs first (with the subscriber icon), then
// stories, wall, reviews, badges and, behind the social-feed flag, the activity feed.
import React, { type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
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

export function ProfileTabBar({ tabs, selected, onTabPress }: ProfileTabBarProps): ReactNode {
  return (
    <View style={styles.bar} role="tablist" testID="profile-tabs">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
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
              style={[styles.tab, isSelected ? styles.selected : null]}
              testID={`profile-tab-${key}`}
            >
              {patron ? (
                <Image source={{ uri: patronIcon }} style={styles.icon} accessibilityIgnoresInvertColors />
              ) : null}
              <FablioText size={16} numberOfLines={1} color={isSelected ? SELECTED_COLOR : IDLE_COLOR}>
                {text}
              </FablioText>
            </Touchable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1, borderBottomColor: '#e5e5e5', backgroundColor: '#fff' },
  row: { flexGrow: 1, justifyContent: 'space-around' },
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
