/*
 * Turns a participant's server record into a typed object and back to JSON. A RecordReader
 * labelled with the class name checks and picks out the values, which reach the constructor as one
 * fields object; the nested work, ticket and image records are read and written by their own
 * classes. Writing goes the other way and puts null where an optional value is absent.
 */
import { EventAttendeeTicket } from '@/features/authentication/data/models/EventAttendeeTicket';
import { UploadedMedia } from '@/features/authentication/data/models/UploadedMedia';
import { RecordReader, type JsonMap } from '@/core/records/RecordReader';

/** Where a participant works. */
export class EventParticipantWork {
  constructor(
    readonly position?: string,
    readonly company?: string,
    readonly companyUrl?: string,
  ) {}

  /**
   * Uses no `this`, so the bare function can be handed to a reader, as the profile does for
   * "work".
   */
  static fromJson(json: unknown): EventParticipantWork {
    const r = new RecordReader('EventParticipantWork', json);
    return new EventParticipantWork(
      r.optionalText('position'),
      r.optionalText('company'),
      r.optionalText('company_url'),
    );
  }

  toJson(): JsonMap {
    // The three keys are present even when nothing is known: a work record with only a position
    // "Dev" is written with company and company_url as null. The web address is camel case in the
    // object but snake case in JSON, so a rename must touch both directions.
    return {
      position: this.position ?? null,
      company: this.company ?? null,
      company_url: this.companyUrl ?? null,
    };
  }
}

export interface EventParticipantProfileFields {
  id: string;
  email: string;
  createdAt: string;
  updatedAt: string;
  loginAttempts: number;
  work: EventParticipantWork;
  interest: string[];
  roles: string[];
  socials: Record<string, unknown>;
  ticket?: EventAttendeeTicket;
  name?: string;
  country?: string;
  image?: UploadedMedia;
  headline?: string;
}

/** A participant of the event, as the directory, the connections, the chat and the scanner show them. */
export class EventParticipantProfile {
  readonly id: string;
  readonly email: string;
  /** Kept as the server's text. */
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly loginAttempts: number;
  readonly work: EventParticipantWork;
  /** Interest ids; their labels come from the application state. */
  readonly interest: string[];
  readonly roles: string[];
  /** Links keyed "x", "facebook", "instagram", "linkedin". */
  readonly socials: Record<string, unknown>;
  readonly ticket?: EventAttendeeTicket;
  readonly name?: string;
  readonly country?: string;
  /** The photo; its `cloudfrontUrl` is the address shown. */
  readonly image?: UploadedMedia;
  readonly headline?: string;

  /**
   * Keeps the given references without copying. `readonly` stops reassignment at compile time
   * only, so a caller that later changes the `roles` array it passed in changes the profile as
   * well.
   */
  constructor(fields: EventParticipantProfileFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.loginAttempts = fields.loginAttempts;
    this.work = fields.work;
    this.interest = fields.interest;
    this.roles = fields.roles;
    this.socials = fields.socials;
    this.ticket = fields.ticket;
    this.name = fields.name;
    this.country = fields.country;
    this.image = fields.image;
    this.headline = fields.headline;
  }

  /** The name, or the e-mail address when the participant has none. */
  get displayName(): string {
    // Only an absent name falls back to the address; an empty string counts as a name and is
    // returned as it is.
    return this.name ?? this.email;
  }

  static fromJson(json: unknown): EventParticipantProfile {
    const r = new RecordReader('EventParticipantProfile', json);
    // Socials are spread into a new object, so adding a key to the source map later does not reach
    // the profile. Their values stay `unknown`, and code that shows a link has to check its type
    // first.
    return new EventParticipantProfile({
      id: r.text('id'),
      email: r.text('email'),
      createdAt: r.text('createdAt'),
      updatedAt: r.text('updatedAt'),
      loginAttempts: r.int('loginAttempts'),
      work: r.record('work', EventParticipantWork.fromJson),
      interest: r.textList('interest'),
      roles: r.textList('roles'),
      socials: { ...r.map('socials') },
      ticket: r.optionalRecord('ticket', (ticket) => EventAttendeeTicket.fromJson(ticket)),
      name: r.optionalText('name'),
      country: r.optionalText('country'),
      image: r.optionalRecord('image', (image) => UploadedMedia.fromJson(image)),
      headline: r.optionalText('headline'),
    });
  }

  toJson(): JsonMap {
    // Lists and socials are copied one level deep: pushing to the output's `roles` leaves the
    // profile unchanged, while an object stored inside `socials` would still be shared.
    return {
      id: this.id,
      email: this.email,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      loginAttempts: this.loginAttempts,
      roles: [...this.roles],
      work: this.work.toJson(),
      socials: { ...this.socials },
      interest: [...this.interest],
      ticket: this.ticket?.toJson() ?? null,
      name: this.name ?? null,
      country: this.country ?? null,
      image: this.image?.toJson() ?? null,
      headline: this.headline ?? null,
    };
  }
}
