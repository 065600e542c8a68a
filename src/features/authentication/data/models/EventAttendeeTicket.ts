/*
 * Reads a ticket and its nested attendee, class and contact from JSON, and writes them back.
 * `fromJson` settles the attendee first, since it may come as an id or as an object, then reads
 * the rest and calls the constructor. Each nested record reads and writes itself, so a failure
 * inside one, such as a class without `availability`, names that record and fails the whole
 * ticket.
 */
import { RecordReadError, RecordReader, isJsonMap, type JsonMap } from '@/core/records/RecordReader';
import { Attendee } from './Attendee';
import { Contact } from './Contact';
import { TicketClass } from './TicketClass';

export interface EventAttendeeTicketFields {
  id: string;
  /**
   * Callers have to tell the two forms apart, for example with `typeof`, before using any member
   * of the attendee.
   */
  attendee: string | Attendee;
  ticketClass: TicketClass;
  contact?: Contact;
  discounted?: boolean;
  ticketTransferStatus?: string;
  createdAt: string;
  updatedAt: string;
}

/** One ticket held by the attendee. */
export class EventAttendeeTicket {
  readonly id: string;
  /** The attendee's record, or only their id when the server did not expand it. */
  readonly attendee: string | Attendee;
  readonly ticketClass: TicketClass;
  readonly contact?: Contact;
  readonly discounted?: boolean;
  readonly ticketTransferStatus?: string;
  /** Kept as the server's text. */
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(fields: EventAttendeeTicketFields) {
    this.id = fields.id;
    this.attendee = fields.attendee;
    this.ticketClass = fields.ticketClass;
    this.contact = fields.contact;
    this.discounted = fields.discounted;
    this.ticketTransferStatus = fields.ticketTransferStatus;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown): EventAttendeeTicket {
    const r = new RecordReader('EventAttendeeTicket', json);
    const attendee = r.json.attendee;
    let readAttendee: string | Attendee;
    // An object is read as a record and a text is kept as the id: "a7" stays "a7". Anything else,
    // null and a missing key included, throws, as a ticket must name its attendee.
    if (isJsonMap(attendee)) readAttendee = Attendee.fromJson(attendee);
    else if (typeof attendee === 'string') readAttendee = attendee;
    else throw new RecordReadError('EventAttendeeTicket', 'attendee', 'a text or an object', attendee);
    return new EventAttendeeTicket({
      id: r.text('id'),
      attendee: readAttendee,
      ticketClass: r.record('ticket_class', TicketClass.fromJson),
      contact: r.optionalRecord('contact', Contact.fromJson),
      discounted: r.optionalBool('discounted'),
      ticketTransferStatus: r.optionalText('ticket_transfer_status'),
      createdAt: r.text('createdAt'),
      updatedAt: r.text('updatedAt'),
    });
  }

  /**
   * The attendee goes out in the form it came in, so an id is not turned into an object.
   * `discounted` uses `??`, which keeps false as false and turns just a missing value into null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      attendee: typeof this.attendee === 'string' ? this.attendee : this.attendee.toJson(),
      contact: this.contact?.toJson() ?? null,
      ticket_class: this.ticketClass.toJson(),
      discounted: this.discounted ?? null,
      ticket_transfer_status: this.ticketTransferStatus ?? null,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
