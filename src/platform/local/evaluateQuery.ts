/*
 * Evaluates document queries in memory, with functions that share no state and leave their inputs
 * unchanged. runQuery filters, sorts and cuts a candidate list, and diffSnapshots turns two
 * successive result lists into change records. runQuery does not validate its query, so a caller
 * that wants bad queries refused calls checkQuery first. A server time still to come travels
 * through the data as a symbol: replaceServerTimestamps can put it in, compareValues orders it,
 * and visibleData hides it from listeners.
 */
import {
  DocumentDbError,
  MAX_IN_VALUES,
  Timestamp,
  type DocumentChange,
  type DocumentData,
  type DocumentSnapshot,
  type QueryFilter,
  type QuerySpec,
} from '@/platform/documentDb/DocumentDb';

/**
 * Query evaluation on this side of the wire, the way the document database does it: for the writes
 * this client has not had confirmed yet, and for the in-memory database of the tests.
 */

/** Stands for a server timestamp not yet set by the server; it sorts after every real time. */
export const PENDING_SERVER_TIME = Symbol('pending server time');

/**
 * Timestamps are excluded so that the walkers below treat them as single values; rebuilding one
 * from its entries would lose its class.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp)
  );
}

/**
 * The placeholder must be the map's only key: {".sv": "timestamp", "x": 1} is ordinary data.
 */
export function isServerTimestamp(value: unknown): boolean {
  return isPlainObject(value) && Object.keys(value).length === 1 && value['.sv'] === 'timestamp';
}

/** Replaces server-time placeholders with `replacement` (a time, or the pending marker). */
export function replaceServerTimestamps(data: DocumentData, replacement: unknown): DocumentData {
  const walk = (value: unknown): unknown => {
    // Tested before the map branch, because the placeholder is itself a plain object and would
    // otherwise be copied unchanged.
    if (isServerTimestamp(value)) return replacement;
    if (Array.isArray(value)) return value.map(walk);
    if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    return value;
  };
  return walk(data) as DocumentData;
}

/** The data as a listener sees it: times not yet set by the server read as null. */
export function visibleData(data: DocumentData): DocumentData {
  const walk = (value: unknown): unknown => {
    if (value === PENDING_SERVER_TIME) return null;
    if (Array.isArray(value)) return value.map(walk);
    if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    return value;
  };
  return walk(data) as DocumentData;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Timestamp && b instanceof Timestamp) return a.isEqual(b);
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    // Equal key counts plus every key of a being in b mean the same key set, in any order. Without
    // the "in" test, {x: undefined} would equal {y: 1}, since b.x also reads as undefined.
    return (
      keys.length === Object.keys(b).length && keys.every((key) => key in b && deepEqual(a[key], b[key]))
    );
  }
  return false;
}

/**
 * Orders values of different types, so any number sorts before any string. Null and undefined
 * share the lowest rank.
 */
function rank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (value === PENDING_SERVER_TIME) return 4;
  if (typeof value === 'string') return 5;
  if (Array.isArray(value)) return 6;
  return 7;
}

/**
 * Negative, zero or positive, as a sort comparator expects. Past the rank check both values have
 * the same type, which is what makes the casts of b valid. Two maps compare as equal whatever they
 * hold, as do two pending times.
 */
export function compareValues(a: unknown, b: unknown): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (a instanceof Timestamp) return a.toMillis() - (b as Timestamp).toMillis();
  if (typeof a === 'string') return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const c = compareValues(a[i], other[i]);
      if (c !== 0) return c;
    }
    // When one array is a prefix of the other, the shorter comes first: [1, 2] against [1, 2, 3]
    // gives -1.
    return a.length - other.length;
  }
  return 0;
}

/**
 * Follows a dotted path such as "a.b" through nested maps. Undefined means the path is absent; a
 * stored null comes back as null, and callers rely on the difference.
 */
export function fieldValue(data: DocumentData, field: string): unknown {
  let current: unknown = data;
  for (const part of field.split('.')) {
    if (!isPlainObject(current) || !(part in current)) return undefined;
    current = current[part];
  }
  return current;
}

export function matchesFilter(id: string, data: DocumentData, filter: QueryFilter): boolean {
  switch (filter.kind) {
    case 'or':
      return filter.filters.some((inner) => matchesFilter(id, data, inner));
    case 'and':
      return filter.filters.every((inner) => matchesFilter(id, data, inner));
    case 'documentId':
      return filter.value.includes(id);
    case 'field': {
      const value = fieldValue(data, filter.field);
      // An absent field matches no operator, so "== null" finds only documents that store a null.
      if (value === undefined) return false;
      if (filter.op === '==') return deepEqual(value, filter.value);
      if (filter.op === 'in') return (filter.value as unknown[]).some((item) => deepEqual(value, item));
      // Every operator other than "==" and "in" ends here and is treated as array membership.
      return Array.isArray(value) && value.some((item) => deepEqual(item, filter.value));
    }
  }
}

/** Refuses the queries the database refuses, with the same words. */
export function checkQuery(query: QuerySpec): void {
  const segments = query.path.split('/');
  // Collection and document segments alternate, so a collection path has an odd count:
  // "rooms/r1/notes" passes and "rooms/r1" is refused. The empty-segment test catches "" and
  // "a//b", whose counts are odd.
  if (segments.length % 2 === 0 || segments.some((segment) => segment === '')) {
    throw new DocumentDbError('invalid-argument', `"${query.path}" is not a collection path.`);
  }
  const check = (filter: QueryFilter) => {
    // Only "or" and "and" carry nested filters; recursing applies the same limits at any depth.
    if ('filters' in filter) {
      if (filter.filters.length === 0) {
        throw new DocumentDbError(
          'invalid-argument',
          `An "${filter.kind}" filter needs at least one filter.`,
        );
      }
      filter.filters.forEach(check);
    } else if (filter.op === 'in') {
      const values = filter.value as unknown[];
      if (values.length === 0)
        throw new DocumentDbError('invalid-argument', 'An "in" filter needs at least one value.');
      if (values.length > MAX_IN_VALUES) {
        throw new DocumentDbError(
          'invalid-argument',
          `An "in" filter takes at most ${MAX_IN_VALUES} values, not ${values.length}.`,
        );
      }
    }
  };
  query.filters?.forEach(check);
  if (query.limit !== undefined && (!Number.isInteger(query.limit) || query.limit < 1)) {
    throw new DocumentDbError('invalid-argument', '"limit" must be a positive whole number.');
  }
}

export interface Candidate {
  id: string;
  data: DocumentData;
}

/** The order values of a document, for a cursor. */
export function cursorOf(query: QuerySpec, doc: DocumentSnapshot): { values: unknown[]; id: string } {
  return { values: (query.orderBy ?? []).map((order) => fieldValue(doc.data, order.field)), id: doc.id };
}

/**
 * Filters, orders (leaving out documents without an ordered field, ties broken by id in the direction
 * of the last ordered field), starts after the cursor and limits, as the database does.
 */
export function runQuery<T extends Candidate>(query: QuerySpec, candidates: Iterable<T>): T[] {
  const orderBy = query.orderBy ?? [];
  // Only undefined excludes a document here, so one whose ordered field is null stays and sorts
  // first when ascending.
  const matching = [...candidates].filter(
    (doc) =>
      (query.filters ?? []).every((filter) => matchesFilter(doc.id, doc.data, filter)) &&
      orderBy.every((order) => fieldValue(doc.data, order.field) !== undefined),
  );
  const tie = orderBy.length > 0 ? orderBy[orderBy.length - 1].direction : 'asc';
  const compare = (a: { values: unknown[]; id: string }, b: { values: unknown[]; id: string }) => {
    for (let i = 0; i < orderBy.length; i++) {
      const c = compareValues(a.values[i], b.values[i]);
      if (c !== 0) return orderBy[i].direction === 'asc' ? c : -c;
    }
    // Ids compare as strings, so "a10" comes before "a9".
    const c = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    return tie === 'asc' ? c : -c;
  };
  const key = (doc: Candidate) => ({
    values: orderBy.map((order) => fieldValue(doc.data, order.field)),
    id: doc.id,
  });
  // Keys are computed once per document, so the comparator need not walk the field paths again at
  // each comparison.
  const sorted = matching.map((doc) => ({ doc, key: key(doc) })).sort((a, b) => compare(a.key, b.key));
  let start = 0;
  if (query.startAfter) {
    const cursor = cursorOf(query, query.startAfter);
    // Skips everything up to and including the cursor's position, even if that document is no
    // longer in the list. With ids a, b, c and a cursor at b, start stops at 2 and only c remains.
    while (start < sorted.length && compare(sorted[start].key, cursor) <= 0) start++;
  }
  const end = query.limit === undefined ? sorted.length : Math.min(sorted.length, start + query.limit);
  return sorted.slice(start, end).map((entry) => entry.doc);
}

/** What changed from one list of documents to the next, as the database reports it. */
export function diffSnapshots(previous: DocumentSnapshot[], next: DocumentSnapshot[]): DocumentChange[] {
  // Indexes are positions in the full lists, not shifted by earlier changes. From [a, b] to [b,
  // c]: a is removed at 0 and c is added at 1. An unchanged b gets no entry although it moved.
  const changes: DocumentChange[] = [];
  const nextIndex = new Map(next.map((doc, index) => [doc.id, index]));
  previous.forEach((doc, oldIndex) => {
    if (!nextIndex.has(doc.id)) changes.push({ type: 'removed', doc, oldIndex, newIndex: -1 });
  });
  const oldIndex = new Map(previous.map((doc, index) => [doc.id, index]));
  next.forEach((doc, newIndex) => {
    const before = oldIndex.get(doc.id);
    // Compared with undefined because 0 is a valid index.
    if (before === undefined) changes.push({ type: 'added', doc, oldIndex: -1, newIndex });
    else if (
      !deepEqual(previous[before].data, doc.data) ||
      previous[before].hasPendingWrites !== doc.hasPendingWrites
    ) {
      changes.push({ type: 'modified', doc, oldIndex: before, newIndex });
    }
  });
  return changes;
}
