// The family of the card's author line and genre texts: Helvetica on iOS, Roboto on Android.
import type { TextStyle } from 'react-native';
import { getPlatformOS } from '../../platform/flavour';

export const platformFontFamily: TextStyle = Object.freeze({
  fontFamily: getPlatformOS() === 'ios' ? 'helvetica, Arial, sans-serif' : 'roboto, sans-serif',
});
