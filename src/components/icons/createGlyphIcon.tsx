// One way to make an icon component from a font: a glyph map (name → character code) and the
// family the font is registered under. Used for the app's own fonts and the published sets alike.
// It draws as the icon packages' own `createIconSet` does (one character in the family, `style`
// laid over size and colour), without that function's font loader for Expo, whose
// `require('react-native')` would keep all of react-native-web in the first script.
import { forwardRef, useEffect, useState, type ComponentRef, type ComponentType, type RefAttributes } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { fontRegistry } from '../../platform/fonts';

export type GlyphMap = Readonly<Record<string, number>>;

/** Size and colour of a glyph given neither, as in the icon packages. */
export const DEFAULT_ICON_SIZE = 12;
export const DEFAULT_ICON_COLOR = 'black';

export type IconProps = Omit<TextProps, 'style'> & {
  /** The glyph name. */
  name: string;
  /** Font size in points; a font size in `style` wins. */
  size?: number;
  /** The glyph's colour; a colour in `style` wins. */
  color?: TextStyle['color'];
  style?: StyleProp<TextStyle>;
};

/** What a ref on an icon reaches: its text element. */
export type IconRef = ComponentRef<typeof Text>;

export type IconComponent = ComponentType<IconProps & RefAttributes<IconRef>>;

/** What a name the font lacks draws: no screen asks for one, and a mistake shows. */
const MISSING_GLYPH = '?';

export interface FontOptions {
  /** The family the components ask for: the font's PostScript name, which the phones look up. */
  family: string;
  /** The bundled font file, registered for the page under `family`. */
  url: string;
  /** The characters the file draws, where other files of the family draw the rest. */
  unicodeRange?: string;
}

/**
 * A pressable glyph is a button and a labelled one a picture; one with neither is decoration and
 * stays out of the accessibility tree (a private-use character means nothing read aloud).
 */
function accessibilityOf({ onPress, accessibilityLabel, accessibilityRole }: IconProps): Partial<TextProps> {
  if (accessibilityRole) return { accessibilityRole };
  if (onPress) return { accessibilityRole: 'button' };
  if (accessibilityLabel) return { accessibilityRole: 'image' };
  return { 'aria-hidden': true };
}

export function createGlyphIcon(glyphMap: GlyphMap, font: FontOptions): IconComponent {
  // icons wait for their font: a fallback face would draw a box for a private-use character
  fontRegistry.register({
    family: font.family,
    url: font.url,
    format: 'truetype',
    display: 'block',
    ...(font.unicodeRange ? { unicodeRange: font.unicodeRange } : {}),
  });
  // own keys only, so a name such as "constructor" finds no glyph rather than a function
  const glyphOf = (name: string): string =>
    Object.hasOwn(glyphMap, name) ? String.fromCodePoint(glyphMap[name]) : MISSING_GLYPH;
  // after the caller's style, so that a family or weight there cannot take the glyph out of its font
  const fontStyle: TextStyle = { fontFamily: font.family, fontWeight: 'normal', fontStyle: 'normal' };

  const Icon = forwardRef<IconRef, IconProps>(function Icon(props, ref) {
    const {
      name,
      size = DEFAULT_ICON_SIZE,
      color = DEFAULT_ICON_COLOR,
      style,
      children,
      allowFontScaling = false,
      ...rest
    } = props;
    return (
      <Text
        ref={ref}
        selectable={false}
        allowFontScaling={allowFontScaling}
        {...rest}
        {...accessibilityOf(props)}
        style={[{ fontSize: size, color }, style, fontStyle]}
      >
        {name ? glyphOf(name) : ''}
        {children}
      </Text>
    );
  });
  Icon.displayName = `Icon(${font.family})`;
  return Icon;
}

export type LazyIconComponent = IconComponent & {
  /** Fetches the glyph map now, so the first glyph drawn later needs no wait. */
  preload(): Promise<void>;
};

/**
 * An icon component whose glyph map is fetched on first use, for the published sets whose maps
 * run to thousands of names. Until the map is there it draws an empty text in the glyph's place
 * and style; a failed fetch is tried again by the next icon that mounts.
 */
export function createLazyGlyphIcon(load: () => Promise<{ default: GlyphMap }>, font: FontOptions): LazyIconComponent {
  let loaded: IconComponent | null = null;
  let pending: Promise<IconComponent> | null = null;
  const ensure = (): Promise<IconComponent> => {
    pending ??= load().then(
      (module) => (loaded = createGlyphIcon(module.default, font)),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  const Lazy = forwardRef<IconRef, IconProps>(function LazyIcon(props, ref) {
    const [Icon, setIcon] = useState<IconComponent | null>(() => loaded);
    useEffect(() => {
      if (Icon) return;
      let mounted = true;
      ensure().then(
        (component) => mounted && setIcon(() => component),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [Icon]);
    if (Icon) return <Icon ref={ref} {...props} />;
    const { name: _name, size = DEFAULT_ICON_SIZE, color, style, ...rest } = props;
    return (
      <Text
        ref={ref}
        {...rest}
        {...accessibilityOf(props)}
        style={[{ fontSize: size, color, minWidth: size }, style, { fontFamily: font.family }]}
      />
    );
  });
  Lazy.displayName = `LazyIcon(${font.family})`;
  return Object.assign(Lazy, { preload: () => ensure().then(() => undefined) });
}
