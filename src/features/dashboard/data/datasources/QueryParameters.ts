import type { QueryValue } from '@/core/utils/http/HttpClient';

export type { QueryValue };

/** Filters in insertion order. A `Map` keeps any key order; a plain object is fine for "where[...]" keys. */
export type QueryFilters<V = QueryValue> = ReadonlyMap<string, V> | Readonly<Record<string, V>>;

/** Ordered query entries; a null value goes out as the bare key. */
export type QueryEntries = ReadonlyArray<readonly [key: string, value: string | null]>;

export const filterEntries = <V>(filters: QueryFilters<V>): Array<[string, V]> =>
  filters instanceof Map ? [...filters.entries()] : Object.entries(filters as Record<string, V>);

/** Integers in decimal, booleans as "true"/"false", texts unchanged. */
export function queryText(value: Exclude<QueryValue, null | undefined>): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * Fixed parameters followed by the filters in insertion order, a filter replacing a fixed key of the same
 * name where it stands; then every entry with an empty key or a none value is dropped.
 */
export function mergeQuery(
  fixed: ReadonlyArray<readonly [string, QueryValue]>,
  filters?: QueryFilters | null,
): QueryEntries {
  const merged = new Map<string, QueryValue>(fixed);
  for (const [key, value] of filters ? filterEntries(filters) : []) merged.set(key, value);
  const out: Array<[string, string]> = [];
  for (const [key, value] of merged) {
    if (key === '' || value === null || value === undefined) continue;
    out.push([key, queryText(value)]);
  }
  return out;
}
