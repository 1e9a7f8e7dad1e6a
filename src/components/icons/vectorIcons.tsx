// The published icon sets, drawn by glyph name. Each set's map and font hold only the glyphs the
// code names (made from the npm packages by scripts/build-icon-fonts.mjs, `npm run icons`); a glyph
// picked at run time is named with `glyph` (./glyphName). A set's map is fetched with its first
// icon, and its font file only when the browser first draws a glyph: a file of its own even where it
// is small, for the page's policy takes fonts from the app's origin only, never from data: addresses.
import entypoFont from './fonts/sets/Entypo.ttf?url&no-inline';
import evilIconsFont from './fonts/sets/EvilIcons.ttf?url&no-inline';
import featherFont from './fonts/sets/Feather.ttf?url&no-inline';
import fontAwesomeFont from './fonts/sets/FontAwesome.ttf?url&no-inline';
import ioniconsFont from './fonts/sets/Ionicons.ttf?url&no-inline';
import mdiFont from './fonts/sets/MaterialDesignIcons.ttf?url&no-inline';
import materialFont from './fonts/sets/MaterialIcons.ttf?url&no-inline';
import octiconsFont from './fonts/sets/Octicons.ttf?url&no-inline';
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
  MaterialIcons: () => import('./config/sets/MaterialIcons.json'),
  Ionicons: () => import('./config/sets/Ionicons.json'),
  EvilIcons: () => import('./config/sets/EvilIcons.json'),
  FontAwesome: () => import('./config/sets/FontAwesome.json'),
  Feather: () => import('./config/sets/Feather.json'),
  Entypo: () => import('./config/sets/Entypo.json'),
  MaterialCommunityIcons: () => import('./config/sets/MaterialDesignIcons.json'),
  Octicons: () => import('./config/sets/Octicons.json'),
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
