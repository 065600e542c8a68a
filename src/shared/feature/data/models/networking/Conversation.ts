/*
 * Reads a conversation document's data into a typed record, writes it back as a map and compares
 * two records field by field. Reading hands each embedded profile and message to its own class,
 * and writing calls their `toJson` in turn, so the nested shapes are settled there. An absent
 * `lastMessage` is undefined in the record and null in the map, while absent messages become an
 * empty list in both.
 */
import { RecordReader, type JsonMap } from '@/core/records/RecordReader';
import { valueEquals } from '@/core/records/valueEquals';
import { ConversationMessage } from './ConversationMessage';
import { ConversationParticipantProfile } from './ConversationParticipantProfile';

export interface ConversationFields {
  id: string;
  participants: string[];
  participantProfiles: ConversationParticipantProfile[];
  createdAt: string;
  updatedAt: string;
  lastMessage?: string;
  messages?: ConversationMessage[];
}

/** A conversation between two connected participants. */
export class Conversation {
  /** The conversation's document id. */
  readonly id: string;
  /** The ids of its two members. */
  readonly participants: string[];
  readonly participantProfiles: ConversationParticipantProfile[];
  /** ISO-8601 text. */
  readonly createdAt: string;
  readonly updatedAt: string;
  /** Absent until a first message is written. */
  readonly lastMessage?: string;
  readonly messages: ConversationMessage[];

  /**
   * Lists are kept as given, not copied, so a caller that changes an array after construction
   * changes the record too. `messages` falls back to an empty list, so readers can go over it
   * without a check.
   */
  constructor(fields: ConversationFields) {
    this.id = fields.id;
    this.participants = fields.participants;
    this.participantProfiles = fields.participantProfiles;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.lastMessage = fields.lastMessage;
    this.messages = fields.messages ?? [];
  }

  /** Reads the document's data with "id" set to the document id. */
  static fromJson(json: unknown): Conversation {
    const r = new RecordReader('Conversation', json);
    return new Conversation({
      id: r.text('id'),
      participants: r.textList('participants'),
      participantProfiles: r
        .list('participantProfiles')
        .map((profile) => ConversationParticipantProfile.fromJson(profile)),
      createdAt: r.text('createdAt'),
      updatedAt: r.text('updatedAt'),
      lastMessage: r.optionalText('lastMessage'),
      messages: r.optionalRecordList('messages', (message) => ConversationMessage.fromJson(message)) ?? [],
    });
  }

  /**
   * The three lists are new arrays, so adding to or removing from the map's lists leaves the
   * record alone.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      participants: [...this.participants],
      participantProfiles: this.participantProfiles.map((profile) => profile.toJson()),
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      lastMessage: this.lastMessage ?? null,
      messages: this.messages.map((message) => message.toJson()),
    };
  }

  /**
   * Times compare as text: "2025-03-01T09:00:00Z" and "2025-03-01T09:00:00.000Z" name one moment
   * but make two conversations unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Conversation &&
      other.id === this.id &&
      valueEquals(other.participants, this.participants) &&
      valueEquals(other.participantProfiles, this.participantProfiles) &&
      other.createdAt === this.createdAt &&
      other.updatedAt === this.updatedAt &&
      other.lastMessage === this.lastMessage &&
      valueEquals(other.messages, this.messages)
    );
  }
}
