/*
 * Renders the cold-start recommendations view with plain props and a small navigation object, then
 * checks its placeholders, its failure text, its header and its error boundary. The view publishes
 * its Skip handler through the route params, so tests read it back from there or pass one of their
 * own to navigationOptions. Loading is driven by the fetch mock alone: it settles the promise but
 * does not change the list, which stays empty throughout.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../analytics/Tracking';
import { navigationService } from '../core/navigation';
import { i18n } from '../i18n';
import { currentAlert, pressAlertButton, resetAlertsForTests } from '../platform/alert';
import { crashReporter } from '../platform/crashReporter';
import { appContext } from '../shell/trackingContext';
import {
  DiscoveryRecommendations,
  DiscoveryRecommendationsView,
  failRecommendationCardsForTests,
  RecommendationsErrorBoundary,
  type DiscoveryRecommendationsProps,
} from './DiscoveryRecommendations';

// The tests look for English texts, so the translations must be loaded first.
beforeAll(async () => {
  await i18n.init('en');
});
afterEach(() => {
  // The open alert outlives a test's components, so it has to be cleared for the next test.
  resetAlertsForTests();
  vi.restoreAllMocks();
});

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function mount(props: Partial<DiscoveryRecommendationsProps>) {
  const focus: Array<() => void> = [];
  const navigation = {
    params: {} as Record<string, unknown>,
    goBack: vi.fn(),
    // Merges as the real navigation does, so a test can pick up the handler the view has stored.
    setParams(next: Record<string, unknown>) {
      Object.assign(this.params, next);
    },
    // Keeps the callbacks instead of firing them; a test decides when the screen gains focus by
    // calling focus().
    addListener: (_event: 'focus', callback: () => void) => {
      focus.push(callback);
      return () => undefined;
    },
  };
  // The given props come last and replace the defaults, whose fetch succeeds without bringing any
  // stories.
  const all: DiscoveryRecommendationsProps = {
    recommendationsList: [],
    fetchRecommendationsList: vi.fn(async () => undefined),
    discoveryRecommendationsSeen: vi.fn(),
    navigation,
    route: {},
    ...props,
  };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <appContext.Provider value={{ trackingContext: Tracking }}>
        <DiscoveryRecommendationsView {...all} />
      </appContext.Provider>
    </SafeAreaProvider>,
  );
  return { navigation, props: all, focus: () => focus.forEach((f) => f()) };
}

describe('the cold-start screen', () => {
  it('shows 4 placeholders until stories come, and Skip marks them seen and goes back', async () => {
    const { navigation, props } = mount({});
    expect(screen.getAllByTestId('StoryCardShimmer')).toHaveLength(4);
    expect(props.fetchRecommendationsList).toHaveBeenCalledTimes(1);
    // Calls the stored handler directly, because the header that would show the Skip button is not
    // rendered here.
    act(() => (navigation.params.onCancelBtn as () => void)());
    expect(props.discoveryRecommendationsSeen).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the failure text in place of the placeholders after a failed load, and loads again on focus', async () => {
    // The first load fails and the second succeeds, so one mock covers both the error and the
    // retry.
    const fetch = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(undefined);
    const { focus } = mount({ fetchRecommendationsList: fetch });
    // The rejection arrives after mounting, so the text has to be waited for.
    await screen.findByText('Something went wrong please try again later');
    expect(screen.queryAllByTestId('StoryCardShimmer')).toHaveLength(0);
    await act(async () => focus());
    expect(fetch).toHaveBeenCalledTimes(2);
    // The retry has succeeded but the list is still empty, so the placeholders are back in place
    // of the failure text.
    expect(screen.getAllByTestId('StoryCardShimmer')).toHaveLength(4);
  });

  it('names its header "Books for You" with "Skip", which calls the route\'s handler', () => {
    const onCancelBtn = vi.fn();
    // The options are built without mounting the screen; headerRight is a function and is rendered
    // on its own below.
    const options = DiscoveryRecommendations.navigationOptions({ route: { params: { onCancelBtn } } });
    expect(options.title).toBe('Books for You');
    render(<>{(options.headerRight as () => React.ReactNode)()}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(onCancelBtn).toHaveBeenCalledTimes(1);
  });
});

describe('RecommendationsErrorBoundary', () => {
  it('tells the user, reports the failure tagged for the boundaries, and goes back on "OK"', () => {
    const captured = vi.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
    const goBack = vi.spyOn(navigationService, 'goBack').mockImplementation(() => undefined);
    // React logs an error thrown during rendering even when a boundary catches it; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws on each render, so the boundary catches it however often React tries again.
    function Broken(): never {
      throw new Error('card failed');
    }
    const view = render(
      <RecommendationsErrorBoundary>
        <Broken />
      </RecommendationsErrorBoundary>,
    );
    // In place of the failed cards the boundary renders nothing; the message is left to the alert.
    expect(view.container.textContent).toBe('');
    const alert = currentAlert()!;
    // Not cancelable and with a single button, so "OK" is the way out that leads back.
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text), alert.options.cancelable]).toEqual([
      'Error',
      'Cannot load recommendations',
      ['OK'],
      false,
    ]);
    expect(captured).toHaveBeenCalledWith(expect.objectContaining({ message: 'card failed' }), {
      tags: { error_catcher_type: 'Error Boundaries' },
    });
    // The boundary goes back through the navigation service and not a navigation prop, which is
    // why the spy sits there.
    pressAlertButton(alert.id, 0);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The result follows the build and not the first argument: "production" gives false although
  // true was passed, "test" gives true although false was passed.
  it('lets only a test build make the cards fail', () => {
    expect(failRecommendationCardsForTests(true, 'production')).toBe(false);
    expect(failRecommendationCardsForTests(false, 'test')).toBe(true);
  });
});
