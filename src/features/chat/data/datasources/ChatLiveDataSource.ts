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

/** A participant's status document as the online views read it. */
export interface ParticipantPresence {
  id: string;
  online: boolean;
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

  /**
   * Adds the message under a generated id; the server's clock stamps it. Resolves once the database has
   * taken the write, and rejects when it refuses it on the spot; `stored` settles once the server has
   * it (or has refused it).
   */
  async sendMessage({ conversationId, text, from, to }: OutgoingMessage): Promise<{ stored: Promise<void> }> {
    if (!this.db) throw new Error('No document database on this platform');
    const stored = this.db.add(messagesPath(conversationId), {
      message: text,
      timestamp: SERVER_TIMESTAMP,
      to,
      from,
      conversation: conversationId,
      createdAt: SERVER_TIMESTAMP,
      updatedAt: SERVER_TIMESTAMP,
    });
    // The database queues a write within the call and refuses unwritable data within the same turn.
    await Promise.race([stored, new Promise((resolve) => setTimeout(resolve, 0))]);
    return { stored: stored.then(() => undefined) };
  }

  /**
   * Follows the status documents of `ids` (only those whose "state" is "online" when `onlineOnly`),
   * at most ten in all. A set larger than one membership filter takes is asked in several queries;
   * `onStatuses` gets the statuses of all of them, in set order, once each has answered, and again on
   * every change.
   */
  watchStatuses(
    ids: ReadonlySet<string>,
    onlineOnly: boolean,
    onStatuses: (statuses: ParticipantPresence[]) => void,
  ): () => void {
    const all = [...ids];
    if (!this.db || all.length === 0) return () => undefined;
    const db = this.db;
    const chunks: string[][] = [];
    for (let i = 0; i < all.length; i += MAX_IN_VALUES) chunks.push(all.slice(i, i + MAX_IN_VALUES));
    const answers: (ParticipantPresence[] | null)[] = chunks.map(() => null);
    const stops = chunks.map((chunk, index) => {
      const filters: QueryFilter[] = [{ kind: 'documentId', op: 'in', value: chunk }];
      if (onlineOnly) filters.push({ kind: 'field', field: 'state', op: '==', value: ONLINE_STATE });
      return db.onSnapshot({ path: 'participantStatus', filters, limit: STATUS_LIMIT }, (snapshot) => {
        answers[index] = snapshot.docs.map((doc) => ({
          id: doc.id,
          online: doc.data.state === ONLINE_STATE,
        }));
        if (answers.every((answer) => answer !== null)) {
          onStatuses((answers as ParticipantPresence[][]).flat().slice(0, STATUS_LIMIT));
        }
      });
    });
    return () => stops.forEach((stop) => stop());
  }
}
