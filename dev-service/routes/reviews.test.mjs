// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';
import { TOKENS } from '../seed.mjs';

const as = (token) => ({ authorization: `Token token=${token}` });
const ana = as(TOKENS.reader);
const sam = as(TOKENS.writer);
/**
 * Without the trailing slash, as listing needs it. The tests append "/" to create and "/7101" to
 * delete.
 */
const path = '/4/stories/1/reviews/7001/review_comments';

/**
 * Builds a service of its own on each call, so what one test posts or deletes doesn't reach the
 * next. `ctx` gives direct access to the stored data.
 */
async function service() {
  const { app, ctx } = await buildService();
  // Signs in as ana unless told otherwise. The default applies only when `headers` is left out, so
  // passing `{}` sends a request with no token.
  const call = async (method, url, { headers = ana, payload } = {}) => {
    // The DELETE calls below therefore carry the JSON content type with no body, and the service
    // has to accept that.
    const json = method === 'GET' ? {} : { 'content-type': 'application/json' };
    const res = await app.inject({ method, url, headers: { ...json, ...headers }, payload });
    return { status: res.statusCode, body: res.json() };
  };
  return { ctx, call };
}

describe('stand-in: review comments', () => {
  it('lists a review comments without the trailing "/", creates with it, deletes own ones only', async () => {
    const { call } = await service();
    const list = await call('GET', path);
    expect(list.body.response.map((c) => [c.user.username, c.id])).toEqual([
      ['ana_reader', 7101],
      ['lee_writer', 7102],
    ]);
    // An existing review without comments gives an empty list, not a 404.
    expect((await call('GET', '/4/stories/1/reviews/7002/review_comments')).body.response).toEqual([]);
    // Review 7001 exists but belongs to story 1, so asking for it under story 2 finds nothing.
    expect((await call('GET', '/4/stories/2/reviews/7001/review_comments')).status).toBe(404);
    // The spaces around "hi" check that the text is stored as sent and trimmed only for the
    // checks.
    const created = await call('POST', `${path}/`, { payload: { review_comment: { comment: ' hi ' } } });
    expect(created.body.response).toMatchObject({ comment: ' hi ', user: { username: 'ana_reader' } });
    // Creation is registered only with the trailing slash, so this POST matches no route and gets
    // 404.
    expect((await call('POST', path, { payload: { review_comment: { comment: 'x' } } })).status).toBe(404);
    // 7102 was written by lee_writer, so ana is refused. The next call tries ana's 7101 with the
    // other token.
    expect((await call('DELETE', `${path}/7102`)).status).toBe(403);
    expect((await call('DELETE', `${path}/7101`, { headers: sam })).status).toBe(403);
    expect((await call('DELETE', `${path}/7101`)).body.response).toEqual({ status: 'ok' });
    // 7101 is gone and the new comment stands last. Its id comes from the reply, because the
    // service hands it out.
    expect((await call('GET', path)).body.response.map((c) => c.id)).toEqual([7102, created.body.response.id]);
    expect(
      (await call('POST', `${path}/`, { headers: {}, payload: { review_comment: { comment: 'x' } } })).status,
    ).toBe(401);
  });

  it.each([
    ['refuse:base', { error: { base: ['Comment is too short', 'Please try again'] } }],
    ['refuse:messages', { error: 'invalid_resource', messages: { base: ['You cannot comment on this review'] } }],
    ['  ', { error: { base: ["Comment can't be blank"] } }],
  ])('the text %j is refused with %j and adds nothing', async (comment, body) => {
    const { call, ctx } = await service();
    const res = await call('POST', `${path}/`, { payload: { review_comment: { comment } } });
    expect([res.status, res.body]).toEqual([422, body]);
    // The seed holds two comments, so a length of 2 shows that the refusal came before anything
    // was stored.
    expect(ctx.db.reviewComments).toHaveLength(2);
  });
});

describe('stand-in: reviews', () => {
  // The four ratings all differ, so a value saved under the wrong key shows up: a `plot_rating` of
  // 2 can't come from another field.
  const review = (title, body = 'A body of some length') => ({
    review: {
      comment_title: title,
      comment_body: body,
      overall_rating: 4,
      technical_writing_rating: 3,
      writing_style_rating: 5,
      plot_rating: 2,
    },
  });

  it('a second post of a user replaces that review; the list counts comments', async () => {
    const { call } = await service();
    const before = (await call('GET', '/4/stories/1/reviews')).body.response;
    expect(before.map((r) => [r.id, r.user.username, r.review_comments_count])).toEqual([
      [7001, 'lee_writer', 2],
      [7002, 'ana_reader', 0],
    ]);
    // ana already wrote 7002 for story 1, so this post takes the replacing branch and must answer
    // with that same id.
    const posted = await call('POST', '/4/stories/1/reviews', { payload: review('Edited') });
    expect(posted.body.response).toMatchObject({ id: 7002, comment_title: 'Edited', plot_rating: 2 });
    const after = (await call('GET', '/4/stories/1/reviews')).body.response;
    // 7002 still stands second: the edit replaces the record in place, not at the end.
    expect(after.map((r) => [r.id, r.comment_title])).toEqual([
      [7001, 'A quiet storm'],
      [7002, 'Edited'],
    ]);
    // One space is blank once trimmed. The ratings are valid, so exactly one problem is expected.
    const refused = await call('POST', '/4/stories/1/reviews', { payload: review('x', ' ') });
    expect(refused).toEqual({ status: 422, body: { errors: [{ title: "Review can't be blank" }] } });
  });

  it('removes only the own review', async () => {
    const { call } = await service();
    // Review 7001 is lee_writer's, so it is found and then refused. The next call names ana's own
    // review under the wrong story and gets 404 before ownership matters.
    expect((await call('DELETE', '/4/stories/1/reviews/7001')).status).toBe(403);
    expect((await call('DELETE', '/4/stories/2/reviews/7002')).status).toBe(404);
    expect((await call('DELETE', '/4/stories/1/reviews/7002')).body.response).toEqual({ status: 'ok' });
    expect((await call('GET', '/4/stories/1/reviews')).body.response.map((r) => r.id)).toEqual([7001]);
  });

  it('seeds "Ten Bells", ten chapters and no review', async () => {
    const { call } = await service();
    expect((await call('GET', '/4/stories/70/reviews')).body.response).toEqual([]);
    // A second service, needed only for its `ctx`; it holds the same seeded story.
    const { ctx } = await service();
    expect(ctx.db.stories.find((s) => s.id === 70)).toMatchObject({ title: 'Ten Bells', chapters_count: 10 });
  });
});
