// The built app with no network, as an installed app starts: its worker keeps the build's files,
// the page keeps the pictures of downloaded stories, and the offline story database the stories.
// ana_reader saves "Quiet Fields" (five chapters) to her Library from the reader; the loading after
// sign-in has downloaded the stories of her Library list (3 and 1) too.
import { chromium, type BrowserContext, type Page, type TestInfo } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import type { OfflineHarness } from '../harness/modules/35-offline';
import type { ReadingListsHarness } from '../harness/modules/85-readingLists';
import type { StoreHarness } from '../harness/modules/20-store';
import { expect, openHarness, SERVICE, test, TOKENS } from './fixtures';
import { READER_SAMPLE_IDS } from '../dev-service/seed.mjs';
import { COVER_CACHE_BYTES, OPAQUE_PICTURE_COST } from '../src/platform/coverCache/types';

const PLAIN = READER_SAMPLE_IDS.plain;
const LONG = READER_SAMPLE_IDS.longChapters;
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';

type W = Window & {
  harness: ReadingListsHarness &
    OfflineHarness &
    StoreHarness & {
      secure: { setItem(key: string, value: unknown): Promise<void> };
      language: { storeLanguage(code: string): Promise<void> };
    };
};

/** Resolves once the page's worker is active (it registers once the first screen is drawn). */
async function workerActive(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), {
      timeout: 15_000,
    })
    .toBe('activated');
}

/** Every address in the page's Cache Storage, by cache. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      all[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    }
    return all;
  });
}

/** The content type of every readable reply in the picture caches. */
function keptTypes(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const types: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.startsWith('belmaro-covers-')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const reply = await cache.match(request);
        if (reply && reply.type !== 'opaque') types.push(reply.headers.get('content-type') ?? '');
      }
    }
    return types;
  });
}

/** The texts of every cached reply a script can read (the kept pictures of other origins are opaque). */
function readableBodies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const bodies: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const reply = await cache.match(request);
        if (reply && reply.type !== 'opaque') bodies.push(await reply.text());
      }
    }
    return bodies;
  });
}

const TEXTS = {
  en: {
    library: /Library$/,
    myBooks: 'My Books',
    history: 'History',
    notAvailable: 'Oh no! This chapter is not available right now',
    checkConnection: 'Please check your connection and try again later.',
    noConnection: 'No connection',
  },
  de: {
    library: /Bibliothek$/,
    myBooks: 'Meine Bücher',
    history: 'Verlauf',
    notAvailable: 'Oh nein! Dieses Kapitel ist gerade nicht verfügbar',
    checkConnection: 'Bitte prüfe deine Verbindung und versuche es später noch einmal.',
    noConnection: 'Keine Verbindung',
  },
};
type Language = keyof typeof TEXTS;

async function openLibrary(page: Page, lng: Language = 'en'): Promise<void> {
  await page.getByRole('tab', { name: TEXTS[lng].library }).last().click();
  await expect(page.getByText(TEXTS[lng].myBooks)).toBeVisible();
}

/** The row's cover has loaded (the full image shows once it has). */
async function coverShown(page: Page, storyId: number): Promise<void> {
  const cover = page.getByTestId('library-current-reads').getByTestId(`story-row-cover-${storyId}`);
  await expect(cover.getByTestId('preview-image-full')).toHaveCSS('opacity', '1', { timeout: 10_000 });
  await expect(cover.getByTestId('preview-image-placeholder')).toHaveCount(0);
}

/** Every font the page asked for has loaded: no icon is drawn as an empty box. */
async function fontsLoaded(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const fonts = await page.evaluate(() => [...document.fonts].map((f) => ({ family: f.family, status: f.status })));
  expect(fonts.filter((f) => f.status !== 'loaded' && f.status !== 'unloaded')).toEqual([]);
  expect(fonts.filter((f) => f.status === 'loaded').map((f) => f.family)).toEqual(
    expect.arrayContaining(['fablio-icons']),
  );
}

async function shots(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await page.waitForTimeout(200);
    const path = testInfo.outputPath(`${name}-${width}.png`);
    await page.screenshot({ path });
    await testInfo.attach(`${name}-${width}`, { path, contentType: 'image/png' });
  }
  await page.setViewportSize({ width: 400, height: 800 });
}

/** The Library with the saved story and its cover, and its chapters read, all with no network. */
async function readsOffline(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await openLibrary(page);
  const row = page.getByTestId('library-current-reads').getByTestId(`story-row-${PLAIN}`);
  await expect(row).toBeVisible();
  await coverShown(page, PLAIN);
  await fontsLoaded(page);
  await shots(page, testInfo, name);
  await row.click();
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  await expect(page.getByTestId('chapter-html')).toContainText(/\w+/);
  await toChapter(page, 3);
  await expect(page.getByTestId('chapter-html')).toContainText(/\w+/);
  await expect(page.getByText('Oh no! This chapter is not available right now')).toHaveCount(0);
  await fontsLoaded(page);
  // Back to the Library, so that the next start opens on the tabs again.
  await showBars(page);
  await page.getByTestId('chapter-nav-back').click();
  await expect(page.getByTestId('reader-screen')).toHaveCount(0);
}

/** The files of the build, as the worker's addresses. */
function builtFiles(dir: string, base: string): string[] {
  const out: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(`${base}/${relative(dir, path)}`);
    }
  };
  walk(dir);
  return out;
}

async function showBars(page: Page): Promise<void> {
  const bar = page.getByTestId('chapter-nav-bar');
  // A toggle may still be on its way: read the bar once it has settled.
  await page.waitForTimeout(400);
  if ((await bar.getAttribute('aria-hidden')) !== 'true') return;
  await page.getByTestId('chapter-html').click({ position: { x: 20, y: 20 } });
  await expect(bar).not.toHaveAttribute('aria-hidden', 'true');
}

async function toChapter(page: Page, number: number): Promise<void> {
  await showBars(page);
  await page.getByRole('button', { name: 'Table of Contents' }).click();
  await page
    .getByTestId('reader-drawer')
    .getByRole('button', { name: `Chapter ${number}` })
    .click();
  await expect(page.getByTestId('reader-chapter').getByRole('heading', { name: `Chapter ${number}` })).toBeVisible();
  await expect(page.getByTestId('chapter-html')).toBeVisible();
}

/**
 * ana_reader signed in, as the sign-in leaves her, who saves a story to her Library ("My Library",
 * list 101) unless none is given: the story goes to the list on the service and is downloaded,
 * through the app's own actions on the test page.
 */
async function savedToLibrary(page: Page, storyId: number | null, lng: Language = 'en'): Promise<void> {
  await openHarness(page, `?token=${TOKENS.reader}`);
  const saved = await page.evaluate(
    async ([token, story, code]) => {
      const { readingLists, secure, store, offline, language } = (window as unknown as W).harness;
      await secure.setItem('secret_token', token);
      await secure.setItem('completed_onboarding', true);
      await language.storeLanguage(code);
      // A returning user (not her first start after the sign-in, which opens "Books for You" over Discover).
      store.dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: { id: 1, name: 'Ana Reader', appLoadedTimes: 2 } });
      await readingLists.signIn(1);
      await readingLists.loadLists();
      if (story === null) return { added: { ok: true }, download: { ok: true } };
      const added = await readingLists.addStory(101, story);
      const download = await readingLists.download([story]);
      await offline.call('flush');
      await store.flush();
      return { added, download };
    },
    [TOKENS.reader, storyId, lng] as const,
  );
  expect(saved).toEqual({ added: { ok: true }, download: { ok: true } });
}

async function launchProfile(dir: string): Promise<BrowserContext> {
  const use = test.info().project.use;
  return chromium.launchPersistentContext(dir, {
    executablePath: use.launchOptions?.executablePath,
    args: use.launchOptions?.args,
    baseURL: use.baseURL,
    viewport: { width: 400, height: 800 },
  });
}

test.use({ actionTimeout: 10_000 });

test.describe('the app with no network', () => {
  test('a story saved to the Library reads offline after a reload and in a new browser on the same profile; Cache Storage holds only the build and pictures', async ({
    service: _service,
  }, testInfo) => {
    test.setTimeout(60_000);
    const dir = mkdtempSync(join(tmpdir(), 'belmaro-offline-'));
    const errors: string[] = [];
    try {
      let context = await launchProfile(dir);
      let page = context.pages()[0] ?? (await context.newPage());
      page.on('pageerror', (e) => errors.push(`${e.message} ${e.stack ?? ''}`));

      await savedToLibrary(page, PLAIN);
      await page.goto('/');
      await openLibrary(page);
      await expect(page.getByTestId(`story-row-${PLAIN}`)).toBeVisible();
      await workerActive(page);
      // The download keeps the story's covers (the one the Library row shows among them).
      await expect
        .poll(async () => (await cachedAddresses(page))['belmaro-covers-1'] ?? [])
        .toEqual(
          expect.arrayContaining([
            `${SERVICE}/images/covers/${PLAIN}.jpg`,
            `${SERVICE}/images/covers/${PLAIN}-iphone.jpg`,
          ]),
        );

      // One more start online, now through the worker: the app's service requests pass it.
      await page.reload();
      await openLibrary(page);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      await context.setOffline(true);
      await page.reload();
      await readsOffline(page, testInfo, 'offline-reload');

      await test.step('Cache Storage: the build files and the kept pictures, nothing of the service', async () => {
        const cached = await cachedAddresses(page);
        const addresses = Object.values(cached).flat();
        const origin = new URL(page.url()).origin;
        const built = new Set(builtFiles(OUT_DIR, origin));
        for (const [name, list] of Object.entries(cached)) {
          if (name.startsWith('belmaro-covers-')) {
            // The service's pictures, from its own address or the app's forwarded one.
            for (const address of list) expect(address, name).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/(api\/)?images\//);
          } else {
            for (const address of list) expect(built.has(address.split('?')[0]), address).toBe(true);
          }
        }
        expect(Object.keys(cached).sort()).toEqual([
          'belmaro-covers-1',
          expect.stringMatching(/^workbox-precache-v2-/),
        ]);
        // Of the service's forwarded paths only its pictures, and every readable kept reply is a picture.
        expect(addresses.filter((a) => a.includes('/api/') && !new URL(a).pathname.startsWith('/api/images/'))).toEqual(
          [],
        );
        // The stand-in's pictures allow cross-origin reads: they are kept readable, not opaque.
        expect((await keptTypes(page)).length).toBeGreaterThan(0);
        expect((await keptTypes(page)).filter((type) => !type.startsWith('image/'))).toEqual([]);
        expect(addresses.filter((a) => a.includes(TOKENS.reader))).toEqual([]);
        const bodies = await readableBodies(page);
        // The signed-in user's token, e-mail address, user name in a reply and profile name.
        const userData = [TOKENS.reader, 'ana_reader@example.test', '"username":"ana_reader"', 'Ana Reader'];
        expect(bodies.filter((b) => userData.some((text) => b.includes(text)))).toEqual([]);
      });

      await context.close();
      context = await launchProfile(dir);
      await context.setOffline(true);
      page = context.pages()[0] ?? (await context.newPage());
      page.on('pageerror', (e) => errors.push(`${e.message} ${e.stack ?? ''}`));
      await page.goto('/');
      await readsOffline(page, testInfo, 'offline-new-browser');
      await context.close();
      expect(errors).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  for (const lng of ['en', 'de'] as const) {
    test(`${lng}: a story not downloaded shows the placeholder cover and the reader's not-available text, with no page error`, async ({
      page,
      context,
      pageErrors,
      service: _service,
    }, testInfo) => {
      // "Quiet Fields" opened once online, so it is in her history, but never downloaded.
      await savedToLibrary(page, null, lng);
      const opened = await page.evaluate(
        async ([token, story]) => {
          const { offline } = (window as unknown as W).harness;
          const get = async (path: string) =>
            (
              (await (await fetch(`/api${path}`, { headers: { Authorization: `Token token=${token}` } })).json()) as {
                response: unknown;
              }
            ).response;
          const record = await get(`/2/stories/${story}`);
          const chapters = await get(`/1/stories/${story}/chapters`);
          const saved = await offline.call('saveStory', record, chapters);
          const marked = await offline.call('markOpened', story, 1);
          await offline.call('flush');
          return [saved.ok, marked.ok];
        },
        [TOKENS.reader, PLAIN] as const,
      );
      expect(opened).toEqual([true, true]);
      await page.goto('/');
      await openLibrary(page, lng);
      await workerActive(page);

      await context.setOffline(true);
      await page.reload();
      await openLibrary(page, lng);
      await page.getByRole('tab', { name: TEXTS[lng].history }).click();
      const row = page.getByTestId('library-history').getByTestId(`story-row-${PLAIN}`);
      await expect(row.getByTestId('preview-image-placeholder')).toBeVisible();
      await shots(page, testInfo, `offline-history-placeholder-${lng}`);
      await row.click();
      await expect(page.getByText(TEXTS[lng].notAvailable)).toBeVisible();
      await expect(page.getByText(TEXTS[lng].checkConnection)).toBeVisible();
      await shots(page, testInfo, `offline-not-available-${lng}`);
      expect(pageErrors).toEqual([]);
    });
  }

  for (const lng of ['en', 'de'] as const) {
    test(`${lng}: a start with no network shows the offline library under "No connection", not a load failure; back online the library loads`, async ({
      page,
      context,
      pageErrors,
      service: _service,
    }, testInfo) => {
      await savedToLibrary(page, PLAIN, lng);
      await page.goto('/');
      await openLibrary(page, lng);
      await workerActive(page);

      await context.setOffline(true);
      // The library's load after sign-in fails at its first request.
      const failedRequest = page.waitForEvent('requestfailed', (request) => request.url().includes('/api/'));
      await page.reload();
      await openLibrary(page, lng);
      await failedRequest;
      const reads = page.getByTestId('library-current-reads');
      await expect(reads.getByTestId(`story-row-${PLAIN}`)).toBeVisible();
      await expect(page.getByTestId('connection-banner')).toHaveText(TEXTS[lng].noConnection);
      // The failed load has had its time to say so: nothing says it.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('library-load-failed')).toHaveCount(0);
      await shots(page, testInfo, `offline-start-library-${lng}`);

      const loaded = page.waitForResponse((reply) => reply.url().includes('/reading_histories') && reply.ok());
      await context.setOffline(false);
      await loaded;
      await expect(page.getByTestId('connection-banner')).toHaveCount(0);
      await expect(reads.getByTestId(`story-row-${PLAIN}`)).toBeVisible();
      await expect(page.getByTestId('library-load-failed')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }

  test("a downloaded story's and the reading lists' pictures at the app's own address of the service are kept and show offline", async ({
    page,
    context,
    pageErrors,
    service: _service,
  }, testInfo) => {
    const STORY = 2;
    await savedToLibrary(page, null);
    // The story as the service might give it, its pictures at the app's forwarded address.
    const downloaded = await page.evaluate(
      async ([token, story]) => {
        const { offline, readingLists } = (window as unknown as W).harness;
        const get = async (path: string) =>
          (
            (await (await fetch(`/api${path}`, { headers: { Authorization: `Token token=${token}` } })).json()) as {
              response: Record<string, unknown>;
            }
          ).response;
        // In her Library, then stored again with the pictures at the app's address.
        await readingLists.addStory(101, story);
        const record = await get(`/2/stories/${story}`);
        const chapters = await get(`/1/stories/${story}/chapters?include_text=true`);
        const own = (kind: string) => `/api/images/covers/${story}${kind}.jpg`;
        record.cover = { url: own(''), small: { url: own('-thumb') } };
        record.vertical_cover = { iphone: own('-iphone'), ipad: own('-ipad'), blur: own('-blur') };
        const saved = await offline.call('downloadStory', record, chapters, 1);
        await offline.call('flush');
        return saved.ok;
      },
      [TOKENS.reader, STORY] as const,
    );
    expect(downloaded).toBe(true);
    await page.goto('/');
    await openLibrary(page);
    await workerActive(page);
    const origin = new URL(page.url()).origin;
    await expect
      .poll(async () => (await cachedAddresses(page))['belmaro-covers-1'] ?? [])
      .toEqual(
        expect.arrayContaining([
          `${origin}/api/images/covers/${STORY}.jpg`,
          // The covers of her reading list "Cozy nights" (102), kept with her lists.
          `${origin}/api/images/avatars/1.png`,
        ]),
      );

    await page.reload();
    await openLibrary(page);
    await context.setOffline(true);
    await page.reload();
    await openLibrary(page);
    await expect(page.getByTestId('library-current-reads').getByTestId(`story-row-${STORY}`)).toBeVisible();
    await coverShown(page, STORY);
    await shots(page, testInfo, 'offline-own-origin-cover');
    await page.getByRole('tab', { name: 'Reading Lists' }).click();
    const listCover = page.getByTestId('list-cover-102');
    await expect(listCover.getByTestId('preview-image-full')).toHaveCSS('opacity', '1', { timeout: 10_000 });
    await expect(listCover.getByTestId('preview-image-placeholder')).toHaveCount(0);
    await shots(page, testInfo, 'offline-own-origin-list-cover');
    expect(pageErrors).toEqual([]);
  });

  test('pictures of a host that refuses cross-origin reads are kept opaque within the budget: the storage use stays bounded', async ({
    page,
    service: _service,
  }) => {
    test.setTimeout(30_000);
    const PICTURES = 30;
    // The stand-in's chapter pictures as a host that allows no cross-origin reads: their replies can
    // only be kept opaque.
    const CLOSED = `${SERVICE}/images/chapters`;
    await savedToLibrary(page, null);
    const before = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const downloaded = await page.evaluate(
      async ([token, story, count, closed]) => {
        const { offline } = (window as unknown as W).harness;
        const get = async (path: string) =>
          (
            (await (await fetch(`/api${path}`, { headers: { Authorization: `Token token=${token}` } })).json()) as {
              response: Array<Record<string, unknown>> & Record<string, unknown>;
            }
          ).response;
        const record = await get(`/2/stories/${story}`);
        const chapters = await get(`/1/stories/${story}/chapters?include_text=true`);
        const pictures = Array.from({ length: count }, (_, i) => `<img src="${closed}/${i}.png?closed">`);
        chapters[0].text = `<p>Pictures</p>${pictures.join('')}`;
        const saved = await offline.call('downloadStory', record, chapters, 1);
        return saved.ok;
      },
      [TOKENS.reader, PLAIN, PICTURES, CLOSED] as const,
    );
    expect(downloaded).toBe(true);
    // The last picture kept: the keeping is done (the oldest made room before each one was stored).
    await expect
      .poll(async () => (await cachedAddresses(page))['belmaro-covers-1'] ?? [], { timeout: 20_000 })
      .toContain(`${CLOSED}/${PICTURES - 1}.png?closed`);
    const kept = (await cachedAddresses(page))['belmaro-covers-1'];
    const opaque = kept.filter((address) => address.endsWith('?closed'));

    const used = (await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0)) - before;
    test.info().annotations.push({
      type: 'storage',
      description: `kept ${opaque.length} opaque pictures of ${PICTURES}; the storage use grew by ${(used / 2 ** 20).toFixed(1)} MiB`,
    });
    // The budget holds a handful of opaque pictures (each counted at its most padded size), not all 30.
    expect(opaque.length).toBeLessThanOrEqual(Math.floor(COVER_CACHE_BYTES / OPAQUE_PICTURE_COST));
    expect(used).toBeLessThan(COVER_CACHE_BYTES + 16 * 2 ** 20);
  });

  test('a story card whose cover cannot load shows the placeholder cover', async ({
    page,
    context,
    pageErrors,
    service: _service,
  }) => {
    await context.route(/\/images\/covers\//, (route) => route.fulfill({ status: 404, body: '' }));
    await savedToLibrary(page, null);
    await page.goto('/');
    const covers = page.getByTestId('cover-image');
    await expect(covers.first()).toBeVisible();
    // The placeholder is a picture of the build.
    await expect
      .poll(() =>
        covers.evaluateAll((all) =>
          all.map(
            (el) => (el.querySelector('[style*="background-image"]') as HTMLElement | null)?.style.backgroundImage,
          ),
        ),
      )
      .toEqual(expect.arrayContaining([expect.stringContaining('/assets/coverPlaceholder-')]));
    expect(pageErrors).toEqual([]);
  });

  test('a new build is taken on the next start: one reload runs the scripts the server now serves', async ({
    page,
    context,
    pageErrors,
    service: _service,
  }) => {
    await savedToLibrary(page, null);
    await page.goto('/');
    await expect(page.getByTestId('app-container')).toBeVisible();
    await workerActive(page);
    await page.reload();
    await expect(page.getByTestId('app-container')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await page.evaluate(() => (globalThis as { servedBuild?: string }).servedBuild)).toBeUndefined();

    // The server now serves a build whose page carries one more script, setting a build value.
    await context.route(/\/assets\/next-build\.js$/, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: "globalThis.servedBuild = 'next';" }),
    );
    // Whatever page address the app is at ("/discover" once it has opened), asked for by the worker.
    await context.route(
      (url) => !url.pathname.includes('.') && !url.pathname.startsWith('/api/'),
      async (route) => {
        const served = await route.fetch();
        const html = (await served.text()).replace(
          '</head>',
          '<script type="module" src="/assets/next-build.js"></script></head>',
        );
        await route.fulfill({ response: served, body: html });
      },
    );
    await page.reload();
    await expect(page.getByTestId('app-container')).toBeVisible();
    expect(await page.evaluate(() => (globalThis as { servedBuild?: string }).servedBuild)).toBe('next');
    expect(pageErrors).toEqual([]);
  });

  test('a worker that cannot be installed leaves the app starting online as before', async ({
    page,
    context,
    pageErrors,
    service: _service,
  }) => {
    await context.route(/\/sw\.js$/, (route) => route.fulfill({ status: 500, body: 'down' }));
    await savedToLibrary(page, null);
    await page.goto('/');
    await expect(page.getByTestId('app-container')).toBeVisible();
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length))
      .toBe(0);
    await page.waitForTimeout(1500);
    await page.reload();
    await openLibrary(page);
    await expect(page.getByTestId('library-current-reads').getByTestId('story-row-3')).toBeVisible();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('stories read online, then offline', () => {
  /** Chapters 1 to `chapters` of the open story, each opened from the drawer, show their text. */
  async function everyChapterReads(page: Page, chapters: number): Promise<void> {
    for (let number = 1; number <= chapters; number++) {
      await toChapter(page, number);
      await expect(page.getByTestId('chapter-html')).toContainText(/\w+/);
      await expect(page.getByText(TEXTS.en.notAvailable)).toHaveCount(0);
    }
  }

  /** The author the open story's drawer names and how many chapters it lists; leaves chapter 1 open. */
  async function drawerOf(page: Page): Promise<{ author: string; chapters: number }> {
    await showBars(page);
    await page.getByRole('button', { name: 'Table of Contents' }).click();
    const drawer = page.getByTestId('reader-drawer');
    await expect(drawer.getByTestId('sidebar-header')).toBeVisible();
    const author = (await drawer.getByTestId('sidebar-header').innerText()).match(/By (.+)/)?.[1] ?? '';
    const chapters = await drawer.getByRole('button', { name: /^Chapter \d+/ }).count();
    // Closed by opening its first chapter.
    await drawer.getByRole('button', { name: 'Chapter 1' }).click();
    await expect(page.getByTestId('reader-chapter').getByRole('heading', { name: 'Chapter 1' })).toBeVisible();
    return { author, chapters };
  }

  async function leaveReader(page: Page): Promise<void> {
    await showBars(page);
    await page.getByTestId('chapter-nav-back').click();
    await expect(page.getByTestId('reader-screen')).toHaveCount(0);
  }

  test('a downloaded story read to its end, then a history story never downloaded: offline every downloaded chapter reads and the drawers list their chapters', async ({
    page,
    context,
    pageErrors,
    service: _service,
  }) => {
    test.setTimeout(90_000);
    await savedToLibrary(page, PLAIN);
    // "The Long Night" opened once online, so it is in her history, but never downloaded.
    const opened = await page.evaluate(
      async ([token, story]) => {
        const { offline } = (window as unknown as W).harness;
        const get = async (path: string) =>
          (
            (await (await fetch(`/api${path}`, { headers: { Authorization: `Token token=${token}` } })).json()) as {
              response: unknown;
            }
          ).response;
        const saved = await offline.call(
          'saveStory',
          await get(`/2/stories/${story}`),
          await get(`/1/stories/${story}/chapters`),
        );
        const marked = await offline.call('markOpened', story, 1);
        await offline.call('flush');
        return [saved.ok, marked.ok];
      },
      [TOKENS.reader, LONG] as const,
    );
    expect(opened).toEqual([true, true]);
    await page.goto('/');
    await openLibrary(page);
    await workerActive(page);
    // Read to the end online: every chapter, the last one scrolled to its end.
    await page.getByTestId('library-current-reads').getByTestId(`story-row-${PLAIN}`).click();
    await expect(page.getByTestId('chapter-html')).toContainText(/\w+/);
    await everyChapterReads(page, 5);
    await page.mouse.wheel(0, 20_000);
    // The position at the end is kept on the device a second after the scroll stops.
    await page.waitForTimeout(1200);

    // Offline, the reader left open on the last chapter opens again at the next start.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('chapter-html')).toContainText(/\w+/);
    expect(await drawerOf(page)).toEqual({ author: 'kim writer', chapters: 5 });
    await everyChapterReads(page, 5);
    await page.mouse.wheel(0, 20_000);
    await leaveReader(page);
    await openLibrary(page);
    // The history story was never downloaded: not shown as saved.
    await page.getByRole('tab', { name: TEXTS.en.history }).click();
    const fromHistory = page.getByTestId('library-history').getByTestId(`story-row-${LONG}`);
    await expect(fromHistory).toBeVisible();
    await fromHistory.click();
    await expect(page.getByText(TEXTS.en.notAvailable)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Saved' })).toHaveCount(0);
    await page.goBack();

    // The other stories downloaded with her Library list.
    for (const [storyId, chapters] of [
      [3, 5],
      [1, 3],
    ] as const) {
      await openLibrary(page);
      await page.getByRole('tab', { name: 'Current Reads' }).click();
      await page.getByTestId('library-current-reads').getByTestId(`story-row-${storyId}`).click();
      await expect(page.getByTestId('chapter-html')).toContainText(/\w+/);
      expect(await drawerOf(page), `story ${storyId}`).toEqual({ author: 'sam writer', chapters });
      await everyChapterReads(page, chapters);
      await leaveReader(page);
    }
    expect(pageErrors).toEqual([]);
  });
});

test.describe('a downloaded story right after an offline start', () => {
  test('its chapters open at once from the Library, and the reader left open draws its chapter as the first screen', async ({
    page,
    context,
    pageErrors,
    service: _service,
  }, testInfo) => {
    test.setTimeout(60_000);
    await savedToLibrary(page, PLAIN);
    await page.goto('/');
    await openLibrary(page);
    await workerActive(page);

    await context.setOffline(true);
    await page.reload();
    // Pressed as soon as the row is there, while the start's idle work may still be running.
    await page.getByRole('tab', { name: TEXTS.en.library }).last().click();
    await page.getByTestId('library-current-reads').getByTestId(`story-row-${PLAIN}`).click();
    await expect(page.getByTestId('chapter-html')).toContainText(/\w+/);
    await expect(page.getByText(TEXTS.en.notAvailable)).toHaveCount(0);
    await toChapter(page, 2);
    await expect(page.getByTestId('chapter-html')).toContainText(/\w+/);
    // The reader stays open: the next start opens on chapter 2 before anything else is drawn.
    await page.waitForTimeout(1200);
    await page.reload();
    await expect(page.getByTestId('reader-chapter').getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
    await expect(page.getByTestId('chapter-html')).toContainText(/\w+/);
    await expect(page.getByText(TEXTS.en.notAvailable)).toHaveCount(0);
    await shots(page, testInfo, 'offline-start-reader');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('after a damaged offline file', () => {
  test('a story kept offline outside every list is downloaded again, as the lists are', async ({
    page,
    context,
    service,
    pageErrors,
  }) => {
    test.setTimeout(60_000);
    // Her lists' stories (downloaded by the sign-in's load) and "Quiet Fields", in no list.
    await savedToLibrary(page, null);
    const kept = await page.evaluate(async (story) => {
      const { readingLists, offline, store } = (window as unknown as W).harness;
      const download = await readingLists.download([story]);
      await offline.call('flush');
      await store.flush();
      return download.ok;
    }, PLAIN);
    expect(kept).toBe(true);
    const damaged = JSON.parse(
      readFileSync(resolve(import.meta.dirname, '../src/data/offline/fixtures/db-v13-damaged-header.json'), 'utf8'),
    ) as { header: string; records: string[] };
    await page.evaluate(async (file) => {
      const { offline } = (window as unknown as W).harness;
      await offline.call('close');
      await offline.putStoredFile('db1.realm', file);
    }, damaged);
    await service.reset();

    await page.goto('/');
    await expect(page.getByTestId('app-container')).toBeVisible();
    await expect
      .poll(async () => (await service.requests((r) => r.url.includes(`/stories/${PLAIN}/chapters`))).length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    // Its download is asked for before it is written: the app is left open until the stored file
    // holds it (read beside the app, which keeps the file open).
    const check = await context.newPage();
    await openHarness(check, `?token=${TOKENS.reader}`);
    await expect
      .poll(async () =>
        check.evaluate(async (story) => {
          const file = (await (window as unknown as W).harness.offline.storedFiles())['db1.realm'];
          // Each stored write holds one line per object it wrote.
          const lines = (file?.records ?? []).flatMap((write) => write.split('\n')).filter(Boolean);
          return lines.some((line) => {
            const record = JSON.parse(line) as { t?: string; k?: unknown; v?: { offline?: unknown } };
            return record.t === 'Story' && record.k === story && record.v?.offline === true;
          });
        }, PLAIN),
      )
      .toBe(true);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Read back through the library once the app has let go of the file.
    await page.close();
    await expect
      .poll(
        async () =>
          check.evaluate(async () => {
            const { offline } = (window as unknown as W).harness;
            await offline.call('init', 1);
            const downloaded = offline.snapshot().downloaded;
            await offline.call('close');
            return downloaded.sort((a, b) => a - b);
          }),
        { timeout: 10_000 },
      )
      // With the stories of her other lists (2 of "Cozy nights", and more).
      .toEqual(expect.arrayContaining([1, 2, 3, PLAIN]));
    expect(pageErrors).toEqual([]);
  });
});
