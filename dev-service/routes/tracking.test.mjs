// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';

/**
 * Services started by the current test. `service()` adds to it and the hook below closes them,
 * even when an expectation has failed.
 */
const apps = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over its contents, so the next test's hook does not
  // close the same service again.
  for (const app of apps.splice(0)) await app.close();
});

/** A listening stand-in: a dropped connection needs a real socket. */
async function service() {
  const { app } = await buildService();
  apps.push(app);
  // Port 0 lets the system pick a free port, so the real one can be read from `address()` only
  // after `listen` has finished.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${app.server.address().port}`;
  // The body is returned as raw text, not parsed, because the "not-json" failure answers with
  // HTML. The JSON content type is sent only along with a body.
  const call = async (method, path, body) => {
    const res = await fetch(base + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, text: await res.text() };
  };
  // `fetch` rejects with a TypeError when the socket closes without a reply. Catching it gives `{
  // dropped: 'TypeError' }`, so a dropped connection can be compared in the same table as ordinary
  // replies.
  const post = (path, body = { a: 1 }) => call('POST', path, body).catch((error) => ({ dropped: error.name }));
  return { app, call, post };
}

describe('tracking endpoints', () => {
  it.each(['/4/event_list', '/3/impressions'])('%s takes a post without a token and records its body', async (path) => {
    const { call, post } = await service();
    expect(await post(path, { event_list: [{ name: 'x' }] })).toEqual({ status: 200, text: '{"status":"ok"}' });
    const { requests } = JSON.parse((await call('GET', '/__test/requests')).text);
    // `toMatchObject` also compares array length: the post must be the only entry, so reading the
    // record must not add one itself.
    expect(requests).toMatchObject([{ method: 'POST', url: path, body: { event_list: [{ name: 'x' }] } }]);
  });
});

describe('fail controls', () => {
  it.each([
    ['a dropped connection', { kind: 'drop' }, { dropped: 'TypeError' }],
    ['a body that is not JSON', { kind: 'not-json' }, { status: 200, text: expect.stringMatching(/^<html>/) }],
    [
      '401 with JSON',
      { kind: 'status', status: 401, body: { error: 'unauthorized' } },
      { status: 401, text: '{"error":"unauthorized"}' },
    ],
    ['500 with the default body', { kind: 'status', status: 500 }, { status: 500, text: '{"error":"failed"}' }],
    ['a reply with error', { kind: 'error' }, { status: 200, text: '{"error":"invalid_resource"}' }],
    ['another status', { kind: 'reply-status', value: 'busy' }, { status: 200, text: '{"status":"busy"}' }],
  ])('%s: on that path only, until cleared', async (_case, failure, failed) => {
    const { call, post } = await service();
    expect((await call('POST', '/__test/fail', { path: '/4/event_list', ...failure })).status).toBe(200);
    expect(await post('/4/event_list')).toEqual(failed);
    // The second post shows that a failure is not used up by the first request it hits.
    expect(await post('/4/event_list')).toEqual(failed);
    expect(await post('/3/impressions')).toEqual({ status: 200, text: '{"status":"ok"}' });
    await call('POST', '/__test/fail/clear', { path: '/4/event_list' });
    expect(await post('/4/event_list')).toEqual({ status: 200, text: '{"status":"ok"}' });
    // The failed posts were recorded like any other, with their bodies.
    const { requests } = JSON.parse((await call('GET', '/__test/requests')).text);
    // Two failed posts and the one after clearing make three; the post to the other path is
    // filtered out.
    expect(requests.filter((r) => r.url === '/4/event_list')).toHaveLength(3);
  });

  it('is cleared by the reset, and all at once without a path', async () => {
    const { call, post } = await service();
    await call('POST', '/__test/fail', { path: '/4/event_list', kind: 'error' });
    await call('POST', '/__test/fail', { path: '/3/impressions', kind: 'error' });
    await call('POST', '/__test/reset', {});
    expect((await post('/4/event_list')).text).toBe('{"status":"ok"}');
    // The reset has removed both failures, so they are set again before trying the clear without a
    // path.
    await call('POST', '/__test/fail', { path: '/4/event_list', kind: 'error' });
    await call('POST', '/__test/fail', { path: '/3/impressions', kind: 'error' });
    await call('POST', '/__test/fail/clear', {});
    expect([(await post('/4/event_list')).text, (await post('/3/impressions')).text]).toEqual([
      '{"status":"ok"}',
      '{"status":"ok"}',
    ]);
  });

  it.each([
    ['no path', { kind: 'drop' }],
    ['a path with a query', { path: '/4/event_list?x=1', kind: 'drop' }],
    ['a test route', { path: '/__test/reset', kind: 'drop' }],
    ['an unknown kind', { path: '/4/event_list', kind: 'slow' }],
    ['a status that is no error', { path: '/4/event_list', kind: 'status', status: 200 }],
  ])('refuses %s', async (_case, body) => {
    const { call, post } = await service();
    expect((await call('POST', '/__test/fail', body)).status).toBe(400);
    // A refused request must leave no failure behind: the route answers 400 before it stores
    // anything, so the path still replies normally.
    expect((await post('/4/event_list')).text).toBe('{"status":"ok"}');
  });
});
