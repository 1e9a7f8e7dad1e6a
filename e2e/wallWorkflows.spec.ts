// The wall workflows from the test page against the stand-in: wall loads and each wall's paging,
// refused and failing pages, sharing a post (its multipart form, upload progress, refusals, a
// second share while one runs), likes of posts and comments sent once, comments and removals.
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import type { CommunityHarness } from '../harness/modules/80-community';
import type { LoggedWallAction, WallHarness, WallRequest } from '../harness/modules/81-wall';
import { expect, openHarness, test, TOKENS, type RecordedRequest } from './fixtures';

/**
 * A type alone, erased before the code runs, so the `page.evaluate` callbacks can use it although
 * they cannot reach this file's values.
 */
type W = Window & { harness: CommunityHarness & WallHarness };

const SAM = 2;
const LEE = 3;
/** sam_writer's newest public post, with 25 comments. */
const COMMENTED = 8100;

/**
 * Runs before any dispatch: the token goes to the test page in its address, and `signIn` then
 * starts the session inside the page. Whose token it is decides what the service refuses later.
 */
async function signedIn(page: Page, token: string): Promise<void> {
  await openHarness(page, `?token=${token}`);
  await page.evaluate(() => (window as unknown as W).harness.community.signIn());
}

/**
 * `page.evaluate` passes one argument, so the name and its arguments travel as a tuple, and `as
 * const` keeps the tuple type. The arguments are serialised on the way to the browser. Tests poll
 * for the outcome instead of taking this call's return for the end of the workflow.
 */
const dispatch = (page: Page, name: WallRequest, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window as unknown as W).harness.wall.dispatch(n, ...a), [name, args] as const);
/**
 * Each call returns a serialised copy of that moment. A copy kept in a variable does not follow
 * the page, which lets tests compare before and after; a loop has to call again to see a change.
 */
const wallState = (page: Page) => page.evaluate(() => (window as unknown as W).harness.wall.state());
const wallLog = (page: Page) => page.evaluate(() => (window as unknown as W).harness.wall.log());
/**
 * Used right before a step whose actions are compared as an exact list, so that earlier ones do
 * not count.
 */
const clearLog = (page: Page) => page.evaluate(() => (window as unknown as W).harness.wall.clearLog());
/**
 * Gives null while no alert is shown, which is what the polls with `not.toBeNull()` wait on.
 */
const shownAlert = (page: Page) => page.evaluate(() => (window as unknown as W).harness.wall.alert());
const press = (page: Page, text: string) => page.evaluate((t) => (window as unknown as W).harness.wall.press(t), text);

/**
 * Returns a filter for one owner's wall pages. Matching the start of the address takes in first
 * pages and those with `max_time` alike; the method check keeps out anything but reads.
 */
const pageRequests = (owner: number) => (r: RecordedRequest) =>
  r.method === 'GET' && r.url.startsWith(`/5/users/${owner}/wall_posts`);
const types = (log: LoggedWallAction[]) => log.map((a) => a.type);

/** Loads both walls of the owner and waits until both flags are down again. */
async function loadWalls(page: Page, owner: number, walls: boolean[] = [false, true]) {
  // By default both walls are asked for, the public one (`false`) first. A test interested in one
  // wall passes a single flag.
  for (const is_patron of walls) await dispatch(page, 'fetchWall', owner, is_patron);
  await expect
    .poll(async () => {
      // One snapshot per turn, so the owner and the flags compared below belong to the same
      // moment.
      const s = await wallState(page);
      // The flags are down before a load starts too, so they are not enough by themselves: the
      // owner id must have been stored for each wall asked for. Failed loads store it as well,
      // which lets the failure test use this helper.
      return (
        walls.every((p) => (p ? s.patron_wallOwner : s.wallOwner) === owner) && !s.wallLoading && !s.patron_wallLoading
      );
    })
    .toBe(true);
}

test.describe('walls from the harness', () => {
  test('a wall load puts its sequence; each wall pages on by the last created_at until its own empty page', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    // sam_writer subscribes to lee_writer: both of lee's walls, two pages each.
    await signedIn(page, TOKENS.writer);
    // Drops what signing in logged, so the list below starts with the load itself.
    await clearLog(page);
    await loadWalls(page, LEE, [false]);
    const log = await wallLog(page);
    // Actions that carry a wall are reduced to its length, the others keep their payload. `??`
    // matters here: the first SET_WALL has length 0, which `||` would replace with the whole
    // payload. The wall is emptied first and filled once the page has arrived.
    expect(log.map((a) => [a.type, (a.payload as { wall?: unknown[] }).wall?.length ?? a.payload])).toEqual([
      ['WALL#FETCH_WALL', { user_id: LEE, is_patron: false }],
      ['WALL#SET_WALL', 0],
      ['WALL#LOADING_WALL', { wallLoading: true, is_patron: false }],
      ['WALL#SET_WALL', 10],
      ['WALL#LOADING_WALL', { wallLoading: false, is_patron: false }],
    ]);
    // Index 3 is the second SET_WALL, the one with the ten posts; it also names its owner and wall
    // and says that the load did not fail.
    expect(log[3].payload).toMatchObject({ user_id: LEE, is_patron: false, failed: false });
    expect((await service.requests(pageRequests(LEE))).map((r) => r.url)).toEqual([
      '/5/users/3/wall_posts?only_for_patrons=false',
    ]);
    await loadWalls(page, LEE, [true]);

    // The cursor has to be read before the next page is added, since afterwards the last post is
    // another one.
    const last = (await wallState(page)).wall.at(-1)!.created_at as number;
    await dispatch(page, 'loadMorePosts', { user_id: LEE, is_patron: false });
    // Ten posts from the first page and two from the second make 12.
    await expect.poll(async () => (await wallState(page)).wall.length).toBe(12);
    await expect.poll(async () => (await wallState(page)).wallLoading).toBe(false);
    // Its empty page ends the public wall's paging.
    const second = (await wallState(page)).wall.at(-1)!.created_at as number;
    await dispatch(page, 'loadMorePosts', { user_id: LEE, is_patron: false });
    // The fourth request is the one that gets the empty page: the two first pages and one further
    // page came before it. Its answer leaves the wall at 12 and closes the paging, so the dispatch
    // after it should send nothing.
    await expect.poll(async () => (await service.requests(pageRequests(LEE))).length).toBe(4);
    await expect.poll(async () => (await wallState(page)).wallLoading).toBe(false);
    await dispatch(page, 'loadMorePosts', { user_id: LEE, is_patron: false });
    // The subscriber-only wall still pages.
    const patronLast = (await wallState(page)).patron_wall.at(-1)!.created_at as number;
    // Asked for after the public wall has ended, to show that each wall keeps its own end mark and
    // its own cursor.
    await dispatch(page, 'loadMorePosts', { user_id: LEE, is_patron: true });
    await expect.poll(async () => (await wallState(page)).patron_wall.length).toBe(12);
    // Five addresses in order. The public request dispatched after the empty page would stand
    // between the fourth and the fifth if it had been sent.
    expect((await service.requests(pageRequests(LEE))).map((r) => r.url)).toEqual([
      '/5/users/3/wall_posts?only_for_patrons=false',
      '/5/users/3/wall_posts?only_for_patrons=true',
      `/5/users/3/wall_posts?max_time=${last}&only_for_patrons=false`,
      `/5/users/3/wall_posts?max_time=${second}&only_for_patrons=false`,
      `/5/users/3/wall_posts?max_time=${patronLast}&only_for_patrons=true`,
    ]);
    // The public wall's next load starts its paging again; a request naming another owner sends nothing.
    await loadWalls(page, LEE, [false]);
    await dispatch(page, 'loadMorePosts', { user_id: SAM, is_patron: false });
    await dispatch(page, 'loadMorePosts', { user_id: LEE, is_patron: false });
    await expect.poll(async () => (await wallState(page)).wall.length).toBe(12);
    const urls = (await service.requests(pageRequests(LEE))).map((r) => r.url);
    // The first five are the ones checked above. The new first page brings the same ten posts, so
    // the request after it carries the same `max_time` as the third address.
    expect(urls.slice(5)).toEqual(['/5/users/3/wall_posts?only_for_patrons=false', urls[2]]);
    expect(await service.requests(pageRequests(SAM))).toEqual([]);
  });

  test('a failing first page clears its flag and is marked; a page answered {error: "x"} stores nothing', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page, TOKENS.reader);
    // Three ways to fail: no answer, an error status, and an answer that carries an error in place
    // of posts. All three must end in the same state.
    for (const failure of [{ kind: 'drop' }, { kind: 'status', status: 500 }, { kind: 'error', error: 'x' }] as const) {
      await service.fail('/5/users/2/wall_posts', failure);
      await loadWalls(page, SAM, [false]);
      // The owner is stored although the load failed, with an empty list and the mark beside it.
      // That tells a failed wall from one that has no posts.
      expect(await wallState(page)).toMatchObject({ wall: [], wallOwner: SAM, wallFailed: true, wallLoading: false });
      await service.clearFailures();
    }
    await loadWalls(page, SAM, [false]);
    // A load that succeeds takes the failure mark down again.
    expect(await wallState(page)).toMatchObject({ wallFailed: false, wallLoading: false });
    const held = (await wallState(page)).wall;
    expect(held).toHaveLength(10);
    for (const failure of [{ kind: 'drop' }, { kind: 'error', error: 'x' }] as const) {
      await service.fail('/5/users/2/wall_posts', failure);
      // Cleared on each turn, because the poll below compares the whole log.
      await clearLog(page);
      await dispatch(page, 'loadMorePosts', { user_id: SAM, is_patron: false });
      // Between the flag going up and coming down no action stores anything, so a failed further
      // page leaves the list alone.
      await expect
        .poll(async () => types(await wallLog(page)))
        .toEqual(['WALL#LOAD_MORE_POSTS', 'WALL#LOADING_WALL', 'WALL#LOADING_WALL']);
      // `wallFailed` stays false here: it marks a failed first page, not a failed later one, and
      // the ten posts remain on show.
      expect(await wallState(page)).toMatchObject({ wall: held, wallLoading: false, wallFailed: false });
    }
    // The failed page did not end the paging.
    await service.clearFailures();
    await dispatch(page, 'loadMorePosts', { user_id: SAM, is_patron: false });
    // Ten held posts and three from the next page. A failed page treated like an empty one would
    // have ended the paging at 10.
    await expect.poll(async () => (await wallState(page)).wall.length).toBe(13);
  });
});

interface StoredPost {
  body: string;
  fields: string[];
  recipient_usernames: string[];
  file: { filename: string; type: string; size: number; sha256: string } | null;
}

/**
 * The type given to `db` is a promise to the compiler and is not checked when the test runs; a
 * renamed field would come out as undefined.
 */
const storedPosts = async (service: { db<T>(): Promise<T> }) =>
  (await service.db<{ wallPosts: StoredPost[] }>()).wallPosts;

test.describe('sharing a post', () => {
  test('the form carries its fields in order with the local image; progress runs loaded / total and ends at 0', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page, TOKENS.reader);
    // Printable bytes, which the stand-in's text copy of the body keeps exactly.
    const image = Array.from({ length: 600_000 }, (_, i) => 32 + ((i * 7) % 95));
    // The bytes run from 32 to 126: index 0 gives 32, index 1 gives 39, index 14 gives 32 + 98 %
    // 95 = 35. They are passed as a plain number array, which `page.evaluate` can serialise, and
    // the address returned stands for the image inside the page.
    const address = await page.evaluate((bytes) => (window as unknown as W).harness.wall.keepImage(bytes), image);
    await clearLog(page);
    // Three names are mentioned, but two recipients are expected below: the one with a comma
    // directly behind it is not among them.
    const text = 'Hi @sam_writer and @lee_writer, meet @ana_reader';
    await dispatch(page, 'sharePost', SAM, text, address, false);
    // The wall is loaded again after a successful share, so this action in the log means that the
    // upload's progress has been reported by then.
    await expect.poll(async () => types(await wallLog(page))).toContain('WALL#FETCH_WALL');
    const log = await wallLog(page);
    const relayed = log.filter((a) => a.type === 'CHANGE_PROGRESS').map((a) => a.payload as number);
    const stored = log.filter((a) => a.type === 'WALL#CHANGE_UPLOAD_PROGRESS').map((a) => a.payload as number);
    expect(relayed.length).toBeGreaterThan(0);
    // Sorted as a copy, because `sort` changes the array it is called on, and with a numeric
    // comparison, because the default one orders numbers as text.
    expect(relayed).toEqual([...relayed].sort((x, y) => x - y));
    expect(relayed.every((f) => f > 0 && f <= 1)).toBe(true);
    // Each relayed fraction is stored as it came, and one 0 follows at the end: relayed values of
    // 0.4 and 1 would be stored as 0.4, 1, 0.
    expect(stored).toEqual([...relayed, 0]);
    expect(log.find((a) => a.type === 'WALL#FETCH_WALL')?.payload).toEqual({ user_id: SAM, is_patron: false });
    expect((await wallState(page)).uploadProgress).toBe(0);
    const [post] = (await storedPosts(service)).filter((p) => p.body === text);
    // The order is part of the check, and the recipients' field appears once per name rather than
    // as one joined value.
    expect(post.fields).toEqual([
      'wall_post[for_patrons_only]',
      'wall_post[body]',
      'wall_post[files][]',
      'wall_post[recipient_usernames][]',
      'wall_post[recipient_usernames][]',
    ]);
    expect(post.recipient_usernames).toEqual(['sam_writer', 'ana_reader']);
    // The digest is computed here over the same bytes the page was given, so equality shows that
    // the image arrived whole and unchanged, not just with the right length.
    expect(post.file).toEqual({
      filename: 'post_image.jpg',
      type: 'image/jpeg',
      size: image.length,
      sha256: createHash('sha256').update(Buffer.from(image)).digest('hex'),
    });

    // Without an image no file field.
    await dispatch(page, 'sharePost', SAM, 'No picture', null, false);
    // Until the post is stored `find` gives undefined, and the `?.` lets the poll go on instead of
    // throwing. The text mentions nobody, so there is no recipients' field either.
    await expect
      .poll(async () => (await storedPosts(service)).find((p) => p.body === 'No picture')?.fields)
      .toEqual(['wall_post[for_patrons_only]', 'wall_post[body]']);
  });

  test('a refusal keeps the last progress and shows its title; a non-JSON reply shows the error; a second share while one is held sends nothing', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page, TOKENS.reader);
    // lee_writer blocked ana_reader: posting on his wall is refused.
    await dispatch(page, 'sharePost', LEE, 'Hello there', null, false);
    await expect
      .poll(() => shownAlert(page))
      .toEqual({ title: '', message: 'You cannot post on this wall', buttons: ['OK'] });
    // Dismissed before the next share, so that the following poll sees that share's alert and not
    // this one.
    await press(page, 'OK');
    // Only a completed share puts the progress back to 0; after a refusal the last reported
    // fraction stays, and the wall is not loaded again.
    const progress = (await wallState(page)).uploadProgress;
    expect(progress).toBeGreaterThan(0);
    expect(types(await wallLog(page))).not.toContain('WALL#FETCH_WALL');

    await service.fail('/4/users/2/wall_posts', { kind: 'not-json' });
    await dispatch(page, 'sharePost', SAM, 'Hello there', null, false);
    // The title tells the two failures apart: a refusal has an empty title and the service's own
    // text, an unreadable reply has 'Error' and the general text.
    await expect
      .poll(() => shownAlert(page))
      .toEqual({ title: 'Error', message: 'Something went wrong please try again later', buttons: ['OK'] });
    await press(page, 'OK');
    await service.clearFailures();

    const posts = (r: RecordedRequest) => r.method === 'POST' && r.url === '/4/users/2/wall_posts';
    // The share answered with the unreadable reply went to this address too, so the count is taken
    // now and compared by difference.
    const before = (await service.requests(posts)).length;
    await service.hold('/4/users/2/wall_posts');
    await dispatch(page, 'sharePost', SAM, 'Only once', null, false);
    // The first share has to be under way before the next two are dispatched; that is the state in
    // which they are to be dropped.
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await dispatch(page, 'sharePost', SAM, 'Only once', null, false);
    await dispatch(page, 'sharePost', SAM, 'Only once', null, false);
    await service.endHold();
    await service.release(undefined, { all: true });
    // Reached when the held share completes, so both counts below are read after its end.
    await expect.poll(async () => (await wallState(page)).uploadProgress).toBe(0);
    expect((await service.requests(posts)).length).toBe(before + 1);
    expect((await storedPosts(service)).filter((p) => p.body === 'Only once')).toHaveLength(1);
  });
});

test.describe('likes, comments and removals', () => {
  test('a like is sent once, even held past 5000 ms; taps during it and its pause count once; the post changes only after the reply', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    // Installed before the page opens, so that the timers the app sets from its start are on the
    // controlled clock.
    await page.clock.install();
    await signedIn(page, TOKENS.reader);
    await loadWalls(page, SAM, [false]);
    // Looks the post up in a fresh snapshot each time; a post kept from an earlier one would go on
    // showing the old like.
    const post = async () => (await wallState(page)).wall.find((p) => p.id === COMMENTED)!;
    expect(await post()).toMatchObject({ is_liked: false, likes_count: 1 });
    const likes = `/4/users/2/wall_posts/${COMMENTED}/likes`;
    const sentLikes = (r: RecordedRequest) => r.url === likes;

    // Another owner than the held list's, or the post id as text: nothing is sent.
    await dispatch(page, 'toggleLike', LEE, COMMENTED, false);
    await dispatch(page, 'toggleLike', SAM, String(COMMENTED), false);

    // The moment must lie ahead of the page's clock, which cannot be set back. From here time in
    // the page moves only through `runFor`, so the test decides when the pause after a like is
    // over.
    await page.clock.pauseAt(Date.now() + 60_000);
    await service.hold(likes, 1);
    await dispatch(page, 'toggleLike', SAM, COMMENTED, false);
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await dispatch(page, 'toggleLike', SAM, COMMENTED, false);
    // Runs the timers due in 5500 ms and so goes past the 5000 ms of the title. The tap that
    // follows must still be dropped, because the first request has no answer yet.
    await page.clock.runFor(5500);
    await dispatch(page, 'toggleLike', SAM, COMMENTED, false);
    expect(await post()).toMatchObject({ is_liked: false, likes_count: 1 });
    expect(await service.requests(sentLikes)).toHaveLength(1);

    await service.release(likes);
    // The change shows once the reply is in: `is_liked` turns true and the count goes from 1 to 2.
    await expect.poll(async () => (await post()).is_liked).toBe(true);
    expect((await post()).likes_count).toBe(2);
    // Within the pause (the page clock stands still): dropped.
    await dispatch(page, 'toggleLike', SAM, COMMENTED, false);
    // Lets the pause pass, after which a tap counts again.
    await page.clock.runFor(150);
    // The arguments are the same as for the first like, yet this one goes out as a DELETE: the
    // direction comes from the post's `is_liked`, not from the call.
    await dispatch(page, 'toggleLike', SAM, COMMENTED, false);
    await expect.poll(async () => (await post()).is_liked).toBe(false);
    expect((await post()).likes_count).toBe(1);
    expect((await service.requests(sentLikes)).map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  test('a like or a comment answered {error: "x"} changes and appends nothing and shows the alert', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page, TOKENS.reader);
    await loadWalls(page, SAM, [false]);
    await service.fail(`/4/users/2/wall_posts/${COMMENTED}/likes`, { kind: 'error', error: 'x' });
    // Taken before the attempt, so the whole wall can be compared afterwards; a changed count or
    // flag on any post would show.
    const before = await wallState(page);
    await dispatch(page, 'toggleLike', SAM, COMMENTED, false);
    await expect
      .poll(() => shownAlert(page))
      .toEqual({ title: '', message: 'Something went wrong please try again later', buttons: ['OK'] });
    await press(page, 'OK');
    expect((await wallState(page)).wall).toEqual(before.wall);

    await dispatch(page, 'fetchWallComments', SAM, COMMENTED);
    // One page of the 25 comments is loaded, enough to notice one that is wrongly appended.
    await expect.poll(async () => (await wallState(page)).wallComments.length).toBe(10);
    const comments = await wallState(page);
    // Oldest first: the newest comment of the page is last.
    expect(comments.wallComments.at(-1)!.id).toBe(8524);
    // Set after the comments have loaded, because reading and sending use the same path and the
    // first page would have failed too.
    await service.fail(`/4/users/2/wall_posts/${COMMENTED}/comments`, { kind: 'error', error: 'x' });
    await dispatch(page, 'sendComment', SAM, COMMENTED, 'Lost @sam_writer', false);
    await expect.poll(() => shownAlert(page)).not.toBeNull();
    await press(page, 'OK');
    const after = await wallState(page);
    // Three things are checked together: the comment was not appended, the loading flag is down,
    // and the post's comment count in the wall did not move.
    expect(after).toMatchObject({ wallComments: comments.wallComments, commentsLoading: false, wall: before.wall });
  });

  test('a comment is sent with its recipients and appended; its removal asks first and lowers the count in the named wall only', async ({
    page,
    service,
    pageErrors: _pageErrors,
  }) => {
    await signedIn(page, TOKENS.writer);
    // Both walls are loaded, so that the one not named in the calls below can be shown to stay as
    // it is.
    await loadWalls(page, SAM);
    await dispatch(page, 'fetchWallComments', SAM, COMMENTED);
    await expect.poll(async () => (await wallState(page)).wallComments.length).toBe(10);
    await dispatch(page, 'sendComment', SAM, COMMENTED, 'Thanks @lee_writer @ana_reader.', false);
    await expect.poll(async () => (await wallState(page)).wallComments.length).toBe(11);
    const [sent] = await service.requests(
      (r) => r.method === 'POST' && r.url === `/4/users/2/wall_posts/${COMMENTED}/comments`,
    );
    // The body is sent as typed. The name with a full stop directly behind it is not listed as a
    // recipient; the one followed by a space is.
    expect(sent.body).toEqual({
      comment: { body: 'Thanks @lee_writer @ana_reader.', recipient_usernames: ['lee_writer'] },
    });
    const count = async () => (await wallState(page)).wall.find((p) => p.id === COMMENTED)!.comments_count;
    // The appended comment raises the post's count in the wall from 25 to 26, which gives the
    // removal below something to lower.
    expect(await count()).toBe(26);
    const patronWall = (await wallState(page)).patron_wall;

    await dispatch(page, 'removeWallComment', SAM, COMMENTED, 8524, false);
    await expect
      .poll(() => shownAlert(page))
      .toEqual({
        title: 'Attention!',
        message: 'Are you sure you want to remove this comment?',
        buttons: ['Cancel', 'OK'],
      });
    // The first round is cancelled and the same removal dispatched again. The single DELETE found
    // at the end shows that the cancelled one sent nothing.
    await press(page, 'Cancel');
    await dispatch(page, 'removeWallComment', SAM, COMMENTED, 8524, false);
    await expect.poll(() => shownAlert(page)).not.toBeNull();
    await press(page, 'OK');
    // Back from 26 to 25, so the removal was counted once.
    await expect.poll(count).toBe(25);
    const state = await wallState(page);
    expect(state.wallComments.map((c) => c.id)).not.toContain(8524);
    // Compared with the copy taken before the removal: the `false` passed with it names the public
    // wall, and the subscriber-only list must come out identical.
    expect(state.patron_wall).toEqual(patronWall);
    const removals = await service.requests((r) => r.method === 'DELETE' && r.url.includes('/comments/'));
    expect(removals.map((r) => r.url)).toEqual([`/4/users/2/wall_posts/${COMMENTED}/comments/8524`]);
  });
});
