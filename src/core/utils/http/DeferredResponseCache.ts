import {
  Chain,
  type ErrorDecision,
  type HttpClientError,
  type HttpInterceptor,
  type HttpRequestOptions,
  type HttpResponse,
  type RequestDecision,
  type ResponseDecision,
} from './HttpClient';

/** What the chain and the end of a session need of the response cache. */
export interface ResponseCache extends HttpInterceptor {
  clear(): void | Promise<void>;
}

/**
 * The response cache, fetched with the first GET rather than at start: the first screen sends none,
 * and the cache's HTTP-rules and store libraries are a good part of what start would load. Requests
 * other than GET pass untouched. While the cache's code cannot be fetched, requests go on uncached (it
 * holds nothing yet to answer from) and the next GET tries again.
 */
export class DeferredResponseCache implements ResponseCache {
  readonly name = 'ResponseCacheInterceptor';
  private cache: ResponseCache | null = null;
  private loading: Promise<ResponseCache | null> | null = null;

  constructor(private readonly load: () => Promise<ResponseCache>) {}

  /**
   * Forgets every stored answer. A cache not yet fetched holds none in memory, and is not fetched for
   * this: what it would have kept on disk goes with the kept store's own clearing at the session's end.
   */
  async clear(): Promise<void> {
    await this.cache?.clear();
  }

  async onRequest(options: HttpRequestOptions): Promise<RequestDecision> {
    const cache = options.method === 'GET' ? await this.ready() : this.cache;
    return cache?.onRequest ? cache.onRequest(options) : Chain.next(options);
  }

  async onResponse(response: HttpResponse): Promise<ResponseDecision> {
    const cache = response.request.method === 'GET' ? await this.ready() : this.cache;
    return cache?.onResponse ? cache.onResponse(response) : Chain.nextResponse(response);
  }

  async onError(error: HttpClientError): Promise<ErrorDecision> {
    return this.cache?.onError ? this.cache.onError(error) : Chain.nextError(error);
  }

  private ready(): Promise<ResponseCache | null> {
    if (this.cache) return Promise.resolve(this.cache);
    this.loading ??= this.load().then(
      (cache) => (this.cache = cache),
      () => {
        this.loading = null;
        return null;
      },
    );
    return this.loading;
  }
}
