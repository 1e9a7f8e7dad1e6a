// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildService } from './server.mjs';
import { TOKENS } from './seed.mjs';

describe('stand-in service', () => {
  it.each([
    ['no header', {}, 401],
    ['unknown token', { authorization: 'Token token=nope' }, 401],
    ['production form', { authorization: `Token token=${TOKENS.reader}` }, 200],
    ['staging form', { 'x-authorization': `Token token=${TOKENS.reader}`, authorization: 'Basic dTpw' }, 200],
    ['staging form without Basic', { 'x-authorization': `Token token=${TOKENS.reader}` }, 401],
  ])('current user with %s answers %i', async (_name, headers, status) => {
    const { app } = await buildService();
    const res = await app.inject({ method: 'GET', url: '/5/current_user', headers });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      const body = res.json();
      expect(body.response.user_data.username).toBe('ana_reader');
      expect(body.response.user_data.token).toBeUndefined();
    }
  });

  it('checks the staging credential when one is configured', async () => {
    const { app } = await buildService({ stagingBasicAuth: 'stage:secret' });
    const headers = (cred) => ({
      'x-authorization': `Token token=${TOKENS.reader}`,
      authorization: `Basic ${Buffer.from(cred).toString('base64')}`,
    });
    expect((await app.inject({ url: '/5/current_user', headers: headers('stage:wrong') })).statusCode).toBe(401);
    expect((await app.inject({ url: '/5/current_user', headers: headers('stage:secret') })).statusCode).toBe(200);
  });

  it('records requests and restores its seed on reset', async () => {
    const { app, ctx } = await buildService();
    await app.inject({ url: '/4/ping', headers: { locale: 'de' } });
    ctx.db.users[0].username = 'changed';
    const rec = (await app.inject({ url: '/__test/requests' })).json();
    expect(rec.requests).toHaveLength(1);
    expect(rec.requests[0]).toMatchObject({ method: 'GET', url: '/4/ping', headers: { locale: 'de' } });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await app.inject({ url: '/__test/requests' })).json().requests).toHaveLength(0);
    expect(ctx.db.users[0].username).toBe('ana_reader');
  });

  it('answers settings and location wrapped in response', async () => {
    const { app } = await buildService();
    expect((await app.inject({ url: '/4/app_settings' })).json().response.genres).toHaveLength(14);
    expect((await app.inject({ url: '/5/my_location' })).json().response.country.is_gdpr).toBe(false);
  });
});
