import { LiveQueryPager } from '@/core/paging/LiveQueryPager';
import {
  MAX_IN_VALUES,
  SERVER_TIMESTAMP,
  type DocumentDb,
  type QueryFilter,
  type QuerySpec,
} from '@/platform/documentDb/DocumentDb';

/** As many status documents as the online views read. */
export const STATUS_LIMIT = 10;
export const ONLINE_STATE = 'online';
/** The longest message the database takes. */
export const MAX_MESSAGE_LENGTH = 4000;

export const messagesPath = (conversationId: string) => `conversations/${conversationId}/messages`;

/** A conversation's messages sent or received by `participantId`, newest first. */
export function messagesQuery(conversationId: string, participantId: string): QuerySpec {
  return {
    path: messagesPath(conversationId),
    filters: [
      {
        kind: 'or',
        filters: [
          { kind: 'field', field: 'from', op: '==', value: participantId },
          { kind: 'field', field: 'to', op: '==', value: participantId },
        ],
      },
    ],
    orderBy: [{ field: 'timestamp', direction: 'desc' }],
  };
}

export interface OutgoingMessage {
  conversationId: string;
  text: string;
  from: string;
  to: string;
}

/** The live networking reads and the one write of the chat pages, over the document database. */
export class ChatLiveDataSource {
  constructor(private readonly db: DocumentDb | null) {}

  /** The live paged messages of a conversation as `participantId` sees them; none without a database. */
  pageMessages(conversationId: string, participantId: string, pageSize: number): LiveQueryPager | null {
    return this.db
      ? new LiveQueryPager(this.db, messagesQuery(conversationId, participantId), pageSize)
      : null;
  }

  /** Adds the message under a generated id; the server's clock stamps it. */
  async sendMessage({ conversationId, text, from, to }: OutgoingMessage): Promise<void> {
    if (!this.db) throw new Error('No document database on this platform');
    await this.db.add(messagesPath(conversationId), {
      message: text,
      timestamp: SERVER_TIMESTAMP,
      to,
      from,
      conversation: conversationId,
      createdAt: SERVER_TIMESTAMP,
      updatedAt: SERVER_TIMESTAMP,
    });
  }

  /**
   * Follows the status documents of `ids` (only those whose "state" is "online" when `onlineOnly`),
   * at most ten in all. A set larger than one membership filter takes is asked in several queries;
   * `onIds` gets the ids of all of them, in set order, once each has answered, and again on every change.
   */
  watchStatuses(ids: ReadonlySet<string>, onlineOnly: boolean, onIds: (ids: string[]) => void): () => void {
    const all = [...ids];
    if (!this.db || all.length === 0) return () => undefined;
    const db = this.db;
    const chunks: string[][] = [];
    for (let i = 0; i < all.length; i += MAX_IN_VALUES) chunks.push(all.slice(i, i + MAX_IN_VALUES));
    const answers: (string[] | null)[] = chunks.map(() => null);
    const stops = chunks.map((chunk, index) => {
      const filters: QueryFilter[] = [{ kind: 'documentId', op: 'in', value: chunk }];
      if (onlineOnly) filters.push({ kind: 'field', field: 'state', op: '==', value: ONLINE_STATE });
      return db.onSnapshot({ path: 'participantStatus', filters, limit: STATUS_LIMIT }, (snapshot) => {
        answers[index] = snapshot.docs.map((doc) => doc.id);
        if (answers.every((answer) => answer !== null)) {
          onIds((answers as string[][]).flat().slice(0, STATUS_LIMIT));
        }
      });
    });
    return () => stops.forEach((stop) => stop());
  }
}
