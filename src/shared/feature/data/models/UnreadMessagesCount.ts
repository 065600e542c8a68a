/**
 * The marker a record still to be inserted carries as `id`: the smallest 64-bit integer, which the store
 * replaces with an id of its own.
 */
export const AUTO_INCREMENT_ID = -(2 ** 63);

/** The unread messages of one conversation, as stored on the device. */
export class UnreadMessagesCount {
  constructor(
    readonly id: number,
    /** The conversation's document id; compared case-sensitively. */
    readonly conversation: string,
    readonly count: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof UnreadMessagesCount &&
      other.id === this.id &&
      other.count === this.count &&
      other.conversation === this.conversation
    );
  }
}
