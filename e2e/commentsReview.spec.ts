// The comments on a review in the built app as `npm start` serves it, against the stand-in's seed:
// review 7001 of "Moonlit Harbor" has a comment of ana_reader and one of lee_writer, review 7002
// none. The screen is opened from the review's card on the story's reviews, reached from the
// reader's review tab.
import type { Page, TestInfo } from '@playwright/test';
import { SEED_USERS, signInThroughLoginScreen } from './appSession';
import { describeViolations, seriousViolations } from './axe';
import { expect, layoutFaults, openSheet, SERVICE, test, TOKENS, type RecordedRequest } from './fixtures';
import { openStoryReviews } from './reviewsSetup';

/**
 * The address without a closing slash is the list; creating a comment posts to the same address
 * with a slash, so the two can be held or failed separately.
 */
const listPath = (review: number) => `/4/stories/1/reviews/${review}/review_comments`;

/**
 * Goes through the story's reviews to the comments of one review. It returns when the screen is
 * attached, not when the comments have loaded, so tests can hold or fail the first load and still
 * use it.
 */
async function openComments(
  page: Page,
  { review = 7001, lng = 'en', width = 400 }: { review?: number; lng?: string; width?: number } = {},
) {
  await openStoryReviews(page, 1, { lng, width });
  // The cards in the order of the list: 7001, then 7002.
  const card = page.getByTestId('review-card').nth(review === 7001 ? 0 : 1);
  await card.getByRole('link').click();
  // screen is declared further down as a const. That works because this function runs only inside
  // tests, after the whole module has been evaluated.
  await expect(screen(page)).toBeAttached();
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const screen = (page: Page) => page.getByTestId('comments-review');
const rows = (page: Page) => page.getByTestId('flat-comment-row');
const rowOf = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) });

/**
 * Returns the menu's entries in the order shown and leaves the menu open, so the caller has to
 * close it, as the tests do with Cancel.
 */
async function menuOf(page: Page, name: string): Promise<string[]> {
  await openSheet(page, rowOf(page, name).getByRole('button', { name: 'Menu' }));
  // allTextContents reads at once without waiting, so it relies on openSheet having opened the
  // menu. The pattern keeps the page's other buttons out of the list.
  const names = await page
    .getByRole('button')
    .filter({ hasText: /^(Delete|Report|Cancel|Block user)$/ })
    .allTextContents();
  return names;
}

test.describe('comments on a review in the built app', () => {
  for (const lng of ['en', 'de']) {
    for (const width of [400, 320]) {
      test(`rows, the empty list and the failure, whole at ${width} px in ${lng}`, async ({
        page,
        pageErrors,
        service,
      }, testInfo) => {
        await openComments(page, { lng, width });
        await expect(rows(page)).toHaveCount(2);
        await expect(page.getByTestId('comments-input')).toBeVisible();
        // Layout faults are looked for in each of the three states, since long German texts at 320
        // px can overflow in one and fit in another.
        expect(await page.evaluate(layoutFaults, { root: '[data-testid="comments-review"]' })).toEqual([]);
        await shot(page, testInfo, `review-comments-${lng}-${width}`);
        if (width === 400) expect(describeViolations(await seriousViolations(page))).toEqual([]);

        await openComments(page, { review: 7002, lng, width });
        // The input is waited for first. Before the first answer there are no rows either, so a
        // count of 0 alone would not prove that the empty list had loaded.
        await expect(page.getByTestId('comments-input')).toBeVisible();
        await expect(rows(page)).toHaveCount(0);
        expect(await page.evaluate(layoutFaults, { root: '[data-testid="comments-review"]' })).toEqual([]);
        await shot(page, testInfo, `review-comments-empty-${lng}-${width}`);

        // Set only after the loaded and the empty state have been seen, because from here on the
        // list of review 7001 answers with an error.
        await service.fail(listPath(7001), { kind: 'status', status: 500 });
        await openComments(page, { lng, width });
        // The English text is compared as a whole, while the German pattern is content with either
        // fragment.
        const failure =
          lng === 'en' ? 'Something went wrong please try again later' : /Etwas ist schiefgelaufen|später/;
        await expect(screen(page).getByRole('alert')).toHaveText(failure);
        expect(await page.evaluate(layoutFaults, { root: '[data-testid="comments-review"]' })).toEqual([]);
        await shot(page, testInfo, `review-comments-failed-${lng}-${width}`);
        expect(pageErrors).toEqual([]);
      });
    }
  }

  test('nothing until the first answer; own rows offer Delete; posting, refusals and deleting', async ({
    page,
    pageErrors,
    service,
  }) => {
    // The hold comes before the screen opens, so the first list request is the one that waits.
    await service.hold(listPath(7001), 1);
    await openComments(page);
    // Waiting until the service holds the request makes the two counts of 0 below speak of a load
    // in progress and not of one that has not begun.
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await expect(screen(page)).toBeAttached();
    await expect(page.getByTestId('comments-input')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await service.release(listPath(7001));
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText('Ana_reader');
    await expect(rows(page).first().locator('text=@lee_writer,')).toBeVisible();

    // The signed-in reader sees Delete on her own comment and, two lines on, not on the other
    // person's; the full lists also fix the order of the entries.
    expect(await menuOf(page, 'Ana_reader')).toEqual(['Delete', 'Report', 'Cancel']);
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(await menuOf(page, 'Lee_writer')).toEqual(['Report', 'Cancel']);
    await page.getByRole('button', { name: 'Cancel' }).click();

    // Blanks only: the submit control stays disabled. Outer blanks are sent as typed.
    const field = page.getByRole('textbox', { name: 'Write a comment...' });
    const send = page.getByRole('button', { name: 'SUBMIT' });
    await field.fill('   ');
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    // Two leading blanks and one trailing blank are typed, and the request body below must carry
    // them unchanged.
    await field.fill('  Lovely review ');
    await send.click();
    await expect(field).toHaveValue('');
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).last()).toContainText('Lovely review');
    const posts = await service.requests(
      (r: RecordedRequest) => r.method === 'POST' && r.url.includes('review_comments'),
    );
    // One entry is expected, so this also proves that the field with blanks alone sent nothing.
    expect(posts.map((r) => [r.url, r.body])).toEqual([
      [`${listPath(7001)}/`, { review_comment: { comment: '  Lovely review ' } }],
    ]);

    // These two texts make the service refuse with different error shapes. In the first, the
    // messages reach the alert joined by a comma without a blank.
    for (const [text, message] of [
      ['refuse:base', 'Comment is too short,Please try again'],
      ['refuse:messages', 'You cannot comment on this review'],
    ]) {
      // fill replaces whatever is in the field, so the step works whether or not the refused text
      // was left there.
      await field.fill(text);
      await send.click();
      await expect(page.getByTestId('alert-message')).toHaveText(message);
      await expect(page.getByTestId('alert-title')).toHaveCount(0);
      await page.getByTestId('alert-button-0').click();
      // The count stays at the two seeded comments plus the one posted above, so a refused comment
      // leaves no row behind.
      await expect(rows(page)).toHaveCount(3);
    }

    // The first form through the fail control: nothing is added either.
    await service.fail(`${listPath(7001)}/`, {
      kind: 'status',
      status: 422,
      body: { error: { base: ['Not now', 'Try later'] } },
    });
    await field.fill('Refused by the service');
    await send.click();
    await expect(page.getByTestId('alert-message')).toHaveText('Not now,Try later');
    await page.getByTestId('alert-button-0').click();
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).filter({ hasText: 'Refused by the service' })).toHaveCount(0);
    await service.clearFailures();

    // Delete asks first and the row leaves before the service answers.
    await service.hold(`${listPath(7001)}/7101`, 1);
    // By now two rows are hers, the seeded comment and the one just posted. The first is comment
    // 7101, whose text is "So true".
    await openSheet(page, rowOf(page, 'Ana_reader').first().getByRole('button', { name: 'Menu' }));
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('alert-title')).toHaveText('Confirm Deletion');
    await expect(page.getByTestId('alert-message')).toHaveText('Are you sure you want to delete your comment?');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(rows(page).filter({ hasText: 'So true' })).toHaveCount(0);
    // The request was sent and is still waiting although the row is gone, which proves that the
    // list did not wait for the answer.
    expect((await service.held()).map((h) => h.method)).toEqual(['DELETE']);
    await service.release(undefined, { all: true });
    expect(pageErrors).toEqual([]);
  });

  test('every failed request ends in a text or a retry, never a spinner that stays', async ({
    page,
    pageErrors,
    service,
  }) => {
    // The first load: the failure text, then the refresh control loads the list.
    await service.fail(listPath(7001), { kind: 'drop' });
    await openComments(page);
    await expect(screen(page).getByRole('alert')).toHaveText('Something went wrong please try again later');
    // An error text next to a spinner that keeps turning would still look like loading, so both
    // are checked.
    await expect(page.getByTestId('pull-refreshing')).toHaveCount(0);
    await service.clearFailures();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(rows(page)).toHaveCount(2);

    // A refresh that fails keeps the list and ends its spinner.
    await service.fail(listPath(7001), { kind: 'status', status: 500 });
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The three are the dropped first load, the refresh that worked and this failing one. Waiting
    // for the third keeps the spinner check below from passing before the refresh has started.
    // Creating a comment uses the address with a slash and is not counted.
    await expect.poll(async () => (await service.requests((r) => r.url === listPath(7001))).length).toBe(3);
    await expect(page.getByTestId('pull-refreshing')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);

    // A create that gets no answer, or a 500.
    const field = page.getByRole('textbox', { name: 'Write a comment...' });
    for (const failure of [{ kind: 'drop' }, { kind: 'status', status: 500 }] as const) {
      // Set again in each round, so the second create meets a 500 where the first got no answer.
      await service.fail(`${listPath(7001)}/`, failure);
      await field.fill('Hello');
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(page.getByTestId('alert-message')).toHaveText('Something went wrong please try again later');
      await page.getByTestId('alert-button-0').click();
      await expect(rows(page)).toHaveCount(2);
    }

    // A delete that fails: the row stays gone, nothing is shown.
    await service.fail(`${listPath(7001)}/7101`, { kind: 'status', status: 500 });
    await openSheet(page, rowOf(page, 'Ana_reader').getByRole('button', { name: 'Menu' }));
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(rows(page)).toHaveCount(1);
    // The row disappears before any answer, so the request is waited for separately; only after it
    // was recorded does the missing alert mean anything.
    await expect.poll(async () => (await service.requests((r) => r.method === 'DELETE')).length).toBe(1);
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a create reply held past 5000 ms creates one comment', async ({ page, pageErrors, service }) => {
    // The clock has to be installed before the app loads, so that the timers the app sets are the
    // ones the test can move on.
    await page.clock.install();
    await openComments(page);
    await expect(rows(page)).toHaveCount(2);
    await service.hold(`${listPath(7001)}/`, 1);
    await page.getByRole('textbox', { name: 'Write a comment...' }).fill('Only once');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // The create must have reached the service before time is moved on; otherwise no request would
    // be waiting while the 5000 ms pass.
    await expect.poll(async () => (await service.held()).length).toBe(1);
    // Fires the timers due within twelve seconds without really waiting. That passes the 5000 ms
    // mark twice over, so a repeated send would have had its chance.
    await page.clock.runFor(12_000);
    await service.release(undefined, { all: true });
    // Two seeded comments and one new one. The rows show what the reader sees, and the request
    // count below shows that just one create was sent.
    await expect(rows(page)).toHaveCount(3);
    const posts = await service.requests((r) => r.method === 'POST' && r.url === `${listPath(7001)}/`);
    expect(posts).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test("after ana_reader's sign-out and sam_writer's sign-in, her comments offer no Delete and her avatar is gone", async ({
    page,
    pageErrors,
    request,
    service,
  }) => {
    // The seed, as every test starts from it.
    expect(service).toBeTruthy();
    // sam_writer's profile is complete, so his sign-in asks for no profile step.
    const profile = await request.put(`${SERVICE}/4/current_user`, {
      headers: { authorization: `Token token=${TOKENS.writer}` },
      data: { user: { gender: 'male', birthday: '1990-01-01', picked_genres: ['action'] } },
    });
    // Stops here if the profile was not accepted; otherwise the failure would appear later, as an
    // unexpected step in his sign-in.
    expect(profile.ok()).toBe(true);
    await openComments(page);
    await expect(rows(page)).toHaveCount(2);
    // Seeing her avatar button now gives its absence after the change of user a meaning.
    await expect(page.getByRole('button', { name: 'ana_reader', exact: true })).toBeVisible();
    // The token is withdrawn after the comments have loaded, so the app still treats her as signed
    // in until its next request.
    await request.post(`${SERVICE}/__test/revoke`, { data: { token: TOKENS.reader } });
    // Her next comment carries the revoked token: the 401 signs her out.
    await page.getByRole('textbox', { name: 'Write a comment...' }).fill('Still here?');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // His first session after a sign-in opens the cold-start picks over Discover; he skips them.
    await signInThroughLoginScreen(page, SEED_USERS.sam);
    await expect(page.getByTestId('discover-header')).toBeVisible();
    // The same page, no reload: the address opens the screen again.
    await page.evaluate(() => {
      // pushState changes the address without loading or firing an event, so popstate is
      // dispatched by hand for the app's navigation to notice. The page's memory survives, and
      // with it anything left over from her session.
      history.pushState({}, '', '/comments-review?storyId=1&reviewId=7001');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await expect(rows(page)).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'ana_reader', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'sam_writer', exact: true })).toBeVisible();
    // The same row offered her Delete. For him it must not, so ownership has to follow the user
    // who is signed in now.
    expect(await menuOf(page, 'Ana_reader')).toEqual(['Report', 'Cancel']);
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(pageErrors).toEqual([]);
  });

  test("with a load held, opening another review never shows the first review's comments", async ({
    page,
    pageErrors,
    service,
  }) => {
    await service.hold(listPath(7001), 1);
    await openComments(page);
    // The request of review 7001 must be under way before the address changes, or there would be
    // no late answer to test.
    await expect.poll(async () => (await service.held()).length).toBe(1);
    // Another review, in the same page.
    await page.evaluate(() => {
      history.pushState({}, '', '/comments-review?storyId=1&reviewId=7002');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    // The input appears only after a first answer, so here it shows that review 7002 has loaded
    // while the other list is still held.
    await expect(page.getByTestId('comments-input')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // The wait for the response starts before the release and is awaited after it, so a quick
    // answer cannot slip past.
    const late = page.waitForResponse((r) => r.url().endsWith(listPath(7001)));
    // A result of 1 confirms that the held request was still there and has now been let go; with 0
    // the rest would prove nothing.
    expect(await service.release(listPath(7001))).toBe(1);
    await (await late).finished();
    // The late list of review 7001 has been read and dropped by the time a few frames have passed.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 150)));
    // Review 7002 has no comments, so a row here could come only from the late list of review
    // 7001.
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByTestId('pull-refreshing')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
