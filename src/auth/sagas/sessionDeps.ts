// What the session workflows use of the rest of the app, gathered in one record so that tests
// run them against a real store with fake services. The defaults are the app's own services.
import type { SagaIterator } from 'redux-saga';
import { Impressions } from '../../analytics/impressions';
import { reviewNotifier } from '../../analytics/reviewNotifierLoader';
import { Tracking, type TrackingData } from '../../analytics/Tracking';
import { focusedRootName, navigationService, type RouteParams } from '../../core/navigation';
import { storeHolder } from '../../core/storeHolder';
import { setDataApiToken } from '../../data/api';
import { apiEndpoints } from '../../data/api/endpoints';
import { Storage, type StoryLibrary } from '../../data/offline/Storage';
import { OfflineLibrary } from '../../data/remoteActions/offlineShelf';
import type { Operation } from '../../data/remoteActions/common';
import { loadFirstShelves } from '../../data/remoteActions/discover';
import { fetchNotifications } from '../../data/remoteActions/notifications';
import { KEYS, secureStorage, type SecureStorage } from '../../data/storage/secureStorage';
import { attribution, type Attribution } from '../../platform/attribution';
import { backHandler, type BackHandler } from '../../platform/backHandler';
import { cookieStore, type CookieStore } from '../../platform/cookies';
import { crashReporter, type CrashReporter } from '../../platform/crashReporter';
import { deviceInfo } from '../../platform/device';
import { keyboard, type Keyboard } from '../../platform/keyboard';
import { afterFirstScreen } from '../../platform/scheduler';
import { initialRoutingSaga } from '../../shell/sagas/initialRoutingSaga';
import { navigationStateChangeSaga } from '../../shell/sagas/navigationStateChangeSaga';
import { settingsRemoteInitSaga } from '../../shell/sagas/settingsSaga';

export { KEYS };

/** The user's library downloads run three stories at a time; each sends its three requests together. */
export const DOWNLOADS_AT_ONCE = 3;

export interface SessionApi {
  getUserUpdates(): Promise<unknown>;
  updateProfile(gender: unknown, birthday: unknown): Promise<unknown>;
  confirmEmail(): Promise<unknown>;
  deleteUser(): Promise<unknown>;
  storyList(ids: readonly number[]): Promise<unknown>;
  recommended(genres: readonly string[]): Promise<unknown>;
  history(): Promise<unknown>;
}

export interface SessionNavigation {
  /** A navigator is kept and reports ready. */
  isReady(): boolean;
  /** Resolves once the navigator has become ready (it may never, while none is mounted). */
  whenReady(): Promise<void>;
  reset(name: string, params?: RouteParams): void;
  navigate(name: string, params?: RouteParams): void;
  /** The root route on screen, when the navigator is ready. */
  shownRoot(): string | undefined;
}

export interface SessionDeps {
  secure: SecureStorage;
  navigation: SessionNavigation;
  setApiToken(token: string | null): void;
  /** Loads the service's app settings for the token now set: starts in the background and returns. */
  settingsReload(): SagaIterator<void>;
  appVersion(): string;
  systemName(): 'iOS' | 'Android';
  backHandler: BackHandler;
  keyboard: Keyboard;
  cookies: CookieStore;
  /** The attribution service's custom user id: named at each load, forgotten at sign-out. */
  attribution: Pick<Attribution, 'setCustomUserId' | 'unsetCustomUserId'>;
  trackAction(name: string, data?: TrackingData): void;
  /** Starts the visit and gives the visitor token. */
  onUserReady(): Promise<string>;
  loadImpressions(): Promise<void>;
  reviewDefaults(): Promise<void>;
  /** Purges the persisted store: the purge action at once, the removal of the stored copies later. */
  purge(): Promise<unknown>;
  storage: StoryLibrary;
  api: SessionApi;
  /** The notifications' first page, put into the store. */
  fetchNotifications(): Operation<unknown>;
  /** The shelves of the Discover tab the first screen opens on, put into the store. */
  loadFirstShelves(): Operation;
  /** Downloads the stories of the list that the offline library lacks. */
  downloadStories(ids: readonly number[]): Operation;
  initialRouting(): SagaIterator<void>;
  pageViews(): SagaIterator<void>;
  wait(ms: number): Promise<void>;
  /** Settles once the first screen is drawn: requests it does not show wait for it. */
  afterFirstScreen(): Promise<void>;
  now(): number;
  reporter: Pick<CrashReporter, 'captureException' | 'captureMessage' | 'addBreadcrumb'>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const defaultSessionDeps = (): SessionDeps => ({
  secure: secureStorage,
  navigation: {
    isReady: () => {
      const nav = navigationService.get();
      try {
        return Boolean(nav?.isReady());
      } catch {
        return false;
      }
    },
    whenReady: () => navigationService.whenReady(),
    reset: (name, params) => navigationService.reset(name, params),
    navigate: (name, params) => navigationService.navigate(name, params),
    shownRoot: () => {
      const nav = navigationService.get();
      try {
        return nav?.isReady() ? focusedRootName(nav.getRootState()) : undefined;
      } catch {
        return undefined;
      }
    },
  },
  setApiToken: (token) => setDataApiToken(token),
  settingsReload: () => settingsRemoteInitSaga(),
  appVersion: () => deviceInfo.getVersion(),
  systemName: () => deviceInfo.getSystemName(),
  backHandler,
  keyboard,
  cookies: cookieStore,
  attribution,
  trackAction: (name, data) => Tracking.trackAction(name, data),
  onUserReady: () => Tracking.onUserReady(),
  loadImpressions: () => Impressions.load(),
  reviewDefaults: () => reviewNotifier.setDefaults(),
  purge: () => storeHolder.purge(),
  storage: Storage,
  api: {
    getUserUpdates: () => apiEndpoints.currentUserApi.getUserUpdates(),
    updateProfile: (gender, birthday) => apiEndpoints.currentUserApi.updateProfile(gender, birthday),
    confirmEmail: () => apiEndpoints.currentUserApi.confirmEmail(),
    deleteUser: () => apiEndpoints.currentUserApi.deleteUser(),
    storyList: (ids) => apiEndpoints.story.getList(ids),
    recommended: (genres) => OfflineLibrary.getRecomended(genres),
    history: () => apiEndpoints.story.getHistory(),
  },
  fetchNotifications: () => fetchNotifications(),
  loadFirstShelves: () => loadFirstShelves(),
  // The download's module loads with the first download (the first screen runs none).
  downloadStories: (ids) => async (dispatch, getState) => {
    const { downloadFullStoriesByIds } = await import('../../data/remoteActions/stories');
    return downloadFullStoriesByIds(ids, { atOnce: DOWNLOADS_AT_ONCE, skipEmpty: true })(dispatch, getState);
  },
  initialRouting: () => initialRoutingSaga(),
  pageViews: () => navigationStateChangeSaga(),
  wait: sleep,
  afterFirstScreen: () => afterFirstScreen(),
  now: () => Date.now(),
  reporter: crashReporter,
});

let current: SessionDeps | undefined;

/** The services the session workflows use now (the app's own unless a test put others in place). */
export function sessionDeps(): SessionDeps {
  current ??= defaultSessionDeps();
  return current;
}

/** For tests: runs the session workflows over these services (null: the app's own again). */
export function installSessionDeps(deps: SessionDeps | null): void {
  current = deps ?? undefined;
}
