/*
 * Checks which pictures the cover caches keep, in what order they go, and what is requested on the
 * way. The pure limit and cost rules are tested directly; the browser cache runs through setup,
 * which joins an in-memory Cache Storage to a scripted fetch and records each request. Every setup
 * call builds its own stores and log, so cases share nothing. Assertions read the stored addresses
 * in insertion order, which stands for age, the oldest first.
 */
import { describe, expect, it } from 'vitest';
import {
  COVER_CACHE_BYTES,
  COVER_CACHE_LIMIT,
  coverCacheName,
  createMemoryCoverCache,
  OPAQUE_PICTURE_COST,
} from './index';
import { costOf, createWebCoverCache, overLimit, type WebCoverCacheDeps } from './web';

/** Cache Storage in memory: keys in the order stored, a put of a stored key moves it to the end. */
function fakeCaches() {
  const stores = new Map<string, Map<string, Response>>();
  let peak = 0;
  // Requests arrive as address strings or as the objects keys() hands out, so both must come down
  // to the same map key.
  const keyOf = (request: RequestInfo | URL) =>
    typeof request === 'string' ? request : String((request as Request).url ?? request);
  // Each handle is a new object over the same entries map, so a test that opens a cache sees what
  // the code under test stored. The name must have been opened before, since the lookup is not
  // checked.
  const cacheOf = (name: string): Cache => {
    const entries = stores.get(name)!;
    return {
      match: async (request: RequestInfo | URL) => entries.get(keyOf(request)),
      put: async (request: RequestInfo | URL, response: Response) => {
        // A Map leaves an overwritten key in its old position, so the key is deleted first to make
        // the new put the youngest.
        entries.delete(keyOf(request));
        entries.set(keyOf(request), response);
        peak = Math.max(peak, entries.size);
      },
      delete: async (request: RequestInfo | URL) => entries.delete(keyOf(request)),
      keys: async () => [...entries.keys()].map((url) => ({ url }) as Request),
    } as unknown as Cache;
  };
  const caches = {
    open: async (name: string) => {
      // Opening creates the cache while has() does not, so names() reveals whether an operation
      // opened a cache it had no need for.
      if (!stores.has(name)) stores.set(name, new Map());
      return cacheOf(name);
    },
    has: async (name: string) => stores.has(name),
    delete: async (name: string) => stores.delete(name),
  } as unknown as CacheStorage;
  return {
    caches,
    kept: (name: string) => [...(stores.get(name)?.keys() ?? [])],
    names: () => [...stores.keys()],
    /** The most entries one cache ever held. */
    peak: () => peak,
  };
}

const BASE = 'http://127.0.0.1:4173/';
/**
 * A plain object is used because the Response constructor rejects status 0 and cannot produce the
 * type "opaque".
 */
const opaque = () => ({ type: 'opaque', ok: false, status: 0, headers: new Headers() }) as Response;
/**
 * No content-length is set here, so the length a kept picture counts comes from the body that was
 * read. The set-cookie header is there to be left behind when the reply is rebuilt.
 */
const png = (size = 10, type = 'image/png', extra: Record<string, string> = {}) =>
  new Response(new Uint8Array(size), { headers: { 'content-type': type, 'set-cookie': 'a=b', ...extra } });
/** A host that refuses cross-origin reads: the cors request fails, the no-cors one is opaque. */
const refusesCors = (_address: string, init: RequestInit): Response | Error =>
  init.mode === 'cors' ? new TypeError('Failed to fetch') : opaque();

type Reply = (address: string, init: RequestInit) => Response | Error;

/**
 * Without an estimate in the options the reserve is not checked, and with the default reply every
 * picture ends up opaque after two requests.
 */
function setup(
  options: Partial<Pick<WebCoverCacheDeps, 'limit' | 'bytes' | 'reserve' | 'estimate'>> = {},
  reply: Reply = refusesCors,
) {
  const store = fakeCaches();
  const fetched: Array<{ address: string; init: RequestInit }> = [];
  const fetch: WebCoverCacheDeps['fetch'] = async (address, init) => {
    // Logged before the reply is decided, so a request that fails is in the list too.
    fetched.push({ address, init });
    const answer = reply(address, init);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const cache = createWebCoverCache({ caches: store.caches, fetch, base: BASE, ...options });
  return { ...store, fetched, cache };
}

describe('the limit rule', () => {
  // Costs become entries p0, p1 and so on, with p0 the oldest, which is how the expected drops are
  // named.
  const entries = (...costs: number[]) => costs.map((cost, i) => ({ address: `p${i}`, cost }));
  it.each<[string, number[], number, number, string[]]>([
    ['within both limits nothing goes', [1, 2, 3], 3, 10, []],
    ['over the count the oldest go', [1, 1, 1, 1], 2, 10, ['p0', 'p1']],
    ['over the bytes the oldest go until the rest fits', [4, 4, 4], 10, 9, ['p0']],
    ['a large old entry frees the budget alone', [8, 1, 1, 1], 10, 5, ['p0']],
    ['both limits: whichever takes more', [1, 1, 5, 1], 3, 3, ['p0', 'p1', 'p2']],
    [
      'opaque entries count their padded size: a few fill the budget that holds hundreds of readable ones',
      [...Array(300).fill(50_000), OPAQUE_PICTURE_COST, OPAQUE_PICTURE_COST],
      COVER_CACHE_LIMIT,
      2 * OPAQUE_PICTURE_COST,
      Array.from({ length: 300 }, (_, i) => `p${i}`),
    ],
  ])('%s', (_, costs, limit, bytes, dropped) => {
    // Dropping strictly follows age. With costs 1, 1, 5, 1 and both limits at 3, the count fits
    // once p0 is gone, but the total goes 8, 7, 6, 1, so p1 and p2 must go as well. A total equal
    // to the budget still fits: in the last row the 300 readable entries go and exactly two opaque
    // costs remain.
    expect(overLimit(entries(...costs), limit, bytes)).toEqual(dropped);
  });

  it('counts an opaque reply at its padded size and a readable one at its length', () => {
    // The stated content-length wins over the actual body: "x" is one byte but counts 1234.
    expect(costOf(opaque())).toBe(OPAQUE_PICTURE_COST);
    expect(costOf(new Response('x', { headers: { 'content-length': '1234' } }))).toBe(1234);
    // A readable reply that does not say its length counts as much as an opaque one.
    expect(costOf(new Response('x'))).toBe(OPAQUE_PICTURE_COST);
    // The budget holds a few opaque pictures, never the hundreds the count limit allows.
    expect(Math.floor(COVER_CACHE_BYTES / OPAQUE_PICTURE_COST)).toBeLessThan(10);
  });
});

describe('the browser cover cache', () => {
  it('keeps pictures of other origins and of the own picture path, without credentials; nothing else', async () => {
    const { cache, fetched, kept } = setup({}, (address, init) =>
      address.includes('i.test') ? refusesCors(address, init) : png(),
    );
    // Port 4010 makes the first address another origin than the page on 4173. "x" resolves to the
    // page's own origin outside the picture path and is refused, as are the asset and the story
    // address. The last entry equals the first once its fragment is removed, so it is not fetched
    // again.
    await cache.keep(7, [
      'http://127.0.0.1:4010/images/covers/1.jpg',
      'https://i.test/p.png',
      '/api/images/avatars/1.png',
      'x',
      '/assets/logo.png',
      'http://127.0.0.1:4173/api/1/stories/1',
      'data:image/png;base64,AAAA',
      'javascript:alert(1)',
      '',
      'http://127.0.0.1:4010/images/covers/1.jpg#top',
    ]);
    expect(kept(coverCacheName(7))).toEqual([
      'http://127.0.0.1:4010/images/covers/1.jpg',
      'https://i.test/p.png',
      'http://127.0.0.1:4173/api/images/avatars/1.png',
    ]);
    // The no-cors request follows only where the cors one was rejected; a readable reply ends the
    // matter with one request.
    expect(fetched.map((f) => [f.address, f.init])).toEqual([
      ['http://127.0.0.1:4010/images/covers/1.jpg', { mode: 'cors', credentials: 'omit' }],
      ['https://i.test/p.png', { mode: 'cors', credentials: 'omit' }],
      ['https://i.test/p.png', { mode: 'no-cors', credentials: 'omit' }],
      ['http://127.0.0.1:4173/api/images/avatars/1.png', { mode: 'cors', credentials: 'omit' }],
    ]);
  });

  it('keeps a readable picture as a new reply of its bytes, type and length only; a readable reply that is no image not at all', async () => {
    const { cache, caches } = setup({}, (address) =>
      address.endsWith('json')
        ? new Response('{"token":"t"}', { headers: { 'content-type': 'application/json' } })
        : png(1234, 'image/jpeg'),
    );
    await cache.keep(1, ['https://i.test/a.jpg', 'https://i.test/b.json']);
    const store = await caches.open(coverCacheName(1));
    const kept = (await store.match('https://i.test/a.jpg'))!;
    // Headers iterate sorted by name, hence the length before the type.
    expect([...kept.headers.entries()]).toEqual([
      ['content-length', '1234'],
      ['content-type', 'image/jpeg'],
    ]);
    expect((await kept.arrayBuffer()).byteLength).toBe(1234);
    expect(await store.match('https://i.test/b.json')).toBeUndefined();
  });

  it('keeps at most the limit, the first kept out first; a picture kept already is neither fetched nor moved', async () => {
    const { cache, fetched, kept } = setup({ limit: 3 });
    await cache.keep(1, ['https://i.test/a', 'https://i.test/b', 'https://i.test/c']);
    // "a" is found and skipped while still stored; then "d" makes four entries and pushes out "a",
    // the oldest. Had the second call moved "a" to the end, "b" would have gone instead.
    await cache.keep(1, ['https://i.test/a', 'https://i.test/d']);
    expect(kept(coverCacheName(1))).toEqual(['https://i.test/b', 'https://i.test/c', 'https://i.test/d']);
    // Each picture makes a cors and a no-cors request here, so filtering by one mode counts each
    // fetched picture once.
    expect(fetched.filter((f) => f.init.mode === 'no-cors').map((f) => f.address)).toEqual([
      'https://i.test/a',
      'https://i.test/b',
      'https://i.test/c',
      'https://i.test/d',
    ]);
  });

  it('keeps opaque pictures within the byte budget at their padded size, readable ones at their real size', async () => {
    const { cache, kept, peak } = setup({ bytes: 2 * OPAQUE_PICTURE_COST + 1000 }, (address, init) =>
      address.includes('opaque') ? refusesCors(address, init) : png(40),
    );
    // Two opaque costs plus two readable pictures of 40 bytes come to 80 over the opaque pair,
    // within the 1000 spare bytes.
    await cache.keep(1, ['https://i.test/opaque1', 'https://i.test/r1', 'https://i.test/opaque2', 'https://i.test/r2']);
    expect(kept(coverCacheName(1))).toEqual([
      'https://i.test/opaque1',
      'https://i.test/r1',
      'https://i.test/opaque2',
      'https://i.test/r2',
    ]);
    await cache.keep(1, ['https://i.test/opaque3', 'https://i.test/r3']);
    // Three opaque ones would be over: the oldest goes, and the readable ones after it stay.
    expect(kept(coverCacheName(1))).toEqual([
      'https://i.test/r1',
      'https://i.test/opaque2',
      'https://i.test/r2',
      'https://i.test/opaque3',
      'https://i.test/r3',
    ]);
    // The oldest made room before the new one was stored: never more than the budget at a time.
    expect(peak()).toBe(5);
  });

  it('keeps nothing that would leave the origin less free quota than the reserve', async () => {
    // The estimate reads this variable at each call, so changing it later alters the free quota;
    // storing a picture does not lower it.
    let free = 100_000;
    const { cache, kept } = setup(
      { reserve: 50_000, estimate: async () => ({ usage: 1_000_000 - free, quota: 1_000_000 }) },
      (address, init) => (address.includes('opaque') ? refusesCors(address, init) : png(40)),
    );
    // The opaque cost alone exceeds the 100,000 free bytes, while the small picture leaves 99,960,
    // above the reserve of 50,000.
    await cache.keep(1, ['https://i.test/opaque', 'https://i.test/small']);
    expect(kept(coverCacheName(1))).toEqual(['https://i.test/small']);
    // Now 40 more bytes would leave 49,980, just under the reserve.
    free = 50_020;
    await cache.keep(1, ['https://i.test/small2']);
    expect(kept(coverCacheName(1))).toEqual(['https://i.test/small']);
  });

  it('keeps no failed or refused reply and never fails', async () => {
    const { cache, kept } = setup({}, (address, init) =>
      address.endsWith('down')
        ? new Error('offline')
        : address.endsWith('404')
          ? new Response('', { status: 404, headers: { 'content-type': 'image/png' } })
          : refusesCors(address, init),
    );
    // "down" fails in both modes, and the 404 is refused despite its image type. Neither stops the
    // loop, so the address after them is still kept.
    await expect(
      cache.keep(1, ['https://i.test/down', 'https://i.test/404', 'https://i.test/fine']),
    ).resolves.toBeUndefined();
    expect(kept(coverCacheName(1))).toEqual(['https://i.test/fine']);
  });

  it('drops pictures of one user and clears one user, leaving the others', async () => {
    const { cache, kept, names } = setup();
    await cache.keep(1, ['https://i.test/a', 'https://i.test/b']);
    await cache.keep(2, ['https://i.test/a']);
    await cache.drop(1, ['https://i.test/a']);
    // User 3 has no cache, and dropping must not create one, which the names below confirm.
    await cache.drop(3, ['https://i.test/a']);
    expect(kept(coverCacheName(1))).toEqual(['https://i.test/b']);
    expect(names()).toEqual([coverCacheName(1), coverCacheName(2)]);
    await cache.clear(1);
    expect(names()).toEqual([coverCacheName(2)]);
  });
});

describe('the memory cover cache', () => {
  it('keeps addresses in order under the limit, drops and clears per user', async () => {
    const cache = createMemoryCoverCache(2);
    await cache.keep(1, ['a', 'b']);
    // "a" keeps its place and "c" is appended, giving a, b, c; the limit of 2 then cuts "a" from
    // the front.
    await cache.keep(1, ['a', 'c']);
    await cache.keep(2, ['x']);
    expect(cache.kept(1)).toEqual(['b', 'c']);
    await cache.drop(1, ['b']);
    expect(cache.kept(1)).toEqual(['c']);
    await cache.clear(1);
    expect([cache.kept(1), cache.kept(2)]).toEqual([[], ['x']]);
  });
});
