// The paging page set for a guest, on the test page with a stand-in navigator that shows the route
// it was sent to: the comments without the thread link, and the sign-in page for whatever needs a
// user, with nothing sent; "Close story" returns to the signed-out stack's "Discover".
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openHarness, SERVICE, test, TOKENS, type ServiceClient } from './fixtures';
import { PAGING_SAMPLE_IDS } from '../dev-service/seed.mjs';
import type { PagingGuestHarness } from '../harness/modules/96-pagingGuest';

type W = Window & { harness: PagingGuestHarness };

const STORY = PAGING_SAMPLE_IDS.lanterns;
const LAST_CHAPTER = STORY * 100 + 3;

async function post(request: APIRequestContext, token: string, text: string, parentId?: number): Promise<number> {
  const res = await request.post(`${SERVICE}/5/chapters/${LAST_CHAPTER}/comments`, {
    headers: { Authorization: `Token token=${token}` },
    data: { comment: { text, recipients: [], parent_id: parentId ?? null } },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { response: { id: number } }).response.id;
}

async function openAsGuest(page: Page): Promise<void> {
  await openHarness(page, `?pagingGuest=${STORY}/3`);
  await page.waitForFunction(() => (window as unknown as W).harness.pagingGuest?.mounted === true);
  await expect.poll(() => page.getByTestId('pager').evaluate((el) => Number(el.dataset.count))).toBeGreaterThan(3);
}

/** Turns on until the page `fromEnd` pages before the end shows (the count may grow as fonts arrive). */
async function turnToEnd(page: Page, fromEnd: number): Promise<void> {
  for (let i = 0; i < 40; i++) {
    const [shown, count] = await page
      .getByTestId('pager')
      .evaluate((el) => [Number(el.dataset.page), Number(el.dataset.count)]);
    if (shown === count - fromEnd) return;
    await page.keyboard.press(shown < count - fromEnd ? 'ArrowRight' : 'ArrowLeft');
  }
  throw new Error('the pager did not reach the page');
}

/** Comment and like requests the page made (the test's own set-up has no referer). */
const sent = (service: ServiceClient) =>
  service.requests((r) => r.method !== 'GET' && /\/comments/.test(r.url) && Boolean(r.headers.referer));

test('a guest reads the comments; the input row, Reply and Like open the sign-in page and send nothing', async ({
  page,
  request,
  service,
  pageErrors,
}) => {
  const root = await post(request, TOKENS.writer, 'Thanks for reading to the end!');
  for (const n of [1, 2, 3, 4]) await post(request, TOKENS.reader, `Reply number ${n}`, root);

  for (const press of [
    (p: Page) => p.getByTestId('paging-comment-login').click(),
    (p: Page) => p.getByTestId('CommentsComments').getByRole('button', { name: 'Reply' }).first().click(),
    (p: Page) => p.getByTestId('CommentsComments').getByRole('button', { name: 'Like' }).first().click(),
  ]) {
    await openAsGuest(page);
    await turnToEnd(page, 2);
    const comments = page.getByTestId('CommentsComments');
    await expect(comments.getByText('Thanks for reading to the end!')).toBeVisible();
    await expect(comments.getByText('Reply number 4')).toBeVisible();
    // Four replies: a reader would get the thread link; a guest has no thread screen.
    await expect(comments.getByText(/previous replies/)).toHaveCount(0);
    await press(page);
    await expect(page.getByTestId('stand-in-route')).toHaveText('Login');
  }
  expect(await page.evaluate(() => (window as unknown as W).harness.pagingGuest.navigations())).toEqual([
    ['navigate', 'Login'],
  ]);
  expect(await sent(service)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("a guest's Close story returns to the Discover tabs", async ({ page }) => {
  await openAsGuest(page);
  await turnToEnd(page, 1);
  await page.getByTestId('close-story').click();
  await expect(page.getByTestId('stand-in-route')).toHaveText('Discover');
  expect(await page.evaluate(() => (window as unknown as W).harness.pagingGuest.navigations())).toEqual([
    ['reset', 'Discover'],
  ]);
});
