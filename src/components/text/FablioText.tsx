// The text component of nearly all visible text: the base font and colour, one of the named font
// styles, a size (optionally scaled with the window), an optional colour and the caller's style, in
// that order. Pure: it draws again only when a property changed.
import React, { Children, type ComponentType, type ReactNode } from 'react';
import { Animated, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { getPlatformOS } from '../../platform/flavour';
import { w } from '../sizes';
import { fontStyles, type FontKey } from './fontStyles';

export interface FablioTextProps extends Omit<TextProps, 'style' | 'children'> {
  children?: ReactNode;
  /** Font size in points, as a number or a numeric text; 18 when not given. */
  size?: number | string;
  /** Scales the size with the window width (70 % of it on an iPad). */
  resize?: boolean;
  /** A key of `fontStyles`; an unknown key adds nothing. */
  font?: FontKey | (string & {});
  /** Text colour, applied before `style`. */
  color?: string;
  /** The caller's style, applied last; may be an animated style on `AnimatedFablioText`. */
  style?: StyleProp<TextStyle> | Animated.WithAnimatedValue<StyleProp<TextStyle>>;
}

const DEFAULT_SIZE = 18;
const IPAD_SHARE = 0.7;

export function fontSizeOf(size: number | string = DEFAULT_SIZE, resize = false): number {
  const value = Number(size);
  if (!resize) return Math.trunc(value);
  return w(value, { ipad: value * IPAD_SHARE, scale: true });
}

function fontStyleOf(font: string | undefined): TextStyle | undefined {
  if (font === undefined || !Object.hasOwn(fontStyles, font)) return undefined;
  // iOS keeps the base family for this key.
  if (font === 'roboto' && getPlatformOS() === 'ios') return undefined;
  return fontStyles[font as FontKey];
}

/** The composed style: base, font key, size, colour, then the caller's. */
export function composeTextStyle({
  font,
  size,
  resize,
  color,
  style,
}: Pick<FablioTextProps, 'font' | 'size' | 'resize' | 'color' | 'style'>): StyleProp<TextStyle> {
  return [
    fontStyles.baseText,
    fontStyleOf(font),
    { fontSize: fontSizeOf(size, resize) },
    color === undefined ? undefined : { color },
    style as StyleProp<TextStyle>,
  ];
}

/** Numbers among the children become their decimal text, in place. */
function textChildren(children: ReactNode): ReactNode {
  if (typeof children === 'number') return String(children);
  if (!Array.isArray(children)) return children;
  return Children.map(children, (child: ReactNode) => (typeof child === 'number' ? String(child) : child));
}

/** Shared base of the two text components; the subclass names the view kind it draws with. */
export abstract class BaseFablioText extends React.PureComponent<FablioTextProps> {
  protected abstract readonly TextView: ComponentType<TextProps>;

  override render(): ReactNode {
    const { children, size, resize, font, color, style, allowFontScaling = true, ...rest } = this.props;
    const TextView = this.TextView;
    return (
      <TextView
        {...rest}
        allowFontScaling={allowFontScaling}
        style={composeTextStyle({ font, size, resize, color, style })}
      >
        {textChildren(children)}
      </TextView>
    );
  }
}

export class FablioText extends BaseFablioText {
  protected override readonly TextView = Text;
}

/** The same text over the animatable text view, so style values may be animated values. */
export class AnimatedFablioText extends BaseFablioText {
  protected override readonly TextView = Animated.Text as unknown as ComponentType<TextProps>;
}
