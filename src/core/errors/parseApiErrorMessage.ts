import { OFFLINE_ERROR_MESSAGE } from './failures';

/** What an HTTP client error carries: the answer, when there was one. */
export interface HttpErrorLike {
  response?: { status: number; data?: unknown } | null;
  /** "connectionError" when no answer came: the device is offline or the server out of reach. */
  kind?: string;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Turns an error answer of the server into a message fit to show. */
export function parseApiErrorMessage(error: HttpErrorLike | null | undefined): string {
  if (error?.kind === 'connectionError') return OFFLINE_ERROR_MESSAGE;
  const response = error?.response;
  if (!response || response.status === 500) return 'An error has occurred';
  const body = response.data;
  if (isText(body)) return body.includes('<html>') ? 'An error occurred. Please try again later' : body;
  if (Array.isArray(body)) return body.join('\n');
  if (body !== null && typeof body === 'object') return foldErrorMap(body as Record<string, unknown>);
  return 'An error has occurred';
}

/**
 * A map without "messages" yields its values one per line. With "messages" the map's "message" text is
 * the answer; when that is not a text the values are joined instead of failing inside error handling.
 */
export function foldErrorMap(map: Record<string, unknown>): string {
  const hasMessages = map.messages !== undefined && map.messages !== null;
  if (hasMessages && isText(map.message)) return map.message;
  return Object.values(map)
    .map((value) => {
      if (isText(value)) return value;
      if (Array.isArray(value)) return value.join('\n');
      return '';
    })
    .join('\n');
}
