/*
 * Exercises the story-list helpers without a network: the api module is replaced by mocks, while
 * the real endpoints build the addresses that the assertions read back from `fetchGuard`. Raw
 * route parameters go through `readParams` into a request, and `settleLoad` turns the reply into
 * one of three outcomes. The remaining cases call the small decision helpers directly with plain
 * objects. The mocks are shared by the whole file, so `fetchGuard` is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use values that `vi.hoisted`
 * creates equally early.
 */
const request = vi.hoisted(() => ({
  fetchGuard: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({})),
  postFetch: vi.fn(),
  putFetch: vi.fn(),
  deleteFetch: vi.fn(),
}));
vi.mock('../data/api', () => request);

import {
  coverUri,
  offersNextPage,
  pageKind,
  readParams,
  requestInitial,
  requestSorted,
  settleLoad,
  sortedQuery,
} from './storyList';

const popular = { currentPage: 1, sortMethod: 'Popular', sortPeriod: 'All-time' };

// Clears recorded calls as well as replies; otherwise the check that nothing was sent would see
// requests of earlier tests.
beforeEach(() => request.fetchGuard.mockReset().mockResolvedValue({}));

describe('the requests of the story-list page', () => {
  it('puts genre first, then page, method and period in lower case', () => {
    const query = sortedQuery({ genre: 'romance' }, { currentPage: 2, sortMethod: 'Popular', sortPeriod: 'All-time' });
    // Compared as entries because `toEqual` ignores the key order of objects, and the order is
    // what is checked here.
    expect(Object.entries(query)).toEqual([
      ['genre', 'romance'],
      ['page', 2],
      ['sort', 'popular'],
      ['period', 'all-time'],
    ]);
    // Without a genre the key is left out altogether, not set to undefined.
    expect(Object.keys(sortedQuery({}, popular))).toEqual(['page', 'sort', 'period']);
  });

  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['a genre', { genre: 'romance', path: 'genres/romance' }, '/4/genres/romance', { genre: 'romance' }],
    [
      'a genre topic',
      { genre: 'romance', path: 'genres/romance', topic: 12 },
      '/4/genres/romance/tags/12',
      { genre: 'romance' },
    ],
    // The fanfiction request takes the topic alone, whatever the path says.
    ['a fanfiction topic', { path: 'genres/x', topic: 501, isFanfictions: true }, '/5/fanfictions/501', {}],
  ])('sends the sorted load of %s', async (_name, params, path, query) => {
    await requestSorted(readParams(params), popular);
    expect(request.fetchGuard).toHaveBeenCalledWith(path, { ...query, page: 1, sort: 'popular', period: 'all-time' });
  });

  // The last column picks the load: true sends the row through `requestSorted`, false through
  // `requestInitial`, which reads only the path.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['path "genres/../2/current_user"', { path: 'genres/../2/current_user' }, false],
    ['path "public_reading_lists/7/../../x"', { path: 'public_reading_lists/7/../../x' }, false],
    ['path "public_reading_lists/abc"', { path: 'public_reading_lists/abc' }, false],
    ['genre ".."', { genre: '..', isCategoryTree: true }, true],
    ['topic "5/../x"', { genre: 'romance', path: 'genres/romance', topic: '5/../x' }, true],
    ['topic "abc"', { genre: 'romance', path: 'genres/romance', topic: 'abc' }, true],
    ['no path at all', {}, false],
  ])('sends nothing for %s and makes an empty list of it', async (_name, params, sorted) => {
    const read = readParams(params);
    // The request starts inside the callback, so `settleLoad` catches a refusal whether it is
    // thrown at once or arrives as a rejected promise.
    const outcome = await settleLoad(() => (sorted ? requestSorted(read, popular) : requestInitial(read)));
    // Only `InvalidPathParameterError` leads to this outcome; another error would give "failed".
    expect(outcome).toEqual({ kind: 'empty', reply: {} });
    expect(request.fetchGuard).not.toHaveBeenCalled();
  });
});

describe('the outcome of a reply', () => {
  // Refusal is decided before the stories are read, so a reply with a filled `errors` list fails
  // even though it also brings a story.
  it.each<[string, () => Promise<unknown>, string, number]>([
    ['a list of stories', async () => ({ title: 'x', stories: [{ id: 1 }, { id: 2 }] }), 'stories', 2],
    ['a reply without stories', async () => ({ title: 'x' }), 'empty', 0],
    ['a reply that is no record', async () => [{ id: 1 }], 'empty', 0],
    ['entries without ids left out', async () => ({ stories: [null, 'x', { id: 3 }] }), 'stories', 1],
    ['a reply with `error`', async () => ({ error: 'failed' }), 'failed', 0],
    ['a reply with `errors`', async () => ({ errors: [{ title: 'No' }], stories: [{ id: 1 }] }), 'failed', 0],
    ['a reply with an empty `errors` list', async () => ({ errors: [], stories: [{ id: 1 }] }), 'stories', 1],
    ['a failed request', async () => Promise.reject(new Error('500')), 'failed', 0],
  ])('%s', async (_name, reply, kind, count) => {
    const outcome = await settleLoad(reply);
    expect(outcome.kind).toBe(kind);
    expect(outcome.kind === 'stories' ? outcome.stories.length : 0).toBe(count);
  });

  it('offers a next page on topic pages only after 20 stories, on others always', () => {
    // The limit is inclusive: 19 stories fall short of `PAGE_SIZE`, 20 reach it.
    expect([19, 20].map((n) => offersNextPage({ topic: 12 }, n))).toEqual([false, true]);
    expect(offersNextPage({ genre: 'romance' }, 0)).toBe(true);
  });

  it('reads the flags of an address, which come as text', () => {
    // Only `true` and the text "true" switch a flag on, so "yes" reads as false.
    expect(readParams({ showSorting: 'true', isCategoryTree: true, isFanfictions: 'yes' })).toMatchObject({
      showSorting: true,
      isCategoryTree: true,
      isFanfictions: false,
    });
  });

  it('names the page kind for the cards', () => {
    // A topic outranks the category flag, so both together still give "Tag".
    expect(pageKind({ topic: 1, isCategoryTree: true })).toBe('Tag');
    expect(pageKind({ isCategoryTree: true })).toBe('Genre');
    expect(pageKind({})).toBe('Reading List');
  });

  // The reply's cover wins over the list's. On a phone, a `cover` without an `iphone` entry is
  // passed over for `small_cover_url`.
  it.each<[string, Parameters<typeof coverUri>, string | undefined]>([
    ['the reply’s own', [{ small_cover_url: 'r' }, { small_cover_url: 'l' }, false], 'r'],
    ['the list’s phone cover', [{}, { cover: { iphone: 'p', ipad: 'i' }, small_cover_url: 'l' }, false], 'p'],
    ['the list’s tablet cover on an iPad', [{}, { cover: { iphone: 'p', ipad: 'i' } }, true], 'i'],
    ['the list’s small cover without a phone one', [{}, { cover: { ipad: 'i' }, small_cover_url: 'l' }, false], 'l'],
    ['none', [undefined, undefined, false], undefined],
  ])('takes as cover %s', (_name, args, expected) => {
    expect(coverUri(...args)).toBe(expected);
  });
});
