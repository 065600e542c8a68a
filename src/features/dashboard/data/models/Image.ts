/*
 * Reads a picture's file details from JSON into a typed object and writes them back. Both
 * timestamps are parsed into DateTime values on the way in and become ISO text on the way out. No
 * field is optional, so callers can use the sizes and addresses without checking for undefined.
 */
import type { DateTime } from '@/core/utils/DateTime';
import { RecordReader, type JsonMap } from '@/core/records/RecordReader';

export interface ImageFields {
  id: string;
  filename: string;
  mimeType: string;
  filesize: number;
  width: number;
  height: number;
  createdAt: DateTime;
  updatedAt: DateTime;
  cloudfrontUrl: string;
  url: string;
}

/** The picture of an activity or of its event; unlike the programme's image it has no alt text and no sizes. */
export class Image {
  readonly id: string;
  readonly filename: string;
  readonly mimeType: string;
  readonly filesize: number;
  readonly width: number;
  readonly height: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  /** The address pages show. */
  readonly cloudfrontUrl: string;
  readonly url: string;

  /**
   * Plain assignment with no checks of its own; values are validated only on the `fromJson` path,
   * so code that builds an Image directly must supply sensible ones.
   */
  constructor(fields: ImageFields) {
    this.id = fields.id;
    this.filename = fields.filename;
    this.mimeType = fields.mimeType;
    this.filesize = fields.filesize;
    this.width = fields.width;
    this.height = fields.height;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.cloudfrontUrl = fields.cloudfrontUrl;
    this.url = fields.url;
  }

  /**
   * "cloudfront_url" is the one snake case key here; the others match their property names.
   * `toJson` uses the same spelling, which lets its output be read again.
   */
  static fromJson(json: unknown): Image {
    const r = new RecordReader('Image', json);
    return new Image({
      id: r.text('id'),
      filename: r.text('filename'),
      mimeType: r.text('mimeType'),
      filesize: r.int('filesize'),
      width: r.int('width'),
      height: r.int('height'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      cloudfrontUrl: r.text('cloudfront_url'),
      url: r.text('url'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      filename: this.filename,
      mimeType: this.mimeType,
      filesize: this.filesize,
      width: this.width,
      height: this.height,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      cloudfront_url: this.cloudfrontUrl,
      url: this.url,
    };
  }
}
