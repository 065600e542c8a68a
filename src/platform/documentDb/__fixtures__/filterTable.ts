import type { QueryFilter } from '../DocumentDb';

/** Three documents the filter table reads, ordered by "rank". */
export const PEOPLE: Record<string, Record<string, unknown>> = {
  ada: { name: 'Ada', tags: ['ai', 'ux'], rank: 1 },
  ben: { name: 'Ben', tags: ['ux'], rank: 2 },
  chi: { name: 'Chi', tags: [], rank: 3 },
};

const field = (name: string, op: '==' | 'in' | 'array-contains', value: unknown): QueryFilter => ({
  kind: 'field',
  field: name,
  op,
  value,
});

/** Every kind of filter the app sends, with the ids of `PEOPLE` it keeps. */
export const FILTER_TABLE: [string, QueryFilter[], string[]][] = [
  ['equality', [field('name', '==', 'Ben')], ['ben']],
  ['"in"', [field('rank', 'in', [1, 3])], ['ada', 'chi']],
  ['"array-contains"', [field('tags', 'array-contains', 'ux')], ['ada', 'ben']],
  ['"or"', [{ kind: 'or', filters: [field('name', '==', 'Ada'), field('rank', '==', 3)] }], ['ada', 'chi']],
  ['document ids', [{ kind: 'documentId', op: 'in', value: ['ben', 'chi'] }], ['ben', 'chi']],
  ['two filters together', [field('tags', 'array-contains', 'ux'), field('rank', '==', 2)], ['ben']],
];
