// The write-review screen ("WriteReview"): the review form for the story the reviews screen
// showed, filled from the user's own review when the list holds one.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { PureComponent } from '../components/base';
import { ConnectionBanner } from '../components/connectionBanner';
import { t } from '../i18n';
import { getPlatformOS } from '../platform/flavour';
import { positiveId, withReviewForm, WriteReview as ReviewForm, type ReviewFormStoreProps } from './WriteReviewForm';

export interface WriteReviewParams {
  reviews?: ReadonlyArray<Record<string, unknown>>;
  updateReviews?: (count: number, storyId: number) => void;
  /** The story of the reviews screen that opened the form; the reader's story when not given. */
  story_id?: unknown;
}

export interface WriteReviewScreenProps extends ReviewFormStoreProps {
  isConnected: boolean;
  navigation: { goBack(): void };
  route: { params?: WriteReviewParams };
}

class WriteReviewScreen extends PureComponent<WriteReviewScreenProps> {
  override render(): ReactNode {
    const { route, currentStory } = this.props;
    const params = route.params ?? {};
    const story = params.story_id === undefined ? currentStory : positiveId(params.story_id);
    return (
      <View style={styles.page} testID="write-review-screen">
        <ReviewForm
          {...this.props}
          currentStory={story}
          reviews={Array.isArray(params.reviews) ? params.reviews : []}
        />
      </View>
    );
  }
}

const Screen = withReviewForm(
  ConnectionBanner({ top: 0 })(WriteReviewScreen) as unknown as React.ComponentType<WriteReviewScreenProps>,
);

export const WriteReview = Object.assign(Screen as unknown as React.ComponentType<object>, {
  navigationOptions: (): StackNavigationOptions => ({
    title: t('global:write_review_title'),
    ...(getPlatformOS() === 'android' ? { headerStyle: { marginTop: 15 } } : null),
  }),
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
