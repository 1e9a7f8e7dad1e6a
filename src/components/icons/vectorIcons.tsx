// The published icon sets, drawn by glyph name. Glyph maps and fonts come from their npm packages.
// A set's glyph map is fetched with its first icon (the Material Design Icons map alone is larger
// than all our own code for icons), and its font file only when the browser first draws a glyph.
import entypoFont from '@react-native-vector-icons/entypo/fonts/Entypo.ttf?url';
import evilIconsFont from '@react-native-vector-icons/evil-icons/fonts/EvilIcons.ttf?url';
import featherFont from '@react-native-vector-icons/feather/fonts/Feather.ttf?url';
import fontAwesomeFont from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import ioniconsFont from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import mdiFont from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url';
import materialFont from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';
import octiconsFont from '@react-native-vector-icons/octicons/fonts/Octicons.ttf?url';
import { forwardRef } from 'react';
import {
  createLazyGlyphIcon,
  type GlyphMap,
  type IconProps,
  type IconRef,
  type LazyIconComponent,
} from './createGlyphIcon';
import { currentIoniconsName } from './ioniconsAliases';

export type { IconProps } from './createGlyphIcon';

/** Where each set's glyph map is fetched from. */
export const GLYPH_MAP_LOADERS = {
  MaterialIcons: () => import('@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json'),
  Ionicons: () => import('@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json'),
  EvilIcons: () => import('@react-native-vector-icons/evil-icons/glyphmaps/EvilIcons.json'),
  FontAwesome: () => import('@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json'),
  Feather: () => import('@react-native-vector-icons/feather/glyphmaps/Feather.json'),
  Entypo: () => import('@react-native-vector-icons/entypo/glyphmaps/Entypo.json'),
  MaterialCommunityIcons: () =>
    import('@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json'),
  Octicons: () => import('@react-native-vector-icons/octicons/glyphmaps/Octicons.json'),
} as const satisfies Record<string, () => Promise<{ default: GlyphMap }>>;

export type IconSetName = keyof typeof GLYPH_MAP_LOADERS;

// The families are the fonts' PostScript names, which the phones look them up by.
export const MaterialIcons = createLazyGlyphIcon(GLYPH_MAP_LOADERS.MaterialIcons, {
  family: 'MaterialIcons-Regular',
  url: materialFont,
});
export const EvilIcons = createLazyGlyphIcon(GLYPH_MAP_LOADERS.EvilIcons, { family: 'EvilIcons', url: evilIconsFont });
export const FontAwesome = createLazyGlyphIcon(GLYPH_MAP_LOADERS.FontAwesome, {
  family: 'FontAwesome',
  url: fontAwesomeFont,
});
export const Feather = createLazyGlyphIcon(GLYPH_MAP_LOADERS.Feather, { family: 'Feather', url: featherFont });
export const Entypo = createLazyGlyphIcon(GLYPH_MAP_LOADERS.Entypo, { family: 'Entypo', url: entypoFont });
export const MaterialCommunityIcons = createLazyGlyphIcon(GLYPH_MAP_LOADERS.MaterialCommunityIcons, {
  family: 'MaterialDesignIcons',
  url: mdiFont,
});
export const Octicons = createLazyGlyphIcon(GLYPH_MAP_LOADERS.Octicons, { family: 'Octicons', url: octiconsFont });

const CurrentIonicons = createLazyGlyphIcon(GLYPH_MAP_LOADERS.Ionicons, { family: 'Ionicons', url: ioniconsFont });

/** Ionicons, also under the older names screens were written with. */
export const Ionicons: LazyIconComponent = Object.assign(
  forwardRef<IconRef, IconProps>(function Ionicons({ name, ...props }, ref) {
    return <CurrentIonicons ref={ref} name={currentIoniconsName(name)} {...props} />;
  }),
  { preload: CurrentIonicons.preload },
);
