// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';

/**
 * One service serves the whole file, which works because the tests only read.
 */
let app;
beforeAll(async () => {
  ({ app } = await buildService());
});

/**
 * The contest's information page is HTML, so a body is parsed only when its content type says JSON
 * and is otherwise returned as text.
 */
const get = async (url) => {
  const res = await app.inject({ url });
  return { status: res.statusCode, body: res.headers['content-type']?.includes('json') ? res.json() : res.body };
};
const ids = (body) => body.stories.map((s) => s.id);

describe('genre routes', () => {
  it('answers the tree with topics and counts, and a catalogue without id', async () => {
    const tree = (await get('/4/genres/')).body;
    expect(tree.map((g) => [g.name, g.shortname, g.tags_count])).toEqual([
      ['Romance', 'romance', 3],
      ['Horror', 'horror', 1],
      ['Fantasy', 'fantasy', 2],
      ['Space Opera', 'space-opera', 0],
    ]);
    expect(tree[0].tags[0]).toEqual({ id: 12, name: '#slow burn' });
    const catalogue = (await get('/5/fanfictions')).body;
    expect(catalogue).not.toHaveProperty('id');
    expect(catalogue.tags.length).toBeGreaterThan(0);
  });

  it('pages a genre 20 at a time over two pages, in an order of each sort method', async () => {
    // The path decides the genre; the route does not read the `genre` in the query.
    const q = (page, sort = 'popular') => `/4/genres/romance?genre=romance&page=${page}&sort=${sort}&period=all-time`;
    const pages = await Promise.all([1, 2, 3].map((p) => get(q(p))));
    // A page past the end is an empty list with status 200, not an error.
    expect(pages.map((p) => p.body.stories.length)).toEqual([20, 20, 0]);
    // Ids are numbered by position in the list, so all 40 differ even where the same seed story
    // comes round again.
    expect(new Set([...ids(pages[0].body), ...ids(pages[1].body)]).size).toBe(40);
    const completed = (await get(q(1, 'completed'))).body;
    // Titles are compared because the ids can't show the order: they depend on the list and the
    // position, not on the sort. "completed" starts three stories further on than "popular".
    expect(completed.stories[0].title).not.toBe(pages[0].body.stories[0].title);
    expect((await get(q(1, 'best'))).status).toBe(422);
    // This older route gives the short name as its title, where `/4/genres/` gives the name.
    expect((await get('/3/genres/romance')).body).toMatchObject({ title: 'romance' });
    expect((await get('/3/genres/romance')).body.stories).toHaveLength(20);
    expect((await get('/3/genres/nope')).status).toBe(404);
    // A genre that a story carries, as its chip sends it, outside the tree.
    expect((await get('/3/genres/Paranormal')).body).toMatchObject({ title: 'paranormal' });
    expect((await get('/3/genres/Paranormal')).body.stories).toHaveLength(20);
  });

  it('gives every story of a genre list, and of its topics, that genre', async () => {
    for (const url of [
      '/4/genres/horror?genre=horror&page=2&sort=completed&period=all-time',
      '/4/genres/romance/tags/12?genre=romance&page=1&sort=popular&period=all-time',
      '/3/genres/Paranormal',
    ]) {
      const { stories } = (await get(url)).body;
      // The word after `genres/`, in lower case as the service writes it. `\w` stops at a hyphen,
      // so a short name such as "space-opera" would be cut short here.
      const genre = /genres\/(\w+)/.exec(url)[1].toLowerCase();
      // The address stands on both sides only so that a failure shows which list was wrong.
      expect([url, stories.filter((s) => s.genres[0] !== genre).length]).toEqual([url, 0]);
    }
  });

  // One story short of a page, and exactly a full page: the second page must be empty either way.
  it.each([
    ['/4/genres/romance/tags/12', 19],
    ['/4/genres/romance/tags/13', 20],
    ['/5/fanfictions/501', 20],
  ])('%s holds %i stories', async (path, count) => {
    expect((await get(`${path}?page=1&sort=popular&period=all-time`)).body.stories).toHaveLength(count);
    expect((await get(`${path}?page=2&sort=popular&period=all-time`)).body.stories).toHaveLength(0);
  });

  it('answers the contest and 7 entries on the first page of each sort, none on the second', async () => {
    expect((await get('/5/contest')).body.contest).toMatchObject({ title: 'Summer Novel Contest' });
    const first = {};
    for (const sort of ['popular', 'most-liked', 'recent']) {
      const { body } = await get(`/5/contest/entries?sort=${sort}&page=1`);
      expect(body.contest_entries).toHaveLength(7);
      first[sort] = body.contest_entries[0].id;
      expect((await get(`/5/contest/entries?sort=${sort}&page=2`)).body.contest_entries).toEqual([]);
    }
    // Each sort turns the same seven entries by 0, 1 or 2 places, so the first ids are 9600, 9601
    // and 9602.
    expect(new Set(Object.values(first)).size).toBe(3);
    expect((await get('/5/contest/entries?sort=best&page=1')).status).toBe(422);
  });

  it.each(['/site/novelcontest/info', '/novelcontest/info'])('%s tells whether a token came', async (path) => {
    // The name appears only when `app=true` and a known token come together.
    expect((await get(`${path}?app=true&token=reader-token-1`)).body).toContain('Signed in as ana_reader');
    expect((await get(`${path}?app=true&token=reader-token-1`)).body).toContain('A token came');
    expect((await get(path)).body).toContain('No token came');
  });
});
