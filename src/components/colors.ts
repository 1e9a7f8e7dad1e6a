// The app's colours by role.

export const appColors = {
  /** Brand green: sheet titles and brand accents. */
  brandGreen: '#188582',
} as const;

export type AppColor = keyof typeof appColors;
