import type { Db } from '../db';
import { invalidArgument } from './RealtimeError';
import { isPlainObject, type Json, type JsonObject } from './values';

export const TREE_SCHEMA = `
CREATE TABLE IF NOT EXISTS rt_tree (id INTEGER PRIMARY KEY CHECK (id = 1), value TEXT NOT NULL);
`;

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

/** The realtime tree: one JSON value, kept in SQLite, with change notices by path. */
export class PresenceTree {
  private root: Json;
  private readonly listeners = new Set<(segments: string[]) => void>();
  private readonly save;

  constructor(db: Db) {
    const row = db.prepare('SELECT value FROM rt_tree WHERE id = 1').get() as { value: string } | undefined;
    this.root = row ? JSON.parse(row.value) : null;
    this.save = db.prepare(
      'INSERT INTO rt_tree (id, value) VALUES (1, ?) ON CONFLICT(id) DO UPDATE SET value = excluded.value',
    );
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

  /** Makes several writes with one store of the tree, then tells listeners about each path. */
  setMany(writes: { segments: string[]; value: Json }[]): void {
    if (writes.length === 0) return;
    for (const { segments, value } of writes) {
      const replace = (node: Json, depth: number): Json => {
        if (depth === segments.length) return value;
        const children: JsonObject = isPlainObject(node) ? { ...(node as JsonObject) } : {};
        children[segments[depth]] = replace(children[segments[depth]] ?? null, depth + 1);
        return children;
      };
      this.root = prune(replace(this.root, 0));
    }
    this.save.run(JSON.stringify(this.root));
    for (const { segments } of writes) for (const listener of this.listeners) listener(segments);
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
