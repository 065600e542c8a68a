import { RecordReadError, RecordReader, isJsonMap, type JsonMap } from '@/core/records/RecordReader';
import { valueEquals } from '@/core/records/valueEquals';
import { EventSchedule } from '@/features/general_schedule/data/models/EventSchedule';
import { EventAttendeeTicket } from './EventAttendeeTicket';
import { UploadedMedia } from './UploadedMedia';
import type { OwnerKey } from '@records/participant';

export interface UserProfileFields {
  id: string;
  email: string;
  createdAt: string;
  updatedAt: string;
  loginAttempts: number;
  roles: string[];
  work: JsonMap;
  interests: string[];
  socials: JsonMap;
  ticket?: EventAttendeeTicket;
  name?: string;
  country?: string;
  image?: UploadedMedia;
  headline?: string;
  schedule?: EventSchedule[];
  unexpandedScheduleIds?: string[];
}

export interface UserProfileChanges {
  work?: JsonMap;
  interests?: string[];
  socials?: JsonMap;
  name?: string;
  country?: string;
  headline?: string;
}

/** The signed-in attendee. Compares by the values of its members, in member order. */
export class UserProfile {
  readonly id: string;
  readonly email: string;
  /** Kept as the server's text. */
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly loginAttempts: number;
  readonly roles: string[];
  readonly work: JsonMap;
  /** Interest values, sent under the key "interest". */
  readonly interests: string[];
  readonly socials: JsonMap;
  /** The selected ticket; none until one is chosen. */
  readonly ticket?: EventAttendeeTicket;
  readonly name?: string;
  readonly country?: string;
  /** The profile photo. */
  readonly image?: UploadedMedia;
  readonly headline?: string;
  /** The attendee's own programme entries; none when the server sent no list. */
  readonly schedule?: EventSchedule[];
  /**
   * Programme entry ids the server sent without expanding them, in its order. Pages never show them;
   * they are kept so that a schedule change sends them back instead of dropping them from the schedule.
   */
  readonly unexpandedScheduleIds: string[];

  constructor(fields: UserProfileFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.loginAttempts = fields.loginAttempts;
    this.roles = fields.roles;
    this.work = fields.work;
    this.interests = fields.interests;
    this.socials = fields.socials;
    this.ticket = fields.ticket;
    this.name = fields.name;
    this.country = fields.country;
    this.image = fields.image;
    this.headline = fields.headline;
    this.schedule = fields.schedule;
    this.unexpandedScheduleIds = fields.unexpandedScheduleIds ?? [];
  }

  static fromJson(json: unknown): UserProfile {
    const r = new RecordReader('UserProfile', json);
    const list = r.optionalList('schedule');
    let schedule: EventSchedule[] | undefined;
    const unexpandedScheduleIds: string[] = [];
    if (list) {
      schedule = [];
      list.forEach((item, index) => {
        if (typeof item === 'string') unexpandedScheduleIds.push(item);
        else if (isJsonMap(item)) schedule!.push(EventSchedule.fromJson(item));
        else throw new RecordReadError('UserProfile', `schedule[${index}]`, 'a text or an object', item);
      });
    }
    return new UserProfile({
      id: r.text('id'),
      email: r.text('email'),
      createdAt: r.text('createdAt'),
      updatedAt: r.text('updatedAt'),
      loginAttempts: r.int('loginAttempts'),
      roles: r.textList('roles'),
      work: { ...r.map('work') },
      interests: r.textList('interest'),
      socials: { ...r.map('socials') },
      ticket: r.optionalRecord('ticket', EventAttendeeTicket.fromJson),
      name: r.optionalText('name'),
      country: r.optionalText('country'),
      image: r.optionalRecord('image', UploadedMedia.fromJson),
      headline: r.optionalText('headline'),
      schedule,
      unexpandedScheduleIds,
    });
  }

  /**
   * Writes the profile; "schedule" holds the written entries followed by the unexpanded ids, so that the
   * copy kept in the stored session reads back with both.
   */
  toJson(): JsonMap {
    const schedule =
      this.schedule === undefined && this.unexpandedScheduleIds.length === 0
        ? null
        : [...(this.schedule ?? []).map((entry) => entry.toJson()), ...this.unexpandedScheduleIds];
    return {
      id: this.id,
      email: this.email,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      loginAttempts: this.loginAttempts,
      roles: [...this.roles],
      work: { ...this.work },
      socials: { ...this.socials },
      interest: [...this.interests],
      ticket: this.ticket?.toJson() ?? null,
      name: this.name ?? null,
      country: this.country ?? null,
      image: this.image?.toJson() ?? null,
      headline: this.headline ?? null,
      schedule,
    };
  }

  /**
   * The fields the attendee changes in their own participant document. The keys the content server owns
   * (id, e-mail, creation time, roles, sign-in attempts) are the backend's to write, so a save still
   * lands after they changed on the server.
   */
  toFirebaseJson(): Record<OwnerKey, unknown> {
    return {
      updatedAt: this.updatedAt,
      work: { ...this.work },
      socials: { ...this.socials },
      interest: [...this.interests],
      name: this.name ?? null,
      country: this.country ?? null,
      image: this.image?.toJson() ?? null,
      headline: this.headline ?? null,
    };
  }

  /** A given value replaces its member; everything else, nested records included, is carried over. */
  copyWith(changes: UserProfileChanges = {}): UserProfile {
    return new UserProfile({
      ...this.fields,
      work: changes.work ?? this.work,
      interests: changes.interests ?? this.interests,
      socials: changes.socials ?? this.socials,
      name: changes.name ?? this.name,
      country: changes.country ?? this.country,
      headline: changes.headline ?? this.headline,
    });
  }

  private get fields(): UserProfileFields {
    return {
      id: this.id,
      email: this.email,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      loginAttempts: this.loginAttempts,
      roles: this.roles,
      work: this.work,
      interests: this.interests,
      socials: this.socials,
      ticket: this.ticket,
      name: this.name,
      country: this.country,
      image: this.image,
      headline: this.headline,
      schedule: this.schedule,
      unexpandedScheduleIds: this.unexpandedScheduleIds,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserProfile && valueEquals(Object.values(this.fields), Object.values(other.fields))
    );
  }
}
