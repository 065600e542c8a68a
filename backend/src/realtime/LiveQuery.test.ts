/*
 * Compares `LiveQuery`, which is updated change by change, with `runQuery`, which computes the
 * result afresh from the same documents. Seeded numbers drive random writes and deletes, grouped
 * into batches of varying size, and the two results must be equal after each applied batch.
 */
import type { DocumentChange } from './DocumentStore';
import { LiveQuery } from './LiveQuery';
import { parseQuery, runQuery, type StoredDocument } from './query';

/** A small deterministic source of numbers, so a failure repeats. */
function numbers(seed: number) {
  let state = seed;
  return (max: number) => {
    // The product can exceed the range of exact integers and be rounded, but the same seed still
    // repeats the same sequence.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % max;
  };
}

const QUERIES = [
  [
    'a limited newest-first window with a filter',
    {
      path: 'c',
      filters: [{ kind: 'field', field: 'group', op: '==', value: 1 }],
      orderBy: [{ field: 'rank', direction: 'desc' }],
      limit: 5,
    },
  ],
  [
    'a limited window after a cursor',
    {
      path: 'c',
      orderBy: [{ field: 'rank', direction: 'asc' }],
      limit: 3,
      startAfter: { values: [10], id: 'd5' },
    },
  ],
  [
    'a list membership without a limit',
    {
      path: 'c',
      filters: [{ kind: 'field', field: 'tags', op: 'array-contains', value: 'x' }],
      orderBy: [{ field: 'rank', direction: 'desc' }],
    },
  ],
  ['a window of one', { path: 'c', orderBy: [{ field: 'rank', direction: 'desc' }], limit: 1 }],
] as const;

describe('LiveQuery', () => {
  it.each(QUERIES)('keeps %s equal to a full run through random writes and deletes', (_case, raw) => {
    const query = parseQuery(raw);
    const next = numbers(7);
    const docs = new Map<string, StoredDocument>();
    // The source is a function because an iterator of `docs.values()` can be walked only once;
    // each call gives a fresh one over the current documents.
    const live = new LiveQuery<never>(
      query,
      'k',
      () => docs.values(),
      (list) => JSON.stringify(list),
    );
    // Changes come one by one or in batches, where a document changed twice counts once, first to last.
    let batch = new Map<string, DocumentChange>();
    for (let step = 0; step < 600; step++) {
      // With only 30 ids over 600 steps, documents are repeatedly overwritten, deleted and created
      // again.
      const id = `d${next(30)}`;
      const before = docs.get(id) ?? null;
      let after: StoredDocument | null = null;
      if (next(5) === 0) docs.delete(id);
      else {
        const data = { rank: next(40), group: next(2), tags: next(2) === 0 ? ['x'] : ['y'] };
        // Some documents lack `rank`, the field the queries order by, and `tags`, so missing
        // fields are covered too.
        after = { id, data: next(10) === 0 ? { group: 1 } : data };
        docs.set(id, after);
      }
      const earlier = batch.get(id);
      // If `d4` goes from rank 3 to rank 8 and is then deleted within one batch, the change runs
      // from rank 3 to null.
      batch.set(id, { id, before: earlier ? earlier.before : before, after });
      // A draw other than 0 keeps the batch open, so the next step adds to it.
      if (next(3) !== 0) continue;
      live.apply([...batch.values()]);
      batch = new Map();
      expect(JSON.parse(live.docsJson())).toEqual(runQuery(query, docs.values()));
    }
  });
});
