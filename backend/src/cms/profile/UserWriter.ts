/*
 * Turns profile data into rows of `cms_users`: a single INSERT prepared up front for new profiles,
 * and an UPDATE put together per call for changes. `insertBlank` goes through `insert`, and
 * `update` derives the company, position and lower-cased columns by the same two helpers, so both
 * paths fill them alike. Maps and lists are stored as JSON text. Nothing here checks the input or
 * reports whether a row matched, so that is left to the callers.
 */
import { randomBytes } from 'crypto';
import type { Db } from '../../db';

export interface NewUser {
  id: string;
  email: string;
  name: string | null;
  country: string | null;
  headline: string | null;
  work: Record<string, string | null>;
  socials: Record<string, string | null>;
  interests: string[];
  schedule: string[];
  imageId: string | null;
  ticketId: string | null;
  /**
   * Goes into both `created_at` and `updated_at`, so a new row starts with the two equal.
   */
  createdAt: string;
}

/**
 * A missing field leaves its column alone, while null is written and clears it. A `work` or
 * `socials` map replaces the stored one as a whole; its keys are not merged.
 */
export interface ProfileChange {
  name?: string | null;
  country?: string | null;
  headline?: string | null;
  work?: Record<string, string | null>;
  socials?: Record<string, string | null>;
  interests?: string[];
  schedule?: string[];
  imageId?: string | null;
}

/** A new record id: 24 hexadecimal digits. */
export const newId = () => randomBytes(12).toString('hex');

/**
 * The fixed locale keeps the result independent of the server's own settings. Null, undefined and
 * empty text all give null.
 */
const lower = (text: string | null | undefined) => (text ? text.toLocaleLowerCase('en') : null);
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Writes attendee profiles, keeping the columns that lists filter on (name, company, position and their
 * lower-cased copies) in step with the JSON they come from.
 */
export class UserWriter {
  private readonly insertStatement;

  constructor(private readonly db: Db) {
    this.insertStatement = db.prepare(
      `INSERT INTO cms_users (id, email, name, name_lc, country, headline, company, company_lc, position, work,
        socials, interests, roles, schedule, image_id, ticket_id, login_attempts, created_at, updated_at)
       VALUES (@id, @email, @name, @name_lc, @country, @headline, @company, @company_lc, @position, @work,
        @socials, @interests, '["user"]', @schedule, @image_id, @ticket_id, 0, @created_at, @created_at)`,
    );
  }

  insert(user: NewUser): void {
    // Cleaned once so that both columns agree: 'Ørsted Labs' is stored with 'ørsted labs' beside
    // it, and an empty or missing company gives null in both.
    const company = text(user.work.company);
    this.insertStatement.run({
      id: user.id,
      email: user.email,
      name: user.name,
      name_lc: lower(user.name),
      country: user.country,
      headline: user.headline,
      company,
      company_lc: lower(company),
      position: text(user.work.position),
      work: JSON.stringify(user.work),
      socials: JSON.stringify(user.socials),
      interests: JSON.stringify(user.interests),
      schedule: JSON.stringify(user.schedule),
      image_id: user.imageId,
      ticket_id: user.ticketId,
      created_at: user.createdAt,
    });
  }

  /** A profile for an address that signs in for the first time. */
  insertBlank(email: string): string {
    const id = newId();
    this.insert({
      id,
      email,
      name: null,
      country: null,
      headline: null,
      work: {},
      socials: {},
      interests: [],
      schedule: [],
      imageId: null,
      ticketId: null,
      createdAt: new Date().toISOString(),
    });
    return id;
  }

  update(id: string, change: ProfileChange): void {
    const sets: string[] = [];
    // `updated_at` is set on every call, which also keeps the SET list from being empty when the
    // change holds no field.
    const params: Record<string, unknown> = { id, updated_at: new Date().toISOString() };
    // The column name becomes part of the SQL text, so pass only literals written in this method;
    // the value is bound as a parameter.
    const set = (column: string, value: unknown) => {
      sets.push(`${column} = @${column}`);
      params[column] = value;
    };
    if (change.name !== undefined) {
      set('name', change.name);
      set('name_lc', lower(change.name));
    }
    if (change.country !== undefined) set('country', change.country);
    if (change.headline !== undefined) set('headline', change.headline);
    // All four columns follow from the new map, so a map without a position also clears the stored
    // position.
    if (change.work !== undefined) {
      const company = text(change.work.company);
      set('work', JSON.stringify(change.work));
      set('company', company);
      set('company_lc', lower(company));
      set('position', text(change.work.position));
    }
    if (change.socials !== undefined) set('socials', JSON.stringify(change.socials));
    if (change.interests !== undefined) set('interests', JSON.stringify(change.interests));
    if (change.schedule !== undefined) set('schedule', JSON.stringify(change.schedule));
    if (change.imageId !== undefined) set('image_id', change.imageId);
    this.db
      .prepare(`UPDATE cms_users SET ${[...sets, 'updated_at = @updated_at'].join(', ')} WHERE id = @id`)
      .run(params);
  }

  selectTicket(id: string, ticketId: string): void {
    this.db
      .prepare('UPDATE cms_users SET ticket_id = ?, updated_at = ? WHERE id = ?')
      .run(ticketId, new Date().toISOString(), id);
  }

  /**
   * Stores the count it is given instead of adding to the old one, and unlike `selectTicket`
   * leaves `updated_at` alone.
   */
  setLoginAttempts(id: string, attempts: number): void {
    this.db.prepare('UPDATE cms_users SET login_attempts = ? WHERE id = ?').run(attempts, id);
  }
}
