// One curated reading list as a large card: the cover with the follow button, the counts and the
// title, then the description and the author. The cover and the description open the list's page;
// the author row opens the author's profile.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { PureComponent } from '../../components/base';
import { GlyphIcon } from '../../components/icons/GlyphIcon';
import { h, w } from '../../components/sizes';
import { FablioText } from '../../components/text';
import { UserAvatar } from '../../components/widgets/UserAvatar';
import type { CuratedReadingList } from '../../core/slices/discover';
import { t } from '../../i18n';
import { withRouteOpener, type RouteOpenerProps } from '../../shell/routing';
import { toggleFollow, type FollowActions } from './followList';
import { ListCounter } from './ListCounter';
import { extraAria } from '../../components/a11yProps';

/**
 * Fills the button while the list is not followed; once followed, the button is transparent with a
 * white border.
 */
export const FOLLOW_COLOR = '#148E82';

/**
 * Every field is optional because the entry's `user` is cast to this type, not checked. Readers go
 * through text() or test the id before using it.
 */
export interface CuratedListAuthor {
  id?: number | string;
  name?: string | null;
  username?: string | null;
  small_profile_picture_url?: string | null;
}

/**
 * Extends the follow actions so that the card can hand its own props to toggleFollow. `subscribed`
 * sets what the button shows, while `data.subscribed` decides which way a press goes.
 */
export interface CuratedListCardProps extends FollowActions {
  data: CuratedReadingList;
  subscribed?: boolean;
}

interface State {
  /** The follow state the button shows. */
  followed: boolean;
  /** The `subscribed` property the shown state was last taken from. */
  fromProp: boolean;
  /**
   * The follower count shown. The remote action changes the entry's count at once; the card shows
   * it when the new `subscribed` value arrives, once the service has answered.
   */
  count: unknown;
  /** The entry the shown state was taken from: a reload brings new entries. */
  fromData: CuratedReadingList;
}

/**
 * Turns anything but a string into an empty one, which also lets `||` fall through: an author with
 * a null name and the username "sam" is shown as "sam".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The button answers a press at once from local state, without waiting for the service. That state
 * is given up for the properties as soon as `subscribed` or the entry changes, so the properties
 * have the last word.
 */
export class CuratedListCardBase extends PureComponent<CuratedListCardProps & RouteOpenerProps, State> {
  /**
   * Starts from the same values getDerivedStateFromProps compares with, so its first run finds no
   * difference.
   */
  override state: State = {
    followed: Boolean(this.props.subscribed),
    fromProp: Boolean(this.props.subscribed),
    count: this.props.data.followers_count,
    fromData: this.props.data,
  };

  /**
   * React runs this before every render, also after the card's own setState. It must return null
   * while the properties are unchanged, or a press would be undone at once. For example, with
   * `subscribed` false a press sets `followed` to true while `fromProp` stays false, so the flip
   * survives; when `subscribed` turns true, all four fields are taken anew.
   */
  static getDerivedStateFromProps(props: CuratedListCardProps, state: State): Partial<State> | null {
    const subscribed = Boolean(props.subscribed);
    // Entries are compared by reference, so a reloaded entry resets the button even when
    // `subscribed` is the same.
    if (subscribed === state.fromProp && props.data === state.fromData) return null;
    return { followed: subscribed, fromProp: subscribed, count: props.data.followers_count, fromData: props.data };
  }

  private readonly onPressFollow = (): void => {
    const { data } = this.props;
    // The store entry says which way to go: a second press before the answer goes the other way.
    const before = Boolean(data.subscribed);
    // Flips what is shown, using the updater form so that two presses in one batch both count and
    // end where they began.
    this.setState((state) => ({ followed: !state.followed }));
    // Whatever value the callback brings replaces the flipped one. The direction comes from
    // `before`, read from the entry, and not from the state shown.
    toggleFollow(this.context.trackingContext, this.props, data.id, before, (followed) => this.setState({ followed }));
  };

  /**
   * Shared by the cover and the description, so both track the same click and open the same page.
   */
  private readonly onPressCard = (): void => {
    const { data, openRoute } = this.props;
    this.context.trackingContext.trackAction('CuratedReadingLists.list_click', { list_id: data.id });
    openRoute({
      routeName: 'ReadingTrendList',
      params: { title: text(data.title), path: `reading_lists/${data.id}`, storyListId: data.id },
    });
  };

  private readonly onPressAuthor = (): void => {
    const author = this.props.data.user as CuratedListAuthor | undefined;
    // Tests for undefined and null rather than for a falsy id, so an author with id 0 still opens.
    // Without an id, nothing is tracked.
    if (!author || author.id === undefined || author.id === null) return;
    const tracking = this.context.trackingContext;
    tracking.trackAction('User.open_profile', { user_id: author.id, source: 'Reading Lists Tab' });
    tracking.trackAction('CuratedReadingLists.click_author', { userId: author.id });
    this.props.openRoute({
      routeName: 'Profile',
      params: { title: text(author.name) || text(author.username), id: author.id },
    });
  };

  override render(): ReactNode {
    const { data } = this.props;
    const { followed } = this.state;
    const title = text(data.title);
    // A missing author becomes an empty object: the row is still drawn, with an empty circle and
    // no name, and pressing it does nothing.
    const author = (data.user ?? {}) as CuratedListAuthor;
    const authorName = text(author.name) || text(author.username);
    // The follow button is a sibling of the cover's touchable, not a child, so pressing it does
    // not also open the list; coming later, it lies on top. The caption takes no touches, so a
    // press on the title reaches the cover. ListCounter is called as a plain function with
    // followers first, though it draws the books first. The followers come from state and the
    // books straight from the entry.
    return (
      <View style={styles.card} testID={`curated-list-${data.id}`}>
        <View style={styles.cover}>
          <TouchableOpacity
            activeOpacity={0.9}
            onPress={this.onPressCard}
            accessibilityRole="button"
            accessibilityLabel={title}
          >
            <Image source={{ uri: text(data.small_cover_url) }} resizeMode="cover" style={styles.image} />
            <View style={styles.shade} />
            <View style={styles.caption} pointerEvents="none">
              {ListCounter(this.state.count, data.stories_count)}
              <FablioText size={h(20)} color="#FFFFFF" style={styles.title}>
                {title}
              </FablioText>
            </View>
          </TouchableOpacity>
          <TouchableOpacity
            onPress={this.onPressFollow}
            style={[styles.follow, followed ? styles.followed : styles.notFollowed]}
            accessibilityRole="button"
            accessibilityLabel={t(followed ? 'global:FOLLOWING' : 'global:FOLLOW')}
            {...extraAria({ pressed: followed })}
            testID="curated-follow"
          >
            <GlyphIcon name={followed ? 'check' : 'plus'} size={h(18)} color="#FFFFFF" />
          </TouchableOpacity>
        </View>
        <TouchableOpacity onPress={this.onPressCard} accessibilityRole="button" accessibilityLabel={title}>
          <FablioText size={h(16)} style={styles.description}>
            {text(data.description)}
          </FablioText>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={this.onPressAuthor}
          style={styles.author}
          accessibilityRole="button"
          accessibilityLabel={authorName}
          testID="curated-author"
        >
          {author.small_profile_picture_url ? (
            <UserAvatar uri={author.small_profile_picture_url} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.emptyAvatar]} testID="curated-author-empty" />
          )}
          <FablioText size={h(14)} style={styles.authorName}>
            {authorName}
          </FablioText>
        </TouchableOpacity>
      </View>
    );
  }
}

/** The card with the app's route opener. */
export const CuratedListCard = withRouteOpener(CuratedListCardBase);

/**
 * These sizes are worked out once, when the module loads, whereas the h() calls inside render run
 * each time. The follow button is a circle because its radius, h(20), is half its side, h(40);
 * change them together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', marginBottom: h(10) },
  cover: { height: h(200) },
  image: { width: '100%', height: h(200), backgroundColor: '#d4d6db' },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  caption: { position: 'absolute', left: w(20), right: w(20), bottom: h(30) },
  title: { fontWeight: 'bold' },
  follow: {
    position: 'absolute',
    top: h(20),
    right: h(20),
    width: h(40),
    height: h(40),
    borderRadius: h(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  followed: { backgroundColor: 'transparent', borderWidth: 2, borderColor: '#FFFFFF' },
  notFollowed: { backgroundColor: FOLLOW_COLOR },
  description: { fontWeight: '100', paddingHorizontal: w(20), paddingTop: h(10) },
  author: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(20), paddingVertical: h(10) },
  avatar: { width: h(20), height: h(20), borderRadius: h(10) },
  emptyAvatar: { borderWidth: 1, borderColor: '#d4d6db' },
  authorName: { marginLeft: 8, flexShrink: 1 },
});
