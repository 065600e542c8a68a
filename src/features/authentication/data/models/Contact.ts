/*
 * Reads a ticket's contact from JSON and writes it back under the same keys. `fromJson` gathers
 * the values through a `RecordReader` into one fields object for the constructor, and `toJson`
 * undoes that, leaving the telephone part to `Tel`. An id and both dates must be there; the other
 * values are optional.
 */
import type { DateTime } from '@/core/utils/DateTime';
import { RecordReader, writeDateTime, type JsonMap } from '@/core/records/RecordReader';
import { Tel } from './Tel';

export interface ContactFields {
  id: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  tel?: Tel;
  radar?: string;
  data?: unknown[];
  createdAt: DateTime;
  updatedAt: DateTime;
}

/** The buyer contact of a ticket. */
export class Contact {
  readonly id: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly tel?: Tel;
  /** Kept under the key "radar__". */
  readonly radar?: string;
  readonly data?: unknown[];
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;

  /**
   * Copies references only, so a later change to the passed `data` array would show in this
   * contact too.
   */
  constructor(fields: ContactFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.tel = fields.tel;
    this.radar = fields.radar;
    this.data = fields.data;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * The keys are not in one style: names use underscores (`first_name`), the dates do not
   * (`createdAt`). `toJson` has to use the same spelling, or a written contact would not read
   * back.
   */
  static fromJson(json: unknown): Contact {
    const r = new RecordReader('Contact', json);
    return new Contact({
      id: r.text('id'),
      firstName: r.optionalText('first_name'),
      lastName: r.optionalText('last_name'),
      email: r.optionalText('email'),
      tel: r.optionalRecord('tel', Tel.fromJson),
      radar: r.optionalText('radar__'),
      data: r.optionalList('data'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
    });
  }

  /**
   * Optional values fall back with `??`, so an empty text stays an empty text and just null or
   * undefined becomes null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      tel: this.tel?.toJson() ?? null,
      radar__: this.radar ?? null,
      data: this.data ? [...this.data] : null,
      createdAt: writeDateTime(this.createdAt),
      updatedAt: writeDateTime(this.updatedAt),
    };
  }
}
