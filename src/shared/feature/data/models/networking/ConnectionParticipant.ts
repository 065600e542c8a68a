/*
 * Models a participant of the networking data together with an optional work record, and converts
 * both from and to JSON maps. Absent values are undefined in the objects but null in the maps, so
 * a written map has the same keys for every participant. That map is also the bridge to the
 * directory's profile: the conversion writes this record out and lets the other model read it.
 */
import { UploadedMedia } from '@/features/authentication/data/models/UploadedMedia';
import { EventParticipantProfile } from '@/features/dashboard/data/models/EventParticipantProfile';
import { RecordReader, type JsonMap } from '@/core/records/RecordReader';

/** Where a connected participant works. */
export class ConnectionParticipantWork {
  constructor(
    readonly position?: string,
    readonly company?: string,
    readonly companyUrl?: string,
  ) {}

  /**
   * No key is required: an empty map gives a work record with all three values undefined.
   */
  static fromJson(json: unknown): ConnectionParticipantWork {
    const r = new RecordReader('ConnectionParticipantWork', json);
    return new ConnectionParticipantWork(
      r.optionalText('position'),
      r.optionalText('company'),
      r.optionalText('company_url'),
    );
  }

  /**
   * Writes null for what is absent, so the three keys are there even for an empty record.
   */
  toJson(): JsonMap {
    return {
      position: this.position ?? null,
      company: this.company ?? null,
      company_url: this.companyUrl ?? null,
    };
  }
}

export interface ConnectionParticipantFields {
  id: string;
  email: string;
  /**
   * Both dates stay text as received; they are not checked to be dates.
   */
  createdAt: string;
  updatedAt: string;
  loginAttempts: number;
  roles: string[];
  socials: Record<string, unknown>;
  name?: string;
  country?: string;
  interest: string[];
  image?: UploadedMedia;
  headline?: string;
  work?: ConnectionParticipantWork;
}

/** A participant document of the networking store: someone in the attendee's requests or connections. */
export class ConnectionParticipant {
  readonly id: string;
  readonly email: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly loginAttempts: number;
  readonly roles: string[];
  readonly socials: Record<string, unknown>;
  readonly name?: string;
  readonly country?: string;
  readonly interest: string[];
  readonly image?: UploadedMedia;
  readonly headline?: string;
  readonly work?: ConnectionParticipantWork;

  /**
   * Takes the values over as they are; lists and `socials` are shared with whoever passed them in.
   */
  constructor(fields: ConnectionParticipantFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.loginAttempts = fields.loginAttempts;
    this.roles = fields.roles;
    this.socials = fields.socials;
    this.name = fields.name;
    this.country = fields.country;
    this.interest = fields.interest;
    this.image = fields.image;
    this.headline = fields.headline;
    this.work = fields.work;
  }

  /**
   * Id, email, both dates and the login count must be present, or reading throws. `socials` is
   * copied into a new object, so adding or removing entries there leaves the source JSON alone.
   */
  static fromJson(json: unknown): ConnectionParticipant {
    const r = new RecordReader('ConnectionParticipant', json);
    return new ConnectionParticipant({
      id: r.text('id'),
      email: r.text('email'),
      createdAt: r.text('createdAt'),
      updatedAt: r.text('updatedAt'),
      loginAttempts: r.int('loginAttempts'),
      roles: r.textList('roles'),
      socials: { ...r.map('socials') },
      name: r.optionalText('name'),
      country: r.optionalText('country'),
      interest: r.textList('interest'),
      image: r.optionalRecord('image', (image) => UploadedMedia.fromJson(image)),
      headline: r.optionalText('headline'),
      work: r.optionalRecord('work', (work) => ConnectionParticipantWork.fromJson(work)),
    });
  }

  /**
   * The lists and `socials` are copied one level deep: a caller may add or remove entries in the
   * map without changing this participant, but objects inside `socials` are still shared.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      loginAttempts: this.loginAttempts,
      roles: [...this.roles],
      socials: { ...this.socials },
      name: this.name ?? null,
      country: this.country ?? null,
      image: this.image?.toJson() ?? null,
      interest: [...this.interest],
      headline: this.headline ?? null,
      work: this.work?.toJson() ?? null,
    };
  }

  /**
   * The directory's record of this participant, read from this record's map, as the pages that open a
   * participant's profile need it. The directory always has a work record, so none becomes an empty one.
   */
  toEventParticipantProfile(): EventParticipantProfile {
    // The later `work` wins over the one spread before it: without a work record `toJson` gives
    // `work: null`, which `{}` replaces here. The other keys must suit the directory's reader as
    // `toJson` writes them, so renaming one there affects this conversion too.
    return EventParticipantProfile.fromJson({ ...this.toJson(), work: this.work?.toJson() ?? {} });
  }
}
