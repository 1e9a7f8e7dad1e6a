// The named text styles. The families are registered under exactly these names by `registerFonts`.
import type { TextStyle } from 'react-native';

export const fontStyles = Object.freeze({
  baseText: { fontFamily: 'raleway', color: 'rgba(0,0,0,0.8)', fontWeight: '400' },
  medium: { fontFamily: 'Raleway-Medium' },
  bold: { fontFamily: 'Raleway-Bold' },
  droid: { fontFamily: 'droidserif' },
  arial: { fontFamily: 'arial', fontWeight: '100' },
  roboto: { fontFamily: 'Roboto' },
} satisfies Record<string, TextStyle>);

export type FontKey = keyof typeof fontStyles;

/** The six family names the app's text asks for. */
export const FONT_FAMILIES = Object.values(fontStyles).map((style) => style.fontFamily);
