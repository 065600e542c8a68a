/*
 * Reads an organization's logo from JSON, including a map of named size variants, and writes it
 * back under the same keys. Each variant is handled by Size, while dates pass through DateTime.
 * The details of the file itself are required, but the `cloudfrontUrl` may be absent.
 */
import type { DateTime } from '@/core/utils/DateTime';
import { RecordReader, type JsonMap } from '@/core/records/RecordReader';
import { Size } from './Size';

export interface LogoFields {
  id: string;
  cloudfrontUrl?: string;
  filename: string;
  mimeType: string;
  filesize: number;
  width: number;
  height: number;
  sizes: Record<string, Size>;
  createdAt: DateTime;
  updatedAt: DateTime;
  url: string;
}

/** An organization's uploaded logo. */
export class Logo {
  readonly id: string;
  /** The address shown. */
  readonly cloudfrontUrl?: string;
  readonly filename: string;
  readonly mimeType: string;
  readonly filesize: number;
  readonly width: number;
  readonly height: number;
  /**
   * Keyed by variant name, such as "thumbnail". Looking up a name the server did not send gives
   * undefined at run time, although the type says Size.
   */
  readonly sizes: Record<string, Size>;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly url: string;

  constructor(fields: LogoFields) {
    this.id = fields.id;
    this.cloudfrontUrl = fields.cloudfrontUrl;
    this.filename = fields.filename;
    this.mimeType = fields.mimeType;
    this.filesize = fields.filesize;
    this.width = fields.width;
    this.height = fields.height;
    this.sizes = fields.sizes;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.url = fields.url;
  }

  static fromJson(json: unknown): Logo {
    const r = new RecordReader('Logo', json);
    // `Size.fromJson` is passed as a bare function, which works because it does not use `this`;
    // the reader applies it to the entries of "sizes".
    return new Logo({
      id: r.text('id'),
      cloudfrontUrl: r.optionalText('cloudfront_url'),
      filename: r.text('filename'),
      mimeType: r.text('mimeType'),
      filesize: r.int('filesize'),
      width: r.int('width'),
      height: r.int('height'),
      sizes: r.recordMap('sizes', Size.fromJson),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      url: r.text('url'),
    });
  }

  toJson(): JsonMap {
    // The size map is rebuilt entry by entry under the same names, so { thumbnail: Size } becomes
    // { thumbnail: { width: 32, ... } }. An absent `cloudfrontUrl` is written as null rather than
    // left out.
    return {
      id: this.id,
      cloudfront_url: this.cloudfrontUrl ?? null,
      filename: this.filename,
      mimeType: this.mimeType,
      filesize: this.filesize,
      width: this.width,
      height: this.height,
      sizes: Object.fromEntries(Object.entries(this.sizes).map(([name, size]) => [name, size.toJson()])),
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      url: this.url,
    };
  }
}
