// The paging reader of the built app (the page "/"), signed in as ana_reader with paging chosen,
// against the stand-in with its seed: the cover page, the summary and text pages, the comments page
// and the end-of-story page.
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, layoutFaults, openHarness, openSheet, SERVICE, test, TOKENS, type ServiceClient } from './fixtures';
import { pagerPosition, readingStory, turnTo } from './readerSetup';
import { PAGING_HOSTILE_CHAPTER_NAME, PAGING_SAMPLE_IDS } from '../dev-service/seed.mjs';
import type { StoreHarness } from '../harness/modules/20-store';
import type { OfflineHarness } from '../harness/modules/35-offline';

/**
 * Used inside the callbacks that run in the browser. Being a type, it is erased on compilation, so
 * naming it there needs nothing from the test process.
 */
type W = Window & { harness: StoreHarness & OfflineHarness };

/**
 * Each preset is dispatched whole as the READER#SET_COLOR payload. The keys also form the Mode
 * type, so the loop over modes at the end of the suite must use names found here.
 */
const PRESETS = {
  White: { mode: 'White', backgroundColor: '#ffffff', color: '#171717' },
  Nightowl: { mode: 'Nightowl', backgroundColor: '#171717', color: '#ffffff' },
} as const;
type Mode = keyof typeof PRESETS;

const LANTERNS = PAGING_SAMPLE_IDS.lanterns;
/**
 * Chapter ids are the story id times 100 plus the chapter's number: for a story with id 7, chapter
 * 3 would be 703. The comments posted during set-up hang on this chapter, so it must match the
 * `chapter: 3` that the tests open.
 */
const LAST_CHAPTER = LANTERNS * 100 + 3;

/** ana_reader with paging chosen, the theme set and the story open (at a chapter, when given). */
async function openPaging(
  page: Page,
  storyId: number,
  { width = 400, mode = 'White', chapter }: { width?: number; mode?: Mode; chapter?: number } = {},
): Promise<void> {
  // Set before the app loads, so the chapter is divided into pages at this width from the start.
  // checkShownPage relies on the height of 800.
  await page.setViewportSize({ width, height: 800 });
  await readingStory(page, storyId);
  // The callback runs in the browser and cannot see this module's constants, so the preset and
  // both ids are passed in as serialised arguments. A missing chapter travels as null.
  await page.evaluate(
    async ([preset, currentChapter, currentStory]) => {
      const h = (window as unknown as W).harness;
      h.store.dispatch({ type: 'READER#SET_READER_TYPE', payload: { type: true } });
      h.store.dispatch({ type: 'READER#SET_COLOR', payload: preset });
      // Without a chapter this dispatch is skipped, and the story opens where readingStory left
      // it.
      if (currentChapter) h.store.dispatch({ type: 'READER#OPEN_READER', payload: { currentStory, currentChapter } });
      // The goto that follows throws away this page's memory, so the dispatched state has to be
      // flushed before the callback returns.
      await h.store.flush();
    },
    [PRESETS[mode], chapter ?? null, storyId] as const,
  );
  await page.goto('/');
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  await expect(page.getByTestId('pager')).toBeVisible();
  // Page 0, the comments page and the last page make three, so a count above 3 means that pages of
  // text have been laid out too. Turning earlier, above all to a page counted from the end, could
  // land on the wrong one.
  await expect.poll(async () => (await pagerPosition(page)).count).toBeGreaterThan(3);
}

/** Waits until the page turn has come to rest. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId('pager-track').evaluate((el) => {
        // At rest the track sits shown × width to the left of the window's edge. On page 3 at 400
        // px its left is -1200, and -1200 + 3 × 400 = 0. Halfway from page 2 to 3 it is -1000,
        // which gives 200, so the poll goes on. The sum assumes that the frame itself starts at x
        // = 0.
        const shown = Number((el.parentElement as HTMLElement).dataset.page);
        return Math.round(el.getBoundingClientRect().left + shown * el.parentElement!.clientWidth);
      }),
    )
    .toBe(0);
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The name serves as both file name and attachment label, so it must differ between shots of one
  // test.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Writes straight to the service as the token's owner, bypassing the app. The returned id can be
 * passed as `parentId` of a later call to build a thread.
 */
async function postComment(
  request: APIRequestContext,
  token: string,
  chapterId: number,
  text: string,
  parentId?: number,
): Promise<number> {
  // No Referer header is set here, which is how commentRequests tells these posts from the ones
  // the browser sends.
  const res = await request.post(`${SERVICE}/5/chapters/${chapterId}/comments`, {
    headers: { Authorization: `Token token=${token}` },
    data: { comment: { text, recipients: [], parent_id: parentId ?? null } },
  });
  // A refused post stops the test here instead of surfacing later as a missing comment.
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { response: { id: number } }).response.id;
}

/** The app's comment requests (the browser's, not this test's own set-up). */
const commentRequests = (service: ServiceClient, method: string) =>
  service.requests((r) => r.method === method && /\/chapters\/\d+\/comments/.test(r.url) && Boolean(r.headers.referer));

const positionPosts = (service: ServiceClient) =>
  service.requests((r) => r.method === 'POST' && r.url.startsWith('/4/reading_position'));

/** Every text of the page shown keeps inside its box, and the pager fills the window. */
async function checkShownPage(page: Page, root: string, width: number): Promise<void> {
  // layoutFaults is run inside the page and searches below the `root` selector. Comparing with an
  // empty list makes a failure print the faults themselves.
  expect(await page.evaluate(layoutFaults, { root })).toEqual([]);
  expect(await page.getByTestId('pager').boundingBox()).toEqual({ x: 0, y: 0, width, height: 800 });
}

test.describe('the paging reader of the built app', () => {
  test('a first chapter: the cover page with its badges, the summary at 21 px, then the text pages', async ({
    page,
    service,
  }) => {
    await openPaging(page, LANTERNS);
    // With no chapter given the story opens at its first chapter, whose page 0 is the cover.
    expect(await pagerPosition(page)).toMatchObject({ page: 0 });
    const cover = page.getByTestId('first-page');
    await expect(cover).toBeVisible();
    await expect(cover.getByText('+18')).toBeVisible();
    await expect(cover.getByText('Bestseller in the making')).toBeVisible();

    await turnTo(page, 1);
    await settled(page);
    const summary = page.getByTestId('pager-summary');
    await expect(summary.getByRole('heading', { name: 'SUMMARY' })).toBeInViewport();
    expect(
      await summary
        .locator('div')
        .first()
        .evaluate((el) => getComputedStyle(el).fontSize),
    ).toBe('21px');
    // The blurb's two lines, the empty one between them dropped.
    expect(await summary.locator('p').allTextContents()).toEqual([
      'A town of paper lanterns.',
      'One of them burns blue.',
    ]);
    // The chapter's heading is in view on the same page as the summary, so the text follows on
    // directly without starting a new page.
    await expect(page.getByTestId('pager-chapter').getByRole('heading', { name: 'Chapter 1' })).toBeInViewport();

    // A page turn of each kind: an arrow key, a tap on the right edge, a swipe.
    await page.keyboard.press('ArrowRight');
    expect((await pagerPosition(page)).page).toBe(2);
    // 10 px from the right edge of the 400 px window and halfway down its height.
    await page.mouse.click(390, 400);
    expect((await pagerPosition(page)).page).toBe(3);
    // A stroke to the left turns on, one to the right turns back.
    const stroke = async (from: number, to: number) => {
      // The stroke ends 10 px lower than it began, so it is mostly but not perfectly horizontal.
      // The five steps produce intermediate move events instead of one jump.
      await page.mouse.move(from, 400);
      await page.mouse.down();
      await page.mouse.move(to, 410, { steps: 5 });
      await page.mouse.up();
    };
    await stroke(300, 100);
    expect((await pagerPosition(page)).page).toBe(4);
    await stroke(100, 300);
    expect((await pagerPosition(page)).page).toBe(3);
    // By now pages have been turned by turnTo, key, tap and swipe, and none of these may have
    // posted a reading position.
    expect(await positionPosts(service)).toEqual([]);
  });

  test('the arrow keys leave the pager alone while the chapter list covers it', async ({ page }) => {
    await openPaging(page, LANTERNS);
    await page.getByTestId('chapter-nav-chapters').click();
    await expect(page.getByText('Chapter 3').first()).toBeVisible();
    // The list's text being visible does not prove that its opening has finished, so the key press
    // is held back a little longer.
    await page.waitForTimeout(500);
    await page.keyboard.press('ArrowRight');
    expect((await pagerPosition(page)).page).toBe(0);
  });

  test('a turn stores page ÷ count in the stored story, sends no position, and the chapter reopens there', async ({
    page,
    service,
  }) => {
    await openPaging(page, LANTERNS);
    await turnTo(page, 3);
    // Read before leaving the reader, because the expected offset depends on how many pages this
    // width produced.
    const { count } = await pagerPosition(page);
    // An empty list proves little if read at once; the pause gives an unwanted request time to
    // arrive.
    await page.waitForTimeout(300);
    expect(await positionPosts(service)).toEqual([]);

    // The stored story, as the offline library holds it.
    await openHarness(page);
    const stored = await page.evaluate(async (id) => {
      const h = (window as unknown as W).harness;
      await h.offline.call('init', 1);
      return h.offline.snapshot().stories.find((s) => s.id === id);
    }, LANTERNS);
    // With 12 pages, page 3 is stored as 3 / 12 = 0.25. The comparison is exact, so the app has to
    // store the plain quotient without rounding it.
    expect(stored).toMatchObject({ currentChapter: 1, chapterOffset: 3 / count });

    await page.goto('/');
    await expect(page.getByTestId('pager')).toBeVisible();
    // Reopening reverses the division: 0.25 of 12 pages is page 3 again. This holds because the
    // viewport, and with it the page count, has not changed.
    await expect.poll(async () => (await pagerPosition(page)).page).toBe(3);
    expect(await positionPosts(service)).toEqual([]);
  });

  test('the comments page: the count, a reply with its parent id, a removal only after Confirm Deletion', async ({
    page,
    request,
    service,
  }) => {
    // Posted before the app opens, so the comment is there when the comments page loads. Its id is
    // what the reply must carry as `parent_id`.
    const parent = await postComment(request, TOKENS.writer, LAST_CHAPTER, 'Thanks for reading to the end!');
    await openPaging(page, LANTERNS, { chapter: 3 });
    // Negative numbers count from the end: -1 is the last page and -2 the comments page before it.
    await turnTo(page, -2);
    const comments = page.getByTestId('CommentsComments');
    await expect(comments.getByText('Comments (1)')).toBeVisible();
    await expect(comments.getByText('Thanks for reading to the end!')).toBeVisible();

    await comments.getByRole('button', { name: 'Reply' }).click();
    const field = comments.getByRole('textbox');
    await expect(field).toHaveValue(/@sam_writer $/);
    await field.pressSequentially('glad I did');
    await comments.getByRole('button', { name: /submit/i }).click();
    await expect.poll(async () => (await commentRequests(service, 'POST')).length).toBe(1);
    const [reply] = await commentRequests(service, 'POST');
    // The mention stays in the text and its name is also listed in `recipients`, without the @
    // sign.
    expect(reply.body).toEqual({
      comment: { text: '@sam_writer glad I did', recipients: ['sam_writer'], parent_id: parent },
    });
    const mine = comments.getByText('@sam_writer glad I did').first();
    await expect(mine).toBeVisible();

    // Remove: Cancel keeps it, OK removes it.
    const ownRow = comments.getByTestId('comment-reply');
    await openSheet(page, ownRow.getByRole('button', { name: 'Menu' }));
    await page.getByText('Remove comment').click();
    await expect(page.getByText('Confirm Deletion')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(comments.getByTestId('comment-reply')).toHaveCount(1);
    // Cancelling must leave the service untouched as well as the row on screen.
    expect(await commentRequests(service, 'DELETE')).toEqual([]);
    await openSheet(page, ownRow.getByRole('button', { name: 'Menu' }));
    await page.getByText('Remove comment').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(comments.getByTestId('comment-reply')).toHaveCount(0);
    await expect.poll(async () => (await commentRequests(service, 'DELETE')).length).toBe(1);
  });

  test('the last chapter: More opens the end page with one cover, which opens that story; Close story ends', async ({
    page,
    service,
  }) => {
    await openPaging(page, LANTERNS, { chapter: 3 });
    await turnTo(page, -2);
    await page.getByTestId('comments-page-next').click();
    await settled(page);
    const { page: shown, count } = await pagerPosition(page);
    // Pages are numbered from 0, so with 9 pages the end page is 8 and the comments page 7.
    expect(shown).toBe(count - 1);
    const end = page.getByTestId('LastChapterPage');
    await expect(end.getByText('Did you enjoy this story?')).toBeVisible();
    await expect(end.getByText('More Stories From This Author')).toBeVisible();
    // Matches covers by the start of their test id, whatever the story. A count of one means that
    // the open story is not offered to its own reader.
    await expect(end.getByTestId('end-more-stories').locator('[data-testid^="carousel-book-"]')).toHaveCount(1);
    // Back to the comments page and on again.
    await page.getByTestId('end-page-comments').click();
    expect((await pagerPosition(page)).page).toBe(count - 2);
    await page.getByTestId('comments-page-next').click();
    await settled(page);

    await page.getByTestId('close-story').click();
    // The reader must be gone from the document, not merely hidden behind the library. The event
    // check that follows flattens the batches of all event posts and expects a single matching
    // entry, so a second end-of-reading event would fail it.
    await expect(page.getByTestId('reader-screen')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
    // "Reader.end_reading" goes out under its display name.
    await expect
      .poll(
        async () =>
          (await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list'))
            .flatMap((r) => (r.body as { event_list: { name: string; properties: unknown }[] }).event_list)
            .filter((e) => e.name === 'User end reading')
            .map((e) => e.properties),
        { timeout: 15_000 },
      )
      .toEqual([{ currentStory: LANTERNS }]);

    // The cover of the other story opens it.
    await openPaging(page, LANTERNS, { chapter: 3 });
    await turnTo(page, -1);
    await settled(page);
    await page.getByTestId(`carousel-book-${PAGING_SAMPLE_IDS.honey}`).click();
    await expect(page.getByTestId('pager-summary')).toContainText('Salt and Honey: a sample for the paging reader.');
    await expect(page.getByTestId('pager-chapter').locator('h3')).toHaveText('Chapter 1');
    // The new story starts on page 0. The summary and heading checked just before are already in
    // the document although their page is still off screen.
    expect(await pagerPosition(page)).toMatchObject({ page: 0 });
  });

  test("a control focused on a page never scrolls the pages' frame: the end page comes to rest in place", async ({
    page,
  }) => {
    await openPaging(page, LANTERNS, { chapter: 3 });
    await turnTo(page, -2);
    // The largest sideways scroll the frame ever takes.
    await page.getByTestId('pager').evaluate((frame) => {
      // The maximum is kept on the window, so a brief scroll that springs back is still recorded.
      // No navigation may happen before it is read, as that would discard both the value and the
      // listener.
      const w = window as unknown as { frameScroll: number };
      w.frameScroll = 0;
      frame.addEventListener('scroll', () => (w.frameScroll = Math.max(w.frameScroll, Math.abs(frame.scrollLeft))));
    });
    // The press focuses the control as the end page slides in.
    await page.getByTestId('comments-page-next').click();
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { frameScroll: number }).frameScroll)).toBe(0);
    // From the keyboard: back to the comments page, its Next control focused and pressed.
    await page.getByTestId('end-page-comments').click();
    await settled(page);
    await page.getByTestId('comments-page-next').focus();
    await page.keyboard.press('Enter');
    await settled(page);
    // Checked along with the scroll value, since a frame that never scrolled would prove nothing
    // if the turn itself had failed.
    expect((await pagerPosition(page)).page).toBe((await pagerPosition(page)).count - 1);
    expect(await page.evaluate(() => (window as unknown as { frameScroll: number }).frameScroll)).toBe(0);
  });

  test('a middle chapter: page 0 opens the previous chapter at its comments page, its empty last page the next', async ({
    page,
  }) => {
    await openPaging(page, LANTERNS, { chapter: 2 });
    // A later chapter has no cover. Page 0 is an empty page that leads backwards, so reading
    // begins at page 1.
    expect((await pagerPosition(page)).page).toBe(1);
    await expect(page.getByTestId('first-page-empty')).toBeAttached();
    await page.keyboard.press('ArrowLeft');
    // Chapter 1, entered backwards: its comments page, not its cover.
    await expect(page.getByTestId('CommentsComments').getByText('Chapter 1')).toBeVisible();
    const back = await pagerPosition(page);
    // Entering backwards lands on the comments page rather than the last page, because showing the
    // empty last page would open the next chapter again.
    expect(back.page).toBe(back.count - 2);
    // This moves to the empty last page of chapter 1, which opens chapter 2 at page 1.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('CommentsComments').getByText('Chapter 2')).toBeAttached();
    await expect.poll(async () => (await pagerPosition(page)).page).toBe(1);
  });

  test('a chapter name with markup shows as its title text, and nothing of it runs', async ({ page, service }) => {
    await openPaging(page, PAGING_SAMPLE_IDS.thread);
    await turnTo(page, 1);
    await settled(page);
    const title = page.getByTestId('pager-chapter').locator('h3').first();
    // The full name, markup included, must appear as literal characters; the image check after it
    // confirms that no element was built from it.
    await expect(title).toHaveText(PAGING_HOSTILE_CHAPTER_NAME(SERVICE));
    expect(await title.locator('img').count()).toBe(0);
    // Leaves time for a request started by the markup to reach the service before the list is
    // found empty.
    await page.waitForTimeout(500);
    expect(await service.requests((r) => r.url.includes('xss='))).toEqual([]);
  });

  test('an author with only the open story shows no more-stories block', async ({ page }) => {
    await openPaging(page, PAGING_SAMPLE_IDS.thread, { chapter: 2 });
    await turnTo(page, -1);
    await settled(page);
    const end = page.getByTestId('LastChapterPage');
    await expect(end.getByText('Do you enjoy this story so far?')).toBeVisible();
    // A count of zero would pass at once while the author's stories were still loading, so the
    // test waits before it looks.
    await page.waitForTimeout(500);
    await expect(end.getByTestId('end-more-stories')).toHaveCount(0);
  });

  // Two modes at two widths give four tests, and `tag` keeps their screenshots apart, as in
  // `cover-White-320`.
  for (const mode of ['White', 'Nightowl'] as const) {
    for (const width of [400, 320]) {
      test(`the pages in ${mode} at ${width} px`, async ({ page, request, service, pageErrors }, testInfo) => {
        // Naming the fixture in the parameters is what makes Playwright set it up; `void` marks
        // the value as deliberately unused.
        void service;
        const tag = `${mode}-${width}`;
        // Three comments are posted in all: two at the top level and one reply to the first. The
        // page's heading reads "Comments (2)", so replies are left out of its count.
        const root = await postComment(request, TOKENS.writer, LAST_CHAPTER, 'The lanterns were my favourite part.');
        await postComment(request, TOKENS.reader, LAST_CHAPTER, 'Mine too, @sam_writer', root);
        await postComment(request, TOKENS.reader, LAST_CHAPTER, 'Will there be a sequel about the blue one?');

        await openPaging(page, LANTERNS, { width, mode });
        await expect(page.getByTestId('first-page-cover')).toBeVisible();
        await checkShownPage(page, '[data-testid="first-page"]', width);
        await shoot(page, testInfo, `cover-${tag}`);

        await turnTo(page, 1);
        await settled(page);
        await checkShownPage(page, '[data-testid="pager-track"]', width);
        await shoot(page, testInfo, `summary-${tag}`);

        await turnTo(page, 2);
        await settled(page);
        await checkShownPage(page, '[data-testid="pager-track"]', width);
        await shoot(page, testInfo, `text-${tag}`);

        // Opened anew at the last chapter, since the comments were posted there and the end page
        // with more stories follows it.
        await openPaging(page, LANTERNS, { width, mode, chapter: 3 });
        await turnTo(page, -2);
        await settled(page);
        await expect(page.getByTestId('CommentsComments').getByText('Comments (2)')).toBeVisible();
        await expect(page.getByText('Mine too, ').first()).toBeVisible();
        await checkShownPage(page, '[data-testid="CommentsComments"]', width);
        await shoot(page, testInfo, `comments-${tag}`);

        await page.getByTestId('comments-page-next').click();
        await settled(page);
        // The block has to be present before the layout check and the screenshot, or both would
        // cover an end page without it.
        await expect(page.getByTestId('end-more-stories')).toBeVisible();
        await checkShownPage(page, '[data-testid="LastChapterPage"]', width);
        await shoot(page, testInfo, `end-${tag}`);
        // Checked last, so it covers errors from each of the pages visited above.
        expect(pageErrors).toEqual([]);
      });
    }
  }
});
