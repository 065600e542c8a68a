import { Timestamp, type DocumentData } from '@/platform/documentDb/DocumentDb';

/**
 * How values travel to and from the local backend: JSON, with a point in time as {"$timestamp": ms}.
 * Server-time placeholders ({".sv": "timestamp"}) travel as they are; the server replaces them.
 */

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp)
  );
}

export function encodeValue(value: unknown): unknown {
  if (value instanceof Timestamp) return { $timestamp: value.toMillis() };
  if (value instanceof Date) return { $timestamp: value.getTime() };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) if (item !== undefined) out[key] = encodeValue(item);
    return out;
  }
  return value;
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$timestamp' && typeof value.$timestamp === 'number') {
      return Timestamp.fromMillis(value.$timestamp);
    }
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = decodeValue(item);
    return out;
  }
  return value;
}

export const decodeData = (data: unknown) => decodeValue(data) as DocumentData;

/** The address of a backend path; an empty origin means the web page's own. */
export function backendUrl(origin: string, path: string): string {
  if (origin !== '') return `${origin.replace(/\/+$/, '')}${path}`;
  const page = (globalThis as { location?: { origin?: string } }).location?.origin;
  return page ? `${page}${path}` : path;
}

export function socketUrl(origin: string, path: string): string {
  return backendUrl(origin, path).replace(/^http/, 'ws');
}
