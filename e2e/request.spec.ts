import type { PlatformHarness } from '../harness/modules/10-platform';
import type { RequestHarness } from '../harness/modules/40-request';
import { expect, openHarness, SERVICE, test, TOKENS, type RecordedRequest } from './fixtures';

/** The page's window with the harness members of the request layer and the lookup. */
type W = Window & { harness: RequestHarness & PlatformHarness };

/**
 * The service replies with whatever the query asks for. The body is encoded twice, as JSON and
 * then for the URL, so a "&" in it cannot split the query; `extra` is appended raw and must bring
 * its own "&", as in '&status=404'.
 */
const reply = (body: unknown, extra = '') => `/__e2e/reply?body=${encodeURIComponent(JSON.stringify(body))}${extra}`;
/**
 * A prefix match, so '/4/ping' also finds the path with a query. OPTIONS is left out because a
 * CORS preflight has the same URL and would otherwise take the first place, which many tests
 * destructure.
 */
const byUrl = (start: string) => (r: RecordedRequest) => r.url.startsWith(start) && r.method !== 'OPTIONS';

test.describe('request headers', () => {
  test.use({ locale: 'fr-CA' });

  test('carry the language, version and system, and the token once it is set', async ({
    page,
    service,
    pageErrors,
  }) => {
    // A device list that repeats tags, the app language's among them: each is sent once.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'languages', { get: () => ['fr-CA', 'fr-FR', 'fr-CA'] }),
    );
    // An init script only runs in documents loaded after it was added, so the page is opened after
    // the language list is replaced.
    await openHarness(page);
    // The callback is serialized and run in the browser, where TOKENS does not exist; values from
    // this file have to go in as the argument.
    const outcomes = await page.evaluate(async (token) => {
      const { requestLayer } = (window as unknown as W).harness;
      const guest = await requestLayer.fetch('/4/ping');
      requestLayer.setToken(token);
      const signedIn = await requestLayer.fetch('/5/current_user', { limit: 10, from: null });
      return { guest, signedIn, isStaging: requestLayer.isStaging };
    }, TOKENS.reader);
    expect(outcomes.isStaging).toBe(false);
    expect(outcomes.guest).toEqual({ ok: true, value: { status: 'ok' } });
    expect(outcomes.signedIn).toMatchObject({ ok: true, value: { user_data: { username: 'ana_reader' } } });

    const [ping] = await service.requests(byUrl('/4/ping'));
    // From the list fr-CA, fr-FR, fr-CA the header becomes 'fr-FR,fr-CA': the app language's full
    // tag leads, then the device's other tag, each once.
    expect(ping.headers).toMatchObject({
      locale: 'fr',
      'preferred-locales': 'fr-FR,fr-CA',
      'app-version': '2.30.0',
      os: 'Android',
    });
    // The ping went out before setToken, so a missing header here and a present one on the next
    // request show that the token is read per call.
    expect(ping.headers.authorization).toBeUndefined();
    const [user] = await service.requests(byUrl('/5/current_user'));
    // `from: null` leaves no trace in the address; only limit=10 becomes a query parameter.
    expect(user.url).toBe('/5/current_user?limit=10');
    expect(user.headers.authorization).toBe(`Token token=${TOKENS.reader}`);
    expect(user.headers['x-authorization']).toBeUndefined();
    expect(user.headers.locale).toBe('fr');
    expect(pageErrors).toEqual([]);
  });

  test('take the staging form in a staging build', async ({ page, service }) => {
    await openHarness(page);
    const outcomes = await page.evaluate(async (token) => {
      // The staging layer keeps a token of its own, so setToken is called on it and not on the
      // layer around it.
      const { staging } = (window as unknown as W).harness.requestLayer;
      const guest = await staging.fetch('/4/ping');
      staging.setToken(token);
      const signedIn = await staging.fetch('/5/current_user');
      return { guest, signedIn };
    }, TOKENS.writer);
    expect(outcomes.signedIn).toMatchObject({ ok: true, value: { user_data: { username: 'sam_writer' } } });
    // Basic credentials are the base64 form of "user:password". In staging they occupy
    // authorization for guests too, which moves the user's token to x-authorization.
    const basic = `Basic ${Buffer.from('stage-user:stage-pass').toString('base64')}`;
    const [ping] = await service.requests(byUrl('/4/ping'));
    expect(ping.headers.authorization).toBe(basic);
    expect(ping.headers['x-authorization']).toBeUndefined();
    const [user] = await service.requests(byUrl('/5/current_user'));
    expect(user.headers.authorization).toBe(basic);
    expect(user.headers['x-authorization']).toBe(`Token token=${TOKENS.writer}`);
  });

  test('send no token or staging credential to another origin', async ({ page, service }) => {
    await openHarness(page);
    // An absolute address, where the other tests pass a path. Both layers hold a token by the time
    // they call it, so a credential that was attached regardless of origin would show up in the
    // record.
    const elsewhere = `${SERVICE}/__e2e/reply`;
    const outcomes = await page.evaluate(
      async ({ token, address }) => {
        const { requestLayer } = (window as unknown as W).harness;
        requestLayer.setToken(token);
        requestLayer.staging.setToken(token);
        // The first call passes its query as an object, the second inside the address. The awaits
        // run one after the other, which fixes the order n=1, n=2 checked below.
        return [await requestLayer.fetch(address, { n: 1 }), await requestLayer.staging.fetch(`${address}?n=2`)];
      },
      { token: TOKENS.reader, address: elsewhere },
    );
    expect(outcomes).toEqual([
      { ok: true, value: { status: 'ok' } },
      { ok: true, value: { status: 'ok' } },
    ]);
    const seen = await service.requests(byUrl('/__e2e/reply'));
    expect(seen.map((r) => r.url)).toEqual(['/__e2e/reply?n=1', '/__e2e/reply?n=2']);
    for (const r of seen) {
      expect(r.headers.authorization).toBeUndefined();
      expect(r.headers['x-authorization']).toBeUndefined();
      // The language header still arrives, so it is the credentials alone that are held back, not
      // the layer's headers as a whole.
      expect(r.headers.locale).toBe('fr');
    }
  });
});

test.describe('replies', () => {
  test('are unwrapped from "response", error statuses included, and transport failures settle', async ({
    page,
    pageErrors,
  }) => {
    await openHarness(page);
    // Port 9 is on the Fetch standard's list of blocked ports, so the browser refuses the request
    // at once and the case needs no network timeout.
    const unreachable = 'http://127.0.0.1:9';
    // The first member of each pair is also the key of its outcome, so the names must stay unique
    // and match the expected object below.
    const cases = [
      ['unwrapped record', reply({ response: { id: 5 } })],
      ['empty response, whole body', reply({ response: null, status: 'ok' })],
      ['404 completes normally', reply({ error: 'not_found' }, '&status=404')],
      ['body that is not JSON', '/__e2e/reply?raw=%3Chtml%3E'],
      ['transport failure, visit path', `${unreachable}/4/ahoy/visits`],
      ['transport failure, other path', `${unreachable}/4/event_list`],
    ] as const;
    const outcomes = await page.evaluate(async (list) => {
      const { requestLayer } = (window as unknown as W).harness;
      const out: Record<string, unknown> = {};
      // Failures have to arrive as outcomes: a rejection here would end the whole evaluate and
      // lose the results of the other cases.
      for (const [name, path] of list) out[name] = await requestLayer.fetch(path);
      return out;
    }, cases);
    // A value under "response" is unwrapped, as { id: 5 } is, while null there gives the whole
    // body. The 404 counts as ok, since its body was readable; the one visit path turns a
    // transport failure into a success without a value.
    expect(outcomes).toEqual({
      'unwrapped record': { ok: true, value: { id: 5 } },
      'empty response, whole body': { ok: true, value: { response: null, status: 'ok' } },
      '404 completes normally': { ok: true, value: { error: 'not_found' } },
      'body that is not JSON': { ok: false, error: { name: 'SyntaxError', message: expect.any(String) } },
      // No value reaches the page as undefined, which evaluate hands back as a missing member.
      'transport failure, visit path': { ok: true },
      'transport failure, other path': {
        ok: false,
        error: { name: 'NetworkRequestError', message: 'Network request failed' },
      },
    });
    expect(pageErrors).toEqual([]);
  });

  test("sign out once on a 401 to the current token, never for a guest; a replaced token's reply is dropped", async ({
    page,
  }) => {
    await openHarness(page);
    const result = await page.evaluate(async (validToken) => {
      const { requestLayer } = (window as unknown as W).harness;
      requestLayer.actions();
      // The count is cumulative. It stays at 1 from the `current` step to the `replaced` step,
      // which proves that the dropped reply added no second logout.
      const logouts = () => requestLayer.actions().filter((type) => type === 'COMMON#LOGOUT').length;
      const steps: Record<string, { outcome: unknown; logouts: number }> = {};

      const guest = await requestLayer.fetch('/5/current_user');
      steps.guest = { outcome: guest, logouts: logouts() };

      requestLayer.setToken('expired-token');
      const current = await requestLayer.fetch('/5/current_user');
      steps.current = { outcome: current, logouts: logouts() };

      requestLayer.setToken('old-token');
      // Not awaited on purpose: the request must leave under 'old-token' and be answered after the
      // swap. The reply is delayed by 400 ms and the token replaced after about 150 ms, which
      // leaves some 250 ms in between.
      const late = requestLayer.fetch('/__e2e/reply?status=401&delay=400');
      await new Promise((resolve) => setTimeout(resolve, 150));
      requestLayer.setToken(validToken);
      steps.replaced = { outcome: await late, logouts: logouts() };
      return steps;
    }, TOKENS.reader);
    const unauthorized = { ok: false, error: { name: 'RequestError', message: 'Unauthorized', status: 401 } };
    // The late reply belongs to the replaced token's session: dropped as such, nobody signed out.
    const dropped = {
      ok: false,
      error: { name: 'SessionChangedError', message: 'The session changed before the reply arrived' },
    };
    expect(result).toEqual({
      guest: { outcome: unauthorized, logouts: 0 },
      current: { outcome: unauthorized, logouts: 1 },
      replaced: { outcome: dropped, logouts: 1 },
    });
  });
});

test.describe('bodies', () => {
  test('JSON, forms with the multipart boundary, and a body that cannot be built is not sent', async ({
    page,
    service,
  }) => {
    await openHarness(page);
    const outcomes = await page.evaluate(async () => {
      const { requestLayer } = (window as unknown as W).harness;
      return {
        post: await requestLayer.post('/__e2e/reply?n=post', { title: 'Tides & <Reefs>' }),
        postEmpty: await requestLayer.post('/__e2e/reply?n=empty'),
        del: await requestLayer.del('/__e2e/reply?n=del', { ids: [1, 2] }),
        form: await requestLayer.putForm('/__e2e/reply?n=form', { body: 'hello wall' }),
        cyclic: await requestLayer.postCyclic('/__e2e/reply?n=cyclic'),
      };
    });
    // JSON.stringify throws a TypeError on a cycle. It reaches the caller as a failed outcome, and
    // the last check of this test shows that no request went out.
    expect(outcomes.cyclic).toMatchObject({ ok: false, error: { name: 'TypeError' } });
    const seen = await service.requests(byUrl('/__e2e/reply'));
    // Each call has its own `n`, so an exact URL picks out one request; undefined means that none
    // arrived.
    const at = (n: string) => seen.find((r) => r.url === `/__e2e/reply?n=${n}`);
    expect(at('post')).toMatchObject({
      method: 'POST',
      body: { title: 'Tides & <Reefs>' },
      headers: { accept: 'application/json', 'content-type': 'application/json; charset=utf-8' },
    });
    expect(at('empty')?.body).toBeUndefined();
    // A request without a body may leave content-length out or send 0, and both are accepted.
    expect(at('empty')?.headers['content-length'] ?? '0').toBe('0');
    expect(at('del')).toMatchObject({ method: 'DELETE', body: { ids: [1, 2] } });
    expect(at('form')?.method).toBe('PUT');
    // The browser generates the boundary, and without it in the header the receiver could not
    // split the parts.
    expect(at('form')?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(String(at('form')?.body)).toContain('hello wall');
    expect(at('cyclic')).toBeUndefined();
  });

  test('a form post with progress reports upload progress and gives the reply text', async ({ page, service }) => {
    await openHarness(page);
    const bytes = 300_000;
    const { outcome, progress } = await page.evaluate(
      ({ path, size }) => (window as unknown as W).harness.requestLayer.postFormWithProgress(path, size),
      { path: reply({ response: { id: 9 } }), size: bytes },
    );
    // The reply comes back as raw text, with "response" still around it, unlike the value that
    // fetch gives.
    expect(outcome).toEqual({ ok: true, value: '{"response":{"id":9}}' });
    // How many progress events fire is up to the browser, so the test asks for at least one and
    // for the last to be complete.
    expect(progress.length).toBeGreaterThan(0);
    const last = progress[progress.length - 1];
    expect(last.loaded).toBe(last.total);
    // The total covers the whole multipart body, that is 300,000 bytes plus the boundaries and
    // part headers, and so exceeds the content's size.
    expect(last.total).toBeGreaterThan(bytes);
    const [post] = await service.requests(byUrl('/__e2e/reply'));
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('the writers\' settings and a file upload use the service base with one "/"', async ({ page, service }) => {
    await openHarness(page);
    const result = await page.evaluate(async (token) => {
      const { requestLayer } = (window as unknown as W).harness;
      requestLayer.setToken(token);
      const address = requestLayer.writersAddress('/__e2e/reply?body=%7B%22response%22%3A1%7D');
      return {
        apiPath: requestLayer.apiPath,
        settings: await requestLayer.writersSettings(),
        upload: await requestLayer.putBlob(address, 'PNGDATA'),
      };
    }, TOKENS.writer);
    // The base ends without a "/", so a path that begins with one joins it with exactly one.
    expect(result.apiPath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api$/);
    // The upload hands back the parsed body whole, where fetch would have unwrapped it to 1.
    expect(result.upload).toEqual({ ok: true, value: { response: 1 } });
    // The start's own signed-out settings load asks for them too, without a token.
    const settings = await service.requests(
      (r) => byUrl('/authors/1/app_settings')(r) && r.headers.authorization === `Token token=${TOKENS.writer}`,
    );
    expect(settings).toHaveLength(1);
    const [put] = await service.requests(byUrl('/__e2e/reply'));
    expect(put.method).toBe('PUT');
    expect(put.headers.authorization).toBe(`Token token=${TOKENS.writer}`);
    expect(put.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The upload carries the token but not the language header that the other requests have.
    expect(put.headers.locale).toBeUndefined();
    expect(String(put.body)).toMatch(/name="cover"; filename="cover\.png"[\s\S]*PNGDATA/);
  });
});

/**
 * The language is settled before the ping, so that the ping's headers reflect it, and the stored
 * value is read last, after detection has had its chance to write it.
 */
const detect = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    const { lookup: language, kv, requestLayer } = (window as unknown as W).harness;
    const app = await language.getLocaleIdentifier();
    await requestLayer.fetch('/4/ping');
    return { app, stored: await kv.getItem('fablio.mmkv.storage', 'language') };
  });

test.describe('language detection, Spanish (Mexico) browser', () => {
  test.use({ locale: 'es-MX' });

  test('a first run stores "es"; a stored "de" wins after a restart', async ({ page, service }) => {
    await openHarness(page);
    expect(await detect(page)).toEqual({ app: 'es', stored: 'es' });
    const [first] = await service.requests(byUrl('/4/ping'));
    expect(first.headers).toMatchObject({ locale: 'es', 'preferred-locales': 'es-ES,es-MX' });

    // The value is written to storage and the page then reloaded, so that detection runs again
    // from the start and finds "de" instead of the browser's Spanish.
    await page.evaluate(() => (window as unknown as W).harness.kv.set('fablio.mmkv.storage', 'language', 'de'));
    await page.reload();
    // A plain reload does not go through openHarness, so the test waits itself; an earlier
    // evaluate could find no harness on the window.
    await page.waitForFunction(() => window.harness?.ready === true);
    expect(await detect(page)).toEqual({ app: 'de', stored: 'de' });
    const pings = await service.requests(byUrl('/4/ping'));
    // The service's record spans the reload: index 0 is the first run's ping and index 1 this one.
    // The app's tag changed to de-DE while the device's es-MX stayed second.
    expect(pings[1].headers).toMatchObject({ locale: 'de', 'preferred-locales': 'de-DE,es-MX' });
  });
});

test.describe('language detection, Italian browser', () => {
  test.use({ locale: 'it-IT' });

  test('a first run falls back to English and stores "en"', async ({ page, service }) => {
    await openHarness(page);
    expect(await detect(page)).toEqual({ app: 'en', stored: 'en' });
    const [ping] = await service.requests(byUrl('/4/ping'));
    // Italian is not taken as the app language, yet the device's it-IT is still sent after en-US.
    expect(ping.headers).toMatchObject({ locale: 'en', 'preferred-locales': 'en-US,it-IT' });
  });
});

test.describe('text lookup', () => {
  test.use({ locale: 'de-DE' });

  test('looks up German first, falls back to English, then to the default text, and inserts values as they are', async ({
    page,
    pageErrors,
  }) => {
    await openHarness(page);
    const texts = await page.evaluate(async () => {
      const { lookup: language } = (window as unknown as W).harness;
      const app = await language.getLocaleIdentifier();
      const ready = await language.init(app);
      return {
        app,
        ready,
        englishOnly: language.t('global:report_user_action'),
        bare: language.t('payment_success') === language.t('global:payment_success'),
        runTimeKey: language.t('global:science-fiction', 'Science-fiction'),
        values: language.t('global:by_user', { username: '<b>Ann & Bo</b>' }),
        count: language.t('global:count_chapters', { count: 1 }),
      };
    });
    // 'Report user' comes from the English fallback and 'Science-fiction' from the default passed
    // in. The username's markup arrives unescaped, between the numbered tags that belong to the
    // text itself.
    expect(texts).toEqual({
      app: 'de',
      ready: true,
      englishOnly: 'Report user',
      bare: true,
      runTimeKey: 'Science-fiction',
      values: '<0>Von <1><b>Ann & Bo</b></1></0>',
      count: '1 Kapitel',
    });
    expect(pageErrors).toEqual([]);
  });
});
