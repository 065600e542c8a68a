/*
 * Stores development mail in a table and reads it back in the order it was stored, for one
 * recipient or for all.
 */
import type { Db } from '../db';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS dev_mailbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS dev_mailbox_recipient ON dev_mailbox (recipient);
`;

/** Where the backend "e-mails" codes and notes during development; each message is also printed. */
export class Mailbox {
  constructor(
    private readonly db: Db,
    private readonly print: boolean,
  ) {
    // Runs on each construction; `IF NOT EXISTS` leaves an existing table and its messages alone.
    db.exec(SCHEMA);
  }

  send(to: string, subject: string, text: string): void {
    const sentAt = new Date().toISOString();
    this.db
      .prepare('INSERT INTO dev_mailbox (recipient, subject, body, sent_at) VALUES (?, ?, ?, ?)')
      .run(to.toLowerCase(), subject, text, sentAt);
    if (this.print) console.log(`[mail] to ${to}: ${subject}\n${text}`);
  }

  /**
   * Without `to`, or with an empty one, the messages of every recipient are returned.
   */
  list(to?: string): MailMessage[] {
    const rows = (
      to
        ? this.db.prepare('SELECT * FROM dev_mailbox WHERE recipient = ? ORDER BY id').all(to.toLowerCase())
        : this.db.prepare('SELECT * FROM dev_mailbox ORDER BY id').all()
    ) as { recipient: string; subject: string; body: string; sent_at: string }[];
    return rows.map((row) => ({
      to: row.recipient,
      subject: row.subject,
      text: row.body,
      sentAt: row.sent_at,
    }));
  }
}
