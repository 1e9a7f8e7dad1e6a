// The route "Reader". Its screen's module loads on the route's first visit, or ahead of it once a
// story card has been shown: a press on a card then finds the module loaded, or on its way, instead
// of waiting for the whole reader to be fetched and evaluated after the press.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { afterFirstScreen } from '../../platform/scheduler';
import { lazyScreen, type LazyScreen } from './lazyRoute';
import { stackDefaults } from './options';
import type { RouteEntry } from './routeTable';
import { ReaderRoutePlaceholder } from './routePlaceholders';

const readerScreen = lazyScreen(
  () => import('../../reader/ReaderScreen').then((m) => m.ReaderScreen),
  ReaderRoutePlaceholder,
);

// A one-screen navigator whose screen is also "Reader". It scrolls its chapter itself, so its card
// keeps to the window rather than letting the page grow with the text.
export const readerRoute: RouteEntry<StackNavigationOptions> = {
  screen: readerScreen,
  navigationOptions: { headerShown: false, cardStyle: [stackDefaults().cardStyle, { flex: 1, overflow: 'hidden' }] },
};

/**
 * A trigger that starts loading `screen` in the first idle time after the first screen (so the
 * first screen's own work goes first), on its first call. Later calls do nothing, except after a
 * failed load (offline before the module was ever fetched), which the next call tries again.
 */
export function loadAheadOnce(
  screen: Pick<LazyScreen, 'preload' | 'loaded'>,
  wait: () => Promise<void> = afterFirstScreen,
): () => void {
  let asked = false;
  return () => {
    if (asked || screen.loaded()) return;
    asked = true;
    void wait()
      .then(() => screen.preload())
      .catch(() => {
        asked = false;
      });
  };
}

/** Called by a story card as it is shown: the reader's module starts loading ahead of a press. */
export const storyCardShown: () => void = loadAheadOnce(readerScreen);
