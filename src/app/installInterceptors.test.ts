/*
 * Checks which interceptors end up on the HTTP client and in what order, using a registry of its
 * own filled with fakes, so nothing is shared with other tests.
 */
import { ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppRouter } from '@/core/router/AppRouter';
import { ApiInterceptor } from '@/shared/feature/session/ApiInterceptor';
import { GenericErrorHandler } from '@/shared/feature/session/GenericErrorHandler';
import { HttpClient } from '@/core/utils/http/HttpClient';
import { ResponseCacheInterceptor } from '@/core/utils/http/ResponseCacheInterceptor';
import { Logger } from '@/core/utils/Logger';
import { FakeLocalStore, FakePreferences, FakeSecureStorage } from '@/testing/fakes';
import { installInterceptors } from './installInterceptors';

describe('installInterceptors', () => {
  it('empties the chain, then adds the bearer step, the registered cache and the error handler', () => {
    const registry = new ServiceRegistry();
    const client = new HttpClient('http://content.test/api/');
    // An entry from before, which must be gone afterwards.
    client.interceptors.push({ name: 'left over' });
    const cache = new ResponseCacheInterceptor();
    registry.registerSingleton('HttpClient', client);
    registry.registerSingleton('ResponseCache', cache);
    registry.registerSingleton('SecureStorage', new FakeSecureStorage());
    registry.registerSingleton('Logger', new Logger(false));
    registry.registerSingleton('Preferences', new FakePreferences());
    registry.registerSingleton('LocalStore', new FakeLocalStore());
    registry.registerSingleton('AppRouter', { isReady: false } as unknown as AppRouter);

    installInterceptors(registry);
    // The second run shows that installing can be repeated: were the steps merely appended, the
    // chain would hold 1 + 3 + 3 = 7 entries instead of 3.
    installInterceptors(registry);

    expect(client.interceptors).toHaveLength(3);
    expect(client.interceptors[0]).toBeInstanceOf(ApiInterceptor);
    // Checked by identity, since the chain must use the very cache held by the registry; for its
    // neighbours the class is enough.
    expect(client.interceptors[1]).toBe(cache);
    expect(client.interceptors[2]).toBeInstanceOf(GenericErrorHandler);
  });
});
