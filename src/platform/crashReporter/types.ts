/** Tag values as the reports carry them (text, or a flag such as `debug` false). */
export type Tags = Record<string, string | boolean>;

export interface CaptureOptions {
  tags?: Tags;
}

export interface Breadcrumb {
  message: string;
  category?: string;
  level?: 'debug' | 'info' | 'warning' | 'error' | 'fatal';
  data?: Record<string, unknown>;
}

export interface CrashUser {
  id: string;
  userID: string;
}

export interface CrashReport {
  kind: 'exception' | 'message';
  message: string;
  /** Scope tags overlaid with the report's own. */
  tags: Tags;
  breadcrumbs: Breadcrumb[];
  user: CrashUser | null;
  release: string | null;
  time: number;
}

/**
 * The crash-report client every part of the app reports through. All operations return at once,
 * never wait for the collector and never throw into their caller.
 */
export interface CrashReporter {
  /**
   * Sets the collector address (empty: reports stay in memory only). `deactivateStacktraceMerging`
   * is accepted for the SDK's sake; this client never merges stack traces.
   */
  init(options: { dsn: string; release?: string | null; deactivateStacktraceMerging?: boolean }): void;
  captureException(error: unknown, options?: CaptureOptions): void;
  captureMessage(message: unknown, options?: CaptureOptions): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setUser(user: CrashUser | null): void;
  setTags(tags: Tags): void;
  setRelease(release: string): void;
  /** Reports kept in memory (newest last, bounded), for tests and the debug screens. */
  reports(): readonly CrashReport[];
  /** The collector address given to `init`, empty when none. */
  collector(): string;
  breadcrumbs(): readonly Breadcrumb[];
  clear(): void;
}
