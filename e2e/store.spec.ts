/*
 * Drives the app's store in a real browser and checks which state outlives a reload, which entries
 * are written and when, what waits while the browser is offline, and what an action with an error
 * reports. The tests act through window.harness.store inside page.evaluate, then compare the state
 * in memory with the stored entries. Starting is asynchronous, so each reload is followed by a
 * wait for harness.ready before anything is read. previousRun is the common seed of the restore,
 * purge, migration and write-count tests. Init scripts affect later page loads only, so they are
 * registered before the harness is opened.
 */
import type { Page } from '@playwright/test';
import type { StoreHarness } from '../harness/modules/20-store';
import { expect, kvRecords, openHarness, test } from './fixtures';

/** The page's window with the store's harness members. */
type W = Window & { harness: StoreHarness };

/**
 * This one entry nests several slices, so the same data can sit in storage twice: here and in the
 * entry of the slice itself.
 */
const ROOT = 'belmaro-state';
/**
 * The order matters, because toEqual compares this list with entries.keys() item by item. The
 * names are in ascending order, and a new entry has to be put in its sorted place.
 */
const ENTRIES = ['auth', ROOT, 'entities', 'reader', 'readingLists', 'revisions', 'settings', 'stories'];
/**
 * Searched as plain substrings of the stored texts, so nesting depth plays no part. The last item
 * is the seeded token's value, not a field name: it catches a token stored under some other name.
 */
const NEVER_WRITTEN = ['secret_token', 'showReportStoryPopup', 'isUnmounting', 'legacy-token'];

const story = (id: number, authorId: number) => ({ id, title: `Story ${id}`, user: { id: authorId } });

// What a previous run (of an older version) left: a token and never-persisted flags included.
const previousRun = {
  [ROOT]: {
    auth: { id: 5, username: 'ana_reader', secret_token: 'legacy-token' },
    reader: { currentStory: 7, fontSize: 6, showReportStoryPopup: true },
    settings: { minAge: 16, isUnmounting: true, pickedGenres: ['fantasy'] },
    readingLists: {
      isLoaded: true,
      readingListsIds: [1, 2],
      readingLists: { 1: { id: 1, story_ids: [7] }, 2: { id: 2, story_ids: [7, 9] } },
    },
    entities: { stories: { 7: story(7, 50), 8: story(8, 51) }, users: { 50: { id: 50 }, 51: { id: 51 } } },
  },
  entities: {
    stories: { 7: story(7, 50), 8: story(8, 51), 9: story(9, 52) },
    users: { 50: { id: 50 }, 51: { id: 51 }, 60: { id: 60 } },
  },
  reader: { currentStory: 7, fontSize: 6, showReportStoryPopup: true },
  settings: { minAge: 16, isUnmounting: true, pickedGenres: ['fantasy'] },
  auth: { id: 5, username: 'ana_reader', secret_token: 'legacy-token' },
};

/**
 * Takes two page loads: the first has a harness that can accept the seed, the second starts from
 * it. What the tests look at afterwards is the state of the second load. An init script registered
 * earlier runs in both.
 */
async function startFrom(page: Page, entries: Record<string, unknown>): Promise<void> {
  await openHarness(page);
  await page.evaluate((e) => (window as unknown as W).harness.store.seedNextStart(e), entries);
  await page.reload();
  // The reload resolves at the page's load event, when the harness may not exist yet, hence the
  // optional chaining and the wait for its ready flag.
  await page.waitForFunction(() => window.harness?.ready === true);
}

/**
 * Reads the live state in memory, not what is stored. A test that is about storage has to read
 * through harness.store.entries or reload first.
 */
const slice = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as W).harness.store.getState(k as never), key) as Promise<
    Record<string, unknown>
  >;

/**
 * Gives the raw serialized text of each name in ENTRIES, with null for one that is not stored. An
 * entry under any other name would not show up here, which is why a test checks entries.keys()
 * separately.
 */
async function storedTexts(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((keys) => {
    const { entries } = (window as unknown as W).harness.store;
    return Object.fromEntries(keys.map((k) => [k, entries.text(k)]));
  }, ENTRIES);
}

/** Counts, per entry, the records the page stores into the persisted state's database. */
async function countEntryWrites(page: Page): Promise<void> {
  // Runs on every load before the page's own scripts, so the patched methods are in place before
  // the store opens its database. It also means that the counts begin at zero again after each
  // reload.
  await page.addInitScript(() => {
    const counts: Record<string, number> = {};
    (window as unknown as { entryWrites: Record<string, number> }).entryWrites = counts;
    // Counts the call before it is carried out, so a write that fails later is counted too. Other
    // databases of the page are left out by name.
    const count = (store: IDBObjectStore, key: unknown) => {
      if (store.transaction.db.name !== 'kv:redux.persist.mmkv') return;
      counts[String(key)] = (counts[String(key)] ?? 0) + 1;
    };
    // The native methods are kept before being replaced, and are called with the object store as
    // their receiver, which IndexedDB demands. The replacements are plain functions for the same
    // reason: an arrow function would not receive that store as this.
    const { put, delete: remove } = IDBObjectStore.prototype;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      count(this, key);
      return put.call(this, value, key);
    };
    IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      count(this, key);
      return remove.call(this, key);
    };
  });
}

/**
 * Returns a copy of the counts gathered since the last load, or since a test last emptied them.
 */
const entryWrites = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { entryWrites: Record<string, number> }).entryWrites }));

/**
 * Reloads without seeding, so the next start finds just what the current one has stored.
 */
async function reloadHarness(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.harness?.ready === true);
}

test.describe('persisted state', () => {
  // The two story tables in the seed differ on purpose. The root entry has stories 7 and 8, the
  // entities entry also has 9, no list names 8, and user 60 wrote none of them. Each difference
  // decides one of the expectations below.
  test('restores a previous run, writes every entry without never-persisted fields, and a reload restores it', async ({
    page,
    service,
    pageErrors,
  }) => {
    // Each run decides the minimum age from the location again: this one agrees with the stored 16.
    await service.setAppSettings({ location: { country: { is_gdpr: true } } });
    await startFrom(page, previousRun);
    // Both flags were seeded as true, so false here shows that a stored value of a never-persisted
    // field is ignored when restoring, not merely left out when writing.
    expect(await slice(page, 'reader')).toMatchObject({ currentStory: 7, fontSize: 6, showReportStoryPopup: false });
    expect(await slice(page, 'settings')).toMatchObject({ minAge: 16, isUnmounting: false, pickedGenres: ['fantasy'] });
    // A token an older version left in the entry is not brought back.
    expect(await slice(page, 'auth')).toMatchObject({ id: 5, secret_token: null });

    // After restoring, every entry is written again by this run (the root entry's tables shrink).
    const rootStories = async () => {
      const root = (await page.evaluate((k) => (window as unknown as W).harness.store.entries.read(k), ROOT)) as {
        entities?: { stories?: object };
      };
      return Object.keys(root?.entities?.stories ?? {}).sort();
    };
    // The seeded root entry held 7 and 8. The lists name 7 and 7, 9, so a rewritten one drops 8
    // and gains 9, which came from the entities entry. Seeing this result therefore proves that
    // the new run has written.
    await expect.poll(rootStories).toEqual(['7', '9']);
    // The poll above speaks for the root entry alone. The pause gives the other entries time to
    // land before they are listed and searched.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as W).harness.store.entries.keys())).toEqual(ENTRIES);
    const texts = await storedTexts(page);
    for (const [key, text] of Object.entries(texts)) {
      // The key is compared along with the result so that a failure names the entry. A missing
      // entry gives undefined instead of false, so it fails as well.
      for (const field of NEVER_WRITTEN) expect({ key, holds: text?.includes(field) }).toEqual({ key, holds: false });
    }
    const root = (await page.evaluate((k) => (window as unknown as W).harness.store.entries.read(k), ROOT)) as {
      entities: unknown;
    };
    // The listed stories (7 in two lists, 9) and the authors of every story in memory that are known.
    expect(root.entities).toEqual({
      stories: { 7: story(7, 50), 9: story(9, 52) },
      users: { 50: { id: 50 }, 51: { id: 51 } },
    });

    // This start reads what the run itself wrote, no longer the seed.
    await page.reload();
    await page.waitForFunction(() => window.harness?.ready === true);
    expect(await slice(page, 'reader')).toMatchObject({ currentStory: 7, fontSize: 6, showReportStoryPopup: false });
    expect(await slice(page, 'auth')).toMatchObject({ id: 5, username: 'ana_reader', secret_token: null });
    expect(await slice(page, 'readingLists')).toMatchObject({ isLoaded: true, readingListsIds: [1, 2] });
    // Story 8 is back although the root entry no longer holds it, so the restored table must draw
    // on the entities entry too.
    expect(Object.keys(((await slice(page, 'entities')) as { stories: object }).stories).sort()).toEqual([
      '7',
      '8',
      '9',
    ]);
    expect(pageErrors).toEqual([]);
  });

  test('ten changes within a second give at most one write per entry', async ({ page, pageErrors }) => {
    await countEntryWrites(page);
    await openHarness(page);
    // Let the writes that follow the start settle, then count afresh.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).harness.store.entries.keys()))
      .toEqual(ENTRIES);
    await page.waitForTimeout(1200);
    await page.evaluate(async () => {
      const w = window as unknown as W & { entryWrites: Record<string, number> };
      // The keys are deleted one by one because the patched methods keep adding to this very
      // object. Putting a new object on the window would leave them counting in the old one.
      for (const k of Object.keys(w.entryWrites)) delete w.entryWrites[k];
      // Ten changes 80 ms apart take about 800 ms, which keeps them inside the second that the
      // test is about.
      for (let i = 1; i <= 10; i++) {
        w.harness.store.dispatch({
          type: 'RECEIVE_STORY',
          payload: { entities: { stories: { [i]: { id: i, user: { id: 90 } } } } },
        });
        await new Promise((r) => setTimeout(r, 80));
      }
    });
    // Long enough for a delayed write to land, and for a second one to show itself.
    await page.waitForTimeout(2000);
    // The root entry keeps listed stories and known authors only, so its text is unchanged.
    expect(await entryWrites(page)).toEqual({ entities: 1 });
    const entities = (await page.evaluate(() => (window as unknown as W).harness.store.entries.read('entities'))) as {
      stories: object;
    };
    // A single write could also have been made too early. Finding all ten stories in it shows that
    // it came after the last change.
    expect(Object.keys(entities.stories)).toHaveLength(10);
    expect(pageErrors).toEqual([]);
  });

  test('a change made just before the page goes away is there after the reload', async ({ page, pageErrors }) => {
    await openHarness(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).harness.store.entries.keys()))
      .toEqual(ENTRIES);
    // A write still pending from the start could carry the change below into storage and make the
    // exit flush look as if it had worked.
    await page.waitForTimeout(1200);
    // Inside the write throttle: only the exit flush can save it.
    await page.evaluate(() =>
      (window as unknown as W).harness.store.dispatch({
        type: 'RECEIVE_STORY',
        payload: { entities: { stories: { 77: { id: 77, title: 'Last second', user: { id: 90 } } } } },
      }),
    );
    // Follows the dispatch at once, with no flush called by the test, so saving is left to what
    // the page does on its way out.
    await page.reload();
    await page.waitForFunction(() => window.harness?.ready === true);
    const entities = (await page.evaluate(() => (window as unknown as W).harness.store.entries.read('entities'))) as {
      stories: Record<string, { title: string }>;
    };
    expect(entities.stories['77']?.title).toBe('Last second');
    expect(pageErrors).toEqual([]);
  });

  test('the purge removes every entry and sign-out leaves none of the previous user in storage', async ({
    page,
    service,
    pageErrors,
  }) => {
    // Each run decides the minimum age from the location again: this one agrees with the stored 16.
    await service.setAppSettings({ location: { country: { is_gdpr: true } } });
    await startFrom(page, previousRun);
    await page.evaluate(() => (window as unknown as W).harness.store.purge());
    // Has to be checked before the sign-out action further down, since by then the entries are
    // written again.
    expect(await page.evaluate(() => (window as unknown as W).harness.store.entries.keys())).toEqual([]);
    expect(await slice(page, 'auth')).toMatchObject({ id: null, username: '' });
    // An exact comparison, so a leftover list would fail it. The _persist field is redux-persist's
    // own bookkeeping, and expect.anything() accepts any value there except null and undefined.
    expect(await slice(page, 'readingLists')).toEqual({
      isLoaded: false,
      readingListsIds: [],
      readingLists: {},
      _persist: expect.anything(),
    });
    expect(await slice(page, 'settings')).toMatchObject({ minAge: 16, pickedGenres: [] });

    await page.evaluate(() => (window as unknown as W).harness.store.dispatch({ type: 'COMMON#CLEAR_USER_DATA' }));
    // Brings the pending writes out now, so the texts read next are those after sign-out.
    await page.evaluate(() => (window as unknown as W).harness.store.flush());
    const texts = await storedTexts(page);
    // A missing entry would join as empty text and pass the search for user data by default. Every
    // entry therefore has to exist before the search means anything.
    expect(Object.keys(texts).filter((k) => texts[k] === null)).toEqual([]);
    expect(Object.values(texts).join('\n')).not.toMatch(/ana_reader|Story 7|"currentStory":7/);

    await page.reload();
    await page.waitForFunction(() => window.harness?.ready === true);
    expect(await slice(page, 'reader')).toMatchObject({ currentStory: null, show: false, fontSize: 6 });
    expect(((await slice(page, 'entities')) as { stories: object }).stories).toEqual({});
    expect(pageErrors).toEqual([]);
  });
});

test.describe('key-value storage', () => {
  test('20,000 cached stories are persisted and restored across a reload, none of it in localStorage', async ({
    page,
    pageErrors,
  }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      const stories: Record<number, unknown> = {};
      // The descriptions alone exceed the 10,000,000 characters expected below. One sentence is 24
      // characters plus the digits of the id, the digits of 1 to 20,000 add up to 88,894, and so
      // 20 × (24 × 20,000 + 88,894) gives 11,377,880. The stories are built inside the page, which
      // saves sending them over from the test.
      for (let id = 1; id <= 20_000; id++) {
        stories[id] = {
          id,
          title: `Cached story ${id}`,
          description: `What happens in story ${id}. `.repeat(20),
          user: { id: 1000 + (id % 300) },
        };
      }
      const { store } = (window as unknown as W).harness;
      store.dispatch({ type: 'RECEIVE_STORY', payload: { entities: { stories } } });
      await store.flush();
    });
    const stored = await page.evaluate(() => (window as unknown as W).harness.store.entries.text('entities')?.length);
    // Well past what localStorage could ever hold for the origin.
    expect(stored).toBeGreaterThan(10_000_000);
    // Adds up the lengths of all keys and values of the origin. The limit is 10,000 rather than
    // zero because small values, such as the device id, do stay in localStorage.
    const localChars = () =>
      page.evaluate(() =>
        Object.keys(localStorage).reduce((n, k) => n + k.length + (localStorage.getItem(k)?.length ?? 0), 0),
      );
    expect(await localChars()).toBeLessThan(10_000);

    await reloadHarness(page);
    // Picks the count and the two ends of the table inside the page instead of sending back all
    // the stories. The state is read from memory, so this covers restoring as well as storing.
    const restored = await page.evaluate(() => {
      const { stories } = (window as unknown as W).harness.store.getState('entities') as {
        stories: Record<string, { title: string; description: string }>;
      };
      return { count: Object.keys(stories).length, first: stories['1']?.title, last: stories['20000']?.description };
    });
    expect(restored).toEqual({
      count: 20_000,
      first: 'Cached story 1',
      last: 'What happens in story 20000. '.repeat(20),
    });
    expect(await localChars()).toBeLessThan(10_000);
    expect(pageErrors).toEqual([]);
  });

  test('values an earlier version kept in localStorage move over once, with nothing lost across a reload', async ({
    page,
    pageErrors,
  }) => {
    // Old keys carry the storage id and the key after a kv: prefix. The one seeded key without
    // that prefix belongs to something else and must not be moved.
    const old = (id: string, key: string) => `kv:${id}/${key}`;
    // The first character of an old value tells its type: s stands before a text, b before a
    // boolean. That is how 'b1' comes out as true in the check of the moved records.
    const seed: Record<string, string> = {
      [old('redux.persist.mmkv', ROOT)]: `s${JSON.stringify(previousRun[ROOT])}`,
      [old('redux.persist.mmkv', 'entities')]: `s${JSON.stringify(previousRun.entities)}`,
      [old('redux.persist.mmkv', 'reader')]: `s${JSON.stringify(previousRun.reader)}`,
      [old('fablio.mmkv.storage', 'hasMigratedFromAsyncStorage')]: 'b1',
      'another-key-of-the-origin': 'stays',
    };
    // Once per tab, before the first start: what an earlier version left behind.
    await page.addInitScript((entries) => {
      // An init script runs again on each load, while sessionStorage outlives a reload in the same
      // tab. The marker stops the later reload from seeding anew, which would hide a value that
      // was lost in the move.
      if (sessionStorage.getItem('old-values-seeded')) return;
      sessionStorage.setItem('old-values-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, seed);
    await openHarness(page);

    const restoredState = async () => ({
      reader: await slice(page, 'reader'),
      stories: Object.keys(((await slice(page, 'entities')) as { stories: object }).stories).sort(),
      lists: ((await slice(page, 'readingLists')) as { readingListsIds: unknown }).readingListsIds,
    });
    const first = await restoredState();
    // The lists were seeded in the root entry alone and story 9 in the entities entry alone, so
    // this result needs both of them to have been moved before the state was restored.
    expect(first).toMatchObject({ reader: { currentStory: 7, fontSize: 6 }, stories: ['7', '8', '9'], lists: [1, 2] });
    // The device id stays in localStorage by design (the analytics facade reads it at start).
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => !k.startsWith('legacy') && k !== 'device/uniqueId'),
    );
    expect(kept).toEqual(['another-key-of-the-origin']);
    expect(await kvRecords(page, 'fablio.mmkv.storage')).toMatchObject({ hasMigratedFromAsyncStorage: true });
    const persisted = await kvRecords(page, 'redux.persist.mmkv');
    // The run may have stored more entries by now, so only the seeded ones are required.
    expect(Object.keys(persisted)).toEqual(expect.arrayContaining([ROOT, 'entities', 'reader']));
    expect(JSON.parse(persisted.entities as string)).toMatchObject(previousRun.entities);

    await reloadHarness(page);
    // Compared with the full result of the first start, including the whole reader slice, so any
    // drift between the two starts fails here.
    expect(await restoredState()).toEqual(first);
    expect(await kvRecords(page, 'fablio.mmkv.storage')).toMatchObject({ hasMigratedFromAsyncStorage: true });
    expect(await page.evaluate(() => localStorage.getItem('another-key-of-the-origin'))).toBe('stays');
    expect(pageErrors).toEqual([]);
  });

  test('a reload with no change writes no entry; a change writes only the entries holding it', async ({
    page,
    pageErrors,
  }) => {
    await countEntryWrites(page);
    await startFrom(page, previousRun);
    // The first start rewrites the entries an older version left (their never-persisted fields go).
    await expect.poll(() => entryWrites(page).then((w) => Object.keys(w).length)).toBeGreaterThan(0);
    // The poll ends at the first write it sees. The flush brings out the remaining ones, so none
    // is left over to be mistaken for a write of the next start.
    await page.evaluate(() => (window as unknown as W).harness.store.flush());

    await reloadHarness(page);
    await page.waitForTimeout(2500);
    // The counters were set up afresh by the reload, so the empty object covers the whole start
    // and the 2.5 seconds after it.
    expect(await entryWrites(page)).toEqual({});

    // Story 7 is on a reading list: both the root entry and the entities entry hold it.
    await page.evaluate(() =>
      (window as unknown as W).harness.store.dispatch({
        type: 'RECEIVE_STORY',
        payload: { entities: { stories: { 7: { id: 7, title: 'Renamed', user: { id: 50 } } } } },
      }),
    );
    await page.waitForTimeout(1500);
    // Exact equality also proves that the six other entries were not written.
    expect(await entryWrites(page)).toEqual({ [ROOT]: 1, entities: 1 });
    expect(pageErrors).toEqual([]);
  });
});

test.describe('offline hold', () => {
  test('an operation marked for the hold runs exactly once when the browser is back online', async ({
    page,
    context,
    service,
    pageErrors,
  }) => {
    await openHarness(page);
    const flags = () => page.evaluate(() => (window as unknown as W).harness.store.network());
    await expect.poll(flags).toEqual({ network: true, utils: true, held: 0 });

    await context.setOffline(true);
    await expect.poll(flags).toEqual({ network: false, utils: false, held: 0 });
    // Two marked operations and an unmarked one are started while offline, so the hold has to tell
    // them apart: two are held, and 'plain' runs at once.
    await page.evaluate(() => {
      const { store } = (window as unknown as W).harness;
      store.holdOperation('held-1');
      store.holdOperation('held-1b');
      store.runOperation('plain');
    });
    expect(await flags()).toEqual({ network: false, utils: false, held: 2 });
    expect(await page.evaluate(() => (window as unknown as W).harness.store.runs)).toEqual({ plain: 1 });

    await context.setOffline(false);
    await expect.poll(flags).toEqual({ network: true, utils: true, held: 0 });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).harness.store.runs))
      .toEqual({ plain: 1, 'held-1': 1, 'held-1b': 1 });
    // The counter in the page and the service's own request log are separate witnesses. This one
    // shows that the held operation really sent its request, and sent it once.
    await expect.poll(async () => (await service.requests((r) => r.url === '/4/ping?op=held-1')).length).toBe(1);
    // Nothing runs it a second time.
    await page.waitForTimeout(1000);
    // A poll stops as soon as the numbers fit, so a repeat that came later would escape it. Hence
    // the pause and this second look.
    expect(await page.evaluate(() => (window as unknown as W).harness.store.runs)).toEqual({
      plain: 1,
      'held-1': 1,
      'held-1b': 1,
    });
    expect(await service.requests((r) => r.url === '/4/ping?op=held-1')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('crash reports', () => {
  test('an action carrying an error reaches the collector with its breadcrumb and the scope tags', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openHarness(page);
    await page.evaluate(() =>
      (window as unknown as W).harness.store.dispatch({
        type: 'app/Test/LOAD',
        error: 'Missing Story',
        payload: { note: 'payload-only-text' },
      }),
    );
    await expect
      .poll(async () => (await service.crashReports()).map((r) => (r as { message: string }).message))
      .toContain('app/Test/LOAD action error');
    const report = (await service.crashReports()).find(
      (r) => (r as { message: string }).message === 'app/Test/LOAD action error',
    ) as {
      kind: string;
      tags: Record<string, unknown>;
      breadcrumbs: Array<{ message: string; category?: string; data?: unknown }>;
    };
    expect(report.kind).toBe('message');
    // An exact comparison of the tags: an additional tag fails the test just as a missing one
    // does.
    expect(report.tags).toEqual({ error_catcher_type: 'Redux middleware', debug: false, environment: 'production' });
    // The breadcrumb of the failing action is the newest and carries its type and error, but not
    // its payload.
    expect(report.breadcrumbs.at(-1)).toEqual({
      message: 'Redux action was dispatched',
      category: 'core-action',
      data: { type: 'app/Test/LOAD', error: 'Missing Story' },
    });
    expect(
      report.breadcrumbs.every((b) => b.message === 'Redux action was dispatched' && b.category === 'core-action'),
    ).toBe(true);
    // Searches all reports received, not just the one found above, so the payload may not slip out
    // through another report either.
    expect(JSON.stringify(await service.crashReports())).not.toContain('payload-only-text');
    expect(pageErrors).toEqual([]);
  });
});
