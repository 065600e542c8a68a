import type { AxiosAdapter, AxiosInstance, AxiosStatic } from 'axios';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A query value; none goes out as the bare key ("?sort&page&limit=10"). */
export type QueryValue = string | number | boolean | null | undefined;

/** Query parameters in the order they go out. */
export type QueryParams = Record<string, QueryValue> | ReadonlyArray<readonly [string, QueryValue]>;

/** The per-request extra option that exempts a request from the error banner and the forced sign-out. */
export const HANDLE_HTTP_ERROR = 'handleHttpError';

/**
 * The per-request extra option of a page's own content: a kept answer is handed over at once and the
 * fresh one fetched behind it.
 */
export const KEPT_FIRST = 'keptFirst';

/** What a caller may add to a request besides its path and body. */
export interface RequestConfig {
  query?: QueryParams;
  headers?: Record<string, string>;
  /** Options read by the interceptors, e.g. "handleHttpError". */
  extra?: Record<string, unknown>;
  signal?: AbortSignal;
}

const ABSOLUTE = /^https?:/i;

function serializeQuery(entries: ReadonlyArray<readonly [string, QueryValue]>): string {
  return entries
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

/** One request as the interceptors see it; they may change its headers and extra options. */
export class HttpRequestOptions {
  readonly query: ReadonlyArray<readonly [string, QueryValue]>;
  readonly signal: AbortSignal | undefined;
  headers: Record<string, string>;
  extra: Record<string, unknown>;

  constructor(
    readonly method: HttpMethod,
    readonly baseUrl: string,
    readonly path: string,
    readonly body: unknown = undefined,
    config: RequestConfig = {},
  ) {
    const query = config.query ?? [];
    this.query = Array.isArray(query)
      ? [...(query as ReadonlyArray<readonly [string, QueryValue]>)]
      : Object.entries(query as Record<string, QueryValue>);
    this.headers = { ...config.headers };
    this.extra = { ...config.extra };
    this.signal = config.signal;
  }

  /** The full address: the base URL directly followed by the path, then the query. */
  get uri(): string {
    const address = ABSOLUTE.test(this.path)
      ? this.path
      : this.baseUrl.endsWith('/') && this.path.startsWith('/')
        ? this.baseUrl + this.path.slice(1)
        : this.baseUrl + this.path;
    if (this.query.length === 0) return address;
    return `${address}${address.includes('?') ? '&' : '?'}${serializeQuery(this.query)}`;
  }
}

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  /** Header names in lower case. */
  headers: Record<string, string>;
  request: HttpRequestOptions;
}

export type HttpErrorKind = 'badResponse' | 'connectionError' | 'cancel' | 'unknown';

/** A failed request: a status outside 200–299 (with its answer), no answer at all, or a cancellation. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly request: HttpRequestOptions,
    readonly response: HttpResponse | null = null,
    readonly cause: unknown = undefined,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

export type RequestDecision =
  | { type: 'next'; options: HttpRequestOptions }
  | { type: 'resolve'; response: HttpResponse; callFollowing?: boolean }
  | { type: 'reject'; error: HttpClientError; callFollowing?: boolean };

export type ResponseDecision =
  | { type: 'next'; response: HttpResponse }
  | { type: 'resolve'; response: HttpResponse }
  | { type: 'reject'; error: HttpClientError; callFollowing?: boolean };

export type ErrorDecision =
  | { type: 'next'; error: HttpClientError }
  | { type: 'resolve'; response: HttpResponse }
  | { type: 'reject'; error: HttpClientError };

/**
 * One step of the shared client's chain. Requests, answers and errors each pass the interceptors in list
 * order. A step answers "next" to hand on, "resolve" to finish with an answer, "reject" to finish with an
 * error. A request resolved or rejected by a step skips the network; its answer then passes the response
 * steps (or its error the error steps) only with `callFollowing`. An answer rejected by a response step
 * likewise reaches the error steps only with `callFollowing`. A step that throws hands its error to the
 * error steps.
 */
export interface HttpInterceptor {
  readonly name: string;
  onRequest?(options: HttpRequestOptions): Promise<RequestDecision> | RequestDecision;
  onResponse?(response: HttpResponse): Promise<ResponseDecision> | ResponseDecision;
  onError?(error: HttpClientError): Promise<ErrorDecision> | ErrorDecision;
}

export interface HttpClientOptions {
  /** Replaces the network transport (tests answer from memory through it). */
  adapter?: AxiosAdapter;
}

function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** The transport, loaded with the first request: the first screen draws before any request goes out. */
let axios: AxiosStatic | null = null;
const loadAxios = (): Promise<AxiosStatic> => import('axios').then((module) => (axios = module.default));

function asHttpError(error: unknown, request: HttpRequestOptions): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (axios?.isCancel(error))
    return new HttpClientError('cancel', 'The request was cancelled', request, null, error);
  if (axios?.isAxiosError(error)) {
    return new HttpClientError('connectionError', error.message || 'No answer', request, null, error);
  }
  const message = error instanceof Error ? error.message : String(error);
  return new HttpClientError('unknown', message, request, null, error);
}

/**
 * The one HTTP client of the app, talking to the content server under its "/api/" base path. Answers
 * are decoded from JSON; statuses 200 to 299 are accepted, any other raises `HttpClientError` carrying
 * the answer. No default query parameters and no connect timeout.
 */
export class HttpClient {
  /** The chain, in order; the root empties and fills it once at start-up. */
  readonly interceptors: HttpInterceptor[] = [];
  private transport: Promise<AxiosInstance> | null = null;
  private readonly reachListeners = new Set<(reached: boolean) => void>();

  constructor(
    readonly baseUrl: string,
    private readonly options: HttpClientOptions = {},
  ) {}

  /** A transport that could not be fetched (offline) is asked for again by the next request. */
  private async loadTransport(request: HttpRequestOptions): Promise<AxiosInstance> {
    this.transport ??= loadAxios().then((loaded) =>
      loaded.create({
        baseURL: this.baseUrl,
        responseType: 'json',
        // The client judges statuses itself so that every transport (and the tests' one) behaves alike.
        validateStatus: () => true,
        adapter: this.options.adapter,
      }),
    );
    try {
      return await this.transport;
    } catch (cause) {
      this.transport = null;
      throw new HttpClientError('connectionError', 'No answer', request, null, cause);
    }
  }

  /** Hears, for every request sent, whether the server answered it at all (cancellations say nothing). */
  observeRequests(listener: (reached: boolean) => void): () => void {
    this.reachListeners.add(listener);
    return () => this.reachListeners.delete(listener);
  }

  /** Removes, in place, every interceptor `matches` accepts. Requests already running keep their chain. */
  removeInterceptors(matches: (interceptor: HttpInterceptor) => boolean): void {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (matches(this.interceptors[i])) this.interceptors.splice(i, 1);
    }
  }

  get<T = unknown>(path: string, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request<T>('GET', path, undefined, config);
  }

  post<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request<T>('POST', path, body, config);
  }

  patch<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request<T>('PATCH', path, body, config);
  }

  put<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request<T>('PUT', path, body, config);
  }

  delete<T = unknown>(path: string, body?: unknown, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request<T>('DELETE', path, body, config);
  }

  async request<T = unknown>(
    method: HttpMethod,
    path: string,
    body?: unknown,
    config?: RequestConfig,
  ): Promise<HttpResponse<T>> {
    const chain = [...this.interceptors];
    let options = new HttpRequestOptions(method, this.baseUrl, path, body, config);
    let response: HttpResponse | null = null;
    let error: HttpClientError | null = null;
    let runResponseSteps = true;
    let runErrorSteps = true;

    for (const step of chain) {
      if (!step.onRequest) continue;
      let decision: RequestDecision;
      try {
        decision = await step.onRequest(options);
      } catch (thrown) {
        decision = { type: 'reject', error: asHttpError(thrown, options), callFollowing: true };
      }
      if (decision.type === 'next') {
        options = decision.options;
        continue;
      }
      if (decision.type === 'resolve') {
        response = decision.response;
        runResponseSteps = decision.callFollowing ?? false;
      } else {
        error = decision.error;
        runErrorSteps = decision.callFollowing ?? false;
      }
      break;
    }

    if (!response && !error) {
      try {
        response = await this.send(options);
      } catch (thrown) {
        error = asHttpError(thrown, options);
      }
    }

    if (response && runResponseSteps) {
      for (const step of chain) {
        if (!step.onResponse) continue;
        let decision: ResponseDecision;
        try {
          decision = await step.onResponse(response);
        } catch (thrown) {
          decision = { type: 'reject', error: asHttpError(thrown, options), callFollowing: true };
        }
        if (decision.type === 'next') {
          response = decision.response;
          continue;
        }
        if (decision.type === 'resolve') {
          response = decision.response;
        } else {
          response = null;
          error = decision.error;
          runErrorSteps = decision.callFollowing ?? false;
        }
        break;
      }
    }

    if (error && runErrorSteps) {
      for (const step of chain) {
        if (!step.onError) continue;
        let decision: ErrorDecision;
        try {
          decision = await step.onError(error);
        } catch (thrown) {
          error = asHttpError(thrown, options);
          break;
        }
        if (decision.type === 'next') {
          error = decision.error;
          continue;
        }
        if (decision.type === 'resolve') {
          response = decision.response;
          error = null;
        } else {
          error = decision.error;
        }
        break;
      }
    }

    if (error) throw error;
    return response as HttpResponse<T>;
  }

  private async send(options: HttpRequestOptions): Promise<HttpResponse> {
    const hasContentType = Object.keys(options.headers).some((name) => name.toLowerCase() === 'content-type');
    let answer;
    try {
      // A transport that cannot be fetched is a server not reached, as a request that gets no answer.
      const transport = await this.loadTransport(options);
      answer = await transport.request({
        url: options.uri,
        method: options.method,
        // A request without a body carries no content type (the transport would otherwise claim a form).
        headers:
          options.body === undefined && !hasContentType
            ? { ...options.headers, 'Content-Type': false }
            : options.headers,
        data: options.body,
        signal: options.signal,
      });
    } catch (error) {
      if (!axios?.isCancel(error)) this.reachListeners.forEach((listener) => listener(false));
      throw error;
    }
    this.reachListeners.forEach((listener) => listener(true));
    const response: HttpResponse = {
      status: answer.status,
      data: answer.data,
      headers: lowerCaseHeaders(answer.headers),
      request: options,
    };
    if (response.status < 200 || response.status > 299) {
      throw new HttpClientError(
        'badResponse',
        `The server answered with status ${response.status}`,
        options,
        response,
      );
    }
    return response;
  }
}

/** Shorthands for an interceptor's decisions. */
export const Chain = {
  next: (options: HttpRequestOptions): RequestDecision => ({ type: 'next', options }),
  nextResponse: (response: HttpResponse): ResponseDecision => ({ type: 'next', response }),
  nextError: (error: HttpClientError): ErrorDecision => ({ type: 'next', error }),
};
