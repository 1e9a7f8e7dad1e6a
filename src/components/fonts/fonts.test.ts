/*
 * Ties the font table to the family names used by the text styles, then runs registration against
 * an in-memory registry.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFontRegistry } from '../../platform/fonts';
import { FONT_FAMILIES } from '../text/fontStyles';
import { FONT_FACES, registerFonts } from './index';

describe('font registration', () => {
  it('registers a face for every family the text styles name, and no other', () => {
    // Compared as sets because a family may have several faces, as raleway has at 400 and 700.
    expect(new Set(FONT_FACES.map((f) => f.family))).toEqual(new Set(FONT_FAMILIES));
  });

  it('hands every face to the font port once, as woff2 shown with a fallback until it loads', () => {
    const registry = createMemoryFontRegistry();
    registerFonts(registry);
    // The repeat must leave the count at one entry per face.
    registerFonts(registry);
    expect(registry.registered()).toHaveLength(FONT_FACES.length);
    expect(registry.registered()).toContainEqual({
      family: 'Raleway-Medium',
      weight: '100 900',
      url: expect.any(String),
      format: 'woff2',
      display: 'swap',
    });
  });
});
