// The reading road for readers on a screen reader, a keyboard or a touch screen, on the built app
// ("/"), signed in as ana_reader unless a guest: every screen scanned by axe-core at 400 px in
// English and German (the reader in its three themes), a walk from sign-in to a chapter and back
// with the keyboard alone, the size of every control's hit area, and the story card's targets.
import type { Page, TestInfo } from '@playwright/test';
import type { StoreHarness } from '../harness/modules/20-store';
import { describeViolations, seriousViolations, smallTargets } from './axe';
import { checkedShot, PHONE_WIDTHS } from './appSession';
import { expect, layoutFaults, openCarouselStory, openHarness, test, TOKENS } from './fixtures';
import { readingStory } from './readerSetup';

type W = Window & {
  harness: StoreHarness & {
    secure: { setItem(key: string, value: unknown): Promise<void> };
    language: { storeLanguage(code: string): Promise<void> };
  };
};

const PRESETS = {
  White: { mode: 'White', backgroundColor: '#ffffff', color: '#171717' },
  Eggshell: { mode: 'Eggshell', backgroundColor: '#EEEEE2', color: '#171717' },
  Nightowl: { mode: 'Nightowl', backgroundColor: '#171717', color: '#ffffff' },
} as const;

/** A screen of the road: how to reach it from the page as the previous step left it. */
interface Visit {
  name: string;
  go(page: Page): Promise<void>;
}

async function storeLanguage(page: Page, lng: string): Promise<void> {
  await page.evaluate((code) => (window as unknown as W).harness.language.storeLanguage(code), lng);
}

/** ana_reader signed in, a returning reader with her lists, reading nothing: "/" opens the tabs. */
async function signedIn(page: Page, lng: string): Promise<void> {
  await openHarness(page);
  await storeLanguage(page, lng);
  await page.evaluate(async (token) => {
    const h = (window as unknown as W).harness;
    await h.secure.setItem('secret_token', token);
    await h.secure.setItem('completed_onboarding', true);
    h.store.dispatch({
      type: 'AUTH#RECEIVE_PROFILE_DATA',
      payload: { id: 1, username: 'ana_reader', name: 'ana reader', appLoadedTimes: 2 },
    });
    h.store.dispatch({ type: 'AUTH#SET_SHOWED_TOOLTIP' });
    h.store.dispatch({ type: 'AUTH#SET_SHOWED_INTRO', payload: true });
    await h.store.flush();
  }, TOKENS.reader);
}

interface Findings {
  violations: string[];
  small: string[];
}

/** Goes through the visits, scanning each screen and measuring its controls' hit areas. */
async function scanAll(page: Page, visits: Visit[], found: Findings): Promise<void> {
  for (const visit of visits) {
    await visit.go(page);
    for (const line of describeViolations(await seriousViolations(page)))
      found.violations.push(`${visit.name}: ${line}`);
    for (const t of await smallTargets(page))
      found.small.push(`${visit.name}: ${t.role} "${t.name}" ${t.width} x ${t.height}`);
  }
}

const open = (address: string, ready: (page: Page) => Promise<void>) => async (page: Page) => {
  await page.goto(address);
  await ready(page);
};
const shown = (testId: string) => async (page: Page) => {
  await expect(page.getByTestId(testId).filter({ visible: true }).first()).toBeVisible();
};
const press = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first().click();

async function closeContents(page: Page): Promise<void> {
  const drawer = page.getByTestId('reader-drawer');
  if ((await drawer.getAttribute('aria-hidden')) === 'true') return;
  await page.getByTestId('reader-drawer-backdrop').click({ position: { x: 10, y: 400 } });
  await expect(drawer).toHaveAttribute('aria-hidden', 'true');
}

/** Closes the contents if open and shows the reader's bars (a tap on the text toggles them). */
async function readerBars(page: Page): Promise<void> {
  await closeContents(page);
  const bar = page.getByTestId('chapter-nav-bar');
  if ((await bar.getAttribute('aria-hidden')) !== 'true') return;
  const scrolling = page.getByTestId('chapter-html');
  if ((await scrolling.count()) > 0) await scrolling.click({ position: { x: 20, y: 20 } });
  else await page.getByTestId('pager').click({ position: { x: 200, y: 400 } });
  await expect(bar).not.toHaveAttribute('aria-hidden', 'true');
}

function readerVisits(theme: keyof typeof PRESETS, paging: boolean): Visit[] {
  const tag = `${paging ? 'paging' : 'scrolling'} reader, ${theme}`;
  const visits: Visit[] = [
    {
      name: `${tag}, settings open`,
      go: async (page) => {
        await readerBars(page);
        await press(page, 'chapter-nav-readability');
        await press(page, `readability-color-${theme}`);
        await expect(page.getByTestId('readability')).not.toHaveAttribute('aria-hidden', 'true');
        await expect
          .poll(() => page.getByTestId('reader-screen').evaluate((el) => getComputedStyle(el).backgroundColor))
          .toBe(hexToRgb(PRESETS[theme].backgroundColor));
      },
    },
    {
      name: `${tag}, settings closed`,
      go: async (page) => {
        await press(page, 'chapter-nav-readability');
        await expect(page.getByTestId('readability')).toHaveAttribute('aria-hidden', 'true');
      },
    },
    {
      name: `${tag}, contents`,
      go: async (page) => {
        await readerBars(page);
        await press(page, 'chapter-nav-chapters');
        await expect(page.getByTestId('reader-drawer')).not.toHaveAttribute('aria-hidden', 'true');
      },
    },
    {
      name: `${tag}, contents closed`,
      go: async (page) => {
        await page.getByTestId('reader-drawer-backdrop').click({ position: { x: 10, y: 400 } });
        await expect(page.getByTestId('reader-drawer')).toHaveAttribute('aria-hidden', 'true');
      },
    },
  ];
  // The closed drawer is the same in every theme: scanned once.
  return theme === 'White' ? visits : visits.slice(0, 3);
}

function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

function signedInVisits(): Visit[] {
  return [
    { name: 'Discover New', go: open('/discover', shown('featured-new')) },
    { name: 'Discover Popular', go: open('/discover/popular', shown('featured-popular')) },
    { name: 'Discover Reading Lists', go: open('/discover/reading-lists', shown('discoverScreen')) },
    { name: 'Discover Active', go: open('/discover/active', shown('discoverScreen')) },
    {
      name: 'Search',
      go: async (page) => {
        await page.getByRole('button', { name: /^(Search|Suche)$/ }).click();
        await expect(page.getByTestId('search-screen')).toBeVisible();
      },
    },
    {
      name: 'Search results',
      go: async (page) => {
        await page.getByTestId('search-field').fill('moon');
        await page.getByTestId('search-field').press('Enter');
        await expect(
          page
            .getByTestId('search-tab-top')
            .getByTestId(/^story-card-\d+$/)
            .first(),
        ).toBeVisible();
      },
    },
    { name: 'Books for You', go: open('/discovery-recommendations', shown('recommendations')) },
    { name: 'Library current reads', go: open('/library', shown('app-container')) },
    { name: 'Library lists', go: open('/library/lists', shown('list-row-102')) },
    {
      name: 'Library list page',
      go: async (page) => {
        await press(page, 'list-row-102');
        await expect(page.getByTestId('list-story-2')).toBeVisible();
      },
    },
    { name: 'Library history', go: open('/library/history', shown('app-container')) },
    { name: 'genre tree', go: open('/category-tree-list', shown('tree-row-genre_1')) },
    {
      name: 'topic tree',
      go: async (page) => {
        await press(page, 'tree-row-genre_1');
        await expect(page.getByTestId('topic-tree')).toBeVisible();
      },
    },
    {
      name: 'story list',
      go: open('/reading-list?genre=romance&path=genres%2Fromance&showSorting=true', async (page) => {
        await expect(page.getByTestId(/^story-card-\d+$/).first()).toBeVisible();
      }),
    },
    { name: 'contest', go: open('/contest', shown('contest-list')) },
    {
      name: 'public list',
      go: open('/reading-list?path=public_reading_lists%2F7', async (page) => {
        await expect(page.getByTestId(/^story-card-\d+$/).first()).toBeVisible();
      }),
    },
  ];
}

/** The signed-out screens, a guest's Discover and reader, and the two onboarding steps. */
function signedOutVisits(): Visit[] {
  return [
    { name: 'sign-in', go: open('/?platform=ios', shown('EmailSignIn')) },
    {
      name: 'e-mail form',
      go: async (page) => {
        await press(page, 'EmailSignIn');
        await press(page, 'Log inTab');
        await expect(page.getByTestId('forgotPassword')).toBeVisible();
      },
    },
    {
      name: 'restore',
      go: async (page) => {
        await press(page, 'forgotPassword');
        await expect(page.getByTestId('RestorePassword')).toBeVisible();
      },
    },
    {
      name: "a guest's Discover",
      go: async (page) => {
        await page.goto('/?platform=ios');
        await press(page, 'skipLogin');
        await expect(page.getByTestId('featured-new').getByTestId('story-carousel').first()).toBeVisible();
      },
    },
    {
      name: "a guest's reader",
      go: async (page) => {
        const carousel = page.getByTestId('featured-new').getByTestId('story-carousel').first();
        await openCarouselStory(carousel, carousel.getByRole('button', { name: 'Secret River' }).first());
        await expect(page.getByTestId('chapter-html')).toBeVisible();
      },
    },
    {
      name: 'onboarding: profile',
      go: async (page) => {
        await openHarness(page);
        await page.evaluate(async (token) => {
          const h = (window as unknown as W).harness;
          await h.secure.setItem('secret_token', token);
        }, TOKENS.reader);
        await page.goto('/?platform=android');
        await expect(page.getByTestId('CompleteProfile')).toBeVisible();
      },
    },
    {
      name: 'onboarding: genres',
      go: async (page) => {
        await press(page, 'gender-female');
        await expect(page.getByTestId('datePicker')).toBeVisible();
        await page.getByTestId('datePicker-input').fill('2001-05-10');
        await page.getByTestId('datePicker-confirm').click();
        await expect(page.getByTestId('SelectGenres')).toBeVisible();
        await expect(page.getByTestId('GenresPicker-option-0')).toBeVisible();
      },
    },
  ];
}

function commentVisits(): Visit[] {
  return [
    {
      name: 'comments',
      go: async (page) => {
        await closeContents(page);
        await page.getByTestId('next-chapter').click();
        await expect(page.getByTestId('chapter-comments-link')).toBeAttached();
        await page.getByTestId('chapter-comments-link').click();
        await expect(page.getByTestId('comments-screen-chapter')).toBeVisible();
      },
    },
  ];
}

function pagingSwitch(): Visit[] {
  return [
    {
      name: 'paging reader',
      go: async (page) => {
        await page.goBack();
        await expect(page.getByTestId('chapter-html')).toBeVisible();
        await readerBars(page);
        await press(page, 'chapter-nav-readability');
        await page.getByRole('switch').click();
        await expect(page.getByTestId('pager')).toBeVisible();
      },
    },
  ];
}

test.use({ actionTimeout: 10_000 });

for (const lng of ['en', 'de']) {
  test(`the reading road in ${lng}: no serious or critical axe violation, every hit area 44 x 44 px`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await openHarness(page);
    await storeLanguage(page, lng);
    const found: Findings = { violations: [], small: [] };
    await scanAll(page, signedOutVisits(), found);
    await signedIn(page, lng);
    await scanAll(page, signedInVisits(), found);
    // The reader: a story left open opens at "/".
    await readingStory(page, 3);
    await page.goto('/');
    await expect(page.getByTestId('chapter-html')).toBeVisible();
    for (const theme of ['White', 'Eggshell', 'Nightowl'] as const)
      await scanAll(page, readerVisits(theme, false), found);
    await scanAll(page, [...commentVisits(), ...pagingSwitch()], found);
    for (const theme of ['White', 'Eggshell', 'Nightowl'] as const)
      await scanAll(page, readerVisits(theme, true), found);
    expect.soft(found.violations, 'serious and critical axe violations').toEqual([]);
    expect(found.small, 'controls with a hit area under 44 x 44 px').toEqual([]);
  });
}

export { PRESETS, TOKENS, openHarness };

/** Controls that took focus from Tab without a visible focus ring. */
const ringless: string[] = [];

/**
 * Presses Tab until the focused element matches `selector`; fails after `most` presses. Every
 * control passed on the way must show a focus ring (an outline or a box shadow).
 */
async function tabTo(page: Page, selector: string, most = 80): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const { matches, ring, name } = await page.evaluate((s) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return { matches: false, ring: true, name: '' };
      const style = getComputedStyle(el);
      const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      return {
        matches: el.matches(s),
        ring: outlined || style.boxShadow !== 'none',
        name: el.getAttribute('aria-label') ?? el.dataset.testid ?? el.tagName,
      };
    }, selector);
    if (!ring) ringless.push(name);
    if (matches) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? null);

test('the keyboard alone: sign in, open a story from Discover, scroll the chapter, settings in and out with Escape, back to the tabs', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(60_000);
  // No pointer at all: any mouse event on the page fails the test.
  await page.addInitScript(() => {
    for (const type of ['mousedown', 'mouseup', 'click', 'pointerdown', 'pointerup']) {
      window.addEventListener(
        type,
        (e) => {
          if ((e as MouseEvent).detail > 0 || e.type.startsWith('pointer'))
            (window as { pointerUsed?: string }).pointerUsed = type;
        },
        true,
      );
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('EmailSignIn')).toBeVisible();
  await tabTo(page, '[data-testid="EmailSignIn"]');
  await page.keyboard.press('Enter');
  await tabTo(page, '[data-testid="Log inTab"]');
  await page.keyboard.press('Enter');
  await tabTo(page, '[data-testid="emailInput"]');
  await page.keyboard.type('ana_reader@example.test');
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('password');
  await page.keyboard.type('reader-pass-1');
  await tabTo(page, '[data-testid="Log inButton"]');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('app-container')).toBeVisible();
  // A first sign-in offers Books for You over Discover: Skip it.
  await expect(page.getByRole('heading', { name: 'Books for You' })).toBeVisible();
  await tabTo(page, 'button[aria-label="Skip"]');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('discoverScreen')).toBeVisible();

  // A cover of Discover's first carousel: the first Enter makes it active, the second opens it.
  await tabTo(page, '[data-testid^="carousel-book-"]', 150);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('chapter-html')).toBeVisible();

  // The chapter scrolls with the keys a page scrolls with.
  await tabTo(page, '[data-testid="chapter-scroll-content"]');
  const offset = () => page.getByTestId('chapter-scroll-content').evaluate((el) => el.scrollTop);
  for (const [key, moves] of [
    ['ArrowDown', 'down'],
    ['PageDown', 'down'],
    ['Space', 'down'],
    ['ArrowUp', 'up'],
    ['Home', 'up'],
    ['End', 'down'],
    ['Home', 'up'],
  ] as const) {
    // Keys scroll smoothly: each starts once the last has come to rest.
    await expect
      .poll(async () => {
        const first = await offset();
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        return first === (await offset());
      })
      .toBe(true);
    const before = await offset();
    await page.keyboard.press(key);
    await expect.poll(offset, { message: key }).toBeLessThan(moves === 'up' ? before : Infinity);
    if (moves === 'down') await expect.poll(offset, { message: key }).toBeGreaterThan(before);
  }
  await expect.poll(offset).toBe(0);

  // The settings: focus moves in as they open, Escape closes them and gives focus back.
  await tabTo(page, '[data-testid="chapter-nav-readability"]');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('readability')).not.toHaveAttribute('aria-hidden', 'true');
  await expect
    .poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="readability"]'))))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('readability')).toHaveAttribute('aria-hidden', 'true');
  await expect.poll(() => focusedTestId(page)).toBe('chapter-nav-readability');

  // Back to the tabs.
  await tabTo(page, '[data-testid="chapter-nav-back"]');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('reader-screen')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /Discover$/ }).last()).toBeVisible();
  expect(await page.evaluate(() => (window as { pointerUsed?: string }).pointerUsed ?? null)).toBeNull();
  expect([...new Set(ringless)], 'controls focused without a visible ring').toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the story card: one control named by title and author; the author opens the author, the rest of the card the story', async ({
  page,
  pageErrors,
}) => {
  await signedIn(page, 'en');
  const address = '/reading-list?path=public_reading_lists%2F7';
  await page.goto(address);
  const card = page.getByTestId('story-card-1');
  await expect(card).toBeVisible();
  const story = card.getByRole('button', { name: 'Moonlit Harbor, by Sam writer' });
  await expect(story).toHaveCount(1);
  await expect(story).toHaveAccessibleName(/Moonlit Harbor.*Sam writer/);
  // The author and the genre are controls of their own, not inside the story's.
  await expect(story.getByRole('link')).toHaveCount(0);
  await expect(card.getByRole('link', { name: 'By Sam writer' })).toHaveCount(1);

  await card.getByTestId('story-card-author').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('reader-screen')).toHaveCount(0);

  // Anywhere else on the card: the teaser in its middle, the cover, the title.
  for (const target of ['story-card-teaser', 'cover-book', 'story-card-title']) {
    await page.goto(address);
    await expect(card).toBeVisible();
    await card.getByTestId(target).click();
    await expect(page.getByTestId('reader-screen'), target).toBeVisible();
    await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  }
  expect(pageErrors).toEqual([]);
});

const focusedInside = (page: Page, testId: string) =>
  page.evaluate((id) => Boolean(document.activeElement?.closest(`[data-testid="${id}"]`)), testId);

test("the reader's bars: out of reach while hidden, shown by a Tab in the chapter; the save menu and the contents from the keyboard", async ({
  page,
  pageErrors,
}) => {
  await readingStory(page, 3);
  await page.goto('/');
  await expect(page.getByTestId('chapter-html')).toBeVisible();
  const bar = page.getByTestId('chapter-nav-bar');
  const tabs = page.getByTestId('chapter-tabs');
  // Hidden bars (a tap on the text toggles them): neither Tab nor a screen reader finds their controls.
  await expect(async () => {
    if ((await bar.getAttribute('aria-hidden')) !== 'true') await page.mouse.click(200, 400);
    await expect(bar).toHaveAttribute('aria-hidden', 'true', { timeout: 1000 });
  }).toPass();
  for (const testId of ['chapter-nav-back', 'chapter-nav-readability', 'chapter-tabs-save', 'chapter-tabs-share'])
    await expect(page.getByTestId(testId).locator('xpath=ancestor-or-self::*[@inert]'), testId).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);

  // Tab from the chapter text shows the bars, and the next stops lead into them.
  await page.getByTestId('chapter-scroll-content').focus();
  await page.keyboard.press('Tab');
  await expect(bar).not.toHaveAttribute('aria-hidden', 'true');
  await expect(tabs).not.toHaveAttribute('aria-hidden', 'true');
  await tabTo(page, '[data-testid="chapter-nav-back"]');
  await tabTo(page, '[data-testid="chapter-tabs-save"]');
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(1);

  // The save menu: focus on its first row as it opens, the arrow keys and Tab go round the rows,
  // Escape closes it and gives focus back to Save.
  await page.keyboard.press('Enter');
  const rows = page.getByRole('menuitem');
  await expect(rows.first()).toBeVisible();
  // ana_reader's lists and the row that creates one.
  const last = (await rows.count()) - 1;
  expect(last).toBeGreaterThanOrEqual(2);
  await expect.poll(() => focusedTestId(page)).toBe('menu-item-0');
  const walk: [string, number][] = [
    ['ArrowDown', 1],
    ['ArrowUp', 0],
    ['ArrowUp', last],
    ['ArrowDown', 0],
    ['End', last],
    ['Home', 0],
    ['Tab', 1],
    ['Tab', 2],
    ['Shift+Tab', 1],
  ];
  const visited: (string | null)[] = [];
  for (const [key] of walk) {
    await page.keyboard.press(key);
    visited.push(await focusedTestId(page));
  }
  expect(visited).toEqual(walk.map(([, row]) => `menu-item-${row}`));
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('menu-overlay')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('chapter-tabs-save');
  // The reader under the closed menu is as it was: Escape closed only the menu.
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  expect(await focusedInside(page, 'chapter-tabs')).toBe(true);

  // The contents: closed, neither the panel nor its backdrop is reachable; opened from the
  // keyboard, focus moves in; Escape closes it and gives focus back to its button.
  await expect(page.getByTestId('reader-drawer-backdrop').locator('xpath=ancestor-or-self::*[@inert]')).toHaveCount(1);
  await page.getByTestId('chapter-nav-chapters').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('reader-drawer')).not.toHaveAttribute('aria-hidden', 'true');
  await expect.poll(() => focusedInside(page, 'reader-drawer')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('reader-drawer')).toHaveAttribute('aria-hidden', 'true');
  await expect.poll(() => focusedTestId(page)).toBe('chapter-nav-chapters');
  expect(pageErrors).toEqual([]);
});

/** Scans one screen at the page's width, checks its texts and keeps a screenshot. */
async function scanShown(page: Page, testInfo: TestInfo, name: string, root: string, found: Findings) {
  for (const line of describeViolations(await seriousViolations(page))) found.violations.push(`${name}: ${line}`);
  for (const t of await smallTargets(page)) found.small.push(`${name}: ${t.role} "${t.name}" ${t.width} x ${t.height}`);
  await expect.poll(() => page.evaluate(layoutFaults, { root }), { message: name }).toEqual([]);
  await checkedShot(page, testInfo, name, root);
}

for (const lng of ['en', 'de']) {
  test(`the subscribers window and the share dialog in ${lng} at 400 and 320 px: no serious or critical axe violation, every hit area 44 x 44 px`, async ({
    page,
    pageErrors,
  }, testInfo) => {
    const found: Findings = { violations: [], small: [] };
    for (const width of PHONE_WIDTHS) {
      await page.setViewportSize({ width, height: 800 });
      // "Subscribers Only" (story 12): the reader shows its window in place of the chapter.
      await readingStory(page, 12);
      await storeLanguage(page, lng);
      await page.goto('/');
      const subscribers = page.getByTestId('patrons-only-window');
      await expect(subscribers).toBeVisible();
      // The window takes focus: a keyboard reader lands on its button, not behind it.
      await expect.poll(() => focusedInside(page, 'patrons-only-window')).toBe(true);
      await scanShown(
        page,
        testInfo,
        `subscribers window, ${lng}, ${width} px`,
        '[data-testid="patrons-only-window"]',
        found,
      );

      // The share dialog from the reader's bottom bar: focus moves into it, Escape closes it and
      // gives focus back to Share.
      await readingStory(page, 3);
      await storeLanguage(page, lng);
      await page.goto('/');
      await expect(page.getByTestId('chapter-html')).toBeVisible();
      await readerBars(page);
      const share = page.getByTestId('chapter-tabs-share');
      await share.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByTestId('share-dialog');
      await expect(dialog).toBeVisible();
      await expect.poll(() => focusedInside(page, 'share-dialog')).toBe(true);
      await scanShown(page, testInfo, `share dialog, ${lng}, ${width} px`, '[data-testid="share-dialog"]', found);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => focusedTestId(page)).toBe('chapter-tabs-share');
    }
    expect.soft(found.violations, 'serious and critical axe violations').toEqual([]);
    expect(found.small, 'controls with a hit area under 44 x 44 px').toEqual([]);
    expect(pageErrors).toEqual([]);
  });
}
