/** One home-screen shortcut as the platform takes it. */
export interface ShortcutItem {
  /** The text shown. */
  title: string;
  /** What the shortcut opens, as the app names it ("OPEN_LIBRARY", …). */
  type: string;
  /** Name of an icon image of the native app. */
  icon: string;
  /** Whatever the app needs back when the shortcut is pressed. */
  userInfo: Record<string, unknown>;
}

/**
 * The app's home-screen shortcuts. They live on the platform's side: they outlive the app's run
 * until they are replaced or cleared.
 */
export interface QuickActions {
  /** Replaces the app's shortcuts with these, in this order. */
  setShortcutItems(items: readonly ShortcutItem[]): void;
  /** Removes all of the app's shortcuts. */
  clearShortcutItems(): void;
  /** The shortcuts the platform holds now. */
  shortcutItems(): ShortcutItem[];
}
