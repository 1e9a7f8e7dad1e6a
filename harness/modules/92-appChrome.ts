// Harness members for the app's chrome: the actions the signed-in tree dispatches, the home-screen
// quick actions, tab screens made to fail, the feature flags, crash reports, and a hold on the
// token read of the web-page screens.
import { KEYS, secureStorage } from '../../src/data/storage/secureStorage';
import { crashReporter } from '../../src/platform/crashReporter';
import { quickActions, type ShortcutItem } from '../../src/platform/quickActions';
import { hasFeature, overrideFeaturesForTests } from '../../src/shell/featureFlags';
import { setGenresQuickActions } from '../../src/shell/quickActions';
import { failTabScreensForTests } from '../../src/shell/TabErrorBoundary';
import type { Harness } from '../main';
import { harnessStore, json } from '../support';

export interface AppChromeHarness {
  chrome: {
    /** From now on keeps the type of every action dispatched to the store (call before mounting). */
    recordActions(): void;
    actions(): string[];
    setGenres(genres: string[]): void;
    quickActions(): ShortcutItem[];
    /** Makes the tab screens of these names fail to draw (before mounting). */
    failTabScreens(names: string[]): boolean;
    overrideFeatures(names: string[]): boolean;
    hasFeature(name: string): boolean;
    /** The tags of the crash reports made so far. */
    crashTags(): Array<Record<string, string | boolean>>;
    /** Holds reads of the stored token until `releaseToken`. */
    holdToken(): void;
    releaseToken(): void;
  };
}

export function register(h: Harness): void {
  const actions: string[] = [];
  let recording = false;
  let release: (() => void) | null = null;
  let held: Promise<void> | null = null;
  const readItem = secureStorage.getItem.bind(secureStorage);
  secureStorage.getItem = async (key) => {
    if (key === KEYS.SECRET_TOKEN && held) await held;
    return readItem(key);
  };

  const members: AppChromeHarness = {
    chrome: {
      recordActions() {
        if (recording) return;
        recording = true;
        const store = harnessStore();
        const dispatch = store.dispatch;
        store.dispatch = ((action: unknown) => {
          const type = (action as { type?: unknown } | null)?.type;
          if (typeof type === 'string') actions.push(type);
          return dispatch(action as never);
        }) as typeof store.dispatch;
      },
      actions: () => [...actions],
      setGenres: (genres) => setGenresQuickActions(genres),
      quickActions: () => json(quickActions.shortcutItems()),
      failTabScreens: (names) => failTabScreensForTests(names),
      overrideFeatures: (names) => overrideFeaturesForTests(names),
      hasFeature: (name) => hasFeature(name),
      crashTags: () => crashReporter.reports().map((report) => ({ ...report.tags })),
      holdToken() {
        held = new Promise<void>((resolve) => (release = resolve));
      },
      releaseToken() {
        held = null;
        release?.();
      },
    },
  };
  Object.assign(h, members);
}
