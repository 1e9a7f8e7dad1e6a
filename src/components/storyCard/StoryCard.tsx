// The story card: presses on the story, its author and its genres, each reported, and the route
// each opens; the layout is StoryCardView's. A press anywhere on the card opens the story, except on
// the author's name and the genres, which are controls of their own beside the story's control (the
// title, named by title and author), never inside it.
import React from 'react';
import { Pressable } from 'react-native';
import { PureComponent } from '../base';
import { storyCardShown } from '../../shell/navigation/readerRoute';
import { withRouteOpener, type RouteOpenerProps } from '../../shell/routing';
import { StoryCardView } from './StoryCardView';
import type { StoryCardData } from './types';

export interface StoryCardProps {
  data?: StoryCardData | null;
  /** Tracking properties of the list that shows the card, merged into the story-press event. */
  params?: Record<string, unknown>;
  isSearchPage?: boolean;
  /** On the author's own profile the author link does nothing. */
  isProfilePage?: boolean;
  /** `source` of the profile-open event. */
  source?: string;
  /** `cta` of the profile-open event. */
  from?: string;
  color?: string;
  backgroundColor?: string;
  onPress?: (storyId: number) => void;
}

export class StoryCardBase extends PureComponent<StoryCardProps & RouteOpenerProps> {
  // A press on the card opens the reader: its module starts loading once the first story is shown.
  override componentDidMount(): void {
    if (this.props.data) storyCardShown();
  }

  override componentDidUpdate(): void {
    if (this.props.data) storyCardShown();
  }

  private readonly onPressStory = () => {
    const { data, params, isSearchPage, onPress, openRoute } = this.props;
    if (!data) return;
    const tracking = this.context.trackingContext;
    const storyId = data.id;
    tracking.trackAction('StoryCard.story', { storyId, ...params });
    if (isSearchPage) tracking.trackAction('StoryCard.search', { storyId, ...params, from: 'Search' });
    onPress?.(storyId);
    openRoute({ routeName: 'Reader', params: { story_id: storyId } });
  };

  private readonly onPressUser = () => {
    const { data, isProfilePage, source, from, openRoute } = this.props;
    const user = data?.user;
    if (isProfilePage || !user) return;
    const tracking = this.context.trackingContext;
    tracking.trackAction('StoryCard.user', { userId: user.id });
    tracking.trackAction('User.open_profile', { user_id: user.id, source, cta: from });
    openRoute({ routeName: 'Profile', params: { id: user.id } });
  };

  override render() {
    const { data, color, backgroundColor } = this.props;
    return (
      // The card's body takes pointer presses only: keyboards and screen readers reach the story
      // through the title's control, so no control holds another.
      <Pressable
        onPress={this.onPressStory}
        focusable={false}
        accessible={false}
        style={({ pressed }) => (pressed ? { opacity: 0.7 } : null)}
        testID={data ? `story-card-${data.id}` : 'story-card-empty'}
      >
        <StoryCardView
          data={data}
          onPressUser={this.onPressUser}
          onPressStory={this.onPressStory}
          color={color}
          backgroundColor={backgroundColor}
        />
      </Pressable>
    );
  }
}

/** The card with the app's route opener, which makes a story current before the reader opens. */
export const StoryCard = withRouteOpener(StoryCardBase);
