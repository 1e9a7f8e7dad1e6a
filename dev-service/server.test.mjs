// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildService } from './server.mjs';
import { MAX_BODY_BYTES, MAX_ENTRIES } from './record.mjs';
import { TOKENS } from './seed.mjs';

// Each test builds its own service, so databases and request records aren't shared between tests.
// `app.inject` feeds requests straight to Fastify without opening a port; with no `host` header
// given it sends a localhost one, which is why these requests pass the loopback check.
describe('stand-in service', () => {
  it.each([
    ['no header', {}, 401],
    ['unknown token', { authorization: 'Token token=nope' }, 401],
    ['production form', { authorization: `Token token=${TOKENS.reader}` }, 200],
    ['staging form', { 'x-authorization': `Token token=${TOKENS.reader}`, authorization: 'Basic dTpw' }, 200],
    ['staging form without Basic', { 'x-authorization': `Token token=${TOKENS.reader}` }, 401],
  ])('current user with %s answers $2', async (_name, headers, status) => {
    // No credential is passed, so the service falls back to STAGING_BASIC_AUTH from the
    // environment. The staging row expects 200 on the basis that none is configured there:
    // `tokenOf` then checks just the "Basic " prefix before reading the token from
    // `x-authorization`.
    const { app } = await buildService();
    const res = await app.inject({ method: 'GET', url: '/5/current_user', headers });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      const body = res.json();
      expect(body.response.user_data.username).toBe('ana_reader');
      // The seeded user object carries the token `currentUser` looks it up by, so a handler that
      // returned that object whole would leak it here.
      expect(body.response.user_data.token).toBeUndefined();
    }
  });

  it('checks the staging credential when one is configured', async () => {
    const { app } = await buildService({ stagingBasicAuth: 'stage:secret' });
    // The token is valid in both requests, so the Basic part alone decides the answer. `tokenOf`
    // decodes what follows "Basic " and compares the whole text with the configured credential.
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
    // Changes the live database behind the handlers' backs. A reset assigns a newly built object
    // to `ctx.db`, so the check below must go through `ctx.db` again; a reference to the old users
    // array would still show "changed".
    ctx.db.users[0].username = 'changed';
    const rec = (await app.inject({ url: '/__test/requests' })).json();
    // Exactly one, because paths under `/__test/` are skipped by the recording hook: reading the
    // record doesn't add to it.
    expect(rec.requests).toHaveLength(1);
    expect(rec.requests[0]).toMatchObject({ method: 'GET', url: '/4/ping', headers: { locale: 'de' } });
    // The empty object matters: `inject` serialises it and sets a JSON content type, without which
    // the test controls answer 415.
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect((await app.inject({ url: '/__test/requests' })).json().requests).toHaveLength(0);
    expect(ctx.db.users[0].username).toBe('ana_reader');
  });

  it('answers settings and location wrapped in response', async () => {
    const { app } = await buildService();
    expect((await app.inject({ url: '/4/app_settings' })).json().response.genres).toHaveLength(14);
    expect((await app.inject({ url: '/5/my_location' })).json().response.country.is_gdpr).toBe(false);
  });
});

describe('stand-in service on a developer machine', () => {
  const post = (app, url, payload) => app.inject({ method: 'POST', url, payload });

  it.each([
    ['127.0.0.1 with a port', '127.0.0.1:4010', 200],
    ['localhost', 'localhost', 200],
    ['LOCALHOST with a port', 'LOCALHOST:4010', 200],
    ['a rebound name', 'attacker.example:4010', 421],
    ['a name ending in localhost', 'evil-localhost:4010', 421],
    ['another loopback address', '127.0.0.2:4010', 421],
    ['the loopback with a user part', 'x@127.0.0.1:4010', 421],
  ])('with Host %s answers $2', async (_case, host, status) => {
    const { app, ctx } = await buildService();
    for (const [method, url] of [
      ['GET', '/4/ping'],
      ['GET', '/5/current_user'],
      ['GET', '/__test/requests'],
      ['GET', '/__test/crash-reports'],
      ['GET', '/__test/analytics-calls'],
      ['POST', '/__test/analytics-calls'],
      ['GET', '/__test/db'],
      ['POST', '/__e2e/reply'],
    ]) {
      const res = await app.inject({ method, url, headers: { host }, payload: method === 'POST' ? {} : undefined });
      // For accepted hosts the row's 200 means "not refused": without a token `/5/current_user`
      // answers 401, and an empty analytics call answers 400. The url sits in both arrays so that
      // a failure names the path.
      if (status === 421)
        expect([url, res.statusCode, res.json()]).toEqual([url, 421, { error: 'misdirected_request' }]);
      else expect([url, res.statusCode]).not.toEqual([url, 421]);
    }
    // A refused request is not recorded, and a refused reset changes nothing.
    ctx.db.users[0].username = 'changed';
    await app.inject({ method: 'POST', url: '/__test/reset', headers: { host }, payload: {} });
    expect(ctx.db.users[0].username).toBe(status === 421 ? 'changed' : 'ana_reader');
    // Holds because the host check is registered before the recording hook, and a reply sent from
    // one `onRequest` hook stops the later ones.
    if (status === 421) expect(ctx.requests).toEqual([]);
  });

  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'a=1', 415],
    ['plain text', 'text/plain', '{"reports":[]}', 415],
    ['a multipart form', 'multipart/form-data; boundary=x', '--x--', 415],
    ['no content type', undefined, '', 415],
    ['JSON', 'application/json', '{}', 200],
    ['JSON with a charset', 'application/json; charset=utf-8', '{}', 200],
  ])('test controls take %s with $3', async (_case, type, payload, status) => {
    const { app, ctx } = await buildService();
    // A string payload gets no content type from `inject`, so leaving the header out really sends
    // none.
    const headers = type ? { 'content-type': type } : {};
    for (const url of [
      '/__test/reset',
      '/__test/crash-reports',
      '/__test/crash-collector',
      '/__test/analytics-calls',
    ]) {
      ctx.db.users[0].username = 'changed';
      const res = await app.inject({ method: 'POST', url, headers, payload });
      // Past the type check the analytics collector refuses "{}" itself: it is not a call.
      const expected = status === 200 && url === '/__test/analytics-calls' ? 400 : status;
      expect([url, res.statusCode]).toEqual([url, expected]);
      // The reset shows whether its handler ran: a 415 is sent in `onRequest`, before the body is
      // parsed or any handler is reached.
      if (url === '/__test/reset') expect(ctx.db.users[0].username).toBe(status === 200 ? 'ana_reader' : 'changed');
    }
    if (status !== 200) expect([ctx.crashReports, ctx.analyticsCalls]).toEqual([[], []]);
  });

  it('keeps the last requests only, each body cut to its bound', async () => {
    const { app, ctx } = await buildService();
    // Sent one after another to keep the order certain. Numbers run from 1 to MAX_ENTRIES + 5, so
    // the first five drop out and n=6 becomes the oldest.
    for (let n = 1; n <= MAX_ENTRIES + 5; n += 1) await app.inject({ url: `/4/ping?n=${n}` });
    expect(ctx.requests).toHaveLength(MAX_ENTRIES);
    expect(ctx.requests[0].url).toBe('/4/ping?n=6');
    expect(ctx.requests.at(-1).url).toBe(`/4/ping?n=${MAX_ENTRIES + 5}`);

    await post(app, '/__e2e/reply?n=small', { note: 'small' });
    // "é" takes two bytes in UTF-8, so this body is about twice the bound in bytes although its
    // character count is near it. A cut that counted characters would fail the byte check below.
    await post(app, '/__e2e/reply?n=large', { note: 'é'.repeat(MAX_BODY_BYTES) });
    const [small, large] = ctx.requests.slice(-2);
    expect(small).toMatchObject({ url: '/__e2e/reply?n=small', body: { note: 'small' } });
    expect(small.bodyCut).toBeUndefined();
    expect(large.bodyCut).toBe(true);
    // A cut body is kept as the start of its JSON text, while a small one stays a parsed object.
    expect(typeof large.body).toBe('string');
    expect(Buffer.byteLength(large.body)).toBeLessThanOrEqual(MAX_BODY_BYTES);
    // Backing off to a whole character costs at most three bytes, the longest unfinished UTF-8
    // sequence. The replacement character checked for below would appear if a split one were
    // decoded.
    expect(Buffer.byteLength(large.body)).toBeGreaterThan(MAX_BODY_BYTES - 4);
    expect(large.body.startsWith('{"note":"éé')).toBe(true);
    expect(large.body).not.toContain('\uFFFD');
    expect(ctx.requests).toHaveLength(MAX_ENTRIES);
  });

  it('collects batches of reports: each id once, the last ones only, large ones cut', async () => {
    const { app } = await buildService();
    const report = (id, extra = {}) => ({ id, message: `report ${id}`, count: 1, ...extra });
    const reports = async () => (await app.inject({ url: '/__test/crash-reports' })).json().reports;

    // Report "b" goes out in both batches with count 3. It must stay at 3 rather than add up to 6,
    // and keep its place before "c".
    await post(app, '/__test/crash-reports', { reports: [report('a'), report('b', { count: 3 })] });
    // A batch sent again because its answer never arrived.
    await post(app, '/__test/crash-reports', { reports: [report('b', { count: 3 }), report('c')] });
    expect((await reports()).map((r) => [r.id, r.count])).toEqual([
      ['a', 1],
      ['b', 3],
      ['c', 1],
    ]);

    // The message alone fills the bound, so the JSON around it pushes the report over. The
    // collector then keeps the id beside the shortened `text`.
    await post(app, '/__test/crash-reports', { reports: [report('big', { message: 'x'.repeat(MAX_BODY_BYTES) })] });
    const big = (await reports()).at(-1);
    expect(big).toMatchObject({ id: 'big', cut: true });
    expect(Buffer.byteLength(big.text)).toBeLessThanOrEqual(MAX_BODY_BYTES);

    // Ten more new ids than fit: the earlier reports and n0 to n9 are pushed out, leaving n10 as
    // the oldest.
    const many = Array.from({ length: MAX_ENTRIES + 10 }, (_, n) => report(`n${n}`));
    await post(app, '/__test/crash-reports', { reports: many });
    const kept = await reports();
    expect(kept).toHaveLength(MAX_ENTRIES);
    expect(kept[0].id).toBe('n10');
    expect(kept.at(-1).id).toBe(`n${MAX_ENTRIES + 9}`);
  });

  it('answers 503 and keeps nothing while the collector is down, until it is up or reset', async () => {
    const { app } = await buildService();
    const send = (id) => post(app, '/__test/crash-reports', { reports: [{ id, message: id }] });
    const ids = async () => (await app.inject({ url: '/__test/crash-reports' })).json().reports.map((r) => r.id);

    expect((await post(app, '/__test/crash-collector', { down: true })).json()).toEqual({ down: true, refused: 0 });
    expect((await send('while-down')).statusCode).toBe(503);
    // Reading the reports still works while the collector is down; sending them is what gets
    // refused.
    expect(await ids()).toEqual([]);
    await post(app, '/__test/crash-collector', { down: false });
    expect((await send('after')).statusCode).toBe(200);
    expect(await ids()).toEqual(['after']);

    // Taken down a second time so that the reset, not an explicit `down: false`, has to bring it
    // back up. The reset also drops the earlier "after" report.
    await post(app, '/__test/crash-collector', { down: true });
    await post(app, '/__test/reset', {});
    expect((await send('after-reset')).statusCode).toBe(200);
    expect(await ids()).toEqual(['after-reset']);
  });

  it("collects the analytics ports' calls in order until the reset, refusing anything else", async () => {
    const { app } = await buildService();
    const calls = async () => (await app.inject({ url: '/__test/analytics-calls' })).json().calls;
    const call = (service, name, args = {}) => ({ service, call: name, args, time: 1 });

    for (const body of [
      call('mobileAnalytics', 'logEvent', { name: 'Action_Reader_save', params: { storyId: 5 } }),
      call('socialEvents', 'flush'),
    ]) {
      expect((await post(app, '/__test/analytics-calls', body)).statusCode).toBe(200);
    }
    // One broken rule per body: an array instead of an object, a missing `call`, `args` given as
    // an array, and a `service` that isn't a string.
    for (const bad of [
      [],
      { service: 'x' },
      { service: 'x', call: 'y', args: [] },
      { service: 1, call: 'y', args: {} },
    ]) {
      expect([bad, (await post(app, '/__test/analytics-calls', bad)).statusCode]).toEqual([bad, 400]);
    }
    // Just the two valid calls, in sending order, so the four refused bodies left nothing behind.
    expect((await calls()).map((c) => [c.service, c.call])).toEqual([
      ['mobileAnalytics', 'logEvent'],
      ['socialEvents', 'flush'],
    ]);
    await post(
      app,
      '/__test/analytics-calls',
      call('referralActions', 'userCompletedAction', { x: 'é'.repeat(MAX_BODY_BYTES) }),
    );
    // An oversized call still has its `service` and `call` readable after the cut, so it can be
    // identified.
    expect((await calls()).at(-1)).toMatchObject({
      service: 'referralActions',
      call: 'userCompletedAction',
      cut: true,
    });

    await post(app, '/__test/reset', {});
    expect(await calls()).toEqual([]);
  });
});
