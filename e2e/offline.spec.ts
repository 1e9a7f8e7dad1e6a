/*
 * Drives the offline story database through the harness page in a browser and checks what it holds
 * in memory against what has reached storage. Each test opens the harness, opens a user's database
 * with `init`, runs library methods by name and compares snapshots, reports or raw stored files.
 * State is shared through the storage of the page's origin, so files are planted before `init`,
 * and writes that must outlive a reload are flushed or closed first. The last group repeats this
 * with a quota set from outside the page, so that a write can be refused and later succeed.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import type { OfflineHarness, OfflineOutcome, OfflineSnapshot } from '../harness/modules/35-offline';
import { expect, openHarness, test } from './fixtures';

/**
 * Used inside `evaluate` callbacks. Types vanish before the callback is sent to the browser, but
 * values of this module do not exist there and have to be passed as arguments.
 */
type W = Window & { harness: OfflineHarness };
/**
 * The header is itself JSON text, so tests parse it a second time. A record is the text of one
 * stored write, with one JSON line per object.
 */
type StoredFile = { header: string; records: string[] };

/**
 * Reads and parses the file on each call, so a test can plant one copy and later compare storage
 * with a fresh one.
 */
const fixture = (version: number): StoredFile =>
  JSON.parse(
    readFileSync(resolve(import.meta.dirname, `../src/data/offline/fixtures/db-v${version}.json`), 'utf8'),
  ) as StoredFile;

/**
 * `extra` is spread last and therefore wins over the defaults. Writer ids follow the story id:
 * story 2 gets user 902, so no two stories made here share a writer.
 */
function story(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    story_status: 'work_in_progress',
    teaser: `Teaser ${id}`,
    title: `Story ${id}`,
    reviews_count: 2,
    chapters_count: 3,
    words_count: 3000,
    genres: ['fantasy'],
    cover: { url: `https://img.example/${id}.jpg`, square: { url: `https://img.example/${id}-q.jpg` } },
    vertical_cover: { iphone: `https://img.example/${id}-p.jpg` },
    user: {
      id: 900 + id,
      name: `Writer ${id}`,
      username: `w${id}`,
      small_profile_picture_url: 'https://img.example/u.jpg',
    },
    ...extra,
  };
}

/**
 * Ids are the story id times ten plus the number, so story 2 has chapters 21, 22 and 23. Without
 * texts the `text` key is left out altogether; snapshots show such a chapter's text as null.
 */
function chapters(storyId: number, withText: boolean) {
  return [1, 2, 3].map((n) => ({
    id: storyId * 10 + n,
    chapter_number: n,
    name: `Chapter ${n}`,
    ...(withText ? { text: `<p>Story ${storyId}, chapter ${n}</p>` } : {}),
  }));
}

/**
 * The method name and arguments are serialised on their way into the page, so they must be plain
 * data. A failing method comes back as an outcome with `ok: false`, which lets tests examine
 * refusals.
 */
async function call(page: Page, method: string, ...args: unknown[]): Promise<OfflineOutcome> {
  return page.evaluate(([m, a]) => (window as unknown as W).harness.offline.call(m, ...a), [method, args] as const);
}

/**
 * Matches the whole outcome before unwrapping it, so a failed expectation prints the method's
 * error and not just a false flag.
 */
async function ok(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  const outcome = await call(page, method, ...args);
  expect(outcome, `${method} succeeds`).toMatchObject({ ok: true });
  return (outcome as { value: unknown }).value;
}

/** What the open file holds, chapter texts read from storage first. */
const snapshot = (page: Page): Promise<OfflineSnapshot> =>
  page.evaluate(async () => {
    const { offline } = (window as unknown as W).harness;
    await offline.loadTexts();
    return offline.snapshot();
  });
/**
 * Shows what has reached storage, keyed by file name, while `snapshot` shows the open database.
 * The two can differ: under the quota cap the snapshot has a new position that the stored records
 * still lack.
 */
const storedFiles = (page: Page): Promise<Record<string, StoredFile>> =>
  page.evaluate(() => (window as unknown as W).harness.offline.storedFiles());
const reports = (page: Page, tag: string): Promise<string[]> =>
  page.evaluate((t) => (window as unknown as W).harness.offline.reports(t), tag);

/**
 * The load event can come before the harness is set up, hence the wait. A reload discards the
 * page's memory, so callers have to run `init` again before reading.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.harness?.ready === true);
}

test.describe('offline library in the browser', () => {
  test('a reload keeps every committed story, chapter text and reading position; guest and user stay apart', async ({
    page,
    pageErrors,
  }) => {
    await openHarness(page);
    await ok(page, 'init', 57);
    await ok(page, 'downloadStory', story(1), chapters(1, true), 2);
    await ok(page, 'saveStory', story(2), chapters(2, false), chapters(2, true)[0]);
    // Moves story 2 to chapter 2 at offset 0.1. Chapter 1's text, given to `saveStory` just
    // before, is no longer held afterwards: the texts expected below are null, chapter 2, null.
    await ok(page, 'saveNewChapter', 2, 2, chapters(2, true)[1], 0.1);
    // The arguments are offset, story, chapter: story 1 is expected at chapter 3 with 0.42.
    await ok(page, 'updateStoryOffset', 0.42, 1, 3);
    await ok(page, 'updateLikes', 1, true, 8);
    await ok(page, 'saveStoryList', [
      { story: story(3, { lastOpenedAt: '2024-03-01T09:00:00.000Z', recommended: true }) },
    ]);
    const before = await snapshot(page);
    expect(before.stories.map((s) => [s.id, s.currentChapter, s.chapterOffset])).toEqual([
      [1, 3, 0.42],
      [2, 2, 0.1],
      [3, null, 0],
    ]);
    // Story 3 brought its own `lastOpenedAt` and is listed. Story 1, downloaded and given a
    // position, is not.
    expect(before.history).toEqual([2, 3]);
    expect(before.recommended).toEqual([3]);
    expect(before.downloaded).toEqual([1]);
    await ok(page, 'flush');

    // Switches to the guest's file without a reload. Story 4 must then show up there and not in
    // user 57's snapshot.
    await ok(page, 'init', 0);
    await ok(page, 'saveStory', story(4));
    await ok(page, 'flush');

    await reload(page);
    await ok(page, 'init', 57);
    const after = await snapshot(page);
    expect(after).toEqual(before);
    const texts = (s: OfflineSnapshot, id: number) =>
      (s.stories.find((x) => x.id === id)!.chapters as Array<{ text: string | null }>).map((c) => c.text);
    expect(texts(after, 1)).toEqual([
      '<p>Story 1, chapter 1</p>',
      '<p>Story 1, chapter 2</p>',
      '<p>Story 1, chapter 3</p>',
    ]);
    expect(texts(after, 2)).toEqual([null, '<p>Story 2, chapter 2</p>', null]);

    await ok(page, 'init', 0);
    expect((await snapshot(page)).stories.map((s) => s.id)).toEqual([4]);
    expect(Object.keys(await storedFiles(page)).sort()).toEqual(['db0.realm', 'db57.realm']);
    expect(pageErrors).toEqual([]);
  });

  test('closing for a restart stores the writes still waiting for interactions', async ({ page }) => {
    await openHarness(page);
    await ok(page, 'init', 57);
    // Everything runs in one `evaluate`, because a round trip to the test between the calls would
    // give the waiting writes time to finish by themselves.
    const outcome = await page.evaluate(
      async ([item]) => {
        const { offline } = (window as unknown as W).harness;
        // Kept as a promise and awaited only after `close`. Awaiting it here would let the write
        // complete first, and closing would have nothing left to store.
        const listed = offline.call('saveStoryList', [item]);
        offline.call('updateStoryOffset', 0.3, 5, 1);
        const closed = await offline.call('close');
        return { listed: await listed, closed, after: offline.snapshot() };
      },
      [{ story: story(5), chapters: chapters(5, false) }] as const,
    );
    expect(outcome.closed).toMatchObject({ ok: true });
    // A null path means that no file is open any more.
    expect(outcome.after.path).toBeNull();
    await reload(page);
    await ok(page, 'init', 57);
    expect((await snapshot(page)).stories.map((s) => [s.id, s.offline])).toEqual([[5, false]]);
  });

  test('a file at version 8 in storage is upgraded to 13 and stays upgraded', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(
      (file) => (window as unknown as W).harness.offline.putStoredFile('db57.realm', file),
      fixture(8),
    );
    await ok(page, 'init', 57);
    const opened = await snapshot(page);
    expect(opened.schemaVersion).toBe(13);
    expect(opened.stories.map((s) => [s.id, s.genres, (s.user as { id: number }).id])).toEqual([
      [1, ['romance', 'fantasy'], 501],
      [2, ['horror'], 502],
      [3, [], 501],
    ]);
    await ok(page, 'flush');
    // Looks at the stored header, not the open database: the upgrade has to be written back, or
    // the next start would begin from version 8 again.
    expect(JSON.parse((await storedFiles(page))['db57.realm'].header)).toMatchObject({ version: 13 });
    await reload(page);
    await ok(page, 'init', 57);
    expect(await snapshot(page)).toEqual(opened);
    expect(await reports(page, 'Bad migration error')).toEqual([]);
  });

  test('a damaged file is reported, deleted and replaced by an empty one; others stay', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(
      async ([damaged, other]) => {
        const { offline } = (window as unknown as W).harness;
        await offline.putStoredFile('db57.realm', damaged);
        await offline.putStoredFile('db58.realm', other);
      },
      [{ header: fixture(12).header, records: ['{"t":"Story","k":1,'] }, fixture(12)] satisfies StoredFile[],
    );
    // Opening still succeeds, since damage is handled by a report and a fresh file instead of a
    // failed `init`.
    await ok(page, 'init', 57);
    const opened = await snapshot(page);
    expect([opened.schemaVersion, opened.stories]).toEqual([13, []]);
    expect(await reports(page, 'Bad migration error')).toEqual([expect.stringContaining('db57.realm')]);
    await ok(page, 'flush');
    const files = await storedFiles(page);
    expect(JSON.parse(files['db57.realm'].header)).toMatchObject({ version: 13 });
    // Joining accepts both no records and empty ones; either way no story is stored.
    expect(files['db57.realm'].records.join('')).toBe('');
    // Still exactly the version 12 content: opening one user's file neither upgrades nor deletes
    // another's.
    expect(files['db58.realm']).toEqual(fixture(12));
  });

  test('a file damaged in its third record keeps the stories of the two before it, and says so once', async ({
    page,
  }) => {
    await openHarness(page);
    const damaged = JSON.parse(
      readFileSync(resolve(import.meta.dirname, '../src/data/offline/fixtures/db-v13-damaged-middle.json'), 'utf8'),
    ) as StoredFile;
    await page.evaluate((file) => (window as unknown as W).harness.offline.putStoredFile('db57.realm', file), damaged);
    await ok(page, 'init', 57);
    const opened = await snapshot(page);
    expect(opened.stories.map((s) => [s.id, s.chapterOffset])).toEqual([
      [1, 0.5],
      [2, 0],
      [3, 0],
    ]);
    // The damaged third record and the intact fourth are both dropped. The first two records hold
    // the three stories expected above.
    expect(await reports(page, 'Bad migration error')).toEqual([expect.stringMatching(/2 of 4 records dropped/)]);
    await ok(page, 'flush');
    await reload(page);
    await ok(page, 'init', 57);
    expect(await snapshot(page)).toEqual(opened);
    // The second start finds nothing to complain about, so the damaged records are gone from
    // storage as well.
    expect(await reports(page, 'Bad migration error')).toEqual([]);
  });

  test('a file held by another tab is not opened and not deleted', async ({ page, context }) => {
    await openHarness(page);
    await ok(page, 'init', 57);
    await ok(page, 'saveStory', story(1));
    await ok(page, 'flush');

    // A page of the same context shares the origin's storage with the first, which still has the
    // file open.
    const second = await context.newPage();
    await openHarness(second);
    const refused = await call(second, 'init', 57);
    expect(refused).toMatchObject({ ok: false, error: { message: expect.stringMatching(/another tab/) } });
    // The user id is remembered although no file is open.
    expect(await snapshot(second)).toMatchObject({ path: null, id: 57 });
    expect(await reports(second, 'Bad migration error')).toEqual([]);
    expect(await reports(second, 'Offline database error')).toHaveLength(1);
    // With no file open the save still resolves as successful but leaves no trace: story 2 appears
    // neither in the first tab nor after this tab opens the file.
    expect(await call(second, 'saveStory', story(2))).toMatchObject({ ok: true });
    expect((await snapshot(page)).stories.map((s) => s.id)).toEqual([1]);

    await page.close();
    // The hold ends some time after the tab closes, so each poll tries `init` again until one
    // succeeds.
    await expect.poll(async () => (await call(second, 'init', 57)).ok).toBe(true);
    expect((await snapshot(second)).stories.map((s) => s.id)).toEqual([1]);
  });
});

const MB = 1_000_000;

/**
 * Caps the storage quota of the app's origin (bytes), or lifts the cap (null). The browser reads
 * an origin's quota when its storage is first used and again only when a write would not fit what
 * it had left, so the cap is set before the page first stores anything.
 */
async function capQuota(cdp: CDPSession, origin: string, quotaSize: number | null): Promise<void> {
  // The protocol lifts the override when `quotaSize` is absent, so null is turned into a missing
  // key.
  await cdp.send('Storage.overrideQuotaForOrigin', quotaSize === null ? { origin } : { origin, quotaSize });
}

/** Downloads a story whose three chapters each hold `size` characters of text that does not compress. */
function downloadLarge(page: Page, record: Record<string, unknown>, size: number): Promise<OfflineOutcome> {
  // The texts are made inside the page, which spares sending megabytes from the test process.
  return page.evaluate(
    ([r, n]) => {
      const text = (): string => {
        let out = '';
        // Adds short random pieces until the length is reached, then cuts the surplus. The
        // paragraph tags come on top of `n`.
        while (out.length < n) out += Math.random().toString(36).slice(2);
        return `<p>${out.slice(0, n)}</p>`;
      };
      const list = [1, 2, 3].map((c) => ({
        id: (r.id as number) * 10 + c,
        chapter_number: c,
        name: `Chapter ${c}`,
        text: text(),
      }));
      return (window as unknown as W).harness.offline.call('downloadStory', r, list, 1);
    },
    [record, size] as const,
  );
}

test.describe('offline library with the storage quota capped', () => {
  test('a refused download is reported and absent; positions saved meanwhile are stored once space is free', async ({
    page,
    baseURL,
    pageErrors,
  }) => {
    test.setTimeout(90_000);
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(baseURL!).origin;
    // Ten stories of 3 x 1 MB take about 30 MB and fit. Another 3 x 6 MB would make about 48 MB,
    // above the cap.
    await capQuota(cdp, origin, 45 * MB);
    await openHarness(page);
    await ok(page, 'init', 57);
    // A library of about 30 MB: ten stories of three 1 MB chapters.
    for (let id = 1; id <= 10; id++) {
      // The id has to be checked too, because a refused download also resolves with `ok: true`,
      // only with a null value.
      expect(await downloadLarge(page, story(id), MB), `story ${id}`).toMatchObject({ ok: true, value: { id } });
    }
    expect(await reports(page, 'Bad sync')).toEqual([]);
    // Measures the records in the page and returns their lengths alone, so the 30 MB of text stay
    // there. A file not yet stored gives an empty list.
    const recordSizes = () =>
      page.evaluate(async () =>
        ((await (window as unknown as W).harness.offline.storedFiles())['db57.realm']?.records ?? []).map(
          (r) => r.length,
        ),
      );
    const full = await recordSizes();

    // 18 MB more do not fit: the download is reported, resolves with nothing and is not listed.
    expect(await downloadLarge(page, story(11), 6 * MB)).toEqual({ ok: true, value: null });
    expect(await reports(page, 'Bad sync')).toEqual([expect.stringMatching(/could not be stored/)]);
    const ids = (s: OfflineSnapshot) => s.stories.map((x) => x.id);
    const capped = await snapshot(page);
    expect(ids(capped)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(capped.downloaded).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

    // Reading positions saved meanwhile wait behind the refused records: no rewrite of the whole
    // file, no long task for it, and no report beyond the first refusal's.
    const saves = await page.evaluate(async () => {
      const { offline } = (window as unknown as W).harness;
      const long: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) long.push(Math.round(entry.duration));
      });
      observer.observe({ type: 'longtask' });
      // The last round saves 20 / 100 = 0.2 at chapter 2 of story 1, the position looked for from
      // here on. The pauses give the database a chance to attempt a write between saves.
      for (let i = 1; i <= 20; i++) {
        await offline.call('updateStoryOffset', i / 100, 1, 2);
        await new Promise((r) => setTimeout(r, 50));
      }
      // Leaves time for late entries, since disconnecting discards those not yet delivered.
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      return { long, reports: offline.allReports() };
    });
    // The durations are printed only; no expectation depends on them.
    console.log(`20 position saves under the cap: long tasks (ms) ${JSON.stringify(saves.long)}`);
    expect(saves.reports.filter((r) => r.tags.objectdb)).toHaveLength(1);
    // Two reports in all, one of them tagged `objectdb`: the twenty saves must add none.
    expect(saves.reports).toHaveLength(2);
    expect((await snapshot(page)).stories[0]).toMatchObject({ id: 1, chapterOffset: 0.2, currentChapter: 2 });
    const stored = async () => (await storedFiles(page))['db57.realm'].records;
    // The comma ends the number, so a longer value such as 0.25 would not match.
    expect((await stored()).some((r) => r.includes('"chapterOffset":0.2,'))).toBe(false);

    // Once space is free again the kept records go out with the next try, nothing asked for.
    await capQuota(cdp, origin, null);
    await expect
      .poll(async () => (await stored()).some((r) => r.includes('"chapterOffset":0.2,')), { timeout: 30_000 })
      .toBe(true);
    // Appended after what was stored before the cap, never rewritten as a whole.
    const grown = await recordSizes();
    expect(grown.slice(0, full.length)).toEqual(full);
    expect(grown.length).toBeGreaterThan(full.length);
    await reload(page);
    await ok(page, 'init', 57);
    const after = await snapshot(page);
    expect(ids(after)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The refused download is not among the records kept for a later try, so freeing space does
    // not bring story 11 back.
    expect(after.downloaded).not.toContain(11);
    expect(after.stories[0]).toMatchObject({ id: 1, chapterOffset: 0.2, currentChapter: 2 });
    expect(pageErrors).toEqual([]);
  });
});
