/*
 * Runs the writers' helpers against a replaced global `fetch` and checks the address, method and
 * body that reach it. The stub records requests in `sent`, which starts empty for each test, and
 * its reply is unwrapped on the way back, so the helpers resolve with the inner `{ ok: 1 }`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_PATH } from '../config/buildConfig';
import { apiDelete, apiGet, apiPost, apiPut, apiPutBlob, getSettings, writersAddress } from './apiHelpers';

let sent: { url: string; method: string; body: unknown; headers: Record<string, string> }[];

beforeEach(() => {
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      sent.push({
        url,
        method: init.method ?? 'GET',
        body: init.body,
        headers: init.headers as Record<string, string>,
      });
      return Response.json({ response: { ok: 1 } });
    }),
  );
});

afterEach(() => vi.unstubAllGlobals());

describe("writers' requests", () => {
  it('put one "/" between the service base and the path', async () => {
    expect(writersAddress('/authors/2/stories')).toBe(writersAddress('authors/2/stories'));
    await getSettings();
    expect(sent[0].url).toBe(`${API_PATH}/authors/1/app_settings`);
    await apiGet('/authors/2/tags?q=sea');
    expect(sent[1].url).toBe(`${API_PATH}/authors/2/tags?q=sea`);
  });

  // An absent body becomes an empty string, whose JSON text is two quote characters. A delete
  // hands over no data, so its body stays undefined.
  it.each([
    ['apiPost without a body', () => apiPost('authors/2/stories'), 'POST', '""'],
    ['apiPut without a body', () => apiPut('authors/2/stories/4'), 'PUT', '""'],
    ['apiPost with a body', () => apiPost('authors/2/stories', { title: 'T' }), 'POST', '{"title":"T"}'],
    ['apiDelete', () => apiDelete('authors/2/stories/4'), 'DELETE', undefined],
  ])('%s', async (_case, run, method, body) => {
    await expect(run()).resolves.toEqual({ ok: 1 });
    expect(sent[0]).toMatchObject({ method, body });
  });

  it('apiPutBlob completes with no value when the upload fails', async () => {
    // Takes the place of the recording stub for this test; `beforeEach` puts a new one in for the
    // next.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(
      apiPutBlob('authors/2/stories/4/cover', [{ name: 'cover', filename: 'c.png', data: new Blob(['x']) }]),
    ).resolves.toBeUndefined();
  });
});
