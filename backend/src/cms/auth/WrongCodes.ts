import type { BackendLimits } from '../../config';
import { HttpError } from '../../http/errors';
import { RateLimiter, tooMany } from '../../http/RateLimiter';

/**
 * Wrong sign-in and deletion codes, counted per client address (and per attendee for deletions), never
 * per mailed address alone: a stranger's guesses use up the code they were made against, which its
 * owner replaces by asking for a new one, and then the stranger's own allowance.
 */
export class WrongCodes {
  private readonly tries: RateLimiter;

  constructor(limits: BackendLimits) {
    this.tries = new RateLimiter(limits.wrongCodesPerClient, limits.wrongCodeWindowSeconds * 1000);
  }

  /**
   * Runs `consume` unless the client (or the attendee, when named) is over its allowance; a wrong code
   * (400) counts for both.
   */
  guard<T>(client: string, consume: () => T, attendee?: string): T {
    const keys = attendee === undefined ? [client] : [client, `attendee:${attendee}`];
    const [clientWait, attendeeWait = 0] = keys.map((key) => this.tries.waitFor(key));
    if (clientWait > 0) throw tooMany('Too many wrong codes were tried from this device.', clientWait);
    if (attendeeWait > 0) throw tooMany('Too many wrong codes were tried for this account.', attendeeWait);
    try {
      return consume();
    } catch (error) {
      if (error instanceof HttpError && error.statusCode === 400) keys.forEach((key) => this.tries.hit(key));
      throw error;
    }
  }
}
