/*
 * Checks how stories are fetched for online reading and downloaded for offline reading, with the
 * harness calling a dev service. The tests sign in as the reader, open that user's library, run an
 * action and then compare its outcome, the stored story and the service's request log. A failed
 * action comes back as an object with ok: false and an error, so it can be compared like any other
 * result. Stored stories must be flushed before a reload, and the library opened again after it.
 */
import type { Page } from '@playwright/test';
import type { StoriesHarness } from '../harness/modules/75-stories';
import { expect, openHarness, SERVICE, test, TOKENS } from './fixtures';

/** The page's window with the story harness members. */
type W = Window & { harness: StoriesHarness };

/**
 * The library is opened by this id while the requests carry TOKENS.reader, so both have to belong
 * to the same account.
 */
const READER_ID = 1;

/** Opens the harness signed in as the reader, with the reader's offline library open. */
async function openAsReader(page: Page): Promise<void> {
  await openHarness(page, `?token=${TOKENS.reader}`);
  await page.evaluate(async (userId) => {
    const { stories } = (window as unknown as W).harness;
    stories.signIn();
    await stories.openLibrary(userId);
  }, READER_ID);
}

/**
 * Gives null for a story that is not stored, which the tests of refused stories rely on.
 */
const stored = (page: Page, id: number) => page.evaluate((i) => (window as unknown as W).harness.stories.stored(i), id);

/**
 * Keeps the order and the repeats of the requests, because the tests check both. Requests under
 * other prefixes, such as saving the reading position, are left out.
 */
const storyPaths = (requests: { method: string; url: string }[]) =>
  requests.filter((r) => r.method === 'GET' && /^\/(1|2)\/stories\/\d+/.test(r.url)).map((r) => r.url);

test.describe('stories for reading', () => {
  test('a story fetched for online reading keeps one chapter text, then a chapter is loaded', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openAsReader(page);
    const fetched = await page.evaluate(() => (window as unknown as W).harness.stories.fetchStory(3));
    expect(fetched).toEqual({ ok: true });
    // One request each for the story, its chapter list and the text of chapter 1. The other
    // chapters are known by number but stay without text.
    expect(storyPaths(await service.requests())).toEqual([
      '/2/stories/3',
      '/1/stories/3/chapters',
      '/1/stories/3/chapters/1',
    ]);
    const online = await stored(page, 3);
    expect(online).toMatchObject({ id: 3, title: 'The Glass City', offline: false, currentChapter: 1 });
    expect(online?.chapters.map((c) => [c.chapter_number, c.hasText])).toEqual([
      [1, true],
      [2, false],
      [3, false],
      [4, false],
      [5, false],
    ]);

    const loaded = await page.evaluate(() => (window as unknown as W).harness.stories.fetchChapter(3, 2));
    expect(loaded).toEqual({ ok: true });
    const after = await stored(page, 3);
    expect(after?.currentChapter).toBe(2);
    // Chapter 1 has lost its text again: loading a chapter online replaces the stored text instead
    // of adding to it.
    expect(after?.chapters.filter((c) => c.hasText).map((c) => c.chapter_number)).toEqual([2]);

    // A wanted chapter past the end opens the last one.
    await page.evaluate(() => (window as unknown as W).harness.stories.fetchStory(3, 9));
    expect((await stored(page, 3))?.currentChapter).toBe(5);
    expect(pageErrors).toEqual([]);
  });

  test('a whole story downloaded at the saved position is in the offline database after a reload', async ({
    page,
    request,
    pageErrors,
  }) => {
    // The reader left story 4 in chapter 3 on another device.
    const saved = await request.post(`${SERVICE}/4/reading_position`, {
      headers: { Authorization: `Token token=${TOKENS.reader}` },
      data: { reading_position: { story_id: 4, chapter_id: 403, position: 350, device: 'other-phone' } },
    });
    // Stops the test here if the position was not saved, as the chapter and offset expected at the
    // end depend on it.
    expect(saved.ok()).toBe(true);

    await openAsReader(page);
    const result = await page.evaluate(() => (window as unknown as W).harness.stories.fetchFullStory(4));
    expect(result).toEqual({ ok: true });
    await expect.poll(async () => (await stored(page, 4))?.offline).toBe(true);
    // The reload would cut off a write still under way, so the database has to be up to date
    // first.
    await page.evaluate(() => (window as unknown as W).harness.stories.flush());

    await page.reload();
    await page.waitForFunction(() => window.harness?.ready === true);
    // Neither signIn nor a fetch is called in this run, so the story has to come out of the
    // reader's database.
    await page.evaluate((userId) => (window as unknown as W).harness.stories.openLibrary(userId), READER_ID);
    const kept = await stored(page, 4);
    // The position was saved with chapter id 403 and comes back as chapter number 3, with 350 as
    // the offset within it.
    expect(kept).toMatchObject({ id: 4, offline: true, currentChapter: 3, chapterOffset: 350 });
    expect(kept?.chapters).toHaveLength(6);
    expect(kept?.chapters.every((c) => c.hasText)).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  test('the subscriber-only story fails with "Missing Story" and code "forbidden", and nothing is stored', async ({
    page,
    pageErrors,
  }) => {
    await openAsReader(page);
    // Each call waits for the one before it, so the four outcomes cannot influence each other by
    // overlapping.
    const outcomes = await page.evaluate(async () => {
      const { stories } = (window as unknown as W).harness;
      return {
        full: await stories.fetchFullStory(12),
        online: await stories.fetchStory(12),
        chapter: await stories.fetchChapter(12, 1),
        exists: await stories.storyExists(12),
      };
    });
    expect(outcomes.full).toEqual({
      ok: false,
      error: { name: 'RemoteActionError', message: 'Missing Story', code: 'forbidden' },
    });
    expect(outcomes.online).toEqual(outcomes.full);
    expect(outcomes.chapter).toEqual({
      ok: false,
      error: { name: 'RemoteActionError', message: 'Missing Chapter', code: 'forbidden' },
    });
    // The question itself succeeds where the fetches fail: the refusal arrives as a value that
    // says why the story cannot be had.
    expect(outcomes.exists).toEqual({ ok: true, value: { exists: false, for_patrons_only: true } });
    // Give a download that should not have been started the time to land.
    await page.evaluate(() => (window as unknown as W).harness.stories.flush());
    expect(await stored(page, 12)).toBeNull();
    expect(await page.evaluate(() => (window as unknown as W).harness.stories.storedIds())).not.toContain(12);
    expect(pageErrors).toEqual([]);
  });

  test('a queue of three goes on past the failing second story and stores the first and third', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openAsReader(page);
    const result = await page.evaluate(() =>
      (window as unknown as W).harness.stories.downloadFullStoriesByIds([5, 12, 6]),
    );
    // One refused story makes the result of the whole queue a failure, even though the other two
    // are stored.
    expect(result).toEqual({
      ok: false,
      error: { name: 'RemoteActionError', message: 'Missing Story', code: 'forbidden' },
    });
    // Story 6 is the last in the queue, so once it is there the outcome of the earlier two is
    // settled.
    await expect.poll(async () => (await stored(page, 6))?.offline).toBe(true);
    expect((await stored(page, 5))?.offline).toBe(true);
    expect(await stored(page, 12)).toBeNull();

    // One story at a time, in the queue's order.
    const asked = storyPaths(await service.requests()).map((url) => Number(/^\/\d\/stories\/(\d+)/.exec(url)?.[1]));
    // Each story accounts for two requests, the refused one included. Overlapping downloads would
    // mix the pairs, for example 5, 12, 5.
    expect(asked).toEqual([5, 5, 12, 12, 6, 6]);
    const reports = await page.evaluate(() => (window as unknown as W).harness.stories.reports());
    expect(reports).toContainEqual({
      message: 'Missing Story',
      tags: expect.objectContaining({ error_catcher_type: 'Story download failed' }),
    });
    expect(pageErrors).toEqual([]);
  });
});
