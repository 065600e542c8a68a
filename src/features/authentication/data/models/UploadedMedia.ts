/*
 * Reads an uploaded file's record from JSON, writes it back and compares two such records by
 * value. `fromJson` and `toJson` mirror each other key by key, with `ImageSize` handling each
 * entry of `sizes`. Equality goes through the private `members` list, so `equals` sees just what
 * that list holds. Width, height and `cloudfrontUrl` may be missing; the other values are
 * required.
 */
import type { DateTime } from '@/core/utils/DateTime';
import { RecordReader, writeDateTime, type JsonMap } from '@/core/records/RecordReader';
import { valueEquals } from '@/core/records/valueEquals';
import { ImageSize } from './ImageSize';

export interface UploadedMediaFields {
  id: string;
  filename: string;
  mimeType: string;
  filesize: number;
  width?: number;
  height?: number;
  /**
   * Keyed by the name of the rendition, such as "thumb".
   */
  sizes: Record<string, ImageSize>;
  createdAt: DateTime;
  updatedAt: DateTime;
  cloudfrontUrl?: string;
  url: string;
}

/** An uploaded file, such as the profile photo. Compares by the values of its members, in member order. */
export class UploadedMedia {
  readonly id: string;
  readonly filename: string;
  readonly mimeType: string;
  readonly filesize: number;
  readonly width?: number;
  readonly height?: number;
  readonly sizes: Record<string, ImageSize>;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  /** The address pages show. */
  readonly cloudfrontUrl?: string;
  readonly url: string;

  /**
   * Keeps the given `sizes` map itself, so a caller that changes it afterwards changes this object
   * as well.
   */
  constructor(fields: UploadedMediaFields) {
    this.id = fields.id;
    this.filename = fields.filename;
    this.mimeType = fields.mimeType;
    this.filesize = fields.filesize;
    this.width = fields.width;
    this.height = fields.height;
    this.sizes = fields.sizes;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.cloudfrontUrl = fields.cloudfrontUrl;
    this.url = fields.url;
  }

  static fromJson(json: unknown): UploadedMedia {
    const r = new RecordReader('UploadedMedia', json);
    return new UploadedMedia({
      id: r.text('id'),
      filename: r.text('filename'),
      mimeType: r.text('mimeType'),
      filesize: r.int('filesize'),
      width: r.optionalInt('width'),
      height: r.optionalInt('height'),
      sizes: r.recordMap('sizes', ImageSize.fromJson),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      cloudfrontUrl: r.optionalText('cloudfront_url'),
      url: r.text('url'),
    });
  }

  /**
   * Each size is turned into its own JSON under its unchanged name; an empty map is written as {}.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      filename: this.filename,
      mimeType: this.mimeType,
      filesize: this.filesize,
      width: this.width ?? null,
      height: this.height ?? null,
      sizes: Object.fromEntries(Object.entries(this.sizes).map(([name, size]) => [name, size.toJson()])),
      createdAt: writeDateTime(this.createdAt),
      updatedAt: writeDateTime(this.updatedAt),
      cloudfront_url: this.cloudfrontUrl ?? null,
      url: this.url,
    };
  }

  /**
   * Builds a new array on each use. A field left out here would be ignored by `equals`, and two
   * files differing just in that field would count as equal.
   */
  private get members(): unknown[] {
    return [
      this.id,
      this.filename,
      this.mimeType,
      this.filesize,
      this.width,
      this.height,
      this.sizes,
      this.createdAt,
      this.updatedAt,
      this.cloudfrontUrl,
      this.url,
    ];
  }

  /**
   * The instanceof check comes first, so null or a plain object gives false before its `members`
   * are touched. `ImageSize` has no `equals` of its own, which matters once `sizes` holds entries.
   */
  equals(other: unknown): boolean {
    return other instanceof UploadedMedia && valueEquals(this.members, other.members);
  }
}
