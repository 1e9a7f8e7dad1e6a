// The reader of the built app on the roads a new reader walks: a chapter change opens the new
// chapter at its top, a failed load shows one window with a retry that loads the chapter once the
// service answers (pressed, or by itself when the service comes back), and nothing fails unhandled
// with the service down or the browser offline.
import type { Page, TestInfo } from '@playwright/test';
import type { OfflineHarness } from '../harness/modules/35-offline';
import type { StoreHarness } from '../harness/modules/20-store';
import {
  expect,
  layoutFaults,
  openHarness,
  scrollOffsets,
  shownOpacity,
  test,
  type Failure,
  type ServiceClient,
} from './fixtures';
import { readingStory } from './readerSetup';
import { CARD_SAMPLE_FIRST_ID, READER_SAMPLE_IDS } from '../dev-service/seed.mjs';

/** "Moonlit Harbor": in ana_reader's "My Library", so every chapter text is stored. */
const MOONLIT_HARBOR = 1;
/**
 * Taken from the seed, so the request paths built from it below follow the seeded id.
 */
const PLAIN = READER_SAMPLE_IDS.plain;

/**
 * Can be called again within a test, each call being a full page load. It waits only for the
 * reader's frame and not for the chapter text, because many tests open a story whose load is made
 * to fail.
 */
async function open(page: Page, storyId: number, width = 400): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await readingStory(page, storyId);
  await page.goto('/');
  await expect(page.getByTestId('reader-screen')).toBeVisible();
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Searched inside the chapter, so the row of the same name in the table of contents does not
 * count. A name given as a string matches as a part, so "Chapter 1" would also match a heading
 * "Chapter 10".
 */
const chapterHeading = (page: Page, n: number) =>
  page.getByTestId('reader-chapter').getByRole('heading', { name: `Chapter ${n}` });

/** The view is at its top with the chapter's first paragraph wholly in the window. */
async function atChapterTop(page: Page): Promise<void> {
  // Polled, because the position may still be changing when the new chapter's heading is already
  // visible.
  await expect.poll(async () => (await scrollOffsets(page, 'chapter-scroll')).inside).toBe(0);
  // Under the top bar (and the first chapter's cover header), wholly in the window.
  await expect(page.getByTestId('chapter-text').locator('p').first()).toBeInViewport({ ratio: 1 });
}

/** Scrolls by hand to the end of the chapter, where Next Chapter is. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to be over the chapter before
  // the wheel turns.
  await page.mouse.move(200, 400);
  // Farther than needed on purpose: the browser stops at the end of the content. The check after
  // it asks only for an offset above 300, enough to show that the view has left the top, so that a
  // later offset of 0 means it was really brought back.
  await page.mouse.wheel(0, 5000);
  await expect.poll(async () => (await scrollOffsets(page, 'chapter-scroll')).inside).toBeGreaterThan(300);
}

test.describe('a chapter change in scrolling mode', () => {
  test('Next Chapter and the table of contents open the chapter with its first paragraph at the top', async ({
    page,
    pageErrors,
  }) => {
    await open(page, MOONLIT_HARBOR);
    // The button lies at the end of the chapter, outside the window. Being attached shows that
    // there is a chapter to scroll through.
    await expect(page.getByTestId('next-chapter')).toBeAttached();
    await scrollToEnd(page);
    await page.getByTestId('next-chapter').click();
    await expect(chapterHeading(page, 2)).toBeVisible();
    await atChapterTop(page);

    await scrollToEnd(page);
    // An upward movement shows the bars with the table of contents.
    await page.mouse.wheel(0, -150);
    await page.getByRole('button', { name: 'Table of Contents' }).click();
    await page.getByTestId('reader-drawer').getByRole('button', { name: 'Chapter 1' }).click();
    await expect(chapterHeading(page, 1)).toBeVisible();
    await atChapterTop(page);
    expect(pageErrors).toEqual([]);
  });
});

/** Fails the requests that load story 43, its chapter list and its first chapter. */
async function failPlainStory(service: ServiceClient, failure: Failure): Promise<void> {
  // All three have to fail together, so that neither the story, nor its list, nor the text of
  // chapter 1 arrives on its own.
  for (const path of [`/2/stories/${PLAIN}`, `/1/stories/${PLAIN}/chapters`, `/1/stories/${PLAIN}/chapters/1`]) {
    await service.fail(path, failure);
  }
}

test.describe('an outage while reading', () => {
  test('a failed load shows one window; its retry loads the chapter once the service answers, without a reload', async ({
    page,
    service,
    pageErrors,
  }) => {
    await failPlainStory(service, { kind: 'drop' });
    await open(page, PLAIN);
    // The mark lives on the window object and is lost when the document is loaded again. Reading
    // it back as true at the end proves that the chapter came without a reload.
    await page.evaluate(() => ((window as unknown as { loadedOnce: boolean }).loadedOnce = true));
    const oh = page.getByText('Oh no! This chapter is not available right now');
    await expect(oh).toHaveCount(1);
    const retry = page.getByRole('button', { name: 'Try again' });
    // Still failing: the retry comes back to one window, not to a stack of them.
    await retry.click();
    await expect(oh).toHaveCount(1);
    // The count of one can already be right before the retry has failed again. The second count
    // after the pause catches a further window that opens late.
    await page.waitForTimeout(500);
    await expect(oh).toHaveCount(1);

    // The failures are lifted before the press, as this retry is the one that has to succeed.
    await service.clearFailures();
    await retry.click();
    await expect(page.getByTestId('chapter-text')).toBeVisible();
    await expect(oh).toHaveCount(0);
    await expect(page.getByTestId('reader-chapter').getByText(/\w+/).first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { loadedOnce?: boolean }).loadedOnce)).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  test('with the service out of reach the strip shows, and the chapter loads by itself when it answers again', async ({
    page,
    pageErrors,
  }) => {
    // The requests are cut off in the browser and never reach the service. The pattern covers only
    // paths with /api/, so the app's own page still loads, and it is set before the start so that
    // the first load already fails.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await open(page, PLAIN);
    await expect(page.getByText('Oh no! This chapter is not available right now')).toHaveCount(1);
    await expect(page.getByTestId('connection-banner')).toHaveText('No connection');
    // From here on nothing is pressed: the chapter has to be loaded by the app itself. The longer
    // timeout on the next check leaves time for it to notice that the service answers again.
    await page.unroute('**/api/**');
    await expect(page.getByTestId('chapter-text')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('connection-banner')).toHaveCount(0);
    await expect(page.getByText('Oh no! This chapter is not available right now')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('no page error over a walk with the service down and then the browser offline', async ({
    page,
    context,
    pageErrors,
  }) => {
    // Collects the addresses of the requests that failed. The check at the end that there is at
    // least one shows that the outage really touched the page; without it, an empty list of page
    // errors could mean that nothing was asked for.
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    await open(page, MOONLIT_HARBOR);
    // The story has to be open before the connection is cut, since this walk is about losing the
    // service while reading and not about a failed start.
    await expect(page.getByTestId('next-chapter')).toBeAttached();
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await scrollToEnd(page);
    await page.getByTestId('next-chapter').click();
    await expect(chapterHeading(page, 2)).toBeVisible();
    await page.mouse.wheel(0, -150);
    await page.getByRole('button', { name: 'Table of Contents' }).click();
    await page.getByTestId('reader-drawer').getByRole('button', { name: 'Chapter 1' }).click();
    await expect(chapterHeading(page, 1)).toBeVisible();
    // Lifted before the browser goes offline, so the second half of the walk tests the offline
    // state alone.
    await page.unroute('**/api/**');

    await context.setOffline(true);
    await expect(page.getByTestId('connection-banner')).toHaveText('No connection');
    // Chapter 1 has just opened at its top, where an upward turn has nowhere to go. Moving down
    // 300 first leaves room for the 150 upward that bring back the bars, ending about 150 below
    // the top.
    await page.mouse.wheel(0, 300);
    await page.mouse.wheel(0, -150);
    await page.getByRole('button', { name: 'Table of Contents' }).click();
    await page.getByTestId('reader-drawer').getByRole('button', { name: 'Chapter 2' }).click();
    await expect(chapterHeading(page, 2)).toBeVisible();
    // Long enough for the chapter's counts, the author and the comments to have failed.
    await page.waitForTimeout(1500);
    await context.setOffline(false);
    expect(failed.length).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });
});

/**
 * A CSS list that matches an element with one of the three ids, so a count of 0 means that none of
 * these placeholders is left.
 */
const PLACEHOLDER = '[data-testid="FirstPageShimmer"], [data-testid="EmptyTextShimmer"], [data-testid="PrevShimmer"]';

test.describe('every failed load of the reader ends in a text with a retry', () => {
  // Each case breaks one path and leaves the others answering. They differ in how the load goes
  // wrong: no answer, an answer that cannot be parsed, or an error status.
  const CASES: { name: string; path: string; failure: Failure }[] = [
    { name: 'the chapter text dropped', path: `/1/stories/${PLAIN}/chapters/1`, failure: { kind: 'drop' } },
    { name: 'the chapter text not JSON', path: `/1/stories/${PLAIN}/chapters/1`, failure: { kind: 'not-json' } },
    { name: 'the chapter text 500', path: `/1/stories/${PLAIN}/chapters/1`, failure: { kind: 'status', status: 500 } },
    {
      name: 'the chapter text 404',
      path: `/1/stories/${PLAIN}/chapters/1`,
      failure: { kind: 'status', status: 404, body: { error: 'not_found' } },
    },
    {
      name: 'the story 404',
      path: `/2/stories/${PLAIN}`,
      failure: { kind: 'status', status: 404, body: { error: 'not_found' } },
    },
  ];
  test('a History story stored without chapters: no placeholder, a text with a retry, then the chapter', async ({
    page,
    service,
    pageErrors,
  }) => {
    // The reading history keeps the story's record without any chapter.
    await openHarness(page);
    // The function runs in the page, where the test's constants do not exist, so the story's id is
    // handed over as an argument.
    await page.evaluate(async (id) => {
      const h = (window.harness as unknown as OfflineHarness).offline;
      await h.call('init', 1);
      // The record announces five chapters but holds none of them, so the reader knows of the
      // story and still has to ask the service for its chapter list.
      const stored = {
        id,
        title: 'Story from the History',
        chapters_count: 5,
        story_status: 'complete',
        lastOpenedAt: new Date().toISOString(),
        user: { id: 4, name: 'kim writer', username: 'kim_writer' },
      };
      await h.call('saveStoryList', [{ story: stored }]);
      // The record has to be stored before open() loads the page anew, or the reader would start
      // without it.
      await h.call('flush');
    }, PLAIN);
    await service.fail(`/1/stories/${PLAIN}/chapters`, { kind: 'drop' });
    await open(page, PLAIN);
    const retry = page.getByRole('button', { name: 'Try again' });
    // Waiting for the retry first matters for the next line: placeholders may rightly be there
    // while the load is running, and only its end has to remove them.
    await expect(retry).toBeVisible({ timeout: 10_000 });
    await expect(page.locator(PLACEHOLDER)).toHaveCount(0);
    await service.clearFailures();
    await retry.click();
    await expect(page.getByTestId('chapter-text')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  // One test for each case, all with the same steps, so a new way of failing needs only a new
  // entry in the list.
  for (const { name, path, failure } of CASES) {
    test(`${name}: no placeholder, a text with a retry, then the chapter`, async ({ page, service, pageErrors }) => {
      await service.fail(path, failure);
      await open(page, PLAIN);
      const retry = page.getByRole('button', { name: 'Try again' });
      await expect(retry).toBeVisible({ timeout: 10_000 });
      await expect(page.locator(PLACEHOLDER)).toHaveCount(0);
      await expect(page.getByRole('alert')).toContainText(/not available/);
      // Has to come before the press, or the retry would meet the same failure again.
      await service.clearFailures();
      await retry.click();
      await expect(page.getByTestId('chapter-text')).toBeVisible();
      await expect(page.locator(PLACEHOLDER)).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }

  test('the window of a chapter that was not available is not back after a restart before the new load', async ({
    page,
    service,
    pageErrors,
  }) => {
    // The run before found the chapter missing and stored its flags.
    const chapter = `/1/stories/${PLAIN}/chapters/1`;
    await service.fail(chapter, { kind: 'status', status: 404, body: { error: 'not_found' } });
    await readingStory(page, PLAIN);
    // Reads the two flags from the store through the harness, on the page that readingStory leaves
    // open. It is a function so that the poll can read them afresh each time.
    const flags = () =>
      page.evaluate(() => {
        const reader = (window.harness as unknown as StoreHarness).store.getState('reader') as Record<string, unknown>;
        return [reader.missingStory, reader.unavailableChapter];
      });
    // Both flags must be set before they are written out; otherwise the next start would have
    // nothing left over from this run, and the test would pass without testing anything.
    await expect.poll(flags).toEqual([true, true]);
    await page.evaluate(() => (window.harness as unknown as StoreHarness).store.flush());
    await service.clearFailures();
    // The failure is lifted and the request is held instead, so the chapter is neither there nor
    // refused. That stretches the moment in which a stored flag could still bring up the old
    // window.
    await service.hold(chapter);
    // Notes a "not available" text shown at any moment of the start, however briefly.
    await page.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so it must be
      // added before goto. The body may not exist yet at that time, which is why the document is
      // observed and the body is read with ?. here. The mark is only ever set, so a text that
      // vanishes again still counts.
      new MutationObserver(() => {
        if (document.body?.innerText.includes('not available')) (window as { sawWindow?: boolean }).sawWindow = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/');
    // Waits until the chapter's request is really being held, so the check for the old window
    // below falls between the start and the answer.
    await expect.poll(async () => (await service.held()).some((r) => r.url.endsWith(chapter))).toBe(true);
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    expect(await page.evaluate(() => (window as { sawWindow?: boolean }).sawWindow ?? false)).toBe(false);
    // Holding ends before the waiting requests are let go, so that a request arriving between the
    // two calls is not held in its turn.
    await service.endHold();
    await service.release(undefined, { all: true });
    await expect(page.getByTestId('chapter-text')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

/**
 * The retry label is used for both windows. The leave label belongs to the one for a failed story
 * load, and gotIt to the one for a chapter the service does not have.
 */
const WINDOW_TEXTS = [
  { lang: 'en', locale: 'en-US', retry: 'Try again', leave: 'OK', gotIt: 'Got it' },
  { lang: 'de', locale: 'de-DE', retry: 'Erneut versuchen', leave: 'OK', gotIt: 'Verstanden' },
];

for (const texts of WINDOW_TEXTS) {
  test.describe(`the failure windows in ${texts.lang}`, () => {
    // The locale is a setting of the browser context and cannot be changed inside a running test,
    // so each language has a describe block of its own.
    test.use({ locale: texts.locale });

    test('fit at 400 and 320 px with both buttons', async ({ page, service, pageErrors }, testInfo) => {
      // Both widths share one test and one service, so each round sets its own failures and clears
      // them at its end.
      for (const width of [400, 320]) {
        await service.fail(`/2/stories/${PLAIN}`, { kind: 'drop' });
        await open(page, PLAIN, width);
        const window = page.getByTestId('chapter-not-available-window');
        await expect(window.getByRole('button', { name: texts.retry })).toBeVisible();
        await expect(window.getByRole('button', { name: texts.leave })).toBeVisible();
        // The window fades in: its texts count once they show.
        await expect
          .poll(() => page.evaluate(layoutFaults, { root: '[data-testid="chapter-not-available-window"]' }))
          .toEqual([]);
        // The picture shows the window once it has faded in, as the user reads it.
        await expect.poll(() => shownOpacity(page, '[data-testid="chapter-not-available-window"]')).toBe(1);
        await shoot(page, testInfo, `reader-load-failed-${texts.lang}-${width}`);

        // Without this the story request would still be dropped in the second load, and the first
        // window would show again in place of the one for a missing chapter.
        await service.clearFailures();
        await service.fail(`/1/stories/${PLAIN}/chapters/1`, {
          kind: 'status',
          status: 404,
          body: { error: 'not_found' },
        });
        await open(page, PLAIN, width);
        const info = page.getByTestId('InformationWindow');
        await expect(info.getByRole('button', { name: texts.retry })).toBeVisible();
        await expect(info.getByRole('button', { name: texts.gotIt })).toBeVisible();
        // The window fades in: its texts count once they show.
        await expect.poll(() => page.evaluate(layoutFaults, { root: '[data-testid="InformationWindow"]' })).toEqual([]);
        await expect.poll(() => shownOpacity(page, '[data-testid="InformationWindow"]')).toBe(1);
        await shoot(page, testInfo, `reader-chapter-unavailable-${texts.lang}-${width}`);
        await service.clearFailures();
      }
      expect(pageErrors).toEqual([]);
    });
  });
}

test.describe('the Save button', () => {
  test("reads the story's state as soon as the reader opens, also after a reload", async ({ page, pageErrors }) => {
    await open(page, MOONLIT_HARBOR);
    const save = page.getByTestId('chapter-tabs-save');
    // Saved offline before: no saving mark runs for it (that takes 2 s).
    await expect(save).toHaveAccessibleName('Saved', { timeout: 1000 });
    // After the reload the page's memory is gone, so the name has to come from what was stored.
    await page.reload();
    await expect(page.getByTestId('chapter-text')).toBeVisible();
    await expect(save).toHaveAccessibleName('Saved', { timeout: 1000 });

    await open(page, PLAIN);
    await expect(page.getByTestId('chapter-text')).toBeVisible();
    // A name given as a string must match in full, so "Saved" would not pass here. The locator
    // from above still serves, since it is looked up again on each use.
    await expect(save).toHaveAccessibleName('Save');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the end of the story in scrolling mode', () => {
  test('the last chapter shows the review form under its heading, as the paging end page does', async ({
    page,
    pageErrors,
  }) => {
    await open(page, MOONLIT_HARBOR);
    await expect(page.getByTestId('chapter-text')).toBeVisible();
    await page.getByRole('button', { name: 'Table of Contents' }).click();
    // The pattern is anchored at both ends, so only buttons named "Chapter" and a number count as
    // rows. Taking the last of them opens the final chapter without fixing how many the story has.
    const rows = page.getByTestId('reader-drawer').getByRole('button', { name: /^Chapter \d+$/ });
    await rows.last().click();
    await expect(page.getByTestId('share-block')).toBeAttached();
    // Accepts either question, the one for a finished story or the one for a story still being
    // written.
    await expect(page.getByTestId('WriteReview')).toContainText(
      /^How (did you like the story\?|do you like the story so far\?)/,
    );
    expect(pageErrors).toEqual([]);
  });
});

/**
 * The background is checked below in the form the browser computes: hex 17 is 1 * 16 + 7 = 23, so
 * #171717 reads as rgb(23, 23, 23).
 */
const NIGHTOWL = { mode: 'Nightowl', backgroundColor: '#171717', color: '#ffffff' };
const THEME_TEXTS = [
  { lang: 'en', locale: 'en-US', fontSize: 'Font size' },
  { lang: 'de', locale: 'de-DE', fontSize: 'Schriftgröße' },
];

for (const texts of THEME_TEXTS) {
  test.describe(`the bars in the dark theme (${texts.lang})`, () => {
    test.use({ locale: texts.locale });

    test('follow the theme, opaque, and no text runs under the auto-scroll control', async ({
      page,
      pageErrors,
    }, testInfo) => {
      await page.setViewportSize({ width: 400, height: 800 });
      await readingStory(page, PLAIN);
      // The theme is set through the store and flushed before goto, so the reader already starts
      // with it. The preset goes in as an argument because the function runs in the page.
      await page.evaluate(async (preset) => {
        const h = (window as unknown as { harness: { store: { dispatch(a: unknown): void; flush(): Promise<void> } } })
          .harness;
        h.store.dispatch({ type: 'READER#SET_COLOR', payload: preset });
        await h.store.flush();
      }, NIGHTOWL);
      await page.goto('/');
      await expect(page.getByTestId('next-chapter')).toBeAttached();
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 600);
      // An upward movement shows the bars and with them the auto-scroll control.
      await page.mouse.wheel(0, -200);
      await expect(page.getByRole('button', { name: texts.fontSize })).toBeVisible();
      for (const width of [400, 320]) {
        // Only the window is resized and the page is not loaded again, so the bars brought up by
        // the scroll above have to stay for both widths.
        await page.setViewportSize({ width, height: 800 });
        const control = page.getByTestId('auto-scroll-control');
        await expect(control).toBeVisible();
        for (const bar of ['chapter-nav-bar', 'chapter-tabs']) {
          await expect
            .poll(() => page.getByTestId(bar).evaluate((el) => getComputedStyle(el).backgroundColor))
            .toBe('rgb(23, 23, 23)');
          // Checked besides the colour, because a bar with a solid background would still let the
          // text show through if its own opacity were below 1.
          await expect(page.getByTestId(bar)).toHaveCSS('opacity', '1');
        }
        // Across the control's row the chapter text is never the topmost thing.
        const box = (await control.boundingBox())!;
        // Probes a horizontal line through the middle of the control and returns each x at which
        // the chapter text is hit first. An empty list means that something else lies on top at
        // all probed points.
        const underText = await page.evaluate(
          ({ y, right }) => {
            const text = document.querySelector('[data-testid="chapter-text"]')!;
            // What is painted on top, also where it lets presses through to the text.
            document.querySelectorAll<HTMLElement>('[data-testid="reader-chapter"] *').forEach((el) => {
              // elementFromPoint passes over elements with pointer-events none, so a covering
              // layer of that kind would go unnoticed and the text below it would be reported. The
              // change stays in the page for the next width, which does no harm as nothing is
              // pressed afterwards.
              if (getComputedStyle(el).pointerEvents === 'none')
                el.style.setProperty('pointer-events', 'auto', 'important');
            });
            const hits: number[] = [];
            // Every 12 px from 4 up to 4 px before the right edge: at 400 px wide that is 4, 16
            // and so on to 388, which makes 33 points, and at 320 px it ends at 304 after 26
            // points.
            for (let x = 4; x < right; x += 12) {
              const el = document.elementFromPoint(x, y);
              if (el && text.contains(el)) hits.push(x);
            }
            return hits;
          },
          { y: box.y + box.height / 2, right: width - 4 },
        );
        expect(underText).toEqual([]);
        await shoot(page, testInfo, `reader-nightowl-bars-${texts.lang}-${width}`);
      }
      expect(pageErrors).toEqual([]);
    });
  });
}

/**
 * Only the opening words are compared, enough to show that the intro is in the right language.
 */
const INTRO_TEXTS = [
  { lang: 'en', locale: 'en-US', added: 'You just added' },
  { lang: 'de', locale: 'de-DE', added: 'Du hast gerade' },
];

for (const texts of INTRO_TEXTS) {
  test.describe(`the library intro of a story with a long title (${texts.lang})`, () => {
    test.use({ locale: texts.locale });

    test('fits at 400 and 320 px', async ({ page, service, pageErrors }, testInfo) => {
      for (const width of [400, 320]) {
        // The save of the round before is known to the service. Without the reset the second width
        // would open a story already saved, and there would be no first save to bring up the
        // intro.
        await service.reset();
        await page.setViewportSize({ width, height: 800 });
        await readingStory(page, CARD_SAMPLE_FIRST_ID, { firstVisit: true });
        await page.goto('/');
        await expect(page.getByTestId('chapter-tabs-save')).toBeVisible();
        await page.getByTestId('chapter-tabs-save').click({ force: true });
        // Takes the first entry by its place, so the step does not depend on the label in either
        // language.
        await page.getByRole('menuitem').first().click();
        await expect(page.getByTestId('library-intro-text')).toContainText(texts.added);
        // Polled, so that faults measured while the intro is still appearing do not count, only
        // those that remain.
        await expect.poll(() => page.evaluate(layoutFaults, { root: '[data-testid="library-intro"]' })).toEqual([]);
        await shoot(page, testInfo, `library-intro-long-title-${texts.lang}-${width}`);
      }
      expect(pageErrors).toEqual([]);
    });
  });
}
