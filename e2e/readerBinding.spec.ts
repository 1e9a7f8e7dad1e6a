// The reader's store binding and offline-data wrapper on the test page, over the app's store and
// the real offline library against the stand-in.
import type { Page } from '@playwright/test';
import type { ReaderHarness } from '../harness/modules/88-reader';
import type { BindingRender, ReaderBindingHarness } from '../harness/modules/89-readerBinding';
import { expect, openHarness, test, TOKENS } from './fixtures';

/**
 * The test page's window, with the members of both harness modules on the one harness object.
 */
type W = Window & { harness: ReaderHarness & ReaderBindingHarness };

/**
 * The token goes in as an argument because the function runs in the browser, where this file's
 * imports do not exist.
 */
async function signedIn(page: Page) {
  await openHarness(page);
  await page.evaluate((token) => (window as unknown as W).harness.reader.signIn(token, 1), TOKENS.reader);
}

/**
 * Runs a function in the page with the harness as its first argument. The harness cannot leave the
 * page, so the function travels as source text and is rebuilt there. It must therefore use nothing
 * from the test around it: values it needs go in as further arguments, which have to be
 * serializable. A promise it returns is awaited.
 */
const run = <A extends unknown[]>(page: Page, fn: (h: W['harness'], ...args: A) => unknown, ...args: A) =>
  page.evaluate(
    ([source, rest]) => {
      // For (h) => h.reader.open(5, 1) the body built here reads: return ((h) => h.reader.open(5,
      // 1))(h, ...args).
      const call = new Function('h', '...args', `return (${source})(h, ...args)`) as (
        h: unknown,
        ...a: unknown[]
      ) => unknown;
      return call((window as unknown as W).harness, ...(rest as unknown[]));
    },
    [fn.toString(), args] as const,
  );

/**
 * Fetches the whole log of renders afresh on every call, oldest first, so index 0 is the first
 * drawing and at(-1) the latest.
 */
const renders = (page: Page) =>
  page.evaluate(() => (window as unknown as W).harness.readerBinding.renders()) as Promise<BindingRender[]>;

test.describe('the reader binding over the real offline library', () => {
  test('a story not stored renders from the store alone, then again once preparation stores it', async ({ page }) => {
    await signedIn(page);
    await run(page, (h) => h.reader.open(5, 1));
    await run(page, (h) => h.readerBinding.mount());
    // A render has to be logged before the story is stored; otherwise the first one might already
    // come from the row and the null values below would not be seen.
    await expect.poll(async () => (await renders(page)).length).toBeGreaterThan(0);
    expect((await renders(page))[0]).toMatchObject({ currentStory: 5, isInStorage: null, chapterText: null });
    await run(page, (h) => h.reader.store(5, 'online', 1));
    await expect
      .poll(async () => (await renders(page)).at(-1))
      .toMatchObject({ currentStory: 5, isInStorage: true, chapterText: expect.stringContaining('<p>') });
  });

  test('opening at chapter 3 writes 3 and the opening time into the row before the first render from it', async ({
    page,
  }) => {
    await signedIn(page);
    // The row has to exist before the story is opened at chapter 3, since the test is about that
    // opening being written into it.
    await run(page, (h) => h.reader.store(1, 'offline', 1));
    await run(page, (h) => h.reader.open(1, 3));
    await run(page, (h) => h.readerBinding.mount());
    await expect.poll(async () => (await renders(page)).some((r) => r.isInStorage)).toBe(true);
    // One copy of the log is used for both checks, so the first render and the first one from the
    // row belong to the same sequence.
    const all = await renders(page);
    // Before the row: the store's chapter alone.
    expect(all[0]).toMatchObject({ isInStorage: null, currentChapter: 3 });
    const firstFromRow = all.find((r) => r.isInStorage)!;
    expect(firstFromRow).toMatchObject({ currentChapter: 3, rowChapter: 3 });
    expect(firstFromRow.rowOpenedAt).not.toBeNull();
  });

  test('a row deleted under the wrapper gives missingStory', async ({ page }) => {
    await signedIn(page);
    await run(page, (h) => h.reader.store(1, 'offline', 1));
    await run(page, (h) => h.reader.open(1));
    await run(page, (h) => h.readerBinding.mount());
    // Waits until the row has been rendered, so that what follows is a row lost and not a story
    // that was never stored.
    await expect.poll(async () => (await renders(page)).some((r) => r.isInStorage)).toBe(true);
    await run(page, (h) => h.readerBinding.deleteRow(1));
    // A deletion alone draws nothing; the next drawing tells the story is missing.
    await run(page, (h) => h.readerBinding.touchStore());
    await expect.poll(async () => (await renders(page)).at(-1)).toMatchObject({ missingStory: true });
  });

  test('a new current story remounts the screen', async ({ page }) => {
    await signedIn(page);
    await run(page, (h) => h.reader.open(1, 1));
    await run(page, (h) => h.readerBinding.mount());
    await expect.poll(async () => (await renders(page)).length).toBeGreaterThan(0);
    const firstMount = (await renders(page))[0].mount;
    await run(page, (h) => h.reader.open(2, 1));
    await expect.poll(async () => (await renders(page)).at(-1)?.currentStory).toBe(2);
    const last = (await renders(page)).at(-1)!;
    expect(last.mount).toBeGreaterThan(firstMount);
    // Every render of story 2 must carry the same mount number, so the change of story remounts
    // the screen once and not again on later renders.
    expect((await renders(page)).filter((r) => r.currentStory === 2).every((r) => r.mount === last.mount)).toBe(true);
  });
});
