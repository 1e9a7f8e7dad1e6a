import type { Page } from '@playwright/test';
import type { StoreHarness } from '../harness/modules/20-store';
import { expect, openHarness, test } from './fixtures';

/** The page's window with the store's harness members. */
type W = Window & { harness: StoreHarness };

const ROOT = 'belmaro-state';
const ENTRIES = ['auth', ROOT, 'entities', 'reader', 'readingLists', 'revisions', 'settings', 'stories'];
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

async function startFrom(page: Page, entries: Record<string, unknown>): Promise<void> {
  await openHarness(page);
  await page.evaluate((e) => (window as unknown as W).harness.store.seedNextStart(e), entries);
  await page.reload();
  await page.waitForFunction(() => window.harness?.ready === true);
}

const slice = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as W).harness.store.getState(k as never), key) as Promise<
    Record<string, unknown>
  >;

async function storedTexts(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((keys) => {
    const { entries } = (window as unknown as W).harness.store;
    return Object.fromEntries(keys.map((k) => [k, entries.text(k)]));
  }, ENTRIES);
}

test.describe('persisted state', () => {
  test('restores a previous run, writes every entry without never-persisted fields, and a reload restores it', async ({
    page,
    pageErrors,
  }) => {
    await startFrom(page, previousRun);
    expect(await slice(page, 'reader')).toMatchObject({ currentStory: 7, fontSize: 6, showReportStoryPopup: false });
    expect(await slice(page, 'settings')).toMatchObject({ minAge: 16, isUnmounting: false, pickedGenres: ['fantasy'] });
    expect(await slice(page, 'auth')).toMatchObject({ id: 5, secret_token: 'legacy-token' });

    // After restoring, every entry is written again by this run (the root entry's tables shrink).
    const rootStories = async () => {
      const root = (await page.evaluate((k) => (window as unknown as W).harness.store.entries.read(k), ROOT)) as {
        entities?: { stories?: object };
      };
      return Object.keys(root?.entities?.stories ?? {}).sort();
    };
    await expect.poll(rootStories).toEqual(['7', '9']);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as W).harness.store.entries.keys())).toEqual(ENTRIES);
    const texts = await storedTexts(page);
    for (const [key, text] of Object.entries(texts)) {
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

    await page.reload();
    await page.waitForFunction(() => window.harness?.ready === true);
    expect(await slice(page, 'reader')).toMatchObject({ currentStory: 7, fontSize: 6, showReportStoryPopup: false });
    expect(await slice(page, 'auth')).toMatchObject({ id: 5, username: 'ana_reader', secret_token: null });
    expect(await slice(page, 'readingLists')).toMatchObject({ isLoaded: true, readingListsIds: [1, 2] });
    expect(Object.keys(((await slice(page, 'entities')) as { stories: object }).stories).sort()).toEqual([
      '7',
      '8',
      '9',
    ]);
    expect(pageErrors).toEqual([]);
  });

  test('ten changes within a second give at most one write per entry', async ({ page, pageErrors }) => {
    await page.addInitScript(() => {
      const counts: Record<string, number> = {};
      (window as unknown as { kvWrites: Record<string, number> }).kvWrites = counts;
      const original = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        const prefix = 'kv:redux.persist.mmkv/';
        if (key.startsWith(prefix)) counts[key.slice(prefix.length)] = (counts[key.slice(prefix.length)] ?? 0) + 1;
        return original.call(this, key, value);
      };
    });
    await openHarness(page);
    // Let the writes that follow the start settle, then count afresh.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).harness.store.entries.keys()))
      .toEqual(ENTRIES);
    await page.waitForTimeout(1200);
    await page.evaluate(async () => {
      const w = window as unknown as W & { kvWrites: Record<string, number> };
      for (const k of Object.keys(w.kvWrites)) delete w.kvWrites[k];
      for (let i = 1; i <= 10; i++) {
        w.harness.store.dispatch({
          type: 'RECEIVE_STORY',
          payload: { entities: { stories: { [i]: { id: i, user: { id: 90 } } } } },
        });
        await new Promise((r) => setTimeout(r, 80));
      }
    });
    await page.waitForTimeout(2000);
    const counts = await page.evaluate(() => (window as unknown as { kvWrites: Record<string, number> }).kvWrites);
    expect(counts).toEqual({ [ROOT]: 1, entities: 1 });
    const entities = (await page.evaluate(() => (window as unknown as W).harness.store.entries.read('entities'))) as {
      stories: object;
    };
    expect(Object.keys(entities.stories)).toHaveLength(10);
    expect(pageErrors).toEqual([]);
  });

  test('a change made just before the page goes away is there after the reload', async ({ page, pageErrors }) => {
    await openHarness(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).harness.store.entries.keys()))
      .toEqual(ENTRIES);
    await page.waitForTimeout(1200);
    // Inside the write throttle: only the exit flush can save it.
    await page.evaluate(() =>
      (window as unknown as W).harness.store.dispatch({
        type: 'RECEIVE_STORY',
        payload: { entities: { stories: { 77: { id: 77, title: 'Last second', user: { id: 90 } } } } },
      }),
    );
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
    pageErrors,
  }) => {
    await startFrom(page, previousRun);
    await page.evaluate(() => (window as unknown as W).harness.store.purge());
    expect(await page.evaluate(() => (window as unknown as W).harness.store.entries.keys())).toEqual([]);
    expect(await slice(page, 'auth')).toMatchObject({ id: null, username: '' });
    expect(await slice(page, 'readingLists')).toEqual({
      isLoaded: false,
      readingListsIds: [],
      readingLists: {},
      _persist: expect.anything(),
    });
    expect(await slice(page, 'settings')).toMatchObject({ minAge: 16, pickedGenres: [] });

    await page.evaluate(() => (window as unknown as W).harness.store.dispatch({ type: 'COMMON#CLEAR_USER_DATA' }));
    await page.evaluate(() => (window as unknown as W).harness.store.flush());
    const texts = await storedTexts(page);
    expect(Object.keys(texts).filter((k) => texts[k] === null)).toEqual([]);
    expect(Object.values(texts).join('\n')).not.toMatch(/ana_reader|Story 7|"currentStory":7/);

    await page.reload();
    await page.waitForFunction(() => window.harness?.ready === true);
    expect(await slice(page, 'reader')).toMatchObject({ currentStory: null, show: false, fontSize: 6 });
    expect(((await slice(page, 'entities')) as { stories: object }).stories).toEqual({});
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
    await expect.poll(async () => (await service.requests((r) => r.url === '/4/ping?op=held-1')).length).toBe(1);
    // Nothing runs it a second time.
    await page.waitForTimeout(1000);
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
    expect(report.tags).toEqual({ error_catcher_type: 'Redux middleware', debug: false, environment: 'production' });
    expect(report.breadcrumbs.at(-1)).toEqual({
      message: 'Redux action was dispatched',
      category: 'core-action',
      data: { type: 'app/Test/LOAD', error: 'Missing Story' },
    });
    expect(
      report.breadcrumbs.every((b) => b.message === 'Redux action was dispatched' && b.category === 'core-action'),
    ).toBe(true);
    expect(JSON.stringify(await service.crashReports())).not.toContain('payload-only-text');
    expect(pageErrors).toEqual([]);
  });
});
