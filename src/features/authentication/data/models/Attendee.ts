/*
 * Reads an attendee from JSON and writes it back under the same keys. `fromJson` collects the
 * values through a `RecordReader` and hands them to the constructor; `toJson` goes the other way,
 * and `Tel` does the same for its nested part. The id and the two dates are required, the rest may
 * be missing.
 */
import type { DateTime } from '@/core/utils/DateTime';
import { RecordReader, writeDateTime, type JsonMap } from '@/core/records/RecordReader';
import { Tel } from './Tel';

export interface AttendeeFields {
  id: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  tel?: Tel;
  company?: string;
  role?: string;
  /**
   * Typed unknown, so code using an element has to check what it is first.
   */
  data?: unknown[];
  createdAt: DateTime;
  updatedAt: DateTime;
  fullName?: string;
}

/** The person a ticket is issued to. */
export class Attendee {
  readonly id: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly tel?: Tel;
  readonly company?: string;
  readonly role?: string;
  readonly data?: unknown[];
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly fullName?: string;

  /**
   * Takes the values as given; the `data` array is shared with the caller, not copied.
   */
  constructor(fields: AttendeeFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.tel = fields.tel;
    this.company = fields.company;
    this.role = fields.role;
    this.data = fields.data;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.fullName = fields.fullName;
  }

  /**
   * `Tel.fromJson` can be handed over as a bare function because it refers to `Tel` by name and
   * not through `this`.
   */
  static fromJson(json: unknown): Attendee {
    const r = new RecordReader('Attendee', json);
    return new Attendee({
      id: r.text('id'),
      firstName: r.optionalText('first_name'),
      lastName: r.optionalText('last_name'),
      email: r.optionalText('email'),
      tel: r.optionalRecord('tel', Tel.fromJson),
      company: r.optionalText('company'),
      role: r.optionalText('role'),
      data: r.optionalList('data'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      fullName: r.optionalText('full_name'),
    });
  }

  /**
   * A missing value is written as null, so its key survives JSON.stringify, which drops undefined.
   * `data` goes out as a new array: pushing to the result leaves this attendee alone, though the
   * elements are shared.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      tel: this.tel?.toJson() ?? null,
      company: this.company ?? null,
      role: this.role ?? null,
      data: this.data ? [...this.data] : null,
      createdAt: writeDateTime(this.createdAt),
      updatedAt: writeDateTime(this.updatedAt),
      full_name: this.fullName ?? null,
    };
  }
}
