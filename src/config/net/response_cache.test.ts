import { S } from '../../generated/l10n';
import { type CacheEntry, MemoryCacheStore, MemoryDiskStore } from './cache_store';
import { TransportError } from './errors';
import { envelope, startFakeApi } from './fake_transport';
import { http } from './http';
import { createResponseCache } from './response_cache';

const DAY = 24 * 3600 * 1000;
const cached = {
  maxAge: 7 * 24 * 3600,
  maxStale: 10 * 24 * 3600,
  primaryKey: '/v1/article/list3',
  subKey: '1',
};

async function cachedApi(disk = new MemoryDiskStore()) {
  let now = Date.UTC(2030, 0, 1);
  const cache = createResponseCache({
    baseUrl: '',
    defaultMaxAge: 604800,
    memoryMaxEntries: 100,
    diskStore: true,
    disk,
    now: () => now,
  });
  const api = await startFakeApi({ cache });
  let served = 0;
  api.answer(() => envelope({ served: ++served }));
  const fetch = () =>
    http()
      .get('/v1/article/list', { params: { class_id: 3 }, cache: cached })
      .then((r) => r.data);
  return { api, cache, disk, fetch, later: (days: number) => void (now += days * DAY) };
}

describe('response cache', () => {
  it('answers from the store for 7 days without a request, then asks again', async () => {
    const { api, fetch, later } = await cachedApi();
    expect(await fetch()).toEqual({ served: 1 });
    later(6.9);
    expect(await fetch()).toEqual({ served: 1 });
    expect(api.sent).toHaveLength(1);
    later(0.2);
    expect(await fetch()).toEqual({ served: 2 });
    expect(api.sent).toHaveLength(2);
  });

  it('returns the stored data for a failure within 10 days, and the failure after', async () => {
    const { api, fetch, later } = await cachedApi();
    await fetch();
    later(8);
    api.answer(() => envelope(null, 500, 'down'));
    expect(await fetch()).toEqual({ served: 1 });
    api.answer(() => ({ fail: 'network' }));
    expect(await fetch()).toEqual({ served: 1 });
    later(2.1);
    await expect(fetch()).rejects.toBeInstanceOf(TransportError);
  });

  it.each([
    ['cut off', '{"status":200,"message":"ok","da'],
    ['an error page sent as JSON', '<html>502 Bad Gateway</html>'],
  ])('returns the stored data for a reply that is %s', async (_case, body) => {
    const { api, fetch, later } = await cachedApi();
    await fetch();
    later(8);
    api.answer(() => ({ body, contentType: 'application/json' }));
    expect(await fetch()).toEqual({ served: 1 });
  });

  it('keeps entries on disk for a later run, and forgets a primary key on request', async () => {
    const first = await cachedApi();
    await first.fetch();
    const second = await cachedApi(first.disk);
    expect(await second.fetch()).toEqual({ served: 1 });
    expect(second.api.sent).toHaveLength(0);

    await second.cache.deleteByPrimaryKey('/v1/article/list3');
    expect(await second.fetch()).toEqual({ served: 1 });
    expect(second.api.sent).toHaveLength(1);
  });

  it('by default keys by the query, so each language is stored apart', async () => {
    const { api } = await cachedApi();
    const tree = () =>
      http().get('/luckyitem/v1/category/index', {
        cache: { maxAge: 600, maxStale: 900, primaryKey: '/luckyitem/v1/category/index' },
      });
    await tree();
    await tree();
    expect(api.sent).toHaveLength(1);
    await S.load('zh');
    await tree();
    expect(api.sent).toHaveLength(2);
    await S.load('en');
    await tree();
    expect(api.sent).toHaveLength(2);
  });
});

describe('memory store', () => {
  const entry = (n: number): CacheEntry => ({ data: n, storedAt: 0, maxAge: 1, maxStale: 1 });

  it('keeps the most recently used entries only', () => {
    const store = new MemoryCacheStore(2);
    store.write('a', entry(1));
    store.write('b', entry(2));
    store.read('a');
    store.write('c', entry(3));
    expect([store.read('a'), store.read('b'), store.read('c')].map((e) => e?.data ?? null)).toEqual(
      [1, null, 3],
    );
  });
});
