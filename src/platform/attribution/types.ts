/** What the attribution service hands the link handler; `deeplink` is the link's address. */
export interface AttributionLink {
  deeplink?: unknown;
}

/**
 * The attribution service's start-up settings. The key and secret come from the build
 * configuration; they are secret and are never logged or shown.
 */
export interface AttributionConfig {
  readonly sdkKey: string;
  readonly sdkSecret: string;
  /** Called with each attribution link that opens the app. */
  linkHandler: ((link: AttributionLink) => void) | null;
  /** The platform's ad-network attribution (SKAdNetwork on iOS). */
  adNetworkAttribution: boolean;
  /** Called with each new conversion value. */
  conversionValueHandler: ((value: unknown) => void) | null;
}

/** The mobile attribution service. */
export interface Attribution {
  /** Starts the service with the settings; their handlers are called from then on. */
  start(config: AttributionConfig): void;
  /** Names the signed-in user in the service's records. */
  setCustomUserId(id: string): void;
  /** Forgets the user named by `setCustomUserId`. */
  unsetCustomUserId(): void;
}
