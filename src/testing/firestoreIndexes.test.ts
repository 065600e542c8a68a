/*
 * Checks the declared Firestore indexes against queries like those the app runs, using
 * `requiredIndexes` to work out what a query needs and `missingIndexes` to compare that with the
 * JSON file. The last test confirms that `FakeDocumentDb` rejects a query lacking its index, so
 * other tests using it can notice the gap.
 */
import { messagesQuery } from '@/features/chat/data/datasources/ChatLiveDataSource';
import type { QuerySpec } from '@/platform/documentDb/DocumentDb';
import { FakeDocumentDb } from './FakeDocumentDb';
import { missingIndexes, requiredIndexes } from './firestoreIndexes';

const conversations: QuerySpec = {
  path: 'conversations',
  filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: 'ada' }],
  orderBy: [{ field: 'updatedAt', direction: 'desc' }],
};
/**
 * Has the same shape as `conversations`, a filter and then an ordering on another field, but no
 * index is declared for it.
 */
const requestsByDate: QuerySpec = {
  path: 'connectionRequests',
  filters: [{ kind: 'field', field: 'to', op: '==', value: 'ada' }],
  orderBy: [{ field: 'createdAt', direction: 'desc' }],
};

describe('the composite indexes of "firebase/firestore.indexes.json"', () => {
  // Each row holds a label, the number of composite indexes needed and the query. A query with
  // "or" can need one index per branch, hence the 2 for messages in either direction.
  it.each<[string, number, QuerySpec]>([
    ['a conversation list, newest first', 1, conversations],
    [
      "a conversation's messages either way, newest first, paged",
      2,
      { ...messagesQuery('c1', 'ada'), limit: 20 },
    ],
    [
      'participant documents by id',
      0,
      { path: 'participants', filters: [{ kind: 'field', field: 'id', op: 'in', value: ['a', 'b'] }] },
    ],
    [
      'online statuses by id',
      0,
      {
        path: 'participantStatus',
        filters: [
          { kind: 'documentId', op: 'in', value: ['a'] },
          { kind: 'field', field: 'state', op: '==', value: 'online' },
        ],
        limit: 10,
      },
    ],
    ['an ordering alone', 0, { path: 'connections', orderBy: [{ field: 'createdAt', direction: 'asc' }] }],
  ])('cover %s (composite indexes needed: %s)', (_case, needed, query) => {
    expect(requiredIndexes(query)).toHaveLength(needed);
    expect(missingIndexes(query)).toEqual([]);
    // With no indexes declared, all the needed ones must be reported, which shows that the empty
    // result above comes from the JSON file.
    expect(missingIndexes(query, [])).toHaveLength(needed);
  });

  it('miss a query whose ordering follows a filter on another field', () => {
    expect(missingIndexes(requestsByDate)).toEqual([
      {
        collectionGroup: 'connectionRequests',
        queryScope: 'COLLECTION',
        fields: [
          { fieldPath: 'to', order: 'ASCENDING' },
          { fieldPath: 'createdAt', order: 'DESCENDING' },
        ],
      },
    ]);
    // The direction counts: the index declared for newest first does not serve the same query
    // sorted oldest first.
    expect(
      missingIndexes({ ...conversations, orderBy: [{ field: 'updatedAt', direction: 'asc' }] }),
    ).toHaveLength(1);
  });

  it('make the test database refuse such a query as the hosted one does', async () => {
    const db = new FakeDocumentDb();
    await expect(db.getDocs(requestsByDate)).rejects.toMatchObject({ code: 'failed-precondition' });
    await expect(db.getDocs(conversations)).resolves.toMatchObject({ docs: [] });
  });
});
