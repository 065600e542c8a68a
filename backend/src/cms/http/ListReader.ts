import type Database from 'better-sqlite3';
import { LRUCache } from 'lru-cache';
import type { Db } from '../../db';
import { type ListQuery, pageEnvelope, whereClause } from './listQuery';

type Statement = Database.Statement<unknown[]>;

const from = (source: ListSource) => (source.joins ? `${source.table} ${source.joins}` : source.table);

export interface ListSource {
  /** The SELECT list over `table`, fixed in code. */
  select: string;
  /** The listed table with its alias, e.g. "cms_users u". */
  table: string;
  /** Its integer primary key, e.g. "u.seq". */
  key: string;
  /** Tables joined for filtering. */
  joins?: string;
  /** Conditions every answer of the list keeps. */
  fixed?: string[];
  /** The list's own order; also breaks ties of a requested sort. */
  order: string;
}

/**
 * Runs list queries built from a source and the conditions of a request. Statements are kept by their
 * SQL text, which only varies with the set of filters used, never with the values sent.
 */
export class ListReader {
  private readonly statements = new LRUCache<string, Statement>({ max: 256 });

  constructor(private readonly db: Db) {}

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /**
   * One page in the paged envelope ("docs", "nextPage"). The page's keys are found first, from indexes
   * where the filters allow, and only the rows of the page are then read whole.
   */
  page<Row>(source: ListSource, query: ListQuery, toJson: (row: Row) => unknown): Record<string, unknown> {
    const order = query.sort ? `${query.sort}, ${source.order}` : source.order;
    const keys =
      `SELECT ${source.key} FROM ${from(source)} ${whereClause(query, source.fixed)} ` +
      `ORDER BY ${order} LIMIT ? OFFSET ?`;
    const sql = `SELECT ${source.select} FROM ${source.table} WHERE ${source.key} IN (${keys}) ORDER BY ${order}`;
    const rows = this.statement(sql).all(
      ...query.params,
      query.limit + 1,
      (query.page - 1) * query.limit,
    ) as Row[];
    const envelope = pageEnvelope(rows, query);
    return { ...envelope, docs: (envelope.docs as Row[]).map(toJson) };
  }

  /** A random selection of the matching records under "data", with "nextPage" while more match. */
  shuffled<Row>(
    source: ListSource,
    query: ListQuery,
    toJson: (row: Row) => unknown,
  ): Record<string, unknown> {
    const where = whereClause(query, source.fixed);
    const rows = this.statement(
      `SELECT ${source.select} FROM ${from(source)} ${where} ORDER BY random() LIMIT ?`,
    ).all(...query.params, query.limit) as Row[];
    const { total } = this.statement(`SELECT COUNT(*) AS total FROM ${from(source)} ${where}`).get(
      ...query.params,
    ) as {
      total: number;
    };
    return {
      data: rows.map(toJson),
      page: query.page,
      limit: query.limit,
      nextPage: total > query.page * query.limit ? query.page + 1 : null,
    };
  }
}
