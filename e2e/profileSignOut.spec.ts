// The switch of users in one page of the built app: ana_reader follows, reports and blocks, her
// session ends (the stand-in's revoke control, then a request that answers 401), and sam_writer
// signs in through the sign-in screen. Nothing of her follows, reports or block list reaches him:
// not on screen, and not in the store the app keeps.
import type { Page } from '@playwright/test';
import { expect, openHarness, openSheet, test, TOKENS } from './fixtures';
import { endReaderSession, signInAsSam, storedUsers } from './profileSessionSwitch';
import { readingStory } from './readerSetup';

type W = Window & {
  harness: {
    secure: { setItem(key: string, value: unknown): Promise<void> };
    store: { dispatch(action: object): void; flush(): Promise<void> };
  };
};

/** The comments screen of "Moonlit Harbor", chapter 1. */
async function openComments(page: Page) {
  await page.goto('/?platform=android');
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  await page.getByTestId('chapter-comments').getByTestId('chapter-comments-link').click();
  await expect(page.getByTestId('comments-screen-chapter')).toBeVisible();
}

const leeRow = (page: Page) =>
  page.getByTestId('comments-screen-chapter').getByTestId('comment-row').filter({ hasText: 'Lovely opening.' });

test("ana_reader's follow, report and block reach the stand-in and her stored records", async ({
  page,
  service,
  pageErrors,
}) => {
  // ana_reader follows sam_writer from Discover's authors shelf.
  await openHarness(page);
  await page.evaluate(async (token) => {
    const h = (window as unknown as W).harness;
    await h.secure.setItem('secret_token', token);
    await h.secure.setItem('completed_onboarding', true);
  }, TOKENS.reader);
  await page.goto('/?platform=android');
  const shelf = page.getByTestId('featured-popular').getByTestId('authors-slider');
  await shelf.scrollIntoViewIfNeeded();
  await shelf.getByTestId('follow-2').click();
  await expect(shelf.getByTestId('follow-2')).toHaveAttribute('aria-label', 'Unfollow sam writer');

  // She reports lee_writer's comment, then blocks him.
  await readingStory(page, 1);
  await openComments(page);
  await openSheet(page, leeRow(page).getByTestId('comment-menu'));
  await page.getByRole('button', { name: 'Report comment', exact: true }).click();
  await page.getByTestId('report-screen').getByRole('switch').first().click();
  await page.getByRole('button', { name: 'REPORT', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('comments-screen-chapter')).toBeVisible();
  await openSheet(page, leeRow(page).getByTestId('comment-menu'));
  await page.getByRole('button', { name: 'Block user', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Block', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('User Blocked');
  await page.getByRole('alertdialog').getByRole('button').first().click();
  await expect.poll(async () => (await storedUsers(page))['1']?.blocked).toEqual([3]);
  expect((await storedUsers(page))['1']?.followings).toEqual([2]);
  const reports = await service.requests((r) => r.method === 'POST' && r.url.endsWith('/4/reports'));
  expect(reports).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test("after ana_reader's session ends and sam_writer signs in, nothing of her follows, reports or blocks is his", async ({
  page,
  request,
  pageErrors,
}) => {
  // ana_reader as the test above leaves her: she follows sam_writer and has blocked lee_writer.
  await readingStory(page, 1);
  await page.evaluate(async () => {
    const h = (window as unknown as W).harness;
    h.store.dispatch({
      type: 'RECEIVE_PROFILE',
      payload: {
        entities: {
          users: {
            1: { id: 1, username: 'ana_reader', blocked: [3], blacklisted_users_count: 1, followings: [2] },
            3: { id: 3, username: 'lee_writer', is_blacklisted_by_me: true },
          },
        },
      },
    });
    await h.store.flush();
  });
  await openComments(page);
  expect((await storedUsers(page))['1']).toMatchObject({ blocked: [3], followings: [2] });

  // Her session ends: the next comment carries the revoked token and answers 401.
  await endReaderSession(request);
  await page.getByRole('textbox', { name: 'Write a comment...' }).fill('Still here?');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await signInAsSam(page);

  // His shelf shows his own follow of lee_writer, whom she had blocked and could not follow.
  const his = page.getByTestId('featured-popular').getByTestId('authors-slider');
  await his.scrollIntoViewIfNeeded();
  await expect(his.getByTestId('follow-3')).toHaveAttribute('aria-label', 'Unfollow lee writer');
  await expect(his.getByTestId('follow-2')).toHaveCount(0);
  // The store keeps none of her records: not her block list or follows, not lee_writer as she saw him.
  await expect
    .poll(async () => {
      const users = await storedUsers(page);
      const ana = users['1'] ?? {};
      const lee = users['3'] ?? {};
      return {
        // His own record, stored after his sign-in: the table was written since.
        his: users['2']?.username ?? null,
        // Her public record may come with his feed; her block list and follows may not.
        ana: { blocked: ana.blocked, count: ana.blacklisted_users_count, followings: ana.followings },
        lee: { blockedByMe: lee.is_blacklisted_by_me === true, blocksMe: lee.has_blacklisted_me === true },
      };
    })
    .toEqual({
      his: 'sam_writer',
      ana: { blocked: undefined, count: undefined, followings: undefined },
      lee: { blockedByMe: false, blocksMe: false },
    });
  // None of her alerts stays up (her public review in his feed is his to see).
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
