// Harness members for the app settings workflows, which the store's start-up already runs: token
// changes as the sign-in flow makes them, the load's status, the actions the workflows wait for,
// the page's visibility, the badge, and the rate-the-app prompt with its store pages recorded.
import { LAST_MILESTONE_KEY, Tracking } from '../../src/analytics/Tracking';
import { ReviewNotifier, REVIEW_NOTIFIER_KEY } from '../../src/analytics/ReviewNotifier';
import { commonTypes } from '../../src/core/redux';
import { logout } from '../../src/core/slices/auth';
import { libraryWasOpened, reloadSettings, toggleGenre } from '../../src/core/slices/settings';
import { sagaMiddleware } from '../../src/core/store/middleware';
import { storeHolder } from '../../src/core/storeHolder';
import { setDataApiToken } from '../../src/data/api';
import { defaultStorage } from '../../src/data/storage/defaultStorage';
import { appBadge } from '../../src/platform/appBadge';
import { createMemoryLinking } from '../../src/platform/linking';
import { storeReview } from '../../src/platform/storeReview';
import { settingsLoadStatus } from '../../src/shell/settingsLoadStatus';
import { settingsRemoteInitSaga } from '../../src/shell/sagas/settingsSaga';
import type { Harness } from '../main';
import { harnessStore, json } from '../support';

export interface SettingsHarness {
  settings: {
    /** The request token changes (null: none) and this token's settings load starts, as at a sign-in. */
    tokenChange(token: string | null): void;
    status(): string;
    /** Sets (or with null removes) the time of the last reading milestone. */
    setMilestone(at: number | null): Promise<void>;
    openLibrary(): void;
    toggleGenre(genre: string): void;
    reload(): void;
    /** The sign-out as the store spine runs it: "COMMON#LOGOUT", the purge and "COMMON#CLEAR_USER_DATA". */
    signOut(): Promise<void>;
    /** Makes the page hidden or visible, as the browser does when the tab is left or returned to. */
    setVisibility(state: 'hidden' | 'visible'): void;
    badge(): number;
    kvItem(key: string): Promise<string | null>;
  };
  review: {
    setDefaults(): Promise<void>;
    /** A story saved to the library, tracked through the analytics facade. */
    save(): void;
    record(): Promise<unknown>;
    /** Store pages opened and routes opened by the prompt, and in-app reviews asked for. */
    opened(): { pages: string[]; routes: string[]; reviews: number };
  };
}

export function register(h: Harness): void {
  // The prompt's store pages and its feedback route are recorded instead of opened here.
  const pages = createMemoryLinking();
  const routes: string[] = [];
  ReviewNotifier.configure({ linking: pages, navigate: (route) => void routes.push(route) });

  let visibility: 'hidden' | 'visible' = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });

  const members: SettingsHarness = {
    settings: {
      tokenChange(token) {
        setDataApiToken(token);
        sagaMiddleware.run(settingsRemoteInitSaga);
      },
      status: () => settingsLoadStatus.get(),
      async setMilestone(at) {
        if (at === null) await defaultStorage.removeItem(LAST_MILESTONE_KEY);
        else await defaultStorage.setItem(LAST_MILESTONE_KEY, String(at));
      },
      openLibrary: () => void harnessStore().dispatch(libraryWasOpened()),
      toggleGenre: (genre) => void harnessStore().dispatch(toggleGenre({ genre })),
      reload: () => void harnessStore().dispatch(reloadSettings()),
      async signOut() {
        const store = harnessStore();
        store.dispatch(logout());
        await storeHolder.purge();
        store.dispatch({ type: commonTypes.CLEAR_USER_DATA });
      },
      setVisibility(state) {
        visibility = state;
        document.dispatchEvent(new Event('visibilitychange'));
      },
      badge: () => appBadge.badgeCount(),
      kvItem: async (key) => (await defaultStorage.getItem(key)) ?? null,
    },
    review: {
      setDefaults: () => ReviewNotifier.setDefaults(),
      save: () => Tracking.trackAction('Reader.save', { story_id: 1 }),
      async record() {
        const text = await defaultStorage.getItem(REVIEW_NOTIFIER_KEY);
        return text === undefined ? null : (JSON.parse(text) as unknown);
      },
      opened: () => json({ pages: [...pages.opened], routes: [...routes], reviews: storeReview.requests }),
    },
  };
  Object.assign(h, members);
}
