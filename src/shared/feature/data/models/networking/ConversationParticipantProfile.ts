/*
 * Reads the profile embedded for a conversation member, writes it back and compares two by value.
 * Only the id, the e-mail and the two dates are required; the rest may be absent, and is then
 * undefined in the record and null in the map. Nested work, ticket and image records are read and
 * written by their own classes. `equals` compares the maps that `toJson` builds, so a field left
 * out of `toJson` would also drop out of equality.
 */
import { EventAttendeeTicket } from '@/features/authentication/data/models/EventAttendeeTicket';
import { UploadedMedia } from '@/features/authentication/data/models/UploadedMedia';
import { EventParticipantWork } from '@/features/dashboard/data/models/EventParticipantProfile';
import { RecordReadError, RecordReader, type JsonMap } from '@/core/records/RecordReader';
import { valueEquals } from '@/core/records/valueEquals';

export interface ConversationParticipantProfileFields {
  id: string;
  email: string;
  createdAt: string;
  updatedAt: string;
  loginAttempts?: number;
  work?: EventParticipantWork;
  interest?: string[];
  roles?: string[];
  socials?: Record<string, unknown>;
  ticket?: EventAttendeeTicket;
  name?: string;
  country?: string;
  headline?: string;
  image?: UploadedMedia;
}

/** An integer, or text holding one; other text gives none. */
function readLoginAttempts(r: RecordReader): number | undefined {
  // The raw value is read because numbers and texts are both accepted: 4 gives 4, and " 12 " is
  // trimmed and gives 12.
  const value = r.json.loginAttempts;
  if (value === undefined || value === null) return undefined;
  // The number 1.5 fails this test and is no text, so it ends in the throw below, while the text
  // "1.5" only fails the pattern and gives undefined.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') {
    const text = value.trim();
    // The pattern is tested before `Number` because `Number('')` is 0, so blank text would
    // otherwise count as zero attempts. It also keeps out "1e3" and "0x10", which `Number` would
    // accept.
    return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
  }
  throw new RecordReadError(r.recordName, 'loginAttempts', 'an integer or a text', value);
}

/** One member of a conversation, as embedded in the conversation document and in push messages. */
export class ConversationParticipantProfile {
  readonly id: string;
  readonly email: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly loginAttempts?: number;
  readonly work?: EventParticipantWork;
  readonly interest?: string[];
  readonly roles?: string[];
  readonly socials?: Record<string, unknown>;
  readonly ticket?: EventAttendeeTicket;
  readonly name?: string;
  readonly country?: string;
  readonly headline?: string;
  readonly image?: UploadedMedia;

  constructor(fields: ConversationParticipantProfileFields) {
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
    this.headline = fields.headline;
    this.image = fields.image;
  }

  static fromJson(json: unknown): ConversationParticipantProfile {
    const r = new RecordReader('ConversationParticipantProfile', json);
    const socials = r.optionalMap('socials');
    // `interest` and `roles` are probed with `optionalList` first, so an absent list stays
    // undefined and `textList` runs only for one that is there; an empty array is truthy and still
    // goes through it. `socials` is spread into a new object, but values nested in it stay shared.
    return new ConversationParticipantProfile({
      id: r.text('id'),
      email: r.text('email'),
      createdAt: r.text('createdAt'),
      updatedAt: r.text('updatedAt'),
      loginAttempts: readLoginAttempts(r),
      work: r.optionalRecord('work', (work) => EventParticipantWork.fromJson(work)),
      interest: r.optionalList('interest') && r.textList('interest'),
      roles: r.optionalList('roles') && r.textList('roles'),
      socials: socials && { ...socials },
      ticket: r.optionalRecord('ticket', (ticket) => EventAttendeeTicket.fromJson(ticket)),
      name: r.optionalText('name'),
      country: r.optionalText('country'),
      headline: r.optionalText('headline'),
      image: r.optionalRecord('image', (image) => UploadedMedia.fromJson(image)),
    });
  }

  /**
   * A test fixes the key order, so a new field needs a place in its list too. `??` rather than
   * `||` keeps a `loginAttempts` of 0 and an empty name as they are.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      loginAttempts: this.loginAttempts ?? null,
      roles: this.roles ? [...this.roles] : null,
      work: this.work?.toJson() ?? null,
      socials: this.socials ? { ...this.socials } : null,
      interest: this.interest ? [...this.interest] : null,
      ticket: this.ticket?.toJson() ?? null,
      name: this.name ?? null,
      country: this.country ?? null,
      image: this.image?.toJson() ?? null,
      headline: this.headline ?? null,
    };
  }

  /** Value equality over every member, nested records included. */
  equals(other: unknown): boolean {
    // The `instanceof` check comes first, so `other.toJson()` is not reached for null or a foreign
    // value.
    return other instanceof ConversationParticipantProfile && valueEquals(this.toJson(), other.toJson());
  }
}
