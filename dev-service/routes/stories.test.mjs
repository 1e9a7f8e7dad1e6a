// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';
import { DAY_SECONDS, SEED_CLOCK, TOKENS } from '../seed.mjs';

/**
 * A null token sends no authorization header at all, which makes the caller a guest.
 */
const as = (token) => (token ? { authorization: `Token token=${token}` } : {});

/**
 * Each call builds its own service, so nothing one request stores is there for the next; a test
 * that writes and then reads has to build one app and keep it. The default token applies only when
 * the argument is undefined, so null still means a guest.
 */
async function get(url, token = TOKENS.reader) {
  const { app } = await buildService();
  const res = await app.inject({ url, headers: as(token) });
  return { status: res.statusCode, body: res.json() };
}

describe('story and chapter routes', () => {
  it('answers a story without its chapters, wrapped in response', async () => {
    const { status, body } = await get('/2/stories/3');
    expect(status).toBe(200);
    expect(body.response).toMatchObject({ id: 3, title: 'The Glass City', story_status: expect.any(String) });
    expect(body.response.user).toMatchObject({ id: 2, small_profile_picture_url: expect.any(String) });
    expect(body.response).not.toHaveProperty('chapters');
  });

  // The rows for story 12 cover each kind of reading route, because all of them pass through
  // readableStory before looking at chapters or revisions. Story 3 has chapters 1 to 5, so chapter
  // 9 passes that check and fails at the chapter lookup.
  it.each([
    ['a missing story', '/2/stories/99', TOKENS.reader, 404, 'not_found'],
    ['an id that is no integer', '/2/stories/abc', TOKENS.reader, 404, 'not_found'],
    ['the subscriber story to a reader', '/2/stories/12', TOKENS.reader, 403, 'forbidden'],
    ['the subscriber story to a guest', '/2/stories/12', null, 403, 'forbidden'],
    ['its chapters to a reader', '/1/stories/12/chapters?include_text=true', TOKENS.reader, 403, 'forbidden'],
    ['one of its chapters to a reader', '/1/stories/12/chapters/1', TOKENS.reader, 403, 'forbidden'],
    ['its revision check to a reader', '/2/stories/12/check_version?rev=0', TOKENS.reader, 403, 'forbidden'],
    ['a missing chapter', '/1/stories/3/chapters/9', TOKENS.reader, 404, 'not_found'],
  ])('refuses %s with $3 $4', async (_case, url, token, status, error) => {
    // Equality over the whole body also proves that a refusal carries nothing of the story.
    expect(await get(url, token)).toEqual({ status, body: { error } });
  });

  it.each([
    ['its subscriber', TOKENS.writer],
    ['its author', TOKENS.guestless],
  ])('gives the subscriber story to %s', async (_case, token) => {
    expect((await get('/2/stories/12', token)).body.response.id).toBe(12);
  });

  it('gives chapter texts only when asked', async () => {
    const plain = (await get('/1/stories/3/chapters')).body.response;
    const full = (await get('/1/stories/3/chapters?include_text=true')).body.response;
    expect(plain.map((c) => c.chapter_number)).toEqual([1, 2, 3, 4, 5]);
    expect(plain[0]).not.toHaveProperty('text');
    expect(full[0].text).toMatch(/^<p>/);
    // The address takes the chapter number, not the id: number 2 of story 3 is the chapter with id
    // 302.
    expect((await get('/1/stories/3/chapters/2')).body.response).toMatchObject({ id: 302, name: 'Chapter 2' });
  });

  it('serves revisions of the last few weeks before the seed date, not the start of 1970', async () => {
    const { body } = await get('/2/stories?story_ids=1,4,11');
    // Turns each revision into whole days before the seed clock. The reply keeps the asked order,
    // so 2, 8 and 22 belong to stories 1, 4 and 11.
    const days = body.response.map((s) => (SEED_CLOCK - s.rev) / DAY_SECONDS);
    expect(days).toEqual([2, 8, 22]);
    // Story 13 is seeded 30 days back, one day inside the limit of 31. The id is compared along
    // with the result so that a failure names the story.
    for (const id of [41, 61, 13]) {
      const { rev } = (await get(`/2/stories/${id}`)).body.response;
      expect([id, rev > SEED_CLOCK - 31 * DAY_SECONDS && rev < SEED_CLOCK]).toEqual([id, true]);
    }
  });

  it('lists readable stories in the asked order', async () => {
    const { body } = await get('/2/stories?story_ids=3,12,99,1');
    // Story 12 is closed to this reader and 99 does not exist; a list drops both silently where
    // the single-story route would refuse. Having 3 before 1 shows that the order is the asked
    // one, not the order of ids.
    expect(body.response.map((s) => s.id)).toEqual([3, 1]);
  });

  it('answers a newer revision with story and chapters, a current one without', async () => {
    const newer = (await get('/2/stories/3/check_version?rev=0')).body.response;
    expect(newer.story.id).toBe(3);
    expect(newer.chapters[0].text).toMatch(/^<p>/);
    // Checks both sides of the boundary: one below the stored revision still gets the chapters,
    // and an equal one gets only the status. The revision comes from an earlier build of the
    // service, so the seed has to give the same value each time.
    expect((await get(`/2/stories/3/check_version?rev=${newer.story.rev - 1}`)).body).toHaveProperty('response');
    expect((await get(`/2/stories/3/check_version?rev=${newer.story.rev}`)).body).toEqual({ status: 'ok' });
  });

  it('keeps the latest reading position per user and story', async () => {
    // One app serves the whole test, because the positions live in its database.
    const { app } = await buildService();
    const send = (body, token = TOKENS.reader) =>
      app.inject({ method: 'POST', url: '/4/reading_position', headers: as(token), payload: body });
    expect(
      (await send({ reading_position: { story_id: 3, chapter_id: 302, position: 120, device: 'd1' } })).json(),
    ).toEqual({ status: 'ok' });
    // The route appends a row for each save, and reading takes the last matching one. Chapter 303
    // at 40 therefore wins below, although the earlier position, 120, is the larger number.
    await send({ reading_position: { story_id: 3, chapter_id: 303, position: 40, device: 'd2' } });
    // Chapter 999 is not in story 3, so the request ends before anything is stored and the read
    // below still finds chapter 303.
    expect(
      (await send({ reading_position: { story_id: 3, chapter_id: 999, position: 1, device: 'd' } })).statusCode,
    ).toBe(404);
    // The missing device would be a 422, but the user check comes first, so a guest gets 401.
    expect((await send({ reading_position: { story_id: 3, chapter_id: 302, position: 1 } }, null)).statusCode).toBe(
      401,
    );
    const read = async (token) =>
      (await app.inject({ url: '/4/reading_position?story_id=3', headers: as(token) })).json();
    expect((await read(TOKENS.reader)).response).toMatchObject({
      story_id: 3,
      chapter_id: 303,
      position: 40,
      device: 'd2',
    });
    expect(await read(TOKENS.writer)).toEqual({});
    // A guest gets the same empty object as a user with no saved position.
    expect(await read(null)).toEqual({});
  });
});

describe('story-card samples', () => {
  it('follow the chapter-gap story and carry every case of the card', async () => {
    const { body } = await get('/2/stories?story_ids=13,14,15,16,17');
    // Unpacking by place relies on all five stories being readable and in the asked order; a
    // dropped one would shift the rest.
    const [gapped, wip, complete, bare, excerpt] = body.response;
    expect(gapped.id).toBe(13);
    expect([wip.addiction_tag, complete.addiction_tag, bare.addiction_tag, excerpt.addiction_tag]).toEqual([
      'bestseller_cooking',
      'underhyped',
      '',
      'staff_pick',
    ]);
    expect([wip.story_status, complete.story_status, bare.story_status]).toEqual([
      'work_in_progress',
      'complete',
      'paused',
    ]);
    expect([wip.chapters_count, complete.chapters_count, bare.chapters_count]).toEqual([2, 1, 0]);
    // These fields must be absent altogether, not null or empty, so that clients meet a record
    // without them.
    expect(bare).not.toHaveProperty('vertical_cover');
    expect(bare).not.toHaveProperty('genres');
    expect(excerpt).not.toHaveProperty('user');
    expect(wip.user.name).toBe('jOHN dOE');
  });

  it('leave the twelve stories first and genre filters working over a story without genres', async () => {
    const { app, ctx } = await buildService();
    // The samples are appended after these twelve, so code that relies on the first places keeps
    // working.
    expect(ctx.db.stories.slice(0, 12).map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Both filters run over a list that includes the story without genres, so reading that field
    // unguarded would throw and the status would not be 200.
    for (const url of ['/4/discovery/tab_new?genres=fantasy&limit=50', '/2/stories/recommended?genres=fantasy']) {
      expect((await app.inject({ url, headers: as(TOKENS.reader) })).statusCode).toBe(200);
    }
  });
});
