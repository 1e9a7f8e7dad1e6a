export type AnalyticsParams = Record<string, unknown>;

/** The crash-attribute companion of the mobile analytics service. */
export interface CrashAttributes {
  setUserId(id: string): Promise<void>;
  setAttribute(name: string, value: string): Promise<void>;
}

/** The mobile analytics service: named events, the user, and the remote configuration. */
export interface MobileAnalytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  /** Fetches the remote configuration and activates it; resolves whether new values took effect. */
  fetchAndActivate(): Promise<boolean>;
  readonly crashAttributes: CrashAttributes;
}
