// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';
import { PASSWORDS, TOKENS } from '../seed.mjs';

/**
 * Built anew for each test, since several tests sign accounts up and the last one expects an exact
 * list of recorded resets.
 */
let service;
beforeEach(async () => {
  service = await buildService();
});

/**
 * Runs a request in-process through inject, so no port is opened. The payload key is left out when
 * undefined, which keeps GET requests without a body, and res.json() throws if a reply is not
 * JSON.
 */
async function call(method, url, payload, token) {
  const headers = token ? { authorization: `Token token=${token}` } : {};
  const res = await service.app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload }) });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Mirrors what emailOfTestToken undoes: the provider's prefix up to the dot, then the address in
 * base64url. The provider is part of the prefix, so a token made for one provider fails the
 * other's startsWith check.
 */
const testToken = (provider, email) => `stand-in-${provider}.${Buffer.from(email).toString('base64url')}`;
const login = (email, password) =>
  call('POST', '/2/current_user/login_or_signup', { session_params: { email, password }, visit_id: 'v' });

describe('sign-in routes', () => {
  it('signs ana_reader in with her password, onboarded, and never answers a password', async () => {
    const { status, body } = await login('ana_reader@example.test', PASSWORDS['ana_reader@example.test']);
    expect(status).toBe(200);
    expect(body.response).toMatchObject({ id: 1, secret_token: TOKENS.reader, gender: 'female' });
    expect(body.response.picked_genres.length).toBeGreaterThan(0);
    // The whole reply is searched as text, so a password nested at any depth would be found.
    expect(JSON.stringify(body)).not.toContain(PASSWORDS['ana_reader@example.test']);
    const me = await call('GET', '/5/current_user', undefined, TOKENS.reader);
    expect(JSON.stringify(me.body)).not.toContain(PASSWORDS['ana_reader@example.test']);
  });

  // Each row reaches a different 422 branch: the first fails the password comparison, the second
  // is stopped before the account lookup, and the third fails the address pattern.
  it.each([
    ['a wrong password', 'ana_reader@example.test', 'nope'],
    ['no password', 'ana_reader@example.test', ''],
    ['a bad address', 'ana_reader', 'x'],
  ])('refuses %s with {"error"}', async (_name, email, password) => {
    const { status, body } = await login(email, password);
    expect(status).toBe(422);
    expect(typeof body.error).toBe('string');
    expect(body.response).toBeUndefined();
  });

  it('signs a new address up with no gender, birthday or genres, and in again with its password', async () => {
    // No user has this address yet, so this call creates the account and stores "pw" for it. The
    // later call with "other" finds that account and is refused instead of signing up again.
    const first = (await login('new@example.test', 'pw')).body.response;
    expect(first).toMatchObject({ email: 'new@example.test', gender: null, birthday: null, picked_genres: [] });
    expect(first.secret_token).toMatch(/^signup-/);
    expect((await login('new@example.test', 'pw')).body.response.id).toBe(first.id);
    expect((await login('new@example.test', 'other')).status).toBe(422);
    // The onboarding's updates are kept for the next sign-in.
    await call('PUT', '/4/current_user', { user: { gender: 'female', birthday: '2011-5-10' } }, first.secret_token);
    // This update sends only the genres, so the sign-in below also shows that it left the gender
    // and birthday of the first update in place.
    await call('PUT', '/4/current_user/', { user: { picked_genres: ['Romance'] } }, first.secret_token);
    expect((await login('new@example.test', 'pw')).body.response).toMatchObject({
      gender: 'female',
      birthday: '2011-5-10',
      picked_genres: ['Romance'],
    });
  });

  it.each([
    ['Google', '/2/current_user/google_login_secure', (t) => ({ id_token: t }), 'google'],
    ['Apple', '/5/current_user/apple_signup', (t) => ({ identityToken: t, nonce: 'n', givenName: 'Kim' }), 'apple'],
  ])('%s takes its own test tokens only', async (_name, path, body, provider) => {
    const known = await call('POST', path, body(testToken(provider, 'sam_writer@example.test')));
    expect(known.body.response).toMatchObject({ id: 2, secret_token: TOKENS.writer });
    const fresh = await call('POST', path, body(testToken(provider, 'kim@example.test')));
    expect(fresh.body.response).toMatchObject({ email: 'kim@example.test', gender: null });
    const other = provider === 'google' ? 'apple' : 'google';
    // The second token names an existing account, so its refusal comes from the prefix alone; the
    // number 7 fails the string check.
    for (const token of ['eyJhbGciOi.fake.jwt', testToken(other, 'sam_writer@example.test'), 7]) {
      const refused = await call('POST', path, body(token));
      expect(refused.status).toBe(422);
      expect(typeof refused.body.error).toBe('string');
    }
  });

  it('answers a reset request alike for known and unknown addresses, and refuses a bad one', async () => {
    const reset = (email) => call('POST', '/1/current_user/reset_password', { session_params: { email } });
    expect((await reset('ana_reader@example.test')).body).toEqual({ status: 'ok' });
    expect((await reset('nobody@example.test')).body).toEqual({ status: 'ok' });
    expect((await reset('')).status).toBe(422);
    const db = (await call('GET', '/__test/db')).body;
    // The replies are the same, but only the known address is recorded, in lower case.
    expect(db.passwordResets).toEqual(['ana_reader@example.test']);
  });
});
