/*
 * Fixes the palette's role names and their order, checks how each value is written, and measures
 * text and button colours against white by the WCAG formula. The contrast helper reads six hex
 * digits, so a role added to the contrast table must be written as "#rrggbb", although the format
 * check also accepts "#000" and colour names.
 */
import { describe, expect, it } from 'vitest';
import { appColors } from './colors';

describe('appColors', () => {
  it('holds the roles in their order, each a colour the toolkit reads', () => {
    expect(Object.keys(appColors)).toEqual([
      'tabBarBackgroundColor',
      'tabBarBorderColor',
      'tabBarInactiveTintColor',
      'tabBarActiveTintColor',
      'headerTintColor',
      'dividerColor',
      'switcherColor',
      'badgeBackground',
      'badgeText',
      'confirmationBannerColor',
      'brandGreen',
      'brandBlack',
      'brandGray',
      'secondaryText',
      'statusText',
      'accentGreen',
      'formGreen',
      'actionBlue',
      'textLinkGreen',
      'patronBlue',
    ]);
    for (const value of Object.values(appColors)) expect(value).toMatch(/^(#([0-9a-fA-F]{3}){1,2}|[a-z]+)$/);
  });
});

/** WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // For "#188380" the slices are "18", "83" and "80", giving 24, 131 and 128 before the division
    // by 255.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    // Undoes the sRGB curve, as luminance is a weighted sum of linear light.
    const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the colours readers read', () => {
  // Text colours against the background they are drawn on; white text on the button colours.
  it('white text reaches 4.5:1 on the confirmation and guest banners', () => {
    expect(contrast('#FFFFFF', appColors.confirmationBannerColor)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['tabBarInactiveTintColor', '#FFFFFF'],
    ['tabBarActiveTintColor', '#FFFFFF'],
    ['switcherColor', '#FFFFFF'],
    ['brandGreen', '#FFFFFF'],
    ['secondaryText', '#FFFFFF'],
    ['statusText', '#FFFFFF'],
    ['accentGreen', '#FFFFFF'],
    ['formGreen', '#FFFFFF'],
    ['actionBlue', '#FFFFFF'],
    ['textLinkGreen', '#FFFFFF'],
    ['patronBlue', '#FFFFFF'],
  ] as const)('%s reaches 4.5:1 on %s', (role, background) => {
    // "#767676" gives about 4.54 on white, so even a slightly lighter grey would fail.
    expect(contrast(appColors[role], background)).toBeGreaterThanOrEqual(4.5);
  });
});
