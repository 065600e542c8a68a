import { invalidArgument } from './RealtimeError';
import { compareValues, deepEqual, fieldValue, isJsonValue, isPlainObject, type JsonObject } from './values';

export type Filter =
  | { kind: 'field'; field: string; op: '==' | 'in' | 'array-contains'; value: unknown }
  | { kind: 'documentId'; op: 'in'; value: string[] }
  | { kind: 'or' | 'and'; filters: Filter[] };

export interface Query {
  /** A collection path: "connections" or "conversations/{id}/messages". */
  path: string;
  filters: Filter[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
  limit: number | null;
  /** Results start after the document with these order values and this id. */
  startAfter: { values: unknown[]; id: string } | null;
}

export interface StoredDocument {
  id: string;
  data: JsonObject;
}

/** As many values as one membership filter may list, the same bound as the hosted database. */
export const MAX_IN_VALUES = 30;
const MAX_FILTER_DEPTH = 4;

/** Checks that a path names a collection: an odd number of non-empty segments. */
export function parseCollectionPath(path: unknown): string[] {
  if (typeof path !== 'string' || path === '') throw invalidArgument('A collection path is needed.');
  const segments = path.split('/');
  if (segments.length % 2 === 0 || segments.some((segment) => segment === '' || segment.length > 200)) {
    throw invalidArgument(`"${path.slice(0, 200)}" is not a collection path.`);
  }
  return segments;
}

function parseFilter(raw: unknown, depth: number): Filter {
  if (!isPlainObject(raw) || depth > MAX_FILTER_DEPTH) throw invalidArgument('A query filter is malformed.');
  if (raw.kind === 'or' || raw.kind === 'and') {
    if (!Array.isArray(raw.filters) || raw.filters.length === 0) {
      throw invalidArgument(`An "${raw.kind}" filter needs at least one filter.`);
    }
    return { kind: raw.kind, filters: raw.filters.map((filter) => parseFilter(filter, depth + 1)) };
  }
  if (raw.kind === 'documentId') {
    if (raw.op !== 'in' || !Array.isArray(raw.value) || raw.value.some((id) => typeof id !== 'string')) {
      throw invalidArgument('A document-id filter needs "in" and a list of ids.');
    }
    checkInList(raw.value);
    return { kind: 'documentId', op: 'in', value: raw.value as string[] };
  }
  if (raw.kind === 'field') {
    if (typeof raw.field !== 'string' || raw.field === '') throw invalidArgument('A filter needs a field.');
    if (raw.op !== '==' && raw.op !== 'in' && raw.op !== 'array-contains') {
      throw invalidArgument(`The filter operator "${String(raw.op)}" is not supported.`);
    }
    if (raw.value === undefined || !isJsonValue(raw.value)) throw invalidArgument('A filter needs a value.');
    if (raw.op === 'in') {
      if (!Array.isArray(raw.value)) throw invalidArgument('An "in" filter needs a list of values.');
      checkInList(raw.value);
    }
    return { kind: 'field', field: raw.field, op: raw.op, value: raw.value };
  }
  throw invalidArgument('A query filter is malformed.');
}

function checkInList(values: unknown[]): void {
  if (values.length === 0) throw invalidArgument('An "in" filter needs at least one value.');
  if (values.length > MAX_IN_VALUES) {
    throw invalidArgument(`An "in" filter takes at most ${MAX_IN_VALUES} values, not ${values.length}.`);
  }
}

/** Reads a query as a client sends it, refusing anything malformed. */
export function parseQuery(raw: unknown): Query {
  if (!isPlainObject(raw)) throw invalidArgument('A query is needed.');
  parseCollectionPath(raw.path);
  const filters = raw.filters === undefined ? [] : raw.filters;
  if (!Array.isArray(filters)) throw invalidArgument('"filters" must be a list.');
  const orderBy = raw.orderBy === undefined ? [] : raw.orderBy;
  if (
    !Array.isArray(orderBy) ||
    orderBy.some(
      (order) =>
        !isPlainObject(order) ||
        typeof order.field !== 'string' ||
        order.field === '' ||
        (order.direction !== 'asc' && order.direction !== 'desc'),
    )
  ) {
    throw invalidArgument('"orderBy" must list fields with the direction "asc" or "desc".');
  }
  const limit = raw.limit ?? null;
  if (limit !== null && (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1)) {
    throw invalidArgument('"limit" must be a positive whole number.');
  }
  let startAfter: Query['startAfter'] = null;
  if (raw.startAfter !== undefined && raw.startAfter !== null) {
    const cursor = raw.startAfter;
    if (!isPlainObject(cursor) || !Array.isArray(cursor.values) || typeof cursor.id !== 'string') {
      throw invalidArgument('"startAfter" needs the order values and the id of a document.');
    }
    if (cursor.values.length !== orderBy.length) {
      throw invalidArgument('"startAfter" needs one value per ordered field.');
    }
    startAfter = { values: cursor.values, id: cursor.id };
  }
  return {
    path: raw.path as string,
    filters: filters.map((filter) => parseFilter(filter, 0)),
    orderBy: orderBy as Query['orderBy'],
    limit: limit as number | null,
    startAfter,
  };
}

export function matchesFilter(doc: StoredDocument, filter: Filter): boolean {
  switch (filter.kind) {
    case 'or':
      return filter.filters.some((inner) => matchesFilter(doc, inner));
    case 'and':
      return filter.filters.every((inner) => matchesFilter(doc, inner));
    case 'documentId':
      return filter.value.includes(doc.id);
    case 'field': {
      const value = fieldValue(doc.data, filter.field);
      if (value === undefined) return false;
      if (filter.op === '==') return deepEqual(value, filter.value);
      if (filter.op === 'in') return (filter.value as unknown[]).some((item) => deepEqual(value, item));
      return Array.isArray(value) && value.some((item) => deepEqual(item, filter.value));
    }
  }
}

/** A document's place in the order of a query: its ordered values, then its id. */
export interface OrderKey {
  values: unknown[];
  id: string;
}

/** The parts of a query that decide membership and order, for running it whole or keeping it live. */
export interface CompiledQuery {
  keyOf(doc: StoredDocument): OrderKey;
  compare(a: OrderKey, b: OrderKey): number;
  /** Whether a document belongs to the results before the limit: it matches, has the ordered fields and comes after the cursor. */
  accepts(doc: StoredDocument): boolean;
}

/**
 * Documents lacking an ordered field are left out, ties are broken by document id (in the direction of
 * the last ordered field), as the hosted database does.
 */
export function compileQuery(query: Query): CompiledQuery {
  const tieDirection = query.orderBy.length > 0 ? query.orderBy[query.orderBy.length - 1].direction : 'asc';
  const compare = (a: OrderKey, b: OrderKey) => {
    for (let i = 0; i < query.orderBy.length; i++) {
      const c = compareValues(a.values[i], b.values[i]);
      if (c !== 0) return query.orderBy[i].direction === 'asc' ? c : -c;
    }
    const c = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    return tieDirection === 'asc' ? c : -c;
  };
  const keyOf = (doc: StoredDocument): OrderKey => ({
    values: query.orderBy.map((order) => fieldValue(doc.data, order.field)),
    id: doc.id,
  });
  const cursor = query.startAfter;
  const accepts = (doc: StoredDocument) =>
    query.filters.every((filter) => matchesFilter(doc, filter)) &&
    query.orderBy.every((order) => fieldValue(doc.data, order.field) !== undefined) &&
    (cursor === null || compare(keyOf(doc), cursor) > 0);
  return { keyOf, compare, accepts };
}

/** Runs a query over the documents of its collection. */
export function runQuery(
  query: Query,
  docs: Iterable<StoredDocument>,
  compiled = compileQuery(query),
): StoredDocument[] {
  const keyed: { doc: StoredDocument; key: OrderKey }[] = [];
  for (const doc of docs) if (compiled.accepts(doc)) keyed.push({ doc, key: compiled.keyOf(doc) });
  keyed.sort((a, b) => compiled.compare(a.key, b.key));
  const end = query.limit === null ? keyed.length : Math.min(keyed.length, query.limit);
  return keyed.slice(0, end).map((entry) => entry.doc);
}

/** A stable text for a query, so that listeners of the same query share one evaluation. */
export function queryKey(query: Query): string {
  return JSON.stringify([query.path, query.filters, query.orderBy, query.limit, query.startAfter]);
}
