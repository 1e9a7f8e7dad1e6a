export type AppEventParams = Record<string, unknown>;

/** The social network's app events: named events with a value and parameters. */
export interface SocialAppEvents {
  logEvent(name: string, value?: number, params?: AppEventParams): Promise<void>;
  /** Sends the events logged so far at once. */
  flush(): Promise<void>;
}
