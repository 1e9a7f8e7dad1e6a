// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';
import { TOKENS } from '../seed.mjs';

let service;
// A new service for each test, because these tests delete the account, confirm the address and
// revoke a token; shared data would carry that over.
beforeEach(async () => {
  service = await buildService();
});

/**
 * Acts as the reader by default. Undefined also selects that default, so a signed-out call has to
 * pass null, which leaves the header out. The payload is added only when given.
 */
async function call(method, url, payload, token = TOKENS.reader) {
  const headers = token ? { authorization: `Token token=${token}` } : {};
  const res = await service.app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload }) });
  return { status: res.statusCode, body: res.json() };
}

describe('session routes', () => {
  it("lists the reader's history newest first, with Unix seconds, leaving out what is missing", async () => {
    const { body } = await call('GET', '/5/reading_histories');
    // Absent fields are mapped to null so that gaps can be compared: the third entry has no time
    // and the last no story. The known times fall from 1767348000 by one day to 1767261600, then
    // by two days to 1767088800.
    expect(body.response.map((e) => [e.story?.id ?? null, e.updated_at ?? null])).toEqual([
      [3, 1767348000],
      [1, 1767261600],
      [5, null],
      [null, 1767088800],
    ]);
    expect((await call('GET', '/5/reading_histories', undefined, null)).status).toBe(401);
  });

  it('updates gender and birthday through PUT "/4/current_user" with a JSON body', async () => {
    const { status, body } = await call('PUT', '/4/current_user', {
      user: { gender: 'other', birthday: '2001-02-03' },
    });
    expect(status).toBe(200);
    expect(body.response).toMatchObject({ id: 1, gender: 'other', birthday: '2001-02-03' });
  });

  it('deletes the account, after which its token signs nobody in', async () => {
    expect((await call('DELETE', '/4/current_user')).body).toEqual({ status: 'ok' });
    // The same token worked in the call before, so the 401 comes from the deletion.
    expect((await call('GET', '/5/current_user')).status).toBe(401);
  });

  it('sends the confirmation e-mail again, and refuses once the address is confirmed', async () => {
    expect((await call('POST', '/4/current_user/resend_confirmation_email')).body).toEqual({ status: 'ok' });
    // Sets the flag straight in the service's data. `users[0]` is the account that the reader
    // token signs in, so the second request meets a confirmed address.
    service.ctx.db.users[0].is_confirmed = true;
    expect(await call('POST', '/4/current_user/resend_confirmation_email')).toEqual({
      status: 422,
      body: { error: 'already_confirmed' },
    });
  });

  it('a revoked token answers 401 until the reset', async () => {
    // The control routes are called with a null token: they need no sign-in, and the token to
    // revoke goes in the body.
    expect((await call('POST', '/__test/revoke', { token: TOKENS.reader }, null)).body).toEqual({ status: 'ok' });
    expect((await call('GET', '/5/current_user')).status).toBe(401);
    // Another user's token still works, so revoking affects just the one named.
    expect((await call('GET', '/5/current_user', undefined, TOKENS.writer)).status).toBe(200);
    expect((await call('POST', '/__test/reset', {}, null)).body).toEqual({ status: 'ok' });
    expect((await call('GET', '/5/current_user')).status).toBe(200);
    // A body without a token is refused with 400.
    expect((await call('POST', '/__test/revoke', {}, null)).status).toBe(400);
  });
});
