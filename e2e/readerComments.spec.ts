// The chapter comments in the built app as `npm start` serves it, signed in as ana_reader on the
// seed story "Moonlit Harbor": the preview under a chapter, the comments screen of the thread
// chapter (102) with a thread view and the composer, at 400 and 320 px.
import type { Page, TestInfo } from '@playwright/test';
import { expect, layoutFaults, test, type RecordedRequest } from './fixtures';
import { readingStory } from './readerSetup';

const MOONLIT_HARBOR = 1;

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function noCutTexts(page: Page, root: string) {
  expect(await page.evaluate(layoutFaults, { root })).toEqual([]);
}

/** The comment texts of the comments screen on top, from the top of the screen down. */
const textsFromTop = (page: Page) =>
  page.evaluate(() =>
    [
      ...([...document.querySelectorAll('[data-testid="comments-list"]')]
        .pop()
        ?.querySelectorAll('[data-testid="comment-text"]') ?? []),
    ]
      .map((el) => ({ top: el.getBoundingClientRect().top, text: el.textContent!.trim() }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.text.split(':')[0].replace(/^@\S+ /, '')),
  );

async function openReader(page: Page, width: number) {
  await page.setViewportSize({ width, height: 800 });
  await readingStory(page, MOONLIT_HARBOR);
  await page.goto('/');
  await expect(page.getByTestId('reader-screen')).toBeVisible();
}

/** From chapter 1 to the thread chapter; the preview waits for its text's layout. */
async function toThreadChapter(page: Page) {
  await expect(page.getByTestId('next-chapter')).toBeAttached();
  await page.getByTestId('next-chapter').click();
  await expect(page.getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
  await expect(page.getByTestId('chapter-comments')).toBeAttached();
}

test.describe('chapter comments in the built app', () => {
  for (const width of [400, 320]) {
    test(`the preview, the comments screen, its thread view and the composer, at ${width} px`, async ({
      page,
      pageErrors,
      service,
    }, testInfo) => {
      // The seed's reading positions, so the story opens on its first chapter.
      expect(service).toBeTruthy();
      await openReader(page, width);
      // Chapter 1: two top-level comments and a reply, the newest two shown.
      const preview = page.getByTestId('chapter-comments');
      await expect(preview.getByTestId('comment-preview-line')).toHaveCount(2);
      await expect(preview.getByTestId('chapter-comments-link')).toHaveText('View all 2 comments...');
      await toThreadChapter(page);
      await expect(preview.getByTestId('comment-preview-line').first()).toHaveText(
        'lee_writer A4: chapter three answers some of it.',
      );
      await expect(preview.getByTestId('chapter-comments-link')).toHaveText('View all 2 comments...');
      // The end of the chapter, the preview above the bottom bar.
      await page.evaluate(() => {
        for (const el of document.querySelectorAll<HTMLElement>(
          '[data-testid="chapter-scroll"], [data-testid="chapter-scroll"] *',
        )) {
          if (el.scrollHeight > el.clientHeight + 10) el.scrollTop = el.scrollHeight;
        }
      });
      await noCutTexts(page, '[data-testid="chapter-comments"]');
      await shot(page, testInfo, `comments-preview-${width}`);

      // Every form of the link opens the comments screen with the keyboard asked for.
      await preview.getByTestId('chapter-comments-link').click();
      const screen = page.getByTestId('comments-screen-chapter');
      await expect(screen).toBeVisible();
      await expect(page.getByTestId('comments-field').last()).toBeFocused();
      await expect.poll(() => textsFromTop(page)).toEqual(['A', 'A2', 'A3', 'A4', 'B', 'B1']);
      await expect(page.getByText('View 1 previous replies...')).toBeVisible();
      await expect(page.getByTestId('comments-header').last()).toContainText('Comments (2)');
      await noCutTexts(page, '[data-testid="comments-screen-chapter"]');
      await shot(page, testInfo, `comments-screen-${width}`);

      await page.getByText('View 1 previous replies...').click();
      await expect(page.getByTestId('comments-header').last()).toContainText('Replies');
      await expect.poll(() => textsFromTop(page)).toEqual(['A', 'A1', 'A2', 'A3', 'A4']);
      await expect(page.getByText(/previous replies/)).toHaveCount(1);
      await noCutTexts(page, '[data-testid="comments-screen-5"]');
      await shot(page, testInfo, `comments-thread-${width}`);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a reply posts its text, recipients and parent once; the header count follows', async ({ page, service }) => {
    await openReader(page, 400);
    await toThreadChapter(page);
    await page.getByTestId('chapter-comments-link').click();
    await expect(page.getByTestId('comments-header').last()).toContainText('Comments (2)');
    const b = page.getByTestId('comment-root').filter({ hasText: 'B: the lighthouse' });
    await b.getByRole('button', { name: 'Reply' }).click();
    const field = page.getByTestId('comments-field').last();
    await expect(field).toHaveValue(' @lee_writer ');
    await expect(field).toBeFocused();
    await field.pressSequentially('agreed');
    await page.getByRole('button', { name: 'SUBMIT' }).last().dblclick();
    const posts = () =>
      service.requests((r: RecordedRequest) => r.method === 'POST' && r.url === '/5/chapters/102/comments');
    await expect.poll(async () => (await posts()).length).toBe(1);
    expect((await posts())[0].body).toEqual({
      comment: { text: '@lee_writer agreed', recipients: ['lee_writer'], parent_id: 8 },
    });
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('comments-header').last()).toContainText('Comments (3)');
    await expect.poll(() => textsFromTop(page)).toEqual(['A', 'A2', 'A3', 'A4', 'B', 'B1', 'agreed']);
    await page.waitForTimeout(500);
    expect((await posts()).length).toBe(1);
  });
});
