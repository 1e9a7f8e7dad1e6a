/*
 * Drives community actions through a harness object on the page and checks the results in the
 * page's store, in the service's database and, for likes, in a stored copy. Each test signs in
 * first, then loads the chapter, story or profile it is about to change, because the later numbers
 * are compared with that loaded state. Refusals are checked by the resolved outcome, the visible
 * message and records that stay as they were. Harness calls run inside page.evaluate, so their
 * results must be serialisable to reach the assertions.
 */
import type { Page } from '@playwright/test';
import type { CommunityHarness } from '../harness/modules/80-community';
import { expect, openHarness, test, type RecordedRequest } from './fixtures';

/** The page's window with the community harness members. */
type W = Window & { harness: CommunityHarness };

/**
 * The id check ends a test early if the session belongs to someone else: later expectations such
 * as follower_id 1 and user_id 1 hold only for user 1.
 */
async function signedIn(page: Page): Promise<void> {
  await openHarness(page, '?token=reader-token-1');
  const id = await page.evaluate(() => (window as unknown as W).harness.community.signIn());
  expect(id).toBe(1);
}

test.describe('chapter comments and likes', () => {
  test('a posted comment appears in the chapter list with the count up by one', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page);
    // Both loads come before the snapshot and the post. submitComment gets no chapter id, so
    // chapter 101 has to be the current one by then, and the snapshot gives the list and count
    // that the later checks build on.
    const before = await page.evaluate(async () => {
      const c = (window as unknown as W).harness.community;
      await c.fetchActivities(101);
      await c.loadComments(101);
      return c.comments();
    });
    expect(before.chapterId).toBe(101);
    expect(before.totalCounts['101']).toBe(3);

    const posted = await page.evaluate(() =>
      (window as unknown as W).harness.community.submitComment('Posted from the harness', ['sam_writer']),
    );
    expect(posted).toEqual({ ok: true, value: true });

    const db = await service.db<{ chapterComments: Array<{ id: number; chapter_id: number; text: string }> }>();
    // Looked up by text because the service assigns the id. That id is then expected in the page's
    // list, which ties the store to the record the service made.
    const created = db.chapterComments.find((c) => c.text === 'Posted from the harness');
    expect(created?.chapter_id).toBe(101);
    const after = await page.evaluate(() => (window as unknown as W).harness.community.comments());
    // Array equality is order-sensitive: the earlier ids keep their places and the new one comes
    // last, while the total goes from 3 to 4.
    expect(after.chaptersComments['101']).toEqual([...before.chaptersComments['101'], created!.id]);
    expect(after.totalCounts['101']).toBe(4);
    const [request] = await service.requests(
      (r: RecordedRequest) => r.method === 'POST' && r.url === '/5/chapters/101/comments',
    );
    // parent_id has to be sent as null. toEqual would overlook an undefined property, but it does
    // not accept a missing one in place of null.
    expect(request.body).toEqual({
      comment: { text: 'Posted from the harness', recipients: ['sam_writer'], parent_id: null },
    });
  });

  test('a refused comment shows the service text and files nothing', async ({
    page,
    service: _service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page);
    await page.evaluate(async () => {
      const c = (window as unknown as W).harness.community;
      await c.fetchActivities(101);
      await c.loadComments(101);
    });
    const outcome = await page.evaluate(() => (window as unknown as W).harness.community.submitComment('   '));
    // A refusal still resolves with ok true; only value false tells it from an accepted comment.
    // Checking ok alone would take both for success.
    expect(outcome).toEqual({ ok: true, value: false });
    await expect(page.getByText("Comment can't be blank")).toBeVisible();
    const comments = await page.evaluate(() => (window as unknown as W).harness.community.comments());
    expect(comments.totalCounts['101']).toBe(3);
  });

  test('liking the reader story reaches the service, the store and the offline copy', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page);
    expect(await page.evaluate(() => (window as unknown as W).harness.community.openStory(3))).toMatchObject({
      ok: true,
    });
    // openStory may resolve before the stored copy exists. Without this wait the comparison of the
    // stored likes below could read null.
    await page.waitForFunction(() => (window as unknown as W).harness.community.storedLikes(3) !== null);
    // setLikeChapter takes only the new state, so the story and chapter it acts on come from what
    // was opened and loaded before it.
    await page.evaluate(() => (window as unknown as W).harness.community.fetchActivities(301));
    const start = await page.evaluate(() => (window as unknown as W).harness.community.story(3));
    expect(start).toMatchObject({ is_liked: false, story_likes_count: 6 });
    expect(await page.evaluate(() => (window as unknown as W).harness.community.storedLikes(3))).toEqual({
      is_liked: false,
      story_likes_count: 6,
    });

    expect(await page.evaluate(() => (window as unknown as W).harness.community.setLikeChapter(true))).toEqual({
      ok: true,
      value: true,
    });
    const db = await service.db<{
      storyLikes: Array<{ user_id: number; story_id: number }>;
      stories: Array<{ id: number; likes_count: number }>;
    }>();
    // The service is checked in two places: the row that links user 1 to story 3, and the story's
    // own counter, which goes from 6 to 7.
    expect(db.storyLikes).toContainEqual({ user_id: 1, story_id: 3 });
    expect(db.stories.find((s) => s.id === 3)?.likes_count).toBe(7);
    expect(await page.evaluate(() => (window as unknown as W).harness.community.storedLikes(3))).toEqual({
      is_liked: true,
      story_likes_count: 7,
    });

    // Taking the like back must lower the stored count from 7 to 6 again, not just clear the flag.
    await page.evaluate(() => (window as unknown as W).harness.community.setLikeChapter(false));
    expect(await page.evaluate(() => (window as unknown as W).harness.community.storedLikes(3))).toEqual({
      is_liked: false,
      story_likes_count: 6,
    });
  });
});

test.describe('follows', () => {
  test('follow and unfollow move both users’ counters and lists, in the store and on the service', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page);
    // Both profiles are loaded so that the follow has two records to change, and Sam's follower
    // list is loaded so that its ids can be compared as well as its length.
    await page.evaluate(async () => {
      const c = (window as unknown as W).harness.community;
      await c.fetchProfile(1);
      await c.fetchProfile(2);
      await c.fetchProfileFollowList(2, 'followers');
    });
    // Both records are read in one synchronous run in the page, so the two sides of a follow come
    // from the same moment. Only the five follow fields are returned.
    const read = () =>
      page.evaluate(() => {
        const c = (window as unknown as W).harness.community;
        const pick = (u: unknown) => {
          const r = u as Record<string, unknown>;
          return {
            followers_count: r.followers_count,
            followings_count: r.followings_count,
            followers: r.followers,
            followings: r.followings,
            is_followed: r.is_followed,
          };
        };
        return { me: pick(c.user(1)), sam: pick(c.user(2)) };
      });
    // My followings list is left out here because only Sam's followers were fetched; toMatchObject
    // ignores fields that are not named.
    expect(await read()).toMatchObject({
      me: { followings_count: 0 },
      sam: { followers_count: 1, followers: [3], is_followed: false },
    });

    expect(await page.evaluate(() => (window as unknown as W).harness.community.changeFollowCounter(2, true))).toEqual({
      ok: true,
      value: true,
    });
    // One follow changes both sides: my followings go from 0 to 1, Sam's followers from 1 to 2,
    // with my id ahead of 3 in the list.
    expect(await read()).toMatchObject({
      me: { followings_count: 1, followings: [2] },
      sam: { followers_count: 2, followers: [1, 3], is_followed: true },
    });
    const follows = async () =>
      (await service.db<{ follows: Array<{ follower_id: number; followed_id: number }> }>()).follows;
    expect(await follows()).toContainEqual({ follower_id: 1, followed_id: 2 });

    await page.evaluate(() => (window as unknown as W).harness.community.changeFollowCounter(2, false));
    expect(await read()).toMatchObject({
      me: { followings_count: 0, followings: [] },
      sam: { followers_count: 1, followers: [3], is_followed: false },
    });
    // Passing the function lets poll read the database afresh each time, so the row may disappear
    // a little after the store has changed.
    await expect.poll(follows).not.toContainEqual({ follower_id: 1, followed_id: 2 });
  });

  test('a refused follow leaves both records as they were and shows the service text', async ({
    page,
    service: _service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page);
    // Whole records are taken, not chosen fields, so a change to any returned field of either user
    // fails the comparison.
    const snapshot = () =>
      page.evaluate(() => {
        const c = (window as unknown as W).harness.community;
        return { me: c.user(1), lee: c.user(3) };
      });
    await page.evaluate(async () => {
      const c = (window as unknown as W).harness.community;
      await c.fetchProfile(1);
      await c.fetchProfile(3);
    });
    const before = await snapshot();
    expect(await page.evaluate(() => (window as unknown as W).harness.community.changeFollowCounter(3, true))).toEqual({
      ok: true,
      value: false,
    });
    await expect(page.getByText('You cannot follow this user')).toBeVisible();
    // Compared once the message is visible, so a change made ahead of the reply must have been
    // undone by then.
    expect(await snapshot()).toEqual(before);
  });
});

test.describe('profile edit', () => {
  test('a bad value resolves the service errors and leaves the user record unchanged', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page);
    await page.evaluate(() => (window as unknown as W).harness.community.fetchProfile(1));
    const before = await page.evaluate(() => (window as unknown as W).harness.community.user(1));

    const refused = await page.evaluate(() =>
      (window as unknown as W).harness.community.editProfile({
        'user[username]': 'sam_writer',
        'user[bio]': 'New bio',
      }),
    );
    // A refused edit resolves too, but its value is an object of messages per field, where a
    // refused comment or follow gives false.
    expect(refused).toEqual({ ok: true, value: { errors: { username: ['has already been taken'] } } });
    expect(await page.evaluate(() => (window as unknown as W).harness.community.user(1))).toEqual(before);
    const db = await service.db<{ users: Array<{ id: number; username: string; bio: string }> }>();
    // The bio sent along with the taken username was acceptable by itself, yet it must not be
    // saved: an edit is applied whole or not at all.
    expect(db.users[0]).toMatchObject({ username: 'ana_reader', bio: '' });

    // The bio alone is accepted, and the username must come through an edit that does not mention
    // it.
    const accepted = await page.evaluate(() =>
      (window as unknown as W).harness.community.editProfile({ 'user[bio]': 'Reader of storms' }),
    );
    expect(accepted).toEqual({ ok: true, value: true });
    expect(await page.evaluate(() => (window as unknown as W).harness.community.user(1))).toMatchObject({
      username: 'ana_reader',
      bio: 'Reader of storms',
    });
  });
});
