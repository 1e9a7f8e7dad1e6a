/*
 * Exercises a page of shared UI parts: text, the anchored menu, the user picture, the action and
 * bottom sheets and the async button. Each test opens the page through `openKit`, then mixes real
 * clicks with calls to the `kit` object living in the page, which places the menu's anchor, shows
 * or hides the menu and reports recorded presses and closings. That record grows during a test, so
 * the order of the presses matters to later expectations. Menu positions are exact pixels and hold
 * for the window size set by their group. Screenshots are written to one folder for viewing and
 * are not compared with anything.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openHarness, openSheet, test } from './fixtures';
import type { KitHarness } from '../harness/modules/90-kit';

type Kit = KitHarness['kit'];

const SHOTS = '.test-results/kit';

/**
 * Runs `call` inside the page with its `kit` object. A function cannot be passed as an argument to
 * `evaluate`, so its source text travels and is rebuilt there: `(k) => k.hide()` is run as `return
 * ((k) => k.hide())(k, a)`. The callback therefore loses its closure; whatever it needs from the
 * test must come in through `arg` and be serializable, which is why ITEMS is handed over and not
 * referred to. A returned promise is awaited.
 */
function kit<R>(page: Page, call: (k: Kit, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return page.evaluate(
    ([source, a]) => {
      const k = (window.harness as unknown as KitHarness).kit;
      return (new Function('k', 'a', `return (${source})(k, a)`) as (k: Kit, a: unknown) => R)(k, a);
    },
    [call.toString(), arg] as const,
  );
}

/**
 * `query` is appended to "?kit", so it has to start with "&", as in "?kit&model=iPad".
 */
async function openKit(page: Page, query = ''): Promise<void> {
  await openHarness(page, `?kit${query}`);
  // The optional chaining lets the wait begin before the page has set up `kit`.
  await page.waitForFunction(() => (window.harness as unknown as KitHarness).kit?.mounted === true);
}

/**
 * Edges in window pixels. An element that is not drawn has no bounding box, and the error then
 * names it.
 */
async function box(page: Page, testId: string) {
  const rect = await page.getByTestId(testId).boundingBox();
  if (!rect) throw new Error(`${testId} is not drawn`);
  return { top: rect.y, left: rect.x, bottom: rect.y + rect.height, width: rect.width, height: rect.height };
}

/**
 * Three rows for three cases: a plain one, one that stays open when pressed, and one with an extra
 * field that must come back with the press.
 */
const ITEMS = [{ title: 'Share' }, { title: 'Keep open', autoClose: false }, { title: 'Remove', storyId: 7 }];

test.describe('UI kit page', () => {
  test('registers the six text families and draws them, numbers as digits and the style colour last', async ({
    page,
    pageErrors,
  }) => {
    await openKit(page);
    const families = ['raleway', 'Raleway-Medium', 'Raleway-Bold', 'droidserif', 'arial', 'Roboto'];
    const loaded = await page.evaluate(async (names) => {
      await document.fonts.ready;
      const out: Record<string, boolean> = {};
      for (const name of names) {
        const faces = await document.fonts.load(`16px "${name}"`);
        // The length check is needed because `load` gives an empty list for a family with no
        // registered face, and `every` is true for an empty list.
        out[name] = faces.length > 0 && faces.every((face) => face.status === 'loaded');
      }
      return out;
    }, families);
    // Comparing whole objects makes a failure name the families that did not load.
    expect(loaded).toEqual(Object.fromEntries(families.map((name) => [name, true])));

    const family = (id: string) =>
      page.getByTestId(id).evaluate((el) => getComputedStyle(el).fontFamily.replace(/"/g, ''));
    expect(await family('kit-font-droid')).toBe('droidserif, serif');
    expect(await family('kit-font-baseText')).toBe('raleway, sans-serif');
    await expect(page.getByTestId('kit-numbers')).toHaveText('Chapters: 5 of 12');
    const colour = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).color);
    expect(await colour('kit-colour')).toBe('rgb(24, 131, 128)');
    expect(await colour('kit-colour-style')).toBe('rgb(200, 0, 0)');
    expect(pageErrors).toEqual([]);
  });

  test('scales a resized text with the window, at 70 % on an iPad model given in the address', async ({ page }) => {
    const fontSize = () => page.getByTestId('kit-resized').evaluate((el) => getComputedStyle(el).fontSize);
    await openKit(page);
    // 20 x 400 / 375 = 21.3
    expect(await fontSize()).toBe('21px');
    // 70 % of the 20 px size is the 14 used below. Both results are rounded to whole pixels: 21.3
    // to 21 above, 14.9 to 15 here.
    await openKit(page, '&model=iPad');
    // 14 x 400 / 375 = 14.9
    expect(await fontSize()).toBe('15px');
  });

  // The pixel values in this group depend on this size; 667, for one, is the bottom edge of the
  // window.
  test.describe('global menu in a 375 x 667 window', () => {
    test.use({ viewport: { width: 375, height: 667 } });

    test('places the menu as the anchor and the direction say', async ({ page }) => {
      await openKit(page);

      // An anchor this low leaves 67 px below it, too little for the menu, so the box is moved up
      // to end at the window's edge: 667 - 452 = 215 px high. With no width given, the list is 135
      // wide.
      await kit(page, (k) => k.placeAnchor({ x: 20, y: 600, width: 24 }));
      await kit(page, (k, items) => k.show({ data: items }), ITEMS);
      await expect(page.getByTestId('menu-box')).toBeVisible();
      expect((await box(page, 'menu-box')).top).toBe(452);
      expect((await box(page, 'menu-box')).bottom).toBe(667);
      expect((await box(page, 'menu-list-box')).width).toBe(135);

      await kit(page, (k) => k.hide());
      await kit(page, (k) => k.placeAnchor({ x: 340, y: 40, width: 24 }));
      // "right" lines up the right edges: the anchor ends at 340 + 24 = 364, and 364 - 200 puts
      // the list's left edge at 164. Its top is the anchor's y.
      await kit(page, (k, items) => k.show({ data: items, direction: 'right', width: 200 }), ITEMS);
      await expect(page.getByTestId('menu-box')).toBeVisible();
      expect(await box(page, 'menu-list-box')).toMatchObject({ left: 164, top: 40, width: 200 });

      await kit(page, (k) => k.hide());
      await kit(page, (k) => k.placeAnchor({ x: 30, y: 600, width: 24 }));
      // "bottom" puts the menu above the anchor with the arrow at its lower end. The box runs from
      // the window's top to 600 - 2 = 598, where the arrow ends too, and the list stops 11 px
      // higher, at 587.
      await kit(page, (k, items) => k.show({ data: items, direction: 'bottom', offset: { y: -2 } }), ITEMS);
      await expect(page.getByTestId('menu-arrow')).toBeVisible();
      expect(await box(page, 'menu-box')).toMatchObject({ top: 0, bottom: 598 });
      expect((await box(page, 'menu-arrow')).bottom).toBe(598);
      expect((await box(page, 'menu-list-box')).bottom).toBe(587);

      // A "left" menu after it: placed as if it were the first.
      await kit(page, (k) => k.hide());
      // The anchor is not placed again, so x 30 and y 600 still hold. The arrow, offset and
      // full-height box of the previous menu must be gone, which gives the same 452 and 667 as the
      // first one.
      await kit(page, (k, items) => k.show({ data: items, direction: 'left' }), ITEMS);
      await expect(page.getByTestId('menu-box')).toBeVisible();
      expect(await box(page, 'menu-box')).toMatchObject({ top: 452, bottom: 667, left: 30 });
      expect((await box(page, 'menu-list-box')).top).toBe(452);
      await expect(page.getByTestId('menu-arrow')).toHaveCount(0);
    });

    test('hands rows back with their index, keeps an autoClose-false row open, closes on the overlay', async ({
      page,
    }) => {
      await openKit(page);
      await kit(page, (k) => k.placeAnchor({ x: 20, y: 100, width: 24 }));
      const open = () => kit(page, (k, items) => k.show({ data: items }), ITEMS);

      await open();
      await page.getByRole('menuitem', { name: 'Remove' }).click();
      await expect(page.getByTestId('menu-overlay')).toHaveCount(0);
      // The row comes back with all its fields plus a zero-based index, 2 for the third row.
      expect(await kit(page, (k) => k.pressed())).toEqual([{ title: 'Remove', storyId: 7, index: 2 }]);

      await open();
      await page.getByRole('menuitem', { name: 'Keep open' }).click();
      await expect(page.getByRole('menuitem', { name: 'Keep open' })).toBeVisible();
      // The earlier "Remove" press is still in the record, hence the look at the last entry.
      expect((await kit(page, (k) => k.pressed())).at(-1)).toEqual({ title: 'Keep open', autoClose: false, index: 1 });

      // A show without an anchor changes nothing, open or closed.
      await kit(page, (k) => k.showWithoutAnchor({ data: [{ title: 'Other' }] }));
      // Three rows mean the open menu kept ITEMS; the refused list would have shown one.
      await expect(page.getByRole('menuitem')).toHaveCount(3);

      // Well to the right of the menu, which starts near x 20, so the press lands on the overlay.
      // It closes the menu without adding to the two recorded presses.
      await page.mouse.click(300, 20);
      await expect(page.getByTestId('menu-overlay')).toHaveCount(0);
      expect(await kit(page, (k) => k.pressed())).toHaveLength(2);

      await kit(page, (k) => k.showWithoutAnchor({ data: [{ title: 'Other' }] }));
      // A count of zero is true right away, so the pause gives a menu that wrongly opens the time
      // to appear.
      await page.waitForTimeout(100);
      await expect(page.getByTestId('menu-overlay')).toHaveCount(0);
    });
  });

  test('the user picture falls back to the default one, and a new working address then shows', async ({ page }) => {
    await openKit(page);
    const avatar = page.getByTestId('user-avatar').locator('img');
    const defaultAvatar = await kit(page, (k) => k.defaultAvatar);
    await expect(avatar).toHaveAttribute('src', defaultAvatar);

    await kit(page, (k) => k.setAvatar('/api/images/avatars/1.png'));
    await expect(avatar).toHaveAttribute('src', '/api/images/avatars/1.png');
    // A changed `src` does not prove that the picture arrived. `complete` is also true for a
    // broken image, but its natural width is then 0; 40 shows that the file was loaded and
    // decoded.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(40);
  });

  test('the three-dots button opens the action sheet, and its cancel button only closes it', async ({ page }) => {
    await openKit(page);
    await openSheet(page, page.getByRole('button', { name: 'Menu', exact: true }));
    // Locators are looked up anew at each use, so this one serves both for the press and for the
    // check that the button is gone.
    const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/action-sheet-400.png` });
    await cancel.click();
    await expect(cancel).toHaveCount(0);
  });

  test('the async button is busy while its press runs, then shows the tick, then its content again', async ({
    page,
  }) => {
    await openKit(page);
    const send = page.getByRole('button', { name: 'Send', exact: true });
    await send.click();
    // Spinner and tick are passing states, so the checks follow the order in which they appear.
    // The button is found by its name each time and so has to stay "Send" to assistive technology
    // throughout.
    await expect(send.getByRole('progressbar')).toBeVisible();
    await expect(send).toBeDisabled();
    // The general font's "check" glyph.
    await expect(send.getByTestId('async-button-tick')).toHaveText(String.fromCodePoint(0xe820));
    await expect(send).toBeEnabled();
    await expect(send).toHaveText('Send');
    await expect(send.getByTestId('async-button-tick')).toHaveCount(0);
  });

  test('the bottom sheet slides up and reports its closing', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Open sheet' }).click();
    await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    // A click aims at the centre by default; the corner keeps it clear of the sheet at the bottom.
    await page.getByTestId('bottom-sheet-mask').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    // Exactly one report for one closing.
    expect(await kit(page, (k) => k.sheetClosings())).toBe(1);
  });

  test('screenshots of the two menu lists', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await openKit(page);
    await kit(page, (k) => k.placeAnchor({ x: 340, y: 250, width: 24 }));
    await kit(
      page,
      (k, items) => k.show({ data: items, direction: 'right', width: 200, overlay: 'rgba(0,0,0,0.3)' }),
      ITEMS,
    );
    await expect(page.getByTestId('menu-box')).toBeVisible();
    // Lets the menu come to rest before the picture is taken.
    await page.waitForTimeout(400);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/menu-right-400.png` });

    await kit(page, (k) => k.hide());
    await kit(page, (k) => k.placeAnchor({ x: 30, y: 600, width: 24 }));
    await kit(page, (k, items) => k.show({ data: items, direction: 'bottom', offset: { y: -2 }, width: 300 }), ITEMS);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/menu-bottom-400.png` });

    await kit(page, (k) => k.hide());
    await kit(page, (k) => k.placeAnchor({ x: 30, y: 150, width: 24 }));
    // An "OptionsList" takes an object of keyed options where the other menu takes an array. The
    // pressed option comes back as it was given, with neither its key nor an index.
    await kit(page, (k) => k.show({ type: 'OptionsList', data: { a: { value: 'Newest' }, b: { value: 'Oldest' } } }));
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/menu-options-400.png` });
    await page.getByRole('menuitem', { name: 'Oldest' }).click();
    expect(await kit(page, (k) => k.pressed())).toEqual([{ value: 'Oldest' }]);
  });

  // Registers four tests, one for each pair of width and language.
  for (const width of [400, 320]) {
    for (const language of ['en', 'de']) {
      test(`screenshot at ${width} px in ${language}`, async ({ page }) => {
        await page.setViewportSize({ width, height: 1150 });
        await openKit(page, language === 'en' ? '' : `&lng=${language}`);
        // `ready` resolves to the page's font set; mapping it to undefined avoids sending that
        // object back to the test.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await expect(page.getByTestId('kit-yesterday')).toHaveText(language === 'de' ? 'Gestern' : 'Yesterday');
        await expect(page.getByTestId('kit-distance')).toHaveText(language === 'de' ? 'vor 3 Tagen' : '3 days ago');
        await expect(page.getByTestId('user-avatar').locator('img')).toHaveAttribute(
          'src',
          await kit(page, (k) => k.defaultAvatar),
        );
        // Looks for elements whose right edge passes the window's, with half a pixel allowed for
        // fractional layout: at 320 px an edge at 320.4 passes and one at 320.6 fails. `closest`
        // starts at the element itself, so a hit area is skipped along with its contents.
        const overflow = await page.evaluate(() => {
          const root = document.getElementById('kit-root')!;
          // The invisible reach that widens a small control's hit area may pass the edge; nothing drawn may.
          return [...root.querySelectorAll('*')].some(
            (el) => !el.closest('[data-testid="hit-area"]') && el.getBoundingClientRect().right > innerWidth + 0.5,
          );
        });
        expect(overflow, 'nothing reaches past the window').toBe(false);
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({ path: `${SHOTS}/kit-${width}-${language}.png` });
      });
    }
  }
});
