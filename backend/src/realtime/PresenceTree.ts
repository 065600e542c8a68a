import type { Db } from '../db';
import { invalidArgument } from './RealtimeError';
import { isPlainObject, type Json, type JsonObject } from './values';

/**
 * The tree is kept in rows of its branches two levels down ("status/{uid}"), so that a write stores
 * only the branch it changed. A plain value higher up (rare: only the backend writes there) is a row
 * of its own path.
 */
export const TREE_SCHEMA = `
CREATE TABLE IF NOT EXISTS rt_tree_branches (path TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

const BRANCH_DEPTH = 2;
const FORBIDDEN_KEY = /[.#$[\]]/;

/** The segments of a tree path ("/status/abc" → ["status", "abc"]); the root is []. */
export function parseTreePath(path: unknown): string[] {
  if (typeof path !== 'string') throw invalidArgument('A path is needed.');
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => FORBIDDEN_KEY.test(segment) || segment.length > 768)) {
    throw invalidArgument(`"${path.slice(0, 200)}" is not a valid path.`);
  }
  return segments;
}

/** Lists and maps without content read as nothing, as in the hosted realtime database. */
function prune(value: Json): Json {
  if (!isPlainObject(value)) return Array.isArray(value) ? prune(Object.assign({}, value) as Json) : value;
  const out: JsonObject = {};
  for (const [key, item] of Object.entries(value)) {
    const kept = prune(item);
    if (kept !== null) out[key] = kept;
  }
  return Object.keys(out).length === 0 ? null : out;
}

function isEmpty(map: JsonObject): boolean {
  for (const key in map) if (Object.hasOwn(map, key)) return false;
  return true;
}

/** `node` with `value` written at `segments` below it, as a new value; `node` stays as it was. */
export function written(node: Json, segments: string[], value: Json): Json {
  const replace = (current: Json, depth: number): Json => {
    if (depth === segments.length) return value;
    const children: JsonObject = isPlainObject(current) ? { ...(current as JsonObject) } : {};
    children[segments[depth]] = replace(children[segments[depth]] ?? null, depth + 1);
    return children;
  };
  return prune(replace(node, 0));
}

/** The realtime tree: one JSON value in memory, kept in SQLite by branch, with change notices by path. */
export class PresenceTree {
  private root: Json = null;
  private readonly listeners = new Set<(segments: string[]) => void>();
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      save: db.prepare(
        'INSERT INTO rt_tree_branches (path, value) VALUES (?, ?) ON CONFLICT(path) DO UPDATE SET value = excluded.value',
      ),
      remove: db.prepare('DELETE FROM rt_tree_branches WHERE path = ?'),
      removeUnder: db.prepare(
        "DELETE FROM rt_tree_branches WHERE ? = '' OR path = ? OR substr(path, 1, length(?) + 1) = ? || '/'",
      ),
    };
    const rows = db.prepare('SELECT path, value FROM rt_tree_branches').all() as {
      path: string;
      value: string;
    }[];
    for (const row of rows) this.place(row.path === '' ? [] : row.path.split('/'), JSON.parse(row.value));
    this.adoptSingleRow();
  }

  /** Data folders made when the whole tree was one row are moved to branch rows once. */
  private adoptSingleRow(): void {
    const old = this.db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'rt_tree'")
      .get();
    if (!old) return;
    const row = this.db.prepare('SELECT value FROM rt_tree WHERE id = 1').get() as
      { value: string } | undefined;
    this.db.transaction(() => {
      if (row) {
        this.place([], JSON.parse(row.value));
        this.persist([]);
      }
      this.db.exec('DROP TABLE rt_tree');
    })();
  }

  get(segments: string[]): Json {
    let current: Json = this.root;
    for (const segment of segments) {
      if (!isPlainObject(current)) return null;
      current = (current as JsonObject)[segment] ?? null;
    }
    return current;
  }

  set(segments: string[], value: Json): void {
    this.setMany([{ segments, value }]);
  }

  /** Makes several writes in one transaction, each costing the branch it changes, then tells listeners. */
  setMany(writes: { segments: string[]; value: Json }[]): void {
    if (writes.length === 0) return;
    this.db.transaction(() => {
      for (const { segments, value } of writes) {
        const shallowLeaf = [0, 1].some((depth) => {
          const node = depth < segments.length ? this.get(segments.slice(0, depth)) : null;
          return node !== null && !isPlainObject(node);
        });
        this.place(segments, prune(value));
        if (shallowLeaf) this.persist([]);
        else this.persist(segments);
      }
    })();
    for (const { segments } of writes) for (const listener of this.listeners) listener(segments);
  }

  /** Puts `value` at `segments` in memory, changing only the maps along the path. */
  private place(segments: string[], value: Json): void {
    if (segments.length === 0) {
      this.root = value;
      return;
    }
    if (!isPlainObject(this.root)) {
      if (value === null) return;
      this.root = {};
    }
    const path: JsonObject[] = [this.root as JsonObject];
    for (const segment of segments.slice(0, -1)) {
      const parent = path[path.length - 1];
      if (!isPlainObject(parent[segment])) {
        if (value === null) return;
        parent[segment] = {};
      }
      path.push(parent[segment] as JsonObject);
    }
    const last = segments[segments.length - 1];
    if (value === null) delete path[path.length - 1][last];
    else path[path.length - 1][last] = value;
    // Maps left empty go, from the bottom up.
    for (let depth = path.length - 1; depth > 0 && isEmpty(path[depth]); depth--) {
      delete path[depth - 1][segments[depth - 1]];
    }
    if (isEmpty(path[0])) this.root = null;
  }

  /** Stores the rows a write at `segments` changed: its branch, or every branch below a higher path. */
  private persist(segments: string[]): void {
    if (segments.length >= BRANCH_DEPTH) {
      const branch = segments.slice(0, BRANCH_DEPTH);
      const value = this.get(branch);
      if (value === null) this.statements.remove.run(branch.join('/'));
      else this.statements.save.run(branch.join('/'), JSON.stringify(value));
      return;
    }
    const prefix = segments.join('/');
    this.statements.removeUnder.run(prefix, prefix, prefix, prefix);
    if (segments.length === 1) this.statements.remove.run('');
    const store = (at: string[], node: Json) => {
      if (node === null) return;
      if (at.length >= BRANCH_DEPTH || !isPlainObject(node)) {
        this.statements.save.run(at.join('/'), JSON.stringify(node));
        return;
      }
      for (const [key, child] of Object.entries(node)) store([...at, key], child);
    };
    store(segments, this.get(segments));
  }

  onChange(listener: (segments: string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Whether a change at `changed` can alter the value seen at `watched` (one is inside the other). */
export function touches(watched: string[], changed: string[]): boolean {
  const shorter = Math.min(watched.length, changed.length);
  for (let i = 0; i < shorter; i++) if (watched[i] !== changed[i]) return false;
  return true;
}
