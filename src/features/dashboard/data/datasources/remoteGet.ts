import { RemoteException } from '@/core/errors/failures';
import { parseApiErrorMessage } from '@/core/errors/parseApiErrorMessage';
import { HttpClientError, type HttpClient, type HttpResponse } from '@/core/utils/http/HttpClient';
import type { QueryEntries } from './QueryParameters';

export const GENERIC_ERROR = 'An error occurred. Please try again.';

/** The statuses the directory and schedule reads accept. */
export const READ_STATUSES: readonly number[] = [200, 201, 304];

/**
 * One GET of a data source: an accepted status has its body read by `read`; any other status, or a body
 * `read` cannot make sense of, raises the generic message; an error of the HTTP client raises the
 * server's message. Everything else passes through.
 */
export async function remoteGet<T>(
  client: HttpClient,
  path: string,
  query: QueryEntries,
  read: (body: unknown) => T,
): Promise<T> {
  let response: HttpResponse;
  try {
    response = await client.get(path, { query });
  } catch (error) {
    if (error instanceof HttpClientError) throw new RemoteException(parseApiErrorMessage(error));
    throw error;
  }
  if (!READ_STATUSES.includes(response.status)) throw new RemoteException(GENERIC_ERROR);
  try {
    return read(response.data);
  } catch {
    // A body of the wrong shape reaches the pages as a failure they can retry, not as a crash.
    throw new RemoteException(GENERIC_ERROR);
  }
}
