import { describe, expect, it } from 'vitest';
import { FONT_FAMILIES } from '../text/fontStyles';
import { FONT_FACES, registerFonts } from './index';

describe('font registration', () => {
  it('registers a face for every family the text styles name, and no other', () => {
    expect(new Set(FONT_FACES.map((f) => f.family))).toEqual(new Set(FONT_FAMILIES));
  });

  it('adds the rules to the page once', () => {
    registerFonts();
    registerFonts();
    const sheets = document.querySelectorAll('style#app-font-faces');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toContain("font-family:'Raleway-Medium'");
  });
});
