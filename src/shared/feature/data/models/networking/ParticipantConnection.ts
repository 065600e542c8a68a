/*
 * Reads a connection document into a record of its two sides and creation time, and writes the
 * same three keys back; other keys are dropped. The record carries no id, so `equals` rests on
 * those three values.
 */
import { RecordReader, type JsonMap } from '@/core/records/RecordReader';

/** Two participants who are connected; which of them asked is kept in "from". */
export class ParticipantConnection {
  constructor(
    readonly createdAt: string,
    readonly from: string,
    readonly to: string,
  ) {}

  static fromMap(map: unknown): ParticipantConnection {
    const r = new RecordReader('ParticipantConnection', map);
    return new ParticipantConnection(r.text('createdAt'), r.text('from'), r.text('to'));
  }

  toMap(): JsonMap {
    return { createdAt: this.createdAt, from: this.from, to: this.to };
  }

  /**
   * The direction counts: a connection from "a" to "b" differs from one from "b" to "a".
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ParticipantConnection &&
      other.from === this.from &&
      other.to === this.to &&
      other.createdAt === this.createdAt
    );
  }
}
