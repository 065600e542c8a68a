/**
 * One step of the shared client's request chain. Requests pass the interceptors in list order; so do
 * answers and errors.
 */
export interface HttpInterceptor {
  readonly name: string;
}

/** The one HTTP client of the app, talking to the content server under its "/api/" base path. */
export class HttpClient {
  /** The chain, in order; the root empties and fills it once at start-up. */
  readonly interceptors: HttpInterceptor[] = [];

  constructor(readonly baseUrl: string) {}
}
