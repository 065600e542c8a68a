import { GENERIC_ERROR_MESSAGE, RemoteException } from '@/core/errors/failures';
import { parseApiErrorMessage } from '@/core/errors/parseApiErrorMessage';
import { isJsonMap, type JsonMap } from '@/core/records/RecordReader';
import { HttpClientError, type HttpResponse } from './HttpClient';

/** The statuses each kind of request accepts as an answer it can read. */
export const AcceptedStatuses = {
  read: [200, 201, 304],
  write: [200, 201],
  confirm: [200, 201, 204],
} as const satisfies Record<string, readonly number[]>;

/**
 * What happens when `read` cannot make sense of an accepted answer: `genericFailure` raises the generic
 * message, so the page shows a failure it can retry; `passThrough` lets the reading error through as it is.
 */
export type UnreadableBody = 'genericFailure' | 'passThrough';

export interface RemoteCallRule {
  accepted: readonly number[];
  unreadableBody: UnreadableBody;
}

/**
 * One request of a data source: an accepted status has its body read by `read`; any other status
 * raises the generic message; an error of the HTTP client raises the server's message; an error while
 * reading the body is handled as the rule's `unreadableBody` says.
 */
export async function remoteCall<T>(
  send: () => Promise<HttpResponse>,
  { accepted, unreadableBody }: RemoteCallRule,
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
  if (unreadableBody === 'passThrough') return read(response.data);
  try {
    return read(response.data);
  } catch {
    throw new RemoteException(GENERIC_ERROR_MESSAGE);
  }
}

/** The body as a JSON object; anything else fails while reading. */
export function jsonBody(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new TypeError(`The answer is not a JSON object: ${JSON.stringify(body)}`);
  return body;
}
