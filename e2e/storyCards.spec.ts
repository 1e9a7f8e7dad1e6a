/*
 * Renders the seed stories as cards, and the loading placeholders, on the harness's cards page,
 * then checks their texts, badges, sizes, presses and screenshots. Each test goes through
 * openCards, which fixes the window size and the clock before the page loads. Elements are found
 * by test id within one card. Presses are judged by what the harness recorded: tracked events,
 * navigation actions and the current story.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, layoutFaults, openHarness, test } from './fixtures';
import type { CardsHarness } from '../harness/modules/92-cards';
import { CARD_CLOCK } from '../dev-service/seed.mjs';

/**
 * Relative to the directory the tests are run from. The pictures are saved for looking at and are
 * not compared with earlier ones.
 */
const SHOTS = '.test-results/story-cards';

async function openCards(page: Page, query = '', width = 400): Promise<void> {
  // Size and clock have to be set before the page opens, since the cards measure themselves from
  // the window and word their dates from the current time. With the time fixed, a text such as "3
  // days ago" stays true on any day.
  await page.setViewportSize({ width, height: 800 });
  // CARD_CLOCK counts seconds, while the browser's clock takes milliseconds. A fixed time stops
  // the date only; timers go on running.
  await page.clock.setFixedTime(CARD_CLOCK * 1000);
  // The query is appended to ?cards, so each further parameter has to begin with an ampersand.
  await openHarness(page, `?cards${query}`);
  await page.waitForFunction(() => (window.harness as unknown as CardsHarness).cards?.mounted === true);
}

const card = (page: Page, id: number) => page.getByTestId(`story-card-${id}`);

/**
 * The events and navigations add up from the moment the page loads. Opening the cards again starts
 * them from empty.
 */
const cardsOf = (page: Page) =>
  page.evaluate(() => {
    const h = (window.harness as unknown as CardsHarness).cards;
    return { tracked: h.tracked(), navigations: h.navigations(), currentStory: h.currentStory() };
  });

/** The innermost route a nested navigate action opens, with its parameters. */
function routeOf(action: unknown): { name: string; params: Record<string, unknown> } {
  const payload = (action as { payload: { name: string; params?: Record<string, unknown> } }).payload;
  let name = payload.name;
  let params = payload.params ?? {};
  // Goes one level down for each nested screen. A root route with params { screen: 'Reader',
  // params: { story_id: 2 } } gives the name 'Reader' and { story_id: 2 }. Missing params become
  // an empty object, so the result can be compared without a null check.
  while (typeof params.screen === 'string') {
    name = params.screen;
    params = (params.params as Record<string, unknown> | undefined) ?? {};
  }
  return { name, params };
}

/** The glyph a published icon draws: its font family and code point. */
function glyph(page: Page, testId: string, within: number) {
  // Browsers may put quotes around a font family, so they are removed. The code point is given in
  // hexadecimal, as icon tables list it, and is undefined for an element without text.
  return card(page, within)
    .getByTestId(testId)
    .evaluate((el) => ({
      family: getComputedStyle(el).fontFamily.replace(/"/g, ''),
      code: (el.textContent ?? '').codePointAt(0)?.toString(16),
    }));
}

test.describe('story cards of the seed stories', () => {
  test('show the title in two lines and the teaser in five, status, rating and chapter texts', async ({
    page,
    pageErrors,
  }) => {
    await openCards(page);
    const title = card(page, 14).getByTestId('story-card-title');
    // Runs in the page. A text is cut when its content is taller than its box, and the visible
    // lines are the box height divided by the line height: 100 px at 20 px a line makes 5.
    const clamp = (el: HTMLElement) => ({
      lines: getComputedStyle(el).webkitLineClamp,
      cut: el.scrollHeight > el.clientHeight,
      lineCount: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
    });
    expect(await title.evaluate(clamp)).toMatchObject({ lines: '2', cut: true });
    expect(await card(page, 14).getByTestId('story-card-teaser').evaluate(clamp)).toMatchObject({
      lines: '5',
      cut: true,
      lineCount: 5,
    });

    const status = (id: number) => card(page, id).getByTestId('work-status');
    await expect(status(14)).toHaveText('Updated: 3 days ago');
    await expect(status(15)).toHaveText('Complete');
    await expect(status(16)).toHaveText('Paused');
    await expect(status(17)).toHaveText('Excerpt');

    // Only the end of the text is fixed, which leaves room for anything drawn before the number,
    // such as an icon glyph.
    await expect(card(page, 14).getByTestId('rating-short')).toHaveText(/4\.0$/);
    await expect(card(page, 15).getByTestId('rating-short')).toHaveText(/3\.7$/);
    // No rating element may be drawn at all for this story, not even an empty one.
    await expect(card(page, 16).getByTestId('rating-short')).toHaveCount(0);
    await expect(card(page, 14)).toContainText('2 Chapters');
    await expect(card(page, 15)).toContainText('1 Chapter');
    await expect(card(page, 16)).not.toContainText('Chapter');
    await expect(card(page, 14).getByTestId('story-card-author')).toHaveText('By John doe');
    // The story without author has no author line; the one without covers and genres draws.
    await expect(card(page, 17).getByTestId('story-card-author')).toHaveCount(0);
    await expect(card(page, 16).getByTestId('genre-button')).toHaveCount(0);
    await expect(card(page, 16).getByTestId('cover-book')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('draw the badges, the genres by cover height and the download states', async ({ page }) => {
    await openCards(page);
    // A computed color comes back in rgb or rgba form however the style was written, so the
    // expected values have to use that form.
    const ribbon = (id: number, kind: string) =>
      card(page, id)
        .getByTestId(`cover-badge-${kind}`)
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await ribbon(14, 'trophy')).toBe('rgba(255, 193, 7, 0.9)');
    expect(await ribbon(15, 'diamond')).toBe('rgba(182, 13, 165, 0.7)');
    expect(await ribbon(17, 'diamond')).toBe('rgba(182, 13, 165, 0.7)');
    // A screen reader hears the ribbon's text, never the service's tag.
    for (const [id, kind, label] of [
      [14, 'trophy', 'Bestseller in the making'],
      [15, 'diamond', 'Underhyped'],
      [17, 'diamond', 'Underhyped'],
    ] as const)
      await expect(card(page, id).getByTestId(`cover-badge-${kind}`)).toHaveAttribute('aria-label', label);
    expect(await glyph(page, 'cover-badge-glyph', 14)).toEqual({ family: 'FontAwesome', code: 'f091' });
    expect(await glyph(page, 'cover-badge-glyph', 15)).toEqual({ family: 'FontAwesome', code: 'f219' });
    // The pattern matches ribbons of any kind as well as their glyphs, so a badge of a kind not
    // named in this test would be noticed too.
    await expect(card(page, 16).getByTestId(/cover-badge/)).toHaveCount(0);
    await expect(card(page, 1).getByTestId(/cover-badge/)).toHaveCount(0);

    const genres = (id: number) => card(page, id).getByTestId('genre-button').allTextContents();
    expect(await genres(14)).toEqual(['Action', 'SciFi']);
    // The dot stands between genres, so two genres have one.
    await expect(card(page, 14).getByTestId('genre-dot')).toHaveCount(1);
    expect(await genres(17)).toEqual(['Action']);
    expect(await genres(15)).toEqual(['Original Work']);

    // Loading wins over stored; stored shows the check-mark circle; else the cloud.
    await expect(card(page, 14).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    await expect(card(page, 14).getByTestId('offline-stored')).toHaveCount(0);
    expect(await glyph(page, 'offline-stored', 15)).toEqual({ family: 'MaterialIcons-Regular', code: 'e86c' });
    expect(await glyph(page, 'offline-download', 17)).toEqual({ family: 'MaterialIcons-Regular', code: 'e2c0' });
    // Story 1 offers no download control in any state: the pattern covers the cloud, the check
    // mark and the progress pie.
    await expect(card(page, 1).getByTestId(/offline-|pie-progress/)).toHaveCount(0);
  });

  test('render the long list as it scrolls', async ({ page }) => {
    await openCards(page);
    const list = page.getByTestId('cards-list');
    // The card must be absent from the document at first. Otherwise finding it later would say
    // nothing about rendering on scroll.
    await expect(card(page, 13)).toHaveCount(0);
    // Scrolls in steps of 600 px and stops once the card exists. The limit of 20 steps, 12,000 px
    // in all, keeps a list that never renders it from looping forever.
    for (let i = 0; i < 20 && (await card(page, 13).count()) === 0; i++)
      await list.evaluate((el) => el.scrollBy(0, 600));
    await expect(card(page, 13)).toBeVisible();
  });

  // Two languages by two widths make four separate tests, so a failure names its combination.
  for (const language of ['en', 'de']) {
    for (const width of [400, 320]) {
      test(`screenshots in ${language} at ${width} px`, async ({ page }) => {
        await openCards(page, `&lng=${language}`, width);
        // Until the web fonts are loaded, texts are measured in a fallback font, and both the
        // fault check and the pictures would be off.
        await page.evaluate(() => document.fonts.ready);
        const box = await card(page, 14).boundingBox();
        expect(box!.x + box!.width).toBeLessThanOrEqual(width);
        // Nothing cut off or leaving its card but the long title and teaser, cut at 2 and 5 lines on purpose.
        const clamped = await card(page, 14)
          .getByTestId(/story-card-(title|teaser)/)
          .allTextContents();
        // Playwright sends layoutFaults to the page as source text, so that function cannot use
        // anything from its own module.
        const faults = await page.evaluate(layoutFaults, {
          root: '[data-testid="cards-list"]',
          rows: '[data-testid="story-card"]',
        });
        // A fault is let through only if its text is the title or teaser of card 14 and the fault
        // is one of height. The same text cut in its width still fails.
        expect(faults.filter((f) => !(clamped.includes(f.text) && f.fault.startsWith('scrollHeight')))).toEqual([]);
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({ path: `${SHOTS}/cards-${language}-${width}.png` });
        // Card 17 is brought into view for a second picture, since one window does not show all
        // the seed cards.
        await card(page, 17).scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${SHOTS}/cards-${language}-${width}-more.png` });
        if (language === 'de')
          await expect(card(page, 14).getByTestId('work-status')).toHaveText('Aktualisiert vor 3 Tagen');
      });
    }
  }
});

test.describe('story card presses', () => {
  test('report the story press with the list params, make the story current and open the reader', async ({ page }) => {
    await openCards(page);
    // Makes sure that story 2 is not current beforehand, or the later check would pass without the
    // press doing anything.
    expect((await cardsOf(page)).currentStory).not.toBe(2);
    // A click aims at the center of an element by default. The fixed point keeps the press away
    // from parts with a press of their own, such as the author and the genres.
    await card(page, 2).click({ position: { x: 200, y: 20 } });
    const after = await cardsOf(page);
    expect(after.tracked).toEqual([
      ['StoryCard.story', 'Click Story Teaser', { storyId: 2, page: 'Harness', list: 'seed', index: 5 }],
    ]);
    expect(after.currentStory).toBe(2);
    expect(after.navigations).toHaveLength(1);
    expect(routeOf(after.navigations[0])).toMatchObject({ name: 'Reader', params: { story_id: 2 } });
  });

  test('in search results also report the search click from "Search"', async ({ page }) => {
    await openCards(page, '&search=1');
    await card(page, 14).click({ position: { x: 200, y: 20 } });
    // Both events carry the same list params and differ only in the added from field, so the
    // expectation states them once.
    const params = { page: 'Harness', list: 'seed', index: 0 };
    expect((await cardsOf(page)).tracked).toEqual([
      ['StoryCard.story', 'Click Story Teaser', { storyId: 14, ...params }],
      ['StoryCard.search', 'Clicked on Search', { storyId: 14, ...params, from: 'Search' }],
    ]);
  });

  test('report the author press, but not on a profile page', async ({ page }) => {
    await openCards(page);
    await card(page, 14).getByTestId('story-card-author').click();
    // One press gives two events: the card's own, and the one for opening a profile, which names
    // the page and the element it came from.
    expect((await cardsOf(page)).tracked).toEqual([
      ['StoryCard.user', 'Click Story Teaser User', { userId: 90 }],
      ['User.open_profile', 'User Open Profile Page', { user_id: 90, source: 'Harness', cta: 'story_card' }],
    ]);
    expect(routeOf((await cardsOf(page)).navigations[0])).toMatchObject({ name: 'Profile', params: { id: 90 } });
    // Loads the page anew, so the empty lists expected below are not mixed with the events of the
    // first press.
    await openCards(page, '&profile=1');
    await card(page, 14).getByTestId('story-card-author').click();
    expect(await cardsOf(page)).toMatchObject({ tracked: [], navigations: [] });
    // The story itself still opens.
    await card(page, 14).click({ position: { x: 200, y: 20 } });
    expect(routeOf((await cardsOf(page)).navigations[0])).toMatchObject({ name: 'Reader' });
  });

  test('report a genre press', async ({ page }) => {
    await openCards(page);
    await card(page, 14).getByRole('link', { name: 'SciFi' }).click();
    const after = await cardsOf(page);
    // The link is found by its visible label, while the event and the route use the lowercase form
    // 'scifi'.
    expect(after.tracked).toEqual([['StoryCard.genre', 'Click Story Teaser Genre', { genre: 'scifi' }]]);
    expect(routeOf(after.navigations[0])).toMatchObject({
      name: 'ReadingList',
      params: { elevation: 0, showSorting: true, path: 'genres/scifi', genre: 'scifi' },
    });
  });
});

test.describe('loading placeholders', () => {
  test('measure their blocks from the window and draw every one', async ({ page, pageErrors }) => {
    await openCards(page, '&shimmers');
    // Measures the first block of a section, rounded to hundredths of a pixel so that fractions
    // from the layout do not break the exact comparison. A block without a box gives null, which
    // fails it.
    const first = async (name: string) => {
      const rect = await page.getByTestId(`shimmer-${name}`).getByTestId('shimmer-block').first().boundingBox();
      return rect && { width: Math.round(rect.width * 100) / 100, height: Math.round(rect.height * 100) / 100 };
    };
    // 400 × 800: w(100) = 107, h(170) = 204.
    expect(await first('StoryCardShimmer')).toEqual({ width: 107, height: 204 });
    // At this window size heights grow by 1.2 (170 to 204, 110 to 132) and widths by 1.07, while
    // the upright card simply fills the window's 400 px.
    const upright = await page.getByTestId('VerStoryCardShimmer').first().boundingBox();
    expect(upright!.width).toBe(400);
    // The cover of h(110) = 132 high and 132 / 1.6 wide.
    expect(await first('VerStoryCardShimmer')).toEqual({ width: 82.5, height: 132 });
    await expect(page.getByTestId('shimmer-user')).toHaveCount(3);
    const comment = await first('CommentShimmer');
    expect(comment).toEqual({ width: 40, height: 40 });
    // These sections are only required to be visible; their block sizes are not checked.
    for (const name of ['ProfileShimmer', 'DiscoverShimmer', 'ReviewBlock', 'PreviewBlock', 'ReviewStoryCardView']) {
      await expect(page.getByTestId(name)).toBeVisible();
    }
    mkdirSync(SHOTS, { recursive: true });
    // The capital letter after the prefix picks the sections, which are named after components,
    // and leaves out the blocks and users inside them.
    for (const section of await page.getByTestId(/^shimmer-[A-Z]/).all()) {
      // The id becomes part of a file name, so runs of white space turn into hyphens.
      const name = (await section.getAttribute('data-testid'))!.replace(/\s+/g, '-');
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: `${SHOTS}/${name}-400.png` });
    }
    expect(pageErrors).toEqual([]);
  });

  test('at 320 px', async ({ page }) => {
    await openCards(page, '&shimmers', 320);
    // The placeholder has to follow the narrower window instead of keeping the 400 px of the
    // default.
    expect(await page.getByTestId('StoryCardShimmer').boundingBox()).toMatchObject({ width: 320 });
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/shimmers-320.png` });
  });
});
