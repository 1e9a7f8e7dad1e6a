import type { Page, Route } from '@playwright/test';
import type { ReaderHarness, ReaderRow } from '../harness/modules/88-reader';
import { expect, openHarness, SERVICE, test, TOKENS, type ServiceClient } from './fixtures';

/** The page's window with the reader harness members. */
type W = Window & { harness: ReaderHarness };

const READER_ID = 1;
/** The stand-in's story whose chapters are numbered 1, 2 and 10. */
const GAPPED = 13;

/**
 * The token is used twice, in the address and in the harness's own sign-in, which also takes the
 * user id. Both values travel as an argument because the callback can't see this module's
 * constants.
 */
async function openAsReader(page: Page): Promise<void> {
  await openHarness(page, `?token=${TOKENS.reader}`);
  await page.evaluate(([token, id]) => (window as unknown as W).harness.reader.signIn(token as string, id as number), [
    TOKENS.reader,
    READER_ID,
  ] as const);
}

/**
 * The callback runs in the page with `undefined` as its argument, so callers here pass functions
 * without parameters that read `window.harness` themselves.
 */
const reader = <R>(page: Page, run: (r: ReaderHarness['reader']) => R | Promise<R>) =>
  page.evaluate(run as never, undefined) as Promise<R>;

/**
 * Gives null for a story that is not stored, which several tests use to show that nothing was
 * written.
 */
const rowOf = (page: Page, id: number) =>
  page.evaluate((i) => (window as unknown as W).harness.reader.row(i), id) as Promise<ReaderRow | null>;
const flagsOf = (page: Page) => page.evaluate(() => (window as unknown as W).harness.reader.flags());

/** The story, chapter, check and position requests the stand-in recorded since the last reset of `since`. */
async function readingRequests(service: ServiceClient, since = 0): Promise<string[]> {
  return (await service.requests())
    .slice(since)
    .filter((r) => r.method === 'GET' && /^\/(1|2)\/stories\/\d+|^\/4\/reading_position/.test(r.url))
    .map((r) => r.url);
}

const count = async (service: ServiceClient) => (await service.requests()).length;

/**
 * Tells chapters that are merely listed from those whose text is stored. A missing row gives an
 * empty list, and an empty string would still count as text.
 */
const chaptersWithText = (row: ReaderRow | null) =>
  (row?.chapters ?? []).filter((c) => c.text !== null).map((c) => c.chapter_number);

/** Holds replies on a path until `release` is called. */
function holder() {
  // The promise runs its callback at once, so `release` is set before this function returns. The
  // `!` tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived = 0;
  const handle = async (route: Route) => {
    // Counted before the wait, so a test can poll for 1 and know that the request is under way and
    // held. Every request given to the same holder waits on one promise, and those arriving after
    // the release pass straight through.
    arrived += 1;
    await released;
    await route.continue();
  };
  return { handle, release: () => release(), arrived: () => arrived };
}

// Every test starts from the stand-in's seed, also those that do not read its records.
test.beforeEach(async ({ service }) => {
  await service.reset();
});

test.describe('reader preparation', () => {
  test('a listed story stored read-only is downloaded whole', async ({ page, service }) => {
    await openAsReader(page);
    await page.evaluate(() => (window as unknown as W).harness.reader.store(3, 'online', 1));
    const since = await count(service);
    await page.evaluate(async () => {
      const { reader: r } = (window as unknown as W).harness;
      // Being on a reading list is what turns this into a full download: the stored row was
      // read-only, and the same call for an unlisted story fetches single chapters, as the tests
      // further down show.
      r.setReadingLists([[3]]);
      await r.prepare(3, 1);
    });
    // Both sides are sorted because the order of these three requests is not part of the rule.
    // What counts is that no single chapter is requested.
    expect((await readingRequests(service, since)).sort()).toEqual(
      ['/2/stories/3', '/1/stories/3/chapters?include_text=true', '/4/reading_position?story_id=3'].sort(),
    );
    const row = await rowOf(page, 3);
    expect(row).toMatchObject({ offline: true, currentChapter: 1 });
    expect(chaptersWithText(row)).toEqual([1, 2, 3, 4, 5]);
  });

  test('a listed story wanted at chapter 9 of chapters 1, 2 and 10 is downloaded and opens chapter 2', async ({
    page,
  }) => {
    await openAsReader(page);
    await page.evaluate(async (id) => {
      const { reader: r } = (window as unknown as W).harness;
      // The story is in the second list while the first is empty, so membership has to be looked
      // up across the lists.
      r.setReadingLists([[], [id]]);
      await r.prepare(id, 9);
    }, GAPPED);
    const row = await rowOf(page, GAPPED);
    // Chapter 10 is nearer to 9 in number, yet 2 is opened. That agrees with taking the highest
    // chapter not above the wanted one: of 1, 2 and 10, that is 2.
    expect(row).toMatchObject({ offline: true, currentChapter: 2 });
    expect(chaptersWithText(row)).toEqual([1, 2, 10]);
  });

  test('a story not stored gets its story, its chapter list and the first chapter', async ({ page, service }) => {
    await openAsReader(page);
    const since = await count(service);
    await page.evaluate(() => (window as unknown as W).harness.reader.prepare(5));
    // Not sorted, unlike in the download test: the first chapter can be picked only once the
    // chapter list is in, so the order is part of the expectation. No reading position is
    // requested on this path.
    expect(await readingRequests(service, since)).toEqual([
      '/2/stories/5',
      '/1/stories/5/chapters',
      '/1/stories/5/chapters/1',
    ]);
    const row = await rowOf(page, 5);
    expect(row).toMatchObject({ offline: false, currentChapter: 1 });
    expect(chaptersWithText(row)).toEqual([1]);
  });

  test('wanted chapter 9 of chapters 1, 2 and 10 opens chapter 2', async ({ page, service }) => {
    await openAsReader(page);
    const since = await count(service);
    await page.evaluate((id) => (window as unknown as W).harness.reader.prepare(id, 9), GAPPED);
    // With the chapter list fetched first, the wanted 9 is replaced by 2 before any text is
    // requested, so the last request already names chapter 2.
    expect((await readingRequests(service, since)).at(-1)).toBe(`/1/stories/${GAPPED}/chapters/2`);
    expect(await rowOf(page, GAPPED)).toMatchObject({ offline: false, currentChapter: 2 });
    // Falling back through the chapter list is not reported to the reader: both flags stay clear.
    // A story that is already stored behaves differently in the "not_found" test below.
    expect(await flagsOf(page)).toMatchObject({ missingStory: false, unavailableChapter: false });
  });

  test('an offline story is checked with its revision, or with 0 without the wanted text', async ({
    page,
    service,
  }) => {
    await openAsReader(page);
    await page.evaluate(() => (window as unknown as W).harness.reader.store(4, 'offline', 1));
    let since = await count(service);
    await page.evaluate(() => (window as unknown as W).harness.reader.prepare(4, 1));
    // The check names the revision the service sent with the story.
    const { stories } = await service.db<{ stories: Array<{ id: number; rev: number }> }>();
    const rev = stories.find((s) => s.id === 4)!.rev;
    expect((await readingRequests(service, since)).sort()).toEqual(
      [`/2/stories/4/check_version?rev=${rev}`, '/4/reading_position?story_id=4'].sort(),
    );

    // Removes the stored text of chapter 2 while the row stays offline, which leaves a listed
    // chapter that can't be shown.
    await page.evaluate(() => (window as unknown as W).harness.reader.patch(4, { texts: { 2: null } }));
    since = await count(service);
    await page.evaluate(() => (window as unknown as W).harness.reader.prepare(4, 2));
    expect(await readingRequests(service, since)).toContain('/2/stories/4/check_version?rev=0');
    // The reply from revision 0 brought the text back.
    expect(chaptersWithText(await rowOf(page, 4))).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('a check reply without texts keeps every stored text; one with texts replaces them', async ({
    page,
    request,
  }) => {
    await openAsReader(page);
    await page.evaluate(() => (window as unknown as W).harness.reader.store(4, 'offline', 1));
    // Revision 0 makes the check bring a reply with content, and the marker text, which the
    // service doesn't have, shows afterwards whether the stored text was kept or replaced.
    await page.evaluate(() =>
      (window as unknown as W).harness.reader.patch(4, { rev: 0, texts: { 1: '<p>Kept on this phone</p>' } }),
    );
    await request.post(`${SERVICE}/__test/stories/check-without-texts`, { data: { on: true } });
    await page.evaluate(() => (window as unknown as W).harness.reader.prepare(4, 1));
    let row = await rowOf(page, 4);
    // The list of chapters with text guards against the reply wiping them: chapters arriving
    // without text must not overwrite the six stored ones.
    expect(chaptersWithText(row)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(row?.chapters[0]?.text).toContain('Kept on this phone');

    await request.post(`${SERVICE}/__test/stories/check-without-texts`, { data: { on: false } });
    await page.evaluate(() => (window as unknown as W).harness.reader.prepare(4, 1));
    row = await rowOf(page, 4);
    expect(chaptersWithText(row)).toEqual([1, 2, 3, 4, 5, 6]);
    // The same preparation with texts in the reply has to drop the marker, so keeping the stored
    // text is tied to the missing texts and not to the row being offline.
    expect(row?.chapters[0]?.text).not.toContain('Kept on this phone');
  });

  test('a check reply that no longer holds the current chapter ends on the closest one', async ({ page }) => {
    await openAsReader(page);
    await page.evaluate(() => (window as unknown as W).harness.reader.store(4, 'offline', 6));
    // Revision 0 is needed for the reply to carry a chapter list at all, and the current chapter
    // is set to the one about to vanish.
    await page.evaluate(() => (window as unknown as W).harness.reader.patch(4, { rev: 0, currentChapter: 6 }));
    // The writer removed chapter 6 meanwhile.
    await page.route(/\/api\/2\/stories\/4\/check_version/, async (route) => {
      // The real reply is fetched and just loses chapter 6, so the rest of it keeps the form the
      // service gives it.
      const reply = await route.fetch();
      const body = (await reply.json()) as { response: { chapters: { chapter_number: number }[] } };
      body.response.chapters = body.response.chapters.filter((c) => c.chapter_number !== 6);
      await route.fulfill({ response: reply, json: body });
    });
    // No chapter is named, so the stored current chapter, 6, is the one wanted. It is gone from
    // the reply, and 5 is the highest one left below it.
    await page.evaluate(() => (window as unknown as W).harness.reader.prepare(4));
    const row = await rowOf(page, 4);
    expect(row?.currentChapter).toBe(5);
    expect(row?.chapters.map((c) => c.chapter_number)).toEqual([1, 2, 3, 4, 5]);
  });

  test('a chapter answered once with an error ends with that chapter stored and the flag clear', async ({ page }) => {
    await openAsReader(page);
    await page.evaluate(() => (window as unknown as W).harness.reader.store(3, 'online', 1));
    // The route handler runs in the test process, so it can share this counter with the test.
    let calls = 0;
    await page.route(/\/api\/1\/stories\/3\/chapters\/2$/, async (route) => {
      calls += 1;
      if (calls === 1) await route.fulfill({ status: 503, json: { error: 'busy' } });
      else await route.continue();
    });
    await page.evaluate(() => (window as unknown as W).harness.reader.prepare(3, 2));
    // One failure and one success: the chapter is requested a second time after the 503, and not a
    // third time after it arrived.
    expect(calls).toBe(2);
    const row = await rowOf(page, 3);
    expect(row?.currentChapter).toBe(2);
    expect(chaptersWithText(row)).toContain(2);
    // The first, failed answer must leave no trace. A flag set on it and not cleared would tell
    // the reader that a stored chapter is unavailable.
    expect(await flagsOf(page)).toMatchObject({ unavailableChapter: false, missingStory: false });
  });

  test('a chapter answered "not_found", with the fallback storing chapter 2, ends with the flag set', async ({
    page,
  }) => {
    await openAsReader(page);
    await page.evaluate((id) => (window as unknown as W).harness.reader.store(id, 'online', 1), GAPPED);
    // Chapter 9 does not exist at the service. Since the story is already stored, that chapter is
    // requested directly and refused, and the fallback then picks 2.
    await page.evaluate((id) => (window as unknown as W).harness.reader.prepare(id, 9), GAPPED);
    expect((await rowOf(page, GAPPED))?.currentChapter).toBe(2);
    // The difference from the story that was not stored: the same wanted 9 and the same result 2,
    // but here the flag stays set although the fallback succeeded.
    expect(await flagsOf(page)).toMatchObject({ unavailableChapter: true, missingStory: false });
  });

  test('a story fetch whose chapter reply is "forbidden" stores nothing and keeps the current chapter', async ({
    page,
  }) => {
    await openAsReader(page);
    await page.evaluate(() => (window as unknown as W).harness.reader.store(3, 'online', 1));
    await page.route(/\/api\/1\/stories\/3\/chapters\/2$/, (route) =>
      route.fulfill({ status: 403, json: { error: 'forbidden' } }),
    );
    await page.evaluate(() => (window as unknown as W).harness.reader.prepare(3, 2));
    const row = await rowOf(page, 3);
    // The current chapter may move only together with its text. Moving it to 2 after the refusal
    // would leave the reader on a chapter with nothing to show.
    expect(row?.currentChapter).toBe(1);
    expect(chaptersWithText(row)).toEqual([1]);
    expect(await reader(page, () => (window as unknown as W).harness.reader.events())).toContain(
      'Reader.prepare_reader_saga_error',
    );
  });

  test('an empty full download sets both flags, and so does no current story', async ({ page }) => {
    await openAsReader(page);
    // The pattern includes the query, so it catches the download of the whole story and leaves a
    // plain chapter list request alone.
    await page.route(/\/api\/1\/stories\/6\/chapters\?include_text=true$/, (route) =>
      route.fulfill({ json: { response: [] } }),
    );
    await page.evaluate(async () => {
      const { reader: r } = (window as unknown as W).harness;
      r.setReadingLists([[6]]);
      await r.prepare(6);
    });
    expect(await flagsOf(page)).toMatchObject({ missingStory: true, unavailableChapter: true });
    // The story itself was answered normally, but without a single chapter no row is written, so
    // the library gains no entry that can't be opened.
    expect(await rowOf(page, 6)).toBeNull();

    await page.evaluate(() => (window as unknown as W).harness.reader.prepare(null));
    expect(await flagsOf(page)).toMatchObject({ missingStory: true, unavailableChapter: true });
  });
});

test.describe('reader preparation, latest wins', () => {
  test('a held first run changes nothing once a second run has completed', async ({ page }) => {
    await openAsReader(page);
    const held = holder();
    // Lets just the first request for chapter 1 be held. Any later one for the same chapter goes
    // through, so the second run can't be blocked by the holder.
    let first = true;
    await page.route(/\/api\/1\/stories\/5\/chapters\/1$/, async (route) => {
      if (!first) return route.continue();
      first = false;
      return held.handle(route);
    });
    // `dispatchPrepare` returns without waiting for the run, unlike `prepare`, which the other
    // tests await. Awaiting the run here would never end, as its reply is held until later.
    await page.evaluate(() => {
      const { reader: r } = (window as unknown as W).harness;
      r.open(5);
      r.dispatchPrepare();
    });
    // The second run may start only when the first one is waiting for its reply. Started earlier,
    // it could overtake the first before any request was sent, and no late reply would exist to be
    // dropped.
    await expect.poll(held.arrived).toBe(1);
    await page.evaluate(() => (window as unknown as W).harness.reader.dispatchPrepare(2));
    await expect.poll(async () => (await rowOf(page, 5))?.currentChapter).toBe(2);

    held.release();
    // The held reply lands and is dropped; give it the time to have written.
    await page.waitForTimeout(300);
    await page.evaluate(() => (window as unknown as W).harness.reader.flush());
    const row = await rowOf(page, 5);
    expect(row?.currentChapter).toBe(2);
    // Chapter 1 is the text the held reply carried. Its absence shows that the late run wrote
    // neither the text nor, as checked above, the current chapter.
    expect(chaptersWithText(row)).toEqual([2]);
  });

  test('a run whose reply is held across a sign-out writes nothing into the guest file', async ({ page }) => {
    await openAsReader(page);
    const held = holder();
    await page.route(/\/api\/1\/stories\/5\/chapters\/1$/, held.handle);
    await page.evaluate(() => {
      const { reader: r } = (window as unknown as W).harness;
      r.open(5);
      r.dispatchPrepare();
    });
    await expect.poll(held.arrived).toBe(1);
    // Switches to the guest's file, id 0, while the reply is still held, so the run finishes in
    // another library than the one it started in.
    await page.evaluate(() => (window as unknown as W).harness.reader.switchLibrary(0));
    held.release();
    await page.waitForTimeout(300);
    await page.evaluate(() => (window as unknown as W).harness.reader.flush());
    // An empty list covers any story, not just number 5, so nothing at all may have been written
    // under the guest.
    expect(await reader(page, () => (window as unknown as W).harness.reader.storedIds())).toEqual([]);

    // Nor into the reader's own file.
    await page.evaluate(() => (window as unknown as W).harness.reader.switchLibrary(1));
    // Switching back proves that the late result was dropped and not saved for the file in which
    // the run began.
    expect(await rowOf(page, 5)).toBeNull();
  });
});

test.describe('story reports', () => {
  // Holds more than is sent: `chapter_id` and the id and name of the reported user have no place
  // in the posted report. The `user_id` of 99 differs from the signed-in user, so the test can
  // tell which one is stored as the reporter.
  const form = {
    user_id: 99,
    story_id: 3,
    chapter_id: 301,
    reported_user: { id: 2, username: 'sam_writer', name: 'sam writer' },
    reasons: [{ selected: true, text: 'Copyright violation' }],
    text: 'Copied from a book',
  };

  test('posts exactly the story report, kept under the signed-in user', async ({ page, service }) => {
    await openAsReader(page);
    await page.evaluate((f) => {
      const { reader: r } = (window as unknown as W).harness;
      r.openReport();
      r.sendReport(f);
    }, form);
    // The pop-up closes after the report was accepted, so waiting for it makes sure that the
    // request is on record before it is read.
    await expect.poll(async () => (await flagsOf(page)).showReportStoryPopup).toBe(false);
    const posted = (await service.requests()).filter((r) => r.method === 'POST' && r.url === '/4/reports');
    expect(posted.map((r) => r.body)).toEqual([
      {
        report: {
          story_id: 3,
          user_id: 99,
          reportedOn: 'sam_writer',
          reportedMessage: 'Copied from a book',
          reasons: [{ selected: true, text: 'Copyright violation' }],
        },
      },
    ]);
    const db = await service.db<{ reports: { reporter_id: number | null }[] }>();
    // The body said 99, but the record names user 1: the service takes the reporter from the
    // token.
    expect(db.reports.map((r) => r.reporter_id)).toEqual([READER_ID]);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).harness.alerts.pending().map((a) => a.title)))
      .toEqual(['Thank you!']);
  });

  test('a refused report keeps the pop-up open and shows the service text', async ({ page }) => {
    await openAsReader(page);
    await page.route(/\/api\/4\/reports$/, (route) =>
      route.fulfill({ status: 422, json: { errors: [{ title: 'You reported this story already' }] } }),
    );
    await page.evaluate((f) => {
      const { reader: r } = (window as unknown as W).harness;
      r.openReport();
      r.sendReport(f);
    }, form);
    // The title of the first entry in `errors` becomes the message of the alert, and the alert's
    // own title stays empty.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).harness.alerts.pending()))
      .toEqual([{ title: '', message: 'You reported this story already' }]);
    expect((await flagsOf(page)).showReportStoryPopup).toBe(true);
    // Read after the alert has appeared, when the refusal has been handled, so an event sent for
    // success would already be in the list.
    expect(await reader(page, () => (window as unknown as W).harness.reader.events())).not.toContain(
      'Reader.report_send',
    );
  });

  // Calls the service without a page. The first report has no token and is stored with a null
  // reporter, although its body names user 2. The second has the same body and a token, and is
  // stored under user 1.
  test('a guest may report; the body user never names the reporter', async ({ request, service }) => {
    const guest = await request.post(`${SERVICE}/4/reports`, { data: { report: { story_id: 3, user_id: 2 } } });
    expect(guest.ok()).toBe(true);
    const signed = await request.post(`${SERVICE}/4/reports`, {
      headers: { Authorization: `Token token=${TOKENS.reader}` },
      data: { report: { story_id: 3, user_id: 2 } },
    });
    expect(signed.ok()).toBe(true);
    const db = await service.db<{ reports: { reporter_id: number | null }[] }>();
    expect(db.reports.map((r) => r.reporter_id)).toEqual([null, READER_ID]);
  });
});

test.describe('the current-user PUT', () => {
  test('"/4/current_user/" and "/4/current_user" reach the same operation with a JSON body', async ({
    request,
    service,
  }) => {
    const headers = { Authorization: `Token token=${TOKENS.reader}` };
    const slash = await request.put(`${SERVICE}/4/current_user/`, {
      headers,
      data: { user: { showed_user_callback_popup: true } },
    });
    const bare = await request.put(`${SERVICE}/4/current_user`, { headers, data: { user: { gender: 'female' } } });
    expect([slash.status(), bare.status()]).toEqual([200, 200]);
    // A value outside the accepted ones is refused with 422. The check of the stored user below
    // then also shows that it left 'female' in place.
    const bad = await request.put(`${SERVICE}/4/current_user`, { headers, data: { user: { gender: 'none' } } });
    expect(bad.status()).toBe(422);
    const db = await service.db<{ users: { id: number; gender: string; showed_user_callback_popup?: boolean }[] }>();
    // Each PUT sent one field, and both are there at the end, so an update changes the fields it
    // names and keeps the others.
    expect(db.users.find((u) => u.id === READER_ID)).toMatchObject({
      gender: 'female',
      showed_user_callback_popup: true,
    });
  });

  test('a story is removed from the reading history', async ({ request, service }) => {
    const res = await request.delete(`${SERVICE}/5/reading_histories/3`, {
      headers: { Authorization: `Token token=${TOKENS.reader}` },
    });
    expect(res.ok()).toBe(true);
    const db = await service.db<{ readingHistories: { user_id: number; story_id: number }[] }>();
    // Story 3 is gone and the rest of the seed's history keeps its order. The list covers the
    // whole table, so a deletion that reached too far would show here.
    expect(db.readingHistories.map((h) => h.story_id)).toEqual([1, 5, 9999]);
    expect(db.readingHistories.every((h) => h.user_id === READER_ID)).toBe(true);
  });
});

test.describe('chapter comments', () => {
  const CHAPTER = 101;
  const comments = (page: Page) =>
    page.evaluate(() => (window as unknown as W).harness.chapterComments.slice()) as Promise<{
      totalCount: number;
      totalCounts: Record<string, number>;
      chaptersComments: Record<string, number[]>;
    }>;
  const comment = (page: Page, id: number) =>
    page.evaluate((i) => (window as unknown as W).harness.chapterComments.comment(i), id) as Promise<{
      likes_count: number;
      is_liked: boolean;
    } | null>;
  const alerts = (page: Page) => page.evaluate(() => (window as unknown as W).harness.alerts.pending());

  test('a reply of 5 comments, 2 of them replies, counts 3', async ({ page, request }) => {
    const writer = { Authorization: `Token token=${TOKENS.writer}` };
    // Adds one top-level comment and one reply to comment 5001. The seed has 3 comments in this
    // chapter, one of them a reply, which makes 5 with 2 replies.
    for (const comment of [{ text: 'More please' }, { text: 'Soon!', parent_id: 5001 }]) {
      const res = await request.post(`${SERVICE}/5/chapters/${CHAPTER}/comments`, {
        headers: writer,
        data: { comment },
      });
      expect(res.ok()).toBe(true);
    }
    await openAsReader(page);
    await page.evaluate((c) => (window as unknown as W).harness.chapterComments.load(c), CHAPTER);
    await expect.poll(async () => (await comments(page)).chaptersComments[CHAPTER]?.length).toBe(5);
    const slice = await comments(page);
    // The total leaves replies out: 5 loaded, less 2 replies, gives 3. The list itself holds all
    // 5, so its length can't stand in for the total.
    expect(slice.totalCount).toBe(3);
    expect(slice.totalCounts[CHAPTER]).toBe(3);
  });

  test('liking a comment liked 4 times gives 5, unliking 4 again; two quick taps send one request', async ({
    page,
    service,
  }) => {
    await openAsReader(page);
    // Puts the comment into the store with a fixed count, without loading the chapter, so the
    // numbers don't depend on the seed.
    await page.evaluate(
      (c) =>
        (window as unknown as W).harness.chapterComments.putComment(c, { id: 5001, likes_count: 4, is_liked: false }),
      CHAPTER,
    );
    await page.evaluate((c) => (window as unknown as W).harness.chapterComments.like(c, 5001), CHAPTER);
    await expect.poll(() => comment(page, 5001)).toMatchObject({ likes_count: 5, is_liked: true });
    // Keeps the next tap apart from this one. Sent at once, it could be dropped like the second of
    // the two quick taps below.
    await page.waitForTimeout(150);
    // The same call as before: the direction follows from the stored `is_liked`, so a second tap
    // takes the like back.
    await page.evaluate((c) => (window as unknown as W).harness.chapterComments.like(c, 5001), CHAPTER);
    await expect.poll(() => comment(page, 5001)).toMatchObject({ likes_count: 4, is_liked: false });
    await page.waitForTimeout(150);

    // Counts requests by path whatever their method, so likes and unlikes add up: one of each
    // makes 2 at the next line.
    const likes = async () =>
      (await service.requests()).filter((r) => r.url === `/5/chapters/${CHAPTER}/comments/5001/likes`).length;
    expect(await likes()).toBe(2);
    // Both taps are made in one callback, so no reply can arrive between them and the second one
    // meets a like still in progress.
    await page.evaluate((c) => {
      const { chapterComments } = (window as unknown as W).harness;
      chapterComments.like(c, 5001);
      chapterComments.like(c, 5001);
    }, CHAPTER);
    await expect.poll(() => comment(page, 5001)).toMatchObject({ likes_count: 5, is_liked: true });
    await page.waitForTimeout(300);
    // One more than the 2 before. A second request would have made 4 and, as the call toggles,
    // could have brought the count back to 4 as well.
    expect(await likes()).toBe(3);
  });

  test('a refused like changes nothing and shows the service text', async ({ page }) => {
    await openAsReader(page);
    // A comment the service no longer holds.
    await page.evaluate(
      (c) =>
        (window as unknown as W).harness.chapterComments.putComment(c, { id: 9999, likes_count: 2, is_liked: false }),
      CHAPTER,
    );
    await page.evaluate((c) => (window as unknown as W).harness.chapterComments.like(c, 9999), CHAPTER);
    await expect.poll(() => alerts(page)).toEqual([{ title: '', message: 'This comment is gone' }]);
    // The values are those put into the store above. The count may move only after the service
    // accepted the like, so a refusal has nothing to undo.
    expect(await comment(page, 9999)).toMatchObject({ likes_count: 2, is_liked: false });
  });

  test('a post answered with errors alerts the first title and adds nothing', async ({ page }) => {
    await openAsReader(page);
    await page.evaluate((c) => (window as unknown as W).harness.chapterComments.load(c), CHAPTER);
    await expect.poll(async () => (await comments(page)).chaptersComments[CHAPTER]?.length).toBe(3);
    await page.evaluate((c) => (window as unknown as W).harness.chapterComments.submit(c, '   '), CHAPTER);
    await expect.poll(() => alerts(page)).toEqual([{ title: '', message: "Comment can't be blank" }]);
    expect((await comments(page)).chaptersComments[CHAPTER]).toHaveLength(3);
    // The event is tracked although the post was refused, and it is read before the second post,
    // so it can't come from the successful one.
    expect(await reader(page, () => (window as unknown as W).harness.reader.events())).toContain('Comments.submitted');

    await page.evaluate(() => (window as unknown as W).harness.alerts.dismissAll());
    await page.evaluate((c) => (window as unknown as W).harness.chapterComments.submit(c, 'Lovely'), CHAPTER);
    await expect.poll(async () => (await comments(page)).chaptersComments[CHAPTER]?.length).toBe(4);
    // Two top-level comments were loaded; the new one is the third.
    expect((await comments(page)).totalCounts[CHAPTER]).toBe(3);
  });

  test('a load for chapter B during the load of A leaves both lists in the store', async ({ page }) => {
    await openAsReader(page);
    const held = holder();
    // Matches chapter 101 alone, so the load for 102 is free to finish while this one waits.
    await page.route(/\/api\/5\/chapters\/101\/comments/, held.handle);
    await page.evaluate(() => (window as unknown as W).harness.chapterComments.load(101));
    await expect.poll(held.arrived).toBe(1);
    // The load for 102 must not cancel the one in progress, and the repeat for 101 must not start
    // another. Both are dispatched while the first request is known to be held.
    await page.evaluate(() => {
      const { chapterComments } = (window as unknown as W).harness;
      chapterComments.load(102);
      chapterComments.load(101);
    });
    held.release();
    // Both lengths are polled together, so the test passes only when the two lists are in the
    // store at the same time: 3 comments for 101 and 7 for 102.
    await expect
      .poll(async () => {
        const lists = (await comments(page)).chaptersComments;
        return [lists['101']?.length, lists['102']?.length];
      })
      .toEqual([3, 7]);
    // The repeat for the chapter being loaded was dropped.
    expect(held.arrived()).toBe(1);
  });

  test('a deletion the service refuses shows the alert and reloads the list, which keeps the comment', async ({
    page,
    service,
  }) => {
    await openAsReader(page);
    await page.evaluate((c) => (window as unknown as W).harness.chapterComments.load(c), CHAPTER);
    // The comment has to be in the list first, otherwise finding it there after the refusal would
    // say nothing about the deletion.
    await expect.poll(async () => (await comments(page)).chaptersComments[CHAPTER]).toContain(5002);
    // Another user's comment on another author's story.
    await page.evaluate((c) => (window as unknown as W).harness.chapterComments.remove(c, 5002), CHAPTER);
    await expect
      .poll(() => alerts(page))
      .toEqual([{ title: '', message: 'Something went wrong please try again later' }]);
    await expect.poll(async () => (await comments(page)).chaptersComments[CHAPTER]).toContain(5002);
    const loads = (await service.requests()).filter((r) => r.url.startsWith(`/5/chapters/${CHAPTER}/comments`));
    // The first load and the reload after the refusal. The reload takes the list from the service
    // again, so the store ends with what the service holds.
    expect(loads).toHaveLength(2);
  });
});
