// The comments of a wall post in the built app as `npm start` serves it, opened by its address,
// against the stand-in's seed: sam_writer's newest public post 8100 has 25 comments (three pages of
// ten, newest first), of which comment 8523 (lee_writer) mentions ana_reader; lee_writer's posts
// have none.
import type { Page, TestInfo } from '@playwright/test';
import { openSignedInApp, SEED_USERS, type SeedUser } from './appSession';
import { describeViolations, seriousViolations } from './axe';
import { expect, layoutFaults, openSheet, SERVICE, test, TOKENS, type RecordedRequest } from './fixtures';

/**
 * Some tests spell these ids out again as text (`post_id=8100`, the `/users/3/` pattern, the
 * comment ids 8515 and 8516), so a change here has to be carried there by hand.
 */
const SAM = 2;
const LEE = 3;
const POST = 8100;
const LEE_POST = 8200;
/**
 * Without arguments this gives `/4/users/2/wall_posts/8100/comments`. The string serves both as
 * the path to fail or hold and as the prefix to filter recorded requests by; a comment id, with or
 * without `/likes`, is appended for a single comment.
 */
const commentsPath = (owner = SAM, post = POST) => `/4/users/${owner}/wall_posts/${post}/comments`;
/**
 * There is no leading slash because `openSignedInApp` takes it in this form. `follow` needs the
 * slash added, since `pushState` would otherwise resolve the address against the current path.
 */
const address = (owner: number | string = SAM, post: number | string = POST) =>
  `wall-comments?id=${owner}&post_id=${post}`;

const FAILED = 'Something went wrong please try again later';
const FAILED_DE = 'Etwas ist schiefgelaufen. Bitte versuche es später noch einmal';

/**
 * Waits for the screen's container alone, not for comments, so the same helper serves the tests
 * whose first page fails, is empty or is never requested. Each caller waits for its own rows or
 * failure text next.
 */
async function openWallComments(
  page: Page,
  {
    user = SEED_USERS.ana,
    lng = 'en',
    width = 400,
    query = address(),
  }: {
    user?: SeedUser;
    lng?: string;
    width?: number;
    query?: string;
  } = {},
) {
  // Set before the app opens, so its first layout already happens at the width under test.
  await page.setViewportSize({ width, height: 800 });
  await openSignedInApp(page, user, { lng, query });
  await expect(screen(page)).toBeVisible();
}

/** Opens another address in the same page, as a link followed inside the app does. */
async function follow(page: Page, path: string) {
  // The callback runs in the browser and cannot see this file's variables, hence `to` as an
  // argument. `pushState` fires no `popstate` by itself, so the event is dispatched by hand. The
  // document is not reloaded, and whatever the app holds in memory survives the move.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

/**
 * Comments screens can be stacked, and the top one comes last in the document. Locators are
 * resolved on each use, so after a step back the same call finds the screen below. The row, field
 * and button helpers that follow build on this one.
 */
const screen = (page: Page) => page.getByTestId('wall-comments').last();
const rows = (page: Page) => screen(page).getByTestId('wall-comment-row');
/**
 * A string in `hasText` matches any part of the row's text. 'Comment 2' would match comments 20 to
 * 25 as well, which is why callers write 'Comment 17 on', with the word that follows the number.
 */
const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text });
const field = (page: Page) => screen(page).getByRole('textbox');
/**
 * The label is the English one, so this finds the button just in tests that open the app in
 * English.
 */
const send = (page: Page) => screen(page).getByRole('button', { name: 'SUBMIT' });
/**
 * The control is there while older pages remain and gone once all 25 comments are shown, so its
 * absence marks the end of the paging.
 */
const previous = (page: Page) => screen(page).getByTestId('wall-comments-previous');
/**
 * Searched in the whole page, because the title is not looked for inside the comments container.
 * `exact` keeps 'Comments 2' from matching 'Comments 25', and `first()` avoids the strict-mode
 * error when the text occurs more than once.
 */
const title = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
/**
 * Lists the GET addresses with their query strings, so a test can check which pages were asked for
 * and how often. Comments sent, likes and removals go out with other methods and are left out.
 */
const pagesAsked = async (service: { requests(f?: (r: RecordedRequest) => boolean): Promise<RecordedRequest[]> }) =>
  (await service.requests((r) => r.method === 'GET' && r.url.startsWith(commentsPath()))).map((r) => r.url);
/**
 * Both checks retry until the count is 0, so a spinner still on its way out is waited for. They
 * look at the whole page, which includes a screen lying under the top one.
 */
const noSpinner = async (page: Page) => {
  await expect(page.getByTestId('wall-comments-previous-loading')).toHaveCount(0);
  await expect(page.getByTestId('wall-comments-loading')).toHaveCount(0);
};

async function shot(page: Page, testInfo: TestInfo, name: string) {
  // Polled because the layout may still be settling after the last step. An empty list means no
  // faults, and the picture's name is the message, so a failure tells which state and width it
  // belongs to.
  await expect
    .poll(() => page.evaluate(layoutFaults, { root: '[data-testid="wall-comments"]' }), { message: name })
    .toEqual([]);
  // Nothing may scroll sideways: in a 320 px window a document 321 px wide fails here.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth), name).toBe(true);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Opens the row's menu, reads its entries in document order and closes it again, leaving the page
 * ready for the next row. 'Cancel' is among the entries read, so the expected lists end with it.
 */
async function menuOf(page: Page, text: string): Promise<string[]> {
  await openSheet(page, rowWith(page, text).getByRole('button', { name: 'Menu' }));
  // The anchored pattern leaves out the other buttons on the page, such as Like and Reply.
  // `allTextContents` reads once without waiting, so the sheet has to be open by now.
  const entries = await page
    .getByRole('button')
    .filter({ hasText: /^(Remove comment|Report comment|Report user|Block user|Cancel)$/ })
    .allTextContents();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Waits for the sheet to be gone; otherwise the next `menuOf` could read the entries of the one
  // still closing.
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  return entries;
}

test.describe('wall comments in the built app', () => {
  // Two languages by two widths make four tests. Both values have to be in the title, since
  // Playwright rejects two tests with the same title in a file.
  for (const lng of ['en', 'de']) {
    for (const width of [400, 320]) {
      test(`the previous-comments control and the failure text, whole at ${width} px in ${lng}`, async ({
        page,
        pageErrors,
        service,
      }, testInfo) => {
        await openWallComments(page, { lng, width });
        await expect(rows(page)).toHaveCount(10);
        // The number is what is still to load: 25 comments less the 10 shown leaves 15.
        const more = lng === 'en' ? 'View previous comments... (15)' : 'Frühere Kommentare ansehen … (15)';
        await expect(screen(page).getByRole('button', { name: more })).toBeVisible();
        await expect(title(page, lng === 'en' ? 'Comments 25' : 'Kommentare 25')).toBeVisible();
        // The list scrolls itself: the entry row stays in the window.
        await expect(field(page)).toBeInViewport();
        await shot(page, testInfo, `wall-comments-${lng}-${width}`);
        // The accessibility check runs at 400 px only, while the layout checks inside `shot` run
        // at both widths.
        if (width === 400) expect(describeViolations(await seriousViolations(page))).toEqual([]);

        // Set after the first load has succeeded and before the reload, so the request it hits is
        // the reloaded screen's first page.
        await service.fail(commentsPath(), { kind: 'status', status: 500 });
        await page.reload();
        await expect(screen(page).getByText(lng === 'en' ? FAILED : FAILED_DE)).toBeVisible();
        await shot(page, testInfo, `wall-comments-failed-${lng}-${width}`);
        if (width === 400) expect(describeViolations(await seriousViolations(page))).toEqual([]);
        expect(pageErrors).toEqual([]);
      });
    }
  }

  test('the first page oldest first, older pages above, Reply, sending and removing', async ({
    page,
    pageErrors,
    service,
  }) => {
    await openWallComments(page);
    await expect(rows(page)).toHaveCount(10);
    expect(await pagesAsked(service)).toEqual([`${commentsPath()}?page=1`]);
    // The service answers newest first and the screen turns the page round: page 1 holds comments
    // 25 down to 16, shown as 16 to 25.
    await expect(rows(page).first()).toContainText('Comment 16 on the new chapter');
    await expect(rows(page).last()).toContainText('Comment 25 on the new chapter');

    await previous(page).click();
    // Page 2 brings comments 6 to 15 and puts them above, so the first row moves from 16 to 6 and
    // 25 - 20 = 5 remain. Page 3 then holds just those five.
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).first()).toContainText('Comment 6 on the new chapter');
    await expect(screen(page).getByRole('button', { name: 'View previous comments... (5)' })).toBeVisible();
    await previous(page).click();
    await expect(rows(page)).toHaveCount(25);
    await expect(rows(page).first()).toContainText('Comment 1 on the new chapter');
    await expect(previous(page)).toHaveCount(0);
    // The page number went up with each page: the third request asked for page 3.
    expect(await pagesAsked(service)).toEqual([1, 2, 3].map((n) => `${commentsPath()}?page=${n}`));

    // Reply twice puts the mention in front twice, the name as it is written.
    const lee = rowWith(page, 'Thanks @ana_reader for the tip');
    await field(page).fill('ok');
    await lee.getByRole('button', { name: 'Reply' }).click();
    await lee.getByRole('button', { name: 'Reply' }).click();
    await expect(field(page)).toHaveValue('@lee_writer @lee_writer ok');
    await expect(field(page)).toBeFocused();

    // `fill` replaces the whole draft, so the two mentions are gone. The spaces at both ends are
    // deliberate input: the body is expected to be sent with them, while the recipient comes out
    // as the bare name without the @ sign.
    await field(page).fill('  Great news @sam_writer  ');
    await send(page).click();
    await expect(field(page)).toHaveValue('');
    // The sent comment is added at the bottom of the 25 already loaded, and the title counts it
    // too.
    await expect(rows(page)).toHaveCount(26);
    await expect(rows(page).last()).toContainText('Great news @sam_writer');
    await expect(title(page, 'Comments 26')).toBeVisible();
    // Compared with the exact path, so a POST to a comment's likes would not be counted. The check
    // below also proves that one click sent one comment.
    const posts = await service.requests((r) => r.method === 'POST' && r.url === commentsPath());
    expect(posts.map((r) => r.body)).toEqual([
      { comment: { body: '  Great news @sam_writer  ', recipient_usernames: ['sam_writer'] } },
    ]);

    // Her own comments offer removal; the others' a report and a block.
    expect(await menuOf(page, 'Great news')).toEqual(['Remove comment', 'Cancel']);
    expect(await menuOf(page, 'Thanks @ana_reader')).toEqual(['Report comment', 'Report user', 'Block user', 'Cancel']);
    await openSheet(page, rowWith(page, 'Great news').getByRole('button', { name: 'Menu' }));
    await page.getByRole('button', { name: 'Remove comment' }).click();
    // The menu entry does not remove by itself: the comment goes once the question is answered
    // with OK.
    await expect(page.getByTestId('alert-title')).toHaveText('Attention!');
    await expect(page.getByTestId('alert-message')).toHaveText('Are you sure you want to remove this comment?');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(rows(page)).toHaveCount(25);
    await expect(title(page, 'Comments 25')).toBeVisible();
    await expect.poll(async () => (await service.requests((r) => r.method === 'DELETE')).length).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test('the wall owner sees the remove entry on every comment; a like shows once answered', async ({
    page,
    pageErrors,
    service,
  }) => {
    await openWallComments(page, { user: SEED_USERS.sam });
    await expect(rows(page)).toHaveCount(10);
    // The three rows include one of ana_reader's comments and one of lee_writer's, so the entry
    // depends on whose wall it is, not on who wrote the comment.
    for (const text of ['Comment 16 on', 'Comment 17 on', 'Thanks @ana_reader']) {
      expect(await menuOf(page, text)).toEqual(['Remove comment', 'Cancel']);
    }
    // The seed's ids run with the numbers in the texts: comment 16 is 8515 and comment 17 is 8516,
    // the id in the held path.
    const row = rowWith(page, 'Comment 17 on');
    await service.hold(`${commentsPath()}/8516/likes`, 1);
    await row.getByRole('button', { name: 'Like' }).click();
    // Waiting until the request is held gives the next check its meaning: the like has been sent,
    // is unanswered, and no count may show yet.
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await expect(row.getByTestId('wall-comment-likes')).toHaveCount(0);
    await service.release();
    await expect(row.getByTestId('wall-comment-likes')).toContainText('1');
    expect(pageErrors).toEqual([]);
  });

  test("another post's comments opened on top through its author's wall: back twice, the first shows its own post's comments", async ({
    page,
    pageErrors,
    service,
  }) => {
    await openWallComments(page);
    await expect(rows(page)).toHaveCount(10);
    // The author's name on the comment that mentions ana_reader: lee_writer's profile, then his wall.
    await rowWith(page, 'Thanks @ana_reader').getByRole('button', { name: 'Lee_writer', exact: true }).last().click();
    await expect(page.getByTestId('profile-overview')).toBeVisible();
    await page.getByTestId('profile-tab-wall').last().click();
    const leeWall = page.getByTestId('profile-wall').last();
    await expect(leeWall).toContainText('lee_writer writes');
    await leeWall.getByTestId('post-card').first().getByRole('button', { name: 'Comment', exact: true }).click();
    // A second comments screen on top of the first, which stays where it was.
    await expect(page.getByTestId('wall-comments')).toHaveCount(2);
    // From here `screen` and `rows` mean the second screen, so no rows here means that none of the
    // first post's comments show up under lee_writer's post.
    await expect(screen(page).getByTestId('wall-comments-empty')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // The pattern leaves the post's id open, because the test opens whichever card comes first on
    // the wall.
    const leeAsked = await service.requests(
      (r) => r.method === 'GET' && /^\/4\/users\/3\/wall_posts\/[0-9]+\/comments/.test(r.url),
    );
    expect(leeAsked).toHaveLength(1);
    // Counted while the second screen is still on top, so the comparison after going back measures
    // just what the return itself requests.
    const samPagesBefore = (await pagesAsked(service)).length;

    // The way back has two steps: the first closes the second comments screen and shows the wall,
    // the second closes the profile. Each is waited for before the next, so the history moves one
    // entry at a time.
    await page.goBack();
    await expect(page.getByTestId('wall-comments')).toHaveCount(1);
    await expect(page.getByTestId('profile-wall').last()).toContainText('lee_writer writes');
    await page.goBack();
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText('Comment 16 on the new chapter');
    await expect(rowWith(page, 'Thanks @ana_reader')).toHaveCount(1);
    await expect(screen(page).getByTestId('wall-comments-empty')).toHaveCount(0);
    // The held comments were the other post's by then: shown again, it loads its own first page once.
    await expect.poll(async () => (await pagesAsked(service)).length).toBe(samPagesBefore + 1);
    // A `max_time` would ask for comments older than some point; its absence shows that the list
    // is started afresh.
    expect((await pagesAsked(service)).at(-1)).not.toContain('max_time');
    expect(pageErrors).toEqual([]);
  });

  // One test for each kind of owner id that cannot be used: missing, not a number, and below zero.
  // The first entry of each pair goes into the test's title.
  for (const [name, query] of [
    ['without an owner id', 'wall-comments?post_id=8100'],
    ['with a word for the owner', 'wall-comments?id=sam&post_id=8100'],
    ['with a negative owner', 'wall-comments?id=-2&post_id=8100'],
  ]) {
    test(`an address ${name} requests nothing and says something went wrong`, async ({ page, pageErrors, service }) => {
      await openWallComments(page, { query });
      await expect(screen(page).getByRole('alert')).toHaveText(FAILED);
      // With no post to write to, the entry field is left out altogether, so nothing can be typed
      // or sent.
      await expect(field(page)).toHaveCount(0);
      // Matches any owner and any API version, so a request built from the bad id would be caught
      // as well.
      expect(await service.requests((r) => r.url.includes('/wall_posts'))).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a failing first page shows the failure; shown again, the screen loads the comments', async ({
    page,
    pageErrors,
    service,
  }) => {
    // Has to be in place before the app opens, because the screen asks for its first page as soon
    // as it is shown.
    await service.fail(commentsPath(), { kind: 'status', status: 500 });
    await openWallComments(page);
    await expect(screen(page).getByText(FAILED)).toBeVisible();
    await noSpinner(page);
    await service.clearFailures();
    // Left and shown again through the history: it loads its comments.
    await page.goBack();
    // The screen must really be gone before going forward; otherwise the rows below could not be
    // put down to its being shown again.
    await expect(page.getByTestId('wall-comments')).toHaveCount(0);
    await page.goForward();
    await expect(rows(page)).toHaveCount(10);
    expect(pageErrors).toEqual([]);
  });

  test('every failed request ends in a text or a retry, never a spinner that stays', async ({
    page,
    pageErrors,
    service,
  }) => {
    // The first page, unanswered: the failure text with a retry.
    await service.fail(commentsPath(), { kind: 'drop' });
    await openWallComments(page);
    await expect(screen(page).getByText(FAILED)).toBeVisible();
    await noSpinner(page);
    await service.clearFailures();
    // Retrying in place is the other way out of the failure, without leaving the screen. The
    // failure is cleared first so that this request gets an answer.
    await screen(page).getByRole('button', { name: 'Try again' }).click();
    await expect(rows(page)).toHaveCount(10);

    // The previous page: the control comes back.
    for (const failure of [{ kind: 'status', status: 500 }, { kind: 'drop' }] as const) {
      await service.fail(commentsPath(), failure);
      // The loop's second turn clicks the same control again, so it depends on the first failure
      // having brought the control back. Ten rows afterwards mean the failed page neither added
      // nor removed any.
      await previous(page).click();
      await expect(previous(page)).toBeVisible();
      await noSpinner(page);
      await expect(rows(page)).toHaveCount(10);
    }
    await service.clearFailures();

    // Sending, liking and removing: an alert, and nothing changes.
    const alertSays = async (text: string) => {
      // Checks the text, dismisses the alert and waits until the dialog is gone, so the next call
      // cannot read the text of the previous alert.
      await expect(page.getByTestId('alert-message')).toHaveText(text);
      await page.getByTestId('alert-button-0').click();
      await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    };
    for (const failure of [{ kind: 'status', status: 500 }, { kind: 'drop' }] as const) {
      // The same path serves reading and sending, so the failure is set after the first page has
      // loaded and hits the comment being sent.
      await service.fail(commentsPath(), failure);
      await field(page).fill('Will it go?');
      await send(page).click();
      await alertSays(FAILED);
      await expect(rows(page)).toHaveCount(10);
      await noSpinner(page);
      await service.clearFailures();

      const row = rowWith(page, 'Comment 17 on');
      await service.fail(`${commentsPath()}/8516/likes`, failure);
      await row.getByRole('button', { name: 'Like' }).click();
      await alertSays(FAILED);
      // No count after a refused like also means the row is still unliked, so the second turn
      // presses Like from the same starting point.
      await expect(row.getByTestId('wall-comment-likes')).toHaveCount(0);
      await service.clearFailures();
    }

    // Her own comment 8515, removed while the service fails: the refusal is said and it comes back.
    await service.fail(`${commentsPath()}/8515`, { kind: 'status', status: 500 });
    await openSheet(page, rowWith(page, 'Comment 16 on').getByRole('button', { name: 'Menu' }));
    await page.getByRole('button', { name: 'Remove comment' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await alertSays(FAILED);
    // Exactly one match: the comment is back in the list, and back once. The title's 25 shows that
    // the count was restored with it.
    await expect(rowWith(page, 'Comment 16 on')).toHaveCount(1);
    await expect(title(page, 'Comments 25')).toBeVisible();
    await noSpinner(page);
    await expect(field(page)).toBeEditable();
    expect(pageErrors).toEqual([]);
  });

  test("after ana_reader's sign-out and sam_writer's sign-in, nothing of hers stays on the screen", async ({
    page,
    pageErrors,
    request,
    service,
  }) => {
    expect(service).toBeTruthy();
    // sam_writer's profile is complete, so his sign-in asks for no profile step.
    const profile = await request.put(`${SERVICE}/4/current_user`, {
      headers: { authorization: `Token token=${TOKENS.writer}` },
      data: { user: { gender: 'male', birthday: '1990-01-01', picked_genres: ['action'] } },
    });
    // Setup done straight against the service is checked at once; a refusal here would otherwise
    // surface much later as a screen that does not appear.
    expect(profile.ok()).toBe(true);
    // lee_writer's post: neither of them owns its wall. He blocks ana_reader in the seed; he lets
    // her comment here.
    const unblock = await request.delete(`${SERVICE}/5/users/1/blacklist`, {
      headers: { authorization: `Token token=${TOKENS.lee}` },
    });
    expect(unblock.ok()).toBe(true);
    await openWallComments(page, { query: address(LEE, LEE_POST) });
    await field(page).fill('Ana was here');
    await send(page).click();
    await expect(rows(page)).toHaveCount(1);
    // She does not own this wall, so the remove entry comes from her having written the comment.
    // The same row is read again as sam_writer at the end.
    expect(await menuOf(page, 'Ana was here')).toEqual(['Remove comment', 'Cancel']);
    // Left unsent on purpose: the field holds text when her session ends, and the end of the test
    // checks that he finds it empty.
    await field(page).fill('A draft of hers');
    // The token ends on the service alone; the app goes on believing she is signed in until a
    // request is refused.
    await request.post(`${SERVICE}/__test/revoke`, { data: { token: TOKENS.reader } });
    // Her next request carries the revoked token: the 401 ends her session.
    await rowWith(page, 'Ana was here').getByRole('button', { name: 'Like' }).click();
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 10_000 });
    // He signs in through the form in the same document. A fresh page load would drop everything
    // in memory and leave nothing for this test to find.
    await page.getByTestId('EmailSignIn').click();
    await page.getByTestId('Log inTab').click();
    await page.getByTestId('emailInput').fill('sam_writer@example.test');
    await page.getByTestId('password').fill('writer-pass-2');
    await page.getByTestId('Log inButton').click();
    await expect(page.getByRole('heading', { name: 'Books for You' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('discover-header')).toBeVisible();
    // `follow` instead of a page load, for the same reason: leftovers of her session would still
    // be there to show up.
    await follow(page, `/${address(LEE, LEE_POST)}`);
    await expect(rows(page)).toHaveCount(1);
    await expect(field(page)).toHaveValue('');
    // The same comment now offers report and block in place of removal, so the menu follows the
    // new user and not the one who wrote it.
    expect(await menuOf(page, 'Ana was here')).toEqual(['Report comment', 'Report user', 'Block user', 'Cancel']);
    // The newest request for this post has to carry his token; hers would mean the app kept the
    // old session's credentials.
    const last = (await service.requests((r) => r.url.startsWith(commentsPath(LEE, LEE_POST)))).at(-1)!;
    expect(last.headers.authorization).toBe(`Token token=${TOKENS.writer}`);
    expect(pageErrors).toEqual([]);
  });
});
