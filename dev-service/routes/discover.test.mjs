// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';
import { CARD_CLOCK, TOKENS } from '../seed.mjs';

/**
 * Built by the first `get` call and kept for the later ones; the suites that change data use
 * `freshService` instead.
 */
let service;
async function get(url) {
  // One service for the file: the routes read the seed only.
  service ??= await buildService();
  // `inject` passes the request straight to the app, so no port is opened. No token goes with it:
  // these shelves are read signed out.
  const res = await service.app.inject({ url });
  return { status: res.statusCode, body: res.json() };
}

describe('discover shelves', () => {
  it.each([
    ['/4/discovery/tab_new', 'new_releases'],
    ['/4/discovery/recommendations', 'trending'],
  ])('%s gives typed shelves for the picked genres', async (path, firstStories) => {
    const { body } = await get(`${path}?genres=romance,fantasy&limit=15&include_video_banner3=true&os=android`);
    // Comparing the whole list of pairs fixes the order of the shelves too, and the reads of
    // `body[1]`, `body[2]` and `body[4]` below depend on that order.
    expect(body.map((shelf) => [shelf.id, shelf.type])).toEqual([
      ['video_banner', 'videoBanner'],
      [firstStories, 'storyList'],
      ['genres', 'genreList'],
      ['completed', 'storyList'],
      ['popular_authors', 'userList'],
      ['spotlight', 'spotlightList'],
    ]);
    const stories = body[1].items;
    // Without this check an empty shelf would pass, as the loop below would have nothing to test.
    expect(stories.length).toBeGreaterThan(0);
    expect(stories.length).toBeLessThanOrEqual(15);
    for (const story of stories) {
      // One genre in common is enough, and the case is levelled because a story may carry
      // "Romance" where the query says "romance".
      expect(story.genres.some((g) => ['romance', 'fantasy'].includes(g.toLowerCase()))).toBe(true);
      expect(story.small_cover_url).toMatch(/\/images\/covers\/\d+\.jpg$/);
    }
    // The picked genres lead the genre shelf in the order of the query.
    expect(body[2].items.slice(0, 2).map((genre) => genre.shortname)).toEqual(['romance', 'fantasy']);
    // An exact match of the keys, so a user field added to this shelf fails here until it is
    // listed.
    expect(Object.keys(body[4].items[0]).sort()).toEqual(
      ['followers_count', 'id', 'is_followed', 'large_profile_picture_url', 'name', 'username'].sort(),
    );
  });

  it('leaves the video banner out unless asked', async () => {
    const { body } = await get('/4/discovery/tab_new?genres=romance');
    expect(body.map((shelf) => shelf.id)).not.toContain('video_banner');
  });
});

const as = (token) => ({ authorization: `Token token=${token}` });

/**
 * Each call builds a service of its own, so a follow made in one test can't change the counts
 * another reads. The token sets who `call` signs in as; passing `{}` as headers makes a signed-out
 * request.
 */
async function freshService(token = TOKENS.reader) {
  const { app, ctx } = await buildService();
  const call = async (method, url, headers = as(token)) => {
    // Fastify answers 400 to a JSON content type with an empty body, so other methods send `{}`
    // along with the header and GET sends neither.
    const json = method === 'GET' ? {} : { 'content-type': 'application/json' };
    const res = await app.inject({
      method,
      url,
      headers: { ...json, ...headers },
      payload: method === 'GET' ? undefined : '{}',
    });
    return { status: res.statusCode, body: res.json() };
  };
  return { ctx, call };
}

describe('stand-in: curated and public reading lists', () => {
  it('names a list in two picked genres twice, with the counts and the followed ids', async () => {
    const { call } = await freshService(TOKENS.unconfirmed);
    const lists = (await call('GET', '/3/public_reading_lists/curated_reading_lists?genres=Romance,Fantasy')).body;
    // List 301 stands at positions 0 and 2: the reply is not reduced to unique ids, so an id alone
    // can't serve as a key for its rows.
    expect(lists.map((l) => [l.id, l.followers_count, l.stories_count])).toEqual([
      [301, 12500, 3],
      [304, 1, 1],
      [301, 12500, 3],
      [302, 40, 2],
      [303, 0, 2],
    ]);
    expect(lists[0]).toMatchObject({ title: 'Love by the sea', user: { id: 2, name: 'sam writer' } });
    expect(lists[4].user.small_profile_picture_url).toBeNull();
    expect((await call('GET', '/3/public_reading_lists/followed')).body).toEqual([302]);
  });

  it('serves a public list by id with its stories, and 404 for an unknown one', async () => {
    const { call } = await freshService();
    const list = (await call('GET', '/3/public_reading_lists/7')).body;
    expect(list).toMatchObject({ id: 7, followers_count: 21 });
    // The stories keep the order of the list, not of their ids, and a story without a rating gives
    // null, not 0.
    expect(list.stories.map((s) => [s.id, s.overall_rating_cache, s.chapters_count])).toEqual([
      [3, null, 3],
      [1, 4.5, 10],
      [2, 4.5, 20],
    ]);
    expect(list.stories[0].chapters).toBeUndefined();
    const curated = (await call('GET', '/3/public_reading_lists/301')).body;
    expect(curated.stories.map((s) => s.id)).toEqual([1, 8, 9]);
    // A list that exists but holds nothing gives an empty array; only an unknown id gives 404.
    expect((await call('GET', '/3/public_reading_lists/8')).body.stories).toEqual([]);
    expect((await call('GET', '/3/public_reading_lists/999')).status).toBe(404);
  });

  it('follows and unfollows a public list; list 304 refuses with errors', async () => {
    const { call, ctx } = await freshService();
    expect((await call('DELETE', '/3/public_reading_lists/7/unfollow')).body).toEqual({ status: 'ok' });
    expect((await call('POST', '/3/public_reading_lists/7/follow')).body).toEqual({ status: 'ok' });
    // The replies carry no count, so it is read from the data: the list starts at 21 (see the test
    // above), and one unfollow and one follow must cancel out.
    expect(ctx.db.publicReadingLists[0].followers_count).toBe(21);
    const refused = await call('POST', '/3/public_reading_lists/304/follow');
    expect(refused).toEqual({ status: 422, body: { errors: [{ title: 'This list is closed for new followers' }] } });
  });
});

describe('stand-in: community feed', () => {
  it('pages by `from`, newest first, the post at the cursor coming again', async () => {
    const { call } = await freshService();
    const first = (await call('GET', '/2/feed_posts')).body;
    expect(first.map((p) => p.id)).toEqual([900, 901, 902, 903]);
    expect(first[0].created_at_timestamp).toBe(CARD_CLOCK - 7200);
    // The cursor is the oldest time on the page, and `from` includes it. So 900 to 903 is followed
    // by 903 to 906: a full page of four brings three new posts, and a reader has to drop the
    // repeated one by its id.
    const oldest = Math.min(...first.map((p) => p.created_at_timestamp));
    const next = (await call('GET', `/2/feed_posts?from=${oldest}`)).body;
    expect(next.map((p) => p.id)).toEqual([903, 904, 905, 906]);
    const types = new Set([...first, ...next].map((p) => p.feed_post_type));
    expect(types).toEqual(new Set(['published', 'review']));
    expect(first[1].review.comment_body.length).toBeGreaterThan(400);
    // The empty headers replace the default ones, so no token is sent.
    expect((await call('GET', '/2/feed_posts', {})).status).toBe(401);
  });
});
