import { RecordReader, type JsonMap } from '@/core/records/RecordReader';

/** One benefit of a held ticket's class; both members may be missing. */
export class Benefit {
  constructor(
    readonly id?: number,
    readonly value?: string,
  ) {}

  static fromJson(json: unknown): Benefit {
    const r = new RecordReader('Benefit', json);
    return new Benefit(r.optionalInt('id'), r.optionalText('value'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, value: this.value ?? null };
  }
}
