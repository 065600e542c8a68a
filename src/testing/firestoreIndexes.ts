import declared from '../../firebase/firestore.indexes.json';
import type { QueryFilter, QuerySpec } from '@/platform/documentDb/DocumentDb';

interface IndexField {
  fieldPath: string;
  order?: string;
  arrayConfig?: string;
}

export interface CompositeIndex {
  collectionGroup: string;
  queryScope: string;
  fields: IndexField[];
}

const DECLARED: CompositeIndex[] = declared.indexes;

type FieldFilter = Extract<QueryFilter, { kind: 'field' }>;

/** The filters as an "or" of "and"s: Cloud Firestore runs each of these branches on an index. */
function branches(filters: readonly QueryFilter[]): FieldFilter[][] {
  let result: FieldFilter[][] = [[]];
  for (const filter of filters) {
    let options: FieldFilter[][];
    switch (filter.kind) {
      case 'field':
        options = [[filter]];
        break;
      case 'documentId':
        options = [[]];
        break;
      case 'or':
        options = filter.filters.flatMap((inner) => branches([inner]));
        break;
      case 'and':
        options = branches(filter.filters);
        break;
    }
    result = result.flatMap((branch) => options.map((option) => [...branch, ...option]));
  }
  return result;
}

const sameField = (a: IndexField, b: IndexField) =>
  a.fieldPath === b.fieldPath && a.order === b.order && a.arrayConfig === b.arrayConfig;

/**
 * The composite indexes one query needs. Equality and array-contains filters alone are served by
 * merging the automatic single-field indexes; an ordering after a filter on another field is not.
 */
export function requiredIndexes(query: QuerySpec): CompositeIndex[] {
  const segments = query.path.split('/');
  const collectionGroup = segments[segments.length - 1];
  const orders: IndexField[] = (query.orderBy ?? []).map((order) => ({
    fieldPath: order.field,
    order: order.direction === 'asc' ? 'ASCENDING' : 'DESCENDING',
  }));
  const needed: CompositeIndex[] = [];
  for (const branch of branches(query.filters ?? [])) {
    const filtered: IndexField[] = [];
    for (const filter of branch) {
      const field: IndexField =
        filter.op === 'array-contains'
          ? { fieldPath: filter.field, arrayConfig: 'CONTAINS' }
          : { fieldPath: filter.field, order: 'ASCENDING' };
      if (!filtered.some((known) => sameField(known, field))) filtered.push(field);
    }
    const fields = [...filtered, ...orders];
    const distinct = new Set(fields.map((field) => field.fieldPath));
    if (orders.length === 0 || distinct.size < 2) continue;
    needed.push({ collectionGroup, queryScope: 'COLLECTION', fields });
  }
  return needed;
}

/** Whether `index` serves `wanted`: the filtered fields in any order, then the orderings as asked. */
function serves(index: CompositeIndex, wanted: CompositeIndex, orderCount: number): boolean {
  if (index.collectionGroup !== wanted.collectionGroup || index.queryScope !== wanted.queryScope)
    return false;
  if (index.fields.length !== wanted.fields.length) return false;
  const split = wanted.fields.length - orderCount;
  const filtered = index.fields.slice(0, split);
  const equalities = wanted.fields.slice(0, split);
  return (
    equalities.every((field) =>
      filtered.some(
        (candidate) =>
          candidate.fieldPath === field.fieldPath &&
          (field.arrayConfig ? candidate.arrayConfig === field.arrayConfig : candidate.order !== undefined),
      ),
    ) && index.fields.slice(split).every((field, i) => sameField(field, wanted.fields[split + i]))
  );
}

/** The indexes `query` needs that "firebase/firestore.indexes.json" does not declare. */
export function missingIndexes(query: QuerySpec, indexes: CompositeIndex[] = DECLARED): CompositeIndex[] {
  const orderCount = query.orderBy?.length ?? 0;
  return requiredIndexes(query).filter(
    (wanted) => !indexes.some((index) => serves(index, wanted, orderCount)),
  );
}
