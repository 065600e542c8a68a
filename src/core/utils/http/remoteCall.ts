import { RemoteException } from '@/core/errors/failures';
import { parseApiErrorMessage } from '@/core/errors/parseApiErrorMessage';
import { isJsonMap, type JsonMap } from '@/features/dashboard/data/models/RecordReader';
import { HttpClientError, type HttpResponse } from './HttpClient';

/** The message of an answer a data source cannot use. */
export const GENERIC_ERROR_MESSAGE = 'An error occurred. Please try again.';

/**
 * One request of a data source: an accepted status has its body read by `read`; any other status
 * raises the generic message; an error of the HTTP client raises the server's message. An error while
 * reading the body passes through unchanged.
 */
export async function remoteCall<T>(
  send: () => Promise<HttpResponse>,
  accepted: readonly number[],
  read: (body: unknown) => T,
): Promise<T> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    if (error instanceof HttpClientError) throw new RemoteException(parseApiErrorMessage(error));
    throw error;
  }
  if (!accepted.includes(response.status)) throw new RemoteException(GENERIC_ERROR_MESSAGE);
  return read(response.data);
}

/** The body as a JSON object; anything else fails while reading. */
export function jsonBody(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new TypeError(`The answer is not a JSON object: ${JSON.stringify(body)}`);
  return body;
}
