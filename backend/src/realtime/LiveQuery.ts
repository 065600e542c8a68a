import type { DocumentChange } from './DocumentStore';
import {
  compileQuery,
  runQuery,
  type CompiledQuery,
  type OrderKey,
  type Query,
  type StoredDocument,
} from './query';
import { deepEqual, fieldValue } from './values';

interface Entry {
  doc: StoredDocument;
  key: OrderKey;
}

/**
 * The results of one distinct live query, kept up to date change by change: a written document is
 * checked against the query (does it enter, leave or move within the results) and only then placed,
 * so a write costs what it changes. An ordered, limited query keeps its window; it reads its collection
 * again only when a document leaves a full window and the next one beyond it is unknown.
 */
export class LiveQuery<Listener> {
  readonly listeners = new Set<Listener>();
  private readonly compiled: CompiledQuery;
  private entries: Entry[] = [];
  /** Whether the results hold every accepted document (false once the limit cut some off). */
  private complete = true;
  private json: string | null = null;
  /** The length of the results' JSON as last made: their size, without making it again. */
  jsonLength = 0;

  constructor(
    readonly query: Query,
    readonly key: string,
    private readonly collection: () => Iterable<StoredDocument>,
    private readonly serialise: (docs: StoredDocument[]) => string,
  ) {
    this.compiled = compileQuery(query);
    this.reload();
  }

  /** The results as JSON, made once per version of them for every listener. */
  docsJson(): string {
    this.json ??= this.serialise(this.entries.map((entry) => entry.doc));
    this.jsonLength = this.json.length;
    return this.json;
  }

  /**
   * Applies a collection's changes; answers whether the results changed. A write beyond a limited
   * query's window leaves its results as they were, so their listeners are not sent them again.
   */
  apply(changes: DocumentChange[]): boolean {
    let earlier: StoredDocument[] | null = null;
    let shrunk = false;
    for (const { id, before, after } of changes) {
      const index = before ? this.indexOf(id, before) : -1;
      const enters = after !== null && this.compiled.accepts(after);
      if (index < 0 && !enters) continue;
      if (index >= 0 && enters && deepEqual(before?.data, after?.data)) continue;
      earlier ??= this.entries.map((entry) => entry.doc);
      if (index >= 0) {
        this.entries.splice(index, 1);
        shrunk = true;
      }
      if (enters) this.insert({ doc: after, key: this.compiled.keyOf(after) });
    }
    if (!earlier) return false;
    const limit = this.query.limit;
    if (limit !== null && this.entries.length > limit) {
      this.entries.length = limit;
      this.complete = false;
    } else if (limit !== null && shrunk && !this.complete && this.entries.length < limit) {
      this.reload();
    }
    const previous = earlier;
    if (
      previous.length === this.entries.length &&
      this.entries.every((entry, i) => entry.doc === previous[i])
    ) {
      return false;
    }
    this.json = null;
    return true;
  }

  private reload(): void {
    const docs = runQuery({ ...this.query, limit: null }, this.collection(), this.compiled);
    const limit = this.query.limit;
    this.complete = limit === null || docs.length <= limit;
    this.entries = (limit === null ? docs : docs.slice(0, limit)).map((doc) => ({
      doc,
      key: this.compiled.keyOf(doc),
    }));
    this.json = null;
  }

  /** Where the document with `id` sits in the results, found by its order key before the change. */
  private indexOf(id: string, before: StoredDocument): number {
    if (!this.compiled.accepts(before)) return -1;
    const at = this.position(this.compiled.keyOf(before));
    return at < this.entries.length && this.entries[at].doc.id === id ? at : -1;
  }

  /** The first index whose entry does not sort before `key`. */
  private position(key: OrderKey): number {
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.compiled.compare(this.entries[middle].key, key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private insert(entry: Entry): void {
    const at = this.position(entry.key);
    // Beyond a window that the limit cut off, the document's place is unknown; it stays out.
    if (!this.complete && this.query.limit !== null && at >= this.entries.length) return;
    this.entries.splice(at, 0, entry);
  }
}

/** A filter every result must pass that names one field's value: the index finds its query by that value. */
interface Anchor {
  /** "id:", or "value:{field}" / "element:{field}" for a field holding the value itself or in a list. */
  slot: string;
  values: unknown[];
}

const isPrimitive = (value: unknown) =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value);

function anchorOf(query: Query): Anchor | null {
  for (const filter of query.filters) {
    if (filter.kind === 'documentId') return { slot: 'id:', values: filter.value };
    if (filter.kind !== 'field') continue;
    const values = filter.op === 'in' ? (filter.value as unknown[]) : [filter.value];
    // Maps and lists compare by content, which a text key would not; such queries see every change.
    if (!values.every(isPrimitive)) continue;
    return { slot: `${filter.op === 'array-contains' ? 'element' : 'value'}:${filter.field}`, values };
  }
  return null;
}

const valueKey = (value: unknown) => JSON.stringify(value);

/**
 * Every distinct live query of every collection, indexed so that a change reaches only the queries it
 * can concern: a query with an equality, membership or list filter is found by the values the changed
 * document held or holds in that field; only queries without such a filter see every change.
 */
export class LiveQueries<Listener> {
  private readonly byCollection = new Map<
    string,
    {
      byKey: Map<string, LiveQuery<Listener>>;
      unanchored: Set<LiveQuery<Listener>>;
      anchored: Map<string, Map<string, Set<LiveQuery<Listener>>>>;
    }
  >();
  private readonly anchors = new WeakMap<LiveQuery<Listener>, Anchor | null>();

  private collection(path: string) {
    let entry = this.byCollection.get(path);
    if (!entry)
      this.byCollection.set(path, (entry = { byKey: new Map(), unanchored: new Set(), anchored: new Map() }));
    return entry;
  }

  /** The live query of `key` in `path`, made by `create` when there is none. */
  obtain(path: string, key: string, create: () => LiveQuery<Listener>): LiveQuery<Listener> {
    const entry = this.collection(path);
    const existing = entry.byKey.get(key);
    if (existing) return existing;
    const live = create();
    entry.byKey.set(key, live);
    const anchor = anchorOf(live.query);
    this.anchors.set(live, anchor);
    if (!anchor) {
      entry.unanchored.add(live);
    } else {
      let slot = entry.anchored.get(anchor.slot);
      if (!slot) entry.anchored.set(anchor.slot, (slot = new Map()));
      for (const value of anchor.values) {
        const k = valueKey(value);
        let set = slot.get(k);
        if (!set) slot.set(k, (set = new Set()));
        set.add(live);
      }
    }
    return live;
  }

  remove(live: LiveQuery<Listener>): void {
    const entry = this.byCollection.get(live.query.path);
    if (!entry || entry.byKey.get(live.key) !== live) return;
    entry.byKey.delete(live.key);
    entry.unanchored.delete(live);
    const anchor = this.anchors.get(live);
    const slot = anchor ? entry.anchored.get(anchor.slot) : undefined;
    if (anchor && slot) {
      for (const value of anchor.values) {
        const k = valueKey(value);
        slot.get(k)?.delete(live);
        if (slot.get(k)?.size === 0) slot.delete(k);
      }
    }
    if (entry.byKey.size === 0) this.byCollection.delete(live.query.path);
  }

  /** The live queries of `path` that the changes can concern. */
  affected(path: string, changes: DocumentChange[]): Set<LiveQuery<Listener>> {
    const entry = this.byCollection.get(path);
    const found = new Set<LiveQuery<Listener>>(entry?.unanchored ?? []);
    if (!entry) return found;
    for (const [slotName, slot] of entry.anchored) {
      const [kind, field] = [
        slotName.slice(0, slotName.indexOf(':')),
        slotName.slice(slotName.indexOf(':') + 1),
      ];
      const add = (value: unknown) => {
        for (const live of slot.get(valueKey(value)) ?? []) found.add(live);
      };
      for (const change of changes) {
        for (const doc of [change.before, change.after]) {
          if (!doc) continue;
          if (kind === 'id') {
            add(doc.id);
            continue;
          }
          const value = fieldValue(doc.data, field);
          if (value === undefined) continue;
          if (kind === 'element') {
            if (Array.isArray(value)) value.forEach(add);
          } else add(value);
        }
      }
    }
    return found;
  }
}
