import CachePolicy from 'http-cache-semantics';
// The package's react-native entry names a minified file it does not ship; its plain build is complete.
import { LRUCache } from 'lru-cache/raw';
import type { KeptStore } from '@/platform/localStore/KeptStore';
import { systemClock, type Clock } from '../Clock';
import type {
  ErrorDecision,
  HttpClientError,
  HttpInterceptor,
  HttpRequestOptions,
  HttpResponse,
  RequestConfig,
  RequestDecision,
} from './HttpClient';
import { Chain, HANDLE_HTTP_ERROR, KEPT_FIRST } from './HttpClient';
import { keptAnswerHandedOver, keptAnswerRefreshed } from './keptFirst';

export interface ResponseCacheOptions {
  /** Bytes of all stored answers together. */
  maxSize: number;
  /** Bytes of one stored answer; larger answers are not kept. */
  maxEntrySize: number;
  /** No stored answer is used once it is older than this, whatever its headers say. */
  maxStaleMs: number;
  /** Error statuses that are never answered from the store. */
  hitCacheOnErrorExcept: number[];
  now: Clock;
  /** Where answers are kept across runs; without one they live in memory only. */
  kept?: KeptStore | null;
  /** While this says so, a kept answer is served without trying the network. */
  isOffline?: () => boolean;
  /** Sends a GET again through the whole chain: how a kept answer handed over first is refreshed. */
  refetch?: (path: string, config: RequestConfig) => Promise<unknown>;
}

export const DEFAULT_RESPONSE_CACHE_OPTIONS: ResponseCacheOptions = {
  maxSize: 7_340_032,
  maxEntrySize: 512_000,
  maxStaleMs: 604_800 * 1000,
  hitCacheOnErrorExcept: [401, 403],
  now: systemClock,
};

interface StoredAnswer {
  status: number;
  /** The decoded body as JSON text, so every use gets its own copy. */
  body: string;
  policy: CachePolicy;
  storedAt: number;
  size: number;
}

/** The kept store's space for answers. */
export const KEPT_RESPONSES = 'responses';

/** An answer as it is written to the kept store. */
interface KeptAnswer {
  status: number;
  body: string;
  policy: CachePolicy.CachePolicyObject;
  storedAt: number;
}

/**
 * Only the signed-in attendee's answers outlive the run (they go with the session): the pages before
 * sign-in neither open the store nor fill it.
 */
const isSignedIn = (request: HttpRequestOptions) =>
  Object.keys(request.headers).some((name) => name.toLowerCase() === 'authorization');

const REVALIDATION_HEADERS = ['if-none-match', 'if-modified-since'];

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

function lowerCase(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

const policyRequest = (options: HttpRequestOptions): CachePolicy.Request => ({
  url: options.uri,
  method: options.method,
  headers: lowerCase(options.headers),
});

/** Caching rules of a private (single-user) cache, read on the cache's own clock. */
function policyOn(now: Clock) {
  return class ClockedCachePolicy extends CachePolicy {
    now(): number {
      return now();
    }
  };
}

/**
 * Answers repeated GET requests by the standard HTTP caching rules, from memory (least recently used
 * first out) and from the kept store behind it, which outlives the run. A stored answer also stands in
 * when a request fails, unless the failure is a cancellation or one of the excepted statuses (a
 * rejected session must not be papered over), and is served at once while the device is offline.
 * Keyed by the full URL.
 */
export class ResponseCacheInterceptor implements HttpInterceptor {
  readonly name = 'ResponseCacheInterceptor';
  private readonly options: ResponseCacheOptions;
  private readonly store: LRUCache<string, StoredAnswer>;
  private readonly Policy: ReturnType<typeof policyOn>;
  /** The kept answers not yet moved into memory, read in one go with the first look-up. */
  private keptIndex: Promise<Map<string, string>> | null = null;
  /** Answers this cache gave itself; they pass the response steps but are not stored again. */
  private readonly served = new WeakSet<HttpResponse>();
  /** Addresses the network has answered in this run; their answers are no longer only kept ones. */
  private readonly answeredThisRun = new Set<string>();
  /** Addresses refreshed behind a kept answer: the next request takes the new answer without the network. */
  private readonly refreshedBehind = new Set<string>();

  constructor(options: Partial<ResponseCacheOptions> = {}) {
    this.options = { ...DEFAULT_RESPONSE_CACHE_OPTIONS, ...options };
    this.store = new LRUCache<string, StoredAnswer>({
      maxSize: this.options.maxSize,
      maxEntrySize: this.options.maxEntrySize,
      sizeCalculation: (answer) => answer.size,
    });
    this.Policy = policyOn(this.options.now);
  }

  /** Forgets every stored answer, kept ones too (at the end of a session). */
  async clear(): Promise<void> {
    this.store.clear();
    this.answeredThisRun.clear();
    this.refreshedBehind.clear();
    this.keptIndex = Promise.resolve(new Map());
    await this.options.kept?.clearSpace(KEPT_RESPONSES);
  }

  get size(): number {
    return this.store.size;
  }

  async onRequest(options: HttpRequestOptions): Promise<RequestDecision> {
    if (options.method !== 'GET') return Chain.next(options);
    const stored = await this.lookup(options);
    if (!stored) return Chain.next(options);
    const request = policyRequest(options);
    const served = this.refreshedBehind.delete(options.uri);
    if (served || this.options.isOffline?.() || stored.policy.satisfiesWithoutRevalidation(request)) {
      return { type: 'resolve', response: this.answer(stored, options), callFollowing: true };
    }
    if (
      options.extra[KEPT_FIRST] === true &&
      !this.answeredThisRun.has(options.uri) &&
      this.options.refetch
    ) {
      this.refreshBehind(options, stored, this.options.refetch);
      return { type: 'resolve', response: this.answer(stored, options), callFollowing: true };
    }
    const revalidation = stored.policy.revalidationHeaders(request);
    const headers = { ...options.headers };
    for (const name of REVALIDATION_HEADERS) {
      const value = revalidation[name];
      if (typeof value === 'string') headers[name] = value;
    }
    options.headers = headers;
    return Chain.next(options);
  }

  onResponse(response: HttpResponse) {
    if (response.request.method === 'GET' && !this.served.has(response)) this.save(response);
    return Chain.nextResponse(response);
  }

  async onError(error: HttpClientError): Promise<ErrorDecision> {
    const request = error.request;
    if (request.method !== 'GET' || error.kind === 'cancel') return Chain.nextError(error);
    const stored = await this.lookup(request);
    if (!stored) return Chain.nextError(error);
    const status = error.response?.status;
    if (status === 304 && error.response) {
      const { policy } = stored.policy.revalidatedPolicy(policyRequest(request), {
        status: 304,
        headers: error.response.headers,
      });
      const renewed: StoredAnswer = { ...stored, policy, storedAt: this.options.now() };
      this.remember(request, renewed);
      return { type: 'resolve', response: this.answer(renewed, request) };
    }
    if (status !== undefined && this.options.hitCacheOnErrorExcept.includes(status)) {
      return Chain.nextError(error);
    }
    return { type: 'resolve', response: this.answer(stored, request) };
  }

  /**
   * Fetches the answer handed over from the store, without the error banner: a failure leaves the kept
   * one drawn. A new answer waits for the page's next request of it.
   */
  private refreshBehind(
    options: HttpRequestOptions,
    kept: StoredAnswer,
    refetch: NonNullable<ResponseCacheOptions['refetch']>,
  ): void {
    const key = options.uri;
    keptAnswerHandedOver();
    const extra = { ...options.extra, [KEPT_FIRST]: false, [HANDLE_HTTP_ERROR]: false };
    void refetch(options.path, { query: options.query, extra })
      .then(
        () => {
          const fresh = this.store.peek(key);
          const differs = fresh !== undefined && fresh.body !== kept.body;
          if (differs) this.refreshedBehind.add(key);
          return differs;
        },
        () => false,
      )
      .then(keptAnswerRefreshed);
  }

  private async lookup(request: HttpRequestOptions): Promise<StoredAnswer | undefined> {
    const key = request.uri;
    const stored = this.store.get(key) ?? (isSignedIn(request) ? await this.fromKept(key) : undefined);
    if (stored && this.options.now() - stored.storedAt > this.options.maxStaleMs) {
      this.store.delete(key);
      return undefined;
    }
    return stored;
  }

  private keptAnswers(kept: KeptStore): Promise<Map<string, string>> {
    this.keptIndex ??= kept.entries(KEPT_RESPONSES).then(
      (entries) => new Map(entries),
      () => new Map(),
    );
    return this.keptIndex;
  }

  /** A kept answer moves into memory; one that cannot be read counts as none. */
  private async fromKept(key: string): Promise<StoredAnswer | undefined> {
    const kept = this.options.kept;
    if (!kept) return undefined;
    try {
      const index = await this.keptAnswers(kept);
      const text = index.get(key);
      index.delete(key);
      if (text === undefined) return undefined;
      const answer = JSON.parse(text) as KeptAnswer;
      const stored: StoredAnswer = {
        status: answer.status,
        body: answer.body,
        policy: this.Policy.fromObject(answer.policy),
        storedAt: answer.storedAt,
        size: text.length,
      };
      this.store.set(key, stored);
      return stored;
    } catch {
      return undefined;
    }
  }

  /** Stores in memory and, without waiting, in the kept store; answers too big for either are not kept. */
  private remember(request: HttpRequestOptions, stored: StoredAnswer): void {
    const key = request.uri;
    this.store.set(key, stored);
    this.answeredThisRun.add(key);
    void this.keptIndex?.then((index) => index.delete(key));
    const kept = this.options.kept;
    if (!kept || !isSignedIn(request) || stored.size > this.options.maxEntrySize) return;
    const answer: KeptAnswer = {
      status: stored.status,
      body: stored.body,
      policy: stored.policy.toObject(),
      storedAt: stored.storedAt,
    };
    kept.put(KEPT_RESPONSES, key, JSON.stringify(answer), this.options.maxSize).catch(() => undefined);
  }

  private save(response: HttpResponse): void {
    const policy = new this.Policy(
      policyRequest(response.request),
      { status: response.status, headers: response.headers },
      { shared: false },
    );
    if (!policy.storable()) return;
    let body: string;
    try {
      body = JSON.stringify(response.data ?? null);
    } catch {
      return;
    }
    const size = utf8Length(body) + utf8Length(JSON.stringify(response.headers));
    this.remember(response.request, {
      status: response.status,
      body,
      policy,
      storedAt: this.options.now(),
      size,
    });
  }

  private answer(stored: StoredAnswer, request: HttpRequestOptions): HttpResponse {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(stored.policy.responseHeaders())) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    const response: HttpResponse = { status: stored.status, data: JSON.parse(stored.body), headers, request };
    this.served.add(response);
    return response;
  }
}
