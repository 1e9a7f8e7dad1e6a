// The named text styles. Each family stack starts with a family registered under exactly that name by
// `registerFonts` and ends in the generic family of its kind, shown while the file loads or if it fails.
import type { TextStyle } from 'react-native';

export const fontStyles = Object.freeze({
  baseText: { fontFamily: 'raleway, sans-serif', color: 'rgba(0,0,0,0.8)', fontWeight: '400' },
  medium: { fontFamily: 'Raleway-Medium, sans-serif' },
  bold: { fontFamily: 'Raleway-Bold, sans-serif' },
  droid: { fontFamily: 'droidserif, serif' },
  arial: { fontFamily: 'arial, sans-serif', fontWeight: '100' },
  roboto: { fontFamily: 'Roboto, sans-serif' },
} satisfies Record<string, TextStyle>);

export type FontKey = keyof typeof fontStyles;

/** The six registered family names the app's text asks for, the first of each stack. */
export const FONT_FAMILIES = Object.values(fontStyles).map((style) => style.fontFamily.split(',')[0].trim());
