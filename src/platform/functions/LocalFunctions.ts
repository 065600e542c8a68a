/*
 * Turns one POST into either a result or a FunctionsError, so callers handle failures the same way
 * as with the Firebase adapter.
 */
import { backendUrl } from '@/platform/local/wire';
import { FunctionsError, UNREACHABLE_MESSAGE, type Functions } from './Functions';

type Fetch = typeof fetch;

/**
 * Callable functions of the local backend, over the callable protocol: POST {"data"} to
 * "/firebase/functions/{name}", answered {"result"} or {"error": {"status", "message"}}.
 */
export class LocalFunctions implements Functions {
  constructor(
    private readonly origin: string,
    private readonly fetchImpl: Fetch = (...args) => fetch(...args),
  ) {}

  async call<T = unknown>(name: string, data: unknown): Promise<T> {
    let response: Response;
    try {
      response = await this.fetchImpl(
        backendUrl(this.origin, `/firebase/functions/${encodeURIComponent(name)}`),
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ data: data ?? null }),
        },
      );
    } catch {
      // An HTTP error status does not end up here: fetch resolves for it, and the body decides
      // below.
      throw new FunctionsError('unavailable', UNREACHABLE_MESSAGE);
    }
    const body = (await response.json().catch(() => null)) as {
      result?: unknown;
      error?: { status?: string; message?: string };
    } | null;
    // Testing for the key rather than the value lets a result of null or false count as success.
    if (response.ok && body && 'result' in body) return body.result as T;
    // PERMISSION_DENIED becomes "permission-denied". Without a status in the body, a 200 gives
    // "internal" and a 502 gives "unknown".
    const status = body?.error?.status ?? (response.ok ? 'INTERNAL' : 'UNKNOWN');
    throw new FunctionsError(status.toLowerCase().replace(/_/g, '-'), body?.error?.message ?? '');
  }
}
