// The scrolling reader of the built app against the stand-in, with the page clock under the test's
// control: the postponed offset save and its restore after a reload, late images and a font-size
// change, the scroll-position report, the reading milestones and the bars' toggle.
import type { Page } from '@playwright/test';
import type { NavigationHarness } from '../harness/modules/50-navigation';
import type { ReadingListsHarness } from '../harness/modules/85-readingLists';
import { answerPictures, expect, openHarness, test, TOKENS, type ServiceClient } from './fixtures';
import { readingStory } from './readerSetup';
import { READER_SAMPLE_IDS } from '../dev-service/seed.mjs';

const PLAIN = READER_SAMPLE_IDS.plain;

type W = Window & { harness: NavigationHarness & ReadingListsHarness };

async function openStory(page: Page, storyId: number, query = ''): Promise<void> {
  await answerPictures(page);
  await readingStory(page, storyId);
  await page.goto(`/${query}`);
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  await expect(page.getByTestId('chapter-html')).toBeVisible();
}

/** The chapter's scrolling node: its offset and content height. */
const scroller = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector('[data-testid="chapter-scroll"]')!;
    // Hidden overflow while auto-scroll runs, scrolling otherwise.
    const node = [...root.querySelectorAll<HTMLElement>('*')].find(
      (el) => /(auto|scroll|hidden)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 100,
    )!;
    return { y: node.scrollTop, height: node.scrollHeight };
  });

/** Scrolls by wheel and waits until the offset has settled. */
async function wheel(page: Page, dy: number): Promise<number> {
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, dy);
  let last = -1;
  await expect
    .poll(async () => {
      const { y } = await scroller(page);
      const settled = y === last;
      last = y;
      return settled;
    })
    .toBe(true);
  // The stop is noticed once the scroll events have paused, on the page's clock: a fast-forward
  // right after must find it noticed (a real wait lets a loaded page notice it later).
  await page.clock.runFor(300);
  return last;
}

/** Shows the reader's bars when a scroll has hidden them. */
async function showBars(page: Page): Promise<void> {
  const bar = page.getByTestId('chapter-nav-bar');
  // A toggle may still be on its way: read the bar once it has settled.
  await page.waitForTimeout(400);
  if ((await bar.getAttribute('aria-hidden')) !== 'true') return;
  await page.getByTestId('chapter-html').click({ position: { x: 20, y: 20 } });
  await expect(bar).not.toHaveAttribute('aria-hidden', 'true');
}

const positions = (service: ServiceClient) =>
  service.requests((r) => r.method === 'POST' && r.url.startsWith('/4/reading_position'));

async function postedEvents(service: ServiceClient): Promise<{ name: string; properties: Record<string, unknown> }[]> {
  const batches = await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list');
  return batches.flatMap(
    (r) => (r.body as { event_list: { name: string; properties: Record<string, unknown> }[] }).event_list,
  );
}

test.describe('the scrolling reader with the clock controlled', () => {
  test('a stop is saved 4 s later, a second scroll postpones it, and a reload returns to the offset', async ({
    page,
    service,
    pageErrors,
  }) => {
    await page.clock.install();
    await openStory(page, PLAIN);
    await expect(page.getByTestId('next-chapter')).toBeAttached();
    await wheel(page, 1500);
    await page.clock.fastForward(3000);
    expect(await positions(service)).toEqual([]);
    // Scrolling again within the 4 s starts them over.
    const y = await wheel(page, 400);
    await page.clock.fastForward(3000);
    await page.waitForTimeout(200);
    expect(await positions(service)).toEqual([]);
    await page.clock.fastForward(1500);
    await expect.poll(async () => (await positions(service)).length).toBe(1);
    const sent = (await positions(service))[0].body as { reading_position: Record<string, unknown> };
    expect(sent.reading_position).toMatchObject({ story_id: PLAIN, chapter_id: PLAIN * 100 + 1 });
    expect(Math.abs(Number(sent.reading_position.position) - y)).toBeLessThanOrEqual(1);
    expect(String(sent.reading_position.device)).not.toBe('');

    await page.reload();
    await expect(page.getByTestId('chapter-html')).toBeVisible();
    await expect.poll(async () => Math.abs((await scroller(page)).y - y)).toBeLessThanOrEqual(2);
    expect(pageErrors).toEqual([]);
  });

  test('on a first chapter a stop under 180 saves nothing; leaving 1 s after a scroll still saves', async ({
    page,
    service,
    pageErrors,
  }) => {
    await page.clock.install();
    await openStory(page, PLAIN);
    await expect(page.getByTestId('next-chapter')).toBeAttached();
    const low = await wheel(page, 120);
    expect(low).toBeGreaterThan(0);
    expect(low).toBeLessThan(180);
    await page.clock.fastForward(5000);
    await page.waitForTimeout(300);
    expect(await positions(service)).toEqual([]);

    const y = await wheel(page, 900);
    // From here the page's clock moves only when the test moves it, first to 1 s after the stop: the
    // save postponed by 4 s does not come due before the reader leaves, so only leaving can send it.
    // The clock runs on between reading it and pausing it, so the pause point is well ahead.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await showBars(page);
    // The bar slides in.
    await page.clock.runFor(400);
    expect(await positions(service)).toEqual([]);
    await page.getByTestId('chapter-nav-back').click();
    await expect.poll(async () => (await positions(service)).length).toBe(1);
    const sent = (await positions(service))[0].body as { reading_position: { position: number } };
    expect(Math.abs(sent.reading_position.position - y)).toBeLessThanOrEqual(1);
    expect(pageErrors).toEqual([]);
  });

  test('late images do not pull the reader back, and a font-size change keeps the fraction', async ({
    page,
    service,
    pageErrors,
  }) => {
    // The chapter's four pictures come only when the test lets them.
    const pictures = [1, 2, 3, 4].map((n) => `/images/chapters/${n}.png`);
    for (const path of pictures) await service.hold(path);
    await page.clock.install();
    await openStory(page, READER_SAMPLE_IDS.markup);
    await page.getByTestId('next-chapter').click();
    await expect(page.getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
    const before = await scroller(page);
    // A first stop is saved: the chapter now has a stored offset, above where the reader goes on to.
    const saved = await wheel(page, 300);
    expect(saved).toBeGreaterThan(0);
    await page.clock.fastForward(4500);
    await expect.poll(async () => (await positions(service)).length).toBe(1);
    const y = await wheel(page, 700);
    expect(y).toBeGreaterThan(saved + 300);
    // The pictures grow the text while the next save is pending (they load lazily, so those near
    // the window come); the reader stays where it is.
    for (const path of pictures) await service.endHold(path);
    await service.release(undefined, { all: true });
    await expect
      .poll(
        () =>
          page
            .getByTestId('chapter-html')
            .evaluate((el) => [...el.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth).length),
        { timeout: 8000 },
      )
      .toBeGreaterThanOrEqual(2);
    await expect.poll(async () => (await scroller(page)).height).toBeGreaterThan(before.height);
    const after = await scroller(page);
    expect(after.y).toBeGreaterThanOrEqual(y - 2);

    // A bigger font: the same fraction of the chapter stays in view.
    const fraction = after.y / after.height;
    await showBars(page);
    await page.getByRole('button', { name: 'Font size' }).click();
    const slider = page.getByRole('slider', { name: 'Font size' });
    await slider.focus();
    await slider.press('ArrowRight');
    await slider.press('ArrowRight');
    await page.clock.fastForward(100);
    await expect.poll(async () => (await scroller(page)).height).toBeGreaterThan(after.height);
    await expect
      .poll(async () => {
        const now = await scroller(page);
        return Math.abs(now.y / now.height - fraction);
      })
      .toBeLessThan(0.01);
    expect(pageErrors).toEqual([]);
  });

  test('"Reader.scroll_position" every 30 s when the offset changed, and the milestones of a slow read', async ({
    page,
    service,
    pageErrors,
  }) => {
    await page.clock.install();
    await openStory(page, PLAIN);
    await expect(page.getByTestId('next-chapter')).toBeAttached();
    const reports = async () =>
      (await postedEvents(service)).filter((e) => e.name === 'Reader Scroll Position').map((e) => e.properties);
    // The first tick once the content height is known.
    await expect.poll(async () => (await scroller(page)).height).toBeGreaterThan(800);
    await page.waitForTimeout(500);
    await page.clock.fastForward(30_000);
    await expect.poll(async () => (await reports()).length).toBe(1);
    const first = (await reports())[0];
    expect(first).toMatchObject({ scrollPosition: 0, screenHeight: 800 });
    expect(Number(first.contentHeight)).toBeGreaterThan(800);
    expect(first.percentageOffsetOfTop).toBe(String(Math.round((100 / Number(first.contentHeight)) * 800)));
    // Unchanged: no report.
    await page.clock.fastForward(30_000);
    await page.waitForTimeout(1000);
    expect(await reports()).toHaveLength(1);

    // Ten slow steps to the end of the chapter, 30 s each.
    const { height } = await scroller(page);
    for (let step = 0; step < 10; step++) {
      await wheel(page, Math.ceil(height / 10));
      await page.clock.fastForward(30_000);
    }
    await expect
      .poll(async () =>
        (await postedEvents(service))
          .filter((e) => e.name === 'Reading Chapter Milestone')
          .map((e) => [e.properties.percentage, e.properties.reader]),
      )
      .toEqual([20, 40, 60, 80, 100].map((p) => [p, 'Scrolling']));
    const later = await reports();
    expect(later.length).toBeGreaterThan(2);
    // The last step's scroll may still be moving at its tick: the next tick reports where it rests.
    await page.clock.fastForward(30_000);
    await expect
      .poll(async () => {
        const last = (await reports()).at(-1)!.scrollPosition;
        return last === (await scroller(page)).y;
      })
      .toBe(true);
    expect(pageErrors).toEqual([]);
  });

  test('bar toggles closer than 300 ms are dropped; the auto-scroll control moves the text and stops', async ({
    page,
    pageErrors,
  }) => {
    await openStory(page, PLAIN);
    await expect(page.getByTestId('next-chapter')).toBeAttached();
    const bar = page.getByTestId('chapter-nav-bar');
    await page.waitForTimeout(400);
    const shown = (await bar.getAttribute('aria-hidden')) !== 'true';
    await page.getByTestId('chapter-html').dblclick({ position: { x: 20, y: 20 } });
    await page.waitForTimeout(400);
    expect((await bar.getAttribute('aria-hidden')) !== 'true').toBe(!shown);
    await showBars(page);
    // Past the toggle pause, so that the start's own toggle is taken.
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Start scrolling automatically' }).click();
    // Starting hides the bars; the control stays.
    await expect(bar).toHaveAttribute('aria-hidden', 'true');
    await expect.poll(async () => (await scroller(page)).y, { timeout: 5000 }).toBeGreaterThan(50);
    await page.getByRole('button', { name: 'Stop scrolling automatically' }).click();
    const stopped = (await scroller(page)).y;
    await page.waitForTimeout(500);
    expect(Math.abs((await scroller(page)).y - stopped)).toBeLessThanOrEqual(5);
    await expect(page.getByTestId('auto-scroll-control')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('no "Reader.scroll_position" once the reader is left', async ({ page, service, pageErrors }) => {
    // Opened from the Library tab of the test page's app, so that Back leaves the reader.
    await page.clock.install();
    await openHarness(page, `?token=${TOKENS.reader}&platform=android`);
    const ready = await page.evaluate(async (token) => {
      const { readingLists, navigation } = (window as unknown as W).harness;
      await readingLists.signIn(1);
      const loaded = await readingLists.loadLists();
      const stored = await readingLists.download([1]);
      await navigation.mount({ linking: false });
      await navigation.enterApp(token);
      return { loaded, stored };
    }, TOKENS.reader);
    expect(ready).toEqual({ loaded: { ok: true }, stored: { ok: true } });
    await page.evaluate(() => (window as unknown as W).harness.navigation.navigate('LibraryScreen'));
    await page.getByTestId('story-row-1').click();
    await expect(page.getByTestId('chapter-html')).toBeVisible();
    await expect.poll(async () => (await scroller(page)).height).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    const reports = async () => (await postedEvents(service)).filter((e) => e.name === 'Reader Scroll Position');
    await page.clock.fastForward(30_000);
    await expect.poll(async () => (await reports()).length).toBe(1);

    await showBars(page);
    await page.getByTestId('chapter-nav-back').click();
    await expect(page.getByTestId('reader-screen')).toHaveCount(0);
    await page.clock.fastForward(30_000);
    await page.clock.fastForward(30_000);
    await page.waitForTimeout(1000);
    expect(await reports()).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});
