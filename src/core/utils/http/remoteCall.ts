import { GENERIC_ERROR_MESSAGE, RemoteException } from '@/core/errors/failures';
import { parseApiErrorMessage } from '@/core/errors/parseApiErrorMessage';
import { isJsonMap, type JsonMap } from '@/core/records/RecordReader';
import { AppVisualAlerts, AppVisualAlertsLevel } from '../AppVisualAlerts';
import { HANDLE_HTTP_ERROR, HttpClientError, KEPT_FIRST, type HttpResponse } from './HttpClient';

/** The statuses each kind of request accepts as an answer it can read. */
export const AcceptedStatuses = {
  read: [200, 201, 304],
  write: [200, 201],
  confirm: [200, 201, 204],
} as const satisfies Record<string, readonly number[]>;

/**
 * The extra options of a page's own content: the kept answer, if any, is drawn at once and the fresh
 * one replaces it. A paged list asks so for its first page only, so a list never joins pages of two runs.
 */
export const keptFirst = (firstPage = true) => ({ [KEPT_FIRST]: firstPage });

export interface RemoteCallRule {
  accepted: readonly number[];
}

/**
 * One request of a data source: an accepted status has its body read by `read`; any other status
 * raises the generic message; an error of the HTTP client raises the server's message. A body `read`
 * cannot make sense of is a failed request like any other: the generic message, shown in the error
 * banner unless the request reports its own errors, so every page leaves its busy state and offers a retry.
 */
export async function remoteCall<T>(
  send: () => Promise<HttpResponse>,
  { accepted }: RemoteCallRule,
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
  try {
    return read(response.data);
  } catch {
    if (response.request?.extra?.[HANDLE_HTTP_ERROR] !== false) {
      AppVisualAlerts.showAlert(GENERIC_ERROR_MESSAGE, 'Error', AppVisualAlertsLevel.error);
    }
    throw new RemoteException(GENERIC_ERROR_MESSAGE);
  }
}

/** The body as a JSON object; anything else fails while reading. */
export function jsonBody(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new TypeError(`The answer is not a JSON object: ${JSON.stringify(body)}`);
  return body;
}
