// The story of a feed post: the kit's story card in a white frame. A pointer press anywhere on it
// opens the story; keyboards and screen readers reach it through the title's control.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { PureComponent } from '../../components/base';
import { StoryCardView, type StoryCardData } from '../../components/storyCard';
import { isRecord } from '../../core/utils/values';
import type { RemoteAction } from '../../shell/routing';
import type { FeedCardProps } from './FeedCard';

/**
 * The whole feed item goes to StoryCardView through an unchecked cast, so the compiler will not
 * notice if the two shapes drift apart.
 */
export class FeedCardView extends PureComponent<FeedCardProps> {
  /**
   * The frame and the kit card share this handler, so both ways in record the same event. An item
   * without a path record is still tracked, with storyId undefined, and openRemoteRoute then
   * receives undefined.
   */
  private readonly onPressStory = (): void => {
    const story = this.props.data.story;
    const path = isRecord(story) && isRecord(story.path) ? (story.path as RemoteAction) : undefined;
    this.context.trackingContext.trackAction('StoryCard.storyInFeed', { storyId: path?.story_id });
    void this.props.openRemoteRoute(path);
  };

  private readonly onPressUser = (): void => {
    const user = this.props.data.user;
    // A missing user or id stops both the tracking and the routing; an id of 0 still passes,
    // because only undefined and null are refused.
    if (!isRecord(user) || user.id === undefined || user.id === null) return;
    this.context.trackingContext.trackAction('StoryCard.user', { userId: user.id });
    // Unlike the story, which brings its own path, the profile route is built here from the id.
    void this.props.openRemoteRoute({ action: 'OPEN_PROFILE', id: user.id });
  };

  override render(): ReactNode {
    const { data } = this.props;
    return (
      <Pressable
        onPress={this.onPressStory}
        accessible={false}
        focusable={false}
        style={({ pressed }) => [styles.frame, pressed ? styles.pressed : null]}
        testID="feed-card-story"
      >
        <StoryCardView
          data={data as unknown as StoryCardData}
          onPressStory={this.onPressStory}
          onPressUser={this.onPressUser}
        />
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#fff', paddingHorizontal: 10 },
  pressed: { opacity: 0.7 },
});
