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

  /** Runs `consume` unless one of `keys` is over its allowance; a wrong code (400) counts for each. */
  guard<T>(keys: string[], consume: () => T): T {
    const wait = Math.max(...keys.map((key) => this.tries.waitFor(key)));
    if (wait > 0) throw tooMany('Too many wrong codes were tried from this device.', wait);
    try {
      return consume();
    } catch (error) {
      if (error instanceof HttpError && error.statusCode === 400) keys.forEach((key) => this.tries.hit(key));
      throw error;
    }
  }
}
