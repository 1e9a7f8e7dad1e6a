/** The application icon's badge: a count shown on the app's icon, 0 clearing it. */
export interface AppBadge {
  /** Sets the count; a count below 1 (or not a whole number) clears the badge. */
  setBadgeCount(count: number): Promise<void>;
  /** The count set last in this run, 0 before any. */
  badgeCount(): number;
}
