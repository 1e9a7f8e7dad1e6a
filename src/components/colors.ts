// The app's colours by role: the navigation chrome, the unread badges, the confirmation banner, the
// brand accents and the text and button colours that several screens share. Each text colour reaches
// 4.5:1 on the background it is drawn on (3:1 for large text and for icons that carry meaning), so
// people with low vision can read it; a screen that needs one of these takes it from here.

export const appColors = Object.freeze({
  /** Background of the bottom tab bars and of the top tab bar. */
  tabBarBackgroundColor: '#FFFFFF',
  /** Border and selection indicator of the top tab bar. */
  tabBarBorderColor: '#188582',
  /** Labels and icons of inactive tabs. */
  tabBarInactiveTintColor: '#767676',
  /** Label and icon of the active tab. */
  tabBarActiveTintColor: '#188380',
  /** Title and back-button tint of the stack headers. */
  headerTintColor: '#000',
  dividerColor: '#148479',
  /** Text of a cancel button on a story-list page. */
  switcherColor: '#148479',
  /** Unread-count badges on tab icons. */
  // A deep red: white counts on it keep a 4.5:1 contrast.
  badgeBackground: '#D50000',
  badgeText: '#FFFFFF',
  /** The e-mail confirmation banner and the reader's sign-up banner for guests. */
  confirmationBannerColor: '#A46A00',
  /** Brand green: sheet titles, image tints, highlighted texts. */
  brandGreen: '#188380',
  /** Dark icon tints. */
  brandBlack: '#000',
  brandGray: '#767676',
  /** Secondary text on white: counts, times, a row's second line, placeholders. */
  secondaryText: '#767676',
  /** The story card's work status ("Complete", "Updated …"). */
  statusText: '#767673',
  /** Green accent texts and icons on white, and white text on it (a reading list's "Create", "Read now"). */
  accentGreen: '#148479',
  /** The sign-in form's buttons, white text on it, and the selected tab's mark. */
  formGreen: '#25864D',
  /** The reader's blue buttons with white text (Next Chapter, Share, Send). */
  actionBlue: '#0B71EE',
  /** "Read more" and other green text links on white. */
  textLinkGreen: '#10874F',
  /** The subscription buttons, white text on them (and their outlined form's text on white). */
  patronBlue: '#2A8193',
} as const);

export type AppColor = keyof typeof appColors;
