/*
 * Runs the pager against an in-memory document database and checks which documents it holds and
 * which status it reports. Seeded documents carry a rising number and a matching timestamp, so the
 * newest-first query yields descending numbers and any gap or double shows up in a plain
 * comparison.
 */
import {
  Timestamp,
  type DocumentDb,
  type DocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
} from '@/platform/documentDb/DocumentDb';
import { FakeDocumentDb } from '@/testing/FakeDocumentDb';
import { LiveQueryPager } from './LiveQueryPager';

const PATH = 'conversations/c1/messages';
const QUERY: QuerySpec = { path: PATH, orderBy: [{ field: 'timestamp', direction: 'desc' }] };
/**
 * A zero timeout lets pending promise callbacks finish, so snapshots have arrived before the test
 * looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function seeded(count: number) {
  const db = new FakeDocumentDb();
  for (let i = 1; i <= count; i++) db.put(PATH, `m${i}`, { n: i, timestamp: Timestamp.fromMillis(i * 1000) });
  return db;
}

const numbers = (pager: LiveQueryPager) => pager.items.map((doc) => doc.data.n as number);
/**
 * Counts down with both ends included: `range(120, 71)` is the 50 numbers 120 to 71.
 */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

describe('live paged query', () => {
  it('opens with one live page of the newest documents, whatever the length of the whole list', async () => {
    const db = seeded(120);
    const pager = new LiveQueryPager(db, QUERY, 50);
    expect(pager.status).toBe('loadingFirstPage');
    pager.start();
    await flush();
    expect(db.queries).toEqual([{ ...QUERY, limit: 50 }]);
    expect(numbers(pager)).toEqual(range(120, 71));
    expect(pager.status).toBe('ongoing');
  });

  // The live page holds 120 to 71 and the next read 70 to 21, a full 50, so more may follow. The
  // third brings only 20 documents; being short of the page size, it marks the end, and a further
  // request changes nothing.
  it('reads older pages after the oldest held, then stops at the last one', async () => {
    const pager = new LiveQueryPager(seeded(120), QUERY, 50);
    pager.start();
    await flush();
    await pager.requestNextPage();
    expect(numbers(pager)).toEqual(range(120, 21));
    await pager.requestNextPage();
    expect(numbers(pager)).toEqual(range(120, 1));
    expect(pager.status).toBe('completed');
    await pager.requestNextPage();
    expect(pager.items).toHaveLength(120);
  });

  // Three new documents move the live page to 63 to 14. The pushed-out 13, 12 and 11 pass to the
  // older part, so the next page starts after 11 and brings 10 to 1.
  it('keeps documents that newer ones push out of the live page, so none goes missing or doubles', async () => {
    const db = seeded(60);
    const pager = new LiveQueryPager(db, QUERY, 50);
    pager.start();
    await flush();
    for (let i = 61; i <= 63; i++) db.put(PATH, `m${i}`, { n: i, timestamp: Timestamp.fromMillis(i * 1000) });
    await flush();
    expect(numbers(pager)).toEqual(range(63, 11));
    await pager.requestNextPage();
    expect(numbers(pager)).toEqual(range(63, 1));
    expect(pager.status).toBe('completed');
  });

  it('pages on when the first snapshot held only an unconfirmed write and the server then filled the page', async () => {
    const db = seeded(120);
    let deliver: (docs: DocumentSnapshot[]) => void = () => undefined;
    const pending: DocumentSnapshot = {
      id: 'new',
      data: { n: 121, timestamp: null },
      hasPendingWrites: true,
    };
    // The real database, but the test decides what the live page's listener is told.
    const scripted: DocumentDb = Object.assign(Object.create(db) as DocumentDb, {
      // Own property on an object whose prototype is `db`: only `onSnapshot` is replaced, while
      // `getDocs` still reads the seeded documents.
      onSnapshot: (_query: QuerySpec, onNext: (snapshot: QuerySnapshot) => void) => {
        deliver = (docs) =>
          onNext({ docs, docChanges: [], metadata: { hasPendingWrites: true, fromCache: false } });
        return () => undefined;
      },
    });
    const pager = new LiveQueryPager(scripted, QUERY, 50);
    pager.start();
    deliver([pending]);
    expect(pager.status).toBe('completed');
    // One pending write plus 49 stored documents make a full page of 50, so the pager expects more
    // again. The oldest held is now the confirmed 72, a usable starting point for the next page,
    // 71 to 22.
    deliver([pending, ...(await db.getDocs({ ...QUERY, limit: 49 })).docs]);
    expect(pager.status).toBe('ongoing');
    await pager.requestNextPage();
    expect(numbers(pager)).toEqual([121, ...range(120, 22)]);
  });

  // Before the first snapshot the status is `loadingFirstPage`; only an arrived snapshot without
  // documents gives `empty`. Disposing must also release the database listener, hence the count of
  // zero.
  it('tells an empty list from one still loading, and stops following when disposed', async () => {
    const db = new FakeDocumentDb();
    const pager = new LiveQueryPager(db, QUERY, 50);
    pager.start();
    await flush();
    expect(pager.status).toBe('empty');
    pager.dispose();
    expect(db.activeListeners(PATH)).toBe(0);
  });
});
