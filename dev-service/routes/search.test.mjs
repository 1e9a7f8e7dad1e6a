// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';

// The search routes only read: one service serves every case (a service per request made each case
// take seconds on a busy machine).
let app;
// The parentheses make this an assignment to the outer `app`; without them the line would start a
// block and not parse.
beforeAll(async () => {
  ({ app } = await buildService());
});

/**
 * `inject` uses GET when no method is given, so only the URL is needed.
 */
async function get(url) {
  const res = await app.inject({ url });
  return res.json();
}

/**
 * `URLSearchParams` encodes the text, so spaces are fine. Leaving `page` out drops it from the
 * query altogether, which exercises the route's default of page 1.
 */
const q = (path, text, page) =>
  `${path}?${new URLSearchParams(page === undefined ? { q: text } : { q: text, page: String(page) })}`;

describe('search routes', () => {
  it('suggests titles in their own case and tags that hold the text', async () => {
    const body = await get(q('/5/search/autocomplete_stories', 'moo'));
    expect(body.stories).toEqual(expect.arrayContaining(['Moonlit Harbor', 'Moon River', 'The MOONSTONE Diaries']));
    expect(body.tags).toEqual(['Moonlight', 'Moon']);
  });

  it.each([
    ['/5/search/top', 'stories'],
    ['/5/search/title', 'stories'],
    ['/5/search/author', 'authors'],
  ])('%s: 10, 10 and 3 over three pages; "nine", "none" and "eleven" on one page', async (path, field) => {
    const counts = [];
    // Undefined stands for page 1 without a `page` parameter. Page 4 lies past the end and must be
    // empty, not an error.
    for (const page of [undefined, 2, 3, 4]) counts.push((await get(q(path, 'abc', page)))[field].length);
    expect(counts).toEqual([10, 10, 3, 0]);
    for (const [text, count] of [
      ['nine', 9],
      ['none', 0],
      ['eleven', 11],
    ]) {
      expect((await get(q(path, text, 1)))[field]).toHaveLength(count);
      expect((await get(q(path, text, 2)))[field]).toHaveLength(0);
    }
    // 10 + 10 + 3 entries must give 23 different ids. The story routes repeat their lead stories
    // on later pages, so this fails if a copy keeps its original's id.
    const ids = [];
    for (const page of [1, 2, 3]) ids.push(...(await get(q(path, 'abc', page)))[field].map((e) => e.id));
    expect(new Set(ids).size).toBe(23);
  });

  // The number is where the match should stand: first in the Top search, last of ten in the Title
  // search, which reverses the page.
  it.each([
    ['/5/search/top', 0],
    ['/5/search/title', 9],
  ])('%s puts the stories whose title holds the text first, in any case', async (path, at) => {
    const found = (await get(q(path, 'quiet FIELDS'))).stories;
    expect(found).toHaveLength(10);
    // Story 43 is outside the first ten of the catalogue, so only the title match can bring it
    // here.
    expect(found[at]).toMatchObject({ id: 43, title: 'Quiet Fields' });
    const glass = (await get(q(path, 'GLASS'))).stories.map((s) => s.title);
    // For the Title search the last two entries are turned round again, so both paths compare with
    // the same order.
    const lead = path.endsWith('top') ? glass.slice(0, 2) : glass.slice(-2).reverse();
    expect(lead).toEqual(['The Glass City', 'Glass Tides']);
  });

  it('lists a user without a picture among the people, the others with a picture the service serves', async () => {
    const { authors } = await get(q('/5/search/author', 'moon river'));
    // Skips the user whose picture is null, which `new URL` couldn't parse. The pathname drops the
    // origin, so the picture is asked of this same service.
    for (const person of authors.filter((a) => a.small_profile_picture_url)) {
      const res = await app.inject({ url: new URL(person.small_profile_picture_url).pathname });
      // The username is in both arrays so that a failure shows whose picture is missing.
      expect([person.username, res.statusCode]).toEqual([person.username, 200]);
    }
  });

  it('lists a user without a picture among the people', async () => {
    const { authors } = await get(q('/5/search/author', 'moon river'));
    expect(authors[1]).toMatchObject({ username: 'pat_nopicture', small_profile_picture_url: null });
    expect(authors[0]).toMatchObject({ username: 'ana_reader', small_profile_picture_url: expect.any(String) });
  });
});
