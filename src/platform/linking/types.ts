/** An address handed to the app from outside while it runs. */
export interface UrlEvent {
  url: string;
}

export interface LinkSubscription {
  remove(): void;
}

/**
 * The system's URL opener. Only addresses of the schemes in `OPENABLE_SCHEMES` are opened; any
 * other is refused: addresses come from links and pushes, and a script address would run in the
 * app's own origin.
 */
export interface Linking {
  /** Opens the address; rejects with a `LinkingError` when it is refused or cannot be opened. */
  openURL(url: string): Promise<void>;
  /** Whether `openURL` would open the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Called with each address that reaches the running app. */
  addEventListener(type: 'url', handler: (event: UrlEvent) => void): LinkSubscription;
  /** The address the app was opened with, or null. */
  getInitialURL(): Promise<string | null>;
}
