// The PROFILE and block-list actions through the app's own workflows, on the test page's store
// against the stand-in, signed in as ana_reader (user 1): follows and the Discover shelves, profile
// loads and their completion callbacks, report bodies, blocks and the block list.
import type { Page } from '@playwright/test';
import type { CommunityHarness } from '../harness/modules/80-community';
import type { ReportRecord } from '../src/core/slices/userWall';
import { expect, openHarness, test, type RecordedRequest, type ServiceClient } from './fixtures';

/**
 * Callbacks given to `page.evaluate` run in the browser, not in this process, so they can't see
 * this module's constants or helpers. Each reaches the harness through `window`, and values from
 * here have to be passed as arguments.
 */
type W = Window & { harness: CommunityHarness };

/**
 * The returned id has to be 1, because the tests below read user 1 as the signed-in account and
 * name user 2 or 3 as the other party.
 */
async function signedIn(page: Page): Promise<void> {
  await openHarness(page, '?token=reader-token-1');
  expect(await page.evaluate(() => (window as unknown as W).harness.community.signIn())).toBe(1);
}

const FOLLOWINGS = '/2/users/2/followings';
/**
 * The query is cut off before the comparison, and the method is not looked at, so a follow (POST)
 * and an unfollow (DELETE) both come back, in the order they were recorded.
 */
const followCalls = (service: ServiceClient) =>
  service.requests((r: RecordedRequest) => r.url.split('?')[0].endsWith(FOLLOWINGS));

/** The follow fields of users 1 and 2 as the store holds them. */
const follows = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as W).harness.community;
    // A user missing from the store becomes an empty object, so its fields read as undefined
    // instead of throwing. The follow test needs this, since it reads user 2 before he was ever
    // loaded.
    const pick = (u: unknown) => {
      const r = (u ?? {}) as Record<string, unknown>;
      return {
        followings_count: r.followings_count,
        followings: r.followings,
        followers_count: r.followers_count,
        followers: r.followers,
        is_followed: r.is_followed,
      };
    };
    return { me: pick(c.user(1)), sam: pick(c.user(2)) };
  });

const RECEIVE_PROFILE = 'RECEIVE_PROFILE';
/**
 * Handed to the page as an argument. The result holds both tabs' updates in one list, so a test
 * has to subtract the ones it made itself with `setShelves`.
 */
const SHELF_TYPES = ['DISCOVER#SET_POPULAR_FEEDS', 'DISCOVER#SET_NEW_FEEDS'];
/** The shelf updates dispatched so far, the test's own included. */
const shelfActions = (page: Page) =>
  page.evaluate((types) => (window as unknown as W).harness.profiles.actions(types), SHELF_TYPES);

test.describe('follows through the PROFILE action', () => {
  // The two directions are told apart by timing: the follow is awaited by polling, while the
  // unfollow is checked with its reply held back, when a change can't have come from the service.
  test('a follow waits for the service, then one update; an unfollow moves both records before the reply', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page);
    await page.evaluate(async () => {
      const p = (window as unknown as W).harness.profiles;
      // Loading user 1 gives his counts a known start of 0. User 2 is left out on purpose, so the
      // follow also has to build a follower list for a record that had none.
      await p.load(1);
      // sam_writer is on the Popular tab's authors shelf; the New tab's holds an id as text.
      p.setShelves('popular', [{ id: 'popular_authors', items: [{ id: 2, name: 'sam writer', is_followed: false }] }]);
      // Same user, but with the id as a string. It shows that the shelf update compares ids
      // without converting them: 2 matches and '2' does not.
      p.setShelves('new', [{ id: 'popular_authors', items: [{ id: '2', name: 'sam writer', is_followed: false }] }]);
    });
    const before = await follows(page);
    expect(before.me.followings_count).toBe(0);
    // sam_writer was never loaded.
    expect(before.sam.followers).toBeUndefined();
    const received = async () =>
      (await page.evaluate((t) => (window as unknown as W).harness.profiles.actions(t), [RECEIVE_PROFILE])).length;
    // Signing in and loading user 1 may already have dispatched this action, so the follow is
    // measured as a difference from here rather than as an absolute count.
    const receivedBefore = await received();

    // The second argument is the present state, not the wanted one: false leads to a POST and
    // true, further down, to a DELETE.
    await page.evaluate(() => (window as unknown as W).harness.profiles.changeFollow(2, false));
    await expect.poll(async () => (await follows(page)).me.followings_count).toBe(1);
    const [post] = await followCalls(service);
    expect(post.method).toBe('POST');
    expect(post.body ?? null).toBeNull();
    // Exactly one more action, although two users changed: the new following of user 1 and the new
    // follower of user 2 arrive in the same update, so no state exists with just one of them.
    expect(await received()).toBe(receivedBefore + 1);
    expect(await follows(page)).toMatchObject({
      me: { followings_count: 1, followings: [2] },
      sam: { followers: [1], followers_count: 1, is_followed: true },
    });
    // Past the test's own two: one shelf update, of the Popular tab (the New tab's id is text).
    await expect.poll(async () => (await shelfActions(page)).length).toBe(3);
    // The first two entries are the test's own `setShelves` calls. With a total of 3, one entry is
    // left, and it has to belong to the Popular tab.
    const dispatched = (await shelfActions(page)).slice(2);
    expect(dispatched.map((a) => a.type)).toEqual(['DISCOVER#SET_POPULAR_FEEDS']);
    // This compares serialized text, so it also depends on `id`, `name` and `is_followed` staying
    // next to each other in that order. An update that rebuilt the item with other key order would
    // fail here.
    expect(JSON.stringify(dispatched[0].payload)).toContain('"id":2,"name":"sam writer","is_followed":true');
    const discover = JSON.stringify(await page.evaluate(() => (window as unknown as W).harness.profiles.discover()));
    expect(discover).toContain('"id":2,"name":"sam writer","is_followed":true');
    expect(discover).toContain('"id":"2","name":"sam writer","is_followed":false');

    // The unfollow of the one followed user: both records change while the reply is held.
    await service.hold(FOLLOWINGS);
    await page.evaluate(() => (window as unknown as W).harness.profiles.changeFollow(2, true));
    // Once the DELETE is recorded its reply is still held, so the records read next show the state
    // before any answer. They are read once, without polling, because the change has to be there
    // already.
    await expect.poll(async () => (await followCalls(service)).map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect(await follows(page)).toMatchObject({
      me: { followings_count: 0, followings: [] },
      sam: { followers: [], followers_count: 0, is_followed: false },
    });
    // Lets the held reply go, so that the request is not left hanging when the test ends.
    await service.release(FOLLOWINGS);
  });

  test('a refused follow shows the service’s text under an empty title and changes nothing', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page);
    // Both users are loaded here, unlike in the test above, so the comparison before and after the
    // refusal covers real counts and lists instead of undefined fields.
    await page.evaluate(async () => {
      const p = (window as unknown as W).harness.profiles;
      await p.load(1);
      await p.load(2);
      p.setShelves('popular', [{ id: 'popular_authors', items: [{ id: 2, is_followed: false }] }]);
    });
    const before = await follows(page);
    // The two texts under `base` are expected as one message, 'a,b', joined by a comma. The
    // `error` code does not appear in the alert.
    await service.fail(FOLLOWINGS, {
      kind: 'status',
      status: 422,
      body: { error: 'invalid_resource', messages: { base: ['a', 'b'] } },
    });
    await page.evaluate(() => (window as unknown as W).harness.profiles.changeFollow(2, false));
    // The alert marks the point where the refusal has been handled. Comparing the records before
    // it appears would prove nothing, as the reply might still be on its way.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).harness.profiles.alert()))
      .toMatchObject({ title: '', message: 'a,b' });
    expect(await follows(page)).toEqual(before);
    // Only the test's own shelf update.
    expect(await shelfActions(page)).toHaveLength(1);
  });
});

test.describe('profile loads', () => {
  test('a shorter reload keeps no stale tail; no subscriber stories give []; a missing user stores nothing', async ({
    page,
    service: _service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page);
    const lee = () =>
      page.evaluate(() => (window as unknown as W).harness.community.user(3) as Record<string, unknown[]>);
    // `load` settles with true on success and with an object holding `failed` on failure, as the
    // callback of the action reports it. The other loaders in this file are read the same way.
    expect(await page.evaluate(() => (window as unknown as W).harness.profiles.load(3))).toBe(true);
    const first = await lee();
    // Precondition for the reload below: cutting the list to one story shows a stale tail only if
    // the first load brought at least two, and the same goes for the subscriber stories.
    expect(first.stories.length).toBeGreaterThan(1);
    expect(first.patron_stories.length).toBeGreaterThan(0);

    // The next reply of lee_writer's profile: one story, a subscription without stories.
    await page.route('**/2/users/3', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as Record<string, unknown>;
      // `user` points into `body`, wrapped in `response` or not, so the edits below change the
      // very object that is sent on to the page.
      const user = (body.response ?? body) as Record<string, unknown>;
      user.stories = (user.stories as unknown[]).slice(0, 1);
      user.patronage = { status: 'active' };
      await route.fulfill({ response: reply, json: body });
    });
    expect(await page.evaluate(() => (window as unknown as W).harness.profiles.load(3))).toBe(true);
    const second = await lee();
    // If the new list were merged into the old one by position, the later stories of the first
    // load would survive. Equality with the one-item slice rules that out.
    expect(second.stories).toEqual(first.stories.slice(0, 1));
    expect(second.patron_stories).toEqual([]);

    const missing = await page.evaluate(() => (window as unknown as W).harness.profiles.load(999));
    expect(missing).toMatchObject({ failed: expect.anything() });
    expect(await page.evaluate(() => (window as unknown as W).harness.community.user(999))).toBeNull();
  });

  test('a failing load calls its callback with the failure; reviews that are not a list store nothing', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page);
    await service.fail('/2/users/2', { kind: 'status', status: 500 });
    expect(await page.evaluate(() => (window as unknown as W).harness.profiles.load(2))).toMatchObject({
      failed: expect.anything(),
    });
    expect(await page.evaluate(() => (window as unknown as W).harness.community.user(2))).toBeNull();
    // The failure set above stays in force until it is cleared, so the second load of user 2 would
    // fail as well.
    await service.clearFailures();
    // This load also puts user 2 into the store, so the later check for a missing `reviews` field
    // looks at a real record and not at null.
    expect(await page.evaluate(() => (window as unknown as W).harness.profiles.load(2))).toBe(true);

    // The list is nested one level too deep: `response` is an object with a `reviews` key where a
    // plain array is expected. The status is fine, so it is the shape that makes the load fail.
    await page.route('**/1/users/2/reviews', (route) => route.fulfill({ json: { response: { reviews: [] } } }));
    expect(await page.evaluate(() => (window as unknown as W).harness.profiles.loadReviews(2))).toMatchObject({
      failed: expect.anything(),
    });
    expect(await page.evaluate(() => (window as unknown as W).harness.community.user(2))).not.toHaveProperty('reviews');
    expect(await page.evaluate(() => (window as unknown as W).harness.profiles.loadBadges(2))).toBe(true);
  });
});

const reports = (service: ServiceClient) =>
  service.requests((r: RecordedRequest) => r.method === 'POST' && r.url.endsWith('/4/reports'));

test.describe('reports', () => {
  // The expected bodies are exact strings, so key order counts. The forms differ: the comment
  // sends `post_id` as null, the wall post has no `reportedOn` key because its user has no
  // username and gets an empty `reasons` list, and the review puts its own ids last with
  // `comment_id` null.
  const cases: { name: string; record: ReportRecord; body: string; event: string }[] = [
    {
      name: 'a chapter comment',
      record: {
        user_id: 2,
        comment_id: 5,
        reported_user: { username: 'sam_writer' },
        reasons: [{ selected: true, text: 'Spam' }],
        text: 'Bad',
      },
      body: '{"report":{"post_id":null,"user_id":2,"comment_id":5,"reportedOn":"sam_writer","reportedMessage":"Bad","reasons":[{"selected":true,"text":"Spam"}]}}',
      event: 'Action.Comments.user_press_report',
    },
    {
      name: 'a wall post by a user without a username, without reasons',
      record: { user_id: 2, post_id: 7, reported_user: { name: 'sam writer' }, text: 'Odd' },
      body: '{"report":{"post_id":7,"user_id":2,"comment_id":null,"reportedMessage":"Odd","reasons":[]}}',
      event: 'Action.Wall.user_press_report_post',
    },
    {
      name: 'a review',
      record: {
        user_id: 2,
        review_id: 9,
        story_id: 1,
        reported_user: { username: 'sam_writer' },
        reasons: [{ selected: true, text: 'Offensive' }],
        text: 'Mean',
      },
      body: '{"report":{"user_id":2,"reportedOn":"sam_writer","reportedMessage":"Mean","reasons":[{"selected":true,"text":"Offensive"}],"review_id":9,"story_id":1,"comment_id":null}}',
      event: 'Action.Review.user_press_report_review',
    },
  ];

  test('each form is sent with its keys in order and its own event; then "Thank you!"', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page);
    for (const [index, { name, record, body, event }] of cases.entries()) {
      await page.evaluate((r) => (window as unknown as W).harness.profiles.report(r), record);
      await expect.poll(async () => (await reports(service)).length, name).toBe(index + 1);
      expect(JSON.stringify((await reports(service))[index].body), name).toBe(body);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as W).harness.profiles.alert()?.title ?? null), name)
        .toBe('Thank you!');
      // The alert has to be closed in each round. Left open, its "Thank you!" would satisfy the
      // next round's poll before that report was answered.
      expect(await page.evaluate(() => (window as unknown as W).harness.profiles.pressAlert('Close'))).toBe(true);
      const tracked = await page.evaluate(() => (window as unknown as W).harness.profiles.tracked());
      expect(tracked.at(-1)?.name, name).toBe(event);
    }
  });
});

/**
 * Three paths are watched together because the order between them matters: the block itself, the
 * block list and the profile of user 2. Here the query is not cut off, so an address with one
 * would not match.
 */
const blockCalls = (service: ServiceClient) =>
  service.requests(
    (r: RecordedRequest) =>
      r.url.endsWith('/5/users/2/blacklist') || r.url.endsWith('/5/blacklists') || r.url.endsWith('/2/users/2'),
  );
const calls = async (service: ServiceClient) => (await blockCalls(service)).map((r) => `${r.method} ${r.url}`);

test.describe('the block list', () => {
  test('Block asks first; Cancel sends nothing; Block posts an empty form, says so and reloads; unblock reloads', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page);
    const alert = () => page.evaluate(() => (window as unknown as W).harness.profiles.alert());
    // sam_writer was never loaded: he is fetched first, so the question names him.
    await page.evaluate(() => (window as unknown as W).harness.profiles.block(2));
    await expect.poll(alert).toMatchObject({ title: 'Block sam writer', buttons: ['Cancel', 'Block'] });
    expect(await page.evaluate(() => (window as unknown as W).harness.profiles.pressAlert('Cancel'))).toBe(true);
    // The single GET is the profile fetched for the question's title. No POST follows it, which is
    // what Cancel has to guarantee.
    expect(await calls(service)).toEqual(['GET /2/users/2']);
    // Past the watcher's pause after the first block.
    await page.waitForTimeout(150);

    await page.evaluate(() => (window as unknown as W).harness.profiles.block(2));
    await expect.poll(alert).toMatchObject({ title: 'Block sam writer' });
    await page.evaluate(() => (window as unknown as W).harness.profiles.pressAlert('Block'));
    await expect.poll(alert).toMatchObject({ title: 'User Blocked' });
    // The first GET belongs to the cancelled attempt. The second attempt finds user 2 in the store
    // and asks at once, so the next entry is the POST, followed by the reload of the profile and
    // then of the block list.
    await expect
      .poll(() => calls(service))
      .toEqual(['GET /2/users/2', 'POST /5/users/2/blacklist', 'GET /2/users/2', 'GET /5/blacklists']);
    const [post] = (await blockCalls(service)).filter((r) => r.method === 'POST');
    // Only the start is matched, because a multipart type ends with a boundary that differs from
    // request to request.
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data/);
    const me = () => page.evaluate(() => (window as unknown as W).harness.community.user(1) as Record<string, unknown>);
    await expect.poll(async () => (await me()).blocked).toEqual([2]);
    expect((await me()).blacklisted_users_count).toBe(1);
    await page.evaluate(() => (window as unknown as W).harness.profiles.pressAlert('OK'));

    await page.evaluate(() => (window as unknown as W).harness.profiles.unblock(2));
    await expect.poll(async () => (await me()).blocked).toEqual([]);
    expect((await me()).blacklisted_users_count).toBe(0);
    // Skips the four requests already accounted for above. Unblocking sends its DELETE without a
    // question first and then repeats the same two reloads as a block.
    expect((await calls(service)).slice(4)).toEqual([
      'DELETE /5/users/2/blacklist',
      'GET /2/users/2',
      'GET /5/blacklists',
    ]);
  });

  test('a block answered {error} shows "Error" and reloads nothing; a failed list load calls back with it', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page);
    // With user 2 loaded beforehand, the block asks without fetching him, so the one GET in the
    // list below comes from this line and any further one would be a reload.
    await page.evaluate(() => (window as unknown as W).harness.profiles.load(2));
    await service.fail('/5/users/2/blacklist', { kind: 'error', error: 'x' });
    await page.evaluate(() => (window as unknown as W).harness.profiles.block(2));
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).harness.profiles.alert()?.title ?? null))
      .toBe('Block sam writer');
    await page.evaluate(() => (window as unknown as W).harness.profiles.pressAlert('Block'));
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).harness.profiles.alert()?.title ?? null))
      .toBe('Error');
    expect(await calls(service)).toEqual(['GET /2/users/2', 'POST /5/users/2/blacklist']);
    // The fallback object keeps the check valid if user 1 has no record. The field has to be
    // absent, not an empty list, since no block list was ever loaded.
    expect(await page.evaluate(() => (window as unknown as W).harness.community.user(1) ?? {})).not.toHaveProperty(
      'blocked',
    );

    await service.fail('/5/blacklists', { kind: 'drop' });
    expect(await page.evaluate(() => (window as unknown as W).harness.profiles.loadBlockList())).toMatchObject({
      failed: expect.anything(),
    });
    // Lifts both failures set in this test, the one on the block and the one on the list.
    await service.clearFailures();
    // Past the watcher's pause after the failed load (a load within it is dropped).
    await page.waitForTimeout(150);
    expect(await page.evaluate(() => (window as unknown as W).harness.profiles.loadBlockList())).toBe(true);
  });
});
