// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';
import { TOKENS } from '../seed.mjs';

const AUTH = { authorization: `Token token=${TOKENS.reader}` };
/**
 * Sends no token unless `headers` is given, so the tests of signed-in routes pass `AUTH`
 * themselves.
 */
const post = (app, url, payload, headers = {}) => app.inject({ method: 'POST', url, payload, headers });
/**
 * Returns only the parsed body; tests that need a status call `inject` or `post` directly.
 */
const json = async (app, url) => (await app.inject({ url })).json();

describe('app settings and location set by a test', () => {
  it('replace the replies wholesale until the reset, refusing what is no record', async () => {
    const { app } = await buildService();
    const set = await post(app, '/__test/app-settings', {
      appSettings: { genres: ['romance'] },
      location: { country: { is_gdpr: true } },
    });
    expect(set.statusCode).toBe(200);
    // An exact comparison: had the posted record been merged into the seed settings, other keys
    // would appear here.
    expect((await json(app, '/4/app_settings')).response).toEqual({ genres: ['romance'] });
    expect((await json(app, '/5/my_location')).response).toEqual({ country: { is_gdpr: true } });
    // An array, a string and null each fail as a record. The bad value sits in both compared
    // arrays, so a failure names the case.
    for (const bad of [{ appSettings: [] }, { location: 'x' }, { appSettings: null }]) {
      expect([bad, (await post(app, '/__test/app-settings', bad)).statusCode]).toEqual([bad, 400]);
    }
    // One reset brings back both replies, the settings and the location.
    await post(app, '/__test/reset', {});
    expect((await json(app, '/4/app_settings')).response.latest_app_versino).toEqual({
      ios: '2.30.0',
      android: '2.30.0',
    });
    expect((await json(app, '/5/my_location')).response.country.is_gdpr).toBe(false);
  });
});

describe('the seed app settings', () => {
  it('name the genres by the lower-case ids that the story records carry', async () => {
    const { app } = await buildService();
    const genres = (await json(app, '/4/app_settings')).response.genres;
    expect(genres).toContain('romance');
    // Filters for the offenders and expects none, so a failure prints the genre ids that have a
    // capital or a space.
    expect(genres.filter((g) => g !== g.toLowerCase() || g.includes(' '))).toEqual([]);
    const carried = (await json(app, '/2/stories?story_ids=1,2,3,4,5,6,7,8,9,10,11')).response.flatMap((s) => s.genres);
    // Every genre carried by stories 1 to 11 must be in the settings list; any that isn't is
    // printed by the failure.
    expect(carried.filter((g) => !genres.includes(g))).toEqual([]);
  });
});

describe('writers settings, topics and picked topics', () => {
  it('answer the writers settings and the topics of the genres asked for', async () => {
    const { app } = await buildService();
    expect((await json(app, '/authors/1/app_settings')).response.languages).toHaveLength(4);
    const topics = (await json(app, '/4/tags?genres=Romance,fantasy')).response;
    // Sets ignore how many topics a genre has. "Romance" is asked for with a capital and answered
    // as "romance", so the case of the query doesn't matter.
    expect(new Set(topics.map((t) => t.genre))).toEqual(new Set(['romance', 'fantasy']));
    expect((await json(app, '/4/tags')).response).toEqual([]);
  });

  it('keeps the picked topics of the signed-in user and refuses unknown ones or another user', async () => {
    const { app, ctx } = await buildService();
    const [a, b] = ctx.db.topics;
    // The same body is sent without and then with a token, so only the sign-in explains the 401.
    expect((await post(app, '/4/user_tags', { user_id: 1, tags_ids: [b.id, a.id] })).statusCode).toBe(401);
    expect((await post(app, '/4/user_tags', { user_id: 1, tags_ids: [b.id, a.id] }, AUTH)).statusCode).toBe(200);
    // The ids were sent as b then a, and are kept in that order rather than sorted.
    expect(ctx.db.userTags[1]).toEqual([b.id, a.id]);
    expect((await post(app, '/4/user_tags', { user_id: 1, tags_ids: [999999] }, AUTH)).statusCode).toBe(422);
    // The topic is valid, so the refusal comes from `user_id` 2 not being the signed-in user 1.
    expect((await post(app, '/4/user_tags', { user_id: 2, tags_ids: [a.id] }, AUTH)).statusCode).toBe(422);
  });

  it('takes the picked genres and the survey flag as JSON on the current-user PUT', async () => {
    const { app, ctx } = await buildService();
    const put = (user) => app.inject({ method: 'PUT', url: '/4/current_user/', payload: { user }, headers: AUTH });
    expect((await put({ picked_genres: ['Romance', 'Fantasy'], qa_popup_shown: true })).statusCode).toBe(200);
    expect(ctx.db.users[0]).toMatchObject({ picked_genres: ['Romance', 'Fantasy'], qa_popup_shown: true });
    // A plain string is refused, and so is an array holding a number in the next call: the field
    // takes a list of strings.
    expect((await put({ picked_genres: 'Romance' })).statusCode).toBe(422);
    expect((await put({ picked_genres: [1] })).statusCode).toBe(422);
  });
});

describe('hold control', () => {
  /** A request whose reply arrives later: its settled reply, or "waiting". */
  function later(app, url) {
    // Starts the request without waiting for it. `outcome` is a getter so that each read gives the
    // present value; a plain property would stay "waiting" for good. Await `done` before reading
    // the reply.
    let outcome = 'waiting';
    const done = app.inject({ url }).then((res) => {
      outcome = res.json();
    });
    return {
      get outcome() {
        return outcome;
      },
      done,
    };
  }
  /** Waits until the stand-in holds `count` replies. */
  async function untilHeld(app, count) {
    for (let turn = 0; turn < 1000; turn += 1) {
      if ((await json(app, '/__test/held')).held.length >= count) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
    throw new Error(`never held ${count} replies`);
  }

  it('makes the reply when the request arrives and sends it when released, one at a time or all', async () => {
    const { app } = await buildService();
    expect((await post(app, '/__test/hold', { path: '/4/app_settings' })).statusCode).toBe(200);
    await post(app, '/__test/app-settings', { appSettings: { genres: ['first'] } });
    // The hold was set for the bare path, so requests with different queries are both caught by
    // it.
    const first = later(app, '/4/app_settings?os=android');
    // Waiting here matters: the settings change next, and the first reply must already have been
    // made with the old ones.
    await untilHeld(app, 1);
    await post(app, '/__test/app-settings', { appSettings: { genres: ['second'] } });
    const second = later(app, '/4/app_settings?os=ios');
    await untilHeld(app, 2);
    // Other paths are answered as usual.
    expect((await json(app, '/4/ping')).status).toBe('ok');
    expect((await json(app, '/__test/held')).held).toMatchObject([
      { method: 'GET', url: '/4/app_settings?os=android' },
      { method: 'GET', url: '/4/app_settings?os=ios' },
    ]);
    expect([first.outcome, second.outcome]).toEqual(['waiting', 'waiting']);

    // Without `all`, one release sends a single reply, the oldest held for that path; the second
    // keeps waiting.
    expect((await post(app, '/__test/release', { path: '/4/app_settings' })).json()).toEqual({ released: 1 });
    await first.done;
    expect(first.outcome.response.genres).toEqual(['first']);
    expect(second.outcome).toBe('waiting');
    // `released` is 1 and not 2, because the first reply has already left the queue.
    expect((await post(app, '/__test/release', { all: true })).json()).toEqual({ released: 1 });
    await second.done;
    // The reply was made when the request came, before the settings changed.
    expect(second.outcome.response.genres).toEqual(['second']);
  });

  it('holds only the next requests given by count, and stops holding when ended', async () => {
    const { app } = await buildService();
    // A count of 1 is used up by the first request, so the same path answers normally further down
    // while that first reply is still held.
    await post(app, '/__test/hold', { path: '/5/my_location', count: 1 });
    const held = later(app, '/5/my_location');
    await untilHeld(app, 1);
    expect((await json(app, '/5/my_location')).response.country).toBeDefined();
    expect(held.outcome).toBe('waiting');
    // An empty body, with neither a path nor `all`, is enough to release the one reply being held.
    await post(app, '/__test/release', {});
    await held.done;

    await post(app, '/__test/hold', { path: '/4/tags' });
    await post(app, '/__test/hold/end', { path: '/4/tags' });
    // If the hold were still in force, this request would never be answered and the test would
    // time out.
    expect((await json(app, '/4/tags')).response).toEqual([]);
  });

  it('sends every held reply and ends every hold at the reset', async () => {
    const { app } = await buildService();
    await post(app, '/__test/hold', { path: '/4/app_settings' });
    const held = later(app, '/4/app_settings');
    await untilHeld(app, 1);
    await post(app, '/__test/reset', {});
    // Nothing released this reply, so the await ends only if the reset sends it.
    await held.done;
    expect(held.outcome.response.genres).toHaveLength(14);
    expect((await json(app, '/__test/held')).held).toEqual([]);
    // Answered directly although no one ended the hold, which shows that the reset cleared the
    // hold itself as well as the waiting reply.
    expect((await json(app, '/4/app_settings')).response.genres).toHaveLength(14);
  });

  // A hold needs a bare path without a query, outside the test routes, and a count of at least 1
  // if one is given. Each case breaks one of these rules.
  it.each([
    ['no path', {}],
    ['a query', { path: '/4/tags?genres=x' }],
    ['a test route', { path: '/__test/reset' }],
    ['a count of 0', { path: '/4/tags', count: 0 }],
  ])('refuses %s', async (_case, body) => {
    const { app } = await buildService();
    expect((await post(app, '/__test/hold', body)).statusCode).toBe(400);
  });
});
