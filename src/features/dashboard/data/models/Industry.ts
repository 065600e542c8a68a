import type { DateTime } from '@/core/utils/DateTime';
import { RecordReader, type JsonMap } from '@/core/records/RecordReader';

/** An organization's industry as the directory sends it; unlike the reference list's, its dates are parsed. */
export class Industry {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
  ) {}

  static fromJson(json: unknown): Industry {
    const r = new RecordReader('Industry', json);
    return new Industry(r.text('id'), r.text('title'), r.dateTime('createdAt'), r.dateTime('updatedAt'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
    };
  }
}
