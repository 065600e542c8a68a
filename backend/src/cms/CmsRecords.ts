/*
 * Reads content rows and nests them into the JSON records of the API. A lookup by id gives
 * undefined when there is no such row, while the builders take a row already read and follow its
 * ids further: an activity pulls in its companies, a company its team, a team member a ticket and
 * a picture. The view handed down through profileJson to ticketJson decides which parts of a
 * profile and its ticket are filled. Between calls the class shares its prepared statements, the
 * media store and a cache of ticket classes.
 */
import type { Db } from '../db';
import { type MediaRow, MediaStore, mediaJson } from './media/MediaStore';

type Json = Record<string, unknown>;

export interface UserRow {
  seq: number;
  id: string;
  email: string;
  name: string | null;
  country: string | null;
  headline: string | null;
  /**
   * The columns work, socials, interests, roles and schedule hold JSON text, which the builders
   * parse on each call; text that is not JSON makes the whole record throw. The schedule is a list
   * of programme entry ids.
   */
  work: string;
  socials: string;
  interests: string;
  roles: string;
  schedule: string;
  image_id: string | null;
  /**
   * The one ticket shown on the profile; null, or an id without a row, shows as no ticket.
   */
  ticket_id: string | null;
  login_attempts: number;
  created_at: string;
  updated_at: string;
}

/**
 * The attendee and contact columns hold JSON text. The attendee object needs an id, because that
 * is what the public view shows in its place.
 */
export interface TicketRow {
  id: string;
  holder_email: string;
  ticket_class_id: string;
  attendee: string;
  contact: string | null;
  /**
   * A flag kept as a number: 1 reads as true, any other value as false.
   */
  discounted: number;
  transfer_status: string | null;
  created_at: string;
  updated_at: string;
}

export interface ScheduleRow {
  id: string;
  title: string;
  location: string;
  short_instruction: string;
  timeline_start: string | null;
  timeline_ends: string | null;
  date: string | null;
  image_id: string | null;
  topics: string;
  created_at: string;
  updated_at: string;
}

/**
 * The team column is a JSON list of user ids, and mobile a JSON object whose keys may each be
 * absent.
 */
export interface OrganizationRow {
  id: string;
  kind: string;
  company: string;
  industry_id: string;
  location: string | null;
  hiring: string | null;
  pitching: string | null;
  logo_id: string | null;
  team: string;
  mobile: string;
  created_at: string;
  updated_at: string;
}

/**
 * The companies column is a JSON list of organization ids, and doc a JSON object with the texts
 * that have no column of their own.
 */
export interface ActivityRow {
  id: string;
  title: string;
  company_type: string | null;
  image_id: string | null;
  event_id: string | null;
  companies: string;
  doc: string;
  created_at: string;
  updated_at: string;
}

export interface BannerRow {
  id: string;
  title: string;
  image_id: string | null;
  created_at: string;
  updated_at: string;
}

/** How much of a held ticket to show: all of it to its holder, the ticket without personal data to others. */
export type TicketView = 'holder' | 'public';

/**
 * Turns stored rows into the records the content API answers with. Picture addresses are built from the
 * origin of the moment, so nothing stored depends on the port the server runs on.
 */
export class CmsRecords {
  readonly media: MediaStore;
  private readonly statements;
  /**
   * Filled on first use and not cleared afterwards, so a ticket class changed in the database
   * later shows up only through a new instance.
   */
  private ticketClassCache: Map<string, Json> | null = null;

  constructor(
    readonly db: Db,
    dataDir: string | null,
    private readonly origin: () => string,
  ) {
    this.media = new MediaStore(db, dataDir);
    // Prepared once because a single activity can run these lookups many times, for each company
    // and each member of its team.
    this.statements = {
      userById: db.prepare('SELECT * FROM cms_users WHERE id = ?'),
      userByEmail: db.prepare('SELECT * FROM cms_users WHERE email = ?'),
      ticket: db.prepare('SELECT * FROM cms_tickets WHERE id = ?'),
      scheduleEntry: db.prepare('SELECT * FROM cms_schedule WHERE id = ?'),
      industry: db.prepare('SELECT * FROM cms_industries WHERE id = ?'),
      organization: db.prepare('SELECT * FROM cms_organizations WHERE id = ?'),
    };
  }

  userById(id: string): UserRow | undefined {
    return this.statements.userById.get(id) as UserRow | undefined;
  }

  userByEmail(email: string): UserRow | undefined {
    return this.statements.userByEmail.get(email) as UserRow | undefined;
  }

  ticket(id: string): TicketRow | undefined {
    return this.statements.ticket.get(id) as TicketRow | undefined;
  }

  scheduleEntry(id: string): ScheduleRow | undefined {
    return this.statements.scheduleEntry.get(id) as ScheduleRow | undefined;
  }

  /**
   * A missing id and an id without a stored picture both give null, so a dangling reference leaves
   * the rest of the record intact.
   */
  mediaJson(id: string | null): Json | null {
    if (!id) return null;
    const row: MediaRow | undefined = this.media.find(id);
    // The call goes to the imported function, not back to this method, which shares its name.
    return row ? mediaJson(row, this.origin()) : null;
  }

  /**
   * Hands out the cached map itself, and tickets embed its objects directly: changing one would
   * change later answers too.
   */
  ticketClasses(): Map<string, Json> {
    if (!this.ticketClassCache) {
      const rows = this.db.prepare('SELECT id, doc FROM cms_ticket_classes ORDER BY position').all() as {
        id: string;
        doc: string;
      }[];
      // A Map keeps insertion order, so iterating it follows the position column.
      this.ticketClassCache = new Map(rows.map((row) => [row.id, JSON.parse(row.doc) as Json]));
    }
    return this.ticketClassCache;
  }

  /**
   * For an attendee stored as {"id":"u1","name":"Ada"}, the holder gets the whole object and
   * others get just "u1", with contact null. A ticket class that is not in the map is answered as
   * an object holding its id alone.
   */
  ticketJson(row: TicketRow, view: TicketView): Json {
    const attendee = JSON.parse(row.attendee) as Json;
    return {
      id: row.id,
      attendee: view === 'holder' ? attendee : attendee.id,
      contact: view === 'holder' && row.contact ? (JSON.parse(row.contact) as Json) : null,
      ticket_class: this.ticketClasses().get(row.ticket_class_id) ?? { id: row.ticket_class_id },
      discounted: row.discounted === 1,
      ticket_transfer_status: row.transfer_status,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    };
  }

  /**
   * Serves both the entries of a profile's schedule and the event of an activity, so a change here
   * shows in both.
   */
  scheduleJson(row: ScheduleRow): Json {
    return {
      id: row.id,
      title: row.title,
      location: row.location,
      short_instruction: row.short_instruction,
      timeline_start: row.timeline_start,
      timeline_ends: row.timeline_ends,
      image: this.mediaJson(row.image_id),
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      date: row.date,
    };
  }

  /**
   * Common ground of the attendee's own profile and the participant record. The view is passed on
   * to the ticket as well, so both follow the same rule.
   */
  private profileJson(row: UserRow, view: TicketView): Json {
    const ticket = row.ticket_id ? this.ticket(row.ticket_id) : undefined;
    return {
      id: row.id,
      email: row.email,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      // The count of wrong codes is the attendee's own business; others read the key as zero.
      loginAttempts: view === 'holder' ? row.login_attempts : 0,
      roles: JSON.parse(row.roles),
      work: JSON.parse(row.work),
      socials: JSON.parse(row.socials),
      interest: JSON.parse(row.interests),
      ticket: ticket ? this.ticketJson(ticket, view) : null,
      name: row.name,
      country: row.country,
      image: this.mediaJson(row.image_id),
      headline: row.headline,
    };
  }

  /** The attendee's own profile; schedule ids are expanded into entries, ids of vanished entries stay ids. */
  userProfileJson(row: UserRow): Json {
    // Order and repeated ids are kept: with s2 gone, ["s1","s2"] becomes the entry of s1 followed
    // by the string "s2".
    const ids = JSON.parse(row.schedule) as string[];
    const schedule = ids.map((id) => {
      const entry = this.scheduleEntry(id);
      return entry ? this.scheduleJson(entry) : id;
    });
    return { ...this.profileJson(row, 'holder'), schedule };
  }

  /** A participant as other attendees see it. */
  participantJson(row: UserRow): Json {
    // The schedule is added only in userProfileJson, so it has no key here at all.
    return this.profileJson(row, 'public');
  }

  industryJson(id: string): Json | null {
    const row = this.statements.industry.get(id) as
      { id: string; title: string; created_at: string; updated_at: string } | undefined;
    return row
      ? { id: row.id, title: row.title, createdAt: row.created_at, updatedAt: row.updated_at }
      : null;
  }

  organization(id: string): OrganizationRow | undefined {
    return this.statements.organization.get(id) as OrganizationRow | undefined;
  }

  organizationJson(row: OrganizationRow): Json {
    const mobile = JSON.parse(row.mobile) as Json;
    // Unlike schedule ids, ids of vanished users are dropped: ["u1","u9","u2"] without a row for
    // u9 lists u1, then u2.
    const team = (JSON.parse(row.team) as string[])
      .map((id) => this.userById(id))
      .filter((member): member is UserRow => member !== undefined)
      .map((member) => this.participantJson(member));
    // Absent keys of the mobile object become null, because undefined values would disappear from
    // the JSON. Location, industry, hiring and logo come from the row's columns, whatever the
    // mobile object says.
    return {
      id: row.id,
      company: row.company,
      pitching: row.pitching,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      Mobile: {
        company_description: mobile.company_description ?? null,
        company_url: mobile.company_url ?? null,
        email: mobile.email ?? null,
        location: row.location,
        industry: this.industryJson(row.industry_id),
        connect: mobile.connect ?? null,
        facebook: mobile.facebook ?? null,
        x: mobile.x ?? null,
        instgram: mobile.instgram ?? null,
        linkedin: mobile.linkedin ?? null,
        logo: this.mediaJson(row.logo_id),
        pitch: mobile.pitch ?? null,
        hiring: row.hiring,
        company_cta_description: mobile.company_cta_description ?? null,
        company_cta_url: mobile.company_cta_url ?? null,
        team,
      },
    };
  }

  /** An activity; "registered" tells whether its programme entry is in the caller's schedule. */
  activityJson(row: ActivityRow, callerSchedule: ReadonlySet<string>): Json {
    const doc = JSON.parse(row.doc) as Json;
    // The event is null both without an id and when its entry is gone. The registered flag looks
    // only at the id, so it can be true beside a null event.
    const event = row.event_id ? this.scheduleEntry(row.event_id) : undefined;
    // Ids without an organization are dropped, and each one found is expanded in full, team
    // included.
    const companies = (JSON.parse(row.companies) as string[])
      .map((id) => this.organization(id))
      .filter((company): company is OrganizationRow => company !== undefined)
      .map((company) => this.organizationJson(company));
    return {
      id: row.id,
      image: this.mediaJson(row.image_id),
      title: row.title,
      paragraph: doc.paragraph,
      event: event ? this.scheduleJson(event) : null,
      company_title: doc.company_title ?? null,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      companies_route: doc.companies_route ?? null,
      company_query: doc.company_query ?? null,
      company_type: row.company_type,
      companies,
      registered: row.event_id !== null && callerSchedule.has(row.event_id),
    };
  }

  bannerJson(row: BannerRow): Json {
    return {
      id: row.id,
      title: row.title,
      image: this.mediaJson(row.image_id),
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    };
  }
}
