/*
 * Reads and writes the price nested in a ticket class, with its dates parsed rather than kept as
 * text.
 */
import type { DateTime } from '@/core/utils/DateTime';
import { RecordReader, writeDateTime, type JsonMap } from '@/core/records/RecordReader';

/** The price of a ticket class. */
export class Price {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly amount: number,
    readonly currency: string,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
  ) {}

  /**
   * All six keys are required, and `amount` must be a whole number. They are read in constructor
   * order, so the first bad one is reported.
   */
  static fromJson(json: unknown): Price {
    const r = new RecordReader('Price', json);
    return new Price(
      r.text('id'),
      r.text('title'),
      r.int('amount'),
      r.text('currency'),
      r.dateTime('createdAt'),
      r.dateTime('updatedAt'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      amount: this.amount,
      currency: this.currency,
      createdAt: writeDateTime(this.createdAt),
      updatedAt: writeDateTime(this.updatedAt),
    };
  }
}
