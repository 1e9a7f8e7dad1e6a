// One row of the notification centre: the unread dot, the user's avatar or a recommendation badge,
// the message with its bold runs above the kind's icon and the date, and the story cover.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { PureComponent } from '../../components/base';
import type { GlyphName } from '../../components/icons/glyphName';
import * as Icons from '../../components/icons/vectorIcons';
import { isiPad } from '../../components/sizes';
import { FablioText } from '../../components/text';
import { UserAvatar } from '../../components/widgets';
import type { ListedNotification } from '../../core/slices/notifications';
import type { RemoteAction } from '../../shell/routing';
import { badgeOf, getIconByAction, notificationDate, renderText } from './notificationText';

/**
 * The props steer a row that keeps no state of its own. A press goes out through one of two
 * callbacks, one for the row and one for the avatar, and the component does no navigation itself.
 */
export interface NotificationViewProps {
  data: ListedNotification;
  /**
   * Receives the notification's path, or an empty object when the row has no object there, so a
   * handler has to cope with a path that has no fields.
   */
  onPressNotification(path: RemoteAction | Record<string, never>): void;
  onPressUser(userId: number): void;
  locale?: string | null;
}

/**
 * The shape `render` casts `vertical_cover` to. One address is picked by device with no fallback
 * to the other, so a tablet row with just an `iphone` address draws no cover.
 */
interface Cover {
  iphone?: string;
  ipad?: string;
}

/**
 * The kind of notification decides the layout. For a recommendation the picture is drawn inside
 * the touchable, so pressing the badge presses the row. For other kinds it stands before the
 * touchable, which keeps the avatar's own press apart from the row's.
 */
export class NotificationView extends PureComponent<NotificationViewProps> {
  /**
   * An arrow field keeps `this` bound and hands the touchable the same function on each render.
   */
  private readonly onPress = (): void => {
    const path = this.props.data.path as RemoteAction | undefined;
    // The cast above checks nothing at run time. This test does: a missing, null or string path
    // becomes `{}`.
    this.props.onPressNotification(path && typeof path === 'object' ? path : {});
  };

  /**
   * Reached through the avatar, which `picture` draws when the user has a picture address, so a
   * user is there by then. The tracking call goes out before the parent is told.
   */
  private readonly onPressAvatar = (): void => {
    const id = this.props.data.user?.id as number;
    this.context.trackingContext.trackAction('User.open_profile', { user_id: id, source: 'Notification' });
    this.props.onPressUser(id);
  };

  /**
   * Picks the badge first, then an empty circle, then the avatar. All three share one size, so the
   * text beside them starts at the same place whichever is drawn.
   */
  private picture(tablet: boolean, label: string): ReactNode {
    const { data } = this.props;
    const size = tablet ? 60 : 34;
    // Half the side as radius makes a circle: 34 gives 17, and 60 gives 30.
    const round = { width: size, height: size, borderRadius: size / 2 };
    const badge: GlyphName<'Octicons'> | undefined = badgeOf(data.action);
    if (badge) {
      return (
        // The glyph is a picture: the row's name is its text.
        <View style={[styles.badge, round]} testID="recommendation-badge" aria-hidden>
          <Icons.Octicons name={badge} size={16} color="#fff" />
        </View>
      );
    }
    const uri = data.user?.small_profile_picture_url;
    // Without a usable address an empty view holds the space. It has no press handler, so such a
    // user's profile can't be opened from here.
    if (typeof uri !== 'string' || uri === '') return <View style={round} />;
    return <UserAvatar uri={uri} style={[round, styles.avatar]} onPress={this.onPressAvatar} label={label} />;
  }

  override render(): ReactNode {
    const { data, locale } = this.props;
    const tablet = isiPad();
    const fontSize = tablet ? 18 : 14;
    // A message that isn't a string gives no runs, and the text block is then empty.
    const runs = renderText(data.message);
    const icon = getIconByAction(data.action);
    // The set's name is also the export name in the icon module. For `follow` this picks
    // `Icons.MaterialIcons`, and a kind without an icon leaves null and draws nothing before the
    // date.
    const Icon = icon ? Icons[icon.set] : null;
    const cover = data.vertical_cover as Cover | undefined;
    const coverUri = cover ? (tablet ? cover.ipad : cover.iphone) : undefined;
    // The width is derived from this height by dividing by 1.6, so 65 gives 40.625 and 90 gives
    // 56.25.
    const coverHeight = tablet ? 90 : 65;
    // Worked out against the clock at the time of drawing, so the words stay as they are until the
    // row renders again. A timestamp that isn't a number gives an empty string.
    const date = notificationDate(data.created_at_timestamp, locale);
    const username = typeof data.user?.username === 'string' ? data.user.username : '';
    return (
      <View style={styles.row} testID="notification-row">
        <View
          style={[styles.dot, data.is_read ? styles.read : null]}
          testID={data.is_read ? 'read-dot' : 'unread-dot'}
        />
        {badgeOf(data.action) ? null : this.picture(tablet, username)}
        <TouchableOpacity style={styles.press} accessibilityRole="button" onPress={this.onPress}>
          {badgeOf(data.action) ? this.picture(tablet, username) : null}
          <View style={[styles.column, badgeOf(data.action) ? styles.afterBadge : null]}>
            {/* The row's name is what it shows: the message and the date (the icons are hidden). */}
            <FablioText size={fontSize} style={styles.message}>
              {runs.map((run, index) =>
                run.bold ? (
                  <FablioText key={index} size={fontSize} style={styles.bold}>
                    {run.text}
                  </FablioText>
                ) : (
                  run.text
                ),
              )}
            </FablioText>
            <View style={styles.dateLine}>
              {Icon && icon ? (
                <View aria-hidden>
                  <Icon name={icon.name} size={16} color="#999" style={styles.icon} testID="kind-icon" />
                </View>
              ) : null}
              <FablioText size={tablet ? 14 : 12} font="arial" style={styles.date}>
                {date}
              </FablioText>
            </View>
          </View>
          {coverUri ? (
            <Image
              source={{ uri: coverUri }}
              style={[styles.cover, { height: coverHeight, width: coverHeight / 1.6, borderRadius: tablet ? 56 : 41 }]}
              testID="notification-cover"
            />
          ) : null}
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * `read` comes after `dot` in the style array and clears just the colour, so a read row keeps the
 * dot's width and stays in line with unread ones. `afterBadge` supplies the gap between the badge
 * and the text, since the badge has no margin of its own.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingVertical: 10, paddingLeft: 6 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: 'red', opacity: 0.7, marginRight: 6 },
  read: { backgroundColor: 'transparent' },
  badge: { backgroundColor: '#ccc', alignItems: 'center', justifyContent: 'center' },
  avatar: { marginRight: 0 },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingLeft: 10, paddingRight: 10 },
  column: { flex: 1, paddingRight: 8 },
  afterBadge: { paddingLeft: 10 },
  message: { fontWeight: '300', color: '#000' },
  bold: { fontWeight: '700', color: '#000' },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  icon: { marginRight: 6 },
  // 4.5:1 on white at the date's small size.
  date: { color: '#767676' },
  cover: { backgroundColor: '#eee' },
});
