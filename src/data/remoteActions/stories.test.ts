// The story remote actions over the real endpoint table and request layer, against a recording
// fetch that answers like the service; the offline library is a double.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The offline library's file bindings: `switchFile` stands for a sign-out or another user's
 * sign-in, after which a write bound before does nothing.
 */
const { fileBindings } = vi.hoisted(() => ({
  fileBindings() {
    let generation = 0;
    return {
      switchFile: vi.fn(() => void (generation += 1)),
      bind: vi.fn(() => {
        const at = generation;
        const isCurrent = () => at === generation;
        return { isCurrent, run: <R>(write: () => R) => (isCurrent() ? write() : undefined) };
      }),
    };
  },
}));

const storage = vi.hoisted(() => ({
  saveStory: vi.fn(),
  saveStoryList: vi.fn(async () => undefined),
  saveNewChapter: vi.fn(),
  downloadStory: vi.fn(async () => undefined),
  unDownloadStory: vi.fn(),
  updateStoryOffsetAndChapter: vi.fn(),
  isStoryDownloaded: vi.fn((_id: number) => false),
  ...fileBindings(),
}));
vi.mock('../offline/Storage', () => ({ Storage: storage }));

const ticks = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('../../platform/scheduler', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/scheduler')>();
  return {
    ...real,
    nextTick: (fn: () => void) => {
      ticks.log.push('next turn');
      return real.nextTick(fn);
    },
  };
});

import { crashReporter } from '../../platform/crashReporter';
import { setDataApiToken } from '../api';
import { isSessionChanged } from '../api/errors';
import { API_PATH } from '../config/buildConfig';
import { eachAsync, RemoteActionError } from './common';
import {
  checkUpdateOfStory,
  deleteFullStory,
  downloadFullStoriesByIds,
  fetchAvailableChapter,
  fetchChapter,
  fetchFullStory,
  fetchShortStories,
  fetchStory,
  forgetOpeningReply,
  openingStoryReply,
  removeChaptersExceptCurrent,
  storyExists,
} from './stories';
import { createTestStore, deferred, type TestStore } from './testStore';

type Reply = unknown | ((url: URL) => unknown);

/** Replies by path and query ("/2/stories/7"), as the service sends them (wrapped in `response`). */
let replies: Map<string, Reply>;
/** Every path (with its query) sent, in order. */
let sent: string[];

const story = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `Story ${id}`, ...extra });
const chapters = (id: number, numbers: number[]) =>
  numbers.map((n) => ({ id: id * 100 + n, chapter_number: n, name: `Chapter ${n}` }));
const chapter = (id: number, n: number) => ({ id: id * 100 + n, chapter_number: n, text: `<p>${id}.${n}</p>` });

function serve(path: string, body: Reply) {
  replies.set(path, body);
}

/** A story the service knows, with the given chapters and no reading position. */
function serveStory(id: number, numbers = [1, 2, 3], extra: Record<string, unknown> = {}) {
  serve(`/2/stories/${id}`, { response: story(id, extra) });
  serve(`/1/stories/${id}/chapters`, { response: chapters(id, numbers) });
  serve(`/1/stories/${id}/chapters?include_text=true`, {
    response: chapters(id, numbers).map((c) => ({ ...c, text: `<p>${c.id}</p>` })),
  });
  serve(`/4/reading_position?story_id=${id}`, {});
  for (const n of numbers) serve(`/1/stories/${id}/chapters/${n}`, { response: chapter(id, n) });
}

function refuseStory(id: number, code: string) {
  for (const path of [`/2/stories/${id}`, `/1/stories/${id}/chapters`, `/1/stories/${id}/chapters?include_text=true`]) {
    serve(path, { error: code });
  }
  serve(`/4/reading_position?story_id=${id}`, {});
}

let store: TestStore;

beforeEach(() => {
  replies = new Map();
  sent = [];
  ticks.log = [];
  store = createTestStore();
  crashReporter.clear();
  for (const fn of Object.values(storage)) fn.mockClear();
  storage.isStoryDownloaded.mockImplementation(() => false);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string) => {
      const url = new URL(address);
      const key = `${url.pathname.slice(new URL(API_PATH).pathname.replace(/\/$/, '').length)}${url.search}`;
      sent.push(key);
      ticks.log.push(key);
      if (!replies.has(key)) return Response.json({ error: 'not_found' }, { status: 404 });
      const reply = replies.get(key);
      const body: unknown = await (typeof reply === 'function' ? (reply as (u: URL) => unknown)(url) : reply);
      if (body instanceof Error) throw body;
      return Response.json(body);
    }),
  );
});

afterEach(() => vi.unstubAllGlobals());

async function failure(run: Promise<unknown>): Promise<RemoteActionError> {
  const error = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error, 'the operation should fail').toBeInstanceOf(Error);
  return error as RemoteActionError;
}

describe('fetchStory', () => {
  it.each([
    ['a missing number to the closest lower one', 7, [1, 2, 3, 4, 5], 5],
    ['a number below the list to the first above it', 7, [8, 9, 10], 8],
    ['no number to the first of the list', undefined, [2, 3], 2],
    ['chapter 0 to the first of the list', 0, [1, 2], 1],
  ])('keeps the story online, taking %s', async (_case, wanted, numbers, fetched) => {
    serveStory(7, numbers);
    await store.dispatch(fetchStory(7, wanted));
    expect(sent).toEqual(['/2/stories/7', '/1/stories/7/chapters', `/1/stories/7/chapters/${fetched}`]);
    expect(storage.saveStory).toHaveBeenCalledWith(story(7), chapters(7, numbers), chapter(7, fetched));
  });

  it.each([
    ['an empty chapter list', { response: [] }, 'Empty Story', undefined],
    ['a chapter list that is not a list', { status: 'ok' }, 'Empty Story', undefined],
    ['a refused chapter list', { error: 'forbidden' }, 'Missing Story', 'forbidden'],
  ])('fails on %s and stores nothing', async (_case, list, message, code) => {
    serveStory(7);
    serve('/1/stories/7/chapters', list);
    const error = await failure(store.dispatch(fetchStory(7, 1)));
    expect(error).toMatchObject({ message, code });
    expect(sent).not.toContain('/1/stories/7/chapters/1');
    expect(storage.saveStory).not.toHaveBeenCalled();
  });

  it.each([['forbidden'], ['not_found']])('fails with "Missing Story" keeping the code %s', async (code) => {
    refuseStory(12, code);
    const error = await failure(store.dispatch(fetchStory(12)));
    expect(error).toBeInstanceOf(RemoteActionError);
    expect(error).toMatchObject({ message: 'Missing Story', code });
    expect(storage.saveStory).not.toHaveBeenCalled();
  });

  it('fails with "Missing Chapter" when the chapter is refused, and stores nothing', async () => {
    serveStory(7);
    serve('/1/stories/7/chapters/2', { error: 'not_found' });
    const error = await failure(store.dispatch(fetchStory(7, 2)));
    expect(error).toMatchObject({ message: 'Missing Chapter', code: 'not_found' });
    expect(storage.saveStory).not.toHaveBeenCalled();
  });

  it('passes a failed request on unchanged', async () => {
    serveStory(7);
    serve('/2/stories/7', new TypeError('Failed to fetch'));
    await expect(store.dispatch(fetchStory(7))).rejects.toThrow('Network request failed');
    expect(storage.saveStory).not.toHaveBeenCalled();
  });
});

describe('fetchChapter and fetchAvailableChapter', () => {
  it('keeps the asked chapter with offset 0', async () => {
    serveStory(7);
    await store.dispatch(fetchChapter(7, 3));
    expect(sent).toEqual(['/1/stories/7/chapters/3']);
    expect(storage.saveNewChapter).toHaveBeenCalledWith(7, 3, chapter(7, 3), 0);
  });

  it.each([
    ['a refused chapter', { error: 'forbidden' }, 'forbidden'],
    ['an empty reply', null, undefined],
  ])('fails with "Missing Chapter" for %s', async (_case, reply, code) => {
    serveStory(7);
    serve('/1/stories/7/chapters/3', reply);
    const error = await failure(store.dispatch(fetchChapter(7, 3)));
    expect(error).toMatchObject({ message: 'Missing Chapter', code });
    expect(storage.saveNewChapter).not.toHaveBeenCalled();
  });

  it('fails with the offline library error when the chapter cannot be kept', async () => {
    serveStory(7);
    storage.saveNewChapter.mockImplementationOnce(() => {
      throw new Error('No chapter 3');
    });
    await expect(store.dispatch(fetchChapter(7, 3))).rejects.toThrow('No chapter 3');
  });

  it('keeps the closest available chapter under its own number', async () => {
    serveStory(7, [1, 2, 10]);
    await store.dispatch(fetchAvailableChapter(7, 9));
    expect(sent).toEqual(['/1/stories/7/chapters', '/1/stories/7/chapters/2']);
    expect(storage.saveNewChapter).toHaveBeenCalledWith(7, 2, chapter(7, 2), 0);
  });

  it.each([
    [
      'a refused chapter',
      (id: number) => serve(`/1/stories/${id}/chapters/2`, { error: 'not_found' }),
      'Missing Chapter',
      'not_found',
    ],
    ['an empty list', (id: number) => serve(`/1/stories/${id}/chapters`, { response: [] }), 'Empty Story', undefined],
    [
      'a refused list',
      (id: number) => serve(`/1/stories/${id}/chapters`, { error: 'forbidden' }),
      'Missing Story',
      'forbidden',
    ],
  ])('fetchAvailableChapter fails on %s', async (_case, change, message, code) => {
    serveStory(7, [1, 2]);
    change(7);
    const error = await failure(store.dispatch(fetchAvailableChapter(7, 2)));
    expect(error).toMatchObject({ message, code });
    expect(storage.saveNewChapter).not.toHaveBeenCalled();
  });
});

describe('fetchFullStory', () => {
  it('downloads the story with every chapter text, at the first chapter by default', async () => {
    serveStory(5, [1, 2]);
    await store.dispatch(fetchFullStory(5));
    expect(sent).toEqual(['/2/stories/5', '/1/stories/5/chapters?include_text=true', '/4/reading_position?story_id=5']);
    const [record, list, number] = storage.downloadStory.mock.calls[0] as unknown as [
      object,
      { text: string }[],
      number,
    ];
    expect(record).toEqual(story(5));
    expect(list.map((c) => c.text)).toEqual(['<p>501</p>', '<p>502</p>']);
    expect(number).toBe(1);
  });

  it.each([
    ['a position on chapter 6 wins over chapter 3', { chapter_id: 706, position: 350 }, 6, 350],
    ['a position without pixels gives offset 0', { chapter_id: 706 }, 6, 0],
    ['a position on a chapter not in the list is ignored', { chapter_id: 999, position: 350 }, 3, undefined],
  ])('%s', async (_case, position, number, offset) => {
    serveStory(7, [1, 2, 3, 4, 5, 6]);
    serve('/4/reading_position?story_id=7', {
      response: { ...position, device: 'other', updated_at: '2026-01-01T10:00:00Z' },
    });
    await store.dispatch(fetchFullStory(7, 3));
    const [record, , at] = storage.downloadStory.mock.calls[0] as unknown as [
      { chapterOffset?: number },
      unknown,
      number,
    ];
    expect(at).toBe(number);
    expect(record.chapterOffset).toBe(offset);
  });

  it.each([
    [8, [1, 2, 3, 4, 5, 6], 6],
    [1, [2, 3], 2],
  ])('an asked chapter %i that the list %j lacks gives way to chapter %i', async (asked, numbers, number) => {
    serveStory(7, numbers);
    await store.dispatch(fetchFullStory(7, asked));
    expect((storage.downloadStory.mock.calls[0] as unknown[] | undefined)?.[2]).toBe(number);
  });

  it.each([['forbidden'], ['not_found']])(
    'fails with "Missing Story" and code %s, downloading nothing',
    async (code) => {
      refuseStory(12, code);
      const error = await failure(store.dispatch(fetchFullStory(12)));
      expect(error).toMatchObject({ message: 'Missing Story', code });
      expect(storage.downloadStory).not.toHaveBeenCalled();
    },
  );

  it('fails with "Empty Story" for a story without chapters', async () => {
    serveStory(7);
    serve('/1/stories/7/chapters?include_text=true', { response: [] });
    await expect(store.dispatch(fetchFullStory(7))).rejects.toThrow('Empty Story');
    expect(storage.downloadStory).not.toHaveBeenCalled();
  });

  it('stops a story reply without an id at a breadcrumb: nothing is handed to the offline library', async () => {
    serveStory(7);
    serve('/2/stories/7', { response: { title: 'No id' } });
    const outcomes: string[] = [];
    await store.dispatch(fetchFullStory(7, null, (outcome) => outcomes.push(outcome)));
    // The caller learns that nothing was stored.
    expect(outcomes).toEqual(['failed']);
    expect(crashReporter.breadcrumbs()).toContainEqual(
      expect.objectContaining({
        message: 'Trying to download story after fetching story data',
        level: 'debug',
        data: { props: { story: { title: 'No id' } } },
      }),
    );
    expect(storage.downloadStory).not.toHaveBeenCalled();
  });

  it('does not wait for the download and reports a download that throws', async () => {
    serveStory(7);
    storage.downloadStory.mockImplementationOnce(() => new Promise(() => undefined));
    await store.dispatch(fetchFullStory(7));
    storage.downloadStory.mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    await store.dispatch(fetchFullStory(7));
    await vi.waitFor(() => expect(crashReporter.reports().map((r) => r.message)).toContain('disk full'));
  });
});

describe('checkUpdateOfStory', () => {
  it('asks from revision 0 and gives false when neither story nor chapters came', async () => {
    serve('/2/stories/7/check_version?rev=0', { status: 'ok' });
    serve('/4/reading_position?story_id=7', {});
    await expect(store.dispatch(checkUpdateOfStory(7))).resolves.toBe(false);
    expect(storage.updateStoryOffsetAndChapter).not.toHaveBeenCalled();
  });

  it('gives the newer revision and applies the service position', async () => {
    serve('/2/stories/7/check_version?rev=3', {
      response: { story: story(7, { rev: 4 }), chapters: chapters(7, [1]) },
    });
    serve('/4/reading_position?story_id=7', {
      response: { chapter_id: 701, position: 80, updated_at: 't', device: 'd' },
    });
    await expect(store.dispatch(checkUpdateOfStory(7, 3))).resolves.toEqual({
      story: story(7, { rev: 4 }),
      chapters: chapters(7, [1]),
    });
    expect(storage.updateStoryOffsetAndChapter).toHaveBeenCalledWith(80, 7, 701, 't', 'd');
  });

  it('applies the position first, then fails with "Missing Story" for a removed story', async () => {
    serve('/2/stories/7/check_version?rev=0', { error: 'not_found' });
    serve('/4/reading_position?story_id=7', {
      response: { chapter_id: 701, position: 80, updated_at: 't', device: 'd' },
    });
    const error = await failure(store.dispatch(checkUpdateOfStory(7)));
    expect(error).toMatchObject({ message: 'Missing Story', code: 'not_found' });
    expect(storage.updateStoryOffsetAndChapter).toHaveBeenCalledTimes(1);
  });

  it('takes a service position without an offset as the top of its chapter', async () => {
    serve('/2/stories/7/check_version?rev=0', { status: 'ok' });
    serve('/4/reading_position?story_id=7', { response: { chapter_id: 701, updated_at: 't', device: 'd' } });
    await store.dispatch(checkUpdateOfStory(7));
    expect(storage.updateStoryOffsetAndChapter).toHaveBeenCalledWith(0, 7, 701, 't', 'd');
  });
});

describe('storyExists', () => {
  it.each([
    ['a story', { response: story(7) }, { exists: true }],
    ['a removed story', { error: 'not_found' }, { exists: true }],
    ['a story for subscribers only', { error: 'forbidden' }, { exists: false, for_patrons_only: true }],
    ['a failed request', new TypeError('Failed to fetch'), { exists: false, for_patrons_only: false }],
  ])('answers for %s', async (_case, reply, answer) => {
    serve('/2/stories/7', reply);
    await expect(storyExists(7)).resolves.toStrictEqual(answer);
  });

  it("as a story opens, shares one request with the opening's other ask, once; a later ask, or one after the opening, goes out again", async () => {
    serve('/2/stories/7', { error: 'forbidden' });
    const asks = () => sent.filter((path) => path === '/2/stories/7').length;
    const [answer, reply] = await Promise.all([storyExists(7, { opening: true }), openingStoryReply(7)]);
    expect([answer, reply, asks()]).toStrictEqual([
      { exists: false, for_patrons_only: true },
      { error: 'forbidden' },
      1,
    ]);
    await openingStoryReply(7);
    expect(asks()).toBe(2);
    // The other side never asked this time: the end of the opening drops the reply left behind.
    forgetOpeningReply(7);
    await storyExists(7, { opening: true });
    expect(asks()).toBe(3);
    forgetOpeningReply(7);
  });
});

describe('eachAsync', () => {
  it.each([[[]], [null], [{ length: 1 }]])('fails at once over %j without stepping', async (items) => {
    const step = vi.fn(async () => undefined);
    await expect(eachAsync(items as never, step)).rejects.toBeUndefined();
    expect(step).not.toHaveBeenCalled();
  });

  it('ends right after the only step, scheduling nothing', async () => {
    const step = vi.fn(async () => undefined);
    await eachAsync(['a'], step);
    expect(step).toHaveBeenCalledWith('a');
    expect(ticks.log).toEqual([]);
  });

  it('starts each later step on a later turn, one at a time, in order', async () => {
    const log: string[] = [];
    let running = 0;
    const releases: (() => void)[] = [];
    const step = (item: string) =>
      new Promise<void>((resolve) => {
        running += 1;
        expect(running).toBe(1);
        log.push(item);
        releases.push(() => {
          running -= 1;
          resolve();
        });
      });
    const walk = eachAsync(['a', 'b', 'c'], step);
    expect(log).toEqual(['a']);
    releases[0]!();
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    // The first step is done, but the next waits for a later turn.
    expect(log).toEqual(['a']);
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['a', 'b']);
    releases[1]!();
    await vi.waitFor(() => expect(log).toEqual(['a', 'b', 'c']));
    releases[2]!();
    await expect(walk).resolves.toBeUndefined();
  });

  it('stops at the failing step with its error', async () => {
    const boom = new Error('second');
    const step = vi.fn(async (n: number) => {
      if (n === 2) throw boom;
    });
    await expect(eachAsync([1, 2, 3], step)).rejects.toBe(boom);
    expect(step).toHaveBeenCalledTimes(2);
  });
});

describe('downloadFullStoriesByIds', () => {
  it('downloads one story at a time, in order, each after a later turn, skipping stored ones', async () => {
    for (const id of [1, 2, 3, 4]) serveStory(id, [1]);
    storage.isStoryDownloaded.mockImplementation((id: number) => id === 2);
    await store.dispatch(downloadFullStoriesByIds([1, 2, 3, 4]));
    const group = (id: number) => [
      `/2/stories/${id}`,
      `/1/stories/${id}/chapters?include_text=true`,
      `/4/reading_position?story_id=${id}`,
    ];
    expect(ticks.log).toEqual([...group(1), 'next turn', 'next turn', ...group(3), 'next turn', ...group(4)]);
    expect(storage.downloadStory.mock.calls.map((c) => (c as unknown as [{ id: number }])[0].id)).toEqual([1, 3, 4]);
  });

  it('goes on past a failing story, reports it, and fails with the first failure after the walk', async () => {
    serveStory(1, [1]);
    refuseStory(12, 'forbidden');
    serveStory(3, [1]);
    serve('/2/stories/3', new TypeError('Failed to fetch'));
    serveStory(4, [1]);
    const error = await failure(store.dispatch(downloadFullStoriesByIds([1, 12, 3, 4])));
    expect(error).toMatchObject({ message: 'Missing Story', code: 'forbidden' });
    expect(storage.downloadStory.mock.calls.map((c) => (c as unknown as [{ id: number }])[0].id)).toEqual([1, 4]);
    const reports = crashReporter.reports().map((r) => [r.message, r.tags.error_catcher_type]);
    expect(reports).toEqual([
      ['Missing Story', 'Story download failed'],
      ['Network request failed', 'Story download failed'],
    ]);
  });

  it.each([[null], [2]])('stops once the signed-in user changes to %j', async (next) => {
    for (const id of [1, 2, 3]) serveStory(id, [1]);
    let user: number | null = 1;
    storage.downloadStory.mockImplementationOnce(async () => {
      user = next;
      return undefined;
    });
    const getState = () => ({ ...store.getState(), auth: { ...store.getState().auth, id: user } });
    await downloadFullStoriesByIds([1, 2, 3])(store.dispatch, getState);
    expect(sent.filter((path) => path.startsWith('/2/stories/'))).toEqual(['/2/stories/1']);
    expect(storage.downloadStory).toHaveBeenCalledTimes(1);
  });

  it.each([[[]], [null]])('sends nothing for %j', async (ids) => {
    await store.dispatch(downloadFullStoriesByIds(ids));
    expect(sent).toEqual([]);
  });

  it('sends nothing when every story is stored already', async () => {
    storage.isStoryDownloaded.mockImplementation(() => true);
    await store.dispatch(downloadFullStoriesByIds([1, 2]));
    expect(sent).toEqual([]);
  });
});

describe('replies that outlive their file or session', () => {
  afterEach(() => setDataApiToken(null));

  const changes: Array<[string, () => void]> = [
    ['another file was opened', () => storage.switchFile()],
    [
      'the user signed out',
      () => {
        setDataApiToken(null);
        storage.switchFile();
      },
    ],
    [
      'another user signed in',
      () => {
        setDataApiToken('tk2');
        storage.switchFile();
      },
    ],
  ];

  it.each(changes)('after %s, a download in flight writes nothing and the walk ends silently', async (_c, change) => {
    setDataApiToken('tk1');
    for (const id of [1, 2, 3]) serveStory(id, [1]);
    const held = deferred<unknown>();
    const texts = replies.get('/1/stories/2/chapters?include_text=true');
    serve('/1/stories/2/chapters?include_text=true', () => held.promise.then(() => texts));
    const walk = store.dispatch(downloadFullStoriesByIds([1, 2, 3])).catch((e: unknown) => e);
    await vi.waitFor(() => expect(sent).toContain('/1/stories/2/chapters?include_text=true'));
    change();
    held.resolve(undefined);
    const outcome = await walk;
    expect(outcome === undefined || isSessionChanged(outcome)).toBe(true);
    expect(storage.downloadStory.mock.calls.map((c) => (c as unknown as [{ id: number }])[0].id)).toEqual([1]);
    expect(sent.filter((path) => path.startsWith('/2/stories/'))).toEqual(['/2/stories/1', '/2/stories/2']);
    expect(crashReporter.reports()).toEqual([]);
  });

  it.each(changes)('after %s, a late chapter, story or short list is not stored', async (_c, change) => {
    setDataApiToken('tk1');
    serveStory(4, [1, 2]);
    serve('/2/stories?story_ids=4', { response: [story(4)] });
    const held = deferred<unknown>();
    for (const [path, body] of [...replies]) serve(path, () => held.promise.then(() => body));
    const runs = [fetchStory(4, 1), fetchChapter(4, 2), fetchAvailableChapter(4, 2), fetchShortStories([4])].map(
      (operation) => store.dispatch(operation).catch(() => undefined),
    );
    await vi.waitFor(() => expect(sent.length).toBeGreaterThanOrEqual(5));
    change();
    held.resolve(undefined);
    await Promise.all(runs);
    expect(storage.saveStory).not.toHaveBeenCalled();
    expect(storage.saveNewChapter).not.toHaveBeenCalled();
    expect(storage.saveStoryList).not.toHaveBeenCalled();
  });
});

describe('ids from route parameters', () => {
  it('reach the requests and the offline library as numbers', async () => {
    serveStory(6, [1, 2]);
    await store.dispatch(fetchChapter('6' as unknown as number, '2' as unknown as number));
    await store.dispatch(deleteFullStory('6' as unknown as number));
    await store.dispatch(downloadFullStoriesByIds(['6' as unknown as number]));
    expect(storage.saveNewChapter.mock.calls[0]?.slice(0, 2)).toEqual([6, 2]);
    expect(storage.unDownloadStory.mock.calls).toEqual([[6]]);
    expect(storage.isStoryDownloaded).toHaveBeenCalledWith(6);
  });
});

describe('offline copies', () => {
  it('drops a whole story, or every chapter text but one', async () => {
    await store.dispatch(deleteFullStory(7));
    await store.dispatch(removeChaptersExceptCurrent(7, 3));
    expect(storage.unDownloadStory.mock.calls).toEqual([[7], [7, 3]]);
  });

  it('stores listed stories without chapters and skips a refused list', async () => {
    serve('/2/stories?story_ids=3%2C1', { response: [story(3), story(1)] });
    await store.dispatch(fetchShortStories([3, 1]));
    expect(storage.saveStoryList).toHaveBeenCalledWith([{ story: story(3) }, { story: story(1) }]);
    serve('/2/stories?story_ids=9', { error: 'forbidden' });
    await store.dispatch(fetchShortStories([9]));
    expect(storage.saveStoryList).toHaveBeenCalledTimes(1);
  });
});
