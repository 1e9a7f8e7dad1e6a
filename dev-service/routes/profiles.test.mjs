// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';
import { TOKENS } from '../seed.mjs';

const as = (token) => ({ authorization: `Token token=${token}` });

/**
 * Builds a separate service per call, so one test's blocks and subscriptions don't reach another.
 * The returned ctx lets a test read or replace the stored data directly.
 */
async function service() {
  const { app, ctx } = await buildService();
  // Headers given by the caller replace the default ones whole: passing {} drops the reader's
  // token and makes the request a guest's.
  const call = async (method, url, { headers = as(TOKENS.reader), payload } = {}) => {
    // The JSON type is set only when there is a payload, and is spread first so that a caller's
    // own content type wins.
    const type = payload === undefined ? {} : { 'content-type': 'application/json' };
    const res = await app.inject({ method, url, headers: { ...type, ...headers }, payload });
    return { status: res.statusCode, body: res.json() };
  };
  return { ctx, call };
}

describe('stand-in: block list', () => {
  it('a block ends both follows and lists the user; an unblock takes them off', async () => {
    const { call, ctx } = await service();
    const sam = as(TOKENS.writer);
    // sam_writer blocks lee_writer (they follow each other), with the empty form the app sends.
    const blocked = await call('POST', '/5/users/3/blacklist', {
      headers: { ...sam, 'content-type': 'multipart/form-data; boundary=x' },
    });
    expect(blocked).toEqual({ status: 200, body: { response: { status: 'ok' } } });
    // Looks at user 3 on either side of a follow, with anyone and not just with user 2, so a
    // seeded follow between 3 and a third user would fail here.
    expect(ctx.db.follows.filter((f) => [f.follower_id, f.followed_id].includes(3))).toEqual([]);
    const list = await call('GET', '/5/blacklists', { headers: sam });
    expect(list.body.response.users.map((u) => [u.id, u.is_blacklisted_by_me])).toEqual([[3, true]]);
    await call('DELETE', '/5/users/3/blacklist', { headers: sam });
    expect((await call('GET', '/5/blacklists', { headers: sam })).body.response.users).toEqual([]);
  });

  it('refuses blocking oneself with {errors} and an unknown user with not_found', async () => {
    const { call } = await service();
    // The default token belongs to user 1, the same id as in the path.
    expect((await call('POST', '/5/users/1/blacklist')).body).toEqual({
      errors: [{ title: "You can't block yourself" }],
    });
    expect((await call('POST', '/5/users/999/blacklist')).status).toBe(404);
  });
});

describe('stand-in: subscriptions', () => {
  it.each([
    ['a subscriber', { user_id: 2, author_id: 3 }, { status: 'active' }],
    [
      'a cancelling subscriber',
      { user_id: 2, author_id: 3, isCancelling: true, activeUntil: 9 },
      { status: 'active', isCancelling: true, activeUntil: 9 },
    ],
    ['a past-due subscriber', { user_id: 2, author_id: 3, status: 'past_due' }, { status: 'past_due' }],
  ])('%s sees the subscription on the author profile', async (_, entry, patronage) => {
    const { call, ctx } = await service();
    // Replaces the seeded subscriptions, so the row's entry is the only one the profile can find.
    // It must be in place before the request.
    ctx.db.patronSubscriptions = [entry];
    const { body } = await call('GET', '/2/users/3', { headers: as(TOKENS.writer) });
    // The first row's entry has no status, yet "active" is expected, so a missing status counts as
    // active. Only the named fields are compared, which leaves room for the stories checked next.
    expect(body.response.patronage).toMatchObject(patronage);
    expect(body.response.patronage.stories.map((s) => s.id)).toContain(12);
  });

  it('a signed-in non-subscriber gets "none", a guest an empty status', async () => {
    const { call } = await service();
    expect((await call('GET', '/2/users/3')).body.response.patronage.status).toBe('none');
    // Without a token there is no viewer to look up, and the empty status tells this apart from
    // the "none" of a signed-in user.
    expect((await call('GET', '/2/users/3', { headers: {} })).body.response.patronage.status).toBe('');
  });

  it('hands out a fresh token each time and cancels a subscription at the end of its period', async () => {
    const { call, ctx } = await service();
    const sam = as(TOKENS.writer);
    const first = (await call('POST', '/5/current_user/reset_perishable_token', { headers: sam })).body;
    const second = (await call('POST', '/5/current_user/reset_perishable_token', { headers: sam })).body;
    // The 2 is the id of the token's user; the rest is left open, as it must differ between calls.
    expect(first.response.perishable_token).toMatch(/^pt-2-/);
    expect(second.response.perishable_token).not.toBe(first.response.perishable_token);
    const cancel = await call('POST', '/1/patronages/cancel', {
      headers: sam,
      payload: JSON.stringify({ author_id: 3 }),
    });
    expect(cancel.status).toBe(200);
    // Cancelling keeps the entry and marks it, so the subscriber stays listed. This relies on the
    // first seeded subscription being the writer's to author 3.
    expect(ctx.db.patronSubscriptions[0]).toMatchObject({ author_id: 3, isCancelling: true });
    // Sent with the default reader token, whose user has no subscription to this author.
    const none = await call('POST', '/1/patronages/cancel', { payload: JSON.stringify({ author_id: 3 }) });
    expect(none.body).toEqual({ error: 'not_found' });
  });
});
