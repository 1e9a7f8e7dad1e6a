import { describe, expect, it } from 'vitest';
import { coverCacheName, createMemoryCoverCache } from './index';
import { createWebCoverCache, type WebCoverCacheDeps } from './web';

/** Cache Storage in memory: keys in the order stored, a put of a stored key moves it to the end. */
function fakeCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const keyOf = (request: RequestInfo | URL) =>
    typeof request === 'string' ? request : String((request as Request).url ?? request);
  const cacheOf = (name: string): Cache => {
    const entries = stores.get(name)!;
    return {
      match: async (request: RequestInfo | URL) => entries.get(keyOf(request)),
      put: async (request: RequestInfo | URL, response: Response) => {
        entries.delete(keyOf(request));
        entries.set(keyOf(request), response);
      },
      delete: async (request: RequestInfo | URL) => entries.delete(keyOf(request)),
      keys: async () => [...entries.keys()].map((url) => ({ url }) as Request),
    } as unknown as Cache;
  };
  const caches = {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new Map());
      return cacheOf(name);
    },
    has: async (name: string) => stores.has(name),
    delete: async (name: string) => stores.delete(name),
  } as unknown as CacheStorage;
  return { caches, kept: (name: string) => [...(stores.get(name)?.keys() ?? [])], names: () => [...stores.keys()] };
}

const BASE = 'http://127.0.0.1:4173/';
const opaque = () => ({ type: 'opaque', ok: false, status: 0 }) as Response;

function setup(limit?: number, reply: (address: string) => Response | Error = opaque) {
  const store = fakeCaches();
  const fetched: Array<{ address: string; init: RequestInit }> = [];
  const fetch: WebCoverCacheDeps['fetch'] = async (address, init) => {
    fetched.push({ address, init });
    const answer = reply(address);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const cache = createWebCoverCache({ caches: store.caches, fetch, base: BASE, limit });
  return { ...store, fetched, cache };
}

describe('the browser cover cache', () => {
  it('fetches pictures of other origins without credentials; nothing relative, of its own origin or not http(s)', async () => {
    const { cache, fetched, kept } = setup();
    await cache.keep(7, [
      'http://127.0.0.1:4010/images/covers/1.jpg',
      'https://i.test/p.png',
      '/api/images/avatars/1.png',
      'x',
      'http://127.0.0.1:4173/api/1/stories/1',
      'data:image/png;base64,AAAA',
      'javascript:alert(1)',
      '',
      'http://127.0.0.1:4010/images/covers/1.jpg#top',
    ]);
    expect(kept(coverCacheName(7))).toEqual(['http://127.0.0.1:4010/images/covers/1.jpg', 'https://i.test/p.png']);
    expect(fetched.map((f) => f.init)).toEqual([
      { mode: 'no-cors', credentials: 'omit' },
      { mode: 'no-cors', credentials: 'omit' },
    ]);
  });

  it('keeps at most the limit, the first kept out first; a picture kept already is neither fetched nor moved', async () => {
    const { cache, fetched, kept } = setup(3);
    await cache.keep(1, ['https://i.test/a', 'https://i.test/b', 'https://i.test/c']);
    await cache.keep(1, ['https://i.test/a', 'https://i.test/d']);
    expect(kept(coverCacheName(1))).toEqual(['https://i.test/b', 'https://i.test/c', 'https://i.test/d']);
    expect(fetched.map((f) => f.address)).toEqual([
      'https://i.test/a',
      'https://i.test/b',
      'https://i.test/c',
      'https://i.test/d',
    ]);
  });

  it('keeps no failed or refused reply and never fails', async () => {
    const { cache, kept } = setup(undefined, (address) =>
      address.endsWith('down')
        ? new Error('offline')
        : address.endsWith('404')
          ? ({ type: 'basic', ok: false, status: 404 } as Response)
          : opaque(),
    );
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
    await cache.keep(1, ['a', 'c']);
    await cache.keep(2, ['x']);
    expect(cache.kept(1)).toEqual(['b', 'c']);
    await cache.drop(1, ['b']);
    expect(cache.kept(1)).toEqual(['c']);
    await cache.clear(1);
    expect([cache.kept(1), cache.kept(2)]).toEqual([[], ['x']]);
  });
});
