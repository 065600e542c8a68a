/*
 * Drives the deferred cache through a fake client whose body carries a running count, so a
 * repeated number means the answer came from the cache and a higher one means the transport was
 * asked again. The loader counts its calls and can be made to fail.
 */
import { fakeClient } from '@/testing/http/fakeTransport';
import { DeferredResponseCache } from './DeferredResponseCache';
import { ResponseCacheInterceptor } from './ResponseCacheInterceptor';

/** A client whose only interceptor is the deferred cache over the real one; answers stay fresh a minute. */
function deferredClient() {
  let count = 0;
  let loads = 0;
  const code = { reachable: true };
  const fake = fakeClient(() => ({
    status: 200,
    data: { count: ++count },
    headers: { 'cache-control': 'max-age=60' },
  }));
  const cache = new DeferredResponseCache(async () => {
    loads++;
    if (!code.reachable) throw new Error('chunk not reachable');
    return new ResponseCacheInterceptor();
  });
  fake.client.interceptors.push(cache);
  // `loads` is returned as a function because the plain number would be copied while still 0.
  return { ...fake, cache, code, loads: () => loads };
}

describe('DeferredResponseCache', () => {
  it('fetches the cache with the first GET only, then answers from it', async () => {
    const { client, sent, loads } = deferredClient();
    await client.post('auth/otp', { email: 'ada@example.com' });
    expect(loads()).toBe(0);
    // The POST already used count 1, so the first GET gets 2 and the second repeats it from the
    // cache.
    await expect(client.get('industry')).resolves.toMatchObject({ data: { count: 2 } });
    await expect(client.get('industry')).resolves.toMatchObject({ data: { count: 2 } });
    expect(sent.map((request) => request.method)).toEqual(['POST', 'GET']);
    expect(loads()).toBe(1);
  });

  it('goes on uncached while the cache cannot be fetched, and tries again with the next GET', async () => {
    const { client, sent, cache, code } = deferredClient();
    code.reachable = false;
    // Clearing before anything is loaded must neither fail nor fetch the cache.
    cache.clear();
    await expect(client.get('industry')).resolves.toMatchObject({ data: { count: 1 } });
    await expect(client.get('industry')).resolves.toMatchObject({ data: { count: 2 } });
    code.reachable = true;
    await expect(client.get('industry')).resolves.toMatchObject({ data: { count: 3 } });
    // Counts 1 and 2 went uncached; 3 was stored once loading worked and is repeated here, leaving
    // three requests sent.
    await expect(client.get('industry')).resolves.toMatchObject({ data: { count: 3 } });
    expect(sent).toHaveLength(3);
    cache.clear();
    await expect(client.get('industry')).resolves.toMatchObject({ data: { count: 4 } });
  });
});
