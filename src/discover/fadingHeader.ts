// The fading header of the discover pages under a large picture: transparent over the picture,
// then background, bottom line, title and a black arrow fading in as the page scrolls to the
// fade distance. The page puts the values for its scroll position into its route parameters.
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { HeaderInterpolation } from '../components/navigation';
import { selfScrollingCardStyle } from '../shell/navigation/options';

export interface FadingHeaderParams {
  titleOpacity: number;
  headerTintColor: string;
  backgroundColor: string;
  borderBottomColor: string;
}

/** The values at `offset`, in steps of a twentieth so a scroll does not set them at every pixel. */
export function fadingHeaderParams(offset: number, header: HeaderInterpolation): FadingHeaderParams {
  const progress = Math.max(0, Math.min(1, offset / header.max));
  const step = Math.round(progress * 20) / 20;
  const fade = (from: string, to: string) => (step >= 1 ? to : step <= 0 ? from : mix(from, to, step));
  return {
    titleOpacity: step,
    headerTintColor: step >= 0.5 ? header.finalHeaderTintColor : header.initialHeaderTintColor,
    backgroundColor: fade(header.initialBackgroundColor, header.finalBackgroundColor),
    borderBottomColor: fade(header.initialBorderBottomColor, header.finalBorderBottomColor),
  };
}

function channels(color: string): number[] {
  return (color.match(/[\d.]+/g) ?? []).map(Number);
}

function mix(from: string, to: string, share: number): string {
  const a = channels(from);
  const b = channels(to);
  if (a.length !== 4 || b.length !== 4) return to;
  const [r, g, bl, al] = a.map((v, i) => v + (b[i]! - v) * share);
  return `rgba(${Math.round(r!)}, ${Math.round(g!)}, ${Math.round(bl!)}, ${Number(al!.toFixed(3))})`;
}

/** The stack options of such a page from its route parameters. */
export function fadingHeaderOptions(params: Record<string, unknown>, title: string): StackNavigationOptions {
  const text = (key: string, fallback: string) =>
    typeof params[key] === 'string' ? (params[key] as string) : fallback;
  const opacity = typeof params.titleOpacity === 'number' ? params.titleOpacity : 0;
  return {
    title,
    headerTitleStyle: { opacity },
    headerTransparent: true,
    headerStyle: {
      elevation: 0,
      shadowOpacity: 0,
      backgroundColor: text('backgroundColor', 'transparent'),
      borderBottomColor: text('borderBottomColor', 'transparent'),
    },
    cardStyle: selfScrollingCardStyle(),
  };
}
