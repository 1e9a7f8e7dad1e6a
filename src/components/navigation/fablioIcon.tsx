// The icon of the bottom tabs: a glyph of the tab font or of the Feather set; on the bell, a red
// badge with the number of unread notifications, shown in full.
import React, { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { TabGlyphIcon } from '../icons/TabGlyphIcon';
import { glyph } from '../icons/glyphName';
import { Feather } from '../icons/vectorIcons';
import { FablioText } from '../text';
import { t } from '../../i18n';
import { isRecord } from '../../core/utils/values';
import { tabBarStyles } from './tabBarStyles';

export const BELL_ICON = glyph('Feather', 'bell');

/** Notifications whose `is_read` is false; any other value, or none, does not count. */
export function unreadCount(name: string, notifications: unknown): number {
  if (name !== BELL_ICON || !isRecord(notifications)) return 0;
  let count = 0;
  for (const record of Object.values(notifications)) if (isRecord(record) && record.is_read === false) count++;
  return count;
}

export interface FablioIconViewProps {
  name: string;
  /** True: the Feather set; else the tab font. */
  is_default?: boolean;
  style?: StyleProp<TextStyle>;
  /** The `notifications` table of `entities`. */
  notifications?: unknown;
  /**
   * False: a screen reader skips the badge. The tab bar draws each icon twice (selected and not,
   * one of them clear); only one copy may be read, or the count is heard twice.
   */
  announce?: boolean;
}

export const FablioIconView = memo(function FablioIconView({
  name,
  is_default,
  style,
  notifications,
  announce = true,
}: FablioIconViewProps): ReactNode {
  const glyph = is_default ? <Feather name={name} style={style} /> : <TabGlyphIcon name={name} style={style} />;
  const count = unreadCount(name, notifications);
  if (count === 0) return glyph;
  return (
    <View style={styles.holder}>
      {glyph}
      <View style={tabBarStyles.badgeContainer} pointerEvents="none">
        <View
          style={tabBarStyles.badge}
          testID="tab-badge"
          {...(announce
            ? { role: 'img' as const, 'aria-label': t('global:unread_notifications', { count }) }
            : { 'aria-hidden': true })}
        >
          <FablioText style={tabBarStyles.badgeText}>{count}</FablioText>
        </View>
      </View>
    </View>
  );
});

interface StateWithNotifications {
  entities?: { notifications?: unknown };
}

const selectNotifications = (state: StateWithNotifications): unknown => state.entities?.notifications;

export type FablioIconProps = Omit<FablioIconViewProps, 'notifications'>;

/** The tab icon bound to the store's notification table; it draws again only when a property changes. */
export function fablioIcon(props: FablioIconProps): ReactNode {
  return <BoundFablioIcon {...props} />;
}

function BoundFablioIcon(props: FablioIconProps): ReactNode {
  const notifications = useSelector(selectNotifications);
  return <FablioIconView {...props} notifications={notifications} />;
}

export const FablioIcon = BoundFablioIcon;

const styles = StyleSheet.create({
  holder: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-around',
    zIndex: 0,
  },
});
