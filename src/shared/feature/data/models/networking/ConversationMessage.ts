/*
 * Reads a chat message document into a record, writes it back and compares two by value. The texts
 * go through `RecordReader`, while the three server times take their own path: `readTimestamp` on
 * reading, null for a missing one on writing and `sameTime` in `equals`. A missing time is
 * undefined in the record and null in the map, and both null and an absent key read back as
 * undefined.
 */
import { RecordReadError, RecordReader, type JsonMap } from '@/core/records/RecordReader';
import { Timestamp } from '@/platform/documentDb/DocumentDb';

/** A document-database time; a server time the server has not written yet reads as none. */
function readTimestamp(r: RecordReader, key: string): Timestamp | undefined {
  // The raw value is taken from `r.json`, so its type is checked here. Text such as "yesterday" is
  // not parsed but throws, with the record and key passed to the error.
  const value: unknown = r.json[key];
  if (value === undefined || value === null) return undefined;
  if (value instanceof Timestamp) return value;
  throw new RecordReadError(r.recordName, key, 'a timestamp', value);
}

/**
 * Two `Timestamp` objects for one moment are different objects, so `===` would call them unequal;
 * `isEqual` compares their values. A missing time matches only another missing time.
 */
const sameTime = (a: Timestamp | undefined, b: Timestamp | undefined) =>
  a === undefined || b === undefined ? a === b : a.isEqual(b);

export interface ConversationMessageFields {
  id: string;
  message: string;
  to: string;
  from: string;
  conversation: string;
  timestamp?: Timestamp;
  createdAt?: Timestamp;
  updatedAt?: Timestamp;
}

/** One chat message. A message written a moment ago carries no server times yet. */
export class ConversationMessage {
  /** The message's document id. */
  readonly id: string;
  readonly message: string;
  readonly to: string;
  readonly from: string;
  /** The id of the conversation it belongs to. */
  readonly conversation: string;
  /** Server times. */
  readonly timestamp?: Timestamp;
  readonly createdAt?: Timestamp;
  readonly updatedAt?: Timestamp;

  constructor(fields: ConversationMessageFields) {
    this.id = fields.id;
    this.message = fields.message;
    this.to = fields.to;
    this.from = fields.from;
    this.conversation = fields.conversation;
    this.timestamp = fields.timestamp;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Reads the document's data with "id" set to the document id. */
  static fromJson(json: unknown): ConversationMessage {
    const r = new RecordReader('ConversationMessage', json);
    return new ConversationMessage({
      id: r.text('id'),
      message: r.text('message'),
      to: r.text('to'),
      from: r.text('from'),
      conversation: r.text('conversation'),
      timestamp: readTimestamp(r, 'timestamp'),
      createdAt: readTimestamp(r, 'createdAt'),
      updatedAt: readTimestamp(r, 'updatedAt'),
    });
  }

  /**
   * Times stay `Timestamp` instances in the map. After a trip through JSON text they would no
   * longer be instances, and `readTimestamp` would throw on them.
   */
  toJson(): JsonMap {
    const time = (value: Timestamp | undefined) => value ?? null;
    return {
      id: this.id,
      message: this.message,
      timestamp: time(this.timestamp),
      to: this.to,
      from: this.from,
      conversation: this.conversation,
      createdAt: time(this.createdAt),
      updatedAt: time(this.updatedAt),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConversationMessage &&
      other.id === this.id &&
      other.message === this.message &&
      other.to === this.to &&
      other.from === this.from &&
      other.conversation === this.conversation &&
      sameTime(other.timestamp, this.timestamp) &&
      sameTime(other.createdAt, this.createdAt) &&
      sameTime(other.updatedAt, this.updatedAt)
    );
  }
}
