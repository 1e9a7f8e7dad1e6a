// The review pop-up ("ModalReview"), which the reader opens when most of a story has been read:
// the review form with a tip that asks to help the author. Its close icon records the skip; the
// system back closes it without a word.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { PureComponent } from '../components/base';
import { ConnectionBanner } from '../components/connectionBanner';
import { MaterialIcons } from '../components/icons/vectorIcons';
import { FablioText } from '../components/text';
import { Touchable } from '../components/widgets/Touchable';
import { t } from '../i18n';
import {
  defaultRatings,
  withReviewForm,
  WriteReview as ReviewForm,
  type ReviewFormStoreProps,
} from './WriteReviewForm';

/**
 * The header and the screen share these params. The screen itself writes `onPressBack` after it
 * mounts, so whoever opens the pop-up need not supply it.
 */
export interface ModalReviewParams {
  reviews?: ReadonlyArray<Record<string, unknown>>;
  updateReviews?: (count: number, storyId: number) => void;
  onPressBack?: () => void;
}

export interface WriteReviewModalProps extends ReviewFormStoreProps {
  isConnected: boolean;
  navigation: { goBack(): void; setParams(params: Partial<ModalReviewParams>): void };
  route: { params?: ModalReviewParams };
}

export class WriteReviewModalScreen extends PureComponent<WriteReviewModalProps> {
  /**
   * Built once per instance, so the form gets the same object on every render; the translated
   * strings stay as they were when the screen was created. The spread comes first, so the keys set
   * here win over any of the same name from `defaultRatings()`.
   */
  private readonly options = {
    ...defaultRatings(),
    tittle: (
      <FablioText size={18} color="#000">
        {t('global:help_author_review')}
      </FablioText>
    ),
    postText: t('global:post_continue_reading'),
  };

  override componentDidMount(): void {
    // The header is drawn outside this component and cannot reach its methods, so the handler
    // travels through the route params. `setParams` merges, so `reviews` and `updateReviews` stay
    // in place.
    this.props.navigation.setParams({ onPressBack: this.onPressBack });
    this.context.trackingContext?.trackAction('WriteReview.review_popup_was_show');
  }

  /**
   * An arrow property, because the close button calls it detached from the instance and it still
   * needs `this`.
   */
  onPressBack = (): void => {
    this.context.trackingContext?.trackAction('WriteReview.review_popup_was_skipped');
    this.props.navigation.goBack();
  };

  override render(): ReactNode {
    // The pop-up may be opened without params. The form then gets an empty list, as it also does
    // when `reviews` is not an array.
    const params = this.props.route.params ?? {};
    return (
      <View style={styles.page} testID="review-popup">
        <ReviewForm
          {...this.props}
          options={this.options}
          body_length={10}
          reviews={Array.isArray(params.reviews) ? params.reviews : []}
          modal
        />
      </View>
    );
  }
}

/**
 * Looks the handler up at the moment of the press. Before the screen has mounted and stored it, a
 * press does nothing.
 */
function CloseButton({ route }: { route: { params?: ModalReviewParams } }): ReactNode {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={t('global:close')}
      onPress={() => route.params?.onPressBack?.()}
      style={styles.close}
      testID="review-popup-close"
    >
      <MaterialIcons name="close" size={23} color="#000" />
    </Touchable>
  );
}

/**
 * The cast drops the compiler's check between the wrappers, so a change to the screen's props must
 * be checked by hand.
 */
const Screen = withReviewForm(
  ConnectionBanner({ top: 0 })(WriteReviewModalScreen) as unknown as React.ComponentType<WriteReviewModalProps>,
);

export const WriteReviewModal = Object.assign(Screen as unknown as React.ComponentType<object>, {
  navigationOptions: ({ route }: { route: { params?: ModalReviewParams } }): StackNavigationOptions => ({
    title: t('global:write_review_title'),
    // Replaces the default back button with nothing, so the close icon is the header's only way
    // out.
    headerLeft: () => null,
    headerRight: () => <CloseButton route={route} />,
  }),
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
});
