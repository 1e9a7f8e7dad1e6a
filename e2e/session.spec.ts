/*
 * Checks that replies arriving after a session has ended change nothing. Playwright holds the
 * requests of a user's loads at the network layer, the session is ended or switched meanwhile, and
 * only then are the replies let through. The store, its persisted entries and the open file are
 * then read back and compared with a baseline in which the same loads finish while signed in.
 * Without that baseline, the zero counts of the other tests could also come from loads that never
 * deliver anything.
 */
import type { Page, Route } from '@playwright/test';
import type { StoreHarness } from '../harness/modules/20-store';
import type { SessionHarness } from '../harness/modules/90-session';
import { expect, openHarness, test, TOKENS } from './fixtures';

type W = Window & { harness: SessionHarness & StoreHarness };

/**
 * The id has to stay 1, because one pattern in `LOADS` names `/users/1`. With id 2 the profile
 * request would pass, the held count would stop at 4 and `waitForAll` would time out.
 */
const READER = { token: TOKENS.reader, id: 1, name: 'ana_reader' };
const WRITER = { token: TOKENS.writer, id: 2, name: 'sam_writer' };

/** The five requests of the four loads: current user, recommended, default list, profile, notifications. */
const LOADS = [
  /\/5\/current_user(\?|$)/,
  /\/2\/stories\/recommended(\?|$)/,
  /\/reading_lists\/default(\?|$)/,
  /\/users\/1(\?|$)/,
  /\/notifications(\?|$)/,
];

/** Holds the replies of the loads until `release`; the page's other requests pass. */
async function holdLoads(page: Page) {
  const held: Route[] = [];
  await page.route('**/api/**', async (route) => {
    // The pathname carries no query, so a pattern matches here through its `$`: `/users/1` is
    // held, `/users/12` is not.
    const path = new URL(route.request().url()).pathname;
    if (LOADS.some((pattern) => pattern.test(path))) held.push(route);
    else await route.fallback();
  });
  return {
    async waitForAll() {
      // Only the number is compared, so a load that asks twice makes it 6 and fails the poll just
      // as a missing one does.
      await expect.poll(() => held.length).toBe(LOADS.length);
    },
    async release() {
      // `splice(0)` empties the list while handing over its routes, so no route is continued
      // twice.
      for (const route of held.splice(0)) await route.fallback();
      await page.unroute('**/api/**');
    },
  };
}

/** Every persisted entry's stored text, by key. */
async function persistedTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const { entries } = (window as unknown as W).harness.store;
    return Object.fromEntries(entries.keys().map((key) => [key, entries.text(key) ?? '']));
  });
}

/** Starts the four loads as the user, holds their replies, runs `change`, then lets the replies land. */
async function loadsOutlivedBy(page: Page, user: typeof READER, change: () => Promise<void>) {
  // The hold must be in place before the loads start, or an early reply could land before `change`
  // runs.
  const hold = await holdLoads(page);
  await page.evaluate(
    async ({ token, id }) => {
      const { session } = (window as unknown as W).harness;
      await session.signIn(token, id);
      session.startLoads(id);
    },
    { token: user.token, id: user.id },
  );
  await hold.waitForAll();
  await change();
  await hold.release();
  // Outcomes can be collected only after the release, since held loads cannot finish. The flush
  // comes last so that the callers read the state after it.
  const outcomes = await page.evaluate(() => (window as unknown as W).harness.session.settled());
  await page.evaluate(() => (window as unknown as W).harness.session.flush());
  return outcomes;
}

const openFile = (page: Page) => page.evaluate(() => (window as unknown as W).harness.session.openFile());
const quiet = (page: Page) =>
  page.evaluate(() => {
    const { session } = (window as unknown as W).harness;
    return [session.alerts(), session.reports()];
  });
const signOut = (page: Page) => page.evaluate(() => (window as unknown as W).harness.session.signOut());

/** What of the first user the store, its persisted entries and the open file hold. */
async function traces(page: Page) {
  const state = (await page.evaluate(() => (window as unknown as W).harness.store.getState())) as {
    readingLists: { readingListsIds: unknown[] };
    entities: Record<string, Record<string, unknown>>;
  };
  const texts = await persistedTexts(page);
  // An entity table that is absent counts as 0. `persistedName` keeps the keys rather than a
  // count, so a failure shows which entry still has the name.
  return {
    lists: state.readingLists.readingListsIds.length,
    stories: Object.keys(state.entities.stories ?? {}).length,
    notifications: Object.keys(state.entities.notifications ?? {}).length,
    users: Object.keys(state.entities.users ?? {}).length,
    persistedName: Object.entries(texts)
      .filter(([, text]) => text.includes(READER.name))
      .map(([key]) => key),
    file: await openFile(page),
  };
}

test.describe('replies of an earlier session', () => {
  test('loads answered while signed in fill the store, its entries and the file (the baseline)', async ({
    page,
    service,
    pageErrors,
  }) => {
    void service;
    await openHarness(page);
    const outcomes = await loadsOutlivedBy(page, READER, async () => undefined);
    expect(outcomes.every((o) => o.ok)).toBe(true);
    // The file may fill later than the loads settle, so it is polled first and the snapshot below
    // is taken afterwards.
    await expect.poll(async () => (await traces(page)).file.storyIds.length).toBeGreaterThan(0);
    const seen = await traces(page);
    expect(seen.lists).toBeGreaterThan(0);
    expect(seen.stories).toBeGreaterThan(0);
    expect(seen.notifications).toBeGreaterThan(0);
    expect(seen.persistedName.length).toBeGreaterThan(0);
    expect(seen.file.userId).toBe(READER.id);
    expect(pageErrors).toEqual([]);
  });

  test('four loads answered after the sign-out leave nothing of the user in the store, its entries or "db0"', async ({
    page,
    service,
  }) => {
    void service;
    await openHarness(page);
    const outcomes = await loadsOutlivedBy(page, READER, () => signOut(page));
    // Five requests give four outcomes, one per load. A load that succeeded after all would show
    // up as `ok` in its place.
    expect(outcomes.map((o) => (o.ok ? 'ok' : typeof o.error === 'string' ? o.error : o.error.name))).toEqual([
      'SessionChangedError',
      'SessionChangedError',
      'SessionChangedError',
      'SessionChangedError',
    ]);
    expect(await traces(page)).toEqual({
      lists: 0,
      stories: 0,
      notifications: 0,
      users: 0,
      persistedName: [],
      file: { userId: 0, storyIds: [] },
    });
    // The rejected loads must also stay silent: no alert and no report.
    expect(await quiet(page)).toEqual([0, []]);
  });

  test('the same loads answered after a switch from ana_reader to sam_writer leave nothing of ana_reader', async ({
    page,
    service,
  }) => {
    void service;
    await openHarness(page);
    await loadsOutlivedBy(page, READER, async () => {
      await signOut(page);
      await page.evaluate(({ token, id }) => (window as unknown as W).harness.session.signIn(token, id), {
        token: WRITER.token,
        id: WRITER.id,
      });
    });
    // Loads are started for the first user only, so the counts are zero for sam_writer too, and
    // anything found would come from ana_reader.
    expect(await traces(page)).toEqual({
      lists: 0,
      stories: 0,
      notifications: 0,
      users: 0,
      persistedName: [],
      file: { userId: WRITER.id, storyIds: [] },
    });
    // The guest's file, opened on the way, holds nothing either.
    await signOut(page);
    expect(await openFile(page)).toEqual({ userId: 0, storyIds: [] });
    expect(await quiet(page)).toEqual([0, []]);
  });
});
