/*
 * Checks in a real browser that icons are drawn by the font meant for them and not by a
 * substitute. Each test first mounts the icon board through the page's harness and waits for its
 * glyphs and fonts, then reads cells back from the DOM. For a single cell that means its
 * characters, its computed style and the pixels its text leaves on a canvas, compared with the
 * same text in monospace. Expected Ionicons codes are looked up in the installed package's glyph
 * map, while the codes of the own fonts are written out in the test.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { expect, openHarness, test } from './fixtures';
import type { IconsHarness } from '../harness/modules/90-icons';

/**
 * An ES module has no `require` of its own; this one resolves the glyph map through Node's package
 * lookup, wherever the package is installed.
 */
const require = createRequire(import.meta.url);
const ionicons = JSON.parse(
  readFileSync(require.resolve('@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json'), 'utf8'),
) as Record<string, number>;

/**
 * Has to finish before `drawn` reads a cell: computed style names a family even while its font is
 * still loading, and a canvas would then ink a fallback.
 */
async function openBoard(page: Page): Promise<void> {
  await openHarness(page);
  await page.evaluate(() => (window.harness as unknown as IconsHarness).icons.mount());
  // every cell holds its glyph once the published sets' maps are in
  await expect(page.getByTestId('icon-board').locator('[data-testid^="icon-"]:empty')).toHaveCount(0);
  // Comes after the cells are filled, because it is text on the page that makes the browser start
  // loading a font.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Matches the end of the test id. The hyphen before the set matters: "-GlyphIcon-more" does not
 * match a cell ending in "-WriterGlyphIcon-more". `nth` picks among cells with the same set and
 * name.
 */
const cell = (page: Page, set: string, name: string, nth = 0) =>
  page.locator(`[data-testid$="-${set}-${name}"]`).nth(nth);

interface Drawn {
  /**
   * One upper-case hex number per code point, so a cell with a single glyph gives one entry, such
   * as "E806".
   */
  codes: string[];
  family: string;
  color: string;
  width: number;
  /** Pixels the glyph inks on a canvas in its own font, and whether a fallback font inks the same. */
  ink: number;
  sameAsFallback: boolean;
}

/**
 * The callback runs inside the page, so it can use nothing from this module and returns plain
 * values that survive the trip back.
 */
function drawn(icon: Locator): Promise<Drawn> {
  return icon.evaluate((el) => {
    const text = el.textContent ?? '';
    const style = getComputedStyle(el);
    const inkOf = (family: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 64;
      const ctx = canvas.getContext('2d')!;
      ctx.font = `40px ${family}`;
      ctx.fillText(text, 8, 48);
      // Image data holds four bytes per pixel and the fourth is alpha. Keeping those gives 64 x 64
      // = 4096 entries of 1 or 0, which are summed for the ink and joined for the comparison.
      return Array.from(ctx.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3)).map((a) => (a > 0 ? 1 : 0));
    };
    // The name is quoted again as one family, so this works for icons whose computed style names a
    // single font, not a list.
    const own = inkOf(`"${style.fontFamily.replace(/"/g, '')}"`);
    const fallback = inkOf('monospace');
    return {
      codes: [...text].map((c) => c.codePointAt(0)!.toString(16).toUpperCase()),
      family: style.fontFamily.replace(/"/g, ''),
      color: style.color,
      width: el.getBoundingClientRect().width,
      ink: own.reduce((a: number, b) => a + b, 0),
      sameAsFallback: own.join('') === fallback.join(''),
    };
  });
}

/**
 * Same notation as `codes`: 59398 becomes "E806".
 */
const hex = (code: number) => code.toString(16).toUpperCase();

test.describe('icon fonts', () => {
  test('the own fonts draw their glyphs at their codes, each visibly in its font', async ({ page, pageErrors }) => {
    await openBoard(page);
    const faces = await page.evaluate(() => (window.harness as unknown as IconsHarness).icons.fonts());
    for (const family of ['fablio-glyphs', 'fablio-icons', 'Ionicons', 'MaterialIcons-Regular', 'Feather']) {
      expect(faces, family).toContainEqual({ family, status: 'loaded' });
    }

    // The last two rows ask the board for names with an "md-" or "ios-" prefix and expect the code
    // that the glyph map holds under the bare name.
    for (const [set, name, code, family] of [
      ['GlyphIcon', 'star', 'E806', 'fablio-glyphs'],
      ['GlyphIcon', 'google', 'F1A0', 'fablio-glyphs'],
      ['GlyphIcon', 'whatsapp', 'E800', 'fablio-glyphs'],
      ['WriterGlyphIcon', 'more', 'E848', 'fablio-glyphs'],
      ['WriterGlyphIcon', 'add-story', 'E844', 'fablio-glyphs'],
      ['TabGlyphIcon', 'more', 'E802', 'fablio-icons'],
      ['TabGlyphIcon', 'category-tree', 'E805', 'fablio-icons'],
      ['Ionicons', 'md-log-in', hex(ionicons['log-in']), 'Ionicons'],
      ['Ionicons', 'ios-checkmark-circle-outline', hex(ionicons['checkmark-circle-outline']), 'Ionicons'],
    ]) {
      const icon = await drawn(cell(page, set, name));
      expect(icon, `${set} "${name}"`).toMatchObject({ codes: [code], family, sameAsFallback: false });
      expect(icon.width, `${set} "${name}" width`).toBeGreaterThan(10);
      expect(icon.ink, `${set} "${name}" ink`).toBeGreaterThan(50);
    }

    // the general font is two files: the whole font, and after it the glyphs the code names with
    // their characters. The board draws from both: "star" from the named file, "whatsapp" from the whole
    const general = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.family === 'fablio-glyphs')
        .map((face) => ({ range: face.unicodeRange, status: face.status })),
    );
    // Order counts here: where the ranges of two faces of one family overlap, CSS prefers the one
    // declared later.
    expect(general).toEqual([
      { range: 'U+0-10FFFF', status: 'loaded' },
      { range: expect.stringMatching(/^U\+20, U\+E8/), status: 'loaded' },
    ]);

    // "more" is no glyph of the general font
    expect((await drawn(cell(page, 'GlyphIcon', 'more'))).codes).toEqual(['3F']);
    expect(pageErrors).toEqual([]);
  });

  test('a colour in style beats color', async ({ page }) => {
    await openBoard(page);
    expect((await drawn(cell(page, 'GlyphIcon', 'star', 0))).color).toBe('rgb(20, 142, 130)');
    expect((await drawn(cell(page, 'GlyphIcon', 'star', 1))).color).toBe('rgb(228, 197, 51)');
  });

  test('every published set draws its glyph in its own font', async ({ page }) => {
    await openBoard(page);
    // The codes are left out for these sets; family, ink and the difference from monospace are
    // what is checked. The family can differ from the set's name, as for MaterialCommunityIcons.
    for (const [set, name, family] of [
      ['MaterialIcons', 'format-list-bulleted', 'MaterialIcons-Regular'],
      ['EvilIcons', 'share-apple', 'EvilIcons'],
      ['FontAwesome', 'trophy', 'FontAwesome'],
      ['Feather', 'bell', 'Feather'],
      ['Entypo', 'dots-three-vertical', 'Entypo'],
      ['MaterialCommunityIcons', 'comment-outline', 'MaterialDesignIcons'],
      ['Octicons', 'bookmark', 'Octicons'],
    ]) {
      const icon = await drawn(cell(page, set, name));
      expect(icon, `${set} "${name}"`).toMatchObject({ family, sameAsFallback: false });
      expect(icon.ink, `${set} "${name}" ink`).toBeGreaterThan(30);
    }
  });

  test('the board at 400 and 320 px', async ({ page }, testInfo) => {
    await openBoard(page);
    // The board is already mounted when the window changes, so it has to adapt to 400 and then to
    // 320 px without a reload.
    for (const width of [400, 320]) {
      await page.setViewportSize({ width, height: 800 });
      const shot = testInfo.outputPath(`icon-board-${width}.png`);
      await page.getByTestId('icon-board').screenshot({ path: shot });
      await testInfo.attach(`icon board ${width}px`, { path: shot, contentType: 'image/png' });
      const box = (await page.getByTestId('icon-board').boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(width);
    }
  });
});
