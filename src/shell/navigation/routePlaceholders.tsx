// What a route shows while its screen's module loads: the loading placeholder the screen itself
// shows for its content, on the screen's white page.
import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ChapterShimmer,
  CommentShimmer,
  DiscoverShimmer,
  ProfileShimmer,
  StoryCardShimmer,
} from '../../components/shimmer';

/**
 * Call it at module level, as below: each call makes a new component type, and a new type on every
 * render would remount the placeholder.
 */
function onPage(name: string, draw: () => ReactNode): ComponentType<object> {
  function RoutePlaceholder(): ReactNode {
    return (
      <View style={styles.page} testID="route-loading">
        {draw()}
      </View>
    );
  }
  // `lazyScreen` builds its own display name from this one, for example
  // "Lazy(ReaderRoutePlaceholder)"; unset, they would all read "Lazy(RoutePlaceholder)".
  RoutePlaceholder.displayName = name;
  return RoutePlaceholder;
}

/**
 * The index handed to `draw` serves as the React key of each copy.
 */
const three = (draw: (i: number) => ReactNode) => [0, 1, 2].map(draw);

export const ReaderRoutePlaceholder = onPage('ReaderRoutePlaceholder', () => <ChapterShimmer />);
export const StoryListRoutePlaceholder = onPage('StoryListRoutePlaceholder', () =>
  three((i) => <StoryCardShimmer key={i} />),
);
export const CommentsRoutePlaceholder = onPage('CommentsRoutePlaceholder', () =>
  three((i) => <CommentShimmer key={i} />),
);
export const ProfileRoutePlaceholder = onPage('ProfileRoutePlaceholder', () => <ProfileShimmer />);
export const DiscoverRoutePlaceholder = onPage('DiscoverRoutePlaceholder', () => <DiscoverShimmer />);

/**
 * `overflow: 'hidden'` cuts off shimmers taller than the window, so they don't stretch the page.
 */
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' } });
