import { RecordReader, type JsonMap } from '@/core/records/RecordReader';

/** One benefit of a ticket class on sale; both members are required. */
export class Benefit {
  constructor(
    readonly id: number,
    readonly value: string,
  ) {}

  static fromJson(json: unknown): Benefit {
    const r = new RecordReader('Benefit', json);
    return new Benefit(r.int('id'), r.text('value'));
  }

  toJson(): JsonMap {
    return { id: this.id, value: this.value };
  }
}
