// The app's colours by role: the navigation chrome, the unread badges, the confirmation banner and
// the brand accents. Most other colours sit in each screen's own styles.

export const appColors = Object.freeze({
  /** Background of the bottom tab bars and of the top tab bar. */
  tabBarBackgroundColor: '#FFFFFF',
  /** Border and selection indicator of the top tab bar. */
  tabBarBorderColor: '#188582',
  /** Labels and icons of inactive tabs. */
  tabBarInactiveTintColor: '#8C8C8C',
  /** Label and icon of the active tab. */
  tabBarActiveTintColor: '#188582',
  /** Title and back-button tint of the stack headers. */
  headerTintColor: '#000',
  dividerColor: '#158E82',
  /** Text of a cancel button on a story-list page. */
  switcherColor: '#158E82',
  /** Unread-count badges on tab icons. */
  badgeBackground: 'red',
  badgeText: '#FFFFFF',
  /** The e-mail confirmation banner and the reader's sign-up banner for guests. */
  confirmationBannerColor: '#ffa500',
  /** Brand green: sheet titles, image tints, highlighted texts. */
  brandGreen: '#188582',
  /** Dark icon tints. */
  brandBlack: '#000',
  brandGray: '#8C8C8C',
} as const);

export type AppColor = keyof typeof appColors;
