/*
 * Reads a ticket class from JSON and writes it back under the same keys. `fromJson` passes the
 * values read by a `RecordReader` to the constructor as one object, with `Benefit` reading each
 * entry of the list; `toJson` reverses this. The id, `availability` and the two dates are
 * required, and reading fails without them. A new member has to be added to the fields, the class,
 * the constructor and both JSON methods to survive a round trip.
 */
import type { DateTime } from '@/core/utils/DateTime';
import { RecordReader, writeDateTime, type JsonMap } from '@/core/records/RecordReader';
import { Benefit } from './Benefit';

export interface TicketClassFields {
  id: string;
  infoRequired?: boolean;
  title?: string;
  benefits?: Benefit[];
  featured?: boolean;
  acceptMultiple?: boolean;
  /**
   * Required, unlike the settings around it: a class without it fails to read, and so does the
   * ticket or profile that holds it.
   */
  availability: DateTime;
  ticketSoldPercentge?: number;
  paymentEnabled?: boolean;
  limit?: number;
  limitEnforced?: boolean;
  createdAt: DateTime;
  updatedAt: DateTime;
  count?: number;
  amountBuyable?: number;
  mostPopular?: boolean;
}

/** The class of a held ticket. */
export class TicketClass {
  readonly id: string;
  readonly infoRequired?: boolean;
  readonly title?: string;
  /**
   * Undefined means no list was given, which is not the same as an empty list.
   */
  readonly benefits?: Benefit[];
  readonly featured?: boolean;
  readonly acceptMultiple?: boolean;
  readonly availability: DateTime;
  readonly ticketSoldPercentge?: number;
  readonly paymentEnabled?: boolean;
  readonly limit?: number;
  readonly limitEnforced?: boolean;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly count?: number;
  readonly amountBuyable?: number;
  readonly mostPopular?: boolean;

  /**
   * Assigns the values without checks or defaults, and shares the `benefits` array with the
   * caller.
   */
  constructor(fields: TicketClassFields) {
    this.id = fields.id;
    this.infoRequired = fields.infoRequired;
    this.title = fields.title;
    this.benefits = fields.benefits;
    this.featured = fields.featured;
    this.acceptMultiple = fields.acceptMultiple;
    this.availability = fields.availability;
    this.ticketSoldPercentge = fields.ticketSoldPercentge;
    this.paymentEnabled = fields.paymentEnabled;
    this.limit = fields.limit;
    this.limitEnforced = fields.limitEnforced;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.count = fields.count;
    this.amountBuyable = fields.amountBuyable;
    this.mostPopular = fields.mostPopular;
  }

  /**
   * The keys here and in `toJson` must stay spelled alike, `ticket_sold_percentge` included, since
   * what one writes the other reads.
   */
  static fromJson(json: unknown): TicketClass {
    const r = new RecordReader('TicketClass', json);
    return new TicketClass({
      id: r.text('id'),
      infoRequired: r.optionalBool('info_required'),
      title: r.optionalText('title'),
      benefits: r.optionalRecordList('benefits', Benefit.fromJson),
      featured: r.optionalBool('featured'),
      acceptMultiple: r.optionalBool('accept_multiple'),
      availability: r.dateTime('availability'),
      ticketSoldPercentge: r.optionalInt('ticket_sold_percentge'),
      paymentEnabled: r.optionalBool('payment_enabled'),
      limit: r.optionalInt('limit'),
      limitEnforced: r.optionalBool('limit_enforced'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      count: r.optionalInt('count'),
      amountBuyable: r.optionalInt('amount_buyable'),
      mostPopular: r.optionalBool('most_popular'),
    });
  }

  /**
   * Falling back with `??` keeps real zeros and false: a `count` of 0 is written as 0 and
   * `featured` false as false, where `||` would make both null. An empty `benefits` list stays [],
   * and a missing one becomes null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      info_required: this.infoRequired ?? null,
      title: this.title ?? null,
      benefits: this.benefits?.map((benefit) => benefit.toJson()) ?? null,
      featured: this.featured ?? null,
      accept_multiple: this.acceptMultiple ?? null,
      availability: writeDateTime(this.availability),
      ticket_sold_percentge: this.ticketSoldPercentge ?? null,
      payment_enabled: this.paymentEnabled ?? null,
      limit: this.limit ?? null,
      limit_enforced: this.limitEnforced ?? null,
      createdAt: writeDateTime(this.createdAt),
      updatedAt: writeDateTime(this.updatedAt),
      count: this.count ?? null,
      amount_buyable: this.amountBuyable ?? null,
      most_popular: this.mostPopular ?? null,
    };
  }
}
