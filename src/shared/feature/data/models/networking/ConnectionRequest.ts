import { RecordReader, type JsonMap } from '@/core/records/RecordReader';

/** A request of one participant ("from") to connect with another ("to"). */
export class ConnectionRequest {
  constructor(
    /** The request's document id. */
    readonly id: string,
    readonly createdAt: string,
    readonly from: string,
    readonly to: string,
  ) {}

  /** Reads the document's data with "id" set to the document id. */
  static fromMap(map: unknown): ConnectionRequest {
    const r = new RecordReader('ConnectionRequest', map);
    return new ConnectionRequest(r.text('id'), r.text('createdAt'), r.text('from'), r.text('to'));
  }

  toMap(): JsonMap {
    return { id: this.id, createdAt: this.createdAt, from: this.from, to: this.to };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConnectionRequest &&
      other.id === this.id &&
      other.from === this.from &&
      other.to === this.to &&
      other.createdAt === this.createdAt
    );
  }
}
