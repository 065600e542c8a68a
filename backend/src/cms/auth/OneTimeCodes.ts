/*
 * Creates mailed codes and checks them against the database. The plain code leaves only as the
 * return value of issue, for the caller to send on. A successful consume returns nothing and
 * deletes the row; a refused one throws.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'crypto';
import type { Db } from '../../db';
import { badRequest } from '../../http/errors';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Also the start of the countdown in the messages: the first wrong try leaves 4.
 */
export const MAX_WRONG_TRIES = 5;

export type CodePurpose = 'login' | 'deletion';

interface CodeRow {
  code_hash: string;
  salt: string;
  expires_at: number;
  wrong_tries: number;
}

/**
 * Both issuing and checking go through this, so a changed format would turn down codes already
 * waiting.
 */
const hash = (salt: string, code: string) => createHash('sha256').update(`${salt}:${code}`).digest('hex');

/**
 * Six-digit codes mailed to an address, one live code per address and purpose: a new code replaces the
 * last one. A code is kept only as a salted hash, lives ten minutes and dies after five wrong tries.
 */
export class OneTimeCodes {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  issue(email: string, purpose: CodePurpose): string {
    // The upper bound is exclusive, so 999999 is the highest draw; padding turns 42 into "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    // The upsert needs a unique key on email and purpose. It also resets the count, so a new code
    // starts with all its tries.
    this.db
      .prepare(
        `INSERT INTO cms_one_time_codes (email, purpose, code_hash, salt, expires_at, wrong_tries)
         VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT (email, purpose) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
           expires_at = excluded.expires_at, wrong_tries = 0`,
      )
      .run(email, purpose, hash(salt, code), salt, this.now() + CODE_LIFETIME_MS);
    return code;
  }

  /** Uses up the live code when `code` is it; else 400. */
  consume(email: string, purpose: CodePurpose, code: string): void {
    const row = this.db
      .prepare('SELECT * FROM cms_one_time_codes WHERE email = ? AND purpose = ?')
      .get(email, purpose) as CodeRow | undefined;
    if (!row) throw badRequest('No code is waiting for this address. Please ask for a new code.');
    const forget = () =>
      this.db.prepare('DELETE FROM cms_one_time_codes WHERE email = ? AND purpose = ?').run(email, purpose);
    if (row.expires_at <= this.now()) {
      forget();
      throw badRequest('This code has expired. Please ask for a new one.');
    }
    // The row stays, so even the right code gets this answer until a new one is issued or this one
    // expires.
    if (row.wrong_tries >= MAX_WRONG_TRIES) {
      throw badRequest('This code was tried too many times. Please ask for a new one.');
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(hash(row.salt, code.trim()), 'hex');
    // timingSafeEqual throws on unequal lengths; SHA-256 gives 32 bytes on both sides, however
    // long the input was.
    if (!timingSafeEqual(expected, given)) {
      const tries = row.wrong_tries + 1;
      this.db
        .prepare('UPDATE cms_one_time_codes SET wrong_tries = ? WHERE email = ? AND purpose = ?')
        .run(tries, email, purpose);
      const left = MAX_WRONG_TRIES - tries;
      throw badRequest(
        left > 0
          ? `The code is not correct. ${left} ${left === 1 ? 'try is' : 'tries are'} left.`
          : 'The code is not correct, and it was tried too many times. Please ask for a new one.',
      );
    }
    // Deleting the row makes a code work once.
    forget();
  }
}
