/*
 * Exercises the in-memory database the way app code uses it: listeners that follow a query,
 * listeners that are refused, and writes that are stamped or rejected. Each test builds its own
 * instance, so no documents, failures or clock carry over.
 */
import { SERVER_TIMESTAMP, Timestamp, type QuerySnapshot } from '@/platform/documentDb/DocumentDb';
import { FakeDocumentDb } from './FakeDocumentDb';

/**
 * A listener's first snapshot or refusal arrives in a microtask, so a zero timeout is enough to
 * wait for it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FakeDocumentDb', () => {
  it('answers the app queries as the real database does and follows changes', async () => {
    const db = new FakeDocumentDb();
    db.put('conversations', 'old', { participants: ['me', 'a'], updatedAt: '2024-05-01T10:00:00.000Z' });
    db.put('conversations', 'new', { participants: ['me', 'b'], updatedAt: '2024-05-02T10:00:00.000Z' });
    db.put('conversations', 'other', { participants: ['a', 'b'], updatedAt: '2024-05-03T10:00:00.000Z' });
    const snapshots: QuerySnapshot[] = [];
    // No error callback is given, so a refused query would show up as an empty snapshot list.
    db.onSnapshot(
      {
        path: 'conversations',
        filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: 'me' }],
        orderBy: [{ field: 'updatedAt', direction: 'desc' }],
      },
      (snapshot) => snapshots.push(snapshot),
    );
    await flush();
    expect(snapshots[0].docs.map((doc) => doc.id)).toEqual(['new', 'old']);
    db.put('conversations', 'old', { participants: ['me', 'a'], updatedAt: '2024-05-04T10:00:00.000Z' });
    // No flush is needed here, because a put notifies running listeners before it returns.
    expect(snapshots[1].docs.map((doc) => doc.id)).toEqual(['old', 'new']);
    // Exactly one change is expected: "new" slides from 0 to 1 only because "old" passed it, and
    // gets no entry.
    expect(snapshots[1].docChanges).toEqual([
      expect.objectContaining({ type: 'modified', oldIndex: 1, newIndex: 0 }),
    ]);
  });

  it('refuses a membership filter over more than 30 values, and fails listeners a test chooses', async () => {
    const db = new FakeDocumentDb();
    const errors: string[] = [];
    db.onSnapshot(
      {
        path: 'participants',
        filters: [{ kind: 'documentId', op: 'in', value: Array.from({ length: 31 }, String) }],
      },
      () => undefined,
      (error) => errors.push(error.code),
    );
    // Must precede the listener, since the failure is looked up when it starts.
    db.failQueriesOn('connections');
    db.onSnapshot(
      { path: 'connections' },
      () => undefined,
      (error) => errors.push(error.code),
    );
    await flush();
    expect(errors).toEqual(['invalid-argument', 'permission-denied']);
  });

  it('sets server timestamps from its clock and refuses updates of missing documents', async () => {
    const db = new FakeDocumentDb();
    // Set before the write, because the placeholder is replaced with the clock's time as the
    // document is stored.
    db.now = () => 1_700_000_000_000;
    const id = await db.add('conversations/c/messages', { message: 'Hi', timestamp: SERVER_TIMESTAMP });
    expect(db.docs('conversations/c/messages')).toEqual([
      { id, data: { message: 'Hi', timestamp: Timestamp.fromMillis(1_700_000_000_000) } },
    ]);
    await expect(db.update('participants', 'nobody', { name: 'X' })).rejects.toMatchObject({
      code: 'not-found',
    });
  });
});
