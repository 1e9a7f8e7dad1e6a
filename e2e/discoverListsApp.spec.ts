// The Discover tab in the built app, as a newcomer's `npm start` serves it, against the stand-in:
// noa_reader, who has not confirmed her e-mail address, sees the confirm-e-mail strip and the
// contest banner, the curated lists, a public list page and the community feed with a long review
// opened, in English and in German, at 400 and at 320 px. Every screenshot is kept.
import type { Page, TestInfo } from '@playwright/test';
import type { LanguageHarness } from '../harness/modules/60-language';
import type { StoreHarness } from '../harness/modules/20-store';
import { CARD_CLOCK } from '../dev-service/seed.mjs';
import { expect, layoutFaults, openHarness, scrollOffsets, shelvesFadedIn, test, TOKENS } from './fixtures';

type W = Window & {
  harness: StoreHarness & LanguageHarness & { secure: { setItem(key: string, value: unknown): Promise<void> } };
};

const NOA = {
  id: 5,
  username: 'noa_reader',
  gender: 'female',
  birthday: '1996-02-03',
  // Past the cold-start redirect of the first sessions.
  appLoadedTimes: 3,
  picked_genres: ['Romance', 'Fantasy'],
};

/** What a signed-in, onboarded run of noa_reader leaves behind; then the app at "/". */
async function startAsNoa(page: Page, lng: string, address = '/', clock = true) {
  if (clock) {
    await page.clock.install({ time: CARD_CLOCK * 1000 });
    await page.clock.resume();
  }
  await openHarness(page);
  await page.evaluate(
    async ([token, profile, code]) => {
      const h = (window as unknown as W).harness;
      await h.secure.setItem('secret_token', token);
      await h.secure.setItem('completed_onboarding', true);
      await h.language.storeLanguage(code as string);
      h.store.dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: profile });
      await h.store.flush();
    },
    [TOKENS.unconfirmed, NOA, lng] as const,
  );
  await page.goto(address);
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The shown tab's content has come to rest within the window (the pager's slide has ended). */
async function inPlace(page: Page, testId: string) {
  const item = page.getByTestId(testId);
  await expect(item).toBeVisible();
  await expect
    .poll(async () => {
      const box = await item.boundingBox();
      const width = page.viewportSize()!.width;
      return box !== null && box.x >= 0 && box.x + box.width <= width;
    })
    .toBe(true);
}

/** Switches to a top tab and waits until the slide has ended: presses during it are lost. */
async function openTab(page: Page, name: string, shown: string) {
  const tab = page.getByRole('tab', { name });
  await tab.click({ timeout: 20_000 });
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await inPlace(page, shown);
}

/** Screenshots at 400 and 320 px, each with the layout check of the shown part. */
async function widths(page: Page, testInfo: TestInfo, name: string, root: string, ready: () => Promise<void>) {
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await ready();
    // The tab bar and shelves lay themselves out again after the resize, later on a busy machine.
    await expect
      .poll(() => page.evaluate(layoutFaults, { root, rows: '[role="tab"]' }), { message: `${name} at ${width}px` })
      .toEqual([]);
    await shot(page, testInfo, `${name}-${width}`);
  }
}

const TEXTS = {
  en: {
    strip: 'Tap to confirm your email.',
    active: 'Active',
    readMore: 'Read more',
    counter: '3 Books12,500 Followers',
  },
  de: {
    strip: 'Tippe hier, um deine E-Mail-Adresse zu bestätigen.',
    active: 'Aktiv',
    readMore: 'Mehr lesen',
    counter: '3 Bücher12,500 Follower',
  },
} as const;

for (const lng of ['en', 'de'] as const) {
  test.describe(`in the built app (${lng})`, () => {
    const texts = TEXTS[lng];
    test.beforeEach(async ({ page }) => page.setViewportSize({ width: 400, height: 800 }));

    test('Discover with the confirm-e-mail strip and the contest banner', async ({
      page,
      service: _service,
      pageErrors,
    }, testInfo) => {
      await startAsNoa(page, lng);
      const strip = page.getByTestId('discover-banner');
      await expect(strip).toHaveText(texts.strip, { timeout: 20_000 });
      await widths(page, testInfo, `discover-${lng}`, '#root', async () => {
        await expect(strip).toBeVisible();
        await expect(page.getByTestId('contest-banner').first()).toBeVisible();
        await shelvesFadedIn(page, 'featured-new');
      });
      expect(pageErrors).toEqual([]);
    });

    if (lng === 'en') {
      test('the Reading Lists tab, and a card opens its public list page', async ({
        page,
        service: _service,
        pageErrors,
      }, testInfo) => {
        await startAsNoa(page, lng, '/', false);
        await openTab(page, 'Reading Lists', 'curated-list-301');
        const card = page.getByTestId('curated-list-301');
        await widths(page, testInfo, 'reading-lists-en', '#root', () => inPlace(page, 'curated-list-301'));
        await card.getByRole('button', { name: 'Love by the sea' }).first().click();
        await expect(page.getByTestId('public-list').getByTestId('list-counter')).toContainText('12,500');
        expect(pageErrors).toEqual([]);
      });
    }

    if (lng === 'en') {
      test("a genre's list page longer than the window scrolls inside itself: the back arrow stays", async ({
        page,
        service: _service,
        pageErrors,
      }) => {
        await startAsNoa(page, lng, '/', false);
        await page.getByTestId('genre-tile-romance').first().click();
        const list = page.getByTestId('story-list');
        await expect(list.getByText('Mirror Garden 8')).toBeVisible();
        await page.mouse.move(200, 500);
        await page.mouse.wheel(0, 1500);
        await expect.poll(async () => (await scrollOffsets(page, 'story-list')).inside).toBeGreaterThan(1000);
        expect((await scrollOffsets(page, 'story-list')).window).toBe(0);
        await expect(page.getByTestId('back-button').last()).toBeInViewport();
        expect(pageErrors).toEqual([]);
      });
    }

    test('a public list page opened from its address', async ({ page, service: _service, pageErrors }, testInfo) => {
      // The address a link would hand the app; in German the Discover tab has no Reading Lists.
      await startAsNoa(page, lng, '/reading-trend-list?path=reading_lists%2F301&storyListId=301');
      const list = page.getByTestId('public-list');
      await widths(page, testInfo, `public-list-${lng}`, '#root', async () => {
        await expect(list.getByTestId('list-counter')).toHaveText(texts.counter, { timeout: 20_000 });
        await expect(list.getByTestId('story-card-1')).toBeVisible();
      });
      expect(pageErrors).toEqual([]);
    });

    test('the Active tab with a long review opened', async ({ page, service: _service, pageErrors }, testInfo) => {
      // The tab's slide does not run under a fixed clock: the clock is fixed once it has ended, and
      // the feed's first page is held back until then.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/2\/feed_posts/, async (route) => {
        await held;
        await route.continue();
      });
      await startAsNoa(page, lng, '/', false);
      await openTab(page, texts.active, 'feed-loading');
      await page.clock.install({ time: CARD_CLOCK * 1000 });
      await page.clock.resume();
      release();
      const review = page.getByTestId('review-story-1');
      await expect(review).toBeVisible();
      await review.getByRole('link', { name: texts.readMore }).click();
      await expect(review.getByRole('link', { name: texts.readMore })).toHaveCount(0);
      await widths(page, testInfo, `feed-${lng}`, '#root', () => inPlace(page, 'review-story-1'));
      expect(pageErrors).toEqual([]);
    });
  });
}

test.describe('the confirm-e-mail strip', () => {
  const RESEND = '/4/current_user/resend_confirmation_email';
  const dialog = (page: Page) => page.getByTestId('alert-dialog');

  test('each tap asks for the e-mail again and thanks once the service has accepted', async ({
    page,
    service,
    pageErrors,
  }) => {
    await startAsNoa(page, 'en');
    const strip = page.getByTestId('discover-banner');
    await expect(strip).toHaveText('Tap to confirm your email.', { timeout: 20_000 });
    // The alert of the first answer covers the strip: the second tap comes after it is closed.
    for (let i = 0; i < 2; i += 1) {
      await strip.click();
      await expect.poll(async () => (await service.requests((r) => r.url === RESEND)).length).toBe(i + 1);
      await expect(dialog(page).getByTestId('alert-title')).toHaveText('Thanks!');
      await expect(dialog(page).getByTestId('alert-message')).toHaveText(
        'A confirmation email will be sent to your email address.',
      );
      await dialog(page).getByTestId('alert-button-0').click();
    }
    await expect(dialog(page)).toHaveCount(0);
    const sent = await service.requests((r) => r.url === RESEND);
    expect(sent.map((r) => r.method)).toEqual(['POST', 'POST']);
    expect(pageErrors).toEqual([]);
  });

  for (const [name, failure] of [
    ['a 500', { kind: 'status', status: 500 }],
    ['a reply with errors', { kind: 'status', status: 422, body: { errors: [{ title: 'Try later' }] } }],
  ] as const) {
    test(`says so when the service refuses with ${name}`, async ({ page, service }) => {
      await service.fail(RESEND, failure);
      await startAsNoa(page, 'en');
      const strip = page.getByTestId('discover-banner');
      await expect(strip).toBeVisible({ timeout: 20_000 });
      await strip.click();
      await expect(dialog(page).getByTestId('alert-title')).toHaveText('Error');
      await expect(dialog(page).getByTestId('alert-message')).toHaveText('Something went wrong please try again later');
      await dialog(page).getByTestId('alert-button-0').click();
      await expect(page.getByText('Thanks!')).toHaveCount(0);
    });
  }
});

test('the contest banner tracks its tap and opens the contest page in a new browser page', async ({
  page,
  context,
  service,
}) => {
  await startAsNoa(page, 'en', '/', false);
  const banner = page.getByTestId('contest-banner').first();
  await expect(banner).toBeVisible({ timeout: 20_000 });
  const opened = context.waitForEvent('page');
  // The confirm-e-mail strip lies over the banner's top: the tap goes to its lower edge.
  const link = banner.getByRole('link').first();
  const box = (await link.boundingBox())!;
  await link.click({ position: { x: box.width / 2, y: box.height - 6 } });
  const contest = await opened;
  await contest.waitForLoadState();
  expect(new URL(contest.url()).pathname).toBe('/site/novelcontest');
  // The visit pipeline posts property names with their letters and digits only.
  const clicks = async () =>
    (await service.requests((r) => r.method === 'POST' && r.url.split('?')[0].endsWith('/4/event_list')))
      .flatMap((r) => (r.body as { event_list: Array<{ name: string; properties: unknown }> }).event_list)
      .filter((e) => e.name === 'Contest Banner Clicked')
      .map((e) => e.properties);
  await expect
    .poll(clicks, { timeout: 20_000 })
    .toEqual([{ contest: 'Novel contest', link: expect.stringMatching(/\/site\/novelcontest$/), isappevent: true }]);
});
