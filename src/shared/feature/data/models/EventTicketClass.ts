/*
 * Models a ticket class and converts it from and to the backend's JSON. Reading goes through a
 * `RecordReader`, which checks each key's type, and hands nested records to `Benefit` and `Price`;
 * writing goes the same way back. An instance is built from one object of named fields, and its
 * own fields are not reassigned afterwards.
 */
import type { DateTime } from '@/core/utils/DateTime';
import { RecordReader, writeDateTime, type JsonMap } from '@/core/records/RecordReader';
import { Benefit } from './Benefit';
import { Price } from './Price';

/**
 * Named fields keep the neighbouring flags and numbers apart; passed by position, two swapped ones
 * would still compile.
 */
export interface EventTicketClassFields {
  id: string;
  infoRequired: boolean;
  mostPopular: boolean;
  title: string;
  benefits: Benefit[];
  featured: boolean;
  acceptMultiple: boolean;
  availability: DateTime;
  /**
   * A whole number, read from and written to the key `ticket_sold_percentge`, spelled the same
   * way.
   */
  ticketSoldPercentge: number;
  /**
   * The only field that may be absent.
   */
  price?: Price;
  paymentEnabled: boolean;
  limit: number;
  limitEnforced: boolean;
  count: number;
  amountBuyable: number;
  createdAt: DateTime;
  updatedAt: DateTime;
}

/** A class of ticket on sale. Compares by `id` only. */
export class EventTicketClass {
  readonly id: string;
  readonly infoRequired: boolean;
  readonly mostPopular: boolean;
  readonly title: string;
  readonly benefits: Benefit[];
  readonly featured: boolean;
  readonly acceptMultiple: boolean;
  readonly availability: DateTime;
  readonly ticketSoldPercentge: number;
  readonly price?: Price;
  readonly paymentEnabled: boolean;
  readonly limit: number;
  readonly limitEnforced: boolean;
  readonly count: number;
  readonly amountBuyable: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;

  /**
   * Takes the values over unchecked; `benefits` is the caller's own array, not a copy.
   */
  constructor(fields: EventTicketClassFields) {
    this.id = fields.id;
    this.infoRequired = fields.infoRequired;
    this.mostPopular = fields.mostPopular;
    this.title = fields.title;
    this.benefits = fields.benefits;
    this.featured = fields.featured;
    this.acceptMultiple = fields.acceptMultiple;
    this.availability = fields.availability;
    this.ticketSoldPercentge = fields.ticketSoldPercentge;
    this.price = fields.price;
    this.paymentEnabled = fields.paymentEnabled;
    this.limit = fields.limit;
    this.limitEnforced = fields.limitEnforced;
    this.count = fields.count;
    this.amountBuyable = fields.amountBuyable;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Throws at the first key that is missing or of the wrong type, in the order listed here. A
   * single bad benefit or a bad price fails the whole ticket class.
   */
  static fromJson(json: unknown): EventTicketClass {
    const r = new RecordReader('EventTicketClass', json);
    return new EventTicketClass({
      id: r.text('id'),
      infoRequired: r.bool('info_required'),
      mostPopular: r.bool('most_popular'),
      title: r.text('title'),
      benefits: r.list('benefits').map((item) => Benefit.fromJson(item)),
      featured: r.bool('featured'),
      acceptMultiple: r.bool('accept_multiple'),
      availability: r.dateTime('availability'),
      ticketSoldPercentge: r.int('ticket_sold_percentge'),
      price: r.optionalRecord('price', Price.fromJson),
      paymentEnabled: r.bool('payment_enabled'),
      limit: r.int('limit'),
      limitEnforced: r.bool('limit_enforced'),
      count: r.int('count'),
      amountBuyable: r.int('amount_buyable'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
    });
  }

  /**
   * Writes every key, with null for a missing price. Dates are written in one normal form, so
   * "2025-05-01T08:00:00Z" comes out as "2025-05-01T08:00:00.000Z". The tests hold the order of
   * the keys fixed.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      info_required: this.infoRequired,
      most_popular: this.mostPopular,
      title: this.title,
      benefits: this.benefits.map((benefit) => benefit.toJson()),
      featured: this.featured,
      accept_multiple: this.acceptMultiple,
      availability: writeDateTime(this.availability),
      ticket_sold_percentge: this.ticketSoldPercentge,
      price: this.price?.toJson() ?? null,
      payment_enabled: this.paymentEnabled,
      limit: this.limit,
      limit_enforced: this.limitEnforced,
      count: this.count,
      amount_buyable: this.amountBuyable,
      createdAt: writeDateTime(this.createdAt),
      updatedAt: writeDateTime(this.updatedAt),
    };
  }

  /**
   * Two readings of the same class are equal even when the title or count has changed, so this
   * cannot tell whether something needs redrawing. null and other types give false.
   */
  equals(other: unknown): boolean {
    return other instanceof EventTicketClass && other.id === this.id;
  }
}
