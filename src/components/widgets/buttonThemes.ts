// The named themes of the app's buttons, in the form the component library's themed button takes.
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { appColors } from '../colors';

export interface ButtonTheme {
  colors: Pick<MD3Theme['colors'], 'primary' | 'onPrimary' | 'surfaceDisabled' | 'onSurfaceDisabled'>;
  roundness: number;
}

function theme(primary: string, onPrimary: string): ButtonTheme {
  return {
    colors: {
      primary,
      onPrimary,
      surfaceDisabled: MD3LightTheme.colors.surfaceDisabled,
      onSurfaceDisabled: MD3LightTheme.colors.onSurfaceDisabled,
    },
    roundness: 6,
  };
}

export const Themes = Object.freeze({
  BRAND: theme(appColors.brandGreen, '#ffffff'),
  PANTHER: theme('#1e1e1e', '#ffffff'),
  LIGHT: theme('#ffffff', appColors.brandGreen),
});

export type ThemeName = keyof typeof Themes;
