// The operations over the real request layer, seen at the fetch boundary: the address goes out
// with each segment encoded once, and the body in the form its method needs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_PATH } from '../../config/buildConfig';
import { apiEndpoints as a } from '.';

let sent: { url: string; method: string; body: unknown }[];

beforeEach(() => {
  sent = [];
  // Only the global is replaced, so the request layer itself runs. Each call builds its own
  // Response, because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // A call without a method is noted as GET, which is what fetch would use.
      sent.push({ url, method: init.method ?? 'GET', body: init.body });
      return Response.json({ response: { ok: 1 } });
    }),
  );
});

afterEach(() => vi.unstubAllGlobals());

describe('operations at the fetch boundary', () => {
  // The ids 3, 1, 2 keep their order, and their commas leave as `%2C`. The first feed page has no
  // query at all: its null `from` is dropped on the way to the address.
  it.each([
    ['story.getList', () => a.story.getList([3, 1, 2]), 'GET', '/2/stories?story_ids=3%2C1%2C2', undefined],
    [
      'a genre with blanks',
      () => a.discovery.getStoriesByGenre({ page: 2 }, 'sci fi'),
      'GET',
      '/4/genres/sci%20fi?page=2',
      undefined,
    ],
    ['a genre list path', () => a.discovery.getReadingList('genres/sci fi'), 'GET', '/3/genres/sci%20fi', undefined],
    ['story.like without a body', () => a.story.like(7), 'POST', '/2/stories/7/likes', undefined],
    [
      'a DELETE with a JSON body',
      () => a.currentUserApi.deleteStoryFromReadingList(8, 7),
      'DELETE',
      '/2/current_user/reading_lists/8/stories',
      '{"story_id":7}',
    ],
    ['userFeeds.deleteComment', () => a.userFeeds.deleteComment(50, 3), 'DELETE', '/4/user_feeds/50/comments/3', '{}'],
    ['feed.get first page', () => a.feed.get(), 'GET', '/2/feed_posts', undefined],
  ])('%s', async (_case, call, method, path, body) => {
    // The stub wraps its answer in `response`; callers must get the inner object.
    await expect(call()).resolves.toEqual({ ok: 1 });
    // Comparing the whole list also fails on a second request.
    expect(sent).toEqual([{ url: `${API_PATH}${path}`, method, body }]);
  });

  it('blockedList.add sends an empty multipart form', async () => {
    await a.blockedList.add(4);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: `${API_PATH}/5/users/4/blacklist`, method: 'POST' });
    expect(sent[0].body).toBeInstanceOf(FormData);
    expect([...(sent[0].body as FormData).keys()]).toEqual([]);
  });

  it('sends nothing for a refused id', async () => {
    // The id is checked before the request layer is entered, so the rejection comes with fetch
    // untouched.
    await expect(a.story.get('1/../../5/current_user')).rejects.toThrow('Invalid story id');
    expect(sent).toEqual([]);
  });
});
