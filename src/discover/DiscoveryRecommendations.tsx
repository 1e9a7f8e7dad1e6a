// The cold-start recommendations ("Books for You"), shown once after sign-in: the stories the
// service picks for a new reader as story cards. Skip marks them seen and goes back; a drawing
// failure is caught by `RecommendationsErrorBoundary`, which tells the user and goes back.
import React, { type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { connect } from 'react-redux';
import { PureComponent } from '../components/base';
import { appColors } from '../components/colors';
import { StoryCardShimmer } from '../components/shimmer';
import { StoryCard, type StoryCardData } from '../components/storyCard';
import { FablioText } from '../components/text';
import { navigationService } from '../core/navigation';
import { discoveryRecommendationsSeen } from '../core/slices/auth/actions';
import { discoverSelectors } from '../core/slices/discover';
import type { AppDispatch, RootState } from '../core/store';
import { fetchRecommendationsList } from '../data/remoteActions/discover';
import { t } from '../i18n';
import { Alert } from '../platform/alert';
import { allowsFeatureOverride } from '../shell/featureFlags';
import { crashReporter } from '../platform/crashReporter';
import { Touchable } from '../components/widgets/Touchable';

export interface RecommendationsNavigation {
  goBack(): void;
  setParams(params: Record<string, unknown>): void;
  /**
   * The returned function removes the listener; the view keeps it and calls it on unmount.
   */
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface DiscoveryRecommendationsProps {
  recommendationsList: StoryCardData[];
  fetchRecommendationsList(): Promise<void>;
  discoveryRecommendationsSeen(): void;
  navigation: RecommendationsNavigation;
  route: { params?: object };
}

interface RecommendationsState {
  /**
   * True after a rejected load. It turns the placeholders into the error text while the list is
   * empty, and lets the next focus load again.
   */
  failed: boolean;
}

/**
 * Four shimmer cards stand in for the stories; the numbers serve only as React keys.
 */
const PLACEHOLDERS = [0, 1, 2, 3];

// Browser tests make the cards fail to draw; test builds only.
let cardsFailForTests = false;

/** Makes the recommendation cards throw while they draw, from their next drawing on; test builds only. */
export function failRecommendationCardsForTests(fail: boolean, mode: string = import.meta.env.MODE): boolean {
  // A refused mode leaves the flag as it was and returns false, so the caller can tell that
  // nothing changed. Passing false for `fail` in an allowed mode lets the cards draw again.
  if (!allowsFeatureOverride(mode)) return false;
  cardsFailForTests = fail;
  return true;
}

/**
 * The throw has to happen during rendering, because an error boundary does not catch errors from
 * event handlers or promises. The flag is a plain module variable, so changing it redraws nothing
 * by itself.
 */
function RecommendationCard({ story }: { story: StoryCardData }): ReactNode {
  if (cardsFailForTests) throw new Error('A recommendation card was made to fail for a test');
  return <StoryCard data={story} />;
}
/**
 * Widens the touch area by 20 above, below and to the right, but not to the left.
 */
const SKIP_HIT_SLOP = { top: 20, bottom: 20, right: 20, left: 0 };

function SkipButton({ route }: { route: { params?: object } }): ReactNode {
  const onPress = () => {
    // The handler is looked up at the press, since the view puts it into the route params only
    // after mounting. Until then, or when the param is not a function, a press does nothing.
    const skip = (route.params as Record<string, unknown> | undefined)?.onCancelBtn;
    if (typeof skip === 'function') (skip as () => void)();
  };
  const label = t('global:skip');
  return (
    <Touchable
      onPress={onPress}
      hitSlop={SKIP_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.skip}
      testID="recommendations-skip"
    >
      <FablioText size={14} color={appColors.switcherColor} style={styles.skipText} numberOfLines={1}>
        {label}
      </FablioText>
    </Touchable>
  );
}

/**
 * The stories come from the store through props; the state holds only whether the last load
 * failed. A finished load therefore changes the screen in two ways: through the list prop and
 * through `failed`.
 */
export class DiscoveryRecommendationsView extends PureComponent<DiscoveryRecommendationsProps, RecommendationsState> {
  override state: RecommendationsState = { failed: false };

  /**
   * Cleared on unmount, so that a reply arriving after Skip does not set state on a view that is
   * gone.
   */
  private mounted = false;
  private loading = false;
  private unsubscribeFocus: (() => void) | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    // The Skip button sits in the header, outside this component, so the handler reaches it
    // through the route params. The key must stay the same as the one `SkipButton` reads.
    this.props.navigation.setParams({ onCancelBtn: this.onCancelBtn });
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.onFocus);
    this.load();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeFocus?.();
    this.unsubscribeFocus = null;
  }

  private readonly onFocus = (): void => {
    // Only a failed load is repeated; one that succeeded with an empty list is not. `failed` stays
    // true during the retry, so the error text remains until the retry succeeds, and `loading`
    // keeps a second focus from starting a parallel request.
    if (this.state.failed && !this.loading) this.load();
  };

  private load(): void {
    this.loading = true;
    // The promise carries no stories, it only tells when the load ended. The second handler takes
    // the rejection, so a failure becomes state and not an unhandled rejection.
    this.props.fetchRecommendationsList().then(
      () => {
        this.loading = false;
        if (this.mounted) this.setState({ failed: false });
      },
      () => {
        this.loading = false;
        if (this.mounted) this.setState({ failed: true });
      },
    );
  }

  /**
   * An arrow property keeps `this` bound when the header button calls it as a bare function taken
   * from the params.
   */
  private readonly onCancelBtn = (): void => {
    this.props.discoveryRecommendationsSeen();
    this.props.navigation.goBack();
  };

  override render(): ReactNode {
    const { recommendationsList } = this.props;
    // Stories win over a failure: the error text and the placeholders appear only while the list
    // is empty.
    if (recommendationsList.length === 0) {
      if (this.state.failed) {
        return (
          <View style={styles.message} testID="recommendations-failed">
            <FablioText size={16} style={styles.centred}>
              {t('global:something_went_wrong')}
            </FablioText>
          </View>
        );
      }
      return (
        <ScrollView style={styles.page} showsVerticalScrollIndicator={false} testID="recommendations-loading">
          {PLACEHOLDERS.map((n) => (
            <StoryCardShimmer key={n} />
          ))}
        </ScrollView>
      );
    }
    return (
      <ScrollView style={styles.page} testID="recommendations">
        {recommendationsList.map((story) => (
          <RecommendationCard key={`story_${story.id}`} story={story} />
        ))}
      </ScrollView>
    );
  }
}

export const RECOMMENDATIONS_ERROR_TAG = 'Error Boundaries';

export interface RecommendationsErrorBoundaryProps {
  children?: ReactNode;
}

/** Tells the user and goes back when the screen fails to draw; the failed content stays away. */
export class RecommendationsErrorBoundary extends React.Component<
  RecommendationsErrorBoundaryProps,
  { hasError: boolean }
> {
  override state = { hasError: false };

  /**
   * React calls this while rendering, so the children are replaced by nothing at once; the alert
   * and the report wait for `componentDidCatch`, where side effects are allowed. Nothing sets
   * `hasError` back, so only a new mount draws the content again.
   */
  static getDerivedStateFromError(): { hasError: boolean } {
    return { hasError: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    // Going back hangs on the OK press, hence the single button and the alert that cannot be
    // cancelled. The boundary gets no navigation prop and goes through the shared service.
    Alert.alert(
      t('global:error'),
      t('global:cannot_load_recommendations'),
      [{ text: t('global:ok'), onPress: () => navigationService.goBack() }],
      { cancelable: false },
    );
    crashReporter.captureException(error, { tags: { error_catcher_type: RECOMMENDATIONS_ERROR_TAG } });
  }

  override render(): ReactNode {
    return this.state.hasError ? null : this.props.children;
  }
}

const mapState = (state: RootState) => ({
  recommendationsList: discoverSelectors.selectRecommendationsList(state) as unknown as StoryCardData[],
});

const mapDispatch = (dispatch: AppDispatch) => ({
  // The dispatch result is returned because the view waits on it to learn of success or failure.
  fetchRecommendationsList: () => dispatch(fetchRecommendationsList()),
  discoveryRecommendationsSeen: () => void dispatch(discoveryRecommendationsSeen()),
});

/**
 * The casts switch off prop checking between the store and the view, so a prop renamed on one side
 * only would compile and fail at run time.
 */
const Bound = connect(
  mapState,
  mapDispatch as never,
)(DiscoveryRecommendationsView as never) as unknown as React.ComponentType<Record<string, unknown>>;

/**
 * The boundary wraps the connected view because it catches errors of its descendants only, not its
 * own. The header button is drawn by the navigator and lies outside it.
 */
function WithBoundary(props: Record<string, unknown>): ReactNode {
  return (
    <RecommendationsErrorBoundary>
      <Bound {...props} />
    </RecommendationsErrorBoundary>
  );
}

export const DiscoveryRecommendations = Object.assign(WithBoundary as React.ComponentType<object>, {
  navigationOptions: ({ route }: { route: { params?: object } }): StackNavigationOptions => ({
    title: t('global:books_for_you'),
    headerRight: () => <SkipButton route={route} />,
  }),
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  message: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, backgroundColor: '#fff' },
  centred: { textAlign: 'center' },
  skip: { paddingRight: 16, justifyContent: 'center' },
  skipText: { fontWeight: '500' },
});
