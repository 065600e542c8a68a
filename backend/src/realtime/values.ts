/**
 * Values as the document database and the realtime tree store and send them: plain JSON, with a
 * point in time written as {"$timestamp": milliseconds}. Clients ask for the server's time with the
 * placeholder {".sv": "timestamp"}, which a write replaces before anything is stored.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type StoredTimestamp = { $timestamp: number };

export function timestamp(ms: number): StoredTimestamp {
  return { $timestamp: ms };
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isTimestamp(value: unknown): value is StoredTimestamp {
  return (
    isPlainObject(value) &&
    Object.keys(value).length === 1 &&
    typeof value.$timestamp === 'number' &&
    Number.isFinite(value.$timestamp)
  );
}

export function isServerTimestamp(value: unknown): boolean {
  return isPlainObject(value) && Object.keys(value).length === 1 && value['.sv'] === 'timestamp';
}

/** Replaces every server-time placeholder; `asTimestamp` false writes plain milliseconds (the tree's form). */
export function resolveServerValues(value: unknown, now: number, asTimestamp: boolean): Json {
  if (isServerTimestamp(value)) return asTimestamp ? timestamp(now) : now;
  if (Array.isArray(value)) return value.map((item) => resolveServerValues(item, now, asTimestamp));
  if (isPlainObject(value)) {
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) out[key] = resolveServerValues(item, now, asTimestamp);
    }
    return out;
  }
  return value as Json;
}

/** Whether a client value is plain JSON that can be stored (no functions, no non-finite numbers). */
export function isJsonValue(value: unknown, depth = 0): boolean {
  if (depth > 20) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((item) => isJsonValue(item, depth + 1));
  if (isPlainObject(value)) return Object.values(value).every((item) => isJsonValue(item, depth + 1));
  return false;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => deepEqual(item, b[index]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((key) => key in b && deepEqual(a[key], b[key]))
    );
  }
  return false;
}

/** The order of kinds the document database sorts by: null, booleans, numbers, times, texts, lists, maps. */
function kindRank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

export function compareValues(a: unknown, b: unknown): number {
  const rank = kindRank(a) - kindRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (isTimestamp(a)) return a.$timestamp - (b as StoredTimestamp).$timestamp;
  if (typeof a === 'string') return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const c = compareValues(a[i], other[i]);
      if (c !== 0) return c;
    }
    return a.length - other.length;
  }
  if (isPlainObject(a)) {
    const x = JSON.stringify(a);
    const y = JSON.stringify(b);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  return 0;
}

/** The value at a dotted field path, or undefined when the document lacks it. */
export function fieldValue(data: JsonObject, field: string): unknown {
  let current: unknown = data;
  for (const part of field.split('.')) {
    if (!isPlainObject(current) || !(part in current)) return undefined;
    current = current[part];
  }
  return current;
}
