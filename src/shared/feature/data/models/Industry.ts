import { RecordReader, type JsonMap } from '@/core/records/RecordReader';

/** One industry of the reference list; its dates stay text. Compares by `id` and `title`. */
export class Industry {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: unknown): Industry {
    const r = new RecordReader('Industry', json);
    return new Industry(r.text('id'), r.text('title'), r.text('createdAt'), r.text('updatedAt'));
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, createdAt: this.createdAt, updatedAt: this.updatedAt };
  }

  equals(other: unknown): boolean {
    return other instanceof Industry && other.id === this.id && other.title === this.title;
  }
}
