/*
 * Builds a three-step chain, takes the `ApiInterceptor` out with the same predicate a forced
 * sign-out uses, and restores it twice. The names left at the end show both its place and that it
 * is there once; no request is sent.
 */
import { ApiInterceptor } from './ApiInterceptor';
import { HttpClient, type HttpInterceptor } from '@/core/utils/http/HttpClient';
import { Logger } from '@/core/utils/Logger';
import { FakeSecureStorage } from '@/testing/fakes';
import { restoreApiInterceptor } from './restoreApiInterceptor';

describe('restoreApiInterceptor', () => {
  it('puts the bearer-token step back at the head of the chain once', () => {
    const client = new HttpClient('http://127.0.0.1/api/');
    const create = () =>
      new ApiInterceptor({ secureStorage: new FakeSecureStorage(), logger: new Logger(false), client });
    const cache: HttpInterceptor = { name: 'cache' };
    const errors: HttpInterceptor = { name: 'errors' };
    client.interceptors.push(create(), cache, errors);
    client.removeInterceptors((interceptor) => interceptor instanceof ApiInterceptor);

    restoreApiInterceptor(client, create);
    // The second call finds an instance already in the chain and returns before creating another.
    restoreApiInterceptor(client, create);
    expect(client.interceptors.map((interceptor) => interceptor.name)).toEqual([
      'ApiInterceptor',
      'cache',
      'errors',
    ]);
  });
});
