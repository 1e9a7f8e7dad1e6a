// The app's own words in the built app ("/"), signed in as ana_reader: update times in the
// language's units, counted texts in its plural forms, the Library rows' author line and the back
// arrows' names from the tables, and the page's declared language. German is checked word for word;
// English and German are shot at 400 and 320 px.
import type { Page, TestInfo } from '@playwright/test';
import type { LanguageHarness } from '../harness/modules/60-language';
import type { StoreHarness } from '../harness/modules/20-store';
import { SEED_CLOCK } from '../dev-service/seed.mjs';
import { expect, layoutFaults, openHarness, test, TOKENS } from './fixtures';
import { readingStory } from './readerSetup';

type W = Window & {
  harness: StoreHarness & LanguageHarness & { secure: { setItem(key: string, value: unknown): Promise<void> } };
};

const TEXTS = {
  en: {
    library: /Library$/,
    history: 'History',
    oneTopic: 'Horror 1 topic',
    updated: 'Updated: 4 days ago',
    by: 'By sam writer',
    back: 'Back',
  },
  de: {
    library: /Bibliothek$/,
    history: 'Verlauf',
    oneTopic: 'Horror 1 Thema',
    updated: 'Aktualisiert vor 4 Tagen',
    by: 'Von sam writer',
    back: 'Zurück',
  },
} as const;

/** ana_reader signed in and onboarded, the language stored, the page's clock at `now`; then "/". */
async function startAsAna(page: Page, lng: string, now = SEED_CLOCK * 1000) {
  await page.clock.install({ time: now });
  await page.clock.resume();
  await openHarness(page);
  await page.evaluate(
    async ([token, code]) => {
      const h = (window as unknown as W).harness;
      await h.secure.setItem('secret_token', token);
      await h.secure.setItem('completed_onboarding', true);
      await h.language.storeLanguage(code);
      // A returning user: her first start would open the recommendations over Discover.
      h.store.dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: { id: 1, appLoadedTimes: 3 } });
      await h.store.flush();
    },
    [TOKENS.reader, lng] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('discover-header')).toBeVisible({ timeout: 20_000 });
}

/** The page's text and the names of its controls, for the checks that no English is left. */
function shownWords(page: Page): Promise<string> {
  return page.evaluate(() => {
    const labels = [...document.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label'));
    return `${document.body.innerText}\n${labels.join('\n')}`;
  });
}

async function widths(page: Page, testInfo: TestInfo, name: string, root: string, rows?: string) {
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await page.waitForTimeout(150);
    const path = testInfo.outputPath(`${name}-${width}.png`);
    await page.screenshot({ path });
    await testInfo.attach(`${name}-${width}`, { path, contentType: 'image/png' });
    expect(await page.evaluate(layoutFaults, { root, rows }), `${name} at ${width}px`).toEqual([]);
  }
  await page.setViewportSize({ width: 400, height: 800 });
}

for (const lng of ['en', 'de'] as const) {
  test(`the app's texts in ${lng}: update times, counts, the author line, back arrows and the page language`, async ({
    page,
    service: _service,
    pageErrors,
  }, testInfo) => {
    const texts = TEXTS[lng];
    await page.setViewportSize({ width: 400, height: 800 });
    await startAsAna(page, lng);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lng);

    // A genre's list: story 2, a work in progress revised four days before the seed's date.
    await page.getByTestId('genre-tile-romance').first().click();
    const list = page.getByTestId('story-list');
    const card = list.getByTestId('story-card').filter({ has: page.getByText('Amber Road 2', { exact: true }) });
    await expect(list.getByRole('heading', { name: 'Romance' })).toBeVisible({ timeout: 10_000 });
    await expect(card.getByTestId('work-status'), 'the status of "Amber Road 2"').toHaveText(texts.updated, {
      timeout: 10_000,
    });
    await expect(page.getByRole('button', { name: texts.back, exact: true }).last()).toBeVisible();
    await widths(page, testInfo, `texts-genre-list-${lng}`, '[data-testid="story-list"]', '[data-testid="story-card"]');
    const listWords = await shownWords(page);
    await page.getByRole('button', { name: texts.back, exact: true }).last().click();

    // The genre tree: Horror has one topic (a row is named by its own texts).
    await page.getByTestId('category-tree-icon').click();
    await expect(page.getByRole('button', { name: texts.oneTopic, exact: true })).toBeVisible();
    await widths(page, testInfo, `texts-genre-tree-${lng}`, '#root');
    const treeWords = await shownWords(page);

    // The Library's History: the rows of stories 3 and 1, by sam_writer.
    await page.goto('/');
    await page.getByRole('tab', { name: texts.library }).last().click();
    await page.getByRole('tab', { name: texts.history }).click();
    const history = page.getByTestId('library-history');
    // The pager's slide has ended: the pane is in place.
    await expect.poll(async () => Math.round((await history.boundingBox())?.x ?? -1)).toBe(0);
    await expect(history.getByTestId('story-row-3')).toContainText(texts.by);
    await expect(history.getByTestId('story-row-1')).toContainText(texts.by);
    await widths(
      page,
      testInfo,
      `texts-history-${lng}`,
      '[data-testid="library-history"]',
      '[data-testid^="story-row-"]',
    );
    const historyWords = await shownWords(page);

    if (lng === 'de') {
      for (const [screen, words] of [
        ['genre list', listWords],
        ['genre tree', treeWords],
        ['history', historyWords],
      ] as const) {
        expect(words, screen).not.toMatch(/\d\s?yr\b/);
        expect(words, screen).not.toContain('1 Themen');
        expect(words, screen).not.toMatch(/\b[Bb]y /);
        expect(words, screen).not.toMatch(/^Back$|, back$/m);
      }
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    }
    expect(pageErrors).toEqual([]);
  });
}

test('a revision ahead of the clock reads as just now, and a long distance wraps inside its card at 320 px', async ({
  page,
  service: _service,
  pageErrors,
}, testInfo) => {
  await page.setViewportSize({ width: 320, height: 800 });
  // Five days before the seed's date: story 2, revised four days before it, is a day ahead.
  await startAsAna(page, 'de', (SEED_CLOCK - 5 * 24 * 60 * 60) * 1000);
  await page.getByTestId('genre-tile-romance').first().click();
  const card = (title: string) =>
    page
      .getByTestId('story-list')
      .getByTestId('story-card')
      .filter({ has: page.getByText(title, { exact: true }) });
  await expect(card('Amber Road 2').getByTestId('work-status')).toHaveText('Aktualisiert vor weniger als 1 Minute');
  await expect(card('The Glass City 3').getByTestId('work-status')).toHaveText('Aktualisiert vor 1 Tag');
  const path = testInfo.outputPath('texts-genre-list-de-future-320.png');
  await page.screenshot({ path });
  await testInfo.attach('texts-genre-list-de-future-320', { path, contentType: 'image/png' });
  expect(
    await page.evaluate(layoutFaults, { root: '[data-testid="story-list"]', rows: '[data-testid="story-card"]' }),
  ).toEqual([]);
  expect(pageErrors).toEqual([]);
});

for (const lng of ['en', 'de'] as const) {
  test(`comment times in ${lng} in the language's words, at 400 and 320 px`, async ({
    page,
    service: _service,
    pageErrors,
  }, testInfo) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await page.clock.install({ time: SEED_CLOCK * 1000 });
    await page.clock.resume();
    // ana_reader with "Moonlit Harbor" open, whose first chapter has comments from October 2025.
    await readingStory(page, 1);
    await page.evaluate((code) => (window as unknown as W).harness.language.storeLanguage(code), lng);
    await page.goto('/');
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    await page.getByTestId('chapter-comments-link').click();
    const screen = page.getByTestId('comments-screen-chapter');
    await expect(screen.getByText(lng === 'de' ? 'vor etwa 1 Jahr' : 'about 1 year ago').first()).toBeVisible();
    await widths(page, testInfo, `texts-comments-${lng}`, '[data-testid="comments-screen-chapter"]');
    if (lng === 'de') expect(await shownWords(page)).not.toMatch(/\d\s?(yr|mo|wk|hr)\b/);
    expect(pageErrors).toEqual([]);
  });
}
