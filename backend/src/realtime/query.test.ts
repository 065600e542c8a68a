/*
 * Checks the query rules on a small list in memory, without a server. The first table runs raw
 * queries through both `parseQuery` and `runQuery` and compares the resulting ids in order. The
 * second feeds malformed queries to the parser and checks the reason it gives for refusing them.
 */
import { parseQuery, runQuery, type StoredDocument } from './query';
import { timestamp } from './values';

/**
 * The list is not in id order, so a result in order proves that sorting took place. Document d has
 * neither `n` nor `at`, and b has an empty tag list.
 */
const docs: StoredDocument[] = [
  { id: 'c', data: { from: 'a', to: 'b', n: 3, tags: ['x'], at: timestamp(3000) } },
  { id: 'a', data: { from: 'b', to: 'a', n: 1, tags: ['y', 'x'], at: timestamp(1000) } },
  { id: 'b', data: { from: 'c', to: 'd', n: 2, tags: [], at: timestamp(2000) } },
  { id: 'd', data: { from: 'a', to: 'c', tags: ['z'] } },
];

const ids = (raw: unknown) => runQuery(parseQuery(raw), docs).map((doc) => doc.id);

describe('runQuery', () => {
  // In the cursor row, newest first gives c (3000), b (2000), a (1000), while d has no time and
  // drops out. Starting after 2000 and b leaves only a. In the document-id row, the unknown "zz"
  // simply matches nothing.
  it.each([
    ['no filter: by document id', {}, ['a', 'b', 'c', 'd']],
    ['equality', { filters: [{ kind: 'field', field: 'from', op: '==', value: 'a' }] }, ['c', 'd']],
    [
      'OR of "from" and "to"',
      {
        filters: [
          {
            kind: 'or',
            filters: [
              { kind: 'field', field: 'from', op: '==', value: 'a' },
              { kind: 'field', field: 'to', op: '==', value: 'a' },
            ],
          },
        ],
      },
      ['a', 'c', 'd'],
    ],
    ['in', { filters: [{ kind: 'field', field: 'to', op: 'in', value: ['d', 'c'] }] }, ['b', 'd']],
    ['document id in', { filters: [{ kind: 'documentId', op: 'in', value: ['d', 'a', 'zz'] }] }, ['a', 'd']],
    [
      'array-contains',
      { filters: [{ kind: 'field', field: 'tags', op: 'array-contains', value: 'x' }] },
      ['a', 'c'],
    ],
    [
      'order leaves out documents without the field',
      { orderBy: [{ field: 'n', direction: 'asc' }] },
      ['a', 'b', 'c'],
    ],
    [
      'order by time, newest first, with a limit',
      { orderBy: [{ field: 'at', direction: 'desc' }], limit: 2 },
      ['c', 'b'],
    ],
    [
      'a cursor continues after the last document of a page',
      { orderBy: [{ field: 'at', direction: 'desc' }], startAfter: { values: [timestamp(2000)], id: 'b' } },
      ['a'],
    ],
  ])('%s', (_name, query, expected) => {
    // The parser insists on a collection path, but `runQuery` never looks at it, because it is
    // handed the documents directly.
    expect(ids({ path: 'things', ...query })).toEqual(expected);
  });
});

describe('parseQuery', () => {
  // Each row breaks one rule: "conversations/abc" has an even number of segments, 31 ids are one
  // too many, and the cursor brings no value for its one ordered field.
  it.each([
    ['a document path', { path: 'conversations/abc' }, 'not a collection path'],
    [
      'an empty "in"',
      { path: 'p', filters: [{ kind: 'field', field: 'id', op: 'in', value: [] }] },
      'at least one',
    ],
    [
      'more ids than one membership filter takes',
      {
        path: 'p',
        filters: [{ kind: 'documentId', op: 'in', value: Array.from({ length: 31 }, (_, i) => `${i}`) }],
      },
      'at most 30',
    ],
    [
      'an unknown operator',
      { path: 'p', filters: [{ kind: 'field', field: 'n', op: '>', value: 1 }] },
      'not supported',
    ],
    ['a zero limit', { path: 'p', limit: 0 }, 'positive whole number'],
    [
      'a cursor without values',
      { path: 'p', orderBy: [{ field: 'n', direction: 'asc' }], startAfter: { values: [], id: 'a' } },
      'one value per',
    ],
  ])('refuses %s', (_name, query, message) => {
    // All refusals share one code, so the part of the message is what shows that a row failed for
    // its own reason.
    expect(() => parseQuery(query)).toThrow(
      expect.objectContaining({ code: 'invalid-argument', message: expect.stringContaining(message) }),
    );
  });

  // Together with the refused list of 31 this pins the bound from both sides.
  it('takes exactly 30 values', () => {
    const value = Array.from({ length: 30 }, (_, i) => `${i}`);
    expect(
      parseQuery({ path: 'p', filters: [{ kind: 'documentId', op: 'in', value }] }).filters,
    ).toHaveLength(1);
  });
});
