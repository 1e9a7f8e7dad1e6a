// What the settings workflows reach outside the store: the service, the device, the dialog host,
// the URL opener, the badge, the app state and the analytics services. Tests hand in doubles.
import { AppState } from 'react-native';
import { Tracking } from '../../analytics/Tracking';
import { getSettings as getWritersSettings } from '../../data/api/apiHelpers';
import { apiEndpoints } from '../../data/api/endpoints';
import { buildConfig } from '../../data/config/buildConfig';
import { defaultStorage } from '../../data/storage/defaultStorage';
import { Alert, type AlertStatic } from '../../platform/alert';
import { appBadge, type AppBadge } from '../../platform/appBadge';
import { deviceInfo } from '../../platform/device';
import { getPlatformOS, type PlatformOS } from '../../platform/flavour';
import { linking, type Linking } from '../../platform/linking';
import { mobileAnalytics } from '../../platform/mobileAnalytics';
import { firstScreenShown } from '../../platform/scheduler';
import type { QueryParams } from '../../data/api/query';

/** The platform's app state ("active", "background", …) and its changes. */
export interface AppStateSource {
  subscribe(listener: (state: string) => void): () => void;
}

export interface SettingsApi {
  getAppSettings(): Promise<unknown>;
  getWritersSettings(): Promise<unknown>;
  getTopics(query: QueryParams): Promise<unknown>;
  updateUser(body: { user: Record<string, unknown> }): Promise<unknown>;
  updateTopics(body: { user_id: number | string; tags_ids: (number | string)[] }): Promise<unknown>;
  getUserUpdates(): Promise<unknown>;
  /** The one location reply of the run. */
  location(): Promise<unknown>;
}

export interface SettingsLinks {
  iosAppStore: string;
  androidStore: string;
  surveyForm: string;
}

export interface SettingsDeps {
  api: SettingsApi;
  /** Fetches and activates the mobile analytics service's remote configuration. */
  remoteConfig(): Promise<unknown>;
  /** Sets a user property of the mobile analytics service. */
  setUserProperty(name: string, value: string): Promise<unknown>;
  storage: {
    getItem(key: string): Promise<string | undefined>;
    setItem(key: string, value: string): Promise<unknown>;
  };
  platform(): PlatformOS;
  /** The installed app version. */
  appVersion(): string;
  alert: Pick<AlertStatic, 'alert'>;
  linking: Pick<Linking, 'openURL'>;
  links: SettingsLinks;
  badge: Pick<AppBadge, 'setBadgeCount'>;
  appState: AppStateSource;
  track(name: string, data?: Record<string, unknown>): void;
  now(): number;
  /**
   * Settles once the first screen is drawn (at once after that): the requests the first screen does
   * not show wait for it.
   */
  firstScreen(): Promise<void>;
}

const webAppState: AppStateSource = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(String(state)));
    return () => subscription.remove();
  },
};

export const defaultSettingsDeps: SettingsDeps = {
  api: {
    getAppSettings: () => apiEndpoints.app.getSettings(),
    getWritersSettings: () => getWritersSettings(),
    getTopics: (query) => apiEndpoints.currentUserApi.getTopics(query),
    updateUser: (body) => apiEndpoints.currentUserApi.update(body),
    updateTopics: (body) => apiEndpoints.currentUserApi.updateTopics(body),
    getUserUpdates: () => apiEndpoints.currentUserApi.getUserUpdates(),
    location: () => apiEndpoints.currentUserApi.getLocation,
  },
  // Fetched and activated only; the app reads none of its values.
  remoteConfig: () => mobileAnalytics().fetchAndActivate(),
  setUserProperty: (name, value) => mobileAnalytics().setUserProperty(name, value),
  storage: defaultStorage,
  platform: getPlatformOS,
  appVersion: () => deviceInfo.getVersion(),
  alert: Alert,
  linking,
  links: {
    iosAppStore: buildConfig.iosAppStoreLink,
    androidStore: buildConfig.androidStoreLink,
    surveyForm: buildConfig.surveyFormLink,
  },
  badge: appBadge,
  appState: webAppState,
  track: (name, data) => Tracking.trackAction(name, data),
  now: () => Date.now(),
  firstScreen: firstScreenShown,
};
