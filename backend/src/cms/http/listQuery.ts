import { badRequest } from '../../http/errors';

/** A field a list can be filtered on: the SQL column it maps to (never text from the request). */
export interface FilterField {
  column: string;
  /** A lower-cased copy of the column that "contains" searches, so case is ignored beyond ASCII. */
  lowered?: string;
  /** The column holds country names, some of which contain a comma. */
  countryNames?: boolean;
}

export interface ListOptions {
  fields: Record<string, FilterField>;
  /** Sort keys callers may name, each with its SQL column. */
  sorts?: Record<string, string>;
  defaultLimit: number;
}

export interface ListQuery {
  page: number;
  limit: number;
  /** SQL conditions joined by AND; each uses only "?" placeholders. */
  conditions: string[];
  params: unknown[];
  /** An ORDER BY term, or none for the list's own order. */
  sort: string | null;
}

export const MAX_LIMIT = 10000;
const MAX_IN_VALUES = 1000;
const OPERATORS = ['contains', 'in', 'equals', 'exists', 'not_equals'] as const;
type Operator = (typeof OPERATORS)[number];

const FILTER_KEY = /^(?:where|\[where\])\[([^[\]]+)\]\[([^[\]]+)\]$/;

function single(key: string, value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) throw badRequest(`"${key}" is given more than once; give it once.`);
  return '';
}

function wholeNumber(key: string, text: string, fallback: number, min: number, max: number): number {
  if (text === '') return fallback;
  const value = /^\d{1,16}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `of at least ${min}` : `from ${min} to ${max}`;
    throw badRequest(`"${key}" must be a whole number ${range}, not "${text}".`);
  }
  return value;
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (char) => `\\${char}`);

/** The names of an "in" list; a country name that holds a comma arrives split and is joined again. */
function inValues(text: string, field: FilterField): string[] {
  const pieces = text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  if (!field.countryNames) return pieces;
  const values = new Set(pieces);
  for (let i = 0; i + 1 < pieces.length; i++) values.add(`${pieces[i]}, ${pieces[i + 1]}`);
  return [...values];
}

function condition(
  key: string,
  field: FilterField,
  operator: Operator,
  value: string,
): { sql: string; params: unknown[] } {
  const column = field.column;
  switch (operator) {
    case 'contains':
      return {
        sql: `${field.lowered ?? column} LIKE ? ESCAPE '\\'`,
        params: [`%${escapeLike(field.lowered ? value.toLocaleLowerCase('en') : value)}%`],
      };
    case 'in': {
      const values = inValues(value, field);
      if (values.length > MAX_IN_VALUES)
        throw badRequest(`"${key}" lists more than ${MAX_IN_VALUES} values.`);
      if (values.length === 0) return { sql: '0', params: [] };
      return { sql: `${column} IN (${values.map(() => '?').join(', ')})`, params: values };
    }
    case 'equals':
      return value === 'null'
        ? { sql: `${column} IS NULL`, params: [] }
        : { sql: `${column} = ?`, params: [value] };
    case 'not_equals':
      return value === 'null'
        ? { sql: `${column} IS NOT NULL`, params: [] }
        : { sql: `(${column} IS NULL OR ${column} <> ?)`, params: [value] };
    case 'exists':
      // An empty text counts as absent, so an empty "hiring" address means not hiring.
      if (value === 'true') return { sql: `(${column} IS NOT NULL AND ${column} <> '')`, params: [] };
      if (value === 'false') return { sql: `(${column} IS NULL OR ${column} = '')`, params: [] };
      throw badRequest(`"${key}" must be "true" or "false", not "${value}".`);
  }
}

/**
 * Reads "page", "limit", "sort" and the "where[field][operator]" filters of a list request. A bare key
 * without a value keeps its default; anything else that cannot be honoured answers 400 with the reason.
 */
export function parseListQuery(query: unknown, options: ListOptions): ListQuery {
  const entries = Object.entries((query ?? {}) as Record<string, unknown>);
  const result: ListQuery = { page: 1, limit: options.defaultLimit, conditions: [], params: [], sort: null };
  for (const [key, raw] of entries) {
    const value = single(key, raw);
    if (key === 'page') {
      result.page = wholeNumber('page', value, 1, 1, Number.MAX_SAFE_INTEGER);
    } else if (key === 'limit') {
      result.limit = wholeNumber('limit', value, options.defaultLimit, 1, MAX_LIMIT);
    } else if (key === 'sort') {
      result.sort = value === '' ? null : sortTerm(value, options);
    } else if (key.startsWith('where') || key.startsWith('[where]')) {
      const match = FILTER_KEY.exec(key);
      if (!match) throw badRequest(`"${key}" is not a filter: write filters as where[field][operator].`);
      const [, fieldName, operator] = match;
      const field = Object.prototype.hasOwnProperty.call(options.fields, fieldName)
        ? options.fields[fieldName]
        : undefined;
      if (!field) {
        const known = Object.keys(options.fields).join(', ');
        throw badRequest(`This list cannot be filtered on "${fieldName}". Filter on one of: ${known}.`);
      }
      if (!(OPERATORS as readonly string[]).includes(operator)) {
        throw badRequest(
          `"${operator}" is not a known filter operator. Use one of: ${OPERATORS.join(', ')}.`,
        );
      }
      const { sql, params } = condition(key, field, operator as Operator, value);
      result.conditions.push(sql);
      result.params.push(...params);
    }
  }
  if ((result.page - 1) * result.limit > Number.MAX_SAFE_INTEGER) throw badRequest('"page" is too large.');
  return result;
}

function sortTerm(value: string, options: ListOptions): string {
  const descending = value.startsWith('-');
  const name = descending ? value.slice(1) : value;
  const column =
    options.sorts && Object.prototype.hasOwnProperty.call(options.sorts, name)
      ? options.sorts[name]
      : undefined;
  if (!column) {
    const known = Object.keys(options.sorts ?? {});
    throw badRequest(
      known.length
        ? `This list cannot be sorted by "${name}". Sort by one of: ${known.join(', ')}.`
        : 'This list keeps its own order and cannot be sorted.',
    );
  }
  return `${column} ${descending ? 'DESC' : 'ASC'}`;
}

/** The paged envelope: "docs" and "nextPage" (null on the last page), with the usual page facts. */
export function pageEnvelope<T>(rows: T[], query: ListQuery): Record<string, unknown> {
  const hasNextPage = rows.length > query.limit;
  const docs = hasNextPage ? rows.slice(0, query.limit) : rows;
  return {
    docs,
    page: query.page,
    limit: query.limit,
    hasPrevPage: query.page > 1,
    hasNextPage,
    prevPage: query.page > 1 ? query.page - 1 : null,
    nextPage: hasNextPage ? query.page + 1 : null,
  };
}

export function whereClause(query: ListQuery, fixed: string[] = []): string {
  const all = [...fixed, ...query.conditions];
  return all.length ? `WHERE ${all.join(' AND ')}` : '';
}
