/*
 * Runs the reading-list operations through the harness page and compares the lists and offline
 * stories on the device with what the service stores and which requests it received. Each test
 * signs the reader in and loads the lists, then picks genres and fetches the remote library, so
 * that the stories on the device are known before a list changes. The calls run inside the page
 * and hand back plain copies, so state has to be read again after each change. After a fetch the
 * offline library is polled until it holds the expected stories.
 */
import type { Page } from '@playwright/test';
import type { ReadingListsHarness } from '../harness/modules/85-readingLists';
import { expect, openHarness, test, TOKENS, type ServiceClient } from './fixtures';

/**
 * Callbacks given to page.evaluate cannot see this module's variables, so ids and tokens are
 * passed in as arguments. A type such as this one is erased before that and can be used inside
 * them.
 */
type W = Window & { harness: ReadingListsHarness };

/**
 * Signs the reader in on the page and also filters the service's lists, so both sides of a
 * comparison belong to the same user.
 */
const READER_ID = 1;

interface ServiceList {
  id: number;
  user_id: number;
  title: string;
  story_ids: number[];
}

/** Opens the harness as the reader with the offline library open and the lists loaded. */
async function openAsReader(page: Page): Promise<void> {
  await openHarness(page, `?token=${TOKENS.reader}`);
  const loaded = await page.evaluate(async (userId) => {
    const { readingLists } = (window as unknown as W).harness;
    await readingLists.signIn(userId);
    return readingLists.loadLists();
  }, READER_ID);
  // A failed load stops the test here, before it could look like a fault in a later list change.
  expect(loaded).toEqual({ ok: true });
}

const lists = (page: Page) => page.evaluate(() => (window as unknown as W).harness.readingLists.slice());
const offline = (page: Page) => page.evaluate(() => (window as unknown as W).harness.readingLists.offline());
/**
 * Keeps the order in which offline() returns the stories. The tests compare whole arrays, so order
 * counts as well as content.
 */
const offlineIds = async (page: Page) => (await offline(page)).map((s) => s.id);

/** The reader's lists on the service, by id, as {title, story_ids}. */
async function serviceLists(service: ServiceClient) {
  // Reads the whole database and keeps this user's lists. The result is keyed by id, and toEqual
  // ignores key order, so comparing it with sliceLists checks titles and the order of stories
  // within a list, but not the order of the lists.
  const db = await service.db<{ readingLists: ServiceList[] }>();
  const out: Record<string, { title: string; story_ids: number[] }> = {};
  for (const l of db.readingLists.filter((x) => x.user_id === READER_ID)) {
    out[l.id] = { title: l.title, story_ids: l.story_ids };
  }
  return out;
}

/** The slice's lists in the same form. */
async function sliceLists(page: Page) {
  const slice = await lists(page);
  const out: Record<string, { title: string; story_ids: number[] }> = {};
  // Walks the ordered ids and not the map, so a list missing from the order is missing from the
  // result too. An id without an entry in the map throws.
  for (const id of slice.readingListsIds) {
    const l = slice.readingLists[id]!;
    out[id] = { title: l.title ?? '', story_ids: l.story_ids ?? [] };
  }
  return out;
}

test.describe('reading lists', () => {
  test('the library load stores the recommended stories and downloads the library', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openAsReader(page);
    const outcome = await page.evaluate(() => {
      const { readingLists } = (window as unknown as W).harness;
      // The genres must be picked before the fetch, because they form the query of the
      // recommendation request checked below.
      readingLists.pickGenres(['romance', 'fantasy']);
      return readingLists.fetchRemoteLibrary();
    });
    expect(outcome).toEqual({ ok: true });
    const asked = await service.requests((r) => r.url.startsWith('/2/stories/recommended'));
    // Comparing the whole array also proves that the recommendations were asked for just once.
    expect(asked.map((r) => r.url)).toEqual(['/2/stories/recommended?genres=romance%2Cfantasy']);

    // Romance and fantasy recommend stories 1 and 2; story 1 is in the library (3, 1) and is
    // downloaded instead of being stored as a recommendation.
    await expect
      .poll(() => offline(page))
      .toEqual([
        { id: 1, offline: true, recommended: false },
        { id: 2, offline: false, recommended: true },
        { id: 3, offline: true, recommended: false },
      ]);
    const slice = await lists(page);
    expect(slice.readingLists[101]).toMatchObject({ title: 'My Library', story_ids: [3, 1] });
    // Entity ids are strings, unlike the numeric ids in offline(). The recommended story 2 has an
    // entity too, although it was not downloaded.
    expect(await page.evaluate(() => (window as unknown as W).harness.readingLists.entityIds())).toEqual([
      '1',
      '2',
      '3',
    ]);
    expect(pageErrors).toEqual([]);
  });

  test('a list is created, renamed, filled, emptied and deleted in step with the service', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openAsReader(page);
    // The library (stories 3 and 1) and the recommendation (story 2) are on the device.
    await page.evaluate(() => {
      const { readingLists } = (window as unknown as W).harness;
      readingLists.pickGenres(['fantasy']);
      return readingLists.fetchRemoteLibrary();
    });
    // The later checks on which stories stay or go need this starting set, so the downloads are
    // awaited before a list is created.
    await expect.poll(() => offlineIds(page)).toEqual([1, 2, 3]);

    const created = await page.evaluate(() => (window as unknown as W).harness.readingLists.create('Weekend reads'));
    expect(created).toEqual({ ok: true });
    const afterCreate = await lists(page);
    // The test does not know the new id in advance: it takes the first one, and the next line
    // confirms that the new list stands ahead of the five ids in order.
    const id = afterCreate.readingListsIds[0]!;
    expect(afterCreate.readingListsIds).toEqual([id, 101, 102, 103, 104]);
    expect(afterCreate.readingLists[id]).toMatchObject({ title: 'Weekend reads', story_ids: [], is_public: true });

    // The awaits in the array run one after another. Stories 5, 3 and 2 are added and 3 is
    // deleted, which leaves [2, 5], the reverse of the order of adding.
    const steps = await page.evaluate(async (listId) => {
      const { readingLists } = (window as unknown as W).harness;
      return [
        await readingLists.rename(listId, 'Weekend picks'),
        await readingLists.addStory(listId, 5),
        await readingLists.addStory(listId, 3),
        await readingLists.addStory(listId, 2),
        await readingLists.download([5]),
        await readingLists.deleteStory(listId, 3),
      ];
    }, id);
    // One result per step, so a failed step shows at its own index.
    expect(steps).toEqual(Array(6).fill({ ok: true }));
    expect((await lists(page)).readingLists[id]).toMatchObject({ title: 'Weekend picks', story_ids: [2, 5] });
    expect(await sliceLists(page)).toEqual(await serviceLists(service));
    // Story 3 left the list but the library still holds it: its offline copy stays.
    expect(await offline(page)).toContainEqual({ id: 3, offline: true, recommended: false });
    await expect.poll(() => offlineIds(page)).toEqual([1, 2, 3, 5]);

    const removed = await page.evaluate((listId) => (window as unknown as W).harness.readingLists.remove(listId), id);
    expect(removed).toEqual({ ok: true });
    expect((await lists(page)).readingListsIds).toEqual([101, 102, 103, 104]);
    expect(await sliceLists(page)).toEqual(await serviceLists(service));
    // Story 5 was in no other list and is gone; story 2 is in "Cozy nights" and stays.
    expect(await offlineIds(page)).toEqual([1, 2, 3]);
    expect(await page.evaluate(() => (window as unknown as W).harness.readingLists.alerts())).toEqual([]);

    // The prefix leaves out the recommendation requests. The order is checked exactly, and the
    // single GET shows that no change is followed by a reload of the lists.
    const sent = await service.requests((r) => r.url.startsWith('/2/current_user/reading_lists'));
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /2/current_user/reading_lists/default',
      'POST /2/current_user/reading_lists',
      `PUT /2/current_user/reading_lists/${id}`,
      `POST /2/current_user/reading_lists/${id}/stories`,
      `POST /2/current_user/reading_lists/${id}/stories`,
      `POST /2/current_user/reading_lists/${id}/stories`,
      `DELETE /2/current_user/reading_lists/${id}/stories`,
      `DELETE /2/current_user/reading_lists/${id}`,
    ]);
    expect(sent[1]?.body).toEqual({ reading_list: { title: 'Weekend reads', is_public: true } });
    // Index 6 is the story's deletion, after one GET, one POST, one PUT and three story POSTs. The
    // story to remove travels in the body, not in the address.
    expect(sent[6]?.body).toEqual({ story_id: 3 });
    expect(pageErrors).toEqual([]);
  });

  test('a refused deletion and rename are shown; the change stays on the device and nothing leaves the offline library', async ({
    page,
    pageErrors,
  }) => {
    await openAsReader(page);
    // Romance recommends only story 1 (in the library) to this reader.
    await page.evaluate(() => {
      const { readingLists } = (window as unknown as W).harness;
      readingLists.pickGenres(['romance']);
      return readingLists.fetchRemoteLibrary();
    });
    await expect.poll(() => offlineIds(page)).toEqual([1, 3]);

    // The alerts are read after each operation, so that each message can be matched to the change
    // that caused it.
    const outcome = await page.evaluate(async () => {
      const { readingLists } = (window as unknown as W).harness;
      const rename = await readingLists.rename(102, '   ');
      const renameAlerts = readingLists.alerts(true);
      const remove = await readingLists.remove(101);
      return { rename, renameAlerts, remove, removeAlerts: readingLists.alerts(true) };
    });
    // Both calls report ok although the service refused them; the refusal shows only in the
    // alerts.
    expect(outcome).toEqual({
      rename: { ok: true },
      renameAlerts: [['', "Title can't be blank"]],
      remove: { ok: true },
      removeAlerts: [['', 'This list cannot be deleted']],
    });
    const slice = await lists(page);
    // The refused changes are not rolled back in the slice: list 101 is gone from it and list 102
    // keeps its blank title.
    expect(slice.readingListsIds).toEqual([102, 103, 104]);
    expect(slice.readingLists[102]?.title).toBe('   ');
    // The library list was not deleted on the service: its stories stay on the device.
    expect(await offlineIds(page)).toEqual([1, 3]);
    expect(pageErrors).toEqual([]);
  });
});
