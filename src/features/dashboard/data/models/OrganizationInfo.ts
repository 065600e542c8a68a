/*
 * Reads an organization from its two-level JSON into one flat object, writes the two levels back,
 * and compares organizations by value. Industry, logo and team members are delegated to their own
 * classes. The field list is repeated in the interface, the class, the constructor, both JSON
 * methods and `members`, so a new field has to be added in each of them.
 */
import { EventParticipantProfile } from './EventParticipantProfile';
import { Industry } from './Industry';
import { Logo } from './Logo';
import { RecordReader, type JsonMap } from '@/core/records/RecordReader';
import { valueEquals } from '@/core/records/valueEquals';

export interface OrganizationInfoFields {
  id: string;
  company: string;
  companyDescription?: string;
  companyUrl?: string;
  email?: string;
  location?: string;
  industry: Industry;
  connect?: string;
  facebook?: string;
  x?: string;
  instgram?: string;
  linkedin?: string;
  logo?: Logo;
  pitch?: string;
  hiring?: string;
  companyCtaDescription?: string;
  companyCtaUrl?: string;
  team?: EventParticipantProfile[];
}

/**
 * An exhibitor, partner or start-up. Only "id" and "company" stand at the top of its JSON; everything else
 * lives under "Mobile". Compares by the values of all its fields.
 */
export class OrganizationInfo {
  readonly id: string;
  /** The organization's name. */
  readonly company: string;
  readonly companyDescription?: string;
  /** Web site. */
  readonly companyUrl?: string;
  readonly email?: string;
  /** A country name. */
  readonly location?: string;
  /**
   * The one nested record an organization must have: reading fails when the industry is missing or
   * null, whereas logo and team may be absent.
   */
  readonly industry: Industry;
  /** Address of the organization's LinkedIn page. */
  readonly connect?: string;
  readonly facebook?: string;
  /**
   * Read from "x" alone; the "twitter" copy that `toJson` writes is not read back.
   */
  readonly x?: string;
  /** The Instagram link, under the key the server spells "instgram". */
  readonly instgram?: string;
  readonly linkedin?: string;
  readonly logo?: Logo;
  /** Address of the pitch deck. */
  readonly pitch?: string;
  /** Address of the open roles; empty means not hiring. */
  readonly hiring?: string;
  readonly companyCtaDescription?: string;
  readonly companyCtaUrl?: string;
  /** Team members never carry a ticket. */
  readonly team?: EventParticipantProfile[];

  /**
   * Stores the references as given, so the `team` array stays shared with whoever passed it in.
   */
  constructor(fields: OrganizationInfoFields) {
    this.id = fields.id;
    this.company = fields.company;
    this.companyDescription = fields.companyDescription;
    this.companyUrl = fields.companyUrl;
    this.email = fields.email;
    this.location = fields.location;
    this.industry = fields.industry;
    this.connect = fields.connect;
    this.facebook = fields.facebook;
    this.x = fields.x;
    this.instgram = fields.instgram;
    this.linkedin = fields.linkedin;
    this.logo = fields.logo;
    this.pitch = fields.pitch;
    this.hiring = fields.hiring;
    this.companyCtaDescription = fields.companyCtaDescription;
    this.companyCtaUrl = fields.companyCtaUrl;
    this.team = fields.team;
  }

  static fromJson(json: unknown): OrganizationInfo {
    // Two readers are used so that an error can name the level it came from. "Mobile" is fetched
    // before any field is read, so a record lacking it fails on that key even if "id" or "company"
    // is missing too.
    const top = new RecordReader('OrganizationInfo', json);
    const m = new RecordReader('OrganizationInfo.Mobile', top.map('Mobile'));
    return new OrganizationInfo({
      id: top.text('id'),
      company: top.text('company'),
      companyDescription: m.optionalText('company_description'),
      companyUrl: m.optionalText('company_url'),
      email: m.optionalText('email'),
      location: m.optionalText('location'),
      industry: m.record('industry', Industry.fromJson),
      connect: m.optionalText('connect'),
      facebook: m.optionalText('facebook'),
      x: m.optionalText('x'),
      instgram: m.optionalText('instgram'),
      linkedin: m.optionalText('linkedin'),
      logo: m.optionalRecord('logo', Logo.fromJson),
      pitch: m.optionalText('pitch'),
      hiring: m.optionalText('hiring'),
      companyCtaDescription: m.optionalText('company_cta_description'),
      companyCtaUrl: m.optionalText('company_cta_url'),
      team: m.optionalRecordList('team', (member) => {
        // Copies the member without its ticket and reads the copy. The input stays untouched, and
        // a ticket that could not be parsed cannot make the organization unreadable.
        const { ticket: _ticket, ...withoutTicket } = member;
        return EventParticipantProfile.fromJson(withoutTicket);
      }),
    });
  }

  /** "x" goes out twice, also as "twitter"; the Instagram link is not written back. */
  toJson(): JsonMap {
    // Absent optional values become null, so the same keys appear for any organization and in the
    // same order. Because the Instagram link is left out, reading this output again gives
    // `instgram` as undefined: do not use a write and a read as a way to clone.
    return {
      id: this.id,
      company: this.company,
      Mobile: {
        company_description: this.companyDescription ?? null,
        company_url: this.companyUrl ?? null,
        email: this.email ?? null,
        location: this.location ?? null,
        industry: this.industry.toJson(),
        connect: this.connect ?? null,
        facebook: this.facebook ?? null,
        x: this.x ?? null,
        linkedin: this.linkedin ?? null,
        twitter: this.x ?? null,
        logo: this.logo?.toJson() ?? null,
        pitch: this.pitch ?? null,
        company_cta_description: this.companyCtaDescription ?? null,
        company_cta_url: this.companyCtaUrl ?? null,
        team: this.team?.map((member) => member.toJson()) ?? null,
        hiring: this.hiring ?? null,
      },
    };
  }

  /**
   * The values that decide equality, in a fixed order so that both sides line up position by
   * position. A field left out of this list would be ignored by `equals`, and two organizations
   * differing only there would count as the same.
   */
  private get members(): unknown[] {
    return [
      this.id,
      this.company,
      this.companyDescription,
      this.companyUrl,
      this.email,
      this.location,
      this.industry,
      this.connect,
      this.facebook,
      this.x,
      this.instgram,
      this.linkedin,
      this.logo,
      this.pitch,
      this.hiring,
      this.companyCtaDescription,
      this.companyCtaUrl,
      this.team,
    ];
  }

  /**
   * Nested records without value equality, such as Industry, match only when they are the same
   * object. Two separate readings of identical JSON are therefore unequal, while a copy built from
   * an existing organization's fields is equal to it.
   */
  equals(other: unknown): boolean {
    return other instanceof OrganizationInfo && valueEquals(this.members, other.members);
  }
}
