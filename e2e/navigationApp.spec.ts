// Navigation in the app as `npm start` serves it ("/"), signed in as ana_reader: the reader opened at
// start over the tabs (after a reload and after a restart of the browser), and the addresses of the
// screens reached by taps: plain, and each opening its screen again on a reload.
import { chromium, type BrowserContext, type Locator, type Page, type TestInfo } from '@playwright/test';
import { expect, layoutFaults, test } from './fixtures';
import { de } from '../src/i18n/translations/de';
import { readingStory } from './readerSetup';

const MOONLIT_HARBOR = 1;

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) }).last();
const readerBack = (page: Page, label = 'Back') =>
  page.getByTestId('reader-screen').getByRole('button', { name: label, exact: true });

/** The tab bar is shown with `name` selected. */
async function tabsShownOn(page: Page, name: string) {
  await expect(page.getByTestId('reader-screen')).toHaveCount(0);
  await expect(bottomTab(page, name)).toBeVisible();
  await expect(bottomTab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** A browser on its own profile directory: closing it and launching again is a restart. */
function browserOn(testInfo: TestInfo): () => Promise<BrowserContext> {
  const dir = testInfo.outputPath('profile');
  const { baseURL, viewport, launchOptions } = testInfo.project.use;
  return () =>
    chromium.launchPersistentContext(dir, {
      ...launchOptions,
      baseURL,
      viewport: viewport ?? { width: 400, height: 800 },
    });
}

async function firstPage(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => errors.push(e.message));
  return page;
}

test.describe('the reader opened at start', () => {
  test('has the tabs beneath it, on the tab last used: back arrow after a reload, browser back after a restart', async ({
    service: _service,
  }, testInfo) => {
    test.setTimeout(60_000);
    const launch = browserOn(testInfo);
    const errors: string[] = [];
    let context = await launch();
    let page = await firstPage(context, errors);

    // A story left open: "/" opens the reader, and its back arrow shows the Discover tab.
    await readingStory(page, MOONLIT_HARBOR);
    await page.goto('/');
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    await readerBack(page).click();
    await tabsShownOn(page, 'Discover');

    // The Library tab was the last one used: the reader opens over it.
    await bottomTab(page, 'Library').click();
    await expect(bottomTab(page, 'Library')).toHaveAttribute('aria-selected', 'true');
    await readingStory(page, MOONLIT_HARBOR);
    await page.goto('/');
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    await readerBack(page).click();
    await tabsShownOn(page, 'Library');

    // A restart with the story open again: at "/" the browser's back leads to the tabs too.
    await readingStory(page, MOONLIT_HARBOR);
    await context.close();
    context = await launch();
    page = await firstPage(context, errors);
    await page.goto('/');
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/reader$/);
    await page.goBack();
    await tabsShownOn(page, 'Library');
    await expect(page).toHaveURL(/\/library$/);
    for (const width of [400, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await shot(page, testInfo, `tabs-after-reader-${width}`);
      expect(await page.evaluate(layoutFaults, { root: '[role="tablist"]' }), `at ${width}px`).toEqual([]);
    }

    // And once more after a restart: the back arrow.
    await readingStory(page, MOONLIT_HARBOR);
    await context.close();
    context = await launch();
    page = await firstPage(context, errors);
    await page.goto('/');
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    await readerBack(page).click();
    await tabsShownOn(page, 'Library');
    await context.close();
    expect(errors).toEqual([]);
  });
});

interface Stop {
  name: string;
  /** From the screen before it, by taps. */
  reach(page: Page): Promise<void>;
  /** What the screen shows once its content is there. */
  content(page: Page): Locator;
}

const storyCards = (page: Page) => page.locator('[data-testid^="story-card-"]:not([data-testid="story-card-empty"])');
const readerHeading = (page: Page) => page.getByTestId('reader-screen').getByRole('heading', { name: 'Chapter 1' });

const SEARCH_STOP: Stop = {
  name: 'search',
  reach: (page) => page.getByRole('button', { name: 'Search', exact: true }).click(),
  content: (page) => page.getByTestId('search-tab-top'),
};

const READER_STOP: Stop = {
  name: 'reader',
  // A search's words are not kept in its address: they are typed again. The cover, away from
  // the author's name.
  reach: async (page) => {
    await page.getByTestId('search-field').fill('Moonlit');
    await page.getByTestId('search-field').press('Enter');
    await page
      .getByTestId('search-tab-top')
      .getByTestId(`story-card-${MOONLIT_HARBOR}`)
      .click({ position: { x: 30, y: 30 } });
  },
  content: readerHeading,
};

// Roads through the app by taps from the Discover tab; each stop is reached from the one before.
const ROADS: Stop[][] = [
  [
    {
      name: 'genre tree',
      reach: (page) => page.getByTestId('category-tree-icon').click(),
      content: (page) => page.getByTestId('tree-row-genre_1'),
    },
    {
      name: 'topic tree',
      reach: (page) => page.getByTestId('tree-row-genre_1').click(),
      content: (page) => page.getByTestId('topic-tree').getByRole('button', { name: '# Slow Burn' }),
    },
    {
      name: 'topic story list',
      reach: (page) => page.getByTestId('topic-tree').getByRole('button', { name: '# Slow Burn' }).click(),
      content: (page) => storyCards(page).first(),
    },
  ],
  [
    {
      name: 'library reading lists',
      reach: (page) => bottomTab(page, 'Library').click(),
      content: (page) => page.getByTestId('library-current-reads'),
    },
    {
      name: 'library list page',
      reach: async (page) => {
        await page.getByRole('tab', { name: 'Reading Lists' }).click();
        await page.getByTestId('list-row-102').click();
      },
      content: (page) => page.getByTestId('list-story-2'),
    },
  ],
  [
    SEARCH_STOP,
    READER_STOP,
    {
      name: 'comments',
      reach: (page) =>
        page
          .getByTestId('reader-screen')
          .getByRole('button', { name: /Comments/ })
          .first()
          .click(),
      content: (page) => page.getByTestId('comment-row').first(),
    },
  ],
  [
    {
      name: 'more menu',
      reach: (page) => bottomTab(page, 'More').click(),
      content: (page) => page.getByRole('button', { name: 'My Reading Stats' }),
    },
    {
      name: 'reading statistics',
      reach: (page) => page.getByRole('button', { name: 'My Reading Stats' }).click(),
      content: (page) => page.getByRole('tab', { name: 'Week', selected: true }),
    },
    {
      name: 'month statistics',
      reach: (page) => page.getByRole('tab', { name: 'Month' }).click(),
      content: (page) => page.getByRole('tab', { name: 'Month', selected: true }),
    },
  ],
  [
    SEARCH_STOP,
    READER_STOP,
    {
      name: 'profile',
      reach: (page) => page.getByTestId('reader-screen').getByText('sam writer').first().click(),
      content: (page) => page.getByTestId('profile-screen'),
    },
  ],
];

const FORBIDDEN = ['=>', '[object Object]', 'function', 'object%20Object', '%5Bobject'];

test.describe('addresses of the screens reached by taps', () => {
  test('hold no code or objects, and a reload opens the same screen with its content', async ({
    page,
    pageErrors,
    service: _service,
  }, testInfo) => {
    test.setTimeout(90_000);
    const seen: string[] = [];
    for (const road of ROADS) {
      await readingStory(page, MOONLIT_HARBOR);
      await page.goto('/');
      await readerBack(page).click();
      // Each road starts on the Discover tab (the reader opens over the tab the road before left).
      await bottomTab(page, 'Discover').click();
      await tabsShownOn(page, 'Discover');
      for (const stop of road) {
        await stop.reach(page);
        await expect(stop.content(page), stop.name).toBeVisible();
        const address = page.url();
        seen.push(new URL(address).pathname);
        for (const bad of FORBIDDEN) expect(decodeURIComponent(address), `${stop.name}: ${address}`).not.toContain(bad);
        await page.reload();
        await expect(stop.content(page), `${stop.name} after a reload of ${address}`).toBeVisible();
        expect(page.url(), stop.name).toBe(address);
      }
    }
    await shot(page, testInfo, 'profile-reloaded');
    expect(seen).toEqual([
      '/category-tree-list',
      '/topic-tree',
      '/category-tree',
      '/library',
      '/library-reading-list',
      '/search/Top',
      '/reader',
      '/comments',
      '/more',
      '/my-stats/week',
      '/my-stats/month',
      '/search/Top',
      '/reader',
      '/profile',
    ]);
    // The profile goes back to the reader, and the reader to the tabs beneath it.
    await page.goBack();
    await expect(readerHeading(page)).toBeVisible();
    await readerBack(page).click();
    await expect(bottomTab(page, 'Discover')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('"/search/Top" opens Search on its Top tab, "/search/Author" on Author; both reload there', async ({
    page,
    service: _service,
  }) => {
    await readingStory(page, MOONLIT_HARBOR);
    await page.goto('/');
    await readerBack(page).click();
    await page.getByTestId('app-bar-search').first().click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/search\/Top$/);
    for (const [path, tab] of [
      ['/search/Top', 'search-tab-top'],
      ['/search/Author', 'search-tab-author'],
    ] as const) {
      await page.goto(path);
      await expect(page.getByTestId('search-screen')).toBeVisible();
      await expect(page.getByTestId(tab)).toBeInViewport();
      await page.reload();
      await expect(page.getByTestId(tab)).toBeInViewport();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    }
  });
});

type LanguageW = Window & { harness: { language: { storeLanguage(code: string): Promise<void> } } };

/** No text on the page is a route's name. */
async function noRouteNames(page: Page) {
  const text = await page.locator('body').innerText();
  for (const name of ['RestorePassword', 'NewsScreen', 'MoreScreen', 'LibraryScreen', 'Profile', 'Review']) {
    expect(text.split(/\s+/), name).not.toContain(name);
  }
}

test.describe('titles in the user language', () => {
  test('headers, tabs and placeholders read from the German tables, never route names', async ({
    page,
    pageErrors,
    service: _service,
  }, testInfo) => {
    await readingStory(page, MOONLIT_HARBOR);
    await page.evaluate(() => (window as unknown as LanguageW).harness.language.storeLanguage('de'));
    await page.goto('/');
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    // The author's name in the chapter's head opens the profile.
    await page.getByTestId('reader-screen').getByText('sam writer').first().click();
    await expect(page.getByTestId('profile-overview')).toContainText('Folgen');
    await noRouteNames(page);
    await page.goBack();
    await readerBack(page, de.back).click();
    await expect(bottomTab(page, 'Entdecken')).toBeVisible();
    for (const [tab, placeholder, title] of [
      ['Mehr', 'more-menu', 'Mein Profil'],
      ['Mitteilungen', 'standalone-news', 'Mitteilungen'],
    ] as const) {
      await bottomTab(page, tab).click();
      // The News tab draws its own title line over the notification centre.
      // The More menu's first row names the own profile.
      const titled =
        placeholder === 'standalone-news'
          ? page.getByTestId(placeholder).getByRole('heading').first()
          : page.getByTestId(placeholder).getByRole('button').first();
      // A menu row's text also holds its icon glyphs.
      await expect(titled).toContainText(title);
      await noRouteNames(page);
      for (const width of [400, 320]) {
        await page.setViewportSize({ width, height: 800 });
        await shot(page, testInfo, `de-${placeholder}-${width}`);
        // Polled: the centre's list may still be taking its next page after the resize.
        await expect.poll(() => page.evaluate(layoutFaults, { root: `[data-testid="${placeholder}"]` })).toEqual([]);
      }
      await page.setViewportSize({ width: 400, height: 800 });
    }
    expect(pageErrors).toEqual([]);
  });

  test('the password restore is headed "Passwort zurücksetzen" in German', async ({
    page,
    service: _service,
  }, testInfo) => {
    await page.goto('/harness/index.html');
    await page.waitForFunction(() => (window as unknown as { harness?: { ready?: boolean } }).harness?.ready === true);
    await page.evaluate(() => (window as unknown as LanguageW).harness.language.storeLanguage('de'));
    await page.goto('/');
    await page.getByTestId('EmailSignIn').click();
    await page.getByTestId('Log inTab').click();
    await page.getByRole('link', { name: 'Passwort vergessen?' }).click();
    await expect(page.getByTestId('RestorePassword')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Passwort zurücksetzen' })).toBeVisible();
    await noRouteNames(page);
    for (const width of [400, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await shot(page, testInfo, `de-restore-password-${width}`);
    }
  });
});
