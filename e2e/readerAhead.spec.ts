// The reader's screen module is fetched ahead of a press on a story: once a story card is shown,
// in the first idle time after the first screen, so a press finds it loaded or on its way.
import { openSignedInApp, SEED_USERS } from './appSession';
import { expect, test } from './fixtures';

/** When (by the page's clock) each request for a script chunk whose file name starts with `name` began. */
const chunkStarts = (name: string) =>
  performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.split('/').pop()!.startsWith(`${name}-`))
    .map((entry) => entry.startTime);

const markAt = (name: string) => performance.getEntriesByName(`startup:${name}`)[0]?.startTime;

/** How long after the signed-in tree is drawn every other page's module starts loading in idle time. */
const ALL_PAGES_DELAY_MS = 3000;

test.describe("the reader's module ahead of a press", () => {
  test('the first story covers bring the reader module before the other pages load', async ({ page, pageErrors }) => {
    // The page's record of its requests holds 250 entries by default; a start fetches more chunks.
    await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
    await openSignedInApp(page, SEED_USERS.ana);
    await expect(page.locator('[data-testid^="carousel-book-"], [data-testid^="story-card-"]').first()).toBeAttached();
    await expect.poll(() => page.evaluate(chunkStarts, 'ReaderScreen'), { timeout: 10000 }).toHaveLength(1);
    const [[asked], tree] = await Promise.all([
      page.evaluate(chunkStarts, 'ReaderScreen'),
      page.evaluate(markAt, 'app-route'),
    ]);
    // Sooner than the load of every other page could have asked for it.
    expect(asked).toBeLessThan(tree! + ALL_PAGES_DELAY_MS);
    expect(pageErrors).toEqual([]);
  });
});
