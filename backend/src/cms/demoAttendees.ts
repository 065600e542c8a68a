import type { Db } from '../db';
import { DEMO_EMAILS } from '../seed/peopleSeed';

export { DEMO_EMAILS };

/** The profile id (token subject) of the attendee with this address, or none. */
export function demoAttendeeId(db: Db, email: string): string | null {
  const row = db.prepare('SELECT id FROM cms_users WHERE email = ?').get(email.trim().toLowerCase()) as
    { id: string } | undefined;
  return row?.id ?? null;
}

/** Ids of participants (attendees with a chosen ticket) other than the demo attendees, in stored order. */
export function seededParticipantIds(db: Db, limit: number): string[] {
  const rows = db
    .prepare(
      `SELECT id FROM cms_users WHERE ticket_id IS NOT NULL AND email NOT IN (?, ?, ?) ORDER BY seq LIMIT ?`,
    )
    .all(DEMO_EMAILS.ada, DEMO_EMAILS.ben, DEMO_EMAILS.chi, limit) as { id: string }[];
  return rows.map((row) => row.id);
}
