/*
 * Reads one size variant from JSON and writes it back, with each detail optional.
 */
import { RecordReader, type JsonMap } from '@/core/records/RecordReader';

/** One size variant of a logo. */
export class Size {
  constructor(
    readonly width?: number,
    readonly height?: number,
    readonly mimeType?: string,
    readonly filesize?: number,
    readonly filename?: string,
    readonly url?: string,
  ) {}

  /**
   * An empty record is accepted and gives a Size with six undefined fields, so callers must check
   * `url` and the dimensions before using them.
   */
  static fromJson(json: unknown): Size {
    const r = new RecordReader('Size', json);
    return new Size(
      r.optionalInt('width'),
      r.optionalInt('height'),
      r.optionalText('mimeType'),
      r.optionalInt('filesize'),
      r.optionalText('filename'),
      r.optionalText('url'),
    );
  }

  toJson(): JsonMap {
    // Undefined becomes null, while a width of 0 stays 0 because `??` does not replace zero.
    return {
      width: this.width ?? null,
      height: this.height ?? null,
      mimeType: this.mimeType ?? null,
      filesize: this.filesize ?? null,
      filename: this.filename ?? null,
      url: this.url ?? null,
    };
  }
}
