/*
 * Reads and writes the description of one image file, in which each value may be missing.
 */
import { RecordReader, type JsonMap } from '@/core/records/RecordReader';

/** One rendition of an image: an uploaded photo or a programme entry's picture. */
export class ImageSize {
  constructor(
    readonly width?: number,
    readonly height?: number,
    readonly mimeType?: string,
    readonly filesize?: number,
    readonly filename?: string,
    readonly url?: string,
  ) {}

  /**
   * The constructor takes its values by position, and several neighbours share a type, so swapping
   * width and height here would still compile.
   */
  static fromJson(json: unknown): ImageSize {
    const r = new RecordReader('ImageSize', json);
    return new ImageSize(
      r.optionalInt('width'),
      r.optionalInt('height'),
      r.optionalText('mimeType'),
      r.optionalInt('filesize'),
      r.optionalText('filename'),
      r.optionalText('url'),
    );
  }

  /**
   * A missing number becomes null while 0 stays 0, because `??` replaces just null and undefined.
   */
  toJson(): JsonMap {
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
