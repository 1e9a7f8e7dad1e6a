/*
 * Exercises the request layer with `fetch` replaced by a stub that records requests in `sent` and
 * leaves the answer to `reply`, which a test may swap. `layer` builds a new request layer on each
 * call, so the token, the remembered language and the dispatched actions start anew. The tests go
 * from what is sent, through replies, 401s and transport failures, to requests whose session
 * changes while they are under way. The crash reporter is shared and therefore emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '../../platform/crashReporter';
import { createRequestLayer, type RequestLayerConfig } from './createRequestLayer';
import { RequestError, SessionChangedError } from './errors';

const API = 'https://service.test/api';
const TAGS: Record<string, string> = { en: 'en-US', es: 'es-ES', de: 'de-DE', fr: 'fr-FR' };

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
}

let sent: Sent[];
/**
 * The stub reads this at each call, so assigning it in the middle of a test changes the answers to
 * later requests.
 */
let reply: (url: string, init: RequestInit) => Promise<Response>;

beforeEach(() => {
  sent = [];
  reply = async () => Response.json({ status: 'ok' });
  crashReporter.clear();
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit = {}) => {
      // The headers are copied, so `sent` shows them as they were at sending time even if the
      // record changes afterwards.
      sent.push({
        url,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body,
      });
      return reply(url, init);
    }),
  );
});

// Real timers come back here and not inside the test, so a fake-timer test that fails halfway does
// not stall the ones after it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The overrides are laid over working defaults. A test that passes its own `dispatch` leaves
 * `dispatched` empty, since only the default one fills that list.
 */
function layer(overrides: Partial<RequestLayerConfig> = {}) {
  const dispatched: unknown[] = [];
  const config: RequestLayerConfig = {
    apiPath: API,
    isStaging: false,
    stagingBasicAuth: 'stage:s3cret',
    appVersion: '2.30.0',
    systemName: 'Android',
    getLocaleIdentifier: async () => 'de',
    localeTagOf: (code) => TAGS[code],
    getPreferredLocales: () => ['de-DE', 'en-GB'],
    dispatch: (action) => dispatched.push(action),
    ...overrides,
  };
  return { ...createRequestLayer(config), dispatched, config };
}

/** A fetch that answers only when aborted, as a request that never gets a reply. */
function hang(_url: string, init: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    // Rejects only through the layer's own abort signal, with the `AbortError` that a real `fetch`
    // gives. Without a signal the promise would never settle.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

/**
 * The staging header as expected on the wire: the Basic scheme followed by the configured pair in
 * base64.
 */
const basic = `Basic ${btoa('stage:s3cret')}`;

describe('addresses', () => {
  it.each([
    ['/4/user_feeds', { limit: 10 }, `${API}/4/user_feeds?limit=10`],
    ['https://cdn.test/list.json', { v: 2 }, 'https://cdn.test/list.json?v=2'],
    ['HTTP://other.test/a', null, 'HTTP://other.test/a'],
    // "http" inside a path does not make it a complete address.
    ['/2/search?q=http', { page: 2 }, `${API}/2/search?q=http&page=2`],
    ['/2/links/httpbin', undefined, `${API}/2/links/httpbin`],
  ])('%s with %j goes to %s', async (path, params, url) => {
    await layer().fetchGuard(path, params);
    expect(sent[0].url).toBe(url);
  });

  it('never goes through the browser cache, whose lock would hold a request behind an earlier one', async () => {
    await layer().fetchGuard('/4/app_settings');
    // `sent` does not keep the cache mode, so it is read from the stub's recorded call.
    expect((vi.mocked(fetch).mock.calls[0][1] as RequestInit).cache).toBe('no-store');
  });

  it('uses the base argument in place of the service address', async () => {
    await layer().fetchGuard('/1/x', undefined, undefined, 'https://elsewhere.test');
    expect(sent[0].url).toBe('https://elsewhere.test/1/x');
  });
});

describe('headers', () => {
  // The default language 'de' has the tag 'de-DE', which is also the first preferred locale, so it
  // appears once and the order stays as it is.
  const fixed = { locale: 'de', 'preferred-locales': 'de-DE,en-GB', 'app-version': '2.30.0', os: 'Android' };

  // Credentials go to the service's own origin only. On staging the Basic pair takes the
  // `Authorization` header, so the token moves to `X-Authorization`. Another host gets neither,
  // and port 8443 on the same host counts as another origin.
  it.each([
    ['production, no token', false, '', API + '/1/x', {}],
    ['production, token', false, 'tk1', API + '/1/x', { Authorization: 'Token token=tk1' }],
    ['staging, no token', true, '', API + '/1/x', { Authorization: basic }],
    ['staging, token', true, 'tk1', API + '/1/x', { Authorization: basic, 'X-Authorization': 'Token token=tk1' }],
    ['production, token, another host', false, 'tk1', 'https://evil.test/steal', {}],
    ['staging, token, another host', true, 'tk1', 'https://evil.test/steal', {}],
    ['production, token, same host on another port', false, 'tk1', 'https://service.test:8443/api/1/x', {}],
  ])('%s', async (_case, isStaging, token, path, auth) => {
    const l = layer({ isStaging });
    l.setDataApiToken(token);
    await l.fetchGuard(path);
    expect(sent[0].headers).toEqual({ ...fixed, ...auth });
  });

  it('replaces same-named caller headers in any letter case and keeps the others', async () => {
    const l = layer();
    l.setDataApiToken('tk1');
    // Header names ignore letter case, so `LOCALE` and `locale` would collide as one header. The
    // caller's spelling has to disappear, while `X-Custom`, which the layer does not set, stays.
    const options = { headers: { LOCALE: 'xx', authorization: 'forged', 'X-Custom': '1' } };
    await l.fetchGuard('/1/x', undefined, options);
    expect(sent[0].headers).toEqual({ ...fixed, Authorization: 'Token token=tk1', 'X-Custom': '1' });
    // The headers sent are written into the caller's options record.
    expect(options.headers).toEqual(sent[0].headers);
  });

  it('lists each preferred tag once, the app language tag first', async () => {
    await layer({
      getLocaleIdentifier: async () => 'es',
      getPreferredLocales: () => ['es-MX', 'es-ES', 'es-MX'],
    }).fetchGuard('/1/x');
    // 'es' has the tag 'es-ES', which moves to the front although it was second; 'es-MX' follows
    // once although it was given twice.
    expect(sent[0].headers['preferred-locales']).toBe('es-ES,es-MX');
    expect(sent[0].headers.locale).toBe('es');
  });

  it('reads the language once for all requests of the run', async () => {
    const read = vi.fn(async () => 'fr');
    const l = layer({ getLocaleIdentifier: read });
    // These two start together, before a read can have finished, so they must share the pending
    // read. The third, sent later, uses its result.
    await Promise.all([l.fetchGuard('/1/a'), l.fetchGuard('/1/b')]);
    await l.fetchGuard('/1/c');
    expect(read).toHaveBeenCalledTimes(1);
    expect(sent.map((s) => s.headers.locale)).toEqual(['fr', 'fr', 'fr']);
  });

  it('sends in English when the language cannot be read, and reads again next time', async () => {
    // Only a successful read may be remembered. The first request falls back to 'en' and puts
    // 'en-US' ahead of the preferred locales; the second reads again and gets 'de'.
    const read = vi.fn().mockRejectedValueOnce(new Error('storage gone')).mockResolvedValue('de');
    const l = layer({ getLocaleIdentifier: read });
    await l.fetchGuard('/1/a');
    await l.fetchGuard('/1/b');
    expect(sent.map((s) => [s.headers.locale, s.headers['preferred-locales']])).toEqual([
      ['en', 'en-US,de-DE,en-GB'],
      ['de', 'de-DE,en-GB'],
    ]);
    expect(crashReporter.reports().map((r) => r.message)).toEqual(['storage gone']);
  });

  it('applies a new token only to requests built afterwards; an empty token removes it', async () => {
    const l = layer();
    l.setDataApiToken('first');
    await l.fetchGuard('/1/a');
    l.setDataApiToken('');
    await l.fetchGuard('/1/b');
    l.setDataApiToken('second');
    await l.fetchGuard('/1/c');
    l.setDataApiToken(null);
    await l.fetchGuard('/1/d');
    expect(sent.map((s) => s.headers.Authorization)).toEqual([
      'Token token=first',
      undefined,
      'Token token=second',
      undefined,
    ]);
  });
});

describe('replies', () => {
  // `response` is unwrapped when it holds a value; when it is null the whole record comes back.
  // Statuses 404, 422 and 500 do not reject, so a caller has to look for `error` or `errors` in
  // the result.
  it.each([
    [200, '{"response": {"id": 5}}', { id: 5 }],
    [200, '{"response": null, "status": "ok"}', { response: null, status: 'ok' }],
    [404, '{"error": "not_found"}', { error: 'not_found' }],
    [422, '{"errors": [{"title": "Too short"}]}', { errors: [{ title: 'Too short' }] }],
    [500, '{"response": {"id": 1}}', { id: 1 }],
  ])('status %i %s completes with %j', async (status, body, expected) => {
    reply = async () => new Response(body, { status });
    await expect(layer().fetchGuard('/1/x')).resolves.toEqual(expected);
  });

  it.each([
    ['not JSON', '<html>oops</html>'],
    ['empty', ''],
  ])('a body that is %s fails with the parse error', async (_case, body) => {
    reply = async () => new Response(body, { status: 200 });
    // The body arrived in full here, so the parser's own error comes through, unlike a body that
    // breaks off, which counts as a network failure.
    await expect(layer().fetchGuard('/1/x')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('401', () => {
  const unauthorized = async () => Response.json({ error: 'unauthorized' }, { status: 401 });

  it('fails with an error carrying status 401 and signs out once when the current token was sent', async () => {
    reply = unauthorized;
    const l = layer();
    l.setDataApiToken('tk1');
    // `catch` hands the error on as a value so that its class, its fields and the dispatched
    // actions can be checked in turn. A request that wrongly succeeded would fail the class check.
    const error = await l.fetchGuard('/5/current_user').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ message: 'Unauthorized', status: 401 });
    expect(l.dispatched).toEqual([{ type: 'COMMON#LOGOUT' }]);
  });

  it('still fails with the 401 when the sign-out clears the token while it is dispatched', async () => {
    reply = unauthorized;
    // Starts as a no-op because `dispatch` must be passed in before `l` exists. Clearing the token
    // ends the session while the 401 is still being handled, and the caller must nevertheless get
    // the 401 and not a `SessionChangedError`.
    let clear: () => void = () => undefined;
    const l = layer({ dispatch: () => clear() });
    clear = () => l.setDataApiToken(null);
    l.setDataApiToken('tk1');
    const error = await l.fetchGuard('/5/current_user').catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Unauthorized', status: 401 });
  });

  // In the first two cases no token was sent, so the 401 says nothing about the session. The third
  // did send it and opts out through `keepSessionOn401`.
  it.each([
    ['a guest request', (l: ReturnType<typeof layer>) => l.fetchGuard('/4/event_list')],
    [
      'a request to another host',
      (l: ReturnType<typeof layer>) => {
        l.setDataApiToken('tk1');
        return l.fetchGuard('https://other.test/x');
      },
    ],
    [
      'a post that keeps the session on a 401',
      (l: ReturnType<typeof layer>) => {
        l.setDataApiToken('tk1');
        return l.postFetch('/4/event_list', { event_list: [] }, { keepSessionOn401: true });
      },
    ],
  ])('fails without signing out for %s', async (_case, run) => {
    reply = unauthorized;
    const l = layer();
    await expect(run(l)).rejects.toMatchObject({ message: 'Unauthorized', status: 401 });
    expect(l.dispatched).toEqual([]);
  });
});

describe('transport failures', () => {
  // The rule goes by the path: with `{ t: 1 }` both addresses carry a query, and the second is on
  // another host, yet both count as visits.
  it.each([
    ['the visit path completes with no value', '/4/ahoy/visits', undefined],
    ['the visit path with a query completes with no value', 'https://visits.test/ahoy/visits', undefined],
  ])('%s', async (_case, path, expected) => {
    reply = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(layer().fetchGuard(path, { t: 1 })).resolves.toBe(expected);
  });

  it('fails with "Network request failed" elsewhere, also when the body breaks off', async () => {
    reply = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(layer().fetchGuard('/4/event_list')).rejects.toThrow('Network request failed');
    // Here the reply begins normally with status 200 and only reading its body fails; the caller
    // must see the same message as for a request that got no answer.
    reply = async () =>
      ({ status: 200, text: () => Promise.reject(new TypeError('network error')) }) as unknown as Response;
    await expect(layer().fetchGuard('/1/x')).rejects.toThrow('Network request failed');
  });

  it("asks for a connection check on a service request without an answer or with a gateway's 502/503/504", async () => {
    const onUnreachable = vi.fn();
    const api = layer({ onUnreachable });
    reply = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(api.fetchGuard('/2/stories/1')).rejects.toThrow('Network request failed');
    await expect(api.fetchGuard('https://elsewhere.test/x')).rejects.toThrow('Network request failed');
    // Two requests failed but the count is 1, since the one to another host says nothing about the
    // service. The three gateway statuses below bring it to 4, and the 500 leaves it there because
    // the service itself answered.
    expect(onUnreachable).toHaveBeenCalledTimes(1);
    for (const status of [502, 503, 504]) {
      reply = async () => new Response('Bad gateway', { status });
      await expect(api.fetchGuard('/2/stories/1')).rejects.toThrow();
    }
    expect(onUnreachable).toHaveBeenCalledTimes(4);
    reply = async () => Response.json({ error: 'failed' }, { status: 500 });
    await api.fetchGuard('/2/stories/1').catch(() => undefined);
    expect(onUnreachable).toHaveBeenCalledTimes(4);
  });

  it('gives up after 60 s, and after 10 minutes for a form upload', async () => {
    vi.useFakeTimers();
    reply = hang;
    const l = layer();
    // The handlers are attached at once, because the rejections happen while the clock is being
    // advanced and would otherwise be reported as unhandled.
    const plain = l.fetchGuard('/1/slow').catch((e: Error) => e.message);
    const upload = l.postFormFetch('/1/upload', new FormData()).catch((e: Error) => e.message);
    const visit = l.fetchGuard('/4/ahoy/visits');
    let uploadSettled = false;
    void upload.then(() => (uploadSettled = true));

    await vi.advanceTimersByTimeAsync(59_999);
    // Shows whether `plain` has settled without waiting for it: a settled promise listed first
    // wins the race, otherwise 'pending' does.
    expect(await Promise.race([plain, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await plain).toBe('Network request failed');
    expect(await visit).toBeUndefined();
    expect(uploadSettled).toBe(false);

    // 60,000 ms have passed already, so 540,000 more reach the upload's limit of 600,000 ms.
    await vi.advanceTimersByTimeAsync(10 * 60_000 - 60_000);
    expect(await upload).toBe('Network request failed');
  });
});

describe('JSON bodies', () => {
  // `as const` keeps the method names as literals, which lets `layer()[name]` be typed. Only the
  // post names a charset, and the body keeps its non-ASCII letters unescaped.
  it.each([
    ['postFetch', 'POST', 'application/json; charset=utf-8'],
    ['putFetch', 'PUT', 'application/json'],
    ['deleteFetch', 'DELETE', 'application/json'],
  ] as const)('%s sends %s with its content type and the data as JSON', async (name, method, contentType) => {
    await layer()[name]('/1/items/3', { title: 'Ünïcode', tags: [1] });
    expect(sent[0]).toMatchObject({
      method,
      body: '{"title":"Ünïcode","tags":[1]}',
      headers: { Accept: 'application/json', 'Content-Type': contentType, locale: 'de' },
    });
  });

  it('sends no body when the data is absent', async () => {
    await layer().postFetch('/1/items');
    expect(sent[0].body).toBeUndefined();
  });

  it('does not send a body that cannot be built, and reports path and type only', async () => {
    // The password is planted so that a leak would show up in the reports, and the reference to
    // itself below makes `JSON.stringify` throw a TypeError.
    const data: Record<string, unknown> = { password: 'hunter2' };
    data.self = data;
    await expect(layer().putFetch('/2/current_user', data)).rejects.toBeInstanceOf(TypeError);
    expect(sent).toEqual([]);
    const crumbs = crashReporter.breadcrumbs();
    // The breadcrumb carries the path and the `typeof` of the data, never its content. The path
    // follows the word "confirmation" directly, without a space.
    expect(crumbs).toEqual([
      {
        message: 'serialize error putFetch confirmation/2/current_user',
        category: 'stringify error',
        data: { path: '/2/current_user', type: 'object' },
      },
    ]);
    expect(crashReporter.reports()).toHaveLength(1);
    expect(JSON.stringify(crashReporter.reports())).not.toContain('hunter2');
  });
});

describe('forms and uploads', () => {
  it('leaves the multipart content type with its boundary to the platform', async () => {
    const form = new FormData();
    form.append('body', 'hi');
    const l = layer();
    l.setDataApiToken('tk1');
    await l.putFormFetch('/1/wall_posts/4', form);
    expect(sent[0].method).toBe('PUT');
    expect(sent[0].body).toBe(form);
    // A multipart content type has to name the boundary between the parts, which the platform
    // picks when it encodes the form. A value set by hand would lack it, and the receiver could
    // not split the body.
    expect(Object.keys(sent[0].headers).map((h) => h.toLowerCase())).not.toContain('content-type');
    expect(sent[0].headers.Authorization).toBe('Token token=tk1');
  });

  it('apiFetchPutBlob sends the parts with the token only, and gives the reply as it comes', async () => {
    // The 401 and the `response` field are deliberate: unlike `fetchGuard`, an upload neither
    // signs out on a 401 nor unwraps the reply.
    reply = async () => Response.json({ response: { url: 'c.png' } }, { status: 401 });
    const l = layer();
    l.setDataApiToken('tk1');
    const cover = new Blob(['png-bytes'], { type: 'image/png' });
    const result = await l.apiFetchPutBlob(`${API}/authors/2/stories/7/cover`, [
      { name: 'cover', filename: 'c.png', data: cover },
    ]);
    expect(result).toEqual({ response: { url: 'c.png' } });
    expect(l.dispatched).toEqual([]);
    expect(sent[0].headers).toEqual({ Authorization: 'Token token=tk1' });
    const body = sent[0].body as FormData;
    expect((body.get('cover') as File).name).toBe('c.png');

    // The token stays off for another origin, and since an upload adds no locale or version
    // headers, nothing is left to send.
    await l.apiFetchPutBlob('https://uploads.other.test/put', [{ name: 'f', filename: 'a', data: cover }]);
    expect(sent[1].headers).toEqual({});
  });

  it('apiFetchPutBlob fails on an unreadable reply or a failed upload', async () => {
    const part = [{ name: 'f', filename: 'a', data: new Blob(['x']) }];
    reply = async () => new Response('<html>', { status: 502 });
    await expect(layer().apiFetchPutBlob(`${API}/x`, part)).rejects.toBeInstanceOf(SyntaxError);
    reply = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(layer().apiFetchPutBlob(`${API}/x`, part)).rejects.toThrow('Network request failed');
  });
});

describe('sessions', () => {
  /** A fetch whose replies wait until the test lets them go. */
  function held() {
    // Holds one resolver for each request that has reached `fetch` and not been let go.
    const waiting: Array<() => void> = [];
    // `answer` is read only after the release, so `answerWith` may be called while a request is
    // already waiting.
    reply = (url, init) => new Promise<void>((resolve) => waiting.push(resolve)).then(() => answer(url, init));
    let answer: (url: string, init: RequestInit) => Promise<Response> = async () => Response.json({ response: 1 });
    return {
      answerWith(next: typeof answer) {
        answer = next;
      },
      async release() {
        // The headers are built asynchronously, so `fetch` may not have been called yet. Releasing
        // too early would let nothing go, and the request would hang.
        await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
        // `splice(0)` empties the list while handing it over, so a later release does not touch
        // the same requests again.
        for (const go of waiting.splice(0)) go();
      },
    };
  }

  // The token before and after the change. The empty string and null both stand for no token, so
  // the last two rows must behave alike.
  const changes: Array<[string, string, string | null]> = [
    ['a sign-in after a guest request', '', 'tk1'],
    ['another user signing in', 'tk1', 'tk2'],
    ['a sign-out', 'tk1', null],
    ['a sign-out given the empty token', 'tk1', ''],
  ];
  const replies: Array<[string, () => Promise<Response>]> = [
    ['a story', async () => Response.json({ response: { id: 5 } })],
    ['a refusal', async () => Response.json({ error: 'not_found' }, { status: 404 })],
    ['a 401', async () => Response.json({ error: 'unauthorized' }, { status: 401 })],
    ['a body that is not JSON', async () => new Response('<html>', { status: 502 })],
    [
      'a transport failure',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ];

  // Pairs the 4 changes with the 5 replies, 20 tests in all. The outcome is the same throughout: a
  // changed session takes precedence over what the reply would otherwise mean.
  it.each(
    changes.flatMap(([change, before, after]) =>
      replies.map(([kind, answer]) => [change, kind, before, after, answer] as const),
    ),
  )(
    'after %s, %s to an earlier request settles as SessionChangedError and signs nobody out',
    async (_change, _kind, before, after, answer) => {
      const hold = held();
      hold.answerWith(answer);
      const l = layer();
      l.setDataApiToken(before);
      const pending = l.fetchGuard('/5/current_user').catch((e: unknown) => e);
      // The token may change only once the request is out. Changed earlier, the request would not
      // be sent at all, which a test further down covers.
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      l.setDataApiToken(after);
      await hold.release();
      const outcome = await pending;
      expect(outcome).toBeInstanceOf(SessionChangedError);
      expect(outcome).toMatchObject({ kind: 'session-changed' });
      // Matters most for the 401: it refuses the earlier token, so it must not sign out the user
      // who is there now.
      expect(l.dispatched).toEqual([]);
    },
  );

  it('drops a late visit reply too, though a failed visit is otherwise no error', async () => {
    const hold = held();
    hold.answerWith(async () => {
      throw new TypeError('Failed to fetch');
    });
    const l = layer();
    const pending = l.fetchGuard('/4/ahoy/visits').catch((e: unknown) => e);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    l.setDataApiToken('tk1');
    await hold.release();
    expect(await pending).toBeInstanceOf(SessionChangedError);
  });

  it('answers a request about the device whatever the session, and sends it without the token', async () => {
    const hold = held();
    hold.answerWith(async () => Response.json({ response: { country: { is_gdpr: true } } }));
    const l = layer();
    l.setDataApiToken('tk1');
    // With `anySession` the reply belongs to no user, so it stays valid when 'tk1' gives way to
    // 'tk2'. The token is left off for the same request.
    const pending = l.fetchGuard('/5/my_location', null, { anySession: true });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    l.setDataApiToken('tk2');
    await hold.release();
    await expect(pending).resolves.toEqual({ country: { is_gdpr: true } });
    expect(sent[0]?.headers.Authorization).toBeUndefined();
  });

  it('keeps the session when the same token is set again', async () => {
    const hold = held();
    const l = layer();
    l.setDataApiToken('tk1');
    const pending = l.fetchGuard('/5/current_user');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // A session ends when the token's value changes, not whenever it is set; otherwise setting it
    // again would drop the requests under way.
    l.setDataApiToken('tk1');
    await hold.release();
    await expect(pending).resolves.toBe(1);
  });

  it('the sign-in request, made without a token, gives its reply; the token taken from it applies next', async () => {
    reply = async (url) =>
      url.endsWith('/login') ? Response.json({ response: { secret_token: 'tk9' } }) : Response.json({ response: 'me' });
    const l = layer();
    const signedIn = await l.postFetch<{ secret_token: string }>('/2/current_user/login', { email: 'a@b.c' });
    // Set only after the sign-in has settled. Set while that request was pending, the token would
    // change the session and its own reply would be dropped.
    l.setDataApiToken(signedIn.secret_token);
    await expect(l.fetchGuard('/5/current_user')).resolves.toBe('me');
    expect(sent.map((s) => s.headers.Authorization)).toEqual([undefined, 'Token token=tk9']);
  });

  it('does not send a request whose session ended while the language was read', async () => {
    let readLanguage!: (code: string) => void;
    // Keeps the language read open until the test calls `readLanguage`. That variable is assigned
    // when the layer calls `getLocaleIdentifier`, and the test uses it without waiting, so
    // `fetchGuard` has to start the read synchronously.
    const l = layer({ getLocaleIdentifier: () => new Promise((resolve) => (readLanguage = resolve)) });
    l.setDataApiToken('tk1');
    const pending = l.fetchGuard('/5/current_user').catch((e: unknown) => e);
    l.setDataApiToken(null);
    readLanguage('de');
    expect(await pending).toBeInstanceOf(SessionChangedError);
    expect(sent).toEqual([]);
  });

  it('drops a late reply of a file upload', async () => {
    const hold = held();
    hold.answerWith(async () => Response.json({ url: 'c.png' }));
    const l = layer();
    l.setDataApiToken('tk1');
    // An upload ignores a 401, but it is still bound to the session it was sent in.
    const pending = l
      .apiFetchPutBlob(`${API}/authors/2/cover`, [{ name: 'cover', filename: 'c.png', data: new Blob(['x']) }])
      .catch((e: unknown) => e);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    l.setDataApiToken('tk2');
    await hold.release();
    expect(await pending).toBeInstanceOf(SessionChangedError);
  });
});
